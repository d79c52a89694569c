/*
 * Checks the period arithmetic from the bottom up: day counts first, then the previous and the
 * effective period, the chart buckets, the points drawn over them, and the trimming of weekly
 * series. Later groups lean on earlier functions, since buckets feeds the dailyPoints tests and
 * daysBetween measures bucket lengths, so a fault in day counting can fail several groups at once.
 * Summaries come from the shared fixtures, and the tests keep no state between them.
 */
import { addDays } from '../../core/calendar';
import { figures, financeSummary, shopFigures } from '../../jest/analytics-fixtures';
import {
  buckets,
  dailyPoints,
  daysBetween,
  effective,
  fullWeeks,
  prevRange,
  type LoadedBucket,
} from './periods-model';

/**
 * The no-break space expected between a day number and its month. It looks like a plain space in a
 * failure message, so a mismatch here is easy to overlook.
 */
const NB = '\u00A0';

// Zero has two meanings: an end one day before the start, and a text that is no real day. A caller
// cannot tell them apart by the count.
test.each<[string, string, number]>([
  ['2026-03-05', '2026-03-05', 1],
  ['2024-02-01', '2024-02-29', 29],
  ['2026-03-28', '2026-03-30', 3], // across the spring clock change
  ['2025-12-31', '2026-01-01', 2],
  ['2026-03-05', '2026-03-04', 0],
  ['2026-03-05', '2026-03-01', -3],
  ['2026-02-31', '2026-03-05', 0],
  ['x', '2026-03-05', 0],
])('daysBetween(%s, %s) is %s', (df, dt, n) => expect(daysBetween(df, dt)).toBe(n));

// For March 2024 the count is 31, the new end is 29 February, and stepping back 30 days from it
// gives 30 January: two days of January plus 29 of February.
test.each<[string, string, string, string]>([
  ['2026-03-05', '2026-03-05', '2026-03-04', '2026-03-04'],
  ['2024-03-01', '2024-03-31', '2024-01-30', '2024-02-29'],
  ['2026-01-01', '2026-01-07', '2025-12-25', '2025-12-31'],
])('prevRange(%s, %s) is %s to %s', (df, dt, pdf, pdt) =>
  expect(prevRange(df, dt)).toEqual({ df: pdf, dt: pdt }),
);

describe('effective', () => {
  // The const tuple lets the two days be spread into the df and dt parameters; a plain string
  // array would not type-check there.
  const asked = ['2026-03-01', '2026-03-31'] as const;
  // The sides are chosen separately and their order is checked afterwards. That is why a lone
  // start of 2 April, paired with the requested end of 31 March, discards both and restores the
  // request. The cast to never lets malformed answers past the type checker.
  test.each<[string, unknown, { df: string; dt: string }]>([
    ['no answer', undefined, { df: '2026-03-01', dt: '2026-03-31' }],
    ['no period in the answer', financeSummary(), { df: '2026-03-01', dt: '2026-03-31' }],
    [
      'the period the answer covers',
      financeSummary({ effective_period: { from: '2026-03-02', to: '2026-03-28' } }),
      { df: '2026-03-02', dt: '2026-03-28' },
    ],
    [
      'each side on its own',
      { effective_period: { to: '2026-03-28' } },
      { df: '2026-03-01', dt: '2026-03-28' },
    ],
    [
      'a products answer',
      { effective_period: { from: '2026-03-01', to: '2026-03-20', requested_to: '2026-03-31' } },
      { df: '2026-03-01', dt: '2026-03-20' },
    ],
    // Server days become request values and file names: anything but a real day is not taken.
    [
      'a month that does not exist',
      { effective_period: { from: '2026-13-45', to: '2026-03-20' } },
      { df: '2026-03-01', dt: '2026-03-20' },
    ],
    [
      'a day that does not exist',
      { effective_period: { from: '2026-03-02', to: '2026-02-31' } },
      { df: '2026-03-02', dt: '2026-03-31' },
    ],
    [
      'foreign text',
      { effective_period: { from: 'x&y=1', to: '../../etc' } },
      { df: '2026-03-01', dt: '2026-03-31' },
    ],
    [
      'a time stamp',
      { effective_period: { from: '2026-03-02T00:00:00Z', to: 20260320 } },
      { df: '2026-03-01', dt: '2026-03-31' },
    ],
    [
      'a period that runs backwards',
      { effective_period: { from: '2026-03-20', to: '2026-03-10' } },
      { df: '2026-03-01', dt: '2026-03-31' },
    ],
    [
      'a start after the requested end',
      { effective_period: { from: '2026-04-02' } },
      { df: '2026-03-01', dt: '2026-03-31' },
    ],
    [
      'a period that is no record',
      { effective_period: 'March' },
      { df: '2026-03-01', dt: '2026-03-31' },
    ],
  ])('%s', (_, answer, expected) => expect(effective(answer as never, ...asked)).toEqual(expected));
});

