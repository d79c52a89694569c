import Constants from 'expo-constants';

import type { AppInfo } from './app-info';

export type { AppInfo } from './app-info';

// The web bundle carries the app configuration but has no native build number.
export const appInfo: AppInfo = {
  version: Constants.expoConfig?.version ?? null,
  build: null,
};
