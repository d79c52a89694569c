/**
 * The feed and the order card through the real REST client against the stand-in server with
 * 5,000 orders and injected faults: every fault must reach the screen as a failure.
 */
import { InfiniteQueryObserver, type QueryKey } from '@tanstack/react-query';

import { api } from '../../core/api-client';
import { getAuthState } from '../../core/auth-state';
import { orderKey } from '../../core/order-list';
import { createQueryClient, queryClient } from '../../core/query-client';
import { PersistingQueryCache } from '../../core/query-persist';
import { sessionReady, signIn } from '../../core/session';
import { pointApiAt, standinClient, until } from '../../jest/api-at-standin';
import { OWNER, setupStandin } from '../../standin/test-kit';
import {
  feedQueryOptions,
  makeOrdersFeedApi,
  refreshFeedHead,
  type FeedData,
  type FeedParams,
} from './feed-data';
import { cardTarget, makeOrderCardApi } from './order-card-data';
import {
  feedEmpty,
  feedFooter,
  rowsDrawn,
  showsOfflineBanner,
  type FeedFacts,
} from './orders-screen-model';

const standin = setupStandin({ orders: 5000 });
const ALL: FeedParams = { ids: [3, 4, 5], status: 'all', search: '' };
/**
 * The start of every feed path for `ALL`, with the commas encoded; it must keep the same shops in
 * the same order, because faults and the log filter below both use it.
 */
const FEED = '/api/v1/orders?workspace_ids=3%2C4%2C5';

// The client's own pauses before it tries a lost read again, shortened for the test.
const client = () => standinClient(standin, { retryDelaysMs: [1, 1] });

/** The feed as the screen holds it: an observer of the entry in a cache with the app's rules. */
async function openFeed(params: FeedParams = ALL) {
  // A cache of its own for each feed, apart from the app's shared `queryClient` that the last test
  // uses.
  const cache = createQueryClient(new PersistingQueryCache());
  const feedApi = makeOrdersFeedApi(await client());
  const observer = new InfiniteQueryObserver(cache, feedQueryOptions(params, feedApi));
  // Subscribing is what starts the first read, so faults meant for it must be added before
  // `openFeed`. The listener does nothing because the tests ask for the current result instead.
  const unsubscribe = observer.subscribe(() => undefined);
  const stop = () => {
    unsubscribe();
    cache.clear();
  };
  // Registered before any expectation runs, so the feed is closed even when its test fails.
  opened.push(stop);
  const result = () => observer.getCurrentResult();
  // Waits for the end of a read, not for its success: a failed one settles too.
  const settled = () => until(() => !result().isFetching, 'the read');
  // Taken afresh at each call, so a test that needs several checks on one state keeps the returned
  // object.
  const facts = (): FeedFacts => {
    const r = result();
    return {
      hasData: r.data !== undefined,
      isError: r.isError,
      error: r.error,
      isFetchNextPageError: r.isFetchNextPageError,
      isFetching: r.isFetching,
      isFetchingNextPage: r.isFetchingNextPage,
      hasNextPage: r.hasNextPage,
      pages: r.data?.pages.length ?? 0,
      loaded: r.data?.pages.reduce((n, p) => n + (p.orders?.length ?? 0), 0) ?? 0,
    };
  };
  const key: QueryKey = feedQueryOptions(params, feedApi).queryKey;
  return { cache, feedApi, observer, result, settled, facts, key, stop };
}
/**
 * Filters that let everything through, which is why the visible rows equal the loaded ones.
 */
const filtersOf = (f: FeedFacts) => ({
  scheme: 'all' as const,
  status: 'all' as const,
  mp: 'all' as const,
  search: '',
  visible: f.loaded,
});
// A cache keeps collection timers of half an hour; each test's cache goes with the test.
const opened: (() => void)[] = [];
// `splice(0)` empties the list as it hands the closers over, so none is called again after the
// next test.
afterEach(() => opened.splice(0).forEach((close) => close()));

const feedRequests = () =>
  standin()
    .log.entries()
    .filter((e) => e.path.startsWith(FEED));

test('pages to the end of 5,000 orders, each once, with the shop list sent as %2C', async () => {
  const feed = await openFeed();
  await feed.settled();
  // Pages are fetched one after another because each offset follows from the pages already loaded.
  // The error check inside the loop also ends it: a failed page would leave `hasNextPage` true and
  // the loop would go round again.
  while (feed.result().hasNextPage) {
    await feed.observer.fetchNextPage();
    expect(feed.result().isError).toBe(false);
  }
  const pages = feed.result().data!.pages;
  const total = pages[0]!.total!;
  expect(total).toBeGreaterThan(4900);
  // Compared by order key, as plain ids repeat across shops. A length and a set size both equal to
  // the total mean that no order is missing and none came twice.
  const keys = pages.flatMap((p) => (p.orders ?? []).map(orderKey));
  expect(keys).toHaveLength(total);
  expect(new Set(keys).size).toBe(total);
  const paths = feedRequests().map((e) => e.path);
  // One request for each page and none beyond the last: a total of 4,951, for instance, would take
  // 100 requests.
  expect(paths).toHaveLength(Math.ceil(total / 50));
  expect(paths[1]).toBe(`${FEED}&limit=50&offset=50&days=30`);
  expect(feedFooter(feed.facts(), filtersOf(feed.facts()))).toEqual({
    kind: 'end',
    text: 'Это все заказы за 30 дней и все, что ещё в работе',
  });
}, 60000);

