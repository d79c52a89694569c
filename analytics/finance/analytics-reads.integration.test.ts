/**
 * The analytics reads through the real client against the stand-in: the paths and the shop
 * header they send, the hidden-money shops they record, placeholders, what the cache retries,
 * the client's faults, and the weekly demand of an id two shops share.
 */
import { QueryObserver } from '@tanstack/react-query';

import type { ClientConfig } from '../../core/api-client';
import { NETWORK_TEXT, type ApiError } from '../../core/api-error';
import { pickHeaderShop } from '../../core/request-rights';
import type { ShopAccess } from '../../core/rights';
import { standinClient, until } from '../../jest/api-at-standin';
import { testCaches } from '../../jest/test-caches';
import type { Fault } from '../../standin/faults';
import { TWIN_PRODUCT_ID } from '../../standin/product-fixtures';
import { setupStandin } from '../../standin/test-kit';
import { makeAnalyticsApi } from './analytics-api';
import {
  abcOptions,
  prevSummaryOptions,
  productsOptions,
  summaryOptions,
  taxSettingsOptions,
} from './analytics-reads';
import { hiddenWsOf } from './hidden-money';
import { abcPath, productsPath, summaryPath, taxPath } from './paths';
import { fullWeeks } from './periods-model';
import type { AbcSummary } from './records';
import { weeklyDemandMap, weeklyOf } from './weekly-demand';

/**
 * `standin` is a function, called again on each use. The tests compare whole request logs, so they
 * rely on the log starting empty and on building a client adding nothing to it.
 */
const standin = setupStandin({ orders: 20 });
const IDS = [3, 4, 5];
const D1 = '2026-01-01';
const D2 = '2026-01-31';

const newCache = testCaches();

/**
 * Two delays of 1 ms let the client try a request up to three times without slowing the tests. A
 * caller's `config` is spread last, so it overrides these delays.
 */
const reader = async (config: Partial<ClientConfig> = {}) =>
  makeAnalyticsApi(await standinClient(standin, { retryDelaysMs: [1, 1], ...config }));
const sent = () => standin().log.entries();
const paths = () => sent().map((e) => e.path.replace('/api/v1', ''));
/**
 * Turns a rejection into a value. A success becomes null, so a read that unexpectedly succeeds
 * fails the later `toMatchObject` instead of passing unnoticed. The cast checks nothing, which is
 * why the fault table also compares the error's name.
 */
const caught = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as ApiError,
  );

test('every read sends all the scope’s shops; the header names a shop that opens finance', async () => {
  // As the session chooses: shop 3 is current but opens only the orders, shop 4 opens finance.
  const access = (ws: number): ShopAccess => ({
    ws,
    known: true,
    available: true,
    isOwner: false,
    perms: ws === 4 ? { finance: true } : { orders: true },
  });
  // The real chooser runs here with shop 3 as the current one. Shops 3 and 5 open only the orders,
  // so 4 is the one shop of the scope left for a finance path.
  const api = await reader({
    getWorkspace: (path, method) => pickHeaderShop(path, method, 3, IDS, access),
  });
  const cache = newCache();
  // Each read is awaited before the next starts, because the log is compared in order below.
  await cache.fetchQuery(summaryOptions(D1, D2, IDS, 'wb', {}, api));
  await cache.fetchQuery(productsOptions(D1, D2, IDS, 'all', {}, api));
  await cache.fetchQuery(abcOptions(D1, D2, IDS, true, api));
  await cache.fetchQuery(taxSettingsOptions(IDS, {}, api));
  expect(paths()).toEqual([
    summaryPath(D1, D2, IDS, 'wb'),
    productsPath(IDS, D1, D2, 'all'),
    abcPath(IDS, D1, D2),
    taxPath(IDS),
  ]);
  // The header carries a single shop as text, while the paths above still name all three.
  expect(sent().map((e) => e.headers['x-workspace-id'])).toEqual(['4', '4', '4', '4']);
});

test('the hidden-money shops of the header go into the summary and products answers', async () => {
  const api = await reader();
  // Read before a shop is hidden, to show that the field is then an empty list and not absent.
  const none = await api.summary(D1, D2, IDS, 'all');
  expect(none.x_money_hidden_ws).toEqual([]);
  // Added as 5, then 3, while the answers must list 3, then 5: the expected order is ascending,
  // not that of insertion.
  standin().state.moneyHiddenShops.add(5).add(3);
  const summary = await api.summary(D1, D2, IDS, 'all');
  const products = await api.products(D1, D2, IDS, 'all');
  expect(summary.x_money_hidden_ws).toEqual([3, 5]);
  expect(products.x_money_hidden_ws).toEqual([3, 5]);
  // A plain read keeps the answer as it came.
  expect(await api.abc(D1, D2, IDS)).not.toHaveProperty('x_money_hidden_ws');
});

