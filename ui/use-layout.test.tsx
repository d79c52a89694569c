/*
 * Checks that layout records are shared by identity across separately rendered hooks, survive a
 * rerender at one size and are replaced after a resize.
 */
import { renderHook } from '@testing-library/react-native';
import { useFormWidth, useLayout } from './use-layout';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only if
 * prefixed `mock`.
 */
const mockSize = { width: 1280, height: 800, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ ...mockSize }),
}));

it('hands every caller the same record until the window mockSize changes', () => {
  const a = renderHook(() => useLayout());
  const b = renderHook(() => useLayout());
  expect(a.result.current).toBe(b.result.current);
  expect(a.result.current).toMatchObject({
    cls: 'expanded',
    contentWidth: 1200,
    panes: 2,
    columns: 2,
  });
  const before = a.result.current;
  a.rerender(undefined);
  expect(a.result.current).toBe(before);

  // Mutating the object notifies nobody; the new size is read at the next render.
  mockSize.width = 390;
  mockSize.height = 844;
  a.rerender(undefined);
  expect(a.result.current).not.toBe(before);
  expect(a.result.current).toMatchObject({ cls: 'compact', nav: 'bar', panes: 1 });
  expect(renderHook(() => useFormWidth()).result.current).toBeUndefined();
});
