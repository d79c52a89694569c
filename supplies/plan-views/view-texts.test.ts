/*
 * Checks the pure text and geometry functions of the plan views against exact strings and numbers.
 * Fixtures build records shaped like the server's answers, supplyRow and warehouseRow (the latter
 * after byWarehouse) turn them into rows, and the label functions read those rows, so a failure in
 * a label test may come from any step of that chain. The other functions take a record, a list or
 * plain numbers directly. The Russian texts are compared whole, so a changed comma, space or word
 * order fails a case.
 */
import { planMeta, planProduct, planRow, planView } from '../../jest/supply-fixtures';
import type { SupplyPlanMeta, WarehouseStock } from '../records';
import { supplyRow, warehouseRow } from '../plan-rows';
import { byWarehouse } from '../plan-aggregates';
import {
  bodyTitles,
  cardRouteOf,
  chartEnds,
  dailyBars,
  moreButtonTitle,
  pageButtonTitle,
  planRowsOf,
  productCodes,
  productRowLabel,
  productRowMark,
  productStockLine,
  shareFill,
  stockTitle,
  warehouseRowLabel,
} from './view-texts';

/**
 * A no-break space, which the expected text has between thousands, as in 1 200. An ordinary space
 * looks the same here but would fail the comparison.
 */
const NB = '\u00A0';

describe('spoken labels', () => {
  const meta = planMeta();
  // Each case gives a name for the title, the fields laid over the fixture product, whether the
  // row is open, and the full label.
  test.each<[string, Parameters<typeof planProduct>[0], boolean, string]>([
    [
      'a quiet product',
      {},
      false,
      'Плед флисовый 150×200 серый, SV-3001, на складах 40, хватит на 80 дн, везти 0',
    ],
    [
      'estimated and running out: both words; selected',
      {
        plan: 12,
        recommended: 10,
        in_transit: 5,
        estimated: true,
        warehouses: [planRow({ ads: 1, available: 2, at_supply: 0 })],
      },
      true,
      'Плед флисовый 150×200 серый, SV-3001, закончится до поставки, на складах 40, +5 в пути, хватит на 80 дн, везти 12, рек. 10, оценка, открыт',
    ],
    [
      'an estimate with nothing else to mark is said where it is drawn',
      { estimated: true },
      false,
      'Плед флисовый 150×200 серый, SV-3001, оценка, на складах 40, хватит на 80 дн, везти 0',
    ],
    [
      'out everywhere',
      { sold: 5, available: 0, in_transit: 0, ads: 0 },
      false,
      'Плед флисовый 150×200 серый, SV-3001, нет на складах, на складах 0, хватит на —, везти 0',
    ],
  ])('product: %s', (_name, over, selected, label) => {
    // The place of the estimate word depends on productRowMark. Alone it follows the article; in
    // the case that is also running out the mark is taken by "soon", so the word moves behind the
    // plan and the recommendation.
    expect(productRowLabel(supplyRow(planProduct(over), meta), selected)).toBe(label);
  });

  test('the row marks one of out, soon, estimate; the stock line', () => {
    // Both running out and estimated, so the first check below proves that "soon" wins over
    // "estimate".
    const running = {
      estimated: true,
      warehouses: [planRow({ ads: 1, available: 2, at_supply: 0 })],
    };
    expect(productRowMark(supplyRow(planProduct(running), meta))).toBe('soon');
    expect(productRowMark(supplyRow(planProduct({ estimated: true }), meta))).toBe('estimate');
    expect(productRowMark(supplyRow(planProduct({ sold: 5, available: 0 }), meta))).toBe('out');
    // The trailing space belongs to the expected text, because the row draws the days apart, right
    // after it.
    expect(productStockLine(supplyRow(planProduct(), meta))).toBe('На складах 40 · Хватит на ');
    expect(productStockLine(supplyRow(planProduct({ in_transit: 1200 }), meta))).toBe(
      `На складах 40 +1${NB}200 в пути · Хватит на `,
    );
  });

  test('warehouse', () => {
    const view = planView([
      planProduct({ warehouses: [planRow({ out_of_stock: true, plan: 3 })] }),
    ]);
    // One product with one plan row gives one aggregate, which makes the non-null assertion hold.
    const row = warehouseRow(byWarehouse(view)[0]!);
    expect(warehouseRowLabel(row, false)).toBe(
      'Коледино, Центральный, закончилось 1 SKU, продано 14, на складе 40, в пути 0, везти 3',
    );
    // An empty cluster and a null count are left out altogether, so no doubled comma is heard.
    expect(warehouseRowLabel({ ...row, cluster: '', out: null }, true)).toBe(
      'Коледино, продано 14, на складе 40, в пути 0, везти 3, открыт',
    );
  });
});

