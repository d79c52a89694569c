import { downloadInBrowser } from './browser-download';
import type { ShareAdapter } from './share';

export type { ShareAdapter, SharedFile } from './share';

/** A browser has no share sheet: the file goes to the browser as a download under its name. */
export const share: ShareAdapter = {
  shareFile: (file) =>
    downloadInBrowser(file.bytes, file.name, file.mimeType, 'Браузер не может сохранить файл'),
};
