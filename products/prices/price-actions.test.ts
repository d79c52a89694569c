/*
 * Checks the price actions and the pull waits without a network. `fakeActions` answers in place of
 * the server and logs the writes in `sent`, so a test can tell both what the caller got and what
 * went out, in which order. The tests of the action run against the process-wide in-flight set and
 * wait store, and stay apart by taking a new product id from `target`. The tests of the waits load
 * a separate copy of the store under fake timers, since they count its timers and move the clock.
 */
import { ApiError } from '../../core/api-error';
import type { ApiClient } from '../../core/api-client';
import { deferred } from '../../jest/deferred';
import { grouped } from '../../jest/digit-groups';
import { priceEntry } from '../../jest/catalog-rows';
import type { PriceEntry } from '../catalog-records';
import { makePriceActions, runPriceAction, type PriceActions } from './price-actions';
import {
  ALREADY_MATCHES,
  GUARD_OFF,
  PriceActionInFlightError,
  PriceGoneError,
  PriceRejectedError,
  PullPendingError,
  StalePriceError,
  type SeenPrice,
} from './price-texts';
import * as Waits from './pull-waits';
import { PULL_WAIT_MS, priceFlightKey, pullWaitText, UNKNOWN_PULL_WAIT } from './pull-waits';

// The in-flight set and the waits are the process's: each test acts on a product of its own.
let nextId = 100;
const WS = 3;
/**
 * Equal to what `priceEntry` gives by default, so an action on an unchanged entry passes the stale
 * check. Amounts are in hundredths: 155000 reads as 1 550 ₽ and 150000 as 1 500 ₽.
 */
const SEEN: SeenPrice = { target: 155000, mp: 150000 };

/**
 * `entry` is what each fresh read returns, null standing for a price that is gone. `answers`
 * replaces the default success of a write, which is how the tests bring in refusals, lost answers
 * and odd bodies.
 */
function fakeActions(
  entry: PriceEntry | null,
  answers: Partial<Record<'restore' | 'accept', () => Promise<unknown>>> = {},
) {
  const sent: string[] = [];
  const actions: PriceActions = {
    freshEntry: jest.fn(async () => entry),
    restore: jest.fn(async () => {
      // Logged before the answer is produced, so a write that fails or hangs is still counted as
      // sent.
      sent.push('restore');
      return (
        answers.restore ?? (async () => ({ pushed: { price: true }, target_price_cents: 155000 }))
      )();
    }),
    pull: jest.fn(async () => {
      sent.push('pull');
      // The pull fails in each test that reaches it. Were its rejection not caught inside the
      // action, it would surface as an unhandled one.
      throw new ApiError(502, 'HTTP 502');
    }),
    accept: jest.fn(async () => {
      sent.push('accept');
      return (answers.accept ?? (async () => ({ target_price_cents: 150000 })))();
    }),
  };
  return { actions, sent };
}

/**
 * A new id gives a new flight key, so a wait left open by an earlier test cannot refuse this one's
 * action.
 */
function target() {
  const id = nextId++;
  const entry = priceEntry({ product_id: id, workspace_id: WS });
  return { id, entry, wait: (e: PriceEntry = entry) => pullWaitText(WS, id, 'wb', e) };
}

