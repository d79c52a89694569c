/**
 * The feed, push and device calls through the app's client against the stand-in server.
 */
import { OWNER, setupStandin, signIn } from '../standin/test-kit';
import { makeClient } from './api-client';
import { ApiError } from './api-error';
import { makeInboxApi, type InboxApi } from './inbox';
import { groupByDay, mergePages } from './inbox-days';

// The bell's navigation is of no concern here, and the router cannot load under plain node.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: () => undefined }) }));

const standin = setupStandin();
// The profile read that follows every sign-in runs on its own; only the calls here count.
const log = () =>
  standin()
    .log.entries()
    .filter((e) => e.path.startsWith('/api/v1/mobile/'));

// The requests over a client of their own, signed in to the stand-in as the owner.
let token: string | null = null;
let inbox: InboxApi;
// The client is built once for all tests, but getToken reads the variable at each request, so it
// sends whichever token the latest sign-in left there.
beforeAll(() => {
  inbox = makeInboxApi(
    makeClient({ base: standin().url, getToken: async () => token, getWorkspace: () => null }),
  );
});
beforeEach(async () => {
  token = await signIn(standin().url, OWNER);
});

describe('the feed', () => {
  test('pages of 50 follow the cursor to the end, newest first, each item once', async () => {
    const first = await inbox.fetchInbox();
    expect(first.items).toHaveLength(50);
    expect(first.unread).toBe(5);
    // The cursor is the id of the page's last item, and the next page carries on below it. A null
    // cursor means the feed has ended.
    expect(first.next_before_id).toBe(first.items[49]!.id);
    const second = await inbox.fetchInbox(first.next_before_id);
    expect(second.next_before_id).toBeNull();
    expect(log().map((e) => e.path)).toEqual([
      '/api/v1/mobile/inbox?limit=50',
      `/api/v1/mobile/inbox?limit=50&before_id=${first.next_before_id}`,
    ]);
    const items = mergePages([first, second]);
    expect(items).toHaveLength(60);
    // The comparator is needed: without it sort would compare the ids as text, where 10 comes
    // before 9.
    expect(items.map((i) => i.id)).toEqual([...items.map((i) => i.id)].sort((a, b) => b - a));
    // Events every 3 hours: eight to a Moscow day, and no day twice.
    const sections = groupByDay(items);
    expect(new Set(sections.map((s) => s.key)).size).toBe(sections.length);
    // 60 events span 59 × 3 = 177 hours, or 7 days and 9 hours. That touches 8 or 9 calendar days
    // depending on the hour of the first, so only the lower bound is checked.
    expect(sections.length).toBeGreaterThanOrEqual(8);
  });

  test('the cursor goes into the query encoded', async () => {
    // The catch turns the rejection into a value, so the logged path can be checked before the
    // error. Unencoded, this cursor would read as before_id=5 with a second limit.
    const e = await inbox.fetchInbox('5&limit=1', 1).catch((x: unknown) => x);
    expect(log()[0]!.path).toBe('/api/v1/mobile/inbox?limit=1&before_id=5%26limit%3D1');
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ status: 422 });
  });

  test('marking one item, then all, read', async () => {
    const { items } = await inbox.fetchInbox(undefined, 1);
    await inbox.markInboxRead([items[0]!.id]);
    // The unread count covers the whole feed, not the page: a read of one item reports 4 once one
    // of the 5 is marked.
    expect((await inbox.fetchInbox(undefined, 1)).unread).toBe(4);
    await inbox.markInboxRead(null);
    expect((await inbox.fetchInbox(undefined, 1)).unread).toBe(0);
    expect(
      log()
        .filter((e) => e.method === 'POST')
        .map((e) => e.body),
    ).toEqual([{ ids: [items[0]!.id] }, { ids: null }]);
  });
});

describe('push', () => {
  test('settings are read and patched as the server sends them', async () => {
    expect(await inbox.getPushSettings()).toEqual({
      push_orders: true,
      push_stock: true,
      push_errors: true,
      push_quiet_from: null,
      push_quiet_to: null,
      low_stock_threshold: 5,
    });
    await expect(
      inbox.putPushSettings({
        push_stock: false,
        push_quiet_from: '22:00',
        push_quiet_to: '08:00',
      }),
    ).resolves.toMatchObject({ push_stock: false, push_quiet_from: '22:00', push_orders: true });
    // A refused patch changes nothing, so the read that follows still gives the threshold 5, next
    // to the push_stock saved before.
    await expect(inbox.putPushSettings({ low_stock_threshold: 0 })).rejects.toMatchObject({
      status: 422,
    });
    expect(await inbox.getPushSettings()).toMatchObject({
      push_stock: false,
      low_stock_threshold: 5,
    });
  });

  test('a registered device is counted by the test push, which also lands in the feed', async () => {
    await inbox.registerDevice('fcm-token-1', '1.0.0');
    await inbox.registerDevice('fcm-token-2', null);
    expect(log().map((e) => e.body)).toEqual([
      { provider: 'fcm', token: 'fcm-token-1', app_version: '1.0.0' },
      { provider: 'fcm', token: 'fcm-token-2', app_version: null },
    ]);
    await expect(inbox.sendTestPush()).resolves.toEqual({
      quiet: false,
      configured: true,
      devices: 2,
      sent: 2,
    });
    const head = await inbox.fetchInbox(undefined, 1);
    // The initial 5 unread plus the event that the test push added.
    expect(head.unread).toBe(6);
    expect(head.items[0]).toMatchObject({ kind: 'service', read_at: null });
  });
});
