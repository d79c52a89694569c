/*
 * Checks the unit-economics figures from single cell texts up to rows, lists, totals and product
 * details, on small hand-made products whose results can be worked out on paper. Most tests follow
 * the screen's own path: ueBase turns an answer into a base, its ctx carries days, weekly demand
 * and ABC classes, and that ctx goes to the cell, row, sort and total functions together with the
 * products. A ctx describes the products it was built from, so tests that read classes build it
 * from the same list they show. Money goes in as kopecks and comes out as rouble text. Columns
 * come from the real catalogue except where a test needs a format alone.
 */
import { paItem, productAnalytics } from '../../jest/analytics-fixtures';
import { NBSP } from '../../core/ru-number';
import type { ProductAnalyticsItem, UeColumn, WeeklyDemand, WeeklyDemandMap } from '../finance';
import {
  cellOf,
  cellText,
  cellValue,
  colLabel,
  totalText,
  trendCell,
  UE_COL_BY_ID,
} from './ue-cells';
import {
  isColId,
  isSecondCols,
  isUePerUnit,
  isUeShow,
  isUeSort,
  nextSort,
  type UeColumnChoice,
  type UeSort,
} from './ue-choices';
import { rowCache, ueRow } from './ue-row-model';
import { sortUeItems, ueBase, ueDetail, ueList, ueTotals } from './ue-table';

// In expected texts "_" stands for a no-break space; "−" is the minus sign.
const t = (s: string) => s.replace(/_/g, NBSP);
/**
 * The lookup asserts that the id exists, so a column dropped from the catalogue shows up as
 * undefined where a test first uses it.
 */
const col = (id: string) => UE_COL_BY_ID.get(id)!;
/**
 * Written out as literals instead of taken from the defaults in ue-choices, so the expected labels
 * below do not move along with those constants.
 */
const DEFAULT: UeColumnChoice = { main: 'profit', second: ['revenue', 'margin_pct'] };

/**
 * The weeks are the one part that varies: trendCell reads nothing but "weekly" from a record, so
 * "stab" and "prev" are fixed filler.
 */
const demand = (weekly: number[]): WeeklyDemand => ({ weekly, stab: 'stable', prev: null });

/** The base over an answer of these products, all shops, 28 days, with weekly demand by key. */
function baseOf(items: ProductAnalyticsItem[], extra: WeeklyDemandMap | null = null) {
  // Keys of "extra" are shop id, a dash and product id, as in "3-3001". The 28 days matter to
  // figures that are a rate per day, such as the days of stock.
  return ueBase(productAnalytics({ items }), { ws: 'all', extra, days: 28 });
}

/**
 * Name and sku follow from the id, so with one-digit ids the text order of the skus is the order
 * of the ids. "over" is spread last and can replace either of them.
 */
const item = (product_id: number, over: Partial<ProductAnalyticsItem> = {}) =>
  paItem({ product_id, name: `Товар ${product_id}`, sku: `SV-${product_id}`, ...over });

