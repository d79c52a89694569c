/**
 * The real client over the platform's fetch against the stand-in server on a loopback port.
 */
import { pointApiAt } from '../jest/api-at-standin';
import { startStandin, type Standin } from '../standin/server';
import { isUnknownOutcome, NETWORK_TEXT, UNKNOWN_RESULT_TEXT, type ApiError } from './api-error';
import {
  api,
  makeClient,
  onForbidden,
  onUnauthorized,
  setHeaderShopResolver,
  type ClientConfig,
} from './api-client';
import { createGate } from './gate';
import { getToken, setToken } from './token';
import { clearWorkspaces, setAllWorkspaces } from './workspaces';

/**
 * Stays undefined if the server fails to start, which is why the two hooks below use `?.`: they
 * then add no second error over the real one.
 */
let server: Standin | undefined;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide. The address is
  // therefore known only after this resolves.
  server = await startStandin({ port: 0, quiet: true });
});
// One server serves the whole suite. The tests count requests from zero, and many add a fault
// without `times`, so neither the log nor the faults may carry over into the next test.
afterEach(() => server?.reset());
afterAll(() => server?.close());
/**
 * A function, not a constant: `describe` bodies run before `beforeAll`, when `server` is not yet
 * assigned.
 */
const standin = () => server!;

const OWNER = { login: 'demo@selvora.ru', password: 'demo12345' };
/**
 * Signs in with plain fetch, so the client under test plays no part in getting its own token.
 */
