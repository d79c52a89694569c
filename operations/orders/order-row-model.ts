/** The texts of one order's card in the feed, and what a screen reader says of it. */
import {
  formatOrderTime,
  orderDate,
  orderImage,
  orderMoney,
  orderTitle,
  qtyLine,
  rowStickerParts,
  type Order,
  type OrderTimeMode,
  type StickerParts,
} from '../../core/order-list';
import { MONEY_MASK } from '../../core/format';
import { getChannelPill } from '../../ui/pill-tables';
import type { ShopNameOf } from '../../ui/shop-label';
import { statusLabel } from './feed-filters';
import { cardShop, memberText } from './order-card-model';

export const HIDDEN_SUM_LABEL = 'сумма скрыта';
export const OPENED_SUFFIX = ', открыт';

export interface OrderRowView {
  image: string | null;
  title: string;
  qty: string;
  /** Null for no sum; the mask where money is hidden. */
  money: string | null;
  masked: boolean;
  channel: string;
  status: string;
  meta: string;
  sticker: StickerParts | null;
  a11y: string;
}

export interface OrderRowContext {
  timeMode: OrderTimeMode;
  /** The moment the day words count from; the current time when missing. */
  now?: number;
  shopName: ShopNameOf;
  selected: boolean;
}

export function orderRowView(
  order: Order,
  { timeMode, now, shopName, selected }: OrderRowContext,
): OrderRowView {
  const { title } = orderTitle(order);
  const qty = qtyLine(order);
  const money = orderMoney(order);
  const masked = money === MONEY_MASK;
  const channel = memberText(order.channel);
  const status = memberText(order.status);
  const ws = cardShop(order);
  const meta = [formatOrderTime(orderDate(order), now, timeMode), ws === null ? null : shopName(ws)]
    .filter((part): part is string => !!part)
    .join(' · ');
  const sticker = rowStickerParts(order);
  // Read in the order it is drawn, the sum beside the title; a masked sum has no words to read
  // there, so "сумма скрыта" comes last.
  const spoken = [
    title,
    masked ? null : money,
    qty,
    getChannelPill(channel).label,
    statusLabel(status),
    meta,
    sticker ? [sticker.head, sticker.mid, sticker.tail].filter(Boolean).join(' ') : null,
    masked ? HIDDEN_SUM_LABEL : null,
  ].filter((part): part is string => !!part);
  return {
    image: orderImage(order),
    title,
    qty,
    money,
    masked,
    channel,
    status,
    meta,
    sticker,
    a11y: spoken.join(', ') + (selected ? OPENED_SUFFIX : ''),
  };
}
