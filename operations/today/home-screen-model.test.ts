/*
 * Checks the pure functions behind the home tab with plain data, so nothing is rendered and no
 * request is made. The cases follow the path of the figures: a period becomes a date range, the
 * range gives two spans to compare, the answers give changes in percent, and these go into tiles
 * and their spoken labels. The rest covers the today line, the loading and error states, the
 * metric choice, the denied note, the reviews block and the chart geometry. Days are passed in as
 * fixed strings, so results do not depend on the day of the run.
 */
import { ApiError } from '../../core/api-error';
import { deltaRangesMsk, type PeriodKey } from '../../core/calendar';
import { barRects, axisLabels, chartCaption, nextChoice, NO_ORDERS_CAPTION } from './chart-model';
import {
  deniedSection,
  deniedShown,
  homeTiles,
  mainState,
  metricInUse,
  metricItems,
  periodRangeOn,
  refreshReads,
  reviewTarget,
  tileChanges,
  todayLine,
  type ProfitFacts,
} from './home-screen-model';
import { homeReviewMps } from './today-data';
import { totalsOf, type ChartBar, type HomeStats } from './today-model';
import { deltaLook, emptyReviewsText, reviewMeta, reviewsHeader, tileLabel } from './widget-texts';

/**
 * The no-break space that separates thousands in formatted numbers. It looks like an ordinary
 * space in a failure message, yet a plain one in the expected text would not match.
 */
const NB = '\u00A0';
const MONDAY = '2026-03-09';
const FIRST = '2026-04-01';
const TUESDAY = '2026-03-10';

describe('periods and their comparison', () => {
  // Columns: period, current day, the span compared, the span before it, and whether today was cut
  // off. On Tuesday 10 March 'd7' covers 4 to 10 March; without the unfinished today six days
  // remain, so the span before also has six, 26 February to 3 March. A range that consists of
  // today alone, such as 'week' on a Monday, has nothing left to cut and stays as it is.
  test.each<[PeriodKey, string, object, object | null, boolean]>([
    [
      'today',
      TUESDAY,
      { from: TUESDAY, to: TUESDAY },
      { from: '2026-03-09', to: '2026-03-09' },
      false,
    ],
    [
      'd7',
      TUESDAY,
      { from: '2026-03-04', to: '2026-03-09' },
      { from: '2026-02-26', to: '2026-03-03' },
      true,
    ],
    ['week', TUESDAY, { from: MONDAY, to: MONDAY }, { from: '2026-03-08', to: '2026-03-08' }, true],
    ['week', MONDAY, { from: MONDAY, to: MONDAY }, { from: '2026-03-08', to: '2026-03-08' }, false],
    ['month', FIRST, { from: FIRST, to: FIRST }, { from: '2026-03-31', to: '2026-03-31' }, false],
    [
      'month',
      '2026-04-05',
      { from: FIRST, to: '2026-04-04' },
      { from: '2026-03-28', to: '2026-03-31' },
      true,
    ],
  ])('%s on %s', (period, day, cur, prev, trimmed) => {
    const ranges = deltaRangesMsk(periodRangeOn(period, day), day)!;
    expect(ranges.cur).toEqual(cur);
    expect(ranges.prev).toEqual(prev);
    expect(ranges.trimmedToday).toBe(trimmed);
  });

  test('the range ends on the given Moscow day', () => {
    // Both ends count: 20 days of February and 10 of March make 30.
    expect(periodRangeOn('d30', TUESDAY)).toEqual({ from: '2026-02-09', to: TUESDAY });
  });
});

/**
 * Two days that add up to 300000 cents, 6 orders and 9 units, the sums the tile cases expect. An
 * override of `chart` replaces both days and does not merge with them.
 */
