/**
 * The assembly tab's decisions, apart from drawing: which marketplace and state show, which
 * orders may be chosen or marked here, which bars and buttons stand over the list, what a
 * link does, the texts of the screen, and the one step that turns rows into the list's cells.
 *
 * Order ids repeat across shops, so every set here holds order keys ("3-1001").
 */
import { isNoAnswer } from '../../core/api-error';
import { linkShopSelection } from '../../core/deep-links';
import type { Marketplace } from '../../core/marketplace';
import { orderKey, type Order } from '../../core/order-list';
import type { Workspace } from '../../core/workspaces';
import { cardSpan } from '../../ui/layout';
import { TABS } from '../../shell/tabs-model';
import { buildCells, type BoardCell, type CellInputs } from './board-cells';
import { gridColumns } from './board-layout';
import { linkMp as linkedMp, MP_DAY_PREFIX } from './day-choices';
import {
  simpleSelectable,
  wbSelectable,
  type BoardRow,
  type FulfilRights,
  type SectionKey,
  type WbSelectContext,
} from '../board-model';
import { initialMp, type ViewMode } from '../boards';
import type { Boards, OrderKeySet, SimpleBoard, StickerView, WbBoard } from '../model-types';
import { TEXT } from '../texts';

// ---- texts ----

export const ASSEMBLY_TITLE = TABS.find((t) => t.route === 'assembly')?.title ?? 'Сборка';
export const MP_TAB_LABEL: Readonly<Record<Marketplace, string>> = {
  wb: 'WB',
  ozon: 'Ozon',
  ya: 'ЯМ',
};
export const NO_MPS_TITLE = 'Нет доступа к маркетплейсам';
export const NO_MPS_TEXT = 'Права выдаёт владелец магазина.';
export const NO_SUPPLY_TITLE = 'Поставок нет';
export const NO_SUPPLY_TEXT = 'Поставка с заказами откроется здесь.';
export const MODE_ITEMS: readonly { key: ViewMode; label: string }[] = [
  { key: 'by_date', label: 'По заказам' },
  { key: 'by_product', label: 'По товару' },
];
export const SHIP_PICK_HEADER = 'Отметьте заказы для сборки';
export const SUPPLY_PICK_HEADER = 'Отметьте заказы для поставки';
export const BUNDLE_LOADING_TEXT =
  'Загружаю поставки WB — выбрать заказы для поставки можно после загрузки.';
export const DIGITS_BUTTON = '4 цифры';
// Spoken as drawn first, so a voice user saying what is written presses it.
export const DIGITS_BUTTON_LABEL = `${DIGITS_BUTTON}, поиск по 4 цифрам наклейки`;
export const UNDO_PICK = 'Отменить';

/** "Собрано · 0412", or "Собрано · № 4500123" for an order without sticker digits. */
export function pickedSnackText(order: Order, view: StickerView | null | undefined): string {
  const mid = view?.parts?.mid;
  return `${TEXT.picked} · ${mid ? mid : TEXT.orderNo(order.external_order_id ?? '')}`;
}

// ---- sizes ----

/** Free space under the last item, so that the bars and the digits button never hide it. */
export const LIST_TAIL = 120;
/** How far the digits button rises while a snackbar shows. */
export const FAB_RAISE = 72;
export const FAB_INSET = 16;

// ---- what shows ----

/** The chosen marketplace while it is allowed; else where the allowed ones start. */
export function shownMp(chosen: Marketplace, allowed: readonly Marketplace[]): Marketplace {
  return allowed.includes(chosen) ? chosen : initialMp(allowed);
}

export type ListState = 'noShop' | 'noMps' | 'error' | 'skeleton' | 'headSkeleton' | 'list';

/** The first state of the list area that holds. */
export function listState(f: {
  shops: number;
  mps: number;
  hasData: boolean;
  error: unknown;
  afterFirstFrame: boolean;
}): ListState {
  if (f.shops === 0) return 'noShop';
  if (f.mps === 0) return 'noMps';
  if (!f.hasData) return f.error ? 'error' : 'skeleton';
  return f.afterFirstFrame ? 'list' : 'headSkeleton';
}

/** The device has no network, or the list's last read got no answer at all. */
export function isOffline(disconnected: boolean, error: unknown): boolean {
  return disconnected || isNoAnswer(error);
}

export interface ScreenFacts {
  mp: Marketplace;
  section: SectionKey;
  /** `ready` and `canFulfill` of the access. */
  mayFulfil: boolean;
  bundleFresh: boolean;
  wbSelected: number;
  /** The size of the shown marketplace's ship selection. */
  shipSelected: number;
  hasData: boolean;
  rows: readonly BoardRow[];
  /** Some order of the board has sticker digits. */
  anyDigits: boolean;
}

export interface ScreenFlags {
  distributeBar: boolean;
  shipBar: boolean;
  digitsButton: boolean;
  modeSwitch: boolean;
}

