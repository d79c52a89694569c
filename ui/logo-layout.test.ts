/*
 * Checks the sizes and colours of the logo as plain numbers and strings, without rendering.
 */
import { MARK, WORDMARK } from './logo-art';
import { logoFills, logoGeometry } from './logo-layout';

it.each([
  [32, 10, 13.44],
  [40, 12, 16.8],
])('a full logo of size %i has a gap of %i and a wordmark %f tall', (size, gap, wordHeight) => {
  const g = logoGeometry('full', size);
  expect(g.gap).toBe(gap);
  expect(g.mark?.height).toBe(size);
  // Compared with a tolerance, as products of decimal fractions are not exact in floating point.
  expect(g.word?.height).toBeCloseTo(wordHeight, 10);
  expect(g.word?.width).toBeCloseTo(wordHeight * WORDMARK.ratio, 10);
});

it('draws a single part at the full size, each by its own aspect ratio', () => {
  expect(logoGeometry('mark', 48)).toEqual({
    mark: { width: (48 * MARK.box.width) / MARK.box.height, height: 48 },
    word: null,
    gap: 0,
  });
  const word = logoGeometry('word', 20);
  expect(word.mark).toBeNull();
  expect(word.word?.height).toBe(20);
  // Computed from the view box, so the stored ratio has to agree with it or the wordmark would not
  // fit its frame.
  expect(word.word?.width).toBeCloseTo(20 * (WORDMARK.viewBox.width / WORDMARK.viewBox.height), 10);
});

it('colours the artwork for the background, keeping the right shape brand in both', () => {
  expect(logoFills('light')).toEqual({ left: '#14142B', right: '#6949FC', word: '#14142B' });
  expect(logoFills('dark')).toEqual({ left: '#F5F7FF', right: '#6949FC', word: '#fff' });
});
