/*
 * Checks how the finance model merges marketplace figures, picks those of one marketplace or shop,
 * grades a change, and builds cards and drill-down rows. Tables for two helpers from neighbouring
 * modules, taxRateUnset and sumOf, sit between them. The fixture builders take just the fields a
 * test cares about. SUMMARY, an answer with two shops, is shared by the channelView and
 * channelCards tests, which read it without changing it. The "all marketplaces" case of
 * channelView leans on mergeChannels for its expected value, so a failure in the merge tests
 * should be looked at first.
 */
import { figures, financeSummary, shopFigures } from '../../jest/analytics-fixtures';
import {
  allCosts,
  articleByMp,
  channelCards,
  channelView,
  deltaTone,
  eyeChannelRows,
  eyeMetricValue,
  eyeShareTotal,
  eyeStoreRows,
  mergeChannels,
  perSale,
  profitTone,
  shareBarParts,
  wasPctTone,
  WAS_PCT_MIN_EYE,
} from './model';
import { WS_COLORS } from './palette';
import type { ChannelFigures, ChannelFiguresMap } from './records';
import { sumOf } from './sum-of';
import { taxRateUnset } from './tax-regimes';

/**
 * Written out again instead of imported, so that a field dropped, added or moved in the model's
 * own list fails the key-order test below. Each of these fields must also have a _pct partner in
 * the merged figures.
 */
const SHARE_FIELDS = [
  'expenses',
  'ad_spend',
  'cost',
  'margin',
  'tax',
  'profit',
  'commission',
  'logistics_sale',
  'logistics_return',
  'logistics',
  'agent_services',
  'fbo_services',
  'other_services',
  'storage',
  'acceptance',
  'acquiring',
  'penalty',
  'additional',
  'deduction_other',
  'subscriptions',
];
/**
 * These are added up but carry no share of revenue, so no _pct key may appear for them. Their
 * order counts as well, since the test compares the keys as a list.
 */
const OTHER_SUMMED = [
  'vat',
  'revenue',
  'compensation',
  'bonus',
  'sales_count',
  'returns_count',
  'taxable_amount',
  'returns_amount',
];

