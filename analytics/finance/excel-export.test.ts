/*
 * Checks the two parts of the Excel export that need no server: how safeName turns a title into a
 * file name, and how shareXlsx refuses a 2xx answer that is no workbook. The second part feeds
 * fixed bytes through a stub client and looks at the file and share fakes, which must be as they
 * were before the call.
 */
import type { ApiClient, BinaryReply } from '../../core/api-client';
import { ApiError } from '../../core/api-error';
import { files, filesFake } from '../../platform/files.fake';
import { shareFake } from '../../platform/share.fake';
import { makeExcelExport, NOT_XLSX_TEXT, safeName } from './excel-export';

// Forbidden signs are replaced first and the ends trimmed afterwards. A run gives one "_": in the
// control character row the two leading codes form one run, the tab a second and the delete code a
// third, hence three underscores.
test.each<[string, string, string]>([
  [
    'a finance export name',
    'finance-2024-03-01_2024-03-31.xlsx',
    'finance-2024-03-01_2024-03-31.xlsx',
  ],
  [
    'Cyrillic, spaces and dates',
    'Поставка №12 от 2024-03-01.xlsx',
    'Поставка №12 от 2024-03-01.xlsx',
  ],
  ['a slash and a colon', 'a/b:c.xlsx', 'a_b_c.xlsx'],
  ['two slashes in a row', 'a//b.xlsx', 'a_b.xlsx'],
  ['every forbidden sign, one run', 'a\\/:*?"<>|b.xlsx', 'a_b.xlsx'],
  ['points only', '...', 'export.xlsx'],
  ['spaces only', '   ', 'export.xlsx'],
  ['nothing', '', 'export.xlsx'],
  ['white space around, a no-break space too', '  отчёт.xlsx \u00a0', 'отчёт.xlsx'],
  ['control characters, each run one "_"', 'a\u0000\u0001b\tc\u007f.xlsx', 'a_b_c_.xlsx'],
  ['a line break inside', 'две\nстроки.xlsx', 'две_строки.xlsx'],
  ['signs that stay', 'a+b (1) & c, 50%.xlsx', 'a+b (1) & c, 50%.xlsx'],
])('safeName: %s', (_name, name, expected) => {
  expect(safeName(name)).toBe(expected);
});

// The extension ".xlsx" takes 5 of the 255 bytes and leaves 250 for the stem: 125 Cyrillic letters
// of 2 bytes, or 62 emoji of 4 bytes (248), since a 63rd would make 252. In the last row the stem
// is cut right after the space, which trimEnd then drops.
test.each<[string, string, string]>([
  ['Latin', 'a'.repeat(300) + '.xlsx', 'a'.repeat(250) + '.xlsx'],
  ['Cyrillic, two bytes each', 'я'.repeat(200) + '.xlsx', 'я'.repeat(125) + '.xlsx'],
  ['emoji, never split', '😀'.repeat(100) + '.xlsx', '😀'.repeat(62) + '.xlsx'],
  ['no extension', 'b'.repeat(300), 'b'.repeat(255)],
  [
    'the cut ends in a space',
    'a'.repeat(249) + ' ' + 'b'.repeat(20) + '.xlsx',
    'a'.repeat(249) + '.xlsx',
  ],
])(
  'safeName cuts a long name to 255 bytes of UTF-8, keeping the extension: %s',
  (_n, name, out) => {
    const safe = safeName(name);
    expect(safe).toBe(out);
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(255);
  },
);

describe('an answer that is no workbook', () => {
  // shareXlsx reads nothing but the bytes, so the status and headers play no part in the decision.
  const reply = (text: string): BinaryReply => ({
    bytes: new TextEncoder().encode(text),
    header: () => null,
  });
  const clientOf = (answer: BinaryReply): Pick<ApiClient, 'binary'> => ({
    binary: async () => answer,
  });

  beforeEach(() => {
    filesFake.reset();
    shareFake.reset();
  });

  // The signature is four bytes long; the row with three fails on the fourth, where the array has
  // no value. The proxy's page fails to parse as JSON, which leads to the general text and not to
  // a syntax error.
  test.each<[string, string, string]>([
    [
      'JSON with the server’s reason',
      '{"detail": "Выгрузка уже готовится"}',
      'Выгрузка уже готовится',
    ],
    ['JSON without a reason', '{"ok": true}', NOT_XLSX_TEXT],
    ['a JSON list', '[1, 2]', NOT_XLSX_TEXT],
    ['a page of a proxy', '<html>Вход в сеть</html>', NOT_XLSX_TEXT],
    ['nothing at all', '', NOT_XLSX_TEXT],
    ['a zip signature cut short', 'PK\u0003', NOT_XLSX_TEXT],
  ])('%s: an error, nothing written, nothing shared', async (_name, text, message) => {
    const { shareXlsx } = makeExcelExport(clientOf(reply(text)));
    // The folder as the last export left it.
    const dir = 'file:///cache/exports';
    const earlier = `${dir}/earlier.xlsx`;
    files.makeDir(dir);
    files.writeFile(earlier, new Uint8Array([1]));
    // A call that wrongly resolves gives undefined here and fails the instance check below.
    const error = await shareXlsx('/finance/export.xlsx', 'x.xlsx').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
    expect(filesFake.paths()).toEqual([dir, earlier]);
    expect(shareFake.calls).toEqual([]);
  });
});
