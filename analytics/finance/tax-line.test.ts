/*
 * Checks the tax line's text, warning, hint and link for no shop, one shop and several, and then
 * the rule for the link alone. The tables build small settings with set, resolve names through
 * nameOf and compare whole results, so a change in any one field fails the case. Separate tests
 * cover plural forms, unknown names, unknown regimes and ids that cannot go into a link.
 */
import { TAX_HOW, TAX_REGIME_LABEL } from './tax-regimes';
import type { TaxSetting } from './records';
import { taxLine, taxSettingsPath } from './tax-line';

/**
 * Underscores stand for no-break spaces, which would look like ordinary ones in the expected
 * strings; the texts passed in must therefore hold no underscore of their own.
 */
const t = (s: string) => s.replace(/_/g, '\u00A0');
/**
 * The cast lets a case leave out the rate or set it to null, and gives only the three fields that
 * the line reads.
 */
const set = (workspace_id: number, tax_regime: number, tax_percent?: number | null) =>
  ({ workspace_id, tax_regime, tax_percent }) as TaxSetting;
/**
 * Shop 8 is absent on purpose for the case of different regimes, where the hint must fall back to
 * the id: "8: …".
 */
const NAMES: Record<number, string> = { 3: 'Север', 4: 'Юг', 5: 'Запад' };
const nameOf = (ws: number) => NAMES[ws];

describe('taxLine', () => {
  // A missing rate wins over any comparison of shops: with rates undefined, −1 and 6 two shops
  // count as unset, and the link opens shop 3, the first of them.
  test.each<[string, TaxSetting[] | null, object | null]>([
    ['no settings', null, null],
    ['an empty list', [], null],
    [
      'one shop without a rate',
      [set(3, 1, 0)],
      {
        text: 'ставка не указана',
        warn: true,
        hint: null,
        action: { label: 'указать', path: '/settings?tab=shops&shop=3' },
      },
    ],
    [
      'one shop with regime 2 and rate 7.5',
      [set(3, 2, 7.5)],
      {
        text: t(`${TAX_REGIME_LABEL[2]} · 7,5_%`),
        warn: false,
        hint: TAX_HOW[2],
        action: { label: 'изменить', path: '/settings?tab=shops&shop=3' },
      },
    ],
    [
      'two shops without a rate take the plural',
      [set(3, 1), set(4, 1, -1), set(5, 1, 6)],
      {
        text: 'не указана у 2 магазинов',
        warn: true,
        hint: null,
        action: { label: 'указать', path: '/settings?tab=shops&shop=3' },
      },
    ],
    [
      'three shops of which one lacks a rate name it',
      [set(3, 1, 6), set(4, 1, null), set(5, 2, 15)],
      {
        text: 'не указана у «Юг»',
        warn: true,
        hint: null,
        action: { label: 'указать', path: '/settings?tab=shops&shop=4' },
      },
    ],
    [
      'equal regimes and rates',
      [set(3, 1, 6), set(4, 1, 6)],
      {
        text: t(`${TAX_REGIME_LABEL[1]} · 6_%`),
        warn: false,
        hint: t(`Север: ${TAX_REGIME_LABEL[1]}, 6_%\nЮг: ${TAX_REGIME_LABEL[1]}, 6_%`),
        action: { label: 'настроить', path: '/settings?tab=shops' },
      },
    ],
    [
      'equal regimes but rates 6 and 7 differ in rates, not regimes',
      [set(3, 1, 6), set(4, 1, 7)],
      {
        text: 'у магазинов разные ставки',
        warn: false,
        hint: t(`Север: ${TAX_REGIME_LABEL[1]}, 6_%\nЮг: ${TAX_REGIME_LABEL[1]}, 7_%`),
        action: { label: 'настроить', path: '/settings?tab=shops' },
      },
    ],
    [
      'different regimes',
      [set(3, 1, 6), set(8, 2, 6)],
      {
        text: 'у магазинов разные режимы',
        warn: false,
        hint: t(`Север: ${TAX_REGIME_LABEL[1]}, 6_%\n8: ${TAX_REGIME_LABEL[2]}, 6_%`),
        action: { label: 'настроить', path: '/settings?tab=shops' },
      },
    ],
  ])('%s', (_, settings, expected) => {
    expect(taxLine(settings, nameOf)).toEqual(expected);
  });

  // After "у" the noun takes the singular for 21 and the plural for 2, 4 and 22. One shop goes
  // through the branch that would name it, so its text has no number.
  test.each([
    [1, 'не указана у магазина'],
    [2, 'не указана у 2 магазинов'],
    [4, 'не указана у 4 магазинов'],
    [21, 'не указана у 21 магазина'],
    [22, 'не указана у 22 магазинов'],
  ])('%d shops without a rate, their names unknown', (n, text) => {
    // One shop with a rate goes in front, making n + 1 settings; otherwise n = 1 would take the
    // single-shop branch and give another text.
    const settings = [set(1, 1, 6), ...Array.from({ length: n }, (_, i) => set(100 + i, 1))];
    expect(taxLine(settings, () => undefined)?.text).toBe(text);
    // Leaving out the name function must give the same text as a function that finds no name.
    expect(taxLine(settings)?.text).toBe(text);
  });

  test('a regime the app does not know shows the rate alone, never "undefined"', () => {
    // Regime 9 has neither a label nor an explanation, so the text keeps only the rate and the
    // hint is null.
    expect(taxLine([set(3, 9, 4)], nameOf)).toMatchObject({ text: t('4_%'), hint: null });
    expect(taxLine([set(3, 9, 4), set(4, 1, 6)], nameOf)?.hint).toBe(
      t(`Север: 4_%\nЮг: ${TAX_REGIME_LABEL[1]}, 6_%`),
    );
  });
});

describe('taxSettingsPath', () => {
  // Zero and −3 fail the check for a positive id, 2.5 and NaN the one for a whole number. The text
  // '7&tab=team' fails by type; pasted into the path, it would add a second tab parameter.
  test.each<[unknown, string]>([
    [7, '/settings?tab=shops&shop=7'],
    [0, '/settings?tab=shops'],
    [-3, '/settings?tab=shops'],
    [2.5, '/settings?tab=shops'],
    [Number.NaN, '/settings?tab=shops'],
    ['7&tab=team', '/settings?tab=shops'],
    [null, '/settings?tab=shops'],
  ])('%p', (ws, path) => {
    expect(taxSettingsPath(ws)).toBe(path);
  });

  test('a shop id from the settings that is no whole number opens the shop list', () => {
    // The cast carries a text id past the type. A rate of 0 leads to the single-shop branch, which
    // builds its link from that id.
    expect(taxLine([set('1&x=2' as never, 1, 0)])?.action.path).toBe('/settings?tab=shops');
  });
});