describe('mergeChannels', () => {
  test('an empty map gives every summed field and share 0 and both flags false, in field order', () => {
    const merged = mergeChannels({});
    // String keys keep the order in which they were set, so this pins the order of the assignments
    // in mergeChannels: sums first, then shares, then the two flags.
    expect(Object.keys(merged)).toEqual([
      ...SHARE_FIELDS,
      ...OTHER_SUMMED,
      ...SHARE_FIELDS.map((f) => `${f}_pct`),
      'bonus_estimated',
      'data_incomplete',
    ]);
    // 20 share fields, 8 other sums and 20 percentages make 48 numbers; the slice stops before the
    // two booleans. Zero shares also show that an empty merge does not divide 0 by 0 and give NaN.
    expect(
      Object.values(merged)
        .slice(0, 48)
        .every((v) => v === 0),
    ).toBe(true);
    expect(merged).toMatchObject({ bonus_estimated: false, data_incomplete: false });
    expect(mergeChannels(null)).toEqual(merged);
  });

  test('a map without "ozon" sums wb and ya, field by field', () => {
    const map: ChannelFiguresMap = {
      wb: figures({ revenue: 600, profit: 60, commission: 90, sales_count: 4, returns_amount: 7 }),
      ya: figures({ revenue: 400, profit: -20, commission: 40, sales_count: 3, vat: 11 }),
    };
    // Shares are worked out from the merged sums, not averaged: profit is 60 − 20 = 40, and 40 of
    // 1000 is 4 %; commission is 90 + 40 = 130, so 13 %.
    expect(mergeChannels(map)).toMatchObject({
      revenue: 1000,
      profit: 40,
      commission: 130,
      sales_count: 7,
      returns_amount: 7,
      vat: 11,
      profit_pct: 4,
      commission_pct: 13,
    });
  });

  test('only the marketplaces asked for are merged', () => {
    const map = { wb: figures({ revenue: 600 }), ozon: figures({ revenue: 5 }) };
    expect(mergeChannels(map, ['ozon']).revenue).toBe(5);
    // An empty list is a real choice of no marketplaces. The default of all of them steps in only
    // for undefined.
    expect(mergeChannels(map, []).revenue).toBe(0);
  });

  // The halves follow Math.round on tenths of a percent: −2.5 of 1000 becomes −2 and then −0.2,
  // while 2.5 becomes 3 and then 0.3. A share is taken only of a revenue above 0, so zero,
  // negative and hidden revenue all give 0. The text '15' is not parsed into a number; it adds 0
  // like NaN.
  test.each<[string, Record<string, unknown>, Partial<ChannelFigures>]>([
    ['a loss share', { revenue: 1000, profit: -50 }, { profit_pct: -5 }],
    ['no revenue, whatever the profit', { revenue: 0, profit: 300 }, { profit_pct: 0 }],
    ['a negative revenue', { revenue: -100, profit: 30 }, { profit_pct: 0 }],
    ['a negative half goes up', { revenue: 1000, profit: -2.5 }, { profit_pct: -0.2 }],
    ['a positive half goes up', { revenue: 1000, profit: 2.5 }, { profit_pct: 0.3 }],
    ['one decimal', { revenue: 3, cost: 1 }, { cost_pct: 33.3 }],
    [
      'values that are no finite numbers add 0',
      { revenue: 200, profit: NaN, cost: Infinity, tax: '15', storage: null, ad_spend: 20 },
      { profit: 0, cost: 0, tax: 0, storage: 0, ad_spend: 20, ad_spend_pct: 10 },
    ],
    ['a hidden revenue adds 0', { revenue: null, profit: 10 }, { revenue: 0, profit_pct: 0 }],
  ])('share fields: %s', (_, wb, expected) =>
    expect(mergeChannels({ wb: wb as unknown as ChannelFigures })).toMatchObject(expected),
  );

  // An undefined list means every marketplace. The flag is gathered in the same loop as the sums,
  // so an estimate counts only if its marketplace is part of the merge.
  test.each<[string, ChannelFiguresMap, readonly ('wb' | 'ozon' | 'ya')[] | undefined, boolean]>([
    [
      'one estimate makes the points estimated',
      { wb: figures(), ya: figures({ bonus_estimated: true }) },
      undefined,
      true,
    ],
    [
      'an estimate outside the merge does not',
      { wb: figures(), ozon: figures({ bonus_estimated: true }) },
      ['wb'],
      false,
    ],
    ['none', { wb: figures(), ya: figures() }, undefined, false],
  ])('bonus_estimated: %s', (_, map, mps, expected) =>
    expect(mergeChannels(map, mps).bonus_estimated).toBe(expected),
  );

  // The merge sets this flag to false whatever its parts say. A single marketplace's entry is
  // handed out by channelView as it came, so the flag can still be read there.
  test('the server flag of incomplete data never survives a merge', () => {
    expect(mergeChannels({ wb: figures({ data_incomplete: true }) }).data_incomplete).toBe(false);
  });

  test('entries that are not figures are skipped', () => {
    const map = {
      wb: 'x',
      ozon: null,
      ya: figures({ revenue: 5 }),
    } as unknown as ChannelFiguresMap;
    expect(mergeChannels(map).revenue).toBe(5);
  });
});

/**
 * Shops 3 and 4 add up to the whole for wb: 300 + 700 = 1000 revenue and 30 + 70 = 100 profit. As
 * ya sold in shop 3 alone, its entry is the same in the shop and in the whole, while the wb
 * figures differ at each level.
 */
const wb3 = figures({ revenue: 300, profit: 30 });
const ya3 = figures({ revenue: 100, profit: -10 });
const wb4 = figures({ revenue: 700, profit: 70 });
const WHOLE = { wb: figures({ revenue: 1000, profit: 100 }), ya: ya3 };
const SUMMARY = financeSummary({
  by_channel: WHOLE,
  by_workspace: [shopFigures(3, { wb: wb3, ya: ya3 }), shopFigures(4, { wb: wb4 })],
});

