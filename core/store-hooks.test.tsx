/*
 * Renders the store hooks and checks what a component sees after each change. The first group
 * drives the process-wide preferences, shops and current user through their own setters, so it
 * works on state that outlives a single test. The other two groups build small sources of their
 * own, and count draws where the point is that nothing is drawn. Each change runs inside `act`, so
 * React has drawn and run its effects before `result.current` is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setCurrentUserId, useCurrentUserId } from './current-user';
import { getPrefs, setPrefs, usePrefs } from './prefs';
import { createStore, useStoreSelect, useStoreSelectLater } from './store';
import { clearWorkspaces, setAllWorkspaces, useWorkspaces } from './workspaces';

describe('store hooks', () => {
  test('usePrefs follows every setPrefs', () => {
    const { result } = renderHook(() => usePrefs());
    // Identity, not equality: the hook hands out the very object the store holds.
    expect(result.current).toBe(getPrefs());
    act(() => setPrefs({ theme: 'dark' }));
    expect(result.current.theme).toBe('dark');
    act(() => setPrefs({ theme: 'light', haptics: false }));
    expect(result.current).toMatchObject({ theme: 'light', haptics: false });
  });

  test('useWorkspaces gives the shops, the current shop and a setter', () => {
    const { result } = renderHook(() => useWorkspaces());
    // Holds only while no shops have been set before it; the `clearWorkspaces` at the end brings
    // this state back.
    expect(result.current).toMatchObject({ all: [], selected: [], current: null });
    act(() =>
      setAllWorkspaces(
        [
          { id: 1, name: 'Один', is_owner: true },
          { id: 2, name: 'Два', is_owner: false },
        ],
        true,
      ),
    );
    expect(result.current).toMatchObject({ selected: [1, 2], current: 1 });
    // Shop 1 was current. Once the selection is [2] it is no longer selected, so the current shop
    // has to move to 2.
    act(() => result.current.setSelected([2]));
    expect(result.current).toMatchObject({ selected: [2], current: 2 });
    act(() => clearWorkspaces());
    expect(result.current).toMatchObject({ all: [], selected: [], current: null });
  });

  test('useCurrentUserId follows the session', () => {
    const { result } = renderHook(() => useCurrentUserId());
    expect(result.current).toBeNull();
    act(() => setCurrentUserId(42));
    expect(result.current).toBe(42);
    act(() => setCurrentUserId(null));
    expect(result.current).toBeNull();
  });
});

describe('useStoreSelect', () => {
  interface Board {
    count: number;
    label: string;
  }
  const board = (count: number, label = 'a'): Board => ({ count, label });

  test('draws again only when the selected part changes, by identity or by the given rule', () => {
    const store = createStore<Board>('test', board(1));
    let draws = 0;
    const { result, rerender } = renderHook(
      ({ bump }: { bump: number }) => {
        // Counts runs of the component body, so a draw shows even when it gives equal results.
        draws++;
        return {
          count: useStoreSelect(store, (b) => b.count),
          // A new record on every call: the rule, not identity, says whether it changed.
          pair: useStoreSelect(
            store,
            (b) => ({ even: b.count % 2 === 0, bump }),
            (x, y) => x.even === y.even && x.bump === y.bump,
          ),
        };
      },
      { initialProps: { bump: 0 } },
    );
    const first = result.current.pair;
    expect(result.current.count).toBe(1);
    expect(draws).toBe(1);

    // Only the label changes. The pair's select does run again, because the store holds a new
    // object, but the rule finds { even: false, bump: 0 } equal and the old pair is handed back,
    // so React sees no change.
    act(() => store.set(board(1, 'b')));
    expect(draws).toBe(1);

    // A draw from above with a new select function keeps the equal part it drew.
    rerender({ bump: 0 });
    expect(draws).toBe(2);
    expect(result.current.pair).toBe(first);

    // From 1 to 3 the count changes and causes the draw, while both are odd, so the pair keeps its
    // identity through it.
    act(() => store.set(board(3)));
    expect(result.current.count).toBe(3);
    expect(result.current.pair).toBe(first);
    expect(draws).toBe(3);

    act(() => store.set(board(4)));
    expect(result.current.pair).toEqual({ even: true, bump: 0 });
    expect(result.current.pair).not.toBe(first);
  });

  test('a store without a setter of its own is followed, and left when the component goes', () => {
    let value = 'before';
    const listeners = new Set<() => void>();
    // Built once, outside the hook, so that `subscribe` keeps its identity from draw to draw.
    const source = {
      get: () => value,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const { result, unmount } = renderHook(() => useStoreSelect(source, (v) => v.length));
    expect(result.current).toBe(6);
    // The value must change before the listeners are told: on the notice the hook reads `get` at
    // once, and an unchanged length of 6 would draw nothing.
    act(() => {
      value = 'after, longer';
      listeners.forEach((l) => l());
    });
    expect(result.current).toBe(13);
    unmount();
    expect(listeners.size).toBe(0);
  });
});

describe('useStoreSelectLater', () => {
  test('follows the store; a change of an unread part draws nothing; a new select reads at once', () => {
    const store = createStore('test', { count: 1, label: 'a' });
    const byCount = (v: { count: number }) => v.count;
    const byLabel = (v: { label: string }) => v.label;
    let draws = 0;
    const { result, rerender } = renderHook(
      ({ select }: { select: (v: { count: number; label: string }) => number | string }) => {
        draws++;
        return useStoreSelectLater(store, select);
      },
      {
        initialProps: {
          select: byCount as (v: { count: number; label: string }) => number | string,
        },
      },
    );
    expect(result.current).toBe(1);

    // `byCount` gives 1 for the old and the new value, so the listener returns before it starts a
    // transition.
    act(() => store.set({ count: 1, label: 'b' }));
    expect([result.current, draws]).toEqual([1, 1]);
    act(() => store.set({ count: 2, label: 'b' }));
    expect(result.current).toBe(2);

    // The store does not change here: the new select is applied to the value during the draw
    // itself.
    rerender({ select: byLabel });
    expect(result.current).toBe('b');
    // The listener subscribed at mount finds the select last drawn through a ref, so it now
    // compares 'b' with 'c'.
    act(() => store.set({ count: 3, label: 'c' }));
    expect(result.current).toBe('c');
  });
});
