/** @jest-environment ./jest/device-zone-env.js */
import { ApiError } from '../core/api-error';
import { setDeviceZone, ZONE_EAST, ZONE_WEST } from '../jest/device-zone';
import type { PushRegState } from './push-registration';
import {
  buildQuietPatch,
  crossesMidnight,
  isPushSettings,
  isQuietNow,
  quietDuration,
  quietSummary,
  SAME_ENDS_TEXT,
  testFailureView,
  testResultView,
  thresholdOptions,
  TIME_FORMAT_TEXT,
  TIME_OPTIONS,
  type PushTestResult,
} from './push-settings';
import { sendTestPushReady, type TestPushDeps } from './push-settings-data';

// core/inbox's bell navigates; the router cannot load under plain node.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: () => undefined }) }));

describe('quiet hours', () => {
  test.each<[unknown, unknown, string]>([
    ['22:00', '08:00', '22:00 – 08:00 следующего дня · 10 ч'],
    ['08:00', '08:30', '08:00 – 08:30 · 30 мин'],
    ['23:30', '01:00', '23:30 – 01:00 следующего дня · 1 ч 30 мин'],
    ['13:00', '15:00', '13:00 – 15:00 · 2 ч'],
    [null, null, 'Выключены'],
    ['22:00', null, 'Выключены'],
    ['24:00', '08:00', 'Выключены'],
  ])('quietSummary(%j, %j) is "%s"', (from, to, text) => {
    expect(quietSummary(from, to)).toBe(text);
  });

  // The length is taken modulo 1440 minutes, so an overnight range comes out positive: 22:00 to
  // 08:00 is 480 − 1320 + 1440 = 600 minutes, or 10 hours. Zero hours and zero minutes drop out of
  // the text, which is why equal ends give an empty string. Midnight counts as 0, so 23:30 to
  // 00:00 crosses it.
  test.each([
    ['22:00', '08:00', '10 ч', true],
    ['08:00', '22:00', '14 ч', false],
    ['00:00', '23:30', '23 ч 30 мин', false],
    ['23:30', '00:00', '30 мин', true],
    ['10:00', '10:00', '', false],
  ])('%s – %s lasts "%s", over midnight %p', (from, to, duration, crosses) => {
    expect(quietDuration(from, to)).toBe(duration);
    expect(crossesMidnight(from, to)).toBe(crosses);
  });

  describe.each([ZONE_EAST, ZONE_WEST])('on a phone in %s', (zone) => {
    // The zone is set in a hook so that it applies when this block's rows run. A call in the
    // describe body would run while tests are collected, and the last zone would win for both
    // blocks.
    beforeAll(() => setDeviceZone(zone));
    // The offset is written into the string, so 23:15 means 20:15 UTC in either device zone.
    const msk = (hhmm: string) => Date.parse(`2026-03-13T${hhmm}:00+03:00`);
    // The start belongs to the quiet hours and the end does not: 07:59 is minute 479, below 480,
    // while 08:00 is already outside. An overnight range asks for a time after the start or before
    // the end, a daytime range for both. Equal ends are turned away first; otherwise 10:00 to
    // 10:00 would take the overnight branch and be quiet all day.
    test.each<[string, string, string, boolean]>([
      ['22:00', '08:00', '23:15', true],
      ['22:00', '08:00', '07:59', true],
      ['22:00', '08:00', '08:00', false],
      ['22:00', '08:00', '21:59', false],
      ['13:00', '15:00', '13:00', true],
      ['13:00', '15:00', '15:00', false],
      ['10:00', '10:00', '10:00', false],
    ])('%s – %s at %s Moscow time: %p', (from, to, at, quiet) => {
      expect(isQuietNow(from, to, msk(at))).toBe(quiet);
      expect(isQuietNow(from, to, new Date(msk(at)))).toBe(quiet);
    });
  });

  test('no quiet time without two valid times', () => {
    // Both moments lie inside 22:00 to 08:00, so false comes from the unusable end and not from
    // the clock: null is no time, and 8:00 lacks its leading zero.
    expect(isQuietNow(null, '08:00', Date.parse('2026-03-13T03:00:00+03:00'))).toBe(false);
    expect(isQuietNow('22:00', '8:00', Date.parse('2026-03-13T23:00:00+03:00'))).toBe(false);
  });

  // Switching off is decided before the times are looked at, so even junk gives a patch of two
  // nulls. When switching on, the format is checked before equality, and a missing time counts as
  // a format error.
  test.each<[boolean, unknown, unknown, unknown]>([
    [false, '22:00', '08:00', { patch: { push_quiet_from: null, push_quiet_to: null } }],
    [false, 'junk', null, { patch: { push_quiet_from: null, push_quiet_to: null } }],
    [true, '22:00', '08:00', { patch: { push_quiet_from: '22:00', push_quiet_to: '08:00' } }],
    [true, '7:00', '08:00', { error: TIME_FORMAT_TEXT }],
    [true, '22:00', '24:00', { error: TIME_FORMAT_TEXT }],
    [true, null, '08:00', { error: TIME_FORMAT_TEXT }],
    [true, '08:00', '08:00', { error: SAME_ENDS_TEXT }],
  ])('buildQuietPatch(%p, %j, %j)', (on, from, to, expected) => {
    expect(buildQuietPatch(on, from, to)).toEqual(expected);
  });

  test('the times of the day in steps of 30 minutes', () => {
    expect(TIME_OPTIONS).toHaveLength(48);
    expect([TIME_OPTIONS[0], TIME_OPTIONS[1], TIME_OPTIONS[16], TIME_OPTIONS[47]]).toEqual([
      '00:00',
      '00:30',
      '08:00',
      '23:30',
    ]);
  });
});

