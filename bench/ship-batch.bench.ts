import { makeAssemblyApi, type AssemblyClient } from '../assembly/api';
import type { Order } from '../core/order-list';
import { makeOrders } from '../standin/fixtures';
import { bench } from './types';

const ORDERS = 300;
const NOW = Date.parse('2026-03-10T09:00:00Z');

/** New Ozon orders of the stand-in's generator, spread over its three shops. */
function orders(): Order[] {
  return makeOrders(0, 1, NOW, ORDERS).map((o) => ({
    ...o,
    channel: 'ozon_fbs',
    status: 'new',
    marketplace_status: 'awaiting_packaging',
  }));
}

// Answers at once: what is timed is the batch itself (limiter, bookkeeping, progress calls).
const answering: AssemblyClient = {
  get: async () => undefined as never,
  post: async () => ({ status: 'processing' }) as never,
  binary: async () => ({ bytes: new Uint8Array(0), header: () => null }),
};

export const benches = [
  bench({
    name: 'ship batch: 300 orders, instant client',
    input: orders,
    async: true,
    run: async (list: Order[]) => {
      let done = 0;
      const result = await makeAssemblyApi(answering).shipOzon(list, () => {
        done++;
      });
      if (done !== ORDERS || Object.keys(result.statuses).length !== ORDERS) {
        throw new Error('ship batch: not every order was shipped');
      }
    },
  }),
];
