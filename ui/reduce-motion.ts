import { useEffect, useState } from 'react';

import { a11y } from '../platform/a11y';

// The last value seen, so that a view drawn later starts right instead of pulsing for a frame.
let lastKnown = false;

/** Hands `set` the setting now and on every change; gives the function that stops it. */
function follow(set: (v: boolean) => void): () => void {
  let changed = false;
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
  return stop;
}

/** The system's reduce-motion setting, kept current while the caller is mounted. */
export function useReduceMotion(): boolean {
  const [on, setOn] = useState(lastKnown);
  useEffect(() => {
    let live = true;
    const stop = follow((v) => {
      lastKnown = v;
      if (live) setOn(v);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return on;
}

let followed = false;

/**
 * The setting as last seen, for a motion that starts outside a drawing (a press, a new value):
 * one subscription for the app's life instead of one per widget. The first call starts it, so a
 * module whose motions read it calls it once when it loads.
 */
export function reduceMotionNow(): boolean {
  if (!followed) {
    followed = true;
    follow((v) => {
      lastKnown = v;
    });
  }
  return lastKnown;
}
