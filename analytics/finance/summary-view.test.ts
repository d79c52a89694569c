/*
 * Checks how a finance answer becomes the texts and numbers of the summary screen: the cards, the
 * small tiles, the share bar, the notices and the ring cards. Two fixed periods, CUR and PREV,
 * feed most comparisons, with amounts chosen so that shares and changes can be worked out by hand.
 * Other cases bend one answer to reach the edges: zero or absent previous figures, a loss, hidden
 * money, an empty slice. The ring cards are tested apart through ringsOf, and their absence also
 * through summaryView.
 */
import { figures, financeSummary, shopFigures } from '../../jest/analytics-fixtures';
import { CHANNEL_COLOR } from './palette';
import type { ChannelFigures, FinanceSummary } from './records';
import {
  AFTER_EDGE_TEXT,
  COSTS_HINT,
  DATA_EMPTY_TEXT,
  isMasked,
  REVENUE_HINT,
  ringsOf,
  SALES_HINT,
  summaryView,
} from './summary-view';
import type { TaxLineView } from './tax-line';

/**
 * Underscores mark the no-break spaces in expected texts; ordinary spaces stay ordinary, so both
 * kinds are checked.
 */
const t = (s: string) => s.replace(/_/g, '\u00A0');
type Figs = Partial<ChannelFigures>;
/**
 * Only revenue is put in the total, summed over the marketplaces with an absent one counting 0.
 * The extra fields are spread last and can replace the total or the marketplaces.
 */
const summary = (
  byChannel: Partial<Record<'wb' | 'ozon' | 'ya', Figs>>,
  extra: Partial<FinanceSummary> = {},
): FinanceSummary =>
  financeSummary({
    total: figures({ revenue: Object.values(byChannel).reduce((s, f) => s + (f.revenue ?? 0), 0) }),
    by_channel: Object.fromEntries(Object.entries(byChannel).map(([mp, f]) => [mp, figures(f)])),
    ...extra,
  });

const WB: Figs = {
  revenue: 60_000,
  profit: 12_000,
  sales_count: 1200,
  returns_count: 34,
  ad_spend: 3000,
  cost: 20_000,
  tax: 3600,
  bonus: 1500,
  bonus_estimated: true,
  expenses: 15_000,
};
const OZON: Figs = {
  revenue: 40_000,
  profit: 8000,
  sales_count: 34,
  returns_count: 32,
  ad_spend: 2000,
  cost: 10_000,
  tax: 2400,
  expenses: 10_000,
};
/**
 * Together the two marketplaces give revenue 100 000, profit 20 000 and 1 234 sales.
 */
const CUR = summary({ wb: WB, ozon: OZON }, { cost_coverage: { missing: 3, total: 40 } });
/**
 * The earlier period has revenue 80 000 and profit 20 000, so its costs are 60 000. Ozon has no ad
 * spend here, which leaves the 2 500 of WB as the whole.
 */
const PREV = summary({
  wb: { revenue: 50_000, profit: 12_000, sales_count: 1000, returns_count: 50, ad_spend: 2500 },
  ozon: { revenue: 30_000, profit: 8000, sales_count: 200 },
});
const TAX: TaxLineView = {
  text: 'ставка не указана',
  warn: true,
  hint: null,
  action: { label: 'указать', path: '/settings?tab=shops&shop=3' },
};

