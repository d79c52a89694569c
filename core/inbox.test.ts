/**
 * The feed, push and device calls through the app's client against the stand-in server.
 */
import { OWNER, setupStandin } from '../standin/test-kit';
import { API_BASE } from './api-client';
import { ApiError } from './api-error';
import {
  fetchInbox,
  getPushSettings,
  markInboxRead,
  putPushSettings,
  registerDevice,
  sendTestPush,
} from './inbox';
import { groupByDay, mergePages } from './inbox-days';
import { sessionReady, signIn, signOut } from './session';

// The bell's navigation is of no concern here, and the router cannot load under plain node.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: () => undefined }) }));

const standin = setupStandin();
// The profile read that follows every sign-in runs on its own; only the calls here count.
const log = () =>
  standin()
    .log.entries()
    .filter((e) => e.path.startsWith('/api/v1/mobile/'));

const realFetch = globalThis.fetch;
beforeAll(async () => {
  globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) =>
    realFetch(String(input).replace(API_BASE, standin().url), init)) as typeof fetch;
  await sessionReady;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});
beforeEach(async () => {
  await signIn(OWNER.login, OWNER.password);
});
afterEach(() => signOut());

describe('the feed', () => {
  test('pages of 50 follow the cursor to the end, newest first, each item once', async () => {
    const first = await fetchInbox();
    expect(first.items).toHaveLength(50);
    expect(first.unread).toBe(5);
    expect(first.next_before_id).toBe(first.items[49]!.id);
    const second = await fetchInbox(first.next_before_id);
    expect(second.next_before_id).toBeNull();
    expect(log().map((e) => e.path)).toEqual([
      '/api/v1/mobile/inbox?limit=50',
      `/api/v1/mobile/inbox?limit=50&before_id=${first.next_before_id}`,
    ]);
    const items = mergePages([first, second]);
    expect(items).toHaveLength(60);
    expect(items.map((i) => i.id)).toEqual([...items.map((i) => i.id)].sort((a, b) => b - a));
    // Events every 3 hours: eight to a Moscow day, and no day twice.
    const sections = groupByDay(items);
    expect(new Set(sections.map((s) => s.key)).size).toBe(sections.length);
    expect(sections.length).toBeGreaterThanOrEqual(8);
  });

  test('the cursor goes into the query encoded', async () => {
    const e = await fetchInbox('5&limit=1', 1).catch((x: unknown) => x);
    expect(log()[0]!.path).toBe('/api/v1/mobile/inbox?limit=1&before_id=5%26limit%3D1');
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ status: 422 });
  });

  test('marking one item, then all, read', async () => {
    const { items } = await fetchInbox(undefined, 1);
    await markInboxRead([items[0]!.id]);
    expect((await fetchInbox(undefined, 1)).unread).toBe(4);
    await markInboxRead(null);
    expect((await fetchInbox(undefined, 1)).unread).toBe(0);
    expect(
      log()
        .filter((e) => e.method === 'POST')
        .map((e) => e.body),
    ).toEqual([{ ids: [items[0]!.id] }, { ids: null }]);
  });
});

describe('push', () => {
  test('settings are read and patched as the server sends them', async () => {
    expect(await getPushSettings()).toEqual({
      push_orders: true,
      push_stock: true,
      push_errors: true,
      push_quiet_from: null,
      push_quiet_to: null,
      low_stock_threshold: 5,
    });
    await expect(
      putPushSettings({ push_stock: false, push_quiet_from: '22:00', push_quiet_to: '08:00' }),
    ).resolves.toMatchObject({ push_stock: false, push_quiet_from: '22:00', push_orders: true });
    await expect(putPushSettings({ low_stock_threshold: 0 })).rejects.toMatchObject({
      status: 422,
    });
    expect(await getPushSettings()).toMatchObject({ push_stock: false, low_stock_threshold: 5 });
  });

  test('a registered device is counted by the test push, which also lands in the feed', async () => {
    await registerDevice('fcm-token-1', '1.0.0');
    await registerDevice('fcm-token-2', null);
    expect(log().map((e) => e.body)).toEqual([
      { provider: 'fcm', token: 'fcm-token-1', app_version: '1.0.0' },
      { provider: 'fcm', token: 'fcm-token-2', app_version: null },
    ]);
    await expect(sendTestPush()).resolves.toEqual({
      quiet: false,
      configured: true,
      devices: 2,
      sent: 2,
    });
    const head = await fetchInbox(undefined, 1);
    expect(head.unread).toBe(6);
    expect(head.items[0]).toMatchObject({ kind: 'service', read_at: null });
  });
});
