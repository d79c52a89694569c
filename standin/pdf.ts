/**
 * A one-page PDF that names what it holds: a title and lines of text in Helvetica. Enough for
 * a viewer, a print dialog and a test that reads the numbers back; text outside ASCII is
 * written as "?", since the built-in fonts have no Cyrillic.
 */
import type { ApiReply } from './router';

const PAGE_W = 298; // A6 portrait, in points
const PAGE_H = 420;
const MARGIN = 18;
const TITLE_SIZE = 12;
const LINE_SIZE = 9;
const LINE_STEP = 11;
/** Lines that fit under the title; more are joined into the last one. */
const MAX_LINES = Math.floor((PAGE_H - 2 * MARGIN - TITLE_SIZE - LINE_STEP) / LINE_STEP);
/** Characters of one line at this size and width. */
const LINE_CHARS = 56;

const ascii = (text: string) => text.replace(/[^\x20-\x7e]/g, '?');
const literal = (text: string) => `(${ascii(text).replace(/[\\()]/g, (c) => `\\${c}`)})`;

/** Items joined by ", " into lines of at most `LINE_CHARS` characters. */
export function wrapItems(items: readonly string[], width = LINE_CHARS): string[] {
  const lines: string[] = [];
  let line = '';
  for (const item of items) {
    const next = line === '' ? item : `${line}, ${item}`;
    if (line !== '' && next.length > width) {
      lines.push(`${line},`);
      line = item;
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

function pageText(title: string, lines: readonly string[]): string {
  const kept =
    lines.length <= MAX_LINES
      ? lines
      : [...lines.slice(0, MAX_LINES - 1), lines.slice(MAX_LINES - 1).join(' ')];
  const ops = [
    'BT',
    `/F1 ${TITLE_SIZE} Tf`,
    `${MARGIN} ${PAGE_H - MARGIN - TITLE_SIZE} Td`,
    `${literal(title)} Tj`,
    `/F1 ${LINE_SIZE} Tf`,
  ];
  for (const line of kept) ops.push(`0 -${LINE_STEP} Td`, `${literal(line)} Tj`);
  ops.push('ET');
  return ops.join('\n');
}

/** The bytes of a one-page PDF with the title on top and the lines under it. */
export function onePagePdf(title: string, lines: readonly string[]): Buffer {
  const content = pageText(title, lines);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export const PDF_HEADERS = Object.freeze({ 'content-type': 'application/pdf' });

/** A 200 answer carrying a one-page PDF. */
export function pdfReply(title: string, lines: readonly string[]): ApiReply {
  return { status: 200, headers: { ...PDF_HEADERS }, body: onePagePdf(title, lines) };
}
