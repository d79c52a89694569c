/**
 * The row of unsent marks against the stand-in, through the real REST client: a press sends
 * the failed marks with the waiting ones, and a lost answer keeps its mark for the next press.
 */
import { makeAssemblyApi } from '../../assembly/api';
import { createPickLink } from '../../assembly/pick-state';
import { createPickQueue } from '../../core/pick-queue';
import { standinClient } from '../../jest/api-at-standin';
import { testCaches } from '../../jest/test-caches';
import { appState } from '../../platform/app-state.fake';
import { memoryKv } from '../../platform/kv.fake';
import { openNetState } from '../../platform/net-state.fake';
import { setupStandin, twins } from '../../standin/test-kit';
import { sendQueuedMarks } from './send-marks';

const standin = setupStandin({ orders: 30, active: 60 });
const newCache = testCaches();

/**
 * Builds a fresh queue, cache and link for each test, so no mark passes from one to the other. The
 * press is given this link's flush, because the default one of sendQueuedMarks belongs to the
 * app's own queue.
 */
async function setup() {
  const api = makeAssemblyApi(await standinClient(standin));
  const queue = createPickQueue(memoryKv(), 1);
  const link = createPickLink({ queue, queryClient: newCache(), api, openNetState, appState });
  const press = () => sendQueuedMarks(queue, () => link.flushPickQueue());
  return { queue, link, press };
}

/**
 * One string for each mark the server recorded, such as "4-17:true" for order 17 of shop 4. The
 * shop is part of it because two shops may hold the same order id.
 */
const received = () =>
  standin().state.picks.map((p) => `${p.workspace_id}-${p.order_id}:${p.picked}`);
/**
 * The path names the order but not the shop, so a fault set on it matches the twin order as well.
 */
const path = (id: number) => `/api/v1/orders/${id}/pick-state`;

test('three queued marks, one of them failed: one press sends all three, each to its shop', async () => {
  const { queue, link, press } = await setup();
  const [a, b] = twins(standin().state.orders);
  const c = standin().state.orders.find((o) => o.workspace_id === 5)!;
  // The same order id in shops 3 and 4; shop 4's mark failed three times on a server error.
  standin().faults.add({ match: path(b!.id), kind: 'status', status: 500, times: 3 });
  queue.enqueue({ orderId: b!.id, workspaceId: b!.workspace_id, picked: true });
  // Each flush uses up one of the three faults. They must be spent before the twin's mark is
  // queued, since its request goes to the same path; the third failure marks the entry as failed.
  for (let i = 0; i < 3; i++) await link.flushPickQueue();
  expect(queue.all()).toMatchObject([{ orderId: b!.id, workspaceId: 4, failed: true }]);
  queue.enqueue({ orderId: a!.id, workspaceId: a!.workspace_id, picked: true });
  queue.enqueue({ orderId: c.id, workspaceId: 5, picked: false });
  // The failed mark still counts as pending beside the two new ones.
  expect(queue.pendingCount()).toBe(3);

  await press();
  expect(queue.all()).toEqual([]);
  // Both lists are sorted, so the test does not depend on the order in which the marks arrive.
  expect(received().sort()).toEqual(
    [`4-${b!.id}:true`, `3-${a!.id}:true`, `5-${c.id}:false`].sort(),
  );
});

test('a lost answer keeps its mark queued; the next press sends it again to the same state', async () => {
  const { queue, press } = await setup();
  const o = standin().state.orders.find((x) => x.workspace_id === 3)!;
  // The request is dropped after the server has recorded the mark: the checks below find it both
  // on the server and still in the queue.
  standin().faults.add({ match: path(o.id), kind: 'drop', times: 1 });
  queue.enqueue({ orderId: o.id, workspaceId: 3, picked: true });

  await press();
  expect(queue.all()).toMatchObject([{ orderId: o.id, attempts: 1, failed: false }]);
  expect(received()).toEqual([`3-${o.id}:true`]);

  await press();
  expect(queue.all()).toEqual([]);
  // The mark arrives twice, which does no harm, as it states the wanted value, picked: true, and
  // does not flip the current one.
  expect(received()).toEqual([`3-${o.id}:true`, `3-${o.id}:true`]);
});
