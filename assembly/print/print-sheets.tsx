/**
 * The stickers sheet of a WB supply and the labels sheet of the Ozon or Yandex Market orders
 * in processing: the orders in print order, all chosen at first, and the print and share
 * buttons that run the screen's handler. The sheets draw only; the handler does the work, and
 * its failure is told here in the sheet's own words.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';

import { orderKey, type Order } from '../../core/order-list';
import { useStoreSelect, type Readable } from '../../core/store';
import { Button } from '../../ui/button';
import { PrinterIcon, ShareIcon } from '../../ui/icons';
import { Note } from '../../ui/note';
import { SectionHeader } from '../../ui/section-header';
import { Sheet, type SheetHandle } from '../../ui/sheet';
import { usePalette } from '../../ui/theme';
import { radius, space } from '../../ui/tokens';
import { useLatest } from '../../ui/use-latest';
import { SelectOrderRow } from '../bits';
import { supplyScopeOf } from '../board-model';
import { selectAllLabel, toggleAll, toggleId } from '../board-selection';
import { labelsOrder, type ViewMode } from '../boards';
import type { OrderKeySet, StickerViews } from '../model-types';
import {
  labelsErrorKind,
  labelsTargetKey,
  labelsTitle,
  stickersTitle,
  type LabelsTarget,
  type PrintAction,
  type StickersTarget,
} from './print-sheets-model';
import { PRINT_TEXT } from './print-texts';
import { printedCount } from '../supply-controls';
import { printErrorText, TEXT, type PrintKind } from '../texts';

interface CommonProps {
  sheetRef: Ref<SheetHandle>;
  mode: ViewMode;
  /** Order key to its sticker view; the four big digits are shown. Read while the sheet shows. */
  views: Readable<StickerViews>;
}

export interface StickersSheetProps extends CommonProps {
  target: StickersTarget | null;
  /**
   * Settles once the PDF was handed on (true) or nothing chosen had a WB number to print
   * (false); fails with the request's or the hand-off's error.
   */
  onRun: (target: StickersTarget, selected: OrderKeySet, action: PrintAction) => Promise<boolean>;
}

export interface LabelsSheetProps extends CommonProps {
  target: LabelsTarget | null;
  showShop: boolean;
  /** The postings the server left out, or null when nothing was to print. */
  onRun: (
    target: LabelsTarget,
    selected: OrderKeySet,
    action: PrintAction,
  ) => Promise<{ skipped: readonly string[] } | null>;
}

type Busy = PrintAction | null;

interface BodyProps {
  orders: readonly Order[];
  mode: ViewMode;
  views: Readable<StickerViews>;
  header: string;
  showShop: boolean;
  /** Runs the action; gives the warning to show afterwards, if any. */
  run: (selected: OrderKeySet, action: PrintAction) => Promise<string | null>;
  errorKind: (selected: OrderKeySet) => PrintKind;
  onBusyChange?: (busy: boolean) => void;
}

