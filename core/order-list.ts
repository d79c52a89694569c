/**
 * What the orders feed, the order card and the assembly boards share about an order: the
 * feed's page request, the check and the joining of its pages, the sticker number cut for a
 * packer, the order's texts and masked money, the feed's day separators and its end and empty
 * texts.
 */
import { clockText, dateText, fmtDayLong, isoDate, TODAY_LABEL, YESTERDAY_LABEL } from './calendar';
import { cutText } from './cut-text';
import { errorView } from './error-view';
import { fmtRub, MONEY_MASK } from './format';
import { formEncode } from './form-query';
import { isRecord, ownValue } from './is-record';
import { MalformedAnswerError } from './malformed-answer';
import { isFboChannel, mpOf, type Marketplace } from './marketplace';
import { pluralRu } from './plural';

/** Orders per feed page (the "limit" sent). */
export const PAGE_SIZE = 50;
/** Days of history the feed asks for when it does not search, and the number in its texts. */
export const DEFAULT_DAYS = 30;
/** The longest search text sent. */
export const SEARCH_MAX = 200;
export const MONEY_MEMO_MAX = 1000;

/**
 * One position of an order, as it comes inside an order and as the order card's own read of
 * the positions answers it (that read adds `id` and `price_cents`).
 */
export interface OrderItem {
  /** The position's id; only the card's read of the positions sends it. */
  id?: number | null;
  name?: string | null;
  /** The marketplace SKU or article of the position. */
  sku?: string | null;
  quantity?: number | null;
  image_url?: string | null;
  product_id?: number | null;
  /** The position needs marking codes. */
  requires_kiz?: boolean | null;
  /** Kopecks or null; only the card's read of the positions sends it. */
  price_cents?: number | null;
}

/**
 * The one record of an order, as GET "/orders" sends it to the feed and to the assembly.
 * `id` is unique only within its shop: `orderKey` tells orders of several shops apart.
 */
export interface Order {
  id: number;
  workspace_id?: number | null;
  workspace_name?: string | null;
  external_order_id?: string | null;
  /** "wb_fbs", "ozon_fbs", "ya_fbs", "wb_fbo", "ozon_fbo" or "ya_fbo". */
  channel?: string | null;
  /** "new", "processing", "delivering", "done" (or "delivered"), "cancelled", "refused", "returned". */
  status?: string | null;
  /** The marketplace's own status code as received, such as Yandex Market's "UNPAID". */
  marketplace_status?: string | null;
  items?: readonly OrderItem[] | null;
  items_count?: number | null;
  items_names?: string | null;
  image_url?: string | null;
  ordered_at?: string | null;
  created_at?: string | null;
  /** Kopecks; null where the user may not see money in the shop, 0 for no sum. */
  total_cents?: number | null;
  warehouse_name?: string | null;
  /** Yandex Market's shipment day, an ISO date. */
  shipment_date?: string | null;
  ozon_scanit?: string | null;
  wb_article?: string | null;
  ya_offer_id?: string | null;
  label_printed?: boolean | null;
  /** Wildberries FBS: the order needs marking codes. */
  kiz_required?: boolean | null;
  /** Wildberries FBS: the order needs an expiration date. */
  expiration_required?: boolean | null;
  buyer_name?: string | null;
  delivery_address?: string | null;
  tracking_number?: string | null;
}

/** One page of GET "/orders". */
export interface OrdersPage<O extends Order = Order> {
  orders?: readonly O[] | null;
  /** How many orders match the filter on the server. */
  total?: number | null;
}

/** `mid` holds the four digits a packer reads off the sticker and searches by. */
export interface StickerParts {
  head: string;
  mid: string;
  tail: string;
}

export type FeedItem<O extends Order = Order> =
  { type: 'day'; key: string; label: string } | { type: 'order'; key: string; order: O };

/** The shop and the id: order ids are unique only within a shop. */
export function orderKey(order: Pick<Order, 'id' | 'workspace_id'>): string {
  return `${order.workspace_id ?? 0}-${order.id}`;
}

