/*
 * Checks the assembly's list helpers without a server: paging and its coverage note, in-flight
 * keys, matching against a re-read list, status patches in the cache, freshness of the supplies
 * bundle and rights per shop. The paging cases cut pages from an array and record the offsets
 * asked, while the cache cases use a real query client, made anew for each test. Coverage is kept
 * per shop list outside the returned orders, so a test reading it relies on the fetch made just
 * before for the same shops.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { Order } from '../core/order-list';
import { createQueryClient } from '../core/query-client';
import { assemblyOrdersKey, feedKey } from '../core/query-keys';
import { PersistingQueryCache } from '../core/query-persist';
import { shopAccessOf, summarize, type RightsProfile } from '../core/rights';
import { ozonOrder } from '../jest/orders';
import type { AssemblyApi } from './api';
import {
  applyStatuses,
  assemblyAccess,
  bundleIsFresh,
  coverageText,
  fetchAllAssemblyOrders,
  freshAssemblyOrders,
  latestOrders,
  readCoverage,
  type BundleQueryState,
} from './assembly-orders';
import { ListNotRefreshedError } from './api';
import { AlreadyInFlightError, createInFlight, orderFlightKey } from './in-flight';
import { TEXT } from './texts';

const range = (from: number, n: number, ws = 3) =>
  Array.from({ length: n }, (_, i) => ozonOrder(from + i, { workspace_id: ws }));

/** Pages cut from a list, with the given total; `pages` overrides what a page answers. */
function pagedApi(
  list: readonly unknown[],
  total = list.length,
  pages: Record<number, unknown> = {},
) {
  // The same array is returned to the test, so it shows the offsets asked so far, in order.
  const offsets: number[] = [];
  const api: Pick<AssemblyApi, 'assemblyPage'> = {
    assemblyPage: async (_shops, offset) => {
      offsets.push(offset);
      // Tested with `in`, not by value, so that an override of undefined is itself answered as the
      // page.
      if (offset in pages) return pages[offset] as never;
      // Pages hold 500 entries: for 1,200 orders, offset 1000 gives the last 200.
      return { orders: list.slice(offset, offset + 500), total } as never;
    },
  };
  return { api, offsets };
}

describe('fetchAllAssemblyOrders', () => {
  test.each<
    [
      string,
      unknown[],
      number | undefined,
      Record<number, unknown>,
      number[],
      number,
      object | null,
    ]
  >([
    [
      '1,200 orders in 3 pages, complete',
      range(1, 1200),
      undefined,
      {},
      [0, 500, 1000],
      1200,
      null,
    ],
    [
      '2,300 stop after 4 pages with coverage',
      range(1, 2300),
      undefined,
      {},
      [0, 500, 1000, 1500],
      2000,
      { shown: 2000, total: 2300 },
    ],
    [
      'a shifted page repeats an order: the first copy stays, the offset counts it',
      [...range(1, 500), ozonOrder(500), ...range(501, 99)],
      600,
      {},
      [0, 500],
      599,
      null,
    ],
    [
      'an empty page ends the list as complete whatever the total says',
      range(1, 500),
      900,
      { 500: { orders: [], total: 900 } },
      [0, 500],
      500,
      null,
    ],
    [
      'entries that are not orders with an integer id are dropped',
      [ozonOrder(1), null, 'x', { id: '2' }, { id: 2.5 }, ozonOrder(3)],
      undefined,
      {},
      [0],
      2,
      null,
    ],
  ])('%s', async (_name, list, total, pages, offsets, count, coverage) => {
    // An undefined total takes the default, the list's length. With 2,300 orders, four pages of
    // 500 reach the page limit, leaving 2000 shown of 2300.
    const { api, offsets: asked } = pagedApi(list, total, pages);
    const result = await fetchAllAssemblyOrders(api, [3], undefined, 'urgent');
    expect(asked).toEqual(offsets);
    expect(result).toHaveLength(count);
    // Completeness goes by entries received, not by distinct orders: the shifted list yields 599
    // orders, but its pages held 500 + 100 = 600 entries, so there is no coverage note.
    expect(readCoverage([3])).toEqual(coverage);
  });

  test('the first copy of a repeated key wins, in page order', async () => {
    const first = ozonOrder(500);
    const again = { ...ozonOrder(500), status: 'processing' };
    // The two copies sit at positions 499 and 500, on either side of the page boundary, as when
    // the list shifts between two requests.
    const { api } = pagedApi([...range(1, 499), first, again, ozonOrder(501)], 502);
    const result = await fetchAllAssemblyOrders(api, [3]);
    expect(result.filter((o) => o.id === 500)).toEqual([first]);
    expect(result.at(-1)).toEqual(ozonOrder(501));
  });

  test.each([
    ['no object', undefined],
    ['no orders list', { total: 3 }],
    ['orders that are not a list', { orders: { 1: ozonOrder(1) }, total: 1 }],
  ])('a page with %s fails the read and leaves the coverage as it was', async (_n, page) => {
    // A first, good read leaves a coverage of 2000 out of 2300 for shop 4, so there is something a
    // failed read could wrongly erase.
    await fetchAllAssemblyOrders(pagedApi(range(1, 2300)).api, [4]);
    const { api } = pagedApi([], 0, { 0: page });
    await expect(fetchAllAssemblyOrders(api, [4])).rejects.toThrow(TEXT.badAnswer);
    expect(readCoverage([4])).toEqual({ shown: 2000, total: 2300 });
  });

  test('the coverage note', () => {
    expect(coverageText({ shown: 2000, total: 2300 })).toBe('Показаны не все заказы: 2000 из 2300');
  });
});

