import {
  deductions,
  expenseBarPct,
  expenseBarScale,
  expenseSharePct,
  mpExpenses,
  sortArticles,
  type ExpenseArticle,
} from './expense-articles';
import { C, EXPENSE_COLOR } from './palette';
import type { ChannelFigures } from './records';
import { waterfallRows } from './waterfall';

// Absent fields count 0, so a partial record is figures as the server may send them.
const figures = (f: Partial<ChannelFigures>) => f as ChannelFigures;
const keys = (list: readonly ExpenseArticle[]) => list.map((a) => [a.key, a.value]);
const t = (s: string) => s.replace(/_/g, '\u00A0');

describe('the articles of the figures', () => {
  test.each<[string, Partial<ChannelFigures>, [string, number][]]>([
    ['0.003 and −0.004 are below the threshold', { commission: 0.003, storage: -0.004 }, []],
    ['0.005 is an article', { commission: 0.005 }, [['commission', 0.005]]],
    [
      'the five parts of "other" make one article',
      {
        agent_services: 1,
        fbo_services: 2,
        other_services: 3,
        deduction_other: 4,
        additional: 5,
        storage: 15,
      },
      [
        ['storage', 15],
        ['other', 15],
      ],
    ],
    [
      'largest first by size, a refund among them',
      { commission: 100, logistics: -300, acquiring: 200, penalty: Number.NaN },
      [
        ['logistics', -300],
        ['acquiring', 200],
        ['commission', 100],
      ],
    ],
  ])('mpExpenses: %s', (_, f, expected) => {
    expect(keys(mpExpenses(figures(f)))).toEqual(expected);
  });

  test.each<[string, Partial<ChannelFigures>, [string, number][], string | null]>([
    [
      '"adj" of 50 is money that leaves',
      { revenue: 1000, commission: 100, cost: 400, profit: 450 },
      [
        ['commission', 100],
        ['cost', 400],
        ['adj', 50],
      ],
      'Прочие удержания',
    ],
    [
      '"adj" of −50 is money that came back',
      { revenue: 1000, commission: 100, cost: 400, profit: 550 },
      [
        ['commission', 100],
        ['cost', 400],
        ['adj', -50],
      ],
      'Компенсации и корректировки',
    ],
    [
      'a rest of 0.5 makes no "adj"',
      { revenue: 1000, commission: 100, cost: 400, profit: 499.5 },
      [
        ['commission', 100],
        ['cost', 400],
      ],
      null,
    ],
    [
      'advertising stays after the services although it is larger',
      { revenue: 5000, logistics: 300, commission: 500, ad_spend: 900, cost: 100, profit: 3200 },
      [
        ['commission', 500],
        ['logistics', 300],
        ['ad', 900],
        ['cost', 100],
      ],
      null,
    ],
    [
      'advertising, cost, VAT and taxes keep their order whatever their size',
      { revenue: 1000, tax: 60, vat: 70, cost: 10, ad_spend: 5, profit: 855 },
      [
        ['ad', 5],
        ['cost', 10],
        ['vat', 70],
        ['tax', 60],
      ],
      null,
    ],
    [
      'masked revenue counts 0',
      { revenue: null as never, commission: 10, profit: 0 },
      [
        ['commission', 10],
        ['adj', -10],
      ],
      'Компенсации и корректировки',
    ],
  ])('deductions: %s', (_, f, expected, adjLabel) => {
    const list = deductions(figures(f));
    expect(keys(list)).toEqual(expected);
    expect(list.find((a) => a.key === 'adj')?.label ?? null).toBe(adjLabel);
  });

  test('each article carries its label, colour and group', () => {
    const list = deductions(
      figures({ revenue: 100, commission: 1, ad_spend: 2, cost: 3, vat: 4, tax: 5, profit: 80 }),
    );
    expect(list.map((a) => [a.key, a.label, a.group, a.color])).toEqual([
      ['commission', 'Комиссия', 'mp', EXPENSE_COLOR.commission],
      ['ad', 'Реклама', 'ad', EXPENSE_COLOR.ad],
      ['cost', 'Себестоимость', 'cost', EXPENSE_COLOR.cost],
      ['vat', 'НДС', 'tax', EXPENSE_COLOR.vat],
      ['tax', 'Налоги', 'tax', EXPENSE_COLOR.tax],
      ['adj', 'Прочие удержания', 'adj', EXPENSE_COLOR.adj],
    ]);
  });

  test('the articles sum to revenue − profit exactly with "adj"', () => {
    const f = figures({ revenue: 12345.67, commission: 1000.1, storage: 200.2, profit: 8000 });
    const sum = deductions(f).reduce((s, a) => s + a.value, 0);
    expect(sum).toBeCloseTo(12345.67 - 8000, 9);
  });

  test('sortArticles drops only exact zeros and orders by size', () => {
    const a = (key: ExpenseArticle['key'], value: number) =>
      ({ key, value, label: key, color: '', group: 'mp' }) as ExpenseArticle;
    expect(
      keys(
        sortArticles([
          a('commission', 10),
          a('adj', 0),
          a('cost', -30),
          a('tax', 20),
          a('vat', -10),
        ]),
      ),
    ).toEqual([
      ['cost', -30],
      ['tax', 20],
      ['commission', 10],
      ['vat', -10],
    ]);
  });

  test('shares and bar lengths', () => {
    expect(expenseSharePct(-50, 1000)).toBe(5);
    expect(expenseSharePct(50, 0)).toBe(0);
    const list = deductions(figures({ revenue: 1000, commission: 100, profit: 1000 }));
    // 100 out, 100 back: the scale is the sum of sizes.
    expect(expenseBarScale(list)).toBe(200);
    expect(expenseBarScale([])).toBe(1);
    expect(expenseBarPct(-50, 200)).toBe(25);
    expect(expenseBarPct(300, 200)).toBe(100);
  });
});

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
      expect(row[1]).toBeCloseTo(left as number, 9);
      expect(row[2]).toBeCloseTo(width as number, 9);
      expect(row[3]).toBe(color);
    });
  });

  test('texts: signs by direction, shares of revenue, the strong ends', () => {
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
