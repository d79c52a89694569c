/**
 * The offline queue of "Собрал" marks, as a factory over any store (the app's instance over
 * the device store is in pick-queue.ts). A mark is stored on the device the moment it is made,
 * under the signed-in user, and leaves only when the server has taken it: one flush at a
 * time, one send at a time, with the sender supplied by order assembly.
 *
 * A mark is identified by its shop and order id together: order ids are unique only within
 * a shop, and two shops can both have an order 1001.
 */
import { isApiError, isFallbackDetail, nonBlank } from './api-error';
import { pluralRu } from './plural';
import { createListeners } from './store';
import { readStoredJson } from './stored-json';

export const PICK_QUEUE_KEY = 'pickQueue.v1';
export const MAX_ATTEMPTS = 3;

/** One queued mark, stored with exactly these field names. */
export interface PickOp {
  orderId: number;
  workspaceId: number;
  /** True for "Собрал", false when the mark was taken back. */
  picked: boolean;
  /** Milliseconds since the epoch; strictly increasing over every mark this queue made. */
  ts: number;
  /** Failed sends so far. */
  attempts: number;
  /**
   * Set once `attempts` reached `MAX_ATTEMPTS`, or at once when the server refused the mark;
   * later passes skip the mark until `retry`.
   */
  failed: boolean;
  userId: number;
  /** What the server said of the mark's last failed send; absent when it said nothing. */
  detail?: string;
}

export interface PickMark {
  orderId: number;
  workspaceId: number;
  picked: boolean;
}

/** Completes when the server has accepted the mark. */
export type PickSender = (op: PickOp) => Promise<unknown>;

/** The device store the queue lives in. */
export interface PickStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface LogoutWarning {
  title: string;
  consequence: string;
}

export interface PickQueue {
  /**
   * False when no user is bound (or the mark would not survive a restart); nothing is stored then.
   * A mark equal to the order's mark being sent right now is taken as stored and changes nothing.
   */
  enqueue(mark: PickMark): boolean;
  /** The same list object until the next change. */
  all(): readonly PickOp[];
  /** Settles when the running flush, with every further pass, has ended; never rejects. */
  flush(sender?: PickSender | null): Promise<void>;
  /** Clears the failed state of one shop's mark of the order; the same id of another shop is another order. */
  retry(orderId: number, workspaceId: number): void;
  clear(): void;
  /** Binds the user; the marks stay and nobody is told. */
  setUser(userId: number | null): void;
  /** Drops the marks of other users, binds the user, and asks for a flush when marks remain. */
  adopt(userId: number): void;
  pendingCount(): number;
  onResume(listener: () => void): () => void;
  subscribe(listener: () => void): () => void;
}

/** Thrown by a sender when the device has no connection: the pass stops, nothing was sent. */
export class PickOfflineError extends Error {
  constructor() {
    super('Нет сети');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PickOfflineError';
  }
}

// By name too: a sender may come from another copy of this module (a test's restart).
const isOffline = (e: unknown) =>
  e instanceof PickOfflineError || (e instanceof Error && e.name === 'PickOfflineError');

// The server no longer takes the token: the marks wait for the next sign-in.
const isSignedOut = (e: unknown) => isApiError(e) && e.kind === 'http' && e.status === 401;

/**
 * The server answered and would not take the mark: asking again gives the same answer. Only a
 * server that timed the request out, asked to slow down or failed itself may take it later.
 */
function isRefusal(e: unknown): boolean {
  if (!isApiError(e) || e.kind !== 'http') return false;
  const s = e.status;
  return s !== 401 && s !== 408 && s !== 429 && !(s >= 500 && s <= 599);
}

/** The server's own words in a failed answer; not the client's "HTTP 403" for a bare status. */
function serverText(e: unknown): string | undefined {
  if (!isApiError(e) || e.kind !== 'http') return undefined;
  return nonBlank(e.detail) && !isFallbackDetail(e.status, e.detail) ? e.detail : undefined;
}

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function isPickOp(v: unknown): v is PickOp {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  return (
    isInt(o.orderId) &&
    isInt(o.workspaceId) &&
    isBool(o.picked) &&
    isNum(o.ts) &&
    isNum(o.attempts) &&
    isBool(o.failed) &&
    isInt(o.userId)
  );
}

/** The mark after one more failed send: a refusal fails it at once; the server's words stay. */
function afterFailure({ detail: _last, ...op }: PickOp, error: unknown): PickOp {
  const attempts = op.attempts + 1;
  const next: PickOp = { ...op, attempts, failed: isRefusal(error) || attempts >= MAX_ATTEMPTS };
  const detail = serverText(error);
  if (detail !== undefined) next.detail = detail;
  return next;
}

