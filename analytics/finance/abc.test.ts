/*
 * Checks how products are ranked into ABC classes and how the classes are tallied. Most samples
 * are small sets with round totals, so the share held before each product can be worked out by
 * hand against 80 and 95 %. The tally cases build on the same ranking and add what it leaves out
 * or clamps: products without a cost, losses and negative revenue.
 */
import { paItem, paItems } from '../../jest/analytics-fixtures';
import { TWIN_PRODUCT_ID } from '../../standin/product-fixtures';
import { abcBar, classifyAbc, type AbcGroup, type AbcMetric } from './abc';
import { itemKey } from './product-items';
import type { ProductAnalyticsItem } from './records';

/**
 * Classes come back in the order of the input and not of the ranking, with null for a product that
 * has no entry, so expected lists line up with the items.
 */
const groups = (items: ProductAnalyticsItem[], metric: AbcMetric) => {
  const classes = classifyAbc(items, metric);
  return items.map((i) => classes.get(itemKey(i))?.group ?? null);
};
/**
 * Each amount gets its own product id; with a shared one the entries would overwrite each other in
 * the map.
 */
const byRevenue = (...revenues: number[]) =>
  revenues.map((revenue_cents, i) => paItem({ product_id: i + 1, revenue_cents }));

describe('classifyAbc', () => {
  // For 500, 300, 150 and 50 the shares before are 0, 50, 80 and 95 %, giving A, A, B, C. In the
  // ties case the ranking is 45, 35 and four fives: the fives start at 80, 85, 90 and 95, so only
  // the last is "C".
  test.each<[string, ProductAnalyticsItem[], (AbcGroup | null)[]]>([
    // The third starts at exactly 80 %, which is not below 80; the fourth at exactly 95 %.
    ['the boundaries by the share before', byRevenue(500, 300, 150, 50), ['A', 'A', 'B', 'C']],
    ['the order of the answer does not matter', byRevenue(50, 150, 500, 300), ['C', 'B', 'A', 'A']],
    ['the first is "A" whatever its share', byRevenue(990, 5, 5), ['A', 'C', 'C']],
    ['the one that crosses 80 % is still "A"', byRevenue(79, 20, 1), ['A', 'A', 'C']],
    ['nothing sold is "C", never "loss"', byRevenue(100, 0, -40), ['A', 'C', 'C']],
    // Equal amounts keep the answer's order, so the first of them takes the earlier class.
    ['ties keep their order', byRevenue(5, 45, 5, 35, 5, 5), ['B', 'A', 'B', 'A', 'B', 'C']],
    ['a missing amount counts 0', [paItem({ revenue_cents: undefined as never })], ['C']],
    [
      // Summed as fractions, 28 shares of 1/35 fall just short of 80 and the 29th would be "A".
      'thirty-five equal products: the 29th starts at exactly 80 %',
      byRevenue(...Array<number>(35).fill(1)),
      [...Array<AbcGroup>(28).fill('A'), ...Array<AbcGroup>(6).fill('B'), 'C'],
    ],
  ])('by revenue: %s', (_, items, expected) => expect(groups(items, 'revenue')).toEqual(expected));

  test('by profit: without a cost no class, a loss "loss", nothing earned "C"', () => {
    const items = [
      paItem({ product_id: 1, profit_cents: 900 }),
      paItem({ product_id: 2, profit_cents: 5_000, has_cost: false }),
      paItem({ product_id: 3, profit_cents: -10 }),
      paItem({ product_id: 4, profit_cents: 0 }),
      paItem({ product_id: 5, profit_cents: 100 }),
    ];
    // The 5,000 without a cost stays out of the total as well. Counted in, it would put the 900
    // behind 83 % of the money and make it "B"; without it, the 100 starts at 90 % and is "B".
    expect(groups(items, 'profit')).toEqual(['A', null, 'loss', 'C', 'B']);
    // The product without a cost has no entry at all, so four of the five remain.
    expect(classifyAbc(items, 'profit').size).toBe(4);
  });

  test('by units: the delivered units decide, not the money', () => {
    const items = [
      paItem({ product_id: 1, units_delivered: 10, revenue_cents: 9_000_000 }),
      paItem({ product_id: 2, units_delivered: 90, revenue_cents: 100 }),
    ];
    // The 90 units rank first and the 10 start at 90 %, hence "B". By revenue the order would be
    // the reverse.
    expect(groups(items, 'units')).toEqual(['B', 'A']);
  });

  test('one product id in two shops keeps two classes', () => {
    const items = [
      paItem({ workspace_id: 3, product_id: TWIN_PRODUCT_ID, revenue_cents: 900 }),
      paItem({ workspace_id: 4, product_id: TWIN_PRODUCT_ID, revenue_cents: 10 }),
      paItem({ workspace_id: 4, product_id: 7, revenue_cents: 90 }),
    ];
    // The ranking is 900, 90, 10, so the twins end up in A and C. Keyed by product id alone, the
    // later "C" would overwrite the "A".
    const classes = classifyAbc(items, 'revenue');
    expect(classes.get(`3-${TWIN_PRODUCT_ID}`)?.group).toBe('A');
    expect(classes.get(`4-${TWIN_PRODUCT_ID}`)?.group).toBe('C');
    expect(classes.has(String(TWIN_PRODUCT_ID))).toBe(false);
    expect(abcBar(items, 'revenue')).toMatchObject({
      A: { count: 1, value: 900 },
      B: { count: 1, value: 90 },
      C: { count: 1, value: 10 },
    });
  });

  test('no list, or stray entries in it, give no classes and no failure', () => {
    expect(classifyAbc(undefined, 'revenue').size).toBe(0);
    // Stray entries must be dropped before has_cost is read, since reading it from null would
    // throw.
    expect(classifyAbc([null, 'x'] as never, 'profit').size).toBe(0);
  });
});

