/*
 * Checks the joined column catalogue: its make-up first, then what the columns yield for single
 * products, for totals and for malformed data. A few fixture products feed the ABC classifier and
 * the weekly demand map, whose results go into a shared context; the helpers then look a column up
 * by id and call its value, total, second line or bad test with that context. The expected figures
 * are worked out by hand from the fixtures, so a changed fixture figure means changed tables too.
 * The fixtures are shared by the tests and must not be mutated: variants are made as copies.
 */
import { NBSP } from '../../core/ru-number';
import { classifyAbc } from './abc';
import { sumOf } from './sum-of';
import type { AbcSummary, ProductAnalyticsItem } from './records';
import { COL_GROUPS, mpServices, UE_COLS, type UeColumn, type UeContext } from './ue-columns';
import { weeklyDemandMap } from './weekly-demand';

type Item = ProductAnalyticsItem;

/**
 * Shop 3's product 3001 with every field given and round figures: 20 of 30 ordered pieces
 * bought out at 1 000 ₽, 60 in stock, 40 days of period (two months of stock at 0.5 a day).
 */
const full: Item = {
  workspace_id: 3,
  workspace_name: 'Уютный дом',
  product_id: 3001,
  name: 'Плед флисовый 150×200 серый',
  image_url: null,
  sku: 'SV-3001',
  wb_article: 180003001,
  ozon_offer_id: 'OZ-3001',
  ya_offer_id: 'YA-3001',
  ozon_sku: '900003001',
  ya_market_sku: '700003001',
  barcodes: ['4600000000017'],
  channels: ['wb', 'ozon'],
  per_channel: [],
  has_cost: true,
  cost_cents: 40_000,
  cogs_cents: 800_000,
  units: 30,
  orders_amount_cents: 3_000_000,
  units_delivered: 20,
  buyout_pct: 80,
  cancels_count: 3,
  returns_count: 2,
  returns_amount_cents: 200_000,
  revenue_cents: 2_000_000,
  price_with_discount_cents: 100_000,
  discount_mp_cents: 50_000,
  bonus_cents: 10_000,
  tax_base_cents: 1_900_000,
  payout_cents: 1_200_000,
  for_pay_cents: 1_300_000,
  total_mp_expenses_cents: 700_000,
  commission_cents: 300_000,
  logistics_sale_cents: 100_000,
  logistics_return_cents: 20_000,
  storage_cents: 30_000,
  acceptance_cents: 5_000,
  acquiring_cents: 15_000,
  penalty_cents: 1_000,
  other_services_cents: 4_000,
  subscriptions_cents: 3_000,
  deduction_cents: 2_000,
  additional_cents: 1_000,
  compensation_cents: 6_000,
  ad_spend_cents: 200_000,
  ad_estimated: true,
  drr_pct: 10,
  vat_cents: 50_000,
  tax_cents: 120_000,
  margin_cents: 400_000,
  profit_cents: 280_000,
  margin_pct: 14,
  markup_pct: 35,
  stock_total: 60,
  stock_fbo: 50,
  stock_fbs: 10,
  pending_postings: 1,
  pending_profit_cents: 5_000,
};

/**
 * The copy is shallow, so the arrays inside are the same objects as in the base product. An
 * override of undefined keeps the key with no value, which differs from a key that is gone.
 */
const product = (over: Partial<Item> = {}): Item => ({ ...full, ...over });

/**
 * Deletes the keys from a copy, so the item looks like an answer in which the server left the
 * fields out. The cast is needed because required fields may go as well.
 */
const without = (item: Item, ...fields: (keyof Item)[]): Item => {
  const copy: Partial<Item> = { ...item };
  for (const f of fields) delete copy[f];
  return copy as Item;
};

/** The same product id in shop 4: another product, with another class and demand. */
const twin = product({
  workspace_id: 4,
  workspace_name: 'Спорт и отдых',
  has_cost: false,
  cost_cents: 0,
  cogs_cents: 0,
  markup_pct: null,
  units_delivered: 10,
  revenue_cents: 1_000_000,
  profit_cents: 100_000,
  returns_count: 0,
  cancels_count: 1,
  ad_spend_cents: 100_000,
  total_mp_expenses_cents: 300_000,
});

/** Most of the revenue and the profit of the scope, so that the shares are round. */
const big = product({
  workspace_id: 5,
  product_id: 3100,
  revenue_cents: 5_000_000,
  profit_cents: 1_020_000,
});

/** The scope: 8 000 000 kopecks of revenue, 1 400 000 of profit; full is A by revenue, twin B. */
const scope = [big, full, twin];

/**
 * Monday 5 January to Sunday 15 February, both included, is 42 days: six whole weeks with no
 * partial week at either end.
 */
const MONDAY = '2026-01-05';
const SIX_WEEKS_ON = '2026-02-15';

/** The demand answer as the server sends it, odd stabilities and all, for six whole weeks. */
const demand = (items: Record<string, unknown>[]) =>
  weeklyDemandMap({ period: { from: MONDAY, to: SIX_WEEKS_ON }, items } as unknown as AbcSummary, {
    df: MONDAY,
    dt: SIX_WEEKS_ON,
  });

