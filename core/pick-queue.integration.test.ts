/**
 * The queue with a sender over the real client, against the stand-in server on a loopback
 * port: what the server receives is exactly what the queue sent, whatever went wrong.
 */
import { until } from '../jest/api-at-standin';
import { restart } from '../jest/restart';
import { kvFake, memoryKv } from '../platform/kv.fake';
import type { Order } from '../standin/fixtures';
import { OWNER, setupStandin, signIn } from '../standin/test-kit';
import { makeClient } from './api-client';
import { API_BASE } from './build-settings';
import {
  createPickQueue,
  PICK_QUEUE_KEY,
  PickOfflineError,
  type PickOp,
  type PickSender,
} from './pick-queue';

const standin = setupStandin({ orders: 60 });
const PICK_PATH = /\/orders\/\d+\/pick-state/;
/**
 * Marks are stored under this id, and a pass skips a mark whose userId differs from the bound
 * user, so the queues and the hand-written records below must use the same one.
 */
const OWNER_ID = 1;

/** Order assembly's sender in small: offline at once, else a POST through the client. */
function makeSender(token: { value: string | null }, net = { online: true }) {
  const client = makeClient({
    base: standin().url,
    // The holder object is read at each request, so a test can change token.value between two
    // flushes and keep the same sender.
    getToken: async () => token.value,
    // The shop named in the query goes into the header, as the app's chooser does.
    getWorkspace: (path) => {
      // For "/orders/7/pick-state?workspace_id=3" the part after "?" gives 3; a path without a
      // query gives null.
      const ws = new URLSearchParams(path.split('?')[1] ?? '').get('workspace_id');
      return ws ? Number(ws) : null;
    },
  });
  const send: PickSender = async (op) => {
    // Thrown before the client is called, so an offline send leaves no request in the server's
    // log.
    if (!net.online) throw new PickOfflineError();
    await client.post(`/orders/${op.orderId}/pick-state?workspace_id=${op.workspaceId}`, {
      picked: op.picked,
    });
  };
  return { send, net };
}

const ordersOf = (ws: number, n: number): Order[] =>
  standin()
    .state.orders.filter((o) => o.workspace_id === ws)
    .slice(0, n);
/**
 * Marks the server took, in its own order. pickRequests below counts what arrived, taken or not,
 * so the two differ after a 401 or a refusal.
 */
const received = () =>
  standin().state.picks.map((p) => ({
    orderId: p.order_id,
    workspaceId: p.workspace_id,
    picked: p.picked,
  }));
const pickRequests = () =>
  standin()
    .log.entries()
    .filter((e) => PICK_PATH.test(e.path));
/**
 * Leaves out ts, which depends on the clock, so queued marks can be compared with the plain ones a
 * test made.
 */
const asMarks = (ops: readonly PickOp[]) =>
  ops.map((o) => ({ orderId: o.orderId, workspaceId: o.workspaceId, picked: o.picked }));

async function signedIn() {
  return { value: await signIn(standin().url, OWNER) };
}

/**
 * The marks must name different orders: a second mark of the same order would replace the first,
 * and the queue would be shorter than the list given.
 */
function queueWith(marks: { orderId: number; workspaceId: number; picked: boolean }[]) {
  const q = createPickQueue(memoryKv(), OWNER_ID);
  for (const m of marks) expect(q.enqueue(m)).toBe(true);
  return q;
}

/**
 * Two marks a shop, the first picked and the second taken back: marksOver(3, 4) gives four marks
 * with picked true, false, true, false.
 */
function marksOver(...shops: number[]) {
  return shops.flatMap((ws) =>
    ordersOf(ws, 2).map((o, i) => ({ orderId: o.id, workspaceId: ws, picked: i % 2 === 0 })),
  );
}

test('every mark reaches the server once, in order, with its shop in the header', async () => {
  const token = await signedIn();
  const marks = marksOver(3, 4, 5);
  const q = queueWith(marks);
  await q.flush(makeSender(token).send);
  expect(q.all()).toEqual([]);
  expect(received()).toEqual(marks);
  expect(pickRequests().map((e) => e.headers['x-workspace-id'])).toEqual(
    marks.map((m) => String(m.workspaceId)),
  );
  expect(pickRequests().every((e) => e.headers.authorization === `Bearer ${token.value}`)).toBe(
    true,
  );
});

