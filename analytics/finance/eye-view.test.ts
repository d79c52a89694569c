/*
 * Builds one month of finance figures by hand, runs the drill-down over it and compares the
 * finished texts, bar amounts and colours. The cases share a current and a previous summary plus
 * three chart points, and a helper supplies whatever a case leaves out, so an expected number can
 * be worked out from those few constants. Changing a shared figure therefore shifts expectations
 * in many groups at once. Groups follow the result's parts: hero, which blocks appear,
 * marketplaces, the single-marketplace blocks, shops and product names.
 */
import { figures, financeSummary, paItem, shopFigures } from '../../jest/analytics-fixtures';
import { chartPoint } from '../../jest/chart-points';
import { eyeNeedsItems, eyeView, EYE_TITLE, productLabel, type EyeView } from './eye-view';
import { C, CHANNEL_COLOR, EXPENSE_COLOR, WS_COLORS } from './palette';
import type { ChannelFigures, FinanceSummary, ProductAnalyticsItem } from './records';

/**
 * Expected texts write "_" where the formatter puts a no-break space (U+00A0), which looks the
 * same as an ordinary space in the source. Ordinary spaces in the same string stay ordinary, so
 * "90,0_% выручки" has one of each.
 */
const t = (s: string) => s.replace(/_/g, '\u00A0');
type Figs = Partial<ChannelFigures>;
type Mp = 'wb' | 'ozon' | 'ya';
/**
 * The requested days end on 31 March while the summary's effective period ends on 30 March. The
 * difference shows which one the hero read: "30 мар." from the answer, "31 мар." after a fallback.
 */
const EFF = { df: '2026-03-01', dt: '2026-03-31' };

/**
 * A marketplace missing from the argument gets no key at all, rather than a row of zeros. The
 * cases about absent figures and about a marketplace alone in the answer depend on that.
 */
const mapOf = (byChannel: Partial<Record<Mp, Figs>>) =>
  Object.fromEntries(Object.entries(byChannel).map(([mp, f]) => [mp, figures(f)]));
/**
 * The total's revenue of 1 deliberately disagrees with the marketplaces, so the expected 150 000
 * for all of them has to come from adding by_channel. The extra fields are spread last, which lets
 * a case replace the period or set it to undefined.
 */
const summary = (
  byChannel: Partial<Record<Mp, Figs>>,
  extra: Partial<FinanceSummary> = {},
): FinanceSummary =>
  financeSummary({
    total: figures({ revenue: 1 }),
    by_channel: mapOf(byChannel),
    effective_period: { from: '2026-03-01', to: '2026-03-30' },
    ...extra,
  });
/**
 * Per-shop figures go through the same filling step as the summary's own, so a shop also lacks the
 * marketplaces that are not named for it.
 */
const shop = (id: number, name: string, byChannel: Partial<Record<Mp, Figs>>) =>
  shopFigures(id, mapOf(byChannel), name);

// WB: 76 000 of articles and 20 000 of profit on 100 000 leave 4 000 of other deductions.
const WB: Figs = {
  revenue: 100_000,
  profit: 20_000,
  sales_count: 500,
  returns_count: 25,
  commission: 15_000,
  logistics: 10_000,
  ad_spend: 5000,
  cost: 40_000,
  tax: 6000,
};
/**
 * A loss: costs are revenue − profit, 50 000 + 5 000 = 55 000, which is 110 % of revenue.
 */
const OZON: Figs = { revenue: 50_000, profit: -5000, sales_count: 100 };
/**
 * The shops add up to the marketplaces: WB revenue 70 000 + 30 000 and profit 15 000 + 5 000,
 * while Ozon belongs wholly to shop 3. Keep both sides equal when editing, or the shop shares no
 * longer match the revenue of 150 000.
 */
const CUR = summary(
  { wb: WB, ozon: OZON },
  {
    by_workspace: [
      shop(3, 'Север', { wb: { revenue: 70_000, profit: 15_000 }, ozon: OZON }),
      shop(4, 'Юг', { wb: { revenue: 30_000, profit: 5000 } }),
    ],
  },
);
/**
 * Sums to revenue 120 000, profit 20 000 and costs 100 000, hence the hero changes of +25 %, −25 %
 * and +35 %. Ozon's profit of 0 is there for the cases where a change in percent has no base.
 */
