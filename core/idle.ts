/** What `whenIdle` needs of its host; the app's global scope by default. */
export interface IdleHost {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
  setTimeout: (cb: () => void, ms: number) => unknown;
  clearTimeout: (id: never) => void;
}

/**
 * Runs the callback once the thread is idle (at the latest after the time-out), or on a
 * zero-delay timer where idle callbacks do not exist; gives the function that cancels it.
 */
export function whenIdle(
  callback: () => void,
  timeoutMs: number,
  host: IdleHost = globalThis as unknown as IdleHost,
): () => void {
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(callback, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(id);
  }
  const timer = host.setTimeout(callback, 0);
  return () => host.clearTimeout(timer as never);
}
