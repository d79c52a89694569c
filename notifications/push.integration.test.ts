/**
 * Registration, taps and the inbox's marking through the app's REST client against the
 * stand-in server, with faults injected: what the server received and kept, counted there.
 */
import { api } from '../core/api-client';
import { getAuthState, setAuthState } from '../core/auth-state';
import { makeInboxApi } from '../core/inbox';
import { readIdsToSend } from '../core/inbox-days';
import { kv } from '../core/kv';
import { forgetPushToken, getPushToken } from '../core/push-token';
import { queryClient } from '../core/query-client';
import { sessionReady, signIn, signOut, wipeLocal } from '../core/session';
import { clearToken } from '../core/token';
import { pointApiAt, until } from '../jest/api-at-standin';
import { notificationsFake } from '../platform/notifications.fake';
import { EMPLOYEE, OWNER, setupStandin } from '../standin/test-kit';
import { getSnackbar, hideSnackbar } from '../ui/snackbar';
import {
  getPushRegState,
  registerPush,
  resetPushRegState,
  retryPushIfNeeded,
} from './push-registration';
import { openFromResponse } from './push-wiring';

const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({
  router: { navigate: (href: string) => mockNavigate(href) },
  useRouter: () => ({ push: () => undefined }),
  useRootNavigationState: () => undefined,
}));

