/**
 * The selections of the board: sets of order keys ("3-1001") chosen for shipping or for a
 * supply, toggled one by one or all at once, and pruned to what the board still lists. A
 * selection that does not change is handed back as the very same set, so the screen's state
 * stays put.
 */
import { orderKey, type Order } from '../core/order-list';
import type { KeyLookup } from './boards';
import type { OrderKeySet } from './model-types';
import { TEXT } from './texts';

export function toggleId(set: OrderKeySet, key: string): Set<string> {
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

const coversAll = (set: OrderKeySet, keys: readonly string[]) =>
  keys.length > 0 && keys.every((k) => set.has(k));

/** Everything chosen clears the choice; otherwise exactly the given keys are chosen. */
export function toggleAll(set: OrderKeySet, keys: readonly string[]): Set<string> {
  return coversAll(set, keys) ? new Set() : new Set(keys);
}

export function selectAllLabel(set: OrderKeySet, keys: readonly string[]): string {
  return coversAll(set, keys) ? TEXT.unselectAll : TEXT.selectAll;
}

const lookupOf = (keys: readonly string[] | KeyLookup): KeyLookup =>
  Array.isArray(keys) ? new Set(keys) : (keys as KeyLookup);

/** The selection without keys no longer listed; the very same set when nothing goes. */
export function pruneSelection(set: OrderKeySet, keys: readonly string[] | KeyLookup): OrderKeySet {
  if (set.size === 0) return set;
  const listed = lookupOf(keys);
  for (const key of set) {
    if (!listed.has(key)) return new Set([...set].filter((k) => listed.has(k)));
  }
  return set;
}

export function selectedOrders(orders: readonly Order[], set: OrderKeySet): Order[] {
  if (set.size === 0) return [];
  return orders.filter((o) => set.has(orderKey(o)));
}
