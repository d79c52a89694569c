/**
 * The boards of the assembly tab, built from the order list and the Wildberries supplies
 * bundle, and the small facts the assembly computes from orders and supplies: the first
 * marketplace, the Moscow date, shop groups, print order, the shipment chip, the shipping
 * form's checks, the saved point's fit and the distribution report. Pure: arguments are
 * read, never changed.
 *
 * Orders are told apart by `orderKey`: ids repeat across shops. The bundle comes from
 * outside and is read defensively; a part of it that is not of the expected shape counts
 * as empty rather than breaking the board.
 */
import { addDays, diffDays, mskToday } from '../core/calendar';
import { ownValue } from '../core/is-record';
import type { Marketplace } from '../core/marketplace';
import { MONTHS_SHORT, orderKey, type Order } from '../core/order-list';
import type {
  DistributeAnswer,
  ShippingDefault,
  ShippingPoint,
  WbBundleError,
  WbSuppliesBundle,
  WbSupply,
} from './api-records';
import type { SimpleBoard, SupplyMembership, SupplyView, WbBoard } from './model-types';
import { isUnpaid } from './order-rules';
import { groupByProduct } from './product-groups';
import { TEXT } from './texts';
import { idText, isRecord } from './values';

export type ViewMode = 'by_date' | 'by_product';

/** Anything that answers whether it holds an order key: a Set of keys, or the pending map. */
export interface KeyLookup {
  has(key: string): boolean;
}

export interface ShopGroup<T> {
  workspaceId: number | null;
  workspaceName: string | null;
  items: T[];
}

export type ShipmentTone = 'overdue' | 'urgent' | 'soon' | 'later';

export interface ShipmentInfo {
  day: number;
  monthLabel: string;
  tone: ShipmentTone;
  rel: string;
}

export interface ReportLine {
  ok: boolean;
  text: string;
}

/** The value when it is a list; an empty list otherwise. */
export const asList = <T>(v: unknown): readonly T[] => (Array.isArray(v) ? (v as T[]) : []);

// ---- marketplaces and the calendar ----

/** The FBS orders of one marketplace: the boards show nothing else. */
export function ordersOfMp(orders: readonly Order[], mp: Marketplace): Order[] {
  const channel = `${mp}_fbs`;
  return orders.filter((o) => o.channel === channel);
}

/** Wildberries when the user may see it, else the first allowed marketplace. */
export function initialMp(allowed: readonly Marketplace[]): Marketplace {
  if (allowed.includes('wb')) return 'wb';
  return allowed[0] ?? 'wb';
}

/** The Moscow calendar day `offset` days after the instant: from 21:00 UTC it is tomorrow's. */
export function mskDate(offset = 0, now: number = Date.now()): string {
  const today = mskToday(now);
  return offset === 0 ? today : addDays(today, offset);
}

// ---- the Wildberries board ----

/** The bundle's supplies, without entries that are no supply at all. */
function bundleSupplies(bundle: WbSuppliesBundle | null | undefined): WbSupply[] {
  return asList<unknown>(bundle?.supplies).filter(
    (s): s is WbSupply => isRecord(s) && idText(s.id) !== null,
  );
}

function closedTime(supply: WbSupply): number {
  for (const at of [supply.closedAt, supply.createdAt]) {
    if (typeof at === 'string' && at !== '') {
      const t = Date.parse(at);
      if (!Number.isNaN(t)) return t;
    }
  }
  return 0;
}

/**
 * New orders, open supplies and supplies awaiting shipment. An order counts as new while no
 * known supply lists it, even when the marketplace already has it in processing; an order
 * just sent to distribution (`pendingInSupply`) is hidden from the new ones meanwhile.
 */
export function wbBoard(
  orders: readonly Order[],
  bundle: WbSuppliesBundle | null | undefined,
  { pendingInSupply }: { pendingInSupply?: KeyLookup | null } = {},
): WbBoard {
  const wb = ordersOfMp(orders, 'wb');
  const supplies = bundleSupplies(bundle);
  const rawMembers: unknown = bundle?.order_ids_by_supply;
  const members = isRecord(rawMembers) ? rawMembers : {};

  const listed = new Map<string, Set<string>>();
  const inSupplies = new Set<string>();
  for (const supply of supplies) {
    const id = idText(supply.id)!;
    if (listed.has(id)) continue;
    // An id listed twice shows its order once: each row of a supply must have its own key.
    const ids = new Set<string>();
    for (const raw of asList<unknown>(ownValue(members, id))) {
      const ext = idText(raw);
      if (ext === null) continue;
      ids.add(ext);
      inSupplies.add(ext);
    }
    listed.set(id, ids);
  }

  const newOrders: Order[] = [];
  const byExt = new Map<string, Order>();
  for (const order of wb) {
    const ext = idText(order.external_order_id);
    if (ext !== null) byExt.set(ext, order);
    if (order.status !== 'new' && order.status !== 'processing') continue;
    if (ext !== null && inSupplies.has(ext)) continue;
    if (pendingInSupply?.has(orderKey(order))) continue;
    newOrders.push(order);
  }

  const viewOf = (supply: WbSupply): SupplyView => {
    const found: Order[] = [];
    for (const ext of listed.get(idText(supply.id)!) ?? []) {
      const order = byExt.get(ext);
      if (order) found.push(order);
    }
    return { supply, orders: found };
  };

  const openSupplies: SupplyView[] = [];
  const closed: { view: SupplyView; at: number; i: number }[] = [];
  supplies.forEach((supply, i) => {
    if (supply.done === true) closed.push({ view: viewOf(supply), at: closedTime(supply), i });
    else openSupplies.push(viewOf(supply));
  });
  closed.sort((a, b) => b.at - a.at || a.i - b.i);

  const errors = asList<unknown>(bundle?.errors).filter((e): e is WbBundleError => isRecord(e));
  return { newOrders, openSupplies, awaitingShipment: closed.map((c) => c.view), errors };
}

