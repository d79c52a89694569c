/*
 * Checks the Moscow calendar with fixed instants and day texts, so the expected values do not
 * depend on the time zone of the machine. Instants first become Moscow days, those days become
 * period ranges, and the ranges are then cut and paired with the stretch just before them. The
 * change figures and day texts are checked last, apart from that chain. Expected ranges include
 * both ends, which is why a seven-day period starts six days back.
 */
import {
  addDays,
  computeDeltaRanges,
  deltaPct,
  deltaRangesMsk,
  diffDays,
  fmtDayLong,
  fmtDayShort,
  fmtDeltaPct,
  isoDate,
  isoToRu,
  isPeriodKey,
  isRealDay,
  mskHour,
  mskToday,
  PERIODS,
  periodPhrase,
  periodRange,
  sameDay,
  startOfDay,
} from './calendar';

const at = (iso: string) => Date.parse(iso);

// The offset is a fixed three hours, so the Moscow day turns at 21:00 UTC: 20:59:59.999Z is still
// hour 23, and one millisecond later it is hour 0 of the next day.
describe('Moscow day', () => {
  test.each([
    ['2024-03-31T20:59:59.999Z', '2024-03-31', 23],
    ['2024-03-31T21:00:00.000Z', '2024-04-01', 0],
    ['2024-12-31T21:00:00Z', '2025-01-01', 0],
    ['2024-02-28T21:00:00Z', '2024-02-29', 0],
    ['2023-02-28T21:00:00Z', '2023-03-01', 0],
  ])('%s is Moscow day %s, hour %d', (instant, day, hour) => {
    expect(mskToday(at(instant))).toBe(day);
    expect(mskToday(new Date(at(instant)))).toBe(day);
    expect(mskHour(at(instant))).toBe(hour);
  });

  // 01:30 at +05:00 is 20:30 UTC, which is 23:30 in Moscow.
  test('01:30 on 1 April on a device in UTC+5 is still 31 March in Moscow', () => {
    expect(mskToday(at('2024-04-01T01:30:00+05:00'))).toBe('2024-03-31');
  });

  test('the default is now', () => {
    // The default argument is read at each call, so moving the fake clock by one minute between
    // two calls must move the day.
    jest.useFakeTimers({ now: at('2024-06-01T20:59:00Z') });
    try {
      expect(mskToday()).toBe('2024-06-01');
      jest.setSystemTime(at('2024-06-01T21:00:00Z'));
      expect(mskToday()).toBe('2024-06-02');
    } finally {
      // Runs even when an expectation throws; otherwise the tests that follow would inherit the
      // frozen clock.
      jest.useRealTimers();
    }
  });

  // The shift is added to the day of the month and the date carries it over: 31 January plus 30 is
  // "61 January", which in leap year 2024 is 1 March. The year 0099 shows that two-digit years are
  // not read as 19xx and keep their leading zeros.
  test.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-01-01', -1, '2023-12-31'],
    ['2024-03-13', -29, '2024-02-13'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2024-03-10', 0, '2024-03-10'],
    ['0099-12-31', 1, '0100-01-01'],
  ])('addDays(%s, %d) = %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
  });

  test('addDays of a text that is not a day is empty', () => {
    expect(addDays('13.03.2024', 1)).toBe('');
  });
});

