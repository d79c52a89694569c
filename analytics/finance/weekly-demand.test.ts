/*
 * Checks how an ABC answer becomes a lookup map and how a product row finds its entry there.
 * `weeklyDemandMap` is fed well-formed and malformed entries and its keys and values are compared
 * whole; `weeklyOf` is then run on a map built the same way. The builders `entry` and `demand`
 * carry matching defaults, so a case spells out just the fields it is about.
 */
import { paItem } from '../../jest/analytics-fixtures';
import { TWIN_PRODUCT_ID } from '../../standin/product-fixtures';
import type { AbcSummary, AbcSummaryItem, WeeklyDemand } from './records';
import { weeklyDemandMap, weeklyOf } from './weekly-demand';

const TWIN = TWIN_PRODUCT_ID;
/** Monday 2 March to Sunday 29 March 2026: four whole weeks. */
const MARCH = { df: '2026-03-02', dt: '2026-03-29' };
/**
 * Has no `workspace_id` by default, so an entry is keyed by its bare product id unless a case
 * names a shop.
 */
const entry = (over: Partial<AbcSummaryItem>): AbcSummaryItem => ({
  product_id: TWIN,
  weekly_units: [1, 2, 3, 4],
  stab_group: 'stable',
  ...over,
});
/**
 * What the default `entry` turns into over `MARCH`: all four weeks kept, and `prev` null because
 * the entry names no previous class.
 */
const demand = (over: Partial<WeeklyDemand> = {}): WeeklyDemand => ({
  weekly: [1, 2, 3, 4],
  stab: 'stable',
  prev: null,
  ...over,
});
/**
 * Turns the map into a plain object so that `toEqual` shows missing and surplus keys alike. The
 * loose parameter types and the cast let cases pass entries that `AbcSummary` forbids.
 */
const mapOf = (items: unknown[], period?: unknown) =>
  Object.fromEntries(weeklyDemandMap({ items, period } as AbcSummary, MARCH));

describe('weeklyDemandMap', () => {
  // A rejected value costs only its own field: an unknown stability or class becomes null and the
  // entry stays. An entry is dropped when it is no record or has no usable product id, or when its
  // shopless id repeats.
  test.each<[string, unknown[], Record<string, WeeklyDemand>]>([
    [
      'entries with a shop are keyed like product rows, so twins stay apart',
      [
        entry({ workspace_id: 3, weekly_units: [5, 5, 5, 5], prev_abc_group: 'A' }),
        entry({ workspace_id: 4, stab_group: 'volatile' }),
      ],
      {
        [`3-${TWIN}`]: demand({ weekly: [5, 5, 5, 5], prev: 'A' }),
        [`4-${TWIN}`]: demand({ stab: 'volatile' }),
      },
    ],
    [
      'an entry without a shop is keyed by its product id',
      [entry({ product_id: 7 })],
      { '7': demand() },
    ],
    // Either shop's product could be meant; taking one would show it under the other.
    [
      'a product id that repeats without a shop is left out',
      [entry({}), entry({ weekly_units: [9, 9, 9, 9] }), entry({ product_id: 7 })],
      { '7': demand() },
    ],
    [
      'a shop that is no whole number counts as none',
      [entry({ workspace_id: 3.5 }), entry({ product_id: 8, workspace_id: '3' as never })],
      { [String(TWIN)]: demand(), '8': demand() },
    ],
    [
      'a stability in another case, and values the screens do not know',
      [
        entry({ product_id: 1, stab_group: 'Uneven' as never, prev_abc_group: 'loss' as never }),
        entry({ product_id: 2, stab_group: 'wild' as never, prev_abc_group: 'C' }),
        { product_id: 3 },
      ],
      {
        '1': demand({ stab: 'uneven' }),
        '2': demand({ stab: null, prev: 'C' }),
        '3': { weekly: [], stab: null, prev: null },
      },
    ],
    [
      'entries without a product id, and stray ones',
      [entry({ product_id: undefined as never }), null, 'x'],
      {},
    ],
  ])('%s', (_, items, expected) => expect(mapOf(items)).toEqual(expected));

  // From 4 to 26 March only the weeks of 9–15 and 16–22 March are whole, so [1, 2, 3, 4] loses its
  // first and last numbers. One impossible day, 30 February, discards both ends of the answer's
  // period; the valid `from` is not mixed with the requested `dt`.
  test.each<[string, unknown, number[]]>([
    // Wednesday 4 March to Thursday 26 March: both ends are partial weeks.
    ['the answer’s period', { from: '2026-03-04', to: '2026-03-26' }, [2, 3]],
    ['the requested period when the answer has none', undefined, [1, 2, 3, 4]],
    [
      'the requested period when the answer’s days do not exist',
      { from: '2026-03-04', to: '2026-02-30' },
      [1, 2, 3, 4],
    ],
  ])('weeks are trimmed against %s', (_, period, weekly) =>
    expect(mapOf([entry({})], period)[String(TWIN)]?.weekly).toEqual(weekly),
  );

  test('no answer, or one without a list, gives an empty map', () => {
    expect(weeklyDemandMap(undefined, MARCH).size).toBe(0);
    expect(weeklyDemandMap({ items: 'x' } as never, MARCH).size).toBe(0);
  });
});

describe('weeklyOf', () => {
  // Holds two keys that name a shop, for the twins, and the bare key 55.
  const extra = weeklyDemandMap(
    {
      items: [
        entry({ workspace_id: 3, weekly_units: [3, 3, 3, 3] }),
        entry({ workspace_id: 4, weekly_units: [4, 4, 4, 4] }),
        entry({ product_id: 55, weekly_units: [5, 5, 5, 5] }),
      ],
    },
    MARCH,
  );
  // Shop 5 gets null because its own key is absent and no entry is stored under the bare twin id,
  // so another shop's weeks are never lent to it. Shop 9 also misses by its key, but product 55
  // has a shopless entry to fall back on.
  test.each<[string, number, number, number[] | null]>([
    ['by the row’s key', 3, TWIN, [3, 3, 3, 3]],
    ['the twin of the other shop', 4, TWIN, [4, 4, 4, 4]],
    ['a shop the answer does not name for that id', 5, TWIN, null],
    ['by the product id for an entry without a shop', 9, 55, [5, 5, 5, 5]],
    ['a product the answer lacks', 3, 56, null],
  ])('%s', (_, workspace_id, product_id, weekly) =>
    expect(weeklyOf(extra, paItem({ workspace_id, product_id }))?.weekly ?? null).toEqual(weekly),
  );

  test('without a map nothing is found', () => {
    expect(weeklyOf(null, paItem())).toBeNull();
  });
});
