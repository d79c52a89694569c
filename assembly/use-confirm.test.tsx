/*
 * Drives the confirmation hook inside a minimal screen and checks what is drawn, how often the
 * sheet is presented and which queries a lost answer invalidates. Each test mounts first, which
 * fills `host` through an effect, then asks through `host` inside `act`; where the outcome of the
 * write matters, it also presses the confirm button.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ApiError } from '../core/api-error';
import { ASSEMBLY_FAMILY, FEED_FAMILY, SUPPLIES_BUNDLE_FAMILY } from '../core/query-keys';
import { useConfirm, type ConfirmHost, type ConfirmRequest } from './use-confirm';

let client: QueryClient;

let host!: ConfirmHost;
function Screen({ onHost }: { onHost: (h: ConfirmHost) => void }) {
  const h = useConfirm();
  // No dependency list: the hook returns a new object on every render, so the effect must hand out
  // the latest one after each commit.
  useEffect(() => onHost(h));
  return h.node;
}
const mount = () =>
  render(
    <QueryClientProvider client={client}>
      <Screen
        onHost={(h) => {
          host = h;
        }}
      />
    </QueryClientProvider>,
  );

/**
 * Spied on the prototype, since the sheet instance is created inside the hook's node and the tests
 * cannot reach it.
 */
const present = jest.spyOn(BottomSheetModal.prototype, 'present');
beforeEach(() => {
  present.mockClear();
  client = new QueryClient();
});
afterEach(() => client.clear());

const request = (onConfirm: () => Promise<unknown>): ConfirmRequest => ({
  title: 'Отгрузить поставку?',
  consequence: 'Поставка уйдёт в доставку.',
  confirmLabel: 'Отгрузить',
  onConfirm,
});

it('nothing is drawn before the first ask, and ask keeps its identity', () => {
  const view = mount();
  const ask = host.ask;
  expect(view.toJSON()).toBeNull();
  act(() => host.ask(request(async () => undefined)));
  expect(host.ask).toBe(ask);
  expect(screen.getByText('Поставка уйдёт в доставку.')).toBeOnTheScreen();
});

it('two asks with the same request open the sheet twice', () => {
  mount();
  const same = request(async () => undefined);
  act(() => host.ask(same));
  // The request is the same object, so only the hook's counter moves, from 1 to 2, and that reruns
  // the effect that presents.
  act(() => host.ask(same));
  expect(present).toHaveBeenCalledTimes(2);
});

it('a new ask after a failure starts without the old error line', async () => {
  mount();
  act(() => host.ask(request(() => Promise.reject(new Error('WB не принял поставку')))));
  // The async `act` lets the rejected promise settle and the error line render before the next
  // check.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отгрузить' })));
  expect(screen.getByText('WB не принял поставку')).toBeOnTheScreen();
  act(() => host.ask(request(async () => undefined)));
  expect(screen.queryByText('WB не принял поставку')).toBeNull();
});

it('a lost answer refreshes the assembly lists and marks the feed stale', async () => {
  mount();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const lost = new ApiError(0, 'Нет ответа', 'timeout');
  lost.method = 'POST';
  act(() => host.ask(request(() => Promise.reject(lost))));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отгрузить' })));
  // Compares the whole call list, so order and count matter too; `refetchType: 'none'` marks the
  // feed stale without refetching it.
  expect(invalidate.mock.calls.map(([filters]) => filters)).toEqual([
    { queryKey: FEED_FAMILY, refetchType: 'none' },
    { queryKey: ASSEMBLY_FAMILY },
    { queryKey: SUPPLIES_BUNDLE_FAMILY },
  ]);
});
