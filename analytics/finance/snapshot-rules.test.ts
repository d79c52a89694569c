/*
 * Pins down when a stored analytics answer may replace a failed read and how its slice is
 * described. Shops built by the jest helpers go through summarize to give the rights, and small
 * builders supply filters and a stored answer that each case bends in one or two places. The tests
 * follow a snapshot's life: keeping its filters, testing them against today's rights, comparing
 * them with the current choice, wording the slice, and telling which failures call for it at all.
 */
import { ApiError } from '../../core/api-error';
import { summarize, type ShopAccess } from '../../core/rights';
import { ownedShop, shopAccess as shop } from '../../jest/shop-access';
import type { Marketplace } from '../../core/marketplace';
import {
  anSnapAllowed,
  anSnapDiffers,
  anSnapFilters,
  anSnapScope,
  isNetworkFailure,
  isTimeoutFailure,
  needsSnapshot,
  type AnalyticsSnapFilters,
} from './snapshot-rules';

const OWNED = ownedShop;
/**
 * The extra rights are spread last, so a case can narrow the marketplaces or hide money while
 * finance stays granted.
 */
const FIN = (ws: number, more: Record<string, unknown> = {}) =>
  shop(ws, { finance: true, ...more });

const ALL: Marketplace[] = ['wb', 'ozon', 'ya'];
/**
 * Overrides replace whole fields. A case that changes ids but not mps leaves the new shop without
 * stored marketplaces, which then count as all three.
 */
const filters = (over: Partial<AnalyticsSnapFilters> = {}): AnalyticsSnapFilters => ({
  df: '2026-11-01',
  dt: '2026-11-30',
  ids: [3],
  channel: 'all',
  mps: { '3': ALL },
  ...over,
});
/**
 * The list names shops whose money the answer left out when it was stored; the default of none
 * exempts no shop from the rights test.
 */
const fin = (hidden: number[] = []) => ({ total: { revenue: 1 }, x_money_hidden_ws: hidden });

// Marketplaces are kept by rights, not by the chosen channel: shop 4 keeps only Ozon although the
// filter says WB.
test('the filters a snapshot keeps: the requested period, a copy of the shops, their marketplaces then', () => {
  const ids = [3, 4];
  const access = summarize([OWNED(3), FIN(4, { marketplaces: ['ozon'] })]);
  const kept = anSnapFilters({ df: '2026-11-01', dt: '2026-11-30', ids, channel: 'wb' }, access);
  expect(kept).toEqual({
    df: '2026-11-01',
    dt: '2026-11-30',
    ids: [3, 4],
    channel: 'wb',
    mps: { '3': ALL, '4': ['ozon'] },
  });
  // Equal content is not enough: with a shared array, a later change to the caller's list would
  // rewrite the snapshot's filters.
  expect(kept.ids).not.toBe(ids);
});

describe('whether a stored snapshot may be shown now', () => {
  // Each row gives the shops as they are now, the stored filters, the stored answer and the
  // verdict. The channel decides how much must still be open: with WB and Ozon stored and only
  // Ozon allowed now, a snapshot of all marketplaces is refused, while one taken for Ozon passes.
  // A shop already listed as hidden in the answer skips the rights test, so the same
  // hide_financials flag gives true there and false otherwise.
  test.each<[string, ShopAccess[], AnalyticsSnapFilters | unknown, unknown, boolean]>([
    ['every shop open as then', [OWNED(3)], filters(), fin(), true],
    ['no shops', [OWNED(3)], filters({ ids: [] }), fin(), false],
    ['filters that are no filters', [OWNED(3)], { ids: '3' }, fin(), false],
    ['a shop id that is no whole number', [OWNED(3)], filters({ ids: [3.5] }), fin(), false],
    [
      'the money of a shop hidden since',
      [FIN(3, { hide_financials: true })],
      filters(),
      fin(),
      false,
    ],
    [
      'its money already hidden then: the data never held it',
      [FIN(3, { hide_financials: true })],
      filters(),
      fin([3]),
      true,
    ],
    ['finance closed since', [shop(3, { orders: true })], filters(), fin(), false],
    [
      'all marketplaces then with WB and Ozon; only Ozon now',
      [FIN(3, { marketplaces: ['ozon'] })],
      filters({ mps: { '3': ['wb', 'ozon'] } }),
      fin(),
      false,
    ],
    [
      'taken for Ozon; only Ozon now',
      [FIN(3, { marketplaces: ['ozon'] })],
      filters({ channel: 'ozon', mps: { '3': ['wb', 'ozon'] } }),
      fin(),
      true,
    ],
    [
      'no marketplaces stored for the shop count as all three',
      [FIN(3, { marketplaces: ['wb', 'ozon'] })],
      filters({ mps: {} }),
      fin(),
      false,
    ],
    ['shops 3 and 8 while only 3 is selected', [OWNED(3)], filters({ ids: [3, 8] }), fin(), false],
    [
      'a shop that became unavailable',
      [{ ...OWNED(3), available: false }],
      filters(),
      fin(),
      false,
    ],
    [
      'a shop whose rights are not known yet',
      [{ ...OWNED(3), known: false }],
      filters(),
      fin(),
      false,
    ],
  ])('%s', (_name, shops, snapFilters, stored, allowed) => {
    expect(anSnapAllowed(summarize(shops), snapFilters, stored)).toBe(allowed);
  });
});

