/**
 * The board model of the assembly tab: the sections of each marketplace and their counts,
 * the orders of the boards, what the user may do with each order, and the rows of one
 * section with the texts of their cards. The selections, the pending-in-supply marks, the
 * digit search and the screen's remembered choices have modules of their own.
 *
 * Order ids repeat across shops, so the pick map, the sticker views and the selections are
 * keyed by `orderKey` ("3-1001").
 */
import { clockText } from '../core/calendar';
import { linkShopSelection } from '../core/deep-links';
import type { Marketplace } from '../core/marketplace';
import { eachOrderOnce, orderKey, orderQty, type Order } from '../core/order-list';
import { SHOP_FALLBACK } from '../ui/shop-label';
import type { WbBundleError, WbSupply } from './api-records';
import { byShop, sortByShipment, type ViewMode } from './boards';
import type {
  Boards,
  OrderKeySet,
  PickEntry,
  PickMap,
  SimpleBoard,
  SupplyView,
  WbBoard,
} from './model-types';
import { isShippable, kizButtonFor, orderArticle, type KizButton } from './order-rules';
import { groupByProduct, type ProductGroupView } from './product-group-view';
import { ordersCount, TEXT } from './texts';

export { linkShopSelection, ordersCount };

export type SectionKey = 'new' | 'supplies' | 'awaiting' | 'processing';

export interface SectionTab {
  key: SectionKey;
  label: string;
  count: number;
}

export type CardAction = 'pick' | 'unpick' | 'readonly' | 'cancelled';

export type BoardRow =
  | { type: 'shop'; key: string; name: string }
  | {
      type: 'order';
      key: string;
      order: Order;
      compact: boolean;
      inSupply: boolean;
      action: CardAction;
      unpaid: boolean;
      kiz: KizButton | null;
      /** Only on Ozon and Yandex Market new lists, and only for a user who may fulfil. */
      select?: { selected: boolean; selectable: boolean };
    }
  | { type: 'group'; key: string; group: ProductGroupView; inSupply: boolean }
  | {
      type: 'pickedToggle';
      key: string;
      scope: string;
      count: number;
      open: boolean;
      inSupply: boolean;
    }
  | { type: 'empty'; key: 'empty'; title: string; text?: string }
  | {
      type: 'wbNew';
      key: string;
      order: Order;
      selected: boolean;
      selectable: boolean;
      kiz: KizButton | null;
    }
  | { type: 'supply'; key: string; supply: WbSupply; orders: Order[] }
  | { type: 'supplyEnd'; key: string; supply: WbSupply; orders: Order[] }
  | { type: 'shopError'; key: string; error: WbBundleError };

type ShopTest = (workspaceId: number | null | undefined) => boolean;

// ---- sections ----

const WB_SECTIONS: readonly SectionKey[] = ['new', 'supplies', 'awaiting'];
const SIMPLE_SECTIONS: readonly SectionKey[] = ['new', 'processing'];

const simpleOf = (mp: Marketplace, boards: Boards): SimpleBoard =>
  mp === 'ya' ? boards.ya : boards.ozon;

export function sectionsOf(mp: Marketplace, boards: Boards): SectionTab[] {
  if (mp === 'wb') {
    const b = boards.wb;
    return [
      { key: 'new', label: TEXT.sectionNew, count: b.newOrders.length },
      { key: 'supplies', label: TEXT.sectionSupplies, count: b.openSupplies.length },
      { key: 'awaiting', label: TEXT.awaitingShipmentBadge, count: b.awaitingShipment.length },
    ];
  }
  const b = simpleOf(mp, boards);
  return [
    { key: 'new', label: TEXT.sectionNew, count: b.new.length + b.unpaid.length },
    { key: 'processing', label: TEXT.sectionProcessing, count: b.processing.length },
  ];
}

/** Where work waits: orders to pick first, then new orders, then supplies. */
export function defaultSection(mp: Marketplace, boards: Boards): SectionKey {
  if (mp !== 'wb') return simpleOf(mp, boards).processing.length > 0 ? 'processing' : 'new';
  const b = boards.wb;
  if (b.openSupplies.some((v) => v.orders.length > 0)) return 'supplies';
  if (b.newOrders.length > 0) return 'new';
  if (b.openSupplies.length > 0) return 'supplies';
  if (b.awaitingShipment.length > 0) return 'awaiting';
  return 'new';
}

