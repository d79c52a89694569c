/**
 * The cached copies of a review: every list of the reviews family (the reviews screen's of
 * every filter and the home tab's) and the one-review entries. A review is named by its id and
 * shop; a list row without a shop belongs to the shop the list was read for.
 */
import type { Query, QueryClient } from '@tanstack/react-query';

import { REVIEW_ONE, REVIEWS_FAMILY, reviewOneKey, reviewsShopsOf } from '../core/query-keys';
import type { Review } from './review-types';

/**
 * Whether a list row is that review. A row without a shop belongs to the list's shop when the
 * list was read for one shop: the same id of another shop must not match it.
 */
function matcher(query: Query, id: number, ws: number): (r: Review) => boolean {
  const shops = reviewsShopsOf(query.queryKey);
  const only = Array.isArray(shops) && shops.length === 1 ? (shops[0] as number) : ws;
  return (r) => r.id === id && (r.workspace_id ?? only) === ws;
}

/** The first cached list row of that review, in the cache's order; one-review entries are skipped. */
export function findInCache(cache: QueryClient, id: number, ws: number): Review | undefined {
  for (const query of cache.getQueryCache().findAll({ queryKey: REVIEWS_FAMILY })) {
    const data = query.state.data;
    if (!Array.isArray(data)) continue;
    const hit = (data as Review[]).find(matcher(query, id, ws));
    if (hit) return hit;
  }
  return undefined;
}

/**
 * After the server took a reply: every cached copy turns answered with that text, and every
 * list is read again (those on screen at once). The one-review entry keeps its copy unread, so
 * that the review screen does not ask the server while it leaves.
 */
export function markAnswered(cache: QueryClient, id: number, ws: number, text: string): void {
  const answeredAt = new Date().toISOString();
  const answered = (r: Review): Review => ({
    ...r,
    answered: true,
    answer_text: text,
    answered_at: answeredAt,
  });
  for (const query of cache.getQueryCache().findAll({ queryKey: REVIEWS_FAMILY })) {
    const data = query.state.data;
    if (!Array.isArray(data)) continue;
    const rows = data as Review[];
    const isThe = matcher(query, id, ws);
    if (!rows.some(isThe)) continue;
    cache.setQueryData(
      query.queryKey,
      rows.map((r) => (isThe(r) ? answered(r) : r)),
      { updatedAt: query.state.dataUpdatedAt },
    );
  }
  const oneKey = reviewOneKey(ws, id);
  const one = cache.getQueryData<Review>(oneKey);
  if (one && typeof one === 'object' && !Array.isArray(one)) {
    cache.setQueryData(oneKey, answered(one), {
      updatedAt: cache.getQueryState(oneKey)?.dataUpdatedAt,
    });
  }
  void cache.invalidateQueries({
    queryKey: REVIEWS_FAMILY,
    predicate: (q) => q.queryKey[1] !== REVIEW_ONE,
  });
}
