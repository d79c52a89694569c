/*
 * Checks the product economics card model by passing loaded records through productEconView, and
 * by calling the header, caption and week helpers directly. One shared product and an input
 * builder give a fully loaded card, and a test overrides just the part it is about. The section
 * builders are not mocked, so the expected tiles, tables and labels run through the real
 * calculations. The later tests change one secondary load at a time and check that its state stays
 * in the sections it feeds.
 */
import { channelSlice, paItem } from '../../../jest/analytics-fixtures';
import type { ProductAnalyticsItem } from '../../finance';
import {
  blockCaption,
  ECON_SECTION_LABEL,
  econHeader,
  productEconView,
  weeksStart,
  type EconFocus,
  type ProductEconInput,
} from './product-econ-view';

/**
 * Money, percents and dates are expected with this no-break space. It is written as an escape
 * because in the source it would look like an ordinary space.
 */
const NB = '\u00A0';

/**
 * The SKU equals the Ozon offer id but not the ЯМ one, so only the Ozon article counts as a
 * repeat. The "other" channel is there to be dropped from the header's marketplaces.
 */
const item = paItem({
  product_id: 77,
  workspace_id: 4,
  workspace_name: 'Спорт и отдых',
  sku: 'SV-4001',
  wb_article: 180_004_001,
  ozon_offer_id: 'SV-4001',
  ya_offer_id: 'YA-77',
  channels: ['wb', 'ozon', 'other'],
  per_channel: [
    channelSlice('wb', { revenue_cents: 700_000, units_delivered: 6 }),
    channelSlice('ozon', { revenue_cents: 500_000, units_delivered: 4 }),
    channelSlice('other', {}),
  ],
});

/**
 * Overrides are spread last, so they win. fullState is left out on purpose: the view must then
 * derive it from whether full is present.
 */
const input = (over: Partial<ProductEconInput> = {}): ProductEconInput => ({
  item,
  full: item,
  was: paItem({ revenue_cents: 1_000_000 }),
  wasState: 'ready',
  df: '2026-03-01',
  dt: '2026-03-14',
  channel: 'all',
  focus: 'economics',
  weekly: [5, 6, 7],
  weeksState: 'ready',
  ...over,
});

describe('the header', () => {
  test('the articles without a repeated Ozon one, the shop, the period of all marketplaces', () => {
    // Both classes are passed in, but the header carries only the revenue one.
    expect(econHeader(item, '2026-03-01', '2026-03-14', 'all', { rev: 'A', profit: 'B' })).toEqual({
      name: 'Плед флисовый 150×200 серый',
      image: null,
      mps: ['wb', 'ozon'],
      meta: ['SV-4001', 'WB 180004001', 'ЯМ YA-77', 'Спорт и отдых'],
      abcRev: 'A',
      noCost: false,
      period: `1${NB}мар. – 14${NB}мар.`,
    });
  });

  test('empty articles are left out; no cost is said', () => {
    // An undefined article and an empty one are treated alike. With the SKU gone, the Ozon id
    // repeats nothing and is shown.
    const bare: ProductAnalyticsItem = {
      ...item,
      sku: '',
      wb_article: undefined,
      ozon_offer_id: 'OZ-1',
      ya_offer_id: '',
      has_cost: false,
    };
    const h = econHeader(bare, '2026-03-01', '2026-03-14', 'all');
    expect([h.meta, h.noCost, h.abcRev]).toEqual([['Ozon OZ-1', 'Спорт и отдых'], true, undefined]);
  });

  test('one marketplace, Ozon: named in the header period, "only" in the subtitle and caption', () => {
    const m = productEconView(input({ channel: 'ozon' }));
    expect(m.header.period).toBe(`1${NB}мар. – 14${NB}мар. · Ozon`);
    expect(m.economics.subtitle).toBe('От выручки до чистой прибыли · только Ozon');
    expect(blockCaption('2026-03-01', '2026-03-14', 'ozon')).toBe(
      `1${NB}мар. – 14${NB}мар. · только Ozon`,
    );
    expect(blockCaption('2026-03-01', '2026-03-14', 'all')).toBe(`1${NB}мар. – 14${NB}мар.`);
  });
});