describe('the action', () => {
  test('a second action on the same price while one runs is refused and sends nothing; others run side by side', async () => {
    const { id, entry } = target();
    const answer = deferred();
    const { actions, sent } = fakeActions(entry, { accept: () => answer.promise });
    // Not awaited on purpose. The key enters the in-flight set before the first `await` of
    // `runPriceAction`, so the next call finds it there although the first has barely begun.
    const first = runPriceAction(actions, 'accept', WS, id, 'wb', SEEN);
    await expect(runPriceAction(actions, 'restore', WS, id, 'wb', SEEN)).rejects.toBeInstanceOf(
      PriceActionInFlightError,
    );
    // The same product id in another shop is another price.
    const other = fakeActions(priceEntry({ product_id: id, workspace_id: 4 }));
    // Its key differs by the shop, so it completes while the first action is still held by the
    // deferred answer.
    await expect(runPriceAction(other.actions, 'accept', 4, id, 'wb', SEEN)).resolves.toMatchObject(
      { sent: true },
    );
    await new Promise((r) => setTimeout(r, 0));
    answer.resolve({ target_price_cents: 150000 });
    await expect(first).resolves.toEqual({
      sent: true,
      text: grouped('Теперь ваша цена — 1 500 ₽'),
    });
    // The refused restore used the same `actions`, so a write of its own would show in this list.
    expect(sent).toEqual(['accept']);
    // Released after its end.
    await expect(runPriceAction(actions, 'accept', WS, id, 'wb', SEEN)).resolves.toMatchObject({
      sent: true,
    });
  });

  test.each<[string, Partial<PriceEntry> | null, unknown]>([
    ['no price any more', null, PriceGoneError],
    [
      'guard switched off',
      { guard: { enabled: false, mismatch: true, target_price_cents: 155000 } },
      { sent: false, text: GUARD_OFF },
    ],
    ['no guard', { guard: null }, { sent: false, text: GUARD_OFF }],
    [
      'already matching',
      { guard: { enabled: true, mismatch: false, target_price_cents: 150000 } },
      { sent: false, text: ALREADY_MATCHES },
    ],
    ['another marketplace price', { price_cents: 149000 }, StalePriceError],
    [
      'another protected price',
      { guard: { enabled: true, mismatch: true, target_price_cents: null } },
      StalePriceError,
    ],
  ])('%s: nothing is sent', async (_, over, outcome) => {
    const { id } = target();
    // The case's fields are laid over a default entry that would pass, so just the named
    // difference can stop the action. The order of the checks matters too: the matching guard's
    // target of 150000 also differs from the 155000 seen, yet the answer is that the prices match,
    // not that they are stale.
    const fresh = over === null ? null : priceEntry({ product_id: id, ...over });
    const { actions, sent } = fakeActions(fresh);
    // Both kinds run one after the other on the same price. That works because each end frees the
    // key, and none of these outcomes opens a wait that would block the second.
    for (const kind of ['restore', 'accept'] as const) {
      const run = runPriceAction(actions, kind, WS, id, 'wb', SEEN);
      // An error class is a function and a result is a plain object, which tells an expected
      // rejection from an expected answer.
      if (typeof outcome === 'function') await expect(run).rejects.toBeInstanceOf(outcome);
      else await expect(run).resolves.toEqual(outcome);
    }
    expect(sent).toEqual([]);
  });

  test('a stale refusal carries the prices the server has now', async () => {
    const { id } = target();
    const { actions } = fakeActions(priceEntry({ product_id: id, price_cents: 149000 }));
    const error = await runPriceAction(actions, 'restore', WS, id, 'wb', SEEN).catch(
      (e: unknown) => e,
    );
    // The target comes from the guard and is unchanged; `mp` is the entry's new `price_cents`. The
    // sheet stores this pair for the next confirmation.
    expect((error as StalePriceError).current).toEqual({ target: 155000, mp: 149000 });
  });

  test('a refused restore: no pull, no wait', async () => {
    const { id, entry, wait } = target();
    const { actions, sent } = fakeActions(entry, {
      // The call itself succeeds; the refusal is a string where a success has `true`, and that
      // string is the reason shown.
      restore: async () => ({ pushed: { price: 'Цена ниже минимальной' } }),
    });
    const error = await runPriceAction(actions, 'restore', WS, id, 'wb', SEEN).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PriceRejectedError);
    expect((error as Error).message).toBe('Маркетплейс отказал: Цена ниже минимальной');
    expect(sent).toEqual(['restore']);
    expect(wait()).toBeNull();
  });

  test('a restore the marketplace took: the pull goes out unawaited, its failure ignored, and the line waits', async () => {
    const { id, entry, wait } = target();
    const { actions, sent } = fakeActions(entry, {
      // No amount in the answer, so the text falls back to the target just read: 155000 becomes 1
      // 550 ₽.
      restore: async () => ({ pushed: { price: true } }),
    });
    await expect(runPriceAction(actions, 'restore', WS, id, 'wb', SEEN)).resolves.toEqual({
      sent: true,
      text: grouped('Вернули 1 550 ₽'),
    });
    // The pull is already logged when the restore resolves, because it is started before the
    // result is returned.
    expect(sent).toEqual(['restore', 'pull']);
    expect(wait()).toBe(grouped('Вернули 1 550 ₽, ждём перечитку маркетплейса'));
    // The wait belongs to the price, not to the kind of action, so an accept is refused as well.
    // The entry's `updated_at` has not moved, so the wait still holds.
    await expect(runPriceAction(actions, 'accept', WS, id, 'wb', SEEN)).rejects.toThrow(
      grouped('Вернули 1 550 ₽, ждём перечитку маркетплейса — повторить можно после перечитки'),
    );
    expect(sent).toEqual(['restore', 'pull']);
  });

  // Both errors have status 0, as no HTTP answer came; the code says in what way it was missing.
  const lost = new ApiError(0, 'Ответ не дошёл', 'unknown_result');
  const timedOut = Object.assign(new ApiError(0, 'Сервер не ответил за 85 секунд', 'timeout'), {
    method: 'POST',
  });
  test.each<[string, () => Promise<unknown>]>([
    ['a lost answer', async () => Promise.reject(lost)],
    ['a time-out', async () => Promise.reject(timedOut)],
    ['an empty answer', async () => undefined],
    ['an answer that is no object', async () => 'ok'],
  ])(
    'an undetermined restore (%s): pull sent, the wait opened, the error passed on',
    async (_, answer) => {
      const { id, entry, wait } = target();
      const { actions, sent } = fakeActions(entry, { restore: answer });
      const error = await runPriceAction(actions, 'restore', WS, id, 'wb', SEEN).catch(
        (e: unknown) => e,
      );
      // The empty and the non-object answer end here as well: `runPriceAction` throws its own
      // `ApiError` for them inside the same `try`, so one `catch` handles them like a lost answer.
      expect(error).toBeInstanceOf(ApiError);
      expect(sent).toEqual(['restore', 'pull']);
      expect(wait()).toBe(UNKNOWN_PULL_WAIT);
      // One call, with its promise checked twice, for the class and for the text. The unchanged
      // `sent` afterwards shows that the refusal came before a write.
      const again = runPriceAction(actions, 'restore', WS, id, 'wb', SEEN);
      await expect(again).rejects.toBeInstanceOf(PullPendingError);
      await expect(again).rejects.toThrow(`${UNKNOWN_PULL_WAIT} — повторить можно после перечитки`);
      expect(sent).toEqual(['restore', 'pull']);
    },
  );

  test('a restore failing for sure (409): no pull, no wait', async () => {
    const { id, entry, wait } = target();
    const { actions, sent } = fakeActions(entry, {
      // Here the server did answer, so the outcome is known although it is an error: it goes
      // straight to the caller and the price can be acted on again.
      restore: async () =>
        Promise.reject(Object.assign(new ApiError(409, 'Занято'), { method: 'POST' })),
    });
    await expect(runPriceAction(actions, 'restore', WS, id, 'wb', SEEN)).rejects.toThrow('Занято');
    expect(sent).toEqual(['restore']);
    expect(wait()).toBeNull();
  });

  test('an accept with an empty answer is undetermined and opens no wait', async () => {
    const { id, entry, wait } = target();
    // An answer that is no object cannot confirm the accept, so it is reported as unknown and not
    // as a success. There is no marketplace price to wait for, since an accept does not push one.
    const { actions, sent } = fakeActions(entry, { accept: async () => undefined });
    const error = await runPriceAction(actions, 'accept', WS, id, 'wb', SEEN).catch(
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ status: 0, code: 'unknown_result', method: 'POST' });
    expect(sent).toEqual(['accept']);
    expect(wait()).toBeNull();
  });

  test('an accept answer without an amount names the price seen', async () => {
    const { id, entry } = target();
    // An empty object is still a valid answer, unlike `undefined`. The text then uses the
    // marketplace price just read, 150000, shown as 1 500 ₽.
    const { actions } = fakeActions(entry, { accept: async () => ({}) });
    await expect(runPriceAction(actions, 'accept', WS, id, 'wb', SEEN)).resolves.toEqual({
      sent: true,
      text: grouped('Теперь ваша цена — 1 500 ₽'),
    });
  });
});

