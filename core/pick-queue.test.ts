/*
 * Drives the queue of marks through loading, enqueueing, passes, retries and user binding, and
 * checks the wording of the logout question. Most tests build a queue with createPickQueue over an
 * in-memory store, enqueue marks, run flush with a fake sender, then compare q.all() with the
 * stored text. One fake sender answers at once from a script; the other holds each send open, so
 * that a test can act in the middle of a pass. Date.now reads a shared clock variable, which makes
 * time stamps exact. The restart group instead loads the module anew over the shared fake device
 * store.
 */
import { restart } from '../jest/restart';
import { kvFake, memoryKv, type MemoryKv } from '../platform/kv.fake';
import { ApiError, NETWORK_TEXT, UNKNOWN_RESULT_TEXT } from './api-error';
import { API_BASE } from './build-settings';
import {
  createPickQueue,
  logoutWarning,
  MAX_ATTEMPTS,
  PICK_QUEUE_KEY,
  PickOfflineError,
  type PickOp,
  type PickQueue,
  type PickSender,
} from './pick-queue';

/**
 * The text goes straight into the map, past the store's own set, so it may be as malformed as a
 * test likes. Without an argument the key is absent.
 */
function memoryStore(initial?: string) {
  const store = memoryKv();
  if (initial !== undefined) store.data.set(PICK_QUEUE_KEY, initial);
  return store;
}

/**
 * Undefined means that the key is gone, which tests tell apart from a stored list.
 */
const stored = (store: MemoryKv) => {
  const text = store.data.get(PICK_QUEUE_KEY);
  return text === undefined ? undefined : (JSON.parse(text as string) as PickOp[]);
};

interface Deferred {
  resolve: () => void;
  reject: (e: unknown) => void;
}

/** A sender whose every send waits until the test answers it. */
function heldSender() {
  // Grows as sends start, so its length tells how many have begun. A send stays open until the
  // test resolves or rejects the `answer` of its entry.
  const calls: { op: PickOp; answer: Deferred }[] = [];
  const send: PickSender = (op) =>
    new Promise<void>((resolve, reject) => {
      calls.push({ op, answer: { resolve, reject } });
    });
  return { send, calls };
}

/** A sender that answers at once: the outcomes are taken in order, then success. */
function scriptedSender(...outcomes: unknown[]) {
  const sent: PickOp[] = [];
  const send: PickSender = async (op) => {
    sent.push(op);
    // An undefined entry means success, and shift also gives undefined once the list has run out.
    // With (undefined, status(500)) and three marks the first send succeeds, the second fails and
    // the third succeeds.
    const outcome = outcomes.shift();
    if (outcome !== undefined) throw outcome;
  };
  return { send, sent };
}

/**
 * Lets pending promise steps run without timers or real time. Ten turns must suffice for the queue
 * to get from one answered send to the start of the next; a longer chain of awaits there would
 * need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * The message `HTTP 404` counts as no words from the server, so the mark gets no `detail`. Tests
 * that want words build an ApiError with a message of their own.
 */
const status = (s: number) => new ApiError(s, `HTTP ${s}`);
/**
 * The shop comes first: order 1001 of shop 3 reads `3-1001`. List order is kept, so comparisons
 * also check the order of marks.
 */
const ids = (q: PickQueue) => q.all().map((o) => `${o.workspaceId}-${o.orderId}`);

/**
 * It stands still during a test, so marks made in one test all fall in the same millisecond and
 * any difference between their stamps comes from the queue.
 */
let clock = 1_700_000_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  // This also takes away the Date.now spy and the console.warn spies of single tests, which is why
  // beforeEach installs the clock again.
  jest.restoreAllMocks();
  clock = 1_700_000_000_000;
});

