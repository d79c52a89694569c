import { NOT_IN_SUPPLY_DETAIL } from './api/sticker-codes';
import type { Order } from './fixtures';
import { call, EMPLOYEE, OWNER, PACKER, setupStandin, signedApi, signIn } from './test-kit';
import { SUPPLIES_FAILED_MESSAGE, type SupplyRecord } from './wb-fixtures';

/**
 * A function, not the server itself: the tests call `standin()` when they need the url or the
 * state.
 */
const standin = setupStandin({ orders: 60, active: 300 });

const send = signedApi(standin);
/**
 * `shop` stays undefined for routes that take the shop in the query; the shipping-points test
 * passes it here instead.
 */
const get = (path: string, who = OWNER, shop?: number) => send('GET', path, undefined, who, shop);

/**
 * The bundle answer as the tests read it. `orders` is optional and unknown so that its absence can
 * be asserted.
 */
interface Bundle {
  supplies: (Omit<SupplyRecord, 'orders'> & { orders?: unknown })[];
  order_ids_by_supply: Record<string, (string | number)[]>;
  errors: { workspace_id: number; message: string }[];
}

const wbOrders = (test: (o: Order) => boolean) =>
  standin().state.orders.filter((o) => o.channel === 'wb_fbs' && test(o));

describe('GET /wb/supplies-bundle', () => {
  test('open supplies hold orders in processing, closed ones orders in delivery', async () => {
    const res = await get('/wb/supplies-bundle?workspace_ids=3,4,5');
    expect(res.status).toBe(200);
    const bundle = res.json as Bundle;
    expect(bundle.errors).toEqual([]);
    // The stored records do have `orders`, but the answer must leave it out: the ids travel in
    // `order_ids_by_supply`.
    expect(bundle.supplies.every((s) => s.orders === undefined)).toBe(true);
    // Ids are compared as text, within one shop. An id the shop does not have gives undefined,
    // which is in neither allowed list, so the check below fails on it.
    const statusOf = (ws: number, ext: string | number) =>
      standin().state.orders.find(
        (o) => o.workspace_id === ws && o.external_order_id === String(ext),
      )?.status;
    for (const s of bundle.supplies) {
      // A supply must have an entry here even when it holds no orders: an empty list passes both
      // checks, a missing one makes `every` throw.
      const listed = bundle.order_ids_by_supply[s.id]!;
      // An open supply may also still hold cancelled orders, which the test's name does not
      // mention.
      const allowed = s.done ? ['delivering'] : ['processing', 'cancelled'];
      expect(listed.every((ext) => allowed.includes(statusOf(s.workspace_id, ext)!))).toBe(true);
      // Closed supplies list their orders as numbers, open ones as texts.
      expect(listed.every((ext) => typeof ext === (s.done ? 'number' : 'string'))).toBe(true);
    }
    // Supplies without a cargo type are dropped first; among the rest 1, 2 and 3 must all occur,
    // and nothing else.
    expect(new Set(bundle.supplies.map((s) => s.cargoType).filter(Boolean))).toEqual(
      new Set([1, 2, 3]),
    );
    // Compared with `false` itself, so a supply that lacks the flag is not counted.
    expect(bundle.supplies.filter((s) => s.isPickupPointShipmentAllowed === false)).toHaveLength(1);
    // Exactly one closed supply for each shop, and in this order, since arrays are compared by
    // position.
    expect(bundle.supplies.filter((s) => s.done).map((s) => s.workspace_id)).toEqual([3, 4, 5]);
    // Some orders in processing are in no supply.
    const inAny = new Set(Object.values(bundle.order_ids_by_supply).flat().map(String));
    // `inAny` holds texts because a Set matches strictly: the number 12 from a closed supply would
    // not match the order's '12'.
    expect(
      wbOrders((o) => o.status === 'processing' && !inAny.has(o.external_order_id)),
    ).not.toEqual([]);
  });

  test('a shop whose supplies fail gives an error entry and no supplies; the others still come', async () => {
    standin().state.wb.suppliesFailing.add(4);
    const bundle = (await get('/wb/supplies-bundle?workspace_ids=3,4')).json as Bundle;
    // `toMatchObject` also compares array lengths, so shop 3 may add no error of its own.
    expect(bundle.errors).toMatchObject([{ workspace_id: 4, message: SUPPLIES_FAILED_MESSAGE }]);
    expect(new Set(bundle.supplies.map((s) => s.workspace_id))).toEqual(new Set([3]));
  });

  test('the employee may not read it', async () => {
    expect((await get('/wb/supplies-bundle?workspace_ids=3', EMPLOYEE)).status).toBe(403);
  });
});