test('a dropped next page keeps the rows and says so under them, with a retry of that page', async () => {
  const feed = await openFeed();
  await feed.settled();
  // Added after the first page has landed, and aimed at the offset of the second.
  standin().faults.add({ match: `${FEED}&limit=50&offset=50`, kind: 'drop' });
  await feed.observer.fetchNextPage();
  await feed.settled();
  const f = feed.facts();
  // An error and data at once: a failed next page leaves the loaded one in the entry, and
  // `isFetchNextPageError` tells it from a failed refetch.
  expect(f).toMatchObject({ hasData: true, isError: true, isFetchNextPageError: true, pages: 1 });
  expect(rowsDrawn(f, true)).toBe(true);
  expect(feedFooter(f, filtersOf(f))).toMatchObject({
    kind: 'error',
    text: expect.stringMatching(/^Следующие заказы не загрузились: Нет связи с сервером/),
    retry: 'next',
  });
  standin().faults.clear();
  // The failed page was never added, so this asks for offset 50 again and brings the count to two.
  await feed.observer.fetchNextPage();
  expect(feed.facts()).toMatchObject({ isError: false, pages: 2 });
}, 20000);

test('a dropped first read is the error state; the same with data is the offline banner', async () => {
  // Set before the feed opens, since opening it sends the first read at once.
  standin().faults.add({ match: FEED, kind: 'drop' });
  const feed = await openFeed();
  await until(() => feed.result().isError, 'the failure');
  expect(feedEmpty(feed.facts(), filtersOf(feed.facts()), true)).toEqual({ kind: 'error' });
  expect(showsOfflineBanner(feed.facts())).toBe(false);

  standin().faults.clear();
  await feed.observer.refetch();
  expect(feed.facts().hasData).toBe(true);
  standin().faults.add({ match: FEED, kind: 'drop' });
  // `refetch` resolves even when the read fails, so the failure is looked up in the facts. The
  // rows stay, and the retry is "all" because no next page was being fetched.
  await feed.observer.refetch();
  const f = feed.facts();
  expect(showsOfflineBanner(f)).toBe(true);
  expect(rowsDrawn(f, true)).toBe(true);
  expect(feedFooter(f, filtersOf(f))).toMatchObject({ kind: 'error', retry: 'all' });
}, 30000);

// The last case is a valid 200 answer, so only the check of the page's shape can turn it into a
// failure.
test.each([
  ['a 504', { kind: 'status', status: 504, body: { detail: 'Gateway Timeout' } }],
  ['a malformed page', { kind: 'malformed' }],
  [
    'a page whose orders are no list',
    { kind: 'status', status: 200, body: { orders: {}, total: 1 } },
  ],
] as const)('%s on the head re-read leaves the entry as it was', async (_, fault) => {
  const feed = await openFeed();
  await feed.settled();
  const before = feed.cache.getQueryData<FeedData>(feed.key);
  standin().faults.add({ match: `${FEED}&limit=50&offset=0`, ...fault });
  const read = (signal: AbortSignal) => feed.feedApi.page(ALL, 0, signal);
  const signal = new AbortController().signal;
  expect(await refreshFeedHead(feed.cache, feed.key, read, signal)).toBe(false);
  // The same object, not an equal copy: a failed re-read must not touch the entry.
  expect(feed.cache.getQueryData(feed.key)).toBe(before);
  standin().faults.clear();
  // The same call succeeds once the fault is gone, so the false above came from the fault and not
  // from a skipped read.
  expect(await refreshFeedHead(feed.cache, feed.key, read, signal)).toBe(true);
});

test("each shop's order reads its own positions though the other shop has an order of the same id", async () => {
  const { orders } = standin().state;
  // Looks for an order of shop 4 whose id shop 3 uses as well; without such a pair the test could
  // not show a mix-up.
  const in4 = orders.find(
    (o) => o.workspace_id === 4 && orders.some((x) => x.workspace_id === 3 && x.id === o.id),
  )!;
  const in3 = orders.find((o) => o.workspace_id === 3 && o.id === in4.id)!;
  const card = makeOrderCardApi(await client());
  for (const [order, prefix] of [
    [in4, 'SV-4'],
    [in3, 'SV-3'],
  ] as const) {
    // The shop comes from the order, as the card takes it.
    const target = cardTarget(order)!;
    const items = await card.items(target.id, target.ws);
    expect(items.map((p) => p.sku)).toEqual(order.items.map((it) => it.sku));
    // The prefix names the shop, so positions taken from the twin order would fail here.
    expect(items.every((p) => p.sku!.startsWith(prefix))).toBe(true);
    // The last logged request is the one just awaited, and it must carry the order's own shop.
    expect(standin().log.entries().at(-1)!.path).toBe(
      `/api/v1/orders/${order.id}/items?workspace_ids=${order.workspace_id}`,
    );
  }
});

describe("with the app's own client", () => {
  pointApiAt(() => standin().url);
  // The returned promise makes the tests wait until the session is ready before they sign in.
  beforeAll(() => sessionReady);

  test('a 401 on a feed read signs out and wipes the cached feed', async () => {
    await signIn(OWNER.login, OWNER.password);
    const options = feedQueryOptions(ALL, makeOrdersFeedApi(api));
    await queryClient.fetchInfiniteQuery(options);
    expect(queryClient.getQueryData(options.queryKey)).toBeDefined();
    // Forgets the session on the server alone; the client still believes it is signed in until its
    // next request gets a 401.
    standin().state.sessions.clear();
    // Read through the API and not through `queryClient`, so the wipe below can't be the work of a
    // failing query: it has to follow from the 401.
    await expect(makeOrdersFeedApi(api).page(ALL, 50)).rejects.toMatchObject({ status: 401 });
    // The rejection may come before the sign-out and the wipe are done, so each is waited for
    // separately.
    await until(() => getAuthState().status === 'signedOut', 'the forced sign-out', 5000);
    await until(() => queryClient.getQueryData(options.queryKey) === undefined, 'the wipe', 5000);
  });
});
