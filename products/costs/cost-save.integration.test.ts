/**
 * The purchase-cost save through the real REST client against the stand-in, with faults
 * injected: what the caches show afterwards, what the user is told, and how often the server
 * was written to, counted at the server.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';

import type { ClientConfig } from '../../core/api-client';
import { isUnknownOutcome } from '../../core/api-error';
import { errorView } from '../../core/error-view';
import { catalogKeys, productsKey, profitForecastKey, summaryKey } from '../../core/query-keys';
import { standinClient } from '../../jest/api-at-standin';
import { renderHookNode } from '../../jest/render-hook-node';
import { testCaches } from '../../jest/test-caches';
import { TWIN_PRODUCT_ID } from '../../standin/product-fixtures';
import { FINANCE, OWNER, setupStandin } from '../../standin/test-kit';
import { catalogApi } from '../catalog-api';
import { makeCostApi, saveCost, useCostSave, type CostApi } from './cost-save';
import { costErrorText, CostSaveInFlightError, StaleCostError } from './cost-texts';

const standin = setupStandin({ orders: 0 });
const newCache = testCaches();
/**
 * One product id that exists in both shop 3 and shop 4, so code that matched by id alone, without
 * the shop, would be caught.
 */
const PID = TWIN_PRODUCT_ID;
const SAVE = '/api/v1/finance/costs';

/**
 * The 1 ms delays keep the client's retries from slowing the tests. `config` is spread after them,
 * so a test can put in its own `fetch` or handler; `who` picks the user whose rights apply.
 */
async function calls(config: Partial<ClientConfig> = {}, who = OWNER): Promise<CostApi> {
  return makeCostApi(await standinClient(standin, { retryDelaysMs: [1, 1], ...config }, who));
}
/**
 * Counts the POSTs that reached the server, whatever came of them, while `saves` below lists the
 * writes it carried out. A failed save can therefore show one POST and no write.
 */
const posts = () =>
  standin()
    .log.entries()
    .filter((e) => e.method === 'POST');
const saves = () => standin().state.costSaves;

/**
 * The hook needs a query client from context, so it is rendered once inside a provider. The save
 * function it returns can then be called directly, again and again.
 */
function hookOf(cache: QueryClient, api: CostApi) {
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client: cache }, children);
  return renderHookNode(() => useCostSave(api), undefined, wrapper).result.current;
}

test('a save shows in every cached cost list of its shop at once and reads the profit families again', async () => {
  const cache = newCache();
  const reader = catalogApi(await standinClient(standin));
  // Two cached lists that both hold shop 3: the saved cost has to reach each of them, not just the
  // one whose key names shop 3 alone.
  for (const ids of [[3], [3, 4]]) {
    cache.setQueryData(catalogKeys.costs(ids), await reader.costs(ids));
  }
  const others = [
    productsKey([3], '2026-03-01', '2026-03-10', 'all'),
    summaryKey('2026-03-01', '2026-03-10', [3], 'all'),
    profitForecastKey({ from: '2026-03-01', to: '2026-03-31' }, [3]),
  ];
  // The contents do not matter; these entries exist so that the test can see which keys get
  // marked. No component watches them, so invalidating marks them without starting a read.
  for (const key of others) cache.setQueryData(key, { any: true });
  const api = await calls();
  // A missing or hidden cost comes back as null, and the save takes it as a seen cost of 0.
  const seen = (await api.fresh(3, PID)) ?? 0;
  const twin = () =>
    (cache.getQueryData(catalogKeys.costs([3, 4])) as { id: number; workspace_id: number }[]).find(
      (c) => c.id === PID && c.workspace_id === 4,
    );
  // Taken before the save, to compare with the same product's entry in shop 4 afterwards.
  const twinBefore = twin();

  await expect(hookOf(cache, api)({ ws: 3, productId: PID }, seen, 123450)).resolves.toBe(123450);

  for (const ids of [[3], [3, 4]]) {
    const list = cache.getQueryData(catalogKeys.costs(ids)) as {
      id: number;
      workspace_id: number;
      cost_cents: number;
    }[];
    expect(list.find((c) => c.id === PID && c.workspace_id === 3)!.cost_cents).toBe(123450);
  }
  expect(twin()).toEqual(twinBefore);
  const invalidated = cache
    .getQueryCache()
    .getAll()
    .filter((q) => q.state.isInvalidated)
    .map((q) => q.queryKey[0]);
  // "finance-costs" stands twice because two cost lists are cached. Sorting frees the check from
  // the order in which the cache returns its queries.
  expect(invalidated.sort()).toEqual([
    'an-fin',
    'an-pa',
    'finance-costs',
    'finance-costs',
    'profit-forecast',
  ]);
  expect(saves()).toMatchObject([{ workspace_id: 3, product_id: PID, cost_cents: 123450 }]);
  // The shop travels both in the query string and in the header, and the body carries only the
  // product and the cost.
  expect(posts().map((e) => [e.path, e.body, e.headers['x-workspace-id']])).toEqual([
    [`${SAVE}?workspace_id=3`, { product_id: PID, cost_cents: 123450 }, '3'],
  ]);
});

