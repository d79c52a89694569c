/**
 * The purchase-cost editor of the card's cost block: a button, then the field with the new cost,
 * then the confirmation that saves it against the cost the user saw.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useWorkspaces } from '../../core/workspaces';
import { Button } from '../../ui/button';
import { ConfirmSheet } from '../../ui/confirm';
import { PencilIcon } from '../../ui/icons';
import { Input } from '../../ui/input';
import { Note } from '../../ui/note';
import type { SheetHandle } from '../../ui/sheet';
import { showSnackbar } from '../../ui/snackbar';
import { space } from '../../ui/tokens';
import type { CatalogRow } from '../catalog-records';
import { invalidateCostKeys, useCostSave } from './cost-save';
import {
  COST_CANCEL_LABEL,
  COST_CONFIRM_LABEL,
  COST_INPUT_A11Y,
  COST_INPUT_LABEL,
  COST_INPUT_MAX_LENGTH,
  COST_NEXT_LABEL,
  COST_SHEET_TITLE,
  costConsequence,
  costErrorText,
  costHint,
  costInputValue,
  costNextEnabled,
  costSavedText,
  currentCostOf,
  EDIT_COST_LABEL,
  parseCostRub,
  SET_COST_LABEL,
  StaleCostError,
  ZERO_COST_WARNING,
} from './cost-texts';

export interface CostEditPanelProps {
  row: CatalogRow;
}

/**
 * `text` is what the user types, `next` the amount staged for the sheet, and `seen` the cost that
 * amount is checked against. Typing after staging does not alter what the sheet will save.
 */
export function CostEditPanel({ row }: CostEditPanelProps) {
  const cache = useQueryClient();
  const save = useCostSave();
  const { all } = useWorkspaces();
  const sheet = useRef<SheetHandle>(null);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  const current = currentCostOf(row);
  // Kept apart from `current`, which follows the row: if the cost lists are read again while the
  // sheet is open, the save must still be checked against the cost the sheet showed.
  const [seen, setSeen] = useState(current);
  // Null until a cost is staged for the sheet.
  const [next, setNext] = useState<number | null>(null);

  const parsed = parseCostRub(text);
  // The shop's name from the workspace list comes first; the row's own copy serves when the shop
  // is not found there.
  const shop = all.find((w) => w.id === row.ws)?.name ?? row.wsName;

  const goNext = () => {
    setTouched(true);
    // The keyboard's submit key calls this too, past the disabled button, so the check is repeated
    // here. With a current cost of 150050, "1500,50" parses to the same number and stops.
    if (!('cents' in parsed) || parsed.cents === current) return;
    // Both values are set before the sheet is presented, so its text and its save speak of the
    // same pair.
    setSeen(current);
    setNext(parsed.cents);
    sheet.current?.present();
  };

  const confirm = (
    <ConfirmSheet
      ref={sheet}
      title={COST_SHEET_TITLE}
      consequence={next === null ? '' : costConsequence(row.name, seen, next)}
      shop={shop}
      details={next === 0 ? <Note tone="warn" text={ZERO_COST_WARNING} /> : undefined}
      confirmLabel={COST_CONFIRM_LABEL}
      onConfirm={async () => {
        // Nothing is staged before the first valid `goNext`, though the sheet is already in the
        // tree.
        if (next === null) return;
        try {
          await save(row, seen, next);
        } catch (error) {
          // Confirming again saves over the cost the server has now.
          if (error instanceof StaleCostError) setSeen(error.current);
          // Thrown on so that the sheet learns of the failure; swallowing it would run on to
          // closing the editor and announcing a saved cost.
          throw error;
        }
        setOpen(false);
        showSnackbar({ text: costSavedText(next) });
      }}
      errorText={costErrorText}
      onUnknownResult={() => {
        // The save may have run on the server, and `useCostSave` refreshes nothing for this kind
        // of error, so the cost and profit lists are marked for reading again here. Closing the
        // editor leaves the sheet's message in place.
        invalidateCostKeys(cache);
        setOpen(false);
      }}
    />
  );

  // The sheet keeps its place in the tree: it stays open, with its note, when the editor closes.
  return (
    <View style={{ gap: space(3) }}>
      {open ? (
        <>
          <Input
            label={COST_INPUT_LABEL}
            value={text}
            onChangeText={(t) => {
              // From the first keystroke on, a parse error replaces the hint.
              setTouched(true);
              setText(t);
            }}
            keyboardType="decimal-pad"
            inputMode="decimal"
            maxLength={COST_INPUT_MAX_LENGTH}
            selectTextOnFocus
            autoFocus
            accessibilityLabel={COST_INPUT_A11Y}
            placeholder="0"
            hint={costHint(current)}
            error={touched && 'error' in parsed ? parsed.error : undefined}
            returnKeyType="done"
            onSubmitEditing={goNext}
          />
          {'cents' in parsed && parsed.cents === 0 && current !== 0 ? (
            <Note tone="warn" text={ZERO_COST_WARNING} />
          ) : null}
          <Button
            title={COST_NEXT_LABEL}
            disabled={!costNextEnabled(text, current)}
            onPress={goNext}
          />
          <Button title={COST_CANCEL_LABEL} variant="ghost" onPress={() => setOpen(false)} />
        </>
      ) : (
        <Button
          title={current > 0 ? EDIT_COST_LABEL : SET_COST_LABEL}
          icon={PencilIcon}
          variant="secondary"
          onPress={() => {
            // Each opening starts from the row's current cost, dropping text left by a cancelled
            // edit. `touched` is cleared with it, so a field that starts empty shows no error
            // before the user acts.
            setText(costInputValue(current));
            setTouched(false);
            setOpen(true);
          }}
        />
      )}
      {confirm}
    </View>
  );
}

/** The editor the card shows under the cost where the user may edit it. */
export function renderCostEdit(row: CatalogRow): ReactNode {
  return <CostEditPanel row={row} />;
}