const PREV = summary({
  wb: { revenue: 80_000, profit: 20_000, sales_count: 400 },
  ozon: { revenue: 40_000, profit: 0 },
});

/**
 * Shared by the whole file, so an id depends on how many products were made earlier. Expectations
 * read product_id from the item instead of writing it out.
 */
let nextId = 1;
/**
 * The overrides come after the generated name and article, so an explicit undefined erases them;
 * the label cases rely on this. The counter moves on even when a case gives its own product_id.
 */
const item = (p: Partial<ProductAnalyticsItem>): ProductAnalyticsItem => {
  const id = nextId++;
  return paItem({ product_id: id, name: `Товар-${id}`, sku: `SKU-${id}`, ...p });
};
/**
 * A profitable day, a day without figures and a day whose profit exceeds its revenue. Daily
 * revenue is 1000, 0, 50 and daily costs are 1000 − 300 = 700, 0 and 50 − 80 = −30.
 */
const POINTS = [
  chartPoint({ revenue: 1000, profit: 300 }),
  chartPoint(null),
  chartPoint({ revenue: 50, profit: 80 }),
];

/**
 * The cast drops null from the result without checking it, so use this helper only where figures
 * exist. The cases that expect null call eyeView directly.
 */
const view = (
  metric: 'revenue' | 'costs' | 'profit',
  channel: 'all' | Mp,
  opts: {
    s?: FinanceSummary;
    /**
     * Null and a missing value differ here: null means no previous window, while leaving it out
     * gives the shared one. That is why the call compares with undefined; "??" would turn null
     * into the shared window.
     */
    prev?: FinanceSummary | null;
    ws?: 'all' | number;
    items?: ProductAnalyticsItem[] | null;
  } = {},
) =>
  eyeView(
    metric,
    opts.s ?? CUR,
    opts.prev === undefined ? PREV : opts.prev,
    channel,
    opts.ws ?? 'all',
    EFF,
    opts.items ?? null,
    POINTS,
  ) as EyeView;

