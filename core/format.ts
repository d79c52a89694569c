/**
 * How amounts, percentages and counts are written. Two families with their own rules:
 * - analytics (`rub`, `cents`, `pct`…): a no-break space before the unit, the minus sign "−"
 *   only when the value does not show as zero, "млн"/"тыс." shortening;
 * - lists (`fmtRub`…): a plain space before "₽", a hyphen-minus before every negative amount.
 * Neither is written through the other. Missing or non-finite input gives "—" (or the
 * caller's fallback), never an exception.
 */
import { pluralRu } from './plural';
import { NBSP, groupWhole, isZeroText, roundParts, writeFixed, writeMax } from './ru-number';

export const DASH = '—';
export const MONEY_MASK = '———';

const MINUS = '\u2212';
const RUB = '₽';

type Num = number | null | undefined;

const finite = (v: Num): v is number => typeof v === 'number' && Number.isFinite(v);

// ---------------------------------------------------------------------------------------------
// Analytics family

/** Signed writing: |v| with exactly d decimals, "−" when it does not show as zero, then the unit. */
function signed(v: number, d: number, unit: string): string {
  if (d === 0 && Number.isSafeInteger(v)) {
    // A whole number, the common case, has nothing to round and shows as zero only when it is.
    const text = v < 0 ? MINUS + groupWhole(-v) : groupWhole(v);
    return unit ? text + NBSP + unit : text;
  }
  const mag = writeFixed(v < 0 ? -v : v, d);
  const text = v < 0 && !isZeroText(mag) ? MINUS + mag : mag;
  return unit ? text + NBSP + unit : text;
}

const NBSP_RUB = NBSP + RUB;
const MLN_RUB = `млн${NBSP}${RUB}`;
const THS_RUB = `тыс.${NBSP}${RUB}`;

/** Whole roubles; halves go upwards (2.5 → 3, −2.5 → −2). */
export function rub(v: Num): string {
  if (!finite(v)) return DASH;
  const r = Math.round(v);
  // Written out for whole amounts: the analytics tables call this for every cell.
  if (Number.isSafeInteger(r))
    return r < 0 ? MINUS + groupWhole(-r) + NBSP_RUB : groupWhole(r) + NBSP_RUB;
  return signed(r, 0, RUB);
}

export function rub2(v: Num): string {
  return finite(v) ? signed(v, 2, RUB) : DASH;
}

/** The size is chosen from the unrounded magnitude, so 999 999 is "1 000 тыс. ₽". */
export function rubShort(v: Num): string {
  if (!finite(v)) return DASH;
  const a = Math.abs(v);
  if (a >= 1_000_000) return signed(v / 1_000_000, a < 10_000_000 ? 1 : 0, MLN_RUB);
  if (a >= 10_000) return signed(v / 1000, 0, THS_RUB);
  return rub(v);
}

/** A chart axis label, without a currency sign. */
export function axis(v: Num): string {
  if (!finite(v)) return DASH;
  const a = Math.abs(v);
  if (a >= 1_000_000) return signed(v / 1_000_000, 1, 'млн');
  if (a >= 1000) return signed(v / 1000, 0, 'тыс.');
  return signed(v, 0, '');
}

export function cents(k: Num): string {
  return k == null ? DASH : rub(k / 100);
}

export function cents2(k: Num): string {
  if (k == null) return DASH;
  if (Number.isSafeInteger(k)) {
    // Whole kopecks already have their two decimals; no rounding to do.
    const a = k < 0 ? -k : k;
    const f = a % 100;
    const text = groupWhole((a - f) / 100) + ',' + (f < 10 ? '0' : '') + f;
    return (k < 0 ? MINUS : '') + text + NBSP + RUB;
  }
  return rub2(k / 100);
}

/** An amount per unit: kopecks below 10 roubles, whole roubles from there. */
export function centsUnit(k: Num): string {
  if (!finite(k)) return DASH;
  return Math.abs(k) >= 1000 ? cents(k) : cents2(k);
}

export function centsShort(k: Num): string {
  return k == null ? DASH : rubShort(k / 100);
}

export function pct(v: Num, d = 1): string {
  return finite(v) ? signed(v, d, '%') : DASH;
}

/** A change in per cent: "+" before every value above 0, even one that shows as zero. */
export function signedPct(v: number, d = 1): string {
  if (!finite(v)) return DASH;
  return (v > 0 ? '+' : '') + signed(v, d, '%');
}

/** A change in percentage points. */
export function pp(v: number, d = 1): string {
  if (!finite(v)) return DASH;
  return (v > 0 ? '+' : '') + signed(v, d, 'п.п.');
}

export function units(n: Num): string {
  return finite(n) ? signed(n, 0, 'шт.') : DASH;
}

/** A count alone, in Russian digit groups ("12 345"). */
export function count(n: Num): string {
  return finite(n) ? signed(n, 0, '') : DASH;
}

export function sales(n: Num): string {
  if (!finite(n)) return DASH;
  return signed(n, 0, pluralRu(Math.abs(n), 'продажа', 'продажи', 'продаж'));
}

