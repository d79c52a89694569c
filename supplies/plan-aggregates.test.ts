/*
 * Checks plan totals, the grouping of rows by warehouse, daily sales and regional shares against
 * small hand-made plans. Fixtures supply every field a case does not set, so some expected
 * numbers, such as a stock of 40, come from their defaults. The warehouse cases share one
 * aggregate built from two products, and the share cases share one product. The numbers are chosen
 * so that rounding, ties and rows marked new change the result if they are handled differently.
 */
import { planProduct, planRow, planView } from '../jest/supply-fixtures';
import {
  byWarehouse,
  productDaily,
  productShareRows,
  productShares,
  shareMax,
  sortShares,
  stockWithTransit,
  summarize,
} from './plan-aggregates';

/**
 * Pads the given sales with zeros to the three days of the window, so days(1) is [1, 0, 0]. More
 * than three values would ask for an array of negative length and throw.
 */
const days = (...head: number[]) => [...head, ...new Array<number>(3 - head.length).fill(0)];

describe('summarize', () => {
  // Sales are rounded once, after summing: 3.4 + 2.3 + 0 = 5.7 gives 6, whereas rounding each
  // product first would give 5. The product with no stock has a row that sells, yet it counts only
  // as out of stock, because the run-out check is reached only when the first check fails.
  test('one pass over the products; out everywhere never counts as running out', () => {
    const view = planView([
      planProduct({ key: 'a', plan: 10, available: 5, in_transit: 2, sold: 3.4 }),
      planProduct({
        key: 'out',
        plan: 0,
        sold: 2.3,
        available: 0,
        in_transit: 0,
        warehouses: [planRow({ ads: 1, available: 2, at_supply: 0 })],
      }),
      planProduct({
        key: 'soon',
        plan: 2.5,
        available: 1,
        sold: 0,
        warehouses: [planRow({ ads: 1, available: 1, at_supply: 0 })],
      }),
    ]);
    const s = summarize(view);
    expect(s).toEqual({
      plan: 12.5,
      products: 3,
      needSupply: 2,
      outOfStock: 1,
      runOut: 1,
      available: 6,
      inTransit: 2,
      sold: 6,
    });
    expect(stockWithTransit(s)).toBe(8);
  });
});

describe('byWarehouse', () => {
  const meta = { window: 3 };
  // Казань comes twice here, once as a normal row and once as new. The new row has large sales,
  // stock and daily values so that any leak into the totals would show.
  const a = planProduct({
    key: 'a',
    warehouses: [
      planRow({
        warehouse: 'Коледино',
        cluster: 'Центральный',
        sold: 4,
        plan: 2,
        available: 3,
        in_transit: 1,
        recommended: 2,
        daily: days(1, 2, 1),
      }),
      planRow({
        warehouse: 'Казань',
        cluster: 'Приволжский',
        sold: 1,
        plan: 0,
        out_of_stock: true,
        available: 0,
        daily: days(1),
      }),
      // New to the product: its plan and an item count, nothing else.
      planRow({
        warehouse: 'Казань',
        is_new: true,
        plan: 4,
        sold: 9,
        available: 9,
        out_of_stock: true,
        daily: days(9, 9, 9),
      }),
      planRow({ warehouse: 'Тула', is_new: true, plan: 0, sold: 5 }),
    ],
  });
  // Its Казань row names another cluster, which must lose to the one met first. Its Коледино row
  // has no daily list and adds nothing to the days.
  const b = planProduct({
    key: 'b',
    warehouses: [
      planRow({
        warehouse: 'Казань',
        cluster: 'другой',
        sold: 3.33,
        plan: 1,
        daily: days(0, 0, 3),
      }),
      planRow({ warehouse: 'Хабаровск', is_new: true, plan: 4, cluster: 'Дальневосточный' }),
      planRow({ warehouse: 'Коледино', sold: 0, plan: 7, daily: [] }),
    ],
  });
  const places = byWarehouse(planView([a, b], meta));

  // Казань sells 1 + 3.33 = 4.33, rounded to 4.3, and the average divides that rounded value: 4.3
  // / 3 gives 1.43, where 4.33 / 3 would give 1.44. It comes before Коледино although its plan is
  // smaller, 5 against 9. Тула is new with plan 0 and never appears.
  test('places by sales, then plan; a new row with plan 0 is skipped', () => {
    expect(places.map((w) => [w.warehouse, w.cluster, w.sold, w.ads, w.plan])).toEqual([
      ['Казань', 'Приволжский', 4.3, 1.43, 5],
      ['Коледино', 'Центральный', 4, 1.33, 9],
      ['Хабаровск', 'Дальневосточный', 0, 0, 4],
    ]);
  });

  // The 40 in stock is 0 from the first product plus the fixture's default from the second; the
  // new row's 9 stays out, as do its daily sales.
  test('new rows add only to plan and items', () => {
    const kazan = places[0]!;
    expect(kazan).toMatchObject({ available: 40, in_transit: 0, outOfStock: 1, daily: [1, 0, 3] });
    // Items by the row's own sales (a new row's too), then its plan.
    expect(kazan.items.map((i) => [i.product.key, i.row.sold])).toEqual([
      ['a', 9],
      ['b', 3.33],
      ['a', 1],
    ]);
    expect(places[1]).toMatchObject({
      available: 43,
      in_transit: 1,
      recommended: 2,
      daily: [1, 2, 1],
    });
  });

  // Sales of 4 divided by a window of 0 are not a finite number, and the test pins that down so
  // the average is not turned into a plausible 0.
  test('a window of no days leaves the average unreadable and the days empty', () => {
    const [first] = byWarehouse(planView([a], { window: 0 }));
    expect(first!.daily).toEqual([]);
    expect(Number.isFinite(first!.ads)).toBe(false);
  });
});

