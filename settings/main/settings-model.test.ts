/*
 * Checks the settings rows' summaries and the lock switch against exact Russian strings, so a
 * change of wording in the model fails here. The summaries are plain tables of input and expected
 * text. The lock switch goes through runLockToggle with fake dependencies that write into one
 * shared list, so a case proves both the note given back and which effects ran, in what order.
 */
import type { PushSettings } from '../../core/inbox';
import type { AuthResult, DeviceSecurity } from '../../shell/app-lock';
import {
  dataTimeLabel,
  LOCK_CHECK_FAILED,
  LOCK_OFF_PROMPT,
  LOCK_ON_PROMPT,
  marksSubtitle,
  NO_SCREEN_LOCK,
  pushSummary,
  rightsSummary,
  runLockToggle,
} from './settings-model';

const PUSH: PushSettings = {
  push_orders: true,
  push_stock: false,
  push_errors: true,
  push_quiet_from: '22:00',
  push_quiet_to: '08:00',
  low_stock_threshold: 5,
};
/**
 * Spread after PUSH so that it overrides all three switches. A case that wants one kind back on
 * must name it later still, as "stock only" does.
 */
const NONE_ON = { push_orders: false, push_stock: false, push_errors: false };

// With push_quiet_from still 22:00 and push_quiet_to null, the tail is dropped whole: half a range
// is never printed.
test.each<[string, PushSettings | null, string | null]>([
  ['orders and errors with quiet hours', PUSH, 'Заказы, ошибки · тихие часы 22:00 – 08:00'],
  [
    'every kind off',
    { ...PUSH, ...NONE_ON, push_quiet_from: '23:00', push_quiet_to: '07:00' },
    'Push выключены · тихие часы 23:00 – 07:00',
  ],
  [
    'every kind off, no quiet hours',
    { ...PUSH, ...NONE_ON, push_quiet_from: null },
    'Push выключены',
  ],
  [
    'all kinds, one end of the quiet hours missing',
    { ...PUSH, push_stock: true, push_quiet_to: null },
    'Заказы, остатки, ошибки',
  ],
  ['stock only', { ...PUSH, ...NONE_ON, push_stock: true }, 'Остатки · тихие часы 22:00 – 08:00'],
  ['not arrived', null, null],
])('push summary: %s', (_, settings, text) => {
  expect(pushSummary(settings)).toBe(text);
});

test.each<[string, boolean[], string | null]>([
  ['every shop owned', [true, true], 'Владелец · все разделы'],
  ['two shops, one owned', [false, true], 'Владелец и сотрудник · по каждому магазину'],
  ['none owned', [false], 'Сотрудник · разделы, действия, маркетплейсы'],
  ['no shop', [], null],
])('rights summary: %s', (_, owners, text) => {
  expect(rightsSummary(owners.map((is_owner) => ({ is_owner })))).toBe(text);
});

describe('data time label, in the device’s time', () => {
  // Months count from 0, so this is 8 March 2027, 10:30. It is built from local parts, like the
  // cases below, so the expected hours do not hang on the machine's UTC offset.
  const now = new Date(2027, 2, 8, 10, 30).getTime();
  // The year-ago case guards the year comparison: its day and month equal those of now, so without
  // that check it would read "сегодня".
  test.each([
    ['today', new Date(2027, 2, 8, 9, 5).getTime(), 'сегодня в 09:05'],
    ['yesterday', new Date(2027, 2, 7, 18, 40).getTime(), '07.03 в 18:40'],
    ['a year ago on the same date', new Date(2026, 2, 8, 0, 0).getTime(), '08.03 в 00:00'],
    ['nothing kept', 0, 'Сохранённых данных нет'],
  ])('%s', (_, t, text) => {
    expect(dataTimeLabel(t, now)).toBe(text);
  });
});

test.each([
  [2, '2 · нажмите, чтобы отправить сейчас'],
  [0, 'Нет — всё дошло до сервера'],
])('marks subtitle of %d', (n, text) => {
  expect(marksSubtitle(n)).toBe(text);
});