describe('in-flight keys', () => {
  test('claim takes each free key once, release frees it whoever held it', () => {
    const set = createInFlight();
    // The result holds only keys newly taken by this call; a repeat within the call counts as
    // already held.
    expect(set.claim(['a', 'b', 'a'])).toEqual(['a', 'b']);
    expect(set.claim(['b', 'c'])).toEqual(['c']);
    expect(set.claim(['a', 'c'])).toEqual([]);
    // Release takes plain keys and asks for no proof of holding them, so a caller must pass only
    // what its own claim returned.
    set.release(['b']);
    expect(set.has('b')).toBe(false);
    expect(set.claim(['b'])).toEqual(['b']);
    expect(set.has('a')).toBe(true);
  });

  test('an order’s key names its shop, 0 when it has none; the refusal speaks Russian', () => {
    // The shop is part of the key because ids can repeat between shops.
    expect(orderFlightKey(ozonOrder(1001))).toBe('3-1001');
    expect(orderFlightKey({ id: 1001, workspace_id: null })).toBe('0-1001');
    const e = new AlreadyInFlightError();
    expect([e.name, e.message]).toEqual([
      'AlreadyInFlightError',
      'Уже отправляется — дождитесь ответа',
    ]);
  });
});

test('latestOrders matches by shop and id, and keeps what the fresh list lacks as it was', () => {
  const wanted = [ozonOrder(1), ozonOrder(1, { workspace_id: 4 }), ozonOrder(2)];
  // Order 1 exists in shops 3 and 4, listed here in the opposite order, so the result proves both
  // the match by shop and that the wanted order is kept. A cancelled order still counts as fresh:
  // status is not judged here.
  const now = [
    { ...ozonOrder(1, { workspace_id: 4 }), status: 'processing' },
    { ...ozonOrder(1), status: 'cancelled' },
  ];
  expect(latestOrders(now, wanted)).toEqual({ fresh: [now[1], now[0]], missing: [wanted[2]] });
});

describe('applyStatuses', () => {
  let client: QueryClient;
  beforeEach(() => {
    client = createQueryClient(new PersistingQueryCache());
  });
  afterEach(() => client.clear());

  test('changes the answered orders in every assembly list and nothing else', () => {
    const a = [ozonOrder(5), ozonOrder(5, { workspace_id: 4 }), ozonOrder(6)];
    const b = [ozonOrder(5)];
    const untouched = [ozonOrder(7)];
    const feed = [ozonOrder(5)];
    // An old time is set on purpose: a patch that stamped the list as just read would move it away
    // from 1000 and make stale data look fresh.
    client.setQueryData(assemblyOrdersKey([3, 4]), a, { updatedAt: 1000 });
    client.setQueryData(assemblyOrdersKey([3]), b);
    client.setQueryData(assemblyOrdersKey([5]), untouched);
    client.setQueryData(feedKey({ ids: [3], status: 'new' }), feed);

    // Keys are shop and id. Order 6 is given the status it already has, so its object must stay
    // the same.
    applyStatuses(client, { '3-5': 'processing', '3-6': 'new' });

    const nextA = client.getQueryData<Order[]>(assemblyOrdersKey([3, 4]))!;
    expect(nextA.map((o) => o.status)).toEqual(['processing', 'new', 'new']);
    // Same id but shop 4, which the map does not name.
    expect(nextA[1]).toBe(a[1]);
    expect(nextA[2]).toBe(a[2]);
    expect(client.getQueryState(assemblyOrdersKey([3, 4]))!.dataUpdatedAt).toBe(1000);
    expect(client.getQueryData<Order[]>(assemblyOrdersKey([3]))![0]!.status).toBe('processing');
    // A list without any answered order keeps its identity, so its readers see no change.
    expect(client.getQueryData(assemblyOrdersKey([5]))).toBe(untouched);
    // The feed holds order 3-5 too, yet only assembly lists are patched.
    expect(client.getQueryData(feedKey({ ids: [3], status: 'new' }))).toBe(feed);
  });

  test('an empty map changes nothing', () => {
    const list = [ozonOrder(5)];
    client.setQueryData(assemblyOrdersKey([3]), list);
    applyStatuses(client, {});
    expect(client.getQueryData(assemblyOrdersKey([3]))).toBe(list);
  });

  test('a re-read without shops fails at once, with nothing sent', async () => {
    const { api, offsets } = pagedApi([]);
    await expect(freshAssemblyOrders(client, [], api)).rejects.toBeInstanceOf(
      ListNotRefreshedError,
    );
    // No offset was recorded, so the refusal came before any page was asked for.
    expect(offsets).toEqual([]);
  });
});