test('the same order id in two shops: two marks, each sent to its own shop', async () => {
  const token = await signedIn();
  const [a] = ordersOf(3, 1);
  // A copy of shop 3's order under the same id in shop 4. If the queue matched marks by order id
  // alone, the second enqueue would replace the first and only one mark would go out.
  standin().state.orders.push({ ...a!, workspace_id: 4 });
  const q = queueWith([
    { orderId: a!.id, workspaceId: 3, picked: true },
    { orderId: a!.id, workspaceId: 4, picked: false },
  ]);
  await q.flush(makeSender(token).send);
  expect(received()).toEqual([
    { orderId: a!.id, workspaceId: 3, picked: true },
    { orderId: a!.id, workspaceId: 4, picked: false },
  ]);
});

test('an answer lost after the server took the mark: kept, counted, and the repeat carries the same state', async () => {
  const token = await signedIn();
  const marks = marksOver(3);
  const q = queueWith(marks);
  standin().faults.add({
    match: `/api/v1/orders/${marks[0]!.orderId}/pick-state`,
    kind: 'drop',
    times: 1,
  });
  const { send } = makeSender(token);
  await q.flush(send);
  // A lost answer is neither offline nor a refusal, so the pass counts it and goes on to the
  // second mark. With attempts at 1 of 3 the mark stays eligible for the next flush.
  expect(q.all()).toMatchObject([{ orderId: marks[0]!.orderId, attempts: 1, failed: false }]);
  expect(received()).toEqual(marks);
  // The lost answer's mark reached the server once: neither the client nor the queue repeated it.
  expect(pickRequests()).toHaveLength(marks.length);
  await q.flush(send);
  expect(q.all()).toEqual([]);
  expect(received()).toEqual([...marks, marks[0]]);
});

test('a 401 ends the pass with every mark intact; after a new sign-in they all go, once each', async () => {
  const token = { value: 'revoked' };
  const marks = marksOver(3, 4);
  const q = queueWith(marks);
  // Kept to compare by identity: all() returns the same array until something changes, so toBe
  // later proves that the 401 touched neither the marks nor their counts.
  const before = q.all();
  const { send } = makeSender(token);
  await q.flush(send);
  expect(q.all()).toBe(before);
  // One request for four marks: the pass returns at the first 401 and does not try the rest with
  // the same token.
  expect(pickRequests()).toHaveLength(1);
  expect(received()).toEqual([]);

  token.value = await signIn(standin().url, OWNER);
  await q.flush(send);
  expect(received()).toEqual(marks);
  expect(q.all()).toEqual([]);
});

test('going offline mid-pass stops it without counting; back online the rest goes', async () => {
  const token = await signedIn();
  const marks = marksOver(3, 4);
  const q = queueWith(marks);
  const sender = makeSender(token);
  // Listeners run synchronously inside the pass, before its next send. When the count falls from 4
  // to 3 the sender is already offline for the second mark.
  const off = q.subscribe(() => {
    // The network goes away right after the first mark got through.
    if (q.pendingCount() === marks.length - 1) sender.net.online = false;
  });
  await q.flush(sender.send);
  off();
  expect(received()).toEqual(marks.slice(0, 1));
  expect(asMarks(q.all())).toEqual(marks.slice(1));
  expect(q.all().every((o) => o.attempts === 0)).toBe(true);

  sender.net.online = true;
  await q.flush(sender.send);
  expect(received()).toEqual(marks);
  expect(q.all()).toEqual([]);
});

