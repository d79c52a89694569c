/*
 * Runs `useBoardSelections` over real boards while the assembly read itself is mocked. The mock
 * builds its boards from the mutable `mockRead`: `mount` fills it and renders the hook, `read`
 * changes it and renders again, as a refresh would. The tests then check what is left of the
 * selections and pending marks. They compare by identity as well as by content, because a prune
 * that drops nothing has to hand back the old object.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Order } from '../../core/order-list';
import type { WbSuppliesBundle } from '../api-records';
import type { AssemblyData } from '../assembly-orders';
import { addPending } from '../pending-in-supply';
import { useBoardSelections } from './use-board-selections';

// The boards are built from these, as the real read builds them, the pending marks included.
const mockRead: { orders: Order[]; bundle: WbSuppliesBundle; fresh: boolean } = {
  orders: [],
  bundle: {},
  fresh: true,
};
// Jest lifts this call above the imports, so the factory may use an outer variable only if its
// name starts with "mock", and it loads its modules through `requireActual`.
jest.mock('../assembly-orders', () => {
  const { useMemo } = jest.requireActual<typeof import('react')>('react');
  const { simpleBoard, wbBoard } = jest.requireActual<typeof import('../boards')>('../boards');
  return {
    useAssembly: ({ pendingInSupply }: { pendingInSupply: ReadonlyMap<string, number> }) => {
      const { orders, bundle, fresh } = mockRead;
      // The board keeps its identity until an input changes, and the hook hangs its pruning on
      // that identity.
      const wb = useMemo(
        () => wbBoard(orders, bundle, { pendingInSupply }),
        [orders, bundle, pendingInSupply],
      );
      const ozon = useMemo(() => simpleBoard(orders, 'ozon'), [orders]);
      const ya = useMemo(() => simpleBoard(orders, 'ya'), [orders]);
      return { wb, ozon, ya, bundleFresh: fresh } as Partial<AssemblyData>;
    },
  };
});

const order = (id: number, channel: string, o: Partial<Order> = {}): Order => ({
  id,
  workspace_id: 3,
  external_order_id: `E${id}`,
  status: 'new',
  channel,
  ...o,
});
/**
 * One object for all renders: the hook memoises on `fulfillIn`, so a new function per render would
 * rebuild the selectable keys without any new data.
 */
const rights = { ready: true, canFulfill: true, fulfillIn: () => true };

function mount(orders: Order[]) {
  mockRead.orders = orders;
  mockRead.bundle = {};
  mockRead.fresh = true;
  return renderHook(() => useBoardSelections({ active: true, rights }));
}

/** A new read: the same orders as new objects, with the changes given. */
function read(
  rerender: (props: undefined) => void,
  change: Partial<typeof mockRead> & { orders?: Order[] } = {},
) {
  // The copies give a new array, so the boards are rebuilt even though no order differs.
  mockRead.orders = change.orders ?? mockRead.orders.map((o) => ({ ...o }));
  if (change.bundle) mockRead.bundle = change.bundle;
  if (change.fresh !== undefined) mockRead.fresh = change.fresh;
  // `mockRead` is not React state; only a new render makes the hook see the change.
  rerender(undefined);
}

test('ship selections keep their identity while nothing goes; the pair changes only with one of them', () => {
  const oz = order(1, 'ozon_fbs');
  const ya = order(2, 'ya_fbs');
  const { result, rerender } = mount([oz, ya]);
  act(() => result.current.setShipSelected({ ozon: new Set(['3-1']), ya: new Set(['3-2']) }));
  const chosen = result.current.shipSelected;

  read(rerender);
  expect(result.current.shipSelected).toBe(chosen);

  // The Ozon order went into assembly: only its selection is pruned, Yandex's stays as it was.
  read(rerender, { orders: [{ ...oz, status: 'processing' }, ya] });
  expect(result.current.shipSelected).not.toBe(chosen);
  expect([...result.current.shipSelected.ozon]).toEqual([]);
  expect(result.current.shipSelected.ya).toBe(chosen.ya);
});

test('a WB order stays chosen while it is new, even while it may not be chosen; it goes when it leaves', () => {
  const a = order(1, 'wb_fbs');
  const b = order(2, 'wb_fbs');
  const { result, rerender } = mount([a, b]);
  act(() => result.current.setWbSelected(new Set(['3-1', '3-2'])));
  const chosen = result.current.wbSelected;

  // A stale bundle empties the selectable keys, but the WB selection is pruned by the keys of
  // `newOrders`, which still hold both orders.
  read(rerender, { fresh: false });
  expect(result.current.wbSelectable).toEqual([]);
  expect(result.current.wbSelected).toBe(chosen);

  read(rerender, { fresh: true, orders: [a] });
  expect([...result.current.wbSelected]).toEqual(['3-1']);
});

test('a pending mark hides its order until a supply shows it, and ends there', () => {
  const a = order(1, 'wb_fbs');
  // Another shop's order of the same id, which the mark must not hide.
  const b = order(1, 'wb_fbs', { workspace_id: 4, external_order_id: 'E9' });
  const { result, rerender } = mount([a, b]);
  act(() => result.current.setPending((map) => addPending(map, ['3-1'], Date.now())));
  expect(result.current.boards.wb.newOrders).toEqual([b]);

  // The supply lists the order: the mark ends, so the order shows again once no supply has it.
  const supply = { id: 'S1', name: 'S1', workspace_id: 3, done: false };
  // S1 lists E1, which is order 3-1; the other shop's order has E9, so the supply does not take
  // it.
  read(rerender, { bundle: { supplies: [supply], order_ids_by_supply: { S1: ['E1'] } } });
  expect(result.current.boards.wb.newOrders).toEqual([b]);
  read(rerender, { bundle: { supplies: [], order_ids_by_supply: {} } });
  // A mark that had outlived the supply would still hide 3-1 and leave only shop 4 here.
  expect(result.current.boards.wb.newOrders.map((o) => o.workspace_id)).toEqual([3, 4]);
});
