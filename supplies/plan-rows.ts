/**
 * The row models of the plan's lists with every text ready to show, the explanation of how a
 * plan row was calculated, the summary tiles, and `supplyModel`, made once per received view
 * so that the list rows only display.
 */
import type { Tone } from '../ui/tokens';
import type { SupplyPlanMeta, SupplyPlanProduct, SupplyPlanRow, SupplyPlanView } from './records';
import {
  byWarehouse,
  stockWithTransit,
  summarize,
  type PlanSummary,
  type WarehouseAggregate,
} from './plan-aggregates';
import { outUnit } from './plan-choices';
import {
  daysLeft,
  isOutEverywhere,
  runsOutBeforeSupply,
  runsShort,
  stockCounts,
  type StockCounts,
} from './plan-stock';
import { days, num, num2, plain } from './plan-texts';
import { listOf, roundTo, textOf, units } from './plan-values';

/**
 * A product's row with its texts already formatted. Null in `rec`, `transit` or `out` means there
 * is nothing to show there. The flags are kept apart from the texts because a formatted number
 * can't be compared any more. `key` is the product's own key, by which `visibleRows` finds the row
 * again.
 */
export interface SupplyProductRow {
  kind: 'product';
  key: string | number;
  name: string;
  image: string;
  article: string;
  plan: string;
  planOn: boolean;
  rec: string | null;
  stock: string;
  transit: string | null;
  daysLeft: string;
  daysBad: boolean;
  out: string | null;
  soon: boolean;
  estimated: boolean;
}

/**
 * One warehouse's totals as texts. `key` is the warehouse name, so the rows are distinct only as
 * long as the aggregates hold each name once.
 */
export interface WarehouseRow {
  kind: 'warehouse';
  key: string;
  warehouse: string;
  cluster: string;
  sold: string;
  ads: string;
  available: string;
  inTransit: string;
  recommended: string;
  plan: string;
  out: string | null;
  planOn: boolean;
  items: number;
}

export const OUT_EVERYWHERE_TEXT = 'нет на складах';

/**
 * Only the fields a row reads, all optional, and the meta itself may be undefined, so a row can be
 * made without it.
 */
type MetaLike = Partial<Pick<SupplyPlanMeta, 'marketplace' | 'by' | 'days_to'>> | undefined;

/**
 * Reads the stock state through the `plan-stock` helpers first, then formats. The result depends
 * on the product and the meta alone.
 */
export function supplyRow(p: SupplyPlanProduct, meta: MetaLike): SupplyProductRow {
  const outCount = units(p.out_of_stock_count);
  const left = daysLeft(p);
  const everywhere = isOutEverywhere(p);
  const inTransit = units(p.in_transit);
  let out: string | null = null;
  // The order matters: a product that is out everywhere can also have a count above zero, and the
  // general text must win. Otherwise a count of 3 in a WB plan by district reads "нет в 3 окр.".
  if (everywhere) out = OUT_EVERYWHERE_TEXT;
  else if (outCount > 0)
    out = `нет в ${outCount} ${outUnit(textOf(meta?.marketplace), textOf(meta?.by))}`;
  // The article is the first non-empty one of `offer_id`, `article` and `barcode`; `||` also
  // passes over an empty string. The recommendation shows only where the plan differs from it, so
  // plan 0 with recommendation 0 gives null. `soon` needs a count of zero, so a row never shows it
  // together with a count of places already out.
  return {
    kind: 'product',
    key: p.key,
    name: textOf(p.name),
    image: textOf(p.image),
    article: textOf(p.offer_id) || textOf(p.article) || textOf(p.barcode),
    plan: num(p.plan),
    planOn: units(p.plan) > 0,
    rec: units(p.plan) === units(p.recommended) ? null : `рек. ${num(p.recommended)}`,
    stock: num(p.available),
    transit: inTransit > 0 ? `+${num(inTransit)} в пути` : null,
    daysLeft: days(left),
    daysBad: runsShort(left, units(meta?.days_to)),
    out,
    soon: outCount === 0 && runsOutBeforeSupply(p),
    estimated: p.estimated === true,
  };
}

/**
 * Formats an aggregate of `byWarehouse` and sums nothing itself. `out` is the number of products
 * out of stock there, or null for none.
 */
export function warehouseRow(agg: WarehouseAggregate): WarehouseRow {
  return {
    kind: 'warehouse',
    key: agg.warehouse,
    warehouse: agg.warehouse,
    cluster: agg.cluster,
    sold: num(agg.sold),
    ads: num(agg.ads),
    available: num(agg.available),
    inTransit: num(agg.in_transit),
    recommended: num(agg.recommended),
    plan: num(agg.plan),
    out: agg.outOfStock > 0 ? `${agg.outOfStock} SKU` : null,
    planOn: agg.plan > 0,
    items: agg.items.length,
  };
}

