/*
 * Checks the texts and numbers of the expense screens: expensesView for the whole list of
 * articles, articleDetail for a single article with its previous period, amount per sale, split by
 * marketplace and daily series. CUR and PREV serve as the current and previous period in most of
 * the comparisons, so changing one of their amounts shifts the expected texts in several tests.
 */
import { chartPoint } from '../../jest/chart-points';
import { articleDetail } from './article-detail';
import { EXPENSE_COLOR } from './palette';
import { articleMoney, articleValue, expensesView } from './expenses-view';
import { figures, financeSummary } from '../../jest/analytics-fixtures';

/**
 * Expected texts are written with "_" for the no-break space that the formatted amounts contain;
 * an ordinary space would look the same in a failure message and still not match.
 */
const t = (s: string) => s.replace(/_/g, '\u00A0');

// 6000 of articles and a profit of 4500 on 10 000 leave 500 that came back.
const CUR = figures({
  revenue: 10_000,
  commission: 1500,
  logistics: 1000,
  logistics_sale: 800,
  logistics_return: 200,
  ad_spend: 500,
  cost: 3000,
  profit: 4500,
  sales_count: 100,
});
/**
 * The commission of 100 explains the whole gap between revenue and profit, so this period has
 * neither an "adj" nor a logistics article.
 */
const PREV = figures({ revenue: 8000, commission: 100, profit: 7900, sales_count: 80 });

describe('expensesView', () => {
  test('money that came back is in the list but not in the bar', () => {
    const view = expensesView(CUR);
    expect(view.caption).toBe(t('всего 5_500_₽ · 55,0_% выручки · услуги МП 25,0_%'));
    // The total is net, 10 000 − 4500 = 5500, while the four segments below add up to 6000,
    // because the 500 that came back has no segment. The services' 25 % in the caption is
    // commission and logistics, 2500 of 10 000.
    expect(view.barTotal).toBe(5500);
    expect(view.bar).toEqual([
      {
        key: 'cost',
        label: 'Себестоимость',
        value: 3000,
        color: EXPENSE_COLOR.cost,
        text: t('3_000_₽ · 30_%'),
      },
      {
        key: 'commission',
        label: 'Комиссия',
        value: 1500,
        color: EXPENSE_COLOR.commission,
        text: t('1_500_₽ · 15_%'),
      },
      {
        key: 'logistics',
        label: 'Логистика',
        value: 1000,
        color: EXPENSE_COLOR.logistics,
        text: t('1_000_₽ · 10_%'),
      },
      { key: 'ad', label: 'Реклама', value: 500, color: EXPENSE_COLOR.ad, text: t('500_₽ · 5_%') },
    ]);
    // Sorted by size whatever the group. Advertising and "adj" tie at 500 and keep the order in
    // which deductions lists them. The returned money shows its sign in the amount only; its share
    // is taken from the size.
    expect(view.list.map((a) => [a.key, a.label, a.group, a.money, a.sharePct])).toEqual([
      ['cost', 'Себестоимость', 'cost', t('3_000_₽'), t('30,0_%')],
      ['commission', 'Комиссия', 'mp', t('1_500_₽'), t('15,0_%')],
      ['logistics', 'Логистика', 'mp', t('1_000_₽'), t('10,0_%')],
      ['ad', 'Реклама', 'ad', t('500_₽'), t('5,0_%')],
      ['adj', 'Компенсации и корректировки', 'adj', t('+500_₽'), t('5,0_%')],
    ]);
  });

  test('figures without revenue write shares of 0', () => {
    // Without revenue the gap is 0 − (−10) = 10, just the commission, so no "adj" joins the list.
    const view = expensesView(figures({ commission: 10, profit: -10 }));
    expect(view.caption).toBe(t('всего 10_₽ · 0,0_% выручки · услуги МП 0,0_%'));
    expect(view.list.map((a) => a.sharePct)).toEqual([t('0,0_%')]);
  });

  // The sign is turned round for the reader: an expense is stored as positive and written bare,
  // money that came back is stored as negative and written with a plus.
  test.each([
    [500, t('500_₽')],
    [-500, t('+500_₽')],
    [0, t('0_₽')],
  ])('articleMoney %d', (v, text) => {
    expect(articleMoney(v)).toBe(text);
  });

  // "adj" is worked out from the figures, 10 000 − 4500 − 6000 = −500. An article below the
  // threshold, or figures that are null, count as 0.
  test('articleValue', () => {
    expect(articleValue(CUR, 'adj')).toBe(-500);
    expect(articleValue(CUR, 'storage')).toBe(0);
    expect(articleValue(null, 'cost')).toBe(0);
  });
});

