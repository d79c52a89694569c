import { AppState } from 'react-native';

/** The app's lifecycle state as the platform names it. */
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateSource {
  current(): AppStateName;
  /** Calls the listener on every change; gives the function that stops it. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}

export const appState: AppStateSource = {
  current: () => AppState.currentState as AppStateName,
  subscribe: (listener) => {
    const sub = AppState.addEventListener('change', (s) => listener(s as AppStateName));
    return () => sub.remove();
  },
};
