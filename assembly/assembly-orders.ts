/**
 * The data layer of the assembly screen: what the user may do in assembly, the whole order
 * list of the "orders" shops read page by page and polled while the screen is in front, the
 * boards made of it and of the supplies bundle, the urgent re-reads before a write, and the
 * patches and refreshes of the cached lists after one.
 */
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { Priority } from '../core/api-client';
import { useAppForeground } from '../core/app-foreground';
import { ownValue } from '../core/is-record';
import {
  checkOrdersPage,
  flattenPages,
  orderKey,
  type Order,
  type OrdersPage,
} from '../core/order-list';
import { pollEvery, screenQuery } from '../core/query-client';
import {
  ASSEMBLY_FAMILY,
  assemblyOrdersKey,
  FEED_FAMILY,
  ORDERS_KEY,
  SUPPLIES_BUNDLE_FAMILY,
} from '../core/query-keys';
import { patchQueries } from '../core/query-patch';
import type { AccessSummary, ActionKey } from '../core/rights';
import { useSectionShops, useShopPermissions } from '../core/shop-permissions';
import { createStore, useStoreSelect } from '../core/store';
import { assemblyApi, ListNotRefreshedError, type AssemblyApi, type WbSuppliesBundle } from './api';
import { simpleBoard, wbBoard, wbSupplyMembership, type KeyLookup } from './boards';
import type {
  AssemblyAccess,
  ShopAssemblyAccess,
  SimpleBoard,
  SupplyMembership,
  WbBoard,
} from './model-types';
import { suppliesBundleOptions, useSuppliesBundleOf } from './supplies-queries';
import { TEXT } from './texts';

export { assemblyOrdersKey, ORDERS_KEY };

export const ORDERS_POLL_MS = 60000;
/** 4 pages of 500: the list stops at 2,000 orders and says so. */
export const MAX_PAGES = 4;

// ---- access ----

/** What the user may do in assembly, overall and per shop, from the access summary. */
export function assemblyAccess(summary: AccessSummary): AssemblyAccess {
  const may = (ws: number | null | undefined, action: ActionKey) =>
    typeof ws === 'number' && summary.canSeeIn(ws, 'orders') && summary.canActIn(ws, action);
  const fulfillIn = (ws: number | null | undefined) => may(ws, 'orders.fulfill');
  const printIn = (ws: number | null | undefined) => may(ws, 'orders.print');
  // One record per shop for the life of this access record, so cards that read it keep theirs.
  const perShop = new Map<number | null | undefined, ShopAssemblyAccess>();
  const inShop = (ws: number | null | undefined) => {
    let record = perShop.get(ws);
    if (!record) {
      record = {
        ready: summary.ready && typeof ws === 'number' && summary.forShop(ws).known,
        canFulfill: fulfillIn(ws),
        canPrint: printIn(ws),
      };
      perShop.set(ws, record);
    }
    return record;
  };
  return {
    ready: summary.ready,
    canFulfill: summary.canActAny('orders', 'orders.fulfill'),
    canPrint: summary.canActAny('orders', 'orders.print'),
    fulfillIn,
    printIn,
    inShop,
  };
}

/** The access record of the selected shops; a new one only when the summary changes. */
export function useAssemblyAccess(): AssemblyAccess {
  const summary = useShopPermissions();
  return useMemo(() => assemblyAccess(summary), [summary]);
}

// ---- coverage ----

/** The list was cut: `shown` distinct orders read of the `total` the server reports. */
export interface ListCoverage {
  shown: number;
  total: number;
}

const coverage = createStore<ReadonlyMap<string, ListCoverage>>('coverage', new Map());
const coverageKey = (shopIds: readonly number[]) => shopIds.join(',');

/** Stores the coverage of a shop list; an equal value changes nothing and tells nobody. */
export function recordCoverage(shopIds: readonly number[], value: ListCoverage | null): void {
  const key = coverageKey(shopIds);
  const was = coverage.get().get(key) ?? null;
  if (was === value || (was && value && was.shown === value.shown && was.total === value.total)) {
    return;
  }
  const next = new Map(coverage.get());
  if (value) next.set(key, value);
  else next.delete(key);
  coverage.set(next);
}

export function readCoverage(shopIds: readonly number[]): ListCoverage | null {
  return coverage.get().get(coverageKey(shopIds)) ?? null;
}

export function useCoverage(shopIds: readonly number[]): ListCoverage | null {
  const key = coverageKey(shopIds);
  return useStoreSelect(coverage, (byShops) => byShops.get(key) ?? null);
}

export function coverageText(c: ListCoverage): string {
  return TEXT.listCut(c.shown, c.total);
}

// ---- reading the list ----

/**
 * The whole list of the shops, at most `MAX_PAGES` pages; the first copy of an order wins
 * when paging shifts. A page that is not a list of orders fails the read: taken as an empty
 * page it would end the list as complete and replace the cached one with nothing.
 */
