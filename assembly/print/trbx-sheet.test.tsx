/*
 * Renders the cargo places sheet inside a real query client and drives it through its labels,
 * texts and buttons. The list request is replaced by a spy that answers with no places unless a
 * test feeds it, while the writes and the QR print come in as handler props, so a test can hold
 * them open with a deferred promise. The spy and the client are made anew before each test, so
 * nothing cached by one reaches the next. Presses on a place's row have to wait until the list is
 * read, because the rows are drawn from that answer.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { ApiError, UNKNOWN_RESULT_TEXT } from '../../core/api-error';
import { suppliesBundleKey, trbxKey } from '../../core/query-keys';
import { deferred } from '../../jest/deferred';
import { closable } from '../../jest/sheet-closable';
import type { SheetHandle } from '../../ui/sheet';
import { assemblyApi } from '../api';
import type { Trbx, WbSupply } from '../api-records';
import type { ShopAssemblyAccess } from '../model-types';
import { TrbxSheet, type TrbxSheetProps } from './trbx-sheet';

/**
 * The two accesses differ in canFulfill alone, so a trash button or create row that goes missing
 * under PRINT_ONLY is due to that flag.
 */
const ALL: ShopAssemblyAccess = { ready: true, canFulfill: true, canPrint: true };
const PRINT_ONLY: ShopAssemblyAccess = { ready: true, canFulfill: false, canPrint: true };

const supply = (over: Partial<WbSupply> = {}): WbSupply => ({
  id: 'WB-GI-1',
  name: 'Утренняя',
  workspace_id: 3,
  workspace_name: 'Уютный дом',
  ...over,
});
/**
 * Ids follow the position and differ from the codes: places('A1', 'A2') gives T1 with A1 and T2
 * with A2. The handlers are checked against ids and the labels against codes, so a mix-up of the
 * two fails.
 */
const places = (...codes: (string | null)[]): Trbx[] =>
  codes.map((code, i) => ({ id: `T${i + 1}`, code }));

let list: jest.SpyInstance;
let client: QueryClient;
beforeEach(() => {
  // With the library's default retries a rejected read would be asked again, the spy would answer
  // with its empty list, and the error view would not come up.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  list = jest.spyOn(assemblyApi, 'trbxList').mockResolvedValue([]);
});
afterEach(() => {
  list.mockRestore();
  client.clear();
});

/**
 * Overrides are spread last, so a test replaces just the handlers it watches.
 */
function open(s: WbSupply, over: Partial<TrbxSheetProps> = {}) {
  const props: TrbxSheetProps = {
    sheetRef: createRef<SheetHandle>(),
    supply: s,
    access: ALL,
    onClose: jest.fn(),
    onCreate: jest.fn(async () => undefined),
    onDelete: jest.fn(async () => undefined),
    onQr: jest.fn(async () => undefined),
    ...over,
  };
  const view = render(
    <QueryClientProvider client={client}>
      <TrbxSheet {...props} />
    </QueryClientProvider>,
  );
  // Keeps the first props, mocks and client and lays the new ones on top, so whatever starts
  // afresh does so because of the changed prop.
  const rerender = (next: Partial<TrbxSheetProps>) =>
    view.rerender(
      <QueryClientProvider client={client}>
        <TrbxSheet {...props} {...next} />
      </QueryClientProvider>,
    );
  return { props, rerender };
}