/**
 * Both records carry the same product id and differ by shop. The change compares the last three
 * weeks with the first three: 30 against 15 pieces is -50 for shop 3, and 6 against 12 is +100 for
 * shop 4.
 */
const extra = demand([
  { product_id: 3001, workspace_id: 3, weekly_units: [10, 10, 10, 5, 5, 5], stab_group: 'stable' },
  { product_id: 3001, workspace_id: 4, weekly_units: [2, 2, 2, 4, 4, 4], stab_group: 'volatile' },
]);

/**
 * Builds the context anew on each call, with the overrides last so that a test can replace a
 * single part. The two totals equal the sums over the scope: 5 000 000 + 2 000 000 + 1 000 000 of
 * revenue, and 1 020 000 + 280 000 + 100 000 of profit. They are typed in by hand and must be kept
 * in step with the fixtures.
 */
function context(over: Partial<UeContext> = {}): UeContext {
  return {
    days: 40,
    totalRev: 8_000_000,
    totalProfit: 1_400_000,
    taxByWs: { 3: 6, 4: 15 },
    abcRev: classifyAbc(scope, 'revenue'),
    abcProfit: classifyAbc(scope, 'profit'),
    extra,
    ...over,
  };
}

const ctx = context();
/**
 * Throws on an unknown id, so a renamed column fails with its name and not with a read of
 * undefined.
 */
const col = (id: string): UeColumn => {
  const found = UE_COLS.find((c) => c.id === id);
  if (!found) throw new Error(`no column ${id}`);
  return found;
};
const valueOf = (id: string, item: Item, c: UeContext = ctx) => col(id).value(item, c);

/** A total as the totals line forms it: the sum of the values, or the column's own formula. */
function totalOf(column: UeColumn, rows: readonly Item[], c: UeContext = ctx) {
  // A null value adds nothing to a sum, so one row without a figure does not void the total of the
  // others.
  if (column.total === 'sum') return sumOf(rows, (r) => column.value(r, c));
  // Undefined marks a column that has no total at all, as opposed to null, a formula that found
  // nothing to divide by.
  return column.total ? column.total(rows, c) : undefined;
}

/**
 * Fractions such as 200 / 22 are compared to nine decimals, since the order of multiplying and
 * dividing may change the last bits. Whole numbers, texts and null must match exactly, so 0 never
 * passes for null.
 */
const expectValue = (got: unknown, want: unknown) => {
  if (typeof want === 'number' && !Number.isInteger(want)) expect(got).toBeCloseTo(want, 9);
  else expect(got).toBe(want);
};

