/**
 * The home tab's figures as the server sends them and the pure shaping of them: totals, chart
 * bars, marketplace rows, counts, texts and the unanswered-reviews badge. Server numbers that
 * are not finite count as missing everywhere here.
 */
import { fmtDayLong, fmtDayShort, type DayRange } from '../../core/calendar';
import { DASH, fmtRub, fmtUnits, MONEY_MASK } from '../../core/format';
import { isRecord } from '../../core/is-record';
import { ALL_MPS, isFboChannel, mpOf, type Marketplace } from '../../core/marketplace';
import { pluralRu } from '../../core/plural';
import { mergeReviews, type ReviewLists } from '../../core/reviews-list';
import { writeFixed } from '../../core/ru-number';

// ---- what the server sends ----

export interface StatsFigures {
  revenue_cents?: number | null;
  orders_count?: number | null;
  units_count?: number | null;
}

export interface StatsDay extends StatsFigures {
  day?: string;
}

export interface StatsHour extends StatsFigures {
  hour?: number;
}

export interface ChannelEntry {
  day?: string;
  channel?: string | null;
  units?: number | null;
}

/** GET "/stats" for a range of Moscow days; money in kopecks, null where it is hidden. */
export interface HomeStats {
  chart?: StatsDay[];
  chart_hourly?: StatsHour[];
  week?: StatsFigures | null;
  channels_by_day?: ChannelEntry[];
  today?: StatsFigures | null;
  unshipped?: number;
  low_stock?: number;
}

/** GET "/analytics/profit-forecast" for the same range and shops. */
export interface ProfitForecast {
  profit_cents?: number | null;
  spikes?: { name?: string | null }[];
  no_cost_units?: number | null;
}

/** What the home tab reads of a review. */
export interface Review {
  id: number;
  /** Absent: the shop that was asked. */
  workspace_id?: number | null;
  marketplace?: string | null;
  rating?: number | null;
  text?: string | null;
  pros?: string | null;
  cons?: string | null;
  product_name?: string | null;
  product_image_url?: string | null;
  created_at?: string | null;
  fetched_at?: string | null;
}

// ---- made here ----

export type HomeMetric = 'revenue' | 'orders' | 'units';

export interface HomeTotals {
  revenue: number | null;
  orders: number;
  units: number;
}

/** The totals of a `week` object: a missing figure stays missing, so no change is made of it. */
export interface WeekTotals {
  revenue: number | null;
  orders: number | null;
  units: number | null;
}

export interface ChartBar {
  key: string;
  axis: string;
  title: string;
  value: number | null;
  current: boolean;
}

export interface ChannelRow {
  key: Marketplace;
  units: number;
  fbs: number;
  fbo: number;
}

export interface ReviewsBadge {
  count: number;
  capped: boolean;
  label: string;
}

/** The marketplaces whose reviews the home tab shows, in this order; never Ozon. */
export const HOME_REVIEW_MPS: readonly Marketplace[] = ['wb', 'ya'];
export const HOME_REVIEWS_LIMIT = 3;
/** The limit of each home reviews request and the cap of the unanswered count. */
export const REVIEWS_COUNT_LIMIT = 500;

// ---- small readers ----

/** A finite number, else null. */
export function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function listOf<T>(v: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(v) ? v : [];
}

/** A whole number in Russian digit groups (no-break spaces), the sign kept. */
export function grouped(n: number): string {
  return (n < 0 ? '-' : '') + writeFixed(Math.abs(n), 0);
}

// ---- totals ----

export function totalsOf(stats: HomeStats | null | undefined): HomeTotals {
  let revenue: number | null = 0;
  let orders = 0;
  let units = 0;
  for (const p of listOf(stats?.chart)) {
    orders += num(p?.orders_count) ?? 0;
    units += num(p?.units_count) ?? 0;
    const r = num(p?.revenue_cents);
    revenue = revenue === null || r === null ? null : revenue + r;
  }
  return { revenue, orders, units };
}

export function totalsOfWeek(week: StatsFigures | null | undefined): WeekTotals | null {
  if (!isRecord(week)) return null;
  return {
    revenue: num(week.revenue_cents),
    orders: num(week.orders_count),
    units: num(week.units_count),
  };
}

// ---- chart ----

const FIELD: Record<HomeMetric, keyof StatsFigures> = {
  revenue: 'revenue_cents',
  orders: 'orders_count',
  units: 'units_count',
};

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

const isHour = (h: unknown): h is number =>
  typeof h === 'number' && Number.isInteger(h) && h >= 0 && h <= 23;

/** The chart goes by hours: a one-day range with hourly points. */
export function isHourly(stats: HomeStats | null | undefined, range: DayRange): boolean {
  return range.from === range.to && listOf(stats?.chart_hourly).length > 0;
}

export function chartBars(
  stats: HomeStats | null | undefined,
  range: DayRange,
  metric: HomeMetric,
  today: string,
): ChartBar[] {
  if (!stats) return [];
  const field = FIELD[metric] ?? FIELD.revenue;
  if (!isHourly(stats, range)) {
    return listOf(stats.chart).map((p) => {
      const day = typeof p?.day === 'string' ? p.day : '';
      return {
        key: day,
        axis: fmtDayShort(day),
        title: fmtDayLong(day),
        value: num(p?.[field]),
        current: day !== '' && day === today,
      };
    });
  }
  // A point without a usable hour cannot be placed on the hour axis.
  const points = listOf(stats.chart_hourly).filter((p) => isHour(p?.hour));
  let currentHour: number | null = null;
  if (range.from === today) {
    for (const p of points) {
      if (num(p.orders_count) !== null && (currentHour === null || p.hour! > currentHour)) {
        currentHour = p.hour!;
      }
    }
  }
  return points.map((p) => {
    const h = p.hour!;
    return {
      key: `h${h}`,
      axis: pad2(h),
      title: `${pad2(h)}:00–${pad2((h + 1) % 24)}:00`,
      value: num(p[field]),
      current: h === currentHour,
    };
  });
}

