/** Keys of the reviews lists. */
import type { QueryKey } from '@tanstack/react-query';

import type { Marketplace } from '../marketplace';
import type { ShopIds } from './shop-ids';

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
  return [...REVIEWS_LIST_FAMILY, mp, status, rating, ids, limit] as const;
}

/** The page length of a reviews list key. */
export const reviewsLimitOf = (key: QueryKey): unknown => key[6];

/** ["reviews", "home", marketplace, shop ids]: the latest reviews of the home tab. */
export function reviewsHomeKey(mp: Marketplace, ids: ShopIds) {
  return ['reviews', 'home', mp, ids] as const;
}
