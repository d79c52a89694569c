/*
 * Checks the pure helpers of the home tab, its request paths and the offline test by comparing
 * literal inputs with exact results. Nothing is rendered or fetched, and no case changes shared
 * state, so the tests can run in any order. The current day and moment are passed in as fixed
 * values where a helper needs them, which keeps the results independent of the clock. Many tables
 * sit on both sides of a limit, so a changed threshold or rounding shows up as a single failing
 * row.
 */
import { ApiError } from '../../core/api-error';
import { isOffline } from '../offline';
import { homeReviewsQuery, profitPath, statsPath } from './today-data';
import {
  axisStep,
  channelRows,
  chartBars,
  clampRating,
  isMetric,
  latestReviews,
  metricValueText,
  ordersCount,
  productsCount,
  profitWarning,
  reviewAge,
  reviewSnippet,
  sharePct,
  totalsOf,
  totalsOfWeek,
  unansweredBadge,
  type HomeStats,
  type Review,
} from './today-model';

/**
 * The no-break space expected between thousands. It looks like a plain space in a failure message,
 * yet toBe tells them apart.
 */
const NB = '\u00A0';
const TODAY = '2026-03-10';
const DAY = { from: TODAY, to: TODAY };
/**
 * Both ends are included, so this range covers seven days, 4 to 10 March.
 */
const WEEK = { from: '2026-03-04', to: TODAY };

describe('paths', () => {
  // Whole strings are compared, so the order of the parameters is pinned as well. Empty ids must
  // leave no trace of workspace_ids, and the last row shows an explicit limit of 10 replacing the
  // default 500.
  test.each([
    [statsPath(WEEK, [3, 4]), '/stats?date_from=2026-03-04&date_to=2026-03-10&workspace_ids=3,4'],
    [statsPath(DAY, []), '/stats?date_from=2026-03-10&date_to=2026-03-10'],
    [
      profitPath(WEEK, [5]),
      '/analytics/profit-forecast?date_from=2026-03-04&date_to=2026-03-10&workspace_ids=5',
    ],
    [
      homeReviewsQuery('wb', [3, 4]),
      '/reviews?mp=wb&answered=false&max_age_days=30&limit=500&workspace_ids=3,4',
    ],
    [homeReviewsQuery('ya', [], 10), '/reviews?mp=ya&answered=false&max_age_days=30&limit=10'],
  ])('%s', (path, expected) => expect(path).toBe(expected));
});

// Revenue and counts treat gaps differently. A missing count adds 0, but one missing revenue makes
// the whole total null, since a partial sum would look like a real, lower figure. In the hidden
// case the orders still give 1 + 2 = 3 and the units 1 + 5 = 6. With no points at all the revenue
// is 0, not null.
test.each<[string, HomeStats | undefined, ReturnType<typeof totalsOf>]>([
  ['no answer', undefined, { revenue: 0, orders: 0, units: 0 }],
  ['an empty chart', { chart: [] }, { revenue: 0, orders: 0, units: 0 }],
  [
    'sums, a missing count as 0',
    {
      chart: [
        { day: 'a', revenue_cents: 100, orders_count: 2, units_count: 3 },
        { day: 'b', revenue_cents: 50, units_count: 1 },
      ],
    },
    { revenue: 150, orders: 2, units: 4 },
  ],
  [
    'one hidden revenue hides the total, counts still sum',
    {
      chart: [
        { revenue_cents: 100, orders_count: 1, units_count: 1 },
        { revenue_cents: null, orders_count: 2, units_count: 5 },
      ],
    },
    { revenue: null, orders: 3, units: 6 },
  ],
  [
    'a number that is not finite counts as missing',
    { chart: [{ revenue_cents: Infinity, orders_count: NaN, units_count: 2 }] },
    { revenue: null, orders: 0, units: 2 },
  ],
  ['a chart that is no list', { chart: 'x' as never }, { revenue: 0, orders: 0, units: 0 }],
])('totalsOf: %s', (_, stats, expected) => expect(totalsOf(stats)).toEqual(expected));

test('totalsOfWeek keeps a missing figure missing', () => {
  expect(totalsOfWeek(undefined)).toBeNull();
  expect(totalsOfWeek({ revenue_cents: 5, orders_count: 2, units_count: 3 })).toEqual({
    revenue: 5,
    orders: 2,
    units: 3,
  });
  // Here the absent units stay null, where totalsOf would have counted them as 0.
  expect(totalsOfWeek({ orders_count: 2 })).toEqual({ revenue: null, orders: 2, units: null });
});

