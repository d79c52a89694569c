/*
 * Runs the shipping rules and the choice of article over tables of orders, each built by `order`
 * from the fields its row names. The skip reason and the unpaid flag are separate columns because
 * they can differ: a processing order marked UNPAID is skipped as 'not_new' and still counts as
 * unpaid.
 */
import type { Order } from '../core/order-list';
import { order } from '../jest/orders';
import { isShippable, isUnpaid, notShippableReason, orderArticle } from './order-rules';

test.each<[string, Partial<Order>, ReturnType<typeof notShippableReason>, boolean]>([
  ['a new Ozon order', { channel: 'ozon_fbs', status: 'new' }, null, false],
  [
    'a new paid Yandex Market order',
    { channel: 'ya_fbs', status: 'new', marketplace_status: 'PROCESSING' },
    null,
    false,
  ],
  [
    'a new unpaid Yandex Market order',
    { channel: 'ya_fbs', status: 'new', marketplace_status: 'UNPAID' },
    'unpaid',
    true,
  ],
  [
    '"unpaid" in lower case',
    { channel: 'ya_fbs', status: 'new', marketplace_status: 'unpaid' },
    'unpaid',
    true,
  ],
  [
    'an unpaid order no longer new: status first',
    { channel: 'ya_fbs', status: 'processing', marketplace_status: 'UNPAID' },
    'not_new',
    true,
  ],
  [
    '"UNPAID" on an Ozon order',
    { channel: 'ozon_fbs', status: 'new', marketplace_status: 'UNPAID' },
    null,
    false,
  ],
  [
    'no marketplace status',
    { channel: 'ya_fbs', status: 'new', marketplace_status: null },
    null,
    false,
  ],
  ['no status at all', { channel: 'ozon_fbs' }, 'not_new', false],
])('%s', (_, fields, reason, unpaid) => {
  const o = order(fields);
  expect(notShippableReason(o)).toBe(reason);
  // Shippable has no column of its own: it must agree with a null reason in every row.
  expect(isShippable(o)).toBe(reason === null);
  expect(isUnpaid(o)).toBe(unpaid);
});

// The rows follow the fallback from first choice to last. An empty `wb_article` counts as missing,
// so that row falls through to the first item's 'OZ-5'; with no items either, the result is null.
test.each<[string, Partial<Order>, string | null]>([
  [
    'Yandex Market: the offer id first',
    { channel: 'ya_fbs', ya_offer_id: 'YA-1', wb_article: '777' },
    'YA-1',
  ],
  [
    'elsewhere the Wildberries article first',
    { channel: 'wb_fbs', ya_offer_id: 'YA-1', wb_article: '777' },
    '777',
  ],
  ['then the offer id', { channel: 'ozon_fbs', ya_offer_id: 'YA-1' }, 'YA-1'],
  [
    'then the first item’s SKU',
    { channel: 'ozon_fbs', wb_article: '', items: [{ sku: 'OZ-5' }, { sku: 'OZ-6' }] },
    'OZ-5',
  ],
  ['else none', { channel: 'ya_fbs', items: [] }, null],
])('article: %s', (_, fields, article) => {
  expect(orderArticle(order(fields))).toBe(article);
});
