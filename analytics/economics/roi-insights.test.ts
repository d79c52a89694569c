/*
 * Checks which insight cards a list of products yields, in what order and with what exact texts.
 * Each test builds rows with `product`, a base row that triggers no card, and overrides just the
 * figures under test. The helpers `insights`, `kinds` and `card` then run `classify` and
 * `buildInsights` on the same list, so the medians belong to the rows being judged. Many cases
 * come in pairs on either side of a threshold. Product ids and default names come from a counter
 * that restarts before each test.
 */
import { cents } from '../../core/format';
import type { ProductAnalyticsItem } from '../finance';
import { paItem } from '../../jest/analytics-fixtures';
import { buildInsights, type Insight, type InsightKind } from './roi-insights';
import { classify } from './roi-model';

/**
 * No-break space, used by the last test to look for a gap before a percent sign.
 */
const NB = '\u00A0';

/** A covered product that sells steadily and keeps a month of stock: it triggers nothing. */
let nextId = 1;
/**
 * `product_id` reads the counter before raising it, so `nextId - 1` in the name is the same
 * number: the first row is id 1, «Товар 1». `over` is spread last and replaces any default. At 5
 * units in 14 days a stock of 100 lasts 280 days, far from running out.
 */
const product = (over: Partial<ProductAnalyticsItem> = {}) =>
  paItem({
    product_id: nextId++,
    name: `Товар ${nextId - 1}`,
    markup_pct: 40,
    profit_cents: 10_000,
    units_delivered: 5,
    stock_total: 100,
    ad_spend_cents: 0,
    revenue_cents: 100_000,
    ...over,
  });

/**
 * `cents` is the money formatter here, so expected texts built with `cents(...)` match whatever
 * its format is.
 */
const insights = (items: ProductAnalyticsItem[], days = 14) =>
  buildInsights(items, classify(items), days, cents);
const kinds = (items: ProductAnalyticsItem[], days = 14) =>
  insights(items, days).map((c) => c.kind);
/**
 * Undefined when the card's condition fails, which is how a test tells that a card is absent.
 */
const card = (items: ProductAnalyticsItem[], kind: InsightKind, days = 14): Insight | undefined =>
  insights(items, days).find((c) => c.kind === kind);

// Restarting the counter keeps default names predictable whatever ran before: one expected text
// quotes «Товар 1».
beforeEach(() => {
  nextId = 1;
});

// A champion is missing too: the median return is 40, so it would take 60.
test('steady products give no card; no products give none', () => {
  // Eight alike: none holds a quarter, and half the profit takes four of them.
  expect(kinds(Array.from({ length: 8 }, () => product()))).toEqual([]);
  expect(kinds([])).toEqual([]);
});

describe('loss', () => {
  // Against a positive profit of 200 000 the threshold is 200 000 × 0.005 = 1 000, and reaching it
  // is enough.
  test.each<[string, number, boolean]>([
    ['just under 0.5 % of the positive profit', -999, false],
    ['at 0.5 %', -1_000, true],
  ])('a loss %s', (_, loss, shown) => {
    const items = [product({ profit_cents: 200_000 }), product({ profit_cents: loss })];
    expect(kinds(items).includes('loss')).toBe(shown);
  });

  // No row earns, so the share test is skipped. Two rows lose 70 000 each and the earlier one is
  // named; the value is the signed sum −5 − 70 000 − 70 000 = −140 005.
  test('with no positive profit any loss shows; the card names the worst loser', () => {
    const items = [
      product({ profit_cents: -5 }),
      product({ profit_cents: -700_00, name: 'Зонт' }),
      product({ profit_cents: -700_00, name: 'Второй' }),
    ];
    expect(card(items, 'loss')).toEqual({
      kind: 'loss',
      tone: 'bad',
      filter: 'loss',
      item: items[1],
      title: 'Уводят в минус',
      value: cents(-140_005),
      body: '3 товара не окупают закупку и расходы. Больше всего теряет «Зонт».',
    });
  });
});

