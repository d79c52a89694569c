import type { AppInfo } from './app-info';

export type { AppInfo } from './app-info';

/** Test stand-in: set `appInfoFake.version` before loading the modules that read it. */
const control: { version: string | null; build: string | null } = { version: '1.0.0', build: '1' };

export const appInfoFake = {
  set version(v: string | null) {
    control.version = v;
  },
  set build(v: string | null) {
    control.build = v;
  },
  reset(): void {
    control.version = '1.0.0';
    control.build = '1';
  },
};

export const appInfo: AppInfo = {
  get version() {
    return control.version;
  },
  get build() {
    return control.build;
  },
};
