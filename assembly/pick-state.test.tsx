/*
 * Mounts `usePickState` on the app's own query client and pick queue, with only the two server
 * calls replaced by spies. Each test changes the list of orders through `rerender` and counts the
 * `get` calls, since the query key names the shops alone and a changed set of orders must be
 * noticed by other means. Marks are checked through the view's `get()`, keyed by shop and order
 * id. The client and the queue outlive a test, so both are emptied after each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setAuthState } from '../core/auth-state';
import type { Order } from '../core/order-list';
import { pickQueue } from '../core/pick-queue';
import { queryClient } from '../core/query-client';
import { pickStateKey } from '../core/query-keys';
import { order } from '../jest/orders';
import { assemblyApi } from './api';
import { usePickState } from './pick-state';

jest.mock('../core/shop-permissions', () => {
  // Made once, outside the hook, so that each draw gets the same array: it is a dependency of the
  // hook's update effect, which a fresh array would run again on every draw.
  const shops = [3, 4];
  return { useSectionShops: () => shops };
});

const USER = 7;
const get = jest.spyOn(assemblyApi, 'pickStateGet');
const set = jest.spyOn(assemblyApi, 'pickStateSet');

beforeEach(() => {
  // The reset also drops call counts and any one-time answer left over, so the counts below start
  // from zero.
  get.mockReset().mockResolvedValue({});
  set.mockReset().mockResolvedValue(undefined);
  pickQueue.setUser(USER);
  setAuthState({ status: 'signedIn', user: { id: USER, email: 'sborka@selvora.ru' } });
});
afterEach(() => {
  queryClient.clear();
  pickQueue.clear();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

function mount(orders: Order[], active = true) {
  return renderHook(
    ({ list, on }: { list: Order[]; on: boolean }) => usePickState(list, { active: on }),
    { wrapper, initialProps: { list: orders, on: active } },
  );
}

test('a new set of shown orders is asked at once although the key is the same; the same set reordered is not', async () => {
  const a = [order({ id: 1 }), order({ id: 2, workspace_id: 4 })];
  const view = mount(a);
  // One request per shop in each read.
  await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(view.result.current.read().isLoading).toBe(false));

  // The joined order keys go from "3-1,4-2" to "3-1,3-3,4-2" under an unchanged query key, and
  // that difference alone starts the second read.
  view.rerender({ list: [...a, order({ id: 3 })], on: true });
  await waitFor(() => expect(get).toHaveBeenCalledTimes(4));
  // The slice skips the first read's two requests; the abort signal, the third argument, is left
  // out of the comparison.
  expect(get.mock.calls.slice(2).map(([ids, shops]) => [ids, shops])).toEqual([
    [[1, 3], [3]],
    [[2], [4]],
  ]);

  // The keys are sorted before they are joined, so this order gives the same text as before and no
  // read is due.
  view.rerender({ list: [order({ id: 3 }), ...a], on: true });
  // Lets effects and settled promises run, so that an unwanted request would already be counted.
  await act(async () => {});
  expect(get).toHaveBeenCalledTimes(4);
});

test('a list that arrives over marks already held is read once, not read and sent again', async () => {
  // Marks of an earlier visit, old enough that showing the list reads them anew.
  queryClient.setQueryData(
    pickStateKey([3, 4]),
    { '3-1': { picked: true } },
    {
      updatedAt: Date.now() - 60_000,
    },
  );
  // With no orders the query is disabled, so even stale marks cause no request.
  const view = mount([]);
  await act(async () => {});
  expect(get).not.toHaveBeenCalled();

  get.mockResolvedValue({ 1: { picked: false } });
  // The list enables the query, which starts the read by itself; the check for a changed set must
  // not add a second one.
  view.rerender({ list: [order({ id: 1 }), order({ id: 2 })], on: true });
  await waitFor(() => expect(view.result.current.get()).toEqual({ '3-1': { picked: false } }));
  await act(async () => {});
  // Shop 4 has no order in the list, so it gets no request.
  expect(get.mock.calls.map(([ids, shops]) => [ids, shops])).toEqual([[[1, 2], [3]]]);
});

test('orders added while a read runs are asked for as soon as it ends', async () => {
  let answer: (value: unknown) => void = () => {};
  // Holds back the first read only; `answer` becomes its resolver once the request is made.
  get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const view = mount([order({ id: 1 })]);
  await waitFor(() => expect(get).toHaveBeenCalledTimes(1));

  view.rerender({ list: [order({ id: 1 }), order({ id: 2 })], on: true });
  await act(async () => {});
  expect(get).toHaveBeenCalledTimes(1);
  // Set before the held read is released, because the next read starts as soon as that one ends.
  get.mockResolvedValue({ 2: { picked: true } });
  await act(async () => answer({ 1: { picked: false } }));

  await waitFor(() => expect(view.result.current.get()['3-2']).toEqual({ picked: true }));
  // The second read asks for the whole set, not just the added order.
  expect(get.mock.calls.map(([ids]) => ids)).toEqual([[1], [1, 2]]);
});

test('set marks the order in its own shop; retry of one shop’s failed mark leaves the other shop’s', async () => {
  // Both shops answer with the same bare id, and each answer must land on its own shop's key.
  get.mockResolvedValue({ 1001: { picked: false, label_printed: true } });
  const shop3 = order({ id: 1001 });
  const shop4 = order({ id: 1001, workspace_id: 4 });
  const view = mount([shop3, shop4]);
  await waitFor(() => expect(view.result.current.get()['3-1001']).toBeDefined());

  set.mockRejectedValue(new Error('HTTP 500'));
  act(() => {
    expect(view.result.current.set(shop3, true)).toEqual({ ok: true });
    expect(view.result.current.set(shop4, true)).toEqual({ ok: true });
  });
  expect(pickQueue.all().map((m) => `${m.workspaceId}-${m.orderId}`)).toEqual(['3-1001', '4-1001']);
  // Two more failed passes make three failed attempts each.
  await act(() => pickQueue.flush());
  await act(() => pickQueue.flush(async () => Promise.reject(new Error('HTTP 500'))));
  await act(() => pickQueue.flush(async () => Promise.reject(new Error('HTTP 500'))));
  await waitFor(() => expect(view.result.current.get()['4-1001']?.failed).toBe(true));
  // The mark never reached the server: the order is not collected there, nor on the board.
  expect(view.result.current.get()['3-1001']).toEqual({
    picked: false,
    label_printed: true,
    pending: false,
    failed: true,
  });

  // Forgets the failed attempts, so that the single call counted below can only be the retried
  // mark.
  set.mockReset().mockResolvedValue(undefined);
  act(() => view.result.current.retry(shop4));
  await act(() => pickQueue.flush());
  expect(set).toHaveBeenCalledWith(expect.objectContaining({ orderId: 1001, workspaceId: 4 }));
  expect(set).toHaveBeenCalledTimes(1);
  expect(pickQueue.all()).toMatchObject([{ orderId: 1001, workspaceId: 3, failed: true }]);
});

test('the result keeps its identity while nothing changes', async () => {
  get.mockResolvedValue({ 1: { picked: true } });
  const list = [order({ id: 1 })];
  const view = mount(list);
  await waitFor(() => expect(view.result.current.get()['3-1']).toEqual({ picked: true }));
  // This is the view that the hook keeps in state, not the map that its `get()` returns.
  const before = view.result.current;
  view.rerender({ list, on: true });
  expect(view.result.current).toBe(before);
});
