import { File } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { printAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

/** A PDF document written to the app's files, as the output steps hand it on. */
export interface SavedPdf {
  /** The file's own address. */
  uri: string;
  /** The file name, also the share sheet's title. */
  name: string;
  bytes: Uint8Array;
}

/** How a saved PDF leaves the app: a viewer app, the print dialog or the share sheet. */
export interface PdfAdapter {
  /** An address another app may read the file through. */
  contentUri(file: SavedPdf): Promise<string>;
  /** Opens the file in a PDF viewer app; settles when the launch has answered. */
  view(file: SavedPdf, contentUri: string): Promise<void>;
  /** The system print dialog for the file; settles when that call returns. */
  print(file: SavedPdf): Promise<void>;
  /** The system share sheet for the file; settles when that call returns. */
  share(file: SavedPdf): Promise<void>;
}

const VIEW_ACTION = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file through the URI. */
const GRANT_READ = 1;
const PDF_MIME = 'application/pdf';

export const pdf: PdfAdapter = {
  // The file's own content address first; the legacy provider only when that gives none.
  contentUri: async (file) => {
    let own: unknown;
    try {
      own = new File(file.uri).contentUri;
    } catch {
      own = null;
    }
    return typeof own === 'string' && own.startsWith('content://')
      ? own
      : getContentUriAsync(file.uri);
  },
  view: async (_file, contentUri) => {
    await startActivityAsync(VIEW_ACTION, { data: contentUri, type: PDF_MIME, flags: GRANT_READ });
  },
  print: (file) => printAsync({ uri: file.uri }),
  share: (file) =>
    shareAsync(file.uri, { mimeType: PDF_MIME, dialogTitle: file.name, UTI: 'com.adobe.pdf' }),
};
