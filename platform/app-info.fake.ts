/*
 * Serves fixed device facts beside three settable values, which `appInfo` looks up at each read,
 * so a change made through `appInfoFake` shows unless the reader kept an earlier value.
 */
import type { AppInfo } from './app-info';

export type { AppInfo } from './app-info';

/** Test stand-in: set `appInfoFake.version` before loading the modules that read it. */
const control = {
  version: '1.0.0' as string | null,
  build: '1' as string | null,
  extra: {} as Record<string, unknown>,
};

export const appInfoFake = {
  set version(v: string | null) {
    control.version = v;
  },
  set build(v: string | null) {
    control.build = v;
  },
  set extra(v: Record<string, unknown>) {
    control.extra = v;
  },
  reset(): void {
    control.version = '1.0.0';
    control.build = '1';
    // A new object, so keys written into the earlier record don't reach the next test.
    control.extra = {};
  },
};

export const appInfo: AppInfo = {
  get version() {
    return control.version;
  },
  get build() {
    return control.build;
  },
  deviceModel: 'Pixel 7',
  deviceMaker: 'Google',
  osVersion: '14',
  packageId: 'ru.selvora.mobile',
  get extra() {
    return control.extra;
  },
};