describe('totals', () => {
  // Together the two earn 100 000 − 20 000 = 80 000 kopecks on 200 000 of revenue, which gives 800
  // ₽, 2 000 ₽ and a margin of 40 %. Over 10 + 40 = 50 pieces the profit is 1 600 kopecks, 16 ₽;
  // the mean of 100 ₽ and −5 ₽ would be 47.50 ₽. The piece counts differ on purpose, since equal
  // ones would make both ways agree.
  const pair = [
    item(1, { revenue_cents: 100_000, profit_cents: 100_000, units_delivered: 10 }),
    item(2, { revenue_cents: 100_000, profit_cents: -20_000, units_delivered: 40 }),
  ];

  // With no delivered pieces the two money columns turn into a dash instead of dividing by zero,
  // yet keep their per-piece label. The margin is not a per-unit column, so its label and figure
  // are the same in both modes.
  test.each<[string, ProductAnalyticsItem[], boolean, string[][]]>([
    ['one product: no totals line', pair.slice(0, 1), false, []],
    [
      'two products over the period',
      pair,
      false,
      [
        ['profit', 'Прибыль', '800_₽'],
        ['revenue', 'Выручка', '2_000_₽'],
        ['margin_pct', 'Маржа', '40,0_%'],
      ],
    ],
    [
      // 2000 ₽ over 50 pieces, not the mean 62.50 ₽ of 100 ₽ and 25 ₽.
      'per unit: the amount per delivered piece of all the rows together',
      pair,
      true,
      [
        ['profit', 'Прибыль, 1 шт.', '16_₽'],
        ['revenue', 'Выручка, 1 шт.', '40_₽'],
        ['margin_pct', 'Маржа', '40,0_%'],
      ],
    ],
    [
      'per unit without delivered pieces',
      pair.map((p) => ({ ...p, units_delivered: 0 })),
      true,
      [
        ['profit', 'Прибыль, 1 шт.', '—'],
        ['revenue', 'Выручка, 1 шт.', '—'],
        ['margin_pct', 'Маржа', '40,0_%'],
      ],
    ],
  ])('%s', (_, rows, perUnit, expected) => {
    const ctx = baseOf(rows).ctx;
    const totals = ueTotals(rows, ctx, DEFAULT, perUnit);
    expect(totals.map((x) => [x.id, x.label, x.text])).toEqual(
      expected.map(([id, label, text]) => [id, label, t(text!)]),
    );
  });

  // The sum is 750 kopecks over 3 pieces, so 250 a piece, written with kopecks as 2,50 ₽. The
  // period total of the same 750 goes through the whole-rouble format and rounds 7.50 up to 8 ₽.
  test('profit per unit under the cents rule: kopecks below 10 ₽', () => {
    const rows = [
      item(1, { profit_cents: 450, units_delivered: 1 }),
      item(2, { profit_cents: 300, units_delivered: 2 }),
    ];
    const ctx = baseOf(rows).ctx;
    expect(totalText(col('profit'), rows, ctx, true).text).toBe(t('2,50_₽'));
    expect(totalText(col('profit'), rows, ctx, false).text).toBe(t('8_₽'));
  });

  // An empty text means the column has no total at all, while a dash means a total that could not
  // be worked out.
  test('a column without a total has an empty text; a formula is written in period mode', () => {
    const rows = [item(1), item(2)];
    const ctx = baseOf(rows).ctx;
    expect(totalText(col('sku'), rows, ctx, false)).toEqual({ text: '', tone: null });
    // A total given as a function is final: totalText formats its result as in period mode and
    // does not divide it again. Both products have the fixture's 228 ₽ a piece, so the pair has
    // 228 ₽ too; a second division by the pieces would shrink it.
    expect(totalText(col('profit_unit'), rows, ctx, true).text).toBe(t('228_₽'));
  });

  // Totals and rows must fall back in the same way, or the totals line would stand over other
  // columns than the rows show. That is why one broken choice is passed to both ueTotals and
  // ueRow.
  test('unknown ids fall back to their slot: "profit", "revenue", "margin_pct"', () => {
    const rows = [item(1), item(2)];
    const ctx = baseOf(rows).ctx;
    const odd: UeColumnChoice = { main: 'gone', second: ['nope', 'stab_x'] };
    expect(ueTotals(rows, ctx, odd, false).map((x) => x.id)).toEqual([
      'profit',
      'revenue',
      'margin_pct',
    ]);
    const row = ueRow(rows[0]!, ctx, odd, false);
    expect([row.main.label, row.second[0].label, row.second[1].label]).toEqual([
      'Прибыль',
      'Выручка',
      'Маржа',
    ]);
  });
});

describe('labels', () => {
  // The suffix needs both the mode and a column marked per-unit. For "orders_amount" and
  // "buyout_pct" the expected text is read from the catalogue with the same short-before-full rule
  // colLabel uses, so these cases check that no suffix is added, whatever the wording.
  test.each<[string, boolean, string]>([
    ['profit', false, 'Прибыль'],
    ['profit', true, 'Прибыль, 1 шт.'],
    ['revenue', true, 'Выручка, 1 шт.'],
    ['margin_pct', true, 'Маржа'],
    ['orders_amount', true, col('orders_amount').short ?? col('orders_amount').label],
    ['cover_days', true, 'Хватит на'],
    ['buyout_pct', true, col('buyout_pct').short ?? col('buyout_pct').label],
  ])('%s, per unit %s', (id, perUnit, expected) => {
    expect(colLabel(col(id), perUnit)).toBe(expected);
  });

  // 228 000 kopecks over 10 pieces give 22 800. The orders amount is money as well but is not a
  // per-unit column, so it comes back whole. Without delivered pieces the value is null, not zero
  // or infinity, which lets the text become a dash and the sort put the product last.
  test('"Маржа" keeps its value per unit; money is divided by the delivered pieces', () => {
    const p = item(1, { profit_cents: 228_000, units_delivered: 10, margin_pct: 19 });
    const ctx = baseOf([p]).ctx;
    expect(cellValue(col('margin_pct'), p, ctx, true)).toBe(19);
    expect(cellValue(col('profit'), p, ctx, true)).toBe(22_800);
    expect(cellValue(col('orders_amount'), p, ctx, true)).toBe(p.orders_amount_cents);
    expect(cellValue(col('profit'), { ...p, units_delivered: 0 }, ctx, true)).toBeNull();
  });
});

