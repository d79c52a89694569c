/*
 * Builds small lists by hand and checks the catalog rows merged from them, the error that leaves
 * no catalog, and the route of a row. The builders fill a record from a shop and an id, and the
 * rights come from `summarize`, as the merge expects them. The merge cases vary the rights, the
 * failures and odd field values; the fatal cases skip the merge and give catalogFatal only the
 * state of two lists.
 */
import { ApiError } from '../core/api-error';
import { summarize, type ShopAccess } from '../core/rights';
import { ownedShop, shopAccess as shop } from '../jest/shop-access';
import {
  catalogFatal,
  catalogRoute,
  mergeCatalogRows,
  rowKeyOf,
  type ListState,
} from './catalog-merge';
import type { CostEntry, PriceEntry, Product } from './catalog-records';

const OWNER = ownedShop;

/**
 * The overrides are spread last, so they win over every default, the id and the shop included.
 */
const product = (ws: number, id: number, over: Partial<Product> = {}): Product => ({
  id,
  workspace_id: ws,
  workspace_name: `Shop ${ws}`,
  name: `Товар ${id}`,
  sku: `SKU-${id}`,
  image_url: null,
  is_active: true,
  wb_article: '111',
  ozon_offer_id: `SKU-${id}`,
  ya_offer_id: null,
  ozon_sku: null,
  ya_market_sku: null,
  barcodes: [],
  ...over,
});
/**
 * An undefined shop leaves the field out altogether, which makes an entry the merge must skip. The
 * name differs from the one in `product`, so a test can tell which list a row was built from.
 */
const price = (
  ws: number | undefined,
  id: number,
  channel: string,
  over: Partial<PriceEntry> = {},
): PriceEntry => ({
  product_id: id,
  channel,
  ...(ws === undefined ? {} : { workspace_id: ws }),
  name: `Цена ${id}`,
  sku: `P-${id}`,
  price_cents: 10000,
  ...over,
});
/**
 * Undefined leaves the cost field out, while null stays in the record; the merge must read both as
 * hidden.
 */
const cost = (ws: number, id: number, cents: number | null | undefined): CostEntry => ({
  id,
  workspace_id: ws,
  ...(cents === undefined ? {} : { cost_cents: cents }),
});

