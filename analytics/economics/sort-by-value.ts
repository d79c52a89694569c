/** The one ordering of the product tables by a column's value. */
import { compareRu } from '../../core/ru-collation';
import type { ProductAnalyticsItem } from '../finance';

const compareTexts = compareRu;

/**
 * The products by a value, texts by Russian collation: those without a value last in both
 * directions, equal ones (and those without a value) in the order they came in.
 */
export function sortByValue<T extends ProductAnalyticsItem>(
  items: readonly T[],
  value: (item: T) => number | string | null,
  desc: boolean,
): T[] {
  const keyed: { item: T; v: number | string; at: number }[] = [];
  const without: T[] = [];
  items.forEach((item, at) => {
    const v = value(item);
    if (v === null) without.push(item);
    else keyed.push({ item, v, at });
  });
  const sign = desc ? -1 : 1;
  keyed.sort((a, b) => {
    const d =
      typeof a.v === 'string' || typeof b.v === 'string'
        ? compareTexts(String(a.v), String(b.v))
        : a.v - b.v;
    // The position breaks ties, so the order holds whatever the engine's sort.
    return sign * d || a.at - b.at;
  });
  const out = keyed.map((k) => k.item);
  for (const i of without) out.push(i);
  return out;
}