describe('bundleIsFresh', () => {
  // A bundle that counts as fresh; each case below overrides only the fields it is about.
  const base: BundleQueryState = {
    data: { supplies: [] },
    isFetchedAfterMount: true,
    isError: false,
    isFetching: false,
    dataUpdatedAt: 2000,
    errorUpdatedAt: 0,
  };
  test.each<[string, Partial<BundleQueryState>, boolean]>([
    ['read since the screen mounted', {}, true],
    ['no data', { data: undefined }, false],
    ['restored or left from before, not read since', { isFetchedAfterMount: false }, false],
    ['the last read failed', { isError: true, errorUpdatedAt: 3000 }, false],
    ['a refetch runs after a newer error', { isFetching: true, errorUpdatedAt: 3000 }, false],
    ['a refetch runs after good data', { isFetching: true, errorUpdatedAt: 1000 }, true],
  ])('%s', (_name, change, fresh) => {
    // The two refetch cases leave isError false, so the times decide: an error at 3000 is newer
    // than the data at 2000 and spoils it, while one at 1000 is older and does not.
    expect(bundleIsFresh({ ...base, ...change })).toBe(fresh);
  });
});

describe('assemblyAccess', () => {
  const shop = (id: number, perms: object, owner = false) => ({
    id,
    is_owner: owner,
    permissions: perms,
  });
  // The current_* fields repeat the rights of shop `ws`, which must therefore be among the given
  // shops.
  const profile = (ws: number, shops: ReturnType<typeof shop>[]): RightsProfile => {
    const own = shops.find((s) => s.id === ws)!;
    return {
      workspaces: shops,
      current_workspace_id: ws,
      current_is_owner: own.is_owner,
      current_permissions: own.permissions,
    };
  };
  // Shop 5 has the print action but not the orders section, to show that an action alone grants
  // nothing.
  const packer = [
    shop(3, { orders: true, actions: { 'orders.fulfill': true, 'orders.print': true } }),
    shop(4, { orders: true, actions: { 'orders.print': true } }),
    shop(5, { stock: true, actions: { 'orders.print': true } }),
  ];
  // The summary covers all three shops every time; one not in `known` gets a null profile,
  // standing for rights not loaded yet.
  const summaryOf = (known: number[]) =>
    summarize(
      [3, 4, 5].map((ws) => shopAccessOf(ws, known.includes(ws) ? profile(ws, packer) : null, [])),
    );

  test.each<[string, number | null, boolean, boolean]>([
    ['shop 3 assembles and prints', 3, true, true],
    ['shop 4 only prints', 4, false, true],
    ['shop 5 cannot open orders, so prints nothing', 5, false, false],
    ['an absent shop', null, false, false],
    ['a shop not selected', 9, false, false],
  ])('%s', (_name, ws, fulfill, print) => {
    const access = assemblyAccess(summaryOf([3, 4, 5]));
    expect([access.fulfillIn(ws), access.printIn(ws)]).toEqual([fulfill, print]);
    // Here `ws < 9` means one of the selected shops 3, 4 and 5; an absent or unselected shop is
    // not ready and has no rights.
    expect(access.inShop(ws)).toEqual({
      ready: ws !== null && ws < 9,
      canFulfill: fulfill,
      canPrint: print,
    });
  });

  test('overall rights, readiness while one shop is unknown, and one record per shop', () => {
    const all = assemblyAccess(summaryOf([3, 4, 5]));
    expect([all.ready, all.canFulfill, all.canPrint]).toEqual([true, true, true]);
    // Compared by identity: repeated calls must return one object, so that it can serve as a
    // stable prop or dependency.
    expect(all.inShop(4)).toBe(all.inShop(4));
    // Shop 3 is the only one that may fulfil, so while its rights are unknown that right is
    // missing overall, whereas shop 4 still provides printing.
    const onlyPrint = assemblyAccess(summaryOf([4, 5]));
    expect([onlyPrint.ready, onlyPrint.canFulfill, onlyPrint.canPrint]).toEqual([
      false,
      false,
      true,
    ]);
    // Readiness belongs to the whole selection: shop 4 is known, but waits for shop 3.
    expect(onlyPrint.inShop(4).ready).toBe(false);
  });
});
