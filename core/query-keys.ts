/**
 * Every query key of the app, one builder per key family, and what the cache does with each
 * family: whether it is written to the device (`persistRule`) and how long it stays in memory
 * without observers (`FAMILY_GC_MS`).
 *
 * A key is a list whose first element names its family; the builder's comment gives its
 * positions, once. Screens, invalidations and the rules below use the builders and the
 * family prefixes, never lists written by hand. A subsystem that adds a query:
 *   1. adds its builder here (with the family prefix when it refreshes a whole family);
 *   2. adds a row to `PERSISTED` when the family is to come back after a restart, and one to
 *      `FAMILY_GC_MS` when it keeps another collection time than `DEFAULT_GC_MS`;
 *   3. adds the builder's output to the table of query-keys.test.ts.
 */
import type { QueryKey } from '@tanstack/react-query';

import type { DayRange } from './calendar';
import type { Marketplace } from './marketplace';
import { REVIEWS_FIRST_PAGE } from './reviews-list';

/** Collection time of an entry nobody observes, unless its family or the query says otherwise. */
export const DEFAULT_GC_MS = 300000;
/** Collection time of the persisted families that are kept in memory longer. */
export const PERSISTED_GC_MS = 1800000;
/** Collection time of the pick state, polled every few seconds while its board is shown. */
export const PICK_STATE_GC_MS = 30000;

type ShopIds = readonly number[];

// ---- account and inbox ----

export const ME_FAMILY = ['auth', 'me'] as const;

/** ["auth", "me", shop]: the account profile read for one shop; null for no shop. */
export function meKey(ws: number | null): ['auth', 'me', number | null] {
  return ['auth', 'me', ws];
}

/** ["inbox"]: the whole event feed, badge and list. */
export const INBOX_KEY = ['inbox'] as const;
/** ["inbox", "badge"]: the unread count of every tab header. */
export const INBOX_BADGE_KEY = ['inbox', 'badge'] as const;
/** ["inbox", "list"]: the feed's pages. */
export const INBOX_LIST_KEY = ['inbox', 'list'] as const;

// ---- orders and assembly ----

export const FEED_FAMILY = ['orders', 'feed'] as const;

export interface FeedKeyParams {
  ids: ShopIds;
  /** "fbs" or "fbo"; none for both. */
  scheme?: string | null;
  status: string;
  search?: string | null;
}

/** ["orders", "feed", shop ids, scheme or "all", status, trimmed search ("" for none)]. */
export function feedKey({ ids, scheme, status, search }: FeedKeyParams) {
  return ['orders', 'feed', ids, scheme ?? 'all', status, (search ?? '').trim()] as const;
}
const feedSearchOf = (key: QueryKey) => key[5];

/** ["order-items", order id, shop id]: the positions of one order, read by its card. */
export function orderItemsKey(id: number, ws: number | null) {
  return ['order-items', id, ws] as const;
}

/** ["order-details", order id, shop id]: the details of one order, read by its card. */
export function orderDetailsKey(id: number, ws: number | null) {
  return ['order-details', id, ws] as const;
}

export const ASSEMBLY_FAMILY = ['orders', 'assembly'] as const;

/** ["orders", "assembly", shop ids of the "orders" section]: the assembly order list. */
export function assemblyOrdersKey(ids: ShopIds) {
  return ['orders', 'assembly', ids] as const;
}

export const PICK_STATE_FAMILY = ['pick-state'] as const;

/** ["pick-state", shop ids joined by ","]: one map of picked orders serves any set of orders. */
export function pickStateKey(ids: ShopIds) {
  return ['pick-state', ids.join(',')] as const;
}

export const SUPPLIES_BUNDLE_FAMILY = ['wb-supplies-bundle'] as const;

/** ["wb-supplies-bundle", shop ids of the "orders" section]: the Wildberries supplies bundle. */
export function suppliesBundleKey(ids: ShopIds) {
  return ['wb-supplies-bundle', ids] as const;
}

export const WB_STICKER_CODE_FAMILY = ['wb-sticker-code'] as const;

/** ["wb-sticker-code", shop, external order id]: a Wildberries order's sticker code. */
export function wbStickerCodeKey(ws: number | null, externalOrderId: string) {
  return ['wb-sticker-code', ws, externalOrderId] as const;
}

export const OZON_STICKER_CODE_FAMILY = ['ozon-sticker-code'] as const;

