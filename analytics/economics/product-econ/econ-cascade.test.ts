/*
 * Checks how a product's amounts become a cascade from revenue down to profit, and how that
 * cascade is drawn and worded. An item goes through `econCascade` to ordered steps, `cascadeBars`
 * turns the steps into positions on a track, and `economicsSection` joins both into lines with a
 * subtitle and shares. Items start from one with zero amounts, so a case names only the amounts it
 * is about. Amounts are whole kopecks: 10_000 is 100 ₽. The server's payout and profit are kept as
 * given, and a gap between them and the articles shows up as a reconciling row.
 */
import { channelSlice, paItem } from '../../../jest/analytics-fixtures';
import type { ProductAnalyticsItem } from '../../finance';
import {
  cascadeBars,
  econCascade,
  econPendingNote,
  econServicesPct,
  economicsSection,
  type CascadeStep,
} from './econ-cascade';

/**
 * The no-break space that the formatted amounts and shares contain. It looks like a plain space in
 * a failed comparison, so expected texts spell it out; the revenue row's '100 %' is written
 * without it.
 */
const NB = '\u00A0';

/** A product with no money at all but for the fields given. */
const bare = (over: Partial<ProductAnalyticsItem> = {}): ProductAnalyticsItem =>
  paItem({
    revenue_cents: 0,
    units_delivered: 0,
    per_channel: [],
    commission_cents: 0,
    acquiring_cents: 0,
    logistics_sale_cents: 0,
    logistics_return_cents: 0,
    storage_cents: 0,
    acceptance_cents: 0,
    penalty_cents: 0,
    ad_spend_cents: 0,
    ad_estimated: false,
    payout_cents: 0,
    total_mp_expenses_cents: 0,
    cogs_cents: 0,
    tax_cents: 0,
    profit_cents: 0,
    drr_pct: 0,
    ...over,
  });

/**
 * Reduces a cascade to its row keys, so one comparison checks order, presence and absence
 * together.
 */
const keys = (steps: readonly CascadeStep[]) => steps.map((s) => s.key);
/**
 * Gives undefined for a row that is not in the cascade, hence the `?.` where its fields are read.
 */
const stepOf = (steps: readonly CascadeStep[], key: string) => steps.find((s) => s.key === key);
/**
 * Cuts to six decimals, since shares such as a third of the track, or differences of percentages,
 * carry floating-point noise that an exact comparison would trip over.
 */
const round = (v: number) => Math.round(v * 1e6) / 1e6;

/**
 * 1 000 ₽ over 10 units on Wildberries and Ozon: returns on both (Ozon's do not count), every
 * article the payout and profit hold, so nothing is left to reconcile.
 */
const full = () =>
  bare({
    revenue_cents: 100_000,
    units_delivered: 10,
    per_channel: [
      channelSlice('wb', { returns_amount_cents: 2_000 }),
      channelSlice('ozon', { returns_amount_cents: 7_000 }),
    ],
    commission_cents: 20_000,
    logistics_sale_cents: 9_000,
    logistics_return_cents: 1_000,
    ad_spend_cents: 5_000,
    payout_cents: 63_000,
    cogs_cents: 30_000,
    tax_cents: 6_000,
    compensation_cents: 1_000,
    profit_cents: 28_000,
  });

