/*
 * Checks the order endpoints used for assembly: recording and reading pick marks, listing orders,
 * and moving a new order into assembly. Each test signs in for a token, calls the server and
 * compares the answer with the server's state, which it reads directly. A recurring concern is
 * that order ids repeat across shops, so the shop must come from the query or the header and must
 * never be guessed from the id. Refusals are also checked for side effects: no mark is recorded
 * and no status changes.
 */
import type { Order } from './fixtures';
import { NOT_NEW_DETAIL, SECTION_DENIED, UNPAID_DETAIL } from './api/orders';
import { call, EMPLOYEE, OWNER, setupStandin, signIn } from './test-kit';
import { inSupply } from './wb-fixtures';

const standin = setupStandin({ orders: 30 });
const orderOf = (ws: number) => standin().state.orders.find((o) => o.workspace_id === ws)!;
/** An order of shop `ws` whose id no order of shop `other` has: ids repeat across shops. */
const onlyIn = (ws: number, other: number) => {
  // The 404 case asks for a shop 4 order under shop 3. If shop 3 had the same id, its own order
  // would be found and the mark accepted.
  const { orders } = standin().state;
  return orders.find(
    (o) => o.workspace_id === ws && !orders.some((x) => x.workspace_id === other && x.id === o.id),
  )!;
};
/**
 * An undefined token makes the request anonymous. The query is appended as given, so an empty
 * string leaves the shop to the header, and omitting shop as well names none at all.
 */
const pick = (token: string | undefined, id: number, query: string, body: unknown, shop?: number) =>
  call(standin().url, 'POST', `/api/v1/orders/${id}/pick-state${query}`, { token, body, shop });

describe('POST /orders/{id}/pick-state', () => {
  test('records the mark of the shop named in the query, whatever the header says', async () => {
    const token = await signIn(standin().url, OWNER);
    const order = orderOf(4);
    // The query names shop 4 and the header shop 3, so the record below shows which one wins.
    const res = await pick(token, order.id, '?workspace_id=4', { picked: true }, 3);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ order_id: order.id, picked: true });
    // toMatchObject ignores extra fields but does compare array length, so exactly one mark must
    // exist. This relies on the marks being empty when the test starts.
    expect(standin().state.picks).toMatchObject([
      { order_id: order.id, workspace_id: 4, picked: true, user_id: 1 },
    ]);
  });

  test('without a query the header names the shop', async () => {
    const token = await signIn(standin().url, OWNER);
    const order = orderOf(3);
    expect((await pick(token, order.id, '', { picked: false }, 3)).status).toBe(200);
    // Taking a mark off is stored as a record with picked false, not as the absence of one.
    expect(standin().state.picks).toMatchObject([{ workspace_id: 3, picked: false }]);
  });

  // The id column holds functions because the table is built while tests are being collected; the
  // orders are looked up only when a row runs.
  test.each<
    [string, 'owner' | 'employee' | 'none', () => number, string, unknown, number, unknown]
  >([
    [
      'no token',
      'none',
      () => orderOf(3).id,
      '?workspace_id=3',
      { picked: true },
      401,
      { detail: 'Not authenticated' },
    ],
    [
      'no shop at all',
      'owner',
      () => orderOf(3).id,
      '',
      { picked: true },
      403,
      { detail: 'No workspace selected' },
    ],
    [
      'a shop of somebody else',
      'owner',
      () => orderOf(3).id,
      '?workspace_id=9',
      { picked: true },
      403,
      { detail: 'No access to workspace 9' },
    ],
    [
      'a shop closed to the employee',
      'employee',
      () => orderOf(5).id,
      '?workspace_id=5',
      { picked: true },
      403,
      { detail: 'No workspace selected' },
    ],
    [
      'an employee without the right to assemble',
      'employee',
      () => orderOf(3).id,
      '?workspace_id=3',
      { picked: true },
      403,
      { detail: { code: 'action_forbidden', message: 'No access to orders.fulfill' } },
    ],
    [
      'an order of another shop',
      'owner',
      () => onlyIn(4, 3).id,
      '?workspace_id=3',
      { picked: true },
      404,
      { detail: 'Order not found' },
    ],
    [
      'an unknown order',
      'owner',
      () => 1,
      '?workspace_id=3',
      { picked: true },
      404,
      { detail: 'Order not found' },
    ],
    [
      'a state that is not a boolean',
      'owner',
      () => orderOf(3).id,
      '?workspace_id=3',
      { picked: 'yes' },
      422,
      expect.anything(),
    ],
  ])('refuses %s and records nothing', async (_name, who, id, query, body, status, answer) => {
    const token =
      who === 'none' ? undefined : await signIn(standin().url, who === 'owner' ? OWNER : EMPLOYEE);
    // No shop is passed, so no row has a header to fall back on; in the row with an empty query
    // the server finds no shop.
    const res = await pick(token, id(), query, body);
    expect(res.status).toBe(status);
    // toEqual also accepts matchers, which lets the 422 row use expect.anything() and leave the
    // wording of the validation error open.
    expect(res.json).toEqual(answer);
    expect(standin().state.picks).toEqual([]);
  });
});

