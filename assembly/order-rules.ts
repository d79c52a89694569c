/**
 * The rules of an order that several assembly places read the same way. The order key
 * (`orderKey`), its marketplace (`mpOf`) and its quantity (`orderQty`) are core's and are
 * used from there.
 */
import { mpOf } from '../core/marketplace';
import type { Order } from '../core/order-list';

export type ShipSkipReason = 'not_new' | 'unpaid';

const upper = (v: unknown) => (typeof v === 'string' ? v.toUpperCase() : '');

/** A Yandex Market order that waits for the buyer's payment, whatever its status. */
export function isUnpaid(order: Pick<Order, 'channel' | 'marketplace_status'>): boolean {
  return order.channel === 'ya_fbs' && upper(order.marketplace_status) === 'UNPAID';
}

/** Why an Ozon or Yandex Market order cannot be shipped now; null when it can. */
export function notShippableReason(
  order: Pick<Order, 'status' | 'channel' | 'marketplace_status'>,
): ShipSkipReason | null {
  if (order.status !== 'new') return 'not_new';
  return isUnpaid(order) ? 'unpaid' : null;
}

export function isShippable(order: Pick<Order, 'status' | 'channel' | 'marketplace_status'>) {
  return notShippableReason(order) === null;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The article a packer knows the goods by: the seller's offer id first on Yandex Market. */
export function orderArticle(order: Order): string | null {
  const ya = text(order.ya_offer_id);
  if (ya !== null && mpOf(order.channel) === 'ya') return ya;
  return text(order.wb_article) ?? ya ?? text(order.items?.[0]?.sku);
}

export type KizButton = 'kiz' | 'expiration';

/** The marking button of an order card; only Wildberries asks for an expiration date. */
export function kizButtonFor(
  order: Pick<Order, 'channel' | 'items' | 'kiz_required' | 'expiration_required'>,
): KizButton | null {
  if (order.channel !== 'wb_fbs') {
    return (order.items ?? []).some((it) => it?.requires_kiz === true) ? 'kiz' : null;
  }
  if (order.kiz_required) return 'kiz';
  return order.expiration_required ? 'expiration' : null;
}
