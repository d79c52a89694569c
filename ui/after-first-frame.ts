import { startTransition, useEffect, useState } from 'react';

/** What `afterFirstFrame` needs of its host; the app's global scope by default. */
export interface FrameHost {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
  setTimeout: (cb: () => void, ms: number) => unknown;
  clearTimeout: (id: never) => void;
}

export const FIRST_FRAME_TIMEOUT_MS = 120;

/**
 * Runs the callback once the thread is idle (at the latest after the time-out), or on a
 * zero-delay timer where idle callbacks do not exist; gives the function that cancels it.
 */
export function afterFirstFrame(
  callback: () => void,
  timeoutMs: number = FIRST_FRAME_TIMEOUT_MS,
  host: FrameHost = globalThis as unknown as FrameHost,
): () => void {
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(callback, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(id);
  }
  const timer = host.setTimeout(callback, 0);
  return () => host.clearTimeout(timer as never);
}

/** False at the first draw; true from the first idle moment after it, for the view's life. */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(
    () => afterFirstFrame(() => startTransition(() => setReady(true)), FIRST_FRAME_TIMEOUT_MS),
    [],
  );
  return ready;
}
