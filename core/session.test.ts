/**
 * The session against the stand-in server over loopback: sign-in, profiles, sign-out, the
 * forced sign-out after a 401 and what each of them wipes and keeps.
 */
import { pointApiAt } from '../jest/api-at-standin';
import { restart } from '../jest/restart';
import { files } from '../platform/files';
import { filesFake } from '../platform/files.fake';
import { kvFake } from '../platform/kv.fake';
import { secureStoreFake } from '../platform/secure-store.fake';
import { EMPLOYEE, OWNER, setupStandin } from '../standin/test-kit';
import { api } from './api-client';
import { ApiError } from './api-error';
import { getAuthState, setAuthState, subscribeAuth } from './auth-state';
import { getCurrentUserId } from './current-user';
import { freshExportDir } from './export-dir';
import { CRASH_PENDING_KEY, DATA_BASE_KEY, kv, QUERY_CACHE_KEY, TOKEN_WIPE_KEY } from './kv';
import { fetchMe, meKey, StaleMeError } from './me';
import { pickQueue } from './pick-queue';
import { getPrefs, setPrefs } from './prefs';
import { forgetPushToken, getPushToken, PUSH_TOKEN_KEY, rememberPushToken } from './push-token';
import { persister, queryClient, snapshots } from './query-client';
import { INBOX_BADGE_KEY } from './query-keys';
import { deviceName, sessionReady, signIn, signOut, USER_KEY, wipeLocal } from './session';
import { clearToken, getToken, TOKEN_KEY } from './token';
import { getAllWorkspaces, getSelectedWorkspaces, setSelectedWorkspaces } from './workspaces';

/**
 * Holds a getter rather than the server itself: the tests call standin() each time they need it,
 * for its address, log, faults or state.
 */
const standin = setupStandin();
const log = () => standin().log.entries();
const ME = '/api/v1/auth/me';
/**
 * The query string is cut off before comparing, so "/stock?workspace_ids=4,3" would count as a
 * request for "/stock".
 */
const requests = (path: string) => log().filter((e) => e.path.split('?')[0] === path);

// The address goes in as a function, so standin() is not called while the file is still loading.
pointApiAt(() => standin().url);
// Loading the session module already starts its read of the stored token. Waiting for that to end
// keeps the start-up from changing the sign-in state in the middle of the first test.
beforeAll(() => sessionReady);

/**
 * Polls every 5 ms for at most 5 seconds. The condition is checked before the deadline, so one
 * that already holds returns without a pause, and a failure names what was awaited.
 */
