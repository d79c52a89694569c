/**
 * One start of the app inside a test: the modules that `load` requires are loaded afresh, in
 * a module registry of their own, as a new process would load them. The device stores stay
 * the ones the test file holds (the key-value and secure-store fakes, with their controls and
 * spies), so what an earlier start stored is what this one finds.
 *
 *   const before = restart(() => require('../core/token') as typeof import('../core/token'));
 */
import * as kvPlatform from '../platform/kv';
import * as securePlatform from '../platform/secure-store';

export function restart<T>(load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    jest.doMock('../platform/kv', () => kvPlatform);
    jest.doMock('../platform/secure-store', () => securePlatform);
    loaded = { value: load() };
  });
  return loaded!.value;
}