// A current value missing from the fixed choices is sorted in as a number: 7 lands between 5 and
// 10, 250 at the end. Zero and the text '7' are ignored. The later rows also show that the shared
// list is copied, since a 7 pushed into it would turn up there.
test.each<[unknown, number[]]>([
  [7, [1, 2, 3, 5, 7, 10, 20, 50, 100]],
  [5, [1, 2, 3, 5, 10, 20, 50, 100]],
  [250, [1, 2, 3, 5, 10, 20, 50, 100, 250]],
  [0, [1, 2, 3, 5, 10, 20, 50, 100]],
  ['7', [1, 2, 3, 5, 10, 20, 50, 100]],
])('thresholdOptions(%j)', (current, options) => {
  expect(thresholdOptions(current)).toEqual(options);
});

describe('isPushSettings', () => {
  const good = {
    push_orders: true,
    push_stock: false,
    push_errors: true,
    push_quiet_from: '22:00',
    push_quiet_to: '08:00',
    low_stock_threshold: 5,
  };
  test.each<[string, unknown, boolean]>([
    ['a whole record', good, true],
    ['quiet hours off', { ...good, push_quiet_from: null, push_quiet_to: null }, true],
    ['a threshold of 0', { ...good, low_stock_threshold: 0 }, false],
    ['a threshold of 2.5', { ...good, low_stock_threshold: 2.5 }, false],
    ['a time of 24:00', { ...good, push_quiet_to: '24:00' }, false],
    ['a switch as text', { ...good, push_orders: 'true' }, false],
    ['a switch missing', { ...good, push_errors: undefined }, false],
    ['a list', [good], false],
    ['nothing', null, false],
  ])('%s: %p', (_, value, ok) => {
    expect(isPushSettings(value)).toBe(ok);
  });
});

