/*
 * Checks the texts that the plan's lists, the calculation explanation and the summary tiles
 * display. Fixtures build complete products, plan rows and views, and a case overrides just the
 * fields it is about. The warehouse and tile cases run through the real aggregation first, so a
 * change in the sums can fail here as well as a change in the formatting.
 */
import { planProduct, planRow, planView } from '../jest/supply-fixtures';
import type { SupplyPlanMeta, SupplyPlanProduct } from './records';
import { howCalculated, summaryTiles, supplyModel, supplyRow, warehouseRow } from './plan-rows';
import { byWarehouse, summarize } from './plan-aggregates';

/**
 * Numbers are expected with a non-breaking space between thousands. An ordinary space looks the
 * same in the expected text but does not match.
 */
const NB = '\u00A0';
/**
 * Takes the meta of a view without products, so a case can change the marketplace, the split or
 * the days to supply alone.
 */
const meta = (over: Partial<SupplyPlanMeta> = {}) => planView([], over).meta;
const out3 = { out_of_stock_count: 3 };

describe('product row', () => {
  test('a product with every text', () => {
    // The empty `offer_id` makes the row fall back to `article`. The 1500 on the way do not
    // lengthen the days left: 6 available at 1 a day is 6 days.
    const p = planProduct({
      key: 7,
      offer_id: '',
      article: 'ART-1',
      plan: 12345.67,
      recommended: 10,
      available: 6,
      in_transit: 1500,
      ads: 1,
      estimated: true,
    });
    expect(supplyRow(p, meta())).toEqual({
      kind: 'product',
      key: 7,
      name: 'Плед флисовый 150×200 серый',
      image: '',
      article: 'ART-1',
      plan: `12${NB}345,7`,
      planOn: true,
      rec: 'рек. 10',
      stock: '6',
      transit: `+1${NB}500 в пути`,
      daysLeft: '6 дн',
      daysBad: true,
      out: null,
      soon: false,
      estimated: true,
    });
  });

  // Each case gives the product's overrides, the meta's overrides and just the row fields it
  // checks. In "out everywhere" the count of 3 is set as well, which proves that the general text
  // wins over "нет в 3 …". The last two cases differ only in that count: any place already out
  // switches `soon` off.
  test.each<[string, Partial<SupplyPlanProduct>, Partial<SupplyPlanMeta>, Record<string, unknown>]>(
    [
      [
        'plan equal to the recommendation, plan 0',
        { plan: 0, recommended: 0 },
        {},
        { rec: null, planOn: false },
      ],
      [
        'no sales: days "—", never bad',
        { ads: 0, available: 1 },
        {},
        { daysLeft: '—', daysBad: false },
      ],
      ['nothing on the way', { in_transit: 0 }, {}, { transit: null }],
      [
        'only a barcode for an article',
        { offer_id: null, article: undefined, barcode: 460 as never },
        {},
        { article: '460' },
      ],
      [
        'out everywhere',
        { sold: 5, available: 0, in_transit: 0, ...out3 },
        {},
        { out: 'нет на складах', soon: false },
      ],
      [
        'out in three places of a Market plan by buyer',
        out3,
        { marketplace: 'ya', by: 'buyer' },
        { out: 'нет в 3 окр.' },
      ],
      [
        'of an Ozon plan by buyer',
        out3,
        { marketplace: 'ozon', by: 'buyer' },
        { out: 'нет в 3 кл.' },
      ],
      [
        'of a plan by warehouse',
        out3,
        { marketplace: 'wb', by: 'warehouse' },
        { out: 'нет в 3 скл.' },
      ],
      ['of the WB pool', out3, { marketplace: 'wb', by: 'pool' }, { out: 'нет в 3 окр.' }],
      [
        'running out with no place out of stock',
        { warehouses: [planRow({ ads: 1, available: 1, at_supply: 0 })] },
        {},
        { soon: true, out: null },
      ],
      [
        'running out, but some place already out',
        { ...out3, warehouses: [planRow({ ads: 1, available: 1, at_supply: 0 })] },
        {},
        { soon: false },
      ],
    ],
  )('%s', (_name, over, m, fields) => {
    expect(supplyRow(planProduct(over), meta(m))).toMatchObject(fields);
  });
});

