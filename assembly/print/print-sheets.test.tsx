import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ApiError } from '../../core/api-error';
import { orderKey, type Order } from '../../core/order-list';
import { createStore, type Readable } from '../../core/store';
import { deferred } from '../../jest/deferred';
import { SHOP_NAMES, wbOrder } from '../../jest/orders';
import { closable } from '../../jest/sheet-closable';
import type { SheetHandle } from '../../ui/sheet';
import type { WbSupply } from '../api-records';
import type { StickerViews } from '../model-types';
import {
  LabelsSheet,
  StickersSheet,
  type LabelsSheetProps,
  type StickersSheetProps,
} from './print-sheets';
import type { LabelsTarget, StickersTarget } from './print-sheets-model';

/** A WB order in assembly of shop 3, numbered and named by its id. */
const order = (id: number, over: Partial<Order> = {}) =>
  wbOrder(id, {
    workspace_name: SHOP_NAMES[3],
    external_order_id: String(4500 + id),
    status: 'processing',
    items_names: `Товар ${id}`,
    items: [{ sku: `SKU-${id}`, quantity: 1 }],
    ...over,
  });
const supply = (over: Partial<WbSupply> = {}): WbSupply => ({
  id: 'WB-GI-1',
  name: 'Утренняя',
  workspace_id: 3,
  ...over,
});
/**
 * Ids 1 to 5 in shop 3, so their keys run from "3-1" to "3-5" and their WB numbers from 4501 to
 * 4505.
 */
const five = [1, 2, 3, 4, 5].map((id) => order(id));
/**
 * Sticker digits per order key. Order 1 gets the middle part "0100", which its row's label spells
 * out digit by digit as "0 1 0 0".
 */
const viewsOf = (orders: readonly Order[]): Readable<StickerViews> =>
  createStore(
    'views',
    new Map(orders.map((o) => [orderKey(o), { parts: { head: '12', mid: `0${o.id}00`, tail: '' } }])),
  );

/**
 * The labels come in drawn order, so this also serves to check sorting.
 */
const rowNames = () =>
  screen.getAllByRole('checkbox').map((c) => String(c.props.accessibilityLabel));
/**
 * A string must match the whole name: "Печать" doesn't find "Печать (5)", so looking a button up
 * also checks its count.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

type RunStickers = StickersSheetProps['onRun'];
const runMock = (impl?: RunStickers) =>
  jest.fn<ReturnType<RunStickers>, Parameters<RunStickers>>(impl);

/**
 * The default run resolves to true, meaning printed; false would mean that no chosen order had a
 * WB number.
 */
function stickers(
  target: StickersTarget,
  onRun: jest.Mock<ReturnType<RunStickers>, Parameters<RunStickers>> = runMock(async () => true),
  mode = 'by_date',
) {
  // Built once and reused by rerender, so that only the target changes between draws. The digits
  // stay those of the first target's orders.
  const props = {
    sheetRef: createRef<SheetHandle>(),
    mode: mode as 'by_date',
    views: viewsOf(target.orders),
    onRun,
  };
  const view = render(<StickersSheet {...props} target={target} />);
  return {
    onRun,
    rerender: (t: StickersTarget) => view.rerender(<StickersSheet {...props} target={t} />),
  };
}

/**
 * Returns just the rerender function: each test supplies its own onRun and already holds it.
 */
function labels(target: LabelsTarget, onRun: LabelsSheetProps['onRun']) {
  const props = {
    sheetRef: createRef<SheetHandle>(),
    mode: 'by_date' as const,
    views: viewsOf(target.orders),
    showShop: true,
    onRun,
  };
  const view = render(<LabelsSheet {...props} target={target} />);
  return (t: LabelsTarget) => view.rerender(<LabelsSheet {...props} target={t} />);
}