const get = (token: string | undefined, path: string, shop?: number) =>
  call(standin().url, 'GET', `/api/v1${path}`, { token, shop });
/**
 * Joined after workspace_ids. The limit of 500 exceeds the number of fixture orders, so one page
 * holds the whole result.
 */
const ASSEMBLY = 'scheme=fbs&limit=500&offset=0&status=active&days=90';
type Page = { orders: Order[]; total: number };
const first = (test: (o: Order) => boolean) => standin().state.orders.find(test)!;

describe('GET /orders', () => {
  test('the assembly query: FBS orders in work of the listed shops and those in a supply, newest first, with the total', async () => {
    const token = await signIn(standin().url, OWNER);
    const res = await get(token, `/orders?workspace_ids=3,4,5&${ASSEMBLY}`);
    expect(res.status).toBe(200);
    const page = res.json as Page;
    // The expected set is worked out again from the state: FBS orders in one of the three working
    // statuses, plus those still in a Wildberries supply whatever their status.
    const want = standin().state.orders.filter(
      (o) =>
        o.channel.endsWith('_fbs') &&
        (['new', 'processing', 'delivering'].includes(o.status) || inSupply(standin().state.wb, o)),
    );
    // A cancelled Wildberries order still listed in a supply is shown there.
    expect(page.orders.filter((o) => o.status === 'cancelled')).toMatchObject([
      { channel: 'wb_fbs' },
    ]);
    // Sorting both key lists compares the sets regardless of sequence; the sequence is checked
    // separately by time. The shop is part of the key because ids repeat.
    const keys = (list: Order[]) => list.map((o) => `${o.workspace_id}-${o.id}`).sort();
    expect(page.total).toBe(want.length);
    expect(keys(page.orders)).toEqual(keys(want));
    const times = page.orders.map((o) => o.ordered_at);
    // ISO times in one format sort as text in the same order as in time, so reversing the sorted
    // copy gives newest first.
    expect([...times].sort().reverse()).toEqual(times);
    // Both orders of the same id are listed, each under its shop.
    const ids = page.orders.map((o) => o.id);
    // The difference counts repeats: 20 orders with 19 distinct ids would give 1. Exactly one id
    // must therefore appear twice, which fails if the list merges orders by id.
    expect(ids.length - new Set(ids).size).toBe(1);
  });

  test('limit and offset page the list; a limit out of bounds is refused', async () => {
    const token = await signIn(standin().url, OWNER);
    const active = (await get(token, `/orders?workspace_ids=3,4,5&${ASSEMBLY}`)).json as Page;
    // No status or scheme is given here, so the total covers all orders, finished ones included.
    const head = (await get(token, '/orders?workspace_ids=3,4,5&limit=5&offset=0')).json as Page;
    const next = (await get(token, '/orders?workspace_ids=3,4,5&limit=5&offset=5')).json as Page;
    expect(head.orders).toHaveLength(5);
    // The total counts the matches before paging: the page holds 5 orders, but the total is that
    // of the whole state.
    expect(head.total).toBe(standin().state.orders.length);
    // Offset 5 must start after the fifth order, which is at index 4 of the first page.
    expect(next.orders[0]).not.toEqual(head.orders[4]);
    expect(active.total).toBeLessThan(head.total);
    // One above 500, the limit the assembly query uses successfully.
    expect((await get(token, '/orders?workspace_ids=3&limit=501')).status).toBe(422);
  });

  // In the last row shop 3 is open to the owner, yet one foreign shop in the list refuses the
  // whole request instead of being dropped from it.
  test.each([
    ['the employee, who may not open orders', EMPLOYEE, 'workspace_ids=3,4', SECTION_DENIED],
    ['a shop closed to the employee', EMPLOYEE, 'workspace_ids=5', 'No workspace selected'],
    ['a shop of somebody else', OWNER, 'workspace_ids=3,9', 'No access to workspace 9'],
  ])('403 for %s', async (_, who, query, detail) => {
    const token = await signIn(standin().url, who);
    const res = await get(token, `/orders?${query}&${ASSEMBLY}`);
    expect(res.status).toBe(403);
    expect(res.json).toEqual({ detail });
  });
});

