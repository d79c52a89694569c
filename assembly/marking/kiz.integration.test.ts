/**
 * Marking codes and expiration dates through the real REST client against the stand-in:
 * lost answers of saves and submits, refusals with the server's codes, and the re-read before
 * an expiration date goes out.
 */
import { QueryObserver } from '@tanstack/react-query';

import { isUnknownOutcome, NETWORK_TEXT, UNKNOWN_RESULT_TEXT } from '../../core/api-error';
import { makeClient, type ClientConfig } from '../../core/api-client';
import { makeMeApi } from '../../core/me';
import { createQueryClient } from '../../core/query-client';
import { assemblyOrdersKey, kizLayoutKey } from '../../core/query-keys';
import { PersistingQueryCache } from '../../core/query-persist';
import { shopAccessOf, summarize } from '../../core/rights';
import { standinClient } from '../../jest/api-at-standin';
import type { Order as StandinOrder } from '../../standin/fixtures';
import {
  kizLayoutOf,
  mskDay,
  sampleKiz,
  showcaseOrder,
  type KizShowcase,
} from '../../standin/kiz-fixtures';
import { PACKER, setupStandin, signIn } from '../../standin/test-kit';
import { ListNotRefreshedError, makeAssemblyApi } from '../api';
import { assemblyOrdersOptions } from '../assembly-orders';
import { assemblyInFlight } from '../in-flight';
import { makeKizApi } from '../kiz-api';
import {
  kizLayoutOptions,
  refreshAfterKiz,
  saveKizUnit,
  submitExpiration,
  submitKiz,
} from './kiz-data';
import { createScanGate, kizErrorOf } from './kiz-rules';

const standin = setupStandin({ orders: 40, active: 120 });

/**
 * Each test's query clients land here so that the hook below can empty them, including those of a
 * test that failed half way.
 */
const clients: ReturnType<typeof createQueryClient>[] = [];
afterEach(() => {
  // `splice(0)` hands over the clients and empties the array in one step, so no client is cleared
  // again after a later test. Clearing also drops the timers that cached queries hold.
  for (const c of clients.splice(0)) c.clear();
});

/**
 * Both APIs share one REST client, while the query client and its cache are new on each call, so
 * no test reads a layout or list cached by another. `config` lets a test replace parts of the
 * client, such as its token.
 */
async function setup(config: Partial<ClientConfig> = {}) {
  const client = await standinClient(standin, config);
  const qc = createQueryClient(new PersistingQueryCache());
  clients.push(qc);
  return { kiz: makeKizApi(client), lists: makeAssemblyApi(client), qc, client };
}

const show = (name: keyof KizShowcase): StandinOrder => showcaseOrder(standin().state, name);

/**
 * `part` is matched anywhere in the path: '/scan' counts the scans of all units, while
 * `/units/<id>/scan` counts those of one. The count starts at the last `log.clear()` if the test
 * made one.
 */
const posts = (part: string) =>
  standin()
    .log.entries()
    .filter((e) => e.method === 'POST' && e.path.includes(part));

/** Every unit of the order given its code (and date) at the stand-in directly. */
function fillAtServer(o: StandinOrder) {
  // The counter runs on across items and is never reset, so no two units share a number: the first
  // gets 500, the next 501. Repeating one could give two units the same code.
  let n = 500;
  for (const item of kizLayoutOf(standin().state.kiz, o).items) {
    for (const u of item.units) {
      if (item.requires_kiz) u.kiz = sampleKiz(item.gtin, n++);
      // 90 days ahead leaves a wide margin over the +30 days that the expiration sheet names as
      // the minimum.
      if (item.requires_expiration) u.expiration_date = mskDay(Date.now(), 90);
    }
  }
}