const stats = (over: Partial<HomeStats> = {}): HomeStats => ({
  chart: [
    { day: '2026-03-09', revenue_cents: 200000, orders_count: 4, units_count: 6 },
    { day: TUESDAY, revenue_cents: 100000, orders_count: 2, units_count: 3 },
  ],
  ...over,
});
/**
 * An answer reduced to its `week` totals, the shape in which `tileChanges` gets the earlier span
 * and, for a trimmed range, the current one.
 */
const week = (revenue: number | null, orders: number, units: number): HomeStats => ({
  week: { revenue_cents: revenue, orders_count: orders, units_count: units },
});
const PROFIT: ProfitFacts = {
  allowed: true,
  data: { profit_cents: 50000, spikes: [] },
  pending: false,
  failed: false,
};

describe('tile changes', () => {
  test('"today" compares the day so far with all of yesterday, once the figures are read', () => {
    const r = deltaRangesMsk(periodRangeOn('today', TUESDAY), TUESDAY);
    const today = stats({
      chart: [{ day: TUESDAY, revenue_cents: 150, orders_count: 3, units_count: 3 }],
    });
    // Today is not trimmed here, so the current figures come from the period's own answer: 150
    // against 100 is +50, 3 against 2 is +50, and 3 against 4 is -25.
    expect(tileChanges(r, today, week(100, 2, 4), undefined)).toEqual({
      revenue: 50,
      orders: 50,
      units: -25,
    });
    // Yesterday's answer alone makes no badge.
    expect(tileChanges(r, undefined, week(100, 2, 4), undefined)).toEqual({
      revenue: null,
      orders: null,
      units: null,
    });
  });

  test('a trimmed range compares the figures up to yesterday, not the period’s', () => {
    const r = deltaRangesMsk(periodRangeOn('d7', TUESDAY), TUESDAY);
    // The period's answer is missing and the changes are still found, because a trimmed range
    // takes its current figures from the last argument: 120 against 100 is +20, 5 against 10 is
    // -50. Units grew from 0, which has no percentage, hence null.
    expect(tileChanges(r, undefined, week(100, 10, 0), week(120, 5, 7))).toEqual({
      revenue: 20,
      orders: -50,
      units: null,
    });
    // There is no fallback to the period's totals while the trimmed read is missing: they include
    // today, which the earlier span has no counterpart for.
    expect(tileChanges(r, stats(), week(100, 10, 5), undefined).orders).toBeNull();
  });
});

