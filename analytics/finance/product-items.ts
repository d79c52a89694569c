/** Small readings of product analytics rows shared by the product screens. */
import { isRecord } from '../../core/is-record';
import type { ProductAnalyticsItem } from './records';
import { numOr0, sumOf } from './sum-of';

/** Shop, hyphen, product: a product row's key, since product ids repeat across shops. */
export function itemKey(item: Pick<ProductAnalyticsItem, 'workspace_id' | 'product_id'>): string {
  return `${item.workspace_id}-${item.product_id}`;
}

/** The whole days the stock lasts at the period's pace; null without sales or days. */
export function coverDays(
  item: Pick<ProductAnalyticsItem, 'stock_total' | 'units_delivered'>,
  days: number,
): number | null {
  const sold = numOr0(item.units_delivered);
  if (!(days > 0) || !(sold > 0)) return null;
  // stock ÷ (sold ÷ days), multiplied first so that an exact answer is not lost to a fraction.
  return Math.floor((numOr0(item.stock_total) * days) / sold);
}

/** Wildberries and Yandex Market take returns out of the payout; Ozon's do not count here. */
export function returnsDeduct(item: Pick<ProductAnalyticsItem, 'per_channel'>): number {
  const slices = Array.isArray(item.per_channel) ? item.per_channel : [];
  return sumOf(slices, (s) =>
    isRecord(s) && (s.channel === 'wb' || s.channel === 'ya') ? s.returns_amount_cents : 0,
  );
}

const profitOf = (item: ProductAnalyticsItem) => numOr0(item.profit_cents);

/** The products at a loss, the largest loss first. */
export function lossLeaders<T extends ProductAnalyticsItem>(items: readonly T[]): T[] {
  return listOf(items)
    .filter((i) => profitOf(i) < 0)
    .sort((a, b) => profitOf(a) - profitOf(b));
}

export interface ProfitLeaders<T extends ProductAnalyticsItem = ProductAnalyticsItem> {
  /** Every item, the largest profit first. */
  sorted: T[];
  /** Up to three items that made a profit. */
  best: T[];
  /** The sum of the profits above 0, or 1 when there are none, so that shares divide by it. */
  posSum: number;
}

export function profitLeaders<T extends ProductAnalyticsItem>(
  items: readonly T[],
): ProfitLeaders<T> {
  const sorted = listOf(items).sort((a, b) => profitOf(b) - profitOf(a));
  const best: T[] = [];
  for (const i of sorted) {
    if (best.length === 3 || profitOf(i) <= 0) break;
    best.push(i);
  }
  const posSum = sumOf(sorted, (i) => Math.max(0, profitOf(i)));
  return { sorted, best, posSum: posSum > 0 ? posSum : 1 };
}

/** A list of items, or none; a stray entry that is no record is left out. */
export function listOf<T>(items: readonly T[] | null | undefined): T[] {
  return Array.isArray(items) ? (items as readonly T[]).filter((i) => isRecord(i)) : [];
}
