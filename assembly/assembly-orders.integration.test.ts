/**
 * The assembly's reads through the real REST client against the stand-in server: the urgent
 * re-reads before a write, and the limits on sticker-code requests.
 */
import { isCancelledError } from '@tanstack/react-query';

import type { ClientConfig } from '../core/api-client';
import { createGate, JSON_GET_SLOTS, LOW_PRIORITY_SLOTS, URGENT_RESERVE_SLOTS } from '../core/gate';
import { orderKey, type Order } from '../core/order-list';
import { createQueryClient } from '../core/query-client';
import { assemblyOrdersKey, suppliesBundleKey } from '../core/query-keys';
import { PersistingQueryCache } from '../core/query-persist';
import { standinClient } from '../jest/api-at-standin';
import { setupStandin } from '../standin/test-kit';
import { inSupply } from '../standin/wb-fixtures';
import { createLimiter, makeAssemblyApi, type AssemblyApi } from './api';
import {
  assemblyOrdersOptions,
  fetchAllAssemblyOrders,
  freshAssemblyOrders,
  freshWbNew,
} from './assembly-orders';
import {
  OZON_CODE_SLOTS,
  ozonScanitOptions,
  WB_CODE_SLOTS,
  wbStickerCodeOptions,
} from './sticker-codes';

const standin = setupStandin({ orders: 30, active: 400 });
const SHOPS = [3, 4, 5];

const clients: ReturnType<typeof createQueryClient>[] = [];
// splice(0) empties the list while handing its clients over, so a client is cleared once and not
// again after later tests.
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
});

/**
 * Each call builds its own gate, so slots held in one test cannot delay another. The given config
 * is spread last and can replace that gate.
 */
async function setup(config: Partial<ClientConfig> = {}) {
  const api = makeAssemblyApi(
    await standinClient(standin, {
      gate: createGate(JSON_GET_SLOTS, LOW_PRIORITY_SLOTS, URGENT_RESERVE_SLOTS),
      ...config,
    }),
  );
  const client = createQueryClient(new PersistingQueryCache());
  clients.push(client);
  return { api, client };
}

