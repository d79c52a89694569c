/**
 * The catalog's reads through the real client against the stand-in, and what each failure
 * makes of the catalog: never an empty list where a list failed.
 */
import type { ApiClient } from '../core/api-client';
import { standinClient } from '../jest/api-at-standin';
import { type ApiError } from '../core/api-error';
import { summarize, type ShopAccess } from '../core/rights';
import { ownedShop } from '../jest/shop-access';
import type { Fault } from '../standin/faults';
import { PRICES_LOGIN } from '../standin/fixtures';
import { OWNER, setupStandin } from '../standin/test-kit';
import { isTimeoutFailure } from '../analytics/finance';
import { catalogApi, catalogPaths } from './catalog-api';
import { mergeCatalogRows } from './catalog-merge';
import type { CostEntry, PriceEntry, Product } from './catalog-records';
import { catalogLive, type ListRead } from './catalog-state';
import { catalogSnapOpen, catalogSnapRows } from './catalog-snapshot';

const standin = setupStandin({ orders: 0 });
const IDS = [3, 4, 5];
const OWNED: ShopAccess[] = IDS.map(ownedShop);
const perms = summarize(OWNED);

/**
 * The time-out goes in only when one is given; otherwise the key is absent and the client keeps
 * its own. The retry delays of 1 ms keep the failing cases quick.
 */
const clientOf = (who = OWNER, timeoutMs?: number): Promise<ApiClient> =>
  standinClient(standin, { retryDelaysMs: [1, 1], ...(timeoutMs ? { timeoutMs } : {}) }, who);

/**
 * Turns a rejection into a value, so that Promise.all in catalogOf waits for all three lists and
 * one failure does not hide the others. On failure `data` stays undefined, which together with the
 * error is what catalogFatal counts as failed.
 */
async function read<T>(p: Promise<T>): Promise<ListRead<T>> {
  try {
    return { asked: true, data: await p, error: null, isError: false };
  } catch (e) {
    return { asked: true, data: undefined, error: e, isError: true };
  }
}

/** The three reads of the owner's shops, each with its outcome, and the catalog they make. */
async function catalogOf(faults: Fault[] = [], timeoutMs?: number) {
  const api = catalogApi(await clientOf(OWNER, timeoutMs));
  // Added after the client is made, so a fault that matches the whole of "/api/v1/" cannot disturb
  // that step, only the reads below.
  for (const f of faults) standin().faults.add(f);
  const [products, prices, costs] = await Promise.all([
    read(api.products(IDS, false)),
    read(api.prices(IDS)),
    read(api.costs(IDS)),
  ]);
  const live = catalogLive(products, prices, costs);
  // No merge while a list loads or the error is fatal. Otherwise a failed list goes in as null,
  // which the merge shows as a failed price, while the state's own `costsArg` stands for the
  // costs.
  const rows =
    live.loading || live.fatal != null
      ? null
      : mergeCatalogRows(products.data ?? null, prices.data ?? null, live.costsArg, perms, {
          pricesError: live.pricesError,
        });
  return { products, prices, costs, live, rows };
}

test('the three lists of the owner: paths, fields, and one row per product not archived', async () => {
  const { products, prices, costs, rows, live } = await catalogOf();
  // Both sides are sorted because the three reads run at once and may arrive in any order. The
  // full comparison also proves there were three requests and no repeats.
  expect(
    standin()
      .log.entries()
      .map((e) => e.path.replace('/api/v1', ''))
      .sort(),
  ).toEqual(
    [catalogPaths.products(IDS, false), catalogPaths.prices(IDS), catalogPaths.costs(IDS)].sort(),
  );
  const shown = standin().state.products.filter((p) => !p.is_archived);
  expect(products.data!.map((p) => p.id)).toEqual(shown.map((p) => p.id));
  // The null check is needed: without it a product with neither Ozon id would pass, as null equals
  // null.
  expect(
    products.data!.some((p: Product) => p.ozon_sku !== null && p.ozon_sku === p.ozon_offer_id),
  ).toBe(true);
  expect(prices.data!.some((e: PriceEntry) => e.guard?.mismatch)).toBe(true);
  expect(costs.data!.some((c: CostEntry) => c.cost_cents === 0)).toBe(true);
  expect(live).toMatchObject({ fatal: null, offline: false, complete: true });
  expect(rows).toHaveLength(shown.length);
  // The cost is only required not to be an error: the zero cost found above makes a row with the
  // state "none", not "ok".
  expect(rows!.every((r) => r.priceState === 'ok' && r.cost.state !== 'error')).toBe(true);
  // The same shops with the archive flag must give every product of the state, not just the ones
  // shown above.
  const archived = await catalogApi(await clientOf()).products(IDS, true);
  expect(archived).toHaveLength(standin().state.products.length);
});

