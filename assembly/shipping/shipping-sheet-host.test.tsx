/*
 * Drives the shipping sheet through the whole assembly screen, from a supply's button down to the
 * mocked `assemblyApi.deliver`. The bottom sheet's `present` and `dismiss` are spied on, so the
 * tests can tell when it opens and closes. Fake timers matter here, because the sheet is presented
 * from a 0 ms timer after its target is stored.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { queryClient } from '../../core/query-client';
import { getSnackbar } from '../../ui/snackbar';
import { assemblyApi } from '../api';
import { ShippingRequiredError } from '../api-errors';
import {
  bundleOf,
  findTab,
  openAssembly,
  resetScreen,
  serve,
  wb,
} from '../../jest/assembly-screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BottomSheetModal } = require('@gorhom/bottom-sheet');

const deliver = jest.spyOn(assemblyApi, 'deliver');
const present = jest.spyOn(BottomSheetModal.prototype, 'present');
const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');

beforeEach(() => {
  jest.useFakeTimers();
  resetScreen();
  serve([wb(1)], bundleOf([wb(1).external_order_id!]));
  // With no remembered point or method, the form has nothing to fill itself in with.
  jest
    .spyOn(assemblyApi, 'shippingDefault')
    .mockResolvedValue({ point: null, shipping_type: null });
  // `deliver` loses the reply the last test gave it; the two sheet spies only forget their calls
  // and go on calling through.
  deliver.mockReset();
  present.mockClear();
  dismiss.mockClear();
});
afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

async function openSupplies() {
  openAssembly('wb');
  fireEvent.press(await findTab('На сборке'));
  return screen.findByRole('button', { name: 'Отгрузить поставку «Поставка 1»' });
}

test('"Отгрузить" asks first; a delivery that goes through says so and closes the sheet', async () => {
  deliver.mockResolvedValue(undefined);
  fireEvent.press(await openSupplies());
  // The press has only stored the target so far; the timer that presents the sheet has yet to
  // fire.
  expect(present).not.toHaveBeenCalled();
  await act(async () => void jest.advanceTimersByTime(0));
  expect(present).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Отгрузить поставку «Поставка 1»?')).toBeOnTheScreen();

  await act(async () => {
    // Several buttons can bear this name, and the confirm's own is the last in the tree.
    fireEvent.press(screen.getAllByRole('button', { name: 'Отгрузить' }).at(-1)!);
  });
  expect(deliver).toHaveBeenCalledTimes(1);
  // The undefined second argument shows that the plain question delivers without a choice.
  expect(deliver.mock.calls[0]).toEqual([expect.objectContaining({ id: 'WB-GI-1' }), undefined]);
  expect(getSnackbar()).toMatchObject({
    text: 'Поставка «Поставка 1» передана в доставку',
    tone: 'default',
  });
  expect(dismiss).toHaveBeenCalledTimes(1);
});

test('a refusal for want of shipping data turns the question into the form; the link opens the form', async () => {
  // The empty detail makes the form fall back to the standard intro checked below.
  deliver.mockRejectedValue(new ShippingRequiredError('no_shipping_point', '', {}));
  fireEvent.press(await openSupplies());
  await act(async () => void jest.advanceTimersByTime(0));
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Отгрузить' }).at(-1)!);
  });
  expect(screen.getByLabelText('Город, где вы сдаёте поставки')).toBeOnTheScreen();
  expect(
    screen.getByText('С 1 октября WB требует пункт, способ и дату отгрузки у каждой поставки.'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Сохранить и отгрузить' })).toBeOnTheScreen();
  expect(getSnackbar()).toBeNull();
  // The hand-over swaps the content inside the open sheet, so it is neither closed nor reported as
  // a success.
  expect(dismiss).not.toHaveBeenCalled();

  // The supply's own link opens the edit form, a new body that saves and never delivers.
  fireEvent.press(screen.getByRole('button', { name: /, пункт отгрузки поставки «Поставка 1»$/ }));
  await act(async () => void jest.advanceTimersByTime(0));
  expect(present).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Сохранить' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Сохранить и отгрузить' })).toBeNull();
});
