/**
 * The request gate: how many JSON reads are in transfer at once, and which waiting read goes
 * next. "urgent" reads (re-reads just before a write) may take a reserve slot and go first;
 * "low" reads (sticker codes) never take more than their own share.
 */

export type GatePriority = 'urgent' | 'high' | 'low';

export interface GateStats {
  /** Admitted and not yet released. */
  active: number;
  /** Of them, "low". */
  activeLow: number;
  /** Queued. */
  waiting: number;
}

export type GateRelease = () => void;

export interface RequestGate {
  acquire(priority?: GatePriority, signal?: AbortSignal, maxWaitMs?: number): Promise<GateRelease>;
  stats(): GateStats;
}

export const JSON_GET_SLOTS = 4;
export const LOW_PRIORITY_SLOTS = 2;
export const URGENT_RESERVE_SLOTS = 1;
export const URGENT_MAX_WAIT_MS = 10000;

// setTimeout fires at once for delays beyond a signed 32-bit count of milliseconds.
const MAX_TIMER_MS = 2147483647;

export class GateAbortedError extends Error {
  constructor() {
    super('aborted');
    this.name = 'GateAbortedError';
  }
}

export class GateTimeoutError extends Error {
  constructor() {
    super('queue timeout');
    this.name = 'GateTimeoutError';
  }
}

interface Waiter {
  priority: GatePriority;
  resolve: (release: GateRelease) => void;
  reject: (error: Error) => void;
  done: boolean;
  unlisten: () => void;
}

export function createGate(slots: number, lowSlots = slots, urgentReserve = 0): RequestGate {
  let active = 0;
  let activeLow = 0;
  const queue: Waiter[] = [];

  const earliest = (priority: GatePriority) => queue.findIndex((w) => w.priority === priority);

  function admit(index: number): void {
    const w = queue.splice(index, 1)[0]!;
    const low = w.priority === 'low';
    active++;
    if (low) activeLow++;
    w.done = true;
    w.unlisten();
    let released = false;
    w.resolve(() => {
      if (released) return;
      released = true;
      active--;
      if (low) activeLow--;
      pump();
    });
  }

  function pump(): void {
    for (;;) {
      const urgent = earliest('urgent');
      if (urgent >= 0 && active < slots + urgentReserve) {
        admit(urgent);
        continue;
      }
      if (active >= slots) return;
      let next = earliest('high');
      if (next < 0 && activeLow < lowSlots) next = earliest('low');
      if (next < 0) return;
      admit(next);
    }
  }

  function drop(w: Waiter, error: Error): void {
    if (w.done) return;
    w.done = true;
    w.unlisten();
    const i = queue.indexOf(w);
    if (i >= 0) queue.splice(i, 1);
    w.reject(error);
  }

  function acquire(
    priority: GatePriority = 'high',
    signal?: AbortSignal,
    maxWaitMs?: number,
  ): Promise<GateRelease> {
    if (signal?.aborted) return Promise.reject(new GateAbortedError());
    return new Promise<GateRelease>((resolve, reject) => {
      const w: Waiter = { priority, resolve, reject, done: false, unlisten: () => {} };
      const onAbort = () => drop(w, new GateAbortedError());
      const timer =
        maxWaitMs != null && Number.isFinite(maxWaitMs)
          ? setTimeout(() => drop(w, new GateTimeoutError()), Math.min(maxWaitMs, MAX_TIMER_MS))
          : undefined;
      signal?.addEventListener('abort', onAbort);
      w.unlisten = () => {
        signal?.removeEventListener('abort', onAbort);
        if (timer !== undefined) clearTimeout(timer);
      };
      queue.push(w);
      pump();
    });
  }

  return {
    acquire,
    stats: () => ({ active, activeLow, waiting: queue.length }),
  };
}

/** The app's one gate, shared by every client of the server's JSON reads. */
export const appGate: RequestGate = createGate(
  JSON_GET_SLOTS,
  LOW_PRIORITY_SLOTS,
  URGENT_RESERVE_SLOTS,
);