describe('chartBars', () => {
  // Today has counts but no revenue, so one fixture shows that a hidden figure keeps its bar with
  // a null value, while the units of the same day are drawn as usual.
  const daily: HomeStats = {
    chart: [
      { day: '2026-03-09', revenue_cents: 1000, orders_count: 1, units_count: 2 },
      { day: TODAY, revenue_cents: null, orders_count: 3, units_count: 4 },
    ],
  };
  // Builds n hourly points, of which the first counted ones carry figures and the rest are null.
  // The order count equals the hour, so a bar's value reveals which hour it came from; hour 0 has
  // a real 0, not a gap.
  const hours = (n: number, counted: number) =>
    Array.from({ length: n }, (_, hour) => ({
      hour,
      revenue_cents: hour < counted ? hour * 100 : null,
      orders_count: hour < counted ? hour : null,
      units_count: hour < counted ? 1 : null,
    }));

  test('no stats, no bars', () => expect(chartBars(undefined, WEEK, 'orders', TODAY)).toEqual([]));

  test('daily bars in the answer’s order, by metric, today current', () => {
    expect(chartBars(daily, WEEK, 'revenue', TODAY)).toEqual([
      { key: '2026-03-09', axis: '09.03', title: '9 марта', value: 1000, current: false },
      { key: TODAY, axis: '10.03', title: '10 марта', value: null, current: true },
    ]);
    expect(chartBars(daily, WEEK, 'units', TODAY).map((b) => b.value)).toEqual([2, 4]);
  });

  // The range is a single day, which would call for hours, but the hourly list is empty, so the
  // daily chart is used.
  test('one day without hourly points gives its daily bar', () => {
    const one = { chart: [{ day: TODAY, orders_count: 2 }], chart_hourly: [] };
    expect(chartBars(one, DAY, 'orders', TODAY)).toMatchObject([{ key: TODAY, value: 2 }]);
  });

  // Hours 0 to 9 are counted, so index 9 is the current bar with the value 9. Hours 10 to 23 are
  // null but keep their bars, which holds the axis at 24. The title of the last hour wraps to
  // 00:00 instead of reading 24:00.
  test('hourly bars of today: the last hour with a count is current', () => {
    const bars = chartBars({ chart_hourly: hours(24, 10) }, DAY, 'orders', TODAY);
    expect(bars).toHaveLength(24);
    expect(bars[9]).toEqual({
      key: 'h9',
      axis: '09',
      title: '09:00–10:00',
      value: 9,
      current: true,
    });
    expect(bars[23]).toMatchObject({ title: '23:00–00:00', value: null, current: false });
    expect(bars.filter((b) => b.current)).toHaveLength(1);
  });

  // All 24 hours are counted, so without the check against today the bar of hour 23 would be
  // marked.
  test('hourly bars of another day have no current bar', () => {
    const other = { from: '2026-03-01', to: '2026-03-01' };
    const bars = chartBars({ chart_hourly: hours(24, 24) }, other, 'orders', TODAY);
    expect(bars.some((b) => b.current)).toBe(false);
  });
});

// The daily rows fit n / 7 rounded up, with 1 as the floor: 8 / 7 gives 2 and 30 / 7 gives 5. The
// floor matters for an empty chart, where a step of 0 would be useless. Hourly charts get 3
// whatever their length, as the row with 5 shows.
test.each([
  [7, false, 1],
  [8, false, 2],
  [30, false, 5],
  [31, false, 5],
  [1, false, 1],
  [0, false, 1],
  [24, true, 3],
  [5, true, 3],
])('axisStep(%i, %s) = %i', (n, hourly, step) => expect(axisStep(n, hourly)).toBe(step));

// Revenue arrives in hundredths and is rounded to whole roubles: 1234550 is 12345.50 and becomes
// 12 346. A missing revenue has three dashes, a missing count one.
test.each([
  ['revenue', null, '———'],
  ['revenue', 1234550, `12${NB}346 ₽`],
  ['orders', null, '—'],
  ['orders', 21, '21 заказ'],
  ['units', null, '—'],
  ['units', 12345, `12${NB}345 шт`],
] as const)('metricValueText(%s, %s)', (metric, value, text) =>
  expect(metricValueText(metric, value)).toBe(text),
);

// Profit is a tile key but not a chart metric, so it must be refused. Null is accepted as input,
// so the guard can take an unchecked value.
test('isMetric knows the three metrics only', () => {
  expect(['revenue', 'orders', 'units', 'profit', '', null].map(isMetric)).toEqual([
    true,
    true,
    true,
    false,
    false,
    false,
  ]);
});

