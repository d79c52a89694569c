import { useCallback, useEffect, useRef, useState } from 'react';

const NONE: ReadonlySet<string> = new Set();

/**
 * Busy flags of a few buttons, one per key: a press starts its work and the key stays busy
 * until that promise settles, either way. A press on a busy key is ignored; other keys stay
 * free. The state reaches the buttons a frame late, so a ref stops a second tap in that frame.
 */
export function useBusyKeys(): {
  isBusy: (key: string) => boolean;
  run: (key: string, start: () => Promise<unknown>) => void;
} {
  const [busy, setBusy] = useState(NONE);
  const running = useRef(new Set<string>());
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const run = useCallback((key: string, start: () => Promise<unknown>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusy(new Set(running.current));
    const done = () => {
      running.current.delete(key);
      if (live.current) setBusy(new Set(running.current));
    };
    let started: Promise<unknown>;
    try {
      started = start();
    } catch (e) {
      started = Promise.reject(e);
    }
    started.then(done, done);
  }, []);
  const isBusy = useCallback((key: string) => busy.has(key), [busy]);
  return { isBusy, run };
}