// Each row carries a function, so the view is built inside its own test and an exception fails
// that row alone. Per-sale amounts divide by 500 + 100 = 600 sales: costs 135 000 / 600 = 225 and
// profit 15 000 / 600 = 25. The badge is the relative change of the share, not the difference in
// points: costs go from 83,3 % to 90,0 %, which is +8,0 %, and the margin from 16,7 % to 10,0 %,
// which is −40,0 %.
describe('the hero', () => {
  test.each<[string, () => EyeView, object]>([
    [
      'revenue has no facts and no share badge',
      () => view('revenue', 'all'),
      {
        period: t('1_мар. – 30_мар.'),
        value: t('150_000_₽'),
        negative: false,
        delta: 25,
        invert: false,
        prev: t('в прошлом периоде 120_000_₽'),
        facts: [],
        was: null,
      },
    ],
    [
      'costs: a rise is bad, the share of revenue and per sale',
      () => view('costs', 'all'),
      {
        value: t('135_000_₽'),
        negative: false,
        delta: 35,
        invert: true,
        prev: t('в прошлом периоде 100_000_₽'),
        facts: [t('90,0_% выручки'), t('225_₽ на одну продажу')],
        was: { text: t('+8,0_%'), tone: 'bad', up: true, tip: t('доля была 83,3_%') },
      },
    ],
    [
      'profit: the margin and per sale',
      () => view('profit', 'all'),
      {
        value: t('15_000_₽'),
        negative: false,
        delta: -25,
        invert: false,
        facts: [t('маржа 10,0_%'), t('25_₽ с одной продажи')],
        was: { text: t('−40,0_%'), tone: 'bad', up: false, tip: t('маржа была 16,7_%') },
      },
    ],
    [
      'a net loss is negative for profit',
      () => view('profit', 'ozon'),
      {
        value: t('−5_000_₽'),
        negative: true,
        delta: null,
        facts: [t('маржа −10,0_%'), t('−50_₽ с одной продажи')],
        was: null,
      },
    ],
    [
      'a net loss is no negative figure for costs',
      () => view('costs', 'ozon'),
      {
        value: t('55_000_₽'),
        negative: false,
        delta: 37.5,
        was: { text: t('+10,0_%'), tone: 'bad', up: true, tip: t('доля была 100,0_%') },
      },
    ],
    [
      'without a previous window: no change, no previous value, no share badge',
      () => view('costs', 'all', { prev: null }),
      {
        delta: null,
        prev: null,
        was: null,
        facts: [t('90,0_% выручки'), t('225_₽ на одну продажу')],
      },
    ],
    [
      'a previous share of 0 gives no share badge',
      () => view('profit', 'ozon', { prev: summary({ ozon: { revenue: 100, profit: 0 } }) }),
      { delta: null, was: null },
    ],
    [
      'no sales give no amount per sale',
      () => view('costs', 'ya', { s: summary({ ya: { revenue: 100, profit: 40 } }) }),
      { facts: [t('60,0_% выручки'), '— на одну продажу'] },
    ],
    [
      'the period falls back to the requested days',
      () =>
        view('revenue', 'all', {
          s: { ...CUR, effective_period: { from: '2026-02-31', to: 'x' } },
        }),
      { period: t('1_мар. – 31_мар.') },
    ],
  ])('%s', (_, make, hero) => {
    // A partial match: fields a row leaves out are not checked, but a listed facts array must
    // match in full, including its length.
    expect(make().hero).toMatchObject(hero);
  });

  test('titles by metric and marketplace', () => {
    expect(view('revenue', 'all').title).toBe('Выручка · все маркетплейсы');
    expect(view('costs', 'wb').title).toBe('Все расходы · Wildberries');
    expect(view('profit', 'ya', { s: summary({ ya: { revenue: 1 } }) }).title).toBe(
      'Чистая прибыль · Яндекс Маркет',
    );
    expect(EYE_TITLE).toEqual({
      revenue: 'Выручка',
      costs: 'Все расходы',
      profit: 'Чистая прибыль',
    });
  });

  // The first call has a summary without Ozon, the second has no summary but does have a previous
  // one. Previous figures alone do not produce a view.
  test('no figures for the marketplace and shop: none', () => {
    expect(eyeView('revenue', summary({ wb: WB }), null, 'ozon', 'all', EFF, null, [])).toBeNull();
    expect(eyeView('revenue', null, PREV, 'all', 'all', EFF, null, [])).toBeNull();
  });
});

// For each choice exactly two blocks are filled: the marketplace comparison or the metric's own
// block, and the shops. The shop block appears in all six rows because both shops have revenue on
// WB and in the sum of marketplaces.
describe('the blocks by metric and marketplace', () => {
  test.each<[string, 'revenue' | 'costs' | 'profit', 'all' | Mp, string[]]>([
    ['revenue, all', 'revenue', 'all', ['byMp', 'byStore']],
    ['costs, all', 'costs', 'all', ['byMp', 'byStore']],
    ['profit, all', 'profit', 'all', ['byMp', 'byStore']],
    ['revenue, one', 'revenue', 'wb', ['revenue', 'byStore']],
    ['costs, one', 'costs', 'wb', ['costs', 'byStore']],
    ['profit, one', 'profit', 'wb', ['profit', 'byStore']],
  ])('%s', (_, metric, channel, blocks) => {
    const v = view(metric, channel);
    // The filter keeps the order of this literal, so the expected lists must name the blocks in
    // the same order.
    const present = (['byMp', 'revenue', 'costs', 'profit', 'byStore'] as const).filter(
      (k) => v[k] !== null,
    );
    expect(present).toEqual(blocks);
  });

  // Products are needed for revenue and profit on a single marketplace; the cost block is built
  // from expense articles alone.
  test.each<['revenue' | 'costs' | 'profit', 'all' | Mp, boolean]>([
    ['revenue', 'all', false],
    ['costs', 'all', false],
    ['profit', 'all', false],
    ['revenue', 'wb', true],
    ['costs', 'ozon', false],
    ['profit', 'ya', true],
  ])('eyeNeedsItems %s on %s', (metric, channel, needs) => {
    expect(eyeNeedsItems(metric, channel)).toBe(needs);
  });
});