async function signIn(): Promise<string> {
  const res = await fetch(`${standin().url}/api/v1/auth/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...OWNER, device_name: 'Тест' }),
  });
  const token = ((await res.json()) as { token: string }).token;
  // Drops the login request from the log, so that a test counting `sent()` sees only what its
  // client sent.
  standin().log.clear();
  return token;
}
const ME = '/api/v1/auth/me';
const LOGOUT = '/api/v1/auth/mobile/logout';

/**
 * The defaults suit tests that need no real session: 'tok' is not a token the server issued.
 * `config` is spread last, so a test can replace any default, even the base.
 */
const client = (config: Partial<ClientConfig> = {}) =>
  makeClient({
    base: standin().url,
    getToken: async () => 'tok',
    getWorkspace: () => 3,
    ...config,
  });
/**
 * Gives the error as a value, and undefined when the call succeeds, so an unexpected success fails
 * the assertion that follows. The handler is attached at once, so a request may stay pending
 * across other steps without an unhandled rejection.
 */
const caught = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e as ApiError,
  );
const sent = () => standin().log.entries();
/**
 * Lets the event loop turn five times, so that work set off by an answer can finish before a test
 * asserts that a listener was not called.
 */
const ticks = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

describe('lost connections', () => {
  test('a dropped read is tried three times, then fails as no connection', async () => {
    // Exactly as many drops as the client makes attempts; a dropped request is still logged, hence
    // three entries below.
    standin().faults.add({ match: ME, kind: 'drop', times: 3 });
    const e = await caught(client().get('/auth/me'));
    expect(e).toMatchObject({ status: 0, code: 'network', detail: NETWORK_TEXT, method: 'GET' });
    expect(sent()).toHaveLength(3);
  });

  test('a read dropped once succeeds on the retry', async () => {
    // The retry reaches the server's real handler, so it needs a token the server issued. The shop
    // 3 in the answer is the default of `getWorkspace`.
    const token = await signIn();
    standin().faults.add({ match: ME, kind: 'drop', times: 1 });
    await expect(client({ getToken: async () => token }).get('/auth/me')).resolves.toMatchObject({
      id: 1,
      current_workspace_id: 3,
    });
    expect(sent()).toHaveLength(2);
  });

  test('a dropped write is sent once and its outcome is unknown', async () => {
    standin().faults.add({ match: LOGOUT, kind: 'drop' });
    const e = await caught(client().post('/auth/mobile/logout', { device_token: 'd' }));
    expect(e).toMatchObject({ status: 0, code: 'network', method: 'POST' });
    expect(isUnknownOutcome(e)).toBe(true);
    expect(sent()).toHaveLength(1);
    // The server did carry out the logout although its answer was lost. Repeating the write could
    // do its work twice, so the client reports an unknown outcome instead of retrying.
    expect(standin().state.logouts).toHaveLength(1);
  });

  test.each<[string, 'cut' | 'malformed', string]>([
    ['cut', 'cut', 'network'],
    ['malformed', 'malformed', 'network'],
  ])('a read answered %s fails as no connection without a retry', async (_name, kind, code) => {
    // Unlike a drop, an answer has begun to arrive here, and the read is not repeated: one log
    // entry, not three.
    standin().faults.add({ match: ME, kind });
    await expect(client().get('/auth/me')).rejects.toMatchObject({ status: 0, code });
    expect(sent()).toHaveLength(1);
  });

  test.each<['cut' | 'malformed']>([['cut'], ['malformed']])(
    'a write answered %s has an unknown result',
    async (kind) => {
      standin().faults.add({ match: LOGOUT, kind });
      const e = await caught(client().post('/auth/mobile/logout'));
      // The code differs from that of a dropped write ('network'), yet `isUnknownOutcome` holds
      // for both.
      expect(e).toMatchObject({ status: 0, code: 'unknown_result', detail: UNKNOWN_RESULT_TEXT });
      expect(isUnknownOutcome(e)).toBe(true);
      expect(sent()).toHaveLength(1);
    },
  );
});

describe('time-outs', () => {
  test('a slow answer past the time-out fails with the nominal seconds', async () => {
    // The fault matches though the request adds "?days=30". Its 3000 ms outlast the 1200 ms limit,
    // which the message names as 1 second.
    standin().faults.add({ match: '/api/v1/orders', kind: 'delay', ms: 3000 });
    const e = await caught(client().get('/orders?days=30', { timeoutMs: 1200 }));
    expect(e).toMatchObject({
      status: 0,
      code: 'timeout',
      detail: 'Сервер не ответил за 1 секунд',
      heavyGet: true,
    });
    expect(sent()).toHaveLength(1);
  });

  test('a retry cut short by the budget still names the nominal 20 seconds', async () => {
    // The clock jumps so that after the first loss only 700 ms of the budget remain for the retry.
    let t = 0;
    // The client measures its budget by this clock, while the server's delay and the time-out run
    // in real time.
    const now = () => t;
    standin().faults.add({ match: ME, kind: 'drop', times: 1 });
    // Takes over for the retry once the single drop above is used up; 3000 ms is well past the 700
    // ms left.
    standin().faults.add({ match: ME, kind: 'delay', ms: 3000 });
    const pending = caught(
      client({
        now,
        // Replaces the pause before the retry: it returns at once and moves the clock to 44300,
        // which leaves 700 of a 45000 ms budget that began at 0.
        sleep: async () => {
          t = 44300;
        },
      }).get('/auth/me'),
    );
    // Runs after the call has begun but before its answer can arrive, so the first attempt starts
    // at 0 and its loss is noticed at 43000.
    t = 43000;
    const e = await pending;
    expect(e).toMatchObject({
      code: 'timeout',
      detail: 'Сервер не ответил за 20 секунд',
      heavyGet: false,
    });
    expect(sent()).toHaveLength(2);
  });
});

describe('answers', () => {
  test.each<[string, unknown, unknown]>([
    ['an empty body', '', undefined],
    ['a blank body', ' \n', undefined],
  ])('a 2xx read with %s gives nothing', async (_name, body, value) => {
    standin().faults.add({ match: ME, kind: 'status', status: 200, body });
    await expect(client().get('/auth/me')).resolves.toBe(value);
  });

  // Status 200 alone does not make an answer: a body that is not JSON did not come from the API,
  // so the user is told there is no connection.
  test('a 2xx read with a captive-portal page fails as no connection', async () => {
    standin().faults.add({
      match: ME,
      kind: 'status',
      status: 200,
      body: '<html><body>Авторизуйтесь</body></html>',
    });
    await expect(client().get('/auth/me')).rejects.toMatchObject({
      status: 0,
      code: 'network',
      detail: NETWORK_TEXT,
    });
    expect(sent()).toHaveLength(1);
  });

  test('a 2xx write answered "OK" has an unknown result; an empty one gives nothing', async () => {
    // The first fault serves one request, then the second answers the next, so the order of these
    // two lines matters.
    standin().faults.add({ match: LOGOUT, kind: 'status', status: 200, body: 'OK', times: 1 });
    standin().faults.add({ match: LOGOUT, kind: 'status', status: 204, body: '' });
    const e = await caught(client().post('/auth/mobile/logout'));
    expect(e).toMatchObject({ status: 0, code: 'unknown_result' });
    await expect(client().post('/auth/mobile/logout')).resolves.toBeUndefined();
  });

  // Each row gives the name, status, body, expected error fields and whether the outcome is
  // unknown. A 502 with a JSON `detail` is a definite failure, while one with an HTML page leaves
  // the outcome open; a 504 leaves it open even with a `detail`. In the list of msgs the blank one
  // is skipped, giving "a; b".
  test.each<[string, number, unknown, Partial<ApiError>, boolean]>([
    [
      '502 with detail',
      502,
      { detail: 'Маркетплейс не ответил' },
      { detail: 'Маркетплейс не ответил', backendDetail: true },
      false,
    ],
    [
      '502 without detail',
      502,
      '<html>Bad Gateway</html>',
      { detail: 'HTTP 502', backendDetail: false, data: undefined },
      true,
    ],
    ['504', 504, { detail: 'Gateway Timeout' }, { detail: 'Gateway Timeout' }, true],
    [
      'a list of msgs',
      422,
      { detail: [{ msg: 'a' }, { msg: ' ' }, { msg: 'b' }] },
      { detail: 'a; b' },
      false,
    ],
    [
      'an inner object',
      409,
      { detail: { code: 'x', message: 'm' } },
      { detail: 'm', code: 'x', data: { code: 'x', message: 'm' } },
      false,
    ],
    ['inner detail', 409, { detail: { detail: 'd' } }, { detail: 'd' }, false],
    ['reasons', 409, { detail: { reasons: ['r1', 'r2'] } }, { detail: 'r1; r2' }, false],
    [
      'error and code',
      400,
      { error: 'Плохо', code: 'bad' },
      { detail: 'Плохо', code: 'bad', backendDetail: false },
      false,
    ],
    ['plain text', 500, 'Internal', { detail: 'HTTP 500', code: undefined }, false],
  ])('a write answered %s', async (_name, status, body, fields, unknown) => {
    standin().faults.add({ match: LOGOUT, kind: 'status', status, body });
    const e = await caught(client().post('/auth/mobile/logout'));
    expect(e).toMatchObject({ status, method: 'POST', ...fields });
    expect(isUnknownOutcome(e)).toBe(unknown);
  });

  // The same status after a write is an unknown outcome. A read changes nothing on the server, so
  // there is nothing to be unsure of.
  test('a read answered 504 is an error, never an unknown outcome', async () => {
    standin().faults.add({ match: ME, kind: 'status', status: 504, body: '' });
    const e = await caught(client().get('/auth/me'));
    expect(e).toMatchObject({ status: 504, detail: 'HTTP 504' });
    expect(isUnknownOutcome(e)).toBe(false);
    expect(sent()).toHaveLength(1);
  });
});

describe('what is sent', () => {
  test('headers, bodies and no credentials reach the server as the client means them', async () => {
    const c = client({ gate: createGate(4) });
    // The server refuses 'tok' here, and the error is swallowed because only the request as sent
    // matters.
    await c.get('/auth/me?x=1').catch(() => undefined);
    // The shop given for one call wins over the client's own: 5 is sent, not 3.
    await c.post('/auth/mobile/logout', { device_token: 'd' }, { workspaceId: 5 });
    // The space and the ampersand would break the form apart if they were not escaped; the log
    // shows the body decoded again.
    await c.postForm('/auth/mobile/logout', { 'a b': 'x&y' });
    const [read, write, form] = sent();
    expect(read).toMatchObject({ method: 'GET', path: '/api/v1/auth/me?x=1' });
    expect(read!.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok',
      'x-workspace-id': '3',
    });
    expect(read!.headers.cookie).toBeUndefined();
    expect(write!.headers).toMatchObject({
      'content-type': 'application/json',
      'x-workspace-id': '5',
    });
    expect(write!.body).toEqual({ device_token: 'd' });
    expect(form!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(form!.body).toEqual({ 'a b': 'x&y' });
  });

  test('binary hands back the bytes of the answer', async () => {
    standin().faults.add({ match: ME, kind: 'status', status: 200, body: 'PDF-bytes' });
    const reply = await client().binary('GET', '/auth/me', undefined);
    expect(Buffer.from(reply.bytes).toString()).toBe('PDF-bytes');
    expect(reply.header('content-type')).toMatch(/text\/plain/);
    expect(sent()[0]!.headers.accept).toBe('application/pdf, application/json');
  });
});

describe("the app's client", () => {
  // Takes a function because the server has no address yet when this body runs.
  pointApiAt(() => standin().url);
  // The resolver and the shops are shared by all users of `api`, so they must not outlast a test.
  // The token is not cleared here; each test below sets its own first.
  afterEach(() => {
    setHeaderShopResolver(null);
    clearWorkspaces();
  });

  test('sends the stored token and the current shop, or the installed chooser’s', async () => {
    const token = await signIn();
    await setToken(token);
    setAllWorkspaces([{ id: 4, name: 'Спорт и отдых', is_owner: true }], true);
    await expect(api.get('/auth/me')).resolves.toMatchObject({ current_workspace_id: 4 });
    // Its answer goes before the current shop: the header changes from 4 to 5. The path it gets
    // has no "/api/v1" prefix.
    setHeaderShopResolver((path, method) =>
      path.startsWith('/auth/me') && method === 'GET' ? 5 : null,
    );
    await expect(api.get('/auth/me')).resolves.toMatchObject({ current_workspace_id: 5 });
    const headers = sent()
      .filter((e) => e.path === ME)
      .map((e) => [e.headers.authorization, e.headers['x-workspace-id']]);
    expect(headers).toEqual([
      [`Bearer ${token}`, '4'],
      [`Bearer ${token}`, '5'],
    ]);
  });

  test('a 401 with the stored token deletes it and signs out once', async () => {
    await setToken('stale');
    const listener = jest.fn();
    // The sign-out may come after the request has already rejected, so the test waits for the
    // listener itself before looking at the token.
    const signedOut = new Promise<void>((resolve) => {
      const off = onUnauthorized(() => {
        listener();
        off();
        resolve();
      });
    });
    await expect(api.get('/auth/me')).rejects.toMatchObject({
      status: 401,
      detail: 'Not authenticated',
    });
    await signedOut;
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(getToken()).resolves.toBeNull();
  });

  test('a 401 to an older token changes nothing', async () => {
    await setToken('old');
    const listener = jest.fn();
    const off = onUnauthorized(listener);
    // Holds the answer back long enough to change the token while the request is under way.
    standin().faults.add({ match: ME, kind: 'delay', ms: 300 });
    const pending = caught(api.get('/auth/me'));
    // Waits until the request has reached the server, and so carries 'old'. Changing the token
    // sooner could let the client read 'new', and the 401 would then rightly sign out.
    while (sent().length === 0) await new Promise((r) => setTimeout(r, 10));
    await setToken('new');
    expect(await pending).toMatchObject({ status: 401 });
    await ticks();
    off();
    expect(listener).not.toHaveBeenCalled();
    await expect(getToken()).resolves.toBe('new');
  });

  // Here a 401 means a wrong password, not an ended session, so the token already stored must
  // survive.
  test('a 401 on the login path is only an error', async () => {
    await setToken('kept');
    const listener = jest.fn();
    const off = onUnauthorized(listener);
    const e = await caught(
      api.post('/auth/mobile/login', { login: OWNER.login, password: 'wrong' }),
    );
    await ticks();
    off();
    expect(e).toMatchObject({ status: 401, detail: 'Неверный логин или пароль' });
    expect(listener).not.toHaveBeenCalled();
    await expect(getToken()).resolves.toBe('kept');
  });

  test('a 403 tells every listener, in order, the error and the path with its query', async () => {
    await setToken('t');
    const told: string[] = [];
    // The middle listener throws to show that one failing listener neither stops the next nor
    // replaces the 403 the caller gets.
    const offs = [
      onForbidden((e, path) => told.push(`1 ${e.status} ${e.detail} ${path}`)),
      onForbidden(() => {
        throw new Error('listener bug');
      }),
      onForbidden((e, path) => told.push(`3 ${e.code} ${path}`)),
    ];
    standin().faults.add({
      match: ME,
      kind: 'status',
      status: 403,
      body: { detail: 'No access to workspace 9', code: 'action_forbidden' },
    });
    const e = await caught(api.get('/auth/me?workspace_id=9'));
    // Listeners belong to the shared client and would otherwise hear the requests of later tests.
    offs.forEach((off) => off());
    expect(e).toMatchObject({ status: 403, code: 'action_forbidden' });
    expect(told).toEqual([
      '1 403 No access to workspace 9 /auth/me?workspace_id=9',
      '3 action_forbidden /auth/me?workspace_id=9',
    ]);
  });
});
