/**
 * The feed's pages outside React: the page request over any client, and the two re-reads that
 * write into a cached entry (the head, every minute while the feed is live, and the page of an
 * opened order).
 */
import {
  infiniteQueryOptions,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import type { ApiClient } from '../../core/api-client';
import {
  checkOrdersPage,
  nextOffset,
  orderKey,
  ordersQuery,
  pageOrders,
  type Order,
  type OrdersPage,
} from '../../core/order-list';
import { feedKey, PERSISTED_GC_MS } from '../../core/query-keys';

/** The head of a live feed is read again this often. */
export const FEED_POLL_MS = 60000;
/** A search is a passing look: its entry goes soon after the screen stops using it. */
export const SEARCH_GC_MS = 60000;

/** A page that is no list of orders fails the read with this text. */
export const MALFORMED_PAGE_TEXT = 'Сервер прислал список заказов в непонятном виде';

export type FeedData = InfiniteData<OrdersPage, number>;

export interface FeedParams {
  ids: readonly number[];
  scheme?: 'fbs' | 'fbo';
  status: string;
  search: string;
}

export type PageReader = (offset: number, signal?: AbortSignal) => Promise<OrdersPage>;

export function feedGcTime(search: string): number {
  return search.trim() === '' ? PERSISTED_GC_MS : SEARCH_GC_MS;
}

/** The feed's request over a client; every read is a heavy read of "/orders" for the client. */
export function makeOrdersFeedApi(client: Pick<ApiClient, 'get'>) {
  return {
    async page(params: FeedParams, offset: number, signal?: AbortSignal): Promise<OrdersPage> {
      const query = ordersQuery({ ...params, offset });
      const answer = await client.get(`/orders?${query}`, signal ? { signal } : {});
      return checkOrdersPage(answer, MALFORMED_PAGE_TEXT);
    },
  };
}

export type OrdersFeedApi = ReturnType<typeof makeOrdersFeedApi>;

/** The feed entry of one combination of filters, read page by page; disabled without a shop. */
export function feedQueryOptions(params: FeedParams, feedApi: OrdersFeedApi) {
  return infiniteQueryOptions({
    queryKey: feedKey(params),
    queryFn: ({ pageParam, signal }) => feedApi.page(params, pageParam, signal),
    initialPageParam: 0,
    getNextPageParam: (_last: OrdersPage, pages: OrdersPage[]) => nextOffset(pages),
    enabled: params.ids.length > 0,
    gcTime: feedGcTime(params.search),
  });
}

/** The same orders (by order key) at the same places. */
export function sameOrderIds(a: OrdersPage | undefined, b: OrdersPage | undefined): boolean {
  const x = pageOrders(a);
  const y = pageOrders(b);
  return x.length === y.length && x.every((o, i) => orderKey(o) === orderKey(y[i]!));
}

/**
 * The entry with a new first page. When new orders moved the head of a longer feed, the later
 * pages no longer start where they did: the entry keeps the new head alone and the rest loads
 * again as the user scrolls. Null when there is nothing to write into.
 */
export function mergeFeedHead(data: FeedData | undefined, head: OrdersPage): FeedData | null {
  if (!data || data.pages.length === 0) return null;
  if (data.pages.length > 1 && !sameOrderIds(data.pages[0], head)) {
    return { pages: [head], pageParams: [0] };
  }
  return { pages: [head, ...data.pages.slice(1)], pageParams: data.pageParams };
}

const isReading = (cache: QueryClient, key: QueryKey) =>
  cache.getQueryCache().find({ queryKey: key, exact: true })?.state.fetchStatus === 'fetching';

/**
 * One head re-read: skipped while the entry has no data or is being read; a failure changes
 * nothing. True when it wrote.
 */
export async function refreshFeedHead(
  cache: QueryClient,
  key: QueryKey,
  readFirst: (signal: AbortSignal) => Promise<OrdersPage>,
  signal: AbortSignal,
): Promise<boolean> {
  if (cache.getQueryData(key) === undefined || isReading(cache, key)) return false;
  let head: OrdersPage;
  try {
    head = await readFirst(signal);
  } catch {
    return false;
  }
  // A page or a refetch that started meanwhile writes the whole entry when it lands.
  if (signal.aborted || isReading(cache, key)) return false;
  const merged = mergeFeedHead(cache.getQueryData<FeedData>(key), head);
  if (!merged) return false;
  cache.setQueryData<FeedData>(key, merged);
  return true;
}

/** Where the loaded page holding the order was read, or null when none holds it. */
export function pageOf(
  data: FeedData | undefined,
  order: Order,
): { index: number; offset: number } | null {
  if (!data) return null;
  const key = orderKey(order);
  const index = data.pages.findIndex((p) => pageOrders(p).some((o) => orderKey(o) === key));
  if (index < 0) return null;
  const offset = data.pageParams[index];
  return { index, offset: typeof offset === 'number' ? offset : 0 };
}

/**
 * The page of an opened order read again and put in its place, but only while that place
 * still holds the page of the same offset. True when it wrote.
 */
export async function refreshFeedPageOf(
  cache: QueryClient,
  key: QueryKey,
  order: Order,
  readAt: PageReader,
  signal?: AbortSignal,
): Promise<boolean> {
  const at = pageOf(cache.getQueryData<FeedData>(key), order);
  if (!at) return false;
  let page: OrdersPage;
  try {
    page = await readAt(at.offset, signal);
  } catch {
    return false;
  }
  const data = cache.getQueryData<FeedData>(key);
  if (!data || data.pages.length <= at.index) return false;
  const param = data.pageParams[at.index];
  if ((typeof param === 'number' ? param : 0) !== at.offset) return false;
  const pages = data.pages.slice();
  pages[at.index] = page;
  cache.setQueryData<FeedData>(key, { pages, pageParams: data.pageParams });
  return true;
}
