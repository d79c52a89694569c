/*
 * Checks the decisions behind the notification settings: which notice wins, when quiet hours count
 * as on, and the steps of a test push. The pure functions are checked by tables. For runTest, fake
 * dependencies log into one list, so its steps are compared in sequence.
 */
import { ApiError } from '../core/api-error';
import type { PushSettings } from '../notifications/push-settings';
import {
  noticeOf,
  quietOn,
  recordTimes,
  runTest,
  sameTimes,
  timeSheetText,
} from './notification-settings-model';

const record = (from: string | null, to: string | null): PushSettings => ({
  push_orders: true,
  push_stock: true,
  push_errors: true,
  push_quiet_from: from,
  push_quiet_to: to,
  low_stock_threshold: 5,
});

// The refused case carries both causes, a denied permission and a build without Firebase, and
// expects 'os-off': this pins which one comes first.
test.each<[string, { granted: boolean; known: boolean } | null, string, string | null]>([
  ['not read yet', null, 'no-firebase', 'no-firebase'],
  ['refused in Android', { granted: false, known: true }, 'no-firebase', 'os-off'],
  ['unknown (the browser)', { granted: false, known: false }, 'unsupported', null],
  [
    'granted, a build without Firebase',
    { granted: true, known: true },
    'no-firebase',
    'no-firebase',
  ],
  ['granted and registered', { granted: true, known: true }, 'registered', null],
])('the notice, %s', (_, permission, state, notice) => {
  // The state column is a plain string, hence the cast; the compiler will not catch a misspelt
  // state in the table.
  expect(noticeOf(permission, state as never)).toBe(notice);
});

describe('the quiet-hours draft', () => {
  const draft = { from: '22:00', to: '08:00' };
  test.each<[string, PushSettings | undefined, { from: string; to: string } | null, boolean]>([
    ['no record', undefined, null, false],
    ['off on the server: nothing for the draft', record(null, null), null, false],
    ['on: the record’s times', record('23:00', '07:30'), { from: '23:00', to: '07:30' }, true],
    ['one time only counts as off', record('23:00', null), null, false],
  ])('%s', (_, r, expected, on) => {
    // Both functions read the same record, so each row also shows that they agree: no times
    // exactly where quiet hours are off.
    expect(recordTimes(r)).toEqual(expected);
    expect(quietOn(r)).toBe(on);
  });

  // The spread copy is another object with equal times, so the first row proves comparison by
  // value and not by identity.
  test.each([
    [draft, { ...draft }, true],
    [draft, { ...draft, to: '07:00' }, false],
    [null, draft, false],
    [null, null, true],
  ])('sameTimes(%j, %j) is %p', (a, b, same) => {
    expect(sameTimes(a, b)).toBe(same);
  });

  test.each([
    ['from', 'Сейчас конец — 08:00. Время московское, шаг 30 минут.'],
    ['to', 'Сейчас начало — 22:00. Время московское, шаг 30 минут.'],
  ] as const)('the time sheet for "%s"', (end, text) => {
    expect(timeSheetText(end, draft)).toBe(text);
  });
});

describe('runTest', () => {
  async function run(send: () => Promise<never>) {
    const log: unknown[] = [];
    await runTest({
      send,
      refresh: () => void log.push('refresh'),
      setRunning: (r) => void log.push(r ? 'running' : 'done'),
      setResult: (v) => void log.push(v),
    });
    // Reached after a rejected send too, because runTest turns the failure into a result instead
    // of throwing.
    return log;
  }

  test('a result, the inbox refreshed, the button free again', async () => {
    const log = await run(
      async () =>
        ({
          result: { quiet: false, configured: true, devices: 0, sent: 0 },
          regState: 'unsupported',
        }) as never,
    );
    // The null is the earlier result being cleared before the send starts.
    expect(log).toEqual([
      'running',
      null,
      { tone: 'info', text: 'Этот телефон ещё не подключён к push — уведомление записано в ленту' },
      'refresh',
      'done',
    ]);
  });

  test('a refusal: its text, no refresh, the button free again', async () => {
    const log = await run(() => Promise.reject(new ApiError(429, 'Слишком много')));
    // The rejection skips the refresh, and the text shown is chosen for the 429, not taken from
    // the error's own message.
    expect(log).toEqual([
      'running',
      null,
      { tone: 'bad', text: 'Не чаще 5 проверок в минуту — попробуйте чуть позже' },
      'done',
    ]);
  });
});
