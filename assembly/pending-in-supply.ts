/**
 * The short-lived marks of WB orders just sent to a supply: order key ("3-1001") to the time
 * it was sent. While a mark holds, the order stays off the new list, until the supplies
 * bundle shows it in a supply or the mark grows too old. Functions hand back the very same
 * map when nothing changes.
 */
import { orderKey, type Order } from '../core/order-list';
import { groupFailed, type KeyLookup } from './boards';
import type { DistributeResult, PendingInSupply, WbBoard } from './model-types';
import { TEXT } from './texts';

/** The longest time an order sent to distribution stays off the new list unseen in a supply. */
export const PENDING_TTL_MS = 120_000;

export function addPending(
  map: PendingInSupply,
  keys: readonly string[],
  time: number,
): Map<string, number> {
  const next = new Map(map);
  for (const key of keys) next.set(key, time);
  return next;
}

export function dropPending(map: PendingInSupply, keys: readonly string[]): PendingInSupply {
  if (!keys.some((k) => map.has(k))) return map;
  const next = new Map(map);
  for (const key of keys) next.delete(key);
  return next;
}

/**
 * The keys of the sent orders that did not land in a supply. The answer names bare ids, so
 * they are matched back through the orders sent, by the shop each group was asked for.
 */
export function pendingToDrop(
  sent: readonly Order[],
  result: Pick<DistributeResult, 'groups'> | null | undefined,
): string[] {
  const landed = new Set<string>();
  for (const group of Array.isArray(result?.groups) ? result.groups : []) {
    if (!group || groupFailed(group)) continue;
    for (const id of Array.isArray(group.orders) ? group.orders : []) {
      landed.add(orderKey({ id, workspace_id: group.workspace_id }));
    }
  }
  return sent.filter((o) => !landed.has(orderKey(o))).map(orderKey);
}

/** The keys of every order in an open or awaiting supply: a pending mark ends there. */
export function supplyOrderKeys(board: WbBoard): Set<string> {
  const keys = new Set<string>();
  for (const view of [...board.openSupplies, ...board.awaitingShipment]) {
    for (const order of view.orders) keys.add(orderKey(order));
  }
  return keys;
}

/**
 * Marks end when the bundle shows their order in a supply, or once they are older than
 * `PENDING_TTL_MS`; the very same map when none ends.
 */
export function prunePending(
  map: PendingInSupply,
  inSupplies: KeyLookup,
  now: number,
): PendingInSupply {
  if (map.size === 0) return map;
  let next: Map<string, number> | null = null;
  for (const [key, at] of map) {
    if (inSupplies.has(key) || now - at > PENDING_TTL_MS) {
      next ??= new Map(map);
      next.delete(key);
    }
  }
  return next ?? map;
}

/** Why nothing of a non-empty selection may be added now; null when something may. */
export function distributeBlockedText(selected: number, selectable: number): string | null {
  return selected > 0 && selectable === 0 ? TEXT.distributeBlocked : null;
}
