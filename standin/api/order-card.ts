/**
 * The order card's reads: GET "/orders/{id}/items" and GET "/orders/{id}/details" for one
 * order of one shop ("workspace_ids", else "X-Workspace-Id"). Ids repeat across shops, so an
 * order of another shop with that id is never the answer: 404.
 */
import { orderDetailsAnswer, orderItemsAnswer } from '../order-card-fixtures';
import { fail, json, type ApiContext, type ApiReply, type ApiRoute } from '../router';
import type { Order } from '../fixtures';
import { membership, moneyHiddenFor, mpsOf, readOneShop, shopId } from './orders';

/** The one order the read names, with the shop's rights; or the refusal. */
function cardOrder(ctx: ApiContext): { order: Order; hidden: boolean } | ApiReply {
  const ws = readOneShop(ctx);
  if (typeof ws !== 'number') return ws;
  const m = membership(ctx.user!, ws)!;
  const mps = mpsOf(m);
  const id = shopId(ctx.params.id ?? null);
  const order = ctx.state.orders.find(
    (o) => o.id === id && o.workspace_id === ws && mps.includes(o.marketplace),
  );
  if (!order) return fail(404, 'Order not found');
  return { order, hidden: moneyHiddenFor(m) };
}

export const orderCardRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/orders/:id/items',
    handle: (ctx) => {
      const found = cardOrder(ctx);
      return 'order' in found ? json(200, orderItemsAnswer(found.order)) : found;
    },
  },
  {
    method: 'GET',
    path: '/orders/:id/details',
    handle: (ctx) => {
      const found = cardOrder(ctx);
      return 'order' in found ? json(200, orderDetailsAnswer(found.order, found.hidden)) : found;
    },
  },
];
