/*
 * Checks the option builders of the supply reads by calling them directly and comparing the plain
 * options they return, with no hook rendered. Keys, enabled flags and timings are read as fields;
 * for shipping points the queryFn is also run by hand against a recording fake, so key and request
 * can be compared. The shipping-point cases share one `calls` array that is not reset between
 * them, so each reads only its last entry.
 */
import { shippingDefaultKey, trbxKey } from '../core/query-keys';
import type { AssemblyApi, WbSupply } from './api';
import {
  shippingDefaultOptions,
  shippingPointsOptions,
  suppliesBundleOptions,
  trbxOptions,
} from './supplies-queries';

test('the bundle: keyed by the shop list as given, polled only when asked, never without shops', () => {
  const polled = suppliesBundleOptions([1, 2], true);
  expect([polled.queryKey, polled.enabled, polled.refetchInterval, polled.staleTime]).toEqual([
    ['wb-supplies-bundle', [1, 2]],
    true,
    60000,
    15000,
  ]);
  // The builder sets no such field itself; it arrives with the spread of `pollEvery`.
  expect(polled.refetchIntervalInBackground).toBe(false);
  // Shop order is part of the key: [2, 1] and [1, 2] are two cache entries, each with its own
  // request.
  expect(suppliesBundleOptions([2, 1], false).queryKey).toEqual(['wb-supplies-bundle', [2, 1]]);
  expect(suppliesBundleOptions([2, 1], false).refetchInterval).toBe(false);
  // An empty shop list wins over `poll`: the query stays disabled although polling was asked for.
  expect(suppliesBundleOptions([], true).enabled).toBe(false);
});

test('the shipping default runs only when enabled and for a shop; cargo places when enabled', () => {
  expect(shippingDefaultOptions(3, true)).toMatchObject({
    queryKey: shippingDefaultKey(3),
    enabled: true,
    staleTime: 300000,
  });
  // A missing shop becomes null and disables the query, which is what lets its queryFn assert
  // `ws!`.
  expect(shippingDefaultOptions(undefined, true).enabled).toBe(false);
  expect(shippingDefaultOptions(3, false).enabled).toBe(false);
  const supply: WbSupply = { id: 'WB-GI-1', workspace_id: 3 };
  expect(trbxOptions(supply, true)).toMatchObject({
    queryKey: trbxKey(3, 'WB-GI-1'),
    enabled: true,
  });
});

describe('shipping points', () => {
  const calls: unknown[][] = [];
  const api = {
    shippingPoints: async (...args: unknown[]) => {
      calls.push(args);
      return { points: [], counts: { sc: 0, pp: 0 } };
    },
  } as unknown as Pick<AssemblyApi, 'shippingPoints'>;

  test.each([
    ['one letter', ' к ', false],
    ['two letters', 'Ка', true],
  ])('a city of %s: asked %s', (_n, city, enabled) => {
    // Length is measured after trimming: ' к ' has three characters but counts as one, below the
    // minimum of two, while 'Ка' just reaches it.
    expect(shippingPointsOptions({ city, cargoType: 1, kind: 'sc' }, api).enabled).toBe(enabled);
  });

  test('one entry for a city in any case; the request sends it trimmed, as typed', async () => {
    const a = shippingPointsOptions(
      { city: ' Казань ', cargoType: 2, kind: 'pp', q: ' Баумана ', ws: 3 },
      api,
    );
    const b = shippingPointsOptions(
      { city: 'казань', cargoType: 2, kind: 'pp', q: 'Баумана', ws: 3 },
      api,
    );
    // Outer spaces and letter case must not split the cache, in the city or, for spaces, in the
    // search.
    expect(a.queryKey).toEqual(b.queryKey);
    expect([a.staleTime, a.refetchOnWindowFocus]).toEqual([600000, false]);
    await (a.queryFn as () => Promise<unknown>)();
    // The city keeps its capital letter although the key holds it in lower case; the search is
    // taken from the key, already trimmed.
    expect(calls.at(-1)).toEqual(['Казань', 2, 'pp', 'Баумана', 3]);
  });

  test('sorting centres leave the search out of the key and the request', async () => {
    const typed = shippingPointsOptions(
      { city: 'Москва', cargoType: 1, kind: 'sc', q: 'Тверская' },
      api,
    );
    const none = shippingPointsOptions({ city: 'Москва', cargoType: 1, kind: 'sc' }, api);
    expect(typed.queryKey).toEqual(none.queryKey);
    await (typed.queryFn as () => Promise<unknown>)();
    // With kind 'sc' the typed street becomes an empty string in the key, and the request reads it
    // from there; the omitted shop is sent as null.
    expect(calls.at(-1)).toEqual(['Москва', 1, 'sc', '', null]);
  });
});
