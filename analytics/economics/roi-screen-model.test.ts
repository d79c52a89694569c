/*
 * Feeds roiBase the answer for a period, the answer for the window before it and the user's
 * choices, and checks the screen model that comes out: period, totals, hero, notes, insight cards
 * and the context from which rows are built. It is called directly on fixture values, with no
 * reads in between. segmentChips then works on the finished model, while the lag rule and the two
 * text helpers are also tested alone. Much of the checking is about fallbacks, since null, absent
 * or malformed fields must still give a usable model, and about the order of notes, chips and
 * medals.
 */
import { addDays } from '../../core/calendar';
import { paItem, productAnalytics } from '../../jest/analytics-fixtures';
import type { ProductAnalytics, ProductAnalyticsItem } from '../finance';
import {
  expensesLaggingOf,
  fmtEdge,
  insightTypo,
  roiBase,
  segmentChips,
  type RoiChoices,
} from './roi-screen-model';
import { ROI_HERO_EMPTY, ROI_HERO_LAG } from './roi-texts';

const NB = '\u00A0';
/**
 * Both ends count, so this is 14 days and the window before it is 1 to 14 November.
 */
const DF = '2026-11-15';
const DT = '2026-11-28';
const CHOICES: RoiChoices = { ws: 'all', excludeReturns: false, df: DF, dt: DT };

/**
 * Without a second argument there is no previous answer, so a plain call gives a model with
 * nothing to compare against.
 */
const base = (
  current: ProductAnalytics | null,
  previous: ProductAnalytics | null = null,
  choices: Partial<RoiChoices> = {},
) => roiBase(current, previous, { ...CHOICES, ...choices });

const answer = (items: ProductAnalyticsItem[], over: Partial<ProductAnalytics> = {}) =>
  productAnalytics({ items, ...over });

const titles = (m: ReturnType<typeof base>) => m.notes.map((n) => n.title);

describe('what an answer gives', () => {
  test('no answer: the requested period, nothing in scope, no notes, cards or chips', () => {
    const m = base(null);
    expect(m).toMatchObject({
      masked: false,
      period: { df: DF, dt: DT },
      prevPeriod: { df: '2026-11-01', dt: '2026-11-14' },
      periodDays: 14,
      visible: [],
      insights: [],
      notes: [],
      runoutCount: 0,
      segmentCounts: {},
    });
    expect(segmentChips(m)).toEqual([]);
    expect(m.hero).toMatchObject({
      roiText: '—',
      roiTone: 'empty',
      emptyText: ROI_HERO_EMPTY,
      columns: null,
      badge: null,
      lagging: null,
    });
    // With no positive return the maximum falls back to 100 and not 0, because the rows divide by
    // it to size their bars.
    expect(m.rowCtx.maxRoi).toBe(100);
  });

  // A revenue total that is null and one that is absent both mean that money is hidden.
  test.each<[string, Partial<ProductAnalytics>]>([
    ['a null revenue total', { kpi: { revenue_cents: null } }],
    ['no revenue total', { kpi: {} as ProductAnalytics['kpi'] }],
  ])('hidden money (%s): no insights or chips; figures and rows still built', (_, over) => {
    const hidden = {
      cogs_cents: null,
      profit_cents: null,
      revenue_cents: null,
    } as unknown as Partial<ProductAnalyticsItem>;
    const items = [
      paItem({ product_id: 1, markup_pct: 30, ...hidden }),
      paItem({ product_id: 2, has_cost: false, ...hidden }),
    ];
    const m = base(answer(items, over));
    expect(m.masked).toBe(true);
    expect(m.insights).toEqual([]);
    expect(segmentChips(m)).toEqual([]);
    // The first product has a cost flag, yet it is not covered, because its amounts are hidden.
    // With nothing covered there is no total return.
    expect(m.totals).toMatchObject({ total: 2, covered: 0, roi: null });
    // Without money every product would read "no cost": one with a price has no segment.
    expect([...m.rowCtx.segmentOf]).toEqual([['3-2', 'nocost']]);
    expect(m.segmentCounts).toEqual({ nocost: 1 });
  });

  test('the server cut the period: length, previous window and note follow it; the lag does not', () => {
    // The cut leaves 15 to 25 November, 11 days, so the previous window is the 11 days that end on
    // the 14th and starts on the 4th instead of the 1st.
    const cut = addDays(DT, -3);
    const m = base(
      answer([paItem()], {
        effective_period: { from: DF, to: cut, requested_to: DT },
        // Six days after the requested end, nine after the cut one.
        edge_min: addDays(DT, 6),
      }),
    );
    expect(m.period).toEqual({ df: DF, dt: cut });
    expect(m.periodDays).toBe(11);
    expect(m.prevPeriod).toEqual({ df: '2026-11-04', dt: '2026-11-14' });
    expect(titles(m)).toContain('Показываем период до 25.11');
    // Measured from the cut end the edge would be past the seven-day limit and this note would be
    // absent; its presence shows that the lag is measured from the requested end.
    expect(titles(m)).toContain('Часть удержаний за этот период ещё не пришла');
  });

  test.each<[string, unknown]>([
    ['runs backwards', { from: DT, to: DF, requested_to: DT }],
    ['names a day that does not exist', { from: DF, to: '2026-11-31', requested_to: DT }],
    ['is no record', 'вчера'],
  ])('an effective period that %s gives the requested one and no cut note', (_, ep) => {
    const m = base(
      answer([paItem()], { effective_period: ep as ProductAnalytics['effective_period'] }),
    );
    expect(m.period).toEqual({ df: DF, dt: DT });
    expect(m.periodDays).toBe(14);
    expect(titles(m).some((t) => t.startsWith('Показываем период'))).toBe(false);
  });

  test('amounts that are no numbers count 0 in the sums', () => {
    const odd = {
      revenue_cents: 'много',
      profit_cents: Infinity,
    } as unknown as Partial<ProductAnalyticsItem>;
    const m = base(answer([paItem({ product_id: 1 }), paItem({ product_id: 2, ...odd })]));
    // The second product still counts as covered and adds its cost, so the invested sum is two
    // times 500,000, while revenue and profit come from the first product alone.
    expect(m.totals).toMatchObject({
      covered: 2,
      revenue: 1_200_000,
      profit: 228_000,
      invested: 1_000_000,
    });
  });
});

