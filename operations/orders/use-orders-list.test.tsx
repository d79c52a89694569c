/*
 * Checks when the orders hook reads the first page again on its timer, and when it stops or aborts
 * such a read. A fake client records each request and can leave it unanswered, while fake timers
 * move the clock by whole polling intervals. Each test first waits for the initial two orders,
 * then clears or picks from the recorded reads to look at the timer's own.
 */
import { focusManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { order } from '../../jest/orders';
import { FEED_POLL_MS } from './feed-data';
import { useOrdersList, type OrdersListInput } from './use-orders-list';

const PAGE = { orders: [order({ id: 2 }), order({ id: 1 })], total: 2 };

/** A client whose head reads can be held open; each read records its path and signal. */
function fakeClient() {
  const reads: { path: string; signal?: AbortSignal }[] = [];
  let hold = false;
  const get = jest.fn((path: string, options?: { signal?: AbortSignal }) => {
    // Recorded before the answer is chosen, so a held read counts too.
    reads.push({ path, signal: options?.signal });
    // The held promise never settles, which keeps the hook's running flag set.
    return hold ? new Promise<never>(() => undefined) : Promise.resolve(PAGE);
  });
  const holdReads = (on = true) => {
    hold = on;
  };
  return { client: { get } as never, reads, holdReads };
}

/**
 * Without a focused value, live also decides whether the query counts as active.
 */
const INPUT: OrdersListInput = { ids: [3], status: 'all', search: '', live: true };

function setup() {
  // Each test has its own cache, so no pages pass from one to the other.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const fake = fakeClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  const view = renderHook((input: OrdersListInput) => useOrdersList(input, fake.client), {
    initialProps: INPUT,
    wrapper,
  });
  return { ...fake, view, cache };
}

const tick = () => act(() => jest.advanceTimersByTime(FEED_POLL_MS));
const heads = <R extends { path: string }>(reads: R[]) =>
  reads.filter((r) => r.path.includes('offset=0'));

beforeEach(() => jest.useFakeTimers());
// Undefined hands focus back to the library's own detection; a forced value would last into the
// next test.
afterEach(() => {
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

test('the head is read every minute, one read at a time, and never in the background', async () => {
  const { view, reads, holdReads, cache } = setup();
  await waitFor(() => expect(view.result.current.orders).toHaveLength(2));
  reads.length = 0;

  tick();
  expect(heads(reads)).toHaveLength(1);
  // Lets the finished read clear the running flag; otherwise the next tick would be skipped for
  // that reason and prove nothing about focus.
  await act(async () => undefined);

  focusManager.setFocused(false);
  tick();
  expect(heads(reads)).toHaveLength(1);
  // Back in front the entry refetches; while that read runs every tick would skip anyway.
  focusManager.setFocused(true);
  await act(async () => undefined);
  expect(view.result.current.isFetching).toBe(false);

  reads.length = 0;
  holdReads();
  tick();
  tick();
  // Two intervals give one read: the first tick starts a read that stays open, and the second
  // finds it running.
  expect(heads(reads)).toHaveLength(1);
  cache.clear();
});

test('a read in flight is aborted when the feed stops being live or its key changes', async () => {
  const { view, reads, holdReads, cache } = setup();
  await waitFor(() => expect(view.result.current.orders).toHaveLength(2));
  holdReads();
  tick();
  const first = heads(reads).at(-1)!;
  // Only the open read stays held. The new key's first read must be answered, or the wait for its
  // orders below would time out.
  holdReads(false);
  view.rerender({ ...INPUT, status: 'new' });
  expect(first.signal!.aborted).toBe(true);
  await waitFor(() => expect(view.result.current.orders).toHaveLength(2));

  holdReads();
  reads.length = 0;
  tick();
  const second = heads(reads)[0]!;
  expect(second.path).toContain('status=new');
  // Only live changes here and the key stays the same, so this covers the other cause of an abort.
  view.rerender({ ...INPUT, status: 'new', live: false });
  expect(second.signal!.aborted).toBe(true);
  reads.length = 0;
  // Two more intervals without any request show that the timer itself has gone, not just the read.
  tick();
  tick();
  expect(reads).toHaveLength(0);
  cache.clear();
});
