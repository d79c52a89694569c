/*
 * Runs the pure helpers behind the two confirmations on fixture records, with no rendering and no
 * callbacks. The cases follow a press from start to end: which orders it may send, what the
 * confirmation says about them, and how a finished ship run closes it or keeps it open. Order keys
 * have the form shop-id, and fixture orders belong to shop 3 unless a case overrides the shop. The
 * ending cases pass each outcome through the real `shipReport` first, so they hold both steps to
 * the same wording and counts.
 */
import { NBSP } from '../../core/ru-number';
import { shipEntryOf, shipOutcomeOf } from '../../jest/board-fixtures';
import { order, wbOrder, yaOrder } from '../../jest/orders';
import {
  confirmShopLine,
  distributeCopy,
  distributeOrders,
  ordersPreview,
  shipEnding,
  shipOrders,
} from './confirm-model';
import { shipReport } from '../supply-controls';

test('the shop line names each shop once, in first order; without names there is none', () => {
  // Order 3 repeats the name of order 1 and order 4 has an empty one, so four orders give two
  // names.
  const orders = [
    wbOrder(1, { workspace_name: 'Уютный дом' }),
    wbOrder(2, { workspace_id: 4, workspace_name: 'Спорт и отдых' }),
    wbOrder(3, { workspace_name: 'Уютный дом' }),
    wbOrder(4, { workspace_name: '' }),
  ];
  expect(confirmShopLine(orders)).toBe('Уютный дом, Спорт и отдых');
  // With no usable name the result is undefined, not an empty string, so a caller can tell that
  // there is no shop line.
  expect(confirmShopLine([wbOrder(5), wbOrder(6, { workspace_name: null })])).toBeUndefined();
});

test('seven orders: the preview lists five and says how many more; the title counts all seven', () => {
  // Only the first order gets item names and a warehouse; the other six exercise the fallback
  // title and the line without a warehouse part.
  const orders = Array.from({ length: 7 }, (_, i) =>
    wbOrder(i + 1, {
      external_order_id: String(5001 + i),
      ...(i === 0 ? { items_names: 'Плед', warehouse_name: 'Склад Подольск' } : {}),
    }),
  );
  const preview = ordersPreview(orders);
  expect(preview.entries).toHaveLength(5);
  expect(preview.entries[0]).toEqual({
    key: '3-1',
    title: 'Плед',
    line: '№ 5001 · Склад Подольск',
  });
  expect(preview.entries[1]).toMatchObject({ title: 'Заказ 5002', line: '№ 5002' });
  // Seven orders less the five listed leave two. Exactly five leave nothing over, so the next
  // check expects null, not a count of zero.
  expect(preview.more).toBe(`и ещё 2${NBSP}заказа`);
  expect(ordersPreview(orders.slice(0, 5)).more).toBeNull();
  expect(distributeCopy(7)).toEqual({
    title: `Добавить в поставку 7${NBSP}заказов?`,
    consequence:
      'Заказы разойдутся по поставкам своих складов: WB не принимает в одну поставку заказы разных складов. Нет открытой поставки склада — создадим новую.',
    confirm: 'Добавить в поставку (7)',
  });
});

test('a press sends only the selected orders that may go now, by order key', () => {
  // Two orders share id 1 in shops 3 and 4, so a selection matched by bare id would pick both.
  const board = {
    newOrders: [wbOrder(1), wbOrder(1, { workspace_id: 4 }), wbOrder(2, { workspace_id: 5 })],
    openSupplies: [],
    awaitingShipment: [],
    errors: [],
  };
  // Shop 5 is among the unknown shops, so its order 2 is dropped although its key is selected;
  // only order 1 of shop 4 remains.
  const ctx = { ready: true, canFulfill: true, wbReady: true, unknownShops: new Set([5]) };
  expect(distributeOrders(board, new Set(['4-1', '5-2']), ctx).map((o) => o.workspace_id)).toEqual([
    4,
  ]);
  // The unpaid order has the earlier shipment date and its key is selected too, yet only order 1
  // may come back.
  const simple = {
    new: [yaOrder(1, { shipment_date: '2026-03-03' })],
    unpaid: [yaOrder(2, { marketplace_status: 'UNPAID', shipment_date: '2026-03-01' })],
    processing: [],
  };
  const rights = { ready: true, canFulfill: true };
  expect(shipOrders('ya', simple, new Set(['3-1', '3-2']), rights).map((o) => o.id)).toEqual([1]);
});

describe('how a ship run ends its confirmation', () => {
  const outcome = shipOutcomeOf;
  // The number E{n} is what the failure lines start with, as in "E1: HTTP 400".
  const entry = (n: number) =>
    shipEntryOf(order({ id: n, external_order_id: `E${n}` }), 'HTTP 400');

  // Each row is a name, an outcome and the expected ending. A failure needs three things at once:
  // nothing in assembly, at least one line to show, and no lost answer. The fourth row breaks the
  // last condition with one unknown entry, and the empty run breaks the second, so both end as
  // done.
  test.each([
    [
      'every order in assembly: the snackbar, no note',
      outcome({ statuses: { '3-1': 'processing', '3-2': 'processing', '3-3': 'processing' } }),
      { kind: 'done', note: null, snackbar: `В сборке: 3${NBSP}заказа` },
    ],
    [
      'nothing reached assembly and two failed: the confirmation fails with the lines',
      outcome({ failures: [entry(1), entry(2)] }),
      { kind: 'fail', message: 'Не удалось собрать (2):\nE1: HTTP 400\nE2: HTTP 400' },
    ],
    [
      'two in assembly and one awaiting payment: the note and the snackbar',
      outcome({
        statuses: { '3-1': 'processing', '3-2': 'processing' },
        skipped: [{ order: wbOrder(3), reason: 'unpaid' }],
      }),
      {
        kind: 'done',
        note: {
          ok: 2,
          lines: [
            { tone: 'warn', text: 'Ждёт оплаты покупателем — отгрузить можно после оплаты (1)' },
          ],
        },
        snackbar: `В сборке: 2${NBSP}заказа`,
      },
    ],
    [
      'nothing reached assembly but answers were lost: it ends with the note, never as a failure',
      outcome({ unknown: [entry(1)], failures: [entry(2)] }),
      { kind: 'done', note: expect.objectContaining({ ok: 0 }), snackbar: null },
    ],
    ['an empty run closes quietly', outcome({}), { kind: 'done', note: null, snackbar: null }],
  ])('%s', (_name, o, ending) => {
    // The outcome goes in twice because the ending takes counts and lines from the report but
    // looks up lost answers in the outcome itself.
    expect(shipEnding(shipReport(o, 'ozon'), o)).toEqual(ending);
  });
});
