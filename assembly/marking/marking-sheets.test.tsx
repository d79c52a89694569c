/*
 * Mounts the hook in a small host screen and records which order headings are drawn at the moment
 * a sheet is presented. Fake timers hold back the 0 ms timer, so the state between the press and
 * the opening can be checked. The sent handler is called directly and judged by the haptics fake
 * and the snackbar state.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { setPrefs } from '../../core/prefs';
import { queryClient } from '../../core/query-client';
import { wbOrder } from '../../jest/orders';
import { hapticsFake } from '../../platform/haptics.fake';
import { getSnackbar, hideSnackbar } from '../../ui/snackbar';
import { kizApi } from '../kiz-api';
import { onMarkingSent, useMarkingSheets, type MarkingSheets } from './marking-sheets';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BottomSheetModal } = require('@gorhom/bottom-sheet');

beforeEach(() => {
  jest.useFakeTimers();
  queryClient.clear();
  hapticsFake.reset();
  setPrefs({ haptics: true });
  // Neither promise ever settles, so the sheets stay in their loading state and no late answer
  // redraws them during a test.
  jest.spyOn(kizApi, 'kizLayout').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(kizApi, 'expirationPreview').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => {
  hideSnackbar();
  jest.useRealTimers();
});

test('each kind opens its own sheet, drawn with the new order before it is presented', () => {
  // What the sheets show at the moment each one is presented.
  const seenAtPresent: string[] = [];
  // The spy sits on the prototype, so it catches both sheets, and it reads the screen at the very
  // moment of the call.
  const present = jest
    .spyOn(BottomSheetModal.prototype, 'present')
    .mockImplementation(() =>
      seenAtPresent.push(...screen.queryAllByText(/^№ /).map((t) => t.props.children as string)),
    );
  let host!: MarkingSheets;
  function Screen() {
    host = useMarkingSheets();
    return host.sheets;
  }
  render(
    <QueryClientProvider client={queryClient}>
      <Screen />
    </QueryClientProvider>,
  );
  // Taken from the first render and used for both presses, so the identity check at the end spans
  // the redraws between them.
  const onKiz = host.onKiz;

  act(() => onKiz(wbOrder(1, { status: 'processing', external_order_id: '4500000001' }), 'kiz'));
  expect(present).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(present).toHaveBeenCalledTimes(1);
  expect(seenAtPresent).toEqual(['№ 4500000001 · WB FBS']);

  // Emptied in place because the spy keeps pushing into this same array.
  seenAtPresent.length = 0;
  act(() =>
    onKiz(wbOrder(2, { status: 'processing', external_order_id: '4500000002' }), 'expiration'),
  );
  act(() => jest.advanceTimersByTime(1));
  expect(present).toHaveBeenCalledTimes(2);
  // The marking-code sheet keeps its target; the expiration sheet shows the new order.
  expect(seenAtPresent).toEqual(['№ 4500000001 · WB FBS', '№ 4500000002 · WB FBS']);
  expect(host.onKiz).toBe(onKiz);
  present.mockRestore();
});

test('the sent handler plays the success haptic and shows the text', () => {
  onMarkingSent('КИЗ переданы в маркетплейс');
  expect(hapticsFake.calls).toEqual(['notification:success']);
  expect(getSnackbar()).toMatchObject({ text: 'КИЗ переданы в маркетплейс', tone: 'default' });
});
