/*
 * Pins the exact wording of the demand vocabulary and the arithmetic of the weekly trend. The
 * advice cases first go through the nine pairs of class and stability, then through the order of
 * the checks: a loss is decided before the stability is looked at, and an unknown pair gives null.
 * The trend cases sit on the edges of the minimum length, the rounding and the threshold, so a
 * small change in the formula shows up as a different whole per cent.
 */
import {
  ADVICE,
  adviceFor,
  STAB_LABEL,
  STAB_SHORT,
  TREND_MIN_WEEKS,
  TREND_PCT,
  trendOf,
} from './abc-vocabulary';

/**
 * Both loss texts are repeated here because the vocabulary does not export them; a change of
 * wording has to be made in both places.
 */
const LOSS_SELLING =
  'Продаётся хорошо, но в минус. Поднять цену или разобрать расходы — выводить рано.';
const LOSS_SMALL = 'Убыточный и мелкий — проще вывести из ассортимента.';

describe('stability words', () => {
  test.each([
    ['stable', 'Ровный спрос', 'Ровный'],
    ['uneven', 'Средний', 'Средний'],
    ['volatile', 'Скачет', 'Скачет'],
    ['unknown', 'Мало данных', 'Мало данных'],
  ] as const)('%s: %p, in a cell %p', (key, label, short) => {
    expect(STAB_LABEL[key]).toBe(label);
    expect(STAB_SHORT[key]).toBe(short);
  });

  test('the four keys and no other', () => {
    // toEqual on the key lists compares order too, so reordering the labels fails as well as
    // adding one.
    expect(Object.keys(STAB_LABEL)).toEqual(['stable', 'uneven', 'volatile', 'unknown']);
    expect(Object.keys(STAB_SHORT)).toEqual(Object.keys(STAB_LABEL));
  });
});

describe('adviceFor', () => {
  test.each([
    ['A', 'stable', 'Не допускать нуля на складе. Это выручка магазина.'],
    ['A', 'uneven', 'Держать запас с запасом под всплески.'],
    ['A', 'volatile', 'Важный, но непредсказуемый — следить за остатком вручную.'],
    ['B', 'stable', 'Ровный середняк. Поддерживать наличие без переизбытка.'],
    ['B', 'uneven', 'Закупать под спрос, без больших партий.'],
    ['B', 'volatile', 'Возить малыми партиями.'],
    ['C', 'stable', 'Мало продаж, но стабильно. Проверить маржу.'],
    ['C', 'uneven', 'Кандидат на вывод, если маржа низкая.'],
    ['C', 'volatile', 'Кандидат на вывод из ассортимента.'],
  ])('%s with %s demand', (cls, stab, text) => {
    // The call leaves out the loss argument, which defaults to false. The next check reads the
    // table directly and so fixes the key format, such as "A:stable".
    expect(adviceFor(cls, stab)).toBe(text);
    expect(ADVICE[`${cls}:${stab}`]).toBe(text);
  });

  test('nine entries, one per class and known stability', () => {
    // Together with the nine pairs checked above, this length shows that the table holds no
    // further entry.
    expect(Object.keys(ADVICE)).toHaveLength(9);
  });

  test.each<[string, string | null | undefined, string | null | undefined, boolean, string | null]>(
    [
      ['a loss of class A, whatever the demand', 'A', 'unknown', true, LOSS_SELLING],
      ['a loss of class B', 'B', 'stable', true, LOSS_SELLING],
      ['a loss of class C, also with too few weeks', 'C', 'unknown', true, LOSS_SMALL],
      ['the same class and stability without a loss', 'C', 'unknown', false, null],
      ['class "loss", stable demand', 'loss', 'stable', false, LOSS_SMALL],
      ['class "loss", volatile demand', 'loss', 'volatile', false, LOSS_SMALL],
      ['class "loss", no demand record', 'loss', undefined, false, LOSS_SMALL],
      ['a loss of a product without a class', null, 'stable', true, LOSS_SMALL],
      ['class A, too few weeks', 'A', 'unknown', false, null],
      ['class A, no demand record', 'A', undefined, false, null],
      ['no class, stable demand', null, 'stable', false, null],
      ['a stability the vocabulary does not know', 'A', 'seasonal', false, null],
      ['a key that only an inherited property would answer', 'constructor', '', false, null],
    ],
  )('%s', (_, cls, stab, loss, text) => {
    // Only classes A and B get the selling text, so a loss with a null class falls to the small
    // one. Without a loss, "A" and "seasonal" make the key "A:seasonal", which the table lacks,
    // hence null.
    expect(adviceFor(cls, stab, loss)).toBe(text);
  });
});

