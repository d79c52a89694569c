/*
 * Checks pick marks on their way between queue, server answer and cached maps, with a stubbed api
 * in place of a server. Server marks are read shop by shop into a map keyed by shop and order id,
 * queued marks are laid over that map, and unchanged entries are reused by reference. The link
 * tests then cover which marks may enter the queue, what a sent mark does to the cached maps and
 * which network or app events start a flush. The network and app state fakes are shared by the
 * tests and reset before each one.
 */
import { PickOfflineError, createPickQueue, type PickOp } from '../core/pick-queue';
import { createQueryClient } from '../core/query-client';
import { pickStateKey } from '../core/query-keys';
import { PersistingQueryCache } from '../core/query-persist';
import { appStateFake, appState } from '../platform/app-state.fake';
import { memoryKv } from '../platform/kv.fake';
import { netStateFake, openNetState, type NetState } from '../platform/net-state.fake';
import type { AssemblyApi } from './api';
import {
  createPickLink,
  overlayPickState,
  queueSummary,
  readPickState,
  reusePickMap,
  type ServerPickMap,
} from './pick-state';
import { TEXT } from './texts';

const USER = 7;

/**
 * Builds a queue entry; a failed one carries three attempts, as after its last try. The detail key
 * is added only when a text is given, because toStrictEqual tells an absent key from one that is
 * undefined.
 */
const op = (
  workspaceId: number,
  orderId: number,
  picked: boolean,
  failed = false,
  detail?: string,
): PickOp => ({
  orderId,
  workspaceId,
  picked,
  failed,
  ts: 1,
  attempts: failed ? 3 : 0,
  userId: USER,
  ...(detail === undefined ? {} : { detail }),
});

describe('overlayPickState', () => {
  // Order id 1001 exists in both shops with different values, so a lookup by bare id would show at
  // once.
  const server: ServerPickMap = {
    '3-1001': { picked: true, label_printed: true },
    '4-1001': { picked: false },
    '3-1002': { picked: true },
  };
  // 3-1003 is shown but has no server entry, which lets a queued or failed mark create one.
  const shown = ['3-1001', '4-1001', '3-1002', '3-1003'];

  // Each row lays its queued marks over the same server map. In the failed row the queued values
  // are the reverse of what is shown: 3-1001 was queued as false and stays true, 4-1001 was queued
  // as true and stays false. 3-1003 has no server value to fall back on, so it reads as not
  // picked.
  test.each<[string, readonly PickOp[], Record<string, object>]>([
    [
      'server marks alone carry no pending or failed field',
      [],
      {
        '3-1001': { picked: true, label_printed: true },
        '4-1001': { picked: false },
        '3-1002': { picked: true },
      },
    ],
    [
      'a queued mark overrides the server and is pending',
      [op(3, 1002, false)],
      {
        '3-1001': { picked: true, label_printed: true },
        '4-1001': { picked: false },
        '3-1002': { picked: false, pending: true },
      },
    ],
    [
      'a mark of shop 4’s order 1001 leaves shop 3’s order 1001 alone',
      [op(4, 1001, true)],
      {
        '3-1001': { picked: true, label_printed: true },
        '4-1001': { picked: true, pending: true },
        '3-1002': { picked: true },
      },
    ],
    [
      'a failed mark never reached the server: the server’s value stands, failed, with its words',
      [
        op(3, 1001, false, true, 'action_forbidden'),
        op(4, 1001, true, true),
        op(3, 1003, true, true),
      ],
      {
        '3-1001': {
          picked: true,
          label_printed: true,
          pending: false,
          failed: true,
          detail: 'action_forbidden',
        },
        '4-1001': { picked: false, pending: false, failed: true },
        '3-1002': { picked: true },
        '3-1003': { picked: false, pending: false, failed: true },
      },
    ],
    [
      'a mark of an order without a server entry adds one; marks of orders not shown are ignored',
      [op(3, 1003, true), op(5, 1001, true), op(3, 9999, true)],
      {
        '3-1001': { picked: true, label_printed: true },
        '4-1001': { picked: false },
        '3-1002': { picked: true },
        '3-1003': { picked: true, pending: true },
      },
    ],
  ])('%s', (_name, queued, want) => {
    // The strict comparison matters here: toEqual would let an entry with pending set to undefined
    // pass as one without the field.
    expect(overlayPickState(server, queued, shown)).toStrictEqual(want);
  });

  test('no server map and no marks: nothing is picked; a value that is not an object is no mark', () => {
    expect(overlayPickState(undefined, [], shown)).toStrictEqual({});
    // The cast forces in values the type forbids. Both are left out of the result, not turned into
    // entries that say not picked.
    const broken = { '3-1001': 'yes', '3-1002': null } as unknown as ServerPickMap;
    expect(overlayPickState(broken, [], shown)).toStrictEqual({});
  });
});

