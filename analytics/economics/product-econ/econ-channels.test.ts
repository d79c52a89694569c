/*
 * Checks how one product record becomes the per-marketplace section, in the order the code builds
 * it: slices picked and sorted, figures formatted for one record, then the whole section
 * assembled. Records come from shared fixtures with a few fields overridden, and expectations are
 * the finished display strings, so the number formatting is exercised along with the arithmetic.
 * The two small builders below and the three-slice record near the end supply most inputs; the
 * tests share no changing state and can run in any order.
 */
import { channelSlice, paItem } from '../../../jest/analytics-fixtures';
import type { ChannelSlice, ProductAnalyticsItem } from '../../finance';
import { channelMetrics, channelsOf, CHANNELS_ERROR, econChannelSlices } from './econ-channels';

/**
 * The formatters put a no-break space between thousands and before the unit. An ordinary space in
 * an expected string looks the same but fails the comparison.
 */
const NB = '\u00A0';

/**
 * The overrides are spread last, so a case can replace even the revenue or the unit count. One
 * delivered unit by default keeps the per-unit figures computable; a case that needs a dash passes
 * 0.
 */
const slice = (
  channel: ChannelSlice['channel'],
  revenue: number,
  over: Partial<ChannelSlice> = {},
) => channelSlice(channel, { revenue_cents: revenue, units_delivered: 1, ...over });

const withSlices = (...per_channel: ChannelSlice[]): ProductAnalyticsItem =>
  paItem({ per_channel, channels: per_channel.map((s) => s.channel) });

describe('the slices', () => {
  test('by revenue, largest first, equal ones in the order received, "other" left out', () => {
    // The largest revenue sits on "other", which would come first if it were sorted before being
    // filtered out. The two slices of 500 arrive as ya, then ozon, and must leave in that order.
    const item = withSlices(
      slice('ya', 500),
      slice('other', 10_000),
      slice('wb', 900),
      slice('ozon', 500),
    );
    expect(econChannelSlices(item).slices.map((s) => s.channel)).toEqual(['wb', 'ya', 'ozon']);
    expect(econChannelSlices(item).single).toBe(false);
  });

  // Single means at most one slice left after filtering, so a product with none counts too. A
  // missing per_channel is read as an empty list.
  test.each<[string, ProductAnalyticsItem, boolean]>([
    ['one marketplace', withSlices(slice('ozon', 500)), true],
    ['one marketplace and other sales', withSlices(slice('wb', 500), slice('other', 100)), true],
    ['no slices at all', paItem({ per_channel: undefined }), true],
    ['two marketplaces', withSlices(slice('wb', 500), slice('ya', 100)), false],
  ])('%s', (_, item, single) => {
    expect(econChannelSlices(item).single).toBe(single);
  });
});

describe('the figures of one record', () => {
  test('all 19, costs as positive amounts, the return computed here', () => {
    // Services are 400 000 − 75 000 = 325 000 kopecks, 27 % of revenue. Taking off commission 180
    // 000, logistics 110 000, storage and acceptance 25 000 and acquiring 15 000 leaves −5 000, so
    // the remainder row reads −50 ₽: it is a difference and may go below zero.
    const item = paItem({
      revenue_cents: 1_200_000,
      units_delivered: 10,
      buyout_pct: 83.3,
      units: 12,
      returns_count: 1_234,
      cancels_count: 1,
      total_mp_expenses_cents: 400_000,
      ad_spend_cents: 75_000,
      commission_cents: 180_000,
      logistics_sale_cents: 100_000,
      logistics_return_cents: 10_000,
      storage_cents: 20_000,
      acceptance_cents: 5_000,
      acquiring_cents: 15_000,
      cogs_cents: 500_000,
      tax_cents: 72_000,
      profit_cents: 228_000,
      margin_pct: 19,
      // The server's figure is not what the table shows.
      markup_pct: 99,
    });
    // The order is part of the contract: the section joins columns by row index, not by label.
    expect(channelMetrics(item)).toEqual([
      { label: 'Выручка', value: `12${NB}000${NB}₽`, strong: true },
      { label: 'Выкуплено', value: `10${NB}шт.` },
      { label: 'Выкуп', value: `83,3${NB}%` },
      { label: 'Заказано', value: `12${NB}шт.` },
      { label: 'Возвраты · отмены', value: `1${NB}234 · 1` },
      { label: 'Средняя цена', value: `1${NB}200${NB}₽` },
      { label: 'Услуги маркетплейса', value: `3${NB}250${NB}₽`, share: `27${NB}%` },
      { label: '— комиссия', value: `1${NB}800${NB}₽`, muted: true },
      { label: '— логистика', value: `1${NB}100${NB}₽`, muted: true },
      { label: '— хранение и приёмка', value: `250${NB}₽`, muted: true },
      { label: '— эквайринг', value: `150${NB}₽`, muted: true },
      { label: '— штрафы и прочее', value: `−50${NB}₽`, muted: true },
      { label: 'Реклама', value: `750${NB}₽` },
      { label: 'Себестоимость', value: `5${NB}000${NB}₽` },
      { label: 'Налог', value: `720${NB}₽` },
      { label: 'Чистая прибыль', value: `2${NB}280${NB}₽`, strong: true, loss: false },
      { label: 'Маржа', value: `19,0${NB}%` },
      { label: 'Рентабельность', value: `45,6${NB}%` },
      { label: 'Прибыль с 1 шт.', value: `228${NB}₽` },
    ]);
  });

  const valueOf = (f: ChannelSlice | ProductAnalyticsItem, label: string) =>
    channelMetrics(f).find((m) => m.label === label)!.value;

  // A missing input gives a dash, never a zero. In a sum one missing part blanks the whole figure,
  // while the two counts are formatted separately, so one can be a dash beside a real number.
  test.each<[string, Partial<ChannelSlice>, string, string]>([
    // −1 ÷ 16 × 1000 = −62.5, which rounds up to −62.
    [
      'a loss of 1 kopeck over 16: halves go up',
      { profit_cents: -1, cogs_cents: 16 },
      'Рентабельность',
      `−6,2${NB}%`,
    ],
    ['no cost of goods: no return', { profit_cents: 500, cogs_cents: 0 }, 'Рентабельность', '—'],
    ['no delivered units: no average price', { units_delivered: 0 }, 'Средняя цена', '—'],
    ['no delivered units: no profit per unit', { units_delivered: 0 }, 'Прибыль с 1 шт.', '—'],
    ['no buyout figure', { buyout_pct: null }, 'Выкуп', '—'],
    [
      'a missing count',
      { returns_count: undefined, cancels_count: 3 },
      'Возвраты · отмены',
      '— · 3',
    ],
    [
      'a missing part of a sum',
      { storage_cents: null as unknown as number },
      '— хранение и приёмка',
      '—',
    ],
  ])('%s', (_, over, label, value) => {
    expect(valueOf(slice('wb', 10_000, over), label)).toBe(value);
  });

  test('a loss is flagged on the profit', () => {
    const profit = channelMetrics(slice('wb', 100, { profit_cents: -500 })).find(
      (m) => m.label === 'Чистая прибыль',
    );
    expect(profit).toMatchObject({ value: `−5${NB}₽`, loss: true });
  });
});