describe('the merge', () => {
  test('rows from products, then price-only rows; entries, costs and guards in place', () => {
    // Shop 4 has no products right, so its rows can come only from prices; shop 3 takes its rows
    // from products alone.
    const perms = summarize([OWNER(3), shop(4, { prices: true, finance: true })]);
    const rows = mergeCatalogRows(
      [product(3, 1), product(3, 1, { name: 'второй с тем же id' }), product(3, 2), product(4, 9)],
      [
        price(3, 1, 'wb', { guard: { enabled: true, mismatch: true, target_price_cents: 9000 } }),
        price(3, 1, 'ozon', {
          guard: { enabled: false, mismatch: true, target_price_cents: null },
        }),
        price(3, 1, 'other'),
        price(3, 7, 'wb'),
        price(4, 5, 'ozon'),
        price(4, 5, 'wb'),
        price(4, 5, 'ya'),
        price(4, 6, 'other'),
        price(undefined, 8, 'wb'),
      ],
      [cost(3, 1, 4500), cost(3, 2, 0), cost(4, 5, null)],
      perms,
    );
    // The second 3-1 is dropped, as the first of a key wins. Product 4-9 goes because shop 4 shows
    // no products, and price 3-7 because shop 3 is served by its products list. The three entries
    // of 4-5 make one row, and the entry without a shop makes none.
    expect(rows.map((r) => r.key)).toEqual(['3-1', '3-2', '4-5', '4-6']);
    const [one, two, five, six] = rows;
    expect(one).toMatchObject({
      name: 'Товар 1',
      priceState: 'ok',
      channels: ['wb', 'ozon', 'ya'],
      cost: { state: 'ok', cents: 4500 },
      mismatch: true,
      guarded: true,
    });
    // The channels come from the rights and the entries from the prices: "ya" is a channel with no
    // entry here, and "other" is no marketplace, so it is never indexed.
    expect(Object.keys(one!.byChannel)).toEqual(['wb', 'ozon']);
    expect(one!.product?.name).toBe('Товар 1');
    // Its cost was given as 0, which counts as none rather than as a cost of zero.
    expect(two).toMatchObject({ cost: { state: 'none' }, mismatch: false, guarded: false });
    // Shop 4 shows no products: rows from its prices, one a product, with no product record.
    expect(five).toMatchObject({
      name: 'Цена 5',
      wb: null,
      ozon: null,
      ya: null,
      cost: { state: 'hidden' },
    });
    expect(five!.product).toBeUndefined();
    expect(Object.keys(five!.byChannel)).toEqual(['wb', 'ozon', 'ya']);
    // An unknown channel still makes a row, though it leaves no entry in it. The shop's name is
    // made from its number because the price entry carries none.
    expect(six).toMatchObject({ byChannel: {}, wsName: 'Магазин 4' });
  });

  test.each<[string, ShopAccess, string, string]>([
    ['products without prices rights', shop(3, { products: true }), 'denied', 'hidden'],
    [
      'money hidden by the owner',
      shop(3, { products: true, prices: true, finance: true, hide_financials: true }),
      'hidden',
      'hidden',
    ],
    ['every right', OWNER(3), 'ok', 'ok'],
  ])('price and cost states: %s', (_name, access, priceState, costState) => {
    const [row] = mergeCatalogRows(
      [product(3, 1)],
      [price(3, 1, 'wb')],
      [cost(3, 1, 100)],
      summarize([access]),
    );
    expect(row!.priceState).toBe(priceState);
    expect(row!.cost.state).toBe(costState);
    // Channels are given only with the state "ok", so a row whose price may not be shown has no
    // channel to draw.
    if (priceState !== 'ok') expect(row!.channels).toEqual([]);
  });

  test.each<[string, PriceEntry[] | null, boolean, string]>([
    ['prices loaded', [price(3, 1, 'wb')], false, 'ok'],
    ['prices missing', null, false, 'error'],
    ['prices failed with an answer', [price(3, 1, 'wb')], true, 'error'],
  ])('%s', (_name, prices, pricesError, state) => {
    // The flag outweighs the data: in the last case a loaded list is passed in and the row must
    // still read as failed.
    const [row] = mergeCatalogRows([product(3, 1)], prices, null, summarize([OWNER(3)]), {
      pricesError,
    });
    expect(row!.priceState).toBe(state);
    // A missing or failed costs list is never "no cost".
    expect(row!.cost).toEqual({ state: 'error' });
  });

  test.each<[string, CostEntry[] | 'error', string]>([
    ['0', [cost(3, 1, 0)], 'none'],
    ['null', [cost(3, 1, null)], 'hidden'],
    ['absent field', [cost(3, 1, undefined)], 'hidden'],
    ['no entry', [], 'none'],
    ['a failed list', 'error', 'error'],
  ])('a cost of %s', (_name, costs, state) => {
    // An absent field and an absent entry must differ: the first is indexed as undefined and reads
    // as hidden, the second has no key in the index and reads as "none".
    const [row] = mergeCatalogRows([product(3, 1)], [], costs, summarize([OWNER(3)]));
    expect(row!.cost.state).toBe(state);
  });

  test("shop 4's product with shop 3's id is a row of its own", () => {
    const rows = mergeCatalogRows(
      [product(3, 3001), product(4, 3001)],
      [price(3, 3001, 'wb', { price_cents: 1 }), price(4, 3001, 'wb', { price_cents: 2 })],
      [cost(3, 3001, 10), cost(4, 3001, 20)],
      summarize([OWNER(3), OWNER(4)]),
    );
    // The key holds the shop as well as the product, so 3-3001 and 4-3001 keep their own price and
    // cost.
    expect(rows.map((r) => [r.key, r.byChannel.wb?.price_cents, r.cost])).toEqual([
      ['3-3001', 1, { state: 'ok', cents: 10 }],
      ['4-3001', 2, { state: 'ok', cents: 20 }],
    ]);
  });

  test('a record whose id or shop is not a whole number above 0 takes no part', () => {
    // 2 ** 53 is one above the largest integer a number holds safely. The text '3' matters because
    // it would build the same key as the number 3.
    const odd = [0, -3, 1.5, 2 ** 53, '3' as unknown as number, NaN];
    const products = odd.flatMap((v) => [product(v, 1), product(3, v)]);
    // The odd product ids go to shop 4, which takes its rows from prices; in shop 3 they would
    // make no row anyway.
    const prices = odd.flatMap((v) => [price(v, 1, 'wb'), price(4, v, 'wb')]);
    const costs = odd.flatMap((v) => [cost(v, 1, 5), cost(3, v, 5)]);
    const rows = mergeCatalogRows(
      [...products, product(3, 1)],
      [...prices, price(3, 1, 'wb')],
      [...costs],
      summarize([OWNER(3), shop(4, { prices: true })]),
    );
    expect(rows.map((r) => r.key)).toEqual(['3-1']);
    // cost('3', 1, 5) would land on the key 3-1 if texts were let through, and the row would then
    // show 5.
    expect(rows[0]!.cost).toEqual({ state: 'none' });
    expect(rowKeyOf(3, 1)).toBe('3-1');
  });
});

