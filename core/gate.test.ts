/*
 * Puts gates from `createGate` through contention, time-outs, aborts and repeated releases, with
 * Jest's fake timers standing in for the clock. Tests of order wrap the gate in `track`, which
 * starts requests and writes their outcomes to one shared log. Those outcomes arrive in promise
 * handlers, so a `settle` must come between an action on the gate and a look at the log or at a
 * request's `release` or `error`. `gate.stats()` needs no such wait, as it reads the counters
 * directly.
 */
import {
  appGate,
  createGate,
  GateAbortedError,
  GateTimeoutError,
  JSON_GET_SLOTS,
  LOW_PRIORITY_SLOTS,
  URGENT_MAX_WAIT_MS,
  URGENT_RESERVE_SLOTS,
  type GatePriority,
  type GateRelease,
  type RequestGate,
} from './gate';

/** A request at the gate: its admission order, release and outcome are recorded. */
function track(gate: RequestGate, log: string[]) {
  return (name: string, priority?: GatePriority, signal?: AbortSignal, maxWaitMs?: number) => {
    // Handed back empty and filled in later by the handlers. A test that calls `release!()` before
    // the request was admitted and settled would call undefined and throw.
    const r: { release?: GateRelease; error?: Error } = {};
    gate.acquire(priority, signal, maxWaitMs).then(
      (release) => {
        r.release = release;
        log.push(name);
      },
      (e: Error) => {
        r.error = e;
        // Failures go into the same log with a `!`, as in `b!GateAbortedError`, so one comparison
        // of the log also shows that no other request failed.
        log.push(`${name}!${e.name}`);
      },
    );
    return r;
  };
}

/**
 * Takes the real `setImmediate`, because the faked one would not fire until a test advanced the
 * timers. Its callback runs after the pending promise handlers, so their log entries are in place
 * by then.
 */
