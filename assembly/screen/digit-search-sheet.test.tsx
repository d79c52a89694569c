/*
 * Renders the digit search sheet with fixed stores and drives it through its text field, as a
 * packer would. Each typed text passes through the digit filter, the matching and the status line,
 * and the tests read the result from the screen. What a card offers is judged by its mark button,
 * so the absence of that button is itself a result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { orderKey, type Order } from '../../core/order-list';
import { createStore } from '../../core/store';
import { ozonOrder, SHOP_NAMES } from '../../jest/orders';
import type { SheetHandle } from '../../ui/sheet';
import { DigitSearchSheet, type DigitSearchSheetProps } from './digit-search-sheet';
import type { StickerView } from '../model-types';

/** An Ozon order in assembly of shop 3, named by its id. */
const order = (id: number, over: Partial<Order> = {}) =>
  ozonOrder(id, {
    workspace_name: SHOP_NAMES[3],
    external_order_id: `0112-${id}`,
    status: 'processing',
    items_names: `Товар ${id}`,
    items: [{ sku: `SKU-${id}`, quantity: 1 }],
    ...over,
  });
const digits = (mid: string): StickerView => ({ parts: { head: '1111', mid, tail: '' } });

/**
 * Lists the orders with their sticker views and derives the sheet's props from them, so both
 * stores and the pickable set use the same order keys. By default every listed order may be
 * marked; a test narrows that through `over`, which is spread last and so wins.
 */
function open(
  list: { order: Order; view: StickerView }[],
  over: Partial<DigitSearchSheetProps> = {},
) {
  const onPick = jest.fn();
  const props: DigitSearchSheetProps = {
    sheetRef: createRef<SheetHandle>(),
    orders: list.map((e) => e.order),
    stickers: createStore('views', new Map(list.map((e) => [orderKey(e.order), e.view]))),
    marks: createStore('marks', {}),
    pickable: new Set(list.map((e) => orderKey(e.order))),
    canFulfill: true,
    showShop: false,
    onPick,
    onRetryPick: jest.fn(),
    ...over,
  };
  render(<DigitSearchSheet {...props} />);
  // Replaces the field's whole text, as changeText does, so a second call does not add to the
  // first.
  const type = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Цифры с наклейки'), text);
  return { type, onPick };
}

/**
 * Finds cards by their mark button, so a card drawn without one is not counted.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Собрал: / });

test('only digits are kept, at most four; one digit already searches', () => {
  const { type } = open([
    { order: order(1), view: digits('0412') },
    { order: order(2), view: digits('0413') },
    { order: order(3), view: digits('9999') },
  ]);
  expect(screen.getByText('Введите крупные цифры с наклейки.')).toBeOnTheScreen();
  // Text without digits leaves the query empty, which finds no orders rather than all of them.
  type('a -');
  expect(screen.getByLabelText('Цифры с наклейки').props.value).toBe('');
  expect(cards()).toEqual([]);
  type('0');
  expect(screen.getByText('Совпало: 2')).toBeOnTheScreen();
  // The separators drop out and the fourth digit ends the scan: '0-4 1 3 7' gives 0413, and the 7
  // is cut.
  type('0-4 1 3 7');
  expect(screen.getByLabelText('Цифры с наклейки').props.value).toBe('0413');
  expect(screen.getByText('Нашёлся один заказ.')).toBeOnTheScreen();
  type('5');
  expect(
    screen.getByText('Нет заказа с цифрами «5». Код ещё грузится? Подождите и попробуйте снова.'),
  ).toBeOnTheScreen();
});

test('one match is a full card, two are compact; a mark goes to the handler with the order', () => {
  const one = order(1);
  const { type, onPick } = open([
    { order: one, view: digits('0412') },
    { order: order(2), view: digits('0413') },
  ]);
  type('0412');
  // The full card names its channel and has the large button.
  expect(screen.getByText('Ozon FBS')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Собрал: Товар 1' }));
  // The handler gets the order itself along with the new mark, true for picked.
  expect(onPick).toHaveBeenCalledWith(one, true);
  // The shorter query fits 0412 and 0413, so the single match is gone and both cards turn compact,
  // which drops the channel name.
  type('04');
  expect(cards()).toHaveLength(2);
  expect(screen.queryByText('Ozon FBS')).toBeNull();
});

test.each([
  ['three digits', '041', 'Показаны первые 20 — введите ещё цифру.'],
  // No fifth digit can be typed, so none is asked for.
  ['four digits', '0412', 'Показаны первые 20.'],
])('25 matches with %s: 20 cards and the line about the first 20', (_, typed, line) => {
  // All 25 stickers carry the same digits, so three or four typed digits match the same orders and
  // only the closing line differs.
  const { type } = open(
    Array.from({ length: 25 }, (_, i) => ({ order: order(i + 1), view: digits('0412') })),
  );
  type(typed);
  // The status counts every match, while the cards stop at 20.
  expect(screen.getByText('Совпало: 25')).toBeOnTheScreen();
  expect(cards()).toHaveLength(20);
  expect(screen.getByText(line)).toBeOnTheScreen();
});

test('a cancelled order shows it has been cancelled; an order that may not be marked has no button', () => {
  const { type } = open(
    [
      { order: order(1, { status: 'cancelled' }), view: digits('0412') },
      { order: order(2, { workspace_id: 4 }), view: digits('0413') },
      // A new WB order has no sticker digits, so it never matches.
      {
        order: order(3, { channel: 'wb_fbs', status: 'new' }),
        view: { parts: null, noCode: true },
      },
    ],
    { pickable: new Set(['3-1']) },
  );
  // Two orders match and both lose the button for different reasons: 3-1 is pickable but
  // cancelled, and the second belongs to shop 4, so its key is not in the set.
  type('04');
  expect(screen.getByText('Совпало: 2')).toBeOnTheScreen();
  expect(screen.getByText('Отменён')).toBeOnTheScreen();
  expect(cards()).toEqual([]);
  expect(screen.queryByText('Товар 3')).toBeNull();
});
