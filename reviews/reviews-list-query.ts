/**
 * The reviews lists of a screen: one query per marketplace, joined newest first. While the
 * limit grows for the same filter, the shorter lists stay shown until the longer ones arrive;
 * while a joined list holds lists cut by their limit, only the part that is complete is kept.
 */
import { useQueries, type QueryFunctionContext } from '@tanstack/react-query';
import { useState } from 'react';

import { api } from '../core/api-client';
import { useAppForeground } from '../core/app-foreground';
import type { Marketplace } from '../core/marketplace';
import { pollEvery } from '../core/query-client';
import { reviewsListKey } from '../core/query-keys';
import {
  hitLimit,
  mergeReviews,
  nextReviewsLimit,
  pagedCutoff,
  REVIEWS_LIMIT,
  reviewListOf,
  reviewsListPath,
  withinCutoff,
  type ReviewStatus,
} from '../core/reviews-list';
import { REVIEWS_POLL_MS } from './review-rules';
import type { RatingFilter, Review } from './review-types';

export interface ReviewsListOptions {
  ids: readonly number[];
  /** In the order the lists are drawn. */
  mps: readonly Marketplace[];
  status: ReviewStatus;
  rating: RatingFilter;
  limit?: number;
  enabled?: boolean;
  /** Read again every minute while true and the app is in the foreground. */
  live?: boolean;
}

export interface ReviewsListState {
  reviews: readonly Review[];
  loading: boolean;
  hasData: boolean;
  error: Error | null;
  failed: Marketplace[];
  truncated: boolean;
  nextLimit: number | null;
  loadingMore: boolean;
  dataUpdatedAt: number;
  isRefetching: boolean;
  refetch: () => Promise<void>;
}

/** What the state is made of, per marketplace, in the order of `mps`. */
export interface ListRead {
  data: readonly Review[] | undefined;
  error: Error | null;
  dataUpdatedAt: number;
  isRefetching: boolean;
}

/** The lists last shown in full, kept while a longer read of the same filter runs. */
export interface RememberedLists {
  filter: string;
  limit: number;
  lists: readonly (readonly Review[] | undefined)[];
}

export function listFilterText(
  o: Pick<ReviewsListOptions, 'mps' | 'status' | 'rating' | 'ids'>,
): string {
  return [o.mps.join(','), o.status, String(o.rating), o.ids.join(',')].join('|');
}

/** Step by step what a screen's lists show; `remember` is null while a list stands in. */
export function listsView(
  reads: readonly ListRead[],
  filter: string,
  limit: number,
  remembered: RememberedLists | null,
) {
  const same = remembered !== null && remembered.filter === filter;
  const standIn = reads.map(
    (r, i) => r.data === undefined && r.error === null && same && remembered.lists[i] !== undefined,
  );
  const lists = reads.map((r, i) => (standIn[i] ? remembered!.lists[i] : r.data));
  const loadingMore = standIn.some(Boolean);
  const applying = loadingMore ? remembered!.limit : limit;
  return {
    lists,
    standIn,
    loadingMore,
    applying,
    remember: loadingMore ? null : { filter, limit, lists: reads.map((r) => r.data) },
  };
}

/** The joined list: newest first, cut at the time from which it is complete. */
export function joinedReviews(
  lists: readonly (readonly Review[] | undefined)[],
  applying: number,
): readonly Review[] {
  const merged = mergeReviews(lists);
  return applying < REVIEWS_LIMIT ? withinCutoff(merged, pagedCutoff(lists, applying)) : merged;
}

/** The state of the lists apart from the joined list and `refetch`. */
export function listsState(
  mps: readonly Marketplace[],
  reads: readonly ListRead[],
  view: ReturnType<typeof listsView>,
  limit: number,
) {
  const { lists, loadingMore } = view;
  const failedAt = reads.map((r) => r.error !== null);
  const own = reads.filter((r) => r.data !== undefined).map((r) => r.dataUpdatedAt);
  return {
    loading: lists.some((l, i) => l === undefined && !failedAt[i]),
    hasData: lists.some((l) => l !== undefined),
    error: reads.find((r) => r.error !== null)?.error ?? null,
    failed: mps.filter((_, i) => failedAt[i]),
    truncated: limit >= REVIEWS_LIMIT && !loadingMore && hitLimit(lists),
    nextLimit: loadingMore ? null : nextReviewsLimit(limit, lists),
    loadingMore,
    dataUpdatedAt: own.length > 0 ? Math.min(...own) : Infinity,
    isRefetching: reads.some((r) => r.isRefetching),
  };
}

const sameLists = (
  a: readonly (readonly Review[] | undefined)[],
  b: readonly (readonly Review[] | undefined)[],
) => a.length === b.length && a.every((l, i) => l === b[i]);

function sameRemembered(a: RememberedLists | null, b: RememberedLists): boolean {
  return a !== null && a.filter === b.filter && a.limit === b.limit && sameLists(a.lists, b.lists);
}

/** The joined list, made again only when a list or the applying limit changed. */
function useJoined(
  lists: readonly (readonly Review[] | undefined)[],
  applying: number,
): readonly Review[] {
  const [kept, setKept] = useState<{
    lists: readonly (readonly Review[] | undefined)[];
    applying: number;
    reviews: readonly Review[];
  } | null>(null);
  if (kept && kept.applying === applying && sameLists(kept.lists, lists)) return kept.reviews;
  const reviews = joinedReviews(lists, applying);
  setKept({ lists, applying, reviews });
  return reviews;
}

export async function fetchReviewsList(
  params: {
    mp: Marketplace;
    status: ReviewStatus;
    rating: RatingFilter;
    ids: readonly number[];
    limit: number;
  },
  signal?: AbortSignal,
): Promise<Review[]> {
  return reviewListOf<Review>(await api.get(reviewsListPath(params), { signal }));
}

export function useReviewsList(options: ReviewsListOptions): ReviewsListState {
  const { ids, mps, status, rating, enabled = true, live = false } = options;
  const limit = options.limit ?? REVIEWS_LIMIT;
  const foreground = useAppForeground();
  const results = useQueries({
    queries: mps.map((mp) => ({
      queryKey: reviewsListKey({ mp, status, rating, ids: [...ids], limit }),
      queryFn: ({ signal }: QueryFunctionContext) =>
        fetchReviewsList({ mp, status, rating, ids, limit }, signal),
      enabled: enabled && ids.length > 0,
      ...pollEvery(REVIEWS_POLL_MS, live && foreground),
    })),
  });
  const reads: ListRead[] = results.map((r) => ({
    data: r.data,
    error: r.isError ? r.error : null,
    dataUpdatedAt: r.dataUpdatedAt,
    isRefetching: r.isRefetching,
  }));
  const filter = listFilterText({ mps, status, rating, ids });
  const [remembered, setRemembered] = useState<RememberedLists | null>(null);
  const view = listsView(reads, filter, limit, remembered);
  // Kept as the component's own state, set while drawing: the next drawing compares with it.
  if (view.remember && !sameRemembered(remembered, view.remember)) setRemembered(view.remember);
  const reviews = useJoined(view.lists, view.applying);
  const refetchers = results.map((r) => r.refetch);
  const refetch = async () => {
    await Promise.all(refetchers.map((f) => f()));
  };
  return { reviews, refetch, ...listsState(mps, reads, view, limit) };
}
