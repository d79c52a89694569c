/*
 * Checks how a board's sticker views are fed by the code queries, with the two API calls replaced
 * and the shared query client left real. The Wildberries order is asked because its number is in
 * the supply set, the Ozon order because it carries no scan code. Their answers end up in one map
 * under keys such as '3-1', workspace then order id. The other tests guard the cost: no request
 * out of focus, and no rebuilding on an idle re-render.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Order } from '../core/order-list';
import { queryClient } from '../core/query-client';
import { assemblyApi } from './api';
import type { SupplyMembership } from './model-types';
import { useStickerViews } from './sticker-codes';

const code = jest.spyOn(assemblyApi, 'wbStickerCode');
const scan = jest.spyOn(assemblyApi, 'ozonStickerCode');

beforeEach(() => {
  code.mockReset();
  scan.mockReset().mockResolvedValue({ scanit: '111122223333' });
});
// The client outlives each test and a Wildberries code never goes stale, so without this a later
// test would find 3-1 already answered.
afterEach(() => queryClient.clear());

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

const ORDERS: Order[] = [
  {
    id: 1,
    workspace_id: 3,
    channel: 'wb_fbs',
    status: 'processing',
    external_order_id: '4000000001',
  },
  { id: 2, workspace_id: 3, channel: 'ozon_fbs', status: 'processing', external_order_id: '1-2-3' },
];
const MEMBERS: SupplyMembership = { ext: new Set(['4000000001']), unknownShops: new Set() };

test('a failed Wildberries code shows its error and a retry; after the retry the digits, and nothing else', async () => {
  code.mockRejectedValueOnce(new Error('Нет связи с сервером'));
  const view = renderHook(() => useStickerViews(ORDERS, MEMBERS), { wrapper });
  await waitFor(() => expect(view.result.current.get('3-1')?.error).toBe('Нет связи с сервером'));
  // `wbStickerCodeOptions` sets `retry: false`, so one failure means one call until somebody
  // presses retry.
  expect(code).toHaveBeenCalledTimes(1);
  expect(view.result.current.get('3-2')).toEqual({
    parts: { head: '11112222', mid: '3333', tail: '' },
  });

  code.mockResolvedValueOnce({ partA: '7654321', partB: '0987' });
  act(() => view.result.current.get('3-1')!.retry!());
  await waitFor(() => expect(view.result.current.get('3-1')?.parts?.mid).toBe('0987'));
  // The whole view is compared, so an `error` or `retry` left over from the failure would fail
  // here.
  expect(view.result.current.get('3-1')).toEqual({
    parts: { head: '7654321', mid: '0987', tail: '' },
  });

  const before = view.result.current;
  view.rerender({});
  expect(view.result.current).toBe(before);
});

test('out of focus no code is asked', async () => {
  renderHook(() => useStickerViews(ORDERS, MEMBERS, false), { wrapper });
  await act(async () => {});
  expect(code).not.toHaveBeenCalled();
  expect(scan).not.toHaveBeenCalled();
});

test('a re-render with the same orders, supplies and answers builds no view again', async () => {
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
  const view = renderHook(() => useStickerViews(orders, MEMBERS), { wrapper });
  await waitFor(() => expect(view.result.current.get('3-1')?.parts?.mid).toBe('0987'));
  await waitFor(() => expect(view.result.current.get('3-2')?.parts?.mid).toBe('3333'));
  // Lets late updates settle, so that none of their reads lands after the count is taken below.
  await act(async () => {});

  const before = view.result.current;
  const seen = reads;
  view.rerender({});
  view.rerender({});
  expect(view.result.current).toBe(before);
  expect(reads).toBe(seen);
});
