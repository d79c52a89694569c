/*
 * Checks the per-unit comparison of two product records and the section model built on it, from
 * single change chips up to the whole section. Most cases take a base product from `unit`, change
 * a few amounts on one side and pass both records on. The figures run from `unitRows` through
 * `econRoi`, which picks the driver and the total chip, to `roiCompare`, which turns them into
 * texts. `econFlow` is tested apart for the bar widths, and `roiSection` last, where the load
 * state of the previous window also matters. The cases share no changing state, so their order
 * does not matter.
 */
import { paItem } from '../../../jest/analytics-fixtures';
import type { ProductAnalyticsItem } from '../../finance';
import {
  changeLine,
  econFlow,
  econRoi,
  roiCompare,
  roiSection,
  unitChangeChip,
  unitRows,
  type ChangeChip,
  type LoadState,
} from './econ-roi';

/**
 * The non-breaking space in formatted money and percents. The texts are compared exactly, so an
 * ordinary space in an expected value would fail.
 */
const NB = '\u00A0';

/**
 * A product of 10 units whose per-unit lines are given in kopecks per unit: price 1 000 ₽,
 * cost 500 ₽, commission 150 ₽, nothing else; profit 350 ₽ a unit.
 */
function unit(
  over: Partial<Record<'price' | 'cogs' | 'commission' | 'ads' | 'tax' | 'profit', number>> = {},
  rest: Partial<ProductAnalyticsItem> = {},
): ProductAnalyticsItem {
  const u = { price: 100_000, cogs: 50_000, commission: 15_000, ads: 0, tax: 0, ...over };
  // A given profit replaces the computed one, even when it is 0, so a test can move the profit
  // while the lines stay equal. Without it the base is 100 000 − 50 000 − 15 000 = 35 000.
  const profit = over.profit ?? u.price - u.cogs - u.commission - u.ads - u.tax;
  // Amounts are stored as totals for 10 units because the tested code divides by the delivered
  // units. `rest` is spread last and holds raw record fields: an amount given there is a total,
  // not per unit, and `markup_pct` is not worked out again from it.
  return paItem({
    units_delivered: 10,
    revenue_cents: u.price * 10,
    cogs_cents: u.cogs * 10,
    commission_cents: u.commission * 10,
    logistics_sale_cents: 0,
    logistics_return_cents: 0,
    storage_cents: 0,
    acceptance_cents: 0,
    ad_spend_cents: u.ads * 10,
    tax_cents: u.tax * 10,
    profit_cents: profit * 10,
    markup_pct: Math.round((profit / u.cogs) * 1000) / 10,
    ...rest,
  });
}

describe('one line’s chip', () => {
  // The columns are the name, the amount now, the amount before, whether a rise helps profit, and
  // the result. The names read before → now, the reverse of the arguments. The two half-percent
  // cases pin the rounding: 0.5 reaches 1 and gets a chip, −0.5 goes to 0 and gets the word.
  test.each<[string, number, number | null, boolean, ChangeChip | string]>([
    ['a cost that was 0 and now is 150 ₽', 15_000, 0, false, 'новое'],
    ['10 000 → 10 040 (0.4 %)', 10_040, 10_000, false, 'без изм.'],
    [
      '10 000 → 10 050 (0.5 %, rounded up)',
      10_050,
      10_000,
      false,
      { up: true, good: false, text: '1 %' },
    ],
    ['10 000 → 9 950 (−0.5 %, rounded up to 0)', 9_950, 10_000, false, 'без изм.'],
    ['advertising that stopped', 0, 3_000, false, { up: false, good: true, text: '100 %' }],
    ['a price that rose a fifth', 12_000, 10_000, true, { up: true, good: true, text: '20 %' }],
    ['a price that fell', 9_000, 10_000, true, { up: false, good: false, text: '10 %' }],
    ['nothing before', 5_000, null, false, 'без изм.'],
    ['0 both times', 0, 0, false, 'без изм.'],
  ])('%s', (_, cur, prev, good, expected) => {
    expect(unitChangeChip(cur, prev, good)).toEqual(expected);
  });
});

