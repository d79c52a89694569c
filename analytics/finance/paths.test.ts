/*
 * Pins the exact text of the request paths and export file names, so a changed parameter order, a
 * lost escape or an empty part left in the query fails a row. The first table compares whole
 * strings, the next test parses a path back into values, and the last table covers the file names.
 * The functions depend on their arguments alone, so the tests need no set-up or order.
 */
import {
  abcPath,
  financeExportName,
  financeExportPath,
  productsExportName,
  productsExportPath,
  productsPath,
  summaryPath,
  taxPath,
} from './paths';

const D1 = '2024-03-01';
const D2 = '2024-03-31';

// The paths are built while this table is evaluated, before a test runs, so a builder that throws
// fails the file instead of one row. Order counts as well: the summary puts channels before
// workspace_ids, while the product paths put it after the days.
test.each<[string, string, string]>([
  [
    'summary of all marketplaces',
    summaryPath(D1, D2, [3, 4], 'all'),
    '/finance/summary?period=custom&date_from=2024-03-01&date_to=2024-03-31&workspace_ids=3,4',
  ],
  [
    'summary of one marketplace',
    summaryPath(D1, D2, [3], 'ozon'),
    '/finance/summary?period=custom&date_from=2024-03-01&date_to=2024-03-31&channels=ozon&workspace_ids=3',
  ],
  [
    'summary without shops',
    summaryPath(D1, D2, [], 'wb'),
    '/finance/summary?period=custom&date_from=2024-03-01&date_to=2024-03-31&channels=wb',
  ],
  [
    'products',
    productsPath([3, 4], D1, D2, 'ya'),
    '/analytics/products?workspace_ids=3,4&df=2024-03-01&dt=2024-03-31&channels=ya',
  ],
  [
    'products of all marketplaces',
    productsPath([5], D1, D2, 'all'),
    '/analytics/products?workspace_ids=5&df=2024-03-01&dt=2024-03-31',
  ],
  ['products with nothing given', productsPath([]), '/analytics/products'],
  ['products without days', productsPath([3]), '/analytics/products?workspace_ids=3'],
  [
    'ABC demand: the metric last',
    abcPath([3, 4], D1, D2),
    '/abc/summary?workspace_ids=3,4&df=2024-03-01&dt=2024-03-31&metric=revenue',
  ],
  ['ABC demand with nothing given', abcPath([]), '/abc/summary?metric=revenue'],
  ['tax settings', taxPath([3, 5]), '/finance/tax-settings?workspace_ids=3,5'],
  [
    'finance export: the summary’s period and shops, never a marketplace',
    financeExportPath(D1, D2, [3, 4]),
    '/finance/export.xlsx?period=custom&date_from=2024-03-01&date_to=2024-03-31&workspace_ids=3,4',
  ],
  [
    'products export: the products’ query',
    productsExportPath([4], D1, D2, 'wb'),
    '/analytics/products/export.xlsx?workspace_ids=4&df=2024-03-01&dt=2024-03-31&channels=wb',
  ],
  // Days come from the server's answers; whatever they hold stays one value.
  [
    'a day with "&", "=" and "#"',
    summaryPath('2024-03-01&date_to=x', '2024-03#31', [3], 'all'),
    '/finance/summary?period=custom&date_from=2024-03-01%26date_to%3Dx&date_to=2024-03%2331&workspace_ids=3',
  ],
  [
    'the same in the products’ days',
    productsPath([3], 'a=b', 'c&d#e'),
    '/analytics/products?workspace_ids=3&df=a%3Db&dt=c%26d%23e',
  ],
  [
    'shop ids: whole numbers above 0 only',
    taxPath([3, 1.5, -4, 0, NaN, 5, Number('4,6')]),
    '/finance/tax-settings?workspace_ids=3,5',
  ],
])('%s', (_name, path, expected) => {
  expect(path).toBe(expected);
});

test('a value stays one value when the server reads the query', () => {
  const path = financeExportPath('2024-03-01&workspace_ids=9', '2024#03', [3]);
  // The split leaves the whole query in the second piece, because a "?" inside a value would be
  // escaped as %3F.
  const query = new URLSearchParams(path.split('?')[1]);
  expect(query.get('date_from')).toBe('2024-03-01&workspace_ids=9');
  expect(query.get('date_to')).toBe('2024#03');
  // getAll is needed here: unescaped, the day text would add a second workspace_ids with the value
  // 9, and get would return just the first of the two.
  expect(query.getAll('workspace_ids')).toEqual(['3']);
});

test.each<[string, string, string]>([
  ['finance', financeExportName(D1, D2), 'finance-2024-03-01_2024-03-31.xlsx'],
  ['unit economics', productsExportName(D1, D2), 'unit-economics-2024-03-01_2024-03-31.xlsx'],
])('the %s file name joins the two days', (_name, name, expected) => {
  expect(name).toBe(expected);
});