describe('StickersSheet', () => {
  test('five orders: all chosen; the select-all link clears them and the buttons go off', async () => {
    const { onRun } = stickers({ supply: supply(), orders: five });
    expect(screen.getByRole('header', { name: 'Стикеры · Утренняя' })).toBeOnTheScreen();
    expect(screen.getByText('Заказы поставки · 5')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox').every((c) => c.props.accessibilityState.checked)).toBe(
      true,
    );
    expect(rowNames()[0]).toBe('Товар 1, цифры 0 1 0 0');
    expect(button('Печать (5)')).toBeEnabled();

    fireEvent.press(button('Снять выделение'));
    // With nothing chosen the button loses its count as well as being disabled. The press that
    // follows proves that a disabled button starts no run.
    expect(button('Печать')).toBeDisabled();
    expect(button('Поделиться PDF')).toBeDisabled();
    expect(button('Выбрать все')).toBeOnTheScreen();
    fireEvent.press(button('Печать'));
    expect(onRun).not.toHaveBeenCalled();

    // One row back: the run gets the sheet's target and that order's key.
    fireEvent.press(screen.getAllByRole('checkbox')[2]!);
    expect(button('Печать (1)')).toBeEnabled();
    await act(async () => fireEvent.press(button('Печать (1)')));
    // The third row is order 3 of shop 3, hence the key "3-3". The set is compared whole, so a key
    // left over from the cleared choice would fail the test.
    expect(onRun).toHaveBeenCalledWith(
      expect.objectContaining({ supply: supply() }),
      new Set(['3-3']),
      'print',
    );
  });

  test('by product, the rows follow the product groups with the mixed orders last', () => {
    const a = (id: number) => order(id, { items: [{ sku: 'A', quantity: 1 }] });
    const b = (id: number) => order(id, { items: [{ sku: 'B', quantity: 1 }] });
    const mixed = order(9, {
      items: [
        { sku: 'A', quantity: 1 },
        { sku: 'B', quantity: 1 },
      ],
    });
    // The products are interleaved and the mixed order stands second, so a list drawn in its
    // incoming order can't pass.
    const list = [b(1), mixed, a(2), b(3), a(4)];
    stickers({ supply: supply(), orders: list }, undefined, 'by_product');
    const ids = rowNames().map((n) => Number(/^Товар (\d+)/.exec(n)![1]));
    // Which product comes first is left open. For example, rows 1, 3, 2, 4, 9 give "BBAA" and
    // pass, while 1, 2, 3, 4, 9 would give "BABA" and fail.
    expect(ids.at(-1)).toBe(9);
    // Each product's orders stand together, as the stickers print.
    const groups = ids.slice(0, 4).map((id) => ([2, 4].includes(id) ? 'A' : 'B'));
    expect(groups.join('')).toMatch(/^(AABB|BBAA)$/);
  });

  test('orders printed before: the warning counts the chosen ones only', () => {
    stickers({
      supply: supply(),
      orders: [order(1, { label_printed: true }), order(2, { label_printed: true }), order(3)],
    });
    expect(
      screen.getByText('Уже печатались: 2. Проверьте, что не клеите второй стикер.'),
    ).toBeOnTheScreen();
    // Taking out order 1 lowers the count from 2 to 1. Taking out order 2 removes the warning
    // altogether, although order 3, never printed, is still chosen.
    fireEvent.press(screen.getAllByRole('checkbox')[0]!);
    expect(screen.getByText(/^Уже печатались: 1\./)).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('checkbox')[1]!);
    expect(screen.queryByText(/^Уже печатались/)).toBeNull();
  });

  test('while a print runs: share is off, a second tap does nothing, and the sheet may close', async () => {
    const run = deferred<boolean>();
    const { onRun } = stickers(
      { supply: supply(), orders: five },
      runMock(() => run.promise),
    );
    // Both presses come before the run settles, so the second meets a busy sheet. The button is
    // found by the same name, so it keeps its count while busy.
    fireEvent.press(button('Печать (5)'));
    fireEvent.press(button('Печать (5)'));
    expect(onRun).toHaveBeenCalledTimes(1);
    expect(button('Поделиться PDF')).toBeDisabled();
    // Unlike the labels sheet, which locks during a run, this one may be closed while printing
    // goes on.
    expect(closable()).toBe(true);
    await act(async () => run.resolve(true));
    expect(button('Поделиться PDF')).toBeEnabled();
    // The sheet stays open with its choice.
    expect(button('Печать (5)')).toBeEnabled();
  });

  test('a failure is told in the sticker words; nothing printable is said too', async () => {
    const onRun = jest
      .fn<ReturnType<RunStickers>, Parameters<RunStickers>>()
      .mockRejectedValueOnce(new ApiError(502, 'WB не ответил'))
      .mockResolvedValueOnce(false);
    stickers({ supply: supply(), orders: five }, onRun);
    await act(async () => fireEvent.press(button('Поделиться PDF')));
    expect(screen.getByText('Стикеры: HTTP 502\nWB не ответил')).toBeOnTheScreen();
    expect(onRun.mock.calls[0]![2]).toBe('share');
    // A new run clears the previous error. Its result of false is no failure, but it still needs
    // words, because no viewer or share sheet will appear.
    await act(async () => fireEvent.press(button('Печать (5)')));
    expect(screen.queryByText(/HTTP 502/)).toBeNull();
    expect(screen.getByText('У выбранных заказов нет номеров WB для стикеров')).toBeOnTheScreen();
  });

  test('another supply starts afresh; the same supply keeps the choice', () => {
    const { rerender } = stickers({ supply: supply(), orders: five });
    fireEvent.press(button('Снять выделение'));
    // The supply's id is unchanged, so an updated order list must not bring back the cleared
    // choice. The next draw has another id and starts with both of its orders chosen.
    rerender({ supply: supply(), orders: five.slice(0, 4) });
    expect(button('Печать')).toBeDisabled();
    rerender({ supply: supply({ id: 'WB-GI-2', name: 'Вечерняя' }), orders: five.slice(0, 2) });
    expect(screen.getByRole('header', { name: 'Стикеры · Вечерняя' })).toBeOnTheScreen();
    expect(button('Печать (2)')).toBeEnabled();
  });

  test('the same id in two shops: two rows, chosen apart', async () => {
    // Keys "3-1" and "4-1": with bare ids, one tap would switch both rows. Unticking the second
    // leaves only "3-1".
    const twin = order(1, { workspace_id: 4 });
    const { onRun } = stickers({ supply: supply(), orders: [order(1), twin] });
    fireEvent.press(screen.getAllByRole('checkbox')[1]!);
    await act(async () => fireEvent.press(button('Печать (1)')));
    expect(onRun.mock.calls[0]![1]).toEqual(new Set(['3-1']));
  });
});

