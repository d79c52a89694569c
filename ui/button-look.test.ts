/*
 * Pins the button tables as plain values: the colours each variant takes from a palette and the
 * measures of each size, including what a missing or unknown name falls back to.
 */
import { buttonLook, buttonMetrics } from './button-look';
import { tokens } from './tokens';

const L = tokens.light;

// A missing variant must look like primary, while "fancy", which is no variant, must look like
// secondary. Danger and action-on keep one fill when pressed.
it.each([
  ['primary', { bg: L.brand, bgPressed: L.brandPressed, fg: L.onBrand, border: null }],
  [undefined, { bg: L.brand, bgPressed: L.brandPressed, fg: L.onBrand, border: null }],
  ['danger', { bg: L.danger, bgPressed: L.danger, fg: L.onDanger, border: null }],
  ['ghost', { bg: 'transparent', bgPressed: L.brandSoft, fg: L.brandStrong, border: null }],
  [
    'action-on',
    { bg: L.brandSoft, bgPressed: L.brandSoft, fg: L.brandStrong, border: L.brandBorder },
  ],
  ['secondary', { bg: L.bg, bgPressed: L.panel, fg: L.text, border: L.borderStrong }],
  ['fancy', { bg: L.bg, bgPressed: L.panel, fg: L.text, border: L.borderStrong }],
])('variant %s', (variant, look) => {
  expect(buttonLook(L, variant)).toEqual(look);
});

it('takes the dark palette in the dark theme', () => {
  expect(buttonLook(tokens.dark, 'primary').bg).toBe('#968AEE');
});

// The small size is the one that needs extra touch area: 40 + 2 * 4 = 48.
it.each([
  ['sm', 40, 12, 18, 'sm', 4],
  ['md', 48, 16, 20, 'md', 0],
  ['lg', 56, 16, 20, 'md', 0],
  [undefined, 48, 16, 20, 'md', 0],
])('size %s', (size, minHeight, paddingHorizontal, icon, text, hitSlop) => {
  const m = buttonMetrics(size);
  expect(m).toEqual({ minHeight, paddingHorizontal, icon, text, hitSlop });
  // Every size reaches the 48-point touch minimum.
  expect(m.minHeight + 2 * m.hitSlop).toBeGreaterThanOrEqual(48);
});