describe('by marketplace', () => {
  // Yandex Market is absent from the summary and gets no row. Shares are of the common 150 000:
  // 100 000 gives 66,7 % and 50 000 gives 33,3 %.
  test('revenue: sales and the share of all revenue', () => {
    expect(view('revenue', 'all').byMp).toEqual({
      sub: 'Доля каждой площадки в выручке',
      rows: [
        {
          key: 'wb',
          label: 'Wildberries',
          value: 100_000,
          total: 150_000,
          color: CHANNEL_COLOR.wb,
          mp: 'wb',
          sub: t('500_продаж · 66,7_% всей выручки'),
          right: t('100_000_₽'),
          negative: false,
          delta: 25,
          invert: false,
        },
        {
          key: 'ozon',
          label: 'Ozon',
          value: 50_000,
          total: 150_000,
          color: CHANNEL_COLOR.ozon,
          mp: 'ozon',
          sub: t('100_продаж · 33,3_% всей выручки'),
          right: t('50_000_₽'),
          negative: false,
          delta: 25,
          invert: false,
        },
      ],
    });
  });

  // The bar and the text use different bases. WB's costs fill 80 000 of the 135 000 of all costs,
  // while the text divides by WB's own revenue: 80 000 / 100 000 = 80,0 %. WB's previous costs
  // were 60 000, so the change is 33,33… % and needs a tolerance.
  test('costs and profit: the share of the marketplace’s own revenue', () => {
    const costs = view('costs', 'all').byMp!;
    expect(costs.sub).toBe('Расходы площадки и их доля в её выручке');
    expect(costs.rows.map((r) => [r.value, r.total, r.sub, r.right, r.delta, r.invert])).toEqual([
      [
        80_000,
        135_000,
        t('80,0_% выручки площадки'),
        t('80_000_₽'),
        expect.closeTo(100 / 3, 9),
        true,
      ],
      [55_000, 135_000, t('110,0_% выручки площадки'), t('55_000_₽'), 37.5, true],
    ]);
    // Ozon's −5 000 counts as 0 for the bar, so the total is 20 000 and not the net 15 000. Its
    // amount and margin texts keep the sign, and its change is null because the previous profit
    // was 0.
    const profit = view('profit', 'all').byMp!;
    expect(profit.sub).toBe('Прибыль площадки и её маржа');
    // A loss takes no part of the bar and is written in the bad tone.
    expect(profit.rows.map((r) => [r.value, r.total, r.sub, r.right, r.negative, r.delta])).toEqual(
      [
        [20_000, 20_000, t('20,0_% выручки площадки'), t('20_000_₽'), false, 0],
        [0, 20_000, t('−10,0_% выручки площадки'), t('−5_000_₽'), true, null],
      ],
    );
  });

  // The block depends on the choice of marketplace and not on the rows found, so it is an object
  // with an empty list rather than null.
  test('all marketplaces chosen but none with revenue: the sub and no rows', () => {
    const v = view('revenue', 'all', { s: summary({ wb: { revenue: 0 } }) });
    expect(v.byMp).toEqual({ sub: 'Доля каждой площадки в выручке', rows: [] });
  });
});

