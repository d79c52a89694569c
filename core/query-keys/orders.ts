/** Keys of orders: the root every order list builds from, the feed, and one order's card. */
import type { QueryKey } from '@tanstack/react-query';

import type { ShopIds } from './shop-ids';

/** The root of the order lists' keys; the assembly list (in assembly.ts) builds from it too. */
export const ORDERS_KEY = 'orders';

export const FEED_FAMILY = [ORDERS_KEY, 'feed'] as const;

export interface FeedKeyParams {
  ids: ShopIds;
  /** "fbs" or "fbo"; none for both. */
  scheme?: string | null;
  status: string;
  search?: string | null;
}

/** ["orders", "feed", shop ids, scheme or "all", status, trimmed search ("" for none)]. */
export function feedKey({ ids, scheme, status, search }: FeedKeyParams) {
  return [...FEED_FAMILY, ids, scheme ?? 'all', status, (search ?? '').trim()] as const;
}

/** The search text of a feed key. */
export const feedSearchOf = (key: QueryKey): unknown => key[5];

/** ["order-items", order id, shop id]: the positions of one order, read by its card. */
export function orderItemsKey(id: number, ws: number | null) {
  return ['order-items', id, ws] as const;
}

/** ["order-details", order id, shop id]: the details of one order, read by its card. */
export function orderDetailsKey(id: number, ws: number | null) {
  return ['order-details', id, ws] as const;
}