test('new arguments: the last answer stays as a placeholder, which names no hidden shop', async () => {
  const api = await reader();
  standin().state.moneyHiddenShops.add(4);
  const cache = newCache();
  const observer = new QueryObserver(cache, summaryOptions(D1, D2, IDS, 'all', {}, api));
  // An observer fetches only while it has a subscriber, so this empty listener is what starts the
  // read.
  const stop = observer.subscribe(() => {});
  try {
    await until(() => observer.getCurrentResult().isSuccess, 'the first answer');
    const first = observer.getCurrentResult();
    expect(hiddenWsOf(first)).toEqual([4]);
    // Added after the first answer has arrived, so only the second read is slow. The 200 ms keep
    // the placeholder state open long enough to be examined.
    standin().faults.add({ match: '/api/v1/finance/summary', kind: 'delay', ms: 200 });
    observer.setOptions(summaryOptions(D1, '2026-02-28', IDS, 'all', {}, api));
    // Taken synchronously after the new end date changed the key, with no await between them, so
    // the new answer cannot have arrived yet.
    const waiting = observer.getCurrentResult();
    expect(waiting).toMatchObject({ isPlaceholderData: true, data: first.data, isFetching: true });
    // The placeholder is the very data that named shop 4 a moment ago. The empty list therefore
    // comes from `hiddenWsOf` looking at the query's state, not from different data.
    expect(hiddenWsOf(waiting)).toEqual([]);
    await until(() => !observer.getCurrentResult().isPlaceholderData, 'the new answer');
    expect(observer.getCurrentResult().data!.effective_period).toEqual({
      from: D1,
      to: '2026-02-28',
    });
  } finally {
    // Unsubscribes even when an expectation throws, so that no live observer outlasts the test.
    stop();
  }
});

test('no scope shop, no summary answer or switched off: nothing is read', async () => {
  const api = await reader();
  const cache = newCache();
  // A real answer is needed for the fifth observer below: with it present, only the empty shop
  // list can hold the previous window's read back.
  const summary = await api.summary(D1, D2, IDS, 'all');
  // The read just made is in the log and would break the check for an empty one.
  standin().log.clear();
  const observers = [
    new QueryObserver(cache, summaryOptions(D1, D2, [], 'all', {}, api)),
    new QueryObserver(cache, productsOptions(D1, D2, [], 'all', {}, api)),
    new QueryObserver(cache, productsOptions(D1, D2, IDS, 'all', { enabled: false }, api)),
    new QueryObserver(cache, prevSummaryOptions(undefined, D1, D2, IDS, 'all', {}, api)),
    new QueryObserver(cache, prevSummaryOptions(summary, D1, D2, [], 'all', {}, api)),
    new QueryObserver(cache, abcOptions(D1, D2, IDS, false, api)),
    new QueryObserver(cache, taxSettingsOptions([], {}, api)),
  ];
  const stops = observers.map((o) => o.subscribe(() => {}));
  // A request that must not happen cannot be awaited, so this pause gives a wrongly started one
  // time to reach the log.
  await new Promise((r) => setTimeout(r, 50));
  stops.forEach((stop) => stop());
  expect(sent()).toEqual([]);
  expect(observers.every((o) => o.getCurrentResult().data === undefined)).toBe(true);
});

