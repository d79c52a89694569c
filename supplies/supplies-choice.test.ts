/*
 * Checks the two halves of the remembered choice: which stored values are accepted, and what an
 * accepted one turns into against the shops and marketplaces on offer. The cases call the
 * functions directly with a fixed today, so the results do not depend on the clock. The first half
 * is strict about form only; whether a shop, marketplace or mode is still offered is settled in
 * the second, which falls back instead of refusing.
 */
import type { SupplyMarketplaceEntry, SuppliesChoice } from './records';
import { isSuppliesSaved, isSuppliesTab, resolveSupplies } from './supplies-choice';

describe('the remembered choice', () => {
  // Fields are optional, but one bad field refuses the whole value. Marketplace and mode are
  // checked apart from each other, which is why "pool" under "ozon" passes here and is dropped
  // only by resolveSupplies.
  test.each<[string, unknown, boolean]>([
    ['the empty choice', {}, true],
    [
      'every field',
      { ws: 3, mp: 'ozon', date: '2026-03-17', modes: { wb: 'pool', ya: 'warehouse' } },
      true,
    ],
    ['a mode that does not suit its marketplace still passes', { modes: { ozon: 'pool' } }, true],
    ['other fields are carried along', { ws: 3, note: 'x' }, true],
    ['null', null, false],
    ['a list', [], false],
    ['shop 0', { ws: 0 }, false],
    ['a negative shop', { ws: -3 }, false],
    ['a fractional shop', { ws: 3.5 }, false],
    ['a shop as text', { ws: '3' }, false],
    ['a marketplace outside the three', { mp: 'amazon' }, false],
    ['a one-digit month', { date: '2026-3-17' }, false],
    ['a day that does not exist', { date: '2026-02-30' }, false],
    ['modes as a list', { modes: ['pool'] }, false],
    ['modes of an unknown marketplace', { modes: { amazon: 'pool' } }, false],
    ['an unknown mode', { modes: { wb: 'fast' } }, false],
  ])('%s', (_name, value, ok) => {
    expect(isSuppliesSaved(value)).toBe(ok);
  });

  test('the tab', () => {
    expect(['products', 'warehouses', 'list', 'drafts', null].map(isSuppliesTab)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('resolveSupplies', () => {
  const TODAY = '2026-03-10';
  const mps: SupplyMarketplaceEntry[] = [
    { key: 'wb', title: 'Wildberries', modes: ['pool', 'buyer'] },
    { key: 'ozon', title: 'Ozon', modes: ['buyer', 'warehouse'] },
    { key: 'ya', title: 'Яндекс Маркет' },
    { key: 'none' as never, title: '?', modes: [] },
  ];
  // The defaults serve the cases that vary the saved choice alone; today is always the fixed day.
  const resolve = (saved: SuppliesChoice, shops = [3, 4], offered = mps) =>
    resolveSupplies(saved, shops, offered, TODAY);

  // Each row lists only the fields it is about, since toMatchObject ignores the others. Dates
  // compare as text: "2026-03-09" sorts before "2026-03-10", so it is replaced by today plus 7
  // days, "2026-03-17", while today itself is kept.
  test.each<[string, SuppliesChoice, number[], SupplyMarketplaceEntry[], Record<string, unknown>]>([
    [
      'nothing remembered',
      {},
      [3, 4],
      mps,
      { ws: 3, mp: 'wb', modes: ['pool', 'buyer'], mode: 'pool', supplyDate: '2026-03-17' },
    ],
    ['the remembered shop', { ws: 4 }, [3, 4], mps, { ws: 4 }],
    ['a shop no longer allowed', { ws: 5 }, [3, 4], mps, { ws: 3 }],
    ['no allowed shop', { ws: 3 }, [], [], { ws: null, mp: null, modes: ['buyer'], mode: 'buyer' }],
    [
      'the remembered marketplace and its mode',
      { mp: 'ozon', modes: { ozon: 'warehouse' } },
      [3],
      mps,
      { mp: 'ozon', mode: 'warehouse' },
    ],
    ['a marketplace not offered', { mp: 'ya' }, [3], mps.slice(0, 2), { mp: 'wb' }],
    [
      'an entry without modes',
      { mp: 'ya' },
      [3],
      mps,
      { mp: 'ya', modes: ['buyer'], mode: 'buyer' },
    ],
    [
      'a mode no longer offered',
      { mp: 'wb', modes: { wb: 'warehouse' } },
      [3],
      mps,
      { mode: 'pool' },
    ],
    [
      '"pool" for Ozon is ignored',
      { mp: 'ozon', modes: { ozon: 'pool' } },
      [3],
      mps,
      { mode: 'buyer' },
    ],
    [
      'the mode of another marketplace',
      { mp: 'wb', modes: { ozon: 'buyer' } },
      [3],
      mps,
      { mode: 'pool' },
    ],
    ['a remembered date of today stays', { date: TODAY }, [3], mps, { supplyDate: TODAY }],
    ['a later date stays', { date: '2026-04-01' }, [3], mps, { supplyDate: '2026-04-01' }],
    ['a date before today', { date: '2026-03-09' }, [3], mps, { supplyDate: '2026-03-17' }],
  ])('%s', (_name, saved, shops, offered, fields) => {
    expect(resolve(saved, shops, offered)).toMatchObject(fields);
  });

  // An empty list differs from a missing one: a missing list becomes ['buyer'], an empty one stays
  // [], and only the mode falls back to "buyer" because there is no first entry to take.
  test('an empty mode list stays empty; the plan is asked for in the default mode', () => {
    expect(resolve({}, [3], [{ key: 'ozon', title: 'Ozon', modes: [] }])).toMatchObject({
      modes: [],
      mode: 'buyer',
    });
  });
});