describe('the catalogue', () => {
  // The group sizes add up to the 57 columns; a column added to or taken from the catalogue
  // changes both figures.
  test('57 columns in 9 groups, in group order, of 9, 9, 12, 2, 5, 6, 4, 5 and 5', () => {
    expect(UE_COLS).toHaveLength(57);
    expect(COL_GROUPS.map((g) => [g.key, g.label])).toEqual([
      ['sales', 'Продажи'],
      ['money', 'Выручка и цены'],
      ['mp', 'Услуги маркетплейса'],
      ['ad', 'Реклама'],
      ['cost', 'Себестоимость и налог'],
      ['profit', 'Прибыль'],
      ['stock', 'Остатки'],
      ['abc', 'ABC и спрос'],
      ['ids', 'Артикулы и магазин'],
    ]);
    // Collects runs of neighbouring columns of the same group. A column placed away from its group
    // starts a new run, so the comparison fails even if the count per group is still right.
    const runs: [string, number][] = [];
    for (const c of UE_COLS) {
      const last = runs[runs.length - 1];
      if (last && last[0] === c.group) last[1]++;
      else runs.push([c.group, 1]);
    }
    expect(runs).toEqual(
      [9, 9, 12, 2, 5, 6, 4, 5, 5].map((n, i) => [COL_GROUPS[i]!.key, n] as [string, number]),
    );
  });

  // Columns are looked up by id with the first match winning, so a duplicate would hide the second
  // column from the other tests.
  test('unique ids', () => {
    expect(new Set(UE_COLS.map((c) => c.id)).size).toBe(57);
  });

  // Compares the ids in order, so it catches a per-unit column in another format as well as a
  // rouble column without the mark.
  test('25 in roubles, 24 of them per unit: all but the ordered amount', () => {
    const rub = UE_COLS.filter((c) => c.fmt === 'rub');
    expect(rub).toHaveLength(25);
    expect(UE_COLS.filter((c) => c.perUnit).map((c) => c.id)).toEqual(
      rub.filter((c) => c.id !== 'orders_amount').map((c) => c.id),
    );
    // The filter above would also pass with the mark left undefined; here it has to be an explicit
    // false.
    expect(col('orders_amount').perUnit).toBe(false);
  });

  // 32 + 10 + 15 makes 57, so a column has exactly one of the three kinds of total. The list of
  // those without one names them, so that a total lost by accident shows up.
  test('32 totals by sum, 10 by a formula, 15 without', () => {
    expect(UE_COLS.filter((c) => c.total === 'sum')).toHaveLength(32);
    expect(UE_COLS.filter((c) => typeof c.total === 'function')).toHaveLength(10);
    expect(UE_COLS.filter((c) => c.total === undefined).map((c) => c.id)).toEqual([
      'price_with_discount',
      'cost_unit',
      'tax_rate',
      'profit_share',
      'cover_days',
      'abc_rev',
      'abc_profit',
      'stab',
      'trend',
      'trend_pct',
      'sku',
      'wb_article',
      'ozon_offer',
      'ya_offer',
      'store',
    ]);
  });

  // id, label, short, format; the catalogue's order.
  const LABELS: [string, string, string | undefined, string][] = [
    ['orders_qty', 'Заказано, шт.', 'Заказано', 'int'],
    ['orders_amount', 'Заказано на сумму', undefined, 'rub'],
    ['buyout_qty', 'Выкуплено, шт.', 'Выкуплено', 'int'],
    ['buyout_pct', 'Выкуп', undefined, 'pct'],
    ['cancels', 'Отмены, шт.', 'Отмены', 'int'],
    ['returns_qty', 'Возвраты, шт.', 'Возвраты', 'int'],
    ['returns_pct', 'Доля возвратов', undefined, 'pct'],
    ['returns_amount', 'Возвраты, ₽', undefined, 'rub'],
    ['per_day', 'Продаж в день', undefined, 'num1'],
    ['revenue', 'Выручка', undefined, 'rub'],
    ['revenue_share', 'Доля в выручке', undefined, 'pct'],
    ['avg_price', 'Средняя цена продажи', 'Ср. цена', 'rub2'],
    ['price_with_discount', 'Цена со скидкой', undefined, 'rub2'],
    ['discount_mp', 'Скидка маркетплейса', undefined, 'rub'],
    ['bonus', 'Баллы маркетплейса', undefined, 'rub'],
    ['tax_base', 'Налоговая база', undefined, 'rub'],
    ['payout', 'К выплате', undefined, 'rub'],
    ['for_pay', 'К перечислению WB', undefined, 'rub'],
    ['mp_total', 'Услуги МП всего', 'Услуги МП', 'rub'],
    ['mp_pct', 'Услуги МП, % выручки', 'Услуги МП, %', 'pct'],
    ['commission', 'Комиссия', undefined, 'rub'],
    ['logistics', 'Логистика', undefined, 'rub'],
    ['logistics_sale', 'Логистика до покупателя', undefined, 'rub'],
    ['logistics_return', 'Логистика возвратов', undefined, 'rub'],
    ['storage', 'Хранение', undefined, 'rub'],
    ['acceptance', 'Приёмка', undefined, 'rub'],
    ['acquiring', 'Эквайринг', undefined, 'rub'],
    ['penalty', 'Штрафы', undefined, 'rub'],
    ['other_mp', 'Прочие услуги и удержания', 'Прочие', 'rub'],
    ['compensation', 'Компенсации', undefined, 'rub'],
    ['ad_spend', 'Реклама', undefined, 'rub'],
    ['drr', 'ДРР', undefined, 'pct'],
    ['cost_unit', 'Себестоимость 1 шт.', undefined, 'rub2'],
    ['cogs', 'Себестоимость продаж', undefined, 'rub'],
    ['tax_rate', 'Ставка налога', undefined, 'pct'],
    ['vat', 'НДС', undefined, 'rub'],
    ['tax', 'Налог', undefined, 'rub'],
    ['margin_rub', 'Доход до налога', undefined, 'rub'],
    ['profit', 'Чистая прибыль', 'Прибыль', 'rub'],
    ['profit_unit', 'Прибыль с 1 шт.', undefined, 'rub2'],
    ['margin_pct', 'Маржа', undefined, 'pct'],
    ['roi', 'Рентабельность', undefined, 'pct'],
    ['profit_share', 'Доля в прибыли', undefined, 'pct'],
    ['stock_total', 'Остаток', undefined, 'int'],
    ['stock_fbo', 'На складе МП', undefined, 'int'],
    ['stock_fbs', 'На своём складе', undefined, 'int'],
    ['cover_days', 'Хватит на, дней', 'Хватит на', 'days'],
    ['abc_rev', 'ABC по выручке', undefined, 'abc'],
    ['abc_profit', 'ABC по прибыли', undefined, 'abc'],
    ['stab', 'Ровность спроса', undefined, 'text'],
    ['trend', 'Спрос по неделям', undefined, 'node'],
    ['trend_pct', 'Изменение спроса', undefined, 'node'],
    ['sku', 'Артикул продавца', undefined, 'text'],
    ['wb_article', 'Артикул WB', undefined, 'text'],
    ['ozon_offer', 'Артикул Ozon', undefined, 'text'],
    ['ya_offer', 'SKU на Маркете', undefined, 'text'],
    ['store', 'Магазин', undefined, 'text'],
  ];

  // The short label is undefined where a column has none, and the table spells that out.
  test('ids, labels, short labels and formats, in the catalogue order', () => {
    expect(UE_COLS.map((c) => [c.id, c.label, c.short, c.fmt])).toEqual(LABELS);
  });

  // Keyed by id and limited to columns with a hint, so a hint added to another column fails as
  // well as a changed text.
  test('the hints', () => {
    expect(Object.fromEntries(UE_COLS.filter((c) => c.hint).map((c) => [c.id, c.hint]))).toEqual({
      orders_qty: 'Сколько штук заказали за период',
      buyout_pct: 'Выкуплено ÷ (выкуплено + возвраты + отмены) — как в юнит-экономике',
      revenue: 'Выкупленные товары по цене продажи',
      discount_mp: 'Скидка, которую маркетплейс дал за свой счёт',
      bonus: 'Скидка, возмещённая баллами. Уже входит в выручку',
      payout: 'Выручка минус все удержания маркетплейса и реклама',
      mp_total: 'Комиссия, логистика, хранение, эквайринг, штрафы и прочие удержания (без рекламы)',
      compensation: 'Возмещения маркетплейса (брак, утеря) — увеличивают прибыль',
      drr: 'Доля рекламы в выручке',
      margin_rub: 'К выплате минус себестоимость',
      margin_pct: 'Чистая прибыль в доле выручки',
      roi: 'Чистая прибыль ÷ себестоимость проданного — как во вкладке «Рентабельность»',
    });
  });

  test('second lines on revenue, advertising, profit and stock; bad tests on profit and stock', () => {
    expect(UE_COLS.filter((c) => c.sub).map((c) => c.id)).toEqual([
      'revenue',
      'ad_spend',
      'profit',
      'stock_total',
    ]);
    // A bad test is optional; a column with none is never marked.
    expect(UE_COLS.filter((c) => c.bad).map((c) => c.id)).toEqual([
      'profit',
      'profit_unit',
      'margin_pct',
      'roi',
      'stock_total',
    ]);
  });
});

