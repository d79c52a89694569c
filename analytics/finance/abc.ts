/**
 * ABC classes of products: the few that make most of the money (A), the middle (B), the long
 * tail (C), and, by profit, those at a loss. Classes are keyed by `itemKey`, since a product id
 * alone names a product only within its shop.
 */
import { itemKey, listOf } from './product-items';
import type { ProductAnalyticsItem } from './records';
import { numOr0 } from './sum-of';

export type AbcGroup = 'A' | 'B' | 'C' | 'loss';
export type AbcMetric = 'revenue' | 'profit' | 'units';

export interface AbcEntry {
  readonly group: AbcGroup;
}

export interface AbcMeta {
  label: string;
  short: string;
  color: string;
  bg: string;
  fg: string;
  hint: string;
}

export const ABC_META: Readonly<Record<AbcGroup, AbcMeta>> = {
  A: {
    label: 'A — основа',
    short: 'A',
    color: '#22A06B',
    bg: '#E7F7EF',
    fg: '#0E7A4C',
    hint: 'Первые 80\u00A0% выручки',
  },
  B: {
    label: 'B — середина',
    short: 'B',
    color: '#F2B233',
    bg: '#FFF6E0',
    fg: '#A56A00',
    hint: 'Следующие 15\u00A0%',
  },
  C: {
    label: 'C — хвост',
    short: 'C',
    color: '#F07F3C',
    bg: '#FFEFE5',
    fg: '#B4501A',
    hint: 'Последние 5\u00A0%',
  },
  loss: {
    label: 'В минусе',
    short: '−',
    color: '#E5484D',
    bg: '#FDECEC',
    fg: '#B42328',
    hint: 'Прибыль ниже нуля',
  },
};

/** A count and a value sum per class, and for products without a cost under "profit". */
export type AbcTally = Record<AbcGroup | 'nocost', { count: number; value: number }>;

function metricOf(item: ProductAnalyticsItem, metric: AbcMetric): number {
  if (metric === 'profit') return numOr0(item.profit_cents);
  return numOr0(metric === 'units' ? item.units_delivered : item.revenue_cents);
}

const ENTRY: Readonly<Record<AbcGroup, AbcEntry>> = {
  A: { group: 'A' },
  B: { group: 'B' },
  C: { group: 'C' },
  loss: { group: 'loss' },
};

/**
 * The class of each product by a metric. Walking from the largest, a product's class is set by
 * the share of the total that the products before it hold: below 80 % "A", below 95 % "B",
 * else "C"; so the product that crosses 80 % is still "A". A product with nothing above 0 is
 * "C", or "loss" when it lost money by profit; by profit a product without a cost has no class.
 */
export function classifyAbc(
  items: readonly ProductAnalyticsItem[] | null | undefined,
  metric: AbcMetric,
): ReadonlyMap<string, AbcEntry> {
  const out = new Map<string, AbcEntry>();
  const ranked: { key: string; m: number }[] = [];
  let total = 0;
  for (const item of listOf(items)) {
    if (metric === 'profit' && !item.has_cost) continue;
    const m = metricOf(item, metric);
    const key = itemKey(item);
    if (m > 0) {
      ranked.push({ key, m });
      total += m;
    } else {
      out.set(key, m < 0 && metric === 'profit' ? ENTRY.loss : ENTRY.C);
    }
  }
  ranked.sort((a, b) => b.m - a.m);
  let before = 0;
  for (const { key, m } of ranked) {
    // before ÷ total × 100 against 80 and 95, multiplied out so that no share drifts across.
    const scaled = before * 100;
    out.set(key, scaled < 80 * total ? ENTRY.A : scaled < 95 * total ? ENTRY.B : ENTRY.C);
    before += m;
  }
  return out;
}

/** How many products each class holds and how much of the metric they bring. */
export function abcBar(
  items: readonly ProductAnalyticsItem[] | null | undefined,
  metric: AbcMetric,
): AbcTally {
  const tally: AbcTally = {
    A: { count: 0, value: 0 },
    B: { count: 0, value: 0 },
    C: { count: 0, value: 0 },
    loss: { count: 0, value: 0 },
    nocost: { count: 0, value: 0 },
  };
  const classes = classifyAbc(items, metric);
  for (const item of listOf(items)) {
    if (metric === 'profit' && !item.has_cost) {
      tally.nocost.count++;
      continue;
    }
    const group = classes.get(itemKey(item))?.group ?? 'C';
    const m = metricOf(item, metric);
    tally[group].count++;
    tally[group].value += group === 'loss' ? m : Math.max(0, m);
  }
  return tally;
}