describe('abcBar', () => {
  test('by profit: counts and sums per class, a loss summed as it is, no cost apart', () => {
    const items = [
      paItem({ product_id: 1, profit_cents: 800 }),
      paItem({ product_id: 2, profit_cents: 150 }),
      paItem({ product_id: 3, profit_cents: 50 }),
      paItem({ product_id: 4, profit_cents: 0 }),
      paItem({ product_id: 5, profit_cents: -30 }),
      paItem({ product_id: 6, profit_cents: -70 }),
      paItem({ product_id: 7, profit_cents: 400, has_cost: false }),
      paItem({ product_id: 8, profit_cents: -5, has_cost: false }),
    ];
    // The cost is checked first, so the −5 without a cost counts under nocost and not as a loss,
    // and neither such product adds to a value. C holds two: the 50, which starts at 95 %, and the
    // 0.
    expect(abcBar(items, 'profit')).toEqual({
      A: { count: 1, value: 800 },
      B: { count: 1, value: 150 },
      C: { count: 2, value: 50 },
      loss: { count: 2, value: -100 },
      nocost: { count: 2, value: 0 },
    });
  });

  test('by revenue every product has a class, a negative amount adding 0', () => {
    // The 300 starts at 62.5 % of 800, so it is still "A". The −20 falls into C, where its value
    // is clamped to 0; only the loss class sums negative amounts.
    const tally = abcBar(byRevenue(500, 300, -20, 0), 'revenue');
    expect(tally).toEqual({
      A: { count: 2, value: 800 },
      B: { count: 0, value: 0 },
      C: { count: 2, value: 0 },
      loss: { count: 0, value: 0 },
      nocost: { count: 0, value: 0 },
    });
  });

  test('the tally of a generated catalogue counts every product once', () => {
    const items = paItems([3, 4, 5], 200);
    for (const metric of ['revenue', 'profit', 'units'] as const) {
      const tally = abcBar(items, metric);
      // The sum runs over nocost too; without it, products lacking a cost would be missing from
      // the count by profit.
      const counted = Object.values(tally).reduce((s, t) => s + t.count, 0);
      expect(counted).toBe(items.length);
    }
  });
});
