/*
 * Renders the stock hooks against a mocked fetch and checks which addresses are read, and when.
 * The hooks run over the app's own query client, so a test can seed or overwrite the cache under
 * the key a hook uses and watch the hook follow it. The mock answers three rows by default, while
 * seeded lists hold one or two, so the length of the data tells whether it came from the cache or
 * from a read.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '../../core/query-client';
import { fbsStockKey } from '../../core/query-keys';
import { offlineFetch } from '../../jest/offline-fetch';
import { useFboByWarehouse, useStockList, type StockListOptions } from './stock-list-data';
import { stockAnswer, stockRow } from '../../jest/stock-fixtures';

/**
 * Called inside the mock for every request, since a Response body can be read only once.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
const fetchMock = offlineFetch(async () => json(stockAnswer(3)));
/**
 * The requests so far, cut down to what follows /api/v1, so that expectations do not depend on the
 * host.
 */
const reads = () => fetchMock.mock.calls.map(([url]) => String(url).replace(/^.*\/api\/v1/, ''));

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/**
 * Only `active` is a prop, so `rerender` can flip it; the ids and options stay fixed for the life
 * of the hook.
 */
function list(ids: number[], active: boolean, options?: StockListOptions) {
  return renderHook((p: { active: boolean }) => useStockList(ids, p.active, options), {
    wrapper,
    initialProps: { active },
  });
}

test('no shop: nothing is read and there is no data', async () => {
  const { result } = list([], true);
  // Lets effects and settled promises run, so that a read started by mistake would be seen below.
  await act(async () => undefined);
  expect(result.current.data).toBeUndefined();
  expect(fetchMock).not.toHaveBeenCalled();
});

test('the tab’s list reads only while active; rows come cut to the app’s fields', async () => {
  const { result, rerender } = list([3, 4], false);
  await act(async () => undefined);
  expect(fetchMock).not.toHaveBeenCalled();
  rerender({ active: true });
  await waitFor(() => expect(result.current.data).toHaveLength(3));
  expect(reads()).toEqual(['/stock?workspace_ids=3,4&zone=fbs_shared']);
  expect(result.current.data![0]).not.toHaveProperty('updated_at');
});

test('a kept-subscribed list follows the cache while hidden and reads a stale list on becoming active', async () => {
  // Seeded as of now, so the list is fresh and mounting reads nothing.
  queryClient.setQueryData(fbsStockKey([3]), stockAnswer(2));
  const { result, rerender } = list([3], true, { hiddenUnsubscribed: false });
  expect(result.current.data).toHaveLength(2);
  rerender({ active: false });
  // Written meanwhile by a save elsewhere, and stale by now.
  act(() =>
    queryClient.setQueryData(fbsStockKey([3]), stockAnswer(1), {
      updatedAt: Date.now() - 120_000,
    }),
  );
  // The written list is 120 s old against a stale time of 60 s, yet hidden it only shows the one
  // row.
  await waitFor(() => expect(result.current.data).toHaveLength(1));
  expect(fetchMock).not.toHaveBeenCalled();
  rerender({ active: true });
  await waitFor(() => expect(result.current.data).toHaveLength(3));
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // Fresh now: hidden and active again reads nothing.
  rerender({ active: false });
  rerender({ active: true });
  await act(async () => undefined);
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

test('the FBO read names the row’s shop; a row without a valid shop reads nothing', async () => {
  fetchMock.mockImplementation(async () => json({ wb: [] }));
  const { result } = renderHook(
    () => useFboByWarehouse(stockRow({ workspace_id: 4, product_id: 77 })),
    {
      wrapper,
    },
  );
  await waitFor(() => expect(result.current.data).toEqual({ wb: [] }));
  expect(reads()).toEqual(['/stock/fbo/by-warehouse/77?workspace_ids=4']);
  // Product 78 has no cached answer from the read of 77, so a missing request can only mean the
  // query was disabled.
  for (const workspace_id of [undefined, 0, 2.5]) {
    renderHook(() => useFboByWarehouse(stockRow({ workspace_id, product_id: 78 })), { wrapper });
  }
  await act(async () => undefined);
  expect(fetchMock).toHaveBeenCalledTimes(1);
});
