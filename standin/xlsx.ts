/**
 * The one Excel writer of the stand-in: a workbook of plain sheets (texts and numbers, the
 * first row bold as a header) packed as a real .xlsx, a zip of stored entries. Every export of
 * the stand-in answers through `xlsxReply`.
 */
import type { ApiReply } from './router';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A cell: a text, a number, or nothing (an empty cell, as hidden money is written). */
export type XlsxCell = string | number | null | undefined;

export interface XlsxSheet {
  /** At most 31 characters, none of []:*?/\ (Excel's own rule; checked). */
  name: string;
  /**
   * Rows may differ in length. The first is drawn bold even if it holds no headings.
   */
  rows: readonly (readonly XlsxCell[])[];
}

// ---- zip ----

const CRC_TABLE = (() => {
  // Entry n is what eight single-bit steps make of the byte n, so `crc32` can take a whole byte at
  // a time. For n = 128 seven shifts give 1, and the eighth step gives 0xedb88320.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  // Starting from all ones and inverting at the end is part of the CRC-32 that zip uses; empty
  // input gives 0.
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  // `^` yields a signed number. Without `>>> 0` a negative result would make `writeUInt32LE` throw
  // and could never equal the unsigned value `unzipStored` reads back.
  return (c ^ 0xffffffff) >>> 0;
}

interface ZipEntry {
  name: string;
  data: Buffer;
}

/** 1 January 2024, 00:00, in DOS form: fixed, so the same workbook gives the same bytes. */
const DOS_TIME = 0;
/**
 * The year since 1980 sits from bit 9, the month from bit 5, the day in the lowest bits: 44 * 512
 * + 32 + 1 = 22561.
 */
const DOS_DATE = ((2024 - 1980) << 9) | (1 << 5) | 1;
/** Version 2.0, bit 11: names in UTF-8. */
const VERSION = 20;
const UTF8_FLAG = 0x0800;

/**
 * Puts a local header, the name and the data of each entry first, then the central directory, then
 * the end record. The CRC and sizes are known beforehand, so they go straight into the headers.
 */
function zip(entries: readonly ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Bytes taken by the local parts so far: where the next local header starts and, after the loop,
  // where the directory starts.
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(VERSION, 4);
    local.writeUInt16LE(UTF8_FLAG, 6);
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    // The packed and the plain size are the same because entries are stored uncompressed.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBytes, data);

    // `Buffer.alloc` fills with zeros, so the extra-field, comment, disk and attribute fields not
    // written below stay 0.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(VERSION, 4);
    central.writeUInt16LE(VERSION, 6);
    central.writeUInt16LE(UTF8_FLAG, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Must be written before `offset` moves on: it points to this entry's own local header.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    // "[Content_Types].xml" has 19 bytes, so with 1000 bytes of data the second entry starts at 30
    // + 19 + 1000 = 1049.
    offset += 30 + nameBytes.length + data.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The entry count for this disk, then the total; the same, as there is one disk.
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/** The entries of a zip of stored entries, by name; what the tests open a workbook with. */
export function unzipStored(bytes: Buffer): Map<string, Buffer> {
  // Walks the local headers from byte 0 and stops at the first other signature, normally the
  // central directory, which is not read. Bytes that do not start with a local header give an
  // empty map; for a repeated name the last entry wins.
  const out = new Map<string, Buffer>();
  let at = 0;
  while (at + 30 <= bytes.length && bytes.readUInt32LE(at) === 0x04034b50) {
    if (bytes.readUInt16LE(at + 8) !== 0) throw new Error('unzipStored: a compressed entry');
    const size = bytes.readUInt32LE(at + 18);
    const nameLength = bytes.readUInt16LE(at + 26);
    const extra = bytes.readUInt16LE(at + 28);
    const name = bytes.subarray(at + 30, at + 30 + nameLength).toString('utf8');
    const start = at + 30 + nameLength + extra;
    // A view into `bytes`, not a copy: changing the input later changes the entry too.
    const data = bytes.subarray(start, start + size);
    if (crc32(data) !== bytes.readUInt32LE(at + 14)) throw new Error(`unzipStored: CRC of ${name}`);
    out.set(name, data);
    at = start + size;
  }
  return out;
}

// ---- the workbook ----

const xmlText = (text: string) =>
  text
    // Characters XML 1.0 cannot hold at all.
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/** "A", …, "Z", "AA", …: the letters of a column, from 0. */
function columnName(index: number): string {
  let name = '';
  // Column letters have no zero digit, hence the `n - 1` in both places. Index 27: n = 28 gives
  // "B", then n = 1 puts "A" before it, so "AB".
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}

function cellXml(cell: XlsxCell, ref: string, header: boolean): string {
  // Style 1 is the second entry of `cellXfs` in the styles part, the bold one.
  const style = header ? ' s="1"' : '';
  // An empty text is treated as no cell, so it reads back as a gap, not as ''. Leaving a cell out
  // moves no other, because each carries its own reference.
  if (cell === null || cell === undefined || cell === '') return '';
  if (typeof cell === 'number') {
    // NaN and the infinities have no form in a sheet and become empty cells; 0 is written.
    return Number.isFinite(cell) ? `<c r="${ref}"${style}><v>${cell}</v></c>` : '';
  }
  // The text sits in the cell itself, so no shared-strings part is needed. `xml:space` keeps
  // spaces at its ends.
  return `<c r="${ref}"${style} t="inlineStr"><is><t xml:space="preserve">${xmlText(cell)}</t></is></c>`;
}

function sheetXml(sheet: XlsxSheet): string {
  const rows = sheet.rows
    .map((row, r) => {
      // Rows count from 1 and columns from 0 here: the third cell of the second row is "C2".
      const cells = row.map((cell, c) => cellXml(cell, `${columnName(c)}${r + 1}`, r === 0));
      return `<row r="${r + 1}">${cells.join('')}</row>`;
    })
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<sheetData>${rows}</sheetData></worksheet>`
  );
}

/**
 * The length counts UTF-16 units, so a character outside the basic plane, such as most emoji,
 * takes two of the 31.
 */
const SHEET_NAME = /^[^[\]:*?/\\]{1,31}$/;

/** The workbook's bytes; the same sheets always give the same bytes. */
export function xlsx(sheets: readonly XlsxSheet[]): Buffer {
  if (sheets.length === 0) throw new Error('xlsx: a workbook needs a sheet');
  for (const s of sheets) {
    if (!SHEET_NAME.test(s.name)) throw new Error(`xlsx: bad sheet name ${JSON.stringify(s.name)}`);
  }
  const ns = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
  const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
  const sheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml';
  // Every part needs a content type: the defaults go by extension, and each sheet, the workbook
  // and the styles override the plain XML one.
  const contentTypes =
    head +
    '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
    '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
    sheets
      .map(
        (_, i) =>
          `<Override PartName="/xl/worksheets/sheet${i + 1}.xml" ContentType="${sheetType}"/>`,
      )
      .join('') +
    '</Types>';
  // The entry point: a reader finds the workbook part through this relationship.
  const rootRels =
    head +
    '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
    `<Relationship Id="rId1" Type="${ns}/officeDocument" Target="xl/workbook.xml"/>` +
    '</Relationships>';
  // Each `r:id` must match a relationship Id in `workbookRels`; both come from the sheet's
  // position. Names are escaped because `&`, `<` and quotes pass the name check.
  const workbook =
    head +
    `<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${ns}"><sheets>` +
    sheets
      .map((s, i) => `<sheet name="${xmlText(s.name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`)
      .join('') +
    '</sheets></workbook>';
  // Styles take the first number after the sheets, so ids never clash: two sheets use rId1 and
  // rId2, the styles rId3.
  const workbookRels =
    head +
    '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
    sheets
      .map(
        (_, i) =>
          `<Relationship Id="rId${i + 1}" Type="${ns}/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`,
      )
      .join('') +
    `<Relationship Id="rId${sheets.length + 1}" Type="${ns}/styles" Target="styles.xml"/>` +
    '</Relationships>';
  // `cellXfs` goes by position: 0 is plain, 1 bold, and `cellXml` relies on that. The two fills
  // are the ones Excel reserves.
  const styles =
    head +
    '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    '<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font>' +
    '<font><b/><sz val="11"/><name val="Calibri"/></font></fonts>' +
    '<fills count="2"><fill><patternFill patternType="none"/></fill>' +
    '<fill><patternFill patternType="gray125"/></fill></fills>' +
    '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
    '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
    '<cellXfs count="2"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
    '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/></cellXfs>' +
    '</styleSheet>';
  const part = (name: string, text: string): ZipEntry => ({
    name,
    data: Buffer.from(text, 'utf8'),
  });
  // The sheet numbers in these paths must agree with those in `contentTypes` and `workbookRels`.
  return zip([
    part('[Content_Types].xml', contentTypes),
    part('_rels/.rels', rootRels),
    part('xl/workbook.xml', workbook),
    part('xl/_rels/workbook.xml.rels', workbookRels),
    part('xl/styles.xml', styles),
    ...sheets.map((s, i) => part(`xl/worksheets/sheet${i + 1}.xml`, sheetXml(s))),
  ]);
}

/** A 200 with the workbook, offered for download under the file name, with any further headers. */
export function xlsxReply(
  fileName: string,
  sheets: readonly XlsxSheet[],
  headers: Record<string, string> = {},
): ApiReply {
  // The plain `filename` allows printable ASCII only, and a quote or backslash would upset its
  // quoting, so "Й.xlsx" becomes "_.xlsx" there; `filename*` carries the full name. Headers from
  // the caller are spread last and replace these under the same key.
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return {
    status: 200,
    headers: {
      'content-type': XLSX_TYPE,
      'content-disposition': `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`,
      ...headers,
    },
    body: xlsx(sheets),
  };
}

/** The rows of each sheet of a workbook this writer made, texts and numbers as written. */
export function readXlsx(bytes: Buffer): Map<string, XlsxCell[][]> {
  const parts = unzipStored(bytes);
  const text = (name: string) => {
    const data = parts.get(name);
    if (!data) throw new Error(`readXlsx: no ${name}`);
    return data.toString('utf8');
  };
  // `&amp;` must be undone last. A cell with the text "&lt;" is stored as "&amp;lt;"; undoing the
  // ampersand first would turn it into "<".
  const unescape = (s: string) =>
    s
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
  const names = [...text('xl/workbook.xml').matchAll(/<sheet name="([^"]*)"/g)].map((m) =>
    unescape(m[1]!),
  );
  const out = new Map<string, XlsxCell[][]>();
  // The position in the workbook's list gives the part number, the same numbering `xlsx` uses.
  names.forEach((name, i) => {
    const xml = text(`xl/worksheets/sheet${i + 1}.xml`);
    const rows = [...xml.matchAll(/<row r="\d+">([\s\S]*?)<\/row>/g)].map((row) => {
      const cells: XlsxCell[] = [];
      for (const c of row[1]!.matchAll(/<c r="([A-Z]+)\d+"[^>]*>([\s\S]*?)<\/c>/g)) {
        let col = 0;
        // Reverses `columnName`: "AB" gives 1, then 1 * 26 + 2 = 28, stored at index 27.
        for (const ch of c[1]!) col = col * 26 + (ch.charCodeAt(0) - 64);
        const inline = /<t[^>]*>([\s\S]*?)<\/t>/.exec(c[2]!);
        const value = /<v>(.*?)<\/v>/.exec(c[2]!);
        // Storing by column leaves holes where cells were not written.
        cells[col - 1] = inline ? unescape(inline[1]!) : Number(value?.[1]);
      }
      // `Array.from` visits the holes, which `map` would skip, and makes them null. Empty cells at
      // the end of a row do not come back.
      return Array.from(cells, (v) => (v === undefined ? null : v));
    });
    out.set(name, rows);
  });
  return out;
}