// The columns are marketplace, split, plan title, buyers title and cluster word. The same
// marketplace changes its words with the split: "ya" speaks of districts when split by buyer and
// of clusters when split by warehouse.
test.each<[string, string, string, string, string]>([
  ['wb', 'pool', 'План поставки', 'Где покупают · по округам', 'Округ'],
  ['wb', 'buyer', 'План по округам', 'Где покупают · по округам', 'Округ'],
  ['ya', 'buyer', 'План по округам', 'Где покупают · по округам', 'Округ'],
  ['ya', 'warehouse', 'План по складам', 'Где покупают · по кластерам покупателя', 'Кластер'],
  ['ozon', 'buyer', 'План по кластерам', 'Где покупают · по кластерам покупателя', 'Кластер'],
  ['ozon', 'warehouse', 'План по складам', 'Где покупают · по кластерам покупателя', 'Кластер'],
])('titles of %s split by %s', (mp, by, plan, buyers, cluster) => {
  // The cast is enough because bodyTitles reads just these two fields.
  expect(bodyTitles({ marketplace: mp, by } as SupplyPlanMeta)).toEqual({ plan, buyers, cluster });
});

describe('the stock title', () => {
  // The entries are identical on purpose: stockTitle uses the length of the list and nothing
  // inside it.
  const entries = (n: number): WarehouseStock[] =>
    Array.from({ length: n }, () => ({
      warehouse: 'Казань',
      cluster: '',
      available: 1,
      in_transit: 0,
      unavailable: false,
    }));
  // Russian plurals follow the last digit, so 21 goes with 1 and 22 with 3, but 11 and 12 are
  // exceptions and take the third form. Zero drops the count from the title.
  test.each<[number, string]>([
    [1, 'Остатки на складах Wildberries · 1 склад'],
    [21, 'Остатки на складах Wildberries · 21 склад'],
    [3, 'Остатки на складах Wildberries · 3 склада'],
    [22, 'Остатки на складах Wildberries · 22 склада'],
    [11, 'Остатки на складах Wildberries · 11 складов'],
    [12, 'Остатки на складах Wildberries · 12 складов'],
    [0, 'Остатки на складах Wildberries'],
  ])('%d entries', (n, title) => {
    expect(stockTitle(planProduct({ stock_by_warehouse: entries(n) }), 'wb')).toBe(title);
  });
  test('no list at all, on the Market', () => {
    expect(stockTitle(planProduct({ stock_by_warehouse: undefined }), 'ya')).toBe(
      'Остатки на складах Яндекс Маркет',
    );
  });
});