describe('values', () => {
  // S stands for "the same as in the first column of figures". A symbol cannot be mistaken for an
  // expected number, text or null, so null stays free to mean a missing value.
  const S = Symbol('as for the full product');
  type V = number | string | null | typeof S;
  // The count is 0 and not missing: ratios per piece become null, while the pace stays 0.
  const ud0 = product({ units_delivered: 0 });
  // Nullable percentages are set to null and the optional fields removed altogether, the two ways
  // in which the server can leave a figure out.
  const bare = without(
    product({ buyout_pct: null, margin_pct: null, markup_pct: null }),
    'name',
    'wb_article',
    'ozon_offer_id',
    'ya_offer_id',
    'ozon_sku',
    'ya_market_sku',
    'barcodes',
    'per_channel',
    'other_services_cents',
    'subscriptions_cents',
    'deduction_cents',
    'additional_cents',
    'compensation_cents',
    'vat_cents',
    'pending_postings',
    'pending_profit_cents',
  );
  // The cost flag and the zero amounts go together. The unit cost then reads as null, but the cost
  // of goods sold stays a plain 0.
  const noCost = product({ has_cost: false, cost_cents: 0, cogs_cents: 0, markup_pct: null });

  // id: full product, none delivered, optional fields missing, no cost.
  const VALUES: [string, V, V, V, V][] = [
    ['orders_qty', 30, S, S, S],
    ['orders_amount', 3_000_000, S, S, S],
    ['buyout_qty', 20, 0, S, S],
    ['buyout_pct', 80, S, null, S],
    ['cancels', 3, S, S, S],
    ['returns_qty', 2, S, S, S],
    ['returns_pct', 200 / 22, 100, S, S],
    ['returns_amount', 200_000, S, S, S],
    ['per_day', 0.5, 0, S, S],
    ['revenue', 2_000_000, S, S, S],
    ['revenue_share', 25, S, S, S],
    ['avg_price', 100_000, null, S, S],
    ['price_with_discount', 100_000, S, S, S],
    ['discount_mp', 50_000, S, S, S],
    ['bonus', 10_000, S, S, S],
    ['tax_base', 1_900_000, S, S, S],
    ['payout', 1_200_000, S, S, S],
    ['for_pay', 1_300_000, S, S, S],
    ['mp_total', 500_000, S, S, S],
    ['mp_pct', 25, S, S, S],
    ['commission', 300_000, S, S, S],
    ['logistics', 120_000, S, S, S],
    ['logistics_sale', 100_000, S, S, S],
    ['logistics_return', 20_000, S, S, S],
    ['storage', 30_000, S, S, S],
    ['acceptance', 5_000, S, S, S],
    ['acquiring', 15_000, S, S, S],
    ['penalty', 1_000, S, S, S],
    ['other_mp', 10_000, S, 0, S],
    ['compensation', 6_000, S, 0, S],
    ['ad_spend', 200_000, S, S, S],
    ['drr', 10, S, S, S],
    ['cost_unit', 40_000, S, S, null],
    ['cogs', 800_000, S, S, 0],
    ['tax_rate', 6, S, S, S],
    ['vat', 50_000, S, 0, S],
    ['tax', 120_000, S, S, S],
    ['margin_rub', 400_000, S, S, S],
    ['profit', 280_000, S, S, S],
    ['profit_unit', 14_000, null, S, S],
    ['margin_pct', 14, S, null, S],
    ['roi', 35, S, null, null],
    ['profit_share', 20, S, S, S],
    ['stock_total', 60, S, S, S],
    ['stock_fbo', 50, S, S, S],
    ['stock_fbs', 10, S, S, S],
    ['cover_days', 120, null, S, S],
    ['abc_rev', 'A', S, S, S],
    ['abc_profit', 'A', S, S, S],
    ['stab', 'Ровный', S, S, S],
    ['trend', -50, S, S, S],
    ['trend_pct', -50, S, S, S],
    ['sku', 'SV-3001', S, S, S],
    ['wb_article', '180003001', S, null, S],
    ['ozon_offer', 'OZ-3001', S, null, S],
    ['ya_offer', 'YA-3001', S, null, S],
    ['store', 'Уютный дом', S, S, S],
  ];

  // Same ids in the same order, so a new column cannot be added without stating its four expected
  // values.
  test('the table covers the catalogue', () => {
    expect(VALUES.map((v) => v[0])).toEqual(UE_COLS.map((c) => c.id));
  });

  // The number beside each item is the index of its expectation in a table row, index 0 being the
  // id. Some figures of the full product: services are 700 000 of expenses less 200 000 of
  // advertising; profit per piece is 280 000 over 20, or 14 000; its share is 280 000 of 1 400
  // 000, or 20; and 60 in stock at 0.5 a day last 120 days.
  describe.each([
    ['a full product', 1, full],
    ['none delivered', 2, ud0],
    ['the optional fields missing', 3, bare],
    ['no cost', 4, noCost],
  ] as const)('%s', (_, at, item) => {
    // Resolves S to the full product's figure before the test is named, so the title shows the
    // real expectation. With none delivered the share of returns is 100: the 2 returned pieces are
    // then the whole denominator.
    test.each(VALUES.map((row) => [row[0], row[at] === S ? row[1] : row[at]] as const))(
      '%s is %p',
      (id, want) => {
        expectValue(valueOf(id, item), want);
      },
    );
  });
});

