/**
 * The supplies screen as pure functions: its tabs, texts and labels, the identity and kind of
 * its list items, the rows kept across recomputations, what the list shows in place of items
 * and under them, the whole-plan export of the bar and what the detail opens.
 */
import { isPositiveId } from '../../core/is-record';
import type { Marketplace } from '../../core/marketplace';
import { nothingFoundTitle } from '../../ui/search-label';
import { planExportName } from '../export-names';
import { shortDate } from '../plan-texts';
import { textOf } from '../plan-values';
import { STOCK_FILTERS, type StockFilter } from '../plan-stock';
import type { SupplyModel } from '../plan-rows';
import type { SupplySort, SupplySortKey } from '../plan-sort';
import type { SupplyDraft, SupplyPlanView } from '../records';
import type { SuppliesTab } from '../supplies-choice';
import { suppliesPaths } from '../supplies-paths';

export const SUPPLIES_TITLE = 'Склады и поставки';
export const BACK_FALLBACK = '/more';

export const SUPPLY_TABS: readonly { key: SuppliesTab; label: string }[] = [
  { key: 'products', label: 'Товары' },
  { key: 'warehouses', label: 'Склады' },
  { key: 'list', label: 'Поставки' },
];

export const SUPPLY_SORT_LABELS: Readonly<Record<SupplySortKey, string>> = {
  name: 'Название',
  plan: 'К поставке',
  available: 'На складах',
  expected: 'Ожидаемые заказы',
  days: 'Хватит на',
};

export const SITE_BUILD_TITLE = 'Собрать и отправить поставку — на сайте';
export const SITE_BUILD_PATH = '/supplies/warehouses';

/** The resting height of the detail and date sheets. */
export const TALL_SHEET = ['90%'];

export const EXPORT_LABEL = 'Excel: план поставки';
export const RECALC_TEXT = 'Пересчитываем прогноз…';
export const COUNTING_TEXT = 'Считаем прогноз…';
export const WAREHOUSES_NOTE = 'Склад — товары, план и Excel для загрузки в ЛК.';
export const SEARCH_PLACEHOLDER = 'Название, артикул, баркод';
export const SEARCH_A11Y = 'Поиск по названию, артикулу, баркоду';
export const SORT_TITLE = 'Сортировка';
export const SORT_NONE = 'Как на сайте (сначала важное)';
export const SHOP_SHEET_TITLE = 'Магазин прогноза';
export const SHOP_SHEET_TEXT = 'Прогноз считается по одному магазину.';
export const DATE_SHEET_TITLE = 'Дата поставки';
export const DATE_SHEET_TEXT = 'Когда товар приедет на склад маркетплейса.';
export const NO_MPS_TITLE = 'Нет маркетплейсов';
export const NO_MPS_TEXT = 'Нет подключённых маркетплейсов, доступных вам в этом магазине.';
export const NO_WAREHOUSES_TITLE = 'Нет складов с продажами или остатком';
export const PANE_EMPTY_TITLE = 'Выберите товар, склад или поставку';
export const PANE_EMPTY_TEXT = 'Подробности откроются здесь.';
export const ALL_PRODUCTS_ACTION = 'Все товары';
export const SKELETON_ROWS = 6;
export const COUNTING_ROWS = 5;
export const FOOTER_ROWS = 3;

export const viewFailedText = (text: string) => `Не удалось посчитать: ${text}`;
export const fboFailedText = (text: string) => `Поставки маркетплейса не загрузились. ${text}`;
export const draftsFailedText = (text: string) => `Черновики не загрузились. ${text}`;
export const productsCountText = (n: number) => `Товаров: ${n}`;
export const salesWindowText = (window: number) => `Продажи за ${window} дн`;
export const stockHorizonText = (horizon: number) => `Запас на ${horizon} дн`;

const arrow = (sort: SupplySort) => (sort.dir === 'desc' ? '↓' : '↑');

/** The sort chip: the key's label with its direction, or "Сортировка" with no sort set. */
export function sortChipLabel(sort: SupplySort): string {
  return sort.by === null ? SORT_TITLE : `${SUPPLY_SORT_LABELS[sort.by]} ${arrow(sort)}`;
}

/** A key's option in the sort sheet; the active one says which way it sorts. */
export function sortOptionLabel(key: SupplySortKey, sort: SupplySort): string {
  const label = SUPPLY_SORT_LABELS[key];
  if (sort.by !== key) return label;
  return `${label} ${sort.dir === 'desc' ? '↓ по убыванию' : '↑ по возрастанию'}`;
}

