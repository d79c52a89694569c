/**
 * The words the assembly's cards and rows are read by: titles, spoken labels, the shipment
 * chip and the supply item's label. Pure, so they are checked without drawing.
 */
import { nonBlank } from '../core/api-error';
import { errorView } from '../core/error-view';
import { DASH } from '../core/format';
import type { Order } from '../core/order-list';
import type { Tone } from '../ui/tokens';
import type { WbBundleError, WbSupply } from './api-records';
import { shipmentInfo, type ShipmentTone } from './boards';
import type { ProductGroupView } from './product-group-view';
import { ordersCount, TEXT } from './texts';

const numberOf = (order: Pick<Order, 'external_order_id'>) => order.external_order_id ?? '';

/** The item names, else "Заказ {number}". */
export function orderTitle(order: Pick<Order, 'items_names' | 'external_order_id'>): string {
  return nonBlank(order.items_names) ? order.items_names : TEXT.orderTitle(numberOf(order));
}

/** A new WB order's title: the item names, else a dash. */
export function wbNewTitle(order: Pick<Order, 'items_names'>): string {
  return nonBlank(order.items_names) ? order.items_names : DASH;
}

/** A print-sheet row as a screen reader reads it: the title, then the digits one by one. */
export function selectRowLabel(
  order: Pick<Order, 'items_names' | 'external_order_id'>,
  mid?: string | null,
): string {
  const title = orderTitle(order);
  return mid ? title + TEXT.spokenDigits(mid) : title;
}

/** What a marking button names: the item names, else the order number. */
export function kizSubject(order: Pick<Order, 'items_names' | 'external_order_id'>): string {
  return nonBlank(order.items_names) ? order.items_names : numberOf(order);
}

const SHIPMENT_TONE: Readonly<Record<ShipmentTone, Tone>> = {
  overdue: 'bad',
  urgent: 'warn',
  soon: 'good',
  later: 'neutral',
};

/** "Отгрузка 12 мар · завтра" of a Yandex Market FBS order with a shipment day; else null. */
export function shipmentChip(
  order: Pick<Order, 'channel' | 'shipment_date'>,
  now: number = Date.now(),
): { label: string; tone: Tone } | null {
  if (order.channel !== 'ya_fbs') return null;
  const info = shipmentInfo(order.shipment_date, now);
  if (!info) return null;
  return {
    label: `${TEXT.shipmentTitle} ${info.day} ${info.monthLabel} · ${info.rel}`,
    tone: SHIPMENT_TONE[info.tone],
  };
}

/** "арт. A-1 · 3 шт · 2 заказа"; the article part only when the group has one. */
export function groupMeta(group: Pick<ProductGroupView, 'article' | 'qty' | 'orders'>): string {
  const parts = [
    group.article ? TEXT.article(group.article) : null,
    TEXT.pieces(group.qty),
    ordersCount(group.orders.length),
  ];
  return parts.filter((p): p is string => !!p).join(' · ');
}

/** A supply's name, else its number: a supply is never read out as an empty name. */
export function supplyName(supply: Pick<WbSupply, 'id' | 'name'>): string {
  return nonBlank(supply.name) ? supply.name : supply.id;
}

/** The shop a confirm names for an order or a supply; none when the row has no shop name. */
export function confirmShop(row: { workspace_name?: string | null }): string | undefined {
  return row.workspace_name || undefined;
}

/** "Поставка «…», 3 заказа, собрано 1 из 3, открыта". */
export function supplyItemLabel(
  supply: Pick<WbSupply, 'id' | 'name' | 'done'>,
  count: number,
  picked: number,
  selected: boolean,
): string {
  // What the card shows, as it is drawn: the name, the number, the count, then the state.
  const parts = [
    supplyName(supply),
    supply.id,
    ordersCount(count),
    supply.done === true ? TEXT.awaitingShipmentBadge : TEXT.supplyPicked(picked, count),
  ];
  if (selected) parts.push(TEXT.supplyOpen);
  return parts.join(', ');
}

/** "Уютный дом: WB не ответил"; a shop without a name, or an error without a text, still reads. */
export function shopErrorText(
  error: Pick<WbBundleError, 'workspace_id' | 'workspace_name' | 'message'>,
): string {
  const name = nonBlank(error.workspace_name)
    ? error.workspace_name
    : TEXT.shopName(error.workspace_id);
  return `${name}: ${errorView({ message: error.message }).text}`;
}
