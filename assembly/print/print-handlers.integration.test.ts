/**
 * Printing and cargo places through the real REST client against the stand-in: label refusals
 * with and without a reason, an Ozon batch that leaves postings out, a lapsed sign-in on a
 * print, and cargo-place writes whose answer is lost, which must reach the server once.
 */
import { QueryObserver } from '@tanstack/react-query';

import type { ClientConfig } from '../../core/api-client';
import { isUnknownOutcome } from '../../core/api-error';
import { orderKey, type Order } from '../../core/order-list';
import { createQueryClient } from '../../core/query-client';
import { assemblyAtStandin } from '../../jest/assembly-at-standin';
import { filesFake } from '../../platform/files.fake';
import { pdfFake } from '../../platform/pdf.fake';
import { OZON_LABEL_NOT_READY } from '../../standin/api/labels';
import { setupStandin } from '../../standin/test-kit';
import { makeAssemblyApi } from '../api';
import type { WbSupply } from '../api-records';
import { makePrintHandlers } from './print-handlers';
import { labelsErrorKind, type LabelsMp } from './print-sheets-model';
import { refreshAfterTrbxUnknown, suppliesBundleOptions, trbxOptions } from '../supplies-queries';
import { printErrorText } from '../texts';

const standin = setupStandin({ orders: 30 });
const SHOPS = [3, 4, 5];
const assemblyAt = assemblyAtStandin(standin, SHOPS);
// The two fakes are imported modules, so their records outlive a test. The exact checks below (no
// PDF calls, two file paths) hold only when each test starts from empty ones.
beforeEach(() => {
  pdfFake.reset();
  filesFake.reset();
});

/**
 * Joins the real client and actions to the handlers the sheets use. A test passes client settings
 * through `config`; the view mode is fixed to by_date.
 */
async function setup(config: Partial<ClientConfig> = {}) {
  const made = await assemblyAt(config);
  const handlers = makePrintHandlers(
    () => made.actions,
    () => 'by_date',
  );
  return { ...made, handlers };
}

/**
 * Requests the server received, by method and path. Counting them proves that nothing was sent
 * twice, which the client's result alone can't show. The path includes the query string, which the
 * /\/trbx\?/ pattern below relies on.
 */
const logged = (method: string, pattern: RegExp) =>
  standin()
    .log.entries()
    .filter((e) => e.method === method && pattern.test(e.path));
/**
 * Copies, not the server's own objects: the client side must not share state with the server it is
 * tested against.
 */
const ordersWhere = (test: (o: Order) => boolean): Order[] =>
  (standin().state.orders as Order[]).filter(test).map((o) => structuredClone(o));
const keysOf = (orders: readonly Order[]) => new Set(orders.map(orderKey));
const openSupply = (ws: number): WbSupply =>
  structuredClone(standin().state.wb.supplies.find((s) => s.workspace_id === ws && !s.done)!);

/** What the labels sheet shows for a failed run. */
async function labelsFailure(mp: LabelsMp, orders: Order[]) {
  const { handlers } = await setup();
  // Turns the rejection into a value. A run that succeeds gives null, so the text comparison in
  // the test fails instead of passing unnoticed.
  const error = await handlers.runLabels({ mp, orders }, keysOf(orders), 'print').then(
    () => null,
    (e: unknown) => e,
  );
  return printErrorText(labelsErrorKind(mp, orders.length), error);
}

describe('labels', () => {
  test('a refused single label: the server reason, else the not-ready text', async () => {
    // Exactly one order, so labelsErrorKind picks "label" and not a batch kind, whose words
    // differ.
    const notReady = (channel: string) =>
      ordersWhere((o) => o.channel === channel && o.status === 'new').slice(0, 1);
    expect(await labelsFailure('ozon', notReady('ozon_fbs'))).toBe(OZON_LABEL_NOT_READY);
    expect(await labelsFailure('ya', notReady('ya_fbs'))).toBe(
      'Заказ ещё не готов к печати этикетки.',
    );
    // The handler hands a document on only after the labels request succeeds, so a refusal must
    // leave the PDF platform untouched.
    expect(pdfFake.calls).toEqual([]);
  });

  test('an Ozon batch that leaves postings out: the PDF goes to the viewer, the skips come back', async () => {
    const ready = ordersWhere((o) => o.channel === 'ozon_fbs' && o.status === 'processing');
    const waiting = ordersWhere((o) => o.channel === 'ozon_fbs' && o.status === 'new');
    expect(ready.length).toBeGreaterThan(0);
    // The skip check takes two waiting orders, so the seeded data must hold at least two; with
    // fewer, the batch would no longer be the mixed one meant here.
    expect(waiting.length).toBeGreaterThan(1);
    const orders = [...ready.slice(0, 2), ...waiting.slice(0, 2)];
    const { handlers } = await setup();
    const result = await handlers.runLabels({ mp: 'ozon', orders }, keysOf(orders), 'print');
    expect([...(result?.skipped ?? [])].sort()).toEqual(
      waiting
        .slice(0, 2)
        .map((o) => String(o.external_order_id))
        .sort(),
    );
    // The file went to a viewer that opened: a failed launch would add "print" from the fallback.
    // The calls are recorded by the time runLabels resolves, since it waits for the launch.
    expect(pdfFake.ops()).toEqual(['contentUri', 'view']);
    expect(filesFake.paths()).toHaveLength(2);
    // One request brings both the PDF and the list of skips; the ready orders are not asked for
    // again.
    expect(logged('POST', /\/orders\/labels\/batch/)).toHaveLength(1);
  });
});

