/*
 * Checks the pure functions of the product card with plain objects, without rendering or network.
 * Tables cover the route check, the rights per block, the rating text and the marketplace
 * addresses; single tests follow a catalog row or a product through to its identifiers and
 * barcodes. The access cases pass through the real summarize, so they also depend on how it reads
 * the rights. The product cases start from one full product and override only the fields in
 * question.
 */
import { productNumberText, OZON_SITE, SITE, WB_SITE, YA_SITE } from '../core/build-settings';
import { summarize, type ShopAccess } from '../core/rights';
import type { CatalogRow, Product } from './catalog-records';
import {
  aggregateRating,
  cardAccess,
  catalogBarcodes,
  channelIds,
  externalProductUrl,
  parseCardParams,
  productOf,
  ratingText,
  siteProductUrl,
} from './card-model';

const SHOPS = [{ id: 3 }, { id: 4 }];

// An id is one to ten digits without a leading zero, so 9999999999 passes and 10000000000 does
// not. Shop 5 has a valid form but is missing from SHOPS. In the last row only '4' and '7' are
// read, so the 'x' behind them does no harm.
test.each<[string, unknown, unknown, { ws: number; productId: number } | null]>([
  ['a shop and a product', '3', '42', { ws: 3, productId: 42 }],
  ['a ten-digit id', '3', '9999999999', { ws: 3, productId: 9999999999 }],
  ['an eleven-digit id', '3', '10000000000', null],
  ['"0"', '3', '0', null],
  ['a leading zero', '3', '01', null],
  ['no number', '3', 'abc', null],
  ['a missing parameter', undefined, '42', null],
  ["a shop not among the user's", '5', '42', null],
  ['several values: the first decides', ['4', '3'], ['7', 'x'], { ws: 4, productId: 7 }],
])('route parameters: %s', (_name, ws, id, out) => {
  expect(parseCardParams(ws, id, SHOPS)).toEqual(out);
});

/**
 * perms of null stands for the owner, whose rights object is then empty; an empty object without
 * ownership is a user with no rights listed.
 */
const access = (perms: Record<string, unknown> | null, known = true): ShopAccess => ({
  ws: 3,
  known,
  available: true,
  isOwner: perms === null,
  perms: perms ?? {},
});

// Hidden money masks prices and cost even where the sections and both actions are granted, and
// editing goes with it because it requires 'show'. With prices alone the cost is 'none', not
// 'masked'. Before the profile arrives, header and stock are already open while money stays
// masked.
test.each<[string, ShopAccess, object]>([
  [
    'the owner',
    access(null),
    {
      header: true,
      prices: 'show',
      cost: 'show',
      costEdit: true,
      guard: true,
      stock: true,
      econ: true,
    },
  ],
  [
    'money hidden',
    access({
      products: true,
      prices: true,
      finance: true,
      hide_financials: true,
      actions: { 'prices.guard': true, 'prices.cost': true },
    }),
    { header: true, prices: 'masked', cost: 'masked', costEdit: false, guard: false, econ: false },
  ],
  [
    'prices without their actions',
    access({ prices: true }),
    {
      header: true,
      prices: 'show',
      cost: 'none',
      costEdit: false,
      guard: false,
      stock: false,
      econ: false,
    },
  ],
  [
    'a shop whose profile has not arrived',
    { ...access({}), known: false },
    { header: true, stock: true, prices: 'masked', cost: 'masked', costEdit: false, guard: false },
  ],
])('card access: %s', (_name, shop, expected) => {
  // toMatchObject compares only the fields a row lists, so a row may leave out a block, as 'money
  // hidden' does with stock.
  expect(cardAccess(summarize([shop]), 3)).toMatchObject(expected);
});

/**
 * The barcodes hold an empty text and a repeated '460' on purpose; two distinct ones should
 * remain.
 */
const product = (over: Partial<Product> = {}): Product => ({
  id: 7,
  sku: 'SV-3001',
  name: 'Плед',
  image_url: null,
  is_active: true,
  wb_article: '181000001',
  ozon_offer_id: 'SV-3001',
  ozon_sku: '123456789',
  ya_offer_id: 'SV-3001',
  ya_market_sku: '10000000001',
  barcodes: ['460', '', '460', '461'],
  ...over,
});

// The product is built from the row's own fields, so both marketplace SKUs are null and the links
// fall back to searches. Wildberries is missing from the result because its article is null. The
// space and the slash have to arrive encoded, as %20 and %2F.
test('a row without a product: no barcodes, no rating, the searches of Ozon and Market', () => {
  const row = {
    productId: 7,
    ws: 3,
    wsName: 'Уютный дом',
    name: 'Плед',
    sku: 'S',
    image: null,
    wb: null,
    ozon: 'A B',
    ya: 'C/D',
  } as CatalogRow;
  const p = productOf(row);
  expect(catalogBarcodes(p)).toEqual([]);
  expect(aggregateRating(p)).toEqual({ rating: null, reviews: 0 });
  expect(channelIds(p)).toEqual([
    {
      ch: 'ozon',
      label: 'Ozon',
      offer: 'A B',
      mpSku: null,
      barcodes: [],
      url: `${OZON_SITE}/search/?text=A%20B`,
    },
    {
      ch: 'ya',
      label: 'Яндекс Маркет',
      offer: 'C/D',
      mpSku: null,
      barcodes: [],
      url: `${YA_SITE}/search?text=C%2FD`,
    },
  ]);
});

