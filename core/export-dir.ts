/**
 * The folder of files the app writes for sharing: the last export, which empties it first, and
 * the sticker, label and QR PDFs written since; every sign-out wipes it.
 */
import { files } from '../platform/files';

export const EXPORT_DIR = 'exports';

/** The export folder's address in the cache directory; it may not exist. */
export function exportDir(): string {
  return `${files.cacheDir()}/${EXPORT_DIR}`;
}

/** Deletes the export folder with its files; a failure leaves it for the next export to empty. */
export function clearExports(): void {
  try {
    const dir = exportDir();
    if (files.exists(dir)) files.removeDir(dir);
  } catch {
    // Nothing the user can do about it; the system may also empty its cache directory.
  }
}

/** The export folder, emptied and created anew; a failure to create it reaches the caller. */
export function freshExportDir(): string {
  clearExports();
  const dir = exportDir();
  files.makeDir(dir);
  return dir;
}