describe('the test push', () => {
  // With no overrides the server is configured and knows no devices, the one case where the
  // phone's registration state decides the text.
  const answer = (r: Partial<PushTestResult>): PushTestResult => ({
    quiet: false,
    configured: true,
    devices: 0,
    sent: 0,
    ...r,
  });
  // The order of the checks matters: quiet hours win over one device with nothing sent, which
  // would otherwise read as a failed delivery, and an unconfigured server wins over the device
  // count. One delivery to two devices is enough for the good tone. The empty answers reach the
  // switch on the state.
  test.each<[Partial<PushTestResult>, PushRegState, string, string]>([
    [
      { quiet: true, devices: 1, sent: 0 },
      'registered',
      'warn',
      'Сейчас тихие часы — уведомление записано в ленту',
    ],
    [
      { configured: false },
      'registered',
      'info',
      'Push на сервере ещё не включён — уведомление записано в ленту',
    ],
    [
      { devices: 2, sent: 1 },
      'registered',
      'good',
      'Уведомление отправлено. Если оно не пришло за минуту — проверьте уведомления Selvora в настройках Android',
    ],
    [
      { devices: 1, sent: 0 },
      'registered',
      'bad',
      'Не удалось доставить уведомление — оно записано в ленту. Попробуйте позже',
    ],
    [
      {},
      'no-firebase',
      'info',
      'Эта сборка приложения — без push: Firebase ещё не подключён. Уведомление записано в ленту',
    ],
    [
      {},
      'denied',
      'warn',
      'Уведомления Selvora запрещены в Android — разрешите их выше. Уведомление записано в ленту',
    ],
    [
      {},
      'error',
      'bad',
      'Сервер не принял этот телефон — попробуйте ещё раз чуть позже. Уведомление записано в ленту',
    ],
    [
      {},
      'unsupported',
      'info',
      'Этот телефон ещё не подключён к push — уведомление записано в ленту',
    ],
  ])('testResultView(%j, "%s") is %s', (r, state, tone, text) => {
    expect(testResultView(answer(r), state)).toEqual({ tone, text });
  });

  test.each<[unknown, string]>([
    [
      new ApiError(429, 'Слишком много проверок'),
      'Не чаще 5 проверок в минуту — попробуйте чуть позже',
    ],
    [new ApiError(0, 'Нет связи', 'network'), 'Нет связи с сервером'],
    [new ApiError(500, 'Сбой сервера'), 'Не получилось: Сбой сервера'],
    [new Error(''), 'Не получилось: ошибка'],
    ['junk', 'Не получилось: ошибка'],
  ])('a failed test: %p', (e, text) => {
    expect(testFailureView(e)).toEqual({ tone: 'bad', text });
  });

  test.each<[string, PushRegState, string, boolean, PushRegState]>([
    ['android', 'idle', 'registered', true, 'registered'],
    ['android', 'error', 'no-firebase', true, 'no-firebase'],
    ['android', 'denied', 'registered', false, 'denied'],
    ['android', 'registered', 'error', false, 'registered'],
    ['web', 'idle', 'registered', false, 'idle'],
  ])('sendTestPushReady on %s from "%s"', async (platform, from, after, registers, state) => {
    const calls: string[] = [];
    const deps: TestPushDeps = {
      platform,
      state: () => from,
      // state() keeps answering with the old value, so the state reported after a registration has
      // to come from what register resolves to.
      register: async () => (calls.push('register'), after as PushRegState),
      send: async () => (calls.push('send'), answer({})),
    };
    const out = await sendTestPushReady(deps);
    expect(calls).toEqual(registers ? ['register', 'send'] : ['send']);
    expect(out).toEqual({ result: answer({}), regState: state });
  });

  test('sendTestPushReady rejects with the send’s error', async () => {
    const e = new ApiError(429, 'x');
    // toBe demands the same error object: testFailureView picks its text by the error's status,
    // which a wrapper could hide.
    await expect(
      sendTestPushReady({
        platform: 'android',
        state: () => 'registered',
        register: async () => 'registered',
        send: () => Promise.reject(e),
      }),
    ).rejects.toBe(e);
  });
});
