/*
 * Follows a pending mark through its life: set when orders are sent, dropped for orders that did
 * not land, ended when a supply shows the order or the mark grows too old. Keys join shop and
 * order id, so several cases put one id in two shops. Where a returned map is compared with toBe,
 * the same object must come back, not an equal copy.
 */
import type { Order } from '../core/order-list';
import { boardsOf } from '../jest/board-fixtures';
import {
  addPending,
  distributeBlockedText,
  dropPending,
  pendingToDrop,
  prunePending,
  supplyOrderKeys,
} from './pending-in-supply';

/** What these rules read of an order: its shop and its id. */
const inShop = (workspace_id: number, id: number): Order => ({ id, workspace_id });

describe('pending in supply', () => {
  test('marks are added and dropped by order key', () => {
    const map = addPending(new Map([['3-1', 5]]), ['3-2', '4-2'], 10);
    expect([...map]).toEqual([
      ['3-1', 5],
      ['3-2', 10],
      ['4-2', 10],
    ]);
    expect([...dropPending(map, ['4-2'])]).toEqual([
      ['3-1', 5],
      ['3-2', 10],
    ]);
    expect(dropPending(map, ['9-9'])).toBe(map);
  });

  test('pendingToDrop maps the bare ids of landed groups back through the shop each was asked for', () => {
    const sent = [
      inShop(3, 1001),
      inShop(4, 1001),
      inShop(3, 1002),
      inShop(3, 1003),
      inShop(3, 1004),
    ];
    // The first group lands 3-1001 and 3-1004. The other two carry an error, so their orders count
    // as not landed, and 3-1002 is in no group at all.
    const result = {
      groups: [
        { warehouse_id: 1, orders: [1001, 1004], workspace_id: 3 },
        { warehouse_id: 2, orders: [1003], workspace_id: 3, error: 'WB не ответил' },
        { warehouse_id: 3, orders: [1001], workspace_id: 4, error: 'WB не ответил' },
      ],
    };
    // Only shop 3's 1001 landed; a failed group lands nothing.
    expect(pendingToDrop(sent, result)).toEqual(['4-1001', '3-1002', '3-1003']);
    // Without a list of groups nothing counts as landed, so the keys of all the sent orders come
    // back, in the order sent.
    expect(pendingToDrop(sent, { groups: undefined })).toEqual(
      sent.map((o) => `${o.workspace_id}-${o.id}`),
    );
  });

  test('prunePending keeps a mark exactly 120,000 ms old and ends one a millisecond older', () => {
    const now = 1_000_000;
    const map = new Map([
      ['3-1', now - 120_000],
      ['3-2', now - 120_001],
      ['4-1', now],
    ]);
    expect([...prunePending(map, new Set(), now).keys()]).toEqual(['3-1', '4-1']);
    // One millisecond earlier the oldest mark is exactly 120,000 ms old, which is not yet over the
    // limit.
    expect(prunePending(map, new Set(), now - 1)).toBe(map);
    const empty = new Map<string, number>();
    expect(prunePending(empty, new Set(['3-1']), now)).toBe(empty);
  });

  test('a mark ends when its own order shows in a supply, not another shop’s order of that id', () => {
    const boards = boardsOf(
      [
        {
          id: 1,
          workspace_id: 3,
          channel: 'wb_fbs',
          status: 'processing',
          external_order_id: 'E1',
        },
      ],
      {
        supplies: [{ id: 'S1', name: 'S1', workspace_id: 3, done: false }],
        order_ids_by_supply: { S1: ['E1'] },
      },
    );
    // At time 20 both marks are 10 ms old, so age ends neither and the supply alone decides.
    const map = new Map([
      ['3-1', 10],
      ['4-1', 10],
    ]);
    expect([...prunePending(map, supplyOrderKeys(boards.wb), 20).keys()]).toEqual(['4-1']);
  });

  test('distributeBlockedText only when something is chosen and nothing of it may be added', () => {
    expect(distributeBlockedText(0, 0)).toBeNull();
    expect(distributeBlockedText(2, 1)).toBeNull();
    expect(distributeBlockedText(2, 0)).toBe(
      'Поставки WB этих магазинов не загрузились — добавить выбранные пока нельзя. Обновите список.',
    );
  });
});