/** `external_order_id` of every order in an open or awaiting supply. */
export function wbSupplyExtIds(board: WbBoard): Set<string> {
  const ext = new Set<string>();
  for (const list of [board.openSupplies, board.awaitingShipment]) {
    for (const view of list) {
      for (const order of view.orders) {
        const id = idText(order.external_order_id);
        if (id !== null) ext.add(id);
      }
    }
  }
  return ext;
}

/** Null while no bundle was read: membership is then not known yet. */
export function wbSupplyMembership(board: WbBoard, hasBundle: boolean): SupplyMembership | null {
  if (!hasBundle) return null;
  const unknownShops = new Set<number>();
  for (const e of board.errors) {
    if (typeof e.workspace_id === 'number') unknownShops.add(e.workspace_id);
  }
  return { ext: wbSupplyExtIds(board), unknownShops };
}

// ---- the Ozon and Yandex Market boards ----

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Shipment days are ISO dates, so their text sorts by day. */
function shipmentDay(order: Order): string | null {
  const d = order.shipment_date;
  return typeof d === 'string' && d !== '' ? d : null;
}

/** Dated orders first, earliest day first; undated ones keep their place among themselves. */
export function sortByShipment<O extends Order>(orders: readonly O[]): O[] {
  const keyed = orders.map((order, i) => ({ order, day: shipmentDay(order), i }));
  keyed.sort((a, b) => {
    if (a.day !== null && b.day !== null && a.day !== b.day) return a.day < b.day ? -1 : 1;
    if ((a.day === null) !== (b.day === null)) return a.day === null ? 1 : -1;
    return a.i - b.i;
  });
  return keyed.map((k) => k.order);
}

export function simpleBoard(orders: readonly Order[], mp: 'ozon' | 'ya'): SimpleBoard {
  const board: SimpleBoard = { new: [], processing: [], unpaid: [] };
  for (const order of ordersOfMp(orders, mp)) {
    if (order.status === 'new') (isUnpaid(order) ? board.unpaid : board.new).push(order);
    else if (order.status === 'processing') board.processing.push(order);
  }
  if (mp !== 'ya') return board;
  return {
    new: sortByShipment(board.new),
    processing: sortByShipment(board.processing),
    unpaid: sortByShipment(board.unpaid),
  };
}

// ---- groups ----

export interface ShopOf<T> {
  (item: T): { id: number | null | undefined; name: string | null | undefined };
}

const orderShop: ShopOf<Order> = (o) => ({ id: o.workspace_id, name: o.workspace_name });

/**
 * One group per shop in order of first appearance while several shops are shown; a single
 * group without a shop otherwise, whatever shops the items belong to.
 */
export function byShop<T = Order>(
  items: readonly T[],
  multiShop: boolean,
  shopOf: ShopOf<T> = orderShop as unknown as ShopOf<T>,
): ShopGroup<T>[] {
  if (!multiShop) return [{ workspaceId: null, workspaceName: null, items: [...items] }];
  const groups = new Map<number | null, ShopGroup<T>>();
  for (const item of items) {
    const shop = shopOf(item);
    const id = typeof shop.id === 'number' ? shop.id : null;
    let group = groups.get(id);
    if (!group) {
      const name = typeof shop.name === 'string' ? shop.name : null;
      group = { workspaceId: id, workspaceName: name, items: [] };
      groups.set(id, group);
    }
    group.items.push(item);
  }
  return [...groups.values()];
}

// ---- print order ----

/** The orders in the order they are shown: product group after product group, or as given. */
export function displayOrder(mode: ViewMode | string, orders: readonly Order[]): readonly Order[] {
  if (mode !== 'by_product') return orders;
  return groupByProduct(orders).flatMap((g) => g.orders);
}

/** The orders in the order their labels print; orders without a number print nothing. */
export function labelsOrder(mode: ViewMode | string, orders: readonly Order[]): Order[] {
  return displayOrder(mode, orders).filter((o) => idText(o.external_order_id) !== null);
}

export function orderedExternalIds(mode: ViewMode | string, orders: readonly Order[]): string[] {
  return labelsOrder(mode, orders).map((o) => idText(o.external_order_id)!);
}

