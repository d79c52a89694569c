/*
 * Checks how chart points become bars with tips, and how the bucket length is worded. One call
 * covers a profit, a loss and a bucket without data.
 */
import { chartPoint } from '../../jest/chart-points';
import { trendBars, trendStep } from './trend-bars';

const t = (s: string) => s.replace(/_/g, '\u00A0');
/**
 * One letter per colour, so a mix-up shows in the tips.
 */
const COLORS = { revenue: 'R', costs: 'C', profit: 'P', loss: 'L' };

describe('trendBars', () => {
  test('one bar per point with its tip', () => {
    const bars = trendBars(
      [
        chartPoint({ revenue: 10_000, profit: 2_500 }, '1 мар.'),
        chartPoint({ revenue: 4_000, profit: -1_000 }, '2 мар.'),
        chartPoint(null, '3 мар.'),
      ],
      COLORS,
    );
    expect(bars.map((b) => [b.key, b.label, b.title, b.revenue, b.profit])).toEqual([
      ['1 мар.', '1', '1 мар.', 10_000, 2_500],
      ['2 мар.', '2', '2 мар.', 4_000, -1_000],
      ['3 мар.', '3', '3 мар.', 0, 0],
    ]);
    // Costs are what profit leaves of revenue: 10 000 − 2500 = 7500, and 4000 + 1000 = 5000 for
    // the loss. The margins are 2500 / 10 000 = 25 % and −1000 / 4000 = −25 %; a loss recolours
    // only the profit line.
    expect(bars.map((b) => b.tip.map((i) => [i.label, i.value, i.color]))).toEqual([
      [
        ['Выручка', t('10_000_₽'), 'R'],
        ['Все расходы', t('7_500_₽'), 'C'],
        ['Прибыль', t('2_500_₽ · 25,0_%'), 'P'],
      ],
      [
        ['Выручка', t('4_000_₽'), 'R'],
        ['Все расходы', t('5_000_₽'), 'C'],
        ['Прибыль', t('−1_000_₽ · −25,0_%'), 'L'],
      ],
      // A bucket not loaded yet: no figures, no margin.
      [
        ['Выручка', t('0_₽'), 'R'],
        ['Все расходы', t('0_₽'), 'C'],
        ['Прибыль', t('0_₽'), 'P'],
      ],
    ]);
  });

  test.each([
    [1, 'по дням'],
    [7, 'по 7 дн.'],
    [31, 'по 31 дн.'],
  ])('trendStep %d', (step, text) => {
    expect(trendStep(step)).toBe(text);
  });
});
