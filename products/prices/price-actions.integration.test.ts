/**
 * The price actions through the real REST client against the stand-in, with faults injected:
 * what the user is told, and how often the server was written to, counted at the server.
 */
import type { ClientConfig } from '../../core/api-client';
import type * as ApiErrors from '../../core/api-error';
import type * as ErrorViews from '../../core/error-view';
import { fmtRub } from '../../core/format';
import type * as AtStandin from '../../jest/api-at-standin';
import { until } from '../../jest/api-at-standin';
import type { Fault } from '../../standin/faults';
import { changePriceElsewhere } from '../../standin/catalog-fixtures';
import { TWIN_PRODUCT_ID } from '../../standin/product-fixtures';
import { setupStandin } from '../../standin/test-kit';
import type * as Actions from './price-actions';
import type * as Texts from './price-texts';
import type * as Waits from './pull-waits';

const standin = setupStandin({ orders: 0 });

// The waits and the in-flight set live as long as their module: each test loads its own, with
// the client and the error types it judges by, so that no wait of an earlier test holds.
type Loaded = typeof Actions &
  typeof Texts &
  typeof Waits &
  typeof ApiErrors &
  typeof ErrorViews &
  typeof AtStandin;
let m: Loaded;
// One `isolateModules` call loads them together, so they share a registry: the `StalePriceError`
// in `m` is the very class `runPriceAction` throws. Loaded apart, the two would be different
// classes and `toBeInstanceOf` would fail.
beforeEach(() => {
  jest.isolateModules(() => {
    m = {
      ...jest.requireActual<typeof Actions>('./price-actions'),
      ...jest.requireActual<typeof Texts>('./price-texts'),
      ...jest.requireActual<typeof Waits>('./pull-waits'),
      ...jest.requireActual<typeof ApiErrors>('../../core/api-error'),
      ...jest.requireActual<typeof ErrorViews>('../../core/error-view'),
      ...jest.requireActual<typeof AtStandin>('../../jest/api-at-standin'),
    };
  });
});
/**
 * These wrappers look `m` up at call time. It is replaced before each test and still unset while
 * the file loads, so binding its functions directly here would fail.
 */
const runPriceAction: typeof Actions.runPriceAction = (...a) => m.runPriceAction(...a);
const seenOf: typeof Texts.seenOf = (e) => m.seenOf(e);
const pullWaitText: typeof Waits.pullWaitText = (...a) => m.pullWaitText(...a);
const isUnknownOutcome = (e: unknown) => m.isUnknownOutcome(e);
const errorView = (e: unknown) => m.errorView(e);
const priceActionErrorText: typeof Texts.priceActionErrorText = (...a) =>
  m.priceActionErrorText(...a);

type Price = { ws: number; id: number; mp: 'wb' | 'ozon' | 'ya' };
const RESTORE: Price = { ws: 3, id: TWIN_PRODUCT_ID, mp: 'wb' };
const ACCEPT: Price = { ws: 3, id: 3002, mp: 'wb' };

/**
 * The short retry delays keep a client that retries from slowing the tests. `config` is spread
 * last, so a test can replace them or the `fetch`.
 */
async function actions(config: Partial<ClientConfig> = {}) {
  return m.makePriceActions(await m.standinClient(standin, { retryDelaysMs: [1, 1], ...config }));
}
/**
 * Requests that reached the server, whatever came of them. The question mark after the verb ties
 * the match to the end of the path, where the query begins.
 */
const posts = (verb: string) =>
  standin()
    .log.entries()
    .filter((e) => e.method === 'POST' && e.path.includes(`/${verb}?`));
const records = (verb: string) => standin().state.priceActions.filter((a) => a.action === verb);

/**
 * This is a read of its own, so it adds a GET to the server's log; `posts` leaves it out by
 * method. The price must exist in the fixtures, as a null entry is not handled.
 */
async function seenNow(calls: Awaited<ReturnType<typeof actions>>, t: Price) {
  return seenOf((await calls.freshEntry(t.ws, t.id, t.mp))!);
}

