/** @jest-environment ./jest/device-zone-env.js */
import { setDeviceZone, ZONE_WEST } from '../jest/device-zone';
import {
  days,
  fmtDate,
  fmtDateTime,
  longDate,
  num,
  num2,
  pct,
  shortDate,
  syncedText,
} from './plan-texts';

/**
 * Written as an escape because a no-break space looks like a plain one in the source, and toBe
 * tells them apart. The percent and day texts put a plain space before their unit.
 */
const NB = '\u00A0';

describe('numbers', () => {
  // The values sit where formatting tends to slip. 1.005 is stored slightly below its written
  // value, so rounding the binary number would give 1; "1,01" needs rounding from the decimal
  // text. For -0.04 the digits come out as zero, and the minus is dropped only after that
  // rounding.
  test.each<[string, (v: number | null | undefined) => string, number | null | undefined, string]>([
    ['num groups with a no-break space, one decimal', num, 12345.67, `12${NB}345,7`],
    ['num drops a zero decimal', num, 12.04, '12'],
    ['num rounds halves away from zero', num, 0.25, '0,3'],
    ['num of a negative', num, -1234.56, `-1${NB}234,6`],
    ['num of what rounds to zero has no sign', num, -0.04, '0'],
    ['num of null', num, null, '—'],
    ['num of a share of a zero-day window', num, Infinity, '—'],
    ['num of NaN', num, NaN, '—'],
    ['num2 keeps two decimals', num2, 1.005, '1,01'],
    ['num2 of absent', num2, undefined, '—'],
    ['pct of a fraction, with a plain space', pct, 0.8, '80 %'],
    ['pct with one decimal', pct, 0.256, '25,6 %'],
    ['pct of 0.795', pct, 0.795, '79,5 %'],
    ['days rounds down', days, 6.9, '6 дн'],
    ['days of thousands', days, 1500.2, `1${NB}500 дн`],
    ['days of none', days, null, '—'],
  ])('%s', (_name, fn, value, text) => {
    expect(fn(value)).toBe(text);
  });
});

describe('dates', () => {
  // The table below is built before this hook runs. That does no harm, because it holds only
  // strings and functions and a date is read only inside each test, when the zone is already set.
  beforeAll(() => setDeviceZone(ZONE_WEST));

  // The result type admits null for syncedText, which gives no text at all without a readable
  // stamp, while the other formatters give a dash.
  test.each<
    [string, (v: string | null | undefined) => string | null, string | null, string | null]
  >([
    ['longDate without a leading zero, the genitive month', longDate, '2026-03-05', '5 марта'],
    ['longDate of December', longDate, '2026-12-31', '31 декабря'],
    ['longDate of a day that does not exist', longDate, '2026-02-30', '—'],
    ['shortDate', shortDate, '2026-05-01', '1 мая'],
    ['shortDate of none', shortDate, null, '—'],
    // Bogotá is UTC−5: the moment's own day and hour there.
    ['fmtDateTime in the device zone', fmtDateTime, '2026-03-05T03:07:00Z', '04.03.2026, 22:07'],
    ['fmtDateTime of an empty text', fmtDateTime, '', '—'],
    ['fmtDateTime of garbage', fmtDateTime, 'вчера', '—'],
    ['fmtDate of a bare day stays that day west of Greenwich', fmtDate, '2026-03-05', '05.03.2026'],
    ['fmtDate of a time stamp', fmtDate, '2026-03-05T03:07:00Z', '04.03.2026'],
    ['fmtDate of none', fmtDate, null, '—'],
    ['syncedText', syncedText, '2026-03-05T19:04:00Z', 'Остатки на 5 мар 14:04'],
    ['syncedText of none', syncedText, null, null],
    ['syncedText of garbage', syncedText, 'нет', null],
  ])('%s', (_name, fn, value, text) => {
    // With the zone five hours behind UTC, 03:07 on 5 March becomes 22:07 on 4 March, so a
    // formatter that used UTC would fail on both the day and the hour.
    expect(fn(value)).toBe(text);
  });
});
