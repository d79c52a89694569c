/**
 * Every query key of the app, and what the cache does with each family: whether it is written
 * to the device (`persistRule`) and how long it stays in memory without observers
 * (`FAMILY_GC_MS`).
 *
 * A key is a list whose first element names its family; each area's file (auth.ts, inbox.ts,
 * orders.ts, assembly.ts, stock.ts, today.ts, reviews.ts, analytics.ts, supplies.ts) holds one builder per
 * key, whose comment gives its positions, once. Screens, invalidations and the rules below use the
 * builders and the family prefixes, never lists written by hand. A subsystem that adds a query:
 *   1. adds its builder to its area's file (a new file for a new area, exported below), with
 *      the family prefix when it refreshes a whole family;
 *   2. adds a row to `PERSISTED` when the family is to come back after a restart, and one to
 *      `FAMILY_GC_MS` when it keeps another collection time than `DEFAULT_GC_MS`;
 *   3. adds the builder's output to the table of query-keys.test.ts.
 */
import type { QueryKey } from '@tanstack/react-query';

import { REVIEWS_FIRST_PAGE } from '../reviews-list';
import {
  ASSEMBLY_FAMILY,
  OZON_STICKER_CODE_FAMILY,
  PICK_STATE_FAMILY,
  SUPPLIES_BUNDLE_FAMILY,
  WB_STICKER_CODE_FAMILY,
} from './assembly';
import { ME_FAMILY } from './auth';
import { INBOX_BADGE_KEY } from './inbox';
import { FEED_FAMILY, feedSearchOf } from './orders';
import { REVIEWS_LIST_FAMILY, reviewsLimitOf } from './reviews';
import { isFbsStockKey, STOCK_FAMILY } from './stock';
import {
  PROFIT_FORECAST_FAMILY,
  STATS_CUR_TRIM_FAMILY,
  STATS_FAMILY,
  STATS_PREV_FAMILY,
} from './today';

export * from './analytics';
export * from './assembly';
export * from './auth';
export * from './catalog';
export * from './inbox';
export * from './orders';
export * from './push';
export * from './reviews';
export * from './stock';
export * from './supplies';
export * from './today';

/** Collection time of an entry nobody observes, unless its family or the query says otherwise. */
export const DEFAULT_GC_MS = 300000;
/** Collection time of the persisted families that are kept in memory longer. */
export const PERSISTED_GC_MS = 1800000;
/** Collection time of the pick state, polled every few seconds while its board is shown. */
export const PICK_STATE_GC_MS = 30000;

// ---- what the cache does with each family ----

export interface PersistRule {
  kind: 'plain' | 'firstPage';
  /** The data as it is stored. */
  slim(data: unknown): unknown;
}

const PLAIN: PersistRule = { kind: 'plain', slim: (data) => data };

/** Of paged data only the first page is stored; the rest loads again when scrolled to. */
const FIRST_PAGE: PersistRule = {
  kind: 'firstPage',
  slim: (data) => {
    if (typeof data !== 'object' || data === null) return data;
    const d = data as { pages?: unknown; pageParams?: unknown };
    if (!Array.isArray(d.pages) || !Array.isArray(d.pageParams)) return data;
    return { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) };
  },
};

interface PersistedFamily {
  prefix: QueryKey;
  rule: PersistRule;
  /** A further condition on the key; without it every key of the family is persisted. */
  when?: (key: QueryKey) => boolean;
}

/** The families whose last good data comes back after a restart (for 24 hours). */
const PERSISTED: readonly PersistedFamily[] = [
  { prefix: ME_FAMILY, rule: PLAIN },
  { prefix: STOCK_FAMILY, rule: PLAIN, when: isFbsStockKey },
  { prefix: ASSEMBLY_FAMILY, rule: PLAIN },
  // A search is a passing look; only the plain feed is worth its place on the device.
  { prefix: FEED_FAMILY, rule: FIRST_PAGE, when: (key) => feedSearchOf(key) === '' },
  { prefix: SUPPLIES_BUNDLE_FAMILY, rule: PLAIN },
  { prefix: WB_STICKER_CODE_FAMILY, rule: PLAIN },
  { prefix: OZON_STICKER_CODE_FAMILY, rule: PLAIN },
  { prefix: STATS_FAMILY, rule: PLAIN },
  { prefix: STATS_PREV_FAMILY, rule: PLAIN },
  { prefix: STATS_CUR_TRIM_FAMILY, rule: PLAIN },
  { prefix: PROFIT_FORECAST_FAMILY, rule: PLAIN },
  {
    prefix: REVIEWS_LIST_FAMILY,
    rule: PLAIN,
    when: (key) => reviewsLimitOf(key) === REVIEWS_FIRST_PAGE,
  },
  { prefix: INBOX_BADGE_KEY, rule: PLAIN },
];

/** Whether the key begins with the elements of the prefix. */
export function inFamily(key: QueryKey, prefix: QueryKey): boolean {
  return key.length >= prefix.length && prefix.every((part, i) => key[i] === part);
}

const persistedOf = (key: QueryKey): PersistedFamily | undefined =>
  PERSISTED.find((f) => inFamily(key, f.prefix) && (f.when?.(key) ?? true));

/** How a query key's data is stored, or null for a key that is not persisted. */
export function persistRule(key: QueryKey): PersistRule | null {
  return persistedOf(key)?.rule ?? null;
}

/**
 * The prefix of the persisted family a key belongs to (the same list for every key of it), or
 * null for a key that is not persisted: what the device store gives room to, family by family.
 */
export function persistedFamily(key: QueryKey): QueryKey | null {
  return persistedOf(key)?.prefix ?? null;
}

export function isPersisted(key: QueryKey): boolean {
  return persistRule(key) !== null;
}

/**
 * Collection times that differ from `DEFAULT_GC_MS`, by key prefix. The persisted families not
 * listed ("ozon-sticker-code", the compared figures, the forecast, the reviews lists) keep the
 * default in memory; their stored copies come back all the same. The orders feed and the chart
 * loader's bucket summaries ("an-fin" keys ending "bucket") set their own.
 */
export const FAMILY_GC_MS: readonly (readonly [QueryKey, number])[] = [
  [ME_FAMILY, PERSISTED_GC_MS],
  [STOCK_FAMILY, PERSISTED_GC_MS],
  [ASSEMBLY_FAMILY, PERSISTED_GC_MS],
  [SUPPLIES_BUNDLE_FAMILY, PERSISTED_GC_MS],
  [WB_STICKER_CODE_FAMILY, PERSISTED_GC_MS],
  [STATS_FAMILY, PERSISTED_GC_MS],
  [INBOX_BADGE_KEY, PERSISTED_GC_MS],
  [PICK_STATE_FAMILY, PICK_STATE_GC_MS],
];