async function until(test: () => boolean, what = 'condition'): Promise<void> {
  const end = Date.now() + 5000;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
/**
 * Signing in leaves a profile request running in the background; this waits until the app's query
 * client has nothing in flight.
 */
const settle = () => until(() => queryClient.isFetching() === 0, 'queries');

// The order matters: queries must finish first, or a late answer could write into state that has
// just been cleaned. The log is cleared last, so the next test counts only its own requests.
afterEach(async () => {
  await settle();
  await clearToken();
  forgetPushToken();
  wipeLocal();
  pickQueue.clear();
  setAuthState({ status: 'signedOut', user: null });
  // The endings keep some device settings on purpose, as the tests further down check, so the
  // remaining keys are removed by hand. Only DATA_BASE_KEY stays.
  for (const key of kv.getAllKeys()) if (key !== DATA_BASE_KEY) kv.remove(key);
  filesFake.reset();
  standin().log.clear();
});

/**
 * Signs in, lets the background profile read finish and then empties the log. Tests that start
 * with it can therefore take the first logged request as their own.
 */
async function signInAs(who: { login: string; password: string }) {
  await signIn(who.login, who.password);
  await settle();
  standin().log.clear();
}

// A missing or blank part leaves no gap: the model of two spaces counts as absent, and with
// neither part the separating dot goes too.
test.each<[string | null, string | null, string]>([
  ['Google', 'Pixel 7', 'Selvora для Android · Google Pixel 7'],
  [null, 'Pixel 7', 'Selvora для Android · Pixel 7'],
  ['Xiaomi', '  ', 'Selvora для Android · Xiaomi'],
  [null, null, 'Selvora для Android'],
])('device name of %p %p', (maker, model, name) => {
  expect(deviceName(maker, model)).toBe(name);
});

describe('sign-in', () => {
  test('sends the trimmed login and the device name, selects every shop, reads one profile', async () => {
    const told: string[] = [];
    // Records the status at every notification. The single 'signedIn' expected below means that
    // listeners see no passing state on the way.
    const off = subscribeAuth(() => told.push(getAuthState().status));
    await signIn(`  ${OWNER.login}\t`, OWNER.password);
    off();
    expect(getAuthState()).toMatchObject({
      status: 'signedIn',
      user: { id: 1, email: OWNER.login },
    });
    expect(told).toEqual(['signedIn']);
    expect(getCurrentUserId()).toBe(1);
    expect(getAllWorkspaces().map((w) => w.id)).toEqual([3, 4, 5]);
    expect(getSelectedWorkspaces()).toEqual([3, 4, 5]);
    const token = await getToken();
    expect(secureStoreFake.data.get(TOKEN_KEY)).toBe(token);
    expect(JSON.parse(kv.getString(USER_KEY)!)).toMatchObject({ id: 1, email: OWNER.login });

    // signIn resolves before the profile read is over, so the log is complete only after this
    // wait.
    await settle();
    const [login] = requests('/api/v1/auth/mobile/login');
    expect(login!.body).toEqual({
      login: OWNER.login,
      password: OWNER.password,
      device_name: 'Selvora для Android · Google Pixel 7',
    });
    const me = requests(ME);
    // One request in all, sent with the new token and for shop 3, the first of the selected 3, 4,
    // 5.
    expect(me.map((e) => [e.headers.authorization, e.headers['x-workspace-id']])).toEqual([
      [`Bearer ${token}`, '3'],
    ]);
    expect(queryClient.getQueryData(meKey(3))).toMatchObject({ id: 1, current_workspace_id: 3 });
    // The queue accepts a mark only when it is bound to a user, so this also proves that signing
    // in bound it, here to user 1.
    expect(pickQueue.enqueue({ orderId: 1001, workspaceId: 3, picked: true })).toBe(true);
    expect(pickQueue.all()[0]!.userId).toBe(1);
  });

  test('a refused sign-in changes nothing local and signs nobody out', async () => {
    await signInAs(OWNER);
    const token = await getToken();
    const before = { shops: getAllWorkspaces(), user: kv.getString(USER_KEY) };
    // The rejection is turned into a value so that both its class and its status can be checked.
    // The login's spaces are trimmed away; the space before the password is what makes the server
    // refuse it.
    const e = await signIn(` ${OWNER.login} `, ` ${OWNER.password}`).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ status: 401 });
    // The password travels exactly as typed.
    expect(requests('/api/v1/auth/mobile/login')[0]!.body).toMatchObject({
      login: OWNER.login,
      password: ` ${OWNER.password}`,
    });
    // A sign-out wrongly set off by this 401 would come a moment later, so the state is checked
    // after a short pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(getAuthState()).toMatchObject({ status: 'signedIn', user: { id: 1 } });
    expect(await getToken()).toBe(token);
    // Compared by identity: the list must be the very same object, not an equal one set anew.
    expect(getAllWorkspaces()).toBe(before.shops);
    expect(kv.getString(USER_KEY)).toBe(before.user);
  });

  // A status of 200 is not enough to accept an answer. The token must be present and free of line
  // breaks, spaces and Cyrillic letters, and this has to be checked before the previous user's
  // data is touched.
  test.each<[string, object]>([
    ['without a token', {}],
    ['with a token holding a line break', { token: 'abc\r\nX-Evil: 1' }],
    ['with a Cyrillic token', { token: 'токен123' }],
    ['with a token holding a space', { token: 'abc def' }],
  ])('an answer %s is refused before anything is wiped', async (_, token) => {
    await signInAs(OWNER);
    const kept = await getToken();
    // The answer also carries user 9 and an empty shop list, so applying any part of it would show
    // in the checks below.
    standin().faults.add({
      match: '/api/v1/auth/mobile/login',
      kind: 'status',
      status: 200,
      body: { ...token, user: { id: 9, email: 'x@y' }, workspaces: [] },
    });
    await expect(signIn(EMPLOYEE.login, EMPLOYEE.password)).rejects.toThrow();
    expect(getAuthState().user).toMatchObject({ id: 1 });
    expect(getAllWorkspaces()).toHaveLength(3);
    expect(await getToken()).toBe(kept);
  });
});

