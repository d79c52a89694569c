/**
 * Calls a side callback (a progress display, a refresh) whose failure must not change the
 * outcome of the work that calls it: a throw and a rejected promise are both swallowed.
 */
export function callQuietly(fn: (() => unknown) | undefined): void {
  try {
    const out = fn?.();
    if (out && typeof (out as PromiseLike<unknown>).then === 'function') {
      (out as PromiseLike<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // The caller's result stands whatever the callback did.
  }
}
