/**
 * The stock list and the FBS stock save through the real REST client against the stand-in, with
 * injected faults: what the lists show after a save or a lost answer, and how often the server
 * was written to, counted at the server.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { api } from '../../core/api-client';
import { isUnknownOutcome } from '../../core/api-error';
import { getAuthState } from '../../core/auth-state';
import { errorView } from '../../core/error-view';
import { createQueryClient, queryClient } from '../../core/query-client';
import { PersistingQueryCache } from '../../core/query-persist';
import { fbsStockKey, statsKey } from '../../core/query-keys';
import { sessionReady, signIn } from '../../core/session';
import { pointApiAt, standinClient, until } from '../../jest/api-at-standin';
import {
  changeStockElsewhere,
  stockEntryOf,
  TWIN_PRODUCT_ID,
} from '../../standin/product-fixtures';
import { OWNER, setupStandin } from '../../standin/test-kit';
import {
  confirmStockSave,
  makeStockEditApi,
  refreshAfterUnknown,
  type SeenStock,
} from './stock-edit-data';
import {
  canGoNext,
  pushConsequence,
  StaleStockError,
  StockSaveInFlightError,
  UNDECIDED_TEXT,
  UNKNOWN_LOOKUPS,
} from './stock-edit-model';
import { makeStockApi, MALFORMED_STOCK_TEXT, stockListOptions } from './stock-list-data';
import { filterStock, makeStockSelect } from './stock-list-model';
import { isOfflineWithData, listVisible, stockEmpty } from './stock-screen-model';
import type { StockRow } from './stock-records';

const standin = setupStandin({ orders: 10 });
/**
 * Shops 3 and 4 both have a product of this id, so a save that matched by product alone would be
 * caught.
 */
const PID = TWIN_PRODUCT_ID;
const PUT_PATH = `/api/v1/stock/${PID}/fbs_shared`;
/**
 * Ends before the ids, so one fault on it hits list reads for differing sets of shops.
 */
const LIST = '/api/v1/stock?workspace_ids=';

/**
 * Two retries one millisecond apart: the retry path runs, but the tests do not wait for it.
 */
const client = () => standinClient(standin, { retryDelaysMs: [1, 1] });
/**
 * Looks the entry up at each call. Tests that need the number from before a save take it out
 * first.
 */
const entry3 = () => stockEntryOf(standin().state.stock, 3, PID)!;
const writes = () => standin().state.stock.writes;
const puts = () =>
  standin()
    .log.entries()
    .filter((e) => e.method === 'PUT');

// Each test's cache goes with the test: a cache keeps collection timers of half an hour.
const caches: QueryClient[] = [];
// `splice(0)` empties the array while handing over its items, so no cache is cleared a second time
// after a later test.
afterEach(() => caches.splice(0).forEach((c) => c.clear()));
function newCache(): QueryClient {
  const cache = createQueryClient(new PersistingQueryCache());
  caches.push(cache);
  return cache;
}

/** The lists as the tab draws them: the cached answer through a select. */
async function cachedLists(cache: QueryClient, shopSets: number[][]) {
  // Fills the cache with one entry per set of shops, then returns a reader that looks into the
  // cache at each call. A test can therefore call it before and after a save and compare.
  const reader = makeStockApi(await client());
  for (const ids of shopSets) await cache.fetchQuery(stockListOptions(ids, reader));
  const select = makeStockSelect();
  // The same two steps as in the tab: the query's select, then the filter that keeps the FBS zone.
  return (ids: number[]): StockRow[] =>
    filterStock(select(cache.getQueryData(fbsStockKey(ids))), '', 'all');
}
const rowIn = (rows: StockRow[], ws: number) =>
  rows.find((r) => r.workspace_id === ws && r.product_id === PID)!;

