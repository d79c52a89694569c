/**
 * One road for every Excel export of the app: download the server's file, write it into the
 * export folder of the cache and hand it to the share sheet. Nothing is shown here; every
 * failure reaches the caller as it came, and a failed download leaves the earlier file in place.
 */
import { api, type ApiClient, type RequestOptions } from '../../core/api-client';
import {
  ApiError,
  errorCode,
  errorText,
  hasBackendDetail,
  isFallbackDetail,
} from '../../core/api-error';
import { freshExportDir } from '../../core/export-dir';
import { isRecord } from '../../core/is-record';
import { files } from '../../platform/files';
import { share } from '../../platform/share';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const XLSX_ACCEPT = `${XLSX_MIME}, application/json`;
export const EXPORT_TIMEOUT_MS = 90000;
export const XLSX_UTI = 'org.openxmlformats.spreadsheetml.sheet';
export const FALLBACK_EXPORT_NAME = 'export.xlsx';
/** A 2xx answer that is no workbook and gives no reason of the server's own. */
export const NOT_XLSX_TEXT = 'Сервер прислал не файл Excel';

/** The longest name most file systems take, in bytes of UTF-8. */
export const MAX_NAME_BYTES = 255;

// Characters no file system of the phones takes, and control characters, which some do take
// but nothing shows sensibly; each run of them becomes one "_".
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g;

const utf8Length = (text: string) => {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
};

/** The text cut, at whole characters, to at most `max` bytes of UTF-8. */
function cutToBytes(text: string, max: number): string {
  let out = '';
  let n = 0;
  for (const ch of text) {
    const size = utf8Length(ch);
    if (n + size > max) break;
    out += ch;
    n += size;
  }
  return out;
}

/** A file name the file system accepts; letters of any alphabet, digits and spaces stay. */
export function safeName(name: string): string {
  const cleaned = String(name ?? '')
    .replace(UNSAFE, '_')
    .trim();
  if (cleaned === '' || /^\.+$/.test(cleaned)) return FALLBACK_EXPORT_NAME;
  if (utf8Length(cleaned) <= MAX_NAME_BYTES) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const ext = dot > 0 ? cleaned.slice(dot) : '';
  // An "extension" too long to keep beside any stem is part of the name.
  const kept = utf8Length(ext) < MAX_NAME_BYTES / 2 ? ext : '';
  const stem = cleaned.slice(0, cleaned.length - kept.length);
  const cut = cutToBytes(stem, MAX_NAME_BYTES - utf8Length(kept)).trimEnd();
  return cut === '' || /^\.+$/.test(cut) ? FALLBACK_EXPORT_NAME : cut + kept;
}

const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

const isZip = (bytes: Uint8Array) => ZIP_SIGNATURE.every((b, i) => bytes[i] === b);

/** An error answer is a small JSON text; anything much longer is no answer of that kind. */
const MAX_ERROR_BODY = 64 * 1024;

function utf8Text(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder().decode(bytes);
  let escaped = '';
  for (const b of bytes) escaped += `%${b.toString(16).padStart(2, '0')}`;
  try {
    return decodeURIComponent(escaped);
  } catch {
    return '';
  }
}

/**
 * The failure of a 2xx answer that is no workbook (a JSON refusal, a proxy's page): the
 * server's reason when it gave one.
 */
function notXlsx(bytes: Uint8Array): ApiError {
  let body: unknown;
  if (bytes.length <= MAX_ERROR_BODY) {
    try {
      body = JSON.parse(utf8Text(bytes));
    } catch {
      body = undefined;
    }
  }
  const reason = isRecord(body) ? errorText(200, body) : '';
  const text = reason === '' || isFallbackDetail(200, reason) ? NOT_XLSX_TEXT : reason;
  const error = new ApiError(200, text, errorCode(body), body);
  error.method = 'GET';
  error.backendDetail = hasBackendDetail(body);
  return error;
}

export function makeExcelExport(client: Pick<ApiClient, 'binary'>) {
  /**
   * Downloads the file at the API path and opens the share sheet for it; settles when the share
   * step does. The options lie over the defaults (90 s, the Excel Accept).
   */
  async function shareXlsx(
    path: string,
    fileName: string,
    options: RequestOptions = {},
  ): Promise<void> {
    const name = safeName(fileName);
    const { bytes } = await client.binary('GET', path, undefined, {
      timeoutMs: EXPORT_TIMEOUT_MS,
      accept: XLSX_ACCEPT,
      ...options,
    });
    if (!isZip(bytes)) throw notXlsx(bytes);
    // Only now: a failed download must leave the earlier file where it was.
    const uri = `${freshExportDir()}/${name}`;
    files.writeFile(uri, bytes);
    await share.shareFile({
      uri,
      name,
      bytes,
      mimeType: XLSX_MIME,
      dialogTitle: name,
      uti: XLSX_UTI,
    });
  }
  return { shareXlsx };
}

export const { shareXlsx } = makeExcelExport(api);