describe('channelView', () => {
  // The shop cases turn on the list: a list with entries is binding, so an unknown shop gets null,
  // while an absent or empty list lets the whole answer stand in. Null is also what a marketplace
  // without an entry gives, rather than figures full of zeros.
  test.each<[string, Parameters<typeof channelView>, ChannelFigures | null | 'merged']>([
    ['no summary', [undefined, 'all'], null],
    ['one marketplace of all shops', [SUMMARY, 'wb'], WHOLE.wb],
    ['a marketplace the answer lacks', [SUMMARY, 'ozon'], null],
    ['one marketplace of one shop', [SUMMARY, 'ya', 3], ya3],
    ['a marketplace the shop lacks', [SUMMARY, 'ya', 4], null],
    // The whole answer under a missing shop's name would show every shop's money as its own.
    ['a shop the list does not name', [SUMMARY, 'wb', 5], null],
    ['a shop the list does not name, all marketplaces', [SUMMARY, 'all', 5], null],
    [
      'a shop of an answer without a shops list',
      [financeSummary({ by_channel: WHOLE }), 'wb', 5],
      WHOLE.wb,
    ],
    [
      'a shop of an answer with an empty shops list',
      [financeSummary({ by_channel: WHOLE, by_workspace: [] }), 'ya', 5],
      ya3,
    ],
    ['something that is no summary', ['x' as never, 'all'], null],
  ])('%s', (_, args, expected) => expect(channelView(...args)).toEqual(expected));

  test('all marketplaces merge the figures of the chosen shop or of the whole answer', () => {
    expect(channelView(SUMMARY, 'all')).toEqual(mergeChannels(WHOLE));
    // Shop 3 alone: 300 + 100 = 400 revenue and 30 − 10 = 20 profit, which is 5 %.
    expect(channelView(SUMMARY, 'all', 3)).toMatchObject({
      revenue: 400,
      profit: 20,
      profit_pct: 5,
    });
    // Only a null map ends in null. An undefined one goes on to the merge, which finds nothing to
    // add and returns figures of 0.
    expect(channelView(financeSummary({ by_channel: undefined as never }), 'all')?.revenue).toBe(0);
  });
});

describe('small figures', () => {
  // The calls run while the table is being built, so one that throws breaks the whole describe
  // block and not just its row. A loss of 50 on 1000 gives costs of 1000 + 50 = 1050, more than
  // the revenue; costs of −10 are cut to 0. A count of 0 gives null, so that no caller has to deal
  // with Infinity.
  test.each<[string, unknown, unknown]>([
    ['allCosts', allCosts(figures({ revenue: 1000, profit: -50 })), 1050],
    ['allCosts without figures', allCosts(null), 0],
    [
      'shareBarParts of a profit',
      shareBarParts(figures({ revenue: 1000, profit: 150 })),
      { costs: 850, profit: 150 },
    ],
    [
      'shareBarParts of a loss',
      shareBarParts(figures({ revenue: 1000, profit: -50 })),
      { costs: 1050, profit: 0 },
    ],
    [
      'shareBarParts of costs above revenue',
      shareBarParts(figures({ revenue: -10, profit: 0 })),
      { costs: 0, profit: 0 },
    ],
    ['perSale', perSale(900, 4), 225],
    ['perSale without sales', perSale(900, 0), null],
    ['perSale with the count missing', perSale(900, undefined), null],
    ['perSale with a count that is no number', perSale(900, NaN), null],
    ['profitTone of 0', profitTone(0), 'profit'],
    ['profitTone of a loss', profitTone(-0.01), 'loss'],
    ['profitTone of nothing', profitTone(null), 'profit'],
  ])('%s', (_, got, expected) => expect(got).toEqual(expected));
});

describe('tones', () => {
  // The threshold itself already counts as a change: 0.05 has a tone, 0.0499 has none. Inverting
  // swaps good and bad but leaves flat alone, and NaN or null is flat either way.
  test.each<[number | null, string, string]>([
    [0.05, 'good', 'bad'],
    [0.0499, 'flat', 'flat'],
    [-0.0499, 'flat', 'flat'],
    [-0.05, 'bad', 'good'],
    [12, 'good', 'bad'],
    [-12, 'bad', 'good'],
    [NaN, 'flat', 'flat'],
    [null, 'flat', 'flat'],
  ])('deltaTone(%s) is %s, inverted %s', (d, plain, inverted) => {
    expect(deltaTone(d)).toBe(plain);
    expect(deltaTone(d, true)).toBe(inverted);
  });

  // Undefined brings in the default threshold of 0.5. With the closer one, 0.3 is already good,
  // though it would be flat under the default.
  test.each<[number, boolean, number | undefined, string]>([
    [0.49, false, undefined, 'flat'],
    [0.5, false, undefined, 'good'],
    [-0.5, false, undefined, 'bad'],
    [-0.5, true, undefined, 'good'],
    [0.3, false, WAS_PCT_MIN_EYE, 'good'],
    [0.29, true, WAS_PCT_MIN_EYE, 'flat'],
    [-0.3, true, WAS_PCT_MIN_EYE, 'good'],
  ])('wasPctTone(%s, invert %s, threshold %s) is %s', (d, invert, threshold, expected) =>
    expect(wasPctTone(d, invert, threshold)).toBe(expected),
  );
});

