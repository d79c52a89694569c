import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

/** What the app knows of its own release. */
export interface AppInfo {
  /** The version of the app's configuration ("1.0.0"), or null when it has none. */
  readonly version: string | null;
  /** The native build number, or null when the platform has none. */
  readonly build: string | null;
  /** The device model ("SM-A525F") and the OS version ("14"), or null when unknown. */
  readonly deviceModel: string | null;
  /** The device maker ("Samsung"), or null when unknown. */
  readonly deviceMaker: string | null;
  readonly osVersion: string | null;
  /** The package identifier ("ru.selvora.mobile"), or null when unknown. */
  readonly packageId: string | null;
  /** The `extra` record of the app configuration (the distribution channel lives there). */
  readonly extra: Readonly<Record<string, unknown>>;
}

export const appInfo: AppInfo = {
  version: Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? null,
  build: Application.nativeBuildVersion ?? null,
  deviceModel: Device.modelName ?? null,
  deviceMaker: Device.manufacturer ?? null,
  osVersion: Device.osVersion ?? null,
  packageId: Application.applicationId ?? Constants.expoConfig?.android?.package ?? null,
  extra: Constants.expoConfig?.extra ?? {},
};