describe('expenses that lag behind the sales', () => {
  // The limit is seven full days after the period's end: 7 is enough, 6 is not. An edge before the
  // end lags too, but a missing or impossible one is unknown and does not.
  test.each<[string, unknown, boolean]>([
    ['10 days after the end', addDays(DT, 10), false],
    ['7 days after', addDays(DT, 7), false],
    ['6 days after', addDays(DT, 6), true],
    ['on the end', DT, true],
    ['before the end', addDays(DT, -3), true],
    ['no edge', null, false],
    ['an edge that is no day', '2026-13-45', false],
  ])('an edge %s', (_, edge, lagging) => {
    expect(expensesLaggingOf(edge, DT)).toBe(lagging);
  });

  test('the hero names the lag only with a return; the note is there either way', () => {
    const lagging = { edge_min: DT };
    const withRoi = base(answer([paItem()], lagging));
    expect(withRoi.hero.lagging?.text).toBe(ROI_HERO_LAG);
    const without = base(answer([paItem({ has_cost: false })], lagging));
    // Without a cost there is no return for the hero to qualify, so the lag is left to the notes.
    expect(without.hero.lagging).toBeNull();
    expect(titles(without)).toContain('Часть удержаний за этот период ещё не пришла');
  });
});

describe('scope and the previous window', () => {
  // Three of shop 3's five products have returns, and so do both of shop 4's. The product whose
  // count is missing is treated as having none and stays visible. Product 1 exists in both shops,
  // so a result is identified by shop and product together.
  const shopItems = [
    paItem({ product_id: 1, returns_count: 2 }),
    paItem({ product_id: 2, returns_count: 0 }),
    paItem({ product_id: 3, returns_count: 1 }),
    paItem({ product_id: 4, returns_count: 5 }),
    { ...paItem({ product_id: 5 }), returns_count: undefined } as unknown as ProductAnalyticsItem,
    paItem({ workspace_id: 4, product_id: 1, returns_count: 3 }),
    paItem({ workspace_id: 4, product_id: 9, returns_count: 3 }),
  ];

  test.each<[string, Partial<RoiChoices>, string[], string | null]>([
    [
      'one shop, returns left out: its three with returns counted',
      { ws: 3, excludeReturns: true },
      ['3-2', '3-5'],
      'Товары с возвратами скрыты: 3',
    ],
    [
      'all shops, returns left out',
      { excludeReturns: true },
      ['3-2', '3-5'],
      'Товары с возвратами скрыты: 5',
    ],
    ['one shop, every product', { ws: 4 }, ['4-1', '4-9'], null],
  ])('%s', (_, choices, keys, note) => {
    const m = base(answer(shopItems), null, choices);
    expect(m.visible.map((i) => `${i.workspace_id}-${i.product_id}`)).toEqual(keys);
    // Matching by the beginning finds the note with or without a count, so an empty result means
    // there is no such note at all.
    const hidden = titles(m).filter((t) => t.startsWith('Товары с возвратами'));
    expect(hidden).toEqual(note ? [note] : []);
  });

  test('a shop without returns: the note has no count', () => {
    // A count of 0 is left out of the title, but the note remains, since the filter is still on.
    const m = base(answer([paItem({ returns_count: 0 })]), null, { excludeReturns: true });
    expect(titles(m)).toContain('Товары с возвратами скрыты');
  });

  test('a previous window without covered products: no badge, label or comparison; row changes stay', () => {
    // The earlier product has no cost, so the window has no total return to compare with, though
    // its own return of 20 is still there for the row's change.
    const prev = answer([paItem({ has_cost: false, markup_pct: 20 })]);
    const m = base(answer([paItem({ markup_pct: 45.6 })]), prev);
    expect(m.hero.badge).toBeNull();
    expect(titles(m).some((t) => t.startsWith('Сравнение с'))).toBe(false);
    expect(m.rowCtx.prevRoi.get('3-1')).toBe(20);
  });

  test('a previous window with covered products: its return badges the hero and labels the notes', () => {
    const prev = answer([paItem({ cogs_cents: 500_000, profit_cents: 100_000 })]);
    const m = base(answer([paItem({ cogs_cents: 500_000, profit_cents: 150_000 })]), prev);
    // The returns are 100,000 / 500,000 = 20 % before and 150,000 / 500,000 = 30 % now. The badge
    // shows the relative change, (30 − 20) / 20 = 50 %, not the 10 points between them.
    expect(m.hero.badge).toEqual({ up: true, text: `+50,0${NB}%`, tip: `01.11–14.11: 20,0${NB}%` });
    expect(titles(m)).toContain('Сравнение с 01.11–14.11');
  });

  test('the previous window is narrowed like the current one', () => {
    const prev = answer([
      paItem({ product_id: 1, markup_pct: 10, returns_count: 0 }),
      paItem({ product_id: 2, markup_pct: 20, returns_count: 4 }),
      paItem({ workspace_id: 4, product_id: 1, markup_pct: 30 }),
    ]);
    // The current list is empty, so the map can come only from the previous answer. Product 2
    // drops out for its returns and the other shop's product for its shop.
    const m = base(answer([]), prev, { ws: 3, excludeReturns: true });
    expect([...m.rowCtx.prevRoi]).toEqual([['3-1', 10]]);
  });
});

