/*
 * Mounts real queries in a React tree to see how the screen options behave when the app returns to
 * the front or the network comes back. The fakes drive the library's shared focus and online
 * managers through the app's own wiring, so that state outlives a test, while the client and its
 * cache are new for each one.
 */
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { appStateFake } from '../platform/app-state.fake';
import { netStateFake } from '../platform/net-state.fake';
import {
  createQueryClient,
  screenQuery,
  screenRefetch,
  useNetDisconnected,
  wireOnline,
} from './query-client';
import { PersistingQueryCache } from './query-persist';

wireOnline();

let client: QueryClient;
beforeEach(() => {
  client = createQueryClient(new PersistingQueryCache());
  // Puts the shared online state back, whatever the test before left in it.
  netStateFake.emit({ isConnected: true });
});
afterEach(() => client.clear());

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

const returnToFront = () =>
  act(() => {
    // The manager tells the cache about focus only when the value changes, so the app has to leave
    // the front before its return counts.
    appStateFake.set('background');
    appStateFake.set('active');
  });
const reconnect = () =>
  act(() => {
    netStateFake.emit({ isConnected: false });
    netStateFake.emit({ isConnected: true });
  });

test('useNetDisconnected follows the network listener', () => {
  const { result } = renderHook(() => useNetDisconnected());
  expect(result.current).toBe(false);
  act(() => netStateFake.emit({ isConnected: false }));
  expect(result.current).toBe(true);
  act(() => netStateFake.emit({ isConnected: true }));
  expect(result.current).toBe(false);
});

describe('screen options', () => {
  function mount(key: string, options: (active: boolean) => object) {
    // The data is the number of the fetch that made it: 1 on mount, 2 after the return, 3 after
    // the reconnect. A staleTime of 0 is needed because under the 30 s default the data would
    // still be fresh and neither event would refetch it.
    let n = 0;
    const fn = jest.fn(async () => (n += 1));
    const view = renderHook(
      ({ active }: { active: boolean }) =>
        useQuery({ queryKey: [key], queryFn: fn, staleTime: 0, ...options(active) }),
      { wrapper, initialProps: { active: true } },
    );
    return { fn, view };
  }

  test.each([
    ['screenQuery', screenQuery],
    ['screenRefetch', screenRefetch],
  ])('%s refetches on return and reconnect only while active', async (_name, options) => {
    const { fn, view } = mount('a', options);
    await waitFor(() => expect(view.result.current.data).toBe(1));
    returnToFront();
    await waitFor(() => expect(view.result.current.data).toBe(2));
    reconnect();
    await waitFor(() => expect(view.result.current.data).toBe(3));

    view.rerender({ active: false });
    returnToFront();
    reconnect();
    // Lets queued work run, so that an unwanted fetch would be counted below.
    await act(async () => undefined);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  test('an inactive screenQuery takes no updates; screenRefetch keeps observing', async () => {
    const q = mount('q', screenQuery);
    const r = mount('r', screenRefetch);
    await waitFor(() => expect(q.view.result.current.data).toBe(1));
    await waitFor(() => expect(r.view.result.current.data).toBe(1));
    q.view.rerender({ active: false });
    r.view.rerender({ active: false });
    act(() => {
      client.setQueryData(['q'], 40);
      client.setQueryData(['r'], 40);
    });
    // Waiting for this query first shows that the cache updates have reached their observers
    // before the other is checked for having kept 1.
    await waitFor(() => expect(r.view.result.current.data).toBe(40));
    expect(q.view.result.current.data).toBe(1);
  });
});
