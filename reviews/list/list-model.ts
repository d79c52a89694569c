/**
 * What the reviews list shows for the state of its lists: the rows or the state in their
 * place, the footer, the segment's count and the banner; the paging of the answered list; and
 * which review a card opens. Pure: the screen passes the facts in.
 */
import type { Marketplace } from '../../core/marketplace';
import {
  parseReviewParams,
  REVIEWS_FIRST_PAGE,
  reviewRoute,
  reviewsLimitFor,
  type ReviewRoute,
  type ReviewStatus,
} from '../../core/reviews-list';
import type { RatingFilter, Review } from '../review-types';

/** The lists' state as the list reads it. */
export interface ListFacts {
  hasData: boolean;
  loading: boolean;
  offline: boolean;
  failed: readonly Marketplace[];
  truncated: boolean;
  nextLimit: number | null;
  loadingMore: boolean;
  /** Reviews in the joined list. */
  count: number;
}

/** The list's bottom edge comes within this share of the visible length: the next page is asked. */
export const END_REACHED_THRESHOLD = 0.8;
export const PLACEHOLDER_ROWS = 4;

export interface FilterParts {
  ids: readonly number[];
  mps: readonly Marketplace[];
  status: ReviewStatus;
  rating: RatingFilter;
}

export function filterKey({ ids, mps, status, rating }: FilterParts): string {
  return `${status}/${rating}/${mps.join('+')}/${ids.join('+')}`;
}

/** The page the answered list stands at, for the filter it was reached under. */
export interface Paging {
  key: string;
  limit: number;
}

export const firstPaging = (key: string): Paging => ({ key, limit: REVIEWS_FIRST_PAGE });

/** The limit to ask: a page reached under another filter does not count. */
export function askedLimit(status: ReviewStatus, paging: Paging, key: string): number {
  return reviewsLimitFor(status, paging.key === key ? paging.limit : REVIEWS_FIRST_PAGE);
}

/** The paging after the end came near; the very same state when nothing changes. */
export function pagingAtEnd(paging: Paging, key: string, nextLimit: number | null): Paging {
  if (nextLimit === null) return paging;
  if (paging.key === key && paging.limit === nextLimit) return paging;
  return { key, limit: nextLimit };
}

export type ListBody = 'rows' | 'error' | 'placeholders' | 'empty';

/** What stands in the list: its rows, or, with none drawn, the first state that applies. */
export function listBody(
  f: ListFacts & { error: boolean; items: number },
  firstFrame: boolean,
): ListBody {
  if (f.hasData && firstFrame && f.items > 0) return 'rows';
  if (f.error && !f.hasData) return 'error';
  if (f.loading || !firstFrame) return 'placeholders';
  return 'empty';
}

export type ListFooter = 'more' | 'truncated' | 'space';

/** Under the rows: null unless rows are drawn. */
export function listFooter(f: ListFacts, body: ListBody): ListFooter | null {
  if (body !== 'rows') return null;
  if (f.loadingMore || f.nextLimit !== null) return 'more';
  return f.truncated ? 'truncated' : 'space';
}

/** The active segment's count: only for a list that is whole. */
export function segmentCount(f: ListFacts): number | undefined {
  return f.hasData && !f.loading && f.nextLimit === null && !f.loadingMore ? f.count : undefined;
}

export type ListBanner = 'offline' | 'failed' | null;

export function listBanner(f: ListFacts): ListBanner {
  if (!f.hasData) return null;
  if (f.offline) return 'offline';
  return f.failed.length > 0 ? 'failed' : null;
}

/**
 * The shop a review without its own stands for: the lists' only shop. Over several shops the
 * same id may name another shop's review, so such a review opens nothing.
 */
export function fallbackShop(ids: readonly number[]): number | null {
  return ids.length === 1 ? ids[0]! : null;
}

/** The review a card opens, by the route of the review screen and as the pane's numbers. */
export function openTarget(
  review: Review,
  ids: readonly number[],
): { route: ReviewRoute; open: { id: number; ws: number } } | null {
  const route = reviewRoute(review, fallbackShop(ids));
  const open = route ? parseReviewParams(route.params.id, route.params.ws) : null;
  return route && open ? { route, open } : null;
}

export const openKey = (open: { id: number; ws: number }) => `${open.ws}-${open.id}`;

/** Whether the card is the review open in the pane. */
export function isOpenIn(
  open: { id: number; ws: number } | null,
  review: Review,
  ids: readonly number[],
): boolean {
  if (open === null) return false;
  const ws = review.workspace_id ?? fallbackShop(ids);
  return ws === open.ws && review.id === open.id;
}
