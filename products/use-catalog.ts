/**
 * The catalog of the shops the rights open: three independent reads, merged on the device, with
 * the failures that leave a usable list told apart from those that leave none, and the last
 * complete catalog shown when the server cannot be reached.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { catalogKeys } from '../core/query-keys';
import type { AccessSummary } from '../core/rights';
import type { Snapshot } from '../core/snapshots';
import { useReused, useStableList } from '../core/use-reused';
import { isTimeoutFailure, useLastSnapshot, type SnapshotInput } from '../analytics/finance';
import { useLatest } from '../ui/use-latest';
import { CATALOG_STALE_MS, catalogReads } from './catalog-api';
import { mergeCatalogRows, reuseRows } from './catalog-merge';
import { catalogLive } from './catalog-state';
import type { CatalogRow, CatalogSnapData, CatalogSnapFilters, Product } from './catalog-records';
import {
  catalogSnapDiffers,
  catalogSnapOpen,
  catalogSnapRows,
  catalogSnapShops,
} from './catalog-snapshot';

export interface CatalogOptions {
  /**
   * Part of the products key alone, so flipping it starts a new products read and leaves prices
   * and costs as they are.
   */
  archived: boolean;
  /** The screen using it has the navigation focus. */
  focused: boolean;
  /** Whether this use offers and shows the "catalog" snapshot; only the list's own use does. */
  snapshot?: boolean;
}

export interface CatalogSnapshotInfo {
  at: number;
  shops: number[];
  archived: boolean;
  differs: boolean;
  timeout: boolean;
}

export interface CatalogState {
  /**
   * Null while nothing can be shown, either loading or fatal; an empty array is a loaded catalog
   * without rows.
   */
  rows: readonly CatalogRow[] | null;
  fatal: unknown;
  errors: { products: unknown; prices: unknown; costs: unknown };
  offline: boolean;
  dataUpdatedAt: number;
  archivedShown: boolean;
  isPlaceholder: boolean;
  isRefetching: boolean;
  refetch: () => void;
  /**
   * Undefined when the rights give no shop whose costs could be read.
   */
  refetchCosts: (() => void) | undefined;
  ids: { products: readonly number[]; prices: readonly number[]; costs: readonly number[] };
  snapshot: CatalogSnapshotInfo | null;
}

/**
 * Order counts: [3, 4] and [4, 3] are different here. The first argument is unknown because it
 * comes out of a query key.
 */
const sameIds = (a: unknown, b: readonly number[]) =>
  Array.isArray(a) && a.length === b.length && a.every((v, i) => v === b[i]);

interface ListQuery {
  data: unknown;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  isStale: boolean;
  isPaused: boolean;
  dataUpdatedAt: number;
  refetch: () => unknown;
}

