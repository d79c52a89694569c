/**
 * Which products the profitability table shows and in what order: the chip's filter, the
 * search, the chosen sort and the three states a sort chip steps through.
 */
import { isRecord } from '../../core/is-record';
import { matchesProductSearch, type SearchableProduct } from '../../operations/stock';
import { itemKey, numOr0, type ProductAnalyticsItem } from '../finance';
import { numOrNull, stockDays, type SegmentKey, type Segmentation } from './roi-model';
import { isRunoutItem } from './roi-screen-model';
import { sortByValue } from './sort-by-value';

export const ROI_SORT_KEYS = [
  'markup_pct',
  'profit_cents',
  'per_unit',
  'share',
  'units_delivered',
  'cogs_cents',
  'stock',
  'name',
] as const;

export type RoiSortKey = (typeof ROI_SORT_KEYS)[number];
export type SortDir = 'asc' | 'desc';

export interface RoiSort {
  by: RoiSortKey | null;
  dir: SortDir;
}

export const ROI_SORT_LABEL: Readonly<Record<RoiSortKey, string>> = {
  markup_pct: 'Рентабельность',
  profit_cents: 'Получил',
  per_unit: 'С 1 шт.',
  share: 'Доля прибыли',
  units_delivered: 'Продано',
  cogs_cents: 'Вложено',
  stock: 'Запас',
  name: 'Товар',
};

export const ROI_SORT_DEFAULT: RoiSort = { by: 'markup_pct', dir: 'desc' };

/** The name of the day choice that remembers the sort. */
export const ROI_SORT_CHOICE = 'roi:sort';

/** The direction a first tap gives: the shortest stock and the alphabet go up, the rest down. */
export const roiDefaultDir = (key: RoiSortKey): SortDir =>
  key === 'stock' || key === 'name' ? 'asc' : 'desc';

export function isRoiSort(v: unknown): v is RoiSort {
  if (!isRecord(v)) return false;
  const by = v.by;
  const keyOk = by === null || (ROI_SORT_KEYS as readonly unknown[]).includes(by);
  return keyOk && (v.dir === 'asc' || v.dir === 'desc');
}

/** A sort chip's cycle: its first direction, the opposite one, then no sort. */
export function nextSortState<K extends string>(
  key: K,
  current: { by: K | null; dir: SortDir },
  firstDir: (key: K) => SortDir,
): { by: K | null; dir: SortDir } {
  const first = firstDir(key);
  if (current.by !== key) return { by: key, dir: first };
  if (current.dir === first) return { by: key, dir: first === 'asc' ? 'desc' : 'asc' };
  return { by: null, dir: first };
}

export const roiNextSort = (key: RoiSortKey, current: RoiSort): RoiSort =>
  nextSortState(key, current, roiDefaultDir);

/** The items a chip shows, in the order of the visible items. */
export function roiTableItems(
  visible: readonly ProductAnalyticsItem[],
  filter: SegmentKey | 'runout' | null,
  segmentation: Segmentation,
  periodDays: number,
): readonly ProductAnalyticsItem[] {
  if (filter === null) return visible;
  if (filter === 'runout') return visible.filter((i) => isRunoutItem(i, periodDays));
  const { segmentOf } = segmentation;
  return visible.filter((i) => segmentOf.get(itemKey(i)) === filter);
}

type Value = (item: ProductAnalyticsItem) => number | string | null;

function valueOf(by: RoiSortKey, totalProfit: number, periodDays: number): Value {
  switch (by) {
    case 'markup_pct':
      return (i) => numOrNull(i.markup_pct);
    case 'profit_cents':
      return (i) => numOrNull(i.profit_cents);
    case 'per_unit':
      return (i) => {
        const profit = numOrNull(i.profit_cents);
        const units = numOr0(i.units_delivered);
        return profit !== null && units > 0 ? profit / units : null;
      };
    case 'share':
      return (i) => {
        const profit = numOrNull(i.profit_cents);
        return profit !== null && totalProfit > 0 ? profit / totalProfit : null;
      };
    case 'units_delivered':
      return (i) => numOrNull(i.units_delivered);
    case 'cogs_cents':
      return (i) => (i.has_cost === true ? numOrNull(i.cogs_cents) : null);
    case 'stock':
      return (i) => stockDays(i, periodDays);
    case 'name':
      return (i) => (typeof i.name === 'string' ? i.name : '');
  }
}

/**
 * The searched items in the chosen order. Items without a value go last in both directions;
 * equal values, and items without one, keep the order they came in.
 */
export function sortProfitRows(
  items: readonly ProductAnalyticsItem[],
  query: string,
  sort: RoiSort,
  totalProfit: number,
  periodDays: number,
): ProductAnalyticsItem[] {
  const found =
    query.trim() === ''
      ? items.slice()
      : items.filter((i) => matchesProductSearch(i as SearchableProduct, query));
  if (sort.by === null) return found;
  return sortByValue(found, valueOf(sort.by, totalProfit, periodDays), sort.dir !== 'asc');
}
