/*
 * Exercises the naming rules in three layers: cleaning and cutting one text, joining a batch of
 * ids to a prefix, and choosing the wording by document kind. The later layers end in the first,
 * so an id with a slash comes out as a dash there too. A fixed time is passed in because batch
 * names carry hours and minutes.
 */
import { batchPdfName, pdfFileName, pdfName, type PdfKind } from './pdf-names';

/**
 * Built from local date parts and read back with local getHours and getMinutes, so the names show
 * 09-05 without fixing a time zone.
 */
const AT_9_05 = new Date(2026, 2, 10, 9, 5).getTime();
const CAT = '\u{1F431}';

// A run of unsafe characters gives one dash. Tabs and line breaks are not in that set: they fold
// into a single space.
test.each([
  ['a/b:c', 'a-b-c.pdf'],
  ['a\\*?"<>|b', 'a-b.pdf'],
  ['   ', 'этикетки.pdf'],
  ['', 'этикетки.pdf'],
  ['  Стикеры \t\n WB-1  ', 'Стикеры WB-1.pdf'],
  ['a\u0000\u001Fb\u007Fc', 'a-b-c.pdf'],
  ['x/\u0007y', 'x-y.pdf'],
  ['a'.repeat(130), 'a'.repeat(120) + '.pdf'],
  // The 120th code unit is the first half of the cat: it goes with the cut.
  ['a'.repeat(119) + CAT + 'b', 'a'.repeat(119) + '.pdf'],
  ['a'.repeat(118) + CAT + 'b', 'a'.repeat(118) + CAT + '.pdf'],
])('pdfName(%j)', (base, name) => {
  expect(pdfName(base)).toBe(name);
});

test('batchPdfName: one id alone, several with the count, the first id and the time', () => {
  expect(batchPdfName('Ozon', ['111-1'], AT_9_05)).toBe('Ozon 111-1.pdf');
  expect(batchPdfName('Ozon', ['111-1', '222-2', '333-3'], AT_9_05)).toBe(
    'Ozon 3 шт 111-1 и др 09-05.pdf',
  );
  expect(batchPdfName('Ozon', [], AT_9_05)).toBe('Ozon.pdf');
});

test.each<[PdfKind, string | number, string[], string]>([
  ['wb-stickers', 'WB-GI-7', [], 'Стикеры WB-GI-7.pdf'],
  ['wb-stickers', 'WB-GI-7', ['4001'], 'Стикеры WB-GI-7 4001.pdf'],
  ['wb-stickers', 'WB-GI-7', ['4001', '4002'], 'Стикеры WB-GI-7 2 шт 4001 и др 09-05.pdf'],
  ['wb-trbx', 'WB-GI-7', [], 'QR грузомест WB-GI-7.pdf'],
  ['wb-supply-qr', 'WB-GI/7', [], 'supply-WB-GI-7.pdf'],
  ['ozon-label', '0123-4567-1', [], 'Ozon 0123-4567-1.pdf'],
  ['ya-label', 505, [], 'ЯМ 505.pdf'],
  ['ozon-labels', '', [], 'Ozon.pdf'],
  ['ozon-labels', '', ['1', '2'], 'Ozon 2 шт 1 и др 09-05.pdf'],
  ['ya-labels', '', ['77'], 'ЯМ 77.pdf'],
  ['ya-labels', '', ['77', '78'], 'ЯМ 2 шт 77 и др 09-05.pdf'],
])('pdfFileName(%s, %j, %j)', (kind, id, ids, name) => {
  expect(pdfFileName(kind, id, ids, AT_9_05)).toBe(name);
});