describe('articleDetail', () => {
  // A day without figures and a day without logistics both give 0 in the daily series, so it keeps
  // one value for each point.
  const POINTS = [
    chartPoint({ revenue: 100, logistics: 30, profit: 70 }),
    chartPoint(null),
    chartPoint({ revenue: 5, profit: 5 }),
  ];

  test('logistics, absent from the previous period', () => {
    // Per sale it is 1000 / 100 = 10, and returns are 200 of 1000, or 20 %. The earlier amount is
    // still written as 0, although the share has no comparison.
    expect(articleDetail('logistics', CUR, PREV, null, 'wb', 'all', POINTS)).toEqual({
      period: t('1_000_₽'),
      periodWas: t('было 0_₽'),
      sharePct: t('10,0_%'),
      // The previous share is 0: nothing to compare with.
      shareWas: null,
      perSale: t('10_₽'),
      perSaleWas: t('было 0_₽'),
      logistics: {
        sale: t('800_₽'),
        ret: t('200_₽'),
        retShare: t('20_%'),
        saleValue: 800,
        retValue: 200,
      },
      byMp: [],
      daily: [30, 0, 0],
    });
  });

  test('a share that rose is bad news; the drill-down threshold applies', () => {
    const view = articleDetail('commission', CUR, PREV, null, 'wb', 'all', []);
    // The share went from 100 / 8000 = 1.25 % to 15 %, a rise of 13.75 / 1.25 = 1100 %. The change
    // comes from the unrounded share: the 1.3 shown in the tip would give about 1054 %. Likewise
    // 100 / 80 = 1.25 per sale is written as 1.
    expect(view).toMatchObject({
      period: t('1_500_₽'),
      periodWas: t('было 100_₽'),
      sharePct: t('15,0_%'),
      shareWas: { text: t('+1_100,0_%'), tone: 'bad', up: true, tip: t('было 1,3_%') },
      perSale: t('15_₽'),
      perSaleWas: t('было 1_₽'),
      logistics: null,
    });
    const flat = articleDetail(
      'commission',
      figures({ revenue: 10_000, commission: 1004, sales_count: 0 }),
      figures({ revenue: 10_000, commission: 1000, sales_count: 0 }),
      null,
      'wb',
      'all',
      [],
    );
    // 0.4 % is a change above the drill-down's 0.3; no sales give no amount per sale.
    expect(flat).toMatchObject({
      shareWas: { text: t('+0,4_%'), tone: 'bad' },
      perSale: '—',
      perSaleWas: null,
    });
  });

  test('without previous figures nothing is compared', () => {
    expect(articleDetail('cost', CUR, null, null, 'all', 'all', [])).toMatchObject({
      period: t('3_000_₽'),
      periodWas: null,
      shareWas: null,
      perSaleWas: null,
    });
  });

  test('the marketplaces side by side when there are at least two', () => {
    const summary = financeSummary({
      total: figures({ revenue: 3000 }),
      by_channel: {
        wb: figures({ revenue: 2000, commission: 300, sales_count: 10, profit: 1700 }),
        ozon: figures({ revenue: 1000, commission: 50, sales_count: 0, profit: 950 }),
        ya: figures({ revenue: 0, commission: 10 }),
      },
    });
    const all = figures({ revenue: 3000, commission: 360, sales_count: 10, profit: 2640 });
    // Wildberries has 300 / 2000 = 15 % and 300 / 10 = 30 per sale; Ozon has no sales, hence the
    // dash. The third marketplace has a commission but no revenue to take a share of, and is left
    // out.
    expect(articleDetail('commission', all, null, summary, 'all', 'all', []).byMp).toEqual([
      { key: 'wb', name: 'Wildberries', sharePct: t('15,0_%'), perSale: t('30_₽') },
      { key: 'ozon', name: 'Ozon', sharePct: t('5,0_%'), perSale: '—' },
    ]);
    // One marketplace leaves nothing to set side by side. The last case has the full summary
    // again, but with a single marketplace chosen the comparison is empty too.
    const one = { ...summary, by_channel: { wb: summary.by_channel.wb } };
    expect(articleDetail('commission', all, null, one, 'all', 'all', []).byMp).toEqual([]);
    expect(articleDetail('commission', all, null, summary, 'wb', 'all', []).byMp).toEqual([]);
  });
});