describe('totals', () => {
  /** A product of shop 3 that sold nothing and lost money; a cost set but no goods sold. */
  const idle = product({
    product_id: 3002,
    units_delivered: 0,
    revenue_cents: 0,
    profit_cents: -50_000,
    cogs_cents: 0,
    returns_count: 1,
    cancels_count: 0,
    ad_spend_cents: 0,
    total_mp_expenses_cents: 50_000,
  });
  // The three rows give 30 delivered, 3 returned and 4 cancelled pieces, 3 000 000 of revenue and
  // 280 000 + 100 000 - 50 000 = 330 000 of profit. That makes a margin of 11 per cent and 11 000
  // a piece. The second row lacks a leg on purpose, so total logistics is 120 000 twice, less than
  // the two separate legs add up to.
  const rows = [full, without(twin, 'logistics_return_cents'), idle];

  // id: over the three rows, over none.
  const TOTALS: [string, number | null, number | null][] = [
    ['orders_qty', 90, 0],
    ['orders_amount', 9_000_000, 0],
    ['buyout_qty', 30, 0],
    ['buyout_pct', (30 * 100) / 37, null],
    ['cancels', 4, 0],
    ['returns_qty', 3, 0],
    ['returns_pct', 300 / 33, null],
    ['returns_amount', 600_000, 0],
    ['per_day', 0.75, 0],
    ['revenue', 3_000_000, 0],
    ['revenue_share', 37.5, 0],
    ['avg_price', 100_000, null],
    ['discount_mp', 150_000, 0],
    ['bonus', 30_000, 0],
    ['tax_base', 5_700_000, 0],
    ['payout', 3_600_000, 0],
    ['for_pay', 3_900_000, 0],
    ['mp_total', 750_000, 0],
    ['mp_pct', 25, null],
    ['commission', 900_000, 0],
    // The shop 4 row lacks its return leg: no logistics of its own, the others still add up.
    ['logistics', 240_000, 0],
    ['logistics_sale', 300_000, 0],
    ['logistics_return', 40_000, 0],
    ['storage', 90_000, 0],
    ['acceptance', 15_000, 0],
    ['acquiring', 45_000, 0],
    ['penalty', 3_000, 0],
    ['other_mp', 30_000, 0],
    ['compensation', 18_000, 0],
    ['ad_spend', 300_000, 0],
    ['drr', 10, null],
    ['cogs', 800_000, 0],
    ['vat', 150_000, 0],
    ['tax', 360_000, 0],
    ['margin_rub', 1_200_000, 0],
    ['profit', 330_000, 0],
    ['profit_unit', 11_000, null],
    ['margin_pct', 11, null],
    // Only the full product has a cost and goods sold: the twin has no cost, the idle one no cogs.
    ['roi', 35, null],
    ['stock_total', 180, 0],
    ['stock_fbo', 150, 0],
    ['stock_fbs', 30, 0],
  ];

  // Columns without a total are filtered out here, so giving one a total later requires a row in
  // the table.
  test('the table covers every column with a total', () => {
    expect(TOTALS.map((t) => t[0])).toEqual(UE_COLS.filter((c) => c.total).map((c) => c.id));
  });

  // Over no rows, sums are 0 and most ratios are null. The pace and the share of revenue are 0
  // instead, because their denominators come from the context and not from the rows.
  test.each(TOTALS)('%s: %p over three rows, %p over none', (id, three, none) => {
    expectValue(totalOf(col(id), rows), three);
    expectValue(totalOf(col(id), []), none);
  });

  // The scope is all three products, 8 000 000 of 8 000 000. A single row gives its own share, not
  // 100, which shows that the denominator does not follow the rows.
  test('the share of revenue totals the share the rows hold: 100 for the whole scope', () => {
    expect(totalOf(col('revenue_share'), scope)).toBe(100);
    expect(totalOf(col('revenue_share'), [full])).toBe(25);
    expect(totalOf(col('revenue_share'), scope, context({ totalRev: 0 }))).toBeNull();
  });

  // The two extra products earn 900 000 each, so counting either would move the result far from
  // 280 000 / 800 000 = 35. One has a cost but no goods sold at it; the other has an amount for
  // goods sold, yet its flag says that no cost is set, and the flag decides. With neither left to
  // count the total is null.
  test('ROI counts a row with a cost only when it sold goods at a cost', () => {
    const roi = col('roi');
    const noCogs = product({ cogs_cents: 0, profit_cents: 900_000 });
    const noCost = product({ has_cost: false, profit_cents: 900_000 });
    expect(totalOf(roi, [full, noCogs, noCost])).toBe(35);
    expect(totalOf(roi, [noCogs, noCost])).toBeNull();
  });
});

