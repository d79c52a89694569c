/**
 * The FBS stock edit of the details: a button, then the form with the new number, then the
 * confirmation that says where the number goes and saves it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '../../ui/button';
import { ConfirmPanel } from '../../ui/confirm';
import { IconButton } from '../../ui/icon-button';
import { MinusIcon, PencilIcon, PlusIcon } from '../../ui/icons';
import { Input } from '../../ui/input';
import { SheetInput } from '../../ui/sheet-input';
import { showSnackbar } from '../../ui/snackbar';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { useLatest } from '../../ui/use-latest';
import {
  confirmStockSave,
  refreshAfterUnknown,
  stockEditApi,
  usePushLookups,
  type SeenStock,
} from './stock-edit-data';
import {
  canGoNext,
  CANCEL_LABEL,
  CONFIRM_TITLE,
  confirmConsequence,
  EDIT_BUTTON_LABEL,
  EDIT_TITLE,
  MINUS_A11Y,
  NEXT_LABEL,
  nowLine,
  parseStockQty,
  PLUS_A11Y,
  QTY_A11Y,
  QTY_MAX_LENGTH,
  qtyPlaceholder,
  SAVE_LABEL,
  savedSnackbar,
  StaleStockError,
  stepStockQty,
} from './stock-edit-model';
import type { StockRow } from './stock-records';

export interface StockEditProps {
  /** The row as the details show it, with the numbers last seen laid over it. */
  row: StockRow;
  /**
   * Null leaves the shop out of the confirmation panel.
   */
  shop: string | null;
  inSheet?: boolean;
  /**
   * Handed to the confirmation panel only; the form stage never calls it.
   */
  onBusyChange?: (busy: boolean) => void;
  /** Told the stock the user has now seen: after a save, a stale refusal or a lost answer. */
  onSeen: (seen: SeenStock) => void;
}

/**
 * Holds nothing but whether the form is open. It does not check the row itself, so the caller must
 * offer it only where `canEditRow` holds: the open form uses the shop id without a null check.
 */
export function StockEdit(props: StockEditProps) {
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <Button
        title={EDIT_BUTTON_LABEL}
        icon={PencilIcon}
        variant="secondary"
        onPress={() => setOpen(true)}
      />
    );
  }
  // Mounted anew for every opening: the text starts at the current quantity and the look-ups
  // are read again.
  return <OpenEdit {...props} onExit={() => setOpen(false)} />;
}

/**
 * Shows one of two stages, the form or the confirmation, over state kept here, so cancelling the
 * confirmation brings the form back with the typed text. A save goes through `confirmStockSave`;
 * success closes the form, and a stale refusal keeps the confirmation open with the new number.
 */
function OpenEdit({
  row,
  shop,
  inSheet = false,
  onBusyChange,
  onSeen,
  onExit,
}: StockEditProps & { onExit: () => void }) {
  const cache = useQueryClient();
  const [confirming, setConfirming] = useState(false);
  // Read once on mount, so a later change of the row does not overwrite what the user is typing.
  const [text, setText] = useState(() => String(row.quantity));
  const [touched, setTouched] = useState(false);
  // The quantity the user agrees to replace, kept apart from `row.quantity`, which may change
  // under an open confirmation. If the user confirmed from 5 and the server now has 7, the save
  // must still compare with 5 in order to refuse.
  const [seen, setSeen] = useState(row.quantity);
  // Started with the form, so the answers may be in by the time of the confirmation. Unknown parts
  // only change the wording; they do not hold back the button or the save.
  const lookups = usePushLookups(row);
  const latest = useLatest({ row, lookups, onSeen, seen });

  const parsed = parseStockQty(text);
  const value = parsed.value;
  // Both ids were checked before the form was offered (`canEditRow`).
  const ws = row.workspace_id!;
  const productId = row.product_id;

  // The second check narrows the type for the panel; the button already lets through only text
  // that parses.
  if (confirming && value !== undefined) {
    return (
      <ConfirmPanel
        title={CONFIRM_TITLE}
        consequence={confirmConsequence(row, seen, value, lookups)}
        shop={shop ?? undefined}
        confirmLabel={SAVE_LABEL}
        onBusyChange={onBusyChange}
        onConfirm={async () => {
          // Taken once, before the wait, so the number compared is the one that stood when the
          // save began.
          const now = latest.current;
          try {
            await confirmStockSave(
              cache,
              stockEditApi,
              { ws, productId },
              now.seen,
              value,
              now.onSeen,
            );
          } catch (error) {
            // Confirming again compares against the number the server has now.
            if (error instanceof StaleStockError) setSeen(error.current);
            // Without the rethrow the handler would resolve as if the save had gone through.
            throw error;
          }
        }}
        onDone={() => {
          // Read at the end, so look-ups that finished during the save count in the message.
          const now = latest.current;
          showSnackbar({ text: savedSnackbar(value, now.lookups, now.row) });
          onExit();
        }}
        onUnknownResult={() =>
          refreshAfterUnknown(cache, stockEditApi, productId, ws, (s) => latest.current.onSeen(s))
        }
        onCancel={() => setConfirming(false)}
      />
    );
  }

  const step = (by: 1 | -1) => {
    setTouched(true);
    // Steps from the newest text rather than the rendered one, so two quick taps on plus take 5 to
    // 7.
    setText((t) => stepStockQty(t, row.quantity, by));
  };
  const error = touched ? parsed.error : undefined;
  const Field = inSheet ? SheetInput : Input;

  return (
    <View style={{ gap: space(3) }}>
      <Text variant="md" weight="semibold" accessibilityRole="header">
        {EDIT_TITLE}
      </Text>
      <Text variant="sm" tone="muted">
        {nowLine(row.quantity)}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space(2) }}>
        <IconButton
          icon={MinusIcon}
          variant="secondary"
          accessibilityLabel={MINUS_A11Y}
          disabled={value === 0}
          onPress={() => step(-1)}
        />
        <View style={{ flex: 1 }}>
          <Field
            value={text}
            onChangeText={(t) => {
              setTouched(true);
              // Stored as typed and parsed on each render, so a wrong text stays in the field
              // beside its error.
              setText(t);
            }}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={QTY_MAX_LENGTH}
            selectTextOnFocus
            accessibilityLabel={QTY_A11Y}
            placeholder={qtyPlaceholder(row.quantity)}
            error={error}
          />
        </View>
        <IconButton
          icon={PlusIcon}
          variant="secondary"
          accessibilityLabel={PLUS_A11Y}
          onPress={() => step(1)}
        />
      </View>
      <Button
        title={NEXT_LABEL}
        disabled={!canGoNext(text, row.quantity)}
        onPress={() => {
          setTouched(true);
          // Taken again here because the row may have changed since the form opened: opened at 5
          // and now showing 7, a kept 5 would make the save refuse as stale. React applies the
          // three updates together, so the confirmation first appears with this number.
          setSeen(row.quantity);
          setConfirming(true);
        }}
      />
      <Button title={CANCEL_LABEL} variant="ghost" onPress={onExit} />
    </View>
  );
}