describe('cell texts', () => {
  // cellText is handed the value directly and reads just the format and the per-unit flag, so the
  // column's own "value" is never called here.
  const fake = (fmt: UeColumn['fmt'], perUnit = false): UeColumn => ({
    id: 'x',
    label: 'X',
    group: 'sales',
    fmt,
    value: () => null,
    perUnit,
  });

  // A text is returned before the format is looked at, which is why "SV-1" passes through a money
  // column. The 999 kopecks show both rules of "rub": 9,99 ₽ when mode and column are both
  // per-unit, 10 ₽ when the column is not. The day limits are tested on each side: 13 is low and
  // 14 is not, 365 is still written as a number because just what exceeds it becomes "> 365", and
  // 0 has a word of its own.
  test.each<[string, UeColumn, unknown, boolean, string, string | null]>([
    ['no value', fake('rub'), null, false, '—', 'empty'],
    ['NaN', fake('int'), NaN, false, '—', 'empty'],
    ['an infinity', fake('pct'), -Infinity, false, '—', 'empty'],
    ['an object from the server', fake('text'), { id: 1 }, false, '—', 'empty'],
    ['a list from the server', fake('text'), ['a'], false, '—', 'empty'],
    ['an ABC class', fake('abc'), 'B', false, 'B', 'abc'],
    ['a text in a money column', fake('rub'), 'SV-1', false, 'SV-1', null],
    ['rub', fake('rub', true), 123_456, false, '1_235_₽', null],
    ['rub per unit of a per-unit column', fake('rub', true), 999, true, '9,99_₽', null],
    ['rub per unit of a period column', fake('rub'), 999, true, '10_₽', null],
    ['rub2', fake('rub2'), 250, false, '2,50_₽', null],
    ['int with decimals', fake('int'), 1234.5678, false, '1_234,568', null],
    ['pct', fake('pct'), 12.345, false, '12,3_%', null],
    ['num1', fake('num1'), 2.25, false, '2,3', null],
    ['num1 whole', fake('num1'), 3, false, '3', null],
    ['days 0', fake('days'), 0, false, 'нет', 'out'],
    ['days 13', fake('days'), 13, false, '13', 'low'],
    ['days 14', fake('days'), 14, false, '14', 'ok'],
    ['days 365', fake('days'), 365, false, '365', 'ok'],
    ['days 500', fake('days'), 500, false, '> 365', 'ok'],
    ['days 1234 in plain digits', fake('days'), 1234, false, '> 365', 'ok'],
    ['a trend value', fake('node'), 12345, false, '12345', null],
  ])('%s', (_, c, value, perUnit, text, tone) => {
    expect(cellText(c, value, perUnit)).toEqual({ text: t(text), tone });
  });

  // Here the text tones have passed through the second mapping to drawing tones: "low" becomes
  // "warn", "out" becomes "bad", and "ok" becomes null, the plain look.
  test.each<[number, string, string | null]>([
    [13, '13', 'warn'],
    [14, '14', null],
    [0, 'нет', 'bad'],
    [500, '> 365', null],
  ])('days of stock %d as a cell', (days, text, tone) => {
    // 28 days, one piece a day: the stock lasts as many days as it holds pieces.
    const p = item(1, { units_delivered: 28, stock_total: days });
    const cell = cellOf(col('cover_days'), p, baseOf([p]).ctx, false);
    expect([cell.text, cell.tone]).toEqual([text, tone]);
  });

  // The number article must come out as bare digits, without the thousands spaces an integer
  // column would put in, because it is an identifier and not an amount.
  test('an article sent as an object or a list is no value; a number article is its digits', () => {
    const odd = [
      item(1, { wb_article: { a: 1 } as never }),
      item(2, { wb_article: [5] as never }),
      item(3, { wb_article: 180_003_001 }),
    ];
    const ctx = baseOf(odd).ctx;
    expect(odd.map((p) => cellOf(col('wb_article'), p, ctx, false).text)).toEqual([
      '—',
      '—',
      '180003001',
    ]);
    // This object would turn into "x" if anything on the way converted it with String. Getting a
    // dash shows that the value is judged by its type before any conversion.
    const junk: UeColumn = { ...col('sku'), value: () => ({ toString: () => 'x' }) as never };
    expect(cellOf(junk, odd[0]!, ctx, false).text).toBe('—');
  });

  // The short text and the class are separate fields: for a loss the text is the minus sign while
  // "abc" keeps "loss", so a view can still tell the class. The third product has no cost and so
  // no profit class; its null takes the ordinary path for a missing value, dash and muted tone.
  test('ABC classes: "loss" shows "−" with its class, a product without one "—"', () => {
    const rows = [
      item(1, { revenue_cents: 900_000, profit_cents: 300_000 }),
      item(2, { revenue_cents: 50_000, profit_cents: -10_000 }),
      item(3, { has_cost: false }),
    ];
    const ctx = baseOf(rows).ctx;
    const cells = rows.map((p) => cellOf(col('abc_profit'), p, ctx, false));
    expect(cells.map((c) => [c.text, c.abc, c.tone])).toEqual([
      ['A', 'A', null],
      ['−', 'loss', null],
      ['—', null, 'muted'],
    ]);
  });

  // −5 000 kopecks over 10 pieces are −500, hence −5 ₽ in the second line. "bad" comes from the
  // column's own test and "tone" from the format, so a loss is bad with a null tone, and a view
  // has to look at both. In per-unit mode the second line is null, as the main value is already
  // per piece.
  test('tone, bad test, second line and hint of a cell', () => {
    const p = item(1, { profit_cents: -5000, units_delivered: 10, stock_total: 0 });
    const ctx = baseOf([p]).ctx;
    const profit = cellOf(col('profit'), p, ctx, false);
    expect([profit.bad, profit.sub, profit.tone]).toEqual([true, t('−5_₽ за шт.'), null]);
    expect(cellOf(col('profit'), p, ctx, true).sub).toBeNull();
    expect(cellOf(col('revenue'), p, ctx, false).hint).toBe('Выкупленные товары по цене продажи');
    expect(cellOf(col('stock_total'), p, ctx, false).bad).toBe(true);
  });
});