describe('summaryView', () => {
  // All costs are revenue less profit, not a sum of the cost fields: 100 000 − 20 000 = 80 000
  // against 60 000 before, a rise of a third. Profit is unchanged in roubles, so its change is 0
  // and not null, yet the margin fell from 25 to 20 because revenue grew. The bonus sign ≈ appears
  // although only WB's bonus is estimated.
  test('the KPI cards against the previous period', () => {
    const view = summaryView(CUR, PREV, 'all', 'all');
    expect(view).toMatchObject({ masked: false, ready: true, empty: false, notices: [] });
    expect(view.kpi).toEqual([
      {
        key: 'revenue',
        label: 'Выручка',
        value: t('100_000_₽'),
        delta: 25,
        invert: false,
        sub: t('1_234_продажи · в т.ч. баллы 1_500_₽ ≈'),
        dot: null,
        was: null,
        hint: REVENUE_HINT,
      },
      {
        key: 'costs',
        label: 'Все расходы',
        value: t('80_000_₽'),
        delta: expect.closeTo(100 / 3, 9),
        invert: true,
        sub: t('80,0_% от выручки'),
        dot: 'costs',
        was: { now: 80, was: 75, label: 'доля была' },
        hint: COSTS_HINT,
      },
      {
        key: 'profit',
        label: 'Чистая прибыль',
        value: t('20_000_₽'),
        delta: 0,
        invert: false,
        sub: t('маржа 20,0_%'),
        dot: 'profit',
        was: { now: 20, was: 25, label: 'маржа была' },
        hint: null,
      },
    ]);
  });

  // The share of returns is taken over sales and returns together: 66 / (1 234 + 66) gives 5,1 %,
  // while 66 / 1 234 would give 5,3 %. Returns rise from 50 to 66, which is 32 %, and ad spend
  // doubles from 2 500 to 5 000. Cost and tax show no change even with PREV given.
  test('the mini tiles, with the cost warning and the tax line of the extras', () => {
    const view = summaryView(CUR, PREV, 'all', 'all', { tax: TAX });
    expect(view.mini).toEqual([
      {
        key: 'sales',
        label: 'Продажи',
        value: t('1_234'),
        delta: expect.closeTo((34 / 1200) * 100, 9),
        invert: false,
        sub: 'по отчётам маркетплейсов',
        hint: SALES_HINT,
        warn: null,
        tax: null,
      },
      {
        key: 'returns',
        label: 'Возвраты',
        value: '66',
        delta: 32,
        invert: true,
        sub: t('5,1_% от продаж'),
        hint: null,
        warn: null,
        tax: null,
      },
      {
        key: 'ad',
        label: 'Реклама',
        value: t('5_000_₽'),
        delta: 100,
        invert: true,
        sub: t('ДРР 5,0_%'),
        hint: null,
        warn: null,
        tax: null,
      },
      {
        key: 'cost',
        label: 'Себестоимость',
        value: t('30_000_₽'),
        delta: null,
        invert: false,
        sub: t('30,0_% выручки'),
        hint: null,
        warn: 'не указана у 3 из 40',
        tax: null,
      },
      {
        key: 'tax',
        label: 'Налоги',
        value: t('6_000_₽'),
        delta: null,
        invert: false,
        sub: 'ставка не указана',
        hint: null,
        warn: null,
        tax: TAX,
      },
    ]);
    // Without the extras the tax amount still has its tile, but the line under it is empty.
    expect(summaryView(CUR, PREV, 'all', 'all').mini[4]).toMatchObject({ sub: '', tax: null });
  });

  // A known count of 0 and an absent coverage both give no warning, so the tile does not tell them
  // apart.
  test.each<[string, FinanceSummary['cost_coverage'], string | null]>([
    ['3 of 40 missing', { missing: 3, total: 40 }, 'не указана у 3 из 40'],
    ['none missing', { missing: 0, total: 40 }, null],
    ['no coverage', undefined, null],
  ])('cost coverage: %s', (_, coverage, warn) => {
    const s = summary({ wb: WB }, { cost_coverage: coverage });
    expect(summaryView(s, null, 'all', 'all').mini.find((m) => m.key === 'cost')?.warn).toBe(warn);
  });

  // The counts 5, 21 and 2 take the three Russian plural forms. A bonus of 0 drops the whole
  // second part, even when it is marked as estimated.
  test.each<[string, Figs, string]>([
    [
      'bonus 1500 estimated',
      { sales_count: 5, bonus: 1500, bonus_estimated: true },
      '5_продаж · в т.ч. баллы 1_500_₽ ≈',
    ],
    ['bonus 1500 reported', { sales_count: 21, bonus: 1500 }, '21_продажа · в т.ч. баллы 1_500_₽'],
    ['bonus 0', { sales_count: 2, bonus: 0, bonus_estimated: true }, '2_продажи'],
  ])('revenue sub: %s', (_, f, sub) => {
    const view = summaryView(summary({ wb: { revenue: 1000, ...f } }), null, 'wb', 'all');
    expect(view.kpi[0]!.sub).toBe(t(sub));
  });

  // A change or share over 0 has no meaning, so null is expected instead of Infinity or NaN.
  test('a previous revenue of 0 gives no "was", a previous value of 0 no change', () => {
    const prev = summary({ wb: { revenue: 0, profit: 0, sales_count: 0, ad_spend: 0 } });
    const view = summaryView(summary({ wb: WB }), prev, 'wb', 'all');
    expect(view.kpi.map((k) => [k.key, k.delta, k.was])).toEqual([
      ['revenue', null, null],
      ['costs', null, null],
      ['profit', null, null],
    ]);
    expect(view.mini.map((m) => m.delta)).toEqual([null, null, null, null, null]);
  });

  test('without a previous summary nothing is compared', () => {
    const view = summaryView(CUR, null, 'all', 'all');
    expect(view.kpi.map((k) => [k.delta, k.was])).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);
  });

  // With a profit of −250 on revenue of 1 000, costs come to 1 250, or 125 %. The bar's profit
  // length is held at 0, since a bar cannot have a negative part, while the label keeps the loss.
  // The expected texts use the minus sign, not a hyphen.
  test('a loss: the dot, the share bar', () => {
    const view = summaryView(summary({ wb: { revenue: 1000, profit: -250 } }), null, 'all', 'all');
    expect(view.kpi[2]).toMatchObject({ value: t('−250_₽'), dot: 'loss', sub: t('маржа −25,0_%') });
    expect(view.shareBar).toEqual({
      costsPct: t('125,0_%'),
      profitPct: t('−25,0_%'),
      profitNeg: true,
      costs: 1250,
      profit: 0,
    });
  });

  test('the share bar of the figures', () => {
    expect(summaryView(CUR, null, 'all', 'all').shareBar).toEqual({
      costsPct: t('80,0_%'),
      profitPct: t('20,0_%'),
      profitNeg: false,
      costs: 80_000,
      profit: 20_000,
    });
  });

  // Notes about the data come before the errors, which keep the order of the answer and become
  // warnings.
  test('notices in their order', () => {
    const s = summary(
      { wb: WB },
      {
        data_empty: true,
        period_after_edge: true,
        errors: ['Ozon: отчёт не загружен', 'WB: нет ключа'],
      },
    );
    expect(summaryView(s, null, 'all', 'all').notices).toEqual([
      { tone: 'info', text: DATA_EMPTY_TEXT },
      { tone: 'info', text: AFTER_EDGE_TEXT },
      { tone: 'warn', text: 'Ozon: отчёт не загружен' },
      { tone: 'warn', text: 'WB: нет ключа' },
    ]);
  });

  // The shape shared by the three ways of having no figures; only the masked and empty flags tell
  // them apart.
  const EMPTY = {
    ready: false,
    notices: [],
    kpi: [],
    mini: [],
    rings: [],
    shareBar: { costsPct: '—', profitPct: '—', profitNeg: false, costs: 0, profit: 0 },
  };

  // In the last row data_empty is set, yet no notice is expected: notices come only with figures.
  // The masked row keeps full marketplace figures on purpose, to show that the null total alone
  // hides them.
  test.each<[string, FinanceSummary | null, 'all' | 'ozon', object]>([
    [
      'a summary whose total revenue is null is masked, whatever its marketplaces hold',
      { ...CUR, total: { ...CUR.total, revenue: null } },
      'all',
      { masked: true, empty: false },
    ],
    ['no answer yet', null, 'all', { masked: false, empty: false }],
    [
      'an answer without figures for the chosen marketplace is empty, not loading',
      summary({ wb: WB }, { data_empty: true }),
      'ozon',
      { masked: false, empty: true },
    ],
  ])('%s', (_, s, channel, flags) => {
    expect(summaryView(s, PREV, channel, 'all')).toEqual({ ...EMPTY, ...flags });
  });

  test('isMasked', () => {
    expect(isMasked(null)).toBe(false);
    expect(isMasked(summary({ wb: WB }))).toBe(false);
    expect(isMasked(financeSummary({ total: figures({ revenue: null }) }))).toBe(true);
    // An answer that left the total's revenue out hides it too.
    expect(isMasked({ total: {} } as FinanceSummary)).toBe(true);
  });
});