// A rate counts as set only when it is a number above 0, be it as small as 0.5. The regime makes
// no difference in these rows, and a missing setting is unset as well.
test.each<[unknown, boolean]>([
  [undefined, true],
  [{ workspace_id: 3, tax_regime: 1 }, true],
  [{ workspace_id: 3, tax_regime: 1, tax_percent: null }, true],
  [{ workspace_id: 3, tax_regime: 1, tax_percent: 0 }, true],
  [{ workspace_id: 3, tax_regime: 2, tax_percent: -6 }, true],
  [{ workspace_id: 3, tax_regime: 1, tax_percent: NaN }, true],
  [{ workspace_id: 3, tax_regime: 1, tax_percent: 0.5 }, false],
  [{ workspace_id: 3, tax_regime: 2, tax_percent: 15 }, false],
])('taxRateUnset(%j) is %s', (setting, expected) =>
  expect(taxRateUnset(setting as never)).toBe(expected),
);

// In the last row only 1 and 2 count, giving 3. Had NaN been added as it is, the whole total would
// be NaN.
test.each<[string, unknown[], number]>([
  ['an empty list', [], 0],
  ['plain numbers', [1, 2.5, -4], -0.5],
  ['what is no finite number counts 0', [1, NaN, Infinity, '7', null, undefined, 2], 3],
])('sumOf: %s', (_, values, expected) => expect(sumOf(values, (v) => v)).toBe(expected));

describe('channelCards', () => {
  // The whole answer has 800 and shop 3 has 250, so the previous figure on a card tells which
  // level it was read from. Shop 4 is left out of the list on purpose for the comparison test
  // below.
  const prev = financeSummary({
    by_channel: { wb: figures({ revenue: 800 }) },
    by_workspace: [shopFigures(3, { wb: figures({ revenue: 250 }) })],
  });

  test('every marketplace: one card per marketplace that sold, named, coloured and compared', () => {
    // Cards need a revenue above 0, so both the 0 and the −5 drop out. The drill-down rows are
    // looser and keep a negative revenue.
    const only = financeSummary({
      by_channel: { wb: wb3, ozon: figures({ revenue: 0 }), ya: figures({ revenue: -5 }) },
    });
    expect(channelCards(only, prev, 'all', 'all')).toEqual([
      {
        key: 'wb',
        mp: 'wb',
        title: 'Wildberries',
        color: '#CB11AB',
        v: wb3,
        p: prev.by_channel.wb,
        action: 'Показать только Wildberries',
      },
    ]);
  });

  test('every marketplace of one shop: the shop’s marketplaces, Yandex Market as "Маркет"', () => {
    const cards = channelCards(SUMMARY, undefined, 'all', 3);
    // The title carries the full marketplace name, while the action uses the short one for ya
    // alone. Without a previous answer p is null, not undefined.
    expect(cards.map((c) => [c.key, c.title, c.color, c.v, c.p, c.action])).toEqual([
      ['wb', 'Wildberries', '#CB11AB', wb3, null, 'Показать только Wildberries'],
      ['ya', 'Яндекс Маркет', '#F5B800', ya3, null, 'Показать только Маркет'],
    ]);
    const ozon = financeSummary({ by_channel: { ozon: figures({ revenue: 1 }) } });
    expect(channelCards(ozon, null, 'all', 'all')[0]).toMatchObject({
      title: 'Ozon',
      color: '#005BFF',
      action: 'Показать только Ozon',
    });
  });

  test('one marketplace of all shops: a card per shop that sold, coloured by its place in the list', () => {
    // Six shops are one more than the colours used before they repeat: shop 8, at position 5, gets
    // the first colour again.
    const shops = [3, 4, 5, 6, 7, 8].map((id) =>
      shopFigures(id, { wb: figures({ revenue: id === 4 ? 0 : id * 100 }) }, `Магазин №${id}`),
    );
    const cards = channelCards(financeSummary({ by_workspace: shops }), null, 'wb', 'all');
    // The card type is a union, so wsId can be read only after the "in" check; a marketplace card
    // would show up here as false.
    expect(cards.map((c) => ['wsId' in c && c.wsId, c.key, c.title, c.color, c.action])).toEqual([
      [3, '3', 'Магазин №3', WS_COLORS[0], 'Показать только этот магазин'],
      // Shop 4 sold nothing; the shops after it keep the colours of their places.
      [5, '5', 'Магазин №5', WS_COLORS[2], 'Показать только этот магазин'],
      [6, '6', 'Магазин №6', WS_COLORS[3], 'Показать только этот магазин'],
      [7, '7', 'Магазин №7', WS_COLORS[4], 'Показать только этот магазин'],
      [8, '8', 'Магазин №8', WS_COLORS[0], 'Показать только этот магазин'],
    ]);
  });

  test.each<[string, Parameters<typeof channelCards>[1], (number | null)[]]>([
    // Shop 4 is new: compared with every shop of the previous period it would show a fall.
    ['a shop compares with itself; a shop the previous list lacks with nothing', prev, [250, null]],
    [
      'a previous answer without a shops list stands in whole',
      financeSummary({ by_channel: { wb: figures({ revenue: 800 }) } }),
      [800, 800],
    ],
    ['no previous answer', undefined, [null, null]],
  ])('previous figures of the shop cards: %s', (_, before, expected) => {
    const cards = channelCards(SUMMARY, before, 'wb', 'all');
    expect(cards.map((c) => ['wsId' in c && c.wsId, c.v])).toEqual([
      [3, wb3],
      [4, wb4],
    ]);
    // The && passes a null p through, which keeps "nothing to compare with" apart from a previous
    // revenue of 0.
    expect(cards.map((c) => c.p && c.p.revenue)).toEqual(expected);
  });

  test('one marketplace of one shop shows no cards', () => {
    expect(channelCards(SUMMARY, prev, 'wb', 3)).toEqual([]);
    expect(channelCards(undefined, prev, 'all', 'all')).toEqual([]);
  });
});