// ---- the feed request ----

export interface OrdersQueryParams {
  ids?: readonly number[] | null;
  scheme?: string | null;
  status?: string | null;
  search?: string | null;
  offset?: number;
  days?: number;
}

/** The first `SEARCH_MAX` characters, without half of a character cut off at the end. */
function cutSearch(search: string): string {
  return cutText(search.trim(), SEARCH_MAX);
}

/** The query of GET "/orders", without the "?". */
export function ordersQuery({
  ids,
  scheme,
  status,
  search,
  offset = 0,
  days = DEFAULT_DAYS,
}: OrdersQueryParams): string {
  const pairs: [string, string][] = [];
  if (ids && ids.length > 0) pairs.push(['workspace_ids', ids.join(',')]);
  if (scheme) pairs.push(['scheme', scheme]);
  pairs.push(['limit', String(PAGE_SIZE)]);
  pairs.push(['offset', String(offset)]);
  if (status && status !== 'all') pairs.push(['status', status]);
  const text = cutSearch(search ?? '');
  if (text !== '') pairs.push(['search', text]);
  else pairs.push(['days', String(days)]);
  return pairs.map(([name, value]) => `${name}=${formEncode(value)}`).join('&');
}

/** A page's orders; none for a missing page. */
export const pageOrders = <O extends Order>(page: OrdersPage<O> | null | undefined): readonly O[] =>
  page?.orders ?? [];

/** Where the next page starts; undefined at the server's total or after an empty page. */
export function nextOffset(
  pages: readonly (OrdersPage | null | undefined)[] | null | undefined,
): number | undefined {
  if (!pages || pages.length === 0) return undefined;
  const last = pages[pages.length - 1];
  if (pageOrders(last).length === 0) return undefined;
  const loaded = pages.reduce((n, p) => n + pageOrders(p).length, 0);
  const total = last?.total;
  return typeof total === 'number' && loaded < total ? loaded : undefined;
}

/**
 * The orders of the lists in order, each order once by its order key: an order that a later
 * list (or the same one) repeats keeps its first place. Ids repeat across shops, so the same
 * id of another shop is another order. `keep` (given the order and its key) leaves out the
 * orders it refuses, in the same pass.
 */
export function eachOrderOnce<O extends Pick<Order, 'id' | 'workspace_id'>>(
  lists: Iterable<readonly O[]>,
  keep?: (order: O, key: string) => boolean,
): O[] {
  const seen = new Set<string>();
  const out: O[] = [];
  for (const list of lists) {
    for (const order of list) {
      const key = orderKey(order);
      if (seen.has(key)) continue;
      seen.add(key);
      if (!keep || keep(order, key)) out.push(order);
    }
  }
  return out;
}

/** The orders of every page in order; an order that a later page repeats keeps its first place. */
export function flattenPages<O extends Order>(
  pages: readonly (OrdersPage<O> | null | undefined)[] | null | undefined,
): O[] {
  return eachOrderOnce((pages ?? []).map(pageOrders));
}

/** Positions that are no list, or entries of it that are no object, would break every reader. */
function checkItems(order: Record<string, unknown>): Order {
  const items = order.items;
  if (items === null || items === undefined) return order as unknown as Order;
  if (Array.isArray(items) && items.every(isRecord)) return order as unknown as Order;
  return { ...order, items: Array.isArray(items) ? items.filter(isRecord) : null } as Order;
}

const isOrderEntry = (v: unknown): v is Record<string, unknown> =>
  isRecord(v) && Number.isSafeInteger(v.id);

/**
 * A page of GET "/orders" as a list may use it: an answer without a list of orders fails with
 * `badText`, entries that are no order with a whole id are left out, and a total that is no
 * number is none. Sound orders stay the objects that came.
 */
