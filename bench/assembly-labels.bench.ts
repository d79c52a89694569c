/*
 * Times the labels of 300 Ozon orders: the whole batch action against a client that answers at
 * once, then the by-product ordering and the naming of the batch on their own. The action's run
 * also checks its result: the client names two postings as left out in a response header, and the
 * run throws unless two come back as skipped.
 */
import { actionsOver } from '../jest/assembly-actions-fixtures';
import type { AssemblyClient } from '../assembly/api';
import { labelsOrder, orderedExternalIds } from '../assembly/boards';
import { batchPdfName } from '../assembly/pdf-names';
import { orderKey, type Order } from '../core/order-list';
import { newOzonOrders } from './bench-orders';
import { bench } from './types';

const ORDERS = 300;
const NOW = Date.parse('2026-03-10T09:00:00Z');
/**
 * A first line and an end marker with no pages between, so the bytes add next to nothing to the
 * time.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

const orders = () => newOzonOrders(ORDERS, NOW);

/** The batch answers at once with a small PDF and two postings left out. */
function answering(list: readonly Order[]): AssemblyClient {
  const skipped = list
    .slice(0, 2)
    .map((o) => o.external_order_id)
    .join(',');
  return {
    get: async () => ({}) as never,
    post: async () => ({}) as never,
    binary: async () => ({
      bytes: PDF,
      // HTTP header names ignore case, so the name is lowercased before comparing; other headers
      // read as null, as absent ones do.
      header: (name: string) => (name.toLowerCase() === 'x-skipped-postings' ? skipped : null),
    }),
  };
}

export const benches = [
  bench({
    name: 'labels action: Ozon batch of 300 orders by product, instant API',
    input: orders,
    // The set and the actions are made here because JSON can hold neither.
    prepare: (list: Order[]) => ({
      list,
      selected: new Set(list.map(orderKey)),
      actions: actionsOver(answering(list)).actions,
    }),
    async: true,
    run: async ({ list, selected, actions }) => {
      const result = await actions.labels('ozon', 'by_product', list, selected);
      if (!result || result.skipped.length !== 2) throw new Error('labels: no batch came back');
    },
  }),
  bench({
    name: 'labelsOrder by product: 300 orders',
    input: orders,
    run: (list: Order[]) => labelsOrder('by_product', list),
  }),
  bench({
    name: 'orderedExternalIds by product and batch name: 300 orders',
    input: orders,
    // The fixed time keeps the clock out of the name.
    run: (list: Order[]) => batchPdfName('Ozon', orderedExternalIds('by_product', list), NOW),
  }),
];
