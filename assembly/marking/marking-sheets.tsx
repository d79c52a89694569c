/**
 * The assembly screen's two marking sheets and their opener: an order card's marking button
 * stores its order as the target of the sheet its kind names, then presents that sheet from a
 * 0 ms timer, so that the sheet is drawn with the new order before it opens. Closing a sheet
 * leaves its target in place; the next opening replaces it.
 */
import { useCallback, useMemo, type ReactElement } from 'react';

import type { Order } from '../../core/order-list';
import { haptic } from '../../ui/haptic';
import { useSheetTarget } from '../../ui/sheet';
import { showSnackbar } from '../../ui/snackbar';
import { ExpirationSheet } from './expiration-sheet';
import type { KizButton } from '../kiz-api';
import { KizSheet } from './kiz-sheet';

/** What the screen does when a marking sheet has sent its data; one identity for the process. */
export function onMarkingSent(text: string): void {
  haptic('success');
  showSnackbar({ text });
}

export interface MarkingSheets {
  /** The marking button of an order card; one identity for the life of the screen. */
  onKiz: (order: Order, kind: KizButton) => void;
  /** Both sheets, in the screen's tree for its whole life: `KizSheet`, then `ExpirationSheet`. */
  sheets: ReactElement;
}

export function useMarkingSheets(): MarkingSheets {
  const { ref: kizRef, target: kizOrder, open: openKiz, close: closeKiz } = useSheetTarget<Order>();
  const {
    ref: expirationRef,
    target: expirationOrder,
    open: openExpiration,
    close: closeExpiration,
  } = useSheetTarget<Order>();

  const onKiz = useCallback(
    (order: Order, kind: KizButton) => (kind === 'kiz' ? openKiz : openExpiration)(order),
    [openKiz, openExpiration],
  );

  const sheets = useMemo(
    () => (
      <>
        <KizSheet sheetRef={kizRef} order={kizOrder} onClose={closeKiz} onSent={onMarkingSent} />
        <ExpirationSheet
          sheetRef={expirationRef}
          order={expirationOrder}
          onClose={closeExpiration}
          onSent={onMarkingSent}
        />
      </>
    ),
    [kizRef, kizOrder, closeKiz, expirationRef, expirationOrder, closeExpiration],
  );
  return { onKiz, sheets };
}