describe('periods', () => {
  // Wednesday 13 March 2024, 10:00 in Moscow.
  const wed = at('2024-03-13T07:00:00Z');

  test('keys, labels and phrases', () => {
    expect(PERIODS.map((p) => `${p.key}:${p.label}`)).toEqual([
      'today:Сегодня',
      'd7:7 дней',
      'd30:30 дней',
      'week:Неделя',
      'month:Месяц',
    ]);
    expect(PERIODS.map((p) => periodPhrase(p.key))).toEqual([
      'сегодня',
      '7 дней',
      '30 дней',
      'эту неделю',
      'этот месяц',
    ]);
    expect(periodPhrase('year')).toBeNull();
    expect(isPeriodKey('d7')).toBe(true);
    // An inherited property name must not pass for a key, so the lookup accepts own properties
    // only.
    expect(isPeriodKey('toString')).toBe(false);
    expect(isPeriodKey(7)).toBe(false);
  });

  // The week starts on Monday: the weekday number plus 6, modulo 7, gives the days to step back.
  // Wednesday (3) gives 2 and lands on 11 March, Sunday (0) gives 6, Monday (1) gives 0.
  test.each([
    ['today', wed, '2024-03-13', '2024-03-13'],
    ['d7', wed, '2024-03-07', '2024-03-13'],
    ['d30', wed, '2024-02-13', '2024-03-13'],
    ['week', wed, '2024-03-11', '2024-03-13'],
    ['month', wed, '2024-03-01', '2024-03-13'],
    ['week', at('2024-03-17T12:00:00Z'), '2024-03-11', '2024-03-17'], // Sunday
    ['week', at('2024-03-11T12:00:00Z'), '2024-03-11', '2024-03-11'], // Monday
    ['week', at('2024-03-10T21:30:00Z'), '2024-03-11', '2024-03-11'], // Monday 00:30 Moscow, Sunday in UTC
    ['month', at('2024-03-01T00:00:00Z'), '2024-03-01', '2024-03-01'],
    ['month', at('2024-02-29T21:00:00Z'), '2024-03-01', '2024-03-01'],
  ])('%s at %s runs %s to %s', (key, now, from, to) => {
    expect(periodRange(key, now)).toEqual({ from, to });
  });

  test('any other key has no range', () => {
    expect(periodRange('year', wed)).toBeNull();
  });
});

describe('comparison ranges', () => {
  const T = '2024-03-13';
  const r = (from: string, to: string) => ({ from, to });

  // For d7 the unfinished 13th is dropped, leaving 7 to 12 March, 6 days, so the previous range is
  // 1 to 6 March. In "today to later" the range starts today, so today stays; the flag is still
  // true because the end moved back from the 20th.
  test.each([
    ['today', T, T, r(T, T), r('2024-03-12', '2024-03-12'), 1, false],
    ['d7', '2024-03-07', T, r('2024-03-07', '2024-03-12'), r('2024-03-01', '2024-03-06'), 6, true],
    [
      'd30',
      '2024-02-13',
      T,
      r('2024-02-13', '2024-03-12'),
      r('2024-01-15', '2024-02-12'),
      29,
      true,
    ],
    [
      'week',
      '2024-03-11',
      T,
      r('2024-03-11', '2024-03-12'),
      r('2024-03-09', '2024-03-10'),
      2,
      true,
    ],
    [
      'month',
      '2024-03-01',
      T,
      r('2024-03-01', '2024-03-12'),
      r('2024-02-18', '2024-02-29'),
      12,
      true,
    ],
    [
      'past today',
      '2024-03-10',
      '2024-03-20',
      r('2024-03-10', '2024-03-12'),
      r('2024-03-07', '2024-03-09'),
      3,
      true,
    ],
    ['today to later', T, '2024-03-20', r(T, T), r('2024-03-12', '2024-03-12'), 1, true],
    [
      'wholly past',
      '2024-03-01',
      '2024-03-05',
      r('2024-03-01', '2024-03-05'),
      r('2024-02-25', '2024-02-29'),
      5,
      false,
    ],
  ])('%s', (_, from, to, cur, prev, days, trimmedToday) => {
    expect(computeDeltaRanges(from, to, T)).toEqual({ cur, prev, days, trimmedToday });
  });

  test('first day of a period is compared with yesterday', () => {
    expect(computeDeltaRanges('2024-03-11', '2024-03-11', '2024-03-11')).toEqual({
      cur: r('2024-03-11', '2024-03-11'),
      prev: r('2024-03-10', '2024-03-10'),
      days: 1,
      trimmedToday: false,
    });
    expect(computeDeltaRanges('2024-03-01', '2024-03-01', '2024-03-01')?.prev).toEqual(
      r('2024-02-29', '2024-02-29'),
    );
    // With earlier days in the range, today (the 17th) is left out again: 6 days against the 6
    // before them.
    expect(computeDeltaRanges('2024-03-11', '2024-03-17', '2024-03-17')).toMatchObject({
      cur: r('2024-03-11', '2024-03-16'),
      prev: r('2024-03-05', '2024-03-10'),
    });
  });

  // Days are counted between UTC midnights, so a local hour gained or lost in March cannot turn 31
  // into 30 or 32.
  test('a month across a clock change counts calendar days', () => {
    expect(computeDeltaRanges('2024-03-01', '2024-03-31', '2024-04-10')).toEqual({
      cur: r('2024-03-01', '2024-03-31'),
      prev: r('2024-01-30', '2024-02-29'),
      days: 31,
      trimmedToday: false,
    });
  });

  // In "begins after today" the end is first pulled back to 12 March, which lies before the start
  // on the 14th; null is returned instead of a reversed range.
  test.each([
    ['to before from', '2024-03-10', '2024-03-09'],
    ['missing from', undefined, T],
    ['missing to', T, null],
    ['empty day', '', T],
    ['begins after today', '2024-03-14', '2024-03-20'],
    ['not a day', '13.03.2024', T],
  ])('%s gives null', (_, from, to) => {
    expect(computeDeltaRanges(from, to, T)).toBeNull();
  });

  test('deltaRangesMsk takes the Moscow day as today', () => {
    expect(deltaRangesMsk(r('2024-03-07', T), T)?.cur).toEqual(r('2024-03-07', '2024-03-12'));
    expect(deltaRangesMsk(null, T)).toBeNull();
  });

  // From −100 to −50 is +50 divided by −100, hence −50; dividing by the magnitude would give +50.
  // A zero or absent figure has no percentage.
  test('deltaPct divides by prev itself', () => {
    expect(deltaPct(-50, -100)).toBe(-50);
    expect(deltaPct(120, 100)).toBeCloseTo(20, 10);
    expect(deltaPct(5, 0)).toBeNull();
    expect(deltaPct(null, 5)).toBeNull();
    expect(deltaPct(5, undefined)).toBeNull();
  });

  // Halves round away from zero on the decimal value: 1.45 is stored slightly below itself, and
  // toFixed(1) would give 1.4. The sign is dropped, so −0.04 leaves no "−0,0".
  test.each([
    [-12.34, '12,3 %'],
    [0, '0,0 %'],
    [12.25, '12,3 %'],
    [1.45, '1,5 %'],
    [-0.04, '0,0 %'],
    [1234.56, '1234,6 %'],
  ])('fmtDeltaPct(%d) = %s', (x, text) => {
    expect(fmtDeltaPct(x)).toBe(text);
  });
});