describe('trend cells', () => {
  // In the six-week cases the first three weeks are compared with the last three: 30 units against
  // 39 is +30 %, against 21 is −30 %, against 33 is +10 %. The last still counts as flat, so a
  // percentage can be shown with a muted tone. With zero units in the earlier half there is
  // nothing to take a percentage of.
  const cases: [string, number[], string, string, string | null][] = [
    ['rising by 30 %', [10, 10, 10, 13, 13, 13], '+30_%', 'up', 'good'],
    ['falling by 30 %', [10, 10, 10, 7, 7, 7], '−30_%', 'down', 'bad'],
    ['rising by 10 %', [10, 10, 10, 11, 11, 11], '+10_%', 'flat', 'muted'],
    ['fewer than six weeks', [10, 10, 13, 13, 13], '—', 'empty', 'muted'],
    ['no demand in the earlier half', [0, 0, 0, 5, 5, 5], '—', 'empty', 'muted'],
  ];

  test.each(cases)('%s', (_, weekly, text, tone, cellTone) => {
    const p = item(3001, { workspace_id: 3 });
    const ctx = baseOf([p], new Map([['3-3001', demand(weekly)]])).ctx;
    // The weeks are returned even when no change can be worked out, since the sparkline is drawn
    // from them.
    expect(trendCell(p, ctx)).toEqual({ text: t(text), tone, weekly });
    // Both columns have the format "node" and share trendCell, but just the one with the id
    // "trend" receives the weeks; this one gets the text.
    const pctCell = cellOf(col('trend_pct'), p, ctx, false);
    expect([pctCell.text, pctCell.tone, pctCell.spark]).toEqual([t(text), cellTone, null]);
    // The sparkline is drawn whenever there are weeks, the trend or not.
    const spark = cellOf(col('trend'), p, ctx, false);
    // The text is empty because the drawing takes its place, while the tone still follows the
    // trend. Code that asks whether such a cell has something to show must therefore look at
    // "spark" as well as the text.
    expect([spark.text, spark.tone, spark.spark]).toEqual(['', cellTone, weekly]);
  });

  // No map at all and a map without this product must look alike. With no weeks to draw, the
  // sparkline cell falls back to a dash instead of an empty text.
  test('without weekly demand: "—" in both, no sparkline', () => {
    const p = item(1);
    for (const extra of [null, new Map()]) {
      const ctx = baseOf([p], extra).ctx;
      expect(trendCell(p, ctx)).toEqual({ text: '—', tone: 'empty', weekly: [] });
      const spark = cellOf(col('trend'), p, ctx, false);
      expect([spark.text, spark.tone, spark.spark]).toEqual(['—', 'muted', null]);
    }
  });

  // Product ids repeat across shops, so a lookup by product id alone would give both rows the same
  // weeks.
  test('the record is the product’s own shop’s: one id in two shops', () => {
    const twins = [item(3001, { workspace_id: 3 }), item(3001, { workspace_id: 4 })];
    const up = [10, 10, 10, 13, 13, 13];
    const down = [10, 10, 10, 7, 7, 7];
    const extra = new Map([
      ['3-3001', demand(up)],
      ['4-3001', demand(down)],
    ]);
    const ctx = baseOf(twins, extra).ctx;
    expect(twins.map((p) => trendCell(p, ctx).text)).toEqual([t('+30_%'), t('−30_%')]);
  });
});

