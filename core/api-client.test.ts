/*
 * Checks the API client end to end against a scripted transport, plus its path rules as plain
 * tables. A test queues answers in the harness, calls the client, then looks at what was sent,
 * which pauses were asked for and which error came out. Two notions of time are kept apart: the
 * retry budget reads the harness clock, while attempt time-outs run on setTimeout and need Jest's
 * fake timers. Answers must be queued before the call that consumes them, since the transport
 * takes them in order, one per attempt. A fake gate stands in where the order of admission,
 * sending and slot release matters.
 */
import {
  ABORTED_TEXT,
  ApiError,
  isUnknownOutcome,
  NETWORK_TEXT,
  QUEUE_TIMEOUT_TEXT,
  UNKNOWN_RESULT_TEXT,
} from './api-error';
import {
  defaultRetry,
  defaultTimeoutMs,
  FormBody,
  isForbidden,
  isHeavyGet,
  makeClient,
  type ClientConfig,
} from './api-client';
import { GateAbortedError, GateTimeoutError, URGENT_MAX_WAIT_MS, type RequestGate } from './gate';

/**
 * An Error is thrown by the transport call itself, which is the one kind of failure the client may
 * retry. 'hang' settles only through an abort. A function runs at the moment of the call, so it
 * can move the clock or tie itself to the request's signal.
 */
type Reply = Response | Error | 'hang' | ((init: RequestInit) => Response | Promise<Response>);

/**
 * fetch reports a lost connection as a TypeError, and the client treats it as "network" because
 * its name is not AbortError and no abort or time-out has happened.
 */
const lost = () => new TypeError('fetch failed');
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
const text = (body: string, status = 200) => new Response(body, { status });
/**
 * The status and headers arrive, then reading the body rejects. The transport call has already
 * succeeded by then, so the client does not mark this loss as retryable.
 */
const brokenBody = (status = 200) =>
  new Response(
    new ReadableStream({
      start(c) {
        c.error(new TypeError('terminated'));
      },
    }),
    { status },
  );

/** A client over a scripted transport, a clock of its own and pauses that take no time. */
function harness(config: Partial<ClientConfig> = {}) {
  const replies: Reply[] = [];
  const sent: { url: string; init: RequestInit }[] = [];
  const pauses: number[] = [];
  const clock = { now: 0 };
  const fetch = jest.fn(async (url: string | URL | Request, init: RequestInit = {}) => {
    sent.push({ url: String(url), init });
    // An empty queue answers 200 with {}, so an unplanned extra attempt would succeed quietly.
    // That is why the tests on retries also count the calls to fetch.
    const r = replies.shift() ?? json({});
    // The promise ignores the clock and waits for the signal the client passes in, which fires on
    // a time-out or on the caller's abort. Without a signal it would stay pending for good.
    if (r === 'hang') {
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('This operation was aborted', 'AbortError')),
        ),
      );
    }
    if (r instanceof Error) throw r;
    return typeof r === 'function' ? r(init) : r;
  });
  const getToken = jest.fn(async (): Promise<string | null> => 'tok-1');
  const getWorkspace = jest.fn((): number | null => 7);
  const client = makeClient({
    base: 'https://srv.test//',
    getToken,
    getWorkspace,
    fetch: fetch as unknown as typeof globalThis.fetch,
    // The pause is recorded and added to the clock, so the budget sums see it as time spent. After
    // a pause of 500, a budget of 45000 started at 0 has 44500 left.
    sleep: async (ms) => {
      pauses.push(ms);
      clock.now += ms;
    },
    // Advancing Jest's timers does not move this clock, and moving this clock fires no timer. A
    // test that needs both has to drive both.
    now: () => clock.now,
    ...config,
  });
  const headers = (i = 0) => (sent[i]?.init.headers ?? {}) as Record<string, string>;
  return { client, replies, sent, pauses, clock, fetch, getToken, getWorkspace, headers };
}

