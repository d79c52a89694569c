/**
 * The stock tests of a plan's products, the stock filters of the product list and its search.
 */
import type { SupplyPlanProduct, SupplyPlanView } from './records';
import { listOf, textOf, units } from './plan-values';

export type StockFilter = 'all' | 'need' | 'out' | 'soon';

export interface StockFilterOption {
  value: StockFilter;
  label: string;
  hint: string;
}

export const STOCK_FILTERS: readonly StockFilterOption[] = [
  {
    value: 'all',
    label: 'Все товары',
    hint: 'Все товары с продажами или остатком на складах маркетплейса',
  },
  { value: 'need', label: 'К поставке', hint: 'План больше нуля' },
  {
    value: 'out',
    label: 'Нет на складах',
    hint: 'Продавались, но сейчас нет ни на одном складе и ничего не едет',
  },
  {
    value: 'soon',
    label: 'Закончатся до поставки',
    hint: 'Остатка хватит меньше, чем до даты поставки',
  },
];

/** It sold in the window, yet nothing is on the marketplace's warehouses or on the way. */
export function isOutEverywhere(p: SupplyPlanProduct): boolean {
  return units(p.sold) > 0 && units(p.available) + units(p.in_transit) <= 0;
}

/** Some place that is not new sells out before the supply date. */
export function runsOutBeforeSupply(p: SupplyPlanProduct): boolean {
  if (isOutEverywhere(p)) return false;
  return listOf(p.warehouses).some(
    (r) => !r.is_new && units(r.ads) > 0 && units(r.available) > 0 && units(r.at_supply) <= 0,
  );
}

export function matchesStockFilter(p: SupplyPlanProduct, filter: string): boolean {
  switch (filter) {
    case 'need':
      return units(p.plan) > 0;
    case 'out':
      return isOutEverywhere(p);
    case 'soon':
      return runsOutBeforeSupply(p);
    default:
      return true;
  }
}

const SEARCHED = ['name', 'offer_id', 'sku', 'barcode', 'article'] as const;

/** The query, lower-cased, within the name or one of the codes. */
export function matchesSearch(p: SupplyPlanProduct, q: string): boolean {
  if (q === '') return true;
  const needle = q.toLowerCase();
  return SEARCHED.some((field) => textOf(p[field]).toLowerCase().includes(needle));
}

/** Days the stock lasts at the average sales; null without sales. */
export function daysLeft(p: SupplyPlanProduct): number | null {
  const ads = units(p.ads);
  return ads > 0 ? units(p.available) / ads : null;
}

export function daysLeftSortValue(p: SupplyPlanProduct): number {
  return daysLeft(p) ?? Infinity;
}

export function runsShort(left: number | null, daysTo: number): boolean {
  return left !== null && left < daysTo;
}

export interface StockCounts {
  all: number;
  need: number;
  out: number;
  soon: number;
}

/** How many of the plan's products pass each stock filter. */
export function stockCounts(view: SupplyPlanView): StockCounts {
  const counts: StockCounts = { all: 0, need: 0, out: 0, soon: 0 };
  for (const p of listOf(view.products)) {
    counts.all++;
    if (units(p.plan) > 0) counts.need++;
    if (isOutEverywhere(p)) counts.out++;
    else if (runsOutBeforeSupply(p)) counts.soon++;
  }
  return counts;
}
