/*
 * Runs the assembly actions over the real API wrappers and a real query cache, with only the REST
 * client replaced by an in-memory server. Each test sets the server's orders and supplies, may
 * replace or hold back answers by path prefix, runs an action, and then checks the requests sent,
 * the result, the in-flight keys and which cached queries were marked stale. The client, server,
 * key set and actions are shared variables rebuilt before each test, so tables and helpers must
 * read them through functions at run time. Answers and holds have to be set up before the action
 * that meets them starts.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { ApiError, isUnknownOutcome } from '../core/api-error';
import { orderKey, type Order } from '../core/order-list';
import { createQueryClient } from '../core/query-client';
import {
  assemblyOrdersKey,
  feedKey,
  pickStateKey,
  shippingDefaultKey,
  suppliesBundleKey,
  trbxKey,
} from '../core/query-keys';
import { PersistingQueryCache } from '../core/query-persist';
import { ozonOrder, wbOrder, yaOrder } from '../jest/orders';
import {
  makeAssemblyApi,
  ShippingRequiredError,
  WorkspaceUnknownError,
  type AssemblyClient,
  type WbSuppliesBundle,
  type WbSupply,
} from './api';
import { makeAssemblyActions, type AssemblyActions } from './assembly-actions';
import { AlreadyInFlightError, createInFlight, type InFlightSet } from './in-flight';
import { ListNotRefreshedError } from './api-errors';
import type { ShipProgress } from './model-types';

const SHOPS = [3, 4];
/**
 * The smallest body used as a document. Print tests compare it by identity, so the wrappers must
 * hand on these very bytes.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

const SUPPLY: WbSupply = { id: 'WB-GI-1', name: 'Поставка 1', workspace_id: 3, done: false };

interface Call {
  method: string;
  path: string;
  body: unknown;
}

/** Holds every request whose path starts with the prefix until `open` is called. */
function gate() {
  // The assertion is sound because a promise runs its executor at once, so `open` is assigned
  // before the function returns.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

/**
 * A server behind a fake REST client: the real API wrappers over it, so that ship batches,
 * query strings and PDF checks are the app's own. Answers can be replaced per path.
 */
function fakeServer() {
  const calls: Call[] = [];
  const state = {
    orders: [] as Order[],
    bundle: { supplies: [], order_ids_by_supply: {}, errors: [] } as WbSuppliesBundle,
  };
  const answers: { prefix: string; answer: (c: Call) => unknown }[] = [];
  const holds: { prefix: string; opened: Promise<void> }[] = [];

  async function route(c: Call): Promise<unknown> {
    // Recorded before any hold, so a request counts as sent even while its answer is still
    // pending.
    calls.push(c);
    const hold = holds.find((h) => c.path.startsWith(h.prefix));
    if (hold) await hold.opened;
    // Looked up only after the hold has opened, so an answer registered during the wait is still
    // used. An answer that throws becomes a rejected request.
    const own = answers.find((a) => c.path.startsWith(a.prefix));
    if (own) return own.answer(c);
    if (c.path.startsWith('/orders?')) return { orders: state.orders, total: state.orders.length };
    if (c.path.startsWith('/wb/supplies-bundle')) return state.bundle;
    if (c.path.startsWith('/wb/supplies/distribute')) {
      const ids = (c.body as { orders: number[] }).orders;
      // Every id is accepted into one group. The answer names no shop, so a `workspace_id` in an
      // action's result was added on the app's side.
      return { groups: [{ warehouse_id: 1, orders: ids, supply_id: 'WB-GI-9' }], skipped: [] };
    }
    if (/\/(ship|ya-ship)\?/.test(c.path)) return { status: 'processing' };
    // Deliveries, shipping data and cargo places get no body unless a test registers an answer.
    return undefined;
  }

  const client: AssemblyClient = {
    get: (path) => route({ method: 'GET', path, body: undefined }) as never,
    post: (path, body) => route({ method: 'POST', path, body }) as never,
    binary: async (method, path, body) => {
      // For binary requests a registered answer supplies the headers, while the bytes are always
      // `PDF`. Without an answer every header reads as null.
      const headers = (await route({ method, path, body })) as Record<string, string> | undefined;
      return { bytes: PDF, header: (name) => headers?.[name] ?? null };
    },
  };

  return {
    calls,
    state,
    api: makeAssemblyApi(client),
    /** Requests to paths under the prefix (writes only, unless `method` says otherwise). */
    sent: (prefix: string, method = 'POST') =>
      calls.filter((c) => c.method === method && c.path.startsWith(prefix)),
    answer(prefix: string, answer: (c: Call) => unknown) {
      // Put in front, so the latest answer for a prefix wins over an earlier one. The delivery
      // test relies on this to turn a refusal into a success.
      answers.unshift({ prefix, answer });
    },
    hold(prefix: string) {
      const g = gate();
      // A hold is never removed, but once opened it lets later requests through without waiting.
      holds.push({ prefix, opened: g.opened });
      return g.open;
    },
  };
}

let client: QueryClient;
let server: ReturnType<typeof fakeServer>;
let inFlight: InFlightSet;
let actions: AssemblyActions;

beforeEach(() => {
  client = createQueryClient(new PersistingQueryCache());
  server = fakeServer();
  // The same set goes to the actions and stays visible to the tests, which check through it that
  // keys are freed.
  inFlight = createInFlight();
  actions = makeAssemblyActions(client, SHOPS, server.api, inFlight);
});
afterEach(() => client.clear());

/**
 * The default is a time-out without any status. `lost(504, 'http')` gives the gateway variant, and
 * both count as an unknown outcome.
 */
const lost = (status = 0, kind = 'timeout') => {
  const e = new ApiError(status, 'Нет ответа', kind);
  e.method = 'POST';
  return e;
};
/**
 * One list of ids per request, so `[[1]]` means a single request with a single order.
 */
const distributed = () =>
  server.sent('/wb/supplies/distribute').map((c) => (c.body as { orders: number[] }).orders);
/**
 * The order number is the third piece of the path: "/orders/111/ya-ship?workspace_id=3" splits
 * into "", "orders", "111" and the rest.
 */
const shipped = () => server.sent('/orders/').map((c) => c.path.split('/')[2]);
/**
 * Gives undefined for a key that is not in the cache. A test expecting `false` must therefore seed
 * the key first.
 */
const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
const seed = (key: readonly unknown[], data: unknown) => client.setQueryData(key, data);

describe('in-flight keys', () => {
  test.each([
    [
      'distribute',
      (orders: Order[]) => actions.distribute(orders),
      [wbOrder(1), wbOrder(2), wbOrder(3)],
      () => distributed(),
    ],
    [
      'ship',
      (orders: Order[]) => actions.ship('ozon', orders),
      [ozonOrder(1), ozonOrder(2), ozonOrder(3)],
      () => [shipped()],
    ],
  ])(
    '%s: presses sharing orders split them; one with only shared orders sends nothing',
    async (name, run, [a, b, c], sentLists) => {
      server.state.orders = [a!, b!, c!];
      // Holding the re-read keeps the first press unfinished, with its keys taken, while the other
      // two start.
      const open = server.hold('/orders?');
      const first = run([a!, b!]);
      const second = run([b!, c!]);
      // Rejected while the list is still held back, so the keys must be claimed before the re-read
      // and not after it.
      await expect(run([a!, b!])).rejects.toBeInstanceOf(AlreadyInFlightError);
      open();
      const [one, two] = await Promise.all([first, second]);
      expect(one.inFlight).toEqual([]);
      // The shared order is reported in flight: by key for a distribution, as itself for a ship.
      expect(two.inFlight).toEqual([name === 'ship' ? b : orderKey(b!)]);
      const all = sentLists().flat();
      // The first press sends a and b and the second only c. Four would mean that the shared order
      // b went out twice.
      expect(all).toHaveLength(3);
      // Every key is free again once the presses have ended.
      expect([a, b, c].some((o) => inFlight.has(orderKey(o!)))).toBe(false);
    },
  );

  test('single-key writes: delivery and shipping data of a supply exclude each other; deletions of two cargo places do not', async () => {
    // Keeps the delivery and the deletions pending, so the calls in between meet keys that are
    // still taken.
    const open = server.hold('/wb/supplies/');
    const choice = {
      point: { id: 'sc' },
      shipping_type: 'selfShipping',
      shipping_dt: '2030-01-01',
      remember: false,
    } as const;
    const delivering = actions.deliver(SUPPLY);
    await expect(actions.setShipping(SUPPLY, choice)).rejects.toBeInstanceOf(AlreadyInFlightError);
    // The key of a deletion includes the cargo place: T1 and T2 run side by side, also beside the
    // delivery, and only a second T1 is refused.
    const deletions = [actions.trbxDelete(SUPPLY, 'T1'), actions.trbxDelete(SUPPLY, 'T2')];
    await expect(actions.trbxDelete(SUPPLY, 'T1')).rejects.toBeInstanceOf(AlreadyInFlightError);
    open();
    await Promise.all([delivering, ...deletions]);
    // The refused shipping data and the repeated deletion of T1 left no request behind.
    expect(server.sent('/wb/supplies/').map((c) => c.path)).toEqual([
      '/wb/supplies/WB-GI-1/deliver?workspace_id=3',
      '/wb/supplies/WB-GI-1/trbx/delete?workspace_id=3',
      '/wb/supplies/WB-GI-1/trbx/delete?workspace_id=3',
    ]);
    // Passes only if the delivery has released the key it shares with the shipping data.
    await actions.setShipping(SUPPLY, choice);
  });
});

describe('distribute', () => {
  test('orders meanwhile put into a supply are dropped, nothing is sent, and the supplies are refreshed', async () => {
    const [a, b] = [wbOrder(1), wbOrder(2)];
    server.state.orders = [a, b];
    // One id is listed as the order holds it and the other as a number. Both forms must be
    // recognised as already placed.
    server.state.bundle = {
      supplies: [{ id: 'WB-GI-7', workspace_id: 3, done: false }],
      order_ids_by_supply: { 'WB-GI-7': [a.external_order_id!, Number(b.external_order_id)] },
    };
    const result = await actions.distribute([a, b]);
    expect(result).toEqual({ groups: [], skipped: [], inFlight: [], dropped: ['3-1', '3-2'] });
    expect(distributed()).toEqual([]);
    // Nothing was sent, but the caller's view of the supplies was evidently out of date, so they
    // are refreshed anyway.
    expect(stale(suppliesBundleKey(SHOPS))).toBe(true);
  });

  test('a shop whose bundle failed drops its orders; the others are sent', async () => {
    const [mine, theirs] = [wbOrder(1), wbOrder(2, { workspace_id: 4 })];
    server.state.orders = [mine, theirs];
    // Without shop 4's supplies there is no telling whether its order is already placed, so the
    // order is held back. The failure of one shop does not stop the other.
    server.state.bundle = { supplies: [], errors: [{ workspace_id: 4, message: 'WB не ответил' }] };
    const result = await actions.distribute([mine, theirs]);
    expect(distributed()).toEqual([[1]]);
    expect(server.sent('/wb/supplies/distribute')[0]!.path).toBe(
      '/wb/supplies/distribute?workspace_ids=3',
    );
    expect(result).toMatchObject({ dropped: ['4-2'], groups: [{ orders: [1] }] });
  });

  test('an id of two shops: one request per shop, the answers joined with their shop', async () => {
    const orders = [wbOrder(1001), wbOrder(1001, { workspace_id: 4 }), wbOrder(7)];
    server.state.orders = orders;
    const result = await actions.distribute(orders);
    // An order id is unique only within its shop. A joint request could not say whose 1001 is
    // meant, so the ids are split by shop and keep the order they were given in.
    expect(server.sent('/wb/supplies/distribute').map((c) => [c.path, c.body])).toEqual([
      ['/wb/supplies/distribute?workspace_ids=3', { orders: [1001, 7] }],
      ['/wb/supplies/distribute?workspace_ids=4', { orders: [1001] }],
    ]);
    expect(result.groups).toEqual([
      { warehouse_id: 1, orders: [1001, 7], supply_id: 'WB-GI-9', workspace_id: 3 },
      { warehouse_id: 1, orders: [1001], supply_id: 'WB-GI-9', workspace_id: 4 },
    ]);
  });

  test.each([
    ['a refusal', () => new ApiError(422, 'Заказ не найден'), false],
    ['a lost answer, even beside a refusal of another shop', () => lost(504, 'http'), true],
  ])(
    'per-shop requests: %s fails the action once every request has settled',
    async (_name, failure, undetermined) => {
      const orders = [wbOrder(1001), wbOrder(1001, { workspace_id: 4 })];
      server.state.orders = orders;
      // Shop 3 fails at once while shop 4 is still pending. If the action ended here, its keys
      // would be freed with a request still under way.
      const open = server.hold('/wb/supplies/distribute?workspace_ids=4');
      server.answer('/wb/supplies/distribute?workspace_ids=3', () => {
        throw failure();
      });
      // With both requests failing, the lost answer must win over the refusal. Reporting only the
      // refusal would suggest that nothing was placed.
      if (undetermined) {
        server.answer('/wb/supplies/distribute?workspace_ids=4', () => {
          throw new ApiError(409, 'WB отказал');
        });
      }
      let settled = false;
      const run = actions.distribute(orders).finally(() => (settled = true));
      // Time enough for a premature end to show, since the fake server answers without any real
      // delay.
      await new Promise((r) => setTimeout(r, 10));
      expect(settled).toBe(false);
      open();
      const error = await run.catch((e: unknown) => e);
      // In the first case shop 4 accepted its order, yet the action still fails, with the refusal
      // of shop 3 as a determined outcome.
      expect(isUnknownOutcome(error)).toBe(undetermined);
      expect(server.sent('/wb/supplies/distribute')).toHaveLength(2);
      expect(inFlight.has('3-1001') || inFlight.has('4-1001')).toBe(false);
    },
  );

  test('an order without a shop refuses the whole before any request, and frees the keys', async () => {
    // The first order is valid on its own. It is not sent either, because the shop of every order
    // is settled before the first request.
    const orders = [wbOrder(1), wbOrder(2, { workspace_id: null })];
    server.state.orders = orders;
    await expect(actions.distribute(orders)).rejects.toBeInstanceOf(WorkspaceUnknownError);
    expect(distributed()).toEqual([]);
    expect(orders.some((o) => inFlight.has(orderKey(o)))).toBe(false);
  });

  test('a failed re-read sends nothing, still refreshes the supplies and frees the keys', async () => {
    // Seeded so that the key has a cache entry to be marked stale, whatever the action manages to
    // read before it fails.
    seed(suppliesBundleKey(SHOPS), { supplies: [] });
    server.answer('/orders?', () => {
      throw new ApiError(0, 'Нет связи с сервером', 'network');
    });
    const o = wbOrder(1);
    await expect(actions.distribute([o])).rejects.toBeInstanceOf(ListNotRefreshedError);
    expect(distributed()).toEqual([]);
    expect(stale(suppliesBundleKey(SHOPS))).toBe(true);
    expect(inFlight.has(orderKey(o))).toBe(false);
  });

  test('a lost answer passes out unchanged and is not sent again', async () => {
    const o = wbOrder(1);
    server.state.orders = [o];
    server.answer('/wb/supplies/distribute', () => {
      throw lost();
    });
    const error = await actions.distribute([o]).catch((e: unknown) => e);
    expect(isUnknownOutcome(error)).toBe(true);
    expect(distributed()).toEqual([[1]]);
  });
});

describe('ship', () => {
  test('"gone", "not_new" and "unpaid" stay outside the total; the progress goes step by step', async () => {
    const sent = ozonOrder(1);
    const gone = ozonOrder(2);
    const shippedElsewhere = ozonOrder(3);
    const other = ozonOrder(4);
    // The second order is missing from the server's list and the third has moved on there. The
    // caller's own copies still say that all four can be shipped.
    server.state.orders = [sent, { ...shippedElsewhere, status: 'processing' }, other];
    const progress: ShipProgress[] = [];
    const outcome = await actions.ship('ozon', [sent, gone, shippedElsewhere, other], (p) => {
      progress.push(p);
      // A callback that throws must not stop the run: all four steps are still reported and both
      // orders are sent.
      throw new Error('the display broke');
    });
    // The total is known only after the re-read, so the first step carries no numbers. Of four
    // orders two are skipped, and the count runs from 0 to 2.
    expect(progress).toEqual([
      { phase: 'refresh' },
      { phase: 'send', done: 0, total: 2 },
      { phase: 'send', done: 1, total: 2 },
      { phase: 'send', done: 2, total: 2 },
    ]);
    expect(outcome.skipped.map((s) => [orderKey(s.order), s.reason])).toEqual([
      ['3-2', 'gone'],
      ['3-3', 'not_new'],
    ]);
    expect(outcome.statuses).toEqual({ '3-1': 'processing', '3-4': 'processing' });
    expect(shipped()).toEqual([sent.external_order_id, other.external_order_id]);
  });

  test('a Yandex Market order that became unpaid is skipped and not counted', async () => {
    const paid = yaOrder(1, { external_order_id: '111' });
    const unpaid = yaOrder(2, { external_order_id: '222' });
    // Only the server's copy is unpaid, so the check has to use the order as re-read and not the
    // one the caller passed in.
    server.state.orders = [paid, { ...unpaid, marketplace_status: 'UNPAID' }];
    const progress: ShipProgress[] = [];
    const outcome = await actions.ship('ya', [paid, unpaid], (p) => progress.push(p));
    expect(progress.at(-1)).toEqual({ phase: 'send', done: 1, total: 1 });
    expect(outcome.skipped.map((s) => s.reason)).toEqual(['unpaid']);
    expect(server.sent('/orders/').map((c) => c.path)).toEqual([
      '/orders/111/ya-ship?workspace_id=3',
    ]);
  });

  test('answered statuses move the cached orders at once and the lists refetch', async () => {
    const [a, b] = [ozonOrder(1), ozonOrder(2)];
    server.state.orders = [a, b];
    // Only the second order's path is matched, so one run has both an answered and a lost order.
    server.answer('/orders/' + encodeURIComponent(b.external_order_id!), () => {
      throw lost();
    });
    const outcome = await actions.ship('ozon', [a, b]);
    expect(outcome.unknown.map((u) => u.id)).toEqual([b.external_order_id]);
    const cached = client.getQueryData<Order[]>(assemblyOrdersKey(SHOPS))!;
    // The lost order keeps its old status, because nothing is known about it until the list is
    // fetched again.
    expect(cached.map((o) => o.status)).toEqual(['processing', 'new']);
    // An order without an answer stays the same object in the cache. Only the one whose status
    // changed is replaced.
    expect(cached[1]).toBe(b);
    expect(stale(assemblyOrdersKey(SHOPS))).toBe(true);
  });

  test('an empty request re-reads the list and gives an empty outcome', async () => {
    await expect(actions.ship('ozon', [])).resolves.toEqual({
      statuses: {},
      failures: [],
      unknown: [],
      skipped: [],
      inFlight: [],
    });
    // Even with nothing to ship, the list is fetched once.
    expect(server.sent('/orders?', 'GET')).toHaveLength(1);
  });
});

describe('supply writes', () => {
  test('a delivery refreshes the supplies, the shipping defaults and the orders', async () => {
    // Each key needs an entry before the delivery, because `stale` can only report on queries the
    // cache knows.
    for (const key of [suppliesBundleKey(SHOPS), shippingDefaultKey(3), assemblyOrdersKey(SHOPS)]) {
      seed(key, {});
    }
    seed(feedKey({ ids: SHOPS, status: 'all' }), {});
    await actions.deliver(SUPPLY);
    expect(stale(suppliesBundleKey(SHOPS))).toBe(true);
    expect(stale(shippingDefaultKey(3))).toBe(true);
    expect(stale(assemblyOrdersKey(SHOPS))).toBe(true);
    expect(stale(feedKey({ ids: SHOPS, status: 'all' }))).toBe(true);
  });

  test('"shipping_required" reaches the caller, nothing is refreshed and the key is free again', async () => {
    seed(suppliesBundleKey(SHOPS), {});
    server.answer('/wb/supplies/WB-GI-1/deliver', () => {
      const e = new ApiError(409, 'HTTP 409', 'shipping_required', { reason: 'no_shipping_point' });
      e.method = 'POST';
      throw e;
    });
    await expect(actions.deliver(SUPPLY)).rejects.toBeInstanceOf(ShippingRequiredError);
    // The refusal means the supply was not delivered, so the cached supplies are still right.
    // Compare the lost answer, where a refresh is needed.
    expect(stale(suppliesBundleKey(SHOPS))).toBe(false);
    server.answer('/wb/supplies/WB-GI-1/deliver', () => undefined);
    // A key left over from the refused attempt would make this call reject as already in flight.
    await expect(actions.deliver(SUPPLY)).resolves.toBeUndefined();
  });

  test('cargo places: a creation refreshes that supply’s list only', async () => {
    // Another supply of the same shop, to show that the refresh goes by shop and supply together
    // and not by shop alone.
    const other = trbxKey(3, 'WB-GI-2');
    seed(trbxKey(3, SUPPLY.id), []);
    seed(other, []);
    await actions.trbxCreate(SUPPLY, 2);
    expect(server.sent('/wb/supplies/')[0]!.body).toEqual({ amount: 2 });
    expect(stale(trbxKey(3, SUPPLY.id))).toBe(true);
    expect(stale(other)).toBe(false);
  });
});

describe('prints', () => {
  // Two of these orders have the id 1 in different shops, so a selection by id alone would pick
  // the wrong labels. The keys "3-1" and "4-1" tell them apart.
  const processing = [
    ozonOrder(1, { status: 'processing' }),
    ozonOrder(2, { status: 'processing' }),
    ozonOrder(1, { workspace_id: 4, status: 'processing' }),
  ];

  test.each([
    [
      'one selected order asks its single label',
      ['3-2'],
      ['/orders/32-0001-1/label?workspace_id=3'],
    ],
    [
      'two ask the batch, in print order, with the shops',
      ['4-1', '3-1'],
      ['/orders/labels/batch?workspace_ids=3,4'],
    ],
  ])('Ozon labels: %s', async (_name, keys, paths) => {
    // Only the batch path has this header. The single label is answered without it and must give
    // an empty `skipped`.
    server.answer('/orders/labels/batch', () => ({ 'X-Skipped-Postings': '31-0001-1' }));
    const result = await actions.labels('ozon', 'by_date', processing, new Set(keys));
    expect(server.calls.map((c) => c.path)).toEqual(paths);
    expect(result!.doc.bytes).toBe(PDF);
    if (keys.length > 1) {
      // The selection was given as 4-1 and then 3-1, but the body follows the print order, so shop
      // 3's order comes first.
      expect(server.calls[0]!.body).toEqual({ order_ids: ['31-0001-1', '41-0001-1'] });
      expect(result!.skipped).toEqual(['31-0001-1']);
    } else {
      expect(result!.skipped).toEqual([]);
    }
  });

  test('nothing to print gives null without a request', async () => {
    await expect(actions.labels('ya', 'by_date', processing, new Set(['5-1']))).resolves.toBeNull();
    // Stickers are requested by numeric order number. This one cannot be turned into a number,
    // which leaves nothing to ask for although the order is selected.
    const noNumber = [wbOrder(1, { external_order_id: 'без номера' })];
    await expect(
      actions.wbStickers(SUPPLY, 'by_date', noNumber, new Set(['3-1'])),
    ).resolves.toBeNull();
    expect(server.calls).toEqual([]);
  });

  test('after a print the shown assembly list and pick state refetch; the feed is only marked stale', async () => {
    const feed = feedKey({ ids: SHOPS, status: 'all' });
    const fetched: string[] = [];
    // Subscribed observers make the three queries active, and a normal invalidation refetches
    // active queries. Without them no refetch would happen and the feed could not be told from the
    // others.
    const watched = [assemblyOrdersKey(SHOPS), pickStateKey(SHOPS), feed].map((queryKey) => {
      const observer = new QueryObserver(client, {
        queryKey,
        queryFn: async () => {
          fetched.push(String(queryKey[1]));
          return {};
        },
        staleTime: Infinity,
      });
      return observer.subscribe(() => undefined);
    });
    await new Promise((r) => setTimeout(r, 0));
    // Mounting the observers fetched each query once. Those fetches are discarded, so only the
    // ones caused by the print remain.
    fetched.length = 0;
    const orders = [wbOrder(1), wbOrder(2)];
    const doc = await actions.wbStickers(SUPPLY, 'by_date', orders, new Set(['3-2']));
    expect(doc!.name).toMatch(/^Стикеры WB-GI-1/);
    expect(server.calls[0]!.body).toEqual({ orders: [Number(orders[1]!.external_order_id)] });
    await new Promise((r) => setTimeout(r, 0));
    // Sorted because the order of the refetches does not matter. The "3,4" is the shop list in a
    // query key turned into text.
    expect(fetched.sort()).toEqual(['3,4', 'assembly']);
    // The feed has an observer too, yet is missing from the refetches above, so it was marked
    // stale without being loaded again.
    expect(stale(feed)).toBe(true);
    watched.forEach((stop) => stop());
  });
});