describe('revenue on one marketplace', () => {
  // Kopecks, adding up to 10 000 000, that is 100 000 ₽. The largest is then exactly 50,0 % and
  // the sixth, 500 000, is 5 000 ₽ or 5,0 %.
  const revenues = [5_000_000, 2_000_000, 1_000_000, 800_000, 700_000, 500_000];
  const items = (n: number) =>
    revenues.slice(0, n).map((r) => item({ revenue_cents: r, units_delivered: 7 }));

  // Returns are measured against sales and returns together: 25 / (500 + 25) = 4,8 %. The average
  // check is 100 000 / 500 = 200 ₽, and WB holds 100 000 of the 150 000 of both marketplaces.
  test('facts: sales, the average check and the share of all revenue', () => {
    expect(view('revenue', 'wb').revenue!.facts).toEqual([
      { label: 'Продажи', value: '500', sub: t('возвратов 25 · 4,8_%') },
      { label: 'Средний чек', value: t('200_₽'), sub: 'выручка ÷ число продаж' },
      {
        label: 'Доля Wildberries',
        value: t('66,7_%'),
        sub: t('из 150_тыс._₽ всей выручки'),
        bar: expect.closeTo(200 / 3, 9),
        color: CHANNEL_COLOR.wb,
      },
    ]);
  });

  // With one marketplace in the answer its share would be 100 % by definition, so the third fact
  // gives the last day of the data. Zero sales turn the average check into a dash.
  test.each<[Mp, string]>([
    ['wb', 'последний полный день Wildberries'],
    ['ozon', 'последний полный день Ozon'],
    ['ya', 'последний полный день Маркета'],
  ])('an answer with %s alone gives the last full day', (mp, sub) => {
    const v = view('revenue', mp, { s: summary({ [mp]: { revenue: 10, sales_count: 0 } }) });
    expect(v.revenue!.facts.slice(1)).toEqual([
      { label: 'Средний чек', value: '—', sub: 'выручка ÷ число продаж' },
      { label: 'Данные по', value: t('30_мар.'), sub },
    ]);
    // The explicit undefined overrides the helper's default period, which leaves no day to show.
    const noDay = view('revenue', mp, {
      s: summary({ [mp]: { revenue: 10 } }, { effective_period: undefined }),
    });
    expect(noDay.revenue!.facts[2]).toMatchObject({ label: 'Данные по', value: '—' });
  });

  test('the share of Yandex Market names it in the genitive', () => {
    const v = view('revenue', 'ya', { s: summary({ ya: { revenue: 250 }, wb: { revenue: 750 } }) });
    expect(v.revenue!.facts[2]).toMatchObject({ label: 'Доля Маркета', value: t('25,0_%') });
  });

  // The input is put in ascending order, so the expected descending top can only come from sorting
  // inside the view.
  test('six products: the top five and a rest line for one', () => {
    const list = items(6).reverse();
    const v = view('revenue', 'wb', { items: list }).revenue!;
    // The copy before the second reverse matters: reversing in place would move the largest
    // product away from index 5, which the next expectation reads.
    expect(v.top.map((r) => [r.key, r.value, r.total])).toEqual(
      list
        .slice()
        .reverse()
        .slice(0, 5)
        .map((i) => [`3-${i.product_id}`, i.revenue_cents, 5_000_000]),
    );
    expect(v.top[0]).toMatchObject({
      label: list[5]!.name,
      color: CHANNEL_COLOR.wb,
      sub: t('7_шт. · 50,0_% выручки площадки'),
      right: t('50_000_₽'),
      negative: false,
    });
    expect(v.rest).toBe(t('и ещё 1 тов. — 5_000_₽ · 5,0_%'));
    expect(v.daily).toEqual([1000, 0, 50]);
  });

  // Five is the boundary: the list is full and nothing is left over. In the last row the products
  // belong to shop 3, so choosing shop 4 leaves none.
  test.each<[string, ProductAnalyticsItem[] | null, 'all' | number, number]>([
    ['exactly five products', items(5), 'all', 5],
    ['no product rows', null, 'all', 0],
    ['no product rows in the chosen shop', items(6), 4, 0],
  ])('%s: no rest line', (_, list, ws, top) => {
    const v = view('revenue', 'wb', { items: list, ws }).revenue!;
    expect(v.top).toHaveLength(top);
    expect(v.rest).toBeNull();
  });

  test('rows of other shops stay out when one shop is chosen', () => {
    const list = [
      item({ revenue_cents: 100, workspace_id: 4 }),
      item({ revenue_cents: 50, workspace_id: 3 }),
    ];
    expect(view('revenue', 'wb', { items: list, ws: 3 }).revenue!.top.map((r) => r.value)).toEqual([
      50,
    ]);
  });
});