test('a product absent from the cached lists leaves them as they were', async () => {
  const cache = newCache();
  const list = [{ id: 1, workspace_id: 3, cost_cents: 5 }];
  cache.setQueryData(catalogKeys.costs([3]), list);
  await hookOf(cache, await calls())(
    { ws: 3, productId: PID },
    (await (await calls()).fresh(3, PID)) ?? 0,
    7,
  );
  // `toBe` asks for the very same array: with no matching entry the patch returns the data it was
  // given, and no entry is added for the product.
  expect(cache.getQueryData(catalogKeys.costs([3]))).toBe(list);
});

test('a cost changed meanwhile: refused with the server’s cost, only the cost lists read again; confirming again saves', async () => {
  const cache = newCache();
  cache.setQueryData(catalogKeys.costs([3]), []);
  cache.setQueryData(productsKey([3], '2026-03-01', '2026-03-10', 'all'), {});
  const api = await calls();
  // The server's cost becomes 99900 while the save below claims to have seen 10000, so the
  // freshness check refuses before any POST.
  standin().state.costEdits.set(`3-${PID}`, 99900);
  const save = hookOf(cache, api);
  const error = await save({ ws: 3, productId: PID }, 10000, 20000).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(StaleCostError);
  expect((error as StaleCostError).current).toBe(99900);
  expect(saves()).toEqual([]);
  const invalidated = cache
    .getQueryCache()
    .getAll()
    .filter((q) => q.state.isInvalidated)
    .map((q) => q.queryKey[0]);
  // Nothing was written, so the profits have not moved and the cached product analytics stay
  // valid; only the cost lists are out of date.
  expect(invalidated).toEqual(['finance-costs']);
  // Now the seen cost equals the server's 99900, and the save goes through.
  await save({ ws: 3, productId: PID }, 99900, 20000);
  expect(saves().map((s) => s.cost_cents)).toEqual([20000]);
});

test('a missing cost counts as 0', async () => {
  const api = await calls();
  const list = (await catalogApi(await standinClient(standin)).costs([3])).map((c) => c.id);
  // A product of shop 3 without an entry in the cost list, so the fresh read ends without a match
  // and gives null. The save below still passes with a seen cost of 0.
  const missing = standin().state.products.find(
    (p) => p.workspace_id === 3 && !list.includes(p.id),
  )!;
  expect(await api.fresh(3, missing.id)).toBeNull();
  await saveCost(api, 3, missing.id, 0, 500);
  expect(saves().map((s) => [s.product_id, s.cost_cents])).toEqual([[missing.id, 500]]);
});

describe.each<[string, 'drop' | 'cut']>([
  ['dropped', 'drop'],
  ['cut', 'cut'],
])('an answer %s after the save ran', (_, kind) => {
  test('is undetermined, written once; saving again from the same seen cost is refused as stale', async () => {
    const api = await calls();
    const seen = (await api.fresh(3, PID)) ?? 0;
    // The fault hits one POST only, after the server has stored the cost; the cost reads around it
    // are answered as usual.
    standin().faults.add({ match: SAVE, method: 'POST', kind, times: 1 });
    const error = await saveCost(api, 3, PID, seen, 31400).catch((e: unknown) => e);
    expect(isUnknownOutcome(error)).toBe(true);
    expect(errorView(error).title).toBe('Результат неизвестен');
    expect(saves()).toHaveLength(1);
    // The server already holds 31400, which no longer equals `seen`, so the repeat stops at the
    // fresh read. That check is what keeps a lost answer from leading to a second write.
    const again = await saveCost(api, 3, PID, seen, 31400).catch((e: unknown) => e);
    expect(again).toBeInstanceOf(StaleCostError);
    expect(saves()).toHaveLength(1);
    // The single POST also shows that the client did not resend the save by itself, although retry
    // delays are configured.
    expect(posts()).toHaveLength(1);
  });
});

