/*
 * Holds `waterfallRows` to sums worked by hand, first the place, length and colour of each bar,
 * then the texts. In the table a case passes revenue, articles and profit, and the returned rows
 * are flattened into one list running from revenue through the steps to profit. Profit is an input
 * of its own, not the remainder of the articles, so the cases give it separately.
 */
import type { ExpenseArticle } from './expense-articles';
import { C, EXPENSE_COLOR } from './palette';
import { waterfallRows } from './waterfall';

/**
 * An underscore in an expected text becomes a no-break space; a plain space typed in its place
 * would look identical in a failure and still not match.
 */
const t = (s: string) => s.replace(/_/g, '\u00A0');

describe('the waterfall', () => {
  const article = (key: ExpenseArticle['key'], value: number): ExpenseArticle => ({
    key,
    value,
    label: key,
    color: EXPENSE_COLOR[key],
    group: 'mp',
  });
  const bars = (w: ReturnType<typeof waterfallRows>) =>
    [w.revenue, ...w.steps, w.profit].map((r) => [r.key, r.left, r.width, r.color]);

  // Second case, traced: −50 leaves the bar's start at 1000, so it lies at 100 with width 5, and
  // the running total becomes 1050. The commission of 100 then spans 1050 to 950, giving left 95
  // and width 10.
  test.each<[string, number, ExpenseArticle[], number, (string | number)[][]]>([
    [
      'money that leaves steps down from revenue',
      1000,
      [article('commission', 100), article('cost', 400)],
      500,
      [
        ['revenue', 0, 100, C.revenue],
        ['commission', 90, 10, EXPENSE_COLOR.commission],
        ['cost', 50, 40, EXPENSE_COLOR.cost],
        ['profit', 0, 50, C.profit],
      ],
    ],
    [
      'money that comes back reaches past revenue and lifts the running total',
      1000,
      [article('adj', -50), article('commission', 100)],
      950,
      [
        ['revenue', 0, 100, C.revenue],
        ['adj', 100, 5, EXPENSE_COLOR.adj],
        ['commission', 95, 10, EXPENSE_COLOR.commission],
        ['profit', 0, 95, C.profit],
      ],
    ],
    [
      'a loss is a bar in the loss colour',
      1000,
      [article('cost', 1200)],
      -200,
      [
        ['revenue', 0, 100, C.revenue],
        ['cost', 0, 120, EXPENSE_COLOR.cost],
        ['profit', 0, 20, C.loss],
      ],
    ],
    [
      'a revenue below a rouble is measured against one rouble, no bar under 0.4',
      0.2,
      [article('commission', 0.5), article('storage', 0.001)],
      0,
      [
        ['revenue', 0, 100, C.revenue],
        ['commission', 0, 50, EXPENSE_COLOR.commission],
        ['storage', 0, 0.4, EXPENSE_COLOR.storage],
        ['profit', 0, 0.4, C.profit],
      ],
    ],
  ])('%s', (_, revenue, articles, profit, expected) => {
    const rows = bars(waterfallRows(revenue, articles, profit));
    expect(rows).toHaveLength(expected.length);
    rows.forEach((row, i) => {
      const [key, left, width, color] = expected[i]!;
      expect(row[0]).toBe(key);
      // Percentages come out of a division and a multiplication, so they are compared to nine
      // decimals instead of exactly.
      expect(row[1]).toBeCloseTo(left as number, 9);
      expect(row[2]).toBeCloseTo(width as number, 9);
      expect(row[3]).toBe(color);
    });
  });

  test('texts: signs by direction, shares of revenue, the strong ends', () => {
    // The sums agree: 1000 − 123.4 + 50 = 926.6. Amounts are shown in whole roubles and shares to
    // one decimal, hence 927 and 92,7.
    const w = waterfallRows(1000, [article('commission', 123.4), article('adj', -50)], 926.6);
    expect(w.revenue).toMatchObject({
      label: 'Выручка',
      value: t('1_000_₽'),
      sub: null,
      strong: true,
    });
    expect(w.steps.map((s) => [s.value, s.sub, s.strong])).toEqual([
      [t('−123_₽'), t('12,3_%'), false],
      [t('+50_₽'), t('5,0_%'), false],
    ]);
    expect(w.profit).toMatchObject({
      label: 'Чистая прибыль',
      value: t('927_₽'),
      sub: t('92,7_%'),
      strong: true,
    });
  });
});
