/*
 * Pins down how the orders feed is keyed, requested and patched in the query cache. The pure
 * parts, `sameOrderIds` and `mergeFeedHead`, are tested on hand-made pages; the two re-reads run
 * against a real `QueryClient` with a fake reader in place of the server. Each re-read returns
 * true only when it wrote, so the tests check both that answer and what the cache holds
 * afterwards. The ids count down, as in a feed with the newest order on top.
 */
import { QueryClient } from '@tanstack/react-query';

import { ordersQuery, type Order, type OrdersPage } from '../../core/order-list';
import { feedKey } from '../../core/query-keys';
import { order } from '../../jest/orders';
import {
  makeOrdersFeedApi,
  MALFORMED_PAGE_TEXT,
  mergeFeedHead,
  refreshFeedHead,
  refreshFeedPageOf,
  sameOrderIds,
  type FeedData,
} from './feed-data';

/**
 * The shop goes into every order because order keys include it: the same ids with another `ws`
 * make a different page.
 */
const page = (ids: number[], total = 150, ws = 3): OrdersPage => ({
  orders: ids.map((id) => order({ id, workspace_id: ws })),
  total,
});
/**
 * Counts down from `from`: `range(150, 50)` gives 150 to 101, and `range(100, 50)` goes on with
 * 100 to 51.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from - i);
/**
 * Three full pages with the offsets they were read at; `pages` and `pageParams` must stay equally
 * long and in step. Each call builds new objects, so no test sees another's changes.
 */
const three = (): FeedData => ({
  pages: [page(range(150, 50)), page(range(100, 50)), page(range(50, 50))],
  pageParams: [0, 50, 100],
});
const KEY = feedKey({ ids: [3], status: 'all', search: '' });

describe('the feed key and query', () => {
  test('a search with blanks around it is keyed and sent trimmed; a long one is cut at 200', () => {
    expect(feedKey({ ids: [3, 7], scheme: 'fbs', status: 'new', search: '  abc ' })).toEqual([
      'orders',
      'feed',
      [3, 7],
      'fbs',
      'new',
      'abc',
    ]);
    expect(ordersQuery({ ids: [3, 7], scheme: 'fbs', status: 'new', search: ' abc ' })).toBe(
      'workspace_ids=3%2C7&scheme=fbs&limit=50&offset=0&status=new&search=abc',
    );
    // Parsed back before the check, since one "я" takes six characters once percent-encoded; the
    // limit of 200 counts letters, not encoded length.
    const sent = new URLSearchParams(ordersQuery({ ids: [3], search: 'я'.repeat(250) }));
    expect(sent.get('search')).toBe('я'.repeat(200));
  });
});

test("a page whose orders are no list fails the feed read with the feed's text", async () => {
  // The answer arrives without an error, and `orders: {}` is an object but no array, so the
  // rejection comes from the check of the page's shape.
  const feedApi = makeOrdersFeedApi({ get: async () => ({ orders: {}, total: 1 }) } as never);
  await expect(feedApi.page({ ids: [3], status: 'all', search: '' }, 0)).rejects.toThrow(
    MALFORMED_PAGE_TEXT,
  );
});

describe('sameOrderIds', () => {
  test.each<[string, OrdersPage, OrdersPage, boolean]>([
    [
      'same keys, other fields',
      page([3, 2]),
      { orders: [order({ id: 3, status: 'done' }), order({ id: 2 })] },
      true,
    ],
    ['same ids of another shop', page([3, 2]), page([3, 2], 150, 4), false],
    ['one order more', page([3, 2]), page([4, 3, 2]), false],
    ['another order', page([3, 2]), page([3, 1]), false],
  ])('%s', (_, a, b, same) => {
    expect(sameOrderIds(a, b)).toBe(same);
  });
});

describe('mergeFeedHead', () => {
  // With a single page there are no later offsets to fall out of step, so a changed head needs no
  // special care.
  test('with one page loaded, different orders simply replace it', () => {
    const data: FeedData = { pages: [page([5, 4])], pageParams: [0] };
    expect(mergeFeedHead(data, page([6, 5]))).toEqual({ pages: [page([6, 5])], pageParams: [0] });
  });

  test('with three pages loaded, a new order on top leaves the new head alone', () => {
    // The new head holds 151 to 102, while the old second page starts at 100. Keeping that page
    // would lose order 101 between the two, so the later pages are dropped.
    const head = page(range(151, 50), 151);
    expect(mergeFeedHead(three(), head)).toEqual({ pages: [head], pageParams: [0] });
  });

  test('the same keys with a changed status replace the first page only', () => {
    const data = three();
    // Only the status differs, so the order keys still match place by place and the later pages
    // still join on to the head.
    const head: OrdersPage = {
      orders: range(150, 50).map((id) => order({ id, status: 'done' })),
      total: 150,
    };
    const merged = mergeFeedHead(data, head)!;
    expect(merged.pages[0]).toBe(head);
    expect(merged.pages.slice(1)).toEqual(data.pages.slice(1));
    expect(merged.pageParams).toEqual([0, 50, 100]);
  });

  test('no data or no pages: nothing to write', () => {
    expect(mergeFeedHead(undefined, page([1]))).toBeNull();
    expect(mergeFeedHead({ pages: [], pageParams: [] }, page([1]))).toBeNull();
  });
});

