/*
 * Checks when time in the background locks the app, how a running phone prompt suspends that
 * clock, and what an authentication or an unlock attempt returns. The lock is created once, when
 * its module loads, so most tests call `start`, which stores the preference and loads the modules
 * anew. From then on app-state changes and prompt answers go through the fakes in `app`, since
 * those are the ones the reloaded modules use. Time is moved by Jest's fake timers. The device
 * security and `tryUnlock` tests need no restart and use the modules imported at the top.
 */
import { API_BASE } from '../core/build-settings';
import { DATA_BASE_KEY } from '../core/kv';
import { restart } from '../jest/restart';
import { appStateFake } from '../platform/app-state.fake';
import { kvFake } from '../platform/kv.fake';
import { localAuthFake } from '../platform/local-auth.fake';
import {
  AUTH_FAILED,
  deviceSecurity,
  LOCK_AFTER_MS,
  SECURITY_CHECK_FAILED,
  tryUnlock,
  type AuthResult,
  type DeviceSecurity,
} from './app-lock';

/**
 * `typeof import` gives only the module's type and loads nothing at run time.
 */
type LockModule = typeof import('./app-lock');
type PrefsModule = typeof import('../core/prefs');

/**
 * All these members come from one restart, so `setPrefs` changes the very preferences that this
 * `appLock` reads.
 */
type Started = LockModule & {
  setPrefs: PrefsModule['setPrefs'];
  appStateFake: typeof appStateFake;
  localAuthFake: typeof localAuthFake;
};

// The fakes of the started modules' own registry: a fresh start loads them anew.
let app: Started;

/** A fresh start of the app with the preference `lock` as stored. */
function start(lock: boolean): Started {
  // Stored data of this server, so that the store's origin check keeps it.
  kvFake.data().set(DATA_BASE_KEY, API_BASE);
  // Must be stored before the restart: the controller reads the preference while its module loads,
  // to decide whether it begins locked.
  kvFake.data().set('sv.prefs', JSON.stringify({ lock }));
  /* eslint-disable @typescript-eslint/no-require-imports */
  app = restart(() => ({
    ...(require('./app-lock') as LockModule),
    setPrefs: (require('../core/prefs') as PrefsModule).setPrefs,
    appStateFake: require('../platform/app-state.fake').appStateFake,
    localAuthFake: require('../platform/local-auth.fake').localAuthFake,
  }));
  /* eslint-enable @typescript-eslint/no-require-imports */
  return app;
}

