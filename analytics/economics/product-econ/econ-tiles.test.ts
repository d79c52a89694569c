/*
 * Pins down the tiles of the product economics card: the exact strings, tones and fallbacks for
 * given records. The rule for a changed per-unit profit is checked first on bare numbers, then the
 * five tiles as a whole with and without a previous record, then single tiles at their edge cases,
 * and last the shorter block. Records come from paItem, with only the fields that matter
 * overridden, so the expected figures rest on that fixture's defaults. Amounts go in as kopecks
 * and come out as roubles.
 */
import { paItem } from '../../../jest/analytics-fixtures';
import type { ProductAnalyticsItem, WasView } from '../../finance';
import { blockTiles, econTiles, wasMoneyChange, type EconTile } from './econ-tiles';

/**
 * The formatters put a no-break space between digit groups and before units. An ordinary space
 * looks the same in the expected text but fails the comparison.
 */
const NB = '\u00A0';

const tile = (tiles: EconTile[], label: string) => tiles.find((t) => t.label === label)!;

describe('the change of a per-unit profit', () => {
  // Even a flat change keeps the tip with the previous value.
  const flat = (tip: string): WasView => ({ text: 'без изменений', tone: 'flat', up: false, tip });

  // Each row is name, current, previous, result. A move counts from the larger of 500 kopecks and
  // 1 % of the previous value: 12 000 against 12 400 moves 400, under 500; 100 800 against 100 000
  // moves 800, under 1 000. From -10 000 to -5 000 the percent is taken of the absolute previous
  // value, so a smaller loss reads as +50 %.
  test.each<[string, number, number, WasView | null]>([
    ['400 kopecks are under 5 roubles', 12_000, 12_400, flat(`было 124${NB}₽`)],
    ['800 kopecks are under 1 % of 1 000 roubles', 100_800, 100_000, flat(`было 1${NB}000${NB}₽`)],
    [
      'a rise of 9.09 %',
      12_000,
      11_000,
      { text: `+9,1${NB}%`, tone: 'good', up: true, tip: `было 110${NB}₽` },
    ],
    [
      'a fall',
      11_000,
      12_000,
      { text: `−8,3${NB}%`, tone: 'bad', up: false, tip: `было 120${NB}₽` },
    ],
    [
      'from a loss to a smaller one',
      -5_000,
      -10_000,
      { text: `+50,0${NB}%`, tone: 'good', up: true, tip: `было −100${NB}₽` },
    ],
    ['0 both times', 0, 0, flat(`было 0,00${NB}₽`)],
    // From 0 to 120 roubles a percent says nothing, and "no change" would not be true.
    ['from 0 to 120 roubles: no badge', 12_000, 0, null],
  ])('%s', (_, cur, prev, expected) => {
    expect(wasMoneyChange(cur, prev)).toEqual(expected);
  });
});

