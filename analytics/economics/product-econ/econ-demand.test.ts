/*
 * Pins the exact Russian wording, week labels and flags that one product's figures turn into. Most
 * cases start from one ready-made input and override only the fields they are about, then run
 * through demandOf, which itself calls econDemand, the week labels and the trend text. The smaller
 * functions are also called directly where a boundary matters, such as the runout limit or a week
 * that crosses a year. Expected strings are compared whole, so spacing and punctuation count.
 */
import { paItem } from '../../../jest/analytics-fixtures';
import type { ProductAnalyticsItem } from '../../finance';
import { demandOf, demandTrendText, econDemand, weekLabels, type DemandInput } from './econ-demand';

/**
 * The number formatters join thousands, units and the percent sign with a no-break space, so an
 * ordinary space in those expected strings would fail. The cover sentence writes its own ordinary
 * spaces and needs none of this.
 */
const NB = '\u00A0';

/**
 * The defaults give a pace of 42 / 14 = 3 a day and six equal weeks. The spread replaces whole
 * top-level fields, so a case that overrides the item has to restate the units and stock it relies
 * on.
 */
const input = (over: Partial<DemandInput> = {}): DemandInput => ({
  item: paItem({ units_delivered: 42, stock_total: 100, stock_fbo: 70, stock_fbs: 30 }),
  days: 14,
  dt: '2026-03-08',
  weekly: [10, 10, 10, 10, 10, 10],
  weeksState: 'ready',
  ...over,
});

describe('stock and pace', () => {
  // Each row holds the item's fields, the days, the text and the warning. At 3 a day, 39 in stock
  // lasts 13 days and warns, while 42 lasts 14 and doesn't, which fixes the limit as a strict
  // "less than". In the 2.46 row the cover is 100 / 2.46 = 40.65, expected as 40 and so rounded
  // down. With zero days there is no pace to divide by, and the text is the one for no sales.
  test.each<[string, Partial<ProductAnalyticsItem>, number, string, boolean]>([
    [
      'no sales',
      { units_delivered: 0, stock_total: 5 },
      14,
      'За период не продавался — запас в днях не посчитать.',
      false,
    ],
    [
      'stock 0 with sales',
      { units_delivered: 5, stock_total: 0 },
      14,
      'Остатка нет — продажи стоят.',
      true,
    ],
    [
      'a pace of 2.46 a day',
      { units_delivered: 246, stock_total: 100 },
      100,
      'При темпе 2,5 шт. в день хватит примерно на 40 дн.',
      false,
    ],
    [
      'a pace of 3: 13 days',
      { units_delivered: 42, stock_total: 39 },
      14,
      'При темпе 3 шт. в день хватит примерно на 13 дн.',
      true,
    ],
    [
      'a pace of 3: 14 days',
      { units_delivered: 42, stock_total: 42 },
      14,
      'При темпе 3 шт. в день хватит примерно на 14 дн.',
      false,
    ],
    [
      'no days',
      { units_delivered: 42, stock_total: 42 },
      0,
      'За период не продавался — запас в днях не посчитать.',
      false,
    ],
  ])('%s', (_, over, days, text, warn) => {
    const d = econDemand(paItem(over), days);
    expect([d.text, d.warn]).toEqual([text, warn]);
  });

  test('the stock box: total, split and the cover text; a loss is known', () => {
    const d = demandOf(
      input({
        item: paItem({
          units_delivered: 42,
          stock_total: 1_200,
          stock_fbo: 1_000,
          stock_fbs: 200,
          profit_cents: -1,
        }),
      }),
    );
    // The cover comes from the total stock, both warehouses together: 1 200 / 3 = 400 days.
    expect(d.stock).toEqual({
      total: `1${NB}200${NB}шт.`,
      split: `склад МП 1${NB}000${NB}шт. · свой 200${NB}шт.`,
      text: 'При темпе 3 шт. в день хватит примерно на 400 дн.',
      warn: false,
    });
    // One cent below zero is already a loss, because the comparison is strict and has no
    // tolerance.
    expect(econDemand(paItem({ profit_cents: -1 }), 14).loss).toBe(true);
    expect(econDemand(paItem({ units_delivered: 7 }), 14).pace).toBe(0.5);
  });
});