export async function fetchAllAssemblyOrders(
  api: Pick<AssemblyApi, 'assemblyPage'>,
  shopIds: readonly number[],
  signal?: AbortSignal,
  priority?: Priority,
): Promise<Order[]> {
  const pages: OrdersPage[] = [];
  let offset = 0;
  let total = 0;
  let complete = false;
  for (let page = 0; page < MAX_PAGES; page++) {
    const answer: unknown = await api.assemblyPage(shopIds, offset, signal, priority);
    const checked = checkOrdersPage(answer, TEXT.badAnswer);
    pages.push(checked);
    // The server counts every entry it sent, kept or not; the check has made sure they are a list.
    const sent = (answer as { orders: readonly unknown[] }).orders.length;
    offset += sent;
    // Without a total the list ends here, as the feed's paging reads it.
    total = checked.total ?? offset;
    if (sent === 0 || offset >= total) {
      complete = true;
      break;
    }
  }
  const result = flattenPages(pages);
  recordCoverage(shopIds, complete ? null : { shown: result.length, total });
  return result;
}

/** The list query of these shops; `poll` switches the 60 s poll on. */
export function assemblyOrdersOptions(
  shopIds: readonly number[],
  poll: boolean,
  api: Pick<AssemblyApi, 'assemblyPage'> = assemblyApi,
) {
  return queryOptions({
    queryKey: assemblyOrdersKey(shopIds),
    queryFn: ({ signal }) => fetchAllAssemblyOrders(api, shopIds, signal),
    enabled: shopIds.length > 0,
    ...pollEvery(ORDERS_POLL_MS, poll),
  });
}

const NO_ORDERS: readonly Order[] = Object.freeze([]);

export interface AssemblyOrders {
  /** One shared empty list before the first read. */
  orders: readonly Order[];
  isLoading: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
  /** When the list was last read, in ms; 0 before any read. */
  updatedAt: number;
}

/** The list, polled every 60 s only while the screen is focused and the app is in front. */
export function useAssemblyOrders({ active }: { active: boolean }): AssemblyOrders {
  return useAssemblyOrdersOf(useSectionShops('orders'), useAppForeground(), active);
}

function useAssemblyOrdersOf(
  shops: readonly number[],
  foreground: boolean,
  active: boolean,
): AssemblyOrders {
  const query = useQuery({
    ...assemblyOrdersOptions(shops, active && foreground),
    ...screenQuery(active),
  });
  const { data, isLoading, error, refetch, dataUpdatedAt } = query;
  return useMemo(
    () => ({ orders: data ?? NO_ORDERS, isLoading, error, refetch, updatedAt: dataUpdatedAt }),
    [data, isLoading, error, refetch, dataUpdatedAt],
  );
}

// ---- the boards ----

/** What `bundleIsFresh` reads of the bundle query. */
export interface BundleQueryState {
  data: unknown;
  isFetchedAfterMount: boolean;
  isError: boolean;
  isFetching: boolean;
  dataUpdatedAt: number;
  errorUpdatedAt: number;
}

/**
 * Fresh enough to distribute by: read since this screen's observer was mounted (restored
 * or earlier data does not count), not failed, and no running fetch after a newer error.
 */
export function bundleIsFresh(s: BundleQueryState): boolean {
  if (s.data === undefined || !s.isFetchedAfterMount || s.isError) return false;
  return !(s.isFetching && s.errorUpdatedAt > s.dataUpdatedAt);
}

export interface AssemblyData extends AssemblyOrders {
  coverage: ListCoverage | null;
  wb: WbBoard;
  supplyMembership: SupplyMembership | null;
  ozon: SimpleBoard;
  ya: SimpleBoard;
  multiShop: boolean;
  bundleError: unknown;
  bundleFresh: boolean;
  refetchBundle: () => Promise<unknown>;
}

/** The list and the bundle combined into the boards; each part is rebuilt only when its inputs change. */
export function useAssembly({
  active,
  pendingInSupply,
}: {
  active: boolean;
  pendingInSupply?: KeyLookup | null;
}): AssemblyData {
  const shops = useSectionShops('orders');
  const foreground = useAppForeground();
  const list = useAssemblyOrdersOf(shops, foreground, active);
  const bundle = useSuppliesBundleOf(shops, { active: active && foreground, focused: active });
  const cut = useCoverage(shops);

  const { orders } = list;
  const bundleData = bundle.data;
  const hasBundle = bundleData !== undefined;
  const wb = useMemo(
    () => wbBoard(orders, bundleData, { pendingInSupply }),
    [orders, bundleData, pendingInSupply],
  );
  const supplyMembership = useMemo(() => wbSupplyMembership(wb, hasBundle), [wb, hasBundle]);
  const ozon = useMemo(() => simpleBoard(orders, 'ozon'), [orders]);
  const ya = useMemo(() => simpleBoard(orders, 'ya'), [orders]);
  const bundleFresh = bundleIsFresh(bundle);
  const multiShop = shops.length > 1;
  const bundleError = bundle.error;
  const refetchBundle = bundle.refetch;

  return useMemo(
    () => ({
      ...list,
      coverage: cut,
      wb,
      supplyMembership,
      ozon,
      ya,
      multiShop,
      bundleError,
      bundleFresh,
      refetchBundle,
    }),
    [list, cut, wb, supplyMembership, ozon, ya, multiShop, bundleError, bundleFresh, refetchBundle],
  );
}