describe('the card', () => {
  // Main stays first, the focused section comes second and the others keep their default relative
  // order. The unknown focus has no entry of its own in the order table, so it falls back to the
  // economics order.
  test.each<[EconFocus | 'other', string[]]>([
    ['economics', ['main', 'economics', 'roi', 'channels', 'demand']],
    ['roi', ['main', 'roi', 'economics', 'channels', 'demand']],
    ['demand', ['main', 'demand', 'economics', 'roi', 'channels']],
    ['other', ['main', 'economics', 'roi', 'channels', 'demand']],
  ])('focus %s orders the sections', (focus, sections) => {
    expect(productEconView(input({ focus: focus as EconFocus })).sections).toEqual(sections);
  });

  test('everything loaded: key, changes against the previous window, all sections', () => {
    const m = productEconView(
      input({ abc: { rev: 'B', profit: 'A' }, extra: { weekly: [], stab: 'uneven', prev: 'A' } }),
    );
    // The shop id comes before the product id.
    expect(m.key).toBe('4-77');
    expect(m.sections.map((s) => ECON_SECTION_LABEL[s])).toEqual([
      'Главное',
      'Экономика',
      'Рентабельность',
      'Маркетплейсы',
      'Спрос и остатки',
    ]);
    expect(m.tiles.map((t) => t.label)).toEqual([
      'Выручка',
      'Чистая прибыль',
      'Прибыль с 1 шт.',
      'Рентабельность',
      'Остаток',
    ]);
    // Revenue of 1 200 000 kopecks against 1 000 000 in the previous window is a rise of 200 000,
    // or 20 %.
    expect(m.tiles[0]!.sub).toMatchObject({ kind: 'delta', delta: { text: `+20,0${NB}%` } });
    expect(m.economics.lines[0]).toMatchObject({
      key: 'rev',
      cols: [`12${NB}000${NB}₽`, `1${NB}200${NB}₽`, '100 %'],
    });
    // The previous window of 1–14 March is 15–28 February.
    expect(m.roi).toMatchObject({
      kind: 'ok',
      compare: { kind: 'ok', prevLabel: `15${NB}февр. – 28${NB}февр.` },
    });
    expect(m.channels).toMatchObject({
      kind: 'table',
      subtitle: 'Те же статьи в разрезе площадок',
    });
    // The weekly values come from input.weekly. The empty extra.weekly is not read: the view takes
    // only the stability and the previous class from extra.
    expect(m.demand).toMatchObject({
      // The period ends on a Saturday: the last whole week ends the Sunday before.
      weeks: {
        state: 'ready',
        values: [5, 6, 7],
        labels: ['16–22 февр.', '23 февр. – 1 мар.', '2–8 мар.'],
        stab: 'средний',
      },
      abc: { rev: 'B', prevText: 'В прошлом периоде по выручке был класс A' },
      advice: 'Закупать под спрос, без больших партий.',
    });
  });

  test.each<['loading' | 'error']>([['loading'], ['error']])(
    'the previous window %s: no changes on the tiles, the comparison waits or failed',
    (wasState) => {
      // The earlier record is still passed in here. The view must ignore it until its state is
      // ready, otherwise the revenue tile would show +20 %.
      const m = productEconView(input({ wasState }));
      expect(m.tiles.map((t) => t.sub)).toEqual([
        { kind: 'delta', text: `10${NB}шт. выкуплено`, delta: null },
        { kind: 'delta', text: `маржа 19,0${NB}%`, delta: null },
        { kind: 'text', text: `средняя цена 1${NB}200${NB}₽` },
        { kind: 'text', text: 'прибыль ÷ себестоимость' },
        { kind: 'text', text: 'хватит на ≈ 56 дн.' },
      ]);
      expect(m.roi).toMatchObject({ kind: 'ok', was: null, compare: { kind: wasState } });
    },
  );

  test('no record in the previous window: nothing to compare with', () => {
    // With the state ready, null means the product had no record, which differs from still
    // loading.
    expect(productEconView(input({ was: null })).roi).toMatchObject({ compare: { kind: 'none' } });
  });

  // The first two rows leave fullState out, so null reads as loading and a record as ready. In the
  // last row the explicit state wins over the copy that is present.
  test.each<[string, Partial<ProductEconInput>, string]>([
    ['the all-marketplace record loads', { channel: 'wb', full: null }, 'loading'],
    ['it is there', { channel: 'wb' }, 'table'],
    ['it failed', { channel: 'wb', full: null, fullState: 'error' }, 'error'],
    ['a stale copy while it loads again', { channel: 'wb', fullState: 'loading' }, 'loading'],
  ])('marketplaces: %s', (_, over, kind) => {
    expect(productEconView(input(over)).channels.kind).toBe(kind);
  });

  test('weekly demand unavailable or loading shows only in its section', () => {
    // Null demand removes the weeks block altogether, while loading keeps it with its values
    // emptied, although 5, 6, 7 were passed.
    expect(productEconView(input({ weekly: null })).demand.weeks).toBeNull();
    const loading = productEconView(input({ weeksState: 'loading' }));
    expect(loading.demand.weeks).toMatchObject({ state: 'loading', values: [] });
    expect(loading.tiles).toEqual(productEconView(input()).tiles);
  });
});

// Both ends count, so the start lies 83 days back, not 84. The second row crosses a year boundary
// and a February of 28 days.
test.each<[string, string]>([
  ['2026-06-30', '2026-04-08'],
  ['2026-03-01', '2025-12-08'],
])('the twelve weeks up to %s start on %s', (day, start) => {
  expect(weeksStart(day)).toBe(start);
});
