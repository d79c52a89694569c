/**
 * The product card's data hooks through the app's REST client against the stand-in: what a
 * card reads (counted at the server), which row and stock it shows, and how it fails.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';

import { kv } from '../core/kv';
import { createQueryClient, queryClient, snapshots } from '../core/query-client';
import { catalogKeys, meKey } from '../core/query-keys';
import { PersistingQueryCache } from '../core/query-persist';
import { summarize } from '../core/rights';
import { sessionReady, signIn } from '../core/session';
import { SNAP_PREFIX } from '../core/snapshots';
import { getAllWorkspaces, setSelectedWorkspaces } from '../core/workspaces';
import { pointApiAt, until } from '../jest/api-at-standin';
import { act, renderHookNode } from '../jest/render-hook-node';
import { TWIN_PRODUCT_ID } from '../standin/product-fixtures';
import { OWNER, setupStandin } from '../standin/test-kit';
import { catalogReads } from './catalog-api';
import { useCardStock, useProductCard, type ProductCardState } from './use-product-card';

const standin = setupStandin({ orders: 0 });
pointApiAt(() => standin().url);

const NO_SHOPS = summarize([]);
/**
 * Filled by the tests and emptied after each one, so that no client or mounted hook outlives its
 * test.
 */
const caches: QueryClient[] = [];
const hooks: { unmount(): void }[] = [];
beforeAll(() => sessionReady);
// The order matters: signing in and selecting shops start reads of their own, so the log is
// cleared only once these have settled and a test then counts just what it caused.
beforeEach(async () => {
  await signIn(OWNER.login, OWNER.password);
  setSelectedWorkspaces(getAllWorkspaces().map((w) => w.id));
  await until(() => queryClient.isFetching() === 0, "the sign-in's reads");
  standin().log.clear();
});
afterEach(async () => {
  // Unmounting comes first so that no mounted hook starts another read during the wait below;
  // splice(0) empties the array as it hands over its items.
  hooks.splice(0).forEach((h) => h.unmount());
  for (const c of caches.splice(0)) {
    await until(() => c.isFetching() === 0, 'the reads');
    c.clear();
  }
  queryClient.clear();
});

/** A cache with the shops' rights already read, as the app holds them when a card opens. */
function newCache(): QueryClient {
  const cache = createQueryClient(new PersistingQueryCache());
  // setDefaultOptions replaces the defaults, so the existing query options are spread back in and
  // only the delay between retries drops to 1 ms.
  cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, retryDelay: 1 } });
  // Copies the profiles that signing in put into the app's shared client.
  for (const w of getAllWorkspaces())
    cache.setQueryData(meKey(w.id), queryClient.getQueryData(meKey(w.id)));
  caches.push(cache);
  return cache;
}

function mount(cache: QueryClient, ws: number, productId: number) {
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client: cache }, children);
  // Both hooks run in one render, as the stock hook takes its rights and its enabled flag from the
  // card's result.
  const hook = renderHookNode(
    () => {
      const card = useProductCard(ws, productId, { archived: false, focused: true });
      const stock = useCardStock(card.perms, ws, productId, card.access.stock, true);
      return { card, stock };
    },
    undefined,
    wrapper,
  );
  hooks.push(hook);
  // Returns a getter because result.current changes with each render; a value taken once would go
  // stale.
  return () => hook.result.current;
}
/**
 * Counts only the three catalog lists, without their common prefix: /api/v1/prices?workspace_ids=4
 * becomes /prices?workspace_ids=4.
 */
const catalogReadsSent = () =>
  standin()
    .log.entries()
    .filter((e) => /^\/api\/v1\/(products|prices|finance\/costs)\?/.test(e.path))
    .map((e) => e.path.replace('/api/v1', ''));
// A lost connection is tried again by the client and by the cache: that takes seconds.
const statusOf = (now: () => { card: ProductCardState }, status: string) =>
  until(() => now().card.status === status, `the status ${status}`, 50000);

test('a card of a list already in the cache reads no list of its own', async () => {
  const cache = newCache();
  // Has to equal the shops the rights give, in the same order, or the seeded keys would not match
  // and the card would read for itself.
  const ids = [3, 4, 5];
  cache.setQueryData(catalogKeys.products(ids, false), await catalogReads.products(ids, false));
  cache.setQueryData(catalogKeys.prices(ids), await catalogReads.prices(ids));
  cache.setQueryData(catalogKeys.costs(ids), await catalogReads.costs(ids));
  standin().log.clear();
  const now = mount(cache, 3, 3002);
  await statusOf(now, 'ready');
  expect(now().card.row).toMatchObject({ ws: 3, productId: 3002 });
  expect(now().card.source).not.toBeNull();
  expect(catalogReadsSent()).toEqual([]);
});

