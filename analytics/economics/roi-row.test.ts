/*
 * Builds profitability rows from a fixture product and a small context, and compares the finished
 * texts, tones, colours and bar widths. The context's maps are keyed by shop and product, and
 * "3-1" is the fixture product's key, so a test changes one input and sees its effect on the row.
 * The last two tests cover reuse: equal content must give an equal signature, and one context must
 * hand back the same row object for the same item.
 */
import { cents } from '../../core/format';
import { channelSlice, paItem } from '../../jest/analytics-fixtures';
import type { ProductAnalyticsItem } from '../finance';
import type { SegmentKey } from './roi-model';
import { roiRow, roiRowCache } from './roi-row';
import type { RoiRowContext } from './roi-screen-model';

/**
 * Named because a no-break space looks like a plain one in a source text or a failure message.
 */
const NB = '\u00A0';
const DAYS = 14;

/**
 * Each call makes a new object with new maps, which matters to the cache test, since rows are
 * cached by the context's identity. The round figures keep results easy to check: a return of 45.6
 * against a maximum of 50 gives a bar of 91.2.
 */
const context = (over: Partial<RoiRowContext> = {}): RoiRowContext => ({
  segmentOf: new Map<string, SegmentKey>([['3-1', 'star']]),
  periodDays: DAYS,
  prevRoi: new Map(),
  totalProfit: 1_000_000,
  medals: new Map(),
  maxRoi: 50,
  ...over,
});

const row = (over: Partial<ProductAnalyticsItem> = {}, ctx: Partial<RoiRowContext> = {}) =>
  roiRow(paItem(over), context(ctx));

test('a row shows the item, its segment, medal and money', () => {
  const item = paItem({
    workspace_name: 'Дом и уют',
    image_url: 'https://img/1.webp',
    units_delivered: 1_234,
    cogs_cents: 500_000,
    profit_cents: 228_000,
    per_channel: [channelSlice('ozon'), channelSlice('other'), channelSlice('wb')],
  });
  // Medals are ranks counted from 0, so 1 reads as second place. The profit of 228,000 is 22.8 %
  // of the context's 1,000,000 and rounds to 23 %, and over 1,234 units it comes to 184.8, shown
  // as 185 cents. The "other" slice is dropped while the marketplaces keep their order.
  const r = roiRow(item, context({ medals: new Map([['3-1', 1]]) }));
  expect(r).toMatchObject({
    key: '3-1',
    ws: 3,
    wsName: 'Дом и уют',
    productId: 1,
    name: 'Плед флисовый 150×200 серый',
    image: 'https://img/1.webp',
    sku: 'SV-3001',
    mps: ['ozon', 'wb'],
    segment: {
      key: 'star',
      label: 'Звезда',
      color: '#1baf7a',
      hint: 'Высокая отдача и много прибыли — держать в наличии в первую очередь',
    },
    medal: 1,
    medalText: '2',
    medalA11y: '2-е место по рентабельности',
    units: `1${NB}234`,
    invested: cents(500_000),
    profit: { text: cents(228_000), bad: false },
    perUnit: { text: cents(185), bad: false },
    share: `23${NB}%`,
    roi: { text: `45,6${NB}%`, value: 45.6, width: 91.2, color: '#1baf7a' },
    delta: null,
    item,
  });
});

test('missing texts are empty, no medal, no segment', () => {
  // Product 7 has the key "3-7", which the context's segment map lacks; with the fixture's own id
  // the row would be a star. The cast is needed because the fields set to undefined are not
  // optional in the item type.
  const bare = {
    ...paItem({ product_id: 7 }),
    name: undefined,
    image_url: undefined,
    sku: undefined,
    workspace_name: undefined,
    per_channel: undefined,
  } as unknown as ProductAnalyticsItem;
  expect(roiRow(bare, context())).toMatchObject({
    name: '',
    image: null,
    sku: '',
    wsName: '',
    mps: [],
    segment: null,
    medal: null,
    medalText: null,
    medalA11y: null,
  });
});

// Both the profit and the total must be above 0 for a share to exist, which also keeps a zero
// total from being divided by.
test.each<[string, number, number, string]>([
  ['0.4 %: below one', 4_000, 1_000_000, `<1${NB}%`],
  ['12.5 %: rounded up', 125_000, 1_000_000, `13${NB}%`],
  ['a loss: none', -10, 1_000_000, '—'],
  ['no total profit: none', 500, 0, '—'],
])('share of the profit, %s', (_, profit, total, text) => {
  expect(row({ profit_cents: profit }, { totalProfit: total }).share).toBe(text);
});

// The limits belong to the calmer side: 365 days is still counted out and 14 days still has the
// normal tone, while 13 warns. Without sales there is no daily rate, so the answer is a dash and
// not "out of stock".
test.each<[string, Partial<ProductAnalyticsItem>, string, string]>([
  ['over a year', { stock_total: 400 }, '> года', 'text'],
  ['a year', { stock_total: 365 }, '365 дней', 'text'],
  ['21 days', { stock_total: 21 }, '21 день', 'text'],
  ['14 days', { stock_total: 14 }, '14 дней', 'text'],
  ['13 days', { stock_total: 13 }, '13 дней', 'warn'],
  ['none left', { stock_total: 0 }, 'нет в наличии', 'bad'],
  ['no sales', { units_delivered: 0 }, '—', 'muted'],
])('stock, %s', (_, over, text, tone) => {
  // One unit a day: the stock is the days it lasts.
  expect(row({ units_delivered: DAYS, ...over }).stock).toEqual({ text, tone });
});

