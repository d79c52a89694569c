/**
 * Russian number writing for both formatter families: digit groups of three joined by a
 * no-break space from 1 000 on, a decimal comma, rounding with halves away from zero.
 *
 * Written by hand rather than through Intl.NumberFormat: the formatters run for every row
 * of long lists, where this is faster (markedly so on Hermes, whose Intl calls into the
 * system's ICU on Android), and the text must not depend on the device's ICU data or on
 * which formatting options its Intl supports.
 */

export const NBSP = '\u00A0';

const POW10 = Array.from({ length: 16 }, (_, i) => 10 ** i);
// Below this the scaled value and its integer parts are exact doubles.
const EXACT_LIMIT = 2 ** 52;

/** Digits of a whole number (no sign) with their groups of three. */
export function groupDigits(digits: string): string {
  const n = digits.length;
  if (n < 4) return digits;
  let i = n % 3 || 3;
  let out = digits.slice(0, i);
  for (; i < n; i += 3) out += NBSP + digits.slice(i, i + 3);
  return out;
}

// The texts of 0…999, bare and as a following group (" 007"), made once: a whole amount is
// then written by table looks instead of converting and cutting digit strings on every call.
let bareTexts: string[] | null = null;
let groupTexts: string[] | null = null;

/** A whole non-negative safe integer with its groups of three, as groupDigits writes it. */
export function groupWhole(n: number): string {
  if (bareTexts === null || groupTexts === null) {
    bareTexts = Array.from({ length: 1000 }, (_, i) => String(i));
    groupTexts = bareTexts.map((t) => NBSP + t.padStart(3, '0'));
  }
  if (n < 1000) return bareTexts[n]!;
  let r = n % 1000;
  n = (n - r) / 1000;
  let out = groupTexts[r]!;
  while (n >= 1000) {
    r = n % 1000;
    n = (n - r) / 1000;
    out = groupTexts[r]! + out;
  }
  return bareTexts[n]! + out;
}

/** The whole and fractional digits of a non-negative finite number, as its shortest decimal text. */
function decimalText(abs: number): [string, string] {
  const t = String(abs);
  const e = t.indexOf('e');
  if (e < 0) {
    const dot = t.indexOf('.');
    return dot < 0 ? [t, ''] : [t.slice(0, dot), t.slice(dot + 1)];
  }
  const mantissa = t.slice(0, e).replace('.', '');
  const wholeLen = 1 + Number(t.slice(e + 1));
  if (wholeLen <= 0) return ['0', '0'.repeat(-wholeLen) + mantissa];
  if (wholeLen >= mantissa.length) return [mantissa + '0'.repeat(wholeLen - mantissa.length), ''];
  return [mantissa.slice(0, wholeLen), mantissa.slice(wholeLen)];
}

/** Adds one to the last digit of a digit string. */
function increment(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return (
    digits.slice(0, i) +
    String.fromCharCode(digits.charCodeAt(i) + 1) +
    '0'.repeat(digits.length - i - 1)
  );
}

/** Rounds on the decimal text itself, so that 1.005 rounds to 1.01 as it reads. */
function roundDecimal(abs: number, d: number): [string, string] {
  const [whole, frac] = decimalText(abs);
  if (frac.length <= d) return [whole, frac.padEnd(d, '0')];
  let digits = whole + frac.slice(0, d);
  if (frac.charCodeAt(d) >= 53 /* '5' */) digits = increment(digits);
  const cut = digits.length - d;
  const head = digits.slice(0, cut).replace(/^0+(?=\d)/, '');
  return [head || '0', digits.slice(cut)];
}

/**
 * The whole and fractional digits (exactly d of them) of a non-negative finite number
 * rounded to d decimals, halves away from zero.
 */
export function roundParts(abs: number, d: number): [string, string] {
  if (d < POW10.length) {
    const p = POW10[d]!;
    const scaled = abs * p;
    if (scaled < EXACT_LIMIT) {
      const floor = Math.floor(scaled);
      const rest = scaled - floor;
      // Near a half the product may have drifted across it; decide on the decimal text then.
      if (Math.abs(rest - 0.5) > 1e-14 * (scaled > 1 ? scaled : 1)) {
        const r = rest > 0.5 ? floor + 1 : floor;
        if (d === 0) return [String(r), ''];
        const f = r % p;
        return [String((r - f) / p), String(f).padStart(d, '0')];
      }
    }
  }
  return roundDecimal(abs, d);
}

/** |v| in Russian with exactly d decimals (v finite). */
export function writeFixed(abs: number, d: number): string {
  const [whole, frac] = roundParts(abs, d);
  return d === 0 ? groupDigits(whole) : groupDigits(whole) + ',' + frac;
}

/** |v| in Russian with at most d decimals: rounded as writeFixed, trailing zeros dropped. */
export function writeMax(abs: number, d: number): string {
  const [whole, frac] = roundParts(abs, d);
  let end = frac.length;
  while (end > 0 && frac.charCodeAt(end - 1) === 48 /* '0' */) end--;
  return end === 0 ? groupDigits(whole) : groupDigits(whole) + ',' + frac.slice(0, end);
}

/** Whether a written magnitude is zero ("0", "0,00"). */
export function isZeroText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 49 && c <= 57) return false;
  }
  return true;
}