describe('faults', () => {
  const SUMMARY = '/api/v1/finance/summary';

  // Each row gives a name, the fault, the expected error and the number of requests sent. An empty
  // error means the read must succeed in the end. One drop costs 2 requests and three drops use up
  // all 3 attempts, whereas a 500, a malformed and a cut answer are sent once, although the last
  // two share the code `network` with a drop.
  test.each<[string, Omit<Fault, 'match'>, Partial<ApiError>, number]>([
    ['one dropped answer, tried again', { kind: 'drop', times: 1 }, {}, 2],
    [
      'every answer dropped',
      { kind: 'drop', times: 3 },
      { code: 'network', message: NETWORK_TEXT },
      3,
    ],
    [
      'a 500 with a detail',
      { kind: 'status', status: 500, body: { detail: 'Отчёт маркетплейса не загружен' } },
      { status: 500, message: 'Отчёт маркетплейса не загружен' },
      1,
    ],
    ['a malformed answer', { kind: 'malformed' }, { code: 'network', message: NETWORK_TEXT }, 1],
    ['an answer cut short', { kind: 'cut' }, { code: 'network' }, 1],
  ])('%s', async (_name, fault, error, requests) => {
    // The API is called directly, with no cache around it, so the counts show the client's own
    // retries alone.
    const api = await reader();
    standin().faults.add({ match: SUMMARY, ...fault });
    const result = await caught(api.summary(D1, D2, IDS, 'all'));
    if (Object.keys(error).length === 0) expect(result).toBeNull();
    else expect(result).toMatchObject({ name: 'ApiError', ...error });
    expect(sent()).toHaveLength(requests);
  });

  test.each<[string, string, string, number]>([
    ['a shop of someone else', 'ids', 'No access to workspace 9', 403],
    ['a day that does not exist', 'day', 'Input should be a valid date', 422],
  ])('the server’s refusal: %s', async (_name, what, message, status) => {
    const api = await reader();
    // One foreign shop beside an own one is enough for the whole read to be refused. The other
    // case sends 30 February, which shows that the client passes the day on unchecked.
    const result = await caught(
      what === 'ids'
        ? api.summary(D1, D2, [3, 9], 'all')
        : api.products('2026-02-30', D2, IDS, 'all'),
    );
    expect(result).toMatchObject({ status, message });
  });

  test('past a short time-out: the cache reads the summary once more, the heavy products read not', async () => {
    // The client gives up at 150 ms, well before the answer delayed by 600 ms below. The fault's
    // path prefix covers both reads.
    const api = await reader({ timeoutMs: 150 });
    standin().faults.add({ match: '/api/v1/', kind: 'delay', ms: 600 });
    const cache = newCache();
    const products = await caught(cache.fetchQuery(productsOptions(D1, D2, IDS, 'all', {}, api)));
    expect(products).toMatchObject({ code: 'timeout' });
    // A single request shows that neither the client nor the cache repeats a products read that
    // timed out.
    expect(sent()).toHaveLength(1);
    standin().log.clear();
    const summary = await caught(cache.fetchQuery(summaryOptions(D1, D2, IDS, 'all', {}, api)));
    expect(summary).toMatchObject({ code: 'timeout' });
    // The client sends a timed-out request once, as the products read showed, so the second
    // request is the cache's. Neither option builder sets `retry`, so the difference comes from
    // the cache's own defaults.
    expect(sent()).toHaveLength(2);
  });

  test('the cache does not retry the ABC extra and the tax settings', async () => {
    const api = await reader();
    const cache = newCache();
    for (const [match, options] of [
      ['/api/v1/abc/', abcOptions(D1, D2, IDS, true, api)],
      ['/api/v1/finance/tax-settings', taxSettingsOptions(IDS, {}, api)],
    ] as const) {
      standin().log.clear();
      // The fault applies once, so a retry would get a good answer and `caught` would return null.
      // Both the status and the count would then fail.
      standin().faults.add({ match, kind: 'status', status: 503, times: 1 });
      expect(await caught(cache.fetchQuery(options as never))).toMatchObject({ status: 503 });
      expect(sent()).toHaveLength(1);
    }
  });
});

test('an id that two shops share: each product row finds its own shop’s weekly demand', async () => {
  const api = await reader();
  const cache = newCache();
  // From a Wednesday to a Thursday: the first and last weeks are cut off.
  const df = '2025-12-03';
  // The range touches nine calendar weeks, of which seven are whole.
  const dt = '2026-01-29';
  const answer = (await cache.fetchQuery(abcOptions(df, dt, [3, 4], true, api))) as AbcSummary;
  // Matches on shop and product together, since the product id alone would return the first shop's
  // row for both.
  const entry = (ws: number) =>
    answer.items.find((i) => i.workspace_id === ws && i.product_id === TWIN_PRODUCT_ID)!;
  const map = weeklyDemandMap(answer, { df, dt });
  const of = (ws: number) => weeklyOf(map, { workspace_id: ws, product_id: TWIN_PRODUCT_ID })!;
  expect(of(3).weekly).toEqual(fullWeeks(entry(3).weekly_units, df, dt));
  expect(of(4).weekly).toEqual(fullWeeks(entry(4).weekly_units, df, dt));
  // Guards the two checks above: if the twins had equal demand, a lookup that mixed up the shops
  // would still pass them.
  expect(of(3).weekly).not.toEqual(of(4).weekly);
  // Exactly the two cut weeks are dropped from the raw list.
  expect(of(4).weekly).toHaveLength(entry(4).weekly_units.length - 2);
  expect(of(4).stab).toBe(entry(4).stab_group);
});