export function useCatalog(perms: AccessSummary, options: CatalogOptions): CatalogState {
  const { archived, focused } = options;
  // Leaving the option out counts as true; only an explicit false turns the snapshot off.
  const useSnapshot = options.snapshot !== false;

  const productsIds = useStableList(perms.scope('products'));
  const pricesIds = useStableList(perms.scope('prices'));
  // Product shops come first, then those with price rights alone: products [3, 4] and prices [4,
  // 5] give [3, 4, 5].
  const union = useStableList([
    ...productsIds,
    ...pricesIds.filter((ws) => !productsIds.includes(ws)),
  ]);
  // Costs only add to rows of the other two lists, so a shop with finance rights but neither
  // products nor prices is not asked.
  const costsIds = useStableList(perms.scope('finance').filter((ws) => union.includes(ws)));

  const products = useQuery<Product[]>({
    queryKey: catalogKeys.products(productsIds, archived),
    queryFn: ({ signal }) => catalogReads.products(productsIds, archived, signal),
    enabled: productsIds.length > 0,
    staleTime: CATALOG_STALE_MS,
    // Only a change of the archive flag keeps the other list on screen meanwhile.
    placeholderData: (prev, prevQuery) =>
      prevQuery && sameIds(prevQuery.queryKey[1], productsIds) ? prev : undefined,
  });
  const prices = useQuery({
    queryKey: catalogKeys.prices(pricesIds),
    queryFn: ({ signal }) => catalogReads.prices(pricesIds, signal),
    enabled: pricesIds.length > 0,
    staleTime: CATALOG_STALE_MS,
  });
  const costs = useQuery({
    queryKey: catalogKeys.costs(costsIds),
    queryFn: ({ signal }) => catalogReads.costs(costsIds, signal),
    enabled: costsIds.length > 0,
    staleTime: CATALOG_STALE_MS,
  });

  // Refresh on focus: each asked list whose answer is stale and that is not being read.
  const lists = useLatest<[boolean, ListQuery][]>([
    [productsIds.length > 0, products],
    [pricesIds.length > 0, prices],
    [costsIds.length > 0, costs],
  ]);
  // Reading the queries through the ref keeps them out of the dependencies: the effect answers a
  // change of focus, not every new query result.
  useEffect(() => {
    if (!focused) return;
    for (const [asked, q] of lists.current) {
      // A query without data is left alone, so regaining focus does not repeat a first read that
      // failed; that takes an explicit refetch. A paused one is already waiting for the network.
      if (asked && q.isStale && !q.isFetching && !q.isPaused && q.data !== undefined)
        void q.refetch();
    }
  }, [focused, lists]);

  const isPlaceholder = products.isPlaceholderData;
  // Remembers which archive flag the last real products answer belonged to. Switching false to
  // true keeps false here while the old list stands in, so archivedShown describes the rows on
  // screen and not the request.
  const [lastArchived, setLastArchived] = useState(archived);
  // State is set during render, which makes React render again at once; the inequality check is
  // what ends the loop.
  if (!isPlaceholder && products.data !== undefined && lastArchived !== archived)
    setLastArchived(archived);
  const archivedShown = isPlaceholder ? lastArchived : archived;

  // The asked flag is needed because a disabled query without data stays pending, which would
  // otherwise look like an endless load.
  const live = catalogLive(
    { asked: productsIds.length > 0, ...products },
    { asked: pricesIds.length > 0, ...prices },
    { asked: costsIds.length > 0, ...costs },
  );
  const { fatal, loading, pricesError, costsArg } = live;

  const liveRows = useMemo(() => {
    if (loading || fatal != null) return null;
    const inUnion = new Set(union);
    return mergeCatalogRows(products.data ?? null, prices.data ?? null, costsArg, perms, {
      pricesError,
    }).filter((r) => inUnion.has(r.ws));
  }, [loading, fatal, union, products.data, prices.data, costsArg, perms, pricesError]);

  // A query that has never answered reports 0, so the result is the time of the newest answer, or
  // 0 when there is none.
  const dataUpdatedAt = Math.max(
    0,
    products.dataUpdatedAt,
    prices.dataUpdatedAt,
    costs.dataUpdatedAt,
  );
  // Also compared with the filters of a shown snapshot to tell whether it differs from what is
  // asked now.
  const filters: CatalogSnapFilters = useMemo(
    () => ({ products: [...productsIds], prices: [...pricesIds], costs: [...costsIds], archived }),
    [productsIds, pricesIds, costsIds, archived],
  );
  // Placeholder products belong to the other archive flag; saving them under the current filters
  // would label the snapshot wrongly.
  const complete = live.complete && !isPlaceholder;
  // Null means there is nothing to save. Lists that were not asked are stored as null, apart from
  // an asked list that came back empty. The id lists are missing from the dependencies because
  // filters changes whenever one of them does.
  const input = useMemo<SnapshotInput<CatalogSnapFilters, CatalogSnapData> | null>(
    () =>
      useSnapshot && complete
        ? {
            at: dataUpdatedAt,
            filters,
            data: {
              products: productsIds.length > 0 ? (products.data ?? null) : null,
              prices: pricesIds.length > 0 ? (prices.data ?? null) : null,
              costs: costsIds.length > 0 ? (costs.data ?? null) : null,
            },
          }
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [useSnapshot, complete, dataUpdatedAt, filters, products.data, prices.data, costs.data],
  );
  // Tests a stored snapshot against the present rights, so one that catalogSnapOpen cannot open
  // under them is turned down.
  const accept = useCallback(
    (snap: Snapshot) => catalogSnapOpen(perms, snap.filters, snap.data) !== null,
    [perms],
  );
  // Only a fatal failure is reported as an error; when one list fails and the rest is usable, the
  // live rows stay. With the snapshot option off, the error flag is false and the input null.
  const snap = useLastSnapshot<CatalogSnapFilters, CatalogSnapData>(
    'catalog',
    { data: undefined, isError: useSnapshot && fatal != null, error: fatal },
    input,
    accept,
  );
  // Opened again under the current rights, since the rows depend on them as well as on the
  // snapshot.
  const snapRows = useMemo(() => {
    if (!snap) return null;
    const open = catalogSnapOpen(perms, snap.filters, snap.data);
    return open ? catalogSnapRows(perms, open) : null;
  }, [snap, perms]);

  // The snapshot replaces the live rows as a whole; the two are not mixed.
  const rows = useReused<readonly CatalogRow[] | null>(snap ? snapRows : liveRows, reuseRows);

  const refetchAll = useCallback(() => {
    // refetch() ignores the enabled option, so without this check a list with no shops would be
    // requested too.
    for (const [on, q] of lists.current) if (on) void q.refetch();
  }, [lists]);
  // Relies on costs being third in lists. It has no asked check of its own, because it is handed
  // out only when costsIds is not empty.
  const refetchCostsNow = useCallback(() => void lists.current[2]![1].refetch(), [lists]);
  // A first load is not a refetch: isRefetching needs a query that is fetching while it already
  // has data, placeholder data included.
  const holdsData = [products, prices, costs];

  const ids = useMemo(
    () => ({ products: productsIds, prices: pricesIds, costs: costsIds }),
    [productsIds, pricesIds, costsIds],
  );
  const common = {
    isRefetching: holdsData.some((q) => q.data !== undefined && q.isFetching),
    refetch: refetchAll,
    refetchCosts: costsIds.length > 0 ? refetchCostsNow : undefined,
    ids,
  };

  // With a snapshot on screen the live failure is withheld from fatal and errors; offline and the
  // timeout flag carry it instead. The time and archive flag come from the snapshot, not from the
  // current options.
  if (snap) {
    return {
      ...common,
      rows,
      fatal: null,
      errors: { products: null, prices: null, costs: null },
      offline: true,
      dataUpdatedAt: snap.at,
      archivedShown: snap.filters.archived === true,
      isPlaceholder: false,
      snapshot: {
        at: snap.at,
        shops: catalogSnapShops(snap.filters),
        archived: snap.filters.archived === true,
        differs: catalogSnapDiffers(filters, snap.filters),
        timeout: isTimeoutFailure(fatal),
      },
    };
  }

  return {
    ...common,
    rows,
    fatal,
    errors: live.errors,
    offline: live.offline,
    dataUpdatedAt,
    archivedShown,
    isPlaceholder,
    snapshot: null,
  };
}