test.each<[string, Fault[], (c: Awaited<ReturnType<typeof catalogOf>>) => void]>([
  [
    'products 403 with prices loaded: rows from prices, no products note',
    [
      {
        match: '/api/v1/products',
        kind: 'status',
        status: 403,
        body: { detail: 'Нет доступа к разделу в выбранных магазинах' },
      },
    ],
    ({ live, rows }) => {
      // Loaded prices are enough for a catalog, so the products failure is not fatal. With no
      // products list the merge takes no shop as served by it and builds each row from a price
      // entry, which leaves `product` out.
      expect(live.fatal).toBeNull();
      expect(live.errors.products).toBeNull();
      expect(rows!.length).toBeGreaterThan(0);
      expect(rows!.every((r) => r.product === undefined)).toBe(true);
    },
  ],
  [
    'prices 500 with products loaded: prices failed, not empty',
    [{ match: '/api/v1/prices', kind: 'status', status: 500, body: {} }],
    ({ live, rows }) => {
      // The failed list reaches the merge as null, so each row keeps its product but gets the
      // price state "error" and no channels.
      expect((live.errors.prices as ApiError).status).toBe(500);
      expect(rows!.every((r) => r.priceState === 'error' && r.channels.length === 0)).toBe(true);
    },
  ],
  [
    'prices 504 with products loaded',
    [{ match: '/api/v1/prices', kind: 'status', status: 504, body: {} }],
    ({ live, rows }) => {
      expect((live.errors.prices as ApiError).status).toBe(504);
      expect(rows!.every((r) => r.priceState === 'error')).toBe(true);
    },
  ],
  [
    'the costs failing alone: each cost failed, never "no cost"',
    [{ match: '/api/v1/finance/costs', kind: 'status', status: 500, body: {} }],
    ({ live, rows }) => {
      // The costs have no part in the fatal rule, so their failure only marks the cost of each
      // row.
      expect(live.fatal).toBeNull();
      expect(live.errors.costs).not.toBeNull();
      expect(rows!.every((r) => r.cost.state === 'error')).toBe(true);
    },
  ],
  [
    'every list dropped (offline): the fatal error, no rows',
    [{ match: '/api/v1/', kind: 'close' }],
    ({ live, rows }) => {
      // Products and prices have both failed and the products error is no 403, so that one is
      // fatal. Status 0 means no answer came; the next check keeps this apart from a time-out.
      expect((live.fatal as ApiError).status).toBe(0);
      expect(isTimeoutFailure(live.fatal)).toBe(false);
      expect(rows).toBeNull();
    },
  ],
])('%s', async (_name, faults, check) => {
  check(await catalogOf(faults));
});

test('a time-out is a fatal error the snapshot banner calls one', async () => {
  // Each answer is held for 400 ms and the client gives up after 100 ms, so no list can load.
  const { live, rows } = await catalogOf([{ match: '/api/v1/', kind: 'delay', ms: 400 }], 100);
  expect(isTimeoutFailure(live.fatal)).toBe(true);
  expect(rows).toBeNull();
});

test('offline with a snapshot of an earlier complete read: its rows, opened against the rights of now', async () => {
  // Must run before the fault below is added, as the snapshot needs three lists that loaded.
  const earlier = await catalogOf();
  const snapshot = {
    filters: { products: IDS, prices: IDS, costs: IDS, archived: false },
    data: {
      products: earlier.products.data,
      prices: earlier.prices.data,
      costs: earlier.costs.data,
    },
  };
  const now = await catalogOf([{ match: '/api/v1/', kind: 'close' }]);
  expect(now.rows).toBeNull();
  // Shop 5 is no longer selected.
  const narrower = summarize(OWNED.slice(0, 2));
  // The slice leaves shops 3 and 4, while the snapshot was read for 3, 4 and 5, so opening it has
  // to drop shop 5.
  const open = catalogSnapOpen(narrower, snapshot.filters, snapshot.data)!;
  const rows = catalogSnapRows(narrower, open);
  expect(rows.length).toBeGreaterThan(0);
  expect(new Set(rows.map((r) => r.ws))).toEqual(new Set([3, 4]));
});

test("the shop rules: every shop the account's and open for the list; hidden money is null", async () => {
  const who = { login: PRICES_LOGIN, password: OWNER.password };
  const api = catalogApi(await clientOf(who));
  expect((await api.products([3, 4, 5], false)).length).toBeGreaterThan(0);
  // One closed shop refuses the whole list: no part of the answer comes back for the other shop.
  const refused = await read(api.prices([3, 4]));
  expect((refused.error as ApiError).detail).toBe('Нет доступа к разделу в выбранных магазинах');
  // A shop outside the account is refused with another message than a closed section, even beside
  // a shop that is open.
  const foreign = await read(api.products([3, 9], false));
  expect((foreign.error as ApiError).detail).toBe('No access to workspace 9');
  // Hidden money is no refusal: the entries still come, with null in place of each price.
  const hidden = await api.prices([5]);
  expect(hidden.length).toBeGreaterThan(0);
  expect(hidden.every((e) => e.price_cents === null)).toBe(true);
  const costs = await read(api.costs([5]));
  expect((costs.error as ApiError).status).toBe(403);
  // Changes the shop on the server's side, after which even the owner's costs come as null. The
  // merge reads a null cost as hidden, never as "no cost".
  standin().state.moneyHiddenShops.add(4);
  const ownerCosts = await catalogApi(await clientOf()).costs([4]);
  expect(ownerCosts.length).toBeGreaterThan(0);
  expect(ownerCosts.every((c) => c.cost_cents === null)).toBe(true);
});