describe('the daily chart', () => {
  // Shared by the tests below, which spread it into a new array before changing a day.
  const zeros = new Array<number>(28).fill(0);
  test('days of zeros: a bar 1 high in the border colour each', () => {
    const bars = dailyBars(zeros, 280);
    expect(bars).toHaveLength(28);
    for (const b of bars) expect(b).toMatchObject({ height: 1, y: 95, filled: false });
    // 280 over 28 days gives slots of 10; a bar takes 0.7 of that, 7, and the 3 left over are
    // split into 1.5 on either side.
    expect(bars[0]).toMatchObject({ width: 7, x: 1.5, radius: 2 });
  });
  test('one sale among zeros stands 94 high; a tiny value still 2', () => {
    const one = [...zeros];
    one[5] = 3;
    // The sale is its own peak, so 3 / 3 * 94 = 94, and the bar starts at 96 - 94 = 2 from the
    // top.
    expect(dailyBars(one, 280)[5]).toMatchObject({ height: 94, y: 2, filled: true });
    const tiny = [...zeros];
    tiny[0] = 100;
    tiny[1] = 1;
    // 1 / 100 * 94 is 0.94, which the minimum for a filled bar raises to 2.
    expect(dailyBars(tiny, 280)[1]).toMatchObject({ height: 2, filled: true });
  });
  test('nothing before the width is measured, nothing without days', () => {
    expect(dailyBars(zeros, 0)).toEqual([]);
    expect(dailyBars([], 280)).toEqual([]);
  });
  test('a narrow chart keeps bars 1 wide with a half-width radius', () => {
    // Slots of 0.5 would give bars of 0.35; the width stops at 1 and the radius at half of that.
    expect(dailyBars(zeros, 14)[0]).toMatchObject({ width: 1, radius: 0.5 });
  });
  test('the ends of the window', () => {
    const dates = Array.from({ length: 28 }, (_, i) => `2026-08-${String(i + 1).padStart(2, '0')}`);
    expect(chartEnds(dates)).toEqual(['01.08', '28.08']);
    expect(chartEnds([])).toEqual(['', '']);
    expect(chartEnds(undefined)).toEqual(['', '']);
  });
});

// The number in brackets is all that remains, not the size of the next page. A limit that has run
// past the total, 240 of 200, gives no button.
test.each<[number, number, string | null]>([
  [200, 80, 'Показать ещё (120)'],
  [200, 160, 'Показать ещё (40)'],
  [200, 240, null],
  [0, 80, null],
])('%d products, %d shown', (total, shown, title) => {
  expect(moreButtonTitle(total, shown)).toBe(title);
});

test('a share far below the largest still fills 2 per cent', () => {
  // 0.001 / 0.9 is about 0.11 per cent, raised to 2; the next line, 0.45 / 0.9, is an exact half.
  expect(shareFill(0.001, 0.9)).toBe(2);
  expect(shareFill(0.45, 0.9)).toBe(50);
});

describe('the product card and the marketplace page', () => {
  test.each<[string, unknown, number, boolean, unknown]>([
    [
      'a catalog product',
      3001,
      3,
      true,
      { pathname: '/products/[ws]/[id]', params: { ws: '3', id: '3001' } },
    ],
    ['without the right', 3001, 3, false, null],
    ['without product_id', null, 3, true, null],
    ['an id of text', '3001', 3, true, null],
    ['a fractional id', 3.5, 3, true, null],
    ['zero', 0, 3, true, null],
    ['an unsafe number', 2 ** 53, 3, true, null],
  ])('%s', (_name, id, ws, can, route) => {
    // The cast lets text and null through the type, as an answer from the server might. 2 ** 53 is
    // one past the largest safe integer, so its digits could not be relied on in a route.
    expect(cardRouteOf({ product_id: id as number }, ws, can)).toEqual(route);
  });

  test('page buttons and code lines by marketplace', () => {
    expect(['wb', 'ozon', 'ya'].map(pageButtonTitle)).toEqual(['На WB', 'На Ozon', 'На Маркет']);
    // With offer_id null the article line falls back to article, and a numeric sku still comes out
    // as text.
    const p = planProduct({ offer_id: null, article: 'ART-1', sku: 987 as never, barcode: '4600' });
    expect(productCodes(p, 'wb')).toEqual(['Артикул: ART-1', 'Арт. WB: 987', 'Баркод: 4600']);
    expect(productCodes(planProduct({ sku: undefined, barcode: undefined }), 'ozon')).toEqual([
      'Артикул: SV-3001',
    ]);
    expect(productCodes(planProduct(), 'ya')).toContain('SKU: 180003001');
  });
});

test('a product body lists no new place without a plan, and marks one with a plan', () => {
  // "a" stays because it is not new, "b" is new with a plan of 0 and is dropped, and "c" is new
  // but has 4 to bring.
  const p = planProduct({
    warehouses: [
      planRow({ key: 'a' }),
      planRow({ key: 'b', is_new: true, plan: 0 }),
      planRow({ key: 'c', is_new: true, plan: 4 }),
    ],
  });
  expect(planRowsOf(p).map((r) => r.key)).toEqual(['a', 'c']);
});
