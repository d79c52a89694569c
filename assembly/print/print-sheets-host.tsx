/**
 * The assembly screen's print sheets and their openers: the stickers sheet of a supply, the
 * cargo places sheet and the labels sheet of the orders in processing, with the print runner
 * of the QR codes. An opener stores its target and presents the sheet from a 0 ms timer, so
 * that the sheet is drawn with the new target before it opens; closing leaves the target.
 */
import { useCallback, useMemo, type ReactElement } from 'react';

import type { Order } from '../../core/order-list';
import type { Readable } from '../../core/store';
import { useSheetTarget } from '../../ui/sheet';
import { useLatest } from '../../ui/use-latest';
import type { Trbx, WbSupply } from '../api-records';
import type { AssemblyActions } from '../assembly-actions';
import type { ViewMode } from '../boards';
import type { ShopAssemblyAccess, StickerViews } from '../model-types';
import { makePrintHandlers, runPrint } from './print-handlers';
import { LabelsSheet, StickersSheet } from './print-sheets';
import type { LabelsMp, LabelsTarget, StickersTarget } from './print-sheets-model';
import { TrbxSheet } from './trbx-sheet';

export interface PrintSheetsInput {
  actions: AssemblyActions;
  mode: ViewMode;
  /** Read by the sheets while they show. */
  views: Readable<StickerViews>;
  /** Rows name their shop: several shops are shown. */
  multiShop: boolean;
  /** The rights in one shop. */
  inShop: (ws: number | null | undefined) => ShopAssemblyAccess;
}

export interface PrintSheets {
  /** Opens the stickers sheet of the supply; one identity for the life of the screen. */
  onStickers: (supply: WbSupply, orders: readonly Order[]) => void;
  onTrbx: (supply: WbSupply) => void;
  /** Prints the supply's QR code; follows the actions object. */
  onQr: (supply: WbSupply) => Promise<void>;
  /** Opens the labels sheet of the printable orders in processing. */
  onLabels: (mp: LabelsMp, orders: readonly Order[]) => void;
  stickersSheet: ReactElement;
  trbxSheet: ReactElement;
  labelsSheet: ReactElement;
}

export function usePrintSheets({
  actions,
  mode,
  views,
  multiShop,
  inShop,
}: PrintSheetsInput): PrintSheets {
  const {
    ref: stickersRef,
    target: stickers,
    open: openStickers,
  } = useSheetTarget<StickersTarget>();
  const {
    ref: trbxRef,
    target: trbxSupply,
    open: onTrbx,
    close: closeTrbx,
  } = useSheetTarget<WbSupply>();
  const { ref: labelsRef, target: labels, open: openLabels } = useSheetTarget<LabelsTarget>();
  const live = useLatest({ actions, mode });

  const onStickers = useCallback(
    (supply: WbSupply, orders: readonly Order[]) => openStickers({ supply, orders }),
    [openStickers],
  );
  const onLabels = useCallback(
    (mp: LabelsMp, orders: readonly Order[]) => openLabels({ mp, orders }),
    [openLabels],
  );
  const onQr = useCallback(
    (supply: WbSupply) => runPrint(() => actions.supplyQr(supply), 'supply-qr'),
    [actions],
  );

  // The sheets' handlers read the actions and the view mode when they run, so they keep one
  // identity and the sheets are not drawn again for them.
  const handlers = useMemo(
    () =>
      makePrintHandlers(
        () => live.current.actions,
        () => live.current.mode,
      ),
    [live],
  );
  const trbx = useMemo(
    () => ({
      onClose: closeTrbx,
      onCreate: (supply: WbSupply, amount: number) =>
        live.current.actions.trbxCreate(supply, amount),
      onDelete: (supply: WbSupply, t: Trbx) => live.current.actions.trbxDelete(supply, t.id),
      onQr: (supply: WbSupply, ids: readonly (string | number)[]) =>
        runPrint(() => live.current.actions.trbxQr(supply, ids), 'trbx-qr'),
    }),
    [live, closeTrbx],
  );

  const trbxAccess = inShop(trbxSupply?.workspace_id);
  const { ready, canFulfill, canPrint } = trbxAccess;
  const access = useMemo(() => ({ ready, canFulfill, canPrint }), [ready, canFulfill, canPrint]);

  // Built again only when what a sheet draws changes, not on every draw of the screen.
  const stickersSheet = useMemo(
    () => (
      <StickersSheet
        sheetRef={stickersRef}
        target={stickers}
        mode={mode}
        views={views}
        onRun={handlers.runStickers}
      />
    ),
    [stickersRef, stickers, mode, views, handlers],
  );
  const trbxSheet = useMemo(
    () => <TrbxSheet sheetRef={trbxRef} supply={trbxSupply} access={access} {...trbx} />,
    [trbxRef, trbxSupply, access, trbx],
  );
  const labelsSheet = useMemo(
    () => (
      <LabelsSheet
        sheetRef={labelsRef}
        target={labels}
        mode={mode}
        views={views}
        showShop={multiShop}
        onRun={handlers.runLabels}
      />
    ),
    [labelsRef, labels, mode, views, multiShop, handlers],
  );
  return {
    onStickers,
    onTrbx,
    onQr,
    onLabels,
    stickersSheet,
    trbxSheet,
    labelsSheet,
  };
}