describe('drill-down rows', () => {
  // Each entry is here for an edge: ozon has a loss but no revenue, ya has both below 0, shop 3
  // sold at a loss, and shop 4 has entries that add up to nothing.
  const mixed = financeSummary({
    by_channel: {
      wb: figures({ revenue: 500, profit: 50 }),
      ozon: figures({ revenue: 0, profit: -30 }),
      ya: figures({ revenue: -40, profit: -60 }),
    },
    by_workspace: [
      shopFigures(3, { wb: figures({ revenue: 200, profit: -20 }) }),
      shopFigures(4, { wb: figures({ revenue: 0 }), ozon: figures({ revenue: 0 }) }),
      shopFigures(5, { ya: figures({ revenue: 90, profit: 9 }) }),
    ],
  });
  const before = financeSummary({ by_channel: { wb: figures({ revenue: 450 }) } });

  test('eyeChannelRows keeps a negative revenue and drops a zero one', () => {
    expect(
      eyeChannelRows(mixed, before, 'all').map((r) => [r.c, r.v.revenue, r.p?.revenue]),
    ).toEqual([
      ['wb', 500, 450],
      ['ya', -40, undefined],
    ]);
    // Shop 9 is not in the list, so every marketplace gives null and no row is made.
    expect(eyeChannelRows(mixed, before, 9)).toEqual([]);
  });

  test('eyeStoreRows: the shops with revenue for the channel, coloured by position', () => {
    const rows = eyeStoreRows(mixed, 'all');
    expect(rows.map((r) => [r.id, r.name, r.color, r.v.revenue])).toEqual([
      [3, 'Магазин 3', WS_COLORS[0], 200],
      [5, 'Магазин 5', WS_COLORS[2], 90],
    ]);
    expect(eyeStoreRows(mixed, 'ya').map((r) => r.id)).toEqual([5]);
    expect(eyeStoreRows(undefined, 'all')).toEqual([]);
  });

  // Costs add up to 771: shop 3 gives 200 + 20 = 220, shop 5 gives 81, wb 450, and ya −40 + 60 =
  // 20. So ya takes part in the costs although its revenue and profit count 0.
  test.each<[Parameters<typeof eyeMetricValue>[0], number, number]>([
    ['revenue', 500, 790],
    ['profit', 50, 59],
    ['costs', 450, 771],
  ])('%s: the value of one row and the share total of all', (metric, one, total) => {
    expect(eyeMetricValue(metric, mixed.by_channel.wb)).toBe(one);
    // Shop 3's loss and the negative revenue count 0 in the total rather than shrinking it.
    const { wb, ya } = mixed.by_channel;
    const rows = [...eyeStoreRows(mixed, 'all'), { v: wb }, { v: ya }, { v: null }];
    expect(eyeShareTotal(metric, rows)).toBe(total);
    expect(eyeMetricValue(metric, null)).toBe(0);
  });

  test('articleByMp: with every marketplace shown, those that sold; none for one marketplace', () => {
    // Here ya's −40 is left out, unlike in eyeChannelRows, because an article is split only among
    // marketplaces with revenue above 0.
    expect(articleByMp(mixed, 'all', 'all').map((r) => r.c)).toEqual(['wb']);
    expect(articleByMp(mixed, 'all', 5).map((r) => [r.c, r.v.revenue])).toEqual([['ya', 90]]);
    expect(articleByMp(mixed, 'wb', 'all')).toEqual([]);
  });
});
