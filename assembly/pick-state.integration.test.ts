/**
 * "Собрал" marks through the real REST client against the stand-in server: what the server
 * records is what the packer marked, in the right shop, whatever went wrong on the way.
 */
import { createPickQueue } from '../core/pick-queue';
import { createQueryClient } from '../core/query-client';
import { PersistingQueryCache } from '../core/query-persist';
import { appState, appStateFake } from '../platform/app-state.fake';
import { memoryKv } from '../platform/kv.fake';
import { netStateFake, openNetState } from '../platform/net-state.fake';
import type { Order } from '../standin/fixtures';
import { standinClient, until } from '../jest/api-at-standin';
import { setupStandin, twins } from '../standin/test-kit';
import { makeAssemblyApi } from './api';
import { createPickLink, pickStateOptions } from './pick-state';

/**
 * One server serves the whole file; each test reads its orders through standin() when it runs.
 */
const standin = setupStandin({ orders: 30, active: 60 });
const OWNER_ID = 1;
const SHOPS = [3, 4, 5];

/**
 * Clients made by setup are kept here so their caches can be cleared after each test; splice(0)
 * empties the list while handing it over, so none is cleared twice.
 */
const clients: ReturnType<typeof createQueryClient>[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
  netStateFake.reset();
  appStateFake.reset();
});

/**
 * Wires a fresh queue, cache and link to the real client. Automatic flushing is attached, so a
 * network event emitted by a test can start a pass by itself. The log is cleared last, which keeps
 * requests made during the setup out of the counts.
 */
async function setup() {
  const api = makeAssemblyApi(await standinClient(standin));
  const queue = createPickQueue(memoryKv(), OWNER_ID);
  const client = createQueryClient(new PersistingQueryCache());
  clients.push(client);
  const link = createPickLink({ queue, queryClient: client, api, openNetState, appState });
  link.attachPickAutoFlush();
  standin().log.clear();
  return { api, queue, client, link };
}

/**
 * Marks as the server recorded them, in order and with repeats, so a mark sent twice shows up
 * twice.
 */
const received = () =>
  standin().state.picks.map((p) => `${p.workspace_id}-${p.order_id}:${p.picked}`);
/**
 * Counts requests that arrived, including those answered with an error, which received() would not
 * show. The match is on the order id without the shop, so same-id orders of two shops would be
 * counted together.
 */
const posts = (o: Order) =>
  standin()
    .log.entries()
    .filter((e) => e.method === 'POST' && e.path.startsWith(`/api/v1/orders/${o.id}/pick-state`));

test('marks of two shops’ orders of the same id reach their own shops and read back apart', async () => {
  const { api, queue, client, link } = await setup();
  const [a, b] = twins(standin().state.orders);
  // The twins get opposite values: if the shops were mixed up on the way out or back, the result
  // would differ.
  link.setPick(queue, a!.workspace_id, a!.id, true, { signedIn: true });
  link.setPick(queue, b!.workspace_id, b!.id, false, { signedIn: true });
  await queue.flush();
  expect(received()).toEqual([`3-${a!.id}:true`, `4-${b!.id}:false`]);

  const marks = await client.fetchQuery(pickStateOptions([a!, b!], SHOPS, true, api));
  expect(marks).toEqual({
    [`3-${a!.id}`]: { picked: true, label_printed: false },
    [`4-${b!.id}`]: { picked: false, label_printed: false },
  });
});

test('the mark of another shop’s order of the same id never shows on an asked order', async () => {
  const { api, queue, client, link } = await setup();
  const orders = standin().state.orders;
  // Finds an order of shop 3 with an unprinted label that has a same-id order in shop 4. The
  // assertion at the end relies on the fixtures holding at least one such pair.
  const [asked, other] = orders
    .filter((o) => o.workspace_id === 3 && !o.label_printed)
    .map((o) => [o, orders.find((x) => x.workspace_id === 4 && x.id === o.id)] as const)
    .find(([, twin]) => twin !== undefined)!;
  // Shop 4's order is done with: picked, its label printed; shop 3's is untouched.
  other!.label_printed = true;
  link.setPick(queue, 4, other!.id, true, { signedIn: true });
  await queue.flush();
  // A second asked order brings shop 4 into the read, so its marks are within reach of the answer.
  // It has another id and no printed label, which means any entry in the result could come only
  // from the twin.
  const shop4 = orders.find((o) => o.workspace_id === 4 && o.id !== asked.id && !o.label_printed)!;

  const marks = await client.fetchQuery(pickStateOptions([asked, shop4], SHOPS, true, api));
  expect(marks).toEqual({});
});