test('a restore the marketplace took: one restore, then one pull, the line waits; the pull lands and ends the wait', async () => {
  // Holds the re-read back for 100 ms, so the wait can be seen before the new price lands. The 150
  // ms pause further down outlasts it.
  standin().state.pullDelayMs = 100;
  const calls = await actions();
  const fresh = (await calls.freshEntry(3, RESTORE.id, 'wb'))!;
  const result = await runPriceAction(calls, 'restore', 3, RESTORE.id, 'wb', seenOf(fresh));
  expect(result).toEqual({
    sent: true,
    text: `Вернули ${fmtRub(fresh.guard!.target_price_cents)}`,
  });
  // `runPriceAction` returns without awaiting the pull, so its request may reach the server after
  // the result is known. Counting at once would be a race.
  await until(() => posts('pull').length === 1, 'the pull');
  expect(posts('restore')).toHaveLength(1);
  // Every request names the shop in its query and in the header.
  for (const e of standin().log.entries()) expect(e.headers['x-workspace-id']).toBe('3');
  // `fresh` was read before the restore and still has the mismatch and the `updated_at` the wait
  // was opened with, so the wait holds for it.
  expect(pullWaitText(3, RESTORE.id, 'wb', fresh)).toMatch(/ждём перечитку маркетплейса$/);
  await new Promise((r) => setTimeout(r, 150));
  const after = (await calls.freshEntry(3, RESTORE.id, 'wb'))!;
  expect(after.guard!.mismatch).toBe(false);
  // The entry read after the pull no longer has the mismatch, and that ends the wait well before
  // its time limit.
  expect(pullWaitText(3, RESTORE.id, 'wb', after)).toBeNull();
});

const lostAnswers: [string, Fault['kind'], number?][] = [
  ['dropped', 'drop'],
  ['cut', 'cut'],
];
const statusFaults: [string, number, unknown][] = [
  ['504', 504, { detail: 'Gateway Timeout' }],
  ['502 without a detail', 502, 'Bad Gateway'],
];

describe.each<[Texts.PriceActionKind, Price]>([
  ['restore', RESTORE],
  ['accept', ACCEPT],
])('%s', (kind, t) => {
  test.each(lostAnswers)(
    'an answer %s after the write ran: undetermined, one write, never a success',
    async (_, fault) => {
      const calls = await actions();
      const seen = await seenNow(calls, t);
      // Added after `seenNow`, and matched by path and method, so the reads before and inside the
      // action go through and just the write loses its answer.
      standin().faults.add({
        match: `/api/v1/prices/${t.id}/${t.mp}/${kind}`,
        method: 'POST',
        kind: fault,
      });
      // The rejection is turned into a value to inspect. Should the action succeed, its result
      // lands here instead and the check for an unknown outcome fails.
      const error = await runPriceAction(calls, kind, t.ws, t.id, t.mp, seen).catch(
        (e: unknown) => e,
      );
      expect(isUnknownOutcome(error)).toBe(true);
      expect(errorView(error).title).toBe('Результат неизвестен');
      // One record shows that the write took effect although the caller got an error; one POST
      // shows that the client did not repeat it. A retry here could run the action twice.
      expect(records(kind)).toHaveLength(1);
      expect(posts(kind)).toHaveLength(1);
      // A lost restore may have changed the marketplace's price, so it asks for a re-read and
      // opens a wait. An accept does neither, whatever its outcome.
      if (kind === 'restore') {
        await until(() => posts('pull').length === 1, 'the pull');
        expect(pullWaitText(t.ws, t.id, t.mp, (await calls.freshEntry(t.ws, t.id, t.mp))!)).toBe(
          m.UNKNOWN_PULL_WAIT,
        );
      } else {
        expect(posts('pull')).toEqual([]);
      }
    },
  );

  test.each(statusFaults)(
    'a %s: undetermined, sent once and never again',
    async (_, status, body) => {
      const calls = await actions();
      const other = kind === 'restore' ? { ...t, id: 3004 } : t;
      const seen = await seenNow(calls, other);
      standin().faults.add({
        match: `/api/v1/prices/${other.id}/${other.mp}/${kind}`,
        method: 'POST',
        kind: 'status',
        status,
        body,
      });
      const error = await runPriceAction(calls, kind, other.ws, other.id, other.mp, seen).catch(
        (e: unknown) => e,
      );
      expect(isUnknownOutcome(error)).toBe(true);
      expect(posts(kind)).toHaveLength(1);
      // The injected status replaces the handler, so nothing was carried out. The client cannot
      // tell this from a write that ran behind a failing gateway, which is why the outcome is
      // still undetermined.
      expect(records(kind)).toEqual([]);
    },
  );

  test.each<[string, number, unknown, string]>([
    ['401', 401, { detail: 'Not authenticated' }, 'Not authenticated'],
    [
      '403',
      403,
      { detail: { code: 'action_forbidden', message: 'No access to prices.guard' } },
      'Нет доступа к разделу',
    ],
    [
      '404',
      404,
      { detail: 'Price not found' },
      'Товара больше нет в этом магазине — обновите список.',
    ],
    [
      '409 with a detail',
      409,
      { detail: 'Цена уже меняется на маркетплейсе' },
      'Цена уже меняется на маркетплейсе',
    ],
  ])('a %s is a failure with its text, sent once', async (_, status, body, text) => {
    const calls = await actions({ onUnauthorized: () => undefined });
    const seen = await seenNow(calls, t);
    standin().faults.add({
      match: `/api/v1/prices/${t.id}/${t.mp}/${kind}`,
      method: 'POST',
      kind: 'status',
      status,
      body,
    });
    const error = await runPriceAction(calls, kind, t.ws, t.id, t.mp, seen).catch(
      (e: unknown) => e,
    );
    expect(isUnknownOutcome(error)).toBe(false);
    // Compared by inclusion, so the action's text may hold more than the reason.
    expect(priceActionErrorText(kind, error)).toContain(text);
    expect(posts(kind)).toHaveLength(1);
    expect(posts('pull')).toEqual([]);
    // These statuses settle the outcome, so the `catch` in `runPriceAction` passes the error on
    // without a pull or a wait, and the user may try again at once.
    expect(pullWaitText(t.ws, t.id, t.mp, (await calls.freshEntry(t.ws, t.id, t.mp))!)).toBeNull();
  });

  test('offline: the fresh read fails and nothing is written', async () => {
    const calls = await actions({
      fetch: () => Promise.reject(new TypeError('Network request failed')),
    });
    // The made-up prices are never compared: the action ends at its fresh read, before it reaches
    // that check.
    const error = await runPriceAction(calls, kind, t.ws, t.id, t.mp, { target: 1, mp: 1 }).catch(
      (e: unknown) => e,
    );
    expect(errorView(error).title).toBe('Нет сети');
    // The failure comes from a read, so nothing can have been written and the outcome is not in
    // doubt.
    expect(isUnknownOutcome(error)).toBe(false);
    expect(standin().log.entries()).toEqual([]);
  });

  test('a price changed on the server meanwhile: refused with the new prices, confirming again acts once', async () => {
    const calls = await actions();
    const seen = await seenNow(calls, t);
    // Done after `seen` was taken, so the action's own read finds a marketplace price 1000 lower,
    // which is 10 ₽. The refusal must come from that comparison, before a POST goes out.
    changePriceElsewhere(
      standin().state,
      { ws: t.ws, id: t.id, channel: t.mp },
      { price_cents: (seen.mp ?? 0) - 1000 },
    );
    const error = await runPriceAction(calls, kind, t.ws, t.id, t.mp, seen).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(m.StalePriceError);
    expect(posts(kind)).toEqual([]);
    // Takes the prices out of the refusal, as the sheet does when the user confirms again. They
    // equal what the next fresh read returns, so the comparison passes and one action runs.
    await runPriceAction(calls, kind, t.ws, t.id, t.mp, (error as Texts.StalePriceError).current);
    expect(records(kind)).toHaveLength(1);
  });
});

