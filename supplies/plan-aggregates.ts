/**
 * Totals of a plan, its rows gathered by warehouse, and a product's sales by day and by buyer
 * region. A row of a warehouse new to the product brings its plan along but none of its sales
 * or stock: those belong to the place it sold from until now.
 */
import type { SupplyPlanProduct, SupplyPlanRow, SupplyPlanView } from './records';
import { isOutEverywhere, runsOutBeforeSupply } from './plan-stock';
import { listOf, roundTo, textOf, units } from './plan-values';

export interface PlanSummary {
  plan: number;
  products: number;
  needSupply: number;
  outOfStock: number;
  runOut: number;
  available: number;
  inTransit: number;
  sold: number;
}

export function summarize(view: SupplyPlanView): PlanSummary {
  const s: PlanSummary = {
    plan: 0,
    products: 0,
    needSupply: 0,
    outOfStock: 0,
    runOut: 0,
    available: 0,
    inTransit: 0,
    sold: 0,
  };
  for (const p of listOf(view.products)) {
    const plan = units(p.plan);
    s.plan += plan;
    s.products++;
    if (plan > 0) s.needSupply++;
    if (isOutEverywhere(p)) s.outOfStock++;
    else if (runsOutBeforeSupply(p)) s.runOut++;
    s.available += units(p.available);
    s.inTransit += units(p.in_transit);
    s.sold += units(p.sold);
  }
  s.sold = roundTo(s.sold, 0);
  return s;
}

export const stockWithTransit = (s: PlanSummary): number => s.available + s.inTransit;

/** The window's days as a count of entries: a whole number, none for anything else. */
export const windowDays = (w: unknown): number => {
  const n = units(w);
  return n > 0 ? Math.floor(n) : 0;
};

export interface PlanItem {
  product: SupplyPlanProduct;
  row: SupplyPlanRow;
}

export interface WarehouseAggregate {
  warehouse: string;
  cluster: string;
  sold: number;
  ads: number;
  available: number;
  in_transit: number;
  recommended: number;
  plan: number;
  outOfStock: number;
  daily: number[];
  items: PlanItem[];
}

function addDaily(into: number[], daily: unknown): void {
  const list = Array.isArray(daily) ? (daily as unknown[]) : [];
  const n = Math.min(into.length, list.length);
  for (let i = 0; i < n; i++) into[i]! += units(list[i]);
}

/** The plan's rows gathered by place, the best-selling places first. */
export function byWarehouse(view: SupplyPlanView): WarehouseAggregate[] {
  const window = units(view.meta?.window);
  const days = windowDays(window);
  const places = new Map<string, WarehouseAggregate>();
  for (const product of listOf(view.products)) {
    for (const row of listOf(product.warehouses)) {
      const plan = units(row.plan);
      if (row.is_new && plan === 0) continue;
      const name = textOf(row.warehouse);
      let agg = places.get(name);
      if (!agg) {
        agg = {
          warehouse: name,
          cluster: textOf(row.cluster),
          sold: 0,
          ads: 0,
          available: 0,
          in_transit: 0,
          recommended: 0,
          plan: 0,
          outOfStock: 0,
          daily: new Array<number>(days).fill(0),
          items: [],
        };
        places.set(name, agg);
      }
      if (!row.is_new) {
        agg.sold += units(row.sold);
        agg.available += units(row.available);
        agg.in_transit += units(row.in_transit);
        agg.recommended += units(row.recommended);
        if (row.out_of_stock) agg.outOfStock++;
        addDaily(agg.daily, row.daily);
      }
      agg.plan += plan;
      agg.items.push({ product, row });
    }
  }
  const out = [...places.values()];
  for (const agg of out) {
    agg.sold = roundTo(agg.sold, 1);
    // A window of no days leaves the average undefined: it reads "—", never a number.
    agg.ads = roundTo(agg.sold / window, 2);
    agg.items.sort(
      (a, b) => units(b.row.sold) - units(a.row.sold) || units(b.row.plan) - units(a.row.plan),
    );
  }
  return out.sort((a, b) => b.sold - a.sold || b.plan - a.plan);
}

/** The product's sales by day over all its rows, new ones included. */
export function productDaily(p: SupplyPlanProduct, window: number): number[] {
  const out = new Array<number>(windowDays(window)).fill(0);
  for (const row of listOf(p.warehouses)) addDaily(out, row.daily);
  return out;
}

export interface ShareRow {
  name: string;
  share: number;
  sold: number;
  stock?: number;
}

/** The buyers' regions of a pooled plan, or the product's sales by cluster of the others. */
export function productShares(p: SupplyPlanProduct, pool: boolean): ShareRow[] {
  if (pool) {
    return listOf(p.regions).map((r) => ({
      name: textOf(r.cluster),
      share: units(r.share),
      sold: units(r.sold),
    }));
  }
  const groups = new Map<string, number>();
  for (const row of listOf(p.warehouses)) {
    const cluster = textOf(row.cluster);
    if (row.is_new || cluster === '') continue;
    groups.set(cluster, (groups.get(cluster) ?? 0) + units(row.sold));
  }
  let total = 0;
  for (const sold of groups.values()) total += sold;
  return [...groups].map(([name, sold]) => ({ name, sold, share: total > 0 ? sold / total : 0 }));
}

/** The rows with sales or stock, the largest share first. */
export function sortShares(rows: readonly ShareRow[]): ShareRow[] {
  return rows
    .filter((r) => r.sold > 0 || (r.stock ?? 0) > 0)
    .sort((a, b) => b.share - a.share || b.sold - a.sold);
}

/** The largest share, never 0, so that bars can be drawn against it. */
export function shareMax(rows: readonly ShareRow[]): number {
  let max = 0.0001;
  for (const r of rows) if (r.share > max) max = r.share;
  return max;
}

export const productShareRows = (p: SupplyPlanProduct, pool: boolean): ShareRow[] =>
  sortShares(productShares(p, pool));