test('a save shows the new number at once in every cached list, whatever its shops', async () => {
  const cache = newCache();
  // `[3, 4]` and `[4, 3]` are separate cache entries, as the three "stock" keys at the end of the
  // test show. A save has to reach both.
  const sets = [[3], [3, 4], [4, 3]];
  const lists = await cachedLists(cache, sets);
  const twinBefore = rowIn(lists([4, 3]), 4);
  // Planted only so that its invalidation can be seen below; the figures do not matter.
  cache.setQueryData(statsKey({ from: '2026-03-01', to: '2026-03-10' }, [3]), { revenue: 1 });
  const { quantity, reserved } = entry3();
  const seen: SeenStock[] = [];
  const calls = makeStockEditApi(await client());

  await confirmStockSave(cache, calls, { ws: 3, productId: PID }, quantity, quantity + 5, (s) =>
    seen.push(s),
  );

  // Nothing was read again in between: these caches have no observers, so invalid entries are only
  // marked. The new numbers were therefore put there by the save itself, with available worked out
  // as quantity less reserve.
  for (const ids of sets) {
    expect(rowIn(lists(ids), 3)).toMatchObject({
      quantity: quantity + 5,
      available: quantity + 5 - reserved,
    });
  }
  // The other shop's product of the same id is not touched.
  expect(rowIn(lists([3, 4]), 4)).toEqual(twinBefore);
  // The listener is told once, with the saved quantity and the reserve unchanged.
  expect(seen).toEqual([{ quantity: quantity + 5, reserved }]);
  expect(writes()).toMatchObject([{ workspace_id: 3, product_id: PID, quantity: quantity + 5 }]);
  expect(puts().map((e) => [e.path, e.body])).toEqual([
    [`${PUT_PATH}?workspace_id=3`, { quantity: quantity + 5 }],
  ]);
  // The stock reads and the today figures are read again.
  const invalidated = cache
    .getQueryCache()
    .getAll()
    .filter((q) => q.state.isInvalidated)
    .map((q) => q.queryKey[0]);
  // Three list entries and the one stats entry; sorting makes the check independent of the cache's
  // order.
  expect(invalidated.sort()).toEqual(['stats', 'stock', 'stock', 'stock']);
});

test('a change elsewhere refuses the save with the new number; confirming again saves', async () => {
  const cache = newCache();
  const calls = makeStockEditApi(await client());
  changeStockElsewhere(standin().state.stock, 3, PID, 5);
  const seen: SeenStock[] = [];
  // The form opened on 5; meanwhile the stock became 7.
  changeStockElsewhere(standin().state.stock, 3, PID, 7);
  const target = { ws: 3, productId: PID };

  // The 5 is what the form was opened on and the 10 is what the user typed. The save reads the
  // stock first, finds 7 and stops.
  const refused = confirmStockSave(cache, calls, target, 5, 10, (s) => seen.push(s));
  await expect(refused).rejects.toThrow('Остаток изменился: теперь 7 шт — подтвердите заново');
  // The same promise is examined twice, for its text and for its class, so the save runs once.
  await refused.catch((e: unknown) => expect(e).toBeInstanceOf(StaleStockError));
  expect(writes()).toEqual([]);
  // The listener hears the fresh number even though the save was refused, which lets the form go
  // on from 7.
  expect(seen.at(-1)).toEqual({ quantity: 7, reserved: entry3().reserved });

  // Confirming again passes 7 as the number seen, which now agrees with the server, so the write
  // goes out.
  await confirmStockSave(cache, calls, target, 7, 10, (s) => seen.push(s));
  expect(writes().map((w) => w.quantity)).toEqual([10]);
});

test('a changed reserve alone refuses nothing; an answer without numbers takes the typed value and the re-read reserve', async () => {
  const calls = makeStockEditApi(await client());
  const { quantity } = entry3();
  // The quantity stays as it was and the reserve becomes 9. Only a changed quantity makes a save
  // stale.
  changeStockElsewhere(standin().state.stock, 3, PID, quantity, 9);
  // The PUT still runs but its answer brings no numbers, so 30 can only come from the typed value
  // and 9 only from the read before the write.
  standin().state.stock.emptyPutAnswer = true;
  const saved = await confirmStockSave(
    newCache(),
    calls,
    { ws: 3, productId: PID },
    quantity,
    30,
    () => undefined,
  );
  expect(saved).toEqual({ quantity: 30, reserved: 9 });
  expect(writes().map((w) => w.quantity)).toEqual([30]);
});