describe('edge cases', () => {
  // Separates what cannot be computed from what is truly 0: dividing by no pieces gives null,
  // while the count of pieces and the daily pace are known and are 0.
  test('none delivered: no price or profit per piece, no profit line, 0 pieces of revenue, 0 a day', () => {
    const item = product({ units_delivered: 0 });
    expect(valueOf('avg_price', item)).toBeNull();
    expect(valueOf('profit_unit', item)).toBeNull();
    expect(col('profit').sub!(item, ctx)).toBeNull();
    expect(col('revenue').sub!(item, ctx)).toBe(`0${NBSP}шт.`);
    expect(valueOf('per_day', item)).toBe(0);
  });

  // A missing compensation means that none was paid, so 0 is right. Either missing logistics leg,
  // in contrast, makes the sum null, so both are tried.
  test('missing compensation and VAT are zero amounts; a missing logistics leg is no value', () => {
    const item = without(full, 'compensation_cents', 'vat_cents', 'logistics_return_cents');
    expect(valueOf('compensation', item)).toBe(0);
    expect(valueOf('vat', item)).toBe(0);
    expect(valueOf('logistics', item)).toBeNull();
    expect(valueOf('logistics', without(full, 'logistics_sale_cents'))).toBeNull();
  });

  // Only the fourth part still holds a number, 1 000. One NaN or infinity taken into the sum would
  // spoil the whole amount.
  test('the other parts count 0 each when missing or not numbers', () => {
    const item = product({
      other_services_cents: Number.NaN,
      subscriptions_cents: undefined,
      deduction_cents: Number.POSITIVE_INFINITY,
    });
    expect(valueOf('other_mp', item)).toBe(1_000);
  });

  test('a price with discount of 0 is no price', () => {
    expect(valueOf('price_with_discount', product({ price_with_discount_cents: 0 }))).toBeNull();
  });

  // A share is given only for a profit above 0, so both sides of the boundary are tried. Dividing
  // by a scope profit of 0 must not give an infinite share either.
  test('a loss has no share of the profit; with no profit in scope no product has one', () => {
    expect(valueOf('profit_share', product({ profit_cents: -1 }))).toBeNull();
    expect(valueOf('profit_share', product({ profit_cents: 0 }))).toBeNull();
    const noProfit = context({ totalProfit: 0 });
    expect(scope.map((item) => valueOf('profit_share', item, noProfit))).toEqual([
      null,
      null,
      null,
    ]);
  });

  test('the share of revenue is of the whole scope, none when the scope has no revenue', () => {
    expect(valueOf('revenue_share', full)).toBe(25);
    expect(valueOf('revenue_share', full, context({ totalRev: 0 }))).toBeNull();
  });

  // A revenue of 0 and an absent revenue take different paths to the same null.
  test('services in per cent of revenue: none without revenue', () => {
    expect(valueOf('mp_pct', product({ revenue_cents: 0 }))).toBeNull();
    expect(valueOf('mp_pct', without(full, 'revenue_cents'))).toBeNull();
  });

  // Expenses include the advertising, which is subtracted: 700 000 - 200 000. The result is not
  // held at 0, so without the expenses it becomes -200 000, and NaN is treated like a missing
  // figure.
  test('services are the expenses without advertising, each missing part counting 0', () => {
    expect(mpServices(full)).toBe(500_000);
    expect(mpServices(without(full, 'ad_spend_cents'))).toBe(700_000);
    expect(mpServices(without(full, 'total_mp_expenses_cents'))).toBe(-200_000);
    expect(mpServices(product({ total_mp_expenses_cents: Number.NaN }))).toBe(-200_000);
  });

  // Both the value and the total of the pace are tried, and the cover too, which needs a pace to
  // divide the stock by.
  test('no days in the period: no pace and no cover', () => {
    const noDays = context({ days: 0 });
    expect(valueOf('per_day', full, noDays)).toBeNull();
    expect(totalOf(col('per_day'), [full], noDays)).toBeNull();
    expect(valueOf('cover_days', full, noDays)).toBeNull();
  });

  // Shop 5 is not in the table of rates and so has none; null must not turn into a rate of 0.
  test('a tax rate only for a shop that has one', () => {
    expect(valueOf('tax_rate', twin)).toBe(15);
    expect(valueOf('tax_rate', product({ workspace_id: 5 }))).toBeNull();
    expect(valueOf('tax_rate', full, context({ taxByWs: {} }))).toBeNull();
  });

  // The two columns draw the same figure in different ways, so they must return the same value in
  // each context, null included. Five weeks are too few to set three against three, even with the
  // jump to 9 at the end.
  test('the trend and its change sort alike; fewer than six weeks give neither', () => {
    const short = demand([
      { product_id: 3001, workspace_id: 3, weekly_units: [1, 1, 1, 1, 9], stab_group: 'stable' },
    ]);
    for (const c of [context(), context({ extra: short }), context({ extra: null })]) {
      expect(valueOf('trend', full, c)).toBe(valueOf('trend_pct', full, c));
    }
    expect(valueOf('trend', full, context({ extra: short }))).toBeNull();
    expect(valueOf('trend', full, context({ extra: null }))).toBeNull();
    expect(valueOf('stab', full, context({ extra: null }))).toBeNull();
  });

  // A group outside the known ones gives no text. The word 'constructor' is tried because a plain
  // object inherits a property of that name, and a bare lookup would return a function where a
  // text is expected. The last product has no demand record.
  test('no stability text for an unknown stability or a product without a record', () => {
    const odd = demand([
      {
        product_id: 3001,
        workspace_id: 3,
        weekly_units: [1, 1, 1, 1, 1, 1],
        stab_group: 'seasonal',
      },
      { product_id: 3002, workspace_id: 3, weekly_units: [], stab_group: 'constructor' },
    ]);
    expect(valueOf('stab', full, context({ extra: odd }))).toBeNull();
    expect(valueOf('stab', product({ product_id: 3002 }), context({ extra: odd }))).toBeNull();
    expect(valueOf('stab', product({ product_id: 9 }))).toBeNull();
  });

  // Product 9 is not among those classified, so the lookup finds nothing and returns null.
  test('no ABC class for a product the classes do not hold', () => {
    expect(valueOf('abc_rev', product({ product_id: 9 }))).toBeNull();
    // By profit only products with a cost are classed.
    expect(valueOf('abc_profit', twin)).toBeNull();
  });
});