const settle = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('request gate', () => {
  test('four reads at once; the fifth waits for a release', async () => {
    const log: string[] = [];
    const gate = createGate(4, 2, 1);
    const at = track(gate, log);
    const reqs = ['a', 'b', 'c', 'd', 'e'].map((n) => at(n));
    await settle();
    expect(log).toEqual(['a', 'b', 'c', 'd']);
    expect(gate.stats()).toEqual({ active: 4, activeLow: 0, waiting: 1 });
    reqs[1]!.release!();
    await settle();
    expect(log).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(gate.stats()).toEqual({ active: 4, activeLow: 0, waiting: 0 });
  });

  test('an urgent read takes the reserve slot, and goes before waiting high reads', async () => {
    const log: string[] = [];
    // Four shared slots plus one reserve: u1 enters because 4 < 4 + 1, while u2 finds 5 active and
    // queues behind h5.
    const gate = createGate(4, 2, 1);
    const at = track(gate, log);
    const high = ['h1', 'h2', 'h3', 'h4'].map((n) => at(n));
    const u1 = at('u1', 'urgent', undefined, URGENT_MAX_WAIT_MS);
    at('h5');
    at('u2', 'urgent', undefined, URGENT_MAX_WAIT_MS);
    await settle();
    expect(log).toEqual(['h1', 'h2', 'h3', 'h4', 'u1']);
    expect(gate.stats()).toEqual({ active: 5, activeLow: 0, waiting: 2 });

    // Active falls from 5 to 4 and `pump` looks for urgent waiters first, so u2 passes the older
    // h5 and active is 5 again.
    high[0]!.release!();
    await settle();
    expect(log.slice(5)).toEqual(['u2']);
    u1.release!();
    await settle();
    // Back at four active: the reserve slot is for urgent reads only.
    expect(gate.stats()).toEqual({ active: 4, activeLow: 0, waiting: 1 });
    // This release takes active from 4 to 3, below the four shared slots, which is the first
    // moment h5 can enter.
    high[1]!.release!();
    await settle();
    expect(log.slice(6)).toEqual(['h5']);
  });

  test('an urgent read that finds no slot fails after its longest wait, not before', async () => {
    const log: string[] = [];
    const gate = createGate(4, 2, 1);
    const at = track(gate, log);
    for (const n of ['h1', 'h2', 'h3', 'h4']) at(n);
    at('u1', 'urgent', undefined, URGENT_MAX_WAIT_MS);
    const u2 = at('u2', 'urgent', undefined, URGENT_MAX_WAIT_MS);
    await settle();
    // Stops at 9999 ms, one short of the limit, so the next single millisecond is what fires u2's
    // timer. Only u2 fails: u1 took the reserve slot and its timer was cleared on admission.
    jest.advanceTimersByTime(URGENT_MAX_WAIT_MS - 1);
    await settle();
    expect(u2.error).toBeUndefined();
    jest.advanceTimersByTime(1);
    await settle();
    expect(u2.error).toBeInstanceOf(GateTimeoutError);
    expect(u2.error).toMatchObject({ name: 'GateTimeoutError', message: 'queue timeout' });
    expect(gate.stats()).toEqual({ active: 5, activeLow: 0, waiting: 0 });
  });

  test('an admitted waiter is never timed out later', async () => {
    const log: string[] = [];
    // With the defaults there is no reserve, so even the urgent b has to wait for a to release.
    const gate = createGate(1);
    const at = track(gate, log);
    const a = at('a');
    const b = at('b', 'urgent', undefined, 1000);
    await settle();
    a.release!();
    await settle();
    jest.advanceTimersByTime(5000);
    await settle();
    expect(log).toEqual(['a', 'b']);
    expect(b.error).toBeUndefined();
  });

  test('low reads keep to their share; a high read passes them', async () => {
    const log: string[] = [];
    const gate = createGate(4, 2, 1);
    const at = track(gate, log);
    // Two slots stay free, yet l3 waits because `activeLow` has reached its limit of 2. h1 is not
    // bound by that limit and takes the third slot.
    const lows = ['l1', 'l2', 'l3'].map((n) => at(n, 'low'));
    await settle();
    expect(log).toEqual(['l1', 'l2']);
    expect(gate.stats()).toEqual({ active: 2, activeLow: 2, waiting: 1 });
    at('h1');
    await settle();
    expect(log).toEqual(['l1', 'l2', 'h1']);
    lows[0]!.release!();
    await settle();
    expect(log).toEqual(['l1', 'l2', 'h1', 'l3']);
    expect(gate.stats()).toEqual({ active: 3, activeLow: 2, waiting: 0 });
  });

  test('a freed slot goes to high before low, whatever their arrival', async () => {
    const log: string[] = [];
    const gate = createGate(4, 2, 1);
    const at = track(gate, log);
    const first = ['h1', 'h2', 'h3', 'h4'].map((n) => at(n));
    // The low read is queued first on purpose: `pump` searches for a high waiter before a low one,
    // so arrival order counts only within one priority.
    at('low', 'low');
    at('high');
    await settle();
    first[0]!.release!();
    await settle();
    expect(log.slice(4)).toEqual(['high']);
    first[1]!.release!();
    await settle();
    expect(log.slice(5)).toEqual(['low']);
  });

  test('aborting a waiting read takes it out of the queue and frees nothing', async () => {
    const log: string[] = [];
    const gate = createGate(1);
    const at = track(gate, log);
    const a = at('a');
    const ctl = new AbortController();
    const b = at('b', 'high', ctl.signal);
    at('c');
    await settle();
    expect(gate.stats()).toEqual({ active: 1, activeLow: 0, waiting: 2 });
    // b never held a slot, so `drop` shortens the queue from 2 to 1 and leaves `active` alone. c
    // must go on waiting until a releases.
    ctl.abort();
    await settle();
    expect(b.error).toBeInstanceOf(GateAbortedError);
    expect(b.error).toMatchObject({ name: 'GateAbortedError', message: 'aborted' });
    expect(gate.stats()).toEqual({ active: 1, activeLow: 0, waiting: 1 });
    a.release!();
    await settle();
    expect(log).toEqual(['a', 'b!GateAbortedError', 'c']);
  });

  test('an aborted signal is refused without queuing', async () => {
    const gate = createGate(1);
    const ctl = new AbortController();
    ctl.abort();
    // The slot is free, so the refusal comes from the signal alone, checked before anything is
    // queued or counted.
    await expect(gate.acquire('high', ctl.signal)).rejects.toBeInstanceOf(GateAbortedError);
    expect(gate.stats()).toEqual({ active: 0, activeLow: 0, waiting: 0 });
  });

  test('an abort after admission changes nothing', async () => {
    const gate = createGate(1);
    const ctl = new AbortController();
    const release = await gate.acquire('high', ctl.signal);
    // Admission removed the abort listener, so the slot stays with its holder until `release` is
    // called.
    ctl.abort();
    expect(gate.stats()).toEqual({ active: 1, activeLow: 0, waiting: 0 });
    release();
    expect(gate.stats().active).toBe(0);
  });

  test('an aborted waiter does not time out afterwards', async () => {
    const log: string[] = [];
    const gate = createGate(1);
    const at = track(gate, log);
    at('a');
    const ctl = new AbortController();
    at('b', 'urgent', ctl.signal, 1000);
    await settle();
    ctl.abort();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(log).toEqual(['a', 'b!GateAbortedError']);
    // A count of 0 shows that the abort also cleared b's timer; a set none, having no longest
    // wait.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a second release frees no second slot', async () => {
    const log: string[] = [];
    const gate = createGate(2, 2);
    const at = track(gate, log);
    const reqs = ['a', 'b', 'c', 'd'].map((n) => at(n));
    await settle();
    reqs[0]!.release!();
    // The first call lets c in and active is back at 2. If this one counted too, active would drop
    // to 1 and d would enter beside b and c.
    reqs[0]!.release!();
    await settle();
    expect(log).toEqual(['a', 'b', 'c']);
    expect(gate.stats()).toEqual({ active: 2, activeLow: 0, waiting: 1 });
  });

  test('a low slot is given back with its release', async () => {
    const gate = createGate(4, 2);
    const release = await gate.acquire('low');
    expect(gate.stats().activeLow).toBe(1);
    release();
    release();
    expect(gate.stats()).toEqual({ active: 0, activeLow: 0, waiting: 0 });
  });

  test('the app gate has its configured shape', async () => {
    expect([JSON_GET_SLOTS, LOW_PRIORITY_SLOTS, URGENT_RESERVE_SLOTS, URGENT_MAX_WAIT_MS]).toEqual([
      4, 2, 1, 10000,
    ]);
    // The urgent request is the fifth and takes the reserve. A fifth high one would queue, and
    // `Promise.all` would never resolve.
    const releases = await Promise.all(
      ['high', 'high', 'high', 'high', 'urgent'].map((p) => appGate.acquire(p as GatePriority)),
    );
    expect(appGate.stats()).toEqual({ active: 5, activeLow: 0, waiting: 0 });
    // `appGate` is shared by the whole module, so slots kept here would stay taken for any later
    // user in the same run.
    releases.forEach((r) => r());
    expect(appGate.stats().active).toBe(0);
  });
});
