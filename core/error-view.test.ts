/*
 * Pins the wording, kind and action that errorView gives to thrown values, and the texts of the
 * two banners over older data. One builder makes errors from a status and a body through
 * toApiError, the other makes them with status 0, as when no answer came. Both set the method
 * afterwards, because the same failure can read differently for a read and a write. The cases are
 * grouped by the action expected: a retry, none, or a link to the site.
 */
import { ApiError, NETWORK_TEXT, timeoutText, toApiError, UNKNOWN_RESULT_TEXT } from './api-error';
import {
  errorView,
  offlineBannerText,
  RETRY_ACTION,
  SITE,
  snapshotBannerText,
  VPN_HINT,
} from './error-view';
import { MP_DENIED_RU, SECTION_DENIED_RU } from './request-rights';
import { RIGHTS_HINT } from './rights-texts';

/**
 * The no-break space that dayShort puts between day and month, written as an escape because it
 * looks like a plain space while toBe tells the two apart.
 */
const NB = '\u00A0';

/**
 * An undefined body leaves a fallback detail such as "HTTP 404"; from status 500 upwards errorView
 * replaces it with a sentence.
 */
function apiError(status: number, body: unknown, method = 'GET'): ApiError {
  const e = toApiError(status, body);
  e.method = method;
  return e;
}
/**
 * The detail comes without a full stop: for a failed read errorView adds one, then a line break
 * and the VPN hint.
 */
function transport(code: string, detail: string, method = 'GET'): ApiError {
  const e = new ApiError(0, detail, code);
  e.method = method;
  return e;
}

describe('errorView', () => {
  // A POST answered 500 belongs here, with a retry, while a POST answered 504 has an unknown
  // outcome and is tested further down.
  test.each<[string, unknown, object]>([
    [
      'a thrown text',
      'сломалось',
      { kind: 'other', title: 'Не загрузилось', text: 'Что-то пошло не так' },
    ],
    [
      'an error without a message',
      new Error(''),
      { kind: 'other', title: 'Не загрузилось', text: 'Что-то пошло не так' },
    ],
    [
      'a domain refusal keeps its Russian message',
      Object.assign(new Error('Цена изменилась — проверьте'), { name: 'StalePriceError' }),
      { kind: 'other', title: 'Не загрузилось', text: 'Цена изменилась — проверьте' },
    ],
    [
      'a GET answered 504 without a message',
      apiError(504, undefined),
      {
        kind: 'other',
        title: 'Не загрузилось',
        text: 'Ошибка на сервере (HTTP 504). Попробуйте ещё раз позже.',
      },
    ],
    [
      'a POST answered 500 with an HTML page',
      apiError(500, undefined, 'POST'),
      {
        kind: 'other',
        title: 'Не загрузилось',
        text: 'Ошибка на сервере (HTTP 500). Попробуйте ещё раз позже.',
      },
    ],
    [
      'a 404 without a message keeps its status',
      apiError(404, undefined),
      { kind: 'other', title: 'Не загрузилось', text: 'HTTP 404' },
    ],
    [
      'a server message',
      apiError(500, { detail: 'База недоступна' }),
      { kind: 'other', title: 'Не загрузилось', text: 'База недоступна' },
    ],
    [
      'a 403 with an unrelated detail and no code',
      apiError(403, { detail: 'Something else' }),
      { kind: 'other', title: 'Не загрузилось', text: 'Something else' },
    ],
    [
      'a GET without a connection',
      transport('network', NETWORK_TEXT),
      { kind: 'network', title: 'Нет сети', text: `${NETWORK_TEXT}.\n${VPN_HINT}` },
    ],
    [
      'a time-out has no kind of its own',
      transport('timeout', timeoutText(20000)),
      { kind: 'network', title: 'Нет сети', text: `Сервер не ответил за 20 секунд.\n${VPN_HINT}` },
    ],
  ])('%s: with the retry action', (_name, error, view) => {
    expect(errorView(error)).toEqual({ ...view, action: RETRY_ACTION });
  });

  // The two Russian refusals must match the detail in full, while "No access to" is a prefix. "No
  // access to workspace 5" fits that prefix and the longer one, which picks the shop title. With
  // action_forbidden the code alone is enough: "Nope" is not shown.
  test.each<[string, ApiError, string, string]>([
    [
      'No access to workspace',
      apiError(403, { detail: 'No access to workspace 5' }),
      'Нет доступа к магазину',
      RIGHTS_HINT,
    ],
    [
      'action_forbidden with any detail',
      apiError(403, { detail: { code: 'action_forbidden', message: 'Nope' } }),
      'Нет доступа к разделу',
      RIGHTS_HINT,
    ],
    [
      'No access to a section',
      apiError(403, { detail: 'No access to section orders' }),
      'Нет доступа к разделу',
      RIGHTS_HINT,
    ],
    [
      'the section refusal',
      apiError(403, { detail: SECTION_DENIED_RU }),
      'Нет доступа к разделу',
      RIGHTS_HINT,
    ],
    [
      'the marketplace refusal',
      apiError(403, { detail: MP_DENIED_RU }),
      'Нет доступа к маркетплейсу',
      RIGHTS_HINT,
    ],
  ])('403 %s: a refusal without an action', (_name, error, title, text) => {
    expect(errorView(error)).toEqual({ kind: 'forbidden', title, text });
  });

  // The detail is compared before the code. With those checks swapped, an error coded
  // email_not_verified would send the user to confirm an address while the shop stayed closed.
  test('a shop the server will not open wins over the e-mail code, with the wording for staff', () => {
    const e = apiError(403, { detail: 'No workspace selected', code: 'email_not_verified' });
    const owner = errorView(e);
    const staff = errorView(e, { staff: true });
    expect(owner).toMatchObject({ kind: 'forbidden', title: 'Магазин недоступен' });
    expect(staff).toMatchObject({ kind: 'forbidden', title: 'Магазин недоступен' });
    expect(owner.action).toBeUndefined();
    // Only a key phrase is matched, so the rest of the sentence may change without breaking the
    // test.
    expect(owner.text).toMatch(/заблокирован/);
    expect(staff.text).toMatch(/только владелец/);
  });

  test('an unverified e-mail at any status links to the site', () => {
    // The e-mail check looks at the code and not at the status, so both give the same view.
    for (const status of [401, 403]) {
      expect(errorView(apiError(status, { detail: { code: 'email_not_verified' } }))).toEqual({
        kind: 'email',
        title: 'Подтвердите e-mail',
        text: 'Ссылка для подтверждения пришла на почту. Отправить её заново можно на сайте.',
        action: { label: 'Открыть сайт ↗', url: `${SITE}/verify-email` },
      });
    }
  });

  test.each<[string, ApiError]>([
    ['a POST answered 504', apiError(504, undefined, 'POST')],
    ['a POST whose connection dropped', transport('network', NETWORK_TEXT, 'POST')],
    ['an unreadable answer to a write', transport('unknown_result', UNKNOWN_RESULT_TEXT, 'PUT')],
  ])('%s: outcome unknown, and nothing invites a repeat', (_name, error) => {
    // The check for an unknown outcome has to come before the one for status 0: the dropped POST
    // has status 0 too, and would otherwise read "Нет сети" with a retry that invites a second
    // write.
    expect(errorView(error)).toEqual({
      kind: 'network',
      title: 'Результат неизвестен',
      text: UNKNOWN_RESULT_TEXT,
    });
  });
});

