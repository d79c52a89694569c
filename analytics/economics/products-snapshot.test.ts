/*
 * Checks both ends of a product snapshot: which live answer is offered for keeping, and which
 * stored one may be shown under the user's current access.
 */
import { paItem, productAnalytics } from '../../jest/analytics-fixtures';
import { summarize } from '../../core/rights';
import { ownedShop } from '../../jest/shop-access';
import { productsSnapAllowed, productsSnapInput } from './products-snapshot';

/**
 * Shop 3 is the only one granted, so any filter naming shop 4 must be refused.
 */
const access = summarize([ownedShop(3)]);
const data = productAnalytics({ items: [paItem()] });
const f = { df: '2026-11-01', dt: '2026-11-30', ids: [3], channel: 'all' as const };

test('a good live answer is offered with its filters; none from a placeholder or before an answer', () => {
  const q = { data, isPlaceholderData: false, dataUpdatedAt: 42 };
  // The mps entry is not in the screen's filters: it is added from the user's access.
  expect(productsSnapInput(q, f, access)).toEqual({
    at: 42,
    filters: { ...f, mps: { '3': ['wb', 'ozon', 'ya'] } },
    data,
  });
  expect(productsSnapInput({ ...q, isPlaceholderData: true }, f, access)).toBeNull();
  expect(productsSnapInput({ ...q, data: undefined }, f, access)).toBeNull();
});

// The last two rows fail on the shape of the data, before shop access is looked at.
test.each<[string, unknown, number[], boolean]>([
  ['a products answer of an open shop', data, [3], true],
  ['a shop the user no longer has', data, [4], false],
  ['no item list', { ...data, items: null }, [3], false],
  ['no object at all', 'items', [3], false],
])('a stored snapshot: %s', (_name, stored, ids, allowed) => {
  const snap = { user: 1, at: 1, filters: { ...f, ids, mps: {} }, data: stored };
  expect(productsSnapAllowed(access, snap)).toBe(allowed);
});