describe('the per-unit lines', () => {
  // Logistics is 0 on both sides and drops out, while the tax stays because it was 4 000 before.
  // The order is that of the line table, not of the amounts.
  test('the lines not 0 now or before, in order, each rounded to whole kopecks', () => {
    const cur = unit({ ads: 333 }, { ad_estimated: true, storage_cents: 25, acceptance_cents: 0 });
    const prev = unit({ tax: 4_000 });
    expect(unitRows(cur, prev)).toEqual([
      { key: 'price', label: 'Цена продажи', cur: 100_000, prev: 100_000, good: true },
      { key: 'cogs', label: 'Себестоимость', cur: 50_000, prev: 50_000, good: false },
      { key: 'commission', label: 'Комиссия', cur: 15_000, prev: 15_000, good: false },
      // 25 kopecks over 10 units: 2.5 rounds up to 3.
      { key: 'storage', label: 'Хранение и приёмка', cur: 3, prev: 0, good: false },
      { key: 'ads', label: 'Реклама', cur: 333, prev: 0, good: false, estimated: true },
      { key: 'tax', label: 'Налог', cur: 0, prev: 4_000, good: false },
    ]);
  });

  test('missing and odd amounts count 0, so no line reads NaN', () => {
    // The cast gets past the type, which does not allow such values. The bad fields come after the
    // spread so that they replace the good ones.
    const cur = {
      ...unit(),
      commission_cents: NaN,
      tax_cents: undefined,
    } as unknown as ProductAnalyticsItem;
    const prev = { ...unit({ tax: 1_000 }), cogs_cents: null } as unknown as ProductAnalyticsItem;
    const rows = unitRows(cur, prev);
    // Cost, commission and tax each have one side turned to 0 and a real amount on the other,
    // which is enough to keep the row.
    expect(rows.map((r) => [r.key, r.cur, r.prev])).toEqual([
      ['price', 100_000, 100_000],
      ['cogs', 50_000, 0],
      ['commission', 0, 15_000],
      ['tax', 0, 1_000],
    ]);
    // A previous amount of 0 is printed as money; the dash is kept for a previous value of null.
    expect(rows.map(changeLine).map((l) => [l.prev, l.cur])).toEqual([
      [`1${NB}000${NB}₽`, `1${NB}000${NB}₽`],
      [`0${NB}₽`, `500${NB}₽`],
      [`150${NB}₽`, `0${NB}₽`],
      [`10${NB}₽`, `0${NB}₽`],
    ]);
  });
});