describe('the list', () => {
  // The type promises a number, but the tests cover a null profit too; the cast lets it in.
  const none = { profit_cents: null as unknown as number };
  // The revenues all differ, so the revenue order has one right answer, whereas two profits are
  // equal and one is missing, to test ties and gaps.
  const items = [
    item(1, { revenue_cents: 300, profit_cents: 50 }),
    item(2, { revenue_cents: 500, ...none }),
    item(3, { revenue_cents: 100, profit_cents: -40 }),
    item(4, { revenue_cents: 400, profit_cents: 50 }),
    item(5, { revenue_cents: 200, profit_cents: 10 }),
  ];
  const ctx = baseOf(items).ctx;
  const ids = (list: readonly ProductAnalyticsItem[]) => list.map((i) => i.product_id);

  // Ascending profit reads −40, 10, 50, 50, then the missing one. Products 1 and 4 stand in the
  // same order in both directions because sortByValue applies the direction to the difference of
  // the values but not to the position that settles a tie.
  test.each<[string, UeSort, number[]]>([
    ['no sort: revenue, largest first', null, [2, 4, 1, 5, 3]],
    ['profit ascending: without a value last', { id: 'profit', dir: 'asc' }, [3, 5, 1, 4, 2]],
    // 1 and 4 tie at 50 and keep their order.
    ['profit descending: without a value last', { id: 'profit', dir: 'desc' }, [1, 4, 5, 3, 2]],
    ['an id the catalogue lacks: as they came', { id: 'gone', dir: 'asc' }, [1, 2, 3, 4, 5]],
    ['a text column by Russian collation', { id: 'sku', dir: 'desc' }, [5, 4, 3, 2, 1]],
  ])('%s', (_, sort, expected) => {
    const copy = items.slice();
    expect(ids(sortUeItems(copy, sort, ctx, false))).toEqual(expected);
    // Sorting must return a new list and leave the one passed in as it was, since callers go on
    // using it in its original order.
    expect(copy).toEqual(items);
  });

  // Per piece the profits are 100, 30 and none, which gives 1, 2, 3; sorted by the period's profit
  // it would be 2, 3, 1. Without a sort the order is 2, 3, 1 by revenue of 3 000, 2 000 and 1 000,
  // although revenue per piece would put product 1 first.
  test('per unit sorts by the per-piece figure; the revenue order stays the period’s', () => {
    const list = [
      item(1, { revenue_cents: 1000, profit_cents: 100, units_delivered: 1 }),
      item(2, { revenue_cents: 3000, profit_cents: 300, units_delivered: 10 }),
      item(3, { revenue_cents: 2000, profit_cents: 200, units_delivered: 0 }),
    ];
    const c = baseOf(list).ctx;
    expect(ids(sortUeItems(list, { id: 'profit', dir: 'desc' }, c, true))).toEqual([1, 2, 3]);
    expect(ids(sortUeItems(list, null, c, true))).toEqual([2, 3, 1]);
  });

  test('a column cycles: largest first, smallest first, back to the revenue order', () => {
    const taps: UeSort[] = [null];
    // Each tap starts from the result of the one before. The third tap on "profit" clears the
    // sort, and going from "revenue" to "margin_pct" starts at largest first again instead of
    // carrying a direction over.
    for (const id of ['profit', 'profit', 'profit', 'revenue', 'margin_pct']) {
      taps.push(nextSort(taps[taps.length - 1]!, id));
    }
    expect(taps.slice(1)).toEqual([
      { id: 'profit', dir: 'desc' },
      { id: 'profit', dir: 'asc' },
      null,
      { id: 'revenue', dir: 'desc' },
      { id: 'margin_pct', dir: 'desc' },
    ]);
    const base = baseOf(items);
    // Index 3 is the null left by the third tap, so this checks that a cleared sort really lists
    // by revenue.
    const back = ueList(base, { show: 'all', q: '', sort: taps[3]!, perUnit: false });
    expect(ids(back)).toEqual([2, 4, 1, 5, 3]);
  });

  // Products 1, 3 and 4 lose money, but 3 is a cushion and does not match the search, so two are
  // listed while the loss count stays 3. An unknown filter shows all of them, and a search of
  // spaces counts as none.
  test('"loss" with a search lists the matching losses; counts and classes are the scope’s', () => {
    const scope = [
      item(1, { name: 'Плед серый', profit_cents: -100, revenue_cents: 1000 }),
      item(2, { name: 'Плед синий', profit_cents: 500, revenue_cents: 9000 }),
      item(3, { name: 'Подушка', profit_cents: -50, revenue_cents: 500, has_cost: false }),
      item(4, { name: 'Плед белый', profit_cents: -10, revenue_cents: 100 }),
    ];
    const base = baseOf(scope);
    expect(base.counts).toEqual({ all: 4, loss: 3, nocost: 1 });
    const listed = ueList(base, { show: 'loss', q: 'плед', sort: null, perUnit: false });
    expect(ids(listed)).toEqual([1, 4]);
    expect(ids(ueList(base, { show: 'nocost', q: '', sort: null, perUnit: false }))).toEqual([3]);
    expect(ids(ueList(base, { show: 'other', q: '  ', sort: null, perUnit: false }))).toEqual([
      2, 1, 3, 4,
    ]);
    // The builder uses the base's ctx, so filtering does not move a product to another class. By
    // falling revenue the running shares of 10 600 are 85 % after product 2, 94 % after 1, 99 %
    // after 3 and 100 % after 4. Among the two listed alone, product 1 would lead with 91 %.
    const rows = listed.map(rowCache(base.ctx, DEFAULT, false));
    // Class by revenue over all four: 2 holds 85 % of it.
    expect(rows.map((r) => r.abc)).toEqual(['B', 'C']);
    // The losses are not taken off: the net of the four would be 500 − 100 − 50 − 10 = 340.
    expect(base.ctx.totalProfit).toBe(500);
  });
});

