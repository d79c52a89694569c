/**
 * The home tab's reads over any client, and their cached queries: the figures of the period,
 * the two comparison reads, the profit forecast and the latest unanswered reviews.
 */
import { useQueries, useQuery } from '@tanstack/react-query';

import { api, type ApiClient } from '../../core/api-client';
import { useAppForeground } from '../../core/app-foreground';
import type { DayRange, DeltaRanges } from '../../core/calendar';
import { isRecord } from '../../core/is-record';
import type { Marketplace } from '../../core/marketplace';
import { MalformedAnswerError } from '../../core/malformed-answer';
import { reviewListOf, REVIEWS_MAX_AGE_DAYS } from '../../core/reviews-list';
import { workspaceIdsQuery } from '../../core/workspaces';
import { pollEvery, screenQuery, screenRefetch } from '../../core/query-client';
import {
  profitForecastKey,
  reviewsHomeKey,
  statsCurTrimKey,
  statsKey,
  statsPrevKey,
} from '../../core/query-keys';
import {
  HOME_REVIEW_MPS,
  REVIEWS_COUNT_LIMIT,
  type HomeStats,
  type ProfitForecast,
  type Review,
} from './today-model';

/**
 * The poll and stale times are in milliseconds: one minute here, then five, five and three. A
 * stale time lets a cached answer serve a new mount without another request until it runs out.
 */
export const STATS_POLL_MS = 60000;
export const COMPARE_STALE_MS = 300000;
export const PROFIT_STALE_MS = 300000;
export const HOME_REVIEWS_STALE_MS = 180000;

/** Answers of another shape fail the read: drawn as zeros they would lie. */
export const MALFORMED_STATS_TEXT = 'Сервер прислал сводку в непонятном виде';
export const MALFORMED_PROFIT_TEXT = 'Сервер прислал прогноз прибыли в непонятном виде';
export { MALFORMED_REVIEWS_TEXT } from '../../core/reviews-list';

/**
 * The fragment brings its own leading ampersand, so it can only follow an existing parameter. No
 * ids give an empty string and the path carries no workspace_ids at all, which is why the option
 * builders below disable their reads for an empty list.
 */
const andShops = (ids: readonly number[]) => (ids.length > 0 ? `&${workspaceIdsQuery(ids)}` : '');

/**
 * A single day is sent as the same date in both parameters.
 */
export function statsPath(range: DayRange, ids: readonly number[]): string {
  return `/stats?date_from=${range.from}&date_to=${range.to}${andShops(ids)}`;
}

export function profitPath(range: DayRange, ids: readonly number[]): string {
  return `/analytics/profit-forecast?date_from=${range.from}&date_to=${range.to}${andShops(ids)}`;
}

export function homeReviewsQuery(
  mp: Marketplace,
  ids: readonly number[],
  limit: number = REVIEWS_COUNT_LIMIT,
): string {
  // The limit matters to the count as well as to the load: unansweredBadge marks a list that
  // reaches 500 as capped, so the default limit and that check have to agree.
  return (
    `/reviews?mp=${mp}&answered=false&max_age_days=${REVIEWS_MAX_AGE_DAYS}&limit=${limit}` +
    andShops(ids)
  );
}

/** The key of a read that is not enabled yet; it is never fetched. */
const NO_RANGE: DayRange = { from: '', to: '' };

/**
 * An empty answer becomes an empty object, meaning no figures, while any other value that isRecord
 * refuses throws and puts the query into its error state. The cast to T checks no field, so
 * readers must cope with missing or odd values, as totalsOf does with NaN.
 */
function record<T>(answer: unknown, text: string): T {
  if (answer === undefined || answer === null || answer === '') return {} as T;
  if (!isRecord(answer)) throw new MalformedAnswerError(text);
  return answer as T;
}

const withSignal = (signal?: AbortSignal) => (signal ? { signal } : {});

/**
 * The client is a parameter and only its get is needed, so a small fake is enough to exercise
 * paths and answer checks.
 */
export function makeTodayApi(client: Pick<ApiClient, 'get'>) {
  return {
    async stats(range: DayRange, ids: readonly number[], signal?: AbortSignal) {
      const answer = await client.get(statsPath(range, ids), withSignal(signal));
      return record<HomeStats>(answer, MALFORMED_STATS_TEXT);
    },
    /** Without a signal: a forecast once asked for runs to its end. */
    async profit(range: DayRange, ids: readonly number[]) {
      const answer = await client.get(profitPath(range, ids), {});
      return record<ProfitForecast>(answer, MALFORMED_PROFIT_TEXT);
    },
    async reviews(mp: Marketplace, ids: readonly number[], signal?: AbortSignal) {
      return reviewListOf<Review>(await client.get(homeReviewsQuery(mp, ids), withSignal(signal)));
    },
  };
}

export type TodayApi = ReturnType<typeof makeTodayApi>;

const todayApi = makeTodayApi(api);

type Signal = { signal?: AbortSignal };