describe('stored list', () => {
  const valid = {
    orderId: 1,
    workspaceId: 3,
    picked: true,
    ts: 5,
    attempts: 1,
    failed: false,
    userId: 7,
  };
  // Each row gives a name, the stored text and the list that loading must produce. JSON.stringify
  // leaves out `userId: undefined`, so that entry lacks the field altogether. In the last row
  // order 1 appears with ts 5 and ts 9: the mark with ts 9 wins but stands in the first one's
  // place, before order 2.
  test.each<[string, string | undefined, PickOp[]]>([
    ['nothing stored', undefined, []],
    ['not JSON', '[{"orderId":', []],
    ['JSON that is not a list', JSON.stringify({ 0: valid }), []],
    [
      'malformed entries are dropped',
      JSON.stringify([
        valid,
        { ...valid, orderId: 2, userId: undefined },
        { ...valid, orderId: 3, workspaceId: '3' },
        { ...valid, orderId: 4.5 },
        { ...valid, orderId: 5, picked: 'yes' },
        null,
        [1],
        { ...valid, orderId: 6, extra: 'x' },
      ]),
      [valid, { ...valid, orderId: 6 }],
    ],
    [
      'the server’s words of a failed mark come back; words that are no text are dropped, not the mark',
      JSON.stringify([
        { ...valid, failed: true, detail: 'action_forbidden' },
        { ...valid, orderId: 2, failed: true, detail: 5 },
        { ...valid, orderId: 3, detail: ' ' },
      ]),
      [
        { ...valid, failed: true, detail: 'action_forbidden' },
        { ...valid, orderId: 2, failed: true },
        { ...valid, orderId: 3 },
      ],
    ],
    [
      'of two marks of one order the newer stands',
      JSON.stringify([valid, { ...valid, orderId: 2 }, { ...valid, picked: false, ts: 9 }]),
      [
        { ...valid, picked: false, ts: 9 },
        { ...valid, orderId: 2 },
      ],
    ],
  ])('%s', (_name, text, want) => {
    expect(createPickQueue(memoryStore(text), 7).all()).toEqual(want);
  });

  test('a rewrite after loading keeps only the valid entries, and time stamps go on after them', () => {
    const store = memoryStore(
      JSON.stringify([
        {
          orderId: 1,
          workspaceId: 3,
          picked: true,
          ts: clock + 500,
          attempts: 0,
          failed: false,
          userId: 7,
        },
        'junk',
      ]),
    );
    const q = createPickQueue(store, 7);
    // Loading alone writes nothing: the junk stays on the device until the first change rewrites
    // the list.
    expect(store.data.get(PICK_QUEUE_KEY)).toContain('junk');
    q.enqueue({ orderId: 2, workspaceId: 3, picked: true });
    // The loaded stamp lies 500 ms ahead of the clock. The new mark takes that stamp plus one, not
    // the current time, so a later mark never looks older than an earlier one even if the device
    // clock was set back.
    expect(stored(store)!.map((o) => o.ts)).toEqual([clock + 500, clock + 501]);
  });

  test('the stored text has exactly the fields of a mark; an empty queue removes the key', () => {
    const store = memoryStore();
    const q = createPickQueue(store, 7);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    // Parsed JSON holds no undefined values, so toEqual here also proves that no further field was
    // written. The first mark of an empty queue takes the clock itself as its stamp.
    expect(JSON.parse(store.data.get(PICK_QUEUE_KEY) as string)).toEqual([
      {
        orderId: 1,
        workspaceId: 3,
        picked: true,
        ts: clock,
        attempts: 0,
        failed: false,
        userId: 7,
      },
    ]);
    q.clear();
    expect(store.data.has(PICK_QUEUE_KEY)).toBe(false);
  });

  test('a store that cannot be written refuses new marks and leaves the queue working in memory', async () => {
    const store = memoryStore();
    const q = createPickQueue(store, 7);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    store.failSets = true;
    // False tells the caller that the mark was not kept. It must be missing from memory too, or a
    // screen would show a mark that the next start does not know.
    expect(q.enqueue({ orderId: 2, workspaceId: 3, picked: true })).toBe(false);
    expect(q.all()).toEqual([]);
    store.failSets = false;
    expect(q.enqueue({ orderId: 1, workspaceId: 3, picked: true })).toBe(true);
    // The failure is switched on again after the mark was stored. Whatever becomes of the write
    // that ends the pass, the mark must be sent once and leave the list in memory.
    store.failSets = true;
    const { send, sent } = scriptedSender();
    await q.flush(send);
    expect(sent).toHaveLength(1);
    expect(q.all()).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('enqueue', () => {
  test('without a bound user nothing is stored', () => {
    const store = memoryStore();
    const q = createPickQueue(store);
    expect(q.enqueue({ orderId: 1, workspaceId: 3, picked: true })).toBe(false);
    expect(q.all()).toEqual([]);
    // Not even an empty list is written under the key.
    expect(store.data.size).toBe(0);
  });

  test('a mark that could not be read back after a restart is refused', () => {
    const q = createPickQueue(memoryStore(), 7);
    // The casts get past the types. Loading drops entries whose ids are not whole numbers, so
    // enqueue has to refuse them: an accepted one would vanish at the next start.
    expect(q.enqueue({ orderId: 1, workspaceId: null as unknown as number, picked: true })).toBe(
      false,
    );
    expect(q.enqueue({ orderId: 1.5, workspaceId: 3, picked: true })).toBe(false);
    expect(q.all()).toEqual([]);
  });

  test('two marks of one order in one millisecond: the second replaces the first in its place', () => {
    const q = createPickQueue(memoryStore(), 7);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    q.enqueue({ orderId: 2, workspaceId: 3, picked: true });
    q.enqueue({ orderId: 1, workspaceId: 3, picked: false });
    // The clock stands still, so the three calls get clock, clock + 1 and clock + 2. The
    // replacement carries the newest stamp but keeps index 0, so the order of sending does not
    // change when a mark is changed.
    expect(q.all()).toMatchObject([
      { orderId: 1, picked: false, ts: clock + 2 },
      { orderId: 2, picked: true, ts: clock + 1 },
    ]);
  });

  test('the same order id in another shop is another order', () => {
    const q = createPickQueue(memoryStore(), 7);
    q.enqueue({ orderId: 1001, workspaceId: 3, picked: true });
    q.enqueue({ orderId: 1001, workspaceId: 4, picked: false });
    // A mark is identified by shop and order together; matching on the order id alone would let
    // the second call overwrite the first.
    expect(ids(q)).toEqual(['3-1001', '4-1001']);
  });

  test('the list is a new object after every change and the same one until then', () => {
    const q = createPickQueue(memoryStore(), 7);
    const seen: (readonly PickOp[])[] = [];
    // Reading the list inside the listener shows that the new list is in place before anybody is
    // told.
    q.subscribe(() => seen.push(q.all()));
    const before = q.all();
    // Identity matters to subscribers that compare snapshots: a fresh array on each read would
    // look like a change each time.
    expect(q.all()).toBe(before);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    expect(q.all()).not.toBe(before);
    expect(seen).toEqual([q.all()]);
    expect(q.all()).toBe(seen[0]);
  });
});

describe('a pass', () => {
  // Makes orders 1 to n in shop 3, all belonging to `user`. The store is returned as well, so that
  // a test can compare or spy on it once the marks are in.
  function queueOf(n: number, user = 7) {
    const store = memoryStore();
    const q = createPickQueue(store, user);
    for (let i = 1; i <= n; i++) q.enqueue({ orderId: i, workspaceId: 3, picked: true });
    return { q, store };
  }

  test('a failed send counts an attempt and the pass goes on', async () => {
    const { q, store } = queueOf(3);
    const { send, sent } = scriptedSender(undefined, status(500));
    await q.flush(send);
    expect(sent.map((o) => o.orderId)).toEqual([1, 2, 3]);
    // Order 2 met the 500 and stays with one attempt; orders 1 and 3 were taken and are gone.
    expect(q.all()).toMatchObject([{ orderId: 2, attempts: 1, failed: false }]);
    expect(stored(store)).toEqual(q.all());
  });

  // These errors say nothing about the mark itself, so they end the pass without counting an
  // attempt. The second row is a plain Error with only the name set: the queue has to recognise it
  // by name, since instanceof fails between two loaded copies of a class.
  test.each<[string, unknown]>([
    ['offline', new PickOfflineError()],
    [
      'offline, as raised by another copy of the queue module',
      Object.assign(new Error('Нет сети'), { name: 'PickOfflineError' }),
    ],
    ['signed out', status(401)],
  ])('%s: the pass ends and nothing changes', async (_name, error) => {
    const { q } = queueOf(3);
    const before = q.all();
    const { send, sent } = scriptedSender(error);
    await q.flush(send);
    expect(sent).toHaveLength(1);
    // toBe asks for the very same list object, which rules out any rewrite of the marks, not just
    // a changed attempt count.
    expect(q.all()).toBe(before);
  });

  test('three failed passes make a mark failed; later passes skip it until it is retried', async () => {
    const { q } = queueOf(1);
    for (let i = 1; i <= MAX_ATTEMPTS; i++) {
      // Each turn is a whole pass with a single 502, so attempts rise by one per pass: a failed
      // send is not repeated within its own pass.
      await q.flush(scriptedSender(status(502)).send);
      expect(q.all()[0]).toMatchObject({ attempts: i, failed: i === MAX_ATTEMPTS });
    }
    const later = scriptedSender();
    await q.flush(later.send);
    expect(later.sent).toEqual([]);
    // The count includes failed marks, because they have not reached the server either.
    expect(q.pendingCount()).toBe(1);
    q.retry(1, 3);
    expect(q.all()[0]).toMatchObject({ attempts: 0, failed: false });
    await q.flush(later.send);
    expect(later.sent).toHaveLength(1);
    expect(q.pendingCount()).toBe(0);
  });

  test('retry of one shop leaves the same order id of another shop failed', async () => {
    const q = createPickQueue(memoryStore(), 7);
    q.enqueue({ orderId: 1001, workspaceId: 3, picked: true });
    q.enqueue({ orderId: 1001, workspaceId: 4, picked: true });
    // Both marks are sent in each pass, so each pass needs two failures; with one, the mark of
    // shop 4 would succeed and leave.
    for (let i = 0; i < MAX_ATTEMPTS; i++)
      await q.flush(scriptedSender(status(500), status(500)).send);
    q.retry(1001, 4);
    expect(q.all().map((o) => [o.workspaceId, o.failed, o.attempts])).toEqual([
      [3, true, MAX_ATTEMPTS],
      [4, false, 0],
    ]);
    const { send, sent } = scriptedSender();
    await q.flush(send);
    expect(sent.map((o) => o.workspaceId)).toEqual([4]);
    q.retry(1001, 3);
    expect(q.all()).toMatchObject([{ workspaceId: 3, failed: false, attempts: 0 }]);
  });

  test('a retry announces itself even when no mark matched', () => {
    const { q } = queueOf(1);
    const listener = jest.fn();
    q.subscribe(listener);
    q.retry(99, 3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('marks of another user, or of nobody bound, are not sent', async () => {
    // The marks keep the user they were made under. Binding user 9 neither hands them over nor
    // deletes them, so both still count as pending after two passes that sent nothing.
    const { q } = queueOf(2, 7);
    q.setUser(9);
    const { send, sent } = scriptedSender();
    await q.flush(send);
    q.setUser(null);
    await q.flush(send);
    expect(sent).toEqual([]);
    expect(q.pendingCount()).toBe(2);
  });

  test('without a sender nothing runs', async () => {
    const { q } = queueOf(1);
    await expect(q.flush()).resolves.toBeUndefined();
    expect(q.pendingCount()).toBe(1);
  });

  test('a sender that throws before it starts counts as a failed send', async () => {
    const { q } = queueOf(1);
    // This function is not async, so the error comes out of the call itself and not as a rejected
    // promise. The queue must catch both forms, or flush would reject and the attempt go
    // uncounted.
    await q.flush(() => {
      throw new TypeError('boom');
    });
    expect(q.all()[0]).toMatchObject({ attempts: 1 });
  });

  // The two numbers are the expected calls of `set` and `remove`. In the second row marks 2 and 3
  // fail out of five, so one set stores those two; in the third, marks 1 and 2 are taken and one
  // set stores the remaining three. Only when nothing is left is the key removed instead.
  test.each<[string, unknown[], number, number]>([
    ['every mark taken: the key goes', [], 0, 1],
    [
      'two failures among five: one write of what is left',
      [undefined, status(500), status(403)],
      1,
      0,
    ],
    ['offline after two: one write', [undefined, undefined, new PickOfflineError()], 1, 0],
  ])(
    'a pass writes the device store once, when it ends: %s',
    async (_name, outcomes, sets, removes) => {
      const { q, store } = queueOf(5);
      // The spies come after queueOf, so the five writes made by enqueue are not counted.
      const set = jest.spyOn(store, 'set');
      const remove = jest.spyOn(store, 'remove');
      const { send } = scriptedSender(...outcomes);
      const ends: (readonly PickOp[])[] = [];
      // Each sent mark still leaves the list in memory at once.
      q.subscribe(() => ends.push(q.all()));
      await q.flush(send);
      expect(set).toHaveBeenCalledTimes(sets);
      expect(remove).toHaveBeenCalledTimes(removes);
      expect(stored(store) ?? []).toEqual(q.all());
      // Subscribers hear of sent marks during the pass, although the device is written only at its
      // end. Rows with three outcomes need at least two such notices.
      expect(ends.length).toBeGreaterThanOrEqual(Math.min(outcomes.length, 2));
    },
  );

  test('the app dying mid-pass loses no unsent mark; what was sent may go again', async () => {
    const { q, store } = queueOf(5);
    const s = heldSender();
    const done = q.flush(s.send);
    // Settling first gives the next send time to start, so that calls[i] exists when it is
    // answered.
    for (let i = 0; i < 3; i++) {
      await settle();
      s.calls[i]!.answer.resolve();
    }
    await settle();
    // The device while the fourth is on its way, as a restart would find it.
    const restarted = () =>
      createPickQueue(memoryStore(store.data.get(PICK_QUEUE_KEY) as string), 7);
    expect(ids(q)).toEqual(['3-4', '3-5']);
    // Memory has already dropped marks 1 to 3, but the device is not written until the pass ends,
    // so it still lists all five. A crash here repeats sends instead of losing marks.
    expect(ids(restarted())).toEqual(['3-1', '3-2', '3-3', '3-4', '3-5']);
    // A mark made now is stored at once, as every new mark is.
    expect(q.enqueue({ orderId: 9, workspaceId: 4, picked: false })).toBe(true);
    // arrayContaining asks only that the unsent marks and the new one are stored; it leaves open
    // whether the sent ones are still there.
    expect(ids(restarted())).toEqual(expect.arrayContaining(['3-4', '3-5', '4-9']));
    // Indices 3 and 4 are the sends of orders 4 and 5.
    for (const i of [3, 4]) {
      await settle();
      s.calls[i]!.answer.resolve();
    }
    await done;
    // The new mark came after the pass took its marks: it waits for the next.
    expect(ids(q)).toEqual(['4-9']);
    expect(ids(restarted())).toEqual(['4-9']);
  });
});

describe('what a failed send does to the mark', () => {
  const refused = (s: number, detail: string) => new ApiError(s, detail);
  // Each row gives the error and the fields the mark must then have. 400, 403, 404, 409 and 422
  // fail the mark at the first attempt; 408, 429, the 5xx answers, connection errors and unknown
  // errors leave it for another pass. Words from the server are kept in both groups, as the row
  // `500 with words` shows.
  test.each<[string, unknown, Partial<PickOp>]>([
    [
      '403 with the server’s words',
      refused(403, 'action_forbidden'),
      { failed: true, detail: 'action_forbidden' },
    ],
    [
      '409 with the server’s words',
      refused(409, 'Заказ отменён'),
      { failed: true, detail: 'Заказ отменён' },
    ],
    [
      '422 with the server’s words',
      refused(422, 'bad picked'),
      { failed: true, detail: 'bad picked' },
    ],
    ['404 without words', status(404), { failed: true }],
    ['400 without words', status(400), { failed: true }],
    ['500 with words', refused(500, 'db down'), { failed: false, detail: 'db down' }],
    ['503 without words', status(503), { failed: false }],
    ['408', status(408), { failed: false }],
    ['429', status(429), { failed: false }],
    ['504', status(504), { failed: false }],
    ['a lost answer', new ApiError(0, UNKNOWN_RESULT_TEXT, 'unknown_result'), { failed: false }],
    ['no connection', new ApiError(0, NETWORK_TEXT, 'network'), { failed: false }],
    ['an error that is not the client’s', new TypeError('boom'), { failed: false }],
  ])('%s', async (_name, error, want) => {
    const store = memoryStore();
    const q = createPickQueue(store, 7);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    await q.flush(scriptedSender(error).send);
    const [mark] = q.all();
    // A refusal fails at once: sending it again would only be refused again.
    expect(mark).toEqual({ ...mark, attempts: 1, detail: undefined, ...want });
    // toEqual treats an undefined field like a missing one, so the presence of the key is checked
    // separately.
    expect(Object.keys(mark!).includes('detail')).toBe(want.detail !== undefined);
    expect(stored(store)).toEqual(q.all());
    const later = scriptedSender();
    await q.flush(later.send);
    expect(later.sent).toHaveLength(want.failed ? 0 : 1);
  });

  test('a mark keeps the words of its last failure; the one that fails it is shown', async () => {
    const q = createPickQueue(memoryStore(), 7);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    await q.flush(scriptedSender(new ApiError(500, 'db down')).send);
    expect(q.all()[0]!.detail).toBe('db down');
    await q.flush(scriptedSender(new ApiError(0, NETWORK_TEXT, 'network')).send);
    // The connection error brought no words, so the older `db down` is removed: a detail always
    // belongs to the latest failure. The third failure then reaches the limit and its words stay
    // on the failed mark.
    expect(q.all()[0]).not.toHaveProperty('detail');
    await q.flush(scriptedSender(new ApiError(502, 'upstream gone')).send);
    expect(q.all()[0]).toMatchObject({ attempts: 3, failed: true, detail: 'upstream gone' });
  });

  test('a refused mark keeps its words across a restart; a retry forgets them and sends it again', async () => {
    const store = memoryStore();
    const q = createPickQueue(store, 7);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    await q.flush(scriptedSender(new ApiError(403, 'action_forbidden')).send);
    // A second queue over the same store stands in for a restart. From here on only `again` is
    // changed, so q.all() still gives the state before the retry.
    const again = createPickQueue(store, 7);
    expect(again.all()).toEqual(q.all());
    expect(again.all()[0]).toMatchObject({ failed: true, detail: 'action_forbidden' });
    again.retry(1, 3);
    expect(again.all()[0]).toEqual({
      ...q.all()[0],
      attempts: 0,
      failed: false,
      detail: undefined,
    });
    expect(stored(store)![0]).not.toHaveProperty('detail');
    const { send, sent } = scriptedSender();
    await again.flush(send);
    expect(sent).toHaveLength(1);
    expect(again.all()).toEqual([]);
  });
});

describe('concurrency', () => {
  test('one flush at a time: requests during a pass make exactly one further pass, with the last sender', async () => {
    const q = createPickQueue(memoryStore(), 7);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    const a = heldSender();
    // The pass takes its list of marks within this call, before order 2 is enqueued on the next
    // line.
    const first = q.flush(a.send);
    q.enqueue({ orderId: 2, workspaceId: 3, picked: true });
    const b = scriptedSender();
    const c = scriptedSender();
    const d = scriptedSender();
    const more = [q.flush(b.send), q.flush(c.send), q.flush(d.send)];
    // The callers share one promise, so awaiting any of them also waits for the further pass.
    for (const p of more) expect(p).toBe(first);
    let done = false;
    void first.then(() => (done = true));
    await settle();
    // The first pass took its marks at its start: mark 2 waits for the next pass.
    expect(a.calls.map((x) => x.op.orderId)).toEqual([1]);
    expect(done).toBe(false);
    a.calls[0]!.answer.resolve();
    await first;
    // Each request made during a pass replaces the sender of the one before: b and c never run,
    // and d alone sends order 2. `await first` returning only after that shows that the promise
    // covers both passes.
    expect(b.sent).toEqual([]);
    expect(c.sent).toEqual([]);
    expect(d.sent.map((o) => o.orderId)).toEqual([2]);
    expect(q.all()).toEqual([]);
  });

  test('one send at a time', async () => {
    const q = createPickQueue(memoryStore(), 7);
    for (let i = 1; i <= 3; i++) q.enqueue({ orderId: i, workspaceId: 3, picked: true });
    const s = heldSender();
    const done = q.flush(s.send);
    for (let i = 0; i < 3; i++) {
      await settle();
      // After each settle exactly one more send has begun, so the next mark waits for the answer
      // to the one before.
      expect(s.calls).toHaveLength(i + 1);
      s.calls[i]!.answer.resolve();
    }
    await done;
    expect(q.all()).toEqual([]);
  });

  test.each<[string, (d: Deferred) => void, number]>([
    ['succeeds', (d) => d.resolve(), 0],
    ['fails', (d) => d.reject(status(500)), 0],
  ])(
    'an order marked again while its old mark is sent: the old send %s, the new mark stays whole',
    async (_n, answer, attempts) => {
      const q = createPickQueue(memoryStore(), 7);
      q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
      const s = heldSender();
      const done = q.flush(s.send);
      await settle();
      q.enqueue({ orderId: 1, workspaceId: 3, picked: false });
      const newer = q.all()[0]!;
      answer(s.calls[0]!.answer);
      await settle();
      // The answer belongs to the older mark. Success must not remove the newer one, and a 500
      // must not add an attempt to it, hence 0 in both rows.
      expect(q.all()).toEqual([{ ...newer, attempts }]);
      // The caller that marked again asked for a flush: the further pass sends the new mark.
      const next = scriptedSender();
      void q.flush(next.send);
      await done;
      expect(next.sent).toEqual([newer]);
      expect(q.all()).toEqual([]);
    },
  );

  const lost = new ApiError(0, UNKNOWN_RESULT_TEXT, 'unknown_result');
  // The columns are the taps made during the first send, the answer to that send, and the `picked`
  // values of all sends. An undo replaces the mark, so [false] gives true, then false. For [false,
  // true] the last tap replaces the undo and is sent as a new mark, giving true twice. A repeated
  // value adds no mark: it goes again only if the answer is lost, and not after a 403, because
  // passes skip failed marks.
  test.each<[string, boolean[], (d: Deferred) => void, boolean[]]>([
    ['the same value twice more: nothing more is sent', [true, true], (d) => d.resolve(), [true]],
    ['an undo waits for the send, then goes', [false], (d) => d.resolve(), [true, false]],
    [
      'an undo and a new mark: the last goes after the send',
      [false, true],
      (d) => d.resolve(),
      [true, true],
    ],
    [
      'the same value while the answer is lost: the mark is sent again',
      [true],
      (d) => d.reject(lost),
      [true, true],
    ],
    [
      'the same value while the mark is refused: it stays failed',
      [true],
      (d) => d.reject(status(403)),
      [true],
    ],
  ])('taps while a mark is on its way: %s', async (_name, taps, answer, want) => {
    const q = createPickQueue(memoryStore(), 7);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    const s = heldSender();
    const done = q.flush(s.send);
    await settle();
    const before = q.all();
    for (const picked of taps) {
      expect(q.enqueue({ orderId: 1, workspaceId: 3, picked })).toBe(true);
      // These calls join the running pass and together ask for one further pass, which is what
      // sends an undo.
      void q.flush(s.send);
    }
    // A tap that says what is being sent changes nothing and tells nobody.
    if (taps.every((t) => t)) expect(q.all()).toBe(before);
    answer(s.calls[0]!.answer);
    // Call 0 was answered above. The loop answers each further send and stops once a settle brings
    // no new one, so an unwanted extra send would show up in the comparison below.
    for (let i = 1; ; i++) {
      await settle();
      if (s.calls.length <= i) break;
      s.calls[i]!.answer.resolve();
    }
    await done;
    expect(s.calls.map((c) => c.op.picked)).toEqual(want);
  });

  test('the same value after the send has ended is a mark of its own', async () => {
    const q = createPickQueue(memoryStore(), 7);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    await q.flush(scriptedSender().send);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    const { send, sent } = scriptedSender();
    await q.flush(send);
    // A repeated value is swallowed only while the same value is on its way; once that send has
    // ended it must go out again.
    expect(sent).toHaveLength(1);
  });

  test('a send of shop 4 removes nothing of shop 3', async () => {
    const q = createPickQueue(memoryStore(), 7);
    q.enqueue({ orderId: 1001, workspaceId: 4, picked: true });
    const s = heldSender();
    const done = q.flush(s.send);
    await settle();
    q.enqueue({ orderId: 1001, workspaceId: 3, picked: true });
    s.calls[0]!.answer.resolve();
    await done;
    // The pass took only the mark of shop 4. The mark of shop 3 shares its order id, so removal by
    // order id alone would lose it unsent.
    expect(ids(q)).toEqual(['3-1001']);
  });

  test('a mark erased or dropped while the pass runs is not sent afterwards', async () => {
    const q = createPickQueue(memoryStore(), 7);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    q.enqueue({ orderId: 2, workspaceId: 3, picked: true });
    const s = heldSender();
    const done = q.flush(s.send);
    await settle();
    q.clear();
    s.calls[0]!.answer.resolve();
    await done;
    // The pass had taken both marks at its start, so it must look again before each send whether
    // the mark is still queued.
    expect(s.calls).toHaveLength(1);
    expect(q.all()).toEqual([]);
  });

  test('a listener that throws stops neither the pass nor the other listeners', async () => {
    const q = createPickQueue(memoryStore(), 7);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const other = jest.fn();
    // Subscribed first, so an error that escaped would keep `other` from being called.
    q.subscribe(() => {
      throw new Error('screen');
    });
    q.subscribe(other);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    await expect(q.flush(scriptedSender().send)).resolves.toBeUndefined();
    // One call is for the enqueue, one for the sent mark leaving the list; the end of the pass
    // adds none.
    expect(other).toHaveBeenCalledTimes(2);
    expect(q.all()).toEqual([]);
  });
});

describe('binding', () => {
  test('adopt drops the marks of other users, binds the user and asks for a flush', () => {
    const store = memoryStore();
    const q = createPickQueue(store, 7);
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    // Switching users is how the store gets marks of two owners: order 1 belongs to 7 and order 2
    // to 9. Unbinding afterwards leaves it to adopt to bind user 7 again.
    q.setUser(9);
    q.enqueue({ orderId: 2, workspaceId: 3, picked: true });
    q.setUser(null);
    const resume = jest.fn();
    const change = jest.fn();
    q.onResume(resume);
    q.subscribe(change);
    q.adopt(7);
    expect(q.all()).toMatchObject([{ orderId: 1, userId: 7 }]);
    expect(stored(store)).toEqual(q.all());
    expect(change).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(q.enqueue({ orderId: 3, workspaceId: 3, picked: true })).toBe(true);
    // The new mark carries user 7, which proves that adopt did the binding, since no setUser(7)
    // was called.
    expect(q.all()[1]).toMatchObject({ userId: 7 });
  });

  test('adopt of an empty queue changes nothing and calls nobody', () => {
    const q = createPickQueue(memoryStore());
    const listener = jest.fn();
    q.onResume(listener);
    q.subscribe(listener);
    q.adopt(7);
    expect(listener).not.toHaveBeenCalled();
  });

  test('setUser tells nobody, and removed listeners are not called', () => {
    const q = createPickQueue(memoryStore(), 7);
    const listener = jest.fn();
    const off = q.subscribe(listener);
    const offResume = q.onResume(listener);
    q.setUser(8);
    off();
    offResume();
    q.enqueue({ orderId: 1, workspaceId: 3, picked: true });
    // The queue holds a mark of user 8, the case in which adopt calls resume listeners. Silence
    // here therefore shows that the removal worked.
    q.adopt(8);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the app queue across a restart', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const start = () => restart(() => require('./pick-queue') as typeof import('./pick-queue'));
  beforeEach(() => {
    kvFake.reset();
    kvFake.data().set('sv.apiBase', API_BASE);
  });

  test('a mark made before a crash is sent after the next start, by the user it belongs to', async () => {
    const before = start();
    // The module's queue starts without a user, so this first mark is refused.
    expect(before.pickQueue.enqueue({ orderId: 1, workspaceId: 3, picked: true })).toBe(false);
    before.pickQueue.setUser(7);
    expect(before.pickQueue.enqueue({ orderId: 1, workspaceId: 3, picked: true })).toBe(true);

    const after = start();
    expect(after.pickQueue).not.toBe(before.pickQueue);
    expect(after.pickQueue.pendingCount()).toBe(1);
    const { send, sent } = scriptedSender();
    await after.pickQueue.flush(send);
    // The stored mark came back, but the binding did not: nothing is sent until user 7 is bound
    // again.
    expect(sent).toEqual([]);
    after.pickQueue.setUser(7);
    await after.pickQueue.flush(send);
    expect(sent).toMatchObject([{ orderId: 1, workspaceId: 3, userId: 7 }]);
    expect(kvFake.data().has(PICK_QUEUE_KEY)).toBe(false);
  });
});

describe('logoutWarning', () => {
  const ONE =
    'Отметка «Собрал» ещё не дошла до сервера. После выхода она сотрётся с телефона и на сайте не появится. Чтобы отправить, дождитесь сети и не выходите.';
  const MANY =
    'Отметки «Собрал» ещё не дошли до сервера. После выхода они сотрутся с телефона и на сайте не появятся. Чтобы отправить, дождитесь сети и не выходите.';
  // The noun follows the Russian plural form, but the longer text depends on whether there is
  // exactly one mark: 21 takes the singular noun together with MANY. A fraction is cut down, so
  // 2.7 reads as 2.
  test.each<[number, string, string]>([
    [1, 'Есть 1 неотправленная отметка — выйти?', ONE],
    [3, 'Есть 3 неотправленные отметки — выйти?', MANY],
    [5, 'Есть 5 неотправленных отметок — выйти?', MANY],
    [21, 'Есть 21 неотправленная отметка — выйти?', MANY],
    [2.7, 'Есть 2 неотправленные отметки — выйти?', MANY],
  ])('%d', (n, title, consequence) => {
    expect(logoutWarning(n)).toEqual({ title, consequence });
  });

  // 0.5 is cut down to 0 and so asks nothing, like the counts that are negative or not finite.
  test.each([0, -1, 0.5, NaN, Infinity])('nothing for %d', (n) => {
    expect(logoutWarning(n)).toBeNull();
  });
});