/**
 * The date chip: the supply date in force with the plan's days to it, or the date alone while
 * no plan is shown (a refused date must stay changeable).
 */
export function dateChipLabel(date: string, view: Pick<SupplyPlanView, 'meta'> | null): string {
  const day = `Поставка ${shortDate(date)}`;
  return view ? `${day} · ${view.meta.days_to} дн` : day;
}

export interface EmptyText {
  title: string;
  text: string;
  /** The label of the action, only when one is offered. */
  action?: string;
}

const NO_PRODUCTS_TEXT = 'Нет товаров с продажами или остатком на складах маркетплейса.';

/** The products tab with no product passing the search (trimmed) and the filter. */
export function productsEmpty(q: string, filter: StockFilter): EmptyText {
  if (q !== '') {
    return {
      title: nothingFoundTitle(q),
      text: 'Поиск идёт по названию, артикулу и баркоду.',
      ...(filter !== 'all' ? { action: ALL_PRODUCTS_ACTION } : {}),
    };
  }
  const hint = STOCK_FILTERS.find((f) => f.value === filter)?.hint;
  return {
    title: 'Ничего не нашлось',
    text: filter === 'all' || hint === undefined ? NO_PRODUCTS_TEXT : hint,
  };
}

/** The drafts still to send: the count the supplies tab carries. */
export function draftCount(drafts: readonly Pick<SupplyDraft, 'status'>[] | null): number {
  return drafts ? drafts.filter((d) => d.status === 'draft').length : 0;
}

/** The tabs as the segmented control draws them, the supplies tab with its count. */
export function tabItems(count: number) {
  return SUPPLY_TABS.map((t) => (t.key === 'list' && count > 0 ? { ...t, count } : t));
}

export interface ExportChoice {
  ws: number | null;
  mp: Marketplace | null;
  supplyDate: string;
  view: SupplyPlanView | null;
  isPlaceholder: boolean;
}

export interface WholePlanExport {
  path: string | null;
  fileName: string;
  disabled: boolean;
}

/**
 * The bar's export of the whole plan: the file of the plan on screen, named after it. While
 * another date's or mode's plan stands in, the icon waits: the file asked for now would not be
 * the plan shown, and that plan's total says nothing of the one coming.
 */
export function wholePlanExport(state: ExportChoice, model: SupplyModel | null): WholePlanExport {
  const { view } = state;
  if (view === null) {
    return {
      path: null,
      fileName: planExportName(state.mp ?? '', state.supplyDate),
      disabled: true,
    };
  }
  const { meta } = view;
  return {
    path: suppliesPaths.exportPath({
      ws: state.ws,
      mp: meta.marketplace,
      mode: meta.mode,
      supply_date: meta.supply_date,
    }),
    fileName: planExportName(meta.marketplace, meta.supply_date),
    disabled: state.isPlaceholder || model === null || model.summary.plan === 0,
  };
}

export type ItemKind = 'product' | 'warehouse' | 'draft' | 'fbo' | 'section' | 'empty' | 'failed';

export interface Item {
  kind: ItemKind;
  key: string | number;
}

/** What the list knows an item by: its kind and key, so a draft and a supply never collide. */
export const itemKey = (item: Item): string => `${item.kind}:${item.key}`;

/** The recycling type: only items of one kind share a drawn row. */
export const itemType = (item: Item): ItemKind => item.kind;

/** The note in place of the drafts whose read failed, with its retry. */
export interface FailedItem {
  kind: 'failed';
  key: 'drafts';
}

export const DRAFTS_FAILED: FailedItem = { kind: 'failed', key: 'drafts' };

function sameFields(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.is(ra[k], rb[k]));
}

/**
 * The new rows, each one equal in every field to a previous row of its key being that previous
 * object; the previous list itself when nothing changed, so memoised rows do not draw again.
 */
export function reconcileRows<R extends Item>(prev: readonly R[] | null, next: readonly R[]): R[] {
  if (prev === null || prev.length === 0) return next as R[];
  const before = new Map<string, R>();
  for (const r of prev) before.set(itemKey(r), r);
  let same = prev.length === next.length;
  const out = next.map((r, i) => {
    const was = before.get(itemKey(r));
    const kept = was !== undefined && (was === r || sameFields(was, r)) ? was : r;
    if (kept !== prev[i]) same = false;
    return kept;
  });
  return same ? (prev as R[]) : out;
}