// The percentage is relative to the previous return: (30 − 25) / 25 is +20 %. The threshold is
// tested on the difference in points after rounding to one decimal, so 0.04 becomes 0 and shows no
// change.
test.each<[string, number | null, number | null, object | null]>([
  ['30 against 25', 30, 25, { up: true, text: `+20${NB}%`, tip: `В прошлом периоде: 25,0${NB}%` }],
  ['falling', 20, 25, { up: false, text: `−20${NB}%`, tip: `В прошлом периоде: 25,0${NB}%` }],
  ['unchanged', 25, 25, null],
  ['a twentieth of a point', 25.04, 25, null],
  // From 0 the points tell the change.
  ['5 against 0', 5, 0, { up: true, text: `+5,0${NB}п.п.`, tip: `В прошлом периоде: 0,0${NB}%` }],
  ['no previous return', 30, null, null],
  ['no return now', null, 25, null],
])('change, %s', (_, now, was, delta) => {
  // A null previous return is played as a key absent from the map, the way a product unknown to
  // the earlier window looks to the row.
  const prevRoi = new Map(was === null ? [] : [['3-1', was]]);
  expect(row({ markup_pct: now }, { prevRoi }).delta).toEqual(delta);
});

// A missing or negative return picks its colour before the segment is looked at. Zero is neither,
// so it keeps the segment's colour though its bar has no width. 80 against a maximum of 50 would
// be 160 and is capped at 100.
test.each<[string, number | null, SegmentKey | null, number, string]>([
  ['0: no bar, the segment’s colour', 0, 'star', 0, '#1baf7a'],
  ['above the maximum: full', 80, 'heavy', 100, '#2a78d6'],
  ['half the maximum', 25, 'promising', 50, '#4a3aa7'],
  ['negative', -5, 'loss', 0, '#e34948'],
  ['none', null, 'nocost', 0, '#C9CACF'],
  ['no segment: the weak colour', 25, null, 50, '#9AA0AB'],
])('bar, %s', (_, markup, segment, width, color) => {
  const segmentOf = new Map<string, SegmentKey>(segment ? [['3-1', segment]] : []);
  const r = row({ markup_pct: markup }, { segmentOf });
  expect([r.roi.width, r.roi.color]).toEqual([width, color]);
});

test('hidden money: the mask for amounts, no share, the return still shown', () => {
  const hidden = {
    cogs_cents: null,
    profit_cents: null,
  } as unknown as Partial<ProductAnalyticsItem>;
  // The return comes from its own field and not from the hidden amounts, so it survives the mask.
  // The share needs a numeric profit and falls back to a dash.
  const r = row(hidden);
  expect([r.invested, r.profit, r.perUnit, r.share, r.roi.text]).toEqual([
    '———',
    { text: '———', bad: false },
    { text: '———', bad: false },
    '—',
    `45,6${NB}%`,
  ]);
  // The cost flag is checked before the amount, so a product without a cost shows a dash, not the
  // mask.
  expect(row({ has_cost: false }).invested).toBe('—');
});

test('a loss and a product without sales', () => {
  expect(row({ profit_cents: -1_000, units_delivered: 4 })).toMatchObject({
    profit: { text: cents(-1_000), bad: true },
    perUnit: { text: cents(-250), bad: true },
  });
  expect(row({ units_delivered: 0 }).perUnit).toEqual({ text: '—', bad: false });
});

test('the signature follows what the row shows', () => {
  const ctx = context();
  const a = roiRow(paItem(), ctx);
  expect(roiRow(paItem(), ctx).sig).toBe(a.sig);
  // Each entry departs from the baseline in one input. For "bar" the return's text stays the same
  // and the width alone moves, from 91.2 to about 50.7, so the signature has to include the width.
  const changed: [string, [Partial<ProductAnalyticsItem>, Partial<RoiRowContext>]][] = [
    ['name', [{ name: 'Другое' }, {}]],
    ['shop name', [{ workspace_name: 'Другой' }, {}]],
    ['stock', [{ stock_total: 3 }, {}]],
    ['marketplaces', [{ per_channel: [channelSlice('ya')] }, {}]],
    ['medal', [{}, { medals: new Map([['3-1', 0]]) }]],
    ['segment', [{}, { segmentOf: new Map() }]],
    ['change', [{}, { prevRoi: new Map([['3-1', 10]]) }]],
    ['bar', [{}, { maxRoi: 90 }]],
  ];
  for (const [what, [over, ctxOver]] of changed) {
    // The label sits on both sides, so it cannot decide the comparison; it names the failing case
    // in the message.
    expect([what, row(over, ctxOver).sig]).not.toEqual([what, a.sig]);
  }
});

test('the cache gives one row per item and context; a new context builds anew', () => {
  const items = [paItem({ product_id: 1 }), paItem({ product_id: 2 })];
  const ctx = context();
  const rowOf = roiRowCache(ctx);
  expect(roiRowCache(ctx)).toBe(rowOf);
  const first = items.map(rowOf);
  // A new sort hands the same items in another order: the rows are the same objects.
  const again = items.slice().reverse().map(rowOf);
  // Identity is checked, not equality: an equal but rebuilt row would defeat the cache.
  expect(again[0]).toBe(first[1]);
  expect(again[1]).toBe(first[0]);
  // An equal context is still another object, so it gets its own builder and its own rows, whose
  // content matches the first ones.
  const other = roiRowCache(context());
  expect(other).not.toBe(rowOf);
  expect(other(items[0]!)).not.toBe(first[0]);
  expect(other(items[0]!)).toEqual(first[0]);
});
