/*
 * Checks what a saved catalog still shows under the rights of now, which shops it covers, and when
 * its filters differ from others. Most cases share one snapshot of shops 3 and 4, open it with a
 * rights summary and make rows from the result under that same summary. Opening may give null, and
 * then there is nothing to make rows from.
 */
import { summarize, type ShopAccess } from '../core/rights';
import { ownedShop, shopAccess as shop } from '../jest/shop-access';
import type { CatalogSnapFilters, PriceEntry, Product } from './catalog-records';
import {
  catalogSnapDiffers,
  catalogSnapOpen,
  catalogSnapRows,
  catalogSnapShops,
} from './catalog-snapshot';

const OWNER = ownedShop;

/**
 * The cast lets a record carry only the fields these tests use.
 */
const product = (ws: number, id: number) =>
  ({ id, workspace_id: ws, name: `Товар ${id}`, sku: `S${id}`, image_url: null }) as Product;
const price = (ws: number, id: number, channel: string) =>
  ({ product_id: id, workspace_id: ws, channel, price_cents: 100 }) as PriceEntry;

const FILTERS: CatalogSnapFilters = {
  products: [3, 4],
  prices: [3, 4],
  costs: [3, 4],
  archived: false,
};
/**
 * One product in each shop, so the keys are 3-1 and 4-2. The last cost names no shop.
 */
const DATA = {
  products: [product(3, 1), product(4, 2)],
  prices: [price(3, 1, 'wb'), price(3, 1, 'ya'), price(4, 2, 'ozon')],
  costs: [
    { id: 1, workspace_id: 3, cost_cents: 500 },
    { id: 2, workspace_id: 4, cost_cents: 700 },
    { id: 9, cost_cents: 1 },
  ],
};

test.each<[string, ShopAccess[], string[] | null]>([
  ['every shop open as then', [OWNER(3), OWNER(4)], ['3-1', '4-2']],
  ['a shop no longer selected', [OWNER(3)], ['3-1']],
  ['every shop closed now', [shop(3, { orders: true }), shop(4, { orders: true })], null],
  [
    'every shop hiding money now',
    [shop(3, { products: true, prices: true, hide_financials: true })],
    null,
  ],
])('opened against the rights of now: %s', (_name, shops, keys) => {
  const perms = summarize(shops);
  const open = catalogSnapOpen(perms, FILTERS, DATA);
  if (keys === null) {
    // Null, not an empty catalog: nothing of the snapshot may be shown. Hidden money alone is
    // enough for this, even with products and prices open.
    expect(open).toBeNull();
    return;
  }
  expect(catalogSnapRows(perms, open!).map((r) => r.key)).toEqual(keys);
});

test('entries of shops and marketplaces closed now are dropped; costs without a shop too', () => {
  const perms = summarize([
    shop(3, { products: true, prices: true, finance: true, marketplaces: ['wb'] }),
    OWNER(4),
  ]);
  const open = catalogSnapOpen(perms, FILTERS, DATA)!;
  // Shop 3 is now limited to "wb", so its "ya" entry goes, while shop 4 keeps "ozon".
  expect(open.prices!.map((e) => `${e.workspace_id}-${e.channel}`)).toEqual(['3-wb', '4-ozon']);
  expect(open.costs!.map((c) => c.id)).toEqual([1, 2]);
});

test('rights widened since: a shop the snapshot did not read for prices or costs shows them failed', () => {
  const perms = summarize([OWNER(3)]);
  // The empty lists say that prices and costs were never read for shop 3, though the rights now
  // allow both.
  const filters: CatalogSnapFilters = { products: [3], prices: [], costs: [], archived: false };
  const open = catalogSnapOpen(perms, filters, {
    products: [product(3, 1)],
    prices: null,
    costs: null,
  })!;
  const [row] = catalogSnapRows(perms, open);
  expect(row).toMatchObject({
    priceState: 'error',
    channels: [],
    byChannel: {},
    cost: { state: 'error' },
    mismatch: false,
    guarded: false,
  });
});

test('its shops: the products shops, then the prices shops not among them', () => {
  // Shop 4 comes first as the products list has it, and is not repeated from the prices.
  expect(
    catalogSnapShops({ products: [4], prices: [3, 4, 5], costs: [], archived: false }),
  ).toEqual([4, 3, 5]);
  // A value that is no filters object gives no shops instead of throwing.
  expect(catalogSnapShops('odd')).toEqual([]);
});

test.each<[string, Partial<CatalogSnapFilters>, boolean]>([
  ['the same filters', {}, false],
  ['the other archive flag', { archived: true }, true],
  ['another products list', { products: [3] }, true],
  ['the prices shops in another order', { prices: [4, 3] }, true],
  ['another costs list', { costs: [3, 4, 5] }, true],
])('differs: %s', (_name, over, differs) => {
  // The lists are compared in order, so [4, 3] differs from [3, 4].
  expect(catalogSnapDiffers({ ...FILTERS, ...over }, FILTERS)).toBe(differs);
});
