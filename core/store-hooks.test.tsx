import { act, renderHook } from '@testing-library/react-native';

import { setCurrentUserId, useCurrentUserId } from './current-user';
import { getPrefs, setPrefs, usePrefs } from './prefs';
import { clearWorkspaces, setAllWorkspaces, useWorkspaces } from './workspaces';

describe('store hooks', () => {
  test('usePrefs follows every setPrefs', () => {
    const { result } = renderHook(() => usePrefs());
    expect(result.current).toBe(getPrefs());
    act(() => setPrefs({ theme: 'dark' }));
    expect(result.current.theme).toBe('dark');
    act(() => setPrefs({ theme: 'light', haptics: false }));
    expect(result.current).toMatchObject({ theme: 'light', haptics: false });
  });

  test('useWorkspaces gives the shops, the current shop and a setter', () => {
    const { result } = renderHook(() => useWorkspaces());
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
