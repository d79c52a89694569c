import { useMemo, useState } from 'react';

import { orderKey } from '../../core/order-list';
import { useOnChange } from '../../ui/use-on-change';
import { useAssembly } from '../assembly-orders';
import type { WbSelectContext } from '../board-model';
import { pruneSelection } from '../board-selection';
import type { AssemblyAccess, Boards, OrderKeySet, PendingInSupply } from '../model-types';
import { prunePending, supplyOrderKeys } from '../pending-in-supply';
import {
  shipSelectableKeys,
  shopsWithoutSupplies,
  wbSelectableKeys,
  type ShipSelections,
} from './assembly-screen-model';

const NO_KEYS: OrderKeySet = new Set();
const NO_PENDING: PendingInSupply = new Map();
const NO_SHIP: ShipSelections = { ozon: NO_KEYS, ya: NO_KEYS };

type Rights = Pick<AssemblyAccess, 'ready' | 'canFulfill' | 'fulfillIn'>;

/**
 * The boards with what the packer chose on them: the WB orders chosen for a supply, the Ozon
 * and Yandex Market orders chosen for shipping, and the marks of orders just sent to a supply.
 * The marks take part in reading the boards (a sent order stays off the new list), so the read
 * stands between the state and the three pruning steps that keep the state in line with it.
 */
export function useBoardSelections({ active, rights }: { active: boolean; rights: Rights }) {
  const [wbSelected, setWbSelected] = useState<OrderKeySet>(NO_KEYS);
  const [pending, setPending] = useState<PendingInSupply>(NO_PENDING);
  const [shipSelected, setShipSelected] = useState<ShipSelections>(NO_SHIP);

  const data = useAssembly({ active, pendingInSupply: pending });
  const { wb: wbBoard, ozon: ozonBoard, ya: yaBoard, bundleFresh } = data;
  const boards = useMemo<Boards>(
    () => ({ wb: wbBoard, ozon: ozonBoard, ya: yaBoard }),
    [wbBoard, ozonBoard, yaBoard],
  );
  const { ready, canFulfill, fulfillIn } = rights;
  const unknownShops = useMemo(() => shopsWithoutSupplies(wbBoard), [wbBoard]);
  const context = useMemo<WbSelectContext>(
    () => ({ ready, canFulfill, fulfillIn, wbReady: bundleFresh, unknownShops }),
    [ready, canFulfill, fulfillIn, bundleFresh, unknownShops],
  );
  const wbSelectable = useMemo(() => wbSelectableKeys(wbBoard, context), [wbBoard, context]);
  const ozonSelectable = useMemo(
    () => shipSelectableKeys(ozonBoard, { ready, canFulfill, fulfillIn }),
    [ozonBoard, ready, canFulfill, fulfillIn],
  );
  const yaSelectable = useMemo(
    () => shipSelectableKeys(yaBoard, { ready, canFulfill, fulfillIn }),
    [yaBoard, ready, canFulfill, fulfillIn],
  );

  // Pruning runs in the draw that brought the new data, before that draw is shown.
  useOnChange(wbBoard, (board) =>
    setPending((map) => prunePending(map, supplyOrderKeys(board), Date.now())),
  );
  const newKeys = useMemo(() => wbBoard.newOrders.map(orderKey), [wbBoard.newOrders]);
  useOnChange(newKeys, (keys) => setWbSelected((s) => pruneSelection(s, keys)));
  const shipKeys = useMemo(
    () => ({ ozon: ozonSelectable, ya: yaSelectable }),
    [ozonSelectable, yaSelectable],
  );
  useOnChange(shipKeys, (keys) =>
    setShipSelected((pair) => {
      const ozon = pruneSelection(pair.ozon, keys.ozon);
      const ya = pruneSelection(pair.ya, keys.ya);
      return ozon === pair.ozon && ya === pair.ya ? pair : { ozon, ya };
    }),
  );

  return {
    data,
    boards,
    /** The rights and supplies context of the WB rows. */
    context,
    wbSelectable,
    ozonSelectable,
    yaSelectable,
    wbSelected,
    setWbSelected,
    shipSelected,
    setShipSelected,
    setPending,
  };
}
