/**
 * What the home tab works out on every render, as pure functions: the metric in use, the
 * tiles with their changes, the today line, the state of the main part, the denied note, the
 * reads a pull to refresh repeats and where a review leads.
 */
import {
  deltaPct,
  MSK_OFFSET_MS,
  periodRange,
  TODAY_LABEL,
  type DayRange,
  type DeltaRanges,
  type PeriodKey,
} from '../../core/calendar';
import { firstOf } from '../../core/deep-links';
import { DASH, fmtRub, fmtUnits, MONEY_MASK } from '../../core/format';
import { reviewRoute, type ReviewRoute } from '../../core/reviews-list';
import { SECTIONS, type SectionKey } from '../../core/rights';
import { SECTION_LABEL } from '../../core/rights-texts';
import type { SegmentedItem } from '../../ui/segmented';
import { isOffline } from '../offline';
import {
  grouped,
  num,
  ordersCount,
  profitWarning,
  totalsOf,
  totalsOfWeek,
  type HomeMetric,
  type HomeStats,
  type HomeTotals,
  type ProfitForecast,
  type Review,
  type WeekTotals,
} from './today-model';

export const HOME_TITLE = SECTION_LABEL.dashboard;
export const PERIOD_CHOICE = 'home.period';
export const METRIC_CHOICE = 'home.metric';
export const DEFAULT_PERIOD: PeriodKey = 'd7';
export const DEFAULT_METRIC: HomeMetric = 'revenue';
export const DISMISS_LABEL = 'Понятно';
export const CHART_PLACEHOLDER_HEIGHT = 176;
export const CHANNELS_PLACEHOLDER_HEIGHT = 160;
export const REVIEWS_PATH = '/reviews';
export const ASSEMBLY_PATH = '/assembly';

/** The names of the figures, the same on the tiles and on the chart's control. */
export const METRIC_LABEL: Readonly<Record<HomeMetric, string>> = {
  revenue: 'Выручка',
  orders: 'Заказы',
  units: 'Товары',
};

const METRIC_ITEMS: readonly SegmentedItem[] = Object.entries(METRIC_LABEL).map(([key, label]) => ({
  key,
  label,
}));

/** The chart's metric control; no "Выручка" where money is hidden. */
export function metricItems(hidesMoney: boolean): readonly SegmentedItem[] {
  return hidesMoney ? METRIC_ITEMS.filter((i) => i.key !== 'revenue') : METRIC_ITEMS;
}

export function metricInUse(stored: HomeMetric, hidesMoney: boolean): HomeMetric {
  return hidesMoney && stored === 'revenue' ? 'orders' : stored;
}

/** The period's range as it stands on a Moscow day (noon of that day, so no edge moves it). */
export function periodRangeOn(period: PeriodKey, mskDay: string): DayRange {
  const noon = Date.parse(`${mskDay}T12:00:00Z`) - MSK_OFFSET_MS;
  return periodRange(period, Number.isNaN(noon) ? Date.now() : noon)!;
}

export function chartTitle(hourly: boolean): string {
  return hourly ? 'По часам' : 'По дням';
}

// ---- the tiles ----

export type TileKey = 'revenue' | 'orders' | 'units' | 'profit';

export interface KpiTile {
  key: TileKey;
  label: string;
  value: string;
  unit?: string;
  delta?: number | null;
  warning?: string | null;
  loading: boolean;
}

export interface Changes {
  revenue: number | null;
  orders: number | null;
  units: number | null;
}

/**
 * The changes of the tiles: a trimmed range compares the figures up to yesterday, any other
 * range the period's figures once they are read, each against the previous range.
 */
export function tileChanges(
  ranges: DeltaRanges | null,
  stats: HomeStats | undefined,
  prev: HomeStats | undefined,
  curTrim: HomeStats | undefined,
): Changes {
  let cur: WeekTotals | HomeTotals | null = null;
  if (ranges?.trimmedToday) cur = totalsOfWeek(curTrim?.week);
  else if (stats !== undefined) cur = totalsOf(stats);
  const before = ranges ? totalsOfWeek(prev?.week) : null;
  return {
    revenue: deltaPct(cur?.revenue, before?.revenue),
    orders: deltaPct(cur?.orders, before?.orders),
    units: deltaPct(cur?.units, before?.units),
  };
}

export interface ProfitFacts {
  /** The forecast may be read (the view's `profit`). */
  allowed: boolean;
  data: ProfitForecast | undefined;
  pending: boolean;
  /** The last read failed: an answer still held is out of date and is not shown. */
  failed: boolean;
}

export interface TilesInput {
  totals: HomeTotals;
  /** The period's figures have been read. */
  read: boolean;
  hidesMoney: boolean;
  changes: Changes;
  profit: ProfitFacts;
}

/** Money is masked for the user, or the server hid a day's revenue. */
export function moneyMasked(hidesMoney: boolean, totals: HomeTotals): boolean {
  return hidesMoney || totals.revenue === null;
}

