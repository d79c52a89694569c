/*
 * Writes workbooks with `xlsx` and reads them back with `readXlsx`, checking the round trip, the
 * zip signature and the refused names.
 */
import { readXlsx, unzipStored, xlsx } from './xlsx';

test('texts with markup characters, line breaks and Cyrillic, numbers and gaps come back as written', () => {
  const rows = [
    ['Товар', 'Сумма, ₽', 'Примечание'],
    ['Плед <серый> & "мягкий"', 1490.5, null],
    ['Две\nстроки', -3, 'ok'],
  ];
  const bytes = xlsx([
    { name: 'Сводка', rows },
    { name: 'Пусто', rows: [[]] },
  ]);
  expect(bytes.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
  expect([...unzipStored(bytes).keys()]).toContain('xl/worksheets/sheet2.xml');
  const book = readXlsx(bytes);
  expect([...book.keys()]).toEqual(['Сводка', 'Пусто']);
  // The trailing null is gone: an empty cell is not written, so the row comes back with two cells,
  // not three.
  expect(book.get('Сводка')).toEqual([rows[0], ['Плед <серый> & "мягкий"', 1490.5], rows[2]]);
  // The same sheets, the same bytes.
  expect(xlsx([{ name: 'Сводка', rows }]).equals(xlsx([{ name: 'Сводка', rows }]))).toBe(true);
});

// Empty, a forbidden character, and one character over the limit of 31.
test.each(['', 'a/b', 'x'.repeat(32)])('the sheet name %j is refused', (name) => {
  expect(() => xlsx([{ name, rows: [] }])).toThrow('bad sheet name');
});