/** A number with at most d decimals (trailing zeros dropped), "−" when it does not show as zero. */
export function decimal(v: Num, d: number): string {
  if (!finite(v)) return DASH;
  const text = writeMax(v < 0 ? -v : v, d);
  return v < 0 && !isZeroText(text) ? MINUS + text : text;
}

/** A whole per cent with its sign, in plain digits. */
export function signedInt(v: number): string {
  if (!finite(v)) return DASH;
  const sign = v > 0 ? '+' : v < 0 ? MINUS : '';
  return sign + String(Math.abs(v)) + NBSP + '%';
}

/** part as a per cent of whole, not rounded; 0 when there is no whole to divide by. */
export function share(part: number, whole: Num): number {
  if (typeof whole !== 'number' || Number.isNaN(whole) || whole === 0) return 0;
  return (part / whole) * 100;
}

/**
 * The change from prev to cur in per cent of prev's magnitude, so that a negative base keeps
 * the direction (−100 → −50 is +50). Null when there is no usable base.
 */
export function deltaPct(cur: Num, prev: Num): number | null {
  if (!finite(prev) || Math.abs(prev) < 1e-9 || !finite(cur)) return null;
  return ((cur - prev) / Math.abs(prev)) * 100;
}

// ---------------------------------------------------------------------------------------------
// Day texts of the analytics family (local dates)

const MONTHS_SHORT = [
  'янв.',
  'февр.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
];

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local midnight of a YYYY-MM-DD day (an invalid date for other text). */
export function parseIso(day: string): Date {
  const m = ISO_DAY.exec(day);
  if (!m) return new Date(NaN);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** The YYYY-MM-DD of a local date. */
export function isoOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The short name of a local date's month ("мар.", "мая"); "—" for an invalid date. */
export function monthShort(date: Date): string {
  return MONTHS_SHORT[date.getMonth()] ?? DASH;
}

/** "5 мар." */
export function dayShort(date: Date): string {
  if (Number.isNaN(date.getTime())) return DASH;
  return `${date.getDate()}${NBSP}${MONTHS_SHORT[date.getMonth()]}`;
}

/** "1 мар. – 31 мар.": both ends, without a year, also for a single day. */
export function rangeShort(from: string, to: string): string {
  return `${dayShort(parseIso(from))} – ${dayShort(parseIso(to))}`;
}

// ---------------------------------------------------------------------------------------------
// List family

const LIST_RUB = ' ' + RUB;

/** A negative number takes the hyphen-minus, also when it shows as zero ("-0 ₽"). */
const listSign = (v: number) => (v < 0 ? '-' : '');

/** Whole roubles of kopecks, halves away from zero. */
export function fmtRub(k: Num, fallback = DASH): string {
  if (!finite(k)) return fallback;
  if (Number.isSafeInteger(k)) {
    const a = k < 0 ? -k : k;
    const f = a % 100;
    const whole = (a - f) / 100 + (f >= 50 ? 1 : 0);
    return k < 0 ? '-' + groupWhole(whole) + LIST_RUB : groupWhole(whole) + LIST_RUB;
  }
  const r = k / 100;
  return listSign(r) + writeMax(Math.abs(r), 0) + ' ' + RUB;
}

/** Whole roubles of kopecks, halves upwards (−0.5 → 0). */
export function fmtRubRounded(k: Num, fallback = DASH): string {
  if (!finite(k)) return fallback;
  const r = Math.round(k / 100);
  return listSign(r) + writeMax(Math.abs(r), 0) + ' ' + RUB;
}

/** Roubles with at most two decimals. */
export function fmtRubFractional(k: Num, fallback = DASH): string {
  if (!finite(k)) return fallback;
  if (Number.isSafeInteger(k)) {
    const a = k < 0 ? -k : k;
    const f = a % 100;
    let text = groupWhole((a - f) / 100);
    if (f !== 0) text += ',' + (f % 10 === 0 ? String(f / 10) : (f < 10 ? '0' : '') + f);
    return listSign(k) + text + ' ' + RUB;
  }
  const r = k / 100;
  return listSign(r) + writeMax(Math.abs(r), 2) + ' ' + RUB;
}

/** Millions with one decimal, thousands in plain digits ("1000 тыс ₽"), smaller as fmtRub. */
export function fmtRubShort(k: Num, fallback = DASH): string {
  if (!finite(k)) return fallback;
  const r = k / 100;
  const a = Math.abs(r);
  if (a >= 1_000_000) {
    const [whole, frac] = roundParts(a / 1_000_000, 1);
    return `${listSign(r)}${whole},${frac} млн ${RUB}`;
  }
  if (a >= 10_000) {
    const t = Math.round(r / 1000);
    return `${listSign(t)}${Math.abs(t)} тыс ${RUB}`;
  }
  return fmtRub(k, fallback);
}

/** A count with at most three decimals and its unit. */
export function fmtUnits(n: Num, unit = 'шт'): string {
  if (!finite(n)) return DASH;
  return listSign(n) + writeMax(Math.abs(n), 3) + ' ' + unit;
}

/** The mask for an amount hidden from the user, else the formatted amount. */
export function fmtMasked<T>(value: T | null | undefined, format: (value: T) => string): string {
  return value == null ? MONEY_MASK : format(value);
}
