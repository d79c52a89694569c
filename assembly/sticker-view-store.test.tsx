/*
 * Checks the store that keeps sticker views outside the draw, mounted through its hook with the
 * API calls replaced. Mounting notes the orders, an effect then queues their queries, and a timer
 * attaches the observers; after that an answer replaces the view of its own order and notifies the
 * readers. The store object stays the same throughout, so the tests take it once and read it
 * directly. They share one query client, emptied after each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Order } from '../core/order-list';
import { queryClient } from '../core/query-client';
import { ozonOrder } from '../jest/orders';
import { assemblyApi } from './api';
import type { SupplyMembership } from './model-types';
import { ATTACH_BATCH, useStickerViewStore } from './sticker-view-store';

const code = jest.spyOn(assemblyApi, 'wbStickerCode');
const scan = jest.spyOn(assemblyApi, 'ozonStickerCode');

beforeEach(() => {
  code.mockReset();
  scan.mockReset().mockResolvedValue({ scanit: '111122223333' });
});
afterEach(() => queryClient.clear());

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

const wb = (id: number): Order => ({
  id,
  workspace_id: 3,
  channel: 'wb_fbs',
  status: 'processing',
  external_order_id: `400000000${id}`,
});
const ORDERS: Order[] = [
  wb(1),
  { id: 2, workspace_id: 3, channel: 'ozon_fbs', status: 'processing', external_order_id: '1-2-3' },
];
/**
 * These are the numbers `wb(1)` and `wb(3)` produce, so both orders get the state 'ask'; with its
 * number missing here, neither would be queried.
 */
const MEMBERS: SupplyMembership = {
  ext: new Set(['4000000001', '4000000003']),
  unknownShops: new Set(),
};

/**
 * `orders` is captured once, so a `rerender` hands the hook the same array and `track` returns at
 * its identity check.
 */
const mount = (orders: readonly Order[], subscribed = true) =>
  renderHook(() => useStickerViewStore(orders, MEMBERS, subscribed), { wrapper });

test('a failed Wildberries code shows its error and a retry; after the retry the digits, and nothing else', async () => {
  code.mockRejectedValueOnce(new Error('Нет связи с сервером'));
  const { result } = mount(ORDERS);
  const store = result.current;
  await waitFor(() => expect(store.view('3-1')?.error).toBe('Нет связи с сервером'));
  expect(code).toHaveBeenCalledTimes(1);
  expect(store.view('3-2')).toEqual({ parts: { head: '11112222', mid: '3333', tail: '' } });

  code.mockResolvedValueOnce({ partA: '7654321', partB: '0987' });
  act(() => store.view('3-1')!.retry!());
  await waitFor(() => expect(store.view('3-1')?.parts?.mid).toBe('0987'));
  expect(store.view('3-1')).toEqual({ parts: { head: '7654321', mid: '0987', tail: '' } });
  // The map is assembled from the kept view objects, so both ways of reading give the same
  // instance.
  expect(store.get().get('3-1')).toBe(store.view('3-1'));
  expect(store.digits.get()).toBe(true);
});

test('out of focus no code is asked', async () => {
  // While the store is not active, `enqueue` returns at once: no timer is set and no observer is
  // made.
  mount(ORDERS, false);
  await act(async () => {});
  expect(code).not.toHaveBeenCalled();
  expect(scan).not.toHaveBeenCalled();
});

test('an answer tells the reader of its own order alone; a draw with the same board tells nobody', async () => {
  // Holding each `resolve` by order number lets the test answer 3-3 while 3-1 is still pending.
  const answers = new Map<string, (v: { partA: string; partB: string }) => void>();
  code.mockImplementation(
    (o) => new Promise((resolve) => answers.set(String(o.external_order_id), resolve)),
  );
  const orders = [wb(1), wb(3)];
  const view = mount(orders);
  const store = view.result.current;
  const told = { '3-1': 0, '3-3': 0, all: 0 };
  store.subscribeKey('3-1', () => told['3-1']++);
  store.subscribeKey('3-3', () => told['3-3']++);
  store.subscribe(() => told.all++);
  await waitFor(() => expect(answers.size).toBe(2));
  // This read is also a needed step: an answer for an order whose view was never read is passed
  // over in silence, so without it 3-3 would be told 0 times, not once.
  expect([store.view('3-1'), store.view('3-3')]).toEqual([{ parts: null }, { parts: null }]);

  await act(async () => answers.get('4000000003')!({ partA: '12', partB: '3456' }));
  expect(told).toEqual({ '3-1': 0, '3-3': 1, all: 1 });
  expect(store.view('3-3')?.parts?.mid).toBe('3456');

  view.rerender({});
  expect(view.result.current).toBe(store);
  expect(told).toEqual({ '3-1': 0, '3-3': 1, all: 1 });
});

test('a draw with the same orders, supplies and answers builds no view again', async () => {
  code.mockResolvedValue({ partA: '7654321', partB: '0987' });
  // Every read of the Ozon order counts: building its view reads it.
  let reads = 0;
  const counted = new Proxy(ORDERS[1]!, {
    get: (target, key, receiver) => {
      reads++;
      return Reflect.get(target, key, receiver);
    },
  });
  const orders = [ORDERS[0]!, counted];
  const view = mount(orders);
  const store = view.result.current;
  await waitFor(() => expect(store.view('3-1')?.parts?.mid).toBe('0987'));
  expect(store.view('3-2')?.parts?.mid).toBe('3333');
  await act(async () => {});

  const seen = reads;
  view.rerender({});
  view.rerender({});
  expect(store.view('3-2')?.parts?.mid).toBe('3333');
  expect(reads).toBe(seen);
});

test('the code queries of a large board set out a batch at a time, not all in the draw', async () => {
  // Ozon orders whose list carries no scan code: each asks for its own.
  const orders = Array.from({ length: ATTACH_BATCH * 2 + 5 }, (_, i) =>
    ozonOrder(100 + i, { status: 'processing', ozon_scanit: null }),
  );
  // Set before mounting, so that the store's zero-delay timer waits for the test to run it.
  jest.useFakeTimers();
  try {
    // Counted as the queries observed: the requests themselves go two at a time through the
    // Ozon codes' limiter.
    const attached = () =>
      queryClient
        .getQueryCache()
        .getAll()
        .filter((q) => q.getObserversCount() > 0).length;
    mount(orders);
    const asked = [attached()];
    for (let i = 0; i < 3; i++) {
      // Runs only the timers already pending; `attachSome` sets the next one itself, so each pass
      // attaches a single batch.
      act(() => jest.runOnlyPendingTimers());
      asked.push(attached());
    }
    // With 21 orders: none in the draw, then 8, then 16, then the last 5.
    expect(asked).toEqual([0, ATTACH_BATCH, ATTACH_BATCH * 2, orders.length]);
  } finally {
    jest.useRealTimers();
  }
});