describe('second lines and bad tests', () => {
  // The assertion that the column has a second line is deliberate: calling this for a column
  // without one throws, and the test fails.
  const sub = (id: string, item: Item, c: UeContext = ctx) => col(id).sub!(item, c);
  const bad = (id: string, item: Item) => col(id).bad!(item);

  // Profit per piece is 280 000 / 20 = 14 000 kopecks, shown as 140 roubles; the loss is -50 000 /
  // 10, shown as 50 with a true minus sign and not a hyphen. The year limit is tried at one piece
  // a day, 40 pieces in 40 days: a stock of 365 still shows its exact days, and 400 shows only
  // that it is more. Selling out has its own text, while no sales leave no line, as there is no
  // pace to divide by.
  test.each<[string, string, Partial<Item>, string | null]>([
    ['revenue', 'pieces', {}, `20${NBSP}шт.`],
    ['revenue', 'grouped pieces', { units_delivered: 1234 }, `1${NBSP}234${NBSP}шт.`],
    ['revenue', 'none delivered', { units_delivered: 0 }, `0${NBSP}шт.`],
    ['revenue', 'no delivered count', { units_delivered: undefined }, null],
    ['ad_spend', 'an estimate', {}, '≈ оценка'],
    ['ad_spend', 'a reported spend', { ad_estimated: false }, null],
    ['profit', 'per piece', {}, `140${NBSP}₽ за шт.`],
    [
      'profit',
      'a loss per piece',
      { profit_cents: -50_000, units_delivered: 10 },
      `−50${NBSP}₽ за шт.`,
    ],
    ['profit', 'none delivered', { units_delivered: 0 }, null],
    ['stock_total', 'two months left', {}, '≈ 120 дн.'],
    ['stock_total', 'exactly a year', { stock_total: 365, units_delivered: 40 }, '≈ 365 дн.'],
    ['stock_total', 'more than a year', { stock_total: 400, units_delivered: 40 }, '≈ > 365 дн.'],
    ['stock_total', 'sold out', { stock_total: 0 }, 'закончился'],
    ['stock_total', 'no sales to measure by', { units_delivered: 0 }, null],
  ])('%s, %s: %p', (id, _, over, text) => {
    expect(sub(id, product(over))).toBe(text);
  });

  // The boundaries differ: profit and the percentages are bad only below 0, but stock is bad at 0
  // already and also when negative. A missing figure is not bad, so an unknown value is not marked
  // as a loss. The mark on the return on cost follows the item's own markup percentage, which is
  // why that field is overridden here.
  test.each<[string, Partial<Item>, boolean]>([
    ['profit', {}, false],
    ['profit', { profit_cents: 0 }, false],
    ['profit', { profit_cents: -1 }, true],
    ['profit', { profit_cents: undefined }, false],
    ['profit_unit', { profit_cents: -1 }, true],
    ['profit_unit', { profit_cents: 1 }, false],
    ['margin_pct', { margin_pct: -0.1 }, true],
    ['margin_pct', { margin_pct: 0 }, false],
    ['margin_pct', { margin_pct: null }, false],
    ['roi', { markup_pct: -5 }, true],
    ['roi', { markup_pct: 5 }, false],
    ['roi', { markup_pct: null }, false],
    ['stock_total', { stock_total: 0 }, true],
    ['stock_total', { stock_total: -2 }, true],
    ['stock_total', { stock_total: 1 }, false],
    ['stock_total', { stock_total: undefined }, false],
  ])('%s with %p is bad: %p', (id, over, want) => {
    expect(bad(id, product(over))).toBe(want);
  });
});

