/**
 * The unit-economics screen's decisions, apart from drawing: which of its states the answer,
 * the rights and the first frame make, which show chips stand, what the sort chip, the totals
 * bar and the footer say, and which empty state the list shows.
 */
import type { SummaryAccess } from '../../finance';
import type { Tone } from '../../../ui/tokens';
import { nothingFoundTitle, PRODUCT_SEARCH_SCOPE } from '../../../ui/search-label';
import type { UeShow, UeSort } from '../ue-choices';
import type { UeCounts, UeTotal } from '../ue-table';

export const SEARCH_PLACEHOLDER = 'Товар, артикул или ШК';
export const SEARCH_A11Y = 'Поиск по товару, артикулу или штрихкоду';
export const PERIOD_CHIP = 'За период';
export const UNIT_CHIP = 'На 1 шт.';
export const NO_SORT_LABEL = 'По выручке';
export const HEAD_PRODUCT = 'Товар';
/** Before the label of the bar's first total. */
export const TOTAL_PREFIX = 'Итого · ';
export const EMPTY_SEARCH_TEXT = PRODUCT_SEARCH_SCOPE;
export const EMPTY_FILTER_TITLE = 'Нет товаров по этому фильтру';
export const PANE_EMPTY_TITLE = 'Выберите товар';
export const PANE_EMPTY_TEXT = 'Карточка товара откроется здесь.';
export const SKELETON_ROWS = 6;

export const showColLabel = (label: string): string => `Показывать: ${label}`;
export const emptySearchTitle = nothingFoundTitle;
export const totalsLineText = (count: number): string => `Итого · ${count} тов.`;
export const footerText = (list: number, all: number): string =>
  `${list} из ${all} товаров · карточка товара — по нажатию`;

export interface ShowChip {
  key: UeShow;
  label: string;
  tone: Tone;
}

export const SHOW_CHIPS: readonly ShowChip[] = [
  { key: 'all', label: 'Все', tone: 'neutral' },
  { key: 'loss', label: 'В минусе', tone: 'bad' },
  { key: 'nocost', label: 'Без себестоимости', tone: 'warn' },
];

/**
 * "Все" and the chosen chip always stand; another only while it counts something, or while
 * nothing is counted yet.
 */
export function visibleShowChips(
  counts: UeCounts | null,
  show: UeShow,
): (ShowChip & { count: number | undefined })[] {
  return SHOW_CHIPS.filter(
    (c) => c.key === 'all' || c.key === show || counts === null || counts[c.key] > 0,
  ).map((c) => ({ ...c, count: counts ? counts[c.key] : undefined }));
}

/** "↓ Прибыль" or "↑ Прибыль" by the sorted column's short label; the revenue order without one. */
export function sortLabel(sort: UeSort, label: string | null): string {
  if (sort === null || label === null) return NO_SORT_LABEL;
  return `${sort.dir === 'desc' ? '↓' : '↑'} ${label}`;
}

export function headA11yLabel(label: string, dir: 'desc' | 'asc' | null): string {
  const how = dir === 'desc' ? ', по убыванию' : dir === 'asc' ? ', по возрастанию' : '';
  return `Сортировать: ${label}${how}`;
}

/** The bar's one spoken label: the count, then every total by its label. */
export function totalsA11yLabel(totals: readonly UeTotal[], count: number): string {
  return `Итого, ${count} товаров: ${totals.map((t) => `${t.label} ${t.text}`).join(', ')}`;
}

export interface UnitStateInput {
  access: SummaryAccess;
  /** The model of the shown answer hides money. */
  modelMasked: boolean;
  /** An answer is shown: the query's own, a placeholder or a snapshot. */
  shown: boolean;
  /** The shown answer is another request's, kept while this one loads. */
  placeholder: boolean;
  firstFrame: boolean;
  /** The products query failed. */
  error: boolean;
}

export interface UnitState {
  masked: boolean;
  loading: boolean;
  failed: boolean;
  table: boolean;
}

/** A placeholder's money is another request's: only the answer asked for may mask the screen. */
export function unitState(i: UnitStateInput): UnitState {
  const masked = i.access === 'masked' || (!i.placeholder && i.modelMasked);
  const loading = !i.shown || i.placeholder || !i.firstFrame;
  const failed = i.error && !i.shown;
  return { masked, loading, failed, table: !masked && !loading && !failed };
}

export type UnitEmpty = 'masked' | 'error' | 'loading' | 'search' | 'filter';

/** What an empty list shows, the first match winning. */
export function unitEmpty(s: UnitState, q: string): UnitEmpty {
  if (s.masked) return 'masked';
  if (s.failed) return 'error';
  if (s.loading) return 'loading';
  return q.trim() !== '' ? 'search' : 'filter';
}
