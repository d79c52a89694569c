/**
 * File names of the assembly's PDF documents. Ids from the server and the marketplaces go
 * into them, so whatever a file system or a share target could trip on is replaced.
 */
import { cutText } from '../core/cut-text';

export type PdfKind =
  | 'wb-stickers'
  | 'wb-trbx'
  | 'wb-supply-qr'
  | 'ozon-label'
  | 'ya-label'
  | 'ozon-labels'
  | 'ya-labels';

export const PDF_NAME_MAX = 120;
const FALLBACK_NAME = 'этикетки';

// Characters no file name may hold, with the control characters that are not white space.
const UNSAFE = /[\\/:*?"<>|\u0000-\u0008\u000E-\u001F\u007F]+/g;

/** A safe file name from any text, ".pdf" appended. */
export function pdfName(base: string): string {
  const name = cutText(
    String(base ?? '')
      .replace(UNSAFE, '-')
      .replace(/\s+/g, ' ')
      .trim(),
    PDF_NAME_MAX,
  );
  return `${name || FALLBACK_NAME}.pdf`;
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * One id names the file; several give their count, the first and the time of the request;
 * none leave the prefix alone.
 */
export function batchPdfName(
  prefix: string,
  ids: readonly string[],
  now: number | Date = Date.now(),
): string {
  if (ids.length === 0) return pdfName(prefix);
  if (ids.length === 1) return pdfName(`${prefix} ${ids[0]}`);
  const d = new Date(now);
  const time = `${pad2(d.getHours())}-${pad2(d.getMinutes())}`;
  return pdfName(`${prefix} ${ids.length} шт ${ids[0]} и др ${time}`);
}

/** The file name of a document of the kind; `id` is its supply or external order id. */
export function pdfFileName(
  kind: PdfKind,
  id: string | number,
  ids: readonly string[] = [],
  now: number | Date = Date.now(),
): string {
  switch (kind) {
    case 'wb-stickers':
      return batchPdfName(`Стикеры ${id}`, ids, now);
    case 'wb-trbx':
      return pdfName(`QR грузомест ${id}`);
    case 'wb-supply-qr':
      return pdfName(`supply-${id}`);
    case 'ozon-label':
      return pdfName(`Ozon ${id}`);
    case 'ya-label':
      return pdfName(`ЯМ ${id}`);
    case 'ozon-labels':
      return batchPdfName('Ozon', ids, now);
    case 'ya-labels':
      return batchPdfName('ЯМ', ids, now);
  }
}
