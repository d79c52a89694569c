/**
 * The frame of a sheet that works on one target (an order, a supply) and confirms its write
 * inline: the title hides while the confirm shows, the sheet is locked while the write runs,
 * and dismissing clears both. The body is keyed by the target, so another one starts afresh.
 */
import { useCallback, useState, type ComponentType, type Ref } from 'react';

import type { Order } from '../core/order-list';
import type { ConfirmPanelProps } from '../ui/confirm';
import { Sheet, type SheetHandle } from '../ui/sheet';

/** What the host gives a sheet of one order. */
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
export interface OrderSheetBodyProps<T = Order> {
  target: T;
  /** The confirm shows in place of the body. */
  asking: boolean;
  /** The body tells the frame whenever a confirm starts or stops showing. */
  setAsking: (asking: boolean) => void;
  onClose: () => void;
  /**
   * The confirm's ending: cancel goes back to the body, the sheet stays locked while the write
   * runs, and success says `sent` (when given) and closes the sheet.
   */
  confirmEnd: (
    sent?: string,
  ) => Required<Pick<ConfirmPanelProps, 'onCancel' | 'onBusyChange' | 'onDone'>>;
}

export interface OrderSheetFrameProps<T, E extends object> {
  sheetRef?: Ref<SheetHandle>;
  title: string;
  target: T | null;
  /** Another key starts the body afresh. */
  keyOf: (target: T) => string;
  /** Whether a target opens on its confirm; until the body says otherwise. */
  opensAsking?: (target: T) => boolean;
  onClose: () => void;
  onSent?: (text: string) => void;
  Body: ComponentType<OrderSheetBodyProps<T> & E>;
  /** What else the body takes, passed through as is. */
  bodyProps?: E;
}

export function OrderSheet<T, E extends object = object>({
  sheetRef,
  title,
  target,
  keyOf,
  opensAsking,
  onClose,
  onSent,
  Body,
  bodyProps,
}: OrderSheetFrameProps<T, E>) {
  const key = target === null ? null : keyOf(target);
  // What the body last said, for the target it said it about; dismissing forgets it.
  const [said, setSaid] = useState<{ key: string | null; asking: boolean } | null>(null);
  const [locked, setLocked] = useState(false);
  const asking =
    said !== null && said.key === key
      ? said.asking
      : target !== null && (opensAsking?.(target) ?? false);
  const setAsking = useCallback((next: boolean) => setSaid({ key, asking: next }), [key]);
  const confirmEnd = (sent?: string) => ({
    onCancel: () => setAsking(false),
    onBusyChange: setLocked,
    onDone: () => {
      setLocked(false);
      setAsking(false);
      if (sent !== undefined) onSent?.(sent);
      onClose();
    },
  });
  return (
    <Sheet
      ref={sheetRef}
      title={asking ? undefined : title}
      label={title}
      locked={locked}
      onDismiss={() => {
        setSaid(null);
        setLocked(false);
      }}
    >
      {target !== null && key !== null ? (
        <Body
          {...(bodyProps as E)}
          key={key}
          target={target}
          asking={asking}
          setAsking={setAsking}
          onClose={onClose}
          confirmEnd={confirmEnd}
        />
      ) : null}
    </Sheet>
  );
}