describe('profiles', () => {
  test('a profile drops the blocked shop from the list and the selection', async () => {
    // signIn is called directly because signInAs would wait for the profile. The sign-in answer
    // lists three shops, and only the profile that follows drops shop 5.
    await signIn(EMPLOYEE.login, EMPLOYEE.password);
    expect(getSelectedWorkspaces()).toEqual([3, 4, 5]);
    await settle();
    expect(getAllWorkspaces().map((w) => w.id)).toEqual([3, 4]);
    expect(getSelectedWorkspaces()).toEqual([3, 4]);
  });

  test('fetchMe names its shop; without an argument the current one', async () => {
    await signInAs(OWNER);
    // The order of the selection counts: its first shop, 5, is the current one. Shop 4, asked for
    // by name below, need not be selected at all.
    setSelectedWorkspaces([5, 3]);
    await expect(fetchMe(4)).resolves.toMatchObject({ current_workspace_id: 4 });
    await expect(fetchMe()).resolves.toMatchObject({ current_workspace_id: 5 });
    expect(requests(ME).map((e) => e.headers['x-workspace-id'])).toEqual(['4', '5']);
  });

  test('an answer that comes after a sign-out is stale and writes nothing', async () => {
    await signInAs(OWNER);
    standin().faults.add({ match: ME, kind: 'delay', ms: 300 });
    // The server keeps the token, so the late answer is a good one.
    standin().faults.add({ match: '/api/v1/auth/mobile/logout', kind: 'status', status: 500 });
    // The handler is attached at once, because the request may fail while signOut is still awaited
    // and would then be an unhandled rejection.
    const pending = fetchMe(4).catch((e: unknown) => e);
    // Signing out earlier could beat the request to the server, and then no late answer would
    // exist to test.
    await until(() => requests(ME).length === 1, 'the profile request');
    await signOut();
    const e = await pending;
    expect(e).toBeInstanceOf(StaleMeError);
    expect(e).toMatchObject({
      name: 'StaleMeError',
      message: 'Ответ /auth/me устарел: вход сменился',
    });
    expect(getAllWorkspaces()).toEqual([]);
  });

  test('an answer to the token of an earlier sign-in neither sets shops nor adopts', async () => {
    await signInAs(OWNER);
    // Only the first profile request is slowed. The one made by the next sign-in passes at normal
    // speed, so the older answer arrives into a newer session.
    standin().faults.add({ match: ME, kind: 'delay', ms: 300, times: 1 });
    const pending = fetchMe(3).catch((e: unknown) => e);
    await until(() => requests(ME).length === 1, 'the profile request');
    await signIn(EMPLOYEE.login, EMPLOYEE.password);
    expect(await pending).toBeInstanceOf(StaleMeError);
    await settle();
    expect(getAllWorkspaces().map((w) => w.id)).toEqual([3, 4]);
    expect(pickQueue.enqueue({ orderId: 7, workspaceId: 3, picked: true })).toBe(true);
    // User 2 is the employee. Had the owner's late answer been adopted, the mark would carry 1.
    expect(pickQueue.all().map((op) => op.userId)).toEqual([2]);
  });

  test('the header-shop chooser uses the cached profiles', async () => {
    await signInAs(EMPLOYEE);
    // Shop 4 is current, but only shop 3 is confirmed to open the stock section.
    setSelectedWorkspaces([4, 3]);
    // Whether the request succeeds is of no interest here, only the shop named in its header.
    await api.get('/stock?workspace_ids=4,3').catch(() => undefined);
    expect(log().at(-1)!.headers['x-workspace-id']).toBe('3');
  });

  test('a rights refusal marks every profile stale', async () => {
    await signInAs(OWNER);
    // Checked beforehand so that the later true can only come from the refusal. The 403 is
    // answered to "/stats", yet it is the cached profile that becomes stale.
    expect(queryClient.getQueryState(meKey(3))!.isInvalidated).toBe(false);
    standin().faults.add({
      match: '/api/v1/stats',
      kind: 'status',
      status: 403,
      body: { detail: 'No access to section dashboard' },
    });
    await expect(api.get('/stats')).rejects.toMatchObject({ status: 403 });
    expect(queryClient.getQueryState(meKey(3))!.isInvalidated).toBe(true);
  });
});

