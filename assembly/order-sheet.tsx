/**
 * The frame of a sheet that works on one order and confirms its write inline: the title hides
 * while the confirm shows, the sheet is locked while the write runs, and dismissing clears
 * both. The body is keyed by the order, so another order starts afresh.
 */
import { useState, type ComponentType, type Ref } from 'react';

import { orderKey, type Order } from '../core/order-list';
import type { ConfirmPanelProps } from '../ui/confirm';
import { Sheet, type SheetHandle } from '../ui/sheet';

export interface OrderSheetProps {
  sheetRef?: Ref<SheetHandle>;
  /** No body without an order. */
  order: Order | null;
  /** Asks the host to dismiss the sheet. */
  onClose: () => void;
  /** The host plays the success haptic and shows the text as a snackbar. */
  onSent: (text: string) => void;
}

/** What the frame hands its body. */
export interface OrderSheetBodyProps {
  order: Order;
  /** The confirm shows in place of the body. */
  asking: boolean;
  setAsking: (asking: boolean) => void;
  onClose: () => void;
  /**
   * The confirm's ending: cancel goes back to the body, the sheet stays locked while the write
   * runs, and success says `sent` and closes the sheet.
   */
  confirmEnd: (sent: string) => Pick<ConfirmPanelProps, 'onCancel' | 'onBusyChange' | 'onDone'>;
}

export function OrderSheet({
  sheetRef,
  title,
  order,
  onClose,
  onSent,
  Body,
}: OrderSheetProps & { title: string; Body: ComponentType<OrderSheetBodyProps> }) {
  const [asking, setAsking] = useState(false);
  const [locked, setLocked] = useState(false);
  const confirmEnd = (sent: string) => ({
    onCancel: () => setAsking(false),
    onBusyChange: setLocked,
    onDone: () => {
      setLocked(false);
      setAsking(false);
      onSent(sent);
      onClose();
    },
  });
  return (
    <Sheet
      ref={sheetRef}
      title={asking ? undefined : title}
      locked={locked}
      onDismiss={() => {
        setAsking(false);
        setLocked(false);
      }}
    >
      {order ? (
        <Body
          key={orderKey(order)}
          order={order}
          asking={asking}
          setAsking={setAsking}
          onClose={onClose}
          confirmEnd={confirmEnd}
        />
      ) : null}
    </Sheet>
  );
}
