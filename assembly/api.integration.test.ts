/**
 * The assembly API through the real REST client against the stand-in server, with 2,300
 * FBS orders in work and injected faults.
 */
import type { ClientConfig } from '../core/api-client';
import { orderKey, type Order } from '../core/order-list';
import { standinClient } from '../jest/api-at-standin';
import { setupStandin, twins as sameIdOrders } from '../standin/test-kit';
import { makeAssemblyApi, PAGE_SIZE } from './api';

const standin = setupStandin({ orders: 0, active: 2300 });
const SHOPS = [3, 4, 5];

async function assembly(config: Partial<ClientConfig> = {}) {
  return makeAssemblyApi(await standinClient(standin, config));
}

/**
 * The external id is encoded as in the request path, since this text serves both to aim a fault
 * and to find the request in the log.
 */
const shipPath = (o: Order, action = 'ship') =>
  `/api/v1/orders/${encodeURIComponent(o.external_order_id!)}/${action}`;
const sentTo = (path: string) =>
  standin()
    .log.entries()
    .filter((e) => e.path.startsWith(path));
/**
 * Looks the order up by shop and id together, because ids repeat across shops, and reads the
 * server's own state rather than what the app was told.
 */
const serverStatus = (o: Order) =>
  standin().state.orders.find((x) => x.workspace_id === o.workspace_id && x.id === o.id)!.status;

/** New, paid Ozon orders of the first page, as the app has them. */
async function newOzon(a: Awaited<ReturnType<typeof assembly>>, n: number): Promise<Order[]> {
  const { orders } = await a.assemblyPage(SHOPS, 0);
  const found = (orders ?? []).filter((o) => o.channel === 'ozon_fbs' && o.status === 'new');
  // Fails here when the page has too few matches, instead of handing the test undefined orders.
  expect(found.length).toBeGreaterThanOrEqual(n);
  // Drops the page read from the log, so that later assertions see just the requests the test
  // itself makes.
  standin().log.clear();
  return found.slice(0, n);
}

test('the list of 2,300 is read in pages of 500 with the total on every page', async () => {
  const a = await assembly();
  // The last offset equals the total and must give an empty page, not an error.
  const offsets = [0, 500, 1000, 1500, 2000, 2300];
  const pages = [];
  // Pages are awaited one by one, which keeps the log in the order of `offsets` for the comparison
  // of paths below.
  for (const offset of offsets) pages.push(await a.assemblyPage(SHOPS, offset));
  expect(pages.map((p) => p.orders?.length)).toEqual([PAGE_SIZE, 500, 500, 500, 300, 0]);
  expect(pages.every((p) => p.total === 2300)).toBe(true);
  const keys = pages.flatMap((p) => (p.orders ?? []).map(orderKey));
  // 2300 distinct keys over pages that add up to 2300 rows mean that no order was repeated or
  // skipped at a page border.
  expect(new Set(keys).size).toBe(2300);
  expect(
    standin()
      .log.entries()
      .map((e) => e.path),
  ).toEqual(
    offsets.map(
      (offset) =>
        `/api/v1/orders?workspace_ids=3,4,5&scheme=fbs&limit=500&offset=${offset}&status=active&days=90`,
    ),
  );
});

test('a ship whose answer is lost after the server shipped is undetermined and was sent once', async () => {
  const a = await assembly();
  const [o] = await newOzon(a, 1);
  standin().faults.add({ match: shipPath(o!), kind: 'drop' });
  const result = await a.shipOzon([o!]);
  expect(result).toEqual({
    statuses: {},
    failures: [],
    unknown: [
      {
        orderId: o!.id,
        workspaceId: o!.workspace_id,
        id: o!.external_order_id,
        msg: expect.any(String),
      },
    ],
    skipped: [],
  });
  // One request in the log shows that the lost answer did not trigger a resend; the status below
  // shows that the server had carried out that request.
  expect(sentTo(shipPath(o!))).toHaveLength(1);
  expect(serverStatus(o!)).toBe('processing');
});

