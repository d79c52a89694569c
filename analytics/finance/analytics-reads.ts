/**
 * The analytics screens' cached reads: the finance summary of a period and of the previous
 * window, the product analytics, the ABC demand extra and the tax settings. Each read sends
 * every shop of the finance scope; nothing is read without one.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { abcKey, productsKey, summaryKey, taxKey } from '../../core/query-keys';
import { analyticsApi, type AnalyticsApi } from './analytics-api';
import { effective, prevRange } from './periods-model';
import type { AbcSummary, ChannelChoice, FinanceSummary } from './records';
import { weeklyDemandMap, type WeeklyDemandMap } from './weekly-demand';

/** Analytics answers stay fresh this long, so moving between the screens reads nothing again. */
export const ANALYTICS_STALE_MS = 600000;

export interface ReadOptions {
  enabled?: boolean;
}

type Ids = readonly number[];
type Signal = { signal?: AbortSignal };

const allowed = (ids: Ids, enabled: boolean | undefined) => ids.length > 0 && enabled !== false;

/** A read of the analytics screens: fresh for ten minutes, nothing read without a shop. */
function analyticsRead<K extends readonly unknown[], T>(
  queryKey: K,
  read: (signal?: AbortSignal) => Promise<T>,
  on: boolean,
) {
  return {
    queryKey,
    queryFn: ({ signal }: Signal) => read(signal),
    staleTime: ANALYTICS_STALE_MS,
    enabled: on,
  };
}

// The option builders are what the hooks use and what the tests observe through a cache.

/** The summary of a period; the last answer stays as a placeholder while new arguments load. */
export function summaryOptions(
  df: string,
  dt: string,
  ids: Ids,
  channel: ChannelChoice = 'all',
  { enabled }: ReadOptions = {},
  reader: AnalyticsApi = analyticsApi,
) {
  return {
    ...analyticsRead(
      summaryKey(df, dt, ids, channel),
      (signal) => reader.summary(df, dt, ids, channel, signal),
      allowed(ids, enabled),
    ),
    placeholderData: keepPreviousData,
  };
}

/**
 * The summary of the window before the period the given answer really covers, under the same
 * key family as any summary; it waits for an answer and shows no placeholder of its own.
 */
export function prevSummaryOptions(
  summary: FinanceSummary | null | undefined,
  df: string,
  dt: string,
  ids: Ids,
  channel: ChannelChoice = 'all',
  { enabled }: ReadOptions = {},
  reader: AnalyticsApi = analyticsApi,
) {
  const covered = effective(summary, df, dt);
  const prev = prevRange(covered.df, covered.dt);
  return analyticsRead(
    summaryKey(prev.df, prev.dt, ids, channel),
    (signal) => reader.summary(prev.df, prev.dt, ids, channel, signal),
    !!summary && allowed(ids, enabled),
  );
}

/** The product analytics; the last answer stays as a placeholder while new arguments load. */
export function productsOptions(
  df: string,
  dt: string,
  ids: Ids,
  channel: ChannelChoice = 'all',
  { enabled }: ReadOptions = {},
  reader: AnalyticsApi = analyticsApi,
) {
  return {
    ...analyticsRead(
      productsKey(ids, df, dt, channel),
      (signal) => reader.products(df, dt, ids, channel, signal),
      allowed(ids, enabled),
    ),
    placeholderData: keepPreviousData,
  };
}

/** The ABC demand answer as it came; a failure only hides what it feeds, so it is not retried. */
export function abcOptions(
  df: string,
  dt: string,
  ids: Ids,
  enabled = true,
  reader: AnalyticsApi = analyticsApi,
) {
  return {
    ...analyticsRead(
      abcKey(ids, df, dt),
      (signal) => reader.abc(df, dt, ids, signal),
      enabled && ids.length > 0,
    ),
    retry: false,
  };
}

/** The tax settings of the shops, with the cache's default fresh time and no retry. */
export function taxSettingsOptions(
  ids: Ids,
  { enabled }: ReadOptions = {},
  reader: AnalyticsApi = analyticsApi,
) {
  return {
    queryKey: taxKey(ids),
    queryFn: ({ signal }: Signal) => reader.taxSettings(ids, signal),
    enabled: allowed(ids, enabled),
    retry: false,
  };
}

export function useSummary(
  df: string,
  dt: string,
  ids: Ids,
  channel: ChannelChoice = 'all',
  options: ReadOptions = {},
) {
  return useQuery(summaryOptions(df, dt, ids, channel, options));
}

/** The screen passes the answer it shows, so the window follows a placeholder too. */
export function usePrevSummary(
  summary: FinanceSummary | null | undefined,
  df: string,
  dt: string,
  ids: Ids,
  channel: ChannelChoice = 'all',
  options: ReadOptions = {},
) {
  return useQuery(prevSummaryOptions(summary, df, dt, ids, channel, options));
}

export function useProducts(
  df: string,
  dt: string,
  ids: Ids,
  channel: ChannelChoice = 'all',
  options: ReadOptions = {},
) {
  return useQuery(productsOptions(df, dt, ids, channel, options));
}

/**
 * The weekly demand of the products, keyed as the product rows are (`weeklyOf` looks one up).
 * Callers enable it only when every marketplace is open to the user.
 */
export function useAbcExtra(df: string, dt: string, ids: Ids, enabled = true) {
  const select = useCallback(
    (answer: AbcSummary): WeeklyDemandMap => weeklyDemandMap(answer, { df, dt }),
    [df, dt],
  );
  return useQuery({ ...abcOptions(df, dt, ids, enabled), select });
}

export function useTaxSettings(ids: Ids, options: ReadOptions = {}) {
  return useQuery(taxSettingsOptions(ids, options));
}
