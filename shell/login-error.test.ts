/*
 * Checks which text `loginErrorText` gives for each kind of failed sign-in. Errors that came with
 * an HTTP answer are built by `toApiError` from a status and a body; those without one are made
 * directly with status 0. One table covers the general cases, and two more cover an account
 * awaiting deletion, with and without a usable number of days.
 */
import { ApiError, toApiError, UNKNOWN_RESULT_TEXT } from '../core/api-error';
import { SITE, VPN_HINT } from '../core/error-view';
import { loginErrorText } from './login-error';

/**
 * Taken from `SITE`, so the expected texts follow the configured address.
 */
const host = new URL(SITE).hostname;
/**
 * `daysLeft` is `unknown` on purpose: the tests pass strings, null and a missing value, as a
 * server body might.
 */
const deletion = (daysLeft: unknown) =>
  toApiError(403, {
    detail: {
      code: 'deletion_pending',
      message: 'Account scheduled for deletion',
      days_left: daysLeft,
    },
  });

/** As the client stamps the sign-in request's errors. */
const write = (e: ApiError) => Object.assign(e, { method: 'POST' });
// A 200 whose body broke off, was not JSON or was "OK"; a gateway that lost the answer.
const lostAnswers: [string, ApiError][] = [
  ['an unreadable 2xx', write(new ApiError(0, UNKNOWN_RESULT_TEXT, 'unknown_result'))],
  ['a 504 of the gateway', write(toApiError(504, undefined))],
  ['a 502 without a detail', write(toApiError(502, '<html>Bad Gateway</html>'))],
];

describe('loginErrorText', () => {
  // Some rows fit two rules and so fix their order: a 429 whose detail is "Account blocked" must
  // still give the text about waiting. The 500 rows are stamped as POST like the lost answers, yet
  // must not be taken for one.
  test.each<[string, unknown, string]>([
    ['not a server error', new Error('boom'), 'Не удалось войти. Попробуйте ещё раз.'],
    [
      'no connection',
      new ApiError(0, 'Нет связи с сервером', 'network'),
      `Нет связи с сервером. Проверьте интернет и попробуйте снова.\n${VPN_HINT}`,
    ],
    [
      'a time-out',
      new ApiError(0, 'Сервер не ответил за 30 секунд', 'timeout'),
      `Сервер не ответил. Попробуйте ещё раз.\n${VPN_HINT}`,
    ],
    [
      'a wrong password',
      toApiError(401, { detail: 'Invalid credentials' }),
      'Неверный логин или пароль',
    ],
    [
      '429 whatever its detail',
      toApiError(429, { detail: 'Account blocked' }),
      'Слишком много попыток входа. Подождите 5 минут и попробуйте снова — каждая новая попытка продлевает ожидание.',
    ],
    [
      'a blocked account',
      toApiError(403, { detail: 'Account blocked' }),
      'Учётная запись заблокирована. Напишите в поддержку Selvora.',
    ],
    [
      'a disabled account',
      toApiError(403, { detail: 'Account disabled' }),
      'Учётная запись отключена. Напишите в поддержку Selvora.',
    ],
    ['any other refusal', toApiError(422, { detail: 'Введите e-mail' }), 'Введите e-mail'],
    ...lostAnswers.map(([name, error]): [string, unknown, string] => [
      name,
      error,
      'Ответ сервера не дошёл — вход мог не пройти. Попробуйте войти ещё раз.',
    ]),
    [
      'a 500 with an HTML page',
      write(toApiError(500, undefined)),
      'Ошибка на сервере (HTTP 500). Попробуйте ещё раз позже.',
    ],
    [
      'a 500 with a text of its own',
      write(toApiError(500, { detail: 'База недоступна' })),
      'База недоступна',
    ],
  ])('%s', (_name, error, text) => {
    expect(loginErrorText(error)).toBe(text);
  });

  // Russian picks the word by the last digit, so 21 goes with 1 and 22 with 2, but 11 to 14 are
  // exceptions and take the third form. The string '12' checks that digits sent as text are
  // converted.
  test.each<[unknown, string]>([
    [1, 'день'],
    [21, 'день'],
    [3, 'дня'],
    [22, 'дня'],
    [11, 'дней'],
    [13, 'дней'],
    ['12', 'дней'],
  ])('deletion pending with %p days left takes "%s"', (n, word) => {
    expect(loginErrorText(deletion(n))).toBe(
      `Учётная запись помечена на удаление. Данные будут уничтожены через ${Number(n)} ${word}. ` +
        `Восстановить доступ можно на сайте ${host}.`,
    );
  });

  // All of these end as a number that is not above zero: undefined and null default to 0, 'скоро'
  // turns into NaN and then 0, and -2 stays negative.
  test.each([0, -2, undefined, 'скоро', null])(
    'deletion pending with days left %p: the grace period is ending',
    (n) => {
      expect(loginErrorText(deletion(n))).toBe(
        `Учётная запись помечена на удаление. Срок отсрочки истекает — восстановить доступ можно на сайте ${host}.`,
      );
    },
  );
});