test('a linked card of a shop outside the selection reads its profile, then its lists with archived products', async () => {
  setSelectedWorkspaces([3]);
  const cache = newCache();
  // newCache copied this shop's profile too; removing it forces the card to read it.
  cache.removeQueries({ queryKey: meKey(4) });
  standin().log.clear();
  const now = mount(cache, 4, 4002);
  await statusOf(now, 'ready');
  const paths = standin()
    .log.entries()
    .map((e) => e.path.replace('/api/v1', ''));
  const profile = paths.findIndex((p) => p.startsWith('/auth/me'));
  // findIndex gives -1 for a missing request, which would let the order check further down pass
  // without any profile read.
  expect(profile).toBeGreaterThanOrEqual(0);
  // Sorted because the three reads start together and may arrive in any order. Archived products
  // are included although mount passes archived: false, since the one-shop read sets the flag
  // itself.
  expect(catalogReadsSent().sort()).toEqual([
    '/finance/costs?workspace_ids=4',
    '/prices?workspace_ids=4',
    '/products?workspace_ids=4&include_archived=true',
  ]);
  expect(paths.findIndex((p) => p.startsWith('/products?'))).toBeGreaterThan(profile);
  expect(now().card.row).toMatchObject({ ws: 4, productId: 4002 });
});

test('a product missing from a loaded list is not found', async () => {
  // The new cache holds no lists, so the shop's own are read; they load without this id, which is
  // what separates notFound from an error.
  const now = mount(newCache(), 3, 3999);
  await statusOf(now, 'notFound');
  expect(now().card.row).toBeNull();
});

test('a failed list is an error whose retry reads again', async () => {
  // Without the products and the prices the catalog has nothing to show.
  standin().faults.add({
    match: '/^\\/api\\/v1\\/(products|prices)\\?/',
    kind: 'status',
    status: 500,
    body: { detail: 'Сбой каталога' },
  });
  const now = mount(newCache(), 3, 3002);
  await statusOf(now, 'error');
  expect((now().card.error as Error).message).toBe('Сбой каталога');
  standin().faults.clear();
  // The faults are gone by now, so the retry refetches the same lists and the card recovers
  // without being mounted again.
  act(() => now().card.retry());
  await statusOf(now, 'ready');
});

test('offline, a linked card is an error with a retry, and no snapshot is written', async () => {
  // Costs fail here too, so no list gets an answer. A closed connection yields an error with
  // status 0, not an HTTP code.
  for (const path of ['/api/v1/products?', '/api/v1/prices?', '/api/v1/finance/costs?']) {
    standin().faults.add({ match: path, kind: 'close' });
  }
  const now = mount(newCache(), 3, 3002);
  await statusOf(now, 'error');
  expect(now().card.error).toMatchObject({ status: 0 });
  // The card's catalogs run with snapshot: false, which leaves both the stored keys and the
  // catalog snapshot empty.
  expect(kv.getAllKeys().filter((k) => k.startsWith(SNAP_PREFIX))).toEqual([]);
  expect(snapshots.read('catalog', 1)).toBeNull();
}, 70000);

test('shop 4’s product with shop 3’s id shows shop 4’s prices and stock', async () => {
  const now = mount(newCache(), 4, TWIN_PRODUCT_ID);
  await statusOf(now, 'ready');
  // Stock is a separate read and may still be on its way when the card is ready.
  await until(() => now().stock.row !== null, 'the stock row');
  const row = now().card.row!;
  expect(row.ws).toBe(4);
  // One price entry from shop 3 would add a second member to the set and fail the comparison.
  const shops = Object.values(row.byChannel).map((e) => e!.workspace_id);
  expect(shops.length).toBeGreaterThan(0);
  expect(new Set(shops)).toEqual(new Set([4]));
  expect(now().stock.row).toMatchObject({ workspace_id: 4, product_id: TWIN_PRODUCT_ID });
});

test('a shop without stock rights asks for no stock', async () => {
  const cache = newCache();
  // Enabled and focused are both true, so the missing rights alone must stop the request; with no
  // shop asked, pending is false from the first render.
  const hook = renderHookNode(
    () => useCardStock(NO_SHOPS, 3, 3002, true, true),
    undefined,
    ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client: cache }, children),
  );
  hooks.push(hook);
  expect(hook.result.current).toMatchObject({ row: null, pending: false, error: null });
  expect(
    standin()
      .log.entries()
      .filter((e) => e.path.startsWith('/api/v1/stock')),
  ).toEqual([]);
});
