import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** What the app knows of its own release. */
export interface AppInfo {
  /** The version of the app's configuration ("1.0.0"), or null when it has none. */
  readonly version: string | null;
  /** The native build number, or null when the platform has none. */
  readonly build: string | null;
}

export const appInfo: AppInfo = {
  version: Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? null,
  build: Application.nativeBuildVersion ?? null,
};