describe('products that share an id across shops', () => {
  // The product ids are equal, so a lookup by product alone would give both the same class. By
  // profit the second has no class, since it has no cost.
  test('each takes the ABC class of its own shop', () => {
    expect([valueOf('abc_rev', full), valueOf('abc_rev', twin)]).toEqual(['A', 'B']);
    expect([valueOf('abc_profit', full), valueOf('abc_profit', twin)]).toEqual(['A', null]);
  });

  // Opposite trends, -50 and 100, make a mix-up of the two shops plain in all three columns.
  test('each takes the demand of its own shop', () => {
    expect(['stab', 'trend', 'trend_pct'].map((id) => valueOf(id, full))).toEqual([
      'Ровный',
      -50,
      -50,
    ]);
    expect(['stab', 'trend', 'trend_pct'].map((id) => valueOf(id, twin))).toEqual([
      'Скачет',
      100,
      100,
    ]);
  });

  // The record has no shop, so it applies to the product id wherever it is sold. 12 pieces and
  // then 15 are a change of 25 for both products.
  test('an answer without shops serves the product id in every shop', () => {
    const plain = context({
      extra: demand([{ product_id: 3001, weekly_units: [4, 4, 4, 5, 5, 5], stab_group: 'uneven' }]),
    });
    expect(
      [full, twin].map((item) => [valueOf('stab', item, plain), valueOf('trend', item, plain)]),
    ).toEqual([
      ['Средний', 25],
      ['Средний', 25],
    ]);
  });
});

describe('odd input from the server', () => {
  // Casts through unknown, because these values break the item's declared types on purpose.
  const odd = (over: Record<string, unknown>) => ({ ...full, ...over }) as unknown as Item;

  // Texts are taken only from a non-empty string or a finite number, which is turned into text.
  // Objects and arrays give null and are not converted, since an array of one string would
  // otherwise pass as that string.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['sku', { sku: { code: 1 } }, null],
    ['sku', { sku: ['SV-1'] }, null],
    ['sku', { sku: '' }, null],
    ['wb_article', { wb_article: 18 }, '18'],
    ['wb_article', { wb_article: Number.NaN }, null],
    ['ozon_offer', { ozon_offer_id: null }, null],
    ['ya_offer', { ya_offer_id: { id: 'x' } }, null],
    ['store', { workspace_name: ['Уютный дом'] }, null],
  ])('%s from %p is %p', (id, over, want) => {
    expect(valueOf(id, odd(over))).toBe(want);
  });

  // A numeric string is not parsed and true does not count as 1; a value of the wrong type is
  // treated as missing.
  test('a number column takes only finite numbers', () => {
    for (const v of ['2000000', Number.NaN, Number.POSITIVE_INFINITY, { v: 1 }, null, true]) {
      expect(valueOf('revenue', odd({ revenue_cents: v }))).toBeNull();
    }
  });

  // Gives each field an object in place of its value, the shop and product ids included, and runs
  // the entire catalogue over the result, so a newly added column is covered without a change
  // here.
  test('an item made of odd values: numbers, texts or none; lines without objects in them', () => {
    const junk = Object.fromEntries(Object.keys(full).map((k) => [k, { k }])) as unknown as Item;
    for (const c of UE_COLS) {
      const v = c.value(junk, ctx);
      expect(v === null || typeof v === 'string' || Number.isFinite(v)).toBe(true);
      // Catches an object or NaN that was already joined into a text, which the check of types
      // above would let through as a string.
      expect(String(v)).not.toMatch(/object|NaN/);
      // Second lines and bad tests are optional, so a column without them counts as null and
      // false.
      const line = c.sub?.(junk, ctx) ?? null;
      expect(line === null || !/object|NaN/.test(line)).toBe(true);
      expect(typeof (c.bad?.(junk) ?? false)).toBe('boolean');
    }
  });

  // The table of rates is a plain object and inherits from its prototype, so the key 'constructor'
  // finds a function there. Only a rate of the table's own may be returned, and an object for a
  // shop id matches none.
  test('no shop id, or a shop table that answers through its prototype, gives no rate', () => {
    expect(valueOf('tax_rate', odd({ workspace_id: { id: 3 } }))).toBeNull();
    expect(valueOf('tax_rate', odd({ workspace_id: 'constructor' }))).toBeNull();
  });
});
