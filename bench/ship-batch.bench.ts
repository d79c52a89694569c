/*
 * Times shipping 300 generated Ozon orders through the assembly API with a client whose replies
 * need no network, and fails the run when the progress calls or the returned statuses do not
 * account for the whole list.
 */
import { makeAssemblyApi, type AssemblyClient } from '../assembly/api';
import type { Order } from '../core/order-list';
import { newOzonOrders } from './bench-orders';
import { bench } from './types';

const ORDERS = 300;
const NOW = Date.parse('2026-03-10T09:00:00Z');

const orders = () => newOzonOrders(ORDERS, NOW);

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
      // Statuses are counted by key, so orders sharing a key would collapse into one entry and
      // fail here too.
      if (done !== ORDERS || Object.keys(result.statuses).length !== ORDERS) {
        throw new Error('ship batch: not every order was shipped');
      }
    },
  }),
];