describe('the cascade', () => {
  // The sums close: 100 000 − 2 000 − 20 000 − 10 000 − 5 000 is the payout of 63 000, and 63 000
  // − 30 000 − 6 000 + 1 000 is the profit of 28 000. Ozon's 7 000 of returns stays out; counting
  // it would leave a gap and add a reconciling row.
  test('every article in order, the payout and profit as the server says, with their columns', () => {
    const steps = econCascade(full());
    expect(keys(steps)).toEqual([
      'rev',
      'returns',
      'commission',
      'logistics',
      'log-s',
      'log-r',
      'ad',
      'payout',
      'cost',
      'tax',
      'comp',
      'profit',
    ]);
    // The columns are the period's amount, the amount per unit and the share of revenue. For
    // returns, 2 000 kopecks are 20 ₽, over 10 units 2,00 ₽, and of 100 000 they are 2,0 %.
    // `value` stays positive for a cost, with the minus only in the text. Per-unit amounts below
    // 10 ₽ keep their kopecks, while 10 ₽ and up here do not.
    expect(steps.map((s) => [s.key, s.kind, s.value, s.cols])).toEqual([
      ['rev', 'start', 100_000, [`1${NB}000${NB}₽`, `100${NB}₽`, '100 %']],
      ['returns', 'minus', 2_000, [`−20${NB}₽`, `−2,00${NB}₽`, `2,0${NB}%`]],
      ['commission', 'minus', 20_000, [`−200${NB}₽`, `−20${NB}₽`, `20,0${NB}%`]],
      ['logistics', 'minus', 10_000, [`−100${NB}₽`, `−10${NB}₽`, `10,0${NB}%`]],
      ['log-s', 'minus', 9_000, [`−90${NB}₽`, `−9,00${NB}₽`, '']],
      ['log-r', 'minus', 1_000, [`−10${NB}₽`, `−1,00${NB}₽`, '']],
      ['ad', 'minus', 5_000, [`−50${NB}₽`, `−5,00${NB}₽`, `5,0${NB}%`]],
      ['payout', 'sub', 63_000, [`630${NB}₽`, `63${NB}₽`, `63,0${NB}%`]],
      ['cost', 'minus', 30_000, [`−300${NB}₽`, `−30${NB}₽`, `30,0${NB}%`]],
      ['tax', 'minus', 6_000, [`−60${NB}₽`, `−6,00${NB}₽`, `6,0${NB}%`]],
      ['comp', 'plus', 1_000, [`+10${NB}₽`, `+1,00${NB}₽`, `1,0${NB}%`]],
      ['profit', 'total', 28_000, [`280${NB}₽`, `28${NB}₽`, `28,0${NB}%`]],
    ]);
    // The two logistics details split the parent's 10 000 into 9 000 and 1 000. They are marked
    // `child` so that they are not taken from the running level a second time, and they have no
    // colour of their own at this stage.
    expect(steps.filter((s) => s.child).map((s) => [s.key, s.label, s.color])).toEqual([
      ['log-s', 'до покупателя', undefined],
      ['log-r', 'обратная, при возвратах', undefined],
    ]);
    expect(stepOf(steps, 'returns')?.hint).toBe(
      'Деньги, возвращённые покупателям (WB и Маркет вычитают их из выплаты)',
    );
    expect(stepOf(steps, 'rev')?.color).toBe('#6E56F4');
    expect(stepOf(steps, 'payout')?.color).toBe('#B9C4F5');
  });

  // Pins which rows appear. An article needs at least 50 kopecks in either direction, so 49 gives
  // no row and −50 does; the logistics details need the same 50 of returns. A gap of 99 kopecks
  // between articles and payout is absorbed without a row. The combined row nets its parts: 100 +
  // 200 + 300 − 100 = 500, which matches the payout of −500.
  test.each<[string, Partial<ProductAnalyticsItem>, string[]]>([
    [
      'revenue alone without a cost: all of it held back, the cost not given',
      { revenue_cents: 10_000, has_cost: false },
      ['rev', 'adj1', 'payout', 'cost', 'profit'],
    ],
    [
      'revenue alone with a cost: no cost row, since it is 0',
      { revenue_cents: 10_000 },
      ['rev', 'adj1', 'payout', 'profit'],
    ],
    [
      '49 kopecks of commission: no row',
      { commission_cents: 49, payout_cents: -49, profit_cents: -49 },
      ['rev', 'payout', 'profit'],
    ],
    [
      '50 kopecks of commission: a row',
      { commission_cents: 50, payout_cents: -50, profit_cents: -50 },
      ['rev', 'commission', 'payout', 'profit'],
    ],
    [
      'a refund of 50 kopecks: a row',
      { storage_cents: -50, payout_cents: 50, profit_cents: 50 },
      ['rev', 'storage', 'payout', 'profit'],
    ],
    [
      'a residual of 99 kopecks: silently absorbed',
      { revenue_cents: 10_099, payout_cents: 10_000, profit_cents: 10_000 },
      ['rev', 'payout', 'profit'],
    ],
    [
      'logistics of 100 ₽ with 40 kopecks of returns: one row',
      {
        logistics_sale_cents: 9_960,
        logistics_return_cents: 40,
        payout_cents: -10_000,
        profit_cents: -10_000,
      },
      ['rev', 'logistics', 'payout', 'profit'],
    ],
    [
      'logistics of 100 ₽ with 50 kopecks of returns: the two detail rows follow',
      {
        logistics_sale_cents: 9_950,
        logistics_return_cents: 50,
        payout_cents: -10_000,
        profit_cents: -10_000,
      },
      ['rev', 'logistics', 'log-s', 'log-r', 'payout', 'profit'],
    ],
    [
      'a compensation of −5 000 that the profit holds: no row of its own, nothing to correct',
      { compensation_cents: -5_000, profit_cents: -5_000 },
      ['rev', 'payout', 'profit'],
    ],
    [
      'other services, subscriptions, deductions and additions: one row',
      {
        other_services_cents: 100,
        subscriptions_cents: 200,
        deduction_cents: 300,
        additional_cents: -100,
        payout_cents: -500,
        profit_cents: -500,
      },
      ['rev', 'other', 'payout', 'profit'],
    ],
  ])('%s', (_, over, expected) => {
    // Compares the full key list in order, so an extra reconciling row fails a case just as a
    // missing one does.
    expect(keys(econCascade(bare(over)))).toEqual(expected);
  });

  // The payout is 0 against revenue of 10 000 and no article explains the difference, so the first
  // reconciling row takes the full 10 000 as a cost.
  test('revenue alone: the whole revenue held back by the marketplace, the cost not given', () => {
    const steps = econCascade(bare({ revenue_cents: 10_000, has_cost: false }));
    expect(stepOf(steps, 'adj1')).toMatchObject({
      label: 'Прочие удержания маркетплейса',
      kind: 'minus',
      value: 10_000,
    });
    expect(stepOf(steps, 'payout')?.value).toBe(0);
    // An unknown cost is shown as "—" and not as 0 ₽, and the hint says that the profit leaves the
    // purchase out. With a cost known to be 0 the row is absent, as the table above shows.
    expect(stepOf(steps, 'cost')).toMatchObject({
      label: 'Себестоимость не указана',
      value: 0,
      cols: ['—', '—', ''],
      hint: 'Прибыль ниже — без закупки',
    });
    expect(stepOf(steps, 'profit')?.value).toBe(0);
  });

  // `adj1` closes the gap before the payout and `adj2` the one before the profit. A payout of 10
  // 300 against 10 000 of revenue gives +300, and a profit of 10 000 below that payout gives −300.
  // In the second case the articles lead to −5 000 while the profit is 0, so 5 000 is added back.
  // In the third, 10 000 − 3 × 40 = 9 880 equals the payout; counting only the visible rows would
  // leave a gap of 120.
  test.each<[string, Partial<ProductAnalyticsItem>, Partial<CascadeStep>[]]>([
    [
      'a payout above the articles: reimbursed; a profit below the payout: corrected down',
      { revenue_cents: 10_000, payout_cents: 10_300, profit_cents: 10_000 },
      [
        {
          key: 'adj1',
          label: 'Возмещения маркетплейса',
          kind: 'plus',
          value: 300,
          cols: [`+3${NB}₽`, '—', `3,0${NB}%`],
        },
        {
          key: 'adj2',
          label: 'Корректировки',
          kind: 'minus',
          value: 300,
          cols: [`−3${NB}₽`, '—', `3,0${NB}%`],
        },
      ],
    ],
    [
      'a compensation of −5 000 the profit leaves out: corrected up',
      { compensation_cents: -5_000 },
      [
        {
          key: 'adj2',
          label: 'Корректировки',
          kind: 'plus',
          value: 5_000,
          cols: [`+50${NB}₽`, '—', `0,0${NB}%`],
        },
      ],
    ],
    [
      // Rows below 50 kopecks are not shown but still taken out of the payout.
      'three small costs that the payout holds: no rows and nothing to reconcile',
      {
        revenue_cents: 10_000,
        commission_cents: 40,
        storage_cents: 40,
        penalty_cents: 40,
        payout_cents: 9_880,
        profit_cents: 9_880,
      },
      [],
    ],
  ])('reconciliation: %s', (_, over, expected) => {
    const steps = econCascade(bare(over));
    // The filter keeps both reconciling keys, so an empty expected list proves that neither row
    // appeared. Only the fields named in a case are compared.
    expect(steps.filter((s) => s.key.startsWith('adj'))).toEqual(
      expected.map((e) => expect.objectContaining(e)),
    );
  });

  // `ad_estimated` changes the wording and leaves the amount alone. The second item has the same
  // spend without the flag and must carry no hint, so an exact figure is not presented as a guess.
  test('estimated advertising says so in its label and hint', () => {
    const ad = stepOf(econCascade(bare({ ad_spend_cents: 5_000, ad_estimated: true })), 'ad');
    expect(ad).toMatchObject({
      label: 'Реклама ≈',
      hint: 'Оценка: реклама распределена по выручке',
    });
    const plain = stepOf(econCascade(bare({ ad_spend_cents: 5_000 })), 'ad');
    expect([plain?.label, plain?.hint]).toEqual(['Реклама', undefined]);
  });

  // Guards both divisions against zero. The expected columns are built from the returned steps, so
  // a reconciling row that appears once the revenue is gone is held to the same rule; detail rows
  // keep their empty share.
  test('no units: every per-unit column is "—"; revenue 0: every share 0 but the first', () => {
    const steps = econCascade({ ...full(), units_delivered: 0, revenue_cents: 0 });
    expect(steps.map((s) => s.cols[1])).toEqual(steps.map(() => '—'));
    expect(steps.map((s) => s.cols[2])).toEqual(
      steps.map((s) => (s.key === 'rev' ? '100 %' : s.child ? '' : `0,0${NB}%`)),
    );
  });

  // The cast forces in values that the type forbids. An undefined payout counts as 0 in the sums,
  // so the revenue of 10 000 again turns into a reconciling row, yet its amount is shown as "—"
  // because it is unknown, not zero.
  test('missing, null and odd amounts count 0; a missing payout reads "—"', () => {
    const odd = {
      ...bare({ revenue_cents: 10_000 }),
      commission_cents: NaN,
      storage_cents: null,
      payout_cents: undefined,
      profit_cents: Infinity,
    } as unknown as ProductAnalyticsItem;
    const steps = econCascade(odd);
    expect(keys(steps)).toEqual(['rev', 'adj1', 'payout', 'profit']);
    expect(stepOf(steps, 'payout')?.cols).toEqual(['—', '—', `0,0${NB}%`]);
    expect(stepOf(steps, 'profit')?.value).toBe(0);
  });
});

