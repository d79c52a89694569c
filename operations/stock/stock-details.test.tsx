/*
 * Draws the real stock details and drives them by presses and typing, with `fetch` answered by a
 * small in-memory server. An edit thus runs its whole path: the form, the look-ups for the
 * confirmation, the PUT, and the numbers laid over the given row. The server object, the query
 * client, the in-flight saves and the snackbar are shared by the cases, so `beforeEach` resets the
 * server, the saves and the snackbar and seeds the shop first. A case sets its fault flags before
 * it presses anything, because the server reads them at each request.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UNKNOWN_RESULT_TEXT } from '../../core/api-error';
import { queryClient } from '../../core/query-client';
import { fboByWarehouseKey } from '../../core/query-keys';
import { offlineFetch } from '../../jest/offline-fetch';
import { seedShops } from '../../jest/seed-shops';
import { getSnackbar, hideSnackbar } from '../../ui/snackbar';
import { StockDetails } from './stock-details';
import {
  FBS_BLOCK_TITLE,
  IDS_BLOCK_TITLE,
  NO_FBO_TEXT,
  OPEN_SITE_LABEL,
} from './stock-details-model';
import { stockSaveInFlight } from './stock-edit-data';
import {
  EDIT_BUTTON_LABEL,
  MINUS_A11Y,
  NEXT_LABEL,
  QTY_A11Y,
  QTY_NOT_INT_TEXT,
  SAVE_LABEL,
  UNDECIDED_TEXT,
} from './stock-edit-model';
import { stockRow } from '../../jest/stock-fixtures';
import type { StockRow } from './stock-records';

/** A small server in place of the network: the row's stock, the writes, and faults per path. */
const server = {
  quantity: 5,
  reserved: 2,
  writes: [] as unknown[],
  /** The write runs, but its answer never comes. */
  dropPut: false,
  failLookups: false,
};
/**
 * Builds a new `Response` per request, since a response body can be read only once.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
const fetchMock = offlineFetch(async (input, init) => {
  const url = String(input);
  const method = init?.method ?? 'GET';
  // The method is looked at before the path, so any PUT counts as a stock write, whatever its
  // address.
  if (method === 'PUT') {
    server.writes.push(JSON.parse(String(init?.body)));
    // Stored before the drop below: a write whose answer is lost has still changed the stock, and
    // the next read must show it.
    server.quantity = (server.writes.at(-1) as { quantity: number }).quantity;
    // `fetch` rejects with a `TypeError` when the network fails, unlike an error status, which
    // resolves.
    if (server.dropPut) throw new TypeError('Network request failed');
    return json({ quantity: server.quantity, reserved: server.reserved });
  }
  if (url.includes('/stock-sync'))
    return server.failLookups ? json({}, 500) : json({ enabled: true });
  // Only Ozon is blocked for product 1, so the confirmation has Wildberries left to name.
  if (url.includes('/push-blocklist')) {
    return server.failLookups
      ? json({}, 500)
      : json({ items: [{ product_id: 1, marketplace: 'ozon' }] });
  }
  if (url.includes('/stock?'))
    return json([{ ...row(), quantity: server.quantity, reserved: server.reserved }]);
  return json({});
});

/**
 * `over` is spread last, so a case can replace any of these defaults, also with null or undefined.
 */
const row = (over: Partial<StockRow> = {}) =>
  stockRow({ quantity: 5, reserved: 2, wb_article: '1', ozon_offer_id: 'O', ...over });

function draw(r: StockRow, readOnly = false) {
  // The FBO read is answered from the cache, so that only the edit reaches the network.
  queryClient.setQueryData(fboByWarehouseKey(r.workspace_id ?? null, r.product_id), {});
  // The cache has to be filled before this render, or the FBO block would start its own request.
  // The empty object stands for a product with no warehouses.
  render(
    <QueryClientProvider client={queryClient}>
      <StockDetails row={r} updatedAt={Date.now()} readOnly={readOnly} />
    </QueryClientProvider>,
  );
}

