/*
 * Checks the profitability figures with small hand-computed lists: totals, the split of revenue
 * into segments, returns per marketplace, the classes drawn from medians, and the formatting
 * helpers. Rows come from `paItem` and marketplace slices from `channelSlice`, so a figure a test
 * leaves out takes the fixture's default. Many cases sit on a border, such as a half to round, a
 * value equal to a median or a cost of zero. Others tell a true zero from a null that means there
 * is nothing to compute from.
 */
import { channelSlice, paItem } from '../../jest/analytics-fixtures';
import {
  classify,
  computeChannels,
  computeFlow,
  computeTotals,
  daysWord,
  fmtPct,
  goodsWord,
  median,
  periodLength,
  roiOf,
  stockDays,
} from './roi-model';

/**
 * The digit groups of `fmtPct` are joined by a no-break space, not a plain one.
 */
const NB = '\u00A0';

describe('totals', () => {
  // Ratios are null rather than 0, because nothing was there to divide by.
  test('no items: zeros, no return and no margin; no flow, channels or medians', () => {
    expect(computeTotals([])).toEqual({
      invested: 0,
      profit: 0,
      revenue: 0,
      units: 0,
      covered: 0,
      total: 0,
      roi: null,
      marginPct: null,
    });
    expect(computeFlow([])).toEqual({ revenue: 0, segments: [] });
    expect(computeChannels([])).toEqual([]);
    const cls = classify([]);
    expect([cls.segmentOf.size, cls.medianRoi, cls.medianProfit]).toEqual([0, null, null]);
  });

  test('only covered items count; every item is in the total', () => {
    const items = [
      paItem({ product_id: 1, cogs_cents: 10_000, profit_cents: 2_000, revenue_cents: 20_000 }),
      // A cost set but nothing sold at it: no money was invested.
      paItem({ product_id: 2, cogs_cents: 0, profit_cents: 900, revenue_cents: 5_000 }),
      paItem({ product_id: 3, has_cost: false, profit_cents: 7_000, revenue_cents: 9_000 }),
      // A covered product whose return the server could not compute still adds its money.
      paItem({ product_id: 4, markup_pct: null, cogs_cents: 30_000, profit_cents: -3_250 }),
    ];
    // Items 1 and 4 are covered: 10 000 + 30 000 invested and 2 000 − 3 250 = −1 250 earned, a
    // return of −3.125 %, rounded to −3.1. The 1 200 000 of revenue and the units are fixture
    // defaults. The margin is −1 250 ÷ 1 220 000, about −0.1 %.
    expect(computeTotals(items)).toMatchObject({
      invested: 40_000,
      profit: -1_250,
      revenue: 20_000 + 1_200_000,
      units: 20,
      covered: 2,
      total: 4,
      roi: -3.1,
      marginPct: -0.1,
    });
  });

  // The third case is 0.0125 %, which rounds to 0, a real return; only the last, with nothing
  // invested, is null.
  test.each<[number, number, number | null]>([
    [125, 10_000, 1.3],
    // Halves go toward +∞: −1.25 gives −1.2.
    [-125, 10_000, -1.2],
    [1, 8_000, 0],
    [5, 0, null],
  ])('roiOf(%d, %d) is %p', (profit, invested, roi) => {
    expect(roiOf(profit, invested)).toBe(roi);
  });
});