// The option builders are what the hooks use and what the tests observe through a cache.

export function homeStatsOptions(
  range: DayRange,
  ids: readonly number[],
  poll: boolean,
  reader: TodayApi = todayApi,
) {
  return {
    queryKey: statsKey(range, ids),
    // Taking the signal from the query context lets TanStack Query abort the request once nothing
    // uses the query any more.
    queryFn: ({ signal }: Signal) => reader.stats(range, ids, signal),
    enabled: ids.length > 0,
    ...pollEvery(STATS_POLL_MS, poll),
  };
}

export function deltaStatsOptions(
  ranges: DeltaRanges | null | undefined,
  ids: readonly number[],
  reader: TodayApi = todayApi,
) {
  // Hooks have to run on each render, even before the ranges are known, and a query needs some
  // key. The blank range fills that place while enabled stays false.
  const prev = ranges?.prev ?? NO_RANGE;
  const cur = ranges?.cur ?? NO_RANGE;
  // The two reads are switched separately: prev runs whenever there are ranges and shops, cur only
  // if trimmedToday is also set. Otherwise cur stays idle, so its lack of data is not by itself a
  // sign of loading or failure.
  return {
    prev: {
      queryKey: statsPrevKey(prev, ids),
      queryFn: ({ signal }: Signal) => reader.stats(prev, ids, signal),
      enabled: !!ranges && ids.length > 0,
      staleTime: COMPARE_STALE_MS,
    },
    cur: {
      queryKey: statsCurTrimKey(cur, ids),
      queryFn: ({ signal }: Signal) => reader.stats(cur, ids, signal),
      enabled: !!ranges && ranges.trimmedToday && ids.length > 0,
      staleTime: COMPARE_STALE_MS,
    },
  };
}

export function profitOptions(
  range: DayRange,
  ids: readonly number[],
  allowed: boolean,
  reader: TodayApi = todayApi,
) {
  return {
    queryKey: profitForecastKey(range, ids),
    // The signal is not taken here, so leaving the tab does not abort the request. With retry off,
    // a failed forecast shows its error at once instead of being asked for again.
    queryFn: () => reader.profit(range, ids),
    enabled: allowed && ids.length > 0,
    staleTime: PROFIT_STALE_MS,
    retry: false,
  };
}

/** The marketplaces of the home list that the user may see, in the home list's order. */
export function homeReviewMps(reviewMps: readonly Marketplace[]): Marketplace[] {
  // Filtering the home list rather than the argument also drops marketplaces the home tab does not
  // show, and a duplicate in reviewMps cannot produce a second query.
  return HOME_REVIEW_MPS.filter((m) => reviewMps.includes(m));
}

export function homeReviewsOptions(
  mp: Marketplace,
  ids: readonly number[],
  allowed: boolean,
  reader: TodayApi = todayApi,
) {
  // The key names no limit because reader.reviews has no such parameter. If it gained one, answers
  // of different lengths would share a cache entry unless the key changed too.
  return {
    queryKey: reviewsHomeKey(mp, ids),
    queryFn: ({ signal }: Signal) => reader.reviews(mp, ids, signal),
    enabled: allowed && ids.length > 0,
    staleTime: HOME_REVIEWS_STALE_MS,
  };
}

/** The period's figures, polled every 60 s while focused and the app is in front. */
export function useHomeStats(range: DayRange, ids: readonly number[], focused: boolean) {
  const foreground = useAppForeground();
  // Polling needs both the focused tab and the app in front. The screen options are spread last,
  // so they win wherever both objects set the same option.
  return useQuery({
    ...homeStatsOptions(range, ids, focused && foreground),
    ...screenQuery(focused),
  });
}

export function useDeltaStats(
  ranges: DeltaRanges | null | undefined,
  ids: readonly number[],
  focused = true,
) {
  // Both queries are created on each call, as the rules of hooks require; whether they fetch is
  // decided by enabled in the options.
  const options = deltaStatsOptions(ranges, ids);
  const prev = useQuery({ ...options.prev, ...screenQuery(focused) });
  const cur = useQuery({ ...options.cur, ...screenQuery(focused) });
  return { prev, cur };
}

export function useProfit(
  range: DayRange,
  ids: readonly number[],
  allowed: boolean,
  focused = true,
) {
  return useQuery({ ...profitOptions(range, ids, allowed), ...screenQuery(focused) });
}

export function useHomeReviews(
  reviewIds: readonly number[],
  reviewMps: readonly Marketplace[],
  allowed: boolean,
  attached = true,
) {
  const mps = homeReviewMps(reviewMps);
  const lists = useQueries({
    queries: mps.map((mp) => ({
      ...homeReviewsOptions(mp, reviewIds, allowed),
      ...screenRefetch(attached),
    })),
    subscribed: attached,
  });
  // useQueries keeps the order of its input, so lists[i] belongs to mps[i]. Callers pair them by
  // index and should not sort or filter one without the other.
  return { mps, lists };
}
