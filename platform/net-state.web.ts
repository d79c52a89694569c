import type { NetStateSource } from './net-state';

export type { NetState, NetStateSource } from './net-state';

// navigator.onLine only knows whether some network is there, not whether the server is
// reachable; that is all the cache needs to pause its reconnect refetches.
export function openNetState(): NetStateSource {
  const w = globalThis.window;
  const nav = globalThis.navigator;
  if (!w?.addEventListener || !nav) throw new Error('net-state: no browser network events');
  return {
    subscribe: (listener) => {
      const report = () => listener({ isConnected: nav.onLine });
      w.addEventListener('online', report);
      w.addEventListener('offline', report);
      report();
      return () => {
        w.removeEventListener('online', report);
        w.removeEventListener('offline', report);
      };
    },
  };
}