describe('tiles', () => {
  // The 0 for orders is deliberate input: it must reach the tile as a real change and not be
  // dropped as if it were missing.
  const changes = { revenue: 12.5, orders: 0, units: -3 };
  test('figures of the whole period, changes and the forecast', () => {
    const tiles = homeTiles({
      totals: totalsOf(stats()),
      read: true,
      hidesMoney: false,
      changes,
      profit: PROFIT,
    });
    // Revenue is 200000 + 100000 cents, shown as 3 000 ₽; orders are 4 + 2 and units 6 + 3. The
    // profit tile carries no change, so its absent delta is read as null.
    expect(tiles.map((t) => [t.key, t.label, t.value, t.unit, t.delta ?? null, t.loading])).toEqual(
      [
        ['revenue', 'Выручка', `3${NB}000 ₽`, undefined, 12.5, false],
        ['orders', 'Заказы', '6', 'шт.', 0, false],
        ['units', 'Товары', '9', 'шт.', -3, false],
        ['profit', 'Прибыль', '500 ₽', undefined, null, false],
      ],
    );
  });

  test('money hidden: masks, no revenue change, no warning', () => {
    const tiles = homeTiles({
      totals: totalsOf(stats()),
      read: true,
      hidesMoney: true,
      changes,
      profit: { allowed: false, data: { spikes: [{ name: 'x' }] }, pending: true, failed: false },
    });
    // The change goes with the value: a percentage beside a masked sum would still tell how
    // revenue moved.
    expect(tiles[0]).toMatchObject({ value: '———', delta: null });
    // The spike and the pending read passed in must leave no trace here, neither a warning nor a
    // loading state that would not end.
    expect(tiles[3]).toMatchObject({ value: '———', loading: false, warning: null });
  });

  test('a day hidden by the server masks the revenue only', () => {
    // A null revenue on one day masks the total, since a sum without that day would look complete.
    // Counts and profit come through untouched, and so does the orders change of 0.
    const hidden = stats({ chart: [{ revenue_cents: null, orders_count: 1, units_count: 2 }] });
    const tiles = homeTiles({
      totals: totalsOf(hidden),
      read: true,
      hidesMoney: false,
      changes,
      profit: PROFIT,
    });
    expect(tiles.map((t) => t.value)).toEqual(['———', '1', '2', '500 ₽']);
    expect(tiles[0]!.delta).toBeNull();
    expect(tiles[1]!.delta).toBe(0);
  });

  const spiked = { profit_cents: 50000, spikes: [{ name: 'Плед' }] };
  const spikeWarning = 'Всплеск: «Плед» — оценка неточна';
  // Columns: case name, profit facts, then the expected value, loading flag and warning. Where
  // profit is not allowed, both the data and the pending flag are ignored. A failed read shows the
  // dash even over an older answer, and drops that answer's spike warning too.
  test.each<
    [string, Omit<ProfitFacts, 'allowed'> & { allowed?: boolean }, string, boolean, string | null]
  >([
    [
      'not allowed',
      { allowed: false, data: spiked, pending: true, failed: false },
      '—',
      false,
      null,
    ],
    ['being read', { data: undefined, pending: true, failed: false }, '—', true, null],
    ['read', { data: spiked, pending: false, failed: false }, '500 ₽', false, spikeWarning],
    ['failed', { data: undefined, pending: false, failed: true }, '—', false, null],
    [
      'failed over an older answer',
      { data: spiked, pending: false, failed: true },
      '—',
      false,
      null,
    ],
    [
      'no profit',
      { data: { profit_cents: null }, pending: false, failed: false },
      '—',
      false,
      null,
    ],
  ])('profit %s', (_, facts, value, loading, warning) => {
    // The spread comes after the default, so a row that sets `allowed` itself wins. `read` is
    // false in all these cases, which shows that the profit tile's loading depends on its own
    // facts and not on the main figures.
    const tile = homeTiles({
      totals: totalsOf(undefined),
      read: false,
      hidesMoney: false,
      changes,
      profit: { allowed: true, ...facts },
    })[3]!;
    expect([tile.value, tile.loading, tile.warning]).toEqual([value, loading, warning]);
  });

  test('placeholders until read; the spoken label', () => {
    const tiles = homeTiles({
      totals: totalsOf(undefined),
      read: false,
      hidesMoney: false,
      changes,
      profit: PROFIT,
    });
    // The slice leaves out profit, the fourth tile, because it has a read of its own that is
    // already finished here.
    expect(tiles.slice(0, 3).every((t) => t.loading)).toBe(true);
    expect(tileLabel(tiles[0]!)).toBe('Выручка, загружается, рост 12,5 %');
    // With loading lifted, the orders total of an absent answer is spoken as 0. A change of
    // exactly 0 is spoken as a fall, since the rising form needs a value above zero.
    expect(tileLabel({ ...tiles[1]!, loading: false })).toBe('Заказы, 0 шт., падение 0,0 %');
    expect(tileLabel({ ...tiles[3]!, warning: 'W' })).toBe('Прибыль, 500 ₽, W');
  });
});

// The direction comes from the unrounded number: 0.04 counts as up although its text rounds to
// 0,0. The text drops the sign, so `up` alone carries it. Null and Infinity give no badge at all.
test.each([
  [0, { up: false, text: '0,0 %' }],
  [0.04, { up: true, text: '0,0 %' }],
  [-12.34, { up: false, text: '12,3 %' }],
  [null, null],
  [Infinity, null],
])('deltaLook(%s)', (d, look) => expect(deltaLook(d)).toEqual(look));

