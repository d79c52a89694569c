/**
 * The stock tab's decisions, apart from drawing: what the list derives from the data and the
 * search, whether the rows are drawn, and what stands in their place when there are none.
 */
import { firstOf } from '../../core/deep-links';
import { SECTION_LABEL } from '../../core/rights-texts';
import { nothingFoundTitle, PRODUCT_SEARCH_SCOPE } from '../../ui/search-label';
import { isOffline } from '../offline';
import { filterStock, sortStock, stockCounts, type StockCounts } from './stock-list-model';
import { LOW_STOCK_THRESHOLD, type StockMode, type StockRow } from './stock-records';

export const STOCK_TITLE = SECTION_LABEL.stock;
export const SEARCH_PLACEHOLDER = 'Товар, артикул или ШК';
export const SEARCH_A11Y = 'Поиск по товару, артикулу или штрихкоду';
export const PANE_EMPTY_TITLE = 'Выберите товар';
export const PANE_EMPTY_TEXT = 'Остатки по складам откроются здесь.';
export const SHOW_ALL_LABEL = 'Показать все';
/** Rows of the placeholder list while the list loads. */
export const PLACEHOLDER_ROWS = 6;

/** The level chips, in their order. */
export const LEVEL_CHIPS: readonly {
  key: StockMode;
  label: string;
  tone: 'neutral' | 'warn' | 'bad';
}[] = [
  { key: 'all', label: 'Все', tone: 'neutral' },
  { key: 'low', label: 'Мало', tone: 'warn' },
  { key: 'out', label: 'Нет', tone: 'bad' },
];

export const footerText = (count: number, updated: string) =>
  `Товаров: ${count} · обновлено ${updated}`;

export interface StockView {
  /** What the chips count: the search's hits, by level. */
  counts: StockCounts;
  /** The rows of the chosen level, sorted for it. */
  shown: readonly StockRow[];
}

/** The chips' counts follow the search; the rows follow the search and the level. */
export function stockView(data: unknown, search: string, mode: StockMode): StockView {
  const searched = filterStock(data, search, 'all');
  return {
    counts: stockCounts(searched, ''),
    shown: sortStock(filterStock(searched, '', mode), mode),
  };
}

/** What the tab reads of the list's state. */
export interface ListFacts {
  hasData: boolean;
  error: unknown;
  firstFrame: boolean;
}

/** A read without an HTTP answer failed while data is held: the data stays under the banner. */
export function isOfflineWithData(f: ListFacts): boolean {
  return f.hasData && f.error != null && isOffline(f.error);
}

/** The rows are drawn once there is data and the first frame has passed, unless an error takes the list. */
export function listVisible(f: ListFacts): boolean {
  return f.hasData && f.firstFrame && (f.error == null || isOffline(f.error));
}

export type StockEmpty =
  | { kind: 'error' }
  | { kind: 'placeholders' }
  | { kind: 'empty'; search: boolean; title: string; text: string; showAll: boolean };

/** What stands in the list's place when no row is drawn. */
export function stockEmpty(f: ListFacts, mode: StockMode, search: string): StockEmpty {
  if (f.error != null && !isOfflineWithData(f)) return { kind: 'error' };
  if (!f.hasData || !f.firstFrame) return { kind: 'placeholders' };
  if (search !== '') {
    return mode === 'all'
      ? {
          kind: 'empty',
          search: true,
          title: nothingFoundTitle(search),
          text: PRODUCT_SEARCH_SCOPE,
          showAll: false,
        }
      : {
          kind: 'empty',
          search: true,
          title: nothingFoundTitle(search),
          text: 'Попробуйте режим «Все».',
          showAll: true,
        };
  }
  if (mode === 'low') {
    return {
      kind: 'empty',
      search: false,
      title: 'Товаров с малым остатком нет',
      text: `«Мало» — доступно от 1 до ${LOW_STOCK_THRESHOLD} шт, как на «Главной».`,
      showAll: false,
    };
  }
  if (mode === 'out') {
    return {
      kind: 'empty',
      search: false,
      title: 'Закончившихся товаров нет',
      text: 'У всех товаров доступный остаток больше нуля.',
      showAll: false,
    };
  }
  return {
    kind: 'empty',
    search: false,
    title: 'Товаров нет',
    text: 'В выбранных магазинах нет товаров с остатком Selvora.',
    showAll: false,
  };
}

/** The link's mode applies once per new pair of mode and stamp; null while it names no mode. */
export function modeLinkKey(mode: StockMode | null, at: unknown): string | null {
  if (mode === null) return null;
  const stamp = firstOf(at);
  return `${mode}-${typeof stamp === 'string' ? stamp : ''}`;
}