test('a mark changed while its send runs: both states arrive in order, and the newer one last', async () => {
  const token = await signedIn();
  const [o] = ordersOf(3, 1);
  const q = queueWith([{ orderId: o!.id, workspaceId: 3, picked: true }]);
  standin().faults.add({
    match: `/api/v1/orders/${o!.id}/pick-state`,
    kind: 'delay',
    ms: 500,
    times: 1,
  });
  const { send } = makeSender(token);
  const done = q.flush(send);
  // The send is under way when the packer takes the mark back.
  await until(() => pickRequests().length === 1);
  expect(received()).toEqual([]);
  // The opposite state gets a newer ts and takes the old mark's place. When the first send
  // succeeds, the pass no longer finds the mark it sent, so the newer one stays queued.
  q.enqueue({ orderId: o!.id, workspaceId: 3, picked: false });
  // The running pass works from a batch taken at its start, which lacks the new mark. This call
  // asks for a further pass under the same promise, so awaiting done covers both.
  void q.flush(send);
  await done;
  expect(received()).toEqual([
    { orderId: o!.id, workspaceId: 3, picked: true },
    { orderId: o!.id, workspaceId: 3, picked: false },
  ]);
  expect(q.all()).toEqual([]);
});

test('a refusal of the server fails the mark at once, with its words, without stopping the others', async () => {
  const token = await signedIn();
  const marks = marksOver(3);
  // The unknown order goes first, so the marks behind it arrive only if the pass continues after a
  // refusal.
  const q = queueWith([{ orderId: 999_999, workspaceId: 3, picked: true }, ...marks]);
  await q.flush(makeSender(token).send);
  expect(q.all()).toMatchObject([
    { orderId: 999_999, attempts: 1, failed: true, detail: 'Order not found' },
  ]);
  expect(received()).toEqual(marks);
  await q.flush(makeSender(token).send);
  // The count stays at three after a second flush: a failed mark is left out of the batch until
  // retry clears it.
  expect(pickRequests()).toHaveLength(marks.length + 1);
});

describe('the app queue over the device store', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const start = () => restart(() => require('./pick-queue') as typeof import('./pick-queue'));
  beforeEach(() => {
    kvFake.reset();
    kvFake.data().set('sv.apiBase', API_BASE);
  });

  test('marks stored before a restart are sent by the next start, once each', async () => {
    const token = await signedIn();
    const marks = marksOver(3, 4);
    const first = start().pickQueue;
    // enqueue returns false and stores nothing while no user is bound, so this must come first.
    first.setUser(OWNER_ID);
    for (const m of marks) first.enqueue(m);
    expect(received()).toEqual([]);

    const next = start().pickQueue;
    next.setUser(OWNER_ID);
    await next.flush(makeSender(token).send);
    expect(received()).toEqual(marks);
    // An emptied queue removes its key instead of storing an empty list.
    expect(kvFake.data().has(PICK_QUEUE_KEY)).toBe(false);
  });

  test('a corrupt stored queue: only its readable marks are sent, and the rest is gone', async () => {
    const token = await signedIn();
    const [a, b] = ordersOf(3, 2);
    const good = (o: Order, ts: number) => ({
      orderId: o.id,
      workspaceId: 3,
      picked: true,
      ts,
      attempts: 0,
      failed: false,
      userId: OWNER_ID,
    });
    // Only the records with ts 10 and 11 pass the field check. The last one is newer, but its
    // orderId is a string, so it is dropped before any comparison of ts and cannot displace the
    // first.
    kvFake
      .data()
      .set(
        PICK_QUEUE_KEY,
        JSON.stringify([
          good(a!, 10),
          { orderId: b!.id, workspaceId: 3 },
          'x',
          good(b!, 11),
          { ...good(a!, 12), orderId: '7' },
        ]),
      );
    const q = start().pickQueue;
    q.setUser(OWNER_ID);
    await q.flush(makeSender(token).send);
    expect(received()).toEqual([
      { orderId: a!.id, workspaceId: 3, picked: true },
      { orderId: b!.id, workspaceId: 3, picked: true },
    ]);

    // Text that does not parse as JSON loads as an empty queue and does not stop the start.
    kvFake.data().set(PICK_QUEUE_KEY, '{"broken');
    const empty = start().pickQueue;
    expect(empty.all()).toEqual([]);
  });
});
