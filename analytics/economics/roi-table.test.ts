/*
 * Checks the sorting, searching and filtering behind the profitability table by passing small
 * lists of fixture products through the real functions and comparing the resulting product ids. A
 * fixture names just the fields its case depends on, and its position in the list matters, because
 * ties and missing values must keep the incoming order. The filter test first runs classify and
 * then hands its segment map to the table filter, so it covers both steps together.
 */
import { paItem } from '../../jest/analytics-fixtures';
import type { ProductAnalyticsItem } from '../finance';
import { classify } from './roi-model';
import {
  isRoiSort,
  nextSortState,
  ROI_SORT_DEFAULT,
  ROI_SORT_KEYS,
  roiNextSort,
  roiTableItems,
  sortProfitRows,
  type RoiSort,
  type RoiSortKey,
} from './roi-table';

const DAYS = 14;
const ids = (items: readonly ProductAnalyticsItem[]) => items.map((i) => i.product_id);
/**
 * The empty query skips the search, and the default total of 0 leaves every share null, so a share
 * case has to pass its own total.
 */
const sorted = (items: ProductAnalyticsItem[], by: RoiSortKey, dir: RoiSort['dir'], total = 0) =>
  ids(sortProfitRows(items, '', { by, dir }, total, DAYS));

describe('the sort cycle', () => {
  test('three taps on the return from the default: ascending, off, descending again', () => {
    const taps: RoiSort[] = [];
    let sort = ROI_SORT_DEFAULT;
    // The assignment's value is what gets pushed, so each tap starts from the state the previous
    // one left. The default already equals the first direction of markup_pct, which is why the
    // first tap flips it to ascending instead of selecting it.
    for (let i = 0; i < 3; i++) taps.push((sort = roiNextSort('markup_pct', sort)));
    expect(taps).toEqual([
      { by: 'markup_pct', dir: 'asc' },
      { by: null, dir: 'desc' },
      { by: 'markup_pct', dir: 'desc' },
    ]);
  });

  test.each(ROI_SORT_KEYS.map((k) => [k, k === 'stock' || k === 'name' ? 'asc' : 'desc'] as const))(
    'a first tap on %s sorts %s, the next the other way, the third switches off',
    (key, first) => {
      // The starting key must differ from the tested one, otherwise the first call would count as
      // a second or third tap.
      const other = key === 'markup_pct' ? 'profit_cents' : 'markup_pct';
      const one = roiNextSort(key, { by: other, dir: 'asc' });
      const two = roiNextSort(key, one);
      expect([one, two, roiNextSort(key, two)]).toEqual([
        { by: key, dir: first },
        { by: key, dir: first === 'asc' ? 'desc' : 'asc' },
        { by: null, dir: first },
      ]);
    },
  );

  test('the general cycle takes its first direction from the caller', () => {
    // With 'asc' as first direction the current state is one tap in, so it flips; had 'desc' been
    // first, the same state would switch off.
    expect(nextSortState('x', { by: 'x', dir: 'asc' }, () => 'asc')).toEqual({
      by: 'x',
      dir: 'desc',
    });
  });

  // A null key is a valid "no sort", while a missing one is undefined and fails.
  test.each<[string, unknown, boolean]>([
    ['the default', ROI_SORT_DEFAULT, true],
    ['no sort', { by: null, dir: 'asc' }, true],
    ['every key', { by: 'stock', dir: 'desc' }, true],
    ['an unknown key', { by: 'revenue', dir: 'desc' }, false],
    ['another direction', { by: 'name', dir: 'up' }, false],
    ['no direction', { by: 'name' }, false],
    ['no key', { dir: 'asc' }, false],
    ['a list', ['markup_pct', 'desc'], false],
    ['a text', 'markup_pct', false],
    ['null', null, false],
  ])('isRoiSort: %s', (_, value, ok) => {
    expect(isRoiSort(value)).toBe(ok);
  });
});

