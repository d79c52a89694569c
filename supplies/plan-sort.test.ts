/*
 * Checks the step from one sort choice to the next, the check of a stored choice, the order of
 * products and the rows that remain after search, filter and sort. Most orders are compared as
 * lists of keys, which keeps ties visible. The last group makes its rows with the real
 * `supplyRow`, because it also checks that the same row objects come back.
 */
import { planProduct, planView } from '../jest/supply-fixtures';
import type { SupplyPlanProduct } from './records';
import { supplyRow } from './plan-rows';
import {
  isSupplySort,
  nextSupplySort,
  safeSort,
  sortProducts,
  visibleRows,
  type SupplySort,
} from './plan-sort';

describe('the sort choice', () => {
  // Ascending days is a useful start: "days" would begin descending, so the case of the same key
  // shows a turn and not a fresh start.
  const days: SupplySort = { by: 'days', dir: 'asc' };
  test.each<[string, SupplySort | null, SupplySort['by'] & string, SupplySort]>([
    ['the same key turns round', days, 'days', { by: 'days', dir: 'desc' }],
    ['"name" starts ascending', days, 'name', { by: 'name', dir: 'asc' }],
    ['"plan" starts descending', days, 'plan', { by: 'plan', dir: 'desc' }],
    ['from no sort', null, 'expected', { by: 'expected', dir: 'desc' }],
    [
      'descending turns to ascending',
      { by: 'name', dir: 'desc' },
      'name',
      { by: 'name', dir: 'asc' },
    ],
  ])('%s', (_name, current, key, next) => {
    expect(nextSupplySort(current, key)).toEqual(next);
  });

  // The two checks differ on null: it is a valid stored value meaning no sort, yet `safeSort`
  // still turns it into the default. Whatever fails the check gets the default as a whole, so a
  // known key with a wrong direction is not kept.
  test.each<[string, unknown, boolean, SupplySort]>([
    ['none', null, true, { by: null, dir: 'desc' }],
    ['a known key', { by: 'available', dir: 'asc' }, true, { by: 'available', dir: 'asc' }],
    ['an unknown key', { by: 'price', dir: 'asc' }, false, { by: null, dir: 'desc' }],
    ['a record without a key', { by: null, dir: 'asc' }, false, { by: null, dir: 'desc' }],
    ['another direction', { by: 'plan', dir: 'up' }, false, { by: null, dir: 'desc' }],
    ['a list', ['plan', 'asc'], false, { by: null, dir: 'desc' }],
    ['a text', 'plan', false, { by: null, dir: 'desc' }],
  ])('stored %s', (_name, value, valid, safe) => {
    expect(isSupplySort(value)).toBe(valid);
    expect(safeSort(value)).toEqual(safe);
  });
});

const p = (key: string, over: Partial<SupplyPlanProduct>) => planProduct({ key, ...over });
const keys = (list: SupplyPlanProduct[]) => list.map((x) => x.key);

