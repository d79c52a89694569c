import { SECTION_DENIED } from './api/orders';
import { MAX_STOCK_QUANTITY, PRODUCT_NOT_FOUND } from './api/stock';
import { makeOrders, makeState, SHOPS } from './fixtures';
import {
  changeStockElsewhere,
  OTHER_ZONE,
  stockEntryOf,
  TWIN_PRODUCT_ID,
} from './product-fixtures';
import { call, EMPLOYEE, MANAGER, OWNER, PACKER, setupStandin, signIn } from './test-kit';

const standin = setupStandin({ orders: 30 });
const NOW = Date.parse('2026-03-10T09:00:00Z');

type Row = Record<string, unknown>;

describe('the product fixture', () => {
  // The first two tests share this state and only read it; a test that changed it would affect the
  // other.
  const state = makeState({ now: NOW });

  test('the orders name the shops’ first products by id, article and name', () => {
    for (const order of makeOrders(200, 1, NOW)) {
      for (const item of order.items) {
        const product = state.products.find(
          (p) => p.workspace_id === order.workspace_id && p.id === item.product_id,
        );
        expect(product).toMatchObject({ sku: item.sku, name: item.name });
      }
    }
  });

  test('holds what the stock screens must tell apart', () => {
    const { products, stock } = state;
    const entries = [...stock.fbs.values()];
    const levels = new Set(
      entries.map((e) => {
        // Reserved may exceed quantity, so the difference can be negative: 2 - 5 is out, 10 - 7
        // leaves 3 and is low, 10 - 6 leaves 4 and is ok.
        const available = e.quantity - e.reserved;
        return available <= 0 ? 'out' : available <= 3 ? 'low' : 'ok';
      }),
    );
    expect(levels).toEqual(new Set(['out', 'low', 'ok']));
    expect(entries.some((e) => e.quantity < e.reserved)).toBe(true);
    expect(products.some((p) => !p.wb_article && !p.ozon_offer_id && !p.ya_offer_id)).toBe(true);
    expect(products.some((p) => p.wb_article && p.ozon_offer_id && p.ya_offer_id)).toBe(true);
    // Code that reads products has to bear a missing barcode list, an empty code and the same code
    // twice, so the fixture must keep an example of each.
    expect(products.some((p) => p.barcodes === undefined)).toBe(true);
    expect(products.some((p) => p.barcodes?.includes(''))).toBe(true);
    expect(products.some((p) => p.barcodes?.length === 2 && p.barcodes[0] === p.barcodes[1])).toBe(
      true,
    );
    expect(stock.otherZone.size).toBeGreaterThan(0);
    expect(stock.blocklist.length).toBeGreaterThan(0);
    // Ids repeat across shops: shop 4 has a product with the id of shop 3's first one.
    expect(products.filter((p) => p.id === TWIN_PRODUCT_ID).map((p) => p.workspace_id)).toEqual([
      3, 4,
    ]);
  });

  test('the same seed gives the same catalog; the scale option grows it, ids unique per shop', () => {
    expect(makeState({ now: NOW, products: 90 }).products).toEqual(
      makeState({ now: NOW, products: 90 }).products,
    );
    const big = makeState({ now: NOW, products: 3000 });
    expect(big.products).toHaveLength(3000);
    expect(big.stock.fbs.size).toBe(3000);
    for (const shop of SHOPS) {
      const ids = big.products.filter((p) => p.workspace_id === shop.id).map((p) => p.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});

describe('GET /stock', () => {
  test('the listed shops in their order, with extra fields and rows of another zone', async () => {
    const token = await signIn(standin().url, OWNER);
    const res = await call(
      standin().url,
      'GET',
      '/api/v1/stock?workspace_ids=4,3&zone=fbs_shared',
      {
        token,
      },
    );
    expect(res.status).toBe(200);
    const rows = res.json as Row[];
    const shops = rows.map((r) => r.workspace_id);
    // The first row of shop 3 coming after the last row of shop 4 means that the answer follows
    // the query's order 4,3 and is not sorted by shop id.
    expect(shops.indexOf(3)).toBeGreaterThan(shops.lastIndexOf(4));
    // Asking for fbs_shared still brings rows of another zone, so a reader of the list has to
    // filter by stock_zone, as the next lookup does.
    expect(rows.some((r) => r.stock_zone === OTHER_ZONE)).toBe(true);
    const row = rows.find((r) => r.stock_zone === 'fbs_shared')!;
    expect(row).toMatchObject({
      updated_at: expect.any(String),
      warehouse_name: expect.any(String),
    });
    expect(row.available).toBe((row.quantity as number) - (row.reserved as number));
  });

  // The columns after the name are user, shop list, status and detail; an undefined detail leaves
  // the body unchecked. One blocked shop refuses the whole list: 3,5 gets 403 although the row
  // above shows shop 3 open to the employee.
  test.each([
    ['the employee, shops 3 and 4', EMPLOYEE, '3,4', 200, undefined],
    ['the employee, a blocked shop', EMPLOYEE, '3,5', 403, 'No workspace selected'],
    ['the packer, without the stock section', PACKER, '3', 403, SECTION_DENIED],
    ['the owner, a shop of someone else', OWNER, '9', 403, 'No access to workspace 9'],
  ])('%s', async (_, who, ids, status, detail) => {
    const token = await signIn(standin().url, who);
    const res = await call(
      standin().url,
      'GET',
      `/api/v1/stock?workspace_ids=${ids}&zone=fbs_shared`,
      {
        token,
      },
    );
    expect(res.status).toBe(status);
    if (detail) expect(res.json).toEqual({ detail });
  });
});

describe('GET /stock/fbo/by-warehouse/{id}', () => {
  test('answers for the product of the named shop, though another shop has the same id', async () => {
    const token = await signIn(standin().url, OWNER);
    const { fbo } = standin().state.stock;
    const read = (ws: number) =>
      call(
        standin().url,
        'GET',
        `/api/v1/stock/fbo/by-warehouse/${TWIN_PRODUCT_ID}?workspace_ids=${ws}`,
        {
          token,
        },
      );
    // Entries are keyed by shop and id, so the two reads compare with different keys. A product
    // without an entry answers an empty object, unlike an id the shop lacks, which is a 404.
    expect((await read(3)).json).toEqual(fbo.get(`3-${TWIN_PRODUCT_ID}`) ?? {});
    expect((await read(4)).json).toEqual(fbo.get(`4-${TWIN_PRODUCT_ID}`) ?? {});
    const unknown = await call(
      standin().url,
      'GET',
      '/api/v1/stock/fbo/by-warehouse/4001?workspace_ids=3',
      {
        token,
      },
    );
    expect(unknown).toMatchObject({ status: 404, json: { detail: PRODUCT_NOT_FOUND } });
  });
});

describe('PUT /stock/{id}/fbs_shared', () => {
  const put = (token: string, id: number, query: string, body: unknown) =>
    call(standin().url, 'PUT', `/api/v1/stock/${id}/fbs_shared${query}`, { token, body });

  test('sets the quantity of that shop’s product only and records the write', async () => {
    const token = await signIn(standin().url, EMPLOYEE);
    const { stock } = standin().state;
    // Taken before the write, because shop 3's number read only afterwards would have nothing to
    // be compared with.
    const other = stockEntryOf(stock, 3, TWIN_PRODUCT_ID)!.quantity;
    const res = await put(token, TWIN_PRODUCT_ID, '?workspace_id=4', { quantity: 17 });
    const entry = stockEntryOf(stock, 4, TWIN_PRODUCT_ID)!;
    expect(res).toMatchObject({ status: 200, json: { quantity: 17, reserved: entry.reserved } });
    expect(entry.quantity).toBe(17);
    expect(stockEntryOf(stock, 3, TWIN_PRODUCT_ID)!.quantity).toBe(other);
    // The one-element array also fixes the length, so a second recorded write would fail here. The
    // check therefore has to run before the next put.
    expect(stock.writes).toMatchObject([
      { workspace_id: 4, product_id: TWIN_PRODUCT_ID, quantity: 17, user_id: 2 },
    ]);

    // From here on a put answers an empty object, the case in which a client gets no quantity or
    // reserve back.
    stock.emptyPutAnswer = true;
    expect((await put(token, TWIN_PRODUCT_ID, '?workspace_id=4', { quantity: 18 })).json).toEqual(
      {},
    );
  });

  // Shop 3 has product 3001 but not 3999, so the rows differ from a valid request in one respect
  // each. The text '5' must not be converted to a number, and the limit plus one pairs with the
  // later test that accepts the limit itself.
  test.each<[string, typeof OWNER, number, string, unknown, number]>([
    ['a fraction', OWNER, 3001, '?workspace_id=3', { quantity: 2.5 }, 422],
    ['a negative number', OWNER, 3001, '?workspace_id=3', { quantity: -1 }, 422],
    [
      'one above the largest',
      OWNER,
      3001,
      '?workspace_id=3',
      { quantity: MAX_STOCK_QUANTITY + 1 },
      422,
    ],
    ['a text', OWNER, 3001, '?workspace_id=3', { quantity: '5' }, 422],
    ['no right to edit', PACKER, 3001, '?workspace_id=3', { quantity: 5 }, 403],
    ['an unknown product', OWNER, 3999, '?workspace_id=3', { quantity: 5 }, 404],
  ])('%s is refused and writes nothing', async (_, who, id, query, body, status) => {
    const token = await signIn(standin().url, who);
    expect((await put(token, id, query, body)).status).toBe(status);
    // This relies on a state free of earlier tests' writes, such as the quantity 17 above.
    expect(standin().state.stock.writes).toEqual([]);
  });

  // The detail comes in two forms, SECTION_DENIED when the section is closed and an object with
  // code and message when just the action is, so a client must handle both.
  test.each([
    ['the packer, without the stock section', PACKER, SECTION_DENIED],
    [
      'the manager, with the section but not the action',
      MANAGER,
      { code: 'action_forbidden', message: 'No access to stock.edit' },
    ],
  ])('%s is refused with the server’s detail', async (_, who, detail) => {
    const token = await signIn(standin().url, who);
    expect(await put(token, 3001, '?workspace_id=3', { quantity: 5 })).toMatchObject({
      status: 403,
      json: { detail },
    });
  });

  test('the largest quantity is accepted', async () => {
    const token = await signIn(standin().url, OWNER);
    const res = await put(token, 3001, '?workspace_id=3', { quantity: MAX_STOCK_QUANTITY });
    expect(res.status).toBe(200);
  });
});

describe('stock sending and the block list', () => {
  test('sending follows the header shop; the block list names that shop’s products', async () => {
    const token = await signIn(standin().url, OWNER);
    const { stock } = standin().state;
    for (const ws of [3, 4]) {
      const res = await call(standin().url, 'GET', '/api/v1/workspaces/current/stock-sync', {
        token,
        shop: ws,
      });
      expect(res.json).toEqual({ enabled: stock.sync[ws] });
    }
    const list = await call(standin().url, 'GET', '/api/v1/stock/push-blocklist?workspace_ids=3', {
      token,
    });
    // The shop is dropped from the expected rows because toEqual would fail on a field the answer
    // does not have.
    const expected = stock.blocklist
      .filter((b) => b.workspace_id === 3)
      .map(({ product_id, marketplace }) => ({ product_id, marketplace }));
    expect(list.json).toEqual({ items: expected });
  });

  test('a change elsewhere moves the number the list sends, without a write', async () => {
    const token = await signIn(standin().url, OWNER);
    // This changes the state directly, past the endpoint, so the list shows 7 - 1 = 6 available
    // while the recorded writes stay empty.
    changeStockElsewhere(standin().state.stock, 3, 3001, 7, 1);
    const res = await call(standin().url, 'GET', '/api/v1/stock?workspace_ids=3&zone=fbs_shared', {
      token,
    });
    const row = (res.json as Row[]).find(
      (r) => r.product_id === 3001 && r.stock_zone === 'fbs_shared',
    );
    expect(row).toMatchObject({ quantity: 7, reserved: 1, available: 6 });
    expect(standin().state.stock.writes).toEqual([]);
  });
});