const standin = setupStandin();
// The push road logs each refusal; the requests at the server are what these tests read.
beforeAll(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
pointApiAt(() => standin().url);
beforeAll(() => sessionReady);

/**
 * Paths as the server logs them, with the prefix that the app's own calls such as
 * '/mobile/devices' leave out.
 */
const DEVICES = '/api/v1/mobile/devices';
const READ = '/api/v1/mobile/inbox/read';
const TOKEN = 'fake-fcm-token';
const log = () => standin().log.entries();
const posts = (path: string) => log().filter((e) => e.method === 'POST' && e.path === path);
const settle = () => until(() => queryClient.isFetching() === 0, 'queries');

async function signInAs(who: { login: string; password: string }) {
  await signIn(who.login, who.password);
  // Queries started by the sign-in must finish before the log is cleared; a late one would
  // otherwise be counted with the test's own requests.
  await settle();
  standin().log.clear();
}

// Tokens, auth state, stored keys and the registration state live in modules that these tests
// share, so they are emptied by hand. Waiting for queries comes first, so that no late answer
// refills what was just wiped.
afterEach(async () => {
  await settle();
  await clearToken();
  forgetPushToken();
  wipeLocal();
  setAuthState({ status: 'signedOut', user: null });
  for (const key of kv.getAllKeys()) kv.remove(key);
  notificationsFake.reset();
  resetPushRegState();
  mockNavigate.mockReset();
  hideSnackbar();
});

describe('registration', () => {
  test('sends the token with the app version; sign-out names it and the device is gone', async () => {
    await signInAs(OWNER);
    expect(await registerPush()).toBe('registered');
    expect(posts(DEVICES).map((e) => e.body)).toEqual([
      { provider: 'fcm', token: TOKEN, app_version: '1.0.0' },
    ]);
    expect(standin().state.devices.map((d) => [d.user_id, d.token])).toEqual([[1, TOKEN]]);
    expect(getPushToken()).toBe(TOKEN);
    await signOut();
    expect(standin().state.logouts.map((l) => l.device_token)).toEqual([TOKEN]);
    expect(standin().state.devices).toEqual([]);
    expect(getPushToken()).toBeNull();
  });

  // A 401 or 422 is a clear refusal: the server did not take the device, so no token is kept for
  // sign-out to name. The single post shows that a failure is not repeated on its own.
  test.each([
    [401, { detail: 'Не авторизован' }],
    [422, { detail: [{ loc: ['body', 'token'], msg: 'invalid', type: 'value_error' }] }],
  ])('a %p answer leaves "error" and no stored token', async (status, body) => {
    await signInAs(OWNER);
    standin().faults.add({ match: DEVICES, method: 'POST', kind: 'status', status, body });
    expect(await registerPush()).toBe('error');
    expect(getPushToken()).toBeNull();
    expect(posts(DEVICES)).toHaveLength(1);
  });

  // The last column is what the server holds after the failure: the 504 is answered without
  // registering, while the dropped answer is lost after the device was saved. The app cannot tell
  // whether the device was saved, so it keeps the token in both cases.
  test.each<[string, { kind: 'status'; status: number } | { kind: 'drop' }, number]>([
    ['a 504', { kind: 'status', status: 504 }, 0],
    ['a dropped answer', { kind: 'drop' }, 1],
  ])(
    '%s leaves "error" with the token kept; the next activation registers once, sign-out removes the device',
    async (_, fault, registeredBefore) => {
      await signInAs(OWNER);
      // times: 1 limits the fault to the first post, so the retry reaches the server.
      standin().faults.add({ match: DEVICES, method: 'POST', times: 1, ...fault });
      expect(await registerPush()).toBe('error');
      expect(getPushToken()).toBe(TOKEN);
      expect(standin().state.devices).toHaveLength(registeredBefore);

      // Both retries start before either is awaited, as with two quick activations. They share one
      // request: two posts in total, counting the failed one.
      const [a, b] = [retryPushIfNeeded(), retryPushIfNeeded()];
      expect(await a).toBe('registered');
      expect(await b).toBe('registered');
      expect(posts(DEVICES)).toHaveLength(2);
      expect(standin().state.devices).toHaveLength(1);

      await signOut();
      expect(standin().state.logouts.map((l) => l.device_token)).toEqual([TOKEN]);
      expect(standin().state.devices).toEqual([]);
    },
  );

  test('a lost answer and a sign-out before any retry: the device is named and removed', async () => {
    await signInAs(OWNER);
    standin().faults.add({ match: DEVICES, method: 'POST', kind: 'drop' });
    expect(await registerPush()).toBe('error');
    expect(standin().state.devices).toHaveLength(1);
    // The token kept after the lost answer is what lets sign-out name a device the app never saw
    // confirmed.
    await signOut();
    expect(standin().state.devices).toEqual([]);
    expect(getPushRegState()).toBe('error');
  });
});

/** A tap on a push that announces an event of the owner's feed. */
const tap = (identifier: string, inbox_id: unknown, deep_link?: string) => ({
  notification: { request: { identifier, content: { data: { inbox_id, deep_link } } } },
});
/**
 * Read from the server's own records, so an event counts as read when the mark took effect there,
 * not when the client believes it did.
 */
const unreadIds = () =>
  standin()
    .state.inbox.filter((e) => e.user_id === 1 && e.read_at === null)
    .map((e) => e.id);

describe('a tapped notification', () => {
  test.each<[string, { kind: 'status'; status: number } | { kind: 'drop' } | null]>([
    ['answered', null],
    ['failing', { kind: 'status', status: 500 }],
    ['dropped', { kind: 'drop' }],
  ])(
    'marks its one event read (the post %s) and opens its link with the moment of opening',
    async (_, fault) => {
      await signInAs(OWNER);
      const [id, ...others] = unreadIds();
      if (fault) standin().faults.add({ match: READ, method: 'POST', ...fault });
      // The id arrives as text and is posted as a number. The identifier differs per row because
      // opened notifications are remembered for the whole process, and a repeated one would open
      // nothing.
      openFromResponse(tap(`tap-${_}`, String(id), `selvora://orders/77?ws=3`));
      // Checked right after the call, with no await: opening does not wait for the mark-read post,
      // so a failed post cannot hold it up.
      expect(mockNavigate).toHaveBeenCalledTimes(1);
      expect(mockNavigate.mock.calls[0]![0]).toMatch(/^\/orders\?open=77&ws=3&at=\d{13}$/);
      await until(() => posts(READ).length === 1, 'the mark-read request');
      await settle();
      expect(posts(READ).map((e) => e.body)).toEqual([{ ids: [id] }]);
      // A 500 leaves the event unread, while a dropped answer still marks it, since the server had
      // already done the work.
      expect(unreadIds()).toEqual(fault?.kind === 'status' ? [id, ...others] : others);
    },
  );

  test('the same notification twice opens once and posts once', async () => {
    await signInAs(OWNER);
    const [id] = unreadIds();
    openFromResponse(tap('twice', id, 'selvora://today'));
    openFromResponse(tap('twice', id, 'selvora://today'));
    await until(() => posts(READ).length === 1, 'the mark-read request');
    await settle();
    expect(posts(READ)).toHaveLength(1);
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });

  test('a link to a section closed in every shop opens the today tab and says so', async () => {
    await signInAs(EMPLOYEE);
    expect(getAuthState().status).toBe('signedIn');
    // The link names shop 3 and order 77, but this employee may not open orders, so the today tab
    // receives the denied section instead of the order.
    openFromResponse(tap('denied', undefined, 'selvora://orders/77?ws=3'));
    expect(mockNavigate.mock.calls[0]![0]).toMatch(/^\/today\?denied=orders&at=\d+$/);
    expect(getSnackbar()?.text).toBe(
      'Нет доступа к разделу «Заказы». Права выдаёт владелец магазина на сайте: Настройки → Команда.',
    );
    expect(getSnackbar()?.duration).toBe(7000);
  });
});

describe('the inbox marks what it loaded', () => {
  test('exactly the loaded unread ids; an event added after the read stays unread', async () => {
    await signInAs(OWNER);
    const inbox = makeInboxApi(api);
    const page = await inbox.fetchInbox();
    // A plain fetch adds the event without the app's client, after the page was loaded, so the
    // page cannot contain its id.
    const added = await fetch(`${standin().url}/__standin/inbox`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'orders', title: 'Новый заказ', deep_link: 'selvora://orders' }),
    }).then((r) => r.json() as Promise<{ id: number }>);
    const ids = readIdsToSend(page.items, new Set());
    expect(ids).toHaveLength(5);
    await inbox.markInboxRead(ids);
    expect(posts(READ).map((e) => e.body)).toEqual([{ ids }]);
    // Marking by id is what keeps the newcomer unread; a request to mark everything would have
    // hidden an event the user never saw.
    expect(unreadIds()).toEqual([added.id]);
    expect((await inbox.fetchInbox(undefined, 1)).unread).toBe(1);
  });
});
