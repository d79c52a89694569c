/**
 * What the assembly screen does when a print is asked: the print runner of the QR codes,
 * which reports its own failure, and the handlers of the stickers and labels sheets, which
 * pass theirs on to the sheet that shows them.
 */
import { haptic } from '../../ui/haptic';
import { showSnackbar } from '../../ui/snackbar';
import type { PdfDoc } from '../api-records';
import type { AssemblyActions } from '../assembly-actions';
import type { ViewMode } from '../boards';
import type { OrderKeySet } from '../model-types';
import { printPdf, sharePdf } from './pdf-output';
import type { LabelsTarget, PrintAction, StickersTarget } from './print-sheets-model';
import { printErrorText, type PrintKind } from '../texts';

/**
 * Asks the document and hands it to printing; any failure plays "error" and shows a "bad"
 * snackbar. Never fails and retries nothing: the buttons keep their own busy state.
 */
export async function runPrint(
  produce: () => Promise<PdfDoc | null | undefined>,
  kind: PrintKind,
): Promise<void> {
  try {
    const doc = await produce();
    if (doc) await printPdf(doc);
  } catch (error) {
    haptic('error');
    showSnackbar({ text: printErrorText(kind, error), tone: 'bad' });
  }
}

const handOff = (doc: PdfDoc, action: PrintAction) =>
  action === 'print' ? printPdf(doc) : sharePdf(doc);

export interface PrintHandlers {
  /** False when none of the chosen orders has a WB number to print: nothing was asked. */
  runStickers(target: StickersTarget, selected: OrderKeySet, action: PrintAction): Promise<boolean>;
  runLabels(
    target: LabelsTarget,
    selected: OrderKeySet,
    action: PrintAction,
  ): Promise<{ skipped: readonly string[] } | null>;
}

/** The sheets' handlers over the actions and the view mode the screen shows when they run. */
export function makePrintHandlers(
  actions: () => AssemblyActions,
  mode: () => ViewMode,
): PrintHandlers {
  return {
    async runStickers(target, selected, action) {
      const doc = await actions().wbStickers(target.supply, mode(), target.orders, selected);
      if (!doc) return false;
      await handOff(doc, action);
      return true;
    },
    async runLabels(target, selected, action) {
      const result = await actions().labels(target.mp, mode(), target.orders, selected);
      if (!result) return null;
      await handOff(result.doc, action);
      return { skipped: result.skipped };
    },
  };
}
