import { LOGIN_WINDOW_MS } from './api/auth';
import { EMPLOYEE_PERMISSIONS } from './fixtures';
import { call, EMPLOYEE, OWNER, signIn, setupStandin } from './test-kit';

const standin = setupStandin();
/**
 * The body is `unknown` so that a test can send its own shape, such as the lockout loop's body
 * without `device_name`.
 */
const login = (body: unknown) => call(standin().url, 'POST', '/api/v1/auth/mobile/login', { body });
const me = (token: string | undefined, shop?: number) =>
  call(standin().url, 'GET', '/api/v1/auth/me', { token, shop });

describe('POST /auth/mobile/login', () => {
  test('answers the token, the user and every shop, and records the device', async () => {
    const res = await login({
      login: '  Demo@Selvora.RU ',
      password: OWNER.password,
      device_name: 'Pixel 8',
    });
    expect(res.status).toBe(200);
    const body = res.json as { token: string; user: unknown; workspaces: unknown[] };
    expect(body.user).toEqual({ id: 1, email: 'demo@selvora.ru', name: 'Анна Смирнова' });
    expect(body.workspaces).toEqual([
      { id: 3, name: 'Уютный дом', is_owner: true, is_blocked: false, permissions: {} },
      { id: 4, name: 'Спорт и отдых', is_owner: true, is_blocked: false, permissions: {} },
      { id: 5, name: 'Детская лавка', is_owner: true, is_blocked: false, permissions: {} },
    ]);
    // The token is the key of the session map, so this lookup also proves that the token handed
    // out is the one stored.
    expect(standin().state.sessions.get(body.token)).toMatchObject({
      user_id: 1,
      device_name: 'Pixel 8',
    });

    // A second sign-in of the same user adds a session with its own token and leaves the first in
    // place, hence the size of 2.
    const again = await signIn(standin().url, OWNER);
    expect(again).not.toBe(body.token);
    expect(standin().state.sessions.size).toBe(2);
  });

  // An unknown login and a wrong password share one status and one text, so the answer does not
  // tell which logins exist.
  test.each([
    ['a wrong password', { login: OWNER.login, password: 'demo1234' }],
    ['a password with blanks around it', { login: OWNER.login, password: ` ${OWNER.password} ` }],
    ['an unknown login', { login: 'nobody@selvora.ru', password: OWNER.password }],
  ])('refuses %s with 401', async (_, who) => {
    const res = await login({ ...who, device_name: 'x' });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ detail: 'Неверный логин или пароль' });
  });

  test('after five failures within five minutes answers 429, even to the right password', async () => {
    // Turns 0, 2 and 4 send a leading blank, turns 1 and 3 capitals. The sixth request meets the
    // lock only if both spellings count against the same key.
    for (let i = 0; i < 5; i++) {
      // Blanks and capitals do not make a fresh login.
      const res = await login({
        login: i % 2 ? OWNER.login.toUpperCase() : ` ${OWNER.login}`,
        password: 'x',
      });
      // The fifth failure itself still gets 401; the lock shows from the next attempt on.
      expect(res.status).toBe(401);
    }
    const locked = await login(OWNER);
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual({ detail: 'Too many attempts' });
    // The employee still gets in, so failures are counted per login and not for the whole server.
    expect((await login(EMPLOYEE)).status).toBe(200);

    // Once every attempt is older than the window, the login opens again.
    const failures = standin().state.loginFailures.get(OWNER.login)!;
    // The times are overwritten inside the server's own array, since changing a copy would leave
    // the lock in force. Moving each back by the window plus 1 ms puts even a failure recorded
    // this very millisecond outside it, without waiting five minutes.
    failures.forEach((t, i) => (failures[i] = t - LOGIN_WINDOW_MS - 1));
    expect((await login(OWNER)).status).toBe(200);
  });

  test.each([
    [
      'udalenie@selvora.ru',
      {
        detail: {
          code: 'deletion_pending',
          message: 'Account scheduled for deletion',
          days_left: 12,
        },
      },
    ],
    ['blocked@selvora.ru', { detail: 'Account blocked' }],
    ['disabled@selvora.ru', { detail: 'Account disabled' }],
  ])(
    '%s is refused with 403 and its reason, but only with the right password',
    async (email, body) => {
      // The three accounts share the owner's password, so the right one can be sent for each row.
      const right = await login({ login: email, password: OWNER.password });
      expect(right.status).toBe(403);
      expect(right.json).toEqual(body);
      // With a wrong password the answer is the ordinary 401: the account's condition is told only
      // to someone who knows the password.
      expect((await login({ login: email, password: 'x' })).status).toBe(401);
      expect(standin().state.sessions.size).toBe(0);
    },
  );
});

