/** The orders feed for the screen: its cached pages, the head re-read and the opened order's page. */
import {
  focusManager,
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { api, type ApiClient } from '../../core/api-client';
import { flattenPages, type Order } from '../../core/order-list';
import { screenQuery } from '../../core/query-client';
import { useLatest } from '../../ui/use-latest';
import {
  FEED_POLL_MS,
  feedQueryOptions,
  makeOrdersFeedApi,
  refreshFeedHead,
  refreshFeedPageOf,
  type FeedParams,
  type PageReader,
} from './feed-data';

export interface OrdersListInput extends FeedParams {
  /** The head is read again every minute. */
  live: boolean;
  /** The screen is active; `live` stands for it when missing. */
  focused?: boolean;
}

/**
 * Every minute while `on`, the first page read again and merged into the entry of the key.
 * Ticks skip while one runs or the app is not in front; the timer and a read in flight end
 * with `on`, the key or the screen.
 */
function useFeedHead(
  key: QueryKey,
  on: boolean,
  keyRef: { readonly current: QueryKey },
  readRef: { readonly current: PageReader },
) {
  const cache = useQueryClient();
  const hash = hashKey(key);
  useEffect(() => {
    if (!on) return;
    const controller = new AbortController();
    let running = false;
    const timer = setInterval(() => {
      if (running || !focusManager.isFocused()) return;
      running = true;
      void refreshFeedHead(
        cache,
        keyRef.current,
        (signal) => readRef.current(0, signal),
        controller.signal,
      ).finally(() => {
        running = false;
      });
    }, FEED_POLL_MS);
    return () => {
      clearInterval(timer);
      controller.abort();
    };
  }, [on, hash, cache, keyRef, readRef]);
}

export function useOrdersList(input: OrdersListInput, client: Pick<ApiClient, 'get'> = api) {
  const { ids, scheme, status, live } = input;
  const search = input.search.trim();
  const focused = input.focused ?? live;
  const cache = useQueryClient();
  const feedApi = useMemo(() => makeOrdersFeedApi(client), [client]);
  const params: FeedParams = { ids, scheme, status, search };
  const options = feedQueryOptions(params, feedApi);
  const key = options.queryKey;
  const readAt: PageReader = (offset, signal) => feedApi.page(params, offset, signal);

  const query = useInfiniteQuery({ ...options, ...screenQuery(focused) });
  const keyRef = useLatest(key);
  const readRef = useLatest(readAt);

  useFeedHead(key, live && ids.length > 0, keyRef, readRef);

  const pages = query.data?.pages;
  const orders = useMemo(() => flattenPages(pages), [pages]);
  // Not tied to the screen: the opened order's page is worth its write even after it closed.
  const refreshOrder = useCallback(
    (order: Order) => refreshFeedPageOf(cache, keyRef.current, order, readRef.current),
    [cache, keyRef, readRef],
  );

  return {
    ...query,
    orders,
    total: pages?.[0]?.total ?? 0,
    refreshOrder,
  };
}