test("channel identifiers: offer, the marketplace's own id, barcodes as distinct texts", () => {
  // The number 4600 and the text '4600' count as one barcode, and the empty text and null are
  // dropped. Market has no list here and gets an empty one.
  const p = product({
    mp_barcodes: { wb: [4600, '4600', '', null, '4601'], ozon: ['x'] },
    ozon_sku: 'SV-3001',
  });
  const ids = channelIds(p);
  expect(ids.map((e) => [e.ch, e.offer, e.mpSku, e.barcodes])).toEqual([
    ['wb', '181000001', null, ['4600', '4601']],
    // The SKU equal to the offer id as the same text is no second id.
    ['ozon', 'SV-3001', null, ['x']],
    ['ya', 'SV-3001', '10000000001', []],
  ]);
  expect(catalogBarcodes(p)).toEqual(['460', '461']);
  // Null and an empty text both mean that the product is not on that marketplace.
  expect(channelIds(product({ wb_article: null, ozon_offer_id: '', ya_offer_id: null }))).toEqual(
    [],
  );
});

// A rating weighs as much as its reviews, and one without reviews weighs 1: (4.5 × 10 + 5 × 1) /
// 11 = 4.545…, shown as 4.55. An entry without a rating adds its reviews to the count but no
// weight, so 7 and 3 give 10 reviews at 4.00. The remaining rows check the Russian plural, where
// 11, 12 and 14 take the form of 5, and 21 that of 1.
test.each<[string, Product['ratings'], string | null]>([
  [
    '4.5 with 10 reviews and 5 with none',
    [
      { rating: 4.5, reviews_count: 10 },
      { rating: 5, reviews_count: 0 },
    ],
    '4.55 · 10 отзывов',
  ],
  [
    'no rating with 7 and a 4 with 3',
    [
      { rating: null, reviews_count: 7 },
      { rating: 4, reviews_count: 3 },
    ],
    '4.00 · 10 отзывов',
  ],
  ['only entries without a rating', [{ rating: null, reviews_count: 7 }], null],
  ['1 review', [{ rating: 4, reviews_count: 1 }], '4.00 · 1 отзыв'],
  ['21 reviews', [{ rating: 4, reviews_count: 21 }], '4.00 · 21 отзыв'],
  ['2 reviews', [{ rating: 4, reviews_count: 2 }], '4.00 · 2 отзыва'],
  ['4 reviews', [{ rating: 4, reviews_count: 4 }], '4.00 · 4 отзыва'],
  ['22 reviews', [{ rating: 4, reviews_count: 22 }], '4.00 · 22 отзыва'],
  ['5 reviews', [{ rating: 4, reviews_count: 5 }], '4.00 · 5 отзывов'],
  ['11 reviews', [{ rating: 4, reviews_count: 11 }], '4.00 · 11 отзывов'],
  ['12 reviews', [{ rating: 4, reviews_count: 12 }], '4.00 · 12 отзывов'],
  ['14 reviews', [{ rating: 4, reviews_count: 14 }], '4.00 · 14 отзывов'],
])('the rating: %s', (_name, ratings, text) => {
  expect(ratingText(product({ ratings }))).toBe(text);
});

// Only digits may enter a path. For other values Ozon and Market fall back to a search by the
// offer id, encoded so that 'a&b' stays one parameter, while Wildberries gives null.
test.each<[string, 'wb' | 'ozon' | 'ya', Partial<Product>, string | null]>([
  ['Wildberries', 'wb', {}, `${WB_SITE}/catalog/181000001/detail.aspx`],
  ['Wildberries, an article that is no number: no page', 'wb', { wb_article: '../../evil' }, null],
  ['Ozon by its SKU', 'ozon', {}, `${OZON_SITE}/product/123456789/`],
  [
    'Ozon, a SKU as a number',
    'ozon',
    { ozon_sku: 123 as unknown as string },
    `${OZON_SITE}/product/123/`,
  ],
  [
    'Ozon, a SKU with a path in it: the search',
    'ozon',
    { ozon_sku: '1/../2', ozon_offer_id: 'a&b' },
    `${OZON_SITE}/search/?text=a%26b`,
  ],
  ['Market by its SKU', 'ya', {}, `${YA_SITE}/product/10000000001?sku=10000000001`],
  [
    'Market, a SKU with a query in it: the search',
    'ya',
    { ya_market_sku: '1?x=2' },
    `${YA_SITE}/search?text=SV-3001`,
  ],
])('page addresses: %s', (_name, mp, over, url) => {
  expect(externalProductUrl(mp, product(over))).toBe(url);
});

// The digits check returns text and keeps leading zeros; a sign, a fraction or dots give null.
test('the site page and the digits check', () => {
  expect(siteProductUrl(42)).toBe(`${SITE}/products?open=42`);
  expect([
    productNumberText('0012'),
    productNumberText(5),
    productNumberText('..'),
    productNumberText(-1),
    productNumberText(1.5),
  ]).toEqual(['0012', '5', null, null, null]);
});