describe('the comparison', () => {
  test('the line that moved the profit most drives it; the total chip', () => {
    // The price rose by 100 ₽, the cost by 30 ₽: the profit per unit rose by 70 ₽ (20 %).
    const c = econRoi(unit({ price: 110_000, cogs: 53_000 }), unit());
    // The effects on profit are 10 000 for the price, 3 000 for the cost and 0 for the commission,
    // so the price drives. `amount` is the change of the profit, `diff` that of the line itself.
    // The chip is 7 000 / 35 000 = 20 %.
    expect(c).toMatchObject({
      hasPrev: true,
      profitUnit: 42_000,
      prevProfitUnit: 35_000,
      unitDelta: 7_000,
      profitUnitBad: false,
      driver: { up: true, amount: 7_000, what: 'цена продажи', sign: '+', diff: 10_000 },
      totalChip: { up: true, good: true, text: '20 %' },
    });
    // Each row carries either a chip or a note, the other being null. The cost rose by 3 000 / 50
    // 000 = 6 %, which is `up` but not `good`.
    expect(roiCompare(c, '1 мар. – 14 мар.')).toEqual({
      kind: 'ok',
      prevLabel: '1 мар. – 14 мар.',
      driver: { up: true, amount: `70${NB}₽`, what: 'цена продажи', change: `+100${NB}₽ за штуку` },
      rows: [
        {
          key: 'price',
          label: 'Цена продажи',
          estimated: false,
          prev: `1${NB}000${NB}₽`,
          cur: `1${NB}100${NB}₽`,
          chip: { up: true, good: true, text: '10 %' },
          note: null,
        },
        {
          key: 'cogs',
          label: 'Себестоимость',
          estimated: false,
          prev: `500${NB}₽`,
          cur: `530${NB}₽`,
          chip: { up: true, good: false, text: '6 %' },
          note: null,
        },
        {
          key: 'commission',
          label: 'Комиссия',
          estimated: false,
          prev: `150${NB}₽`,
          cur: `150${NB}₽`,
          chip: null,
          note: 'без изм.',
        },
      ],
      total: {
        prev: `350${NB}₽`,
        cur: `420${NB}₽`,
        curBad: false,
        chip: { up: true, good: true, text: '20 %' },
        note: null,
      },
    });
  });

  test('the largest effect either way drives, also a line whose own change helped', () => {
    // Price −50 ₽, cost −20 ₽, commission +100 ₽: the commission cost the most.
    const hurt = econRoi(unit({ price: 95_000, cogs: 48_000, commission: 25_000 }), unit());
    // The effects are 5 000, 2 000 and 10 000, and the profit goes from 35 000 to 22 000. `up`
    // tells the way of the profit and `sign` that of the line, so the two may differ.
    expect(hurt.driver).toEqual({
      up: false,
      amount: 13_000,
      what: 'комиссия',
      sign: '+',
      diff: 10_000,
    });
    expect(roiCompare(hurt, 'x').driver?.change).toBe(`+100${NB}₽ за штуку`);
    // Price −200 ₽, commission +200 ₽, cost −300 ₽: the profit fell, the cost helped most.
    const helped = econRoi(unit({ price: 80_000, cogs: 20_000, commission: 35_000 }), unit());
    // The effects are 20 000, 30 000 and 20 000. Effects are compared without their sign, so the
    // cost wins although it softened the fall from 35 000 to 25 000.
    expect(helped.driver).toEqual({
      up: false,
      amount: 10_000,
      what: 'себестоимость',
      sign: '−',
      diff: 30_000,
    });
    expect(roiCompare(helped, 'x').driver?.change).toBe(`−300${NB}₽ за штуку`);
  });

  // Each case lists just the fields it is about. A previous record counts when it exists, has
  // delivered units and has a cost; the three cases without a comparison break one condition each.
  // In the loss case the change is −37 000 / 35 000, about −105.7 %, shown as 106 %.
  test.each<[string, ProductAnalyticsItem, ProductAnalyticsItem | null, Record<string, unknown>]>([
    [
      'price and cost cancel out: a driver of 0',
      unit({ price: 110_000, cogs: 60_000 }),
      unit(),
      {
        unitDelta: 0,
        driver: { up: true, amount: 0, what: 'цена продажи', sign: '+', diff: 10_000 },
        totalChip: null,
      },
    ],
    [
      'two equal effects: the earlier line wins',
      unit({ cogs: 55_000, commission: 10_000 }),
      unit(),
      {
        unitDelta: 0,
        driver: { up: true, amount: 0, what: 'себестоимость', sign: '+', diff: 5_000 },
      },
    ],
    [
      'nothing moved: no driver, no chip',
      unit(),
      unit(),
      { unitDelta: 0, driver: null, totalChip: null },
    ],
    [
      'a move under a percent: no chip',
      unit({ price: 100_100 }),
      unit(),
      { unitDelta: 100, totalChip: null, driver: { amount: 100 } },
    ],
    [
      'a previous per-unit profit of 0: no total chip',
      unit({ profit: 12_000 }),
      unit({ profit: 0 }),
      { prevProfitUnit: 0, unitDelta: 12_000, totalChip: null },
    ],
    ['no previous record', unit(), null, { hasPrev: false, driver: null, prevProfitUnit: null }],
    [
      'a previous record without units',
      unit(),
      unit({}, { units_delivered: 0 }),
      { hasPrev: false, driver: null },
    ],
    [
      'a previous record without a cost',
      unit(),
      unit({}, { has_cost: false }),
      { hasPrev: false, driver: null },
    ],
    [
      'a loss now',
      unit({ profit: -2_000 }),
      unit(),
      { profitUnitBad: true, totalChip: { up: false, good: false, text: '106 %' } },
    ],
  ])('%s', (_, cur, prev, expected) => {
    expect(econRoi(cur, prev)).toMatchObject(expected);
  });

  test('no units now but before: every line at 0 now, no figure, no driver, no chip, no word', () => {
    // Without units now there is no per-unit profit, hence no delta, and the driver and chip both
    // need one. The rows stay because their previous amounts are not 0.
    const c = econRoi(unit({}, { units_delivered: 0 }), unit());
    expect(c.rows.map((r) => [r.key, r.cur])).toEqual([
      ['price', 0],
      ['cogs', 0],
      ['commission', 0],
    ]);
    expect([c.profitUnit, c.unitDelta, c.driver, c.totalChip, c.profitUnitBad]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
    expect(roiCompare(c, 'x').total).toEqual({
      prev: `350${NB}₽`,
      cur: '—',
      curBad: false,
      chip: null,
      note: null,
    });
  });

  // The columns are the profit per unit now, then before, then the word. A move from 35 000 to 35
  // 100 is about 0.29 %, which rounds to 0 and counts as no change.
  test.each<[string, number, number, string | null]>([
    // "No change" would not be true after a profit of 0 that moved.
    ['0 → 120 ₽', 12_000, 0, null],
    ['0 → 0', 0, 0, 'без изм.'],
    ['under a percent', 35_100, 35_000, 'без изм.'],
    ['nothing moved', 35_000, 35_000, 'без изм.'],
    ['a chip', 40_000, 35_000, null],
  ])('the total’s word in place of a chip: %s', (_, now, before, note) => {
    // Only the profit differs between the records, so the result depends on the totals and not on
    // the lines.
    const c = econRoi(unit({ profit: now }), unit({ profit: before }));
    expect(roiCompare(c, 'x').total.note).toBe(note);
  });
});

describe('invested and returned', () => {
  // The columns are cost and profit. The scale is the larger of the cost and the sum that came
  // back, at least 1. With 100 000 and 50 000 it is 150 000, giving two thirds and one third; with
  // a loss it is the cost itself. The floor of 1 keeps the last case from dividing 0 by 0.
  test.each<[string, number, number, ReturnType<typeof econFlow>]>([
    [
      'a profit: the two bars fill the track',
      100_000,
      50_000,
      {
        invested: 100_000,
        investedW: 200 / 3,
        back: 150_000,
        backW: 200 / 3,
        extraW: 100 / 3,
        extra: 50_000,
      },
    ],
    [
      'a loss: the returned bar is shorter',
      100_000,
      -40_000,
      { invested: 100_000, investedW: 100, back: 60_000, backW: 60, extraW: 0, extra: null },
    ],
    [
      'a loss beyond the cost: nothing came back',
      100_000,
      -150_000,
      { invested: 100_000, investedW: 100, back: 0, backW: 0, extraW: 0, extra: null },
    ],
    [
      'profit and cost 0: a scale of 1',
      0,
      0,
      { invested: 0, investedW: 0, back: 0, backW: 0, extraW: 0, extra: null },
    ],
  ])('%s', (_, cogs, profit, expected) => {
    const f = econFlow(paItem({ cogs_cents: cogs, profit_cents: profit }));
    // The widths are fractions such as 200 / 3 and are compared closely; the money must match
    // exactly.
    expect(f).toEqual({
      ...expected,
      investedW: expect.closeTo(expected.investedW),
      backW: expect.closeTo(expected.backW),
      extraW: expect.closeTo(expected.extraW),
    });
  });
});

describe('the section', () => {
  // Over 10 units this is a cost of 5 300 ₽ and a profit of 4 200 ₽, so 9 500 ₽ came back and the
  // return is 79.2 %, against 70.0 % for `prev`.
  const cur = unit({ price: 110_000, cogs: 53_000 });
  const prev = unit();

  // The cost is checked before the load state, so a missing cost hides the section's figures even
  // while the previous window loads or has failed.
  test.each<LoadState>(['ready', 'loading', 'error'])(
    'without a cost only "nocost", %s',
    (state) => {
      expect(roiSection({ ...cur, has_cost: false }, prev, state, 'x')).toEqual({ kind: 'nocost' });
    },
  );

  test('the value, its change, the bars and the comparison', () => {
    const s = roiSection(cur, prev, 'ready', '1 мар. – 14 мар.');
    // The badge shows the relative change of the return, not the difference in points: (79.2 −
    // 70.0) / 70.0 is about 13.1 %, not 9.2.
    expect(s).toMatchObject({
      kind: 'ok',
      value: `79,2${NB}%`,
      bad: false,
      was: { text: `+13,1${NB}%`, tone: 'good', up: true, tip: `было 70,0${NB}%` },
      flow: {
        invested: { value: `5${NB}300${NB}₽`, width: expect.closeTo((530 / 950) * 100) },
        back: {
          value: `9${NB}500${NB}₽`,
          width: expect.closeTo((530 / 950) * 100),
          extraWidth: expect.closeTo((420 / 950) * 100),
          extra: `+4${NB}200${NB}₽`,
        },
      },
      compare: { kind: 'ok', prevLabel: '1 мар. – 14 мар.' },
    });
  });

  test.each<[string, LoadState, ProductAnalyticsItem | null, string]>([
    ['while the previous window loads', 'loading', null, 'loading'],
    ['after it failed', 'error', null, 'error'],
    ['without a previous record', 'ready', null, 'none'],
    ['with a previous record without units', 'ready', unit({}, { units_delivered: 0 }), 'none'],
    ['with a previous record without a cost', 'ready', unit({}, { has_cost: false }), 'none'],
  ])('%s: value and bars, no badge', (_, state, previous, kind) => {
    const s = roiSection(cur, previous, state, 'x');
    // The value comes from the current record alone, so it must be the same in all these cases.
    // The badge needs a usable previous record and is null here.
    expect(s).toMatchObject({ kind: 'ok', value: `79,2${NB}%`, was: null, compare: { kind } });
  });

  test('a missing return reads "—", a negative one is bad', () => {
    // A return that is not a number is not judged: it prints as a dash and must not be marked bad.
    expect(roiSection({ ...cur, markup_pct: null }, null, 'ready', 'x')).toMatchObject({
      value: '—',
      bad: false,
    });
    expect(roiSection({ ...cur, markup_pct: -12.5 }, null, 'ready', 'x')).toMatchObject({
      value: `−12,5${NB}%`,
      bad: true,
    });
  });
});