/** Every how many bars an axis label is written. */
export function axisStep(count: number, hourly: boolean): number {
  if (hourly) return 3;
  return Math.max(1, Math.ceil(count / 7));
}

export function isMetric(text: unknown): text is HomeMetric {
  return text === 'revenue' || text === 'orders' || text === 'units';
}

export function metricValueText(metric: HomeMetric, value: number | null | undefined): string {
  const v = num(value);
  if (metric === 'revenue') return v === null ? MONEY_MASK : fmtRub(v);
  if (v === null) return DASH;
  return metric === 'orders' ? ordersCount(v) : fmtUnits(v);
}

// ---- forecast ----

const SPIKE_NAME_MAX = 28;

/** A name of at most 28 characters, else its first 27 and an ellipsis; cut by whole characters. */
function spikeName(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= SPIKE_NAME_MAX) return name;
  return (
    chars
      .slice(0, SPIKE_NAME_MAX - 1)
      .join('')
      .trimEnd() + '\u2026'
  );
}

export function profitWarning(forecast: ProfitForecast | null | undefined): string | null {
  if (!isRecord(forecast)) return null;
  const f: ProfitForecast = forecast;
  const spikes = listOf(f.spikes);
  if (spikes.length > 0) {
    const raw: unknown = isRecord(spikes[0]) ? spikes[0].name : undefined;
    // The name is shown as sent; only one with nothing to read loses its quotes.
    return typeof raw === 'string' && raw.trim() !== ''
      ? `Всплеск: «${spikeName(raw)}» — оценка неточна`
      : 'Всплеск — оценка неточна';
  }
  const noCost = num(f.no_cost_units);
  if (noCost !== null && noCost > 0) return `${grouped(noCost)} шт. без себестоимости`;
  return null;
}

// ---- counts ----

export function ordersCount(n: number): string {
  return `${grouped(n)} ${pluralRu(n, 'заказ', 'заказа', 'заказов')}`;
}

export function productsCount(n: number): string {
  return `${grouped(n)} ${pluralRu(n, 'товар', 'товара', 'товаров')}`;
}

// ---- channels ----

export function channelRows(
  entries: readonly ChannelEntry[] | null | undefined,
  from: string,
  to: string,
): ChannelRow[] {
  const rows = ALL_MPS.map((key) => ({ key, units: 0, fbs: 0, fbo: 0 }));
  for (const e of listOf(entries)) {
    const day = e?.day;
    if (typeof day !== 'string' || day < from || day > to) continue;
    const channel = typeof e.channel === 'string' ? e.channel : '';
    const mp = mpOf(channel);
    const row = rows.find((r) => r.key === mp);
    if (!row) continue;
    const units = num(e.units) ?? 0;
    if (isFboChannel(channel)) row.fbo += units;
    else row.fbs += units;
    row.units += units;
  }
  return rows.filter((r) => r.units > 0);
}

export function sharePct(part: number, total: number, decimals = 1): string {
  if (!(total > 0) || !Number.isFinite(total) || !Number.isFinite(part)) return DASH;
  const v = (part / total) * 100;
  return `${v < 0 ? '-' : ''}${writeFixed(Math.abs(v), decimals)} %`;
}

// ---- reviews ----

export function latestReviews<R extends Review>(
  lists: ReviewLists<R>,
  limit: number = HOME_REVIEWS_LIMIT,
): R[] {
  return mergeReviews(lists).slice(0, limit);
}

export function unansweredBadge(
  lists: ReviewLists,
  cap: number = REVIEWS_COUNT_LIMIT,
): ReviewsBadge | null {
  if (lists.length === 0 || lists.some((l) => !Array.isArray(l))) return null;
  let count = 0;
  let capped = false;
  for (const l of lists as readonly (readonly unknown[])[]) {
    count += l.length;
    if (l.length >= cap) capped = true;
  }
  return { count, capped, label: capped ? `${count}+` : String(count) };
}

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The product's name as a review row shows it; empty when the review names none. */
export const reviewProductName = (review: Pick<Review, 'product_name'>): string =>
  trimmed(review.product_name);

export function reviewSnippet(review: Pick<Review, 'text' | 'pros' | 'cons'>): string {
  const text = trimmed(review.text);
  if (text !== '') return text;
  const pros = trimmed(review.pros);
  const cons = trimmed(review.cons);
  if (pros && cons) return `Достоинства: ${pros}. Недостатки: ${cons}`;
  if (pros) return `Достоинства: ${pros}`;
  if (cons) return `Недостатки: ${cons}`;
  return 'Без текста — только оценка';
}

export function reviewAge(iso: string | null | undefined, now: number = Date.now()): string {
  if (typeof iso !== 'string') return '';
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return '';
  const m = Math.floor((now - t) / 60000);
  if (m < 1) return 'только что';
  if (m < 60) return `${m} мин назад`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h} ч назад`;
  const d = Math.floor(h / 24);
  return d === 1 ? 'вчера' : `${d} дн назад`;
}

/** A rating as whole stars from 0 to 5, halves upwards; anything but a number counts 0. */
export function clampRating(rating: unknown): number {
  const n = num(rating) ?? 0;
  return Math.min(5, Math.max(0, Math.floor(n + 0.5)));
}