export const POOL_NAME = 'Склад WB РФ';
export const ESTIMATE_NOTE =
  'Спрос — оценка: у части заказов маркетплейс ещё не отдал регион покупателя';

/** The lines that explain a plan row, from the sales behind it to the recommendation. */
export function howCalculated(
  row: SupplyPlanRow,
  horizon: number,
  window: number,
  daysTo: number,
  missingDays = 0,
): string {
  // The rate goes through `num2` and not `num`: 0.35 must stay "0,35", or the multiplication
  // printed below would not read right.
  const ads = num2(row.ads);
  // Multiplies the row's unformatted rate and rounds the product to one decimal: 0.35 × 15 = 5.25
  // gives 5.3.
  const need = roundTo(units(row.ads) * horizon, 1);
  const missing = units(missingDays);
  // With missing days the first line also names the days in stock, for example 28 − 4 = 24. The
  // transit part is left out at zero.
  const lines = [
    missing > 0
      ? `Продано за ${plain(window)} дн: ${num(row.sold)} шт; товар был в наличии ${plain(window - missing)} дн → ${ads} шт/день`
      : `Продано за ${plain(window)} дн: ${num(row.sold)} шт → ${ads} шт/день`,
    `На складе ${num(row.available)}${units(row.in_transit) !== 0 ? ` + в пути ${num(row.in_transit)}` : ''} шт`,
  ];
  if (units(row.pool_share) !== 0) {
    lines.push(`Из них доля пула «${POOL_NAME}»: ${num(row.pool_share)} шт`);
  }
  // `at_supply` and `recommended` come from the row and are not recalculated from the need. For a
  // need of 22.5 against 46.5 left, the row's recommendation of 0 is shown, not −24.
  lines.push(
    `До поставки ${plain(daysTo)} дн: продастся ${num(row.sold_until)} → останется ${num(row.at_supply)}`,
    `Нужно на ${plain(horizon)} дн: ${ads} × ${plain(horizon)} = ${num(need)}`,
    `Рекомендовано: ${num(need)} − ${num(row.at_supply)} ≈ ${num(row.recommended)} шт`,
  );
  if (row.estimated === true) lines.push(ESTIMATE_NOTE);
  return lines.join('\n');
}

/**
 * Everything the lists draw from one view. `warehouses` and `warehouseRows` run in the same order,
 * and `byKey` leads from a row's key back to its product.
 */
export interface SupplyModel {
  summary: PlanSummary;
  counts: StockCounts;
  all: SupplyProductRow[];
  byKey: Map<string | number, SupplyPlanProduct>;
  warehouses: WarehouseAggregate[];
  warehouseRows: WarehouseRow[];
}

/**
 * Every call makes new row objects and a new `all` array. `visibleRows` remembers its key map by
 * that array, so calling this again for the same view loses both the row identity and the map. For
 * the same reason `all` must not be changed in place.
 */
export function supplyModel(view: SupplyPlanView): SupplyModel {
  // Rows and map come from the same list, so each row's key is in the map. If a key occurs twice,
  // both rows stay and the map holds the later product.
  const products = listOf(view.products);
  const warehouses = byWarehouse(view);
  return {
    summary: summarize(view),
    counts: stockCounts(view),
    all: products.map((p) => supplyRow(p, view.meta)),
    byKey: new Map(products.map((p) => [p.key, p])),
    warehouses,
    warehouseRows: warehouses.map(warehouseRow),
  };
}

export interface SummaryTile {
  key: 'plan' | 'need' | 'sold' | 'out' | 'soon' | 'stock';
  label: string;
  value: string;
  tone: Extract<Tone, 'brand' | 'bad' | 'warn'> | null;
}

/**
 * The tiles in display order. The plan is always in the brand tone; "out" and "soon" take a tone
 * only above zero, so a plan without such products stays neutral.
 */
export function summaryTiles(s: PlanSummary, window: number): SummaryTile[] {
  return [
    { key: 'plan', label: 'Везти', value: `${num(s.plan)} шт`, tone: 'brand' },
    {
      key: 'need',
      label: 'Товаров к поставке',
      value: `${num(s.needSupply)} из ${num(s.products)}`,
      tone: null,
    },
    {
      key: 'sold',
      label: `Продано за ${plain(window)} дн`,
      value: `${num(s.sold)} шт`,
      tone: null,
    },
    {
      key: 'out',
      label: 'Нет на складах',
      value: num(s.outOfStock),
      tone: s.outOfStock > 0 ? 'bad' : null,
    },
    {
      key: 'soon',
      label: 'Закончатся до поставки',
      value: num(s.runOut),
      tone: s.runOut > 0 ? 'warn' : null,
    },
    {
      key: 'stock',
      label: 'На складах + в пути',
      value: `${num(stockWithTransit(s))} шт`,
      tone: null,
    },
  ];
}