describe('trendOf', () => {
  test('the constants', () => {
    // The samples below are built around these two values: five weeks fall short, six suffice, and
    // exactly 25 either way is still flat.
    expect(TREND_MIN_WEEKS).toBe(6);
    expect(TREND_PCT).toBe(25);
  });

  const none = { dir: null, pct: null };
  // The direction is judged on the rounded figure. For 200 against 149 the sums are 600 and 447,
  // so (447 × 3 − 600 × 3) × 100 ÷ 1800 = −25.5, which rounds to −25 and stays flat; 251 gives
  // 25.5, then 26, which is up.
  test.each<
    [string, readonly number[] | null | undefined, { dir: string | null; pct: number | null }]
  >([
    ['no list', undefined, none],
    ['null', null, none],
    ['an empty list', [], none],
    ['five weeks', [10, 10, 10, 5, 5], none],
    ['six weeks, halved', [10, 10, 10, 5, 5, 5], { dir: 'down', pct: -50 }],
    ['no demand in the earlier half', [0, 0, 0, 5, 5, 5], none],
    ['seven weeks: the later half holds four', [4, 4, 4, 5, 5, 5, 5], { dir: 'flat', pct: 25 }],
    ['exactly −25 %', [4, 4, 4, 3, 3, 3], { dir: 'flat', pct: -25 }],
    ['−25.5 % rounds up to −25', [200, 200, 200, 149, 149, 149], { dir: 'flat', pct: -25 }],
    ['25.5 % rounds up to 26', [200, 200, 200, 251, 251, 251], { dir: 'up', pct: 26 }],
    ['−26 %', [100, 100, 100, 74, 74, 74], { dir: 'down', pct: -26 }],
    // Divided as means, 29 against 40 comes out a hair below −27.5 and would round to −28.
    ['−27.5 % rounds up to −27', [40, 40, 40, 29, 29, 29], { dir: 'down', pct: -27 }],
    ['no change', [3, 3, 3, 3, 3, 3], { dir: 'flat', pct: 0 }],
    ['a fall to nothing', [1, 2, 3, 0, 0, 0], { dir: 'down', pct: -100 }],
    ['a year of growth', [...Array(26).fill(2), ...Array(26).fill(3)], { dir: 'up', pct: 50 }],
    // The earlier half is 3 weeks, the later 4, means 1 and 1.25.
    [
      'an odd list weighs the halves by their own length',
      [1, 1, 1, 2, 1, 1, 1],
      { dir: 'flat', pct: 25 },
    ],
  ])('%s', (_, weekly, trend) => {
    expect(trendOf(weekly)).toEqual(trend);
  });

  test('a fall that rounds to nothing is 0, not −0', () => {
    // The sums are 3000 and 2995, a change of about −0.17 %, which Math.round turns into −0.
    // Object.is tells −0 from 0, where === would not.
    expect(Object.is(trendOf([1000, 1000, 1000, 1000, 1000, 995]).pct, 0)).toBe(true);
  });

  test('values that are no counts weigh nothing', () => {
    const odd = [4, 4, 4, 5, 5, Number.NaN] as number[];
    // 5 + 5 + 0 over three weeks against 4: −16.7 %.
    expect(trendOf(odd)).toEqual({ dir: 'flat', pct: -17 });
    // An object with a length of 8 is long enough but is no array, so it is treated as an empty
    // list.
    expect(trendOf({ length: 8 } as unknown as number[])).toEqual(none);
  });
});