describe('GET /orders/pick-state', () => {
  test('the latest mark of each listed order of the listed shops, keyed by id', async () => {
    const token = await signIn(standin().url, OWNER);
    const { orders } = standin().state;
    // Both must be unprinted, since the answer below expects label_printed false for them.
    const [a, b] = orders.filter((o) => o.workspace_id === 3 && !o.label_printed);
    await pick(token, a!.id, '?workspace_id=3', { picked: true });
    // The second mark on the same order must replace the first in the answer, so the order reads
    // as not picked.
    await pick(token, a!.id, '?workspace_id=3', { picked: false });
    await pick(token, b!.id, '?workspace_id=3', { picked: true });
    // This order gets no mark; being printed is enough to list it, with picked false.
    const printed = first((o) => o.workspace_id === 3 && o.label_printed === true);
    const res = await get(
      token,
      `/orders/pick-state?order_ids=${a!.id},${b!.id},${printed.id}&workspace_ids=3`,
    );
    expect(res.json).toEqual({
      [a!.id]: { picked: false, label_printed: false },
      [b!.id]: { picked: true, label_printed: false },
      [printed.id]: { picked: false, label_printed: true },
    });
  });

  test('a mark of one shop is not another shop’s order of the same id', async () => {
    const token = await signIn(standin().url, OWNER);
    // Finds orders whose id also occurs on another order; the p !== o test keeps an order from
    // matching itself.
    const [x, y] = standin().state.orders.filter((o, _, all) =>
      all.some((p) => p !== o && p.id === o.id),
    );
    await pick(token, x!.id, `?workspace_id=${x!.workspace_id}`, { picked: true });
    const res = await get(
      token,
      `/orders/pick-state?order_ids=${y!.id}&workspace_ids=${y!.workspace_id}`,
    );
    // Nothing is returned for an order with neither a mark nor a printed label. If marks were
    // looked up by id alone, the mark of the first order would appear here.
    expect(res.json).toEqual({});
  });
});

describe('POST /orders/{external id}/ship and /ya-ship', () => {
  const ship = (token: string, ext: string, action: string, ws: number) =>
    call(
      standin().url,
      'POST',
      `/api/v1/orders/${encodeURIComponent(ext)}/${action}?workspace_id=${ws}`,
      { token, body: {} },
    );

  test('a new paid order goes into assembly once; the second time it is no longer new', async () => {
    const token = await signIn(standin().url, OWNER);
    const o = first((x) => x.channel === 'ozon_fbs' && x.status === 'new');
    const res = await ship(token, o.external_order_id, 'ship', o.workspace_id);
    expect([res.status, res.json]).toEqual([200, { status: 'processing' }]);
    // The order is the server's own object, so the new status is visible without another request.
    expect(o.status).toBe('processing');
    // The same request again must fail, because the first call already moved the order out of
    // "new".
    const again = await ship(token, o.external_order_id, 'ship', o.workspace_id);
    expect([again.status, again.json]).toEqual([409, { detail: NOT_NEW_DETAIL }]);
  });

  // Both rows use the same unpaid order and differ only in the action: "ya-ship" finds it and
  // refuses for lack of payment, while "ship" does not find a Yandex Market order at all.
  test.each([
    ['an unpaid Yandex Market order', 'ya-ship', 409, { detail: UNPAID_DETAIL }],
    ['an order of the other marketplace', 'ship', 404, { detail: 'Order not found' }],
  ])('refuses %s', async (_, action, status, body) => {
    const token = await signIn(standin().url, OWNER);
    const o = first((x) => x.channel === 'ya_fbs' && x.marketplace_status === 'UNPAID');
    const res = await ship(token, o.external_order_id, action, o.workspace_id);
    expect([res.status, res.json]).toEqual([status, body]);
    // The refusal must leave the order where it was, not merely answer with an error.
    expect(o.status).toBe('new');
  });

  test('the employee may not ship', async () => {
    const token = await signIn(standin().url, EMPLOYEE);
    // Shop 3 is open to the employee, so the 403 comes from the missing right and not from a
    // closed shop.
    const o = first((x) => x.channel === 'ozon_fbs' && x.status === 'new' && x.workspace_id === 3);
    const res = await ship(token, o.external_order_id, 'ship', 3);
    expect(res.status).toBe(403);
    expect(o.status).toBe('new');
  });
});