test('a dropped answer of a write that ran: undetermined, the lists and the details show the server’s number', async () => {
  const cache = newCache();
  const lists = await cachedLists(cache, [[3]]);
  const api3 = await client();
  const calls = makeStockEditApi(api3);
  const { quantity } = entry3();
  standin().faults.add({ match: PUT_PATH, method: 'PUT', kind: 'drop' });
  const seen: SeenStock[] = [];

  // The failure is caught into a value, so its outcome kind and its text can both be checked.
  const error: unknown = await confirmStockSave(
    cache,
    calls,
    { ws: 3, productId: PID },
    quantity,
    quantity + 3,
    (s) => seen.push(s),
  ).catch((e: unknown) => e);
  expect(isUnknownOutcome(error)).toBe(true);
  expect(errorView(error).title).toBe('Результат неизвестен');
  // No number is reported for an undetermined save, since neither the old nor the new one is known
  // to hold.
  expect(seen).toEqual([]);

  // What the panel calls on an undetermined outcome: a read, never the write again.
  await refreshAfterUnknown(cache, calls, PID, 3, (s) => seen.push(s));
  expect(seen).toEqual([{ quantity: quantity + 3, reserved: entry3().reserved }]);
  // The typed number now equals the server's, so there is nothing left to save and the form does
  // not go on.
  expect(canGoNext(String(quantity + 3), seen[0]!.quantity)).toBe(false);
  expect(writes()).toHaveLength(1);
  // One request as well as one write: the client has retries set up, yet it does not repeat a PUT
  // whose answer was lost.
  expect(puts()).toHaveLength(1);
  // The lists are stale; the tab's observer reads them again and shows the server's number.
  expect(cache.getQueryState(fbsStockKey([3]))?.isInvalidated).toBe(true);
  // This cache has no observer, so the read that a mounted tab would start is made by hand.
  await cache.refetchQueries({ queryKey: fbsStockKey([3]) });
  expect(rowIn(lists([3]), 3).quantity).toBe(quantity + 3);
});

test('a failed re-read after a lost answer changes nothing and throws nothing', async () => {
  const cache = newCache();
  const calls = makeStockEditApi(await client());
  standin().faults.add({ match: LIST, kind: 'status', status: 500, body: { detail: 'boom' } });
  const seen: SeenStock[] = [];
  // The re-read is an extra after an error already shown, so its own failure is swallowed and the
  // listener hears nothing.
  await expect(refreshAfterUnknown(cache, calls, PID, 3, (s) => seen.push(s))).resolves.toBe(
    undefined,
  );
  expect(seen).toEqual([]);
});

// The detail comes in two shapes, a plain text and a list of entries with a `msg`; both must end
// up as the shown text.
test.each([
  ['409 with a detail', 409, { detail: 'Товар на инвентаризации — остаток не изменить' }],
  [
    '422 with a detail',
    422,
    {
      detail: [{ loc: ['body', 'quantity'], msg: 'Значение слишком велико', type: 'value_error' }],
    },
  ],
])(
  '%s: the detail is shown, nothing is written, the panel stays ready',
  async (_, status, body) => {
    const cache = newCache();
    const calls = makeStockEditApi(await client());
    standin().faults.add({ match: PUT_PATH, method: 'PUT', kind: 'status', status, body });
    const error: unknown = await confirmStockSave(
      cache,
      calls,
      { ws: 3, productId: PID },
      entry3().quantity,
      1,
      () => undefined,
    ).catch((e: unknown) => e);
    // A 409 or 422 is a clear refusal, so unlike a lost answer it leaves no doubt about the write.
    expect(isUnknownOutcome(error)).toBe(false);
    expect(errorView(error).text).toBe(
      status === 409 ? 'Товар на инвентаризации — остаток не изменить' : 'Значение слишком велико',
    );
    expect(writes()).toEqual([]);
  },
);

test('a 504 on the write is undetermined', async () => {
  const calls = makeStockEditApi(await client());
  // A gateway's timeout says nothing about what the server behind it did, so it counts with lost
  // answers and not with refusals.
  standin().faults.add({ match: PUT_PATH, method: 'PUT', kind: 'status', status: 504, body: {} });
  const error: unknown = await confirmStockSave(
    newCache(),
    calls,
    { ws: 3, productId: PID },
    entry3().quantity,
    1,
    () => undefined,
  ).catch((e: unknown) => e);
  expect(isUnknownOutcome(error)).toBe(true);
});