beforeEach(() => {
  // Comes before any `start`, because the controller takes `Date.now` when it is created and must
  // get the faked one for `advanceTimersByTime` to move its clock.
  jest.useFakeTimers();
  kvFake.reset();
  appStateFake.reset();
  localAuthFake.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * One absence: background, the given time, then active. It reads `app` when called, so it acts on
 * the latest `start`.
 */
const away = (ms: number) => {
  app.appStateFake.set('background');
  jest.advanceTimersByTime(ms);
  app.appStateFake.set('active');
};

describe('the lock clock', () => {
  test('the app starts locked exactly when the preference is on', () => {
    expect(start(true).appLock.isLocked()).toBe(true);
    expect(start(false).appLock.isLocked()).toBe(false);
  });

  // The comparison is strict: exactly 300000 ms leaves the app open, and 300001 ms locks it.
  test.each([
    [LOCK_AFTER_MS, false],
    [LOCK_AFTER_MS + 1, true],
  ])('%d ms in the background: locked on return %s', (ms, locked) => {
    const { appLock } = start(true);
    // The app starts locked, so it is released first; otherwise the short absence would also end
    // locked. Subscribing afterwards keeps this release out of the count.
    appLock.unlock();
    const seen = jest.fn();
    appLock.subscribe(seen);
    away(ms);
    expect(appLock.isLocked()).toBe(locked);
    expect(seen).toHaveBeenCalledTimes(locked ? 1 : 0);
  });

  test('turning the preference on locks only at the next long absence', () => {
    const { appLock, setPrefs } = start(false);
    setPrefs({ lock: true });
    expect(appLock.isLocked()).toBe(false);
    // The return after one second clears the held time, so the next absence is measured on its
    // own.
    away(1000);
    expect(appLock.isLocked()).toBe(false);
    away(LOCK_AFTER_MS + 1);
    expect(appLock.isLocked()).toBe(true);
  });

  test('with the preference off nothing locks, and each return drops the held time', () => {
    const { appLock, setPrefs } = start(false);
    // 900000 ms away would lock if the preference were on. The return clears the held time even
    // with it off; were it kept, turning the preference on and then getting another "active" would
    // lock the app at once.
    away(LOCK_AFTER_MS * 3);
    expect(appLock.isLocked()).toBe(false);
    setPrefs({ lock: true });
    // The earlier absence was dropped on return; a second "active" does not count it.
    appLock.onAppState('active');
    expect(appLock.isLocked()).toBe(false);
  });

  test('a second "background" keeps the first time; "inactive" changes nothing', () => {
    const { appLock } = start(true);
    appLock.unlock();
    app.appStateFake.set('background');
    // The times add up to 200000 + 100001 = 300001 ms, just over the limit. Had the second
    // "background" restarted the clock, only 100001 would count and the app would stay open; had
    // "inactive" cleared it, nothing would count.
    jest.advanceTimersByTime(200_000);
    appLock.onAppState('background');
    app.appStateFake.set('inactive');
    jest.advanceTimersByTime(100_001);
    app.appStateFake.set('active');
    expect(appLock.isLocked()).toBe(true);
  });

  test('unlock tells the listeners only when it releases the lock', () => {
    const { appLock } = start(true);
    const seen = jest.fn();
    const stop = appLock.subscribe(seen);
    appLock.unlock();
    // The lock is already released, so this call changes no value and the listener is not told
    // again.
    appLock.unlock();
    expect(seen).toHaveBeenCalledTimes(1);
    stop();
    // This absence does set the lock, but the listener was removed by `stop`, so the count stays
    // at one.
    away(LOCK_AFTER_MS + 1);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  test('signed out, the rules keep running: a long absence sets the lock silently', () => {
    const { appLock } = start(true);
    appLock.unlock(); // the root layout releases it for a signed-out user
    // The controller looks only at the preference and the time away and knows nothing of a user,
    // so it locks here as well.
    away(LOCK_AFTER_MS + 1);
    expect(appLock.isLocked()).toBe(true);
  });
});

describe('app-state changes during an authentication', () => {
  test('are ignored, however long the prompt stays up', async () => {
    const { appLock, authenticate } = start(true);
    appLock.unlock();
    // Keeps the prompt unanswered until `release` is called. `authenticate` marks itself as
    // running before its first await, so the absence below already falls inside the
    // authentication.
    const release = app.localAuthFake.hold();
    const result = authenticate();
    // Four times the limit would lock the app if either change were counted; both are ignored
    // while the prompt is up.
    away(LOCK_AFTER_MS * 4);
    expect(appLock.isLocked()).toBe(false);
    release();
    await expect(result).resolves.toEqual({ ok: true, cancelled: false, text: '' });
    // The "active" that follows the prompt finds no held time.
    appLock.onAppState('active');
    expect(appLock.isLocked()).toBe(false);
  });

  test('a background time held before the prompt began is dropped when it starts', async () => {
    const { appLock, authenticate } = start(true);
    appLock.unlock();
    app.appStateFake.set('background');
    // Exactly the limit so far, and the 10 ms after the prompt bring it to 300010. Without the
    // clearing at the prompt's start, the return to "active" would lock the app.
    jest.advanceTimersByTime(LOCK_AFTER_MS);
    await authenticate();
    jest.advanceTimersByTime(10);
    app.appStateFake.set('active');
    expect(appLock.isLocked()).toBe(false);
  });

  test('count again once it has ended, also after a failure', async () => {
    const { appLock, authenticate } = start(true);
    appLock.unlock();
    // The prompt throws, yet `authenticate` still resolves and clears its running mark in
    // `finally`. If the mark stayed set, later app-state changes would be ignored and the app
    // would not lock after an absence.
    app.localAuthFake.answer = new Error('prompt broke');
    await authenticate();
    away(LOCK_AFTER_MS + 1);
    expect(appLock.isLocked()).toBe(true);
  });
});

describe('authenticate', () => {
  // The three cancel codes give an empty text, so there is no error to show. A code without a text
  // of its own falls back to `AUTH_FAILED`, as does a prompt that throws; that last row spells the
  // text out and so fixes its wording.
  test.each<[string, Parameters<typeof setAnswer>[0], AuthResult]>([
    ['success', { success: true }, { ok: true, cancelled: false, text: '' }],
    [
      'user_cancel',
      { success: false, error: 'user_cancel' },
      { ok: false, cancelled: true, text: '' },
    ],
    [
      'system_cancel',
      { success: false, error: 'system_cancel' },
      { ok: false, cancelled: true, text: '' },
    ],
    [
      'app_cancel',
      { success: false, error: 'app_cancel' },
      { ok: false, cancelled: true, text: '' },
    ],
    [
      'lockout',
      { success: false, error: 'lockout' },
      {
        ok: false,
        cancelled: false,
        text: 'Слишком много попыток. Подождите немного и попробуйте снова — или разблокируйте PIN телефона.',
      },
    ],
    [
      'not_enrolled',
      { success: false, error: 'not_enrolled' },
      {
        ok: false,
        cancelled: false,
        text: 'На телефоне не задан отпечаток. Подтвердите вход PIN телефона.',
      },
    ],
    [
      'passcode_not_set',
      { success: false, error: 'passcode_not_set' },
      { ok: false, cancelled: false, text: 'На телефоне не задана блокировка экрана.' },
    ],
    [
      'not_available',
      { success: false, error: 'not_available' },
      {
        ok: false,
        cancelled: false,
        text: 'Отпечаток сейчас недоступен. Подтвердите вход PIN телефона.',
      },
    ],
    [
      'another code',
      { success: false, error: 'authentication_failed' },
      { ok: false, cancelled: false, text: AUTH_FAILED },
    ],
    [
      'a failing prompt',
      new Error('no activity'),
      { ok: false, cancelled: false, text: 'Не получилось подтвердить вход. Попробуйте ещё раз.' },
    ],
  ])('%s', async (_label, answer, expected) => {
    const { authenticate } = start(false);
    // Has to follow `start`, since it writes to the fake in `app`, which each restart replaces.
    setAnswer(answer);
    await expect(authenticate()).resolves.toEqual(expected);
  });

  test('asks with "Вход в Selvora", "Отмена" and the phone PIN as fallback', async () => {
    const { authenticate } = start(false);
    // Called without a message, so the default prompt title is used.
    await authenticate();
    await authenticate('Включить блокировку');
    expect(app.localAuthFake.prompts).toEqual([
      { promptMessage: 'Вход в Selvora', cancelLabel: 'Отмена', allowDeviceFallback: true },
      { promptMessage: 'Включить блокировку', cancelLabel: 'Отмена', allowDeviceFallback: true },
    ]);
  });
});

function setAnswer(answer: { success: true } | { success: false; error: string } | Error) {
  app.localAuthFake.answer = answer;
}

describe('device security and one unlock attempt', () => {
  test.each<[string, 'none' | 'secret' | 'biometric' | Error, DeviceSecurity]>([
    ['biometrics', 'biometric', 'secure'],
    ['a PIN', 'secret', 'secure'],
    ['no screen lock', 'none', 'none'],
    ['a failing question', new Error('x'), 'error'],
  ])('%s', async (_label, level, expected) => {
    // `deviceSecurity` is the one imported at the top, so the level is set on the top-level fake
    // and not on the one in `app`.
    localAuthFake.level = level;
    await expect(deviceSecurity()).resolves.toBe(expected);
  });

  // Makes an authentication step whose result is a plain failure without a text, except for what
  // the row overrides.
  const auth = (r: Partial<AuthResult>) => async () => ({
    ok: false,
    cancelled: false,
    text: '',
    ...r,
  });

  // The first two rows offer an authentication that would succeed, so their results show that it
  // is not consulted once the security is unreadable or absent. Without a screen lock the
  // preference is turned off before the lock is released.
  test.each<[string, DeviceSecurity, () => Promise<AuthResult>, unknown, string[]]>([
    ['security unreadable', 'error', auth({ ok: true }), { error: SECURITY_CHECK_FAILED }, []],
    ['no screen lock', 'none', auth({ ok: true }), 'disabled', ['disableLock', 'unlock']],
    ['cancelled', 'secure', auth({ cancelled: true }), 'cancelled', []],
    ['failed', 'secure', auth({ text: 'Текст ошибки' }), { error: 'Текст ошибки' }, []],
    ['unlocked', 'secure', auth({ ok: true }), 'unlocked', ['unlock']],
  ])('%s', async (_label, security, authStep, expected, calls) => {
    // Collects the steps in the order they run, so the comparison below checks their order and
    // that no other step was taken.
    const done: string[] = [];
    const result = await tryUnlock({
      security: async () => security,
      auth: authStep,
      disableLock: () => done.push('disableLock'),
      unlock: () => done.push('unlock'),
    });
    expect(result).toEqual(expected);
    expect(done).toEqual(calls);
  });
});