describe('ringsOf', () => {
  // The share is of the revenue of all cards: 60 000 of 100 000 is 60 %. The mpShare of 25 %
  // matches expenses over the card's own revenue, 15 000 / 60 000 and 10 000 / 40 000. A profit of
  // 12 000 is shortened to thousands while 8 000 is written in full. Yandex has no figures and
  // gets no card.
  test('one card per marketplace with revenue, shares without decimals', () => {
    expect(ringsOf(CUR, PREV, 'all', 'all')).toEqual([
      {
        key: 'wb',
        title: 'Wildberries',
        color: CHANNEL_COLOR.wb,
        pick: 'wb',
        kind: 'mp',
        action: 'Показать только Wildberries',
        sharePct: t('60_%'),
        revenue: t('60_тыс._₽'),
        revenueDelta: 20,
        profit: t('12_тыс._₽'),
        profitNeg: false,
        margin: t('20,0_%'),
        mpShare: t('25,0_%'),
        part: 60_000,
        total: 100_000,
      },
      {
        key: 'ozon',
        title: 'Ozon',
        color: CHANNEL_COLOR.ozon,
        pick: 'ozon',
        kind: 'mp',
        action: 'Показать только Ozon',
        sharePct: t('40_%'),
        revenue: t('40_тыс._₽'),
        revenueDelta: expect.closeTo(100 / 3, 9),
        profit: t('8_000_₽'),
        profitNeg: false,
        margin: t('20,0_%'),
        mpShare: t('25,0_%'),
        part: 40_000,
        total: 100_000,
      },
    ]);
  });

  // With one marketplace chosen the split goes by shop. The key is the id as text, while pick
  // stays a number, as the shop filter expects.
  test('shop cards on one marketplace pick the shop', () => {
    const s = summary(
      { wb: { revenue: 1000 } },
      {
        by_workspace: [
          shopFigures(3, { wb: figures({ revenue: 700, profit: -70 }) }, 'Север'),
          shopFigures(4, { wb: figures({ revenue: 300, profit: 30 }) }, 'Юг'),
        ],
      },
    );
    expect(
      ringsOf(s, null, 'wb', 'all').map((r) => [
        r.key,
        r.pick,
        r.kind,
        r.title,
        r.sharePct,
        r.profitNeg,
        r.revenueDelta,
      ]),
    ).toEqual([
      ['3', 3, 'ws', 'Север', t('70_%'), true, null],
      ['4', 4, 'ws', 'Юг', t('30_%'), false, null],
    ]);
  });

  // A lone part would be a full ring that says nothing, so a second marketplace with revenue 0
  // does not bring the cards out.
  test.each<[string, FinanceSummary | null, 'all' | 'wb', 'all' | number]>([
    ['one marketplace with revenue', summary({ wb: WB, ozon: { revenue: 0 } }), 'all', 'all'],
    ['one marketplace and one shop', CUR, 'wb', 3],
    ['no summary', null, 'all', 'all'],
  ])('no ring cards: %s', (_, s, channel, ws) => {
    expect(ringsOf(s, null, channel, ws)).toEqual([]);
    // The null answer is skipped here, since the empty view above already covers its rings.
    if (s) expect(summaryView(s, null, channel, ws).rings).toEqual([]);
  });
});