describe('buckets', () => {
  const DF = '2026-01-01';
  // The rows reach the different branches of the step choice. 90 days skip 5 and 6, which would
  // give 18 and 15 buckets, and take 10. 61 divides by none of the steps, so 7 is used: 8 buckets
  // cover 56 days and the 5 left over make the first one 12 long. 365 falls to the rounded-up
  // twelfth, 31: 11 buckets cover 341 days and the first takes the other 24.
  test.each<[number, number, number, number]>([
    [7, 1, 7, 1],
    [31, 1, 31, 1],
    [32, 8, 4, 8],
    [33, 3, 11, 3],
    [37, 7, 5, 9],
    [45, 5, 9, 5],
    [60, 5, 12, 5],
    [61, 7, 8, 12],
    [84, 7, 12, 7],
    [89, 8, 11, 9],
    [90, 10, 9, 10],
    [91, 8, 11, 11],
    [180, 15, 12, 15],
    [365, 31, 11, 55],
  ])('%s days: step %s, %s buckets, the first of %s days', (n, step, count, first) => {
    // Both ends count, so a period of n days ends n - 1 days after its start.
    const got = buckets(DF, addDays(DF, n - 1));
    expect(got.step).toBe(step);
    expect(got.list).toHaveLength(count);
    expect(daysBetween(got.list[0]!.df, got.list[0]!.dt)).toBe(first);
  });

  test('every length from 1 to 400 days: 4 to 12 equal buckets over a month, back to back to dt', () => {
    for (let n = 1; n <= 400; n++) {
      const dt = addDays(DF, n - 1);
      const { step, list } = buckets(DF, dt);
      expect(list[0]!.df).toBe(DF);
      expect(list[list.length - 1]!.dt).toBe(dt);
      list.forEach((b, i) => {
        // The first bucket is exempt from the length check, as it may carry the leftover days; the
        // later ones must follow without a gap or overlap.
        if (i > 0) {
          expect(b.df).toBe(addDays(list[i - 1]!.dt, 1));
          expect(daysBetween(b.df, b.dt)).toBe(step);
        }
      });
      // Up to 31 days the step is 1, so the number of buckets equals the number of days and the
      // limits of 4 and 12 do not apply.
      if (n > 31) {
        expect(list.length).toBeGreaterThanOrEqual(4);
        expect(list.length).toBeLessThanOrEqual(12);
      } else expect(list).toHaveLength(n);
    }
  });

  test('1 January to 1 February: four buckets of 8 days with their calendar dates', () => {
    expect(buckets('2026-01-01', '2026-02-01').list.map((b) => [b.df, b.dt])).toEqual([
      ['2026-01-01', '2026-01-08'],
      ['2026-01-09', '2026-01-16'],
      ['2026-01-17', '2026-01-24'],
      ['2026-01-25', '2026-02-01'],
    ]);
    const [first] = buckets('2026-01-01', '2026-02-01').list;
    // The expected dates are built from local parts, where month 0 is January. Midnights taken in
    // UTC would fail this on a device in another zone.
    expect([first!.from, first!.to]).toEqual([new Date(2026, 0, 1), new Date(2026, 0, 8)]);
  });

  // Five buckets of 7 days cover 35 of the 37, so the first ends 8 days after its start, on 9
  // March, and the rest step by 7.
  test('37 days: the first bucket takes the two days left over', () => {
    const { list } = buckets('2026-03-01', '2026-04-06');
    expect(list.map((b) => [b.df, b.dt])).toEqual([
      ['2026-03-01', '2026-03-09'],
      ['2026-03-10', '2026-03-16'],
      ['2026-03-17', '2026-03-23'],
      ['2026-03-24', '2026-03-30'],
      ['2026-03-31', '2026-04-06'],
    ]);
  });

  test.each([
    ['a period that ends before it starts', '2026-03-10', '2026-03-01'],
    ['an end the day before the start', '2026-03-10', '2026-03-09'],
    ['days that do not exist', '2026-02-30', '2026-02-31'],
  ])('%s gives one bucket from df to dt', (_, df, dt) => {
    // The day count is 0 or less in these rows, so the early return hands df and dt back
    // unchanged, even when they run backwards, and the list is not empty.
    const got = buckets(df, dt);
    expect(got.step).toBe(1);
    expect(got.list.map((b) => [b.df, b.dt])).toEqual([[df, dt]]);
  });
});

