/** What an idle callback is told of its moment. */
export interface IdleDeadline {
  /** Milliseconds left of the idle moment; 0 once it is over or when the time-out ran it. */
  timeRemaining(): number;
  didTimeout: boolean;
}

/** What `whenIdle` needs of its host; the app's global scope by default. */
export interface IdleHost {
  requestIdleCallback?: (
    cb: (deadline: IdleDeadline) => void,
    options?: { timeout: number },
  ) => number;
  cancelIdleCallback?: (id: number) => void;
  setTimeout: (cb: () => void, ms: number) => unknown;
  clearTimeout: (id: never) => void;
}

/** What a callback run on a timer may take, as an idle moment of a frame would give it. */
export const TIMER_MOMENT_MS = 10;

const clock = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/**
 * Runs the callback once the thread is idle (at the latest after the time-out), or on a
 * zero-delay timer where idle callbacks do not exist, telling it how long the moment lasts;
 * gives the function that cancels it.
 */
export function whenIdle(
  callback: (deadline: IdleDeadline) => void,
  timeoutMs: number,
  host: IdleHost = globalThis as unknown as IdleHost,
): () => void {
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(callback, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(id);
  }
  const timer = host.setTimeout(() => {
    const start = clock();
    callback({
      timeRemaining: () => Math.max(0, TIMER_MOMENT_MS - (clock() - start)),
      didTimeout: false,
    });
  }, 0);
  return () => host.clearTimeout(timer as never);
}