describe('LabelsSheet', () => {
  const ozon = (id: number) => order(id, { channel: 'ozon_fbs', external_order_id: `0112-${id}` });
  const ya = (id: number) => order(id, { channel: 'ya_fbs', external_order_id: `77${id}` });

  test('locked while busy; the skipped postings are said after the PDF was handed on', async () => {
    const run = deferred<{ skipped: string[] } | null>();
    labels({ mp: 'ozon', orders: [ozon(1), ozon(2), ozon(3)] }, () => run.promise);
    expect(screen.getByRole('header', { name: 'Стикеры · Ozon' })).toBeOnTheScreen();
    expect(screen.getByText('Заказы в сборке · 3')).toBeOnTheScreen();
    expect(closable()).toBe(true);
    fireEvent.press(button('Печать (3)'));
    // The labels answer may carry skipped postings, which the sheet can show only while its body
    // is still there. The lock lasts until the run settles.
    expect(closable()).toBe(false);
    await act(async () => run.resolve({ skipped: ['0112-1', '0112-2'] }));
    expect(closable()).toBe(true);
    expect(
      screen.getByText(
        'Часть заказов пропущена (2) — они ещё не готовы к печати. Переведите их в доставку и попробуйте снова.',
      ),
    ).toBeOnTheScreen();
  });

  test('the body going away unlocks the sheet', () => {
    // The run never settles, so its completion can't release the lock. The new order changes the
    // target key from "ozon:3-1" to "ozon:3-2", which replaces the body, and that alone must
    // unlock the sheet.
    const rerender = labels({ mp: 'ozon', orders: [ozon(1)] }, () => new Promise(() => undefined));
    fireEvent.press(button('Печать (1)'));
    expect(closable()).toBe(false);
    rerender({ mp: 'ozon', orders: [ozon(2)] });
    expect(closable()).toBe(true);
  });

  // The same 409 gets different words by the number chosen: one order is the "label" kind with its
  // not-ready text, two are "ya-batch" with the status. The message "HTTP 409" only repeats the
  // status, so it counts as no reason.
  test.each([
    ['one order, 409 without a reason', [ya(1)], 'Заказ ещё не готов к печати этикетки.'],
    ['two orders, 409 without a reason', [ya(1), ya(2)], 'Я.Маркет стикеры: HTTP 409\n'],
  ])('Yandex Market, %s', async (_, orders, text) => {
    labels({ mp: 'ya', orders }, () => Promise.reject(new ApiError(409, 'HTTP 409')));
    expect(screen.getByRole('header', { name: 'Стикеры · Я.Маркет' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(button(`Печать (${orders.length})`)));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('opened again with other orders: all chosen, no message', async () => {
    const rerender = labels({ mp: 'ozon', orders: [ozon(1), ozon(2)] }, async () => ({
      skipped: ['0112-1'],
    }));
    // Unticks order 1 so that the choice differs from the initial one; the later "Печать (3)" then
    // shows a real reset. The skip count comes from the answer, not from the chosen orders.
    fireEvent.press(screen.getAllByRole('checkbox')[0]!);
    await act(async () => fireEvent.press(button('Печать (1)')));
    expect(screen.getByText(/^Часть заказов пропущена \(1\)/)).toBeOnTheScreen();
    rerender({ mp: 'ozon', orders: [ozon(3), ozon(4), ozon(5)] });
    expect(button('Печать (3)')).toBeEnabled();
    expect(screen.queryByText(/^Часть заказов пропущена/)).toBeNull();
  });

  test('rows name their shop when asked; an order without a number is not listed', () => {
    labels(
      { mp: 'ozon', orders: [ozon(1), order(2, { channel: 'ozon_fbs', external_order_id: null })] },
      async () => null,
    );
    // The order with a null number gets no row, since there is nothing to ask a label by. The shop
    // name appears because labels() sets showShop.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByText('Уютный дом')).toBeOnTheScreen();
  });
});