describe('dailyPoints', () => {
  // The marketplace totals and the figures of shop 3 differ in size and in the sign of the profit,
  // so a result shows which of them it was cut from.
  const day = (n: number) =>
    financeSummary({
      by_channel: { wb: figures({ revenue: n * 100, profit: n * 10 }) },
      by_workspace: [shopFigures(3, { wb: figures({ revenue: n, profit: -n }) })],
    });

  test('1 to 31 January: day numbers on the axis, the day as the title', () => {
    const { step, list } = buckets('2026-01-01', '2026-01-31');
    const points = dailyPoints({ step, points: list }, 'all');
    expect(points.map((p) => p.label)).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    expect(points[4]).toEqual({ label: '5', title: `5${NB}янв.`, revenue: 0, profit: 0, ch: null });
  });

  test('longer buckets: the start day on the axis, both ends in the title, figures once loaded', () => {
    const { step, list } = buckets('2026-01-01', '2026-02-01');
    // The second bucket is left without data to stand for one still loading; the others get
    // figures scaled by their position, so a mix-up between buckets would show.
    const loaded: LoadedBucket[] = list.map((b, i) => (i === 1 ? b : { ...b, data: day(i + 1) }));
    const points = dailyPoints({ step, points: loaded }, 'wb');
    expect(points.map((p) => [p.label, p.title, p.revenue, p.profit])).toEqual([
      [`1${NB}янв.`, `1${NB}янв. – 8${NB}янв.`, 100, 10],
      [`9${NB}янв.`, `9${NB}янв. – 16${NB}янв.`, 0, 0],
      [`17${NB}янв.`, `17${NB}янв. – 24${NB}янв.`, 300, 30],
      [`25${NB}янв.`, `25${NB}янв. – 1${NB}февр.`, 400, 40],
    ]);
    // The zeros of a bucket that has not loaded look like real zeros, so a null ch is what tells
    // them apart. The next check is by identity: the point holds the summary's own figures object,
    // so changing it would change the summary.
    expect(points[1]!.ch).toBeNull();
    expect(points[0]!.ch).toBe(loaded[0]!.data!.by_channel.wb);
  });

  test('the channel and the shop are cut out of each bucket as for the summary', () => {
    const { step, list } = buckets('2026-01-01', '2026-01-02');
    const loaded = list.map((b) => ({ ...b, data: day(7) }));
    expect(dailyPoints({ step, points: loaded }, 'all', 3).map((p) => p.profit)).toEqual([-7, -7]);
    expect(dailyPoints({ step, points: loaded }, 'ozon').map((p) => p.ch)).toEqual([null, null]);
    // A shop missing from the summary gives 0, not the 700 of the marketplace as a whole.
    expect(dailyPoints({ step, points: loaded }, 'wb', 4).map((p) => p.revenue)).toEqual([0, 0]);
  });
});

describe('fullWeeks', () => {
  // Values count up from 1, so the numbers that remain tell which weeks were dropped.
  const values = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  // The last week is dropped before the first, and neither goes once two values remain; with three
  // values and both ends partial, the 7 goes and the 5 stays. The first week is dropped only if
  // the list is as long as the weeks touched: 4 to 29 March touches four, so three values are kept
  // whole.
  test.each<[string, number[] | null | undefined, string, string, number[]]>([
    ['no list', undefined, '2026-03-02', '2026-03-29', []],
    ['an empty list', [], '2026-03-02', '2026-03-29', []],
    // Wednesday 7 January to Thursday 2 April 2026: 13 Monday-weeks, both ends partial.
    ['Wednesday to Thursday', values(13), '2026-01-07', '2026-04-02', values(12).slice(1)],
    ['Monday to Sunday', values(4), '2026-03-02', '2026-03-29', values(4)],
    ['an unfinished last week', values(4), '2026-03-02', '2026-03-26', values(3)],
    ['a first week begun before the period', values(4), '2026-03-04', '2026-03-29', [2, 3, 4]],
    // A list that does not match the weeks of the period has no first week to drop.
    ['a shorter list than the weeks', values(3), '2026-03-04', '2026-03-29', values(3)],
    ['two values stay whole', [5, 6], '2026-03-04', '2026-03-12', [5, 6]],
    ['three values lose only one', [5, 6, 7], '2026-03-04', '2026-03-19', [5, 6]],
    ['days that are no days', values(4), '2026-03-04', 'soon', values(4)],
  ])('%s', (_, weekly, from, to, expected) =>
    expect(fullWeeks(weekly, from, to)).toEqual(expected),
  );

  // These dates trim both ends, so either removal would show in the caller's array if it were not
  // done on a copy.
  test('the list given is left as it was', () => {
    const weekly = values(13);
    fullWeeks(weekly, '2026-01-07', '2026-04-02');
    expect(weekly).toEqual(values(13));
  });
});
