/**
 * The print sheets in the assembly screen: what opens them, what the print runner says, and
 * what reaches the PDF adapter. The screen is drawn whole; the assembly API is stubbed.
 */
import { act, fireEvent, renderHook, screen, waitFor } from 'expo-router/testing-library';

import { ApiError } from '../../core/api-error';
import type { Order } from '../../core/order-list';
import { setPrefs } from '../../core/prefs';
import { queryClient } from '../../core/query-client';
import { offlineFetch } from '../../jest/offline-fetch';
import { hapticsFake } from '../../platform/haptics.fake';
import { pdfFake } from '../../platform/pdf.fake';
import { getSnackbar, hideSnackbar } from '../../ui/snackbar';
import { assemblyApi } from '../api';
import type { PdfDoc } from '../api-records';
import { makeAssemblyActions } from '../assembly-actions';
import { DigitSearchSheet } from './digit-search-sheet';
import { ExpirationSheet } from '../marking/expiration-sheet';
import { KizSheet } from '../marking/kiz-sheet';
import { LabelsSheet, StickersSheet } from '../print/print-sheets';
import { runPrint } from '../print/print-handlers';
import { usePrintSheets } from '../print/print-sheets-host';
import {
  findTab,
  openAssembly,
  ozon,
  resetScreen,
  serve,
  SUPPLY,
  wb,
} from '../../jest/assembly-screen';
import { TrbxSheet } from '../print/trbx-sheet';
import { fixedStickerViews } from '../sticker-view-store';

/**
 * The tests below look for this supply as WB-GI-1 under the name "Поставка 1", so the shared
 * fixture's id and name are part of what they check.
 */
const OPEN = SUPPLY;
const DONE = { id: 'WB-GI-2', name: 'Поставка 2', workspace_id: 3, done: true };
/**
 * One byte is enough of a body, because the tests look at the document's name and at the adapter's
 * calls, not at the contents. The kind stays the same even where the document stands for an Ozon
 * or a QR answer.
 */
const pdf = (name: string): PdfDoc => ({ kind: 'wb-stickers', name, bytes: new Uint8Array([37]) });

/**
 * The spies are installed once for the whole module, so their answers would outlive a test;
 * `beforeEach` resets them, and each test then gives the answers it needs.
 */
const stickers = jest.spyOn(assemblyApi, 'wbStickers');
const barcode = jest.spyOn(assemblyApi, 'supplyBarcode');
const ozonBatch = jest.spyOn(assemblyApi, 'ozonLabelsBatch');
const trbxList = jest.spyOn(assemblyApi, 'trbxList');
const trbxStickers = jest.spyOn(assemblyApi, 'trbxStickers');
offlineFetch();

/** Orders 1–9 stand in the open supply, 10–19 in the delivered one. */
function start(orders: Order[], mp: string) {
  // The lists hold external order numbers, while the split goes by `id`: `wb(1)` and `wb(2)` land
  // in the open supply and `wb(11)` in the delivered one. An id of 20 or more, such as `ozon(31)`,
  // lands in neither.
  serve(orders, {
    supplies: [OPEN, DONE],
    order_ids_by_supply: {
      [OPEN.id]: orders.filter((o) => o.id < 10).map((o) => o.external_order_id!),
      [DONE.id]: orders.filter((o) => o.id >= 10 && o.id < 20).map((o) => o.external_order_id!),
    },
    errors: [],
  });
  // Opened last, so that the stubbed answers already stand when the screen starts to load.
  openAssembly(mp);
}

const openTab = async (name: string) => fireEvent.press(await findTab(name));
/** The sheets' presents run from a 0 ms timer; the router's render turns on fake timers. */
const settle = () => act(() => jest.advanceTimersByTime(5));

beforeEach(() => {
  resetScreen();
  pdfFake.reset();
  // The QR failure test expects an error haptic in the fake, so haptics must be switched on.
  setPrefs({ haptics: true });
  for (const spy of [stickers, barcode, ozonBatch, trbxList, trbxStickers]) spy.mockReset();
  // This has to follow the loop, whose `mockReset` would wipe the answer. An empty list is the
  // default; the cargo places test puts its own in place.
  trbxList.mockResolvedValue([]);
});