describe('the calls', () => {
  // 2 ** 53 is one above the largest safe integer, where neighbouring whole numbers can no longer
  // be told apart. The marketplace with dots would, if put into the path as it is, lead to another
  // marketplace's price.
  test.each<[string, number, number, string]>([
    ['shop 0', 0, 5, 'wb'],
    ['a fractional product', 3, 1.5, 'wb'],
    ['an unsafe product', 3, 2 ** 53, 'wb'],
    ['another marketplace', 3, 5, 'wb/../ozon'],
    ['a negative shop', -3, 5, 'ya'],
  ])('%s sends nothing and reads as a gone price', async (_, ws, id, mp) => {
    const client = { get: jest.fn(), post: jest.fn() } as unknown as ApiClient;
    const calls = makePriceActions(client);
    // The cast gets the bad value past the type check, as a value from outside the program would.
    const m = mp as 'wb';
    for (const call of [calls.restore, calls.pull, calls.accept, calls.freshEntry]) {
      // The target check runs inside async functions, so a bad target arrives as a rejection and
      // not as an exception thrown at the call.
      await expect(call(ws, id, m)).rejects.toBeInstanceOf(PriceGoneError);
    }
    expect(client.get).not.toHaveBeenCalled();
    expect(client.post).not.toHaveBeenCalled();
  });
});

