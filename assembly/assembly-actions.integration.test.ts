/**
 * The write actions through the real REST client against the stand-in server: lost answers,
 * gateway time-outs, a lapsed sign-in and no network on every write. A lost answer is never
 * reported as a failure to repeat, and no write reaches the server twice.
 */
import { ApiError, isUnknownOutcome } from '../core/api-error';
import { orderKey, type Order } from '../core/order-list';
import { suppliesBundleKey } from '../core/query-keys';
import { assemblyAtStandin } from '../jest/assembly-at-standin';
import { SHIPPING_REQUIRED_MESSAGE } from '../standin/api/wb-supplies-write';
import { setupStandin } from '../standin/test-kit';
import { SHIPPING_POINTS, supplyOf, type SupplyRecord } from '../standin/wb-fixtures';
import { ListNotRefreshedError, ShippingRequiredError, type ShippingChoice } from './api';

const standin = setupStandin({ orders: 30, active: 300 });
const SHOPS = [3, 4, 5];
const setup = assemblyAtStandin(standin, SHOPS);

/**
 * The log keeps the query with the path, so a pattern can end in `\?`. A request hit by a "drop"
 * fault is logged too, which lets a test count a write whose answer never arrived.
 */
const writes = (pattern: RegExp) =>
  standin()
    .log.entries()
    .filter((e) => e.method === 'POST' && pattern.test(e.path));
const DISTRIBUTE = /^\/api\/v1\/wb\/supplies\/distribute\?/;

/** As the app holds them: the server's orders, copied. */
const ordersWhere = (test: (o: Order) => boolean): Order[] =>
  (standin().state.orders as Order[]).filter(test).map((o) => structuredClone(o));
/**
 * Status alone is not enough here. An order can still be "new" on the server while it sits in a
 * supply, and `distribute` would drop it, so those are filtered out to leave orders that are
 * really sent.
 */
const newWb = (ws: number) =>
  ordersWhere(
    (o) =>
      o.channel === 'wb_fbs' &&
      o.workspace_id === ws &&
      o.status === 'new' &&
      !supplyOf(standin().state.wb, ws, String(o.external_order_id)),
  );
const newOzon = () => ordersWhere((o) => o.channel === 'ozon_fbs' && o.status === 'new');
/**
 * A copy, so a delivery on the server does not change the object the test holds. To see the
 * effect, the test looks the supply up in the server state again.
 */
const openSupply = (ws: number): SupplyRecord =>
  structuredClone(standin().state.wb.supplies.find((s) => s.workspace_id === ws && !s.done)!);
/**
 * The calendar date at UTC+3: the clock is moved on three hours and the UTC date is cut off the
 * front. At 22:30 UTC on 1 January this gives 2 January.
 */
const today = () => new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 10);
const choice = (): ShippingChoice => ({
  point: SHIPPING_POINTS.find((p) => p.id === 'sc-msk-2')!,
  shipping_type: 'selfShipping',
  shipping_dt: today(),
  remember: false,
});

test('a distribution whose answer is lost after placing the orders is undetermined; a second press sends none', async () => {
  const { client, actions } = await setup();
  const orders = newWb(3).slice(0, 2);
  // Only the first request loses its answer. A second one would be answered normally and logged,
  // so the final count of one shows that the second press did not send.
  standin().faults.add({ match: '/api/v1/wb/supplies/distribute', kind: 'drop', times: 1 });
  const error = await actions.distribute(orders).catch((e: unknown) => e);
  expect(isUnknownOutcome(error)).toBe(true);
  expect(writes(DISTRIBUTE)).toHaveLength(1);
  // The server did place them, and the supplies were read again afterwards.
  for (const o of orders) {
    expect(supplyOf(standin().state.wb, 3, String(o.external_order_id))).toBeDefined();
  }
  expect(client.getQueryState(suppliesBundleKey(SHOPS))?.isInvalidated).toBe(true);

  const again = await actions.distribute(orders);
  // The second press re-reads the supplies, finds both orders already placed and reports them as
  // dropped, without an error.
  expect(again).toEqual({ groups: [], skipped: [], inFlight: [], dropped: orders.map(orderKey) });
  expect(writes(DISTRIBUTE)).toHaveLength(1);
});