describe('the bars', () => {
  // Positions are percentages of the track, here 100 000 wide. Returns take 2 from the level of
  // 100 and span 98 to 100, then commission spans 78 to 98. Compensation is added to the level of
  // 27 and spans 27 to 28, where the profit bar ends. The detail rows hold only the least width of
  // 0.6, which keeps the bars in step with the rows by index.
  test('costs hang from the running level, the totals stand on zero', () => {
    const { bars, zero } = cascadeBars(econCascade(full()));
    expect(bars.map((b) => [round(b.left), round(b.width), b.strong, b.dashed])).toEqual([
      [0, 100, true, false],
      [98, 2, false, false],
      [78, 20, false, false],
      [68, 10, false, false],
      [0, 0.6, false, false],
      [0, 0.6, false, false],
      [63, 5, false, false],
      [0, 63, true, true],
      [33, 30, false, false],
      [27, 6, false, false],
      [27, 1, false, false],
      [0, 28, true, true],
    ]);
    // Without an amount below zero there is no zero line to draw, which null stands for.
    expect(zero).toBeNull();
  });

  // The cost of 15 000 takes the level from 10 000 down to −5 000, so the track spans 15 000 and
  // zero lies 5 000 from its left edge.
  test('a net loss: the track reaches below zero, the profit bar left of the zero line', () => {
    const item = bare({
      revenue_cents: 10_000,
      cogs_cents: 15_000,
      payout_cents: 10_000,
      profit_cents: -5_000,
    });
    const { bars, zero } = cascadeBars(econCascade(item));
    // From −5 000 to 10 000: zero lies at a third of the track.
    expect(round(zero!)).toBe(round(100 / 3));
    // Profit is the last step, so its bar is the last one. It runs from the left edge up to the
    // zero line: −5 000 covers a third of 15 000.
    const profit = bars[bars.length - 1]!;
    expect([round(profit.left), round(profit.width)]).toEqual([0, round(100 / 3)]);
    // The section must pass the zero line on unchanged and mark a negative profit with the loss
    // tone and colour.
    const section = economicsSection(item, 'all');
    expect(section.zero).toBe(zero);
    expect(section.lines.at(-1)).toMatchObject({ key: 'profit', tone: 'loss', color: '#E5484D' });
  });

  // With no amounts the track has no span to divide by; bars must still get finite numbers, with
  // the least width keeping them visible.
  test('an empty item: every bar takes the least width', () => {
    const { bars, zero } = cascadeBars(econCascade(bare()));
    expect(bars.map((b) => [b.left, b.width])).toEqual(bars.map(() => [0, 0.6]));
    expect(zero).toBeNull();
  });
});

