/*
 * Runs the assembly list hooks against the app's own query client, with both API reads spied on,
 * and checks polling, the empty list and bundle freshness. The client is shared between tests, so
 * its cache is cleared after each one, while the app state and the spies are reset before each
 * one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '../core/query-client';
import { assemblyOrdersKey, suppliesBundleKey } from '../core/query-keys';
import { ozonOrder, wbOrder } from '../jest/orders';
import { appStateFake } from '../platform/app-state.fake';
import { assemblyApi } from './api';
import { useAssembly, useAssemblyOrders } from './assembly-orders';

// Jest hoists this call above the imports, so the factory cannot use SHOPS and holds its own copy.
// The two lists must stay equal, because the tests build their cache keys from SHOPS.
jest.mock('../core/shop-permissions', () => {
  const shops = [3, 4];
  return { useSectionShops: () => shops };
});

const SHOPS = [3, 4];
const ORDERS = [wbOrder(1), wbOrder(2, { workspace_id: 4 }), ozonOrder(3)];

const page = jest.spyOn(assemblyApi, 'assemblyPage');
const bundle = jest.spyOn(assemblyApi, 'suppliesBundle');

beforeEach(() => {
  appStateFake.reset();
  // The total equals the number of orders sent, so paging stops after one page: offset 3 reaches
  // total 3.
  page.mockReset().mockResolvedValue({ orders: ORDERS, total: ORDERS.length });
  bundle.mockReset().mockResolvedValue({ supplies: [], order_ids_by_supply: {}, errors: [] });
});
afterEach(() => queryClient.clear());

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/**
 * Works only while a mounted hook observes the entry; without an observer the index gives
 * undefined and the helper throws.
 */
const observerOf = (key: readonly unknown[]) =>
  queryClient.getQueryCache().find({ queryKey: key })!.observers[0]!.options;

test('the list polls every 60 s only while the screen is focused and the app is in front', async () => {
  const view = renderHook(({ active }: { active: boolean }) => useAssemblyOrders({ active }), {
    wrapper,
    initialProps: { active: true },
  });
  await waitFor(() => expect(view.result.current.orders).toHaveLength(3));
  expect(view.result.current.updatedAt).toBeGreaterThan(0);
  const key = assemblyOrdersKey(SHOPS);
  expect(observerOf(key).refetchInterval).toBe(60000);

  // In the background the observer stays attached and only its interval turns off, unlike the loss
  // of focus below.
  act(() => appStateFake.set('background'));
  expect(observerOf(key).refetchInterval).toBe(false);
  act(() => appStateFake.set('active'));
  expect(observerOf(key).refetchInterval).toBe(60000);

  // Out of focus the query no longer observes the cache at all, so nothing polls.
  view.rerender({ active: false });
  expect(queryClient.getQueryCache().find({ queryKey: key })!.observers).toEqual([]);
});

test('before the first read the list is one shared empty list', () => {
  // A promise that never settles keeps the query without data, so the fallback list is what the
  // hook returns.
  page.mockReturnValue(new Promise(() => {}));
  const a = renderHook(() => useAssemblyOrders({ active: true }), { wrapper });
  const first = a.result.current.orders;
  a.rerender({});
  expect(first).toEqual([]);
  expect(a.result.current.orders).toBe(first);
});

test('a restored bundle is not fresh until read on this screen, nor after a failed refetch', async () => {
  // As the persistence restores it at start: data, but read in an earlier run.
  queryClient.setQueryData(
    suppliesBundleKey(SHOPS),
    { supplies: [], order_ids_by_supply: {} },
    {
      updatedAt: Date.now() - 60_000,
    },
  );
  let answer: (v: unknown) => void = () => {};
  // Holding the answer back exposes the state between mount and read: the restored data already
  // gives a membership, but `isFetchedAfterMount` is still false.
  bundle.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
  const view = renderHook(() => useAssembly({ active: true }), { wrapper });
  await waitFor(() => expect(view.result.current.orders).toHaveLength(3));
  expect(view.result.current.supplyMembership).not.toBeNull();
  expect(view.result.current.bundleFresh).toBe(false);

  await act(async () => answer({ supplies: [], order_ids_by_supply: {}, errors: [] }));
  await waitFor(() => expect(view.result.current.bundleFresh).toBe(true));
  expect(view.result.current.wb.newOrders.map((o) => o.id)).toEqual([1, 2]);
  expect(view.result.current.multiShop).toBe(true);

  // The earlier bundle stays in the cache after this failure, so it is `isError` that ends the
  // freshness.
  bundle.mockRejectedValue(new Error('Нет связи с сервером'));
  await act(async () => {
    await view.result.current.refetchBundle();
  });
  await waitFor(() => expect(view.result.current.bundleError).toBeTruthy());
  expect(view.result.current.bundleFresh).toBe(false);
});
