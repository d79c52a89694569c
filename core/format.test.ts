/*
 * Pins the exact characters the two families of number formats write, along with the ratio helpers
 * and day texts next to them. Most cases are table rows of a name, a call and an expected text,
 * chosen around the points where rounding, sign or unit size changes. The families differ on
 * purpose in minus sign, space before the unit and treatment of halves, so a value right for one
 * can be wrong for the other. A last test compares generated values with Intl.
 */
import {
  axis,
  cents,
  cents2,
  centsShort,
  count,
  centsUnit,
  dayShort,
  decimal,
  deltaPct,
  fmtMasked,
  fmtRub,
  fmtRubFractional,
  fmtRubRounded,
  fmtRubShort,
  fmtUnits,
  isoOf,
  MONEY_MASK,
  parseIso,
  pct,
  pp,
  rangeShort,
  rub,
  rub2,
  rubShort,
  sales,
  share,
  signedInt,
  signedPct,
  units,
} from './format';

// In expected texts "_" stands for a no-break space (U+00A0); "−" is the minus sign U+2212
// and "-" the hyphen-minus, as the families write them.
const t = (s: string) => s.replace(/_/g, '\u00A0');

describe('analytics family', () => {
  // The size is chosen before rounding: 9 999.6 is below 10 000, so rubShort hands it to rub and
  // gets "10 000 ₽", not "10 тыс. ₽". Halves differ by function: rub uses Math.round, so −2.5
  // gives −2, while rub2 rounds the magnitude, so −0.005 gives "−0,01". The minus depends on the
  // rounded text and the plus on the raw value, hence "+0,0 %" for 0.01 but "0,0 %" for −0.01.
  test.each<[string, () => string, string]>([
    ['rub 1234567.5', () => rub(1234567.5), '1_234_568_₽'],
    ['rub −1234.5 (halves upwards)', () => rub(-1234.5), '−1_234_₽'],
    ['rub 2.5', () => rub(2.5), '3_₽'],
    ['rub −2.5', () => rub(-2.5), '−2_₽'],
    ['rub −0.4 has no sign', () => rub(-0.4), '0_₽'],
    ['rub 999', () => rub(999), '999_₽'],
    ['rub 1000 is grouped', () => rub(1000), '1_000_₽'],
    ['rub −1 002 030 keeps the zeros of its groups', () => rub(-1_002_030), '−1_002_030_₽'],
    ['rub 1e21', () => rub(1e21), '1_000_000_000_000_000_000_000_₽'],
    ['rub2 −1234.5', () => rub2(-1234.5), '−1_234,50_₽'],
    ['rub2 −0.004', () => rub2(-0.004), '0,00_₽'],
    ['rub2 −0.005', () => rub2(-0.005), '−0,01_₽'],
    ['rub2 1.005 rounds as it reads', () => rub2(1.005), '1,01_₽'],
    ['rub2 0.285', () => rub2(0.285), '0,29_₽'],
    ['rubShort 1 240 000', () => rubShort(1_240_000), '1,2_млн_₽'],
    ['rubShort −15 600 000', () => rubShort(-15_600_000), '−16_млн_₽'],
    ['rubShort 56 789', () => rubShort(56_789), '57_тыс._₽'],
    ['rubShort 10 000', () => rubShort(10_000), '10_тыс._₽'],
    ['rubShort 9 999.4', () => rubShort(9_999.4), '9_999_₽'],
    ['rubShort 9 999.6', () => rubShort(9_999.6), '10_000_₽'],
    ['rubShort 999 999', () => rubShort(999_999), '1_000_тыс._₽'],
    ['rubShort 9 999 999', () => rubShort(9_999_999), '10,0_млн_₽'],
    ['rubShort 10 000 000', () => rubShort(10_000_000), '10_млн_₽'],
    ['axis 2 500 000', () => axis(2_500_000), '2,5_млн'],
    ['axis −1400', () => axis(-1400), '−1_тыс.'],
    ['axis 750', () => axis(750), '750'],
    ['axis 999.6', () => axis(999.6), '1_000'],
    ['axis 1000', () => axis(1000), '1_тыс.'],
    ['cents 123456', () => cents(123456), '1_235_₽'],
    ['cents 50', () => cents(50), '1_₽'],
    ['cents −50', () => cents(-50), '0_₽'],
    ['cents −49', () => cents(-49), '0_₽'],
    ['cents2 123456', () => cents2(123456), '1_234,56_₽'],
    ['cents2 −5', () => cents2(-5), '−0,05_₽'],
    ['cents2 −0.4', () => cents2(-0.4), '0,00_₽'],
    ['cents2 0', () => cents2(0), '0,00_₽'],
    ['centsUnit 999', () => centsUnit(999), '9,99_₽'],
    ['centsUnit −999', () => centsUnit(-999), '−9,99_₽'],
    ['centsUnit 1000', () => centsUnit(1000), '10_₽'],
    ['centsUnit −250', () => centsUnit(-250), '−2,50_₽'],
    ['centsShort 150 000 000', () => centsShort(150_000_000), '1,5_млн_₽'],
    ['pct 12.345', () => pct(12.345), '12,3_%'],
    ['pct −0.06', () => pct(-0.06), '−0,1_%'],
    ['pct −0.04', () => pct(-0.04), '0,0_%'],
    ['pct −7.26 with 0 decimals', () => pct(-7.26, 0), '−7_%'],
    ['pct 0.05 (a half as it reads)', () => pct(0.05), '0,1_%'],
    ['signedPct 3.14', () => signedPct(3.14), '+3,1_%'],
    ['signedPct −3.14', () => signedPct(-3.14), '−3,1_%'],
    ['signedPct 0.01', () => signedPct(0.01), '+0,0_%'],
    ['signedPct −0.01', () => signedPct(-0.01), '0,0_%'],
    ['signedPct 0', () => signedPct(0), '0,0_%'],
    ['pp 2.44', () => pp(2.44), '+2,4_п.п.'],
    ['pp 0', () => pp(0), '0,0_п.п.'],
    ['units 1234', () => units(1234), '1_234_шт.'],
    ['count 1234567', () => count(1234567), '1_234_567'],
    ['count 12', () => count(12), '12'],
    ['signedInt 12', () => signedInt(12), '+12_%'],
    ['signedInt −3', () => signedInt(-3), '−3_%'],
    ['signedInt 0', () => signedInt(0), '0_%'],
    ['signedInt 12345 is not grouped', () => signedInt(12345), '+12345_%'],
    ['decimal 1234.5678 to 3', () => decimal(1234.5678, 3), '1_234,568'],
    ['decimal 12.50 to 3 drops the zeros', () => decimal(12.5, 3), '12,5'],
    ['decimal −3.45 to 1 (halves away from zero)', () => decimal(-3.45, 1), '−3,5'],
    ['decimal −0.04 to 1 has no sign', () => decimal(-0.04, 1), '0'],
    ['decimal 7 to 1', () => decimal(7, 1), '7'],
  ])('%s', (_, call, expected) => {
    // The call runs here and not while the table is built, so an exception fails its own row only.
    expect(call()).toBe(t(expected));
  });

  // The word form follows the magnitude, so −21 reads like 21. Numbers ending in 11 to 14 are the
  // exception to the last-digit rule: 101 takes "продажа" but 111 takes "продаж".
  test.each([
    [1, '1_продажа'],
    [21, '21_продажа'],
    [101, '101_продажа'],
    [2, '2_продажи'],
    [22, '22_продажи'],
    [104, '104_продажи'],
    [0, '0_продаж'],
    [5, '5_продаж'],
    [11, '11_продаж'],
    [12, '12_продаж'],
    [14, '14_продаж'],
    [111, '111_продаж'],
    [1005, '1_005_продаж'],
    [-21, '−21_продажа'],
  ])('sales %d', (n, expected) => {
    expect(sales(n)).toBe(t(expected));
  });

  // A parameter of type never lets functions with different parameter types share one array;
  // decimal is wrapped because it also needs its number of decimals.
  const missingAnalytics: [string, (v: never) => string][] = [
    ['rub', rub],
    ['rub2', rub2],
    ['rubShort', rubShort],
    ['cents', cents],
    ['cents2', cents2],
    ['centsUnit', centsUnit],
    ['centsShort', centsShort],
    ['pct', pct],
    ['units', units],
    ['count', count],
    ['sales', sales],
    ['decimal', (v) => decimal(v, 3)],
  ];
  test.each(missingAnalytics)('%s writes "—" for null, NaN and infinities', (_, f) => {
    // cents, cents2 and centsShort test only for null themselves. NaN and the infinities survive
    // the division by 100 and become a dash in the rouble function they call.
    for (const v of [null, undefined, NaN, Infinity, -Infinity]) expect(f(v as never)).toBe('—');
  });

  test('share and deltaPct', () => {
    expect(share(5, 0)).toBe(0);
    expect(share(5, null)).toBe(0);
    expect(share(5, NaN)).toBe(0);
    expect(share(1, 3)).toBeCloseTo(33.3333333, 6);
    // The difference of 50 is divided by the magnitude 100. Dividing by −100 itself would report
    // this rise as −50.
    expect(deltaPct(-50, -100)).toBe(50);
    expect(deltaPct(120, 100)).toBeCloseTo(20, 10);
    expect(deltaPct(5, 0)).toBeNull();
    // A base under 1e-9 counts as zero; dividing by it would give a change of about 5e12 per cent.
    expect(deltaPct(5, 1e-10)).toBeNull();
    expect(deltaPct(5, null)).toBeNull();
    // Without the check for a finite base this would come out as NaN, not null.
    expect(deltaPct(5, Infinity)).toBeNull();
  });
});