describe('runout', () => {
  // 14 days, 14 sold: one a day, so the stock is the days it lasts.
  const lasting = (stock: number, profit = 10_000, name = 'Плед') =>
    product({ stock_total: stock, units_delivered: 14, profit_cents: profit, name });

  // The limit is strict: 13 days is below `RUNOUT_DAYS`, 14 is not.
  test.each<[number, boolean]>([
    [13, true],
    [14, false],
  ])('stock for %d days', (days, shown) => {
    expect(kinds([lasting(days)]).includes('runout')).toBe(shown);
  });

  // The row with 20 days of stock stays out although it earns the most. The other two give (7 000
  // + 21 000) ÷ 14 = 2 000 a day, and «Свеча» leads by profit, not by having the least stock.
  test('the most profitable first; its days name the title and the body', () => {
    const items = [lasting(3, 7_000), lasting(5, 21_000, 'Свеча'), lasting(20, 90_000)];
    expect(card(items, 'runout')).toMatchObject({
      tone: 'warn',
      filter: 'runout',
      item: items[1],
      title: 'Скоро закончатся',
      value: '2 товара',
      body: `Они приносят ~${cents(2_000)} в день. «Свеча» — хватит на 5 дней.`,
    });
    // Zero days for the leading row changes both title and body, though the second row still has a
    // day left. 50 001 ÷ 14 is 3 571.5, which rounds up to 3 572.
    const gone = [lasting(0, 50_000, 'Свеча'), lasting(1, 1)];
    expect(card(gone, 'runout')).toMatchObject({
      title: 'Прибыльные товары закончились',
      body: `Они приносят ~${cents(3_572)} в день. «Свеча» — остатка уже нет.`,
    });
  });

  test('a loss or a product without sales is not running out', () => {
    // The first row has two days of stock but loses money. The second has no sales pace, so its
    // days are null rather than 0, even with an empty stock.
    expect(kinds([lasting(2, -10), product({ units_delivered: 0, stock_total: 0 })])).not.toContain(
      'runout',
    );
  });
});

// The first and third rows qualify. The second is an estimate, and the fourth spends exactly its
// profit, which is not more. A loss counts as zero profit in the comparison, yet the text prints
// it signed.
test('ads dearer than profit: reported advertising only; the largest spend is named', () => {
  const items = [
    product({ ad_spend_cents: 20_000, profit_cents: 10_000 }),
    product({ ad_spend_cents: 90_000, profit_cents: 10_000, ad_estimated: true }),
    product({ ad_spend_cents: 30_000, profit_cents: -100, name: 'Коврик' }),
    product({ ad_spend_cents: 10_000, profit_cents: 10_000 }),
  ];
  expect(card(items, 'ads')).toEqual({
    kind: 'ads',
    tone: 'warn',
    item: items[2],
    title: 'Реклама дороже прибыли',
    value: '2 товара',
    body: `На рекламу ушло больше, чем товар принёс чистыми. «Коврик»: реклама ${cents(30_000)}, прибыль ${cents(-100)}.`,
  });
  // An estimated spend and a spend equal to profit give no card on their own either.
  expect(kinds([items[1]!, items[3]!])).not.toContain('ads');
});

describe('breadwinner and concentration', () => {
  const winners = (...profits: number[]) => profits.map((p) => product({ profit_cents: p }));

  // Both sets of five sum to 1 000, and the share is rounded first: 24.5 becomes 25 and passes,
  // 24.4 becomes 24. In the larger sets exactly three winners reach half. A fifth of fifteen is 3,
  // which allows them; a fifth of fourteen is 2.8, cut to 2, which does not.
  test.each<[string, number[], InsightKind | null]>([
    // Three winners always give the top one a third or more.
    ['five winners, the top one 24.5 %', [245, 200, 185, 185, 185], 'breadwinner'],
    ['five winners, the top one 24.4 %', [244, 200, 186, 185, 185], null],
    ['two winners', [500, 500], null],
    [
      'fifteen winners, half in the top three',
      [2_000, 2_000, 2_000, ...Array<number>(12).fill(500)],
      'concentration',
    ],
    [
      'fourteen winners, half in the top three',
      [2_200, 2_200, 2_200, ...Array<number>(11).fill(600)],
      null,
    ],
  ])('%s', (_, profits, kind) => {
    const found = kinds(winners(...profits)).filter(
      (k) => k === 'breadwinner' || k === 'concentration',
    );
    // Comparing the whole filtered list also proves that the two cards do not appear together.
    expect(found).toEqual(kind ? [kind] : []);
  });

  test('their texts', () => {
    const top = winners(245, 200, 185, 185, 185);
    expect(card(top, 'breadwinner')).toEqual({
      kind: 'breadwinner',
      tone: 'info',
      item: top[0],
      title: 'Держит магазин',
      value: '25% прибыли',
      body: `«Товар 1» — ${cents(245)}. Если он закончится или просядет, упадёт вся прибыль.`,
    });
    const spread = winners(2_000, 2_000, 2_000, ...Array<number>(12).fill(500));
    expect(card(spread, 'concentration')).toEqual({
      kind: 'concentration',
      tone: 'info',
      title: 'Половина прибыли',
      value: '3 из 15',
      body: '3 товара дают половину всей прибыли. Их наличие на складе — главный приоритет.',
    });
  });
});

