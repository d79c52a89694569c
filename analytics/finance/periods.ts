/**
 * The analytics periods: the default period that lags the device's date, the period that
 * follows the data edge, the presets of the period sheet, and the fall-back of a shop or
 * marketplace choice. Period days are the device's local calendar days, counted on day texts.
 */
import { addDays, isRealDay, type DayRange } from '../../core/calendar';
import { isoOf } from '../../core/format';
import type { Marketplace } from '../../core/marketplace';
import type { AnalyticsPeriod, ChannelChoice, WsChoice } from './records';

/** The screens that share one filter state: "roi" has a period of its own. */
export type AnalyticsKind = 'main' | 'roi';

/** The days between the device's today and the end of the default period. */
export const FALLBACK_LAG_DAYS = 7;

/** The length of each kind's default and re-anchored period. */
export const PERIOD_DAYS: Readonly<Record<AnalyticsKind, number>> = { main: 30, roi: 14 };

/** A period without its `auto` flag: what the sheet hands out and the presets carry. */
export type DayPeriod = Pick<AnalyticsPeriod, 'df' | 'dt'>;

export interface PeriodPreset extends DayPeriod {
  label: string;
}

export interface CalPreset {
  label: string;
  range: DayRange;
}

/** The local date of a day text; a missing month or day counts as 1 ("2026-12" is 1 December). */
export function parseIsoDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year ?? NaN, (month ?? 1) - 1, date ?? 1);
}

/** Local midnight `FALLBACK_LAG_DAYS` days before the device's today. */
export function defaultEndDate(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - FALLBACK_LAG_DAYS);
}

/** The n days that end on the default end date. */
export function defaultPeriod(n = PERIOD_DAYS.main): DayPeriod {
  const dt = isoOf(defaultEndDate());
  return { df: addDays(dt, 1 - n), dt };
}

/**
 * The n days that end on the edge, while the period follows the edge (`auto`) and does not end
 * there yet; nothing when it need not move. A day the calendar does not have is no edge.
 */
export function anchorPeriod(
  period: AnalyticsPeriod,
  edge: string | null | undefined,
  n: number,
): AnalyticsPeriod | undefined {
  if (!isRealDay(edge) || period.auto !== true || period.dt === edge) return undefined;
  return { df: addDays(edge, 1 - n), dt: edge, auto: true };
}

const LAST_DAYS_LABEL = 'Последние 7 дней';

/** The calendar presets that end on a local date, or take in its month or quarter. */
export function calPresets(end: Date): CalPreset[] {
  const to = isoOf(end);
  const monthStart = `${to.slice(0, 8)}01`;
  const lastMonthEnd = addDays(monthStart, -1);
  const quarterMonth = Math.floor(end.getMonth() / 3) * 3 + 1;
  const quarterStart = `${to.slice(0, 5)}${String(quarterMonth).padStart(2, '0')}-01`;
  return [
    { label: 'Последний день', range: { from: to, to } },
    { label: LAST_DAYS_LABEL, range: { from: addDays(to, -6), to } },
    { label: 'Этот месяц', range: { from: monthStart, to } },
    { label: 'Прошлый месяц', range: { from: `${lastMonthEnd.slice(0, 8)}01`, to: lastMonthEnd } },
    { label: 'Этот квартал', range: { from: quarterStart, to } },
  ];
}

/** The last day the period sheet offers: the edge when it is known, else the default end. */
export function periodMax(edge: string | null | undefined): string {
  return edge || isoOf(defaultEndDate());
}

/** The period sheet's presets, relative to the edge when it is known. */
export function analyticsPresets(edge: string | null | undefined): PeriodPreset[] {
  const end = periodMax(edge);
  const lastDays = [7, 14, 30].map((n) => ({
    label: `${n} дней`,
    df: addDays(end, 1 - n),
    dt: end,
  }));
  const calendar = calPresets(parseIsoDay(end))
    .filter((p) => p.label !== LAST_DAYS_LABEL)
    .map(({ label, range }) => ({ label, df: range.from, dt: range.to }));
  return [...lastDays, ...calendar];
}

/** The shop choice while the shop is in the scope; "all" otherwise. */
export function resolveWs(choice: WsChoice, ids: readonly number[]): WsChoice {
  return choice === 'all' || ids.includes(choice) ? choice : 'all';
}

/** The marketplace choice while it is allowed; "all" otherwise. */
export function resolveChannel(
  choice: ChannelChoice,
  allowed: readonly Marketplace[],
): ChannelChoice {
  return choice === 'all' || allowed.includes(choice) ? choice : 'all';
}