describe('costs on one marketplace', () => {
  // Bars are parts of all costs, 80 000: services 25 000 give 31.25, cost price 40 000 gives 50.
  // The percentages in the text are of revenue, 100 000, so the same lines read 25,0 % and 40,0 %.
  // Advertising stands outside the services' total, which is commission 15 000 + logistics 10 000.
  test('the services, indented under their total, then the other articles', () => {
    const v = view('costs', 'wb').costs!;
    expect(v.lines).toEqual([
      {
        key: 'mp',
        label: 'Услуги маркетплейса',
        value: t('25_000_₽'),
        sub: t('25,0_%'),
        color: C.dim,
        tone: 'mp',
        bar: 31.25,
        strong: true,
        indent: false,
        perSale: t('50_₽'),
      },
      {
        key: 'commission',
        label: 'Комиссия',
        value: t('15_000_₽'),
        sub: t('15,0_%'),
        color: EXPENSE_COLOR.commission,
        bar: 18.75,
        strong: false,
        indent: true,
        perSale: t('30_₽'),
      },
      {
        key: 'logistics',
        label: 'Логистика',
        value: t('10_000_₽'),
        sub: t('10,0_%'),
        color: EXPENSE_COLOR.logistics,
        bar: 12.5,
        strong: false,
        indent: true,
        perSale: t('20_₽'),
      },
      {
        key: 'ad',
        label: 'Реклама',
        value: t('5_000_₽'),
        sub: t('5,0_%'),
        color: EXPENSE_COLOR.ad,
        bar: 6.25,
        strong: true,
        indent: false,
        perSale: t('10_₽'),
      },
      {
        key: 'cost',
        label: 'Себестоимость',
        value: t('40_000_₽'),
        sub: t('40,0_%'),
        color: EXPENSE_COLOR.cost,
        bar: 50,
        strong: true,
        indent: false,
        perSale: t('80_₽'),
      },
      {
        key: 'tax',
        label: 'Налоги',
        value: t('6_000_₽'),
        sub: t('6,0_%'),
        color: EXPENSE_COLOR.tax,
        bar: 7.5,
        strong: true,
        indent: false,
        perSale: t('12_₽'),
      },
      {
        key: 'adj',
        label: 'Прочие удержания',
        value: t('4_000_₽'),
        sub: t('4,0_%'),
        color: EXPENSE_COLOR.adj,
        bar: 5,
        strong: true,
        indent: false,
        perSale: t('8_₽'),
      },
    ]);
    expect(v.daily).toEqual([700, 0, -30]);
  });

  // Costs are 1000 − 1000 = 0 although the commission is 100, so the other deductions come out as
  // −100 and read "+100 ₽". Each bar is 50 because the scale counts amounts by size, 100 + 100 =
  // 200. With no sales the amount per sale is a dash.
  test('money that came back reads with a plus', () => {
    const s = summary({ ozon: { revenue: 1000, commission: 100, profit: 1000, sales_count: 0 } });
    expect(
      view('costs', 'ozon', { s }).costs!.lines.map((l) => [l.key, l.value, l.bar, l.perSale]),
    ).toEqual([
      ['mp', t('100_₽'), 50, '—'],
      ['commission', t('100_₽'), 50, '—'],
      ['adj', t('+100_₽'), 50, '—'],
    ]);
  });
});