describe('refreshFeedHead', () => {
  const signal = () => new AbortController().signal;

  test('writes the merged head as fresh data of this moment', async () => {
    const cache = new QueryClient();
    // Dates the entry to the first millisecond of 1970, so that any later `dataUpdatedAt` shows
    // the write stamped it anew.
    cache.setQueryData(KEY, three(), { updatedAt: 1 });
    const head = page(range(151, 50), 151);
    expect(await refreshFeedHead(cache, KEY, async () => head, signal())).toBe(true);
    expect(cache.getQueryData(KEY)).toEqual({ pages: [head], pageParams: [0] });
    expect(cache.getQueryState(KEY)!.dataUpdatedAt).toBeGreaterThan(1);
  });

  test('skips an entry without data and one being read, without asking the server', async () => {
    const cache = new QueryClient();
    const read = jest.fn(async () => page([1]));
    expect(await refreshFeedHead(cache, KEY, read, signal())).toBe(false);

    cache.setQueryData(KEY, three());
    // The promise hands its `resolve` out through `finish`, which keeps the entry in the fetching
    // state until the test ends the read itself.
    let finish: (d: FeedData) => void = () => undefined;
    const reading = cache.fetchQuery({
      queryKey: KEY,
      // Data written a moment ago is already stale under the default stale time of zero, so
      // `fetchQuery` really starts this read.
      queryFn: () => new Promise<FeedData>((resolve) => (finish = resolve)),
    });
    expect(await refreshFeedHead(cache, KEY, read, signal())).toBe(false);
    expect(read).not.toHaveBeenCalled();
    // The held read is completed and awaited so that it doesn't outlive the test.
    finish(three());
    await reading;
  });

  test('a failed read or one whose timer stopped meanwhile leaves the entry', async () => {
    const cache = new QueryClient();
    const data = three();
    cache.setQueryData(KEY, data);
    const failing = async () => {
      throw new Error('504');
    };
    expect(await refreshFeedHead(cache, KEY, failing, signal())).toBe(false);
    const timer = new AbortController();
    // The abort falls between the start of the read and its answer. The page arrives intact, yet
    // it must be dropped, which the second check of the signal does.
    const stopped = async () => {
      timer.abort();
      return page([999]);
    };
    expect(await refreshFeedHead(cache, KEY, stopped, timer.signal)).toBe(false);
    // `toBe` asks for the very same object: neither attempt may even write an equal copy.
    expect(cache.getQueryData(KEY)).toBe(data);
  });
});

describe('refreshFeedPageOf', () => {
  test('reads the page that holds the order at its offset and puts it in its place', async () => {
    const cache = new QueryClient();
    const data = three();
    cache.setQueryData(KEY, data);
    // Order 77 lies in 100 to 51, the second page, hence the offset 50 expected below. Its changed
    // status makes the write visible.
    const fresh = page(range(100, 50));
    fresh.orders = fresh.orders!.map((x) => (x.id === 77 ? { ...x, status: 'done' } : x));
    const read = jest.fn(async () => fresh);
    expect(await refreshFeedPageOf(cache, KEY, order({ id: 77 }), read)).toBe(true);
    expect(read).toHaveBeenCalledWith(50, undefined);
    const now = cache.getQueryData<FeedData>(KEY)!;
    expect(now.pages).toEqual([data.pages[0], fresh, data.pages[2]]);
  });

  // The second case has the loaded id 77 but another shop, so a match by id alone would wrongly
  // start a read.
  test.each<[string, () => FeedData | undefined, Order]>([
    ['no entry', () => undefined, order({ id: 77 })],
    ['no loaded page holds the order', three, order({ id: 77, workspace_id: 4 })],
  ])('%s: nothing is read', async (_, data, order) => {
    const cache = new QueryClient();
    const d = data();
    if (d) cache.setQueryData(KEY, d);
    const read = jest.fn(async () => page([1]));
    expect(await refreshFeedPageOf(cache, KEY, order, read)).toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  test('a page that moved meanwhile, or a failed read, changes nothing', async () => {
    const cache = new QueryClient();
    cache.setQueryData(KEY, three());
    // There is still a page at index 1, so the length check passes; it is the offset, 60 instead
    // of 50, that stops the write.
    const moved: FeedData = { pages: [page([1]), page([2])], pageParams: [0, 60] };
    const read = async () => {
      // Replacing the entry inside the reader puts the change exactly between finding the page and
      // writing it back.
      cache.setQueryData(KEY, moved);
      return page([77]);
    };
    expect(await refreshFeedPageOf(cache, KEY, order({ id: 77 }), read)).toBe(false);
    expect(cache.getQueryData(KEY)).toEqual(moved);
    cache.setQueryData(KEY, three());
    const failing = async (): Promise<OrdersPage> => {
      throw new Error('network');
    };
    expect(await refreshFeedPageOf(cache, KEY, order({ id: 77 }), failing)).toBe(false);
  });
});
