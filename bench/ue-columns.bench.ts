/*
 * Measures what the unit-economics columns cost over 6000 products of three shops. The input pairs
 * the products with a year of weekly demand, and the untimed preparation turns both into the
 * context that the columns read. The timed part then walks every column, either cell by cell or as
 * totals, once for the whole period and once per delivered piece. A separate case times the trend
 * classification on the weekly series alone.
 */
import { trendOf } from '../analytics/finance/abc-vocabulary';
import { classifyAbc } from '../analytics/finance/abc';
import type { AbcSummary, ProductAnalyticsItem } from '../analytics/finance/records';
import { sumOf } from '../analytics/finance/sum-of';
import { UE_COLS, type UeColumn, type UeContext } from '../analytics/finance/ue-columns';
import { weeklyDemandMap } from '../analytics/finance/weekly-demand';
import { paItems } from '../jest/analytics-fixtures';
import { bench } from './types';

const SHOPS = [3, 4, 5];
const PER_SHOP = 2000;
const WEEKS = 52;
// 52 Monday-to-Sunday weeks: the demand answer keeps every value.
const FROM = '2025-01-06';
const TO = '2026-01-04';
const STABS = ['stable', 'uneven', 'volatile', 'unknown'] as const;

/** Weekly units that rise, fall and stay, so every direction of the trend is taken. */
const weekly = (n: number): number[] =>
  Array.from({ length: WEEKS }, (_, w) => ((n * 7 + w * (n % 5)) % 40) + (n % 3 === 0 ? 0 : w));

function input() {
  const items = paItems(SHOPS, PER_SHOP);
  const answer: AbcSummary = {
    period: { from: FROM, to: TO },
    items: items.map((it, n) => ({
      product_id: it.product_id,
      workspace_id: it.workspace_id,
      weekly_units: weekly(n),
      stab_group: STABS[n % 4]!,
    })),
  };
  return { items, answer };
}

/** The context the table builds once per answer, shop and period. */
function prepare({ items, answer }: ReturnType<typeof input>) {
  // Losses are clamped per product before summing: profits of 500 and -200 give a total of 500,
  // not 300. The tax table has entries for shops 3 and 4 but none for 5, although SHOPS includes
  // it, so the columns also meet a shop without a rate.
  const ctx: UeContext = {
    days: 365,
    totalRev: sumOf(items, (i) => i.revenue_cents),
    totalProfit: sumOf(items, (i) => Math.max(0, i.profit_cents)),
    taxByWs: { 3: 6, 4: 15 },
    abcRev: classifyAbc(items, 'revenue'),
    abcProfit: classifyAbc(items, 'profit'),
    extra: weeklyDemandMap(answer, { df: FROM, dt: TO }),
  };
  return { items, ctx };
}

/** A cell's value as the per-unit mode takes it: a money amount per delivered piece. */
function unitValue(col: UeColumn, item: ProductAnalyticsItem, ctx: UeContext) {
  const v = col.value(item, ctx);
  // Texts, nulls and columns not marked perUnit pass through unchanged; only numbers in marked
  // columns are divided.
  if (!col.perUnit || typeof v !== 'number') return v;
  // An amount of 900 over 3 delivered pieces gives 300. With nothing delivered the cell is null,
  // which keeps Infinity and NaN out of the values.
  return item.units_delivered > 0 ? v / item.units_delivered : null;
}

function everyValue(items: readonly ProductAnalyticsItem[], ctx: UeContext, perUnit: boolean) {
  let seen = 0;
  for (const item of items) {
    for (const col of UE_COLS) {
      // Zero counts as a value and only null is left out. The returned count depends on every cell
      // computed.
      if ((perUnit ? unitValue(col, item, ctx) : col.value(item, ctx)) !== null) seen++;
    }
  }
  return seen;
}

function everyTotal(items: readonly ProductAnalyticsItem[], ctx: UeContext, perUnit: boolean) {
  // The 1 is never used as a divisor, because the division below also requires perUnit.
  const pieces = perUnit ? sumOf(items, (i) => i.units_delivered) : 1;
  return UE_COLS.map((col) => {
    if (col.total === undefined) return null;
    // A column with its own total function gets no per-unit flag, so its result is the same in
    // both modes.
    if (col.total !== 'sum') return col.total(items, ctx);
    const s = sumOf(items, (i) => col.value(i, ctx));
    // The sum is divided by all pieces together, not averaged over products: 900 over 3 pieces and
    // 100 over 1 give 1000 / 4 = 250, while the mean of the two cells would be 200.
    return perUnit && col.perUnit ? (pieces > 0 ? s / pieces : null) : s;
  });
}

export const benches = [
  bench({
    name: 'ue columns: values, 3 × 2000 products, period',
    input,
    prepare,
    run: ({ items, ctx }) => everyValue(items, ctx, false),
  }),
  bench({
    name: 'ue columns: values, 3 × 2000 products, per unit',
    input,
    prepare,
    run: ({ items, ctx }) => everyValue(items, ctx, true),
  }),
  bench({
    name: 'ue columns: totals, 3 × 2000 rows, period',
    input,
    prepare,
    run: ({ items, ctx }) => everyTotal(items, ctx, false),
  }),
  bench({
    name: 'ue columns: totals, 3 × 2000 rows, per unit',
    input,
    prepare,
    run: ({ items, ctx }) => everyTotal(items, ctx, true),
  }),
  bench({
    name: 'trendOf: 6000 weekly series of 52 weeks',
    // Series 1 climbs from 7 in the first week to 69 in the last, with a drop wherever the
    // remainder by 40 wraps; series 15 stays at 25 throughout.
    input: () => Array.from({ length: SHOPS.length * PER_SHOP }, (_, n) => weekly(n)),
    run: (series) => series.map((w) => trendOf(w)),
  }),
];