describe('sign-out', () => {
  test.each<[string, string | null, unknown]>([
    ['with a push token sends it', 'push-1', { device_token: 'push-1' }],
    ['without one sends no body', null, undefined],
  ])('%s', async (_, push, body) => {
    await signInAs(OWNER);
    if (push) rememberPushToken(push);
    await signOut();
    // Taking the rest of the log proves that the logout is the only request: signing out must not
    // set off a profile read.
    const [logout, ...more] = log();
    expect(more).toEqual([]);
    expect(logout).toMatchObject({ method: 'POST', path: '/api/v1/auth/mobile/logout' });
    // An absent body may be logged as null or undefined; both count as none.
    expect(logout!.body ?? undefined).toEqual(body);
    expect(logout!.headers.authorization).toMatch(/^Bearer /);
    expect(getAuthState()).toEqual({ status: 'signedOut', user: null });
    expect(getCurrentUserId()).toBeNull();
  });

  test('without a stored token no request is sent', async () => {
    // The cleanup after each test removes the token, so this one starts signed out.
    await signOut();
    expect(log()).toEqual([]);
    expect(getAuthState().status).toBe('signedOut');
  });

  test('a failing server still signs the device out', async () => {
    await signInAs(OWNER);
    standin().faults.add({ match: '/api/v1/auth/mobile/logout', kind: 'drop' });
    await signOut();
    expect(getAuthState().status).toBe('signedOut');
    expect(await getToken()).toBeNull();
    // The answer was lost after the server ended the session: sent once, never repeated.
    expect(requests('/api/v1/auth/mobile/logout')).toHaveLength(1);
    // The server did process the logout although its answer was lost, which is why a repeat would
    // be wrong.
    expect(standin().state.logouts).toHaveLength(1);
  });
});