describe('profit on one marketplace', () => {
  // Each entry is profit in kopecks, whether the cost price is known, and the margin. Gains and
  // losses are interleaved so that input order cannot pass for sorted order. There are four of
  // each, one more than the lists show.
  const PROFITS: [number, boolean, number | null][] = [
    [300_000, true, 30],
    [-50_000, false, null],
    [100_000, true, 10],
    [-20_000, true, -5],
    [50_000, true, 12.5],
    [10_000, true, 1],
    [-5000, true, -2],
    [-1000, true, -0.5],
  ];
  const items = PROFITS.map(([profit_cents, has_cost, margin_pct]) =>
    item({ profit_cents, has_cost, margin_pct }),
  );

  test('the cascade with its tones, and where the sales were', () => {
    const wb = view('profit', 'wb').profit!;
    expect(wb.on).toBe('на Wildberries');
    expect(wb.cascade.revenue).toMatchObject({
      key: 'revenue',
      tone: 'revenue',
      color: C.revenue,
      width: 100,
    });
    // Rounds to six decimals, so floating-point noise from subtracting percentages does not fail
    // an exact comparison.
    const near = (x: number) => Math.round(x * 1e6) / 1e6;
    // Percent of revenue, with each step starting where the one before it stopped: commission
    // covers 85 to 100, logistics 75 to 85, and so on. The last step begins at 20, exactly the
    // width left for the profit bar.
    expect(wb.cascade.steps.map((s) => [s.key, near(s.left), near(s.width)])).toEqual([
      ['commission', 85, 15],
      ['logistics', 75, 10],
      ['ad', 70, 5],
      ['cost', 30, 40],
      ['tax', 24, 6],
      ['adj', 20, 4],
    ]);
    expect(wb.cascade.profit).toMatchObject({ tone: 'profit', color: C.profit, width: 20 });
    const ozon = view('profit', 'ozon').profit!;
    expect(ozon.cascade.profit).toMatchObject({
      tone: 'loss',
      color: C.loss,
      value: t('−5_000_₽'),
    });
    const ya = view('profit', 'ya', { s: summary({ ya: { revenue: 10, profit: 1 } }) }).profit!;
    expect(ya.on).toBe('на Маркете');
  });

  // The profit shares divide by all gains, 460 000 kopecks, including the fourth product that is
  // not listed: 300 000 / 460 000 = 65 %. Dividing by the three shown would give 67 %.
  test('the best three and the worst three of four losers', () => {
    const v = view('profit', 'wb', { items }).profit!;
    expect(
      v.best.map((r) => [
        r.key,
        r.label,
        r.value,
        r.total,
        r.color,
        r.tone,
        r.sub,
        r.right,
        r.negative,
      ]),
    ).toEqual([
      [
        `3-${items[0]!.product_id}`,
        items[0]!.name,
        300_000,
        300_000,
        C.profit,
        'profit',
        t('65_% всей прибыли · маржа 30,0_%'),
        t('3_000_₽'),
        false,
      ],
      [
        `3-${items[2]!.product_id}`,
        items[2]!.name,
        100_000,
        300_000,
        C.profit,
        'profit',
        t('22_% всей прибыли · маржа 10,0_%'),
        t('1_000_₽'),
        false,
      ],
      [
        `3-${items[4]!.product_id}`,
        items[4]!.name,
        50_000,
        300_000,
        C.profit,
        'profit',
        t('11_% всей прибыли · маржа 12,5_%'),
        t('500_₽'),
        false,
      ],
    ]);
    // Value and total are both negative, so their ratio is still a positive bar: −20 000 / −50 000
    // = 40 %. A product without a known cost price shows that reason in place of its margin.
    expect(
      v.worst.map((r) => [r.key, r.value, r.total, r.color, r.tone, r.sub, r.right, r.negative]),
    ).toEqual([
      [
        `3-${items[1]!.product_id}`,
        -50_000,
        -50_000,
        C.loss,
        'loss',
        'нет себестоимости',
        t('−500_₽'),
        true,
      ],
      [
        `3-${items[3]!.product_id}`,
        -20_000,
        -50_000,
        C.loss,
        'loss',
        t('маржа −5,0_%'),
        t('−200_₽'),
        true,
      ],
      [
        `3-${items[6]!.product_id}`,
        -5000,
        -50_000,
        C.loss,
        'loss',
        t('маржа −2,0_%'),
        t('−50_₽'),
        true,
      ],
    ]);
    // Counts all four losers, not the three listed: 50 000 + 20 000 + 5 000 + 1 000 = 76 000
    // kopecks, or 760 ₽.
    expect(v.worstSub).toBe(
      t(
        '4 тов. · −760_₽ — только продажи на Wildberries; на других площадках товар может быть в плюсе',
      ),
    );
  });

  test('without product rows the lists are empty', () => {
    expect(view('profit', 'wb', { items: null }).profit).toMatchObject({
      best: [],
      worst: [],
      worstSub: null,
    });
    expect(view('profit', 'wb', { items, ws: 4 }).profit).toMatchObject({
      best: [],
      worst: [],
      worstSub: null,
    });
  });
});