describe('the base', () => {
  // Masked means an answer came without a revenue figure. While there is no answer yet the base is
  // not masked, so waiting is not mistaken for hidden money.
  test.each<[string, Record<string, unknown> | null, boolean]>([
    ['no answer', null, false],
    ['revenue given', { kpi: { revenue_cents: 100 } }, false],
    ['revenue null', { kpi: { revenue_cents: null } }, true],
    ['no revenue in kpi', { kpi: {} }, true],
    ['no kpi at all', { kpi: undefined }, true],
  ])('masked with %s', (_, over, masked) => {
    const data = over === null ? null : { ...productAnalytics({ items: [item(1)] }), ...over };
    expect(ueBase(data as never, { ws: 'all', extra: null, days: 7 }).masked).toBe(masked);
  });

  // A tax rate that is not a number is dropped instead of reaching a calculation, an undefined
  // demand map becomes null, and the null entry added to the products is skipped. No answer at all
  // still gives a complete, empty base.
  test('one shop of several; the tax rates and notes of the answer', () => {
    const data = productAnalytics({
      items: [item(1, { workspace_id: 3 }), item(1, { workspace_id: 4 })],
      tax_pct_by_workspace: { '3': 6, '4': 'x' as never },
      period_confidence: 'closed',
    });
    data.items.push(null as never);
    const base = ueBase(data, { ws: 4, extra: undefined, days: 14 });
    expect(base.all.map((i) => i.workspace_id)).toEqual([4]);
    expect(base.ctx.taxByWs).toEqual({ '3': 6 });
    expect([base.ctx.days, base.ctx.extra]).toEqual([14, null]);
    expect(base.notes.map((n) => n.title)).toEqual(['Цифры окончательные']);
    expect(ueBase(null, { ws: 'all', extra: null, days: 0 })).toMatchObject({
      all: [],
      notes: [],
      counts: { all: 0, loss: 0, nocost: 0 },
    });
  });
});

