/** Keys of the reviews lists. */
import type { QueryKey } from '@tanstack/react-query';

import type { Marketplace } from '../marketplace';
import type { ShopIds } from './shop-ids';

/** Every entry holds a review list or one review: the lists, the home tab's, the one-review reads. */
export const REVIEWS_FAMILY = ['reviews'] as const;
export const REVIEWS_LIST_FAMILY = ['reviews', 'list'] as const;
/** The second element of the one-review entries. */
export const REVIEW_ONE = 'one';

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

/** The shops a list of the reviews family was read for (lists and the home tab's); else undefined. */
export function reviewsShopsOf(key: QueryKey): unknown {
  if (key[0] !== 'reviews') return undefined;
  if (key[1] === 'list') return key[5];
  if (key[1] === 'home') return key[3];
  return undefined;
}

/** The page length of a reviews list key. */
export const reviewsLimitOf = (key: QueryKey): unknown => key[6];

/** ["reviews", "home", marketplace, shop ids]: the latest reviews of the home tab. */
export function reviewsHomeKey(mp: Marketplace, ids: ShopIds) {
  return ['reviews', 'home', mp, ids] as const;
}

/** ["reviews", "one", shop, review id]: one review, found by the search of its shop. */
export function reviewOneKey(ws: number, id: number) {
  return ['reviews', REVIEW_ONE, ws, id] as const;
}

/** ["reviews-ai-credits", shop]: the shop's AI-draft credits; outside the reviews family. */
export function aiCreditsKey(ws: number) {
  return ['reviews-ai-credits', ws] as const;
}