test("a save whose answer was lost: the gate's retry finds the code stored, one code on the unit", async () => {
  const { kiz, qc } = await setup();
  const o = show('wbKiz');
  const layout = await qc.fetchQuery(kizLayoutOptions(o, kiz));
  const unit = layout.items[0]!.units[0]!;
  const code = sampleKiz(kizLayoutOf(standin().state.kiz, o).items[0]!.gtin, 1);
  standin().faults.add({
    match: `/api/v1/units/${unit.id}/scan`,
    method: 'POST',
    kind: 'drop',
    times: 1,
  });
  const gate = createScanGate(2500, 3000);

  // The gate takes the time as an argument, so the test plays through seconds of scanning without
  // waiting or fake timers.
  expect(gate.accept(code, 0)).toBe(true);
  const lost = await saveKizUnit(qc, o, unit, { kiz: code }, { api: kiz });
  expect(lost.outcome).toMatchObject({ ok: false, retry: true });
  expect(lost.outcome.text.startsWith('№ 1: ')).toBe(true);
  // It took effect all the same.
  const stored = kizLayoutOf(standin().state.kiz, o).items[0]!.units[0]!;
  expect(stored.kiz).toBe(code);

  // The answer is settled at 400, so the hold ends at 400 + 3000 = 3400. The loop's last refused
  // sighting is at 3300 and the one at 3400 passes, which also shows that refused sightings do not
  // extend the hold.
  gate.settle(code, lost.outcome, 400);
  // Held in view: every sighting before 3 s after the answer is refused.
  for (let at = 500; at < 3400; at += 100) expect(gate.accept(code, at)).toBe(false);
  expect(gate.accept(code, 3400)).toBe(true);
  // The unit already holds this very code, and the server answers the second save as a success,
  // not as a duplicate.
  const again = await saveKizUnit(qc, o, unit, { kiz: code }, { api: kiz });
  expect(again).toMatchObject({ outcome: { ok: true, text: '№ 1 — код принят' }, error: null });
  // Two requests prove that the retry really went out; the one whose answer was dropped is in the
  // log as well.
  expect(posts(`/units/${unit.id}/scan`)).toHaveLength(2);
  // The search covers the units of all layouts, so the same code stored on another unit would show
  // up as a second holder.
  const holders = [...standin().state.kiz.layouts.values()]
    .flatMap((l) => l.items.flatMap((it) => it.units))
    .filter((u) => u.kiz === code);
  expect(holders).toEqual([stored]);
  // The successful retry must also bring the code into the cached layout, which was fetched while
  // the unit was still empty.
  expect(qc.getQueryData<typeof layout>(kizLayoutKey(o))!.items[0]!.units[0]!.kiz).toBe(code);
});

test('a save answered 401: the row shows the refusal, the camera does not send it again', async () => {
  const onUnauthorized = jest.fn();
  const { kiz, qc } = await setup({ getToken: async () => 'revoked', onUnauthorized });
  const o = show('wbKiz');
  const unit = kizLayoutOf(standin().state.kiz, o).items[0]!.units[0]!;
  const saved = await saveKizUnit(
    qc,
    o,
    { ...unit },
    { kiz: sampleKiz('04600000000001', 1) },
    { api: kiz },
  );
  // `retry: false` is the difference from a lost answer: the refusal is certain, so sending the
  // same code again would gain nothing. The row's text carries the unit's prefix, while `error` is
  // the bare reason.
  expect(saved).toMatchObject({
    outcome: { ok: false, text: '№ 1: Not authenticated', retry: false },
    error: 'Not authenticated',
  });
  expect(onUnauthorized).toHaveBeenCalledWith('revoked');
  expect(unit.kiz).toBeNull();
});