describe('rows', () => {
  // "other" is not a known marketplace and is filtered out of the row's channels, which is why the
  // expected list below is shorter.
  const p = item(1, { workspace_name: 'Уютный дом', channels: ['wb', 'other', 'ozon'] });
  const ctx = baseOf([p, item(2)]).ctx;

  // The cache goes by the ctx object, the three column ids and the mode. A new choice object with
  // the same ids finds the same builder, while a new ctx gets its own, since classes and demand
  // may differ. Rows go by the product object itself, so a copy is built anew, with equal content.
  test('one builder per context, choice and mode; one row per product object', () => {
    const build = rowCache(ctx, DEFAULT, false);
    expect(rowCache(ctx, { main: 'profit', second: ['revenue', 'margin_pct'] }, false)).toBe(build);
    expect(rowCache(ctx, DEFAULT, true)).not.toBe(build);
    expect(rowCache(ctx, { main: 'revenue', second: ['revenue', 'margin_pct'] }, false)).not.toBe(
      build,
    );
    expect(rowCache(baseOf([p]).ctx, DEFAULT, false)).not.toBe(build);
    const row = build(p);
    expect(build(p)).toBe(row);
    expect(build({ ...p })).not.toBe(row);
    expect(build({ ...p })).toEqual(row);
  });

  // The fixture's 2 280 ₽ over 10 pieces are the 228 ₽ of the second line, and over a revenue of
  // 12 000 ₽ they are the 19 % margin.
  test('what a row holds', () => {
    const row = ueRow(p, ctx, DEFAULT, false);
    expect(row).toMatchObject({
      key: '3-1',
      ws: 3,
      wsName: 'Уютный дом',
      productId: 1,
      name: 'Товар 1',
      image: null,
      sku: 'SV-1',
      abc: 'A',
      noCost: false,
      channels: ['wb', 'ozon'],
      item: p,
      main: {
        label: 'Прибыль',
        text: t('2_280_₽'),
        bad: false,
        tone: null,
        sub: t('228_₽ за шт.'),
      },
      second: [
        { label: 'Выручка', text: t('12_000_₽'), bad: false, tone: null, spark: null },
        { label: 'Маржа', text: t('19,0_%'), bad: false, tone: null, spark: null },
      ],
    });
    // toMatchObject ignores extra properties, so the absence of the second line from the small
    // figures needs its own check.
    expect(row.second[0]).not.toHaveProperty('sub');
  });

  // A row is redrawn when its signature changes, so a drawn field left out of it would stay stale
  // on screen. Calling ueRow directly keeps the row cache out of the comparison.
  test.each<[string, Partial<ProductAnalyticsItem>]>([
    ['the main figure', { profit_cents: 1 }],
    ['a second figure', { margin_pct: 20 }],
    ['the bad test', { margin_pct: -0 - 0.0001 }],
    ['the cost', { has_cost: false }],
    ['the name', { name: 'Другой' }],
    ['the picture', { image_url: 'https://x/1.jpg' }],
    ['the shop name', { workspace_name: 'Другой' }],
    ['the sku', { sku: 'SV-9' }],
  ])('the signature changes with %s', (_, over) => {
    const before = ueRow(p, ctx, DEFAULT, false).sig;
    expect(ueRow({ ...p, ...over }, ctx, DEFAULT, false).sig).not.toBe(before);
  });

  // Three weeks are too few for a trend, so text and tone are equal in both contexts and the week
  // numbers alone make the difference. In the expected piece the sparkline cell has an empty text,
  // its tone and "~" with the weeks; then come the ABC cell and, as a part of its own, the row's
  // class.
  test('the signature carries the sparkline and the class', () => {
    const spark = { main: 'trend', second: ['trend', 'abc_rev'] };
    const a = baseOf([p], new Map([['3-1', demand([1, 2, 3])]])).ctx;
    const b = baseOf([p], new Map([['3-1', demand([1, 2, 4])]])).ctx;
    expect(ueRow(p, a, spark, false).sig).not.toBe(ueRow(p, b, spark, false).sig);
    expect(ueRow(p, a, spark, false).sig).toContain(
      'Спрос по неделям=muted~1,2,3|ABC по выручке=A|A|',
    );
  });
});