describe('the waits', () => {
  // A store of its own for each test: the counts of timers start from nothing.
  let openPullWait: typeof Waits.openPullWait;
  let pullWaitsVersion: typeof Waits.pullWaitsVersion;
  let pullWaitText: typeof Waits.pullWaitText;
  let subscribePullWaits: typeof Waits.subscribePullWaits;
  beforeEach(() => {
    // Installed before the store is loaded. The clock is faked along with the timers, so advancing
    // the timers also brings a wait nearer its end.
    jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') });
    // The names assigned here hide the imports of the same name, which belong to the process-wide
    // store. `priceFlightKey` and `PULL_WAIT_MS` still come from the import: a key is a plain
    // string and the limit a number, so they fit either copy.
    jest.isolateModules(() => {
      ({ openPullWait, pullWaitsVersion, pullWaitText, subscribePullWaits } =
        jest.requireActual<typeof Waits>('./pull-waits'));
    });
  });
  afterEach(() => jest.useRealTimers());
  // Timers of the wait store, beside any the loaded modules keep.
  let base = 0;
  // Runs after the hook above, in the order of their definition, so timers started while the
  // modules load are already in the base.
  beforeEach(() => (base = jest.getTimerCount()));
  const timers = () => jest.getTimerCount() - base;
  // Repeats the outer helper because `wait` has to ask the isolated store; the outer one would
  // look in the shared store and find nothing.
  const target = () => {
    const id = nextId++;
    const entry = priceEntry({ product_id: id, workspace_id: WS });
    return { id, entry, wait: (e: PriceEntry = entry) => pullWaitText(WS, id, 'wb', e) };
  };

  test('no timer runs while nothing listens; the first listener arms one, a wait already past ends within 1 ms', () => {
    const { id, entry, wait } = target();
    const key = priceFlightKey(WS, id, 'wb');
    openPullWait(key, 'ждём', entry.updated_at);
    expect(timers()).toBe(0);
    // Goes 5 ms beyond the limit with no timer armed, so the wait can be hidden just by comparing
    // its end with the clock.
    jest.advanceTimersByTime(PULL_WAIT_MS + 5);
    // Past its end the wait no longer shows, though it is still stored.
    expect(wait()).toBeNull();
    const seen: number[] = [];
    const stop = subscribePullWaits(() => seen.push(pullWaitsVersion()));
    // The wait's end has passed, yet it gets a timer and is not dropped during the subscription,
    // so the listener hears of it one tick later.
    expect(timers()).toBe(1);
    jest.advanceTimersByTime(1);
    // One notice for the one wait that ended, after which no timer is left.
    expect(seen).toHaveLength(1);
    expect(timers()).toBe(0);
    stop();
  });

  test('a timer ends the wait at its end; the last listener to leave clears the timers', () => {
    const a = target();
    const b = target();
    const stop1 = subscribePullWaits(() => undefined);
    const stop2 = subscribePullWaits(() => undefined);
    openPullWait(priceFlightKey(WS, a.id, 'wb'), 'ждём A', a.entry.updated_at);
    openPullWait(priceFlightKey(WS, b.id, 'wb'), 'ждём B', b.entry.updated_at);
    // Timers go by wait and not by listener: two waits with two listeners make two timers, not
    // four.
    expect(timers()).toBe(2);
    jest.advanceTimersByTime(PULL_WAIT_MS - 1);
    expect(a.wait()).toBe('ждём A');
    // 1 ms short of the limit plus 2 ms is 1 ms past it, so the two checks stand on either side of
    // the end.
    jest.advanceTimersByTime(2);
    expect(a.wait()).toBeNull();
    expect(timers()).toBe(0);
    openPullWait(priceFlightKey(WS, a.id, 'wb'), 'снова', a.entry.updated_at);
    stop1();
    // One listener remains, so the timer has to go on running; clearing it at the first departure
    // would leave that listener without notice of the end.
    expect(timers()).toBe(1);
    stop2();
    expect(timers()).toBe(0);
    // The wait stays stored for the next block.
    expect(a.wait()).toBe('снова');
  });

  test('a newer wait of the same price survives the older one’s end', () => {
    const { id, entry, wait } = target();
    const key = priceFlightKey(WS, id, 'wb');
    const stop = subscribePullWaits(() => undefined);
    openPullWait(key, 'первое', entry.updated_at);
    // With a limit of P, the first wait ends at P and the second, opened at P/2, at 1.5 P. The
    // next advance reaches P + 2 ms, past the first end and before the second.
    jest.advanceTimersByTime(PULL_WAIT_MS / 2);
    openPullWait(key, 'второе', entry.updated_at);
    jest.advanceTimersByTime(PULL_WAIT_MS / 2 + 2);
    // The older end must not remove whatever is stored under the key, or it would take the newer
    // wait with it.
    expect(wait()).toBe('второе');
    // Now at 1.5 P + 2 ms, past the newer wait's own end.
    jest.advanceTimersByTime(PULL_WAIT_MS / 2);
    expect(wait()).toBeNull();
    stop();
  });

  test('a read with a new time of the price, or without the mismatch, ends the wait at once', () => {
    const { id, entry, wait } = target();
    const before = pullWaitsVersion();
    openPullWait(priceFlightKey(WS, id, 'wb'), 'ждём', entry.updated_at);
    // Opening a wait raises the version by exactly one, with no listener needed.
    expect(pullWaitsVersion()).toBe(before + 1);
    expect(wait()).toBe('ждём');
    // A time other than the one the wait was opened with means the price has been read again
    // since, so there is nothing left to wait for.
    expect(wait({ ...entry, updated_at: '2026-03-10T12:01:00.000Z' })).toBeNull();
    expect(
      wait({ ...entry, guard: { enabled: true, mismatch: false, target_price_cents: 1 } }),
    ).toBeNull();
    // An absent entry, against the declared type, gives no wait and does not throw.
    expect(wait(null as unknown as PriceEntry)).toBeNull();
    // Another marketplace of the same product has no wait.
    expect(pullWaitText(WS, id, 'ozon', { ...entry, channel: 'ozon' })).toBeNull();
  });
});