describe('the fatal error', () => {
  const e403 = new ApiError(403, 'Нет доступа к разделу в выбранных магазинах');
  const e500 = new ApiError(500, 'HTTP 500');
  const offline = new ApiError(0, 'Нет связи с сервером', 'network');
  // Undefined data stands for a list that holds nothing yet; an empty array is a loaded list.
  const list = (asked: boolean, data: unknown, error: unknown = null): ListState => ({
    asked,
    data,
    error,
  });
  const ok = list(true, []);
  const off = list(false, undefined);

  // A list fails only if it was asked for, holds no data and has an error. So "still loading"
  // gives null although the prices failed, and an older list, even an empty one, keeps the catalog
  // usable.
  test.each<[string, ListState, ListState, unknown]>([
    ['both loaded', ok, ok, null],
    ['products failed, prices loaded', list(true, undefined, e500), ok, null],
    ['prices failed, products loaded', ok, list(true, undefined, e500), null],
    ['both failed', list(true, undefined, offline), list(true, undefined, e500), offline],
    [
      'both failed, products with a 403',
      list(true, undefined, e403),
      list(true, undefined, e500),
      e500,
    ],
    ['products 403, prices not asked', list(true, undefined, e403), off, e403],
    ['only products asked, failed', list(true, undefined, e500), off, e500],
    ['only prices asked, failed', off, list(true, undefined, e500), e500],
    ['only prices asked, a 403', off, list(true, undefined, e403), e403],
    ['nothing asked', off, off, null],
    ['still loading', list(true, undefined), list(true, undefined, e500), null],
    [
      'an older list kept over a failed reread',
      list(true, [], e500),
      list(true, undefined, e500),
      null,
    ],
  ])('%s', (_name, products, prices, fatal) => {
    // Compared by identity: the caller must get the very error of the list, not a copy or a new
    // one.
    expect(catalogFatal(products, prices)).toBe(fatal);
  });
});

test('the route of a row, with the archive flag only when set', () => {
  // Both ids become texts, as route parameters are.
  expect(catalogRoute({ ws: 3, productId: 42 })).toEqual({
    pathname: '/products/[ws]/[id]',
    params: { ws: '3', id: '42' },
  });
  expect(catalogRoute({ ws: 3, productId: 42 }, true).params).toEqual({
    ws: '3',
    id: '42',
    archived: '1',
  });
});