/** The mark as it was made: no send counted, nothing kept of the server's words. */
function reset({ detail: _last, ...op }: PickOp): PickOp {
  return { ...op, attempts: 0, failed: false };
}

type ShopOrder = Pick<PickMark, 'orderId' | 'workspaceId'>;

const sameOrder = (a: ShopOrder, b: ShopOrder) =>
  a.orderId === b.orderId && a.workspaceId === b.workspaceId;
/** The very mark a send was made of: a newer mark of the order has another `ts`. */
const sameMark = (a: PickOp, b: PickOp) => sameOrder(a, b) && a.ts === b.ts;

function load(store: PickStore): PickOp[] {
  const stored = readStoredJson<unknown[]>(store, PICK_QUEUE_KEY, Array.isArray);
  if (stored.kind !== 'value') return [];
  const ops: PickOp[] = [];
  /** Where each order's mark stands in `ops`, by shop, then order id. */
  const at = new Map<number, Map<number, number>>();
  for (const v of stored.value) {
    if (!isPickOp(v)) continue;
    const op: PickOp = {
      orderId: v.orderId,
      workspaceId: v.workspaceId,
      picked: v.picked,
      ts: v.ts,
      attempts: v.attempts,
      failed: v.failed,
      userId: v.userId,
    };
    // Marks stored before the server's words were kept have none; any other type is dropped.
    if (nonBlank(v.detail)) op.detail = v.detail;
    // One mark per order: of a damaged list that holds two, the newer one stands.
    let shop = at.get(op.workspaceId);
    if (!shop) at.set(op.workspaceId, (shop = new Map()));
    const i = shop.get(op.orderId);
    if (i === undefined) shop.set(op.orderId, ops.push(op) - 1);
    else if (op.ts > ops[i]!.ts) ops[i] = op;
  }
  return ops;
}

// Marks are never changed in place, so each one's text is made once, however often the list
// around it is written out during a pass. The result is what JSON.stringify gives for the list.
const opText = new WeakMap<PickOp, string>();
function serialize(ops: readonly PickOp[]): string {
  const parts = ops.map((op) => {
    let text = opText.get(op);
    if (text === undefined) {
      text = JSON.stringify(op);
      opText.set(op, text);
    }
    return text;
  });
  return `[${parts.join(',')}]`;
}