describe('profitWarning', () => {
  // Exactly at the limit: 28 characters pass uncut, and one more triggers the cut.
  const n28 = 'А'.repeat(28);
  // A cut name keeps 27 characters and gains an ellipsis, 28 in all. In the white space case the
  // first 27 are 26 letters and one space, and that space is then dropped. The emoji take two
  // UTF-16 units each, so a cut by string index would keep 13 of them and half of another; 27
  // whole ones are expected. A leading space uses up one place, leaving 26 letters.
  test.each([
    ['no forecast', undefined, null],
    [
      'a name of 28 stands whole',
      { spikes: [{ name: n28 }] },
      `Всплеск: «${n28}» — оценка неточна`,
    ],
    [
      'a name of 29 is cut to 27 and an ellipsis',
      { spikes: [{ name: n28 + 'Б' }] },
      `Всплеск: «${'А'.repeat(27)}…» — оценка неточна`,
    ],
    [
      'white space at the cut end is dropped',
      { spikes: [{ name: 'А'.repeat(26) + '  ББББ' }] },
      `Всплеск: «${'А'.repeat(26)}…» — оценка неточна`,
    ],
    [
      'the cut keeps whole characters',
      { spikes: [{ name: '😀'.repeat(30) }] },
      `Всплеск: «${'😀'.repeat(27)}…» — оценка неточна`,
    ],
    [
      'white space around the name counts and stays; only the cut end loses it',
      { spikes: [{ name: ' ' + n28 }] },
      `Всплеск: « ${'А'.repeat(26)}…» — оценка неточна`,
    ],
    [
      'a short name stands whole, its spaces too',
      { spikes: [{ name: ' Плед ' }] },
      'Всплеск: « Плед » — оценка неточна',
    ],
    ['a spike without a name', { spikes: [{}] }, 'Всплеск — оценка неточна'],
    ['a blank name', { spikes: [{ name: '  ' }] }, 'Всплеск — оценка неточна'],
    [
      'a spike wins over units',
      { spikes: [{ name: 'Плед' }], no_cost_units: 5 },
      'Всплеск: «Плед» — оценка неточна',
    ],
    ['units without cost', { spikes: [], no_cost_units: 1200 }, `1${NB}200 шт. без себестоимости`],
    ['0 units', { no_cost_units: 0 }, null],
  ])('%s', (_, forecast, text) => expect(profitWarning(forecast)).toBe(text));
});

// Russian picks the word form by the last digit, except that 11 to 14 take the third form. Hence
// 21 goes with 1 and 22 with 3, while 112 follows 12 and not 2.
test.each([
  [1, '1 заказ'],
  [21, '21 заказ'],
  [3, '3 заказа'],
  [22, '22 заказа'],
  [11, '11 заказов'],
  [12, '12 заказов'],
  [14, '14 заказов'],
  [112, '112 заказов'],
  [1000, `1${NB}000 заказов`],
])('ordersCount(%i)', (n, text) => expect(ordersCount(n)).toBe(text));

test('productsCount', () => {
  expect([1, 2, 5].map(productsCount)).toEqual(['1 товар', '2 товара', '5 товаров']);
});

describe('channelRows', () => {
  test('marketplaces by prefix, FBO by ending, the range and the order kept', () => {
    // For wb, the bare channel counts as FBS with 1 and wb_fbo adds 4, giving 5. The ending fby
    // counts as FBO. The unknown marketplace, the entry without a channel and the days just
    // outside the range, 3 and 11 March, are dropped; ozon_fbo without units adds nothing.
    const rows = channelRows(
      [
        { day: '2026-03-05', channel: 'ya_fby', units: 2 },
        { day: '2026-03-05', channel: 'ozon_fbs', units: 3 },
        { day: '2026-03-06', channel: 'wb', units: 1 },
        { day: '2026-03-06', channel: 'wb_fbo', units: 4 },
        { day: '2026-03-06', channel: 'avito_fbs', units: 9 },
        { day: '2026-03-06', units: 9 },
        { day: '2026-03-03', channel: 'wb_fbs', units: 9 },
        { day: '2026-03-11', channel: 'wb_fbs', units: 9 },
        { day: '2026-03-07', channel: 'ozon_fbo' },
      ],
      '2026-03-04',
      TODAY,
    );
    // The rows come in a fixed order of marketplaces, although the input starts with ya.
    expect(rows).toEqual([
      { key: 'wb', units: 5, fbs: 1, fbo: 4 },
      { key: 'ozon', units: 3, fbs: 3, fbo: 0 },
      { key: 'ya', units: 2, fbs: 0, fbo: 2 },
    ]);
  });

  test('a marketplace without units has no row; nothing gives nothing', () => {
    expect(channelRows([{ day: TODAY, channel: 'ya_fbs', units: 1 }], TODAY, TODAY)).toEqual([
      { key: 'ya', units: 1, fbs: 1, fbo: 0 },
    ]);
    expect(channelRows(undefined, TODAY, TODAY)).toEqual([]);
  });
});

