/*
 * Checks the supply endpoints and the generator behind them: what a shop offers, which requests
 * are refused, and what plans, drafts and supplies contain. Most tests send signed requests that
 * list the shop in the query and may name one for the header as well. Generated rows follow
 * patterns over the product and place index, so many checks ask that some row of a kind exists,
 * not which one. One test calls the generator directly with a fixed request.
 */
import { SECTION_DENIED } from './api/orders';
import { MP_DENIED } from './api/finance';
import {
  DRAFT_NOT_FOUND,
  HEADER_MISMATCH,
  SUPPLY_NOT_FOUND,
  WAREHOUSE_NOT_FOUND,
} from './api/supplies';
import { makeState, mulberry32 } from './fixtures';
import { makePlanView, SAMPLE_PLAN_REQUEST, seedOf } from './supply-fixtures';
import { mskDay } from './time';
import { EMPLOYEE, OWNER, PACKER, setupStandin, signedApi } from './test-kit';

const standin = setupStandin({ orders: 0 });
const api = signedApi(standin);

type Json = Record<string, unknown>;
type Product = Json & { warehouses: Json[]; product_id: number | null };

const inDays = (n: number) => mskDay(Date.now(), n);
/**
 * The default date lies seven days ahead, which is where the plan's days_to of 7 comes from.
 */
const viewPath = (ws: number, mp: string, mode: string, date = inDays(7)) =>
  `/supply-plan/view?workspace_ids=${ws}&mp=${mp}&mode=${mode}&supply_date=${date}`;

describe('what a shop offers', () => {
  // Order counts, both for the marketplaces and for the modes within each. The employee's row
  // lacks ya although shop 3 offers it, so the answer is the shop's offer cut down by the user's
  // rights.
  test.each<[string, number, typeof OWNER, unknown]>([
    [
      'shop 3 to its owner',
      3,
      OWNER,
      [
        ['wb', ['pool', 'buyer']],
        ['ozon', ['buyer', 'warehouse']],
        ['ya', ['buyer', 'warehouse']],
      ],
    ],
    [
      'shop 4 to its owner',
      4,
      OWNER,
      [
        ['wb', ['pool', 'buyer']],
        ['ozon', ['buyer', 'warehouse']],
      ],
    ],
    ['shop 5 to its owner', 5, OWNER, [['ya', ['warehouse']]]],
    [
      'shop 3 to the employee, whose rights open WB and Ozon',
      3,
      EMPLOYEE,
      [
        ['wb', ['pool', 'buyer']],
        ['ozon', ['buyer', 'warehouse']],
      ],
    ],
  ])('%s', async (_name, ws, who, offers) => {
    const res = await api('GET', `/supply-plan/marketplaces?workspace_ids=${ws}`, undefined, who);
    expect(res.status).toBe(200);
    const body = res.json as { marketplaces: Json[]; can_edit: boolean; can_submit: boolean };
    expect(body.marketplaces.map((m) => [m.key, m.modes])).toEqual(offers);
    const owner = who === OWNER;
    expect([body.can_edit, body.can_submit]).toEqual([owner, owner]);
  });
});