test("an id both shops have: only the selected shop's order is placed", async () => {
  const { actions } = await setup();
  const mine = newWb(3)[0]!;
  const id = mine.id;
  // Looked up in the live server state, because `newWb` returns copies and a new id set on a copy
  // would not reach the server.
  const theirs = standin().state.orders.find(
    (o) => o.id === newWb(4)[0]!.id && o.workspace_id === 4,
  )!;
  // Shop 4 must not have this id yet, or the assignment below would give it two orders with the
  // same id.
  expect(standin().state.orders.some((o) => o.workspace_id === 4 && o.id === id)).toBe(false);
  theirs.id = id;

  const result = await actions.distribute([mine]);
  expect(writes(DISTRIBUTE).map((e) => e.path)).toEqual([
    '/api/v1/wb/supplies/distribute?workspace_ids=3',
  ]);
  expect(result.groups).toMatchObject([{ orders: [id], workspace_id: 3 }]);
  expect(supplyOf(standin().state.wb, 3, String(mine.external_order_id))).toBeDefined();
  expect(supplyOf(standin().state.wb, 4, theirs.external_order_id)).toBeUndefined();
  expect(theirs.status).toBe('new');
});

test('a ship run whose answer is lost: undetermined, and a second press skips the order as no longer new', async () => {
  const { actions } = await setup();
  const [lost, ok] = newOzon();
  const lostPath = `/api/v1/orders/${encodeURIComponent(lost!.external_order_id!)}/ship`;
  // With no `times`, the fault stays until it is cleared. It matches the path of this one order,
  // so the other order of the run is answered as usual.
  standin().faults.add({ match: lostPath, kind: 'drop' });
  const first = await actions.ship('ozon', [lost!, ok!]);
  expect(first.unknown.map((u) => u.id)).toEqual([lost!.external_order_id]);
  expect(first.statuses).toEqual({ [orderKey(ok!)]: 'processing' });
  // Cleared before the second press, so that the empty `unknown` below comes from the order being
  // skipped and not from how the fault behaves.
  standin().faults.clear();

  const second = await actions.ship('ozon', [lost!]);
  expect(second.skipped).toMatchObject([{ reason: 'not_new' }]);
  expect(second.unknown).toEqual([]);
  // Covers both presses: one request for each order, in the order they were given. The query is
  // cut off before comparing.
  expect(writes(/\/ship\?/).map((e) => e.path.split('?')[0])).toEqual([
    lostPath,
    `/api/v1/orders/${encodeURIComponent(ok!.external_order_id!)}/ship`,
  ]);
});

// The two shops are refused with different details, yet both must end in the same error class,
// status and reason.
test.each([
  [4, SHIPPING_REQUIRED_MESSAGE],
  [5, ''],
])(
  'delivery of shop %s without a shipping point: ShippingRequiredError with detail "%s"',
  async (ws, detail) => {
    const { actions } = await setup();
    const supply = openSupply(ws);
    const error = await actions.deliver(supply).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ShippingRequiredError);
    expect(error).toMatchObject({ status: 409, reason: 'no_shipping_point', detail });
    // With the shipping data the same delivery goes through, once.
    await actions.deliver(supply, choice());
    expect(standin().state.wb.supplies.find((s) => s.id === supply.id)!.done).toBe(true);
    // The refused attempt and the one carrying the shipping data. The refusal itself must not lead
    // to a repeat by the client.
    expect(writes(/\/deliver\?/)).toHaveLength(2);
  },
);

type Run = (a: Awaited<ReturnType<typeof setup>>['actions']) => Promise<unknown>;