test('the sheets stand in the screen in their order, before the marking sheets', async () => {
  start([wb(1)], 'wb');
  await findTab('Новые');
  const kinds = [
    DigitSearchSheet,
    StickersSheet,
    TrbxSheet,
    LabelsSheet,
    KizSheet,
    ExpirationSheet,
  ];
  // With `deep: false` the search does not go down into a sheet it has found, and it returns the
  // matches in tree order.
  const found = screen.UNSAFE_root.findAll((n) => kinds.includes(n.type as never), {
    deep: false,
  });
  // Each sheet becomes its place in `kinds`, so a missing or swapped sheet shows in the numbers:
  // the first two exchanged would give [1, 0, 2, 3, 4, 5].
  expect(found.map((n) => kinds.indexOf(n.type as never))).toEqual([0, 1, 2, 3, 4, 5]);
});

test("a supply's stickers: the sheet opens on that supply and the PDF goes to the viewer", async () => {
  stickers.mockResolvedValue(pdf('Стикеры WB-GI-1 2 шт.pdf'));
  start([wb(1), wb(2)], 'wb');
  await openTab('На сборке');
  fireEvent.press(await screen.findByRole('button', { name: 'Стикеры' }));
  await settle();
  expect(screen.getByRole('header', { name: 'Стикеры · Поставка 1' })).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Печать (2)' })));
  // The exact list fixes the order as well: the viewer opens a content URI, which must be made
  // first.
  await waitFor(() => expect(pdfFake.ops()).toEqual(['contentUri', 'view']));
  expect(stickers).toHaveBeenCalledWith(
    expect.objectContaining({ id: 'WB-GI-1' }),
    [9_000_000_001, 9_000_000_002],
  );
  // Call 0 made the URI and call 1 is the view, which must carry the name that came with the API's
  // document.
  expect(pdfFake.calls[1]!.name).toBe('Стикеры WB-GI-1 2 шт.pdf');

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Поделиться PDF' })));
  // Only the last call is compared, since sharing may need adapter calls of its own before it.
  await waitFor(() => expect(pdfFake.ops().at(-1)).toBe('share'));
});

test('"В сборке" of Ozon: the stickers button opens the labels sheet of the printable orders', async () => {
  // The answer holds both a document and a skipped order, so the notice and the viewer must both
  // appear. The skipped number is not one of the two orders sent: the "(1)" below can only come
  // from this answer.
  ozonBatch.mockResolvedValue({ doc: pdf('Ozon.pdf'), skipped: ['0112-2-1'] });
  start([ozon(31), ozon(32)], 'ozon');
  await openTab('В сборке');
  fireEvent.press(await screen.findByRole('button', { name: 'Стикеры (2)' }));
  await settle();
  expect(screen.getByRole('header', { name: 'Стикеры · Ozon' })).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Печать (2)' })));
  expect(
    await screen.findByText(/^Часть заказов пропущена \(1\) — они ещё не готовы к печати/),
  ).toBeOnTheScreen();
  expect(ozonBatch.mock.calls[0]![0]).toEqual(['0112-31-1', '0112-32-1']);
  expect(pdfFake.ops()).toContain('view');
});