/** The chosen section when this marketplace has it (a choice may come from another one). */
export function resolveSection(
  mp: Marketplace,
  chosen: string | null | undefined,
  boards: Boards,
): SectionKey {
  const keys = mp === 'wb' ? WB_SECTIONS : SIMPLE_SECTIONS;
  return keys.find((k) => k === chosen) ?? defaultSection(mp, boards);
}

const supplyViews = (b: WbBoard, section: string): readonly SupplyView[] =>
  section === 'supplies' ? b.openSupplies : section === 'awaiting' ? b.awaitingShipment : [];

/** "2 поставки · 5 заказов" above a WB supply section that holds a supply; null elsewhere. */
export function suppliesSummary(mp: Marketplace, section: string, boards: Boards): string | null {
  if (mp !== 'wb') return null;
  const views = supplyViews(boards.wb, section);
  if (views.length === 0) return null;
  const orders = views.reduce((n, v) => n + v.orders.length, 0);
  return TEXT.suppliesSummary(views.length, orders);
}

// ---- orders of the boards ----

/** New orders, then those awaiting payment; Yandex Market's sorted again by shipment day. */
export function simpleNewList(mp: Marketplace, board: SimpleBoard): Order[] {
  const joined = [...board.new, ...board.unpaid];
  return mp === 'ya' ? sortByShipment(joined) : joined;
}

const supplyOrders = (views: readonly SupplyView[]): Order[] => views.flatMap((v) => v.orders);

/** The orders a packer can mark "Собрал": WB orders in open supplies, else orders in assembly. */
export function pickableOf(mp: Marketplace, boards: Boards): Order[] {
  return mp === 'wb' ? supplyOrders(boards.wb.openSupplies) : simpleOf(mp, boards).processing;
}

/** The orders whose marks the pick state reads, each once. */
export function allPickable(boards: Boards): Order[] {
  return eachOrderOnce([
    pickableOf('wb', boards),
    pickableOf('ozon', boards),
    pickableOf('ya', boards),
  ]);
}

export function boardOrders(mp: Marketplace, boards: Boards): Order[] {
  if (mp === 'wb') {
    const b = boards.wb;
    return [...b.newOrders, ...supplyOrders(b.openSupplies), ...supplyOrders(b.awaitingShipment)];
  }
  const b = simpleOf(mp, boards);
  return [...b.new, ...b.unpaid, ...b.processing];
}

const isPicked = (order: Order, pick: PickMap) => pick[orderKey(order)]?.picked === true;

const countUnpicked = (orders: readonly Order[], pick: PickMap) =>
  orders.reduce((n, o) => (isPicked(o, pick) ? n : n + 1), 0);

/** The count on the marketplace switch: what still waits for the packer. */
export function mpTodo(mp: Marketplace, boards: Boards, pick: PickMap): number {
  if (mp === 'wb') {
    const b = boards.wb;
    return b.newOrders.length + countUnpicked(supplyOrders(b.openSupplies), pick);
  }
  const b = simpleOf(mp, boards);
  return b.new.length + b.unpaid.length + countUnpicked(b.processing, pick);
}

export function progressOf(
  orders: readonly Order[],
  pick: PickMap,
): { done: number; total: number } {
  return { done: orders.length - countUnpicked(orders, pick), total: orders.length };
}

export function splitPicked(
  orders: readonly Order[],
  pick: PickMap,
): { todo: Order[]; done: Order[] } {
  const todo: Order[] = [];
  const done: Order[] = [];
  for (const order of orders) (isPicked(order, pick) ? done : todo).push(order);
  return { todo, done };
}

// ---- rights per order ----

export interface FulfilRights {
  ready: boolean;
  canFulfill: boolean;
  /** Absent: every shop. */
  fulfillIn?: ShopTest;
}

export interface WbSelectContext extends FulfilRights {
  /** The supplies bundle is fresh enough to act on. */
  wbReady: boolean;
  /** Shops whose WB supplies failed to load. */
  unknownShops: ReadonlySet<number>;
}

const mayFulfil = (r: FulfilRights) => r.ready && r.canFulfill;
const mayFulfilIn = (r: FulfilRights, order: Order) =>
  mayFulfil(r) && (!r.fulfillIn || r.fulfillIn(order.workspace_id));