describe('sortProducts', () => {
  // The values are chosen to tie. Plan is 9 for both b and c, where sales of 7 against 1 put c
  // first. Expected sales are 1 × 30 for a, whose horizon of 0 gives way to the plan's, and for d,
  // but 2 × 10 = 20 for c. Days left are 4 / 2 = 2 for c, 10 for a and 40 for d; b has no sales.
  const products = [
    p('a', { name: 'Ёлка', plan: 1, sold: 5, ads: 1, available: 10, horizon: 0 }),
    p('b', { name: 'Еда', plan: 9, sold: 1, ads: 0, available: 3 }),
    p('c', { name: 'Арбуз', plan: 9, sold: 7, ads: 2, available: 4, horizon: 10 }),
    p('d', { name: 'Ёлка', plan: 0, sold: 9, ads: 1, available: 40 }),
  ];
  const sorted = (filter: string, sort: SupplySort) =>
    keys(sortProducts(products, { filter, sort, horizon: 30 }));

  // The direction turns only the chosen key. Ties keep the default order both ways, so d with 9
  // sold stands before a with 5 under either direction of the name. The filter "need" only changes
  // the default order here and removes nothing: d stays in the list with plan 0.
  test.each<[string, string, SupplySort, string[]]>([
    ['default: most sold first', 'all', { by: null, dir: 'desc' }, ['d', 'c', 'a', 'b']],
    [
      'default under "need": plan, then sales',
      'need',
      { by: null, dir: 'desc' },
      ['c', 'b', 'a', 'd'],
    ],
    // Russian collation: "Ё" among the "Е" (by code points it comes before "А"); equal names
    // in the default order.
    ['name ascending', 'all', { by: 'name', dir: 'asc' }, ['c', 'b', 'd', 'a']],
    [
      'name descending from the end of the alphabet',
      'all',
      { by: 'name', dir: 'desc' },
      ['d', 'a', 'b', 'c'],
    ],
    ['plan ascending', 'all', { by: 'plan', dir: 'asc' }, ['d', 'a', 'c', 'b']],
    ['available descending', 'all', { by: 'available', dir: 'desc' }, ['d', 'a', 'c', 'b']],
    // Expected sales: ads × the product's own horizon, or the plan's for 0 or none.
    ['expected descending', 'all', { by: 'expected', dir: 'desc' }, ['d', 'a', 'c', 'b']],
    ['days ascending: no sales last', 'all', { by: 'days', dir: 'asc' }, ['c', 'a', 'd', 'b']],
    ['days descending: no sales first', 'all', { by: 'days', dir: 'desc' }, ['b', 'd', 'a', 'c']],
  ])('%s', (_name, filter, sort, order) => {
    expect(sorted(filter, sort)).toEqual(order);
  });

  // `Array.prototype.sort` works in place, so without the copy a sort would reorder the caller's
  // list.
  test('sorts a copy', () => {
    const before = keys(products);
    sortProducts(products, { filter: 'all', sort: { by: 'name', dir: 'asc' }, horizon: 30 });
    expect(keys(products)).toEqual(before);
  });
});

describe('visibleRows', () => {
  // "gone" passes the search and has a plan, but no row is made for it below, so it can disappear
  // only at the step from products to rows.
  const products = [
    p('a', { name: 'Плед', plan: 5, sold: 1 }),
    p('b', { name: 'Кружка', plan: 0, sold: 9 }),
    p('c', { name: 'Плед детский', plan: 2, sold: 4 }),
    p('gone', { name: 'Плед без строки', plan: 3, sold: 2 }),
  ];
  const view = planView(products);
  const rows = products.filter((x) => x.key !== 'gone').map((x) => supplyRow(x, view.meta));

  // With no sort chosen, "need" orders by plan: a with 5 comes before c with 2, although c sold
  // more.
  test('search, filter and sort pick rows; a product without a row is dropped', () => {
    const list = visibleRows(rows, view, { filter: 'need', q: 'плед', sort: null });
    expect(list.map((r) => r.key)).toEqual(['a', 'c']);
  });

  // Both calls get the same `rows` array, and the second narrows and reorders the result of the
  // first.
  test('rows keep their identity between searches and sorts', () => {
    const first = visibleRows(rows, view, {
      filter: 'all',
      q: '',
      sort: { by: 'name', dir: 'asc' },
    });
    const second = visibleRows(rows, view, {
      filter: 'all',
      q: 'п',
      sort: { by: 'plan', dir: 'desc' },
    });
    expect(first).toEqual(expect.arrayContaining(second));
    // `toContain` compares by identity, so an equal copy of a row would pass the check above but
    // fail here.
    for (const row of second) expect(first).toContain(row);
    expect(second.map((r) => r.key)).toEqual(['a', 'c']);
    // A stored sort that fails the check falls back to the default order.
    expect(visibleRows(rows, view, { filter: 'all', q: '', sort: { by: 'price' } })[0]).toBe(
      rows[1],
    );
  });
});