/** ["ozon-sticker-code", shop, order id, marketplace status]: a new status asks again. */
export function ozonStickerCodeKey(
  ws: number | null,
  orderId: number,
  marketplaceStatus: string | null,
) {
  return ['ozon-sticker-code', ws, orderId, marketplaceStatus] as const;
}

export const SHIPPING_DEFAULT_FAMILY = ['wb-shipping-default'] as const;

/** ["wb-shipping-default", shop]: a shop's saved shipping choice for Wildberries supplies. */
export function shippingDefaultKey(ws: number | null) {
  return ['wb-shipping-default', ws] as const;
}

export const TRBX_FAMILY = ['wb-trbx'] as const;

/** ["wb-trbx", the supply's shop, supply id]: the cargo places of one supply. */
export function trbxKey(ws: number | null, supplyId: string) {
  return ['wb-trbx', ws, supplyId] as const;
}

export interface ShippingPointsKeyParams {
  city: string;
  cargoType: number | string | null;
  kind: string;
  q?: string | null;
  ws?: number | null;
}

/**
 * ["wb-shipping-points", city (trimmed, lower case), cargo type, kind, search text, shop or
 * null]. The search counts only for pickup points ("pp"), so typing one never asks the
 * sorting centres again.
 */
export function shippingPointsKey({ city, cargoType, kind, q, ws }: ShippingPointsKeyParams) {
  const search = kind === 'pp' ? (q ?? '').trim() : '';
  return [
    'wb-shipping-points',
    city.trim().toLowerCase(),
    cargoType,
    kind,
    search,
    ws ?? null,
  ] as const;
}

// ---- stock ----

export const STOCK_FAMILY = ['stock'] as const;

/** ["stock", shop ids, "fbs_shared"]: the FBS stock list; only this exact shape is persisted. */
export function fbsStockKey(ids: ShopIds) {
  return ['stock', ids, 'fbs_shared'] as const;
}
const isFbsStockKey = (key: QueryKey) =>
  key.length === 3 && Array.isArray(key[1]) && key[2] === 'fbs_shared';

/** ["stock", "fbo-by-warehouse", shop, product id]: one product on the marketplaces' warehouses. */
export function fboByWarehouseKey(ws: number | null, productId: number) {
  return ['stock', 'fbo-by-warehouse', ws, productId] as const;
}

/** ["stock-sync", shop]: whether the shop sends its stock to the marketplaces; outside "stock". */
export function stockSyncKey(ws: number) {
  return ['stock-sync', ws] as const;
}

/** ["stock-push-blocklist", shop]: the products whose stock a marketplace is not sent. */
export function stockPushBlocklistKey(ws: number) {
  return ['stock-push-blocklist', ws] as const;
}

// ---- today's figures ----

export const STATS_FAMILY = ['stats'] as const;
export const STATS_PREV_FAMILY = ['stats-prev'] as const;
export const STATS_CUR_TRIM_FAMILY = ['stats-cur-trim'] as const;
export const PROFIT_FORECAST_FAMILY = ['profit-forecast'] as const;

type FiguresFamily = 'stats' | 'stats-prev' | 'stats-cur-trim' | 'profit-forecast';

/** [family, first day, last day, shop ids], the days as ISO dates. */
function figuresKey(family: FiguresFamily, { from, to }: DayRange, ids: ShopIds) {
  return [family, from, to, ids] as const;
}

/** The figures of a period. */
export const statsKey = (range: DayRange, ids: ShopIds) => figuresKey('stats', range, ids);
/** The figures of the period they are compared with. */
export const statsPrevKey = (range: DayRange, ids: ShopIds) => figuresKey('stats-prev', range, ids);
/** The figures of the current period up to yesterday, when today is left out of the comparison. */
export const statsCurTrimKey = (range: DayRange, ids: ShopIds) =>
  figuresKey('stats-cur-trim', range, ids);
/** The profit forecast of a period. */
export const profitForecastKey = (range: DayRange, ids: ShopIds) =>
  figuresKey('profit-forecast', range, ids);

// ---- reviews ----

export const REVIEWS_LIST_FAMILY = ['reviews', 'list'] as const;

export interface ReviewsListKeyParams {
  mp: Marketplace;
  status: string;
  rating: string | number;
  ids: ShopIds;
  limit: number;
}

