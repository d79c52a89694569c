/*
 * Times the shipping of 300 Ozon orders through the action layer and, apart from it, the turning
 * of a finished run's outcome into a report. The shipping benchmark hands its orders to a client
 * that answers at once, and throws unless the statuses and the last progress both account for the
 * 300. The report benchmark ships nothing: its outcome is put together by hand, with several kinds
 * of ending in fixed shares.
 */
import { actionsOver } from '../jest/assembly-actions-fixtures';
import type { AssemblyClient } from '../assembly/api';
import { shipEntryOf, shipOutcomeOf } from '../jest/board-fixtures';
import type { ShipOutcome, ShipProgress } from '../assembly/model-types';
import { shipReport } from '../assembly/supply-controls';
import { orderKey, type Order } from '../core/order-list';
import { newOzonOrders } from './bench-orders';
import { bench } from './types';

const ORDERS = 300;
const NOW = Date.parse('2026-03-10T09:00:00Z');

const orders = () => newOzonOrders(ORDERS, NOW);

/**
 * Answers at once, the re-read with the same orders: what is timed is the action itself
 * (claiming, the re-read's matching, the batch, progress, the status patch of the cache).
 */
function answering(list: readonly Order[]): AssemblyClient {
  return {
    get: async () => ({ orders: list, total: list.length }) as never,
    post: async () => ({ status: 'processing' }) as never,
    binary: async () => ({ bytes: new Uint8Array(0), header: () => null }),
  };
}

/** A run of 300 as the screen sees it: most in assembly, some refused, lost, gone or unpaid. */
function outcome(): ShipOutcome {
  const list = orders();
  const entry = (o: Order) => shipEntryOf(o, 'Заказ уже не новый — обновите список');
  const statuses: Record<string, string> = {};
  list.slice(0, 270).forEach((o, i) => {
    // Indexes 0, 30 … 240 await delivery: 9 orders, against 261 in processing.
    statuses[orderKey(o)] = i % 30 === 0 ? 'awaiting_deliver' : 'processing';
  });
  // The slices meet without overlapping, so each order has one ending: 270 with a status, 15
  // failed, 5 unknown, 5 gone and 5 unpaid.
  return shipOutcomeOf({
    statuses,
    failures: list.slice(270, 285).map(entry),
    unknown: list.slice(285, 290).map(entry),
    skipped: [
      ...list.slice(290, 295).map((order) => ({ order, reason: 'gone' as const })),
      ...list.slice(295).map((order) => ({ order, reason: 'unpaid' as const })),
    ],
  });
}

export const benches = [
  bench({
    name: 'ship action: 300 orders, progress, instant API',
    input: orders,
    prepare: (list: Order[]) => ({
      list,
      actions: actionsOver(answering(list)).actions,
    }),
    async: true,
    run: async ({ list, actions }) => {
      let last: ShipProgress | null = null;
      const result = await actions.ship('ozon', list, (p) => {
        last = p;
      });
      // TypeScript does not follow the assignment inside the callback and would take the variable
      // for null here; the cast restores its declared type.
      const done = last as ShipProgress | null;
      if (
        Object.keys(result.statuses).length !== ORDERS ||
        done?.phase !== 'send' ||
        done.done !== ORDERS
      ) {
        throw new Error('ship action: not every order was shipped');
      }
    },
  }),
  bench({
    name: 'shipReport: outcome of 300 orders',
    input: outcome,
    run: (o: ShipOutcome) => shipReport(o, 'ozon'),
  }),
];
