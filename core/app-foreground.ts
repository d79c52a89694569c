/** Whether the app is in the foreground, for polls that must stop the moment it leaves. */
import { useSyncExternalStore } from 'react';

import { appState } from '../platform/app-state';
import { isAppFocused } from './query-client';

const subscribe = (onChange: () => void) => appState.subscribe(onChange);
const read = () => isAppFocused(appState.current());

/** True while the platform's app state is "active"; the caller is drawn again on change. */
export function useAppForeground(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