describe('the detail', () => {
  const p = item(1, { units_delivered: 10, wb_article: undefined });
  const ctx = baseOf([p], new Map([['3-1', demand([4, 5, 6])]])).ctx;

  // "trend_pct" goes because its text is a dash, while "trend" stays with an empty text because it
  // has weeks to draw. The order is that of the catalogue's groups, whatever order the product's
  // fields have.
  test('every group with a value, in catalogue order; cells without one are left out', () => {
    const groups = ueDetail(p, ctx, false);
    expect(groups.map((g) => g.key)).toEqual([
      'sales',
      'money',
      'mp',
      'ad',
      'cost',
      'profit',
      'stock',
      'abc',
      'ids',
    ]);
    const ids = groups.flatMap((g) => g.cells.map((c) => c.id));
    expect(ids).not.toContain('wb_article');
    expect(ids).not.toContain('trend_pct');
    // The sparkline of too few weeks for a trend stays.
    expect(groups.find((g) => g.key === 'abc')!.cells.find((c) => c.id === 'trend')).toMatchObject({
      text: '',
      spark: [4, 5, 6],
    });
  });

  test('per unit: labels with ", 1 шт.", no second lines, the sparkline kept', () => {
    const cells = ueDetail(p, ctx, true).flatMap((g) => g.cells);
    expect(cells.every((c) => c.sub === null)).toBe(true);
    expect(cells.find((c) => c.id === 'profit')!.label).toBe('Прибыль, 1 шт.');
    expect(cells.find((c) => c.id === 'margin_pct')!.label).toBe('Маржа');
    expect(cells.find((c) => c.id === 'trend')!.spark).toEqual([4, 5, 6]);
  });

  // With sku and shop name blank no identifier is left to show, and the group disappears
  // altogether instead of staying as a heading without cells.
  test('a group with nothing to show is dropped', () => {
    const bare = item(2, { sku: '', workspace_name: '' });
    const groups = ueDetail(bare, baseOf([bare]).ctx, false);
    expect(groups.find((g) => g.key === 'ids')).toBeUndefined();
  });
});

describe('checks of remembered choices', () => {
  // Ids are matched exactly, so "Profit" fails. For the sort, null is a valid remembered choice
  // meaning no sort, while undefined is not, so a missing value can be told from a cleared one. A
  // sort with a known column but a missing or unknown direction is refused as a whole.
  test.each<[string, (v: unknown) => boolean, unknown[], unknown[]]>([
    ['isColId', isColId, ['profit', 'trend', 'store'], ['', 'Profit', 'gone', 1, null, {}]],
    [
      'isSecondCols',
      isSecondCols,
      [
        ['revenue', 'margin_pct'],
        ['roi', 'roi'],
      ],
      [['revenue'], ['revenue', 'margin_pct', 'roi'], ['revenue', 'gone'], 'revenue', null, {}],
    ],
    ['isUeShow', isUeShow, ['all', 'loss', 'nocost'], ['ALL', '', null, 1]],
    ['isUePerUnit', isUePerUnit, ['period', 'unit'], ['units', true, null]],
    [
      'isUeSort',
      isUeSort,
      [null, { id: 'profit', dir: 'desc' }, { id: 'sku', dir: 'asc' }],
      [
        undefined,
        { id: 'gone', dir: 'desc' },
        { id: 'profit', dir: 'up' },
        { id: 'profit' },
        ['profit', 'desc'],
        'profit',
      ],
    ],
  ])('%s', (_, check, good, bad) => {
    // Comparing whole lists of results makes a failure show which value of the list was judged
    // wrongly.
    expect(good.map(check)).toEqual(good.map(() => true));
    expect(bad.map(check)).toEqual(bad.map(() => false));
  });
});
