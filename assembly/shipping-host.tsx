/**
 * The assembly screen's shipping sheet and its openers: a supply block's shipping link opens the
 * form, its "Отгрузить" the delivery question. The opener stores the target, then presents the
 * sheet from a 0 ms timer, so that the sheet is drawn with the new target before it opens.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';

import type { ShippingChoice, WbSupply } from './api-records';
import type { AssemblyActions } from './assembly-actions';
import { presentSoon, type SheetHandle } from '../ui/sheet';
import { runShipping, type ShippingTarget } from './shipping-model';
import { ShippingSheet } from './shipping-sheet';

export interface ShippingHost {
  onEditShipping: (supply: WbSupply) => void;
  onDeliver: (supply: WbSupply) => void;
  /** In the screen's tree for its whole life. */
  sheet: ReactElement;
}

export function useShippingSheet(actions: AssemblyActions): ShippingHost {
  const sheetRef = useRef<SheetHandle>(null);
  const [target, setTarget] = useState<ShippingTarget | null>(null);

  const open = useCallback((next: ShippingTarget) => {
    setTarget(next);
    presentSoon(sheetRef);
  }, []);
  const onEditShipping = useCallback((supply: WbSupply) => open({ supply, mode: 'edit' }), [open]);
  const onDeliver = useCallback(
    (supply: WbSupply) => open({ supply, mode: 'deliver', start: 'ask' }),
    [open],
  );
  const run = useCallback(
    (t: ShippingTarget, choice?: ShippingChoice) => runShipping(actions, t, choice),
    [actions],
  );
  const close = useCallback(() => sheetRef.current?.dismiss(), []);

  const sheet = useMemo(
    () => <ShippingSheet sheetRef={sheetRef} target={target} run={run} onClose={close} />,
    [target, run, close],
  );
  return { onEditShipping, onDeliver, sheet };
}