test('"QR поставки": a failure plays the error haptic and shows the print words; the button comes back', async () => {
  barcode.mockRejectedValueOnce(new ApiError(502, 'WB не ответил'));
  start([wb(11)], 'wb');
  await openTab('Ждёт отгрузки');
  const qr = await screen.findByRole('button', { name: 'QR поставки' });
  await act(async () => fireEvent.press(qr));
  // The status goes into the first line and the server's message into the second.
  await waitFor(() =>
    expect(getSnackbar()).toMatchObject({
      text: 'Ошибка печати (HTTP 502)\nWB не ответил',
      tone: 'bad',
    }),
  );
  expect(hapticsFake.calls).toContain('notification:error');
  // A failed print must not leave the button busy, or the user could not try again.
  expect(screen.getByRole('button', { name: 'QR поставки' })).toBeEnabled();

  barcode.mockResolvedValueOnce(pdf('supply-WB-GI-2.pdf'));
  hideSnackbar();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'QR поставки' })));
  // The list covers both tries, so it also shows that the failed one never reached the PDF
  // adapter.
  await waitFor(() => expect(pdfFake.ops()).toEqual(['contentUri', 'view']));
  expect(barcode).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'WB-GI-2' }));
});

test("cargo places' QR codes go through the print runner with their own words", async () => {
  trbxList.mockResolvedValue([{ id: 'T1', code: 'WB-TRBX-1' }]);
  trbxStickers.mockRejectedValue(new ApiError(500, 'Сбой WB'));
  start([wb(1)], 'wb');
  await openTab('На сборке');
  fireEvent.press(await screen.findByRole('button', { name: 'Грузоместа' }));
  await settle();
  fireEvent.press(await screen.findByRole('button', { name: 'QR грузоместа WB-TRBX-1' }));
  // The same kind of error reads differently here than for the supply's QR: the words depend on
  // what was being printed.
  await waitFor(() =>
    expect(getSnackbar()).toMatchObject({ text: 'QR грузомест: HTTP 500\nСбой WB', tone: 'bad' }),
  );
  // The request names the cargo place by its `id`, T1, and not by the code shown on its button.
  expect(trbxStickers).toHaveBeenCalledWith(expect.objectContaining({ id: 'WB-GI-1' }), ['T1']);
});

describe('runPrint', () => {
  // Neither error has an HTTP status to show: the first carries 0, the second is a plain `Error`.
  // The text is then the bare message, without the "HTTP" line.
  test.each([
    ['no HTTP answer', Object.assign(new ApiError(0, 'Нет связи', 'network')), 'Нет связи'],
    ['a failure without a status', new Error('files: writeFile failed'), 'files: writeFile failed'],
  ])('%s: the snackbar says it alone, and the runner completes', async (_, error, text) => {
    // The runner handles the rejection itself, so a button can call it without a catch of its own.
    await expect(runPrint(() => Promise.reject(error), 'supply-qr')).resolves.toBeUndefined();
    expect(getSnackbar()).toMatchObject({ text, tone: 'bad' });
  });

  test('nothing to print: nothing happens', async () => {
    await runPrint(async () => null, 'trbx-qr');
    expect(pdfFake.calls).toEqual([]);
    expect(getSnackbar()).toBeNull();
  });
});

test('the openers keep one identity; the supply QR follows the actions object', () => {
  const access = { ready: true, canFulfill: true, canPrint: true };
  const a1 = makeAssemblyActions(queryClient, [3]);
  const a2 = makeAssemblyActions(queryClient, [3, 4]);
  // Built once outside the hook, so between draws only `actions` can differ and a changed opener
  // can be put down to it.
  const input = {
    mode: 'by_date' as const,
    views: fixedStickerViews(new Map()),
    multiShop: false,
    inShop: () => access,
  };
  const { result, rerender } = renderHook(
    (actions: typeof a1) => usePrintSheets({ ...input, actions }),
    {
      initialProps: a1,
    },
  );
  const first = result.current;
  rerender(a1);
  expect(result.current.onQr).toBe(first.onQr);
  rerender(a2);
  const { onStickers, onTrbx, onLabels } = result.current;
  // `toEqual` compares functions by reference, so this checks identity just as `toBe` does.
  expect([onStickers, onTrbx, onLabels]).toEqual([first.onStickers, first.onTrbx, first.onLabels]);
  // `onQr` has to change, or it would go on printing through the old actions object.
  // `useScreenHandlers` lists it among its dependencies and rebuilds the handlers along with it.
  expect(result.current.onQr).not.toBe(first.onQr);
});
