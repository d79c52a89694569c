/**
 * Sticker codes: a Wildberries order's, once the order is in a supply, and an Ozon posting's
 * scan code for the postings the order list carries none for.
 */
import type { Order } from '../fixtures';
import { supplyOf } from '../wb-fixtures';
import { fail, json, type ApiRoute } from '../router';
import { oneShop, readOneShop, shopId } from './orders';

export const NOT_IN_SUPPLY_DETAIL = 'Стикер появится, когда заказ попадёт в поставку';

/** The same order always gets the same code. */
function wbCode(externalId: string): { partA: string; partB: string } {
  const n = Number(externalId.replace(/\D/g, '').slice(-9) || '0');
  return { partA: String(1_000_000 + (n % 9_000_000)), partB: String(1000 + (n % 9000)) };
}

/** A posting still new has no scan code at Ozon yet. */
function ozonCode(order: Order): string | null {
  if (order.ozon_scanit) return order.ozon_scanit;
  if (order.status === 'new') return null;
  return String(
    100_000_000_000 + ((order.id * 7919 + order.workspace_id * 104_729) % 900_000_000_000),
  );
}

export const stickerCodeRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/wb/orders/:ext/sticker-code',
    handle: (ctx) => {
      const ws = oneShop(ctx, 'read');
      if (typeof ws !== 'number') return ws;
      const ext = ctx.params.ext!;
      const order = ctx.state.orders.find(
        (o) => o.channel === 'wb_fbs' && o.workspace_id === ws && o.external_order_id === ext,
      );
      if (!order) return fail(404, 'Order not found');
      if (!supplyOf(ctx.state.wb, ws, ext)) return fail(404, NOT_IN_SUPPLY_DETAIL);
      return json(200, wbCode(ext));
    },
  },
  {
    // The shop comes in the list parameter, holding the one shop.
    method: 'GET',
    path: '/orders/:id/ozon-sticker-code',
    handle: (ctx) => {
      const ws = readOneShop(ctx);
      if (typeof ws !== 'number') return ws;
      const id = shopId(ctx.params.id ?? null);
      const order = ctx.state.orders.find(
        (o) => o.id === id && o.workspace_id === ws && o.channel === 'ozon_fbs',
      );
      if (!order) return fail(404, 'Order not found');
      return json(200, { scanit: ozonCode(order) });
    },
  },
];
