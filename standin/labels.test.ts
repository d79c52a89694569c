/*
 * Checks label printing over HTTP: Wildberries stickers, single Ozon and Yandex Market labels,
 * batches, and the print right. The tests pick orders straight out of the server's state, send a
 * signed request, then look at both the answer and the orders themselves. That works because the
 * state holds live objects: a test can clear label_printed before a request and see it set
 * afterwards. Refused requests are compared by status and body together, since the marketplaces
 * word their refusals differently.
 */
import { OZON_LABEL_NOT_READY, WB_NOT_IN_SUPPLY, YA_BATCH_NOT_READY } from './api/labels';
import type { Order } from './fixtures';
import { MANAGER, PACKER, setupStandin, signedApi } from './test-kit';
import { supplyOf } from './wb-fixtures';

const standin = setupStandin({ orders: 60, active: 300 });

const send = signedApi(standin);

/**
 * The filter builds a new array but hands out the same order objects the server works on, so
 * writes to them reach the server.
 */
const fbs = (channel: string, test: (o: Order) => boolean) =>
  standin().state.orders.filter((o) => o.channel === channel && test(o));
const isPdf = (res: { status: number; headers: Headers; text: string }) =>
  res.status === 200 &&
  res.headers.get('content-type') === 'application/pdf' &&
  res.text.startsWith('%PDF-') &&
  res.text.includes('/Count 1');

test('Wildberries stickers of orders in a supply name them and mark them printed', async () => {
  const inSupply = fbs(
    'wb_fbs',
    (o) => o.workspace_id === 3 && !!supplyOf(standin().state.wb, 3, o.external_order_id),
  ).slice(0, 3);
  // Cleared first, so that finding true at the end proves this request set it.
  inSupply.forEach((o) => (o.label_printed = false));
  const res = await send('POST', '/wb/orders/stickers?workspace_id=3', {
    orders: inSupply.map((o) => Number(o.external_order_id)),
  });
  // Also guards the selection above: an empty list would be answered with 422, and the later loops
  // would pass without checking anything.
  expect(isPdf(res)).toBe(true);
  // Finding the number in the raw body relies on the PDF holding its text uncompressed.
  for (const o of inSupply) expect(res.text).toContain(o.external_order_id);
  expect(inSupply.every((o) => o.label_printed)).toBe(true);

  const outside = fbs(
    'wb_fbs',
    (o) => o.workspace_id === 3 && !supplyOf(standin().state.wb, 3, o.external_order_id),
  )[0]!;
  const refused = await send('POST', '/wb/orders/stickers?workspace_id=3', {
    orders: [Number(outside.external_order_id)],
  });
  expect([refused.status, refused.json]).toEqual([409, { detail: WB_NOT_IN_SUPPLY }]);
  expect((await send('POST', '/wb/orders/stickers?workspace_id=3', { orders: [] })).status).toBe(
    422,
  );
});

describe('one label', () => {
  // Each row gives the channel, the path segment of its print action and the whole 409 body; for
  // Yandex Market that body is empty, so no reason can be shown.
  test.each([
    ['Ozon', 'ozon_fbs', 'label', { detail: OZON_LABEL_NOT_READY }],
    ['Yandex Market', 'ya_fbs', 'ya-label', {}],
  ])(
    '%s: a PDF in assembly; a new order is 409 (with or without a reason)',
    async (_mp, channel, action, notReady) => {
      const [working] = fbs(channel, (o) => o.status === 'processing');
      const [fresh] = fbs(channel, (o) => o.status === 'new');
      // The shop comes from the order itself, because the same id may exist in several shops.
      const path = (o: Order) =>
        `/orders/${encodeURIComponent(o.external_order_id)}/${action}?workspace_id=${o.workspace_id}`;
      working!.label_printed = false;
      const res = await send('GET', path(working!));
      expect(isPdf(res)).toBe(true);
      expect(res.text).toContain(working!.external_order_id);
      expect(working!.label_printed).toBe(true);
      const refused = await send('GET', path(fresh!));
      expect([refused.status, refused.json]).toEqual([409, notReady]);
      // A refusal must not count as a print. The strict false also requires the flag to be present
      // on a new order, not just missing.
      expect(fresh!.label_printed).toBe(false);
    },
  );

  test('an order of another shop is not found', async () => {
    const [o] = fbs('ozon_fbs', (x) => x.status === 'processing' && x.workspace_id === 3);
    const res = await send(
      'GET',
      `/orders/${encodeURIComponent(o!.external_order_id)}/label?workspace_id=4`,
    );
    expect(res.status).toBe(404);
  });
});

describe('batches', () => {
  test('Ozon leaves out postings not ready and names them in "X-Skipped-Postings"', async () => {
    const ready = fbs('ozon_fbs', (o) => o.status === 'processing').slice(0, 2);
    const [notReady] = fbs('ozon_fbs', (o) => o.status === 'new');
    // The posting that is not ready stands between two ready ones, so the batch has to carry on
    // after skipping it.
    const ids = [ready[0]!, notReady!, ready[1]!].map((o) => o.external_order_id);
    const res = await send('POST', '/orders/labels/batch?workspace_ids=3,4,5', { order_ids: ids });
    expect(isPdf(res)).toBe(true);
    expect(res.headers.get('x-skipped-postings')).toBe(notReady!.external_order_id);
    expect(res.text).not.toContain(notReady!.external_order_id);
    expect(ready.every((o) => o.label_printed)).toBe(true);
    // With its only posting skipped nothing is left to print, so the answer is 409 instead of an
    // empty PDF.
    const none = await send('POST', '/orders/labels/batch?workspace_ids=3,4,5', {
      order_ids: [notReady!.external_order_id],
    });
    expect([none.status, none.json]).toEqual([409, {}]);
  });

  test('Yandex Market prints all or nothing', async () => {
    const ready = fbs('ya_fbs', (o) => o.status === 'processing').slice(0, 2);
    const [notReady] = fbs('ya_fbs', (o) => o.status === 'new');
    const ok = await send('POST', '/orders/ya-labels/batch?workspace_ids=3,4,5', {
      order_ids: ready.map((o) => o.external_order_id),
    });
    expect(isPdf(ok)).toBe(true);
    // Headers.get gives null for a header that was not sent, so a complete batch must omit it, not
    // send it empty.
    expect(ok.headers.get('x-skipped-postings')).toBeNull();
    // One order that is not ready refuses the whole batch, even though the other was printed just
    // before; the detail names only the one in the way.
    const refused = await send('POST', '/orders/ya-labels/batch?workspace_ids=3,4,5', {
      order_ids: [ready[0]!.external_order_id, notReady!.external_order_id],
    });
    expect([refused.status, refused.json]).toEqual([
      409,
      { detail: `${YA_BATCH_NOT_READY}: ${notReady!.external_order_id}` },
    ]);
  });

  test('printing needs the print right in the shops of the orders asked', async () => {
    const [inShop4] = fbs('ozon_fbs', (o) => o.status === 'processing' && o.workspace_id === 4);
    const path = `/orders/${encodeURIComponent(inShop4!.external_order_id)}/label?workspace_id=4`;
    // The packer prints in shop 4; the manager opens its orders but may not print.
    expect((await send('GET', path, undefined, PACKER)).status).toBe(200);
    expect((await send('GET', path, undefined, MANAGER)).status).toBe(403);
  });
});