describe('what the endings wipe and keep', () => {
  const DAY_KEY = 'sv.day.home.period';

  // Puts something in every place an ending has to deal with: queue, push token, settings, query
  // cache, snapshots and export files. The flushes make the pending cache and snapshot writes
  // reach storage before the ending runs.
  async function seed() {
    await signInAs(OWNER);
    pickQueue.enqueue({ orderId: 1001, workspaceId: 3, picked: true });
    rememberPushToken('push-1');
    setPrefs({ theme: 'dark' });
    kv.set(DAY_KEY, JSON.stringify({ value: 'd30', day: '2026-03-13' }));
    kv.set(QUERY_CACHE_KEY, '{}');
    kv.set(CRASH_PENDING_KEY, '{"kind":"crash"}');
    queryClient.setQueryData(INBOX_BADGE_KEY, { unread: 2 });
    persister.flush();
    snapshots.save('summary', { user: 1, at: Date.now(), filters: {}, data: { a: 1 } });
    snapshots.flush();
    const dir = freshExportDir();
    files.writeFile(`${dir}/отчёт.xlsx`, new Uint8Array([1]));
    // Without this check the later "nothing left" expectations would also pass if the seed had
    // stored nothing.
    expect(kv.getAllKeys().filter((k) => /^sv\.(q|qm|snap|snapm):/.test(k)).length).toBeGreaterThan(
      0,
    );
    expect(filesFake.paths().length).toBeGreaterThan(0);
  }

  // Ends the sessions on the server while the device still holds its token, so the next request
  // gets a 401. The sign-out then runs by itself, apart from the failed request, and has to be
  // waited for.
  async function forced() {
    standin().state.sessions.clear();
    await api.get('/auth/me').catch(() => undefined);
    await until(() => getAuthState().status === 'signedOut', 'the forced sign-out');
  }

  // Both endings share one set of checks and differ in two points: only the forced one keeps the
  // queued mark and the push token.
  test.each<[string, () => Promise<void>, { marks: number; push: string | null }]>([
    ['sign-out', signOut, { marks: 0, push: null }],
    ['forced sign-out', forced, { marks: 1, push: 'push-1' }],
  ])('%s', async (_, end, kept) => {
    await seed();
    await end();
    expect(getAuthState()).toEqual({ status: 'signedOut', user: null });
    expect(getCurrentUserId()).toBeNull();
    expect(await getToken()).toBeNull();
    // The store is looked at directly as well, since getToken can return null while the token is
    // still stored, as after the failed deletion tested below.
    expect(secureStoreFake.data.has(TOKEN_KEY)).toBe(false);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    const keys = kv.getAllKeys();
    expect(keys.filter((k) => /^sv\.(q|qm|snap|snapm):/.test(k))).toEqual([]);
    for (const gone of [QUERY_CACHE_KEY, USER_KEY, CRASH_PENDING_KEY, 'sv.workspaces']) {
      expect(keys).not.toContain(gone);
    }
    expect(getAllWorkspaces()).toEqual([]);
    expect(filesFake.paths()).toEqual([]);
    // Kept: the device's own settings.
    expect(getPrefs().theme).toBe('dark');
    expect(kv.getString(DAY_KEY)).toBeDefined();
    expect(getPushToken()).toBe(kept.push);
    expect(kv.getString(PUSH_TOKEN_KEY) ?? null).toBe(kept.push);
    // Marks left behind wait unbound: nothing new can be queued until someone signs in.
    expect(pickQueue.pendingCount()).toBe(kept.marks);
    expect(pickQueue.enqueue({ orderId: 1002, workspaceId: 3, picked: true })).toBe(false);
  });

  // The seeded mark belongs to user 1. It survives when user 1 returns and is dropped when user 2
  // signs in, already by the time signIn resolves.
  test.each<[string, { login: string; password: string }, number]>([
    ['the same user keeps', OWNER, 1],
    ['another user drops', EMPLOYEE, 0],
  ])('after a forced sign-out %s the queued marks', async (_, who, left) => {
    await seed();
    await forced();
    await signIn(who.login, who.password);
    expect(pickQueue.pendingCount()).toBe(left);
  });
});