describe('medals and bars', () => {
  test('the three best returns sold at least twice at a profit', () => {
    // The three highest returns are disqualified: 99 has no cost, 95 made a loss and 90 sold a
    // single unit. Of the remaining 80, 70, 60 and 50 the first three get ranks 0 to 2; the 80
    // sold exactly the two units required.
    const m = base(
      answer([
        paItem({ product_id: 1, markup_pct: 90, units_delivered: 1 }),
        paItem({ product_id: 2, markup_pct: 50 }),
        paItem({ product_id: 3, markup_pct: 80, units_delivered: 2 }),
        paItem({ product_id: 4, markup_pct: 95, profit_cents: -10 }),
        paItem({ product_id: 5, markup_pct: 70 }),
        paItem({ product_id: 6, markup_pct: 60 }),
        paItem({ product_id: 7, markup_pct: 99, has_cost: false }),
      ]),
    );
    expect([...m.rowCtx.medals]).toEqual([
      ['3-3', 0],
      ['3-5', 1],
      ['3-6', 2],
    ]);
  });

  // The returns run from n down to 1, so the expected value reveals the position picked: among 41
  // returns, 39 is the third. Passing over the very top keeps a few extreme returns from shrinking
  // the other bars; the row caps theirs at full width.
  test.each<[string, number, number]>([
    ['20 positive returns: the largest', 20, 20],
    ['21: the second largest', 21, 20],
    ['41: the third largest', 41, 39],
    ['none: 100', 0, 100],
  ])('bar maximum of %s', (_, n, max) => {
    const items = Array.from({ length: n }, (_, i) =>
      paItem({ product_id: i + 1, markup_pct: n - i }),
    );
    // Negative and missing returns must not count towards the number of positive ones. If they
    // did, the case of 20 would pass that limit and pick the second largest.
    items.push(
      paItem({ product_id: 500, markup_pct: -40 }),
      paItem({ product_id: 501, markup_pct: null }),
    );
    expect(base(answer(items)).rowCtx.maxRoi).toBe(max);
  });
});

