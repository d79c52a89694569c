/**
 * Sorting the plan's products and the rows the product list shows. The list filters and sorts
 * the products and maps them back to rows made once per view, so a row object stays the same
 * between searches and sorts and the list redraws only what moved.
 */
import { compareRu } from '../core/ru-collation';
import type { SupplyPlanProduct, SupplyPlanView } from './records';
import { daysLeftSortValue, matchesSearch, matchesStockFilter } from './plan-stock';
import { listOf, textOf, units } from './plan-values';

export const SUPPLY_SORT_KEYS = ['name', 'plan', 'available', 'expected', 'days'] as const;
export type SupplySortKey = (typeof SUPPLY_SORT_KEYS)[number];
export type SortDir = 'asc' | 'desc';

export interface SupplySort {
  by: SupplySortKey | null;
  dir: SortDir;
}

const DEFAULT_SORT: SupplySort = { by: null, dir: 'desc' };

const isSortKey = (v: unknown): v is SupplySortKey =>
  typeof v === 'string' && (SUPPLY_SORT_KEYS as readonly string[]).includes(v);

export const defaultSortDir = (key: SupplySortKey): SortDir => (key === 'name' ? 'asc' : 'desc');

/** The same key turns its direction round; another key starts in its own direction. */
export function nextSupplySort(current: SupplySort | null, key: SupplySortKey): SupplySort {
  if (current && current.by === key)
    return { by: key, dir: current.dir === 'asc' ? 'desc' : 'asc' };
  return { by: key, dir: defaultSortDir(key) };
}

function isSortRecord(v: unknown): v is SupplySort & { by: SupplySortKey } {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const { by, dir } = v as Record<string, unknown>;
  return isSortKey(by) && (dir === 'asc' || dir === 'desc');
}

/** The check of the remembered sort: none, or a known key with a direction. */
export const isSupplySort = (v: unknown): v is SupplySort | null => v === null || isSortRecord(v);

export const safeSort = (v: unknown): SupplySort => (isSortRecord(v) ? v : DEFAULT_SORT);

const compareNames = compareRu;

export interface SortOptions {
  filter: string;
  sort: SupplySort;
  horizon: number;
}

function sortValue(p: SupplyPlanProduct, by: SupplySortKey, horizon: number): number {
  switch (by) {
    case 'plan':
      return units(p.plan);
    case 'available':
      return units(p.available);
    case 'expected':
      return units(p.ads) * (units(p.horizon) || horizon);
    default:
      return daysLeftSortValue(p);
  }
}

/** A sorted copy: the chosen key first, the default order (plan for "need", then sales) after. */
export function sortProducts(
  products: readonly SupplyPlanProduct[],
  { filter, sort, horizon }: SortOptions,
): SupplyPlanProduct[] {
  const sign = sort.dir === 'asc' ? 1 : -1;
  const byPlan = filter === 'need';
  const fallback = (a: SupplyPlanProduct, b: SupplyPlanProduct) =>
    (byPlan ? units(b.plan) - units(a.plan) : 0) || units(b.sold) - units(a.sold);
  const { by } = sort;
  if (by === null) return [...products].sort(fallback);
  if (by === 'name') {
    return [...products].sort(
      (a, b) => sign * compareNames(textOf(a.name), textOf(b.name)) || fallback(a, b),
    );
  }
  // The values are taken once: "days" divides for every product.
  const values = new Map<SupplyPlanProduct, number>();
  for (const p of products) values.set(p, sortValue(p, by, horizon));
  return [...products].sort((a, b) => {
    const va = values.get(a)!;
    const vb = values.get(b)!;
    if (va !== vb) return va < vb ? -sign : sign;
    return fallback(a, b);
  });
}

interface Keyed {
  key: string | number;
}

const rowMaps = new WeakMap<readonly Keyed[], Map<string | number, Keyed>>();

function rowMapOf<R extends Keyed>(rows: readonly R[]): Map<string | number, R> {
  let map = rowMaps.get(rows);
  if (!map) {
    map = new Map(rows.map((r) => [r.key, r]));
    rowMaps.set(rows, map);
  }
  return map as Map<string | number, R>;
}

export interface VisibleOptions {
  filter: string;
  q: string;
  sort: unknown;
}

/** The rows of the products that pass the search and the filter, in the chosen order. */
export function visibleRows<R extends Keyed>(
  rows: readonly R[],
  view: SupplyPlanView,
  { filter, q, sort }: VisibleOptions,
): R[] {
  const passing = listOf(view.products).filter(
    (p) => matchesSearch(p, q) && matchesStockFilter(p, filter),
  );
  const sorted = sortProducts(passing, {
    filter,
    sort: safeSort(sort),
    horizon: units(view.meta?.horizon),
  });
  const byKey = rowMapOf(rows);
  const out: R[] = [];
  for (const p of sorted) {
    const row = byKey.get(p.key);
    if (row) out.push(row);
  }
  return out;
}