describe('refusals', () => {
  // The columns after the path are user, header shop, status and detail; a null detail leaves the
  // text unchecked. The statuses keep causes apart: ya in shop 4 is 422 because the shop does not
  // offer it, ya in shop 3 is 403 because the employee's rights close it, and a header shop that
  // contradicts the query is 400. The date 2099-02-30 lies in the future, so it cannot be refused
  // merely for being past.
  test.each<[string, string, typeof OWNER, number | undefined, number, unknown]>([
    ['a supply date before today', viewPath(3, 'wb', 'pool', inDays(-1)), OWNER, 3, 422, null],
    ['a mode the marketplace does not offer', viewPath(3, 'wb', 'warehouse'), OWNER, 3, 422, null],
    ['a marketplace the shop does not offer', viewPath(4, 'ya', 'buyer'), OWNER, 4, 422, null],
    ['a marketplace the rights close', viewPath(3, 'ya', 'buyer'), EMPLOYEE, 3, 403, MP_DENIED],
    ['a date that does not exist', viewPath(3, 'wb', 'pool', '2099-02-30'), OWNER, 3, 422, null],
    [
      'the packer, without "stock"',
      '/supply-plan/marketplaces?workspace_ids=3',
      PACKER,
      3,
      403,
      SECTION_DENIED,
    ],
    ['a blocked shop', '/supply-plan/drafts?workspace_ids=5', EMPLOYEE, undefined, 403, null],
    [
      'a header shop other than the listed one',
      '/supply-plan/drafts?workspace_ids=3',
      OWNER,
      4,
      400,
      HEADER_MISMATCH,
    ],
    ['two shops', '/supplies-fbo?workspace_ids=3,4', OWNER, undefined, 422, null],
    ['an unknown draft', '/supply-plan/drafts/999?workspace_ids=3', OWNER, 3, 404, DRAFT_NOT_FOUND],
    ['an unknown supply', '/supplies-fbo/999?workspace_ids=3', OWNER, 3, 404, SUPPLY_NOT_FOUND],
    [
      "an unknown draft's file",
      '/supply-plan/drafts/999/export.xlsx?workspace_ids=3',
      OWNER,
      3,
      404,
      DRAFT_NOT_FOUND,
    ],
    [
      "an unknown warehouse's file",
      `/supply-plan/export.xlsx?workspace_ids=3&mp=wb&mode=pool&supply_date=${inDays(7)}&warehouse=Нигде`,
      OWNER,
      3,
      404,
      WAREHOUSE_NOT_FOUND,
    ],
  ])('%s', async (_name, path, who, shop, status, detail) => {
    const res = await api('GET', path, undefined, who, shop);
    expect(res.status).toBe(status);
    if (detail !== null) expect((res.json as Json).detail).toBe(detail);
  });
});

describe('the plan', () => {
  test('holds the cases the screen tells apart, the catalog ids of its shop', async () => {
    const res = await api('GET', viewPath(3, 'wb', 'pool'), undefined, OWNER, 3);
    expect(res.status).toBe(200);
    const { meta, products } = res.json as { meta: Json; products: Product[] };
    expect(meta).toMatchObject({ marketplace: 'wb', workspace_id: 3, mode: 'pool', by: 'pool' });
    expect(meta.days_to).toBe(7);
    expect((meta.dates as string[]).length).toBe(meta.window);
    expect(products).toHaveLength(120);
    const rows = products.flatMap((p) => p.warehouses);
    expect(new Set(rows.map((r) => r.warehouse)).size).toBe(8);
    for (const r of rows) expect((r.daily as number[]).length).toBe(meta.window);
    const catalog = standin()
      .state.products.filter((p) => p.workspace_id === 3)
      .map((p) => p.id);
    // The id is null past the end of the catalog and also where i % 9 is 4, starting with the
    // fifth product, so nulls are dropped before the ids are looked up.
    const ids = products.map((p) => p.product_id).filter((id) => id !== null);
    expect(ids.every((id) => catalog.includes(id!))).toBe(true);
    expect(products.some((p) => p.product_id === null)).toBe(true);
    // A row is new where (i + j) % 23 is 0, and its plan is 0 where i + j is even: product 0 at
    // place 0 gives 0, while i + j = 23 gives 1 to 10.
    expect(rows.some((r) => r.is_new && r.plan === 0)).toBe(true);
    expect(rows.some((r) => r.is_new && (r.plan as number) > 0)).toBe(true);
    expect(rows.some((r) => r.plan_overridden)).toBe(true);
    expect(rows.some((r) => (r.pool_share as number) > 0)).toBe(true);
    // Product indexes 3, 13 and so on have no sku, while 5, 15 and so on carry it as a number
    // instead of text.
    expect(products.some((p) => p.sku === undefined)).toBe(true);
    expect(products.some((p) => typeof p.sku === 'number')).toBe(true);
    expect(products.some((p) => p.regions !== undefined)).toBe(true);
    expect(products.some((p) => p.stock_drafts !== undefined)).toBe(true);
    // Each tenth product comes without this list, hence the empty fallback. The unavailable entry
    // is added where i % 6 is 0, starting with the first product.
    const stock = products.flatMap((p) => (p.stock_by_warehouse as Json[] | undefined) ?? []);
    expect(stock.some((s) => s.unavailable)).toBe(true);
    // Sold in the window, nothing on the warehouses or on the way.
    expect(
      products.some((p) => (p.sold as number) > 0 && p.available === 0 && p.in_transit === 0),
    ).toBe(true);
  });

  test('Ozon by buyer warns of unknown regions and holds estimated rows', async () => {
    const res = await api('GET', viewPath(3, 'ozon', 'buyer'), undefined, OWNER, 3);
    const { meta, products } = res.json as { meta: { data: Json }; products: Product[] };
    // Ozon's share is fixed at 0.74. Estimated rows exist in buyer mode alone, for Ozon where i +
    // j divides by 5.
    expect(meta.data.geo_share as number).toBeLessThan(0.8);
    expect(products.some((p) => p.warehouses.some((r) => r.estimated))).toBe(true);
  });

  test('the same question gets the same plan; the scale option makes it large', () => {
    const state = makeState({ supplyProducts: 3000, supplyWarehouses: 30 });
    const catalog = state.products.filter((p) => p.workspace_id === 3);
    // Every call gets a new generator from the same seed. A shared one would have moved on by the
    // second call, and the two plans would differ.
    const plan = (products: number, warehouses: number) =>
      makePlanView(
        SAMPLE_PLAN_REQUEST,
        catalog,
        { products, warehouses },
        mulberry32(seedOf(1, 3, 'wb')),
      );
    expect(plan(40, 8)).toEqual(plan(40, 8));
    const big = plan(state.supplies.products, state.supplies.warehouses);
    expect(big.products).toHaveLength(3000);
    // Eight named places repeat with a number, so 30 stay distinct: index 29 takes the sixth name,
    // as 29 % 8 = 5, and the suffix 4, as it falls in round 3.
    expect(
      new Set(
        big.products.flatMap((p) =>
          (p.warehouses as { warehouse: string }[]).map((r) => r.warehouse),
        ),
      ).size,
    ).toBe(30);
  });
});