/**
 * Throws when no button or more than one has the name; absence needs the query form below.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const noButton = (name: string | RegExp) =>
  expect(screen.queryByRole('button', { name })).toBeNull();
const amount = () => screen.getByLabelText('Сколько грузомест создать');

test('an open supply without places: the empty line, the create row at 1, and "Закрыть"', async () => {
  const { props } = open(supply());
  expect(screen.getByRole('header', { name: 'Грузоместа поставки' })).toBeOnTheScreen();
  expect(await screen.findByText('Грузомест пока нет.')).toBeOnTheScreen();
  expect(screen.getByText('Утренняя · WB-GI-1')).toBeOnTheScreen();
  expect(amount().props.value).toBe('1');
  expect(button('Создать грузоместа')).toBeOnTheScreen();
  fireEvent.press(button('Закрыть'));
  expect(props.onClose).toHaveBeenCalledTimes(1);
  expect(list).toHaveBeenCalledWith(supply());
});

// The last column names the parts that must show. The checks compare presence with has(), so a
// part not named there must be absent.
test.each([
  ['a handed-over supply without places', supply({ done: true }), ALL, [], ['closed']],
  ['a handed-over supply with places', supply({ done: true }), ALL, places('A1', 'A2'), ['qr']],
  ['a print-only user', supply(), PRINT_ONLY, places('A1', 'A2'), ['qr']],
  ['a user who may fulfil and print', supply(), ALL, places('A1', 'A2'), ['qr', 'trash', 'create']],
  ['one place', supply(), ALL, places('A1'), ['qr', 'trash', 'create', 'one']],
])('%s', async (_, s, access, found, shows) => {
  list.mockResolvedValue(found);
  open(s, { access });
  // Waits on the cache entry, since no text is common to all the rows: a handed-over supply
  // without places has neither a total nor the empty line.
  await waitFor(() => expect(client.getQueryState(trbxKey(3, 'WB-GI-1'))?.status).toBe('success'));
  const has = (what: string) => shows.includes(what);
  expect(
    screen.queryByText(
      'Поставка уже передана в доставку — WB больше не принимает новые грузоместа.',
    ) !== null,
  ).toBe(has('closed'));
  expect(screen.queryAllByRole('button', { name: /^QR грузоместа / })).toHaveLength(
    has('qr') ? found.length : 0,
  );
  expect(screen.queryAllByRole('button', { name: /^Удалить грузоместо / })).toHaveLength(
    has('trash') ? found.length : 0,
  );
  expect(screen.queryByLabelText('Сколько грузомест создать') !== null).toBe(has('create'));
  const allQr = screen.queryByRole('button', { name: `Все QR (${found.length})` });
  // The button for all codes needs at least two places; with one, the place's own QR button is
  // enough.
  expect(allQr !== null).toBe(has('qr') && found.length >= 2);
  if (found.length > 0) expect(screen.getByText(`Всего: ${found.length}`)).toBeOnTheScreen();
  // Holds for the handed-over supply without places too, where the closed note stands in for the
  // empty line.
  expect(screen.queryByText('Грузомест пока нет.')).toBeNull();
});

test('QR prints: one place or all in list order, each busy on its own until its print settles', async () => {
  list.mockResolvedValue(places('A1', 'A2', 'A3'));
  const all = deferred<void>();
  const one = deferred<void>();
  // Picks the promise by the number of ids, so the print of all and the print of one place can be
  // settled apart.
  const onQr = jest.fn((_s: unknown, ids: readonly (string | number)[]) =>
    ids.length > 1 ? all.promise : one.promise,
  );
  open(supply(), { onQr });
  fireEvent.press(await screen.findByRole('button', { name: 'Все QR (3)' }));
  // The second press falls on a busy key and must not call the handler again.
  fireEvent.press(button('Все QR (3)'));
  expect(onQr).toHaveBeenCalledTimes(1);
  expect(onQr).toHaveBeenCalledWith(supply(), ['T1', 'T2', 'T3']);
  expect(button('Все QR (3)')).toBeDisabled();
  expect(button('QR грузоместа A2')).toBeEnabled();
  fireEvent.press(button('QR грузоместа A2'));
  fireEvent.press(button('QR грузоместа A2'));
  expect(onQr).toHaveBeenCalledTimes(2);
  expect(onQr).toHaveBeenLastCalledWith(supply(), ['T2']);
  expect(button('QR грузоместа A2')).toBeDisabled();
  expect(button('QR грузоместа A1')).toBeEnabled();
  // Settling the print of all frees its own button; A2 waits for its own promise.
  await act(async () => all.resolve());
  expect(button('Все QR (3)')).toBeEnabled();
  expect(button('QR грузоместа A2')).toBeDisabled();
  await act(async () => one.resolve());
  expect(button('QR грузоместа A2')).toBeEnabled();
});

// The field holds the digits as typed and the limits apply when the question is asked: "abc"
// leaves an empty field and asks for 1, "250" stays 250 in the field but asks for 100, "0-7"
// becomes "07" and asks for 7.
test.each([
  ['letters', 'abc', '', 'Создать 1 грузоместо?', 1],
  ['250', '250', '250', 'Создать 100 грузомест?', 100],
  ['digits among others', '0-7', '07', 'Создать 7 грузомест?', 7],
])(
  'typing %s: the field keeps its digits and the confirm asks the held amount',
  async (_, typed, kept, title, n) => {
    const onCreate = jest.fn(async () => undefined);
    open(supply(), { onCreate });
    await screen.findByText('Грузомест пока нет.');
    fireEvent.changeText(amount(), typed);
    expect(amount().props.value).toBe(kept);
    fireEvent.press(button('Создать грузоместа'));
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The question takes the place of the list, header included. That is why the same button name
    // can be pressed twice: first the list's button, then the panel's.
    expect(screen.queryByRole('header', { name: 'Грузоместа поставки' })).toBeNull();
    await act(async () => fireEvent.press(button('Создать грузоместа')));
    expect(onCreate).toHaveBeenCalledWith(supply(), n);
  },
);

test('a create runs locked, and its success goes back to the list', async () => {
  const run = deferred<void>();
  open(supply(), { onCreate: jest.fn(() => run.promise) });
  await screen.findByText('Грузомест пока нет.');
  fireEvent.press(button('Создать грузоместа'));
  expect(screen.getByText('WB добавит 1 грузоместо в поставку «Утренняя».')).toBeOnTheScreen();
  expect(screen.getByText('Уютный дом')).toBeOnTheScreen();
  fireEvent.press(button('Создать грузоместа'));
  // Lets the effects of the press settle, so the lock has reached the sheet before it is read.
  await act(async () => undefined);
  expect(closable()).toBe(false);
  await act(async () => run.resolve());
  expect(closable()).toBe(true);
  expect(screen.getByRole('header', { name: 'Грузоместа поставки' })).toBeOnTheScreen();
  expect(amount()).toBeOnTheScreen();
});

test('a failed create says why and may be confirmed again; cancel goes back', async () => {
  const onCreate = jest
    .fn()
    .mockRejectedValueOnce(new ApiError(422, 'Лимит грузомест исчерпан'))
    .mockResolvedValueOnce(undefined);
  open(supply(), { onCreate });
  await screen.findByText('Грузомест пока нет.');
  fireEvent.press(button('Создать грузоместа'));
  await act(async () => fireEvent.press(button('Создать грузоместа')));
  expect(
    screen.getByText('Не удалось создать грузоместо: Лимит грузомест исчерпан'),
  ).toBeOnTheScreen();
  // A plain refusal ends the lock while the panel stays up with the reason.
  expect(closable()).toBe(true);
  fireEvent.press(button('Отмена'));
  expect(amount()).toBeOnTheScreen();
});

test('a place without a code goes by its id; a lost delete answer reads the list and the bundle again', async () => {
  list.mockResolvedValue([{ id: 9001 }]);
  // A gateway timeout on a POST does not tell whether the place was deleted, so the sheet must
  // treat the result as unknown and not as failed.
  const lost = Object.assign(new ApiError(504, 'HTTP 504'), { method: 'POST' });
  const onDelete = jest.fn(async () => Promise.reject(lost));
  // Seeds the bundle, because only an existing cache entry can be marked as invalidated.
  client.setQueryData(suppliesBundleKey([3]), { supplies: [] });
  open(supply(), { onDelete });
  expect(await screen.findByText('9001')).toBeOnTheScreen();
  fireEvent.press(button('Удалить грузоместо 9001'));
  expect(screen.getByText('Удалить грузоместо 9001?')).toBeOnTheScreen();
  expect(screen.getByText('Грузоместо удалится из поставки «Утренняя» на WB.')).toBeOnTheScreen();
  // Counted after the first read, so the check below sees just the read caused by the lost answer.
  const reads = list.mock.calls.length;
  await act(async () => fireEvent.press(button('Удалить')));
  expect(onDelete).toHaveBeenCalledWith(supply(), { id: 9001 });
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(screen.getByText(UNKNOWN_RESULT_TEXT)).toBeOnTheScreen();
  expect(list.mock.calls.length).toBe(reads + 1);
  expect(client.getQueryState(suppliesBundleKey([3]))?.isInvalidated).toBe(true);
  // Confirming stays blocked, or a deletion that may have gone through would be sent again.
  expect(button('Удалить')).toBeDisabled();
  fireEvent.press(button('Закрыть'));
  expect(await screen.findByText('9001')).toBeOnTheScreen();
});

test('a failed read shows why with "Повторить"; the create row stays', async () => {
  // Only the first read fails. Creating does not depend on the list, so its row must stay usable.
  list.mockRejectedValueOnce(new ApiError(500, 'Сервер упал'));
  open(supply());
  await screen.findByRole('button', { name: 'Повторить' });
  expect(amount()).toBeOnTheScreen();
  list.mockResolvedValueOnce(places('B1'));
  await act(async () => fireEvent.press(button('Повторить')));
  expect(await screen.findByText('B1')).toBeOnTheScreen();
});

// The typed 5 and the open question belong to the first supply; after the change the field is back
// at 1 and no panel is left.
test('another supply starts with a fresh list view', async () => {
  const { rerender } = open(supply());
  await screen.findByText('Грузомест пока нет.');
  fireEvent.changeText(amount(), '5');
  fireEvent.press(button('Создать грузоместа'));
  rerender({ supply: supply({ id: 'WB-GI-2', name: 'Вечерняя' }) });
  expect(await screen.findByText('Вечерняя · WB-GI-2')).toBeOnTheScreen();
  expect(amount().props.value).toBe('1');
  noButton('Отмена');
});
