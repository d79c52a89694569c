import { downloadInBrowser } from './browser-download';
import type { PdfAdapter, SavedPdf } from './pdf';

export type { PdfAdapter, SavedPdf } from './pdf';

/**
 * A browser has no viewer app, no print dialog for a file and no share sheet: every road
 * hands the document to the browser as a download under its own name, and counts as done.
 */
const download = (file: SavedPdf) =>
  downloadInBrowser(file.bytes, file.name, 'application/pdf', 'Браузер не может сохранить PDF');

export const pdf: PdfAdapter = {
  contentUri: async (file) => file.uri,
  view: (file) => download(file),
  print: (file) => download(file),
  share: (file) => download(file),
};