/** A gate that admits at once unless `before` (run first) throws or waits. */
function fakeGate(before?: (...args: Parameters<RequestGate['acquire']>) => Promise<void>) {
  // A count rather than a flag, so a slot given back twice in one attempt would show up as a
  // number too high.
  const state = { released: 0, calls: [] as unknown[][] };
  const gate: RequestGate = {
    acquire: jest.fn(async (...args: Parameters<RequestGate['acquire']>) => {
      // Recorded before `before` runs, so an admission that is refused or still waiting is listed
      // as well.
      state.calls.push(args);
      if (before) await before(...args);
      return () => {
        state.released++;
      };
    }),
    stats: () => ({ active: 0, activeLow: 0, waiting: 0 }),
  };
  return { gate, state };
}

/**
 * A call that unexpectedly succeeds gives undefined, which then fails the match on the error.
 * Handling the rejection at once also keeps it from counting as unhandled while a test is still
 * advancing timers. The cast checks nothing at run time.
 */
const caught = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e as ApiError,
  );

describe('path guard', () => {
  // The guard looks at the part before the query, so "%25" and "\" pass there but are refused in
  // the path itself. Repeated slashes are collapsed and case is folded before comparing: "//admin"
  // becomes "/admin" and is refused, while "/administrators" matches neither "/admin" nor
  // "/admin/". "/auth/me" is compared whole, so "/auth/me/" is refused.
  test.each([
    ['/Auth/Me?x=1', false],
    ['/auth/mobile/login', false],
    ['/auth/mobile/logout', false],
    ['/administrators', false],
    ['/orders?search=50%25', false],
    ['/orders?x=..\\', false],
    ['/auth/me/', true],
    ['/auth/login', true],
    ['/auth', true],
    ['//admin', true],
    ['/ADMIN/x', true],
    ['/orders/%2E%2E/x', true],
    ['/a/./b', true],
    ['/a//../b', true],
    ['/a\\b?x=1', true],
    ['orders', true],
  ])('%s refused: %s', (path, refused) => {
    expect(isForbidden(path)).toBe(refused);
  });

  // The guard runs before the token is read or a budget is set. Its error is a plain Error and
  // does not pass through the handling of a server 403, so the onForbidden handler must stay
  // silent.
  test('a refused path fails with a plain error and sends, reads and tells nothing', async () => {
    const onForbidden = jest.fn();
    const h = harness({ onForbidden });
    const e = await caught(h.client.post('/admin/users', { a: 1 }));
    expect(e).not.toBeInstanceOf(ApiError);
    expect((e as Error).message).toBe('POST /admin/users: запрещено в приложении');
    expect(h.fetch).not.toHaveBeenCalled();
    expect(h.getToken).not.toHaveBeenCalled();
    expect(onForbidden).not.toHaveBeenCalled();
  });
});

describe('path classes', () => {
  // The order of the checks decides the overlaps. "/wb/supplies-bundle" also begins with "/wb/",
  // yet gets 60000 because the bundle test comes first. "/orders/5/kiz-layout" is both heavy and
  // slow: it keeps the heavy mark, but being slow turns its retry off. "/ordersx" and "/analytics"
  // show that a heavy prefix must end at a segment border, and "?q=/wb/" that the query does not
  // count.
  test.each([
    ['GET', '/stats', 20000, true, false],
    ['GET', '/auth/me', 20000, true, false],
    ['GET', '/orders?days=30', 30000, true, true],
    ['GET', '/orders/12', 30000, true, true],
    ['GET', '/ordersx', 20000, true, false],
    ['GET', '/stock', 30000, true, true],
    ['GET', '/analytics/products', 30000, true, true],
    ['GET', '/analytics', 20000, true, false],
    ['GET', '/wb/orders/5/sticker-code', 30000, false, false],
    ['GET', '/orders/5/kiz-layout', 30000, false, true],
    ['GET', '/orders/5/ozon-sticker-code', 30000, false, true],
    ['GET', '/reviews/ai-credits', 30000, false, false],
    ['GET', '/x/expiration-preview', 30000, false, false],
    ['GET', '/ozon/trbx', 30000, false, false],
    ['GET', '/wb/supplies-bundle?workspace_ids=1', 60000, false, false],
    ['GET', '/stats?q=/wb/', 20000, true, false],
    ['POST', '/orders/1/ship', 30000, false, false],
    ['PUT', '/stats', 30000, false, false],
  ])('%s %s: %d ms, retried %s, heavy %s', (method, path, timeout, retry, heavy) => {
    expect(defaultTimeoutMs(method, path)).toBe(timeout);
    expect(defaultRetry(method, path)).toBe(retry);
    expect(isHeavyGet(method, path)).toBe(heavy);
  });

  test('binary reads are never retried by default', () => {
    expect(defaultRetry('GET', '/stats', true)).toBe(false);
  });
});