describe('analytics day texts', () => {
  test('short days and ranges', () => {
    expect(dayShort(new Date(2024, 2, 5))).toBe(t('5_мар.'));
    expect(dayShort(parseIso('2024-05-09'))).toBe(t('9_мая'));
    expect(dayShort(parseIso('2024-09-30'))).toBe(t('30_сент.'));
    // Only the spaces inside a day are no-break; those around the dash are plain, so a range can
    // wrap there.
    expect(rangeShort('2024-03-01', '2024-03-31')).toBe(t('1_мар. – 31_мар.'));
    expect(rangeShort('2024-05-09', '2024-05-09')).toBe(t('9_мая – 9_мая'));
  });

  test('ISO days round-trip through local dates', () => {
    const d = parseIso('2024-02-29');
    // Local parts are checked because the day must start at local midnight. Date's own parsing of
    // "2024-02-29" takes it as UTC, which is still the 28th in zones west of Greenwich.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 1, 29, 0]);
    expect(isoOf(d)).toBe('2024-02-29');
    // A minute before local midnight must keep its day; a text made through UTC would move to the
    // 6th in zones west of Greenwich.
    expect(isoOf(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
  });

  test('a text that is not a day gives a dash, not "NaN"', () => {
    // parseIso returns an invalid date instead of throwing, and dayShort has to test for it, or
    // the text would be "NaN" and "undefined" joined.
    expect(dayShort(parseIso('вчера'))).toBe('—');
  });
});

describe('list family', () => {
  // The sign of fmtRub comes from the amount before rounding, so −40 kopecks is "-0 ₽", while
  // fmtRubRounded takes it from the rounded value and writes "0 ₽". In fmtRubShort, 99 999 999
  // kopecks is 999 999.99 roubles, still short of a million, so it is written in thousands, which
  // round to 1000 and are not grouped. Thousands use Math.round: −15.5 becomes −15.
  test.each<[string, () => string, string]>([
    ['fmtRub 123456', () => fmtRub(123456), '1_235 ₽'],
    ['fmtRub −123456', () => fmtRub(-123456), '-1_235 ₽'],
    ['fmtRub 50 (halves away from zero)', () => fmtRub(50), '1 ₽'],
    ['fmtRub −50', () => fmtRub(-50), '-1 ₽'],
    ['fmtRub −40 keeps its sign', () => fmtRub(-40), '-0 ₽'],
    ['fmtRub 99999', () => fmtRub(99_999), '1_000 ₽'],
    ['fmtRub 100000', () => fmtRub(100_000), '1_000 ₽'],
    ['fmtRub 99900', () => fmtRub(99_900), '999 ₽'],
    ['fmtRub 150.5 kopecks', () => fmtRub(150.5), '2 ₽'],
    ['fmtRubRounded 123456', () => fmtRubRounded(123456), '1_235 ₽'],
    ['fmtRubRounded −150 (halves upwards)', () => fmtRubRounded(-150), '-1 ₽'],
    ['fmtRubRounded −40', () => fmtRubRounded(-40), '0 ₽'],
    ['fmtRubFractional 123450', () => fmtRubFractional(123450), '1_234,5 ₽'],
    ['fmtRubFractional 123456', () => fmtRubFractional(123456), '1_234,56 ₽'],
    ['fmtRubFractional 100000', () => fmtRubFractional(100000), '1_000 ₽'],
    ['fmtRubFractional −5', () => fmtRubFractional(-5), '-0,05 ₽'],
    ['fmtRubFractional 0.5 kopecks', () => fmtRubFractional(0.5), '0,01 ₽'],
    ['fmtRubShort 1 234 567', () => fmtRubShort(1_234_567), '12 тыс ₽'],
    ['fmtRubShort 500 000', () => fmtRubShort(500_000), '5_000 ₽'],
    ['fmtRubShort 1 000 000', () => fmtRubShort(1_000_000), '10 тыс ₽'],
    ['fmtRubShort 99 999 999 (plain thousands)', () => fmtRubShort(99_999_999), '1000 тыс ₽'],
    ['fmtRubShort 250 000 000', () => fmtRubShort(250_000_000), '2,5 млн ₽'],
    ['fmtRubShort −123 456 789 000', () => fmtRubShort(-123_456_789_000), '-1234,6 млн ₽'],
    [
      'fmtRubShort −1 550 000 (thousands halves upwards)',
      () => fmtRubShort(-1_550_000),
      '-15 тыс ₽',
    ],
    ['fmtUnits 1500', () => fmtUnits(1500), '1_500 шт'],
    ['fmtUnits 2.5 kg', () => fmtUnits(2.5, 'кг'), '2,5 кг'],
    ['fmtUnits 1.23456', () => fmtUnits(1.23456), '1,235 шт'],
    ['fmtUnits −3', () => fmtUnits(-3), '-3 шт'],
  ])('%s', (_, call, expected) => {
    expect(call()).toBe(t(expected));
  });

  test.each([
    ['fmtRub', fmtRub],
    ['fmtRubRounded', fmtRubRounded],
    ['fmtRubFractional', fmtRubFractional],
    ['fmtRubShort', fmtRubShort],
  ])('%s gives the fallback for a missing amount', (_, f) => {
    // The caller's fallback replaces the dash for non-finite amounts as well as for absent ones.
    for (const k of [null, undefined, NaN, Infinity]) {
      expect(f(k)).toBe('—');
      expect(f(k, 'нет')).toBe('нет');
    }
  });

  // The second argument of fmtUnits is the unit, so unlike the rouble functions it takes no
  // fallback.
  test('fmtUnits writes "—" for a missing count', () => {
    expect(fmtUnits(null)).toBe('—');
    expect(fmtUnits(NaN)).toBe('—');
  });

  test('fmtMasked stands the mask for a hidden amount only', () => {
    expect(MONEY_MASK).toBe('\u2014\u2014\u2014');
    // fmtMasked has to catch null before calling the formatter, which would write the single dash
    // of a missing amount instead of the mask.
    expect(fmtMasked(null, fmtRub)).toBe(MONEY_MASK);
    expect(fmtMasked(undefined, fmtRub)).toBe(MONEY_MASK);
    expect(fmtMasked(123456, fmtRub)).toBe(t('1_235 ₽'));
    // Zero is a real amount: the test is for null or undefined, not for a falsy value.
    expect(fmtMasked(0, fmtRub)).toBe('0 ₽');
  });
});

describe('number writing against the Russian locale', () => {
  // Intl is the reference for grouping and halves; both families must agree with it
  // wherever it groups from four digits on (which the Node build does).
  const ru0 = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });
  const ru2 = new Intl.NumberFormat('ru-RU', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  const ruMax2 = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 });
  // Where Intl writes 1000 without this separator, the comparison would fail over grouping alone,
  // so the test is skipped.
  const locale4 = ru0.format(1000) === '1\u00A0000';

  (locale4 ? test : test.skip)('agrees with Intl on generated values', () => {
    let seed = 7;
    // A fixed seed repeats the same values on each run. The product stays below about 1.04e14,
    // well within the whole numbers a double holds exactly.
    const next = () => (seed = (seed * 48271) % 2147483647);
    const wrong: string[] = [];
    const check = (got: string, want: string) => got === want || wrong.push(`${got} ≠ ${want}`);
    for (let i = 0; i < 3000; i++) {
      // Whole kopecks from −1 000 000 000 to 999 999 999, which take the integer branches of
      // fmtRub and fmtRubFractional; Intl gets the same amount divided by 100.
      const k = (next() % 2_000_000_000) - 1_000_000_000;
      // Roubles from −50 to 49.999 in steps of a thousandth, one decimal more than rub2 writes, so
      // that it has to round.
      const frac = (next() % 100_000) / 1000 - 50;
      check(fmtRub(k), `${ru0.format(k / 100)} ₽`);
      check(fmtRubFractional(k), `${ruMax2.format(k / 100)} ₽`);
      // Intl keeps the minus on a value that rounds to zero ("-0,00") and rub2 drops it, so the
      // reference is given a plain 0. fmtRub keeps the sign as Intl does and needs no such
      // exception.
      const zero = Math.abs(frac) < 0.005;
      check(rub2(frac).replace('\u2212', '-'), `${ru2.format(zero ? 0 : frac)}\u00A0₽`);
    }
    // Mismatches are collected and compared once, so a failure lists them all and not just the
    // first.
    expect(wrong).toEqual([]);
  });
});