export function checkOrdersPage(answer: unknown, badText: string): OrdersPage {
  if (!isRecord(answer) || !Array.isArray(answer.orders)) throw new MalformedAnswerError(badText);
  const orders = (answer.orders as unknown[]).filter(isOrderEntry).map(checkItems);
  const total = answer.total;
  return { orders, total: typeof total === 'number' && Number.isFinite(total) ? total : null };
}

// ---- the sticker number ----

const STICKER_SPLIT = /\d{4}-[\s\S]/;

/**
 * Head, mid and tail always give back the number unchanged: `mid` runs from the fourth
 * digit from the end to the last digit, and whatever follows the last digit is the tail.
 */
export function splitOrderNumber(number: string | number | null | undefined): StickerParts {
  const text = number === null || number === undefined ? '' : String(number);
  const m = STICKER_SPLIT.exec(text);
  if (m) {
    return {
      head: text.slice(0, m.index),
      mid: text.slice(m.index, m.index + 4),
      tail: text.slice(m.index + 4),
    };
  }
  const digits: number[] = [];
  for (let i = text.length - 1; i >= 0 && digits.length < 4; i--) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) digits.push(i);
  }
  if (digits.length === 0) {
    const at = Math.max(0, text.length - 4);
    return { head: text.slice(0, at), mid: text.slice(at), tail: '' };
  }
  const from = digits[digits.length - 1]!;
  const to = digits[0]! + 1;
  return { head: text.slice(0, from), mid: text.slice(from, to), tail: text.slice(to) };
}

/** With the posting's scan code, its last four characters are what the packer reads. */
export function splitOzonStickerNumber(
  number: string | number | null | undefined,
  scanCode: string | number | null | undefined,
): StickerParts {
  const code = scanCode === null || scanCode === undefined ? '' : String(scanCode);
  if (code === '') return splitOrderNumber(number);
  const at = Math.max(0, code.length - 4);
  return { head: code.slice(0, at), mid: code.slice(at), tail: '' };
}

/** The parts on a feed row: only orders in assembly on the Yandex Market and Ozon FBS boards. */
export function rowStickerParts(order: Order): StickerParts | null {
  if (order.status !== 'processing') return null;
  if (order.channel === 'ya_fbs') return splitOrderNumber(order.external_order_id);
  if (order.channel === 'ozon_fbs' && order.ozon_scanit) {
    return splitOzonStickerNumber(order.external_order_id, order.ozon_scanit);
  }
  return null;
}

// ---- order texts ----

export const NO_TITLE = 'Товар без названия';

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The first item's name, with the number of further items when the name is that item's. */
export function orderTitle(order: Order): { title: string; more: number } {
  const items = order.items ?? [];
  const first = trimmed(items[0]?.name);
  if (first !== '') {
    return {
      title: first,
      more: Math.max(0, Math.max(count(order.items_count), items.length) - 1),
    };
  }
  const names = trimmed(order.items_names);
  return { title: names !== '' ? names : NO_TITLE, more: 0 };
}

export function orderQty(order: Order): number {
  const sum = (order.items ?? []).reduce((n, it) => n + count(it.quantity), 0);
  return sum > 0 ? sum : Math.max(1, count(order.items_count));
}

/** "× 2 шт · ещё 3 товара" */
export function qtyLine(order: Order): string {
  const { more } = orderTitle(order);
  const line = `\u00D7 ${orderQty(order)} шт`;
  if (more === 0) return line;
  return `${line} \u00B7 ещё ${more} ${pluralRu(more, 'товар', 'товара', 'товаров')}`;
}

const present = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

export function orderImage(order: Order): string | null {
  const first = order.items?.[0]?.image_url;
  if (present(first)) return first;
  return present(order.image_url) ? order.image_url : null;
}

/** The order's time as ISO text. */
export function orderDate(order: Order): string | null {
  if (present(order.ordered_at)) return order.ordered_at;
  return present(order.created_at) ? order.created_at : null;
}

const moneyMemo = new Map<number, string>();