describe('banner texts', () => {
  test('offline banner', () => {
    expect(offlineBannerText(0)).toBe('Нет сети');
    expect(offlineBannerText(-5)).toBe('Нет сети');
    // No list holds data of its own: the time is infinite, and the banner names no time.
    expect(offlineBannerText(Infinity)).toBe('Нет сети');
    // Built from local date parts, with months counted from 0, so the expected clock time does not
    // depend on the machine's time zone.
    expect(offlineBannerText(new Date(2024, 4, 5, 9, 5).getTime())).toBe(
      'Нет сети · данные на 09:05',
    );
  });

  const at = new Date(2024, 4, 5, 14, 7).getTime();
  // The closing full stop depends on how the text ends: "7 мая" and "08:00" get one, "7 мар."
  // already has it. The scope sentence is added after that step, so it follows a finished
  // sentence.
  test.each<[string, Parameters<typeof snapshotBannerText>[0], string]>([
    [
      'figures for a period',
      { at, period: { df: '2024-05-01', dt: '2024-05-07' } },
      `Нет сети — показаны данные от 5${NB}мая, 14:07 за 1${NB}мая – 7${NB}мая.`,
    ],
    [
      'a short month name ends the sentence',
      { at, period: { df: '2024-03-01', dt: '2024-03-07' } },
      `Нет сети — показаны данные от 5${NB}мая, 14:07 за 1${NB}мар. – 7${NB}мар.`,
    ],
    [
      'a list after a time-out',
      { at: new Date(2024, 2, 5, 8, 0).getTime(), list: true, timeout: true },
      `Сервер не ответил — показан список от 5${NB}мар., 08:00.`,
    ],
    [
      'another slice',
      { at, scope: ['Ozon', 'Магазин 1'] },
      `Нет сети — показаны данные от 5${NB}мая, 14:07. Это срез: Ozon · Магазин 1. Выбранные сейчас фильтры загрузятся, когда появится сеть.`,
    ],
    [
      'an empty scope adds nothing',
      { at, scope: [] },
      `Нет сети — показаны данные от 5${NB}мая, 14:07.`,
    ],
  ])('snapshot banner: %s', (_name, input, text) => {
    expect(snapshotBannerText(input)).toBe(text);
  });
});
