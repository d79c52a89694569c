/*
 * Times the data steps behind the assembly screen: laying queued marks over the server's pick
 * state, building and reusing sticker views, reading the order list page by page, and patching
 * statuses in the cached list. Their orders come from one generator with a fixed clock. Two
 * benchmarks keep state between runs: the sticker one holds its last views in a module variable,
 * and the status one uses a shared query client that its input has to fill first.
 */
import type { AssemblyApi } from '../assembly/api';
import { applyStatuses, fetchAllAssemblyOrders } from '../assembly/assembly-orders';
import type { StickerViews, SupplyMembership } from '../assembly/model-types';
import { overlayPickState, type ServerPickMap } from '../assembly/pick-state';
import {
  buildStickerViews,
  reuseStickerViews,
  spreadStickerResults,
  stickerQueryPlan,
  type StickerResult,
} from '../assembly/sticker-codes';
import { orderKey, type Order } from '../core/order-list';
import type { PickOp } from '../core/pick-queue';
import { createQueryClient } from '../core/query-client';
import { assemblyOrdersKey } from '../core/query-keys';
import { PersistingQueryCache } from '../core/query-persist';
import { makeOrders } from '../standin/fixtures';
import { bench } from './types';

const ORDERS = 2000;
const MARKS = 500;
const NOW = Date.parse('2026-03-10T09:00:00Z');

/** The stand-in's orders in work: three shops, three marketplaces, one id in two shops. */
const board = (n = ORDERS): Order[] => makeOrders(0, 1, NOW, n);

function pickInput() {
  const orders = board();
  const keys = orders.map(orderKey);
  const server: Record<string, { picked: boolean; label_printed?: boolean }> = {};
  keys.forEach((key, i) => {
    // The server knows every third order and has the even indexes picked: 0 yes, 3 no, 6 yes.
    if (i % 3 === 0) server[key] = { picked: i % 2 === 0, label_printed: i % 5 === 0 };
  });
  // The queue picks the odd indexes, the reverse of the server's rule, so the two disagree
  // wherever both know an order: 3 is unpicked on the server and picked here. Every seventh mark,
  // 72 in all, has failed after 3 attempts.
  const queued: PickOp[] = orders.slice(0, MARKS).map((o, i) => ({
    orderId: o.id,
    workspaceId: o.workspace_id!,
    picked: i % 2 === 1,
    ts: NOW + i,
    attempts: i % 7 === 0 ? 3 : 0,
    failed: i % 7 === 0,
    userId: 1,
  }));
  return { server: server as ServerPickMap, queued, keys };
}

/** Half the Wildberries orders in a supply with their codes; the Ozon orders' codes answered. */
function stickerInput() {
  const orders = board();
  const ext = new Set<string>();
  orders.forEach((o, i) => {
    if (o.channel === 'wb_fbs' && i % 2 === 0) ext.add(o.external_order_id!);
  });
  const membership: SupplyMembership = { ext, unknownShops: new Set([5]) };
  const plan = stickerQueryPlan(orders, membership);
  // The results carry no index, so they have to stand in the plan's order, Wildberries first. The
  // remainder keeps partB at four digits: 5 gives 1005.
  const results: StickerResult[] = [
    ...plan.wb.map((i) => ({ data: { partA: '1234567', partB: String(1000 + (i % 9000)) } })),
    ...plan.ozon.map((i) => ({ data: { scanit: String(100_000_000_000 + i) } })),
  ];
  return { orders, membership, spread: spreadStickerResults(orders.length, plan, results) };
}

/** Pages of 500 of a list of 2,300, from a fake API that answers at once. */
const pagedApi = (orders: readonly Order[]): Pick<AssemblyApi, 'assemblyPage'> => ({
  assemblyPage: async (_shops, offset) => ({
    orders: orders.slice(offset, offset + 500),
    total: orders.length,
  }),
});

const LIST_KEY = assemblyOrdersKey([3, 4, 5]);
const client = createQueryClient(new PersistingQueryCache());

/** 100 shipped orders of a cached list of 2,000. */
function statusInput() {
  const orders = board();
  const statuses: Record<string, string> = {};
  orders
    .filter((o) => o.channel !== 'wb_fbs' && o.status === 'new')
    .slice(0, 100)
    .forEach((o) => (statuses[orderKey(o)] = 'processing'));
  // Without this the run's lookup by the same key would find no query to reset.
  client.setQueryData(LIST_KEY, orders);
  return { orders, statuses };
}

/**
 * Null only before the first run; each later run reuses against the views the run before it left.
 */
let previousViews: StickerViews | null = null;

export const benches = [
  bench({
    name: 'overlayPickState: 2,000 orders, 500 queued marks',
    input: pickInput,
    run: ({ server, queued, keys }) => overlayPickState(server, queued, keys),
  }),
  bench({
    name: 'buildStickerViews + reuse: 2,000 orders',
    input: stickerInput,
    run: ({ orders, membership, spread }) => {
      previousViews = reuseStickerViews(
        previousViews,
        buildStickerViews(orders, membership, spread),
      );
    },
  }),
  bench({
    name: 'fetchAllAssemblyOrders: 4 pages of 500, fake API',
    // The API reports a total of 2,300, yet the run expects 2,000 back, so it also checks that
    // reading stops after four full pages.
    input: () => board(2300),
    async: true,
    run: async (orders: Order[]) => {
      const list = await fetchAllAssemblyOrders(pagedApi(orders), [3, 4, 5]);
      if (list.length !== 2000) throw new Error('fetchAllAssemblyOrders: not 2,000 orders');
    },
  }),
  bench({
    name: 'applyStatuses: a cached list of 2,000',
    input: statusInput,
    run: ({ orders, statuses }) => {
      // Each run starts from the list as read, so every run changes the same 100 orders.
      const query = client.getQueryCache().find({ queryKey: LIST_KEY })!;
      // Only the data is put back, the rest of the state stays. This holds as long as
      // applyStatuses makes new orders and leaves these unaltered.
      query.setState({ ...query.state, data: orders });
      applyStatuses(client, statuses);
    },
  }),
];