test('a code with a tab inside: the app sends nothing; the server, asked directly, refuses it in the same words', async () => {
  const { kiz, qc } = await setup();
  const o = show('wbKiz');
  const unit = kizLayoutOf(standin().state.kiz, o).items[0]!.units[0]!;
  const good = sampleKiz(kizLayoutOf(standin().state.kiz, o).items[0]!.gtin, 3);
  // The tab goes in after the first 16 characters of an otherwise good code, so that character
  // alone can be the reason for the refusal.
  const code = `${good.slice(0, 16)}\t${good.slice(16)}`;
  const TEXT = 'В коде есть недопустимые символы — отсканируйте ещё раз';
  const saved = await saveKizUnit(qc, o, { ...unit }, { kiz: code }, { api: kiz });
  expect(saved).toEqual({ outcome: { ok: false, text: TEXT }, error: TEXT });
  expect(posts('/scan')).toEqual([]);

  // Calling the API directly goes round the check in `saveKizUnit`. The `catch` turns the
  // rejection into a value, so its text can be compared with the app's own.
  const refusal = await kiz
    .unitScan(unit.id, o.workspace_id, { kiz: code })
    .catch((e: unknown) => e);
  expect(kizErrorOf(refusal)).toBe(TEXT);
  expect(unit.kiz).toBeNull();
});

describe('the submit of the codes', () => {
  test.each<[string, 'status' | 'drop', number]>([
    ['answered 504: nothing went out', 'status', 0],
    ['answer lost after it went out: it went out exactly once', 'drop', 1],
  ])('%s; the outcome is undetermined and the lists are read again', async (_, kind, sent) => {
    const { kiz, lists, qc } = await setup();
    const o = show('wbKiz');
    fillAtServer(o);
    // The subscription makes the list an observed query, as on an open screen. By default,
    // invalidating a query refetches it only while something observes it.
    const list = new QueryObserver(qc, assemblyOrdersOptions([3], false, lists));
    const unsubscribe = list.subscribe(() => undefined);
    await qc.fetchQuery(kizLayoutOptions(o, kiz));
    await list.refetch();
    standin().faults.add({
      match: `/api/v1/orders/${o.id}/kiz-submit`,
      kind,
      times: 1,
      ...(kind === 'status' ? { status: 504, body: { detail: 'Gateway Time-out' } } : {}),
    });
    // Cleared after the preparation, so that the exact request list below holds only what
    // `submitKiz` sends.
    standin().log.clear();

    const error = await submitKiz(qc, o, kiz).catch((e: unknown) => e);
    expect(isUnknownOutcome(error)).toBe(true);
    // The confirm shows its own undetermined text; this is what a row would say.
    expect(kizErrorOf(error)).toBe(kind === 'status' ? UNKNOWN_RESULT_TEXT : NETWORK_TEXT);
    expect(standin().state.kiz.submits).toHaveLength(sent);
    // The mark must be released on failure too, or the order would stay busy and a later press
    // could not send it.
    expect(assemblyInFlight.has(`kiz:3-${o.id}`)).toBe(false);
    // The re-read went first, at "urgent", and nothing was sent twice.
    expect(
      standin()
        .log.entries()
        .map((e) => `${e.method} ${e.path.split('?')[0]}`),
    ).toEqual([`GET /api/v1/orders/${o.id}/kiz-layout`, `POST /api/v1/orders/${o.id}/kiz-submit`]);

    // `submitKiz` has read no list by itself, as the request list above shows; this separate step
    // does it, and it must not submit again.
    await refreshAfterKiz(qc, o);
    expect(posts('/kiz-submit')).toHaveLength(1);
    expect(
      standin()
        .log.entries()
        .some((e) => e.method === 'GET' && e.path.startsWith('/api/v1/orders?')),
    ).toBe(true);
    // Nothing observes the layout here, so it is only marked stale and will be read again when
    // next needed.
    expect(qc.getQueryState(kizLayoutKey(o))?.isInvalidated).toBe(true);
    expect(qc.getQueryState(assemblyOrdersKey([3]))?.dataUpdatedAt).toBeGreaterThan(0);
    unsubscribe();
  });

  test.each<[string, () => void, string]>([
    [
      "the marketplace's 422 with its reason",
      () => {
        standin().state.kiz.mpRefusal = 'Код не прошёл проверку';
      },
      'Ошибка WB: Код не прошёл проверку',
    ],
    [
      'a 409 with a server code',
      () =>
        standin().faults.add({
          match: `/api/v1/orders/${show('wbKiz').id}/kiz-submit`,
          kind: 'status',
          status: 409,
          body: { detail: 'kiz_duplicate' },
        }),
      'Этот КИЗ уже отсканирован',
    ],
  ])('refused: %s', async (_, arrange, text) => {
    const { kiz, qc } = await setup();
    const o = show('wbKiz');
    fillAtServer(o);
    // The refusal is set up on an order that is already complete; with a code missing, the re-read
    // would stop the submit before the server could refuse it.
    arrange();
    const error = await submitKiz(qc, o, kiz).catch((e: unknown) => e);
    // A 422 or a 409 is a definite answer, so it must not be shown as an undetermined outcome.
    expect(isUnknownOutcome(error)).toBe(false);
    expect(kizErrorOf(error)).toBe(text);
    expect(standin().state.kiz.submits).toEqual([]);
  });

  test('an incomplete order at the re-read sends nothing', async () => {
    const { kiz, qc } = await setup();
    // The order is left unfilled, so the layout `submitKiz` reads again still lacks codes and it
    // rejects before any POST.
    const o = show('wbKiz');
    const error = await submitKiz(qc, o, kiz).catch((e: unknown) => e);
    expect(kizErrorOf(error)).toBe('Заполните все поля КИЗ и сроков');
    expect(posts('/kiz-submit')).toEqual([]);
  });
});