/**
 * `getByRole` throws when no button has that name, so each press also checks that the button is
 * there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typed = (text: string) =>
  fireEvent.changeText(screen.getByLabelText(QTY_A11Y, { exact: false }), text);

beforeEach(() => {
  // Changes the object in place, because the fetch handler holds on to this very object; `writes`
  // gets a new array each time.
  Object.assign(server, {
    quantity: 5,
    reserved: 2,
    writes: [],
    dropPut: false,
    failLookups: false,
  });
  stockSaveInFlight.clear();
  hideSnackbar();
  // The id is that of the shop the rows belong to. With `rights: null` the edit is offered; the
  // last case seeds limited rights instead.
  seedShops([{ id: 3, name: 'Уютный дом', rights: null }]);
});

describe('identifiers and read-only details', () => {
  // The first case has a duplicate and an empty code, so one barcode is left and the label stays
  // singular.
  test.each([
    [['4600', '4600', ''], 'Штрихкод', '4600'],
    [['4600', '4611'], 'Штрихкоды', '4600, 4611'],
  ])('barcodes %p read "%s: %s"', (barcodes, label, value) => {
    draw(row({ barcodes }));
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(value)).toBeOnTheScreen();
  });

  test('a product without identifiers: the block shows only its title; no FBO rows', async () => {
    draw(row({ wb_article: null, ozon_offer_id: null, barcodes: undefined }));
    expect(screen.getByText(IDS_BLOCK_TITLE)).toBeOnTheScreen();
    for (const label of ['Артикул WB', 'Offer ID Ozon', 'Штрихкод', 'Штрихкоды']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(await screen.findByText(NO_FBO_TEXT)).toBeOnTheScreen();
  });

  test('read-only details of an "ok" row start with the FBS block: no header, edit, ids or site button', () => {
    draw(row({ quantity: 40 }), true);
    expect(screen.getByText(FBS_BLOCK_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('Арт. SV-3001')).toBeNull();
    expect(screen.queryByText('Мало')).toBeNull();
    for (const gone of [EDIT_BUTTON_LABEL, OPEN_SITE_LABEL]) {
      // A pattern, not a string: the site button's accessible name is longer than its label, so an
      // exact match would find nothing even if the button were drawn.
      expect(screen.queryByRole('button', { name: new RegExp(gone) })).toBeNull();
    }
    expect(screen.queryByText(IDS_BLOCK_TITLE)).toBeNull();
  });
});

describe('the FBS stock edit', () => {
  test('the form: the error after a touch, minus off at 0, "Далее" off for the current number', () => {
    draw(row());
    press(EDIT_BUTTON_LABEL);
    // A function, so that the button is looked up again after every change of the text.
    const next = () => screen.getByRole('button', { name: NEXT_LABEL });
    expect(next()).toBeDisabled();
    typed('1 000');
    expect(screen.getByText(QTY_NOT_INT_TEXT)).toBeOnTheScreen();
    expect(next()).toBeDisabled();
    // 0 is a valid stock and differs from the current 5, so going on is allowed although minus has
    // nowhere to go.
    typed('0');
    expect(screen.getByRole('button', { name: MINUS_A11Y })).toBeDisabled();
    expect(next()).toBeEnabled();
  });

  test('a save: the new number in the details, the snackbar, one write', async () => {
    draw(row());
    press(EDIT_BUTTON_LABEL);
    typed('10');
    press(NEXT_LABEL);
    // Sending on, Ozon blocked: the consequence names Wildberries, then the amount line.
    expect(
      await screen.findByText(
        /Сразу после сохранения Selvora отправит доступный остаток на Wildberries — /,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(/На маркетплейсы уйдёт: 10 − резерв 2 = 8 шт\.$/)).toBeOnTheScreen();
    press(SAVE_LABEL);
    await waitFor(() =>
      expect(getSnackbar()?.text).toBe('Остаток FBS сохранён: 10 шт. Отправляем на маркетплейсы'),
    );
    // One write, with the quantity alone: the reserve is not sent.
    expect(server.writes).toEqual([{ quantity: 10 }]);
    // The row handed in still says 5, so this number comes from the stock the edit reported: 10 −
    // 2 = 8.
    expect(screen.getByText('8 шт')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: EDIT_BUTTON_LABEL })).toBeOnTheScreen();
  });

  test('a lost answer: undetermined, the server’s number read again, "Далее" off for it', async () => {
    server.dropPut = true;
    draw(row());
    press(EDIT_BUTTON_LABEL);
    typed('9');
    press(NEXT_LABEL);
    await screen.findByRole('button', { name: SAVE_LABEL });
    press(SAVE_LABEL);
    expect(await screen.findByText(UNKNOWN_RESULT_TEXT)).toBeOnTheScreen();
    // The server kept 9 although its answer was lost, and the new read gives 9 − 2 = 7 available.
    expect(await screen.findByText('7 шт')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SAVE_LABEL })).toBeDisabled();
    press('Закрыть');
    // The typed 9 now equals the stock just read, so there is nothing left to change.
    expect(screen.getByRole('button', { name: NEXT_LABEL })).toBeDisabled();
    expect(server.writes).toHaveLength(1);
    // Counts the requests sent, next to the writes stored: the lost PUT was not repeated.
    expect(fetchMock.mock.calls.filter(([, init]) => init?.method === 'PUT')).toHaveLength(1);
  });

  test('failing look-ups: the undecided text; the save still goes through', async () => {
    server.failLookups = true;
    draw(row());
    press(EDIT_BUTTON_LABEL);
    typed('6');
    press(NEXT_LABEL);
    expect(await screen.findByText(new RegExp(UNDECIDED_TEXT))).toBeOnTheScreen();
    press(SAVE_LABEL);
    // With the look-ups failed, the message confirms the save but leaves out the sentence about
    // sending to the marketplaces.
    await waitFor(() => expect(getSnackbar()?.text).toBe('Остаток FBS сохранён: 6 шт'));
    expect(server.writes).toEqual([{ quantity: 6 }]);
  });

  test('no right to edit stock in the shop: no edit button', () => {
    // The shop now has a rights object with `stock` alone, and that is not enough for the edit.
    seedShops([{ id: 3, name: 'Уютный дом', rights: { stock: true } }]);
    draw(row());
    expect(screen.queryByRole('button', { name: EDIT_BUTTON_LABEL })).toBeNull();
  });
});