describe('readPickState', () => {
  // Makes an api whose answer is computed from the ids and shops asked for, and keeps a list of
  // the calls. The arrays are copied into that list, so later changes to them could not alter what
  // was recorded. The cast to never lets a test return malformed answers.
  function api(answers: (ids: readonly number[], shops: readonly number[]) => unknown) {
    const calls: [number[], number[]][] = [];
    const pickStateGet = async (ids: readonly number[], shops: readonly number[]) => {
      calls.push([[...ids], [...shops]]);
      return answers(ids, shops) as never;
    };
    return { calls, api: { pickStateGet } as Pick<AssemblyApi, 'pickStateGet'> };
  }

  test('several shops: each is asked for its own orders, sorted, keyed back by order key', async () => {
    // Both calls get this same answer. For shop 3 the entry of 7 is taken, 9 has none, and 12 and
    // 99 were not asked of it. For shop 4 the only id asked is 12, whose value is not an object,
    // so nothing is added.
    const { calls, api: a } = api(() => ({
      '7': { picked: true, label_printed: false },
      '12': 'garbage',
      '99': { picked: true },
    }));
    const orders = [
      { id: 12, workspace_id: 4 },
      { id: 9, workspace_id: 3 },
      { id: 7, workspace_id: 3 },
    ];
    expect(await readPickState(a, orders, [3, 4])).toStrictEqual({
      '3-7': { picked: true, label_printed: false },
    });
    // The orders came in as 12, 9, 7 with shop 4 first; the requests go out by shop, 3 before 4,
    // with the ids ascending.
    expect(calls).toEqual([
      [[7, 9], [3]],
      [[12], [4]],
    ]);
  });

  test('a same-id order of a shop that was not asked for it lends the asked one nothing', async () => {
    // As the server answers: every order of that id in any listed shop, the last one winning.
    const marks: Record<string, { picked: boolean; label_printed: boolean }> = {
      '3-1001': { picked: false, label_printed: false },
      '4-1001': { picked: true, label_printed: true },
      '4-1002': { picked: true, label_printed: false },
    };
    // Shops form the outer loop, so a later shop overwrites an earlier one under the same bare id.
    // One request for 1001 and 1002 in shops 3 and 4 would return 1001 as picked, which is shop
    // 4's value. Asking shop 3 by itself gives its own false.
    const { api: a } = api((ids, shops) => {
      const answer: Record<string, object> = {};
      for (const ws of shops) {
        for (const id of ids) {
          const mark = marks[`${ws}-${id}`];
          if (mark) answer[String(id)] = mark;
        }
      }
      return answer;
    });
    const orders = [
      { id: 1001, workspace_id: 3 },
      { id: 1002, workspace_id: 4 },
    ];
    expect(await readPickState(a, orders, [3, 4])).toStrictEqual({
      '3-1001': { picked: false, label_printed: false },
      '4-1002': { picked: true, label_printed: false },
    });
  });

  test('an id in two shops: each shop is asked for its own orders and answers for them alone', async () => {
    // Looks at the first shop of the request only, which is enough because each request names one
    // shop. Shop 3 answers true and shop 4 false, so the two entries of 1001 can be told apart.
    const { calls, api: a } = api((ids, [shop]) =>
      Object.fromEntries(ids.map((id) => [String(id), { picked: shop === 3 }])),
    );
    const orders = [
      { id: 1001, workspace_id: 3 },
      { id: 1001, workspace_id: 4 },
      { id: 1002, workspace_id: 3 },
    ];
    expect(await readPickState(a, orders, [3, 4])).toStrictEqual({
      '3-1001': { picked: true },
      '3-1002': { picked: true },
      '4-1001': { picked: false },
    });
    expect(calls).toEqual([
      [[1001, 1002], [3]],
      [[1001], [4]],
    ]);
  });

  test('an answer that is not an object fails the read', async () => {
    // An array passes a plain typeof check for an object, so it needs refusing in its own right.
    // The read rejects instead of resolving to an empty map, which would look like no marks at
    // all.
    const { api: a } = api(() => ['1001']);
    await expect(readPickState(a, [{ id: 1001, workspace_id: 3 }], [3])).rejects.toThrow(
      TEXT.badAnswer,
    );
  });
});