describe('today line', () => {
  const today = { orders_count: 12, units_count: 1500, revenue_cents: 3450000 };
  // Orders come first, then revenue; units take revenue's place when money is masked or revenue is
  // null. A missing count is left out together with its separator, and with neither count there is
  // no line, even if revenue is known. The 'today' period gets none, as its tiles already show the
  // same day.
  test.each<[string, PeriodKey, HomeStats['today'], boolean, string | null]>([
    ['with money', 'd7', today, false, `Сегодня: 12 заказов · 34${NB}500 ₽`],
    ['money masked', 'd7', today, true, `Сегодня: 12 заказов · 1${NB}500 шт`],
    [
      'revenue null',
      'week',
      { ...today, revenue_cents: null },
      false,
      `Сегодня: 12 заказов · 1${NB}500 шт`,
    ],
    ['no line for "today"', 'today', today, false, null],
    ['no today', 'd7', undefined, false, null],
    ['no orders count', 'd7', { units_count: 3, revenue_cents: null }, false, 'Сегодня: 3 шт'],
    ['no units, masked', 'd7', { orders_count: 1, revenue_cents: 5 }, true, 'Сегодня: 1 заказ'],
    ['neither count', 'd7', { revenue_cents: 500 }, false, null],
  ])('%s', (_, period, t, masked, line) =>
    expect(todayLine(stats({ today: t }), period, masked)).toBe(line),
  );
});

describe('main part', () => {
  const offline = new ApiError(0, 'Нет сети', 'network');
  const server = new ApiError(500, 'Ошибка');
  // Held figures survive a network failure, marked as offline, but not a server error: status 500
  // turns the part into an error even with data in hand. Being offline with nothing held is an
  // error as well.
  test.each([
    ['reading', { hasData: false, isError: false, error: null }, { kind: 'loading' }],
    ['read', { hasData: true, isError: false, error: null }, { kind: 'ready', offline: false }],
    [
      'offline over held figures',
      { hasData: true, isError: true, error: offline },
      { kind: 'ready', offline: true },
    ],
    [
      'offline with nothing held',
      { hasData: false, isError: true, error: offline },
      { kind: 'error' },
    ],
    [
      'a server error over held figures',
      { hasData: true, isError: true, error: server },
      { kind: 'error' },
    ],
  ])('%s', (_, facts, state) => expect(mainState(facts)).toEqual(state));
});

test('metric: hidden money has no revenue and shows orders for a stored revenue', () => {
  // Only a stored 'revenue' is replaced when money is hidden; 'units' stays as the user left it.
  expect(metricInUse('revenue', true)).toBe('orders');
  expect(metricInUse('units', true)).toBe('units');
  expect(metricInUse('revenue', false)).toBe('revenue');
  expect(metricItems(true).map((i) => i.key)).toEqual(['orders', 'units']);
  expect(metricItems(false).map((i) => i.label)).toEqual(['Выручка', 'Заказы', 'Товары']);
});

describe('denied note', () => {
  // A repeated parameter arrives as an array, and its first entry counts. '__proto__' stands for
  // names that every plain object inherits: a bare lookup by the parameter would find something
  // there and show a note for a section that does not exist.
  test.each([
    ['stock', 'stock'],
    [['orders', 'x'], 'orders'],
    ['today', null],
    ['__proto__', null],
    [undefined, null],
  ])('deniedSection(%j)', (param, section) => expect(deniedSection(param)).toBe(section));

  // The last argument is the stamp that was dismissed. Comparing stamps, not sections, lets a
  // second refusal of the same section show its note again. Without a section there is nothing to
  // show, whatever the stamps.
  test('shows until dismissed for its stamp, and again for a new one', () => {
    expect(deniedShown('stock', '1', null)).toBe(true);
    expect(deniedShown('stock', '1', '1')).toBe(false);
    expect(deniedShown('stock', '2', '1')).toBe(true);
    expect(deniedShown('stock', undefined, '')).toBe(false);
    expect(deniedShown(null, '1', null)).toBe(false);
  });
});

