/**
 * Number and date texts of the supply plan: Russian digit groups with a no-break space, a
 * decimal comma, halves away from zero; a missing or impossible value (a share of a zero-day
 * window) reads "—". These are the plan's own: a plan counts units with fractions and shares
 * as fractions, unlike the money and percent texts of the rest of the app.
 */
import { clockText, dateText, fmtDayLong, isRealDay } from '../core/calendar';
import { MONTHS_SHORT } from '../core/order-list';
import { isZeroText, writeMax } from '../core/ru-number';

export const DASH = '—';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function signed(v: number, decimals: number): string {
  const text = writeMax(Math.abs(v), decimals);
  return v < 0 && !isZeroText(text) ? '-' + text : text;
}

/** At most one decimal: 12345.67 → "12 345,7". */
export const num = (v: number | null | undefined): string => (finite(v) ? signed(v, 1) : DASH);

/** At most two decimals. */
export const num2 = (v: number | null | undefined): string => (finite(v) ? signed(v, 2) : DASH);

/** A fraction as a percentage with at most one decimal: 0.256 → "25,6 %". */
export const pct = (f: number | null | undefined): string =>
  finite(f) ? `${signed(f * 100, 1)} %` : DASH;

/** Whole days, rounded down: 6.9 → "6 дн". */
export const days = (d: number | null | undefined): string =>
  finite(d) ? `${num(Math.floor(d))} дн` : DASH;

/** A number of days, units or a count as a plain number: "28". */
export const plain = (v: number | null | undefined): string => (finite(v) ? String(v) : DASH);

/** "5 марта". */
export function longDate(iso: string | null | undefined): string {
  return (typeof iso === 'string' && isRealDay(iso) && fmtDayLong(iso)) || DASH;
}

/** "5 мар". */
export function shortDate(iso: string | null | undefined): string {
  if (typeof iso !== 'string' || !isRealDay(iso)) return DASH;
  return `${Number(iso.slice(8, 10))} ${MONTHS_SHORT[Number(iso.slice(5, 7)) - 1]}`;
}

/** The moment of a time stamp, or null for an empty or unreadable one. */
function momentOf(iso: unknown): Date | null {
  if (typeof iso !== 'string' || iso.trim() === '') return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "05.03.2026, 14:05" in the device's time zone. */
export function fmtDateTime(iso: string | null | undefined): string {
  const d = momentOf(iso);
  return d ? `${dateText(d)}, ${clockText(d)}` : DASH;
}

/**
 * "05.03.2026". A bare day is written as it is: read as a moment it would be UTC midnight,
 * the day before west of Greenwich.
 */
export function fmtDate(iso: string | null | undefined): string {
  if (typeof iso === 'string' && isRealDay(iso)) {
    return `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`;
  }
  const d = momentOf(iso);
  return d ? dateText(d) : DASH;
}

/** "Остатки на 5 мар 14:05", in the device's time zone; null without a readable stamp. */
export function syncedText(iso: string | null | undefined): string | null {
  const d = momentOf(iso);
  if (!d) return null;
  return `Остатки на ${d.getDate()} ${MONTHS_SHORT[d.getMonth()]} ${clockText(d)}`;
}