describe('drafts and marketplace supplies', () => {
  test('drafts in every status, one refused; one draft comes with its items', async () => {
    const list = await api('GET', '/supply-plan/drafts?workspace_ids=3&mp=ya', undefined, OWNER, 3);
    const drafts = (list.json as { drafts: Json[] }).drafts;
    expect(new Set(drafts.map((d) => d.status))).toEqual(new Set(['draft', 'sent', 'cancelled']));
    expect(drafts.filter((d) => d.mp_error !== null)).toHaveLength(1);
    expect(drafts.every((d) => d.items === undefined && d.marketplace === 'ya')).toBe(true);
    const one = await api('GET', `/supply-plan/drafts/${drafts[0]!.id}?workspace_ids=3`);
    // The list leaves the items out, so its positions count is what the single draft is measured
    // by.
    expect((one.json as Json).items).toHaveLength(drafts[0]!.positions as number);
  });

  test('supplies in every status with the odd ones; one supply with its items', async () => {
    const res = await api('GET', '/supplies-fbo?workspace_ids=3&marketplace=wb', undefined, OWNER);
    const supplies = (res.json as { supplies: Json[] }).supplies;
    // Eight supplies yield seven statuses because planned occurs twice, told apart by
    // wb_status_id.
    expect(new Set(supplies.map((s) => s.status))).toEqual(
      new Set(['draft', 'planned', 'in_transit', 'accepted', 'shipped', 'cancelled', 'error']),
    );
    const planned = supplies.filter((s) => s.status === 'planned').map((s) => s.wb_status_id);
    expect(planned).toEqual([1, 2]);
    // Only the error supply lacks both dates; the one in transit still has a ship date.
    expect(supplies.some((s) => s.formed_at === null && s.ship_date === null)).toBe(true);
    expect(supplies.some((s) => s.external_number === '')).toBe(true);
    // The cancelled Wildberries supply is made without items, and its items_count is absent, not
    // 0; read alone, it comes with an empty list.
    const bare = supplies.find((s) => s.items_count === undefined)!;
    const one = await api('GET', `/supplies-fbo/${bare.id}?workspace_ids=3`);
    expect(one.json).toEqual({ supply: bare, items: [] });
  });
});
