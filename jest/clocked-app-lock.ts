/**
 * The app-lock module with its lock on a clock the test moves, so that a test can stay away
 * longer than the lock allows:
 *   const mockClock = { now: 0 };
 *   jest.mock('../shell/app-lock', () => require('../jest/clocked-app-lock').clockedAppLock(() => mockClock.now));
 * The clock is read through a function: the mock is made before the test's own constants are.
 */
export function clockedAppLock(now: () => number) {
  const actual = jest.requireActual('../shell/app-lock');
  const { useSyncExternalStore } = jest.requireActual('react');
  const { getPrefs } = jest.requireActual('../core/prefs');
  const appLock = actual.createLockController({ lockOn: () => getPrefs().lock, now });
  return {
    ...actual,
    appLock,
    useAppLocked: () => useSyncExternalStore(appLock.subscribe, appLock.isLocked, appLock.isLocked),
  };
}