describe('start-up', () => {
  interface Booted {
    session: typeof import('./session');
    auth: typeof import('./auth-state');
    queue: typeof import('./pick-queue');
    user: typeof import('./current-user');
    token: typeof import('./token');
    cache: typeof import('./query-client');
  }
  const running: Booted[] = [];
  afterEach(() => {
    // Every restart has its own cache, with timers that would outlive the test.
    for (const m of running.splice(0)) {
      m.cache.queryClient.clear();
      m.cache.persister.dispose();
    }
  });

  // Loads the modules afresh, as a new start of the app would. All six are required inside one
  // restart so that they share their state; the copies imported at the top of the file belong to
  // another run. Stored values must be set before the call, because the session reads them as it
  // loads.
  function boot(): Booted {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const booted: Booted = restart(() => ({
      session: require('./session'),
      auth: require('./auth-state'),
      queue: require('./pick-queue'),
      user: require('./current-user'),
      token: require('./token'),
      cache: require('./query-client'),
    }));
    /* eslint-enable @typescript-eslint/no-require-imports */
    running.push(booted);
    return booted;
  }
  const USER = JSON.stringify({ id: 7, email: 'sklad@example.ru', name: 'Игорь' });

  // Runs before the cleanup of the whole file, so the clearToken there meets a store that has
  // already been reset.
  afterEach(() => secureStoreFake.reset());

  test('a stored token and user sign in at once and bind the queue', async () => {
    secureStoreFake.data.set(TOKEN_KEY, 'stored');
    kvFake.data().set(USER_KEY, USER);
    const m = boot();
    // The token read is asynchronous, so right after loading the answer is not known yet.
    expect(m.auth.getAuthState().status).toBe('loading');
    await m.session.sessionReady;
    expect(m.auth.getAuthState()).toEqual({ status: 'signedIn', user: JSON.parse(USER) });
    expect(m.user.getCurrentUserId()).toBe(7);
    expect(m.queue.pickQueue.enqueue({ orderId: 1, workspaceId: 3, picked: true })).toBe(true);
    expect(m.queue.pickQueue.all()[0]!.userId).toBe(7);
  });

  // The malformed user is valid JSON, but its id is the text "7" rather than a number. The token
  // alone is enough to be signed in; without a user id, however, the queue stays unbound and
  // refuses marks.
  test.each([
    ['missing', null],
    ['malformed', '{"id":"7"}'],
  ])('a token with a %s user signs in without a user', async (_, stored) => {
    secureStoreFake.data.set(TOKEN_KEY, 'stored');
    if (stored) kvFake.data().set(USER_KEY, stored);
    const m = boot();
    await m.session.sessionReady;
    expect(m.auth.getAuthState()).toEqual({ status: 'signedIn', user: null });
    expect(m.user.getCurrentUserId()).toBeNull();
    expect(m.queue.pickQueue.enqueue({ orderId: 1, workspaceId: 3, picked: true })).toBe(false);
  });

  test('a store wiped for another origin deletes the token and signs out', async () => {
    secureStoreFake.data.set(TOKEN_KEY, 'other-origin');
    // With this flag set, the start-up must delete the token it finds instead of signing in with
    // it.
    kvFake.data().set(TOKEN_WIPE_KEY, true);
    const m = boot();
    await m.session.sessionReady;
    expect(m.auth.getAuthState()).toEqual({ status: 'signedOut', user: null });
    expect(secureStoreFake.data.has(TOKEN_KEY)).toBe(false);
  });

  test('a sign-out whose token deletion fails stays signed out after a restart', async () => {
    const first = boot();
    await first.session.sessionReady;
    await first.session.signIn(OWNER.login, OWNER.password);
    // The file's own settle watches another query client, so the restarted one is awaited here.
    await until(() => first.cache.queryClient.isFetching() === 0, 'the prefetch');
    secureStoreFake.fail('delete');
    await first.session.signOut();
    // The token really is still stored, so the next start cannot rely on its absence to know that
    // the user signed out.
    expect(secureStoreFake.data.has(TOKEN_KEY)).toBe(true);

    const next = boot();
    await next.session.sessionReady;
    expect(next.auth.getAuthState()).toEqual({ status: 'signedOut', user: null });
    expect(await next.token.getToken()).toBeNull();
  });

  test('a token read that ends after a sign-in is ignored', async () => {
    // Holds back the start-up read of the token, so that the sign-in below overtakes it.
    const release = secureStoreFake.gate('get');
    const m = boot();
    expect(m.auth.getAuthState().status).toBe('loading');
    await m.token.setToken('before');
    await m.session.signIn(OWNER.login, OWNER.password);
    // Subscribed only after the sign-in, so any call would come from the late read. Awaiting
    // sessionReady after the release makes sure that read has ended before the check.
    const told = jest.fn();
    m.auth.subscribeAuth(told);
    release();
    await m.session.sessionReady;
    expect(told).not.toHaveBeenCalled();
    expect(m.auth.getAuthState()).toMatchObject({ status: 'signedIn', user: { id: 1 } });
    await until(() => m.cache.queryClient.isFetching() === 0, 'the prefetch');
  });
});