test('reusePickMap keeps equal entries, and the whole map when nothing changed', () => {
  const prev = overlayPickState(
    { '3-1': { picked: true }, '3-2': { picked: false } },
    [],
    ['3-1', '3-2'],
  );
  // Built separately with equal content, so its objects differ from those of prev. The toBe below
  // can hold only if the comparison goes by content and hands the old map back.
  const same = overlayPickState(
    { '3-1': { picked: true }, '3-2': { picked: false } },
    [],
    ['3-1', '3-2'],
  );
  expect(reusePickMap(prev, same)).toBe(prev);
  const next = reusePickMap(
    prev,
    overlayPickState({ '3-1': { picked: true } }, [op(3, 2, true)], ['3-1', '3-2']),
  );
  expect(next).not.toBe(prev);
  // The untouched entry keeps its identity inside the new map, while 3-2 went from the server's
  // false to a pending true and is a new value.
  expect(next['3-1']).toBe(prev['3-1']);
  expect(next['3-2']).toEqual({ picked: true, pending: true });
  // Only the words of the server changed: the card must still show the new ones.
  const failed = (detail: string) => overlayPickState({}, [op(3, 2, true, true, detail)], ['3-2']);
  const before = failed('order_not_found');
  expect(reusePickMap(before, failed('action_forbidden'))['3-2']).toMatchObject({
    detail: 'action_forbidden',
  });
});

// ---- the link: sender, setter, automatic flush ----

const clients: ReturnType<typeof createQueryClient>[] = [];

/**
 * Builds a link over a stub that accepts each mark and notes it in sent. A null user gives a queue
 * that belongs to nobody, which is how the refusals are tested.
 */
function setup(userId: number | null = USER) {
  const queue = createPickQueue(memoryKv(), userId);
  const sent: PickOp[] = [];
  const api = {
    pickStateSet: jest.fn(async (o: PickOp) => {
      sent.push(o);
    }),
  } as unknown as AssemblyApi;
  const client = createQueryClient(new PersistingQueryCache());
  clients.push(client);
  const link = createPickLink({ queue, queryClient: client, api, openNetState, appState });
  return { queue, sent, api, client, link };
}

// The link subscribes to these shared fakes, so each test starts with them reset and does not
// inherit an offline state from the one before.
beforeEach(() => {
  netStateFake.reset();
  appStateFake.reset();
});
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
});

describe('setPick', () => {
  test.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['0', 0],
    ['negative', -3],
    ['fractional', 2.5],
    ['a text', '5'],
    ['not a number', Number.NaN],
  ])('a shop id that is %s is refused, signed in or not, and nothing is queued', (_n, ws) => {
    for (const signedIn of [true, false]) {
      // Without a user the refusal could also be for that reason; the expected no_workspace shows
      // that the shop id is checked first.
      const { queue, link } = setup(signedIn ? USER : null);
      expect(link.setPick(queue, ws, 1001, true, { signedIn })).toEqual({
        ok: false,
        reason: 'no_workspace',
        message: 'Не знаю магазин заказа — обновите список',
      });
      expect(queue.all()).toEqual([]);
    }
  });

  // The reason is the same in both rows and only the advice differs: a signed-in packer is told to
  // check the connection, a signed-out one to sign in again.
  test.each([
    [true, 'Не определил пользователя — проверьте связь'],
    [false, 'Отметка не записана — войдите заново'],
  ])('a queue without a user refuses the mark (signed in: %s)', (signedIn, message) => {
    const { queue, link } = setup(null);
    expect(link.setPick(queue, 3, 1001, true, { signedIn })).toEqual({
      ok: false,
      reason: 'no_user',
      message,
    });
  });

  test('a mark is queued at once under its shop and a flush sends it', async () => {
    const { queue, sent, link } = setup();
    expect(link.setPick(queue, 4, 1001, true, { signedIn: true })).toEqual({ ok: true });
    // Read before anything is awaited, so the mark is still in the queue. It leaves once the send
    // has succeeded.
    expect(queue.all()).toMatchObject([{ orderId: 1001, workspaceId: 4, picked: true }]);
    await queue.flush();
    expect(sent).toMatchObject([{ orderId: 1001, workspaceId: 4, picked: true }]);
    expect(queue.all()).toEqual([]);
  });
});