export type SelectionKind = 'product' | 'warehouse' | 'draft' | 'fbo';

export interface Selection {
  kind: SelectionKind;
  key: string | number;
}

/** A draft's or supply's id from its row key: a positive safe integer, else none. */
export function idOfKey(key: string | number): number | null {
  const n = typeof key === 'number' ? key : /^[1-9]\d*$/.test(key) ? Number(key) : NaN;
  return isPositiveId(n) ? n : null;
}

export type Detail =
  | { kind: 'product'; key: string | number }
  | { kind: 'warehouse'; key: string }
  | { kind: 'draft'; id: number }
  | { kind: 'fbo'; id: number };

/**
 * What the detail shows for the selection: a product or warehouse only while it is in the
 * plan shown, a draft or supply only for a key that can be an id, and nothing without a shop.
 */
export function detailOf(
  selection: Selection | null,
  ws: number | null,
  model: SupplyModel | null,
): Detail | null {
  if (selection === null || ws === null) return null;
  const { kind, key } = selection;
  if (kind === 'product') return model?.byKey.has(key) ? { kind, key } : null;
  if (kind === 'warehouse') {
    return model?.warehouses.some((w) => w.warehouse === key) ? { kind, key: String(key) } : null;
  }
  const id = idOfKey(key);
  return id === null ? null : { kind, id };
}

export const DRAFT_SHEET_LABEL = 'Черновик поставки';
export const FBO_SHEET_LABEL = 'Поставка на маркетплейсе';

/** What a screen reader names the detail sheet: the product or warehouse, or the kind of supply. */
export function detailLabel(detail: Detail | null, model: SupplyModel | null): string | undefined {
  if (detail === null) return undefined;
  if (detail.kind === 'product') return textOf(model?.byKey.get(detail.key)?.name) || undefined;
  if (detail.kind === 'warehouse') return detail.key;
  return detail.kind === 'draft' ? DRAFT_SHEET_LABEL : FBO_SHEET_LABEL;
}

/** Where the list stands: what it holds, read before the tab's items are chosen. */
export interface ListFacts {
  firstFrame: boolean;
  mpsError: unknown;
  mpsLoading: boolean;
  ws: number | null;
  mpCount: number;
  mp: Marketplace | null;
  hasView: boolean;
  viewError: unknown;
}

/** Whether the tab's items may be shown at all. */
export const itemsShown = (f: ListFacts): boolean =>
  f.firstFrame && !f.mpsError && !f.mpsLoading && f.mp !== null;

export type ListEmpty =
  | { kind: 'skeleton'; rows: number }
  | { kind: 'mps-error' }
  | { kind: 'no-mps' }
  | { kind: 'view-error' }
  | { kind: 'counting' }
  | { kind: 'products'; empty: EmptyText }
  | { kind: 'no-warehouses' }
  | null;

/** What the list shows while it has no items, the first that applies. */
export function listEmpty(
  f: ListFacts,
  tab: SuppliesTab,
  q: string,
  filter: StockFilter,
): ListEmpty {
  if (!f.firstFrame) return { kind: 'skeleton', rows: SKELETON_ROWS };
  if (f.mpsError) return { kind: 'mps-error' };
  if (f.mpsLoading) return { kind: 'skeleton', rows: SKELETON_ROWS };
  if (f.ws !== null && f.mpCount === 0) return { kind: 'no-mps' };
  if (tab === 'list') return null;
  if (!f.hasView) return f.viewError ? { kind: 'view-error' } : { kind: 'counting' };
  if (tab === 'products') return { kind: 'products', empty: productsEmpty(q, filter) };
  return { kind: 'no-warehouses' };
}

export interface FooterFacts {
  fboFailed: boolean;
  fboPending: boolean;
  draftsPending: boolean;
  visible: number;
}

export type ListFooter =
  | { kind: 'fbo-failed' }
  | { kind: 'skeleton'; rows: number }
  | { kind: 'count'; text: string }
  | null;

/** What the list shows under its items, the first that applies. */
export function listFooter(f: FooterFacts, tab: SuppliesTab): ListFooter {
  if (tab === 'list') {
    if (f.fboFailed) return { kind: 'fbo-failed' };
    if (f.fboPending || f.draftsPending) return { kind: 'skeleton', rows: FOOTER_ROWS };
    return null;
  }
  if (tab === 'products' && f.visible > 0) {
    return { kind: 'count', text: productsCountText(f.visible) };
  }
  return null;
}