describe('notes and chips', () => {
  test('every note in its order; warnings only as non-empty texts', () => {
    // The previous window is filtered by returns as well. The fixture's default product has
    // returns, so without this 0 it would be dropped and the comparison note would disappear.
    const prev = answer([paItem({ returns_count: 0 })]);
    const m = base(
      answer(
        [
          paItem({ returns_count: 0 }),
          paItem({ product_id: 2, has_cost: false, returns_count: 0 }),
          paItem({ product_id: 3 }),
        ],
        {
          period_confidence: 'preliminary',
          effective_period: { from: DF, to: '2026-11-26', requested_to: DT },
          edge_min: '2026-11-30',
          warnings: [
            'Отчёт Ozon задерживается',
            '',
            5,
            null,
            '  ',
            'Нет данных по рекламе',
          ] as string[],
        },
      ),
      prev,
      { excludeReturns: true },
    );
    // The figures depend on each other. The cut at 26 November leaves 12 days, hence a comparison
    // with 3 to 14 November. Product 3 is hidden for its returns, so the cost note speaks of 2
    // products and not 3. The edge is two days after the requested end, which makes the lag note.
    // A warning of blanks alone is dropped like an empty one.
    expect(m.notes.map((n) => [n.title, n.tone ?? ''])).toEqual([
      ['Цифры ещё могут измениться', 'warn'],
      ['Показываем период до 26.11', ''],
      ['Как считается рентабельность', ''],
      ['Группы товаров', ''],
      ['Сравнение с 03.11–14.11', ''],
      ['Товары с возвратами скрыты: 1', ''],
      ['Себестоимость указана у 1 из 2 товаров', ''],
      ['Часть удержаний за этот период ещё не пришла', 'warn'],
      ['Отчёт Ozon задерживается', 'warn'],
      ['Нет данных по рекламе', 'warn'],
    ]);
    expect(m.notes[1]!.body).toBe(
      'За более поздние дни маркетплейсы ещё не прислали отчёты, поэтому расчёт сделан по 26.11 включительно.',
    );
    // The server's warnings are shown as titles alone, with no body.
    expect(m.notes.slice(-2).every((n) => n.body === undefined)).toBe(true);
  });

  test('a closed period, every product covered, no warnings list: the three fixed notes', () => {
    // An absent warnings list must be taken as no warnings instead of failing when it is read.
    const m = base(answer([paItem()], { warnings: undefined as unknown as string[] }));
    expect(titles(m)).toEqual([
      'Цифры окончательные',
      'Как считается рентабельность',
      'Группы товаров',
    ]);
  });

  test('chips in segment order with their counts, the run-out chip last', () => {
    // Four products give five counts, because running out is not a group of its own: product 3 is
    // both a star and short of stock. Product 2 is a loss despite its positive return, since its
    // profit is negative. Groups without products have no chip.
    const m = base(
      answer([
        paItem({ product_id: 1, has_cost: false }),
        paItem({ product_id: 2, markup_pct: 10, profit_cents: -5 }),
        paItem({ product_id: 3, markup_pct: 80, profit_cents: 900, stock_total: 5 }),
        paItem({ product_id: 4, markup_pct: 20, profit_cents: 100 }),
      ]),
    );
    expect(segmentChips(m).map((c) => [c.key, c.label, c.count])).toEqual([
      ['star', 'Звёзды', 1],
      ['weak', 'Слабые', 1],
      ['loss', 'Убыточные', 1],
      ['nocost', 'Без закупки', 1],
      ['runout', 'Скоро закончатся', 1],
    ]);
    expect(segmentChips(m).at(-1)).toMatchObject({
      color: '#eda100',
      hint: 'Прибыльные товары, остатка которых хватит меньше чем на 14 дней',
    });
  });

  test('insight cards get a no-break space before "%"', () => {
    // One return far above the other two is what brings up the champion card, whose value then has
    // to pass through the same spacing as the helper tested below.
    const items = [
      paItem({ product_id: 1, markup_pct: 300, units_delivered: 6 }),
      paItem({ product_id: 2, markup_pct: 40 }),
      paItem({ product_id: 3, markup_pct: 40 }),
    ];
    const champion = base(answer(items)).insights.find((c) => c.kind === 'champion');
    expect(champion?.value).toBe(`300${NB}%`);
  });
});

// Single-digit parts are padded, and a text that is not in year-month-day order comes back
// unchanged instead of as an error.
test.each<[string, string]>([
  ['2026-11-01', '01.11'],
  ['2026-1-5', '05.01'],
  ['01.11.2026', '01.11.2026'],
  ['', ''],
])('fmtEdge(%p) is %p', (iso, text) => {
  expect(fmtEdge(iso)).toBe(text);
});

test('insightTypo puts a no-break space only between a digit and "%"', () => {
  // A sign that already has a space before it, or no digit, is left alone. Text that was already
  // treated therefore does not change when it passes through again.
  expect(insightTypo('25% прибыли, 3 % и %')).toBe(`25${NB}% прибыли, 3 % и %`);
  expect(insightTypo(`уже 5${NB}%`)).toBe(`уже 5${NB}%`);
});