/** Whether a new WB order may be chosen for distribution into a supply. */
export function wbSelectable(order: Order, ctx: WbSelectContext): boolean {
  if (!mayFulfilIn(ctx, order) || !ctx.wbReady) return false;
  const shop = order.workspace_id;
  return typeof shop !== 'number' || !ctx.unknownShops.has(shop);
}

/** Whether an Ozon or Yandex Market new order may be chosen for shipping. */
export function simpleSelectable(order: Order, rights: FulfilRights): boolean {
  return mayFulfilIn(rights, order) && isShippable(order);
}

/** The marking button of a card; WB orders show it only in the new list. */
export function kizAction(
  order: Order,
  { fulfill, mp, section }: { fulfill: boolean; mp: Marketplace; section: string },
): KizButton | null {
  if (!fulfill || order.status === 'cancelled') return null;
  return mp !== 'wb' || section === 'new' ? kizButtonFor(order) : null;
}

export function cardAction(
  order: Order,
  entry: PickEntry | null | undefined,
  { pickable, canFulfill }: { pickable: boolean; canFulfill: boolean },
): CardAction {
  if (order.status === 'cancelled') return 'cancelled';
  if (!pickable || !canFulfill) return 'readonly';
  return entry?.picked === true ? 'unpick' : 'pick';
}

/**
 * The action a card shows with its order's mark as drawn now: the rows follow the marks a
 * draw later, and a pick or an undo shows on its card at once.
 */
export function markedAction(action: CardAction, entry: PickEntry | null | undefined): CardAction {
  if (action !== 'pick' && action !== 'unpick') return action;
  return entry?.picked === true ? 'unpick' : 'pick';
}

// ---- rows ----

export interface BuildRowsInput extends WbSelectContext {
  mp: Marketplace;
  section: SectionKey;
  boards: Boards;
  pick: PickMap;
  mode: ViewMode;
  /** More than one selected shop has the "orders" section. */
  multiShop: boolean;
  /** WB orders chosen for distribution. */
  selected: OrderKeySet;
  /** Scopes whose picked orders are unfolded. */
  openPicked: ReadonlySet<string>;
  isUnpaid: (order: Order) => boolean;
  /** Ozon or Yandex Market orders chosen for shipping. */
  simpleSelected?: OrderKeySet;
}

const NO_KEYS: OrderKeySet = new Set();

const shopIdOf = (id: number | null | undefined) => (typeof id === 'number' ? id : 0);

/** The scope of a supply's rows, "s:{shop}:{supply}": supply ids repeat across shops. */
export function supplyScopeOf(supply: Pick<WbSupply, 'id' | 'workspace_id'>): string {
  return `s:${shopIdOf(supply.workspace_id)}:${supply.id}`;
}

function shopRow(workspaceId: number | null, name: string | null): BoardRow {
  const label =
    name !== null && name !== '' ? name : workspaceId !== null ? TEXT.shopName(workspaceId) : null;
  return {
    type: 'shop',
    key: `shop:${workspaceId ?? 'x'}`,
    name: label ?? SHOP_FALLBACK,
  };
}

interface ListOptions {
  pickable: boolean;
  inSupply: boolean;
  select: boolean;
}

function emitList(
  rows: BoardRow[],
  input: BuildRowsInput,
  scope: string,
  orders: readonly Order[],
  { pickable, inSupply, select }: ListOptions,
): void {
  const { todo, done } = pickable
    ? splitPicked(orders, input.pick)
    : { todo: orders, done: [] as Order[] };
  const withSelect = select && mayFulfil(input);
  const chosen = input.simpleSelected ?? NO_KEYS;

  const orderRow = (order: Order, compact: boolean): BoardRow => {
    const key = orderKey(order);
    const fulfil = mayFulfilIn(input, order);
    const row: BoardRow = {
      type: 'order',
      key: `${scope}:o:${key}`,
      order,
      compact,
      inSupply,
      action: cardAction(order, input.pick[key], { pickable, canFulfill: fulfil }),
      unpaid: input.isUnpaid(order),
      kiz: kizAction(order, { fulfill: fulfil, mp: input.mp, section: input.section }),
    };
    if (withSelect) {
      row.select = { selected: chosen.has(key), selectable: simpleSelectable(order, input) };
    }
    return row;
  };

  if (input.mode !== 'by_product' || select) {
    for (const order of todo) rows.push(orderRow(order, false));
  } else {
    for (const group of groupByProduct(todo)) {
      rows.push({ type: 'group', key: `${scope}:g:${group.key}`, group, inSupply });
      for (const order of group.orders) rows.push(orderRow(order, true));
    }
  }
  if (done.length > 0) {
    const open = input.openPicked.has(scope);
    rows.push({
      type: 'pickedToggle',
      key: `${scope}:picked`,
      scope,
      count: done.length,
      open,
      inSupply,
    });
    if (open) for (const order of done) rows.push(orderRow(order, true));
  }
}