describe('howCalculated', () => {
  // The numbers agree with each other: 14 sold in 28 days is 0.5 a day, 7 days sell 3.5, and 40 +
  // 10 − 3.5 leaves 46.5.
  const row = planRow({
    sold: 14,
    ads: 0.5,
    available: 40,
    in_transit: 10,
    sold_until: 3.5,
    at_supply: 46.5,
    recommended: 0,
  });

  // The 4 missing days change only the days in stock, 28 − 4 = 24. The daily rate is printed as
  // the row gives it and is not worked out again from 24 days.
  test('with the pool share third and missing days in the first line', () => {
    expect(howCalculated({ ...row, pool_share: 12, estimated: true }, 45, 28, 7, 4)).toBe(
      [
        'Продано за 28 дн: 14 шт; товар был в наличии 24 дн → 0,5 шт/день',
        'На складе 40 + в пути 10 шт',
        'Из них доля пула «Склад WB РФ»: 12 шт',
        'До поставки 7 дн: продастся 3,5 → останется 46,5',
        'Нужно на 45 дн: 0,5 × 45 = 22,5',
        'Рекомендовано: 22,5 − 46,5 ≈ 0 шт',
        'Спрос — оценка: у части заказов маркетплейс ещё не отдал регион покупателя',
      ].join('\n'),
    );
  });

  // Only some fields are overridden, so the lines no longer add up: 3,5, 46,5 and 6,2 are printed
  // as given. This shows that the explanation repeats the row's own values and calculates just the
  // need.
  test('without a pool share, missing days or anything on the way', () => {
    expect(
      howCalculated({ ...row, in_transit: 0, ads: 0.35, recommended: 6.2 }, 15, 28, 7).split('\n'),
    ).toEqual([
      'Продано за 28 дн: 14 шт → 0,35 шт/день',
      'На складе 40 шт',
      'До поставки 7 дн: продастся 3,5 → останется 46,5',
      // 0.35 × 15 = 5.25: one decimal, halves upward.
      'Нужно на 15 дн: 0,35 × 15 = 5,3',
      'Рекомендовано: 5,3 − 46,5 ≈ 6,2 шт',
    ]);
  });
});

describe('warehouse rows and the model', () => {
  // The two products sit in different warehouses, so each aggregate holds one item. Only the first
  // has a plan and a place out of stock.
  const products = [
    planProduct({
      key: 'a',
      plan: 3,
      warehouses: [planRow({ plan: 3, sold: 2.25, out_of_stock: true })],
    }),
    planProduct({ key: 'b', warehouses: [planRow({ warehouse: 'Казань', sold: 1 })] }),
  ];
  // With a window of 4 days, 2.25 sold is 0.5625 a day, which agrees with the "0,6" expected
  // below.
  const view = planView(products, { window: 4 });

  // 2.25 becomes "2,3": one decimal, halves upward. `out` counts products, and `items` stays a
  // number.
  test('a warehouse row writes the sums by num', () => {
    expect(warehouseRow(byWarehouse(view)[0]!)).toEqual({
      kind: 'warehouse',
      key: 'Коледино',
      warehouse: 'Коледино',
      cluster: 'Центральный',
      sold: '2,3',
      ads: '0,6',
      available: '40',
      inTransit: '0',
      recommended: '0',
      plan: '3',
      out: '1 SKU',
      planOn: true,
      items: 1,
    });
    expect(warehouseRow(byWarehouse(view)[1]!)).toMatchObject({ out: null, planOn: false });
  });

  test('supplyModel holds everything the lists draw, in the view’s order', () => {
    const model = supplyModel(view);
    expect(model.all.map((r) => r.key)).toEqual(['a', 'b']);
    // `toBe` asks for the very product object of the view, not an equal copy.
    expect(model.byKey.get('b')).toBe(products[1]);
    expect(model.warehouseRows.map((r) => r.key)).toEqual(['Коледино', 'Казань']);
    expect(model.counts).toEqual({ all: 2, need: 1, out: 0, soon: 0 });
    expect(model.summary.plan).toBe(3);
  });
});

test('summary tiles', () => {
  // The second product has nothing in stock or on the way, so it is the one counted as out. The
  // sums are 20 + 3 = 23 sold and 10 + 5 = 15 in stock with transit.
  const s = summarize(
    planView([
      planProduct({ plan: 1234.5, available: 10, in_transit: 5, sold: 20 }),
      planProduct({ key: 'x', sold: 3, available: 0, in_transit: 0 }),
    ]),
  );
  // The "out" tile is marked bad because its count is 1, while "soon" stays without a tone at 0.
  expect(summaryTiles(s, 28)).toEqual([
    { key: 'plan', label: 'Везти', value: `1${NB}234,5 шт`, tone: 'brand' },
    { key: 'need', label: 'Товаров к поставке', value: '1 из 2', tone: null },
    { key: 'sold', label: 'Продано за 28 дн', value: '23 шт', tone: null },
    { key: 'out', label: 'Нет на складах', value: '1', tone: 'bad' },
    { key: 'soon', label: 'Закончатся до поставки', value: '0', tone: null },
    { key: 'stock', label: 'На складах + в пути', value: '15 шт', tone: null },
  ]);
});