// The flag says whether the outcome counts as unknown. For 504 and for a 502 without a detail the
// save may have run, so no failure text is checked; 401 and 409 are clear refusals and show the
// server's detail.
test.each<[string, number, unknown, boolean, string]>([
  ['504', 504, { detail: 'Gateway Timeout' }, true, ''],
  ['502 without a detail', 502, 'Bad Gateway', true, ''],
  [
    '401',
    401,
    { detail: 'Not authenticated' },
    false,
    'Не удалось сохранить себестоимость. Not authenticated',
  ],
  [
    '409 with a detail',
    409,
    { detail: 'Идёт пересчёт' },
    false,
    'Не удалось сохранить себестоимость. Идёт пересчёт',
  ],
])('a %s on the save: sent once, never a success', async (_, status, body, unknown, text) => {
  // The handler is replaced by one that does nothing, so the 401 case checks the error alone.
  const api = await calls({ onUnauthorized: () => undefined });
  const seen = (await api.fresh(3, PID)) ?? 0;
  standin().faults.add({ match: SAVE, method: 'POST', kind: 'status', status, body });
  const error = await saveCost(api, 3, PID, seen, 100).catch((e: unknown) => e);
  expect(isUnknownOutcome(error)).toBe(unknown);
  if (!unknown) expect(costErrorText(error)).toBe(text);
  expect(posts()).toHaveLength(1);
  // The injected status answers instead of the save, so the POST is logged but no cost is stored.
  expect(saves()).toEqual([]);
});

test('the server’s own refusals: finance without the cost right, a product it does not have', async () => {
  const denied = await calls({}, FINANCE);
  // This user may read the costs, so the freshness check passes and the refusal comes from the
  // POST itself.
  const seen = (await denied.fresh(3, PID)) ?? 0;
  const forbidden = await saveCost(denied, 3, PID, seen, 100).catch((e: unknown) => e);
  expect(forbidden).toMatchObject({ status: 403, code: 'action_forbidden' });
  expect(costErrorText(forbidden)).toMatch(
    /^Не удалось сохранить себестоимость\. Нет доступа к разделу\. /,
  );
  const api = await calls();
  // 3999 is a well-formed id, so it passes the local id check. The fresh read finds no entry, null
  // counts as the seen 0, and the server is the one to refuse the POST.
  const gone = await saveCost(api, 3, 3999, 0, 100).catch((e: unknown) => e);
  expect(costErrorText(gone)).toBe(
    'Не удалось сохранить себестоимость. Товара больше нет в этом магазине — обновите список.',
  );
  expect(saves()).toEqual([]);
});

test('offline: the fresh read fails and nothing is sent', async () => {
  const api = await calls({ fetch: () => Promise.reject(new TypeError('Network request failed')) });
  const error = await saveCost(api, 3, PID, 0, 100).catch((e: unknown) => e);
  // The failure came from the read, before any POST, so it is certain that nothing was saved and
  // the error must not read as unknown.
  expect(isUnknownOutcome(error)).toBe(false);
  expect(costErrorText(error)).toMatch(/^Не удалось сохранить себестоимость\. /);
  expect(standin().log.entries()).toEqual([]);
});

test('two saves of one product at once give one write; the same id in another shop saves beside it', async () => {
  const api = await calls();
  const seen3 = (await api.fresh(3, PID)) ?? 0;
  const seen4 = (await api.fresh(4, PID)) ?? 0;
  // The first call puts its key into the in-flight set before its first await, so the second finds
  // the key taken and rejects without a request. Shop 4 has a key of its own, so its save runs at
  // the same time.
  const all = await Promise.allSettled([
    saveCost(api, 3, PID, seen3, 1000),
    saveCost(api, 3, PID, seen3, 2000),
    saveCost(api, 4, PID, seen4, 3000),
  ]);
  expect(all.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  expect((all[1] as PromiseRejectedResult).reason).toBeInstanceOf(CostSaveInFlightError);
  expect(saves().map((s) => [s.workspace_id, s.cost_cents])).toEqual([
    [3, 1000],
    [4, 3000],
  ]);
});

// `2 ** 53` lies just past the largest safe integer, where neighbouring ids can no longer be told
// apart.
test.each([
  ['shop 0', 0, PID],
  ['a fractional product', 3, 2.5],
  ['a negative product', 3, -1],
  ['an unsafe shop', 2 ** 53, PID],
])('%s sends nothing and reads as a product gone', async (_, ws, id) => {
  const api = await calls();
  // Each entry point is tried by itself: `fresh` and `save` both check the ids before calling the
  // client, and `saveCost` is stopped by its fresh read. The error is built locally, which the
  // empty server log confirms.
  for (const run of [
    () => api.fresh(ws, id),
    () => api.save(ws, id, 1),
    () => saveCost(api, ws, id, 0, 1),
  ]) {
    const error = await run().catch((e: unknown) => e);
    expect(costErrorText(error)).toBe(
      'Не удалось сохранить себестоимость. Товара больше нет в этом магазине — обновите список.',
    );
  }
  expect(standin().log.entries()).toEqual([]);
});
