/**
 * Stickers and labels as PDFs: Wildberries order stickers of a shop, one Ozon or Yandex Market
 * label, and the batches of either. Printing marks the printed orders `label_printed`.
 */
import type { Order } from '../fixtures';
import { pdfReply, wrapItems } from '../pdf';
import {
  badBody,
  fail,
  isRecordLike,
  json,
  type ApiContext,
  type ApiReply,
  type ApiRoute,
} from '../router';
import { supplyOf } from '../wb-fixtures';
import { oneShop, readShops, refusal } from './orders';

/**
 * Upper bound of one sticker request, inclusive: 100 numbers pass, 101 are refused. The refusal
 * text is built from it too, so the two stay in step.
 */
export const STICKERS_LIMIT = 100;
/** The Ozon label's refusal names its reason; Yandex Market's comes without one. */
export const OZON_LABEL_NOT_READY = 'Этикетка появится, когда заказ перейдёт в сборку';
export const YA_BATCH_NOT_READY = 'Заказы ещё не готовы к печати';
export const WB_NOT_IN_SUPPLY = 'Стикеры печатаются для заказов в поставке';

/** A label is ready once the order is in assembly. */
const ready = (o: Order) => o.status === 'processing';

/**
 * Changes the shared order objects in place, which is how the pick-state read later reports
 * `label_printed`. Handlers call it only after their last check, so a refused request marks
 * nothing.
 */
function printed(orders: readonly Order[]): void {
  for (const o of orders) o.label_printed = true;
}

/** Refusal of the first shop of the orders where the account may not print. */
function printRefusalOf(ctx: ApiContext, orders: readonly Order[]): ApiReply | null {
  // The set keeps first-seen order and drops repeats: orders of shops 2, 1, 2 check shop 2, then
  // shop 1. No orders means no refusal.
  for (const ws of new Set(orders.map((o) => o.workspace_id))) {
    const refused = refusal(ctx.user!, ws, 'print');
    if (refused) return refused;
  }
  return null;
}

/**
 * All or nothing: the first number that is unknown or outside a supply refuses the whole request,
 * and the orders collected before it stay unmarked.
 */
function wbStickers(ctx: ApiContext): ApiReply {
  const ws = oneShop(ctx, 'print');
  if (typeof ws !== 'number') return ws;
  const numbers = isRecordLike(ctx.body) ? ctx.body.orders : undefined;
  if (
    !Array.isArray(numbers) ||
    numbers.length === 0 ||
    numbers.length > STICKERS_LIMIT ||
    !numbers.every((n) => Number.isSafeInteger(n) && n > 0)
  ) {
    return badBody('orders', `Input should be from 1 to ${STICKERS_LIMIT} order numbers`);
  }
  const orders: Order[] = [];
  for (const n of numbers as number[]) {
    // Order numbers arrive as JSON numbers while orders keep theirs as text, hence `String(n)`.
    // The shop is matched as well, because numbers may repeat across shops.
    const o = ctx.state.orders.find(
      (x) => x.workspace_id === ws && x.channel === 'wb_fbs' && x.external_order_id === String(n),
    );
    if (!o) return fail(404, `Order ${n} not found`);
    if (!supplyOf(ctx.state.wb, ws, o.external_order_id)) return fail(409, WB_NOT_IN_SUPPLY);
    orders.push(o);
  }
  printed(orders);
  return pdfReply(`WB stickers, shop ${ws}`, wrapItems(orders.map((o) => o.external_order_id)));
}

/**
 * Builds the handler for one channel; the two differ only in the channel matched, the not-ready
 * reply and the title.
 */