describe('requests', () => {
  // The harness base ends in two slashes, and the expected URL shows them trimmed before the
  // prefix is added. The exact comparison of headers also proves that a request without a body
  // carries no Content-Type.
  test('a GET goes to base + /api/v1 + path with the token, the chosen shop and no credentials', async () => {
    const h = harness();
    h.replies.push(json({ ok: 1 }));
    await expect(h.client.get('/orders?workspace_ids=1,2')).resolves.toEqual({ ok: 1 });
    expect(h.sent[0]!.url).toBe('https://srv.test/api/v1/orders?workspace_ids=1,2');
    expect(h.sent[0]!.init).toMatchObject({ method: 'GET', credentials: 'omit', body: undefined });
    expect(h.headers()).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
      'X-Workspace-Id': '7',
    });
    // The resolver gets the path together with its query, so it can take the shops named there
    // into account.
    expect(h.getWorkspace).toHaveBeenCalledWith('/orders?workspace_ids=1,2', 'GET');
  });

  // The shop given in the call wins over the resolver. An empty token is turned into null, so no
  // "Bearer " header with nothing after it is sent. The PUT has no body and therefore no
  // Content-Type either.
  test('the call names the shop; without a token or a shop those headers are left out', async () => {
    const h = harness({ getToken: async () => '', getWorkspace: () => null });
    await h.client.post('/x', { a: 'б' }, { workspaceId: 42 });
    await h.client.put('/y');
    expect(h.headers(0)).toEqual({
      Accept: 'application/json',
      'X-Workspace-Id': '42',
      'Content-Type': 'application/json',
    });
    expect(h.sent[0]!.init.body).toBe('{"a":"б"}');
    expect(h.headers(1)).toEqual({ Accept: 'application/json' });
    expect(h.sent[1]!.init.method).toBe('PUT');
  });

  // Both names and values go through encodeURIComponent, so a space becomes %20 and a literal plus
  // becomes %2B. A plus left as it is would be read as a space by a form decoder. Numbers and
  // booleans are turned into strings first.
  test('postForm sends the fields percent-encoded in their order', async () => {
    const h = harness();
    await h.client.postForm('/form', { 'a b': 'x&y', n: 5, last: 'a+b c' });
    expect(h.sent[0]!.init.body).toBe('a%20b=x%26y&n=5&last=a%2Bb%20c');
    expect(h.headers()['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(new FormBody({ k: true }).toString()).toBe('k=true');
  });

  test('binary asks for PDF or JSON and hands back the bytes and headers', async () => {
    const h = harness();
    h.replies.push(
      new Response(new Uint8Array([37, 80, 68, 70]), { headers: { 'X-Name': 'a.pdf' } }),
    );
    const reply = await h.client.binary('POST', '/orders/labels/batch', { ids: [1] });
    expect(Array.from(reply.bytes)).toEqual([37, 80, 68, 70]);
    // Header names are matched without regard to case, and a missing header reads as null rather
    // than undefined.
    expect(reply.header('x-name')).toBe('a.pdf');
    expect(reply.header('x-missing')).toBeNull();
    expect(h.headers().Accept).toBe('application/pdf, application/json');
  });

  // The callback runs once the status is known to be 2xx and before the body is read, so it may
  // have been called even when the body then fails to parse.
  test('onHeaders reads the headers of a successful JSON answer', async () => {
    const h = harness();
    h.replies.push(new Response('[1]', { headers: { 'X-Total': '9' } }));
    const seen: (string | null)[] = [];
    await expect(
      h.client.get('/orders', { onHeaders: (hd) => seen.push(hd('x-total'), hd('nope')) }),
    ).resolves.toEqual([1]);
    expect(seen).toEqual(['9', null]);
  });

  test('a client refuses a base that would carry the token in the clear', () => {
    // Returns a function because the check happens while the client is being built: the throw has
    // to occur inside expect, not while its argument is evaluated. Loopback may use plain http,
    // but a private network address may not.
    const base = (b: string) => () =>
      makeClient({ base: b, getToken: async () => 't', getWorkspace: () => null });
    expect(base('http://app.selvora.ru')).toThrow(/разрешён только https/);
    expect(base('http://192.168.0.5:8000')).toThrow();
    expect(base('http://127.0.0.1:4010/')).not.toThrow();
    expect(base('https://app.selvora.ru')).not.toThrow();
  });
});

