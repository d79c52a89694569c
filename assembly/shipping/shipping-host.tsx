/**
 * The assembly screen's shipping sheet and its openers: a supply block's shipping link opens the
 * form, its "Отгрузить" the delivery question. The opener stores the target, then presents the
 * sheet from a 0 ms timer, so that the sheet is drawn with the new target before it opens.
 */
import { useCallback, useMemo, type ReactElement } from 'react';

import { useSheetTarget } from '../../ui/sheet';
import type { ShippingChoice, WbSupply } from '../api-records';
import type { AssemblyActions } from '../assembly-actions';
import { runShipping, type ShippingTarget } from './shipping-model';
import { ShippingSheet } from './shipping-sheet';

export interface ShippingHost {
  onEditShipping: (supply: WbSupply) => void;
  onDeliver: (supply: WbSupply) => void;
  /** In the screen's tree for its whole life. */
  sheet: ReactElement;
}

export function useShippingSheet(actions: AssemblyActions): ShippingHost {
  const { ref, target, open, close } = useSheetTarget<ShippingTarget>();
  const onEditShipping = useCallback((supply: WbSupply) => open({ supply, mode: 'edit' }), [open]);
  const onDeliver = useCallback(
    (supply: WbSupply) => open({ supply, mode: 'deliver', start: 'ask' }),
    [open],
  );
  const run = useCallback(
    (t: ShippingTarget, choice?: ShippingChoice) => runShipping(actions, t, choice),
    [actions],
  );

  const sheet = useMemo(
    () => <ShippingSheet sheetRef={ref} target={target} run={run} onClose={close} />,
    [ref, target, run, close],
  );
  return { onEditShipping, onDeliver, sheet };
}
