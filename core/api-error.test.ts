/*
 * Checks how a failed server call becomes an `ApiError` and how callers then judge it. The parsed
 * body goes through `errorText` and `errorCode` inside `toApiError`; the resulting status and code
 * decide `kind`, and `temporary` follows from that. `isNoAnswer` asks only whether the status is
 * 0, while `isUnknownOutcome` also needs the method and, for a 502, `backendDetail`. Most cases
 * sit in tables whose first column is the test title, and no request is sent.
 */
import {
  ApiError,
  errorCode,
  errorText,
  isApiError,
  isNoAnswer,
  isUnknownOutcome,
  timeoutText,
  toApiError,
  UNKNOWN_RESULT_TEXT,
} from './api-error';

describe('ApiError', () => {
  test('is an Error named ApiError whose message is the detail', () => {
    const e = new ApiError(404, 'Отзыв не найден', 'gone', { a: 1 });
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toBeInstanceOf(Error);
    expect(e.name).toBe('ApiError');
    expect(e.message).toBe('Отзыв не найден');
    // The constructor takes neither the method nor the two flags, so a new error holds their
    // defaults until its maker assigns them.
    expect([e.status, e.code, e.data, e.method, e.backendDetail, e.heavyGet]).toEqual([
      404,
      'gone',
      { a: 1 },
      undefined,
      false,
      false,
    ]);
  });

  // 29600 ms is 29.6 s and must read as 30; cutting off the fraction would show 29.
  test('the time-out text rounds to whole seconds', () => {
    expect(timeoutText(20000)).toBe('Сервер не ответил за 20 секунд');
    expect(timeoutText(29600)).toBe('Сервер не ответил за 30 секунд');
  });
});

describe('error bodies', () => {
  // The rows follow the order of the lookup: a text detail, then a list's msgs or an object's
  // detail, message and reasons, then `error`, then the fallback. In the mixed list the blank msg
  // and the bare 'x' drop out, leaving 'a; b', whereas a single non-text entry discards all the
  // reasons.
  test.each<[string, unknown, string]>([
    ['not JSON', undefined, 'HTTP 500'],
    ['a bare text', 'oops', 'HTTP 500'],
    ['a list', [{ msg: 'a' }], 'HTTP 500'],
    ['detail text, kept untrimmed', { detail: ' Нет места ' }, ' Нет места '],
    ['blank detail falls to error', { detail: '  ', error: 'boom' }, 'boom'],
    ['detail list of msgs', { detail: [{ msg: 'a' }, { msg: ' ' }, { msg: 'b' }, 'x'] }, 'a; b'],
    ['detail list without msgs', { detail: [{ msg: '' }], error: 'e' }, 'e'],
    ['inner detail', { detail: { detail: 'inner', message: 'm' } }, 'inner'],
    ['inner message', { detail: { code: 'x', message: 'm' } }, 'm'],
    ['reasons', { detail: { reasons: ['r1', 'r2'] } }, 'r1; r2'],
    ['reasons not all texts', { detail: { reasons: ['r1', 2] } }, 'HTTP 500'],
    ['empty reasons', { detail: { reasons: [] }, error: 'e' }, 'e'],
    ['error only', { error: 'Ошибка' }, 'Ошибка'],
    ['nothing usable', { detail: 5, error: ' ' }, 'HTTP 500'],
  ])('%s', (_name, body, text) => {
    // The status is fixed at 500, so 'HTTP 500' in a row means that nothing in the body was
    // usable.
    expect(errorText(500, body)).toBe(text);
  });

  // A code at the top wins over one inside the detail object, but a blank one counts as absent.
  // Codes inside a detail list are not looked at.
  test.each<[unknown, string | undefined]>([
    [{ code: 'top', detail: { code: 'inner' } }, 'top'],
    [{ code: ' ', detail: { code: 'inner' } }, 'inner'],
    [{ detail: [{ code: 'x' }] }, undefined],
    [{ detail: 'text' }, undefined],
    ['code', undefined],
    [undefined, undefined],
  ])('code of %j is %s', (body, code) => {
    expect(errorCode(body)).toBe(code);
  });

  test('toApiError keeps the inner detail object as data, else the whole body', () => {
    const inner = toApiError(409, { detail: { code: 'x', message: 'm' } });
    expect([inner.status, inner.detail, inner.code, inner.data]).toEqual([
      409,
      'm',
      'x',
      { code: 'x', message: 'm' },
    ]);
    // A detail list is not unwrapped: `toBe` demands the very same body object, so a caller can
    // still reach each entry of the list.
    const list = { detail: [{ msg: 'a' }] };
    expect(toApiError(422, list).data).toBe(list);
    const plain = toApiError(500, undefined);
    expect([plain.detail, plain.code, plain.data]).toEqual(['HTTP 500', undefined, undefined]);
  });
});