// 'cur' is read just for a trimmed range, so 'today' goes without it even though its other reads
// are the same. `as const` keeps the period names as literals, which `periodRangeOn` needs for its
// type.
test.each([
  ['today', false, true, ['stats', 'prev', 'reviews']],
  ['d7', true, true, ['stats', 'prev', 'cur', 'profit', 'reviews']],
  ['d7', false, false, ['stats', 'prev', 'cur']],
] as const)('pull to refresh of %s (profit %s, reviews %s)', (period, profit, reviews, reads) => {
  const r = deltaRangesMsk(periodRangeOn(period, TUESDAY), TUESDAY);
  expect(refreshReads(r, profit, reviews)).toEqual(reads);
});

describe('reviews', () => {
  test('a review without a shop opens only when one shop was read', () => {
    const bare = { id: 9 };
    // With a single shop read, the review can belong to no other, so shop 4 is filled in. With
    // shops 3 and 4 the owner is unknown and the list opens instead. A shop named by the review
    // itself wins over both rules.
    expect(reviewTarget(bare, [4])).toEqual({
      pathname: '/reviews/[id]',
      params: { id: '9', ws: '4' },
    });
    expect(reviewTarget(bare, [3, 4])).toBe('/reviews');
    expect(reviewTarget({ id: 9, workspace_id: 5 }, [3, 4])).toMatchObject({ params: { ws: '5' } });
  });

  test('the block lists Wildberries and Yandex Market only, in that order', () => {
    expect(homeReviewMps(['ozon'])).toEqual([]);
    // The input order is mixed on purpose: the result keeps the block's own order and does not
    // follow the shops.
    expect(homeReviewMps(['ya', 'ozon', 'wb'])).toEqual(['wb', 'ya']);
  });

  // A capped count cannot be given as a plain number, so its label, with the plus, moves into the
  // title. An exact count goes into a field of its own, and both 0 and a missing badge leave the
  // bare title.
  test.each([
    [{ count: 503, capped: true, label: '503+' }, { title: 'Новые отзывы · 503+' }],
    [
      { count: 4, capped: false, label: '4' },
      { title: 'Новые отзывы', count: 4 },
    ],
    [{ count: 0, capped: false, label: '0' }, { title: 'Новые отзывы' }],
    [null, { title: 'Новые отзывы' }],
  ])('header of %j', (badge, head) => expect(reviewsHeader(badge)).toEqual(head));

  test('empty text and meta line', () => {
    expect(emptyReviewsText(['wb', 'ya'])).toBe('Отзывов WB и Я.Маркета без ответа за 30 дней нет');
    expect(emptyReviewsText(['wb'])).toBe('Отзывов WB без ответа за 30 дней нет');
    // The current time is passed in, one hour after the review's, so the age in the text stays the
    // same on any run.
    const now = Date.parse('2026-03-10T12:00:00Z');
    const at = '2026-03-10T11:00:00Z';
    expect(reviewMeta({ id: 1, marketplace: 'ya', created_at: at }, 'Уютный дом', now)).toBe(
      'Я.Маркет · Уютный дом · 1 ч назад',
    );
    // Neither the marketplace nor the shop gives a text here, and both are left out along with
    // their separators.
    expect(reviewMeta({ id: 1, marketplace: 'avito', created_at: at }, null, now)).toBe(
      '1 ч назад',
    );
  });
});

