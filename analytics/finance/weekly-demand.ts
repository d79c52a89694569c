/**
 * The ABC demand answer as the product rows look it up: each product's whole weeks, demand
 * stability and previous class. An entry that names its shop is keyed like a product row;
 * one that does not is keyed by its product id, which is ambiguous once it repeats.
 */
import { isRealDay } from '../../core/calendar';
import { idText, isRecord } from '../../core/is-record';
import { fullWeeks } from './periods-model';
import { itemKey } from './product-items';
import type { AbcSummary, ProductAnalyticsItem, WeeklyDemand } from './records';

/** Weekly demand by `itemKey`, or by product id for entries without a shop. */
export type WeeklyDemandMap = ReadonlyMap<string, WeeklyDemand>;

const STAB_GROUPS: readonly string[] = ['stable', 'uneven', 'volatile', 'unknown'];
const PREV_GROUPS: readonly unknown[] = ['A', 'B', 'C'];

function stabOf(v: unknown): WeeklyDemand['stab'] {
  const t = typeof v === 'string' ? v.toLowerCase() : '';
  return STAB_GROUPS.includes(t) ? (t as WeeklyDemand['stab']) : null;
}

/**
 * The demand map of an answer. The weekly units are cut to whole weeks of the answer's period,
 * or of the requested one when the answer names none.
 */
export function weeklyDemandMap(
  answer: AbcSummary | null | undefined,
  requested: { df: string; dt: string },
): WeeklyDemandMap {
  const out = new Map<string, WeeklyDemand>();
  if (!isRecord(answer) || !Array.isArray(answer.items)) return out;
  const period: unknown = answer.period;
  const [from, to] =
    isRecord(period) && isRealDay(period.from) && isRealDay(period.to)
      ? [period.from, period.to]
      : [requested.df, requested.dt];
  const seen = new Set<string>();
  for (const entry of answer.items as unknown[]) {
    if (!isRecord(entry)) continue;
    const id = idText(entry.product_id);
    if (id === null) continue;
    const ws = entry.workspace_id;
    const demand: WeeklyDemand = {
      weekly: fullWeeks(entry.weekly_units as number[] | undefined, from, to),
      stab: stabOf(entry.stab_group),
      prev: PREV_GROUPS.includes(entry.prev_abc_group)
        ? (entry.prev_abc_group as WeeklyDemand['prev'])
        : null,
    };
    if (typeof ws === 'number' && Number.isSafeInteger(ws)) {
      out.set(itemKey({ workspace_id: ws, product_id: entry.product_id as number }), demand);
    } else if (seen.has(id)) {
      // Two shops' products under one id: either could be meant, so neither is.
      out.delete(id);
    } else {
      seen.add(id);
      out.set(id, demand);
    }
  }
  return out;
}

/** A product row's weekly demand: by its key first, then by its product id alone. */
export function weeklyOf(
  extra: WeeklyDemandMap | null | undefined,
  item: Pick<ProductAnalyticsItem, 'workspace_id' | 'product_id'>,
): WeeklyDemand | null {
  if (!extra) return null;
  return extra.get(itemKey(item)) ?? extra.get(String(item.product_id)) ?? null;
}