describe('sorting', () => {
  // Stock at one unit a day: the stock is the days it lasts; no sales, no days.
  const stock = (id: number, days: number | null) =>
    paItem({ product_id: id, stock_total: days ?? 5, units_delivered: days === null ? 0 : DAYS });

  test.each<[RoiSort['dir'], number[]]>([
    ['asc', [2, 4, 1, 3, 5]],
    ['desc', [1, 4, 2, 3, 5]],
  ])('stock %s: out of stock first going up, no sales last either way', (dir, order) => {
    // At one unit a day these last 400, 0, none, 20 and none days. Zero is a real value and moves
    // with the direction; null stays at the end.
    const items = [stock(1, 400), stock(2, 0), stock(3, null), stock(4, 20), stock(5, null)];
    expect(sorted(items, 'stock', dir)).toEqual(order);
  });

  test.each<[RoiSortKey, RoiSort['dir'], number[]]>([
    ['cogs_cents', 'desc', [3, 1, 2, 4]],
    ['cogs_cents', 'asc', [1, 3, 2, 4]],
    ['per_unit', 'desc', [3, 1, 2, 4]],
    ['per_unit', 'asc', [1, 3, 2, 4]],
  ])('%s %s: products without a value last', (by, dir, order) => {
    // Per unit, product 1 earns 100 / 10 = 10 and product 3 earns 900 / 3 = 300. Product 2 has no
    // units to divide by and product 4 no profit. The 900 of cost on product 2 is ignored because
    // has_cost is false.
    const items = [
      paItem({ product_id: 1, cogs_cents: 100, profit_cents: 100, units_delivered: 10 }),
      paItem({ product_id: 2, has_cost: false, cogs_cents: 900, units_delivered: 0 }),
      paItem({ product_id: 3, cogs_cents: 500, profit_cents: 900, units_delivered: 3 }),
      paItem({ product_id: 4, has_cost: false, profit_cents: null as unknown as number }),
    ];
    expect(sorted(items, by, dir)).toEqual(order);
  });

  test('equal values keep the answer’s order in both directions', () => {
    const items = [1, 2, 3, 4].map((id) =>
      paItem({ product_id: id, markup_pct: id === 3 ? 50 : 10 }),
    );
    // Descending is not the ascending list reversed: that would give 3, 4, 2, 1.
    expect(sorted(items, 'markup_pct', 'desc')).toEqual([3, 1, 2, 4]);
    expect(sorted(items, 'markup_pct', 'asc')).toEqual([1, 2, 4, 3]);
  });

  test('share of the profit: none while the total profit is not above 0', () => {
    const items = [
      paItem({ product_id: 1, profit_cents: 10 }),
      paItem({ product_id: 2, profit_cents: 90 }),
    ];
    expect(sorted(items, 'share', 'desc', 100)).toEqual([2, 1]);
    // A zero total makes both shares null, so the incoming order stays.
    expect(sorted(items, 'share', 'asc', 0)).toEqual([1, 2]);
  });

  test('names in Russian order, reversed going down; a missing name is empty', () => {
    const names = ['яблоко', 'Ёлка', 'ель', 'Арбуз', undefined, 'Zebra'];
    const items = names.map((name, i) => paItem({ product_id: i + 1, name }));
    // A missing name becomes an empty string, not null, so unlike other missing values it moves
    // with the direction. Ё sorts together with е, so the next differing letter puts Ёлка before
    // ель.
    expect(sorted(items, 'name', 'asc')).toEqual([5, 4, 2, 3, 1, 6]);
    expect(sorted(items, 'name', 'desc')).toEqual([6, 1, 3, 2, 4, 5]);
  });

  test('the search keeps matching products before sorting; no sort keeps the order', () => {
    const items = [
      paItem({ product_id: 1, name: 'Плед синий', sku: 'SV-1', markup_pct: 10 }),
      paItem({ product_id: 2, name: 'Подушка', sku: 'SV-2', barcodes: ['4601234567'] }),
      paItem({ product_id: 3, name: 'Плед серый', sku: 'SV-3', markup_pct: 90 }),
    ];
    const run = (query: string, sort: RoiSort) => ids(sortProfitRows(items, query, sort, 0, DAYS));
    expect(run('плед', ROI_SORT_DEFAULT)).toEqual([3, 1]);
    expect(run('460-123', ROI_SORT_DEFAULT)).toEqual([2]);
    expect(run('  ', { by: null, dir: 'desc' })).toEqual([1, 2, 3]);
    expect(run('нет такого', ROI_SORT_DEFAULT)).toEqual([]);
  });
});

test('the table filter: a segment, the run-out products, or everything, in the visible order', () => {
  const items = [
    paItem({ product_id: 1, has_cost: false }),
    paItem({ product_id: 2, markup_pct: 80, stock_total: 2 }),
    paItem({ product_id: 3, markup_pct: 10, profit_cents: -1 }),
    paItem({ product_id: 4, markup_pct: 90, stock_total: 1 }),
  ];
  const cls = classify(items);
  // Without a filter the very same array comes back, not a copy.
  expect(roiTableItems(items, null, cls, DAYS)).toBe(items);
  // Products 1 and 3 drop out whatever their stock: one has no cost, the other a loss.
  expect(ids(roiTableItems(items, 'runout', cls, DAYS))).toEqual([2, 4]);
  expect(ids(roiTableItems(items, 'loss', cls, DAYS))).toEqual([3]);
  expect(ids(roiTableItems(items, 'heavy', cls, DAYS))).toEqual([2]);
  expect(ids(roiTableItems(items, 'weak', cls, DAYS))).toEqual([]);
  // A product the segmentation does not know matches no segment.
  const stranger = paItem({ workspace_id: 9, has_cost: false });
  // The filter looks the product up in the map built earlier and does not read has_cost itself.
  expect(ids(roiTableItems([...items, stranger], 'nocost', cls, DAYS))).toEqual([1]);
});