describe('kind and temporary', () => {
  // Status 0 takes its kind from the code, and a code outside the transport set, such as 'shape',
  // falls back to 'network'. Any other status is 'http', whatever its code says. Of these only an
  // abort and the 4xx answers are not temporary.
  test.each<[string, ApiError, string, boolean]>([
    ['lost connection', new ApiError(0, 'x', 'network'), 'network', true],
    ['time-out', new ApiError(0, 'x', 'timeout'), 'timeout', true],
    ['lost answer of a write', new ApiError(0, 'x', 'unknown_result'), 'unknown_result', true],
    ['abort', new ApiError(0, 'x', 'aborted'), 'aborted', false],
    [
      'status 0 built by hand with a code of its own',
      new ApiError(0, 'x', 'shape'),
      'network',
      true,
    ],
    ['server error', new ApiError(503, 'x'), 'http', true],
    ['refusal', new ApiError(404, 'x'), 'http', false],
    ['unauthorized', new ApiError(401, 'x'), 'http', false],
    // The server's code of an HTTP answer names no transport failure.
    ['HTTP answer whose code reads "timeout"', new ApiError(409, 'x', 'timeout'), 'http', false],
  ])('%s: %s', (_name, e, kind, temporary) => {
    expect(e.kind).toBe(kind);
    expect(e.temporary).toBe(temporary);
  });

  test('an ApiError of another copy of the module is still known by its name and kind', () => {
    // Built from a plain Error, so `instanceof ApiError` fails and only the check by name and
    // `kind` can accept it.
    const foreign = Object.assign(new Error('x'), { name: 'ApiError', kind: 'http', status: 401 });
    expect(isApiError(foreign)).toBe(true);
    expect(isApiError(new ApiError(0, 'x', 'network'))).toBe(true);
    // The name alone is not enough without a `kind`, and the right fields on a plain object do not
    // count because it is no Error.
    expect(isApiError(Object.assign(new Error('x'), { name: 'ApiError' }))).toBe(false);
    expect(isApiError({ name: 'ApiError', kind: 'http' })).toBe(false);
  });
});

describe('no answer came', () => {
  // Only an `ApiError` of status 0 counts. A plain Error does not, even when its message speaks of
  // the network, since the text is never read.
  test.each<[string, unknown, boolean]>([
    ['a time-out', new ApiError(0, 'Сервер не ответил за 30 секунд', 'timeout'), true],
    ['no network', new ApiError(0, 'Нет связи с сервером', 'network'), true],
    ['a lost answer', new ApiError(0, 'Ответ не дошёл', 'unknown_result'), true],
    [
      'no answer, raised by another copy of the module',
      Object.assign(new Error('x'), { name: 'ApiError', kind: 'network', status: 0 }),
      true,
    ],
    ['a 500', new ApiError(500, 'HTTP 500'), false],
    ['a 403', new ApiError(403, 'No access to workspace 9'), false],
    ['an error of another kind', new Error('Нет сети'), false],
    ['nothing', undefined, false],
  ])('%s', (_, error, noAnswer) => {
    expect(isNoAnswer(error)).toBe(noAnswer);
  });
});

describe('unknown outcome', () => {
  // Sets by hand the two fields that the constructor does not take. `backendDetail` matters only
  // to the 502 rows, where a detail from the server makes the failure a known one.
  const err = (
    status: number,
    code: string | undefined,
    method: string | undefined,
    backendDetail = false,
  ) => {
    const e = new ApiError(status, 'x', code);
    e.method = method;
    e.backendDetail = backendDetail;
    return e;
  };

  // Titles show the expected verdict before the error itself. A lost connection, a time-out or a
  // 504 is unknown only for a write, and a missing method does not count as one; 'unknown_result'
  // is decided before the method is looked at, so it holds even for GET.
  test.each<[string, boolean, ApiError]>([
    ['write lost its connection', true, err(0, 'network', 'POST')],
    ['write timed out', true, err(0, 'timeout', 'PUT')],
    ['write answered unreadably', true, err(0, 'unknown_result', 'POST')],
    ['write without an answer, of a code of its own', true, err(0, 'shape', 'POST')],
    ['unknown_result of any method', true, err(0, 'unknown_result', 'GET')],
    ['write answered 504', true, err(504, undefined, 'POST')],
    ['write answered 502 without detail', true, err(502, undefined, 'POST')],
    ['write answered 502 with the server detail', false, err(502, undefined, 'POST', true)],
    ['write answered 500', false, err(500, undefined, 'POST')],
    ['write refused 403', false, err(403, undefined, 'POST', true)],
    ['write aborted', false, err(0, 'aborted', 'POST')],
    ['read lost its connection', false, err(0, 'network', 'GET')],
    ['read timed out', false, err(0, 'timeout', 'GET')],
    ['read answered 504', false, err(504, undefined, 'GET')],
    ['error built by hand without method', false, err(504, undefined, undefined)],
  ])('%s → %s', (_name, unknown, e) => {
    expect(isUnknownOutcome(e)).toBe(unknown);
  });

  test('anything but an ApiError is never an unknown outcome', () => {
    // Neither the matching text nor matching fields on a plain object are enough.
    expect(isUnknownOutcome(new Error(UNKNOWN_RESULT_TEXT))).toBe(false);
    expect(isUnknownOutcome({ status: 0, code: 'unknown_result' })).toBe(false);
    expect(isUnknownOutcome(null)).toBe(false);
  });
});
