/**
 * One export of a supplies control: the server's file to the share sheet, and on any failure
 * the snackbar with the reason. Nothing here belongs to a drawn control, so an export whose
 * control went away (its sheet closed) still runs to its end and still reports.
 */
import { shareXlsx } from '../analytics/finance';
import { errorView } from '../core/error-view';
import { showSnackbar } from '../ui/snackbar';

export const EXPORT_FAILED_TEXT = 'Не удалось выгрузить файл. ';
export const PREPARING_TEXT = 'Готовим файл…';

export type ShareXlsx = (path: string, fileName: string) => Promise<void>;

/** Settles when the file was shared or the failure shown; never rejects. */
export async function runExport(
  path: string,
  fileName: string,
  share: ShareXlsx = shareXlsx,
): Promise<void> {
  try {
    await share(path, fileName);
  } catch (e) {
    showSnackbar({ text: EXPORT_FAILED_TEXT + errorView(e).text, tone: 'bad' });
  }
}

/**
 * The guard of one control, set at the press itself: a second tap before the busy state is
 * drawn starts nothing. `onBusy` hears the running state to draw.
 */
export function exportStarter(onBusy: (busy: boolean) => void, share?: ShareXlsx) {
  let running = false;
  return (path: string, fileName: string): Promise<void> | null => {
    if (running) return null;
    running = true;
    onBusy(true);
    return runExport(path, fileName, share).finally(() => {
      running = false;
      onBusy(false);
    });
  };
}
