/**
 * The Moscow calendar: the business day is the Moscow day (fixed UTC+3, no daylight saving),
 * whatever the device's time zone. Days travel as ISO texts (YYYY-MM-DD); arithmetic on them
 * is done on UTC dates, so the device's clock changes play no part.
 */
import { roundParts } from './ru-number';

export const MSK_OFFSET_MS = 10_800_000;
const DAY_MS = 86_400_000;

/** A range of ISO days, both included. */
export interface DayRange {
  from: string;
  to: string;
}

/** What a change figure compares: `cur` against `prev` of the same length just before it. */
export interface DeltaRanges {
  cur: DayRange;
  prev: DayRange;
  /** `cur` ends earlier than the range asked for (today, or days after it, left out). */
  trimmedToday: boolean;
  days: number;
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

function isoOfUtc(d: Date): string {
  const y = d.getUTCFullYear();
  const year = y >= 0 && y < 10000 ? String(y).padStart(4, '0') : String(y);
  return `${year}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The UTC midnight of an ISO day, or null for other text. */
function utcOf(day: string, shift = 0): Date | null {
  const m = ISO_DAY.exec(day);
  if (!m) return null;
  const d = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would read 24 as 1924).
  d.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + shift);
  return d;
}

const isIsoDay = (x: unknown): x is string => typeof x === 'string' && ISO_DAY.test(x);

/**
 * A day text that names a day that exists: YYYY-MM-DD that survives a round trip through the
 * calendar ("2026-02-31" and "2026-13-45" do not). Server days pass through it before they
 * become periods, request values or file names.
 */
export function isRealDay(x: unknown): x is string {
  return isIsoDay(x) && isoOfUtc(utcOf(x)!) === x;
}

const toMs = (now: number | Date) => (typeof now === 'number' ? now : now.getTime());

/** The Moscow day of an instant. */
export function mskToday(now: number | Date = Date.now()): string {
  return isoOfUtc(new Date(toMs(now) + MSK_OFFSET_MS));
}

/** The Moscow hour of an instant, 0 to 23. */
export function mskHour(now: number | Date = Date.now()): number {
  return new Date(toMs(now) + MSK_OFFSET_MS).getUTCHours();
}

/** The ISO day n calendar days after day (before it for a negative n); "" for text that is not a day. */
export function addDays(day: string, n: number): string {
  const d = utcOf(day, n);
  return d && !Number.isNaN(d.getTime()) ? isoOfUtc(d) : '';
}

/** Calendar days from a to b, both included. */
function dayCount(a: string, b: string): number {
  return Math.round((utcOf(b)!.getTime() - utcOf(a)!.getTime()) / DAY_MS) + 1;
}

// ---------------------------------------------------------------------------------------------
// Periods

/** The names of this day and the one before, wherever a day is named. */
export const TODAY_LABEL = 'Сегодня';
export const YESTERDAY_LABEL = 'Вчера';

export const PERIODS = [
  { key: 'today', label: TODAY_LABEL },
  { key: 'd7', label: '7 дней' },
  { key: 'd30', label: '30 дней' },
  { key: 'week', label: 'Неделя' },
  { key: 'month', label: 'Месяц' },
] as const;

export type PeriodKey = (typeof PERIODS)[number]['key'];

const PHRASES: Record<PeriodKey, string> = {
  today: 'сегодня',
  d7: '7 дней',
  d30: '30 дней',
  week: 'эту неделю',
  month: 'этот месяц',
};

export function isPeriodKey(text: unknown): text is PeriodKey {
  return typeof text === 'string' && Object.prototype.hasOwnProperty.call(PHRASES, text);
}

/** The range of a period, ending today (Moscow); null for any other key. */
export function periodRange(key: string, now: number | Date = Date.now()): DayRange | null {
  if (!isPeriodKey(key)) return null;
  const t = mskToday(now);
  switch (key) {
    case 'today':
      return { from: t, to: t };
    case 'd7':
      return { from: addDays(t, -6), to: t };
    case 'd30':
      return { from: addDays(t, -29), to: t };
    case 'week': {
      const sinceMonday = (utcOf(t)!.getUTCDay() + 6) % 7;
      return { from: addDays(t, -sinceMonday), to: t };
    }
    case 'month':
      return { from: `${t.slice(0, 8)}01`, to: t };
  }
}

/** The words after "за" in the today tab's texts; null for any other key. */
export function periodPhrase(key: string): string | null {
  return isPeriodKey(key) ? PHRASES[key] : null;
}

// ---------------------------------------------------------------------------------------------
// Comparison with the previous period

/**
 * The range actually compared and the previous one of the same length. The unfinished current
 * day is left out of a range that has earlier days, so a partly elapsed today is never set
 * against full days. Null rather than an empty or reversed range.
 */
export function computeDeltaRanges(
  from: string | null | undefined,
  to: string | null | undefined,
  today: string = isoDate(new Date()),
): DeltaRanges | null {
  if (!isIsoDay(from) || !isIsoDay(to) || !isIsoDay(today)) return null;
  if (to < from) return null;
  let end = to > today ? today : to;
  if (end === today && from !== today) end = addDays(today, -1);
  if (end < from) return null;
  const days = dayCount(from, end);
  return {
    cur: { from, to: end },
    prev: { from: addDays(from, -days), to: addDays(from, -1) },
    trimmedToday: end !== to,
    days,
  };
}

/** computeDeltaRanges of a range with a Moscow day as today. */
export function deltaRangesMsk(
  range: DayRange | null | undefined,
  mskDay: string,
): DeltaRanges | null {
  return range ? computeDeltaRanges(range.from, range.to, mskDay) : null;
}

/** (cur − prev) ÷ prev × 100: unlike the analytics change, it divides by prev itself. */
export function deltaPct(
  cur: number | null | undefined,
  prev: number | null | undefined,
): number | null {
  if (cur == null || prev == null || prev === 0) return null;
  const d = ((cur - prev) / prev) * 100;
  return Number.isFinite(d) ? d : null;
}

/** The magnitude with one decimal and "%", without a sign: −12.34 → "12,3 %". */
export function fmtDeltaPct(x: number): string {
  if (!Number.isFinite(x)) return '—';
  const [whole, tenth] = roundParts(Math.abs(x), 1);
  return `${whole},${tenth} %`;
}

// ---------------------------------------------------------------------------------------------
// Local-date primitives

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Calendar days from a to b, both included (1 for the same day), also across clock changes. */
export function diffDays(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / DAY_MS) + 1;
}

/** "09:05": hours and minutes of a local time, two digits each. */
export function clockText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "05.03.2024": day, month and year of a local date. */
export function dateText(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The YYYY-MM-DD of a local date. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

// ---------------------------------------------------------------------------------------------
// Day texts

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** "05.03" for 2024-03-05. */
export function fmtDayShort(day: string): string {
  return isIsoDay(day) ? `${day.slice(8, 10)}.${day.slice(5, 7)}` : '';
}

/** "5 марта" for 2024-03-05. */
export function fmtDayLong(day: string): string {
  if (!isIsoDay(day)) return '';
  const month = MONTHS_GENITIVE[Number(day.slice(5, 7)) - 1];
  return month ? `${Number(day.slice(8, 10))} ${month}` : '';
}

/** DD.MM.YYYY of an ISO date or time stamp; empty for none or a text without all three parts. */
export function isoToRu(iso: string | null | undefined): string {
  if (!iso) return '';
  const [y, m, d] = iso.slice(0, 10).split('-');
  return y && m && d ? `${d}.${m}.${y}` : '';
}