// A total of zero or below gives a dash, which avoids a division by zero and a negative share. The
// decimals are fixed, so a full share reads 100,0 and not 100.
test.each([
  [0, 0, 1, '—'],
  [1, 3, 1, '33,3 %'],
  [1, 3, 0, '33 %'],
  [3, 3, 1, '100,0 %'],
  [1, -2, 1, '—'],
])('sharePct(%i, %i, %i)', (part, total, d, text) => expect(sharePct(part, total, d)).toBe(text));

describe('reviews', () => {
  const r = (id: number, ws: number | undefined, created?: string, fetched?: string): Review => ({
    id,
    workspace_id: ws,
    created_at: created,
    fetched_at: fetched,
  });

  // A review is identified by its id together with its shop: the copy of a merges with it, while
  // twin has the same id in another shop and stays. Without a creation date the fetch time is
  // used, so byFetch at 11:00 precedes a at 10:00. The second call passes no limit and gets 3 of
  // the 4 reviews; its undefined list is skipped.
  test('latestReviews: joined, each shop’s review once, newest first, the undated last', () => {
    const a = r(1, 3, '2026-03-10T10:00:00Z');
    const twin = r(1, 4, '2026-03-10T09:00:00Z');
    const byFetch = r(2, 3, undefined, '2026-03-10T11:00:00Z');
    const undated = r(3, 3);
    const got = latestReviews(
      [
        [undated, a],
        [{ ...a }, twin, byFetch],
      ],
      10,
    );
    expect(got).toEqual([byFetch, a, twin, undated]);
    expect(latestReviews([[undated, a], undefined, [twin, byFetch]])).toHaveLength(3);
  });

  const list = (n: number) => Array.from({ length: n }, (_, i) => r(i + 1, 3));
  // A list as long as the request limit may have more behind it, so 500 + 3 is shown as 503+,
  // while 499 is exact. A single list still loading withholds the badge, because a partial sum
  // would later jump.
  test.each([
    ['500 and 3', [list(500), list(3)], { count: 503, capped: true, label: '503+' }],
    ['499 and 0', [list(499), []], { count: 499, capped: false, label: '499' }],
    ['one still loading', [list(3), undefined], null],
    ['no lists', [], null],
  ])('unansweredBadge of %s', (_, lists, badge) => expect(unansweredBadge(lists)).toEqual(badge));

  // Text wins once trimmed, and blank text counts as absent. Then pros and cons are joined, each
  // only if present, before the fixed phrase for a bare rating.
  test.each([
    [{ text: '  Хорошо  ', pros: 'x' }, 'Хорошо'],
    [{ text: ' ', pros: ' Мягкий ', cons: 'Дорого' }, 'Достоинства: Мягкий. Недостатки: Дорого'],
    [{ pros: 'Мягкий' }, 'Достоинства: Мягкий'],
    [{ cons: 'Дорого ' }, 'Недостатки: Дорого'],
    [{ text: null }, 'Без текста — только оценка'],
  ])('reviewSnippet(%j)', (review, text) => expect(reviewSnippet(review)).toBe(text));

  const NOW = Date.parse('2026-03-10T12:00:00Z');
  // Takes minutes before NOW; a negative number gives a moment in the future.
  const ago = (min: number) => new Date(NOW - min * 60000).toISOString();
  // The steps go by elapsed time, not by calendar day: 24 to 47 hours read as yesterday and 48
  // hours as 2 days. A future time counts as just now, and a date that cannot be parsed gives an
  // empty string.
  test.each([
    [ago(0.5), 'только что'],
    [ago(-10), 'только что'],
    [ago(59), '59 мин назад'],
    [ago(60), '1 ч назад'],
    [ago(24 * 60), 'вчера'],
    [ago(47 * 60), 'вчера'],
    [ago(48 * 60), '2 дн назад'],
    [undefined, ''],
    ['вчера', ''],
  ])('reviewAge(%s)', (iso, text) => expect(reviewAge(iso, NOW)).toBe(text));

  // Halves round up, and the result is held between 0 and 5. A numeric string is not converted, so
  // '4' counts as no rating.
  test.each([
    [4.5, 5],
    [7, 5],
    [4.49, 4],
    [undefined, 0],
    [null, 0],
    [-2, 0],
    [NaN, 0],
    ['4', 0],
  ])('clampRating(%s) = %i', (rating, n) => expect(clampRating(rating)).toBe(n));
});

// Status 0 stands for a request that got no answer, such as a timeout. A 500 proves the server was
// reached, so it is an error but not offline.
test('isOffline: no HTTP answer only', () => {
  expect(isOffline(new ApiError(500, 'x'))).toBe(false);
  expect(isOffline(new ApiError(0, 'x', 'timeout'))).toBe(true);
});