export function homeTiles({ totals, read, hidesMoney, changes, profit }: TilesInput): KpiTile[] {
  const masked = moneyMasked(hidesMoney, totals);
  const forecast = profit.allowed && !profit.failed ? profit.data : undefined;
  let profitValue = DASH;
  if (hidesMoney) profitValue = MONEY_MASK;
  else if (forecast) profitValue = fmtRub(num(forecast.profit_cents));
  return [
    {
      key: 'revenue',
      label: METRIC_LABEL.revenue,
      value: masked ? MONEY_MASK : fmtRub(totals.revenue),
      delta: masked ? null : changes.revenue,
      loading: !read,
    },
    {
      key: 'orders',
      label: METRIC_LABEL.orders,
      value: grouped(totals.orders),
      unit: 'шт.',
      delta: changes.orders,
      loading: !read,
    },
    {
      key: 'units',
      label: METRIC_LABEL.units,
      value: grouped(totals.units),
      unit: 'шт.',
      delta: changes.units,
      loading: !read,
    },
    {
      key: 'profit',
      label: 'Прибыль',
      value: profitValue,
      loading: !hidesMoney && profit.allowed && profit.pending,
      warning: hidesMoney ? null : profitWarning(forecast),
    },
  ];
}

// ---- the today line ----

/**
 * "Сегодня: 12 заказов · 34 500 ₽" above the tiles of every period but "today". A count the
 * server left out leaves its part out; with neither count there is no line.
 */
export function todayLine(
  stats: HomeStats | undefined,
  period: PeriodKey,
  masked: boolean,
): string | null {
  if (period === 'today' || !stats) return null;
  const today = stats.today;
  if (typeof today !== 'object' || today === null) return null;
  const orders = num(today.orders_count);
  const units = num(today.units_count);
  if (orders === null && units === null) return null;
  const parts: string[] = [];
  if (orders !== null) parts.push(ordersCount(orders));
  const revenue = num(today.revenue_cents);
  if (!masked && revenue !== null) parts.push(fmtRub(revenue));
  else if (units !== null) parts.push(fmtUnits(units));
  return `${TODAY_LABEL}: ${parts.join(' · ')}`;
}

// ---- the main part ----

export interface StatsFacts {
  hasData: boolean;
  isError: boolean;
  error: unknown;
}

export type MainState =
  { kind: 'error' } | { kind: 'loading' } | { kind: 'ready'; offline: boolean };

/** A failure takes the main part unless it is a lost connection over figures still held. */
export function mainState({ hasData, isError, error }: StatsFacts): MainState {
  if (isError && !(hasData && isOffline(error))) return { kind: 'error' };
  if (!hasData) return { kind: 'loading' };
  return { kind: 'ready', offline: isError };
}

// ---- the denied note ----

/** The section a link was refused, when the parameter names one. */
export function deniedSection(param: unknown): SectionKey | null {
  const v = firstOf(param);
  return typeof v === 'string' && (SECTIONS as readonly string[]).includes(v)
    ? (v as SectionKey)
    : null;
}

/** The link's stamp as text; "" without one. */
export function stampOf(at: unknown): string {
  const v = firstOf(at);
  return typeof v === 'string' ? v : '';
}

export function deniedShown(
  section: SectionKey | null,
  at: unknown,
  dismissed: string | null,
): boolean {
  return section !== null && dismissed !== stampOf(at);
}

// ---- pull to refresh ----

export type HomeRead = 'stats' | 'prev' | 'cur' | 'profit' | 'reviews';

export function refreshReads(
  ranges: DeltaRanges | null,
  profit: boolean,
  reviews: boolean,
): HomeRead[] {
  const reads: HomeRead[] = ['stats'];
  if (ranges) reads.push('prev');
  if (ranges?.trimmedToday) reads.push('cur');
  if (profit) reads.push('profit');
  if (reviews) reads.push('reviews');
  return reads;
}

/** Runs every read at once and settles when all have, whatever failed. */
export async function refreshAll(
  reads: readonly HomeRead[],
  refetch: Readonly<Record<HomeRead, () => Promise<unknown>>>,
): Promise<void> {
  await Promise.allSettled(reads.map((r) => refetch[r]()));
}

// ---- reviews ----

/**
 * Where a review leads. Review ids repeat across shops, so a review without its shop is
 * opened only when the lists were read for one shop, which must be it; otherwise the list.
 */
export function reviewTarget(
  review: Review,
  reviewIds: readonly number[],
): ReviewRoute | typeof REVIEWS_PATH {
  const fallback = reviewIds.length === 1 ? reviewIds[0]! : null;
  return reviewRoute(review, fallback) ?? REVIEWS_PATH;
}

/** The first error among the lists, or null. */
export function firstError(lists: readonly { error: unknown }[]): unknown {
  return lists.find((l) => l.error != null)?.error ?? null;
}