describe('the expiration submit', () => {
  const date = () => mskDay(Date.now(), 40);

  test('a failed re-read sends nothing', async () => {
    const { kiz, lists, qc } = await setup();
    // The question mark limits the fault to the list request; paths under a single order, such as
    // its submit, do not match.
    standin().faults.add({
      match: '/api/v1/orders?',
      kind: 'status',
      status: 500,
      body: { detail: 'boom' },
    });
    const error = await submitExpiration(
      qc,
      show('wbExpiration'),
      date(),
      [3, 4],
      kiz,
      lists,
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ListNotRefreshedError);
    // The text asks for a retry of the list and does not pass on the server's 'boom'.
    expect(kizErrorOf(error, 'expiration')).toBe('Не удалось обновить список — повторите');
    expect(posts('/expiration-submit')).toEqual([]);
  });

  test('a selection holding a shop closed to orders: the date goes out over the shops open to them', async () => {
    const packer = standin().state.accounts.find((a) => a.email === PACKER.login)!;
    // The whole permission set is replaced, so in shop 4 this packer keeps stock and loses orders.
    packer.memberships.find((m) => m.shop_id === 4)!.permissions = { stock: true };
    const token = await signIn(standin().url, PACKER);
    const client = makeClient({
      base: standin().url,
      getToken: async () => token,
      getWorkspace: () => null,
    });
    const qc = createQueryClient(new PersistingQueryCache());
    clients.push(qc);
    const kiz = makeKizApi(client);
    const lists = makeAssemblyApi(client);
    const o = show('wbExpiration');

    // The selection's shops: the list cannot be read with shop 4 in it.
    const selected = [3, 4];
    // The order belongs to shop 3, yet one closed shop in the selection fails the whole re-read,
    // so the date is not sent.
    const refused = await submitExpiration(qc, o, date(), selected, kiz, lists).catch(
      (e: unknown) => e,
    );
    expect(refused).toBeInstanceOf(ListNotRefreshedError);

    // The shops of the "orders" section, as the sheet takes them from the profiles.
    const me = makeMeApi(client);
    // One profile is read per shop, in the order of `selected`, because the next step pairs them
    // by index.
    const profiles = await Promise.all(selected.map((ws) => me.me(ws)));
    const orderShops = summarize(
      selected.map((ws, i) => shopAccessOf(ws, profiles[i], profiles)),
    ).scope('orders');
    expect(orderShops).toEqual([3]);
    await submitExpiration(qc, o, date(), orderShops, kiz, lists);
    // The array must hold exactly one record, which also proves that the refused first attempt
    // stored nothing.
    expect(standin().state.kiz.expirations).toEqual([
      expect.objectContaining({
        workspace_id: 3,
        order_id: o.id,
        expiration_date: date(),
        user_id: packer.id,
      }),
    ]);
  });
});
