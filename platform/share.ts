import { shareAsync } from 'expo-sharing';

/** A file in the app's cache, handed to the system's share sheet. */
export interface SharedFile {
  /** The file's address. */
  uri: string;
  /** The file name: what a browser saves it as. */
  name: string;
  bytes: Uint8Array;
  mimeType: string;
  /** The share sheet's title. */
  dialogTitle: string;
  /** The type identifier of the file's kind. */
  uti: string;
}

export interface ShareAdapter {
  /** Opens the share sheet for the file; settles when the sheet's call returns. */
  shareFile(file: SharedFile): Promise<void>;
}

export const share: ShareAdapter = {
  shareFile: (file) =>
    shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: file.dialogTitle, UTI: file.uti }),
};