test('the refusing product: the marketplace’s reason, no pull, no wait', async () => {
  const calls = await actions();
  const t = { ws: 3, id: 3004, mp: 'wb' as const };
  const error = await runPriceAction(
    calls,
    'restore',
    t.ws,
    t.id,
    t.mp,
    await seenNow(calls, t),
  ).catch((e: unknown) => e);
  // The refusal comes inside a normal answer to the restore, not as an HTTP error, and its reason
  // is put after the fixed prefix.
  expect((error as Error).message).toBe(
    'Маркетплейс отказал: Цена ниже минимальной для участия в акции',
  );
  // The rejection is thrown before the re-read is asked for, as the marketplace's price did not
  // change.
  expect(posts('pull')).toEqual([]);
});

test('shop 4’s product with shop 3’s id acts in shop 4 alone', async () => {
  const calls = await actions();
  // Kept from before the action, to show at the end that the same product id in shop 3 was not
  // touched.
  const shop3 = (await calls.freshEntry(3, TWIN_PRODUCT_ID, 'wb'))!;
  const t = { ws: 4, id: TWIN_PRODUCT_ID, mp: 'ozon' as const };
  await runPriceAction(calls, 'accept', t.ws, t.id, t.mp, await seenNow(calls, t));
  // The whole list is compared, so an extra action recorded in another shop would fail here too.
  expect(
    standin().state.priceActions.map((a) => [a.workspace_id, a.product_id, a.channel]),
  ).toEqual([[4, TWIN_PRODUCT_ID, 'ozon']]);
  // The shop travels twice, in the query and in the header, and both must name shop 4.
  expect(posts('accept').map((e) => [e.path, e.headers['x-workspace-id']])).toEqual([
    [`/api/v1/prices/${TWIN_PRODUCT_ID}/ozon/accept?workspace_id=4`, '4'],
  ]);
  // Compares the full entry, so a change to its price, guard or time would show.
  expect(await calls.freshEntry(3, TWIN_PRODUCT_ID, 'wb')).toEqual(shop3);
  expect((await calls.freshEntry(4, TWIN_PRODUCT_ID, 'ozon'))!.guard!.mismatch).toBe(false);
});
