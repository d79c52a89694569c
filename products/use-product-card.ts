/**
 * What the product card shows: its row with the card's access, and its own-warehouse stock. A
 * card opened from the products list gets its row from the caller or from the list the cache
 * already holds and reads nothing new; one opened by a link reads its shop's rights and lists
 * itself. Both reuse decisions are taken once, when the card opens.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { catalogKeys, fbsStockKey } from '../core/query-keys';
import { summarize, type AccessSummary } from '../core/rights';
import { useShopAccess, useShopPermissions } from '../core/shop-permissions';
import { useStableList } from '../core/use-reused';
import { useWorkspaces } from '../core/workspaces';
import { useStockList, type StockRow } from '../operations/stock';
import { useLatest } from '../ui/use-latest';
import { cardAccess, type CardAccess } from './card-model';
import { cardStatus, type CardStatus } from './card-status';
import { rowKeyOf } from './catalog-merge';
import type { CatalogRow } from './catalog-records';
import { useCatalog, type CatalogState } from './use-catalog';

/** A summary of no shops: a catalog over it reads nothing. */
const NO_SHOPS = summarize([]);

export interface ProductCardOptions {
  /**
   * When given, it is shown as it is and neither catalog below reads anything.
   */
  row?: CatalogRow;
  archived: boolean;
  focused: boolean;
}

export interface ProductCardState {
  status: CardStatus;
  row: CatalogRow | null;
  access: CardAccess;
  perms: AccessSummary;
  /**
   * The catalog behind the row, or the one still being waited for; null when the row was given or
   * no list can be read yet.
   */
  source: CatalogState | null;
  error: unknown;
  retry: () => void;
}

/** Whether the cache holds the list the products screen would read for these shops. */
function holdsScreenList(cache: QueryClient, perms: AccessSummary, archived: boolean): boolean {
  // Products decide which list is looked up; prices serve only when no shop has product rights.
  const products = perms.scope('products');
  const key =
    products.length > 0
      ? catalogKeys.products(products, archived)
      : catalogKeys.prices(perms.scope('prices'));
  // With neither right the key would be that of an empty price list, which must not count as a
  // screen list.
  if (products.length === 0 && perms.scope('prices').length === 0) return false;
  return cache.getQueryData(key) !== undefined;
}

const rowIn = (rows: readonly CatalogRow[] | null, key: string) =>
  rows?.find((r) => r.key === key) ?? null;

export function useProductCard(
  ws: number,
  productId: number,
  { row: given, archived, focused }: ProductCardOptions,
): ProductCardState {
  const cache = useQueryClient();
  const { selected } = useWorkspaces();
  const selection = useShopPermissions();
  // A given row counts as part of the selection even if its shop is not among the selected ones.
  const fromSelection = given !== undefined || selected.includes(ws);

  // A shop outside the selection has its own profile read; the selection's rights serve the rest.
  const own = useShopAccess(fromSelection ? null : ws);
  const shop = fromSelection ? selection.forShop(ws) : own.data;
  const accessReady = shop !== undefined && shop.known;
  // A failed re-read of a profile that is already held does not count, since the older data still
  // serves.
  const accessFailed = !fromSelection && own.data === undefined && own.error != null;

  // Memoised so that the catalog and the access below get the same summary between renders.
  const oneShop = useMemo(
    () => (shop && accessReady ? summarize([shop]) : NO_SHOPS),
    [shop, accessReady],
  );
  const perms = fromSelection ? selection : oneShop;
  const access = useMemo(() => cardAccess(perms, ws), [perms, ws]);

  // The initializer runs on the first render only. Judged on every render, the answer could flip
  // once reads fill the cache, switching the card to another source midway.
  const [reuse] = useState(
    () =>
      given === undefined && selected.includes(ws) && holdsScreenList(cache, selection, archived),
  );
  const key = rowKeyOf(ws, productId);
  // Hooks cannot be called conditionally, so an unwanted catalog is given no shops and sends
  // nothing.
  const list = useCatalog(reuse && access.header ? selection : NO_SHOPS, {
    archived,
    focused,
    snapshot: false,
  });
  const listRow = reuse ? rowIn(list.rows, key) : null;

  // The one-shop read starts when there is no list to reuse, or when the reused one has settled,
  // loaded or failed, without this row. An archived product opened against a cached list of active
  // ones takes this path: rows is set, listRow is null, and the shop is read again with archived
  // products.
  const loadOne =
    given === undefined &&
    accessReady &&
    access.header &&
    (!reuse || (listRow === null && (list.rows !== null || list.fatal != null)));
  // Archived is fixed to true, whatever the caller passed, so that a linked archived product can
  // be found.
  const one = useCatalog(loadOne ? oneShop : NO_SHOPS, {
    archived: true,
    focused,
    snapshot: false,
  });
  const oneRow = loadOne ? rowIn(one.rows, key) : null;

  const row = given ?? listRow ?? oneRow;
  // Follows the row's origin. Without a row, the one-shop catalog comes before the reused list, so
  // errors and retries concern the read tried last.
  const source: CatalogState | null =
    given !== undefined ? null : listRow ? list : loadOne ? one : reuse ? list : null;

  const status = cardStatus({
    hasRow: row !== null,
    accessFailed,
    accessReady,
    header: access.header,
    fatal: source?.fatal != null,
    hasRows: source?.rows != null,
  });
  // A failed rights read comes first, as the lists cannot be read without it.
  const error = status !== 'error' ? null : accessFailed ? own.error : (source?.fatal ?? null);

  const latest = useLatest({ accessFailed, own, source });
  // Reads the current values through the ref, so the callback keeps its identity while still
  // retrying whichever read failed last.
  const retry = useCallback(() => {
    const now = latest.current;
    if (now.accessFailed) void now.own.refetch();
    else now.source?.refetch();
  }, [latest]);

  return { status, row, access, perms, source, error, retry };
}

export interface CardStockState {
  row: StockRow | null;
  pending: boolean;
  error: unknown;
  dataUpdatedAt: number;
  refetch: () => void;
}

export function useCardStock(
  perms: AccessSummary,
  ws: number,
  productId: number,
  enabled: boolean,
  focused: boolean,
): CardStockState {
  const cache = useQueryClient();
  const stockShops = useStableList(perms.scope('stock'));
  const sees = stockShops.includes(ws);
  // Decided once, as for the card: is the stock list for all permitted shops already cached?
  const [reuse] = useState(() => sees && cache.getQueryData(fbsStockKey(stockShops)) !== undefined);
  // Asking for the same shops as the cached list uses that entry. With stock rights for [3, 4, 5]
  // and nothing cached, a card of shop 4 asks for [4] alone.
  const asked = useStableList(enabled && sees ? (reuse ? stockShops : [ws]) : []);
  const list = useStockList(asked, focused, { hiddenUnsubscribed: false });
  const rows = list.data;
  // Matched by shop and product together, because two shops can use the same product id.
  const row = useMemo(
    () =>
      Array.isArray(rows)
        ? (rows.find((r) => r.workspace_id === ws && r.product_id === productId) ?? null)
        : null,
    [rows, ws, productId],
  );
  const latest = useLatest(list.refetch);
  const refetch = useCallback(() => void latest.current(), [latest]);
  // A failed refresh keeps the old row and reports no error; error is filled only when there are
  // no rows at all. Nothing asked means not pending.
  return {
    row,
    pending: asked.length > 0 && rows === undefined && !list.isError,
    error: rows !== undefined ? null : (list.error ?? null),
    dataUpdatedAt: list.dataUpdatedAt,
    refetch,
  };
}
