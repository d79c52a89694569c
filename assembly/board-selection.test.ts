/*
 * Checks the helpers that toggle, clear, prune and apply sets of "shop-id" keys. Results are
 * spread into arrays where insertion order matters and compared with `toBe` where the identity of
 * the set is the promise. Small literal sets serve as input, and `inShop` builds orders from shop
 * and id.
 */
import type { Order } from '../core/order-list';
import {
  pruneSelection,
  selectAllLabel,
  selectedOrders,
  toggleAll,
  toggleId,
} from './board-selection';

/** What these rules read of an order: its shop and its id. */
const inShop = (workspace_id: number, id: number): Order => ({ id, workspace_id });

describe('selections of order keys', () => {
  test('toggles and the select-all label', () => {
    expect([...toggleId(new Set(['3-1']), '4-1')]).toEqual(['3-1', '4-1']);
    expect([...toggleId(new Set(['3-1', '4-1']), '3-1')]).toEqual(['4-1']);
    // An empty board does not count as fully chosen, so the label still offers to select, while
    // the toggle drops the stale key.
    expect(toggleAll(new Set(['3-1']), [])).toEqual(new Set());
    expect(selectAllLabel(new Set(['3-1']), [])).toBe('Выбрать все');
    expect(toggleAll(new Set(['3-1']), ['3-1', '4-1'])).toEqual(new Set(['3-1', '4-1']));
    expect(toggleAll(new Set(['3-1', '4-1', '5-1']), ['3-1', '4-1'])).toEqual(new Set());
    expect(selectAllLabel(new Set(['3-1', '4-1']), ['3-1', '4-1'])).toBe('Снять выделение');
  });

  test('pruneSelection keeps the very same set when nothing goes', () => {
    const set = new Set(['3-1', '4-1']);
    expect(pruneSelection(set, ['3-1', '4-1', '5-1'])).toBe(set);
    const empty = new Set<string>();
    expect(pruneSelection(empty, [])).toBe(empty);
    // A Set works as the lookup too, and pruning builds a new set, leaving `set` with both keys.
    const pruned = pruneSelection(set, new Set(['4-1']));
    expect(pruned).toEqual(new Set(['4-1']));
    expect(set.size).toBe(2);
  });

  test('selectedOrders by shop and id, in list order', () => {
    const list = [inShop(4, 1001), inShop(3, 1001), inShop(3, 1002)];
    expect(selectedOrders(list, new Set(['3-1002', '3-1001']))).toEqual([list[1], list[2]]);
  });
});