function PrintBody({
  orders,
  mode,
  views,
  header,
  showShop,
  run,
  errorKind,
  onBusyChange,
}: BodyProps) {
  const p = usePalette();
  const shown = useStoreSelect(views);
  const listed = useMemo(() => labelsOrder(mode, orders), [mode, orders]);
  const keys = useMemo(() => listed.map(orderKey), [listed]);
  const [selected, setSelected] = useState<OrderKeySet>(() => new Set(keys));
  const [busy, setBusy] = useState<Busy>(null);
  const [warning, setWarning] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // One identity for every row, so a toggle redraws only the rows whose mark changed.
  const onToggle = useCallback((o: Order) => setSelected((s) => toggleId(s, orderKey(o))), []);
  // The state reaches the buttons a frame late; the ref stops a second tap within that frame.
  const running = useRef(false);
  const live = useRef(true);
  const busyChange = useLatest(onBusyChange);
  useEffect(() => {
    busyChange.current?.(busy !== null);
  }, [busy, busyChange]);
  useEffect(
    () => () => {
      live.current = false;
      busyChange.current?.(false);
    },
    [busyChange],
  );

  const start = (action: PrintAction) => {
    if (running.current || selected.size === 0) return;
    running.current = true;
    const chosen = selected;
    setBusy(action);
    setWarning(null);
    setError(null);
    run(chosen, action)
      .then(
        (note) => {
          if (live.current) setWarning(note);
        },
        (e: unknown) => {
          if (live.current) setError(printErrorText(errorKind(chosen), e));
        },
      )
      .finally(() => {
        running.current = false;
        if (live.current) setBusy(null);
      });
  };

  const printed = printedCount(listed, selected);
  const none = selected.size === 0;
  return (
    <View style={{ gap: space(3) }}>
      <SectionHeader
        title={header}
        count={listed.length}
        inset={0}
        action={{
          label: selectAllLabel(selected, keys),
          onPress: () => setSelected((s) => toggleAll(s, keys)),
        }}
      />
      {listed.length > 0 ? (
        <View
          style={{
            borderWidth: 1,
            borderColor: p.border,
            borderRadius: radius.md,
            paddingHorizontal: space(2),
          }}
        >
          {listed.map((order, i) => {
            const key = keys[i]!;
            return (
              <SelectOrderRow
                key={key}
                order={order}
                on={selected.has(key)}
                mid={shown.get(key)?.parts?.mid ?? null}
                first={i === 0}
                showShop={showShop}
                onToggle={onToggle}
              />
            );
          })}
        </View>
      ) : null}
      {printed > 0 ? <Note tone="warn" text={PRINT_TEXT.alreadyPrinted(printed)} /> : null}
      {warning ? <Note tone="warn" text={warning} /> : null}
      {error ? <Note tone="bad" text={error} /> : null}
      <Button
        title={PRINT_TEXT.printButton(selected.size)}
        icon={PrinterIcon}
        size="lg"
        disabled={none || busy === 'share'}
        loading={busy === 'print'}
        onPress={() => start('print')}
      />
      <Button
        title={PRINT_TEXT.share}
        icon={ShareIcon}
        variant="secondary"
        size="lg"
        disabled={none || busy === 'print'}
        loading={busy === 'share'}
        onPress={() => start('share')}
      />
    </View>
  );
}

/** Not locked: the packer may close it while a print runs. */
export function StickersSheet({ sheetRef, target, mode, views, onRun }: StickersSheetProps) {
  return (
    <Sheet ref={sheetRef} title={target ? stickersTitle(target.supply) : undefined}>
      {target ? (
        <PrintBody
          // A new supply (by its shop and id) starts the body afresh.
          key={supplyScopeOf(target.supply)}
          orders={target.orders}
          mode={mode}
          views={views}
          header={PRINT_TEXT.supplyOrders}
          showShop={false}
          run={async (selected, action) =>
            (await onRun(target, selected, action)) ? null : PRINT_TEXT.noWbNumbers
          }
          errorKind={() => 'wb-stickers'}
        />
      ) : null}
    </Sheet>
  );
}

/** Locked while its body prints or shares: a batch must not be left half-asked. */
export function LabelsSheet({ sheetRef, target, mode, views, showShop, onRun }: LabelsSheetProps) {
  const [locked, setLocked] = useState(false);
  return (
    <Sheet ref={sheetRef} title={target ? labelsTitle(target.mp) : undefined} locked={locked}>
      {target ? (
        <PrintBody
          key={labelsTargetKey(target)}
          orders={target.orders}
          mode={mode}
          views={views}
          header={PRINT_TEXT.processingOrders}
          showShop={showShop}
          run={async (selected, action) => {
            const result = await onRun(target, selected, action);
            const skipped = result?.skipped.length ?? 0;
            return skipped > 0 ? TEXT.batchSkipped(skipped) : null;
          }}
          errorKind={(selected) => labelsErrorKind(target.mp, selected.size)}
          onBusyChange={setLocked}
        />
      ) : null}
    </Sheet>
  );
}
