/*
 * Checks how the figures of a channel become expense articles, and the shares and bar lengths
 * drawn from them. deductions builds on mpExpenses: it appends the seller's own costs in a fixed
 * order and then "adj", the part of revenue − profit that the other articles do not explain. The
 * rows choose revenue and profit so that this remainder can be worked out by hand.
 */
import {
  deductions,
  expenseBarPct,
  expenseBarScale,
  expenseSharePct,
  mpExpenses,
  sortArticles,
  type ExpenseArticle,
} from './expense-articles';
import { EXPENSE_COLOR } from './palette';
import type { ChannelFigures } from './records';
import { figures } from '../../jest/analytics-fixtures';

/**
 * Key and amount pairs in list order, so a comparison covers the sorting as well as the sums.
 */
const keys = (list: readonly ExpenseArticle[]) => list.map((a) => [a.key, a.value]);

describe('the articles of the figures', () => {
  // The threshold is strict: a size of exactly 0.004 is still dropped. In the third row 1 + 2 + 3
  // + 4 + 5 ties with the storage of 15, and the stable sort leaves storage first because it
  // stands earlier in the table. A NaN amount makes no article.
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

  // "adj" is revenue − profit − the other articles: 1000 − 450 − 500 = 50 in the first row and
  // 1000 − 550 − 500 = −50 in the second, the sign choosing the label. The 0.5 of the third row is
  // under the 1 rouble minimum. With masked revenue the remainder is 0 − 0 − 10 = −10.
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
      { revenue: null, commission: 10, profit: 0 },
      [
        ['commission', 10],
        ['adj', -10],
      ],
      'Компенсации и корректировки',
    ],
  ])('deductions: %s', (_, f, expected, adjLabel) => {
    const list = deductions(figures(f));
    expect(keys(list)).toEqual(expected);
    // Null stands for a list without "adj", so a row also states when the balancing article must
    // be absent.
    expect(list.find((a) => a.key === 'adj')?.label ?? null).toBe(adjLabel);
  });

  test('each article carries its label, colour and group', () => {
    const list = deductions(
      figures({ revenue: 100, commission: 1, ad_spend: 2, cost: 3, vat: 4, tax: 5, profit: 80 }),
    );
    // The five named articles make 15 of the 20 between revenue and profit; "adj" takes the
    // remaining 5 and comes last.
    expect(list.map((a) => [a.key, a.label, a.group, a.color])).toEqual([
      ['commission', 'Комиссия', 'mp', EXPENSE_COLOR.commission],
      ['ad', 'Реклама', 'ad', EXPENSE_COLOR.ad],
      ['cost', 'Себестоимость', 'cost', EXPENSE_COLOR.cost],
      ['vat', 'НДС', 'tax', EXPENSE_COLOR.vat],
      ['tax', 'Налоги', 'tax', EXPENSE_COLOR.tax],
      ['adj', 'Прочие удержания', 'adj', EXPENSE_COLOR.adj],
    ]);
  });

  // The gap is 4345.67 and the two services cover 1200.30, so "adj" is 3145.37. The sum is exact
  // only because that remainder reaches the 1 rouble minimum; a smaller one would be left out. The
  // comparison allows for floating point error.
  test('the articles sum to revenue − profit exactly with "adj"', () => {
    const f = figures({ revenue: 12345.67, commission: 1000.1, storage: 200.2, profit: 8000 });
    const sum = deductions(f).reduce((s, a) => s + a.value, 0);
    expect(sum).toBeCloseTo(12345.67 - 8000, 9);
  });

  test('sortArticles drops only exact zeros and orders by size', () => {
    // Only key and value matter to the sort; the other fields are filler to satisfy the type.
    const a = (key: ExpenseArticle['key'], value: number) =>
      ({ key, value, label: key, color: '', group: 'mp' }) as ExpenseArticle;
    // Unlike the building of articles, there is no threshold here beyond zero itself. Commission
    // 10 and VAT −10 are equal in size and keep their input order.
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
    // The size counts, not the sign: a refund of 50 on 1000 is 5 %. Zero revenue gives 0 instead
    // of a division by zero.
    expect(expenseSharePct(-50, 1000)).toBe(5);
    expect(expenseSharePct(50, 0)).toBe(0);
    // Profit equals revenue, so the commission of 100 has to be balanced by an "adj" of −100.
    const list = deductions(figures({ revenue: 1000, commission: 100, profit: 1000 }));
    // 100 out, 100 back: the scale is the sum of sizes.
    expect(expenseBarScale(list)).toBe(200);
    // An empty list gets a scale of 1, so that expenseBarPct can divide by it.
    expect(expenseBarScale([])).toBe(1);
    expect(expenseBarPct(-50, 200)).toBe(25);
    // 300 on a scale of 200 would be 150 %; the length is capped at the full bar.
    expect(expenseBarPct(300, 200)).toBe(100);
  });
});