describe('the ruble flow', () => {
  // The profit and the named expenses add up to 91 000, leaving 100 000 + 500 − 91 000 = 9 500 for
  // "other".
  const covered = paItem({
    revenue_cents: 100_000,
    profit_cents: 10_000,
    cogs_cents: 40_000,
    commission_cents: 15_000,
    ad_spend_cents: 5_000,
    logistics_sale_cents: 8_000,
    logistics_return_cents: 2_000,
    storage_cents: 3_000,
    acceptance_cents: 1_000,
    tax_cents: 6_000,
    vat_cents: 1_000,
    compensation_cents: 500,
  });

  test('eight segments in their order, the rest of revenue and compensation as "other"', () => {
    // The second item has no cost, so its revenue must not reach the flow at all.
    const flow = computeFlow([covered, paItem({ has_cost: false, revenue_cents: 999_999 })]);
    expect(flow.revenue).toBe(100_000);
    // Three segments join two fields each: logistics 8 000 + 2 000, storage 3 000 + 1 000, tax 6
    // 000 + 1 000.
    expect(flow.segments.map((s) => [s.key, s.cents])).toEqual([
      ['profit', 10_000],
      ['cogs', 40_000],
      ['commission', 15_000],
      ['ads', 5_000],
      ['logistics', 10_000],
      ['storage', 4_000],
      ['tax', 7_000],
      ['other', 100_000 + 500 - 91_000],
    ]);
    expect(flow.segments[0]).toMatchObject({ label: 'Ваша прибыль', color: '#1baf7a' });
  });

  test('a loss beyond revenue and compensation: no profit, no "other", full expense lines', () => {
    // A copy, so the deletions below leave `covered` intact. Expenses come to 110 000 against 100
    // 000 of revenue, so "other" is floored at 0 and dropped like the profit, and the segments add
    // up to more than the revenue.
    const loss = { ...covered, profit_cents: -20_000, cogs_cents: 70_000 };
    delete loss.vat_cents;
    delete loss.compensation_cents;
    const flow = computeFlow([loss]);
    expect(flow.segments.map((s) => [s.key, s.cents])).toEqual([
      ['cogs', 70_000],
      ['commission', 15_000],
      ['ads', 5_000],
      ['logistics', 10_000],
      ['storage', 4_000],
      ['tax', 6_000],
    ]);
  });
});

describe('return per marketplace', () => {
  const slices = (...s: ReturnType<typeof channelSlice>[]) => ({ per_channel: s });

  test('best first, a null return last; "other", slices without cost and items without a price stay out', () => {
    // The first item's wb slice has no cost, so its profit of 500 is dropped; counted, it would
    // lift wb from 800 to 1 300. The two ozon slices merge into 200 ÷ 2 000 = 10 %, behind wb with
    // 800 ÷ 2 000 = 40 %.
    const channels = computeChannels([
      paItem(
        slices(
          channelSlice('ozon', { cogs_cents: 1_000, profit_cents: 100, revenue_cents: 2_000 }),
          channelSlice('other', { cogs_cents: 5_000, profit_cents: 9_000 }),
          channelSlice('wb', { cogs_cents: 0, profit_cents: 500 }),
        ),
      ),
      // The item's own cost of goods is 0, yet its slice with a cost counts.
      paItem({
        cogs_cents: 0,
        ...slices(channelSlice('wb', { cogs_cents: 2_000, profit_cents: 800, units_delivered: 3 })),
      }),
      paItem({ has_cost: false, ...slices(channelSlice('ya', { cogs_cents: 1_000 })) }),
      paItem(slices(channelSlice('ozon', { cogs_cents: 1_000, profit_cents: 100 }))),
    ]);
    expect(channels).toEqual([
      { channel: 'wb', invested: 2_000, profit: 800, revenue: 0, units: 3, roi: 40 },
      { channel: 'ozon', invested: 2_000, profit: 200, revenue: 2_000, units: 0, roi: 10 },
    ]);
  });

  // Both ya and ozon return 10 %, and ya was met first. The 50 % of wb puts it on top although its
  // slice came last.
  test('equal returns keep the order of their first slice', () => {
    const channels = computeChannels([
      paItem(slices(channelSlice('ya', { cogs_cents: 100, profit_cents: 10 }))),
      paItem(
        slices(
          channelSlice('ozon', { cogs_cents: 200, profit_cents: 20 }),
          channelSlice('wb', { cogs_cents: 100, profit_cents: 50 }),
        ),
      ),
    ]);
    expect(channels.map((c) => c.channel)).toEqual(['wb', 'ya', 'ozon']);
  });
});