/** `fmtRub` through a bounded memo: the feed redraws its rows often. */
export function fmtRubMemo(kopecks: number): string {
  let text = moneyMemo.get(kopecks);
  if (text === undefined) {
    if (moneyMemo.size >= MONEY_MEMO_MAX) moneyMemo.clear();
    text = fmtRub(kopecks);
    moneyMemo.set(kopecks, text);
  }
  return text;
}

export function moneyMemoSize(): number {
  return moneyMemo.size;
}

/** Nothing for a zero total, the mask where the amount is hidden. */
export function orderMoney(order: Order): string | null {
  const total = order.total_cents;
  if (total === 0) return null;
  if (total === null || total === undefined) return MONEY_MASK;
  return fmtRubMemo(total);
}

// The masked copy depends on its order alone; one per order lets rows and cards that draw it
// keep their props across new pages and filters.
const maskedCopies = new WeakMap<Order, Order>();

function maskedCopy<O extends Order>(order: O): O {
  let copy = maskedCopies.get(order) as O | undefined;
  if (!copy) {
    copy = { ...order, total_cents: null };
    maskedCopies.set(order, copy);
  }
  return copy;
}

/**
 * Orders of shops that hide money lose their totals; the same list when nothing changes, and
 * the same copy of an order every time it is masked.
 */
export function maskOrderMoney<O extends Order>(
  orders: readonly O[],
  hides: (workspaceId: number | null | undefined) => boolean,
): readonly O[] {
  let out: O[] | null = null;
  for (let i = 0; i < orders.length; i++) {
    const o = orders[i]!;
    if (o.total_cents === null || o.total_cents === undefined || !hides(o.workspace_id)) continue;
    out ??= orders.slice();
    out[i] = maskedCopy(o);
  }
  return out ?? orders;
}

// ---- times and days, in the device's calendar ----

const DAY_MS = 86_400_000;
/** Short month names as dates on cards write them; May is "мая". */
export const MONTHS_SHORT: readonly string[] = [
  'янв',
  'фев',
  'мар',
  'апр',
  'мая',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
];

type TimeInput = string | number | Date | null | undefined;

