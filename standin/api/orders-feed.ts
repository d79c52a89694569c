/**
 * What the orders feed adds to GET "/orders": the checked status and search, the search over
 * the whole history, the days that keep only finished orders out, and the marketplaces an
 * employee may see in a shop.
 */
import { ACTIVE_STATUSES, MARKETPLACES, type Marketplace, type Order } from '../fixtures';
import { badQuery, type ApiReply } from '../router';

export const FEED_STATUSES: readonly string[] = [
  'all',
  'active',
  'new',
  'processing',
  'delivering',
  'done',
  'delivered',
  'cancelled',
  'refused',
  'returned',
];
export const SEARCH_MAX = 200;

/** The refusal of a malformed status or search; null when both are fine. */
export function feedParamError(query: URLSearchParams): ApiReply | null {
  const status = query.get('status');
  if (status !== null && !FEED_STATUSES.includes(status)) {
    return badQuery('status', `Input should be one of ${FEED_STATUSES.join(', ')}`);
  }
  const search = query.get('search');
  if (search !== null && search.length > SEARCH_MAX) {
    return badQuery('search', `String should have at most ${SEARCH_MAX} characters`);
  }
  return null;
}

/** The search text, trimmed; "" for none. */
export function feedSearch(query: URLSearchParams): string {
  return (query.get('search') ?? '').trim();
}

/** Orders in work stay in the feed whatever their age; finished ones only within the days. */
export function keptByDays(order: Order, since: number): boolean {
  return ACTIVE_STATUSES.includes(order.status) || Date.parse(order.ordered_at) >= since;
}

/** The order's number, its names, articles and barcodes hold the text (letter case aside). */
export function matchesSearch(order: Order, search: string): boolean {
  const needle = search.toLowerCase();
  const fields: (string | undefined)[] = [
    order.external_order_id,
    order.items_names,
    order.wb_article,
    order.ya_offer_id,
    ...order.items.flatMap((it) => [it.name, it.sku, it.offer_id, it.barcode]),
  ];
  return fields.some((f) => f !== undefined && f.toLowerCase().includes(needle));
}

/** The marketplaces the rights open in a shop: all of them for an owner or without a list. */
export function allowedMarketplaces(
  perms: Record<string, unknown>,
  isOwner: boolean,
): Marketplace[] {
  const list = perms.marketplaces;
  if (isOwner || !Array.isArray(list)) return [...MARKETPLACES];
  return MARKETPLACES.filter((mp) => list.includes(mp));
}