describe('local days and day texts', () => {
  test('primitives', () => {
    const a = new Date(2024, 2, 30, 23, 59);
    const b = new Date(2024, 2, 31, 0, 1);
    expect(startOfDay(a)).toEqual(new Date(2024, 2, 30));
    expect(sameDay(a, b)).toBe(false);
    expect(sameDay(b, new Date(2024, 2, 31, 22))).toBe(true);
    expect(diffDays(a, a)).toBe(1);
    // The hours are ignored: noon on the 1st to 01:00 on the 31st still counts 31 days.
    expect(diffDays(new Date(2024, 2, 1, 12), new Date(2024, 2, 31, 1))).toBe(31);
    expect(diffDays(new Date(2024, 1, 1), new Date(2024, 2, 1))).toBe(30);
    expect(isoDate(a)).toBe('2024-03-30');
  });

  test.each([
    ['2024-03-05', '05.03', '5 марта'],
    ['2024-12-01', '01.12', '1 декабря'],
    ['2024-05-09', '09.05', '9 мая'],
    ['2024-01-31', '31.01', '31 января'],
  ])('%s → %s, %s', (day, short, long) => {
    expect(fmtDayShort(day)).toBe(short);
    expect(fmtDayLong(day)).toBe(long);
  });
});

// Only the first ten characters are read and no time zone is applied, so a time stamp keeps the
// day it is written with.
test.each<[string | null | undefined, string]>([
  ['2025-03-12T10:00:00Z', '12.03.2025'],
  ['2025-03-12', '12.03.2025'],
  ['2025-03', ''],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('isoToRu(%j) is %j', (iso, ru) => {
  expect(isoToRu(iso)).toBe(ru);
});

// The round trip exposes days that roll over: 2026-02-31 becomes 2026-03-03, and month 00 falls
// back into December 2025. Texts of another shape and non-strings are refused before any date is
// built.
test.each<[unknown, boolean]>([
  ['2026-12-17', true],
  ['2024-02-29', true],
  ['2026-02-29', false],
  ['2026-02-31', false],
  ['2026-13-45', false],
  ['2026-00-10', false],
  ['2026-1-5', false],
  ['x&y=1', false],
  ['2026-12-17T00:00', false],
  [20261217, false],
  [null, false],
])('isRealDay(%j) is %s', (day, real) => {
  expect(isRealDay(day)).toBe(real);
});