test('two saves of one product at once give one write', async () => {
  const cache = newCache();
  const calls = makeStockEditApi(await client());
  const { quantity } = entry3();
  const target = { ws: 3, productId: PID };
  // Both start before either is awaited, so the second meets the first still in flight.
  // `allSettled` keeps the order of the calls, which lets the statuses be checked by position.
  const both = await Promise.allSettled([
    confirmStockSave(cache, calls, target, quantity, 40, () => undefined),
    confirmStockSave(cache, calls, target, quantity, 41, () => undefined),
  ]);
  expect(both.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
  expect((both[1] as PromiseRejectedResult).reason).toBeInstanceOf(StockSaveInFlightError);
  // The second value, 41, is neither sent nor queued for later.
  expect(writes().map((w) => w.quantity)).toEqual([40]);
  // The same product of another shop is another key.
  await confirmStockSave(
    cache,
    calls,
    { ws: 4, productId: PID },
    stockEntryOf(standin().state.stock, 4, PID)!.quantity,
    3,
    () => undefined,
  );
  // One write for each shop: the guard against double saves looks at shop and product together,
  // and it no longer holds once a save has ended.
  expect(writes()).toHaveLength(2);
});

test('failing look-ups leave the texts undecided; the save does not need them', async () => {
  const calls = makeStockEditApi(await client());
  // A product with a marketplace article is taken, so that what happens to the number on the
  // marketplace is a real question.
  const linked = standin().state.products.find((p) => p.workspace_id === 3 && p.wb_article)!;
  standin().faults.add({
    match: '/api/v1/workspaces/current/stock-sync',
    kind: 'status',
    status: 500,
  });
  standin().faults.add({ match: '/api/v1/stock/push-blocklist', kind: 'drop' });
  // The two failures differ on purpose: an HTTP refusal keeps its status, while a dropped answer
  // has status 0.
  await expect(calls.stockSync(3)).rejects.toMatchObject({ status: 500 });
  await expect(calls.blocklist(3)).rejects.toMatchObject({ status: 0 });
  const row = (await calls.freshRow(linked.id, 3))!;
  // With the look-ups unknown, the text says it is undecided instead of promising that the number
  // will or will not be sent.
  expect(pushConsequence(row, UNKNOWN_LOOKUPS)).toBe(UNDECIDED_TEXT);
  await confirmStockSave(
    newCache(),
    calls,
    { ws: 3, productId: linked.id },
    row.quantity,
    12,
    () => undefined,
  );
  // The save went through although both faults are still set, so it waits for neither look-up.
  expect(writes().map((w) => [w.product_id, w.quantity])).toEqual([[linked.id, 12]]);
});

test('the look-ups: sending from the shop in the header, the block list of that shop', async () => {
  const calls = makeStockEditApi(await client());
  const { stock } = standin().state;
  expect(await calls.stockSync(3)).toBe(stock.sync[3]);
  expect(await calls.stockSync(4)).toBe(stock.sync[4]);
  const sync = standin()
    .log.entries()
    .filter((e) => e.path.includes('stock-sync'));
  // The shop travels in the header, not in the path, and the log holds header values as text.
  expect(sync.map((e) => e.headers['x-workspace-id'])).toEqual(['3', '4']);
  const list = await calls.blocklist(4);
  expect(list.items.length).toBe(stock.blocklist.filter((b) => b.workspace_id === 4).length);
});

test.each([
  ['0', 0],
  ['−1', -1],
  ['2.5', 2.5],
  ['NaN', Number.NaN],
])('a shop id of %s sends nothing', async (_, ws) => {
  // The ids must be positive whole numbers. Each call rejects before a request is made, and the
  // empty log proves it for the write and the reads alike.
  const calls = makeStockEditApi(await client());
  await expect(calls.putFbsShared(PID, ws, 1)).rejects.toThrow();
  await expect(calls.freshRow(PID, ws)).rejects.toThrow();
  await expect(calls.stockSync(ws)).rejects.toThrow();
  expect(standin().log.entries()).toEqual([]);
});

describe('the list read', () => {
  /** The list as the tab holds it: an observer of the entry with the tab's select. */
  async function observe(ids: number[]) {
    const cache = newCache();
    const observer = new QueryObserver(cache, {
      ...stockListOptions(ids, makeStockApi(await client())),
      select: makeStockSelect(),
    });
    const stop = observer.subscribe(() => undefined);
    caches.push({ clear: stop } as unknown as QueryClient);
    const result = () => observer.getCurrentResult();
    // Built anew at each call from the observer's current result, so one `list` can be checked
    // before and after a refetch. There is no screen here, so the first frame counts as passed.
    const facts = () => ({
      hasData: result().data !== undefined,
      error: result().error,
      firstFrame: true,
    });
    return { observer, result, facts };
  }

  test('no answer and no data: the error state; the same with data: the banner over the rows', async () => {
    standin().faults.add({ match: LIST, kind: 'drop' });
    const list = await observe([3, 4]);
    // The subscription starts the read by itself; the test only waits for it to fail.
    await until(() => list.result().isError, 'the failure');
    expect(stockEmpty(list.facts(), 'all', '')).toEqual({ kind: 'error' });
    expect(isOfflineWithData(list.facts())).toBe(false);

    standin().faults.clear();
    // `refetch` resolves with the result even when the read fails, so no catch is needed here or
    // below.
    await list.observer.refetch();
    expect(list.result().data!.length).toBeGreaterThan(0);
    standin().faults.add({ match: LIST, kind: 'drop' });
    // A failed refetch keeps the data loaded before and adds the error, which is just the pair of
    // facts the offline banner stands for.
    await list.observer.refetch();
    expect(isOfflineWithData(list.facts())).toBe(true);
    expect(listVisible(list.facts())).toBe(true);
  }, 20000);

  test('an object where the list should be fails the read instead of reading "no products"', async () => {
    // The status is 200, so only a check of the answer's shape can turn this into an error. Read
    // as an empty list, it would tell the user that there are no products.
    standin().faults.add({ match: LIST, kind: 'status', status: 200, body: { detail: 'proxy' } });
    const list = await observe([3]);
    await until(() => list.result().isError, 'the failure');
    expect(list.result().error).toMatchObject({ message: MALFORMED_STOCK_TEXT });
    expect(stockEmpty(list.facts(), 'all', '')).toEqual({ kind: 'error' });
  });

  test('an error that is not a lost connection replaces a loaded list', async () => {
    const list = await observe([3]);
    await until(() => list.result().data !== undefined, 'the list');
    standin().faults.add({ match: LIST, kind: 'status', status: 500, body: { detail: 'Ошибка' } });
    await list.observer.refetch();
    // The data is still held, but a 500 is an answer from the server and not a lost connection, so
    // the rows give way.
    expect(listVisible(list.facts())).toBe(false);
    expect(stockEmpty(list.facts(), 'all', '')).toEqual({ kind: 'error' });
  });
});

// Uses the shared `api` and `queryClient` instead of a fresh pair, because the forced sign-out
// acts on the app's own session state.
describe("with the app's own client", () => {
  pointApiAt(() => standin().url);
  // Waits for the app's session to finish starting up before the test signs in.
  beforeAll(() => sessionReady);

  test('a 401 on the re-read signs out and writes nothing', async () => {
    await signIn(OWNER.login, OWNER.password);
    // The app still believes it is signed in, but the server has forgotten the session, so its
    // next request gets a 401.
    standin().state.sessions.clear();
    const calls = makeStockEditApi(api);
    await expect(
      confirmStockSave(
        queryClient,
        calls,
        { ws: 3, productId: PID },
        entry3().quantity,
        2,
        () => undefined,
      ),
    ).rejects.toMatchObject({ status: 401 });
    // The sign-out may finish after the save has rejected, so the state is waited for and not read
    // at once.
    await until(() => getAuthState().status === 'signedOut', 'the forced sign-out', 5000);
    expect(writes()).toEqual([]);
    // Not even a request was sent: the read before the write failed, and the save stopped there.
    expect(puts()).toEqual([]);
  });
});
