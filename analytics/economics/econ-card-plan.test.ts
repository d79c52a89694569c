/*
 * Checks which reads the product economics card plans for the list it was opened over, and which
 * catalog path its link gets. One context is the baseline, and the cases override single fields of
 * it to see which of the four reads switch off. The planned keys are also compared with those of
 * the finance query options, since a cached answer is shared only under an equal key. The path
 * cases feed in malformed ids and expect null instead of a route.
 */
import { paItem } from '../../jest/analytics-fixtures';
import { abcOptions, productsOptions } from '../finance';
import { econQueryPlan, productPagePath, type ProductEconCtx } from './econ-card-plan';

/**
 * A baseline that switches on all four reads: shops are present, one marketplace is chosen and
 * `hasAllMps` is true. Changing a field here changes the dates and keys expected below.
 */
const CTX: ProductEconCtx = {
  df: '2026-06-01',
  dt: '2026-06-30',
  ids: [3, 4],
  channel: 'wb',
  hasAllMps: true,
};
const item = paItem({ product_id: 3001 });

describe('the four reads of the card', () => {
  test('a context with one marketplace and all of them open: every read, in order', () => {
    expect(econQueryPlan(item, CTX)).toEqual([
      { key: ['an-pa', [3, 4], '2026-06-01', '2026-06-30', 'all'], enabled: true },
      // The window of the same length just before the period.
      { key: ['an-pa', [3, 4], '2026-05-02', '2026-05-31', 'wb'], enabled: true },
      { key: ['an-abc', [3, 4], '2026-06-01', '2026-06-30'], enabled: true },
      // Twelve whole weeks up to the period's end.
      { key: ['an-abc', [3, 4], '2026-04-08', '2026-06-30'], enabled: true },
    ]);
  });

  // The plan builds its keys from core/query-keys while the options come from finance; if the two
  // drifted apart, the card would fetch again what the list already holds.
  test('the keys are those of the reads the card runs, so an opener’s own answers are shared', () => {
    const [full, was, extra, weeks] = econQueryPlan(item, CTX);
    expect(full.key).toEqual(productsOptions(CTX.df, CTX.dt, CTX.ids, 'all').queryKey);
    expect(was.key).toEqual(productsOptions('2026-05-02', '2026-05-31', CTX.ids, 'wb').queryKey);
    expect(extra.key).toEqual(abcOptions(CTX.df, CTX.dt, CTX.ids).queryKey);
    expect(weeks.key).toEqual(abcOptions('2026-04-08', CTX.dt, CTX.ids).queryKey);
  });

  // The booleans follow the plan's order: all-marketplace copy, previous window, demand of the
  // period, demand of twelve weeks. Choosing 'all' switches off only the first, while `hasAllMps:
  // false` switches off the last two together.
  test.each<[string, typeof item | null, Partial<ProductEconCtx>, boolean[]]>([
    [
      'every marketplace chosen: no all-marketplace copy',
      item,
      { channel: 'all' },
      [false, true, true, true],
    ],
    [
      'not every marketplace open: no weekly demand',
      item,
      { hasAllMps: false },
      [true, true, false, false],
    ],
    ['no item: nothing', null, {}, [false, false, false, false]],
    ['no shops: nothing', item, { ids: [] }, [false, false, false, false]],
  ])('%s', (_, it, over, enabled) => {
    // Only `enabled` is compared: the plan returns four entries with keys even when none may run,
    // so the card can destructure it without checks.
    expect(econQueryPlan(it, { ...CTX, ...over }).map((r) => r.enabled)).toEqual(enabled);
  });

  // The keys hold shops, dates and marketplace but no product id. Adding one would make each step
  // through the list fetch again.
  test('two products of one list read the same', () => {
    const other = paItem({ workspace_id: 4, product_id: 7 });
    expect(econQueryPlan(other, CTX)).toEqual(econQueryPlan(item, CTX));
  });
});

// Ids are refused rather than repaired, so the text '3' gives no path although it looks numeric. 2
// ** 53 is one past the largest safe integer, where neighbouring whole numbers can no longer be
// told apart.
test.each<[string, unknown, unknown, string | null]>([
  ['whole ids', 3, 3001, '/products/3/3001'],
  ['a shop id of 0', 0, 3001, null],
  ['a negative product id', 3, -1, null],
  ['a fraction', 3, 1.5, null],
  ['an id as text', '3', 3001, null],
  ['a path in an id', 3, '1/../../settings', null],
  ['an id past the exact range', 3, 2 ** 53, null],
  ['no shop', undefined, 3001, null],
])('the product page with %s', (_, workspace_id, product_id, path) => {
  // `as never` lets values of the wrong type past the compiler, as a malformed server answer would
  // arrive at run time.
  expect(productPagePath({ workspace_id, product_id } as never)).toBe(path);
});

test('no item has no page', () => {
  expect(productPagePath(null)).toBeNull();
});