describe('the lock switch', () => {
  const AUTH_OK: AuthResult = { ok: true, cancelled: false, text: '' };
  const CANCEL: AuthResult = { ok: false, cancelled: true, text: '' };
  const LOCKOUT: AuthResult = { ok: false, cancelled: false, text: 'Слишком много попыток.' };

  // An Error given in place of a value makes that fake reject. The security check itself is not
  // logged, so calls holds just the prompt and the effects after it.
  function deps(security: DeviceSecurity | Error, auth: AuthResult | Error) {
    const calls: string[] = [];
    return {
      calls,
      deps: {
        deviceSecurity: async () => {
          if (security instanceof Error) throw security;
          return security;
        },
        authenticate: async (prompt: string) => {
          calls.push(`auth:${prompt}`);
          if (auth instanceof Error) throw auth;
          return auth;
        },
        setPrefs: (p: { lock: boolean }) => void calls.push(`lock:${p.lock}`),
        unlock: () => void calls.push('unlock'),
      },
    };
  }

  // Columns: name, wanted state, the check's answer, the prompt's answer, the note, the calls.
  // "off: no screen lock" passes CANCEL and still expects the lock to go off, which proves that
  // the prompt was not consulted.
  test.each<[string, boolean, DeviceSecurity | Error, AuthResult | Error, string | null, string[]]>(
    [
      ['on: confirmed', true, 'secure', AUTH_OK, null, [`auth:${LOCK_ON_PROMPT}`, 'lock:true']],
      ['on: cancelled', true, 'secure', CANCEL, null, [`auth:${LOCK_ON_PROMPT}`]],
      ['on: refused', true, 'secure', LOCKOUT, LOCKOUT.text, [`auth:${LOCK_ON_PROMPT}`]],
      [
        'on: the prompt throws',
        true,
        'secure',
        new Error('x'),
        'Не получилось подтвердить вход. Попробуйте ещё раз.',
        [`auth:${LOCK_ON_PROMPT}`],
      ],
      ['on: no screen lock', true, 'none', AUTH_OK, NO_SCREEN_LOCK, []],
      ['on: the check fails', true, 'error', AUTH_OK, LOCK_CHECK_FAILED, []],
      ['on: the check throws', true, new Error('x'), AUTH_OK, LOCK_CHECK_FAILED, []],
      [
        'off: confirmed',
        false,
        'secure',
        AUTH_OK,
        null,
        [`auth:${LOCK_OFF_PROMPT}`, 'lock:false', 'unlock'],
      ],
      ['off: cancelled', false, 'secure', CANCEL, null, [`auth:${LOCK_OFF_PROMPT}`]],
      ['off: refused', false, 'secure', LOCKOUT, LOCKOUT.text, [`auth:${LOCK_OFF_PROMPT}`]],
      [
        'off: no screen lock, nothing to ask',
        false,
        'none',
        CANCEL,
        null,
        ['lock:false', 'unlock'],
      ],
      [
        'off: the check fails, still asked',
        false,
        'error',
        AUTH_OK,
        null,
        [`auth:${LOCK_OFF_PROMPT}`, 'lock:false', 'unlock'],
      ],
    ],
  )('%s', async (_, want, security, auth, note, calls) => {
    const d = deps(security, auth);
    await expect(runLockToggle(want, d.deps)).resolves.toBe(note);
    // The whole list is compared, so an extra call or another order fails too: a cancelled prompt
    // must leave its auth entry alone, with no lock entry after it.
    expect(d.calls).toEqual(calls);
  });

  test('the check’s note reads as an invitation to try again', () => {
    // The constant is made by replacing one sentence inside a shared text, and replace returns the
    // text unchanged when that sentence is not found. A rewording there would go unnoticed without
    // this exact match.
    expect(LOCK_CHECK_FAILED).toBe(
      'Не удалось проверить блокировку телефона. Попробуйте включить ещё раз.',
    );
  });
});