describe('the tiles', () => {
  const item = paItem();
  // Round figures that make the changes easy to check: revenue 1 200 000 against 1 000 000 is +20
  // %, profit 228 000 against 200 000 is +14 %. With 10 units in both records the per-unit profit
  // also moves by 14 %.
  const prev = paItem({
    revenue_cents: 1_000_000,
    profit_cents: 200_000,
    units_delivered: 10,
    markup_pct: 40,
  });

  test('against a previous record: every change', () => {
    // The full array fixes the order too. The change of the return is relative, not in points:
    // 45.6 against 40 gives +14 %, not +5.6.
    expect(econTiles(item, prev, 14)).toEqual([
      {
        label: 'Выручка',
        value: `12${NB}000${NB}₽`,
        sub: {
          kind: 'delta',
          text: `10${NB}шт. выкуплено`,
          delta: { text: `+20,0${NB}%`, tone: 'good', up: true },
        },
      },
      {
        label: 'Чистая прибыль',
        value: `2${NB}280${NB}₽`,
        sub: {
          kind: 'delta',
          text: `маржа 19,0${NB}%`,
          delta: { text: `+14,0${NB}%`, tone: 'good', up: true },
        },
      },
      {
        label: 'Прибыль с 1 шт.',
        value: `228${NB}₽`,
        sub: {
          kind: 'was',
          was: { text: `+14,0${NB}%`, tone: 'good', up: true, tip: `было 200${NB}₽` },
        },
      },
      {
        label: 'Рентабельность',
        value: `45,6${NB}%`,
        sub: {
          kind: 'was',
          was: { text: `+14,0${NB}%`, tone: 'good', up: true, tip: `было 40,0${NB}%` },
        },
      },
      // 40 in stock at 10 in 14 days: 56 days.
      { label: 'Остаток', value: `40${NB}шт.`, sub: { kind: 'text', text: 'хватит на ≈ 56 дн.' } },
    ]);
  });

  test('without a previous record: no changes, the words in their place', () => {
    const tiles = econTiles(item, null, 14);
    // The first two tiles keep their kind with a null delta, while the next two switch to plain
    // text. The average price is 1 200 000 / 10 = 120 000 kopecks.
    expect(tiles.map((t) => t.sub)).toEqual([
      { kind: 'delta', text: `10${NB}шт. выкуплено`, delta: null },
      { kind: 'delta', text: `маржа 19,0${NB}%`, delta: null },
      { kind: 'text', text: `средняя цена 1${NB}200${NB}₽` },
      { kind: 'text', text: 'прибыль ÷ себестоимость' },
      { kind: 'text', text: 'хватит на ≈ 56 дн.' },
    ]);
  });

  // Each row is name, overrides of the item, overrides of the previous record or null for none,
  // the tile's label and the part of it to check. Cover is stock × days / units: 13 × 14 / 14 = 13
  // days warns, 14 days does not.
  test.each<
    [
      string,
      Partial<ProductAnalyticsItem>,
      Partial<ProductAnalyticsItem> | null,
      string,
      Partial<EconTile>,
    ]
  >([
    [
      'a previous revenue of 0: no change',
      {},
      { revenue_cents: 0 },
      'Выручка',
      { sub: { kind: 'delta', text: `10${NB}шт. выкуплено`, delta: null } },
    ],
    [
      'a loss',
      { profit_cents: -50_000 },
      null,
      'Чистая прибыль',
      { tone: 'bad', value: `−500${NB}₽` },
    ],
    [
      'a loss per unit',
      { profit_cents: -50_000 },
      null,
      'Прибыль с 1 шт.',
      { tone: 'bad', value: `−50${NB}₽` },
    ],
    [
      'no sales: no profit per unit, no average price',
      { units_delivered: 0 },
      null,
      'Прибыль с 1 шт.',
      { value: '—', sub: { kind: 'text', text: 'средняя цена —' } },
    ],
    [
      'a previous record without units: the average price',
      {},
      { units_delivered: 0 },
      'Прибыль с 1 шт.',
      { sub: { kind: 'text', text: `средняя цена 1${NB}200${NB}₽` } },
    ],
    [
      'no cost: no return, the warning',
      { has_cost: false, markup_pct: null },
      null,
      'Рентабельность',
      { value: '—', sub: { kind: 'text', text: 'нет себестоимости', tone: 'warn' } },
    ],
    [
      'a negative return',
      { markup_pct: -3 },
      null,
      'Рентабельность',
      { value: `−3,0${NB}%`, tone: 'bad' },
    ],
    [
      'a previous return missing',
      {},
      { markup_pct: null },
      'Рентабельность',
      { sub: { kind: 'text', text: 'прибыль ÷ себестоимость' } },
    ],
    [
      'a previous record without a cost',
      {},
      { has_cost: false },
      'Рентабельность',
      { sub: { kind: 'text', text: 'прибыль ÷ себестоимость' } },
    ],
    [
      'no sales: not sold, no warning',
      { units_delivered: 0, stock_total: 5 },
      null,
      'Остаток',
      { tone: undefined, sub: { kind: 'text', text: 'не продавался' } },
    ],
    [
      'stock 0 with sales: sold out',
      { stock_total: 0 },
      null,
      'Остаток',
      { tone: 'warn', sub: { kind: 'text', text: 'закончился', tone: 'bad' } },
    ],
    [
      'cover 13 days: warning',
      { units_delivered: 14, stock_total: 13 },
      null,
      'Остаток',
      { tone: 'warn', sub: { kind: 'text', text: 'хватит на ≈ 13 дн.', tone: 'warn' } },
    ],
    [
      'cover 14 days: none',
      { units_delivered: 14, stock_total: 14 },
      null,
      'Остаток',
      { tone: undefined, sub: { kind: 'text', text: 'хватит на ≈ 14 дн.' } },
    ],
  ])('%s', (_, over, prevOver, label, expected) => {
    // null stays null, meaning no previous record, whereas an empty object would still build one
    // from the defaults.
    const t = tile(econTiles(paItem(over), prevOver && paItem(prevOver), 14), label);
    // A tile without a tone lacks the property altogether. Adding it as undefined first lets a row
    // demand that there is no tone; a real tone overwrites it.
    expect({ tone: undefined, ...t }).toEqual(expect.objectContaining(expected));
  });

  test('a previous per-unit profit of 0: no badge on the per-unit tile', () => {
    const t = tile(econTiles(item, paItem({ profit_cents: 0 }), 14), 'Прибыль с 1 шт.');
    // A previous profit of 0 is still a value, so the tile stays of the 'was' kind and does not
    // fall back to the average price. Only the badge is null, since 22 800 against 0 has no
    // percent.
    expect(t.sub).toEqual({ kind: 'was', was: null });
  });
});

describe('the block of the product card', () => {
  test('three tiles without changes; without a cost the return is "—" with the warning', () => {
    const tiles = blockTiles(paItem({ has_cost: false, markup_pct: null }), 14);
    expect(tiles.map((t) => t.label)).toEqual([
      'Чистая прибыль',
      'Прибыль с 1 шт.',
      'Рентабельность',
    ]);
    // The index relies on the order checked just above.
    expect(tiles[2]).toEqual({
      label: 'Рентабельность',
      value: '—',
      sub: { kind: 'text', text: 'нет себестоимости', tone: 'warn' },
    });
    expect(tiles.map((t) => t.sub)).toEqual([
      { kind: 'delta', text: `маржа 19,0${NB}%`, delta: null },
      { kind: 'text', text: `средняя цена 1${NB}200${NB}₽` },
      { kind: 'text', text: 'нет себестоимости', tone: 'warn' },
    ]);
  });
});
