/*
 * Checks the grouping of orders by product and the board's view built on top of it, mostly over
 * one shared list of eight orders. The ids in the expected groups are the first arguments of the
 * orders, so a result can be traced back to its order.
 */
import type { Order } from '../core/order-list';
import { wbOrder } from '../jest/orders';
import { groupByProduct as groupView, MIX_GROUP_KEY as VIEW_MIX_KEY } from './product-group-view';
import { groupByProduct, MIX_GROUP_KEY } from './product-groups';

/**
 * Gives the item one piece unless it names its own quantity, which is spread last and wins.
 */
const one = (item: NonNullable<Order['items']>[number]) => [{ quantity: 1, ...item }];

describe('groupByProduct', () => {
  // Orders 2, 4 and 7 are the mixed ones: two pieces of one product, no items, and two products.
  // Order 5 repeats product 7 under another name and article, to show that the first order names
  // the group.
  const orders = [
    wbOrder(1, {
      items: one({ product_id: 7, name: 'Яблоко', image_url: 'https://img/7.jpg' }),
      wb_article: 'A7',
    }),
    wbOrder(2, { items: [{ product_id: 7, quantity: 2, name: 'Яблоко' }] }),
    wbOrder(3, { items: one({ sku: 'SKU-5', name: 'арбуз' }) }),
    wbOrder(4, { items: [] }),
    wbOrder(5, { items: one({ product_id: 7, name: 'Другое имя' }), wb_article: 'A7-b' }),
    wbOrder(6, { external_order_id: 'E6', items: one({ name: 'Банан' }) }),
    wbOrder(7, {
      items: [
        { product_id: 1, quantity: 1 },
        { product_id: 2, quantity: 1 },
      ],
    }),
    wbOrder(8, { items: one({ product_id: 9 }) }),
  ];

  // The key is the product id, then the sku, then the external order id. The sort ignores case:
  // "арбуз" comes before "Банан".
  test('single pieces by product, sorted by name; everything else mixed, last, in list order', () => {
    const groups = groupByProduct(orders);
    expect(groups.map((g) => [g.key, g.name, g.orders.map((o) => o.id), g.isMix])).toEqual([
      ['9', '—', [8], false],
      ['SKU-5', 'арбуз', [3], false],
      ['E6', 'Банан', [6], false],
      ['7', 'Яблоко', [1, 5], false],
      [MIX_GROUP_KEY, 'Составные заказы', [2, 4, 7], true],
    ]);
    expect(groups[3]!.image_url).toBe('https://img/7.jpg');
    expect(groups[0]!.image_url).toBeNull();
  });

  test('no mixed group when every order is a single piece', () => {
    expect(groupByProduct([orders[0]!, orders[4]!]).map((g) => g.key)).toEqual(['7']);
    expect(groupByProduct([])).toEqual([]);
  });

  // Product 7 has 1 + 1 = 2 pieces and takes the first order's article. The mixed group has 2 + 0
  // + 2 = 4.
  test('the view adds article and pieces; the mixed group has no article', () => {
    const views = groupView(orders);
    expect(VIEW_MIX_KEY).toBe(MIX_GROUP_KEY);
    expect(views.find((v) => v.key === '7')).toMatchObject({
      title: 'Яблоко',
      image: 'https://img/7.jpg',
      article: 'A7',
      qty: 2,
      isMix: false,
    });
    // Pieces of the mixed group count the items alone: an order without items adds nothing.
    expect(views.find((v) => v.isMix)).toMatchObject({
      article: null,
      qty: 4,
      title: 'Составные заказы',
    });
  });

  // Each row leaves out the source that won before, down to the item's sku, which is present
  // throughout.
  test.each<[string, Partial<Order>, string | null]>([
    [
      'a Yandex Market offer id first',
      { channel: 'ya_fbs', ya_offer_id: 'YA-1', wb_article: 'W' },
      'YA-1',
    ],
    ['a WB article first elsewhere', { ya_offer_id: 'YA-1', wb_article: 'W' }, 'W'],
    ['the offer id after the article', { ya_offer_id: 'YA-1' }, 'YA-1'],
    ['the first item sku', {}, 'S-1'],
  ])('view article: %s', (_, fields, article) => {
    const o = wbOrder(1, { items: one({ product_id: 1, sku: 'S-1' }), ...fields });
    expect(groupView([o])[0]!.article).toBe(article);
  });
});