describe('segments', () => {
  const item = (id: number, markup: number | null, profit: number, over = {}) =>
    paItem({ product_id: id, markup_pct: markup, profit_cents: profit, ...over });

  // Values arrive unsorted, and the 10 checks that sorting is numeric: as text it would land
  // before 3 and shift the middle.
  test.each<[string, number[], number | null]>([
    ['none', [], null],
    ['one value', [7], 7],
    ['two values: their mean', [9, 2], 5.5],
    ['three values: the middle one', [9, 2, 4], 4],
    ['four values', [4, 1, 3, 10], 3.5],
  ])('median of %s', (_, values, expected) => {
    expect(median(values)).toBe(expected);
  });

  test('borders are the medians of the profitable covered items; equal to a median is high', () => {
    // Items 1, 2, 3, 4 and 9 form the basis: returns 10, 20, 50, 50, 80 and profits 0, 500, 1 000,
    // 3 000, 5 000. Item 1 meets the return median exactly and item 2 the profit median, and both
    // count as high.
    const cls = classify([
      item(1, 50, 3_000), // at both medians
      item(2, 80, 1_000),
      item(3, 20, 5_000),
      item(4, 10, 500),
      item(5, 900, -50_000), // a loss does not move the borders
      item(6, null, 9_000), // covered, no return
      item(7, 300, 9_000, { cogs_cents: 0 }),
      item(8, 300, 9_000, { has_cost: false }),
      item(9, 50, 0), // no profit, still in the basis
    ]);
    expect(cls.medianRoi).toBe(50);
    expect(cls.medianProfit).toBe(1_000);
    // A map keeps insertion order, so the entries follow the input. Item 3 is heavy by profit
    // alone, item 9 promising by return alone.
    expect([...cls.segmentOf]).toEqual([
      ['3-1', 'star'],
      ['3-2', 'star'],
      ['3-3', 'heavy'],
      ['3-4', 'weak'],
      ['3-5', 'loss'],
      ['3-6', 'nocost'],
      ['3-7', 'nocost'],
      ['3-8', 'nocost'],
      ['3-9', 'promising'],
    ]);
  });

  // A lone product equals its own medians, so it is high on both.
  test('one product alone is a star; ids repeat across shops; a repeated key takes the later', () => {
    expect([...classify([item(1, 12, 100)]).segmentOf]).toEqual([['3-1', 'star']]);
    // The key joins shop and product, so the same product id in shop 4 is another entry. The third
    // item overwrites the first one's class, but the map keeps the key in its first place.
    const cls = classify([item(1, 10, 100), item(1, 90, 900, { workspace_id: 4 }), item(1, 5, -1)]);
    expect([...cls.segmentOf]).toEqual([
      ['3-1', 'loss'],
      ['4-1', 'star'],
    ]);
  });
});

describe('small readings', () => {
  // −3.45 is a half and rounds up to −3.4. −0.04 rounds to zero and must lose its sign. The minus
  // expected is the typographic one, not a hyphen.
  test.each<[number, string]>([
    [12.5, '12,5'],
    [12, '12'],
    [12.04, '12'],
    [1234.5, `1${NB}234,5`],
    [-3.45, '−3,4'],
    [-0.04, '0'],
    [Number.NaN, '—'],
  ])('fmtPct(%p) is %p', (v, text) => {
    expect(fmtPct(v)).toBe(text);
  });

  // The last digit picks the form, except that 11 and 14 take the plural of 5, and so does 111; 21
  // and 22 follow 1 and 2 again.
  test.each<[number, string, string]>([
    [1, 'день', 'товар'],
    [2, 'дня', 'товара'],
    [4, 'дня', 'товара'],
    [5, 'дней', 'товаров'],
    [11, 'дней', 'товаров'],
    [14, 'дней', 'товаров'],
    [21, 'день', 'товар'],
    [22, 'дня', 'товара'],
    [111, 'дней', 'товаров'],
    [0, 'дней', 'товаров'],
  ])('%d: %s, %s', (n, days, goods) => {
    expect([daysWord(n), goodsWord(n)]).toEqual([days, goods]);
  });

  // 7 units in 14 days is half a unit a day, so 10 last 20 days. An empty stock is a true 0, while
  // no pace gives null.
  test.each<[string, Partial<Parameters<typeof paItem>[0]>, number, number | null]>([
    ['stock at the period’s pace, whole days', { stock_total: 10, units_delivered: 7 }, 14, 20],
    ['no stock', { stock_total: 0, units_delivered: 7 }, 14, 0],
    ['no sales', { stock_total: 10, units_delivered: 0 }, 14, null],
    ['no period', { stock_total: 10, units_delivered: 7 }, 0, null],
  ])('stock days: %s', (_, over, days, expected) => {
    expect(stockDays(paItem(over), days)).toBe(expected);
  });

  // Both ends count, so one date to itself is 1 day. Text that is no date gives 0, not an error.
  test.each<[string, string, number]>([
    ['2026-11-01', '2026-11-14', 14],
    ['2026-03-29', '2026-03-29', 1],
    ['2026-02-28', '2026-03-01', 2],
    ['2026-11-01', 'завтра', 0],
  ])('period from %s to %s has %d days', (from, to, n) => {
    expect(periodLength(from, to)).toBe(n);
  });
});