/** One code read of the API, counting how many of its calls ever ran at once. */
function countingCodes<K extends 'wbStickerCode' | 'ozonStickerCode'>(api: AssemblyApi, name: K) {
  // Raised before the wait and lowered in the finally block, so a failed call does not leave the
  // count too high. The result is an object because `most` is read only after the calls have run.
  let holding = 0;
  const counting = { most: 0, api: {} as Pick<AssemblyApi, K> };
  const read = async (o: Order) => {
    counting.most = Math.max(counting.most, ++holding);
    try {
      return await api[name](o);
    } finally {
      holding--;
    }
  };
  counting.api = { [name]: read } as unknown as Pick<AssemblyApi, K>;
  return counting;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Reads the log anew at each call, which is what lets the waiting loops below notice a request
 * that has just arrived.
 */
const logged = (prefix: string) =>
  standin()
    .log.entries()
    .filter((e) => e.path.startsWith(prefix));

test('a poll held by a delay is cancelled by the urgent re-read; the cache keeps the re-read list', async () => {
  const { api, client } = await setup();
  // The delay applies once. The loop below waits until the poll's request is logged, so the poll
  // uses it up and the urgent re-read is answered without it.
  standin().faults.add({ match: '/api/v1/orders?', kind: 'delay', ms: 600, times: 1 });
  const poll = client.fetchQuery(assemblyOrdersOptions(SHOPS, true, api));
  // Both outcomes become plain values right away, so a cancellation during the later waits is not
  // an unhandled rejection.
  const polled = poll.then(
    () => 'done',
    (e: unknown) => (isCancelledError(e) ? 'cancelled' : e),
  );
  while (logged('/api/v1/orders?').length === 0) await sleep(5);

  const fresh = await freshAssemblyOrders(client, SHOPS, api);
  expect(await polled).toBe('cancelled');
  expect(client.getQueryData(assemblyOrdersKey(SHOPS))).toBe(fresh);
  // Had the held poll gone on, its answer (read after this change) would replace the list.
  const gone = standin().state.orders.find(
    (o) => o.workspace_id === fresh[0]!.workspace_id && o.id === fresh[0]!.id,
  )!;
  gone.status = 'done';
  // Longer than the 600 ms delay, so a poll still alive would have written its answer by now.
  await sleep(800);
  expect(client.getQueryData(assemblyOrdersKey(SHOPS))).toBe(fresh);
  // The server's list has changed since, so the kept list is not merely an equal answer.
  const now = await fetchAllAssemblyOrders(api, SHOPS);
  // This read goes straight to the API and leaves the cache alone. If the finished order has left
  // the list, find gives undefined, which also differs from the kept copy.
  expect(now.find((o) => orderKey(o) === orderKey(gone))).not.toEqual(fresh[0]);
});

test('a shop whose supplies failed gives no fresh Wildberries new orders; the others do', async () => {
  const { api, client } = await setup();
  standin().state.wb.suppliesFailing.add(4);
  const { fresh } = await freshWbNew(client, SHOPS, api);
  const { orders, wb } = standin().state;
  // The expected keys come from the server's own state: new or processing orders held by no
  // supply, leaving out shop 4, whose supplies cannot be read.
  const want = orders
    .filter(
      (o) =>
        o.channel === 'wb_fbs' &&
        ['new', 'processing'].includes(o.status) &&
        !inSupply(wb, o) &&
        o.workspace_id !== 4,
    )
    .map(orderKey);
  // Guards against a comparison of two nearly empty lists passing for nothing.
  expect(want.length).toBeGreaterThan(10);
  expect([...fresh].sort()).toEqual(want.sort());
  // Both re-reads were written back where the boards read them.
  expect(client.getQueryData(suppliesBundleKey(SHOPS))).toMatchObject({
    errors: [{ workspace_id: 4 }],
  });
  // Shop 4 is counted here: its failed supplies do not cost it its orders. An order past the three
  // active statuses still counts while a supply holds it.
  expect(client.getQueryData(assemblyOrdersKey(SHOPS))).toHaveLength(
    orders.filter(
      (o) =>
        o.channel.endsWith('_fbs') &&
        (['new', 'processing', 'delivering'].includes(o.status) || inSupply(wb, o)),
    ).length,
  );
});

test('at most 4 Wildberries code requests hold limiter slots and at most 2 are on the wire', async () => {
  const { api, client } = await setup();
  const DELAY_MS = 300;
  standin().faults.add({ match: '/sticker-code\\?/', kind: 'delay', ms: DELAY_MS });
  const { wb } = standin().state;
  const inSupplies = standin()
    .state.orders.filter((o) => inSupply(wb, o) && o.status === 'processing')
    .slice(0, 8) as Order[];
  expect(inSupplies).toHaveLength(8);
  // Built by hand from the chosen orders, so no supplies read is needed before asking for their
  // codes.
  const membership = {
    ext: new Set(inSupplies.map((o) => o.external_order_id!)),
    unknownShops: new Set<number>(),
  };

  const counting = countingCodes(api, 'wbStickerCode');
  // A limiter of the test's own, shared by all eight reads; one per read would limit nothing.
  const limiter = createLimiter(WB_CODE_SLOTS);
  const codes = await Promise.all(
    inSupplies.map((o) =>
      client.fetchQuery(wbStickerCodeOptions(o, membership, counting.api, limiter)),
    ),
  );
  expect(codes.every((c) => typeof c.partB === 'string')).toBe(true);
  // The counter wraps the API call, inside the limiter but outside the gate, so it also counts
  // calls waiting for the wire. The narrower limit of two shows only in the arrival times below.
  expect(counting.most).toBe(4);

  const arrivals = logged('/api/v1/wb/orders/')
    .map((e) => Date.parse(e.at))
    .sort((a, b) => a - b);
  expect(arrivals).toHaveLength(8);
  // A third request reaches the server only after one of two before it has been answered.
  for (let i = 2; i < arrivals.length; i++) {
    // Each arrival is compared with the one two places earlier. With arrivals at 0, 5, 300 and 305
    // ms both gaps are 300; a third request sent at once would give a gap near 0. The 50 ms is
    // slack for timers and log times.
    expect(arrivals[i]! - arrivals[i - 2]!).toBeGreaterThanOrEqual(DELAY_MS - 50);
  }
});

test('Ozon scan codes: at most 2 requests at once, so a read asked meanwhile goes ahead of them', async () => {
  const { api, client } = await setup();
  const DELAY_MS = 300;
  standin().faults.add({ match: '/ozon-sticker-code\\?/', kind: 'delay', ms: DELAY_MS });
  // Only orders that do not carry the field qualify; a null there would not pass the strict
  // comparison.
  const unlisted = standin()
    .state.orders.filter(
      (o) => o.channel === 'ozon_fbs' && o.ozon_scanit === undefined && o.status !== 'new',
    )
    .slice(0, 8) as Order[];
  expect(unlisted).toHaveLength(8);

  const counting = countingCodes(api, 'ozonStickerCode');
  // The process's own limiter: the options wait there unless told otherwise.
  const codes = Promise.all(
    unlisted.map((o) => client.fetchQuery(ozonScanitOptions(o, counting.api))),
  );
  const codeArrivals = () => logged('/api/v1/orders/').filter((e) => e.path.includes('ozon'));
  // The codes are deliberately not awaited yet. Once both slots are seen in use, the pick-state
  // read below is asked while the other six codes still wait in the limiter.
  while (codeArrivals().length < OZON_CODE_SLOTS) await sleep(5);
  const first = unlisted[0]!;
  await api.pickStateGet([first.id], [first.workspace_id!]);

  expect((await codes).every((c) => typeof c.scanit === 'string')).toBe(true);
  expect(counting.most).toBe(OZON_CODE_SLOTS);
  // Every code asked at once, through the gate alone, would have held all its slots.
  const order = logged('/api/v1/orders/').map((e) => (e.path.includes('ozon') ? 'code' : 'pick'));
  // Positions count from 0, so with two slots the log must begin code, code, pick: the read
  // overtook the six waiting codes.
  expect(order.indexOf('pick')).toBe(OZON_CODE_SLOTS);
  // Eight codes and one pick-state read make nine entries, so no request was repeated.
  expect(order).toHaveLength(unlisted.length + 1);
});