export function screenFlags(f: ScreenFacts): ScreenFlags {
  const fresh = f.section === 'new' && f.mayFulfil;
  const distributeBar = f.mp === 'wb' && fresh && f.bundleFresh && f.wbSelected > 0;
  const shipBar = f.mp !== 'wb' && fresh && f.shipSelected > 0;
  return {
    distributeBar,
    shipBar,
    digitsButton: f.hasData && !distributeBar && !shipBar && f.anyDigits,
    modeSwitch: f.section !== 'new' && f.rows.some((r) => r.type === 'order'),
  };
}

// ---- what may be chosen and marked ----

/** The shops whose WB supplies failed to load. */
export function shopsWithoutSupplies(board: WbBoard): ReadonlySet<number> {
  return new Set(board.errors.map((e) => e.workspace_id));
}

/** The keys of the orders whose shop lets the user mark them. */
export function pickableKeys(
  orders: readonly Order[],
  fulfillIn: (ws: number | null | undefined) => boolean,
): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const o of orders) if (fulfillIn(o.workspace_id)) keys.add(orderKey(o));
  return keys;
}

/** The keys of the WB new orders that may go into a supply now. */
export function wbSelectableKeys(board: WbBoard, ctx: WbSelectContext): string[] {
  return board.newOrders.filter((o) => wbSelectable(o, ctx)).map(orderKey);
}

/** The keys of a board's new orders that may be shipped into assembly. */
export function shipSelectableKeys(board: SimpleBoard, rights: FulfilRights): string[] {
  return board.new.filter((o) => simpleSelectable(o, rights)).map(orderKey);
}

/** What the labels button prints: Ozon's and Yandex Market's orders in assembly the shop lets print. */
export function printableOrders(
  mp: Marketplace,
  boards: Boards,
  printIn: (ws: number | null | undefined) => boolean,
): Order[] {
  if (mp === 'wb') return [];
  const board = mp === 'ya' ? boards.ya : boards.ozon;
  return board.processing.filter((o) => printIn(o.workspace_id));
}

export interface ShipSelections {
  ozon: OrderKeySet;
  ya: OrderKeySet;
}

/** The ship selection of the shown marketplace; none on Wildberries. */
export function shipSelectionOf(pair: ShipSelections, mp: Marketplace): OrderKeySet | null {
  return mp === 'ozon' ? pair.ozon : mp === 'ya' ? pair.ya : null;
}

// ---- links ----

/** A route parameter as text: a list gives its values joined by ","; absent is empty. */
export function paramText(value: string | readonly string[] | null | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : value.join(',');
}

export interface LinkInput {
  linkMp?: string | readonly string[];
  linkWs?: string | readonly string[];
  linkAt?: string | readonly string[];
  allowed: readonly Marketplace[];
  all: readonly Workspace[];
  selected: readonly number[];
  /** The token of the last link acted on. */
  handled: string | null;
}

export interface LinkAction {
  token: string;
  selection: number[] | null;
  mp: Marketplace | null;
}

/**
 * What a link does now: its shop added to the selection and its marketplace shown; null when
 * it names nothing the user may open, or it was acted on already.
 */
export function linkAction(input: LinkInput): LinkAction | null {
  const mp = linkedMp(input.linkMp, input.allowed);
  const selection = linkShopSelection(input.linkWs, input.all, input.selected);
  if (mp === null && selection === null) return null;
  const token = `${mp ?? 'null'}-${paramText(input.linkWs)}-${paramText(input.linkAt)}`;
  if (token === input.handled) return null;
  return { token, selection, mp };
}

// ---- stored keys ----

/** The marketplace keys of other days, left behind by earlier choices. */
export function isStaleMpDayKey(key: string, today: string): boolean {
  return key.startsWith(MP_DAY_PREFIX) && key !== today;
}

// ---- the list ----

/** Which list is shown: a change of any part builds a new list, from the top. */
export function listIdentity(
  mp: Marketplace,
  section: SectionKey,
  split: boolean,
  cols: number,
): string {
  return `${mp}-${section}-${split ? 'split' : cols}`;
}

type SpanSetter = (layout: { span?: number }, cell: BoardCell) => void;
const SPAN_SETTERS = new Map<number, SpanSetter>();

/** The span rule of a list of this many columns: one function per count, for the app's life. */
export function spanSetter(cols: number): SpanSetter {
  let setter = SPAN_SETTERS.get(cols);
  if (!setter) {
    setter = (layout, cell) => {
      layout.span = cardSpan(cell.type, cols);
    };
    SPAN_SETTERS.set(cols, setter);
  }
  return setter;
}

/** The cells of one list: its rows placed in their columns, with what their cards need. */
export function placeCells(
  rows: readonly BoardRow[],
  cols: number,
  inputs: Omit<CellInputs, 'cols'>,
): BoardCell[] {
  return buildCells(rows, { ...inputs, cols: gridColumns(rows, cols) });
}