describe('weeks', () => {
  // For Wednesday 4 March the count steps back three days to Sunday 1 March and then a week at a
  // time, giving the Sundays 1 March, 22 and 15 February, listed oldest first. The month is
  // written twice only when a week spans two.
  test.each<[string, number, string, string[]]>([
    [
      'a period ending on a Wednesday: the weeks up to the Sunday before it',
      3,
      '2026-03-04',
      ['9–15 февр.', '16–22 февр.', '23 февр. – 1 мар.'],
    ],
    [
      'a period ending on a Sunday: the week ending that day',
      2,
      '2026-03-08',
      ['23 февр. – 1 мар.', '2–8 мар.'],
    ],
    ['across a year', 2, '2026-01-04', ['22–28 дек.', '29 дек. – 4 янв.']],
    ['none', 0, '2026-03-08', []],
  ])('%s', (_, n, dt, labels) => {
    // No row repeats the count and date of the row before it, so the remembered last answer never
    // stands in for a fresh calculation.
    expect(weekLabels(n, dt)).toEqual(labels);
  });

  // Three weeks of 20 followed by three of 10 is 60 against 30 units, hence −50 %; the reverse is
  // +100 %. Five weeks are too few for a trend, and without one the colour stays "revenue".
  test.each<[string, number[], unknown, 'revenue' | 'loss']>([
    [
      'falling demand',
      [20, 20, 20, 10, 10, 10],
      { text: `спрос падает · −50${NB}%`, tone: 'bad' },
      'loss',
    ],
    [
      'rising demand',
      [10, 10, 10, 20, 20, 20],
      { text: `спрос растёт · +100${NB}%`, tone: 'good' },
      'revenue',
    ],
    [
      'steady demand',
      [10, 10, 10, 10, 10, 10],
      { text: `спрос держится · 0${NB}%`, tone: 'muted' },
      'revenue',
    ],
    ['fewer than six weeks', [20, 20, 10, 10, 10], null, 'revenue'],
  ])('%s', (_, weekly, trend, color) => {
    const w = demandOf(input({ weekly })).weeks!;
    expect([w.trend, w.color]).toEqual([trend, color]);
  });

  test('ready: the values, their labels and total, the stability in lower case', () => {
    const w = demandOf(input({ weekly: [1_000, 500], stab: 'stable' })).weeks;
    expect(w).toEqual({
      state: 'ready',
      values: [1_000, 500],
      labels: ['23 февр. – 1 мар.', '2–8 мар.'],
      total: `1${NB}500${NB}шт.`,
      trend: null,
      color: 'revenue',
      stab: 'ровный спрос',
    });
    // An empty list differs from null: the weeks block is still there, with a total of zero.
    expect(demandOf(input({ weekly: [] })).weeks).toMatchObject({
      values: [],
      labels: [],
      total: `0${NB}шт.`,
    });
  });

  test.each<['loading' | 'error']>([['loading'], ['error']])(
    'while the weeks are %s: empty, no trend, the stability still shown',
    (weeksState) => {
      // Falling weeks are passed on purpose. Their figures must stay out until the read is ready,
      // so the colour is "revenue" and the total is null rather than a misleading zero.
      const w = demandOf(
        input({ weekly: [20, 20, 20, 10, 10, 10], weeksState, stab: 'volatile' }),
      ).weeks;
      expect(w).toEqual({
        state: weeksState,
        values: [],
        labels: [],
        total: null,
        trend: null,
        color: 'revenue',
        stab: 'скачет',
      });
    },
  );

  // Null weeks remove the whole block, the stability label with it.
  test('no weekly demand available: no weeks at all', () => {
    expect(demandOf(input({ weekly: null, stab: 'stable' })).weeks).toBeNull();
  });

  test('a trend without a direction has no text', () => {
    expect(demandTrendText({ dir: null, pct: null })).toBeNull();
    expect(demandTrendText(null)).toBeNull();
  });
});

describe('ABC and advice', () => {
  test('both classes with their words; the previous class when it differs', () => {
    // The loss is given twice because the two texts read different fields: the profit wording
    // follows the class, while the advice follows the sign of the item's profit.
    const d = demandOf(
      input({
        abc: { rev: 'A', profit: 'loss' },
        prev: 'B',
        stab: 'stable',
        item: paItem({ profit_cents: -100 }),
      }),
    );
    expect(d.abc).toEqual({
      rev: 'A',
      revText: `по выручке — первые 80${NB}% выручки`,
      profit: 'loss',
      profitText: 'по прибыли — в минусе',
      prevText: 'В прошлом периоде по выручке был класс B',
    });
    expect(d.advice).toBe(
      'Продаётся хорошо, но в минус. Поднять цену или разобрать расходы — выводить рано.',
    );
  });

  // A missing stability reaches the advice as "unknown", which yields nothing by itself but still
  // lets a loss produce its own advice.
  test.each<[string, Partial<DemandInput>, string | null, string | null]>([
    [
      'the same class before: no previous text',
      { abc: { rev: 'C', profit: 'C' }, prev: 'C', stab: 'volatile' },
      null,
      'Кандидат на вывод из ассортимента.',
    ],
    ['no stability and no loss: no advice', { abc: { rev: 'B', profit: 'B' } }, null, null],
    [
      'no stability but a loss: the loss advice',
      { abc: { rev: 'C', profit: 'loss' }, item: paItem({ profit_cents: -1 }) },
      null,
      'Убыточный и мелкий — проще вывести из ассортимента.',
    ],
  ])('%s', (_, over, prevText, advice) => {
    const d = demandOf(input(over));
    // If the ABC box were missing, the optional chain would give undefined and not match null, so
    // a null here also proves that the box exists.
    expect([d.abc?.prevText, d.advice]).toEqual([prevText, advice]);
  });

  // The revenue class gates both results; a profit class alone, even with a known stability,
  // builds neither.
  test.each<[string, Partial<DemandInput>]>([
    ['no classes', {}],
    ['classes without one by revenue', { abc: { profit: 'A' }, stab: 'stable' }],
  ])('%s: no ABC box and no advice', (_, over) => {
    const d = demandOf(input(over));
    expect([d.abc, d.advice]).toEqual([null, null]);
  });
});