describe('sticker codes', () => {
  test('a Wildberries order in a supply has a code, one outside a supply is 404', async () => {
    // The first supply with orders, open or closed; an empty one has no id to ask for.
    const [inside] = standin().state.wb.supplies.filter((s) => s.orders.length > 0);
    const ext = inside!.orders[0]!;
    const res = await get(`/wb/orders/${ext}/sticker-code?workspace_id=${inside!.workspace_id}`);
    expect(res.status).toBe(200);
    // Both parts must be texts; as numbers they could not keep leading zeros.
    expect(res.json).toEqual({
      partA: expect.stringMatching(/^\d{7}$/),
      partB: expect.stringMatching(/^\d{4}$/),
    });
    // A new order serves as one outside any supply: the bundle test allows only processing,
    // cancelled and delivering orders inside.
    const outside = wbOrders((o) => o.status === 'new')[0]!;
    const miss = await get(
      `/wb/orders/${outside.external_order_id}/sticker-code?workspace_id=${outside.workspace_id}`,
    );
    expect([miss.status, miss.json]).toEqual([404, { detail: NOT_IN_SUPPLY_DETAIL }]);
  });

  test('an Ozon posting without a scan code in the list gets one once it is in assembly', async () => {
    const ozon = standin().state.orders.filter((o) => o.channel === 'ozon_fbs' && !o.ozon_scanit);
    // Any status other than `new` counts as in assembly here.
    const working = ozon.find((o) => o.status !== 'new')!;
    const fresh = ozon.find((o) => o.status === 'new')!;
    const code = (o: Order) =>
      get(`/orders/${o.id}/ozon-sticker-code?workspace_ids=${o.workspace_id}`);
    expect((await code(working)).json).toEqual({ scanit: expect.stringMatching(/^\d{12}$/) });
    expect((await code(fresh)).json).toEqual({ scanit: null });
  });
});

describe('shipping data', () => {
  test('the saved choice of shop 3, none in shop 4', async () => {
    const saved = await get('/wb/supplies/shipping-default?workspace_id=3');
    expect(saved.json).toMatchObject({ point: { id: 'sc-msk-1' }, shipping_type: 'selfShipping' });
    // Both keys must come as null; leaving them out would fail.
    expect((await get('/wb/supplies/shipping-default?workspace_id=4')).json).toEqual({
      point: null,
      shipping_type: null,
    });
  });

  // Each row is a name, a query, the number of points listed and the counts. The counts cover both
  // kinds whichever is asked, and follow city and cargo type but neither the search nor the cap:
  // 60 pickup points are counted while 50 are listed, and 5 while `q` leaves 2.
  test.each([
    [
      'sorting centres of a city typed in another case, by cargo type',
      'city= москва &cargo_type=3&kind=sc&q=',
      2,
      { sc: 2, pp: 0 },
    ],
    ['at most 50 pickup points', 'city=Москва&cargo_type=1&kind=pp&q=', 50, { sc: 3, pp: 60 }],
    ['pickup points by address', 'city=Казань&cargo_type=1&kind=pp&q=баумана', 2, { sc: 1, pp: 5 }],
    [
      'a city without pickup points',
      'city=Екатеринбург&cargo_type=2&kind=pp&q=',
      0,
      { sc: 1, pp: 0 },
    ],
  ])('%s', async (_name, query, n, counts) => {
    // `encodeURI` escapes the Cyrillic and the spaces but keeps `&` and `=`, which must go on
    // separating the parameters.
    const res = await get(`/wb/supplies/shipping-points?${encodeURI(query)}`, OWNER, 3);
    expect(res.status).toBe(200);
    const answer = res.json as { points: unknown[]; counts: unknown };
    expect(answer.points).toHaveLength(n);
    expect(answer.counts).toEqual(counts);
  });

  test('cargo places of a closed supply; another shop’s supply is 404', async () => {
    const closed = standin().state.wb.supplies.find((s) => s.done && s.workspace_id === 3)!;
    const res = await get(`/wb/supplies/${closed.id}/trbx?workspace_id=3`);
    expect((res.json as { trbxes: unknown[] }).trbxes).toHaveLength(2);
    // The id exists, so the 404 comes from the shop not matching.
    expect((await get(`/wb/supplies/${closed.id}/trbx?workspace_id=4`)).status).toBe(404);
  });
});

test('the packer marks orders in shop 3 and may only print in shop 4', async () => {
  const token = await signIn(standin().url, PACKER);
  // The shop's first order, whatever its status.
  const of = (ws: number) => standin().state.orders.find((o) => o.workspace_id === ws)!;
  const mark = (o: Order) =>
    call(
      standin().url,
      'POST',
      `/api/v1/orders/${o.id}/pick-state?workspace_id=${o.workspace_id}`,
      {
        token,
        body: { picked: true },
      },
    );
  expect((await mark(of(3))).status).toBe(200);
  expect((await mark(of(4))).status).toBe(403);
  // Reading the bundle needs no right to mark: the packer gets both shops, where the employee is
  // refused.
  expect((await get('/wb/supplies-bundle?workspace_ids=3,4', PACKER)).status).toBe(200);
});
