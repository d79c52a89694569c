/**
 * A PDF of the assembly (stickers, labels, QR codes) written to a file and handed to the
 * packer: "print" opens it in a viewer app, from which they print, and falls back to the
 * system print dialog when no viewer can be launched; "share" gives it to the share sheet.
 *
 * The files hold buyers' names and addresses, so they go to the export folder, which every
 * sign-out wipes; a document of the same name replaces its file.
 */
import { exportDir } from '../../core/export-dir';
import { files } from '../../platform/files';
import { pdf, type SavedPdf } from '../../platform/pdf';
import { showSnackbar } from '../../ui/snackbar';
import type { PdfDoc } from '../api-records';

/** A launch that has neither succeeded nor failed by then counts as opened. */
export const VIEWER_LAUNCH_SETTLE_MS = 1500;
export const NO_VIEWER_TEXT = 'Нет программы для просмотра PDF — открыли печать Android';
export const VIEWER_FAILED_TEXT = 'Не удалось открыть PDF — открыли печать Android';
export const PRINT_FAILED_TEXT = 'Не удалось открыть печать PDF';
/** How long the snackbar after the print-dialog fallback stays. */
export const FALLBACK_SNACKBAR_MS = 5000;

type ViewerOutcome = { ok: true } | { ok: false; error: unknown };

/** Writes the document's file, replacing one of the same name. */
export async function savePdf(doc: PdfDoc): Promise<SavedPdf> {
  const dir = exportDir();
  files.makeDir(dir);
  const uri = `${dir}/${doc.name}`;
  files.writeFile(uri, doc.bytes);
  return { uri, name: doc.name, bytes: doc.bytes };
}

/** Whether a launch failure means that no app on the phone can show a PDF. */
export function isNoViewerError(error: unknown): boolean {
  let probe: string;
  if (typeof error === 'object' && error !== null) {
    const { message, code } = error as { message?: unknown; code?: unknown };
    probe = `${String(message ?? '')} ${code == null ? '' : String(code)}`;
  } else {
    probe = String(error);
  }
  return /ActivityNotFound|No Activity found/i.test(probe);
}

/** The print dialog in place of the viewer, then the snackbar that names why. */
async function printWithAndroid(file: SavedPdf, launchError: unknown): Promise<void> {
  await pdf.print(file);
  showSnackbar({
    text: isNoViewerError(launchError) ? NO_VIEWER_TEXT : VIEWER_FAILED_TEXT,
    duration: FALLBACK_SNACKBAR_MS,
  });
}

/**
 * The launch races a timer: a viewer that neither opened nor failed within the settle time
 * counts as opened. A failure after that still deserves the print dialog, which then opens
 * with nobody waiting; only its own failure is reported, by a snackbar.
 */
function openInViewer(file: SavedPdf): Promise<ViewerOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: ViewerOutcome) => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
      return true;
    };
    const timer = setTimeout(() => settle({ ok: true }), VIEWER_LAUNCH_SETTLE_MS);
    pdf
      .contentUri(file)
      .then((uri) => pdf.view(file, uri))
      .then(
        () => settle({ ok: true }),
        (error: unknown) => {
          if (settle({ ok: false, error })) return;
          printWithAndroid(file, error).catch(() =>
            showSnackbar({ text: PRINT_FAILED_TEXT, tone: 'bad' }),
          );
        },
      );
  });
}

/** Saves the document and opens it for printing; fails with the save's or the dialog's error. */
export async function printPdf(doc: PdfDoc): Promise<void> {
  const file = await savePdf(doc);
  const outcome = await openInViewer(file);
  if (!outcome.ok) await printWithAndroid(file, outcome.error);
}

/** Saves the document and opens the share sheet; fails with the save's or the sheet's error. */
export async function sharePdf(doc: PdfDoc): Promise<void> {
  const file = await savePdf(doc);
  await pdf.share(file);
}