describe('chart', () => {
  // The key is random because no expectation looks at it. `current` marks the bar that is
  // highlighted while nothing is chosen.
  const bar = (value: number | null, current = false): ChartBar => ({
    key: String(Math.random()),
    axis: 'a',
    title: 't',
    value,
    current,
  });

  test('geometry: slot, width limits, heights to the peak, marks for 0, gaps for missing', () => {
    const rects = barRects([bar(10), bar(5, true), bar(0), bar(null)], 400, null);
    expect(rects.map((r) => r.index)).toEqual([0, 1, 2]);
    // The slot is 400 / 4 = 100, and 64 percent of it is cut to the width limit of 28, so x is
    // (100 - 28) / 2 = 36. The peak value 10 takes the full 132 and starts at 139 - 132 = 7; the
    // value 5 takes half of that.
    expect(rects[0]).toMatchObject({ x: 36, width: 28, y: 7, height: 132, r: 4, look: 'bar' });
    expect(rects[1]).toMatchObject({ height: 66, y: 73, look: 'barHi' });
    expect(rects[2]).toMatchObject({ y: 136, height: 3, look: 'mark' });
    const thin = barRects([bar(1), bar(1000)], 4, 0);
    // A slot of 2 would give a width of 1.28, raised to 2, and the radius is half of that. The
    // value 1 beside 1000 would be 0.132 high and is raised to 3. It remains a 'bar', not a mark,
    // because its value is above zero.
    expect(thin[0]).toMatchObject({ width: 2, height: 3, r: 1, look: 'barHi' });
    expect(thin[1]!.look).toBe('bar');
  });

  test('all zeros are marks; a choice beyond the bars is none', () => {
    // Index 5 lies beyond the two bars, so the highlight falls back to the `current` one.
    expect(barRects([bar(0), bar(0, true)], 100, 5).map((r) => r.look)).toEqual(['mark', 'markHi']);
  });

  // The order of the rules: a chosen bar wins over the peak even when its value is missing, then
  // comes the peak, then the mask, then "no orders". The mask needs the revenue metric and a null
  // in each bar; one zero among the nulls is enough for "no orders".
  test.each([
    ['the first peak', [bar(3), bar(5), bar(5)], null, 'orders', 'Больше всего: t · 5 заказов'],
    ['a chosen bar', [bar(3), bar(5)], 0, 'orders', 't · 3 заказа'],
    ['a chosen bar without value', [bar(null), bar(5)], 0, 'revenue', 't · ———'],
    ['all zeros', [bar(0), bar(0)], null, 'revenue', NO_ORDERS_CAPTION],
    ['hours to come beside zeros', [bar(0), bar(null)], null, 'revenue', NO_ORDERS_CAPTION],
    ['revenue hidden on every bar', [bar(null), bar(null)], null, 'revenue', '———'],
    ['units hidden on every bar', [bar(null)], null, 'units', NO_ORDERS_CAPTION],
  ] as const)('caption: %s', (_, bars, chosen, metric, caption) =>
    expect(chartCaption(bars, chosen, metric)).toBe(caption),
  );

  test('axis labels: every bar up to 7, every fifth of 30, every third hour, held in the plot', () => {
    // Each axis text equals the bar's index, so a label can be checked by either.
    const of = (n: number) => Array.from({ length: n }, (_, i) => ({ ...bar(i), axis: String(i) }));
    expect(axisLabels(of(7), 700, false).map((l) => l.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(axisLabels(of(30), 300, false).map((l) => l.text)).toEqual([
      '0',
      '5',
      '10',
      '15',
      '20',
      '25',
    ]);
    expect(axisLabels(of(24), 240, true).map((l) => l.index)).toEqual([0, 3, 6, 9, 12, 15, 18, 21]);
    const seven = axisLabels(of(7), 140, false);
    // Slots are 20 wide and a label box is 44. Centred under the first bar the box would start at
    // 10 - 22 = -12 and is held at 0; under the last it would start at 108 and is held at 140 - 44
    // = 96.
    expect(seven[0]!.left).toBe(0);
    expect(seven[6]!.left).toBe(96);
  });

  test('a tap chooses; a tap on the chosen bar clears', () => {
    expect(nextChoice(null, 2)).toBe(2);
    expect(nextChoice(2, 2)).toBeNull();
    expect(nextChoice(2, 1)).toBe(1);
  });
});
