/*
 * Checks which of three forms pluralRu returns, first with form names and then with real words.
 */
import { pluralRu } from './plural';

describe('pluralRu', () => {
  // 11, 12, 14, 111 and 112 take `many` despite their last digit. Negative counts follow their
  // magnitude: -22 behaves like 22.
  test.each([
    [1, 'one'],
    [21, 'one'],
    [101, 'one'],
    [1001, 'one'],
    [11, 'many'],
    [111, 'many'],
    [2, 'few'],
    [4, 'few'],
    [22, 'few'],
    [104, 'few'],
    [12, 'many'],
    [14, 'many'],
    [112, 'many'],
    [0, 'many'],
    [5, 'many'],
    [20, 'many'],
    [-1, 'one'],
    [-22, 'few'],
  ])('%d → %s', (n, form) => {
    expect(pluralRu(n, 'one', 'few', 'many')).toBe(form);
  });

  test('the forms of the unsent-marks title', () => {
    const word = (n: number) =>
      pluralRu(n, 'неотправленная отметка', 'неотправленные отметки', 'неотправленных отметок');
    expect([1, 3, 5].map(word)).toEqual([
      'неотправленная отметка',
      'неотправленные отметки',
      'неотправленных отметок',
    ]);
  });
});
