/*
 * Guards the rules that tie the colour tokens together in both palettes, then pins the text
 * colours and the spacing step to exact values. The first group runs once for each palette.
 */
import { TONES, space, textColor, tokens, type ColorName, type Palette } from './tokens';

describe.each([
  ['light', tokens.light],
  ['dark', tokens.dark],
] as const)('%s palette', (_name, p: Palette) => {
  // Object keys come back in the order they were written, so this also fails when a tone is moved.
  it('has all ten tones in order', () => {
    expect(Object.keys(p.tones)).toEqual([...TONES]);
  });

  // These colours are listed twice in a palette, alone and inside the tones, and must not drift
  // apart.
  it('takes the shades of good, warn and bad and the marketplace text colours from their tones', () => {
    for (const t of ['good', 'warn', 'bad'] as const) {
      expect([p[`${t}Soft`], p[`${t}Border`], p[`${t}Strong`]]).toEqual([
        p.tones[t].bg,
        p.tones[t].border,
        p.tones[t].fg,
      ]);
    }
    expect([p.wb, p.ozon, p.ya]).toEqual([p.tones.wb.fg, p.tones.ozon.fg, p.tones.ya.fg]);
  });

  it('writes every colour as #RRGGBB or rgba()', () => {
    // The nested tones and the shadow text are not single colours, so they are filtered out; the
    // tones' own colours are then added one by one.
    const colours = [
      ...Object.entries(p)
        .filter(([k]) => k !== 'tones' && k !== 'cardShadow')
        .map(([, v]) => v as string),
      ...Object.values(p.tones).flatMap((t) => [t.bg, t.border, t.fg]),
    ];
    // Lower-case hex digits, or spaces inside rgba(), fail the pattern.
    for (const c of colours) expect(c).toMatch(/^#[0-9A-F]{6}$|^rgba\(\d+,\d+,\d+,0\.\d+\)$/);
  });
});

it('gives the light theme alone a card shadow', () => {
  expect(tokens.light.cardShadow).toBe('0px 1px 2px rgba(16,24,40,0.04)');
  expect(tokens.dark.cardShadow).toBeUndefined();
});

// Good, warn and bad expect their strong shades; the other tones expect the palette colour of the
// same name.
it.each([
  ['good', '#0E6131', '#8DD3AC'],
  ['warn', '#8A6300', '#E3C07E'],
  ['bad', '#B91C1C', '#F0A5A5'],
  ['muted', '#6C707A', '#9AA0AB'],
  ['brand', '#6E56F4', '#968AEE'],
  ['text', '#0E0F12', '#E8E9EC'],
] as [ColorName, string, string][])(
  'text in tone %s reads %s light and %s dark',
  (tone, light, dark) => {
    expect(textColor(tokens.light, tone)).toBe(light);
    expect(textColor(tokens.dark, tone)).toBe(dark);
  },
);

it('steps space by 4, fractions included', () => {
  expect([space(0), space(1), space(1.5), space(2.5), space(4)]).toEqual([0, 4, 6, 10, 16]);
});
