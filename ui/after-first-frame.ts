import { startTransition, useEffect, useState } from 'react';

import { whenIdle, type IdleHost } from '../core/idle';

/** What `afterFirstFrame` needs of its host; the app's global scope by default. */
export type FrameHost = IdleHost;

export const FIRST_FRAME_TIMEOUT_MS = 120;

/** Runs the callback once the thread is idle, at the latest after the time-out; gives its cancel. */
export function afterFirstFrame(
  callback: () => void,
  timeoutMs: number = FIRST_FRAME_TIMEOUT_MS,
  host?: FrameHost,
): () => void {
  return whenIdle(callback, timeoutMs, host);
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