test('the sender patches every cached map that has data, by order key, and refetches the family', async () => {
  const { client, link } = setup();
  // Maps are cached under the list of shops they were read for, so one order may appear in several
  // and a single patch has to reach them all.
  client.setQueryData(pickStateKey([3, 4]), { '3-1001': { picked: false, label_printed: true } });
  client.setQueryData(pickStateKey([4]), { '4-1001': { picked: true } });
  // An entry that never got data stays without.
  client.getQueryCache().build(client, { queryKey: pickStateKey([5]) });
  // sendPickMark takes an api and returns the function that sends one mark; it is called here
  // directly, without the queue.
  await link.sendPickMark({ pickStateSet: async () => {} } as never)(op(3, 1001, true));
  // The patch changes picked and keeps label_printed, which the sent mark says nothing about.
  expect(client.getQueryData(pickStateKey([3, 4]))).toEqual({
    '3-1001': { picked: true, label_printed: true },
  });
  // The patch does not look at which shops a map was read for: shop 4's map gains an entry for
  // 3-1001. Its own 4-1001 is untouched, because the key includes the shop.
  expect(client.getQueryData(pickStateKey([4]))).toEqual({
    '4-1001': { picked: true },
    '3-1001': { picked: true },
  });
  expect(client.getQueryData(pickStateKey([5]))).toBeUndefined();
  // No component observes this query, so no refetch runs and the invalidated flag stays set for
  // the check.
  expect(client.getQueryCache().find({ queryKey: pickStateKey([3, 4]) })?.state.isInvalidated).toBe(
    true,
  );
});

describe('attachPickAutoFlush', () => {
  const up: NetState = { isConnected: true };
  const down: NetState = { isConnected: false };
  // A state without isConnected counts as connected: only an explicit false means offline.
  const unknown: NetState = {};

  // What counts is the step from not connected to connected, not the connected state itself. Down,
  // up, down, up holds two such steps; up, up and down, down hold none.
  test.each<[string, NetState[], number]>([
    ['connected, connected: none', [up, up], 0],
    ['not connected, connected: one', [down, up], 1],
    ['not connected, no state (counts as connected): one', [down, unknown], 1],
    ['two reconnects: two', [down, up, down, up], 2],
    ['not connected only: none', [down, down], 0],
  ])('flushes after %s', (_name, events, flushes) => {
    const { queue, link } = setup();
    const flush = jest.spyOn(queue, 'flush');
    link.attachPickAutoFlush();
    // Attached a second time on purpose: if this added another set of listeners, the counts below
    // would double.
    link.attachPickAutoFlush();
    for (const e of events) netStateFake.emit(e);
    expect(flush).toHaveBeenCalledTimes(flushes);
  });

  test('a return to the foreground and a resumed queue flush it; offline the sender sends nothing', async () => {
    const { queue, sent, link } = setup();
    // A jest spy still calls the real method, so the flushes counted here also run.
    const flush = jest.spyOn(queue, 'flush');
    link.attachPickAutoFlush();
    appStateFake.set('background');
    appStateFake.set('active');
    expect(flush).toHaveBeenCalledTimes(1);

    // From here on the sender refuses before calling the api. The mark is accepted into the queue
    // all the same, and a pass made offline costs it no attempt, so a long time without a network
    // cannot turn it into a failed one.
    netStateFake.emit({ isConnected: false });
    expect(link.setPick(queue, 3, 1001, true, { signedIn: true })).toEqual({ ok: true });
    await link.flushPickQueue();
    expect(sent).toEqual([]);
    expect(queue.all()).toMatchObject([{ orderId: 1001, attempts: 0, failed: false }]);
    // Called without the queue, the sender shows how it reports this: it rejects with
    // PickOfflineError, a type of its own that can be told from a failed request.
    await expect(
      link.sendPickMark({ pickStateSet: async () => {} } as never)(op(3, 1, true)),
    ).rejects.toBeInstanceOf(PickOfflineError);

    // The count is taken here because the offline steps may have flushed as well. Adopting a user
    // must add exactly one flush to it, even while the network is down.
    const before = flush.mock.calls.length;
    queue.adopt(USER);
    expect(flush).toHaveBeenCalledTimes(before + 1);
  });
});

test('queueSummary names each failed mark with its shop and the server’s words', () => {
  // Order 1001 is failed in shop 3 but still waiting in shop 4, so the list has to name the shop.
  // The waiting mark counts as pending, and its text from an earlier try is not reported.
  expect(
    queueSummary([
      op(3, 1001, true, true),
      op(4, 1001, true, false, 'db down'),
      op(4, 7, true, true, 'action_forbidden'),
    ]),
  ).toEqual({
    pending: 1,
    failed: 2,
    failedIds: [
      { orderId: 1001, workspaceId: 3 },
      { orderId: 7, workspaceId: 4, detail: 'action_forbidden' },
    ],
  });
});