// The reordered list differs because shops are compared by position: the lengths match, but 4
// meets 3 at index 0.
test.each<[string, Partial<AnalyticsSnapFilters>, boolean]>([
  ['the same filters', {}, false],
  ['another start', { df: '2026-11-02' }, true],
  ['another end', { dt: '2026-11-29' }, true],
  ['another marketplace', { channel: 'wb' }, true],
  ['one shop more', { ids: [3, 4, 5] }, true],
  ['the same shops in another order', { ids: [4, 3] }, true],
])('filters differ from the snapshot: %s', (_name, over, differs) => {
  // The overrides go on the current side only, so the snapshot stays at shops 3 and 4 in every
  // row.
  const snap = filters({ ids: [3, 4] });
  expect(anSnapDiffers({ ...snap, ...over }, snap)).toBe(differs);
});

// One shop takes the singular word and several take the plural, in stored order: 9 comes before 3
// and is not sorted.
test.each<[string, Partial<AnalyticsSnapFilters>, [string, string]]>([
  ['all marketplaces, one shop', { ids: [3] }, ['все МП', 'магазин «Уютный дом»']],
  [
    'one marketplace, shops in the snapshot order',
    { channel: 'ya', ids: [9, 3] },
    ['Яндекс Маркет', 'магазины «Магазин 9», «Уютный дом»'],
  ],
])('the scope words: %s', (_name, over, words) => {
  const nameOf = (ws: number) => (ws === 3 ? 'Уютный дом' : `Магазин ${ws}`);
  expect(anSnapScope(filters(over), nameOf)).toEqual(words);
});

describe('which failures call for a snapshot', () => {
  // The two flags are the expected network and time-out verdicts. A time-out is also a network
  // failure, while an abort has status 0 as well and must be ruled out by its code. A plain Error
  // fails both tests whatever its message says.
  const cases: [string, unknown, boolean, boolean][] = [
    ['no network', new ApiError(0, 'Нет связи с сервером', 'network'), true, false],
    ['a time-out', new ApiError(0, 'Сервер не ответил за 20 секунд', 'timeout'), true, true],
    ['a lost answer', new ApiError(0, 'Ответ не дошёл', 'unknown_result'), true, false],
    ['an abort', new ApiError(0, 'Запрос отменён', 'aborted'), false, false],
    ['a 500', new ApiError(500, 'HTTP 500'), false, false],
    ['a 403', new ApiError(403, 'No access to workspace 3'), false, false],
    ['a thrown value of another kind', new Error('offline'), false, false],
  ];
  test.each(cases)('%s', (_name, error, network, timeout) => {
    expect(isNetworkFailure(error)).toBe(network);
    expect(isTimeoutFailure(error)).toBe(timeout);
    // With no data and a failed read, the need for a snapshot comes down to the network verdict
    // alone.
    expect(needsSnapshot({ data: undefined, isError: true, error })).toBe(network);
    // Data of its own, or no failure: nothing is needed.
    expect(needsSnapshot({ data: {}, isError: true, error })).toBe(false);
    expect(needsSnapshot({ data: undefined, isError: false, error })).toBe(false);
  });
});