// Both cards need a return of at least 40 × 1.5 = 60, which only «Лидер» and «Редкий» reach.
describe('champion and promising', () => {
  // Returns 100, 40, 30, 90, 20: the median is 40; units 10, 5, 5, 1, 8: the median is 5.
  const shop = () => [
    product({ markup_pct: 100, units_delivered: 10, name: 'Лидер' }),
    product({ markup_pct: 40, units_delivered: 5 }),
    product({ markup_pct: 30, units_delivered: 5 }),
    product({ markup_pct: 90, units_delivered: 1, name: 'Редкий' }),
    product({ markup_pct: 20, units_delivered: 8 }),
  ];

  test('the champion leads the median by half; a rare seller with a high return is promising', () => {
    const items = shop();
    expect(card(items, 'champion')).toEqual({
      kind: 'champion',
      tone: 'good',
      item: items[0],
      title: 'Лидер по отдаче',
      value: '100%',
      body: '«Лидер» — в 2,5 раза лучше середины магазина.',
    });
    expect(card(items, 'promising')).toEqual({
      kind: 'promising',
      tone: 'info',
      item: items[3],
      title: 'Можно разогнать',
      value: '1 товар',
      body: 'Отдача в полтора раза выше средней, а продаж мало. Например, «Редкий» — 90%.',
    });
  });

  // With 2 units the first row is no longer a candidate for champion, so nothing bars it from the
  // promising list; its return of 100 then puts it ahead of «Редкий».
  test('the champion needs three units; the champion is never promising', () => {
    const items = shop();
    // Two units: the best return with three is 40, too close to the median for a champion.
    items[0]!.units_delivered = 2;
    expect(card(items, 'champion')).toBeUndefined();
    expect(card(items, 'promising')).toMatchObject({ value: '2 товара', item: items[0] });

    const alone = shop();
    // The champion sells fewer than the median: it is still left out of the promising ones.
    alone[0]!.units_delivered = 3;
    // Six rows now: the median return is (35 + 40) ÷ 2 = 37.5 and the median of units stays 5.
    // With 3 units the champion would pass each promising test but the one on its key.
    alone.push(product({ markup_pct: 35, units_delivered: 9 }));
    expect(card(alone, 'champion')?.item).toBe(alone[0]);
    expect(card(alone, 'promising')).toMatchObject({ value: '1 товар', item: alone[3] });
  });

  test('below one and a half times the median there is no champion', () => {
    const items = shop();
    // The median stays 40, so 59.9 misses 60 by a tenth. «Редкий» returns 90 but sold one unit and
    // cannot step in.
    items[0]!.markup_pct = 59.9;
    expect(kinds(items)).not.toContain('champion');
  });
});

describe('missing cost', () => {
  test.each<[string, number, boolean]>([
    ['exactly 5 % of revenue', 50, true],
    ['below 5 %', 49, false],
  ])('missing-cost revenue %s', (_, missing, shown) => {
    // The two revenues add up to 1 000 in both cases, so 50 is exactly 5 %.
    const items = [
      product({ revenue_cents: 1_000 - missing }),
      product({ has_cost: false, revenue_cents: missing }),
    ];
    expect(kinds(items).includes('nocost')).toBe(shown);
  });

  // Negative revenue counts as 0 in the sums, but its row still counts as a product: three are
  // missing, with (150 + 50 + 0) ÷ 1 000 = 20 %.
  test('all items count, a cost without goods sold among the missing', () => {
    const items = [
      product({ revenue_cents: 800 }),
      product({ has_cost: false, revenue_cents: 150 }),
      product({ cogs_cents: 0, revenue_cents: 50 }),
      product({ has_cost: false, revenue_cents: -500 }),
    ];
    expect(card(items, 'nocost')).toEqual({
      kind: 'nocost',
      tone: 'muted',
      filter: 'nocost',
      title: 'Не указана закупка',
      value: '3 товара',
      body: 'Это 20% выручки — по ним рентабельность неизвестна и в итог не входит.',
      link: { label: 'Заполнить в «Ценах»' },
    });
  });
});

// The first row alone feeds runout, breadwinner and champion. The loss maker is left out of the
// median return, (40 + 200) ÷ 2 = 120, so the fifth row's 200 passes the 180 needed to be
// promising. Concentration cannot join, because a breadwinner rules it out.
test('cards come in their fixed order', () => {
  const items = [
    product({ markup_pct: 300, units_delivered: 6, profit_cents: 400_000, stock_total: 2 }),
    product({ markup_pct: 20, units_delivered: 6, profit_cents: -90_000 }),
    product({ markup_pct: 30, units_delivered: 6, ad_spend_cents: 50_000 }),
    product({ markup_pct: 40, units_delivered: 6 }),
    product({ markup_pct: 200, units_delivered: 1 }),
    product({ has_cost: false, revenue_cents: 500_000 }),
  ];
  expect(kinds(items)).toEqual([
    'loss',
    'runout',
    'ads',
    'breadwinner',
    'champion',
    'promising',
    'nocost',
  ]);
  expect(insights(items).every((c) => !c.value.includes(`${NB}%`))).toBe(true);
});
