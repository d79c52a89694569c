/** Whether the app is in the foreground, for polls that must stop the moment it leaves. */
import { appState } from '../platform/app-state';
import { isAppFocused } from './query-client';
import { useStoreSelect, type Readable } from './store';

const foreground: Readable<boolean> = {
  get: () => isAppFocused(appState.current()),
  subscribe: (onChange) => appState.subscribe(onChange),
};

/** True while the platform's app state is "active"; the caller is drawn again on change. */
export function useAppForeground(): boolean {
  return useStoreSelect(foreground);
}
