/*
 * Renders the hook under a real query client and checks by object identity that its memoised
 * actions survive a plain rerender and are rebuilt once either dependency changes.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAssemblyActions } from './assembly-actions';

/**
 * Reassigned below; the mocked hook returns this very array on each render, so an unchanged list
 * keeps its identity.
 */
let mockShops: readonly number[] = [3, 4];
jest.mock('../core/shop-permissions', () => ({ useSectionShops: () => mockShops }));

test('the same actions object until the query client or the shop list changes', () => {
  // The wrapper reads this variable at render time, so a new client takes effect on the next
  // rerender.
  let client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(() => useAssemblyActions(), { wrapper });
  const first = view.result.current;
  view.rerender({});
  expect(view.result.current).toBe(first);

  mockShops = [3];
  view.rerender({});
  const second = view.result.current;
  expect(second).not.toBe(first);

  client = new QueryClient();
  view.rerender({});
  expect(view.result.current).not.toBe(second);
});
