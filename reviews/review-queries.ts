/**
 * The reads of one review and of what its screen needs besides: the shop's profile (who may
 * reply) and the shop's AI credits. The server has no read of one review, so it is searched
 * for among its shop's reviews, first among its product's.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { api, type ApiClient } from '../core/api-client';
import { ApiError } from '../core/api-error';
import { isPositiveId } from '../core/is-record';
import { meQueryOptions } from '../core/me';
import { aiCreditsKey, reviewOneKey } from '../core/query-keys';
import { reviewListOf } from '../core/reviews-list';
import { findInCache } from './review-cache';
import { REVIEW_SEARCH_LIMIT } from './review-rules';
import { checkedRef, REVIEW_NOT_FOUND, reviewsApi } from './reviews-api';
import type { Review } from './review-types';

export const AI_CREDITS_STALE_MS = 30000;

/** The read of one shop's reviews, of one product of one marketplace when both are given. */
export function reviewSearchPath(
  ws: number,
  product?: { marketplace: string; product_id: number },
): string {
  const narrow = product
    ? `&mp=${encodeURIComponent(product.marketplace)}&product_id=${product.product_id}`
    : '';
  return `/reviews?workspace_ids=${ws}${narrow}&limit=${REVIEW_SEARCH_LIMIT}`;
}

/** The product a cached row names, when its id is one a path may carry. */
function productOf(row: Review | undefined) {
  if (!row || !isPositiveId(row.product_id)) return undefined;
  if (typeof row.marketplace !== 'string' || row.marketplace === '') return undefined;
  return { marketplace: row.marketplace, product_id: row.product_id };
}

export async function fetchReviewDetail(
  get: ApiClient['get'],
  id: number,
  ws: number,
  cached?: Review,
): Promise<Review> {
  checkedRef(id, ws);
  const search = async (path: string) =>
    reviewListOf<Review>(await get(path)).find((r) => r.id === id);
  const product = productOf(cached);
  const hit =
    (product ? await search(reviewSearchPath(ws, product)) : undefined) ??
    (await search(reviewSearchPath(ws)));
  if (!hit) throw new ApiError(404, REVIEW_NOT_FOUND);
  return hit;
}

/**
 * One review, shown at once from any cached list and read again on every mount. `confirmed`
 * holds once a read of this mount has ended, or while none runs: a reply is offered only on
 * what the server has just said.
 */
export function useReviewDetail(id: number, ws: number) {
  const cache = useQueryClient();
  const query = useQuery({
    queryKey: reviewOneKey(ws, id),
    queryFn: () => fetchReviewDetail(api.get, id, ws, findInCache(cache, id, ws)),
    enabled: Number.isFinite(id) && Number.isFinite(ws),
    initialData: () => findInCache(cache, id, ws),
    // A row from a list counts as old, whenever the list was read.
    initialDataUpdatedAt: 0,
    staleTime: 0,
    refetchOnMount: 'always',
  });
  const confirmed = query.isFetchedAfterMount || query.fetchStatus !== 'fetching';
  return {
    data: query.data,
    error: query.error,
    isFetching: query.isFetching,
    refetch: query.refetch,
    confirmed,
  };
}

/** The profile of the review's shop: whether the user may reply there. */
export function useShopMe(ws: number) {
  const finite = Number.isFinite(ws);
  const query = useQuery({ ...meQueryOptions(finite ? ws : null), enabled: finite });
  return {
    data: query.data,
    error: query.error,
    isPending: query.isPending,
    refetch: query.refetch,
  };
}

export function aiCreditsOptions(ws: number, enabled = true) {
  return {
    queryKey: aiCreditsKey(ws),
    queryFn: () => reviewsApi.credits(ws),
    staleTime: AI_CREDITS_STALE_MS,
    enabled: enabled && Number.isFinite(ws),
  };
}

export function useAiCredits(ws: number, enabled: boolean) {
  const query = useQuery(aiCreditsOptions(ws, enabled));
  return { data: query.data };
}