describe('GET /auth/me', () => {
  // A shop the user cannot open is not an error: the answer falls back to the first open one. The
  // employee asking for 5 or 99 gets 3 with status 200, the same as when asking for none.
  test.each([
    ['the owner', OWNER, 5, 5],
    ['the owner', OWNER, undefined, 3],
    ['the employee', EMPLOYEE, 4, 4],
    ['the employee', EMPLOYEE, 5, 3], // blocked for the employee
    ['the employee', EMPLOYEE, 99, 3], // not one of the employee's shops
    ['the employee', EMPLOYEE, undefined, 3],
  ])('%s asking for shop %s gets the answer for shop %s', async (_, who, header, current) => {
    const token = await signIn(standin().url, who);
    const res = await me(token, header);
    expect(res.status).toBe(200);
    // `who === OWNER` compares references, which works because the table rows hold the imported
    // objects themselves.
    expect(res.json).toMatchObject({
      current_workspace_id: current,
      current_is_owner: who === OWNER,
    });
  });

  test("the employee's rights come as an object for one shop and as JSON text for another", async () => {
    const token = await signIn(standin().url, EMPLOYEE);
    const asObject = (await me(token, 3)).json as Record<string, unknown>;
    const asText = (await me(token, 4)).json as Record<string, unknown>;

    expect(asObject).toMatchObject({
      id: 2,
      email: 'sklad@selvora.ru',
      current_permissions: EMPLOYEE_PERMISSIONS,
    });
    // The type is checked before parsing, so the test pins down the text form itself; the parsed
    // value must then equal the rights shop 3 gives as an object.
    expect(typeof asText.current_permissions).toBe('string');
    expect(JSON.parse(asText.current_permissions as string)).toEqual(EMPLOYEE_PERMISSIONS);

    const shops = asObject.workspaces as {
      id: number;
      is_owner: boolean;
      is_blocked: boolean;
      permissions: unknown;
    }[];
    // Shop 5 stays in the list although it is blocked, marked by `is_blocked`. The split between
    // object and text follows the shop here too, with shop 4 giving text.
    expect(shops.map((s) => [s.id, s.is_owner, s.is_blocked, typeof s.permissions])).toEqual([
      [3, false, false, 'object'],
      [4, false, false, 'string'],
      [5, false, true, 'object'],
    ]);
  });

  test('with no open shop it names none', async () => {
    const token = await signIn(standin().url, EMPLOYEE);
    // The memberships are blocked in the server's state after the sign-in, so the token stays
    // valid and the answer must reflect them as they are at the request. Asking for shop 3 then
    // has nothing to fall back to and gives null.
    standin().state.accounts[1]!.memberships.forEach((m) => (m.is_blocked = true));
    expect((await me(token, 3)).json).toMatchObject({
      current_workspace_id: null,
      current_is_owner: false,
    });
  });

  test.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer nope' }],
    ['another scheme', { authorization: 'Basic ZGVtbzpkZW1v' }],
  ])('answers 401 to %s', async (_, headers) => {
    const res = await call(standin().url, 'GET', '/api/v1/auth/me', { headers });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ detail: 'Not authenticated' });
  });
});

describe('POST /auth/mobile/logout', () => {
  test('revokes only its own token and records the device token', async () => {
    const phone = await signIn(standin().url, OWNER);
    const tablet = await signIn(standin().url, OWNER);
    const res = await call(standin().url, 'POST', '/api/v1/auth/mobile/logout', {
      token: phone,
      body: { device_token: 'fcm-123' },
    });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ ok: true });
    // Both tokens belong to the same user, so 401 here and 200 for the tablet show that sessions
    // end by token and not by user.
    expect((await me(phone)).status).toBe(401);
    expect((await me(tablet)).status).toBe(200);
    // The list must hold exactly one record, while `objectContaining` leaves room for further
    // fields in it.
    expect(standin().state.logouts).toEqual([
      expect.objectContaining({ user_id: 1, device_token: 'fcm-123' }),
    ]);
  });

  test('succeeds without a body and without a valid token', async () => {
    const token = await signIn(standin().url, OWNER);
    expect(
      (await call(standin().url, 'POST', '/api/v1/auth/mobile/logout', { token })).status,
    ).toBe(200);
    // The token was revoked by the call before, yet signing out again succeeds, so a client can
    // repeat it without handling an error.
    expect(
      (await call(standin().url, 'POST', '/api/v1/auth/mobile/logout', { token })).status,
    ).toBe(200);
    // Both sign-outs are recorded. The second has no user because its token no longer leads to
    // one, and the device token is null in both as no body was sent.
    expect(standin().state.logouts.map((l) => [l.user_id, l.device_token])).toEqual([
      [1, null],
      [null, null],
    ]);
  });
});