const LEADING_DIGITS = /^\d+/;

/**
 * The Wildberries numbers of the selected orders (by order key) for a stickers PDF, in
 * display order. A number without leading digits, or too long to be sent exactly, is left out.
 */
export function wbStickerIds(
  mode: ViewMode | string,
  orders: readonly Order[],
  selected: KeyLookup,
): number[] {
  const out: number[] = [];
  for (const order of displayOrder(mode, orders)) {
    if (!selected.has(orderKey(order))) continue;
    const ext = idText(order.external_order_id);
    const digits = ext === null ? null : LEADING_DIGITS.exec(ext);
    if (!digits) continue;
    const n = Number(digits[0]);
    if (Number.isSafeInteger(n)) out.push(n);
  }
  return out;
}

// ---- the shipment chip ----

/** The chip of a Yandex Market shipment day; null for a text that is no calendar date. */
export function shipmentInfo(
  date: string | null | undefined,
  now: number | Date = Date.now(),
): ShipmentInfo | null {
  const m = typeof date === 'string' ? ISO_DAY.exec(date) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  day.setFullYear(y);
  if (day.getMonth() !== mo - 1 || day.getDate() !== d) return null;
  const diff = diffDays(typeof now === 'number' ? new Date(now) : now, day) - 1;
  const base = { day: d, monthLabel: MONTHS_SHORT[mo - 1] ?? '' };
  if (diff < 0) return { ...base, tone: 'overdue', rel: `просрочено на ${-diff} дн.` };
  if (diff === 0) return { ...base, tone: 'urgent', rel: 'сегодня' };
  if (diff === 1) return { ...base, tone: 'urgent', rel: 'завтра' };
  return { ...base, tone: diff <= 3 ? 'soon' : 'later', rel: `через ${diff} дн.` };
}

// ---- the Wildberries shipping form ----

export interface ShippingForm {
  point: ShippingPoint | null | undefined;
  /** The supply may go to a pickup point. */
  ppAllowed: boolean;
  shipType: string | null | undefined;
  waybill: string | null | undefined;
  shippingDt: string | null | undefined;
  /** Today's Moscow date. */
  today: string;
}

/** The first reason the form cannot be sent yet, or null. */
export function shippingProblem(form: ShippingForm): string | null {
  if (!form.point) return TEXT.problemNoPoint;
  if (form.point.office_type === 'pp' && !form.ppAllowed) return TEXT.problemPp;
  if (form.shipType === 'transportCompany' && (form.waybill ?? '').trim() === '') {
    return TEXT.problemWaybill;
  }
  if (!form.shippingDt || form.shippingDt < form.today) return TEXT.problemPastDate;
  return null;
}

/** Whether the shop's saved point may be offered for this supply. */
export function savedPointFits(
  supply: Pick<WbSupply, 'isPickupPointShipmentAllowed' | 'cargoType'>,
  saved: ShippingDefault | null | undefined,
): boolean {
  const point = saved?.point;
  if (!point) return false;
  const placeOk = supply.isPickupPointShipmentAllowed !== false || point.office_type !== 'pp';
  const types = asList<unknown>(point.cargo_types);
  const cargo = supply.cargoType;
  const cargoOk =
    cargo === null || cargo === undefined || types.length === 0 || types.includes(cargo);
  return placeOk && cargoOk;
}

// ---- the distribution report ----

/** A warehouse group whose orders did not land in a supply. */
export function groupFailed(group: { error?: unknown }): boolean {
  return group.error !== null && group.error !== undefined;
}

/** What happened to each warehouse group, then the orders that stayed among the new ones. */
export function distributeReportLines(result: DistributeAnswer | null | undefined): ReportLine[] {
  const lines: ReportLine[] = [];
  for (const g of asList<unknown>(result?.groups)) {
    if (!isRecord(g)) continue;
    const warehouse =
      typeof g.warehouse_name === 'string' && g.warehouse_name !== ''
        ? g.warehouse_name
        : TEXT.reportWarehouse(String(g.warehouse_id ?? ''));
    const n = asList(g.orders).length;
    if (groupFailed(g)) {
      lines.push({ ok: false, text: TEXT.reportGroupError(warehouse, n, String(g.error)) });
    } else {
      const supply = idText(g.supply_name) ?? idText(g.supply_id) ?? '';
      lines.push({ ok: true, text: TEXT.reportGroupOk(warehouse, n, supply, g.created === true) });
    }
  }
  let noWarehouse = 0;
  let noWbId = 0;
  for (const s of asList<unknown>(result?.skipped)) {
    if (!isRecord(s)) continue;
    if (s.reason === 'no_warehouse') noWarehouse++;
    else noWbId++;
  }
  if (noWarehouse > 0) lines.push({ ok: false, text: TEXT.reportNoWarehouse(noWarehouse) });
  if (noWbId > 0) lines.push({ ok: false, text: TEXT.reportNoWbId(noWbId) });
  return lines;
}