describe('by shop', () => {
  // Shop 3 has revenue 70 000 + 50 000 = 120 000, or 80,0 % of 150 000. For costs on WB the bars
  // share 80 000, while the texts use each shop's own WB revenue: 55 000 / 70 000 = 78,6 % and 25
  // 000 / 30 000 = 83,3 %.
  test('revenue: the share of all revenue; costs: of the shop’s revenue', () => {
    expect(view('revenue', 'all').byStore).toEqual([
      {
        key: '3',
        label: 'Север',
        value: 120_000,
        total: 150_000,
        color: WS_COLORS[0],
        sub: t('80,0_% всей выручки'),
        right: t('120_000_₽'),
        negative: false,
      },
      {
        key: '4',
        label: 'Юг',
        value: 30_000,
        total: 150_000,
        color: WS_COLORS[1],
        sub: t('20,0_% всей выручки'),
        right: t('30_000_₽'),
        negative: false,
      },
    ]);
    expect(view('costs', 'wb').byStore!.map((r) => [r.value, r.total, r.sub])).toEqual([
      [55_000, 80_000, t('78,6_% выручки магазина')],
      [25_000, 80_000, t('83,3_% выручки магазина')],
    ]);
  });

  // The third row passes the check on the number of shops in the answer, since there are two, and
  // is dropped later because only shop 3 has Ozon revenue.
  test.each<[string, FinanceSummary, 'all' | number, 'all' | Mp]>([
    ['one shop chosen', CUR, 3, 'all'],
    [
      'one shop in the answer',
      summary({ wb: WB }, { by_workspace: [shop(3, 'Север', { wb: WB })] }),
      'all',
      'all',
    ],
    ['only one shop with revenue', CUR, 'all', 'ozon'],
    ['no shop list', summary({ wb: WB }), 'all', 'all'],
  ])('no block by shop: %s', (_, s, ws, channel) => {
    expect(view('revenue', channel, { s, ws }).byStore).toBeNull();
  });
});

// A blank article such as " " counts as missing, just like an empty name, so the id is used.
describe('product labels', () => {
  test.each<[string, Partial<ProductAnalyticsItem>, string]>([
    ['the name', { name: 'Кружка', sku: 'MUG-1', product_id: 17 }, 'Кружка'],
    [
      'the seller’s article without a name',
      { name: undefined, sku: 'MUG-1', product_id: 17 },
      'MUG-1',
    ],
    ['the id without either', { name: '', sku: ' ', product_id: 17 }, 'Товар 17'],
    [
      'the id when both are missing',
      { name: undefined, sku: undefined, product_id: 17 },
      'Товар 17',
    ],
  ])('%s', (_, p, label) => {
    expect(productLabel({ workspace_id: 3, ...p } as ProductAnalyticsItem)).toBe(label);
  });

  // Follows the fallback through both blocks that name products. The item has positive revenue and
  // negative profit, so it is in the revenue top and among the losers.
  test('a drill-down row never reads "undefined"', () => {
    const list = [
      item({
        name: undefined,
        sku: undefined,
        product_id: 501,
        revenue_cents: 10,
        profit_cents: -10,
      }),
    ];
    expect(view('revenue', 'wb', { items: list }).revenue!.top[0]!.label).toBe('Товар 501');
    expect(view('profit', 'wb', { items: list }).profit!.worst[0]!.label).toBe('Товар 501');
  });
});
