/** Small operations over the rows of the analytics views: the chosen shop's items, sums, order. */
import type { ProductAnalyticsItem, WsChoice } from './records';
import { sumOf } from './sum-of';

/** Every item for all shops, else the chosen shop's; an absent list has no items. */
export function itemsOf(
  items: readonly ProductAnalyticsItem[] | null | undefined,
  ws: WsChoice,
): ProductAnalyticsItem[] {
  if (!items) return [];
  return ws === 'all' ? items.slice() : items.filter((i) => i.workspace_id === ws);
}

/** The views total with the models' tolerant sum: a term that is no finite number counts 0. */
export const sumRows = sumOf;

const finite = (v: number) => (Number.isFinite(v) ? v : 0);

/** An order for `sort`, largest first; a value that is no finite number sorts as 0. */
export function byDesc<T>(f: (row: T) => number): (a: T, b: T) => number {
  return (a, b) => finite(f(b)) - finite(f(a));
}