export function createPickQueue(store: PickStore, userId: number | null = null): PickQueue {
  // One screen's failing listener must not stop the queue or the other listeners.
  const listeners = createListeners('pickQueue');
  const resumeListeners = createListeners('pickQueue');
  let list: readonly PickOp[] = load(store);
  /**
   * Marks of `list` that a pass has sent: out of the queue already, and out of the array once
   * the list is next read or changed, so that a pass does not copy the rest of the list after
   * each mark it sends.
   */
  const sentOut = new Set<PickOp>();
  /** Where a pass last found its mark in `list`: it goes down the list in order. */
  let cursor = 0;
  /** The list in memory differs from the stored one: a pass writes it once, when it ends. */
  let unwritten = false;
  let boundUser: number | null = userId;
  let lastTs = list.reduce((max, op) => Math.max(max, op.ts), 0);
  let running: Promise<void> | null = null;
  let further: PickSender | null = null;
  /** The mark whose send is under way. */
  let sending: PickOp | null = null;

  function current(): readonly PickOp[] {
    if (sentOut.size > 0) {
      list = list.filter((o) => !sentOut.has(o));
      sentOut.clear();
      cursor = 0;
    }
    return list;
  }

  /** Replaces the list (made from `current()`) and tells the listeners. */
  function change(next: readonly PickOp[]): void {
    list = next;
    cursor = 0;
    listeners.notify();
  }

  function write(next: readonly PickOp[]): boolean {
    try {
      if (next.length === 0) store.remove(PICK_QUEUE_KEY);
      else store.set(PICK_QUEUE_KEY, serialize(next));
      return true;
    } catch (e) {
      console.warn('pickQueue: не удалось сохранить очередь', e);
      return false;
    }
  }

  function commit(next: readonly PickOp[]): void {
    // After a failed write the list in memory stays right and is written again with the next change.
    write(next);
    unwritten = false;
    change(next);
  }

  /** Where the op's mark stands in `list`, not yet sent out; -1 when it is gone or replaced. */
  function find(op: PickOp): number {
    const n = list.length;
    for (let k = 0; k < n; k++) {
      const i = (cursor + k) % n;
      const o = list[i]!;
      if (sameMark(o, op) && !sentOut.has(o)) return (cursor = i);
    }
    return -1;
  }

  const isOnItsWay = (op: PickOp) =>
    sending !== null && sameMark(op, sending) && op.userId === boundUser;

  // A pass changes the list in memory at once and on the device when it ends. Should the app die
  // before that, the stored list still holds the marks already sent, which go again, and the
  // server takes a mark it already has as it is; only a count of failed sends may be lost.
  async function pass(send: PickSender): Promise<void> {
    const batch = current().filter((op) => !op.failed);
    try {
      for (const op of batch) {
        if (boundUser === null || op.userId !== boundUser) continue;
        // Taken back, replaced, erased or dropped since the pass began: not what the user wants now.
        if (find(op) < 0) continue;
        let error: unknown;
        let sent = false;
        sending = op;
        try {
          await send(op);
          sent = true;
        } catch (e) {
          error = e;
        } finally {
          sending = null;
        }
        // Applied to the list of this moment: marks may have changed while the send ran.
        const i = find(op);
        if (sent) {
          if (i >= 0) {
            sentOut.add(list[i]!);
            unwritten = true;
            listeners.notify();
          }
          continue;
        }
        if (isOffline(error) || isSignedOut(error)) return;
        if (i >= 0) {
          const failed = list[i]!;
          unwritten = true;
          change(current().map((o) => (o === failed ? afterFailure(o, error) : o)));
        }
      }
    } finally {
      if (unwritten) {
        unwritten = false;
        write(current());
      }
    }
  }

  async function run(first: PickSender): Promise<void> {
    let send: PickSender = first;
    try {
      for (;;) {
        await pass(send);
        if (!further) return;
        send = further;
        further = null;
      }
    } finally {
      running = null;
      further = null;
    }
  }

  return {
    enqueue({ orderId, workspaceId, picked }) {
      if (boundUser === null) return false;
      // A mark the next start would drop as unreadable must not be taken as stored.
      if (!isInt(orderId) || !isInt(workspaceId) || !isBool(picked)) return false;
      const now = current();
      const i = now.findIndex((o) => sameOrder(o, { orderId, workspaceId }));
      // The order's mark on its way says the same (a tap repeated before the card changed): a
      // second mark would only be sent again after it. One that says otherwise replaces it and
      // goes once this send has ended.
      if (i >= 0 && isOnItsWay(now[i]!) && now[i]!.picked === picked) return true;
      const ts = Math.max(Date.now(), lastTs + 1);
      lastTs = ts;
      const op: PickOp = {
        orderId,
        workspaceId,
        picked,
        ts,
        attempts: 0,
        failed: false,
        userId: boundUser,
      };
      const next = i < 0 ? [...now, op] : now.map((o, j) => (j === i ? op : o));
      // True promises the mark survives a restart; a mark only in memory would not, so the
      // caller is told and can say so rather than show it as saved.
      if (!write(next)) return false;
      // What a pass had not yet written went out with this list.
      unwritten = false;
      change(next);
      return true;
    },

    all: current,

    flush(sender) {
      if (running) {
        if (sender) further = sender;
        return running;
      }
      if (!sender) return Promise.resolve();
      further = null;
      running = run(sender);
      return running;
    },

    retry(orderId, workspaceId) {
      const order = { orderId, workspaceId };
      commit(current().map((o) => (sameOrder(o, order) ? reset(o) : o)));
    },

    clear() {
      commit([]);
    },

    setUser(id) {
      boundUser = id;
    },

    adopt(id) {
      const now = current();
      if (now.some((o) => o.userId !== id)) commit(now.filter((o) => o.userId === id));
      boundUser = id;
      if (list.length > 0) resumeListeners.notify();
    },

    pendingCount: () => list.length - sentOut.size,

    onResume: resumeListeners.add,

    subscribe: listeners.add,
  };
}

/** The danger button of a sign-out that erases the queued marks. */
export const SIGN_OUT_ERASING = 'Выйти и стереть отметки';

const ONE_CONSEQUENCE =
  'Отметка «Собрал» ещё не дошла до сервера. После выхода она сотрётся с телефона и на сайте не появится. Чтобы отправить, дождитесь сети и не выходите.';
const MANY_CONSEQUENCE =
  'Отметки «Собрал» ещё не дошли до сервера. После выхода они сотрутся с телефона и на сайте не появятся. Чтобы отправить, дождитесь сети и не выходите.';

/** What to ask before a sign-out that would erase queued marks; null when nothing is queued. */
export function logoutWarning(count: number): LogoutWarning | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  const n = Math.floor(count);
  // Only a fraction of a mark: there is nothing to lose.
  if (n <= 0) return null;
  const marks = pluralRu(
    n,
    'неотправленная отметка',
    'неотправленные отметки',
    'неотправленных отметок',
  );
  return {
    title: `Есть ${n} ${marks} — выйти?`,
    consequence: n === 1 ? ONE_CONSEQUENCE : MANY_CONSEQUENCE,
  };
}