describe('answers', () => {
  // The answers are built by functions because the body of a Response can be read only once. Blank
  // text means "no value" and gives undefined, whereas the text "null" is valid JSON and stays
  // null, so callers can tell the two apart.
  test.each<[string, () => Response, unknown]>([
    ['empty', () => text(''), undefined],
    ['blank', () => text('  \n'), undefined],
    ['JSON', () => json({ a: 1 }), { a: 1 }],
    ['JSON null', () => text('null'), null],
  ])('a 2xx GET with a %s body gives its value', async (_name, reply, value) => {
    const h = harness();
    h.replies.push(reply());
    await expect(h.client.get('/stats')).resolves.toEqual(value);
  });

  // The error has the code "network" but arises after the transport call succeeded. Retrying
  // depends on the client's record of transport losses, not on the code, so there is no second
  // attempt.
  test('a 2xx GET with a page that is not JSON fails as no connection and is not retried', async () => {
    const h = harness();
    h.replies.push(text('<html>Войдите в сеть Wi-Fi</html>'));
    const e = await caught(h.client.get('/stats'));
    expect(e).toMatchObject({ status: 0, code: 'network', detail: NETWORK_TEXT, method: 'GET' });
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Response, unknown]>([
    ['empty', () => text(''), undefined],
    ['blank', () => text(' '), undefined],
    ['JSON', () => json({ id: 3 }, 201), { id: 3 }],
  ])('a 2xx write with a %s body gives its value', async (_name, reply, value) => {
    const h = harness();
    h.replies.push(reply());
    await expect(h.client.post('/orders/1/ship', {})).resolves.toEqual(value);
  });

  // The server has answered 2xx, so the write may well have been carried out, but nothing readable
  // confirms it. Reporting a plain failure could lead the user to repeat the action, hence the
  // separate "unknown_result" code.
  test.each<[string, () => Response]>([
    ['the text OK', () => text('OK')],
    ['an unreadable body', () => brokenBody()],
  ])('a 2xx write with %s has an unknown result', async (_name, reply) => {
    const h = harness();
    h.replies.push(reply());
    const e = await caught(h.client.post('/orders/1/ship', {}));
    expect(e).toMatchObject({
      status: 0,
      code: 'unknown_result',
      detail: UNKNOWN_RESULT_TEXT,
      method: 'POST',
    });
    expect(isUnknownOutcome(e)).toBe(true);
  });

  // The same broken body that makes a write's result unknown is a mere lost connection for a read,
  // as reading changes nothing on the server.
  test('a 2xx GET whose body breaks fails as no connection and is not retried', async () => {
    const h = harness();
    h.replies.push(brokenBody());
    const e = await caught(h.client.get('/stats'));
    expect(e).toMatchObject({ status: 0, code: 'network' });
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  // The 409 explains itself in JSON, so its inner code, message and data come through. The 502
  // body is not JSON and counts as absent: the text falls back to "HTTP 502" and backendDetail is
  // false. Since a gateway may fail after passing the write on, that outcome is unknown.
  test('an error answer carries status, text, code, data and whether the server explained it', async () => {
    const h = harness();
    h.replies.push(
      json({ detail: { code: 'stale', message: 'Цена устарела' } }, 409),
      text('Bad gateway', 502),
    );
    const e = await caught(h.client.post('/prices/1', {}));
    expect(e).toMatchObject({
      status: 409,
      detail: 'Цена устарела',
      code: 'stale',
      method: 'POST',
      backendDetail: true,
    });
    expect(e!.data).toEqual({ code: 'stale', message: 'Цена устарела' });
    const bare = await caught(h.client.post('/prices/1', {}));
    expect(bare).toMatchObject({
      status: 502,
      detail: 'HTTP 502',
      code: undefined,
      data: undefined,
      backendDetail: false,
    });
    expect(isUnknownOutcome(bare)).toBe(true);
  });
});

describe('401 and 403', () => {
  // A 401 on the login path means wrong credentials, not an expired sign-in, so it must not reach
  // the handler. The path is compared in lower case and without its query, which is why the oddly
  // written login call still matches and the count stays at 1.
  test('a 401 tells the handler the token the request carried, except on the login path', async () => {
    const onUnauthorized = jest.fn();
    const h = harness({ onUnauthorized });
    h.replies.push(
      json({ detail: 'Not authenticated' }, 401),
      json({ detail: 'Неверный логин или пароль' }, 401),
    );
    await expect(h.client.get('/stats')).rejects.toMatchObject({ status: 401 });
    expect(onUnauthorized).toHaveBeenCalledWith('tok-1');
    await expect(h.client.post('/Auth/Mobile/Login?x=1', {})).rejects.toMatchObject({
      status: 401,
      detail: 'Неверный логин или пароль',
    });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // The handler throws synchronously here, and the client catches that apart from a promise that
  // rejects later. Either way the original 401 is what gets thrown.
  test('a failing 401 handler does not change what the caller gets', async () => {
    const h = harness({
      onUnauthorized: () => {
        throw new Error('boom');
      },
    });
    h.replies.push(json({ detail: 'x' }, 401));
    await expect(h.client.get('/stats')).rejects.toMatchObject({ status: 401, detail: 'x' });
  });

  // The handler is called synchronously just before the error is thrown, so shared state it
  // changes is already up to date when the caller's catch runs.
  test('a 403 tells the handler the error and the path with its query before the caller', async () => {
    const order: string[] = [];
    const onForbidden = jest.fn((e: ApiError, path: string) => {
      order.push(`handler ${e.status} ${e.code} ${path}`);
    });
    const h = harness({ onForbidden });
    h.replies.push(json({ detail: 'No access', code: 'action_forbidden' }, 403));
    await h.client
      .get('/orders?workspace_ids=3')
      .catch((e: ApiError) => order.push(`caller ${e.status}`));
    expect(order).toEqual(['handler 403 action_forbidden /orders?workspace_ids=3', 'caller 403']);
    expect(onForbidden.mock.calls[0]![0]).toBeInstanceOf(ApiError);
  });
});

describe('retries and budget', () => {
  // The token is read again for each of the three attempts, so a retry carries whatever token is
  // stored by then.
  test('a read that loses its connection twice pauses 500 and 1500 ms and then succeeds', async () => {
    const h = harness();
    h.replies.push(lost(), lost(), json([1]));
    await expect(h.client.get('/stats')).resolves.toEqual([1]);
    expect(h.pauses).toEqual([500, 1500]);
    expect(h.getToken).toHaveBeenCalledTimes(3);
  });

  // Two pauses allow three attempts. The third loss finds no pause at index 2 and is thrown,
  // leaving the fourth answer in the queue.
  test('a third loss ends the read with no connection', async () => {
    const h = harness();
    h.replies.push(lost(), lost(), lost(), json([1]));
    const e = await caught(h.client.get('/stats'));
    expect(e).toMatchObject({ status: 0, code: 'network', detail: NETWORK_TEXT, method: 'GET' });
    expect(isUnknownOutcome(e)).toBe(false);
    expect(h.fetch).toHaveBeenCalledTimes(3);
  });

  // The second answer would succeed, so any retry would make the expected error vanish. The first
  // row shows that even an explicit retry: true is ignored for a write, because repeating it could
  // apply the change twice.
  test.each<[string, (c: ReturnType<typeof harness>['client']) => Promise<unknown>]>([
    ['a write', (c) => c.post('/orders/1/ship', {}, { retry: true })],
    ['a put', (c) => c.put('/stock/1/fbs_shared', {})],
    ['a form', (c) => c.postForm('/f', { a: 1 })],
    ['a slow read', (c) => c.get('/wb/orders/1/sticker-code')],
    ['a binary read', (c) => c.binary('GET', '/stats', undefined)],
    ['a read told not to retry', (c) => c.get('/stats', { retry: false })],
  ])('%s is tried once', async (_name, call) => {
    const h = harness();
    h.replies.push(lost(), json({}));
    const e = await caught(call(h.client));
    expect(e).toMatchObject({ status: 0, code: 'network' });
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  // The code is "network", just as for a read. The method stamped on the error makes the
  // difference, so an error without it could not be told apart.
  test('a lost write is an unknown outcome, not a failure', async () => {
    const h = harness();
    h.replies.push(lost());
    expect(isUnknownOutcome(await caught(h.client.post('/orders/1/ship', {})))).toBe(true);
  });

  test('a slow read may be retried when the call asks', async () => {
    const h = harness();
    h.replies.push(lost(), json({ code: '1' }));
    await expect(h.client.get('/wb/orders/1/sticker-code', { retry: true })).resolves.toEqual({
      code: '1',
    });
  });

  // Any answer from the server, even a 503, ends the call: retries are kept for attempts that got
  // no answer.
  test('an error answer is not retried', async () => {
    const h = harness();
    h.replies.push(json({ detail: 'x' }, 503), json({}));
    await expect(h.client.get('/stats')).rejects.toMatchObject({ status: 503 });
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  test('a loss too late in the budget fails at once', async () => {
    const h = harness();
    // 45000 − 43510 − 500 leaves less than 1000 ms after the pause.
    h.replies.push(() => {
      // Moving the clock inside the reply plays the part of a long transfer. The deadline was
      // fixed at 45000 when the clock stood at 0, and 990 ms would be left after the pause, under
      // the minimum of 1000.
      h.clock.now = 43510;
      throw lost();
    });
    await expect(h.client.get('/stats')).rejects.toMatchObject({ code: 'network' });
    expect(h.pauses).toEqual([]);
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  // At the second loss 45000 − 42600 − 1500 leaves 900 ms, too little. With the first pause of 500
  // it would have been 1900 and enough, so the test shows that the pause about to be taken is the
  // one counted.
  test('the second pause too is skipped when it would leave under 1000 ms', async () => {
    const h = harness();
    h.replies.push(lost(), () => {
      h.clock.now = 42600;
      throw lost();
    });
    await expect(h.client.get('/stats')).rejects.toMatchObject({ code: 'network' });
    expect(h.pauses).toEqual([500]);
  });

  test('a read aborted during a pause fails as aborted', async () => {
    const ctrl = new AbortController();
    const h = harness({
      // This replaces the harness sleep, so neither the clock nor the list of pauses changes. The
      // signal is looked at right after the pause, before the next attempt reads the token or
      // sends.
      sleep: async () => {
        ctrl.abort();
      },
    });
    h.replies.push(lost(), json({}));
    await expect(h.client.get('/stats', { signal: ctrl.signal })).rejects.toMatchObject({
      status: 0,
      code: 'aborted',
      detail: ABORTED_TEXT,
    });
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('time-outs', () => {
  // setTimeout is faked to control the attempt timer. The functions left real carry promise and
  // stream work in Node, and freezing them could leave a request or body read stuck.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  // The path would be retried after a lost connection, but a time-out is not such a loss. The 30
  // seconds in the text come from the nominal time-out of 30000 ms.
  test('a heavy read that times out names its nominal seconds, is marked heavy and not retried', async () => {
    const h = harness();
    h.replies.push('hang', json({}));
    const p = caught(h.client.get('/orders?days=30'));
    await jest.advanceTimersByTimeAsync(29999);
    expect(h.fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await p).toMatchObject({
      status: 0,
      code: 'timeout',
      detail: 'Сервер не ответил за 30 секунд',
      heavyGet: true,
      method: 'GET',
    });
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  // The call's own time-out comes first, then the client's, then the default for the path. The
  // last read shows a call going past the 45000 ms budget: the budget is stretched to the larger
  // of the two, here 85000.
  test('a timed-out write is an unknown outcome; the call and client time-outs replace the default', async () => {
    const h = harness({ timeoutMs: 5000 });
    h.replies.push('hang', 'hang');
    const write = caught(h.client.post('/orders/1/ship', {}));
    await jest.advanceTimersByTimeAsync(5000);
    const e = await write;
    expect(e).toMatchObject({
      code: 'timeout',
      detail: 'Сервер не ответил за 5 секунд',
      heavyGet: false,
    });
    expect(isUnknownOutcome(e)).toBe(true);
    const read = caught(h.client.get('/stats', { timeoutMs: 85000 }));
    await jest.advanceTimersByTimeAsync(85000);
    expect(await read).toMatchObject({ detail: 'Сервер не ответил за 85 секунд' });
  });

  test('a retried attempt gets only what is left of the budget, and still names the nominal seconds', async () => {
    const h = harness();
    h.replies.push(() => {
      // 45000 − 43480 − 500 leaves 1020 ms, just over the minimum of 1000, so the retry starts.
      // Its timer gets the smaller of 20000 and 1020, while the message still speaks of 20
      // seconds.
      h.clock.now = 43480;
      throw lost();
    }, 'hang');
    const p = caught(h.client.get('/stats'));
    // After the 500 ms pause 1020 ms of the 45000 ms budget are left.
    await jest.advanceTimersByTimeAsync(1019);
    expect(h.fetch).toHaveBeenCalledTimes(2);
    let settled = false;
    void p.then(() => (settled = true));
    // Advancing by nothing lets pending promise callbacks run, so `settled` would already be true
    // if the read had ended a millisecond early.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await p).toMatchObject({
      code: 'timeout',
      detail: 'Сервер не ответил за 20 секунд',
      heavyGet: false,
    });
  });

  // The attempt timer keeps running until the body has been read, not merely until the headers
  // arrive. Clearing it sooner would let a stalled body hold the call, and its gate slot, forever.
  test('a body that stalls past the time-out of a read is a time-out', async () => {
    const h = harness();
    h.replies.push(
      (init) =>
        new Response(
          new ReadableStream({
            start(c) {
              // A Response built by hand has no link to the request's signal, so the stream is
              // tied to it here in the way a real fetch would do it.
              init.signal?.addEventListener('abort', () =>
                c.error(new DOMException('aborted', 'AbortError')),
              );
            },
          }),
        ),
    );
    const p = caught(h.client.get('/stats'));
    await jest.advanceTimersByTimeAsync(20000);
    expect(await p).toMatchObject({ code: 'timeout', detail: 'Сервер не ответил за 20 секунд' });
  });
});

describe('abort and the gate', () => {
  // The signal is dropped for anything but GET, so the write goes out with the client's own
  // signal, which has not been aborted. Giving up a write midway would leave its outcome unknown.
  test('a read aborted before it starts sends nothing; a write ignores the signal', async () => {
    const ctrl = new AbortController();
    ctrl.abort();
    const h = harness();
    await expect(h.client.get('/stats', { signal: ctrl.signal })).rejects.toMatchObject({
      code: 'aborted',
    });
    expect(h.fetch).not.toHaveBeenCalled();
    await expect(h.client.post('/x', {}, { signal: ctrl.signal })).resolves.toEqual({});
    expect(h.sent[0]!.init.signal?.aborted).toBe(false);
  });

  test('a read aborted during the transfer fails as aborted and is not retried', async () => {
    const ctrl = new AbortController();
    const h = harness();
    h.replies.push('hang', json({}));
    const p = caught(h.client.get('/stats', { signal: ctrl.signal }));
    // Lets the token read finish and the transport be called. Aborting at once would stop the read
    // before sending, giving the same error without testing the transfer.
    await new Promise((r) => setImmediate(r));
    ctrl.abort();
    expect(await p).toMatchObject({ status: 0, code: 'aborted', detail: ABORTED_TEXT });
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });

  // What counts is a GET whose Accept is exactly application/json, so a binary read asking for
  // JSON queues too, while one with the default Accept does not. The priority defaults to "high",
  // and "urgent" is the one given a limit on its wait.
  test('JSON reads wait at the gate with their priority; writes and document downloads do not', async () => {
    const { gate, state } = fakeGate();
    const h = harness({ gate });
    await h.client.get('/stats');
    await h.client.get('/x', { priority: 'urgent' });
    await h.client.get('/y', { priority: 'low' });
    await h.client.binary('GET', '/z', undefined, { accept: 'application/json' });
    await h.client.post('/w', {});
    await h.client.binary('GET', '/pdf', undefined);
    expect(state.calls.map(([p, , wait]) => [p, wait])).toEqual([
      ['high', undefined],
      ['urgent', URGENT_MAX_WAIT_MS],
      ['low', undefined],
      ['high', undefined],
    ]);
    expect(state.released).toBe(4);
  });

  test('the slot is held until the body has been read, and given back once per attempt', async () => {
    const { gate, state } = fakeGate();
    const h = harness({ gate });
    let finish!: () => void;
    const held: number[] = [];
    h.replies.push(
      lost(),
      new Response(
        new ReadableStream({
          start(c) {
            // A stream's start runs while the stream is being built, so `finish` is set before the
            // request is even made.
            finish = () => {
              // Noted just before the last bytes arrive. The single release seen here belongs to
              // the lost first attempt, so the second slot is still held.
              held.push(state.released);
              c.enqueue(new TextEncoder().encode('[2]'));
              c.close();
            };
          },
        }),
      ),
    );
    const p = h.client.get('/stats');
    while (h.fetch.mock.calls.length < 2) await new Promise((r) => setImmediate(r));
    finish();
    await expect(p).resolves.toEqual([2]);
    expect(held).toEqual([1]);
    expect(state.released).toBe(2);
  });

  // The timeout is recognised by the error's name, and any other failure at the gate is reported
  // as aborted. heavyGet stays false even for "/orders", since the wait was for the app's own
  // queue and not for a heavy answer from the server.
  test.each<[string, Error, string, string]>([
    ['aborted at the gate', new GateAbortedError(), 'aborted', ABORTED_TEXT],
    ['not admitted in time', new GateTimeoutError(), 'timeout', QUEUE_TIMEOUT_TEXT],
  ])('a read %s sends nothing and is not retried', async (_name, error, code, detail) => {
    const { gate } = fakeGate(async () => {
      throw error;
    });
    const h = harness({ gate });
    const e = await caught(h.client.get('/orders', { priority: 'urgent' }));
    expect(e).toMatchObject({ status: 0, code, detail, heavyGet: false });
    expect(isUnknownOutcome(e)).toBe(false);
    expect(h.fetch).not.toHaveBeenCalled();
    expect(gate.acquire).toHaveBeenCalledTimes(1);
  });

  // The gate grants the slot although the signal fired meanwhile. The client must check the signal
  // again inside the block that releases the slot, otherwise the slot would leak.
  test('a read aborted between admission and sending gives its slot back first', async () => {
    const ctrl = new AbortController();
    const { gate, state } = fakeGate(async () => {
      ctrl.abort();
    });
    const h = harness({ gate });
    const e = await caught(h.client.get('/stats', { signal: ctrl.signal }));
    expect(e).toMatchObject({ code: 'aborted' });
    expect(state.released).toBe(1);
    expect(h.fetch).not.toHaveBeenCalled();
  });

  test('the token and shop are read before the gate wait and kept for the attempt', async () => {
    let admit!: () => void;
    const { gate } = fakeGate(() => new Promise<void>((r) => (admit = r)));
    let token = 'old';
    const h = harness({ gate, getToken: async () => token });
    const p = h.client.get('/stats');
    // `admit` is set when the gate is asked, which happens after the token has been read. Changing
    // the token earlier would test nothing.
    while (!admit) await new Promise((r) => setImmediate(r));
    token = 'new';
    admit();
    await p;
    // The headers are fixed before the wait, so the token reported on a 401 is the one that was
    // really sent, even if a new sign-in took place in the queue.
    expect(h.headers().Authorization).toBe('Bearer old');
  });
});