// The shorter list adds only to the days it has: 1+1, 2+1, 3. A window longer than both lists ends
// in zeros.
test('productDaily sums every row day by day, new ones included', () => {
  const p = planProduct({
    warehouses: [planRow({ daily: [1, 2, 3] }), planRow({ is_new: true, daily: [1, 1] })],
  });
  expect(productDaily(p, 3)).toEqual([2, 3, 3]);
  expect(productDaily(p, 4)).toEqual([2, 3, 3, 0]);
});

describe('buyer-region shares', () => {
  // The row without a cluster and the new row sell 50 each, so counting either would swamp the
  // real total of 8.
  const p = planProduct({
    regions: [
      { cluster: 'Центральный', share: 0.25, sold: 5 },
      { cluster: 'Южный', share: 0.75, sold: 15 },
      { cluster: 'Уральский', share: 0, sold: 0 },
    ],
    warehouses: [
      planRow({ cluster: 'Москва', sold: 3 }),
      planRow({ cluster: 'Казань', sold: 1 }),
      planRow({ cluster: 'Москва', sold: 4 }),
      planRow({ cluster: '', sold: 50 }),
      planRow({ cluster: 'Казань', is_new: true, sold: 50 }),
    ],
  });

  // Москва has 3 + 4 = 7 of 8 sales, a share of 0.875. When nothing was sold the share is 0 rather
  // than the result of 0 / 0, and missing regions give an empty list.
  test('the pool reads the regions; otherwise the rows grouped by cluster', () => {
    expect(productShares(p, true)).toHaveLength(3);
    expect(productShares(p, false)).toEqual([
      { name: 'Москва', sold: 7, share: 0.875 },
      { name: 'Казань', sold: 1, share: 0.125 },
    ]);
    expect(productShares(planProduct({ warehouses: [planRow({ sold: 0 })] }), false)).toEqual([
      { name: 'Центральный', sold: 0, share: 0 },
    ]);
    expect(productShares(planProduct({ regions: undefined }), true)).toEqual([]);
  });

  // Row d has the largest share but neither sales nor stock, so it is dropped before sorting,
  // while c stays for its stock of 2. The tie at 0.5 goes to b, with 3 sales against 1. For an
  // empty list the maximum stays at its tiny floor, which keeps it usable as a divisor.
  test('sorted rows keep sales or stock, the largest share first', () => {
    expect(productShareRows(p, true).map((r) => r.name)).toEqual(['Южный', 'Центральный']);
    const rows = sortShares([
      { name: 'a', share: 0.5, sold: 1 },
      { name: 'b', share: 0.5, sold: 3 },
      { name: 'c', share: 0, sold: 0, stock: 2 },
      { name: 'd', share: 0.9, sold: 0 },
    ]);
    expect(rows.map((r) => r.name)).toEqual(['b', 'a', 'c']);
    expect(shareMax(rows)).toBe(0.5);
    expect(shareMax([])).toBe(0.0001);
  });
});
