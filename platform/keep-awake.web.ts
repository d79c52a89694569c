import type { KeepAwakeAdapter } from './keep-awake';

export type { KeepAwakeAdapter } from './keep-awake';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
}

/**
 * The browser's screen Wake Lock, one lock for all tags. The browser drops the lock whenever
 * the page is hidden, so it is asked for again when the page shows while a tag still holds it.
 * A browser without Wake Lock refuses each activation, which callers drop.
 */
const tags = new Set<string>();
let sentinel: Sentinel | null = null;
let asking: Promise<void> | null = null;
let watching = false;

function lockApi() {
  return (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock ?? null;
}

function acquire(): Promise<void> {
  const api = lockApi();
  if (!api) return Promise.reject(new Error('keep-awake: no screen wake lock in this browser'));
  if (sentinel && !sentinel.released) return Promise.resolve();
  asking ??= api
    .request('screen')
    .then(async (s) => {
      sentinel = s;
      // Every tag was let go while the browser was still answering.
      if (tags.size === 0) await releaseLock();
    })
    .finally(() => {
      asking = null;
    });
  return asking;
}

async function releaseLock(): Promise<void> {
  const s = sentinel;
  sentinel = null;
  if (s && !s.released) await s.release();
}

function watchVisibility() {
  const doc = globalThis.document;
  if (watching || !doc) return;
  watching = true;
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible' && tags.size > 0) acquire().catch(() => undefined);
  });
}

export const keepAwake: KeepAwakeAdapter = {
  activate: (tag) => {
    tags.add(tag);
    watchVisibility();
    return acquire();
  },
  deactivate: async (tag) => {
    tags.delete(tag);
    if (tags.size === 0) await releaseLock();
  },
};