function oneLabel(channel: 'ozon_fbs' | 'ya_fbs') {
  return (ctx: ApiContext): ApiReply => {
    // Only reading is required at first, so an account without the print right still gets 404 for
    // an unknown order and 403 only for one that exists.
    const ws = oneShop(ctx, 'read');
    if (typeof ws !== 'number') return ws;
    const order = ctx.state.orders.find(
      (o) =>
        o.workspace_id === ws && o.channel === channel && o.external_order_id === ctx.params.ext,
    );
    if (!order) return fail(404, 'Order not found');
    const refused = refusal(ctx.user!, ws, 'print');
    if (refused) return refused;
    if (!ready(order)) {
      return channel === 'ozon_fbs' ? fail(409, OZON_LABEL_NOT_READY) : json(409, {});
    }
    printed([order]);
    return pdfReply(channel === 'ozon_fbs' ? 'Ozon label' : 'Yandex Market label', [
      order.external_order_id,
    ]);
  };
}

/** The orders of the listed shops that the batch names, in its order; unknown ones are left out. */
function batchOrders(
  ctx: ApiContext,
  channel: 'ozon_fbs' | 'ya_fbs',
): { ids: string[]; orders: Order[] } | ApiReply {
  const shops = readShops(ctx);
  if (!Array.isArray(shops)) return shops;
  const ids = isRecordLike(ctx.body) ? ctx.body.order_ids : undefined;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
    return badBody('order_ids', 'Input should be a non-empty list of texts');
  }
  const orders: Order[] = [];
  for (const id of ids as string[]) {
    const o = ctx.state.orders.find(
      (x) => shops.includes(x.workspace_id) && x.channel === channel && x.external_order_id === id,
    );
    // A repeated id adds its order again, so the batch keeps its repeats.
    if (o) orders.push(o);
  }
  // Checks only shops that own a found order; a listed shop with none in the batch needs just the
  // read right.
  const refused = printRefusalOf(ctx, orders);
  if (refused) return refused;
  return { ids: ids as string[], orders };
}

/** Postings not yet ready are left out and named in "X-Skipped-Postings". */
function ozonBatch(ctx: ApiContext): ApiReply {
  const found = batchOrders(ctx, 'ozon_fbs');
  if (!('ids' in found)) return found;
  const go = found.orders.filter(ready);
  const goIds = new Set(go.map((o) => o.external_order_id));
  // Taken from the requested ids, so unknown ones are named too: for 5, 6, 7 with 5 ready, 6 new
  // and 7 unknown, the header holds "6,7".
  const skipped = found.ids.filter((id) => !goIds.has(id));
  if (go.length === 0) return json(409, {});
  printed(go);
  const reply = pdfReply('Ozon labels', wrapItems(go.map((o) => o.external_order_id)));
  // Spreads the reply's own headers first so that they survive the added one.
  return skipped.length > 0
    ? { ...reply, headers: { ...reply.headers, 'x-skipped-postings': skipped.join(',') } }
    : reply;
}

/** Yandex Market prints all or nothing. */
function yaBatch(ctx: ApiContext): ApiReply {
  const found = batchOrders(ctx, 'ya_fbs');
  if (!('ids' in found)) return found;
  const goIds = new Set(found.orders.filter(ready).map((o) => o.external_order_id));
  // An unknown id counts as not ready, so past the next check each id has its ready order and
  // `found.ids` can be printed directly.
  const notReady = found.ids.filter((id) => !goIds.has(id));
  if (notReady.length > 0) return fail(409, `${YA_BATCH_NOT_READY}: ${notReady.join(', ')}`);
  printed(found.orders);
  return pdfReply('Yandex Market labels', wrapItems(found.ids));
}

/**
 * The two GET routes also write: a successful label read marks its order as printed.
 */
export const labelsRoutes: ApiRoute[] = [
  { method: 'POST', path: '/wb/orders/stickers', handle: wbStickers },
  { method: 'GET', path: '/orders/:ext/label', handle: oneLabel('ozon_fbs') },
  { method: 'GET', path: '/orders/:ext/ya-label', handle: oneLabel('ya_fbs') },
  { method: 'POST', path: '/orders/labels/batch', handle: ozonBatch },
  { method: 'POST', path: '/orders/ya-labels/batch', handle: yaBatch },
];