test('a lost answer, a 504, a 401 and going offline keep every mark; after reconnecting each is recorded', async () => {
  const { queue, link } = await setup();
  // Four orders of one shop, one for each way of going wrong. The first three faults are limited
  // to one request, so the next try gets through.
  const [lost, gateway, refused, offline] = standin()
    .state.orders.filter((o) => o.workspace_id === 3)
    .slice(0, 4);
  const path = (o: Order) => `/api/v1/orders/${o.id}/pick-state`;
  standin().faults.add({ match: path(lost!), kind: 'drop', times: 1 });
  standin().faults.add({ match: path(gateway!), kind: 'status', status: 504, times: 1 });
  standin().faults.add({
    match: path(refused!),
    kind: 'status',
    status: 401,
    body: { detail: 'Not authenticated' },
    times: 1,
  });
  // Queued first and sent in one pass: a mark set during a pass would ask for another pass.
  for (const o of [lost!, gateway!, refused!]) {
    // The marks go straight into the queue because setPick would start a flush of its own.
    expect(queue.enqueue({ orderId: o.id, workspaceId: 3, picked: true })).toBe(true);
  }
  await link.flushPickQueue();
  // The dropped mark was recorded by the server; its answer never came, so it stays queued.
  expect(received()).toEqual([`3-${lost!.id}:true`]);
  // The dropped connection and the 504 each cost an attempt; the 401 costs none. All three marks
  // stay queued in their original order.
  expect(queue.all().map((m) => [m.orderId, m.attempts])).toEqual([
    [lost!.id, 1],
    [gateway!.id, 1],
    [refused!.id, 0],
  ]);

  // Offline, the new mark joins the three that wait: the queue grows to four and no request leaves
  // for it.
  netStateFake.emit({ isConnected: false });
  link.setPick(queue, 3, offline!.id, false, { signedIn: true });
  await queue.flush();
  expect(queue.all()).toHaveLength(4);
  expect(posts(offline!)).toEqual([]);

  netStateFake.emit({ isConnected: true });
  // The reconnect event starts the flush and hands the test no promise, so the test waits for the
  // queue to run empty.
  await until(() => queue.all().length === 0);
  // The first entry dates from the pass before going offline; the other four come from the
  // reconnect, in queue order.
  expect(received()).toEqual([
    `3-${lost!.id}:true`,
    `3-${lost!.id}:true`,
    `3-${gateway!.id}:true`,
    `3-${refused!.id}:true`,
    `3-${offline!.id}:false`,
  ]);
  // The lost answer's mark went twice, with the same value; each other mark once.
  expect([lost, gateway, offline].map((o) => posts(o!).length)).toEqual([2, 2, 1]);
});

describe('what the server answers decides how often a mark goes', () => {
  const shop3 = () => standin().state.orders.filter((o) => o.workspace_id === 3);
  const path = (o: Order) => `/api/v1/orders/${o.id}/pick-state`;

  test.each([
    [403, 'action_forbidden'],
    [409, 'Заказ уже отгружен'],
    [422, 'picked must be a boolean'],
  ])('a %d refusal: one POST, failed at once with the server’s words', async (status, detail) => {
    const { queue, link } = await setup();
    const [o] = shop3();
    // The fault has no limit on its uses, so a second request would be refused as well; the single
    // POST is the queue's own doing.
    standin().faults.add({ match: path(o!), kind: 'status', status, body: { detail } });
    link.setPick(queue, 3, o!.id, true, { signedIn: true });
    // The flush the tap started, without asking for another pass.
    await queue.flush();
    expect(queue.all()).toMatchObject([{ orderId: o!.id, attempts: 1, failed: true, detail }]);
    // Another flush must pass over a failed mark instead of sending it again.
    await link.flushPickQueue();
    expect(posts(o!)).toHaveLength(1);
    expect(received()).toEqual([]);
  });

  test('a 500: three attempts, then failed; a retry after the fault has gone records it', async () => {
    const { queue, link } = await setup();
    const [o] = shop3();
    standin().faults.add({ match: path(o!), kind: 'status', status: 500, body: { detail: 'db' } });
    link.setPick(queue, 3, o!.id, true, { signedIn: true });
    await queue.flush();
    // With the flush started by the tap, these make more passes than the mark has attempts. The
    // count stops at three because the third failure marks it failed and later passes skip it.
    for (let i = 0; i < 3; i++) await link.flushPickQueue();
    expect(posts(o!)).toHaveLength(3);
    expect(queue.all()).toMatchObject([{ attempts: 3, failed: true, detail: 'db' }]);

    standin().faults.clear();
    // A failed mark waits for this call before it is sent again. The shop is part of the address,
    // as an order id alone may stand for two orders. The next flush makes the fourth POST, which
    // succeeds and empties the queue.
    queue.retry(o!.id, 3);
    await link.flushPickQueue();
    expect(posts(o!)).toHaveLength(4);
    expect(received()).toEqual([`3-${o!.id}:true`]);
    expect(queue.all()).toEqual([]);
  });

  test('three taps in one frame: one POST', async () => {
    const { queue, link } = await setup();
    const [o] = shop3();
    // The taps run in one synchronous loop, and the equal marks for one order and shop end up as a
    // single request.
    for (let i = 0; i < 3; i++) link.setPick(queue, 3, o!.id, true, { signedIn: true });
    await queue.flush();
    expect(queue.all()).toEqual([]);
    expect(posts(o!)).toHaveLength(1);
    expect(received()).toEqual([`3-${o!.id}:true`]);
  });

  test('a lost answer: one more POST on the next flush, and none after its success', async () => {
    const { queue, link } = await setup();
    const [o] = shop3();
    // The server records the mark before the connection drops, so the client sees a failure where
    // the server has a success. That is why the same value is recorded twice at the end.
    standin().faults.add({ match: path(o!), kind: 'drop', times: 1 });
    link.setPick(queue, 3, o!.id, true, { signedIn: true });
    // The flush the tap started, without asking for another pass.
    await queue.flush();
    expect(posts(o!)).toHaveLength(1);
    expect(queue.all()).toMatchObject([{ attempts: 1, failed: false }]);
    await link.flushPickQueue();
    expect(posts(o!)).toHaveLength(2);
    expect(queue.all()).toEqual([]);
    // The queue is empty by now, so this pass has nothing to send and the count stays at two.
    await link.flushPickQueue();
    expect(posts(o!)).toHaveLength(2);
    // Setting a mark is idempotent at the server: it holds the packer's value.
    expect(received()).toEqual([`3-${o!.id}:true`, `3-${o!.id}:true`]);
  });
});