function toDate(time: TimeInput): Date | null {
  if (time === null || time === undefined || time === '') return null;
  const d = time instanceof Date ? new Date(time.getTime()) : new Date(time);
  return Number.isNaN(d.getTime()) ? null : d;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
/** Whole days from d back to now; days of 23 or 25 hours count as one. */
const daysAgo = (d: Date, now: Date) => Math.round((midnight(now) - midnight(d)) / DAY_MS);

/** "Сегодня", "Вчера", "5 марта", "28 декабря 2024"; the empty text for an unreadable time. */
export function dayLabel(time: TimeInput, now: TimeInput = Date.now()): string {
  const d = toDate(time);
  const n = toDate(now) ?? new Date();
  if (!d) return '';
  const diff = daysAgo(d, n);
  if (diff === 0) return TODAY_LABEL;
  if (diff === 1) return YESTERDAY_LABEL;
  const label = fmtDayLong(isoDate(d));
  return d.getFullYear() === n.getFullYear() ? label : `${label} ${d.getFullYear()}`;
}

export type OrderTimeMode = 'auto' | 'time';

/** "09:41", "вчера, 09:41", "5 мар, 09:41", "05.03.2024, 09:41"; empty for an unreadable time. */
export function formatOrderTime(
  time: TimeInput,
  now: TimeInput = Date.now(),
  mode: OrderTimeMode = 'auto',
): string {
  const d = toDate(time);
  if (!d) return '';
  const hm = clockText(d);
  if (mode === 'time') return hm;
  const n = toDate(now) ?? new Date();
  const diff = daysAgo(d, n);
  if (diff === 0) return hm;
  if (diff === 1) return `вчера, ${hm}`;
  if (d.getFullYear() === n.getFullYear()) {
    return `${d.getDate()} ${MONTHS_SHORT[d.getMonth()]}, ${hm}`;
  }
  return `${dateText(d)}, ${hm}`;
}

/**
 * Rows with a day separator before the first order and at every change of day. An order
 * without a readable time stays under the separator before it.
 */
export function feedItems<O extends Order>(
  orders: readonly O[],
  now: TimeInput = Date.now(),
): FeedItem<O>[] {
  const items: FeedItem<O>[] = [];
  let lastDay: string | null = null;
  for (const order of orders) {
    const d = toDate(orderDate(order));
    if (d) {
      const day = `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
      if (day !== lastDay) {
        items.push({ type: 'day', key: `day-${day}-${items.length}`, label: dayLabel(d, now) });
        lastDay = day;
      }
    }
    items.push({ type: 'order', key: `o-${orderKey(order)}`, order });
  }
  return items;
}

// ---- feed texts ----

const END_TEXT: Record<string, string> = {
  all: `Это все заказы за ${DEFAULT_DAYS} дней и все, что ещё в работе`,
  active: 'Это все заказы в работе',
  new: 'Это все новые заказы',
  processing: 'Это все заказы в сборке',
  delivering: 'Это все заказы в доставке',
  done: `Это все доставленные заказы за ${DEFAULT_DAYS} дней`,
  cancelled: `Это все отменённые заказы за ${DEFAULT_DAYS} дней`,
  refused: `Это все невыкупы за ${DEFAULT_DAYS} дней`,
  returned: `Это все возвраты за ${DEFAULT_DAYS} дней`,
};

/** The line under the feed's last page; null for a status it has no words for. */
export function endOfFeedText(status: string, search?: string | null): string | null {
  if (trimmed(search) !== '') return 'Это все найденные заказы';
  return Object.prototype.hasOwnProperty.call(END_TEXT, status) ? END_TEXT[status]! : null;
}

const NOW_PHRASE: Record<string, string> = {
  active: 'заказов в работе',
  new: 'новых заказов',
  processing: 'заказов в сборке',
  delivering: 'заказов в доставке',
};

const PAST_PHRASE: Record<string, string> = {
  done: 'доставленных заказов',
  cancelled: 'отменённых заказов',
  refused: 'невыкупов',
  returned: 'возвратов',
};

/** The text of an empty feed; `filtered` when its scheme or marketplace filter is set. */
export function emptyFeedText(status: string, filtered: boolean): string {
  const now = ownValue(NOW_PHRASE, status);
  if (now) {
    return filtered
      ? `${now.charAt(0).toUpperCase()}${now.slice(1)} с такими фильтрами нет.`
      : `Сейчас ${now} нет.`;
  }
  const past = ownValue(PAST_PHRASE, status);
  if (past) {
    return `За ${DEFAULT_DAYS} дней ${past} нет${filtered ? ' с такими фильтрами' : ''}.`;
  }
  return filtered
    ? `За ${DEFAULT_DAYS} дней нет заказов с такими фильтрами.`
    : `За ${DEFAULT_DAYS} дней заказов не было, и в работе ничего нет.`;
}

/** A load error with orders on screen goes under the list unless it is a refusal. */
export function errorPlacement(hasData: boolean, error: unknown): 'screen' | 'footer' {
  if (!hasData) return 'screen';
  const kind = errorView(error).kind;
  return kind === 'network' || kind === 'other' ? 'footer' : 'screen';
}

// ---- marketplaces ----

/** The loaded orders of one marketplace; the list itself for "all". */
export function filterByMp<O extends Order>(
  orders: readonly O[],
  mp: Marketplace | 'all',
): readonly O[] {
  if (mp === 'all') return orders;
  return orders.filter((o) => mpOf(o.channel) === mp);
}

/** The web site's orders page of the order's channel. */
export function siteOrdersPath(channel: string | null | undefined): '/orders/fbo' | '/orders' {
  return isFboChannel(channel) ? '/orders/fbo' : '/orders';
}
