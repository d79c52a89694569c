import type { AppStateName, AppStateSource } from './app-state';

export type { AppStateName, AppStateSource } from './app-state';

// A browser tab is "active" while it is visible; a hidden tab may be frozen or closed
// without warning, which is what leaving the foreground means on a phone.
function read(): AppStateName {
  const doc = globalThis.document;
  if (!doc) return 'active';
  return doc.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: AppStateSource = {
  current: read,
  subscribe: (listener) => {
    const doc = globalThis.document;
    if (!doc) return () => undefined;
    const onChange = () => listener(read());
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  },
};