test('504 is undetermined; a 409 of the server and a 401 are failures; no failure shows as shipped', async () => {
  const a = await assembly();
  const [gateway, gone, ok, next] = await newOzon(a, 4);
  standin().faults.add({
    match: shipPath(gateway!),
    kind: 'status',
    status: 504,
    body: 'Gateway Timeout',
  });
  // Another device shipped it after this list was read.
  standin().state.orders.find(
    (x) => x.workspace_id === gone!.workspace_id && x.id === gone!.id,
  )!.status = 'processing';
  // `gone` still looks new in the app's copy, so it is sent and the server does the refusing. The
  // order after it still ships: one failure does not stop the batch.
  const result = await a.shipOzon([gateway!, gone!, ok!]);
  expect(result.statuses).toEqual({ [orderKey(ok!)]: 'processing' });
  expect(result.unknown.map((e) => e.id)).toEqual([gateway!.external_order_id]);
  expect(result.failures).toEqual([
    {
      orderId: gone!.id,
      workspaceId: gone!.workspace_id,
      id: gone!.external_order_id,
      msg: 'Заказ уже не новый — обновите список',
    },
  ]);

  // `next` was kept out of the first batch, so it is still new on the server and its unchanged
  // status proves that the 401 shipped nothing.
  const signedOut = await assembly({ getToken: async () => 'expired' });
  const refused = await signedOut.shipOzon([next!]);
  expect(refused.statuses).toEqual({});
  expect(refused.failures).toMatchObject([
    { id: next!.external_order_id, msg: 'Not authenticated' },
  ]);
  expect(serverStatus(next!)).toBe('new');
});

test('offline a ship is undetermined and nothing reaches the server', async () => {
  // The list has to be read by a working client first; the offline one could not fetch an order to
  // ship.
  const online = await assembly();
  const [o] = await newOzon(online, 1);
  const offline = await assembly({
    fetch: () => Promise.reject(new TypeError('Network request failed')),
  });
  const result = await offline.shipOzon([o!]);
  expect(result.statuses).toEqual({});
  expect(result.failures).toEqual([]);
  expect(result.unknown).toMatchObject([{ id: o!.external_order_id, msg: 'Нет связи с сервером' }]);
  // The trailing slash limits the match to paths below a single order, which leaves out the list
  // request with its query.
  expect(sentTo('/api/v1/orders/')).toEqual([]);
  expect(serverStatus(o!)).toBe('new');
});

test('two shops’ orders of the same id are shipped and reported each under its shop', async () => {
  const a = await assembly();
  const all: Order[] = [];
  // Twins may lie on different pages, so the whole list is collected before looking for them.
  for (let offset = 0; offset < 2300; offset += PAGE_SIZE) {
    all.push(...((await a.assemblyPage(SHOPS, offset)).orders ?? []));
  }
  const twins = sameIdOrders(all);
  expect(twins.map((o) => o.workspace_id).sort()).toEqual([3, 4]);
  const result = await a.shipOzon(twins);
  // Both keys use the id of `twins[0]`, as the two orders share it; keyed by id alone, one result
  // would overwrite the other.
  expect(result.statuses).toEqual({
    [`3-${twins[0]!.id}`]: 'processing',
    [`4-${twins[0]!.id}`]: 'processing',
  });
  expect(twins.map(serverStatus)).toEqual(['processing', 'processing']);
});

test('a mark written through the API is read back as the pick state of its shop', async () => {
  const a = await assembly();
  const [o, other] = await newOzon(a, 2);
  await a.pickStateSet({
    orderId: o!.id,
    workspaceId: o!.workspace_id!,
    picked: true,
    ts: 1,
    attempts: 0,
    failed: false,
    userId: 1,
  });
  // Both orders are asked about, but `other` was never marked and so has no key in the answer,
  // rather than an entry of false values.
  await expect(a.pickStateGet([o!.id, other!.id], SHOPS)).resolves.toEqual({
    [o!.id]: { picked: true, label_printed: false },
  });
});
