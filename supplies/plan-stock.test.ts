/*
 * Checks the stock rules of a plan product, the filters built on them, the text search and the
 * days-left figures. Fixture products are built once at the top and shared by the first group of
 * tests, so none of the cases may change them. The same four products go through the filters and
 * then through the counts, which ties the two results together: a product listed under a filter is
 * also the one counted for it. Search and days left build products of their own.
 */
import { planProduct, planRow, planView } from '../jest/supply-fixtures';
import type { SupplyPlanProduct } from './records';
import {
  daysLeft,
  daysLeftSortValue,
  isOutEverywhere,
  matchesSearch,
  matchesStockFilter,
  runsOutBeforeSupply,
  runsShort,
  stockCounts,
  STOCK_FILTERS,
} from './plan-stock';

/**
 * Sold 5 with 0 + 0 units left makes it out everywhere. Its row has sales, 2 units now and 0 at
 * the supply, so without the early return in runsOutBeforeSupply it would pass both tests.
 */
const out = planProduct({
  key: 'out',
  sold: 5,
  available: 0,
  in_transit: 0,
  // One of its rows would run out on its own; out everywhere wins.
  warehouses: [planRow({ ads: 1, available: 2, at_supply: 0 })],
});
/**
 * The second row alone triggers the result: 1 a day, 2 in stock, 0 at the supply. One such row is
 * enough, whatever the default row beside it holds.
 */
const soon = planProduct({
  key: 'soon',
  warehouses: [planRow(), planRow({ key: 'r2', ads: 1, available: 2, at_supply: 0 })],
});
/**
 * The same figures as the failing row of the previous product, so is_new is what keeps it from
 * being reported.
 */
const soonOnlyNew = planProduct({
  key: 'new',
  warehouses: [planRow({ is_new: true, ads: 1, available: 2, at_supply: 0 })],
});
/**
 * Zero stock is not enough to be out everywhere: with 0 sold the first half of the test fails.
 */
const idle = planProduct({ key: 'idle', sold: 0, available: 0, in_transit: 0, ads: 0 });
const need = planProduct({ key: 'need', plan: 12 });
/**
 * Units on the way count as stock here: 0 + 3 is above 0, so it is not out everywhere.
 */
const onTheWay = planProduct({ key: 'way', available: 0, in_transit: 3 });

describe('stock tests', () => {
  test.each<[string, SupplyPlanProduct, boolean, boolean]>([
    ['sold with nothing anywhere', out, true, false],
    ['a place that sells out before the supply', soon, false, true],
    ['only a new place would sell out', soonOnlyNew, false, false],
    ['no sales and no stock', idle, false, false],
    ['nothing on the warehouses but some on the way', onTheWay, false, false],
  ])('%s', (_name, p, everywhere, runsOut) => {
    expect([isOutEverywhere(p), runsOutBeforeSupply(p)]).toEqual([everywhere, runsOut]);
  });

  test('filters: each passes its products, an unknown one passes all', () => {
    // Only the last product sets a plan, so the "need" result also relies on the fixture's default
    // plan not being above zero.
    const all = [out, soon, idle, need];
    const pass = (f: string) => all.filter((p) => matchesStockFilter(p, f)).map((p) => p.key);
    // Walking STOCK_FILTERS itself pins the order of the options and makes a newly added filter
    // fail here until its products are listed.
    expect(STOCK_FILTERS.map((f) => [f.value, pass(f.value)])).toEqual([
      ['all', ['out', 'soon', 'idle', 'need']],
      ['need', ['need']],
      ['out', ['out']],
      ['soon', ['soon']],
    ]);
    // A filter value outside the known four reaches the default branch, so the whole list stays
    // visible instead of going empty.
    expect(pass('price')).toEqual(['out', 'soon', 'idle', 'need']);
  });

  test('counts per filter; out everywhere is never counted as soon', () => {
    // The three narrower counts add up to 3 while all is 4, because the idle product passes none
    // of them.
    expect(stockCounts(planView([out, soon, idle, need]))).toEqual({
      all: 4,
      need: 1,
      out: 1,
      soon: 1,
    });
    // An answer without a product list has none.
    expect(stockCounts({ meta: planView([]).meta } as never)).toEqual({
      all: 0,
      need: 0,
      out: 0,
      soon: 0,
    });
  });
});

describe('search', () => {
  // The fields cover each kind of value the search has to read: text, null, undefined and a
  // number. The number becomes the digits "180003001", which contain "0030".
  const p = planProduct({
    name: 'Плед Флисовый',
    offer_id: null,
    article: 'ART-77',
    sku: 180003001 as never,
    barcode: undefined,
  });
  test.each<[string, string, boolean]>([
    ['an empty query', '', true],
    ['the name in any case', 'ФЛИС', true],
    ['the article', 'art-7', true],
    ['a marketplace number that came as a number', '0030', true],
    ['a missing field is empty', '4600', false],
    ['something else', 'кружка', false],
  ])('%s', (_name, q, found) => {
    // A missing field turns into empty text, which contains no non-empty query, so "4600" finds
    // nothing and nothing throws.
    expect(matchesSearch(p, q)).toBe(found);
  });
});

describe('days left', () => {
  // Columns after the overrides: the days left, the value used for sorting, and whether the stock
  // falls short of 7 days.
  test.each<[string, Partial<SupplyPlanProduct>, number | null, number, boolean]>([
    ['stock at the average sales', { available: 20, ads: 2 }, 10, 10, false],
    ['fewer than the days to the supply', { available: 6, ads: 1 }, 6, 6, true],
    [
      'no sales: none, sorted as infinity, never short',
      { available: 6, ads: 0 },
      null,
      Infinity,
      false,
    ],
  ])('%s', (_name, over, left, sortValue, short) => {
    const p = planProduct(over);
    // The comparison with 7 is strict: 20 / 2 = 10 is enough and 6 / 1 = 6 is short. Null is ruled
    // out before comparing, since in JavaScript null < 7 would be true.
    expect([daysLeft(p), daysLeftSortValue(p), runsShort(daysLeft(p), 7)]).toEqual([
      left,
      sortValue,
      short,
    ]);
  });
});
