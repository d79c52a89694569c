/**
 * The feed's filters and the order a link asks to open: the status filters with their labels,
 * the scheme segments and marketplace chips, and the reading of the route's parameters.
 */
import { firstOf, ID_PATTERN } from '../../core/deep-links';
import { orderKey, type Order } from '../../core/order-list';
import type { Marketplace } from '../../core/marketplace';
import { getStatusPill, STATUS_PILL } from '../../ui/pill-tables';

export const STATUS_FILTERS = [
  { key: 'all', label: 'Все заказы' },
  { key: 'active', label: 'В работе' },
  { key: 'new', label: 'Новые' },
  { key: 'processing', label: STATUS_PILL.processing.label },
  { key: 'delivering', label: 'Доставляется' },
  { key: 'done', label: 'Доставленные' },
  { key: 'cancelled', label: 'Отменённые' },
  { key: 'refused', label: 'Невыкуп' },
  { key: 'returned', label: 'Возврат' },
] as const;

export type StatusFilter = (typeof STATUS_FILTERS)[number]['key'];

export type Scheme = 'all' | 'fbs' | 'fbo';

export const SCHEME_SEGMENTS: readonly { key: Scheme; label: string }[] = [
  { key: 'all', label: 'Все' },
  { key: 'fbs', label: 'FBS' },
  { key: 'fbo', label: 'FBO' },
];

export type MpFilter = Marketplace | 'all';

export const ALL_MPS_CHIP = 'Все МП';

/** What the server is asked for: "fbs" or "fbo", nothing for both. */
export function schemeParam(scheme: Scheme): 'fbs' | 'fbo' | undefined {
  return scheme === 'all' ? undefined : scheme;
}

/** The status pill's label of an app order status; an unknown status names itself. */
export function statusLabel(status: string | null | undefined): string {
  return getStatusPill(status ?? '').label;
}

/** The order a link opens; without `ws` the link names no shop. */
export interface OrderLink {
  id: number;
  ws: number | null;
  /** The stamp of the moment the link was opened: the same link opened again acts again. */
  at?: string | null;
}

const STAMP_MAX = 32;

// Beyond 2^53 a number is no longer exact, and the link then names no order.
function linkNumber(param: unknown): number | null {
  const text = firstOf(param);
  if (typeof text !== 'string' || !ID_PATTERN.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function linkStamp(param: unknown): string | null {
  const text = firstOf(param);
  return typeof text === 'string' && text.length <= STAMP_MAX ? text : null;
}

/** The only way route parameters reach the feed: `open`, `ws` and `at` checked, nothing else read. */
export function orderLinkFromParams(params: unknown): OrderLink | null {
  if (typeof params !== 'object' || params === null) return null;
  const { open, ws, at } = params as { open?: unknown; ws?: unknown; at?: unknown };
  const id = linkNumber(open);
  return id === null ? null : { id, ws: linkNumber(ws), at: linkStamp(at) };
}

/** Tells one opening of a link from the next: its order, its shop and its stamp. */
export function linkStampOf(link: OrderLink | null): string | null {
  return link ? `${link.id}|${link.ws ?? ''}|${link.at ?? ''}` : null;
}

/**
 * The loaded order a link names. Ids repeat across shops, so a link without a shop opens an
 * order only when no other loaded order has its id.
 */
export function findLinkedOrder<O extends Order>(
  orders: readonly O[],
  link: OrderLink | null | undefined,
): O | null {
  if (!link) return null;
  if (link.ws !== null) {
    return orders.find((o) => o.id === link.id && o.workspace_id === link.ws) ?? null;
  }
  let found: O | null = null;
  for (const o of orders) {
    if (o.id !== link.id) continue;
    if (found !== null && orderKey(found) !== orderKey(o)) return null;
    found = o;
  }
  return found;
}