describe('stickers', () => {
  test('a lapsed sign-in on a print: the sticker words with the status, nothing saved, asked once', async () => {
    const supply = openSupply(3);
    // Membership is kept on the supply as WB order numbers in string form, hence the String() in
    // the filter. The shop is compared as well.
    const inSupply = new Set(standin().state.wb.supplies.find((s) => s.id === supply.id)!.orders);
    const orders = ordersWhere(
      (o) => o.workspace_id === 3 && inSupply.has(String(o.external_order_id)),
    );
    expect(orders.length).toBeGreaterThan(0);
    const { handlers } = await setup();
    // Added after setup and matched to the stickers path alone, so only the print request meets
    // the 401.
    standin().faults.add({ match: '/api/v1/wb/orders/stickers', kind: 'status', status: 401 });
    const error = await handlers
      .runStickers({ supply, orders }, keysOf(orders), 'share')
      .catch((e: unknown) => e);
    expect(printErrorText('wb-stickers', error)).toMatch(/^Стикеры: HTTP 401\n/);
    expect(logged('POST', /\/wb\/orders\/stickers/)).toHaveLength(1);
    expect(filesFake.paths()).toEqual([]);
    expect(pdfFake.calls).toEqual([]);
  });
});

describe('cargo places', () => {
  /** The sheet's two reads, observed as the sheet observes them. */
  function observe(
    client: ReturnType<typeof createQueryClient>,
    api: ReturnType<typeof makeAssemblyApi>,
    supply: WbSupply,
  ) {
    // A subscribed observer starts the first read and keeps its query active. React Query by
    // default refetches only active queries on invalidation, so without subscribers the refresh
    // could have nothing to read again.
    const list = new QueryObserver(client, trbxOptions(supply, true, api));
    const bundle = new QueryObserver(client, suppliesBundleOptions(SHOPS, false, api));
    const stops = [list.subscribe(() => undefined), bundle.subscribe(() => undefined)];
    return () => stops.forEach((stop) => stop());
  }

  test('a create whose answer is lost: one place made, nothing retried, the list and the bundle read again', async () => {
    const { client, api, actions } = await setup();
    const supply = openSupply(3);
    const before = standin().state.wb.trbx.get(supply.id)?.length ?? 0;
    const stop = observe(client, api, supply);
    // Lets the reads started by subscribing finish before the log is cleared; otherwise a late one
    // would be counted with the refresh, and the checks for exactly one GET would fail.
    await new Promise((r) => setTimeout(r, 200));
    standin().log.clear();
    // The server does the work and only the answer is dropped. One drop is essential: a retried
    // POST would get through and make a second place (before + 2), and the list read, which has
    // the same path, must succeed afterwards.
    standin().faults.add({
      match: `/api/v1/wb/supplies/${supply.id}/trbx`,
      kind: 'drop',
      times: 1,
    });

    const error = await actions.trbxCreate(supply, 1).catch((e: unknown) => e);
    expect(isUnknownOutcome(error)).toBe(true);
    expect(standin().state.wb.trbx.get(supply.id)).toHaveLength(before + 1);
    await refreshAfterTrbxUnknown(client, supply);
    stop();
    expect(logged('POST', /\/trbx\?/)).toHaveLength(1);
    expect(logged('GET', new RegExp(`/wb/supplies/${supply.id}/trbx`))).toHaveLength(1);
    expect(logged('GET', /\/wb\/supplies-bundle/)).toHaveLength(1);
    // The cache now holds the place whose creation was never confirmed, so the user sees it and
    // has no reason to create it again.
    expect(client.getQueryData(trbxOptions(supply, true).queryKey)).toHaveLength(before + 1);
  });

  test('a delete answered 504 is undetermined and sent once', async () => {
    const { actions } = await setup();
    const supply = openSupply(3);
    // Makes sure there is a place to delete; at(-1) then takes the last one on the supply.
    await actions.trbxCreate(supply, 1);
    const place = standin().state.wb.trbx.get(supply.id)!.at(-1)!;
    standin().log.clear();
    // A gateway timeout doesn't tell whether the server carried out the delete, so it must count
    // as an unknown outcome, not as a plain refusal that may be repeated.
    standin().faults.add({
      match: `/api/v1/wb/supplies/${supply.id}/trbx/delete`,
      kind: 'status',
      status: 504,
    });
    const error = await actions.trbxDelete(supply, place.id).catch((e: unknown) => e);
    expect(isUnknownOutcome(error)).toBe(true);
    expect(logged('POST', /\/trbx\/delete/)).toHaveLength(1);
  });
});
