import { useEffect, useState } from 'react';

import { a11y } from '../platform/a11y';

// The last value seen, so that a view drawn later starts right instead of pulsing for a frame.
let lastKnown = false;

/** The system's reduce-motion setting, kept current while the caller is mounted. */
export function useReduceMotion(): boolean {
  const [on, setOn] = useState(lastKnown);
  useEffect(() => {
    let live = true;
    let changed = false;
    const set = (v: boolean) => {
      lastKnown = v;
      if (live) setOn(v);
    };
    const stop = a11y.subscribeReduceMotion((v) => {
      changed = true;
      set(v);
    });
    // A change that arrives before the first read is newer than what the read returns.
    a11y.reduceMotion().then(
      (v) => {
        if (!changed) set(v);
      },
      () => undefined,
    );
    return () => {
      live = false;
      stop();
    };
  }, []);
  return on;
}
