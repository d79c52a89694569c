import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { AppInfo } from './app-info';

export type { AppInfo } from './app-info';

// The web bundle carries the app configuration but has no native build number.
export const appInfo: AppInfo = {
  version: Constants.expoConfig?.version ?? null,
  build: null,
  deviceModel: Device.modelName ?? null,
  deviceMaker: Device.manufacturer ?? null,
  osVersion: Device.osVersion ?? null,
  packageId: Constants.expoConfig?.android?.package ?? null,
  extra: Constants.expoConfig?.extra ?? {},
};
