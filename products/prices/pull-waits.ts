/**
 * The waits after a restore, one per price: the line shows the wait in place of its buttons
 * until the marketplace's price has been read again, for ten minutes at most. Process-wide and
 * in memory only; timers run only while some prices block is on screen.
 */
import { createListeners, type Listener } from '../../core/store';
import type { Marketplace } from '../../core/marketplace';
import type { PriceEntry } from '../catalog-records';
import { isGuardMismatch } from '../guard-mismatch';

/** The wait after a restore whose answer was lost. */
export const UNKNOWN_PULL_WAIT = 'Ответ не дошёл — цена могла уйти на маркетплейс, ждём перечитку';

/** The longest a line waits for the marketplace's price after a restore. */
export const PULL_WAIT_MS = 600000;

export interface PullWait {
  text: string;
  /** The entry's `updated_at` when the wait opened; a read that brings another ends the wait. */
  updatedAt: string | null;
  /** Epoch milliseconds. */
  until: number;
}

/** One price of one product of a shop: "<ws>-<productId>-<channel>". */
export const priceFlightKey = (ws: number, productId: number, mp: Marketplace): string =>
  `${ws}-${productId}-${mp}`;

const waits = new Map<string, PullWait>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = createListeners('pull-waits');
let subscribers = 0;
let version = 0;

function changed(): void {
  version += 1;
  listeners.notify();
}

function armTimer(key: string, end: number): void {
  const before = timers.get(key);
  if (before !== undefined) clearTimeout(before);
  const timer = setTimeout(
    () => {
      timers.delete(key);
      // A newer wait of the same price keeps its own end.
      if (waits.get(key)?.until === end) waits.delete(key);
      changed();
    },
    Math.max(0, end - Date.now()) + 1,
  );
  timers.set(key, timer);
}

function disarmTimers(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
}

export function openPullWait(
  key: string,
  text: string,
  updatedAt: string | null | undefined,
): void {
  const until = Date.now() + PULL_WAIT_MS;
  waits.set(key, { text, updatedAt: updatedAt ?? null, until });
  if (subscribers > 0) armTimer(key, until);
  changed();
}

export function subscribePullWaits(listener: Listener): () => void {
  if (subscribers === 0) for (const [key, wait] of waits) armTimer(key, wait.until);
  subscribers += 1;
  const remove = listeners.add(listener);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    remove();
    subscribers -= 1;
    // The waits stay; the next block to come arms their timers again.
    if (subscribers === 0) disarmTimers();
  };
}

export const pullWaitsVersion = (): number => version;

/** The wait's text while it holds for this entry; reading removes nothing. */
export function pullWaitText(
  ws: number,
  productId: number,
  mp: Marketplace,
  entry: PriceEntry | null | undefined,
  now: number = Date.now(),
): string | null {
  const wait = waits.get(priceFlightKey(ws, productId, mp));
  if (!wait || now > wait.until) return null;
  if (!entry || !isGuardMismatch(entry)) return null;
  if ((entry.updated_at ?? null) !== wait.updatedAt) return null;
  return wait.text;
}