/** ["reviews", "list", marketplace, status, rating, shop ids, limit]: one marketplace's list. */
export function reviewsListKey({ mp, status, rating, ids, limit }: ReviewsListKeyParams) {
  return ['reviews', 'list', mp, status, rating, ids, limit] as const;
}
const reviewsLimitOf = (key: QueryKey) => key[6];

/** ["reviews", "home", marketplace, shop ids]: the latest reviews of the home tab. */
export function reviewsHomeKey(mp: Marketplace, ids: ShopIds) {
  return ['reviews', 'home', mp, ids] as const;
}

// ---- what the cache does with each family ----

export interface PersistRule {
  kind: 'plain' | 'firstPage';
  /** The data as it is stored. */
  slim(data: unknown): unknown;
}

const PLAIN: PersistRule = { kind: 'plain', slim: (data) => data };

/** Of paged data only the first page is stored; the rest loads again when scrolled to. */
const FIRST_PAGE: PersistRule = {
  kind: 'firstPage',
  slim: (data) => {
    if (typeof data !== 'object' || data === null) return data;
    const d = data as { pages?: unknown; pageParams?: unknown };
    if (!Array.isArray(d.pages) || !Array.isArray(d.pageParams)) return data;
    return { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) };
  },
};

interface PersistedFamily {
  prefix: QueryKey;
  rule: PersistRule;
  /** A further condition on the key; without it every key of the family is persisted. */
  when?: (key: QueryKey) => boolean;
}

/** The families whose last good data comes back after a restart (for 24 hours). */
const PERSISTED: readonly PersistedFamily[] = [
  { prefix: ME_FAMILY, rule: PLAIN },
  { prefix: STOCK_FAMILY, rule: PLAIN, when: isFbsStockKey },
  { prefix: ASSEMBLY_FAMILY, rule: PLAIN },
  // A search is a passing look; only the plain feed is worth its place on the device.
  { prefix: FEED_FAMILY, rule: FIRST_PAGE, when: (key) => feedSearchOf(key) === '' },
  { prefix: SUPPLIES_BUNDLE_FAMILY, rule: PLAIN },
  { prefix: WB_STICKER_CODE_FAMILY, rule: PLAIN },
  { prefix: OZON_STICKER_CODE_FAMILY, rule: PLAIN },
  { prefix: STATS_FAMILY, rule: PLAIN },
  { prefix: STATS_PREV_FAMILY, rule: PLAIN },
  { prefix: STATS_CUR_TRIM_FAMILY, rule: PLAIN },
  { prefix: PROFIT_FORECAST_FAMILY, rule: PLAIN },
  {
    prefix: REVIEWS_LIST_FAMILY,
    rule: PLAIN,
    when: (key) => reviewsLimitOf(key) === REVIEWS_FIRST_PAGE,
  },
  { prefix: INBOX_BADGE_KEY, rule: PLAIN },
];

/** Whether the key begins with the elements of the prefix. */
export function inFamily(key: QueryKey, prefix: QueryKey): boolean {
  return key.length >= prefix.length && prefix.every((part, i) => key[i] === part);
}

/** How a query key's data is stored, or null for a key that is not persisted. */
export function persistRule(key: QueryKey): PersistRule | null {
  const family = PERSISTED.find((f) => inFamily(key, f.prefix) && (f.when?.(key) ?? true));
  return family?.rule ?? null;
}

export function isPersisted(key: QueryKey): boolean {
  return persistRule(key) !== null;
}

/**
 * Collection times that differ from `DEFAULT_GC_MS`, by key prefix. The persisted families not
 * listed ("ozon-sticker-code", the compared figures, the forecast, the reviews lists) keep the
 * default in memory; their stored copies come back all the same. The orders feed sets its own.
 */
export const FAMILY_GC_MS: readonly (readonly [QueryKey, number])[] = [
  [ME_FAMILY, PERSISTED_GC_MS],
  [STOCK_FAMILY, PERSISTED_GC_MS],
  [ASSEMBLY_FAMILY, PERSISTED_GC_MS],
  [SUPPLIES_BUNDLE_FAMILY, PERSISTED_GC_MS],
  [WB_STICKER_CODE_FAMILY, PERSISTED_GC_MS],
  [STATS_FAMILY, PERSISTED_GC_MS],
  [INBOX_BADGE_KEY, PERSISTED_GC_MS],
  [PICK_STATE_FAMILY, PICK_STATE_GC_MS],
];