function emptyRow(title: string, text?: string): BoardRow {
  return text === undefined
    ? { type: 'empty', key: 'empty', title }
    : { type: 'empty', key: 'empty', title, text };
}

const supplyShop = (v: SupplyView) => ({
  id: v.supply.workspace_id,
  name: v.supply.workspace_name,
});

/** The rows of one section of one marketplace, in the order the list draws them. */
export function buildRows(input: BuildRowsInput): BoardRow[] {
  const { mp, section, boards, multiShop } = input;
  const rows: BoardRow[] = [];

  if (mp !== 'wb') {
    const board = simpleOf(mp, boards);
    const isNew = section !== 'processing';
    const list = isNew ? simpleNewList(mp, board) : board.processing;
    for (const g of byShop(list, multiShop)) {
      if (multiShop) rows.push(shopRow(g.workspaceId, g.workspaceName));
      const scope = `${isNew ? 'n' : 'p'}:${shopIdOf(g.workspaceId)}`;
      emitList(rows, input, scope, g.items, { pickable: !isNew, inSupply: false, select: isNew });
    }
    if (list.length === 0) rows.push(emptyRow(isNew ? TEXT.wbNoNew : TEXT.noProcessing));
    return rows;
  }

  const wb = boards.wb;
  if (section === 'new') {
    const chosen = input.selected;
    for (const g of byShop(wb.newOrders, multiShop)) {
      if (multiShop) rows.push(shopRow(g.workspaceId, g.workspaceName));
      for (const order of g.items) {
        const key = orderKey(order);
        rows.push({
          type: 'wbNew',
          key: `n:${key}`,
          order,
          selected: chosen.has(key),
          selectable: wbSelectable(order, input),
          kiz: kizAction(order, { fulfill: mayFulfilIn(input, order), mp, section }),
        });
      }
    }
    if (wb.newOrders.length === 0) rows.push(emptyRow(TEXT.wbNoNew));
    return rows;
  }

  const views = supplyViews(wb, section);
  const pickable = section === 'supplies';
  for (const g of byShop(views, multiShop, supplyShop)) {
    if (multiShop) rows.push(shopRow(g.workspaceId, g.workspaceName));
    for (const view of g.items) {
      const { supply, orders } = view;
      const scope = supplyScopeOf(supply);
      rows.push({ type: 'supply', key: `${scope}:head`, supply, orders });
      emitList(rows, input, scope, orders, { pickable, inSupply: true, select: false });
      rows.push({ type: 'supplyEnd', key: `${scope}:end`, supply, orders });
    }
  }
  for (const error of wb.errors) {
    rows.push({ type: 'shopError', key: `err:${error.workspace_id}`, error });
  }
  if (views.length === 0) {
    rows.push(
      section === 'supplies'
        ? emptyRow(TEXT.noOpenSupplies, TEXT.noOpenSuppliesHint)
        : emptyRow(TEXT.noAwaitingSupplies),
    );
  }
  return rows;
}

/** Whether the row is drawn inside a WB supply block. */
export function insideSupply(row: BoardRow): boolean {
  switch (row.type) {
    case 'supply':
    case 'supplyEnd':
      return true;
    case 'order':
    case 'group':
    case 'pickedToggle':
      return row.inSupply;
    default:
      return false;
  }
}

// ---- card texts ----

/** The article a packer knows the goods by; null when the order names none. */
export const articleOf = orderArticle;

/** Pieces of the order: its items' quantities, else `items_count`, at least 1. */
export const qtyOf = orderQty;

/** "арт. A-1 · × 2"; the article part left out when there is none. */
export function metaLine(order: Order): string {
  const article = articleOf(order);
  const qty = `\u00D7 ${qtyOf(order)}`;
  return article ? `${TEXT.article(article)} · ${qty}` : qty;
}

/** "обновлено в 09:05" in the device's time; empty before the first read. */
export function updatedLabel(time: number | null | undefined): string {
  if (!time) return '';
  return TEXT.updatedAt(clockText(new Date(time)));
}
