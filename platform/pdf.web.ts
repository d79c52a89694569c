import type { PdfAdapter, SavedPdf } from './pdf';

export type { PdfAdapter, SavedPdf } from './pdf';

/** Long enough for the browser to have taken the download before its address goes away. */
const REVOKE_AFTER_MS = 60_000;

/**
 * A browser has no viewer app, no print dialog for a file and no share sheet: every road
 * hands the document to the browser as a download under its own name, and counts as done.
 */
async function download(file: SavedPdf): Promise<void> {
  const doc = globalThis.document;
  if (!doc || typeof URL.createObjectURL !== 'function') {
    throw new Error('Браузер не может сохранить PDF');
  }
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: 'application/pdf' }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

export const pdf: PdfAdapter = {
  contentUri: async (file) => file.uri,
  view: (file) => download(file),
  print: (file) => download(file),
  share: (file) => download(file),
};