describe('the section', () => {
  // Ozon is listed before the larger wb so that the sort has work to do. The record's services are
  // 392 of 1 400, the 28 % expected in the total column.
  const three = paItem({
    revenue_cents: 1_400,
    total_mp_expenses_cents: 392,
    ad_spend_cents: 0,
    per_channel: [slice('ozon', 500), slice('other', 0), slice('wb', 900)],
    channels: ['ozon', 'wb', 'other'],
  });

  test('a table of every marketplace by revenue, then the total of the record itself', () => {
    const s = channelsOf(three, false);
    // Narrows the union so that columns and rows can be read below, and fails with the kind
    // actually returned.
    if (s.kind !== 'table') throw new Error(s.kind);
    expect(s.subtitle).toBe('Те же статьи в разрезе площадок');
    expect(s.columns).toEqual([
      { key: 'wb', label: 'Wildberries' },
      { key: 'ozon', label: 'Ozon' },
      { key: 'total', label: 'Итого' },
    ]);
    expect(s.rows).toHaveLength(19);
    expect(s.rows[0]).toEqual({
      label: 'Выручка',
      strong: true,
      muted: false,
      cells: [
        { value: `9${NB}₽`, loss: false },
        { value: `5${NB}₽`, loss: false },
        { value: `14${NB}₽`, loss: false },
      ],
    });
    // Row 6 is the marketplace services, the one metric that carries a share; cells of other rows
    // have no such key.
    expect(s.rows[6]!.cells.map((c) => c.share)).toEqual([`0${NB}%`, `0${NB}%`, `28${NB}%`]);
    expect(s.rows[7]).toMatchObject({ label: '— комиссия', strong: false, muted: true });
    // The total is the record's own figure, not a sum of the slices.
    expect(s.rows[1]!.cells.map((c) => c.value)).toEqual([`1${NB}шт.`, `1${NB}шт.`, `10${NB}шт.`]);
  });

  test('one marketplace chosen: still every marketplace, under its own subtitle', () => {
    // The flag picks the subtitle and nothing else; the slices are taken from the full record
    // either way.
    const s = channelsOf(three, true);
    expect(s).toMatchObject({
      kind: 'table',
      subtitle: 'Все площадки товара — даже если сверху выбран один маркетплейс',
    });
  });

  test.each<[string, ProductAnalyticsItem, unknown]>([
    [
      'a single marketplace',
      withSlices(slice('ya', 500)),
      {
        kind: 'single',
        mp: 'ya',
        subtitle: 'Те же статьи в разрезе площадок',
        text: 'Товар продаётся только на Яндекс Маркет — разрез совпадает с «Экономикой» выше.',
      },
    ],
    [
      'only other sales',
      withSlices(slice('other', 500)),
      { kind: 'single', mp: null, subtitle: 'Те же статьи в разрезе площадок', text: '—' },
    ],
    [
      'no slice at all',
      paItem({ per_channel: [] }),
      { kind: 'single', mp: null, subtitle: 'Те же статьи в разрезе площадок', text: '—' },
    ],
  ])('%s: a note in place of the table', (_, item, expected) => {
    expect(channelsOf(item, false)).toEqual(expected);
  });

  // The error state is tested before the record, so it wins with or without one. Loading also
  // hides a record already present.
  test.each<
    [string, ProductAnalyticsItem | null, 'ready' | 'loading' | 'error' | undefined, unknown]
  >([
    [
      'a failed load',
      three,
      'error',
      {
        kind: 'error',
        text: 'Не удалось загрузить разбивку по площадкам — потяните список вниз, чтобы обновить.',
      },
    ],
    ['a failed load without a record', null, 'error', { kind: 'error', text: CHANNELS_ERROR }],
    ['a load under way', three, 'loading', { kind: 'loading' }],
    ['no record yet', null, undefined, { kind: 'loading' }],
  ])('%s', (_, full, state, expected) => {
    // An undefined state falls back to "ready" through the default parameter, so in the last case
    // it is the null record that yields loading.
    expect(channelsOf(full, false, state)).toEqual(expected);
  });
});
