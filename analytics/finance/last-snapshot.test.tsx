/*
 * Runs the hook against a working snapshot store kept in memory, with spies on save, read and
 * flush, to check when it writes, when it reads and what it returns. The tests feed it by
 * rerendering with another query, input or accept function. The signed-in user is shared module
 * state, so it is set to 1 before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/api-error';
import { setCurrentUserId } from '../../core/current-user';
import { createSnapshotStore, type Snapshot } from '../../core/snapshots';
import { memoryKv } from '../../platform/kv.fake';
import { useLastSnapshot, type SnapshotInput } from './last-snapshot';
import type { SnapQueryState } from './snapshot-rules';

/**
 * Taken once, and also used as the store's clock, so saved times can be compared exactly.
 */
const NOW = Date.now();
const OK: SnapQueryState = { data: { rows: 1 }, isError: false, error: null };
/**
 * The status stays 0 for the codes of requests that got no HTTP answer; the 500 and 403 cases pass
 * their own.
 */
const failed = (code: string, status = 0): SnapQueryState => ({
  data: undefined,
  isError: true,
  error: new ApiError(status, 'x', code),
});
const yes = () => true;

interface Props {
  query: SnapQueryState;
  input: SnapshotInput | null;
  accept: (s: Snapshot) => boolean;
}

/**
 * The spies call through, so the store really keeps what is saved. They are set before the hook
 * mounts, and the first draw has no input, so setup itself offers nothing to save.
 */
function setup(store = createSnapshotStore({ store: memoryKv(), buster: '1', now: () => NOW })) {
  const save = jest.spyOn(store, 'save');
  const read = jest.spyOn(store, 'read');
  const flush = jest.spyOn(store, 'flush');
  const hook = renderHook(
    (p: Props) => useLastSnapshot('summary', p.query, p.input, p.accept, store),
    {
      initialProps: { query: OK, input: null, accept: yes } as Props,
    },
  );
  return { store, save, read, flush, ...hook };
}

/**
 * Builds a new object on each call; a test that means the same input twice has to keep one and
 * pass it again.
 */
const input = (at: number, data: unknown = { fin: at }): SnapshotInput => ({
  at,
  filters: { ids: [3] },
  data,
});

beforeEach(() => setCurrentUserId(1));

test('each new input is saved for the signed-in user; signed out nothing is saved or read', () => {
  const { save, read, rerender, store } = setup();
  const first = input(NOW - 10);
  rerender({ query: OK, input: first, accept: yes });
  rerender({ query: OK, input: first, accept: yes });
  expect(save).toHaveBeenCalledTimes(1);
  expect(save).toHaveBeenLastCalledWith('summary', { user: 1, ...first });
  rerender({ query: OK, input: input(NOW - 5), accept: yes });
  expect(save).toHaveBeenCalledTimes(2);

  // Signing out must stop both halves: the new input is not saved, and the failed query does not
  // lead to a read.
  act(() => setCurrentUserId(null));
  rerender({ query: failed('network'), input: input(NOW - 1), accept: yes });
  expect(save).toHaveBeenCalledTimes(2);
  expect(read).not.toHaveBeenCalled();
  // This direct call goes through the spy too, so it has to come after the check that nothing was
  // read. It finds the last save made before signing out.
  expect(store.read('summary', 1)!.at).toBe(NOW - 5);
});

// The last row pairs a network failure with data: having data is enough to keep the snapshot away
// and the store unread.
test.each<[string, SnapQueryState, boolean]>([
  ['no network', failed('network'), true],
  ['a time-out', failed('timeout'), true],
  ['an abort', failed('aborted'), false],
  ['a 500', failed('http', 500), false],
  ['a 403', failed('http', 403), false],
  ['data of its own', { ...failed('network'), data: {} }, false],
])('%s: the stored snapshot is shown only when no answer came', (_name, query, shown) => {
  const { rerender, result, read } = setup();
  // The first draw stores a snapshot; the next withdraws the input and brings the query under
  // test.
  rerender({ query: OK, input: input(NOW - 10), accept: yes });
  rerender({ query, input: null, accept: yes });
  expect(result.current?.at ?? null).toBe(shown ? NOW - 10 : null);
  expect(read).toHaveBeenCalledTimes(shown ? 1 : 0);
});

test('the accept test runs on every draw without a new read; another user reads again', () => {
  const { store, rerender, result, read } = setup();
  store.save('summary', { user: 2, at: NOW - 20, filters: {}, data: { other: true } });
  rerender({ query: OK, input: input(NOW - 10), accept: yes });
  rerender({ query: failed('network'), input: null, accept: yes });
  expect(result.current?.at).toBe(NOW - 10);
  // Refusing hides the snapshot without forgetting it: accepting again brings it back from the
  // same single read.
  rerender({ query: failed('network'), input: null, accept: () => false });
  expect(result.current).toBeNull();
  rerender({ query: failed('network'), input: null, accept: yes });
  expect(result.current?.at).toBe(NOW - 10);
  expect(read).toHaveBeenCalledTimes(1);

  // The store keeps one pending snapshot per screen: the other user's was replaced.
  act(() => setCurrentUserId(2));
  // The second read finds nothing for user 2, and the snapshot already held for user 1 must not be
  // shown in its place.
  expect(result.current).toBeNull();
  expect(read).toHaveBeenCalledTimes(2);
});

test('the screen entry is written out once the screen has closed and the thread is idle', async () => {
  const { flush, rerender, unmount, store } = setup();
  rerender({ query: OK, input: input(NOW - 10), accept: yes });
  expect(flush).not.toHaveBeenCalled();
  unmount();
  // The flush is deferred past the unmount, so it has to be waited for below.
  expect(flush).not.toHaveBeenCalled();
  await waitFor(() => expect(flush).toHaveBeenCalledWith('summary'));
  // One write and nothing pending: the snapshot saved in memory has been written out by that
  // flush.
  expect(store.stats()).toMatchObject({ writes: 1, pending: 0 });
});
