/**
 * The buyer-reviews list: the request of one marketplace's list, the short-then-long
 * paging, the joining of the per-marketplace lists, the time cut that keeps a joined list
 * honest while some lists were cut by their limit, the marketplace filter and the route of
 * one review.
 */
import { MalformedAnswerError } from './malformed-answer';
import type { Marketplace } from './marketplace';
import type { SectionKey } from './rights';

/** The long page: every unanswered list, and the second step of the answered list. */
export const REVIEWS_LIMIT = 300;
/** The short page: the first limit of the answered list, and the page that is persisted. */
export const REVIEWS_FIRST_PAGE = 50;
export const REVIEWS_MAX_AGE_DAYS = 30;
/** The order of the filter's chips and of every marketplace list given here. */
export const MP_ORDER: readonly Marketplace[] = ['wb', 'ya', 'ozon'];

export type ReviewStatus = 'unanswered' | 'answered';

export const MALFORMED_REVIEWS_TEXT = 'Сервер прислал отзывы в непонятном виде';

/** A list answer of "/reviews": an empty answer is no reviews; anything but a list fails the read. */
export function reviewListOf<R>(answer: unknown): R[] {
  if (answer === undefined || answer === null || answer === '') return [];
  if (!Array.isArray(answer)) throw new MalformedAnswerError(MALFORMED_REVIEWS_TEXT);
  return answer as R[];
}

/** The fields of a review that the list model reads. */
export interface ReviewLike {
  id: number;
  /** The shop; missing when the list was asked for one shop only. */
  workspace_id?: number | null;
  created_at?: string | null;
  fetched_at?: string | null;
}

/** The per-marketplace lists in the order of the chosen marketplaces; a missing one is not loaded yet. */
export type ReviewLists<R extends ReviewLike = ReviewLike> = readonly (
  readonly R[] | null | undefined
)[];

export interface ReviewsListParams {
  mp: Marketplace;
  status: ReviewStatus | string;
  /** "all", or a rating passed through to the server. */
  rating: string | number;
  limit?: number;
  ids?: readonly number[];
}

/** The path of GET "/reviews" for one marketplace; every value is percent-encoded. */
export function reviewsListPath({ mp, status, rating, limit, ids }: ReviewsListParams): string {
  const pairs: [string, string | number | boolean][] = [
    ['mp', mp],
    ['answered', status === 'answered'],
    ['max_age_days', REVIEWS_MAX_AGE_DAYS],
  ];
  if (rating !== 'all') pairs.push(['rating', rating]);
  pairs.push(['limit', limit ?? REVIEWS_LIMIT]);
  if (ids && ids.length > 0) pairs.push(['workspace_ids', ids.join(',')]);
  return '/reviews?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

export function reviewsLimitFor(status: ReviewStatus | string, limit: number): number {
  return status === 'answered' ? limit : REVIEWS_LIMIT;
}

const size = (list: readonly unknown[] | null | undefined) => (list ? list.length : 0);

/** The long page once some list filled the short one (it may have been cut), else null. */
export function nextReviewsLimit(limit: number, lists: ReviewLists): number | null {
  if (limit >= REVIEWS_LIMIT) return null;
  return lists.some((l) => size(l) >= limit) ? REVIEWS_LIMIT : null;
}

export function hitLimit(lists: ReviewLists): boolean {
  return lists.some((l) => size(l) >= REVIEWS_LIMIT);
}

function parsed(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
}

/** `created_at`, else `fetched_at`, in milliseconds; 0 when neither reads. */
export function reviewTime(review: ReviewLike): number {
  return parsed(review.created_at) ?? parsed(review.fetched_at) ?? 0;
}

export function reviewKey(review: ReviewLike): string {
  return `${review.workspace_id ?? 0}-${review.id}`;
}

/** One list, newest first; a review met twice keeps its first row, equal times keep their order. */
export function mergeReviews<R extends ReviewLike>(lists: ReviewLists<R>): R[] {
  const seen = new Set<string>();
  const rows: { r: R; t: number; i: number }[] = [];
  for (const list of lists) {
    if (!list) continue;
    for (const r of list) {
      const key = reviewKey(r);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push({ r, t: reviewTime(r), i: rows.length });
    }
  }
  // The index decides ties, so the result does not hang on the engine's sort being stable.
  rows.sort((a, b) => b.t - a.t || a.i - b.i);
  return rows.map((x) => x.r);
}

/**
 * The latest of the oldest times of the lists that may have been cut by `limit`: older
 * reviews of the other lists would stand where a cut list is missing some. Null when no
 * list is that full.
 */
export function pagedCutoff(lists: ReviewLists, limit: number): number | null {
  let cut: number | null = null;
  for (const list of lists) {
    if (!list || list.length === 0 || list.length < limit) continue;
    let oldest = Infinity;
    for (const r of list) oldest = Math.min(oldest, reviewTime(r));
    if (cut === null || oldest > cut) cut = oldest;
  }
  return cut;
}

export function withinCutoff<R extends ReviewLike>(
  reviews: readonly R[],
  cutoff: number | null,
): readonly R[] {
  if (cutoff === null) return reviews;
  return reviews.filter((r) => reviewTime(r) >= cutoff);
}

/** "wb" and "ya" where allowed; when neither is, whatever is allowed. */
export function defaultMps(allowed: readonly Marketplace[]): Marketplace[] {
  const main = MP_ORDER.filter((m) => m !== 'ozon' && allowed.includes(m));
  return main.length > 0 ? main : MP_ORDER.filter((m) => allowed.includes(m));
}

export function normalizeMps(
  chosen: readonly Marketplace[],
  allowed: readonly Marketplace[],
): Marketplace[] {
  const kept = MP_ORDER.filter((m) => chosen.includes(m) && allowed.includes(m));
  return kept.length > 0 ? kept : defaultMps(allowed);
}

/** Adds an allowed marketplace or removes a chosen one; the last one chosen stays. */
export function toggleMp(
  chosen: readonly Marketplace[],
  mp: Marketplace,
  allowed: readonly Marketplace[],
): readonly Marketplace[] {
  if (!chosen.includes(mp)) {
    return allowed.includes(mp) ? MP_ORDER.filter((m) => m === mp || chosen.includes(m)) : chosen;
  }
  const rest = MP_ORDER.filter((m) => m !== mp && chosen.includes(m));
  return rest.length > 0 ? rest : chosen;
}

export type ReviewsGate = 'wait' | 'ok' | 'denied';

export function reviewsListGate(
  access: { ready: boolean; canSee: (section: SectionKey) => boolean },
  allowed: readonly Marketplace[],
): ReviewsGate {
  if (!access.ready) return 'wait';
  return access.canSee('reviews') && allowed.length > 0 ? 'ok' : 'denied';
}

export interface ReviewRoute {
  pathname: '/reviews/[id]';
  params: { id: string; ws: string };
}

/** The review's screen; the list and the home screen pass the first selected shop as the fallback. */
export function reviewRoute(
  review: ReviewLike,
  fallback: number | null = null,
): ReviewRoute | null {
  const ws = review.workspace_id ?? fallback;
  if (ws === null || ws === undefined) return null;
  return { pathname: '/reviews/[id]', params: { id: String(review.id), ws: String(ws) } };
}

function positiveId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

/** Both route parameters as positive safe integers written in decimal digits only, else null. */
export function parseReviewParams(id: unknown, ws: unknown): { id: number; ws: number } | null {
  const i = positiveId(id);
  const w = positiveId(ws);
  return i !== null && w !== null ? { id: i, ws: w } : null;
}