/** Each write, the path it sends to and how to run it on fresh fixtures. */
const WRITES: [string, RegExp, () => Run][] = [
  [
    'distribute',
    DISTRIBUTE,
    () => {
      // Picked when the factory is called, inside the test after `setup`, and not while the table
      // is built. The returned function then only runs the write.
      const o = newWb(4).slice(0, 1);
      return (a) => a.distribute(o);
    },
  ],
  [
    'deliver',
    /\/deliver\?/,
    () => {
      const s = openSupply(3);
      return (a) => a.deliver(s);
    },
  ],
  [
    'setShipping',
    /\/shipping\?/,
    () => {
      const s = openSupply(3);
      return (a) => a.setShipping(s, choice());
    },
  ],
  [
    'trbxCreate',
    /\/trbx\?/,
    () => {
      const s = openSupply(3);
      return (a) => a.trbxCreate(s, 2);
    },
  ],
  [
    'trbxDelete',
    /\/trbx\/delete\?/,
    () => {
      // Unlike the entries that use `openSupply`, this one needs a finished supply, because a
      // cargo place must already exist to be deleted.
      const s = structuredClone(
        standin().state.wb.supplies.find((x) => x.done && x.workspace_id === 3)!,
      );
      const id = standin().state.wb.trbx.get(s.id)![0]!.id;
      return (a) => a.trbxDelete(s, id);
    },
  ],
  [
    'ship',
    /\/ship\?/,
    () => {
      const o = newOzon().slice(0, 1);
      return (a) => a.ship('ozon', o);
    },
  ],
];

/** What the caller gets: an error, or for a ship run its one undetermined or failed order. */
async function outcomeOf(run: Promise<unknown>): Promise<{ error: unknown }> {
  try {
    const result = (await run) as { unknown?: unknown[]; failures?: { msg: string }[] } | undefined;
    // A ship run resolves even when an order fails, so its per-order lists are turned into an
    // error here. The undetermined list is checked first. Results without these lists, or no
    // result at all, count as success.
    if (result?.unknown?.length) return { error: lostMarker };
    if (result?.failures?.length) return { error: new Error(result.failures[0]!.msg) };
    return { error: null };
  } catch (error) {
    return { error };
  }
}
/**
 * Stands for any undetermined order, so that `isUnknownOutcome` can be asked about a ship run in
 * the same way as about the writes that reject.
 */
const lostMarker = Object.assign(new ApiError(0, 'lost', 'unknown_result'), { method: 'POST' });

describe.each(WRITES)('%s', (_name, path, make) => {
  // After a 504 the write may or may not have been carried out, so the outcome is undetermined. A
  // 401 is a plain refusal. Neither may cause a second request.
  test.each([
    [504, 'Gateway Timeout', true],
    [401, { detail: 'Not authenticated' }, false],
  ])(
    'a %s is sent once and is a failure only when not undetermined',
    async (status, body, lost) => {
      const { actions } = await setup();
      const run = make();
      standin().faults.add({
        match: `/${path.source}/`,
        method: 'POST',
        kind: 'status',
        status,
        body,
      });
      const { error } = await outcomeOf(run(actions));
      expect(error).toBeTruthy();
      expect(isUnknownOutcome(error)).toBe(lost);
      expect(writes(path)).toHaveLength(1);
    },
  );

  test('offline nothing reaches the server and nothing shows as done', async () => {
    const { actions } = await setup({
      // Every request fails before it leaves the client, so the log must stay empty of reads as
      // well as writes.
      fetch: () => Promise.reject(new TypeError('Network request failed')),
    });
    const run = make();
    const { error } = await outcomeOf(run(actions));
    expect(error).toBeTruthy();
    // The writes that re-read first stop at the re-read.
    if (_name === 'distribute' || _name === 'ship')
      expect(error).toBeInstanceOf(ListNotRefreshedError);
    expect(standin().log.entries()).toEqual([]);
  });
});
