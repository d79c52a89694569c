/*
 * Pins down the readings that product screens share: the row key, how long a stock lasts, the
 * returns taken out of the payout, and the rankings by loss and by profit. Rows come from fixture
 * builders given just the fields that matter to a case, and go straight into one function at a
 * time. No state passes between the tests.
 */
import { channelSlice, paItem } from '../../jest/analytics-fixtures';
import { coverDays, itemKey, lossLeaders, profitLeaders, returnsDeduct } from './product-items';
import type { ProductAnalyticsItem } from './records';

test('itemKey joins the shop and the product with a hyphen', () => {
  expect(itemKey(paItem({ workspace_id: 4, product_id: 3001 }))).toBe('4-3001');
});

// Zero stock with sales is a real answer, 0 days, while no sales or no days gives null. A fraction
// is cut: 10 × 7 / 3 = 23.3 reads 23.
test.each<[string, number, number, number, number | null]>([
  ['the stock at the period’s pace', 100, 30, 30, 100],
  ['whole days, rounded down', 7, 3, 9, 21],
  ['rounded down', 10, 3, 7, 23],
  ['nothing in stock', 0, 5, 30, 0],
  ['nothing delivered', 100, 0, 30, null],
  ['no days', 100, 30, 0, null],
  ['days below 0', 100, 30, -5, null],
])('coverDays: %s', (_, stock_total, units_delivered, days, expected) =>
  expect(coverDays(paItem({ stock_total, units_delivered }), days)).toBe(expected),
);

test.each<[string, ProductAnalyticsItem['per_channel'], number]>([
  ['no slices', undefined, 0],
  [
    'Wildberries and Yandex Market, not Ozon or other',
    [
      channelSlice('wb', { returns_amount_cents: 1200 }),
      channelSlice('ozon', { returns_amount_cents: 5000 }),
      channelSlice('ya', { returns_amount_cents: 300 }),
      channelSlice('other', { returns_amount_cents: 70 }),
    ],
    1500,
  ],
  [
    'a missing amount counts 0',
    [
      channelSlice('wb', { returns_amount_cents: undefined as never }),
      channelSlice('ya', { returns_amount_cents: 9 }),
    ],
    9,
  ],
])('returnsDeduct: %s', (_, per_channel, expected) =>
  expect(returnsDeduct(paItem({ per_channel }))).toBe(expected),
);

/**
 * Ids are the 1-based positions of the profits, so the expected id lists read as places in the
 * input.
 */
const withProfits = (...profits: number[]) =>
  profits.map((profit_cents, i) => paItem({ product_id: i + 1, profit_cents }));
const ids = (items: ProductAnalyticsItem[]) => items.map((i) => i.product_id);

test('lossLeaders: the losses only, the largest first, ties in the answer’s order', () => {
  const items = withProfits(5, -10, 0, -30, -10, 2);
  expect(ids(lossLeaders(items))).toEqual([4, 2, 5]);
  // The ranking sorts a filtered copy; sorting the input itself would reorder the caller's list.
  expect(ids(items)).toEqual([1, 2, 3, 4, 5, 6]);
});

// The sum takes in every gain, not just the three best: 10 + 40 + 40 + 25 = 115.
test.each<[string, number[], number[], number[], number]>([
  ['three best of many', [10, -5, 40, 40, 0, 25], [3, 4, 6, 1, 5, 2], [3, 4, 6], 115],
  ['fewer than three that earned', [-5, 10, 0], [2, 3, 1], [2], 10],
  ['no profit at all: the sum is 1 to divide by', [-5, 0], [2, 1], [], 1],
  ['no items', [], [], [], 1],
])('profitLeaders: %s', (_, profits, sorted, best, posSum) => {
  const got = profitLeaders(withProfits(...profits));
  expect([ids(got.sorted), ids(got.best), got.posSum]).toEqual([sorted, best, posSum]);
});
