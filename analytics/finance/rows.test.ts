/*
 * Checks the row helpers of the analytics views: picking a shop's items, totalling a field and
 * ordering rows. The item cases share one list, so a helper that changed its input would disturb
 * later cases.
 */
import type { ProductAnalyticsItem } from './records';
import { byDesc, itemsOf, sumRows } from './rows';

// Product 3001 is sold by two shops: ids are unique only within a shop.
const item = (workspace_id: number, product_id: number) =>
  ({ workspace_id, product_id }) as ProductAnalyticsItem;
const ITEMS = [item(3, 3001), item(4, 3001), item(3, 7)];
const ids = (list: ProductAnalyticsItem[]) => list.map((i) => `${i.workspace_id}-${i.product_id}`);

describe('row helpers', () => {
  test.each<[string, ProductAnalyticsItem[] | null | undefined, 'all' | number, string[]]>([
    ['every item for all shops', ITEMS, 'all', ['3-3001', '4-3001', '3-7']],
    ['the chosen shop’s items', ITEMS, 3, ['3-3001', '3-7']],
    ['a shop without items', ITEMS, 5, []],
    ['no list', null, 'all', []],
    ['an absent list for a shop', undefined, 3, []],
  ])('itemsOf: %s', (_, items, ws, expected) => {
    expect(ids(itemsOf(items, ws))).toEqual(expected);
  });

  // With "all" nothing is filtered out, so returning the input itself would look right until a
  // caller sorted it; the slice prevents that.
  test('itemsOf gives a list of its own, so sorting it leaves the answer alone', () => {
    const list = itemsOf(ITEMS, 'all');
    list.reverse();
    expect(ids(ITEMS)).toEqual(['3-3001', '4-3001', '3-7']);
  });

  test('sumRows counts terms that are no finite number as 0', () => {
    const rows = [{ v: 1.5 }, { v: null }, { v: Number.NaN }, { v: Infinity }, { v: 2 }];
    expect(sumRows(rows, (r) => r.v)).toBe(3.5);
    expect(sumRows([], () => 1)).toBe(0);
  });

  // NaN from a comparator would leave the order unreliable, so it is read as 0: "c" then ties with
  // "f" and stays ahead of it because sort is stable.
  test('byDesc: largest first, equal values in their order, no number as 0', () => {
    const rows = [
      { k: 'a', v: 1 },
      { k: 'b', v: 5 },
      { k: 'c', v: Number.NaN },
      { k: 'd', v: 5 },
      { k: 'e', v: -2 },
      { k: 'f', v: 0 },
    ];
    expect(rows.sort(byDesc((r) => r.v)).map((r) => r.k)).toEqual(['b', 'd', 'a', 'c', 'f', 'e']);
  });
});