// ---- re-reads before a write ----

/**
 * The server's list now, at "urgent", written into exactly this shop list's entry. A poll
 * running on that entry is cancelled first, so that it cannot overwrite the result later.
 */
export async function freshAssemblyOrders(
  client: QueryClient,
  shopIds: readonly number[],
  api: Pick<AssemblyApi, 'assemblyPage'> = assemblyApi,
): Promise<Order[]> {
  if (shopIds.length === 0) throw new ListNotRefreshedError();
  const queryKey = assemblyOrdersKey(shopIds);
  try {
    await client.cancelQueries({ queryKey, exact: true });
    const list = await fetchAllAssemblyOrders(api, shopIds, undefined, 'urgent');
    client.setQueryData(queryKey, list);
    return list;
  } catch (e) {
    throw new ListNotRefreshedError(e);
  }
}

async function freshBundle(
  client: QueryClient,
  shopIds: readonly number[],
  api: Pick<AssemblyApi, 'suppliesBundle'>,
): Promise<WbSuppliesBundle | undefined> {
  const { queryKey } = suppliesBundleOptions(shopIds, false, api);
  try {
    await client.cancelQueries({ queryKey, exact: true });
    const bundle = await api.suppliesBundle(shopIds, 'urgent');
    client.setQueryData(queryKey, bundle);
    return bundle;
  } catch (e) {
    throw new ListNotRefreshedError(e);
  }
}

/** Each wanted order's current version by order key; those the list no longer holds, as they were. */
export function latestOrders(
  fresh: readonly Order[],
  wanted: readonly Order[],
): { fresh: Order[]; missing: Order[] } {
  const byKey = new Map<string, Order>();
  for (const o of fresh) byKey.set(orderKey(o), o);
  const out = { fresh: [] as Order[], missing: [] as Order[] };
  for (const o of wanted) {
    const now = byKey.get(orderKey(o));
    if (now) out.fresh.push(now);
    else out.missing.push(o);
  }
  return out;
}

/**
 * The order keys of the Wildberries new orders now, from the list and the bundle re-read
 * together; a shop whose supplies failed to load gives none, as its orders may be in a supply.
 */
export async function freshWbNew(
  client: QueryClient,
  shopIds: readonly number[],
  api: Pick<AssemblyApi, 'assemblyPage' | 'suppliesBundle'> = assemblyApi,
): Promise<{ fresh: Set<string> }> {
  if (shopIds.length === 0) throw new ListNotRefreshedError();
  const [orders, bundle] = await Promise.all([
    freshAssemblyOrders(client, shopIds, api),
    freshBundle(client, shopIds, api),
  ]);
  const board = wbBoard(orders, bundle);
  const failed = wbSupplyMembership(board, true)!.unknownShops;
  const fresh = new Set<string>();
  for (const o of board.newOrders) {
    if (typeof o.workspace_id === 'number' && failed.has(o.workspace_id)) continue;
    fresh.add(orderKey(o));
  }
  return { fresh };
}

// ---- after a write ----

/**
 * The statuses the server answered (by order key) in every cached assembly list; other
 * orders, and lists without a change, stay the same objects.
 */
export function applyStatuses(
  client: QueryClient,
  statuses: Readonly<Record<string, string>>,
): void {
  if (Object.keys(statuses).length === 0) return;
  patchQueries<readonly Order[]>(client, ASSEMBLY_FAMILY, (list) => {
    if (!Array.isArray(list)) return list;
    let changed = false;
    const next = list.map((o: Order) => {
      const status = ownValue(statuses, orderKey(o));
      if (typeof status !== 'string' || status === o.status) return o;
      changed = true;
      return { ...o, status };
    });
    return changed ? next : list;
  });
}

/** The feed is only marked stale; observed assembly lists refetch now. Never fails. */
export function refreshAssemblyOrders(client: QueryClient): Promise<void> {
  void client.invalidateQueries({ queryKey: FEED_FAMILY, refetchType: 'none' });
  return client.invalidateQueries({ queryKey: ASSEMBLY_FAMILY });
}

/** After a write whose answer was lost: the lists and the bundles are read again; nothing waits. */
export function refreshAfterUnknown(client: QueryClient): void {
  void refreshAssemblyOrders(client);
  void client.invalidateQueries({ queryKey: SUPPLIES_BUNDLE_FAMILY });
}

export function useRefreshAfterUnknown(): () => void {
  const client = useQueryClient();
  return useCallback(() => refreshAfterUnknown(client), [client]);
}