describe('the economics section', () => {
  // The services share is 30 000 of 100 000, which is the 35 000 of marketplace expenses without
  // the 5 000 of advertising; that has its own share beside it. The pending profit of 12 345
  // kopecks is shown in whole rubles as 123 ₽.
  test('its lines, the services, the advertising share and the subtitle of one marketplace', () => {
    const item = {
      ...full(),
      total_mp_expenses_cents: 35_000,
      drr_pct: 5,
      pending_postings: 2,
      pending_profit_cents: 12_345,
    };
    const s = economicsSection(item, 'ozon');
    // The subtitle names the marketplace only when one is chosen, so figures of a part are not
    // read as those of the whole product.
    expect(s.subtitle).toBe('От выручки до чистой прибыли · только Ozon');
    expect(economicsSection(item, 'all').subtitle).toBe('От выручки до чистой прибыли');
    expect([s.services, s.drr]).toEqual([`30,0${NB}%`, `5,0${NB}%`]);
    expect(s.pending).toBe(
      `2 отправления ещё не проведены маркетплейсом — в расчёт не вошли (123${NB}₽).`,
    );
    const line = (key: string) => s.lines.find((l) => l.key === key)!;
    expect(line('rev')).toMatchObject({
      strong: true,
      dashed: false,
      tone: 'revenue',
      bar: { left: 0, width: 100 },
    });
    // A detail line has a null bar although `cascadeBars` returned one for it, and it gets a grey
    // that its step did not have. The whole object is compared, so a new defined field on the line
    // has to be added here.
    expect(line('log-s')).toEqual({
      key: 'log-s',
      label: 'до покупателя',
      cols: [`−90${NB}₽`, `−9,00${NB}₽`, ''],
      child: true,
      strong: false,
      dashed: false,
      color: '#C9CDD6',
      bar: null,
    });
    expect(line('payout')).toMatchObject({ strong: true, dashed: true });
    // The payout is strong and dashed like the profit but has no tone, so it does not read as a
    // gain or a loss.
    expect(line('payout').tone).toBeUndefined();
    expect(line('profit')).toMatchObject({ strong: true, dashed: true, tone: 'profit' });
    expect(line('comp').hint).toBe('Брак, утеря и другие возмещения — увеличивают прибыль');
  });

  // The two blanks differ: an advertising share the server did not give is unknown and reads "—",
  // while a services share over zero revenue is computed as 0 instead of infinity.
  // `econServicesPct` returns the bare number that the section formats.
  test('a missing advertising share reads "—"; services without revenue are 0', () => {
    const item = {
      ...bare({ total_mp_expenses_cents: 500 }),
      drr_pct: null,
    } as unknown as ProductAnalyticsItem;
    const s = economicsSection(item, 'all');
    expect([s.drr, s.services, econServicesPct(item)]).toEqual(['—', `0,0${NB}%`, 0]);
  });
});

// Russian takes three noun forms by the last digits: 1 and 21 take the first, 3 and 22 the second,
// 5 the third. 11 and 12 also take the third despite ending in 1 and 2, so testing the last digit
// alone would fail here. A count that is missing, zero or negative gives no note.
test.each<[number | undefined, string | null]>([
  [undefined, null],
  [0, null],
  [-1, null],
  [1, 'отправление'],
  [3, 'отправления'],
  [5, 'отправлений'],
  [11, 'отправлений'],
  [12, 'отправлений'],
  [21, 'отправление'],
  [22, 'отправления'],
])('the pending note of %s postings', (n, word) => {
  // The negative profit checks that a pending loss keeps its minus sign in the note: −5 000
  // kopecks read −50 ₽.
  const note = econPendingNote(bare({ pending_postings: n, pending_profit_cents: -5_000 }));
  // A null `word` makes the whole expectation null, so the same assertion covers the cases with a
  // note and those without.
  expect(note).toBe(
    word && `${n} ${word} ещё не проведены маркетплейсом — в расчёт не вошли (−50${NB}₽).`,
  );
});
