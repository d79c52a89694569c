/*
 * Draws one feed card at a fixed moment and compares its whole spoken label, so a change in the
 * wording or order of its parts shows up here. Two shops are set before each case, and the second
 * case narrows them to one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setAllWorkspaces } from '../../core/workspaces';
import { yaOrder } from '../../jest/orders';
import { OrderRow } from './order-row';

/**
 * Built from local date parts (month 2 is March), as are the order times, so 09:05 and "вчера"
 * hold in the time zone of the machine.
 */
const NOW = new Date(2026, 2, 10, 12, 0).getTime();
/** A Yandex Market order of shop 3 in work, ordered this morning; cases spread over it. */
const ORDER = yaOrder(1001, {
  external_order_id: '123456789',
  status: 'processing',
  total_cents: null,
  ordered_at: new Date(2026, 2, 10, 9, 5).toISOString(),
  items: [{ name: 'Плед флисовый', quantity: 2 }],
  items_count: 3,
});

// With more than one shop the card names the order's shop beside the time.
beforeEach(() =>
  setAllWorkspaces(
    [
      { id: 3, name: 'Уютный дом', is_owner: true },
      { id: 4, name: 'Спорт и отдых', is_owner: true },
    ],
    true,
  ),
);

test('a hidden sum shows the mask and is read as hidden; the open row says so', () => {
  const onPress = jest.fn();
  const o = ORDER;
  render(<OrderRow order={o} onPress={onPress} timeMode="time" now={NOW} selected />);
  expect(screen.getByText('———')).toBeOnTheScreen();
  // The order counts 3 positions and one is named, hence "ещё 2 товара". The null sum is spoken
  // last, as words in place of the mask.
  const card = screen.getByRole('button', {
    name:
      'Плед флисовый, × 2 шт · ещё 2 товара, Я.Маркет FBS, В сборке, 09:05 · Уютный дом, ' +
      '12345 6789, сумма скрыта, открыт',
  });
  expect(screen.getByLabelText('Цифры стикера: 6 7 8 9')).toBeOnTheScreen();
  fireEvent.press(card);
  expect(onPress).toHaveBeenCalledWith(o);
});

test('one shop selected: no shop name; a sum of 0 shows nothing; the day word in auto mode', () => {
  setAllWorkspaces([{ id: 3, name: 'Уютный дом', is_owner: true }], true);
  const yesterday = new Date(2026, 2, 9, 18, 30).toISOString();
  // No timeMode is passed, so the default "auto" adds the day word. A sum of 0 is left out, unlike
  // the null sum above, which is masked.
  render(
    <OrderRow
      order={{ ...ORDER, total_cents: 0, status: 'new', ordered_at: yesterday }}
      now={NOW}
    />,
  );
  expect(
    screen.getByLabelText(
      'Плед флисовый, × 2 шт · ещё 2 товара, Я.Маркет FBS, Новый, вчера, 18:30',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByText('———')).toBeNull();
  expect(screen.queryByLabelText(/^Цифры стикера/)).toBeNull();
});
