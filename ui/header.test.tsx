/*
 * Runs the header together with the real shop picker and the workspaces store, with only the shop
 * rights mocked. A test fills the store, renders, then works through accessible names as a screen
 * reader user would, and reads the result from the chip or from the stored selection. The order of
 * stored ids matters: the first one is the current shop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getSelectedWorkspaces, setAllWorkspaces, setSelectedWorkspaces } from '../core/workspaces';
import { Header } from './header';

// The rights come from account profiles that no test here fetches: every shop counts as open.
jest.mock('../core/shop-permissions', () => {
  // The factory loads the real rights module itself because jest hoists the mock above the
  // imports; summarizing an empty list keeps the summary in its true shape.
  const { summarize: summarizeShops } = jest.requireActual('../core/rights');
  return { useShopPermissions: () => summarizeShops([]) };
});

/**
 * An owned shop's row has "Вы владелец" in its name, so shop 1 is looked up as "Уютный дом, Вы
 * владелец".
 */
const SHOPS = [
  { id: 1, name: 'Уютный дом', is_owner: true },
  { id: 2, name: 'Спорт и отдых', is_owner: false },
  { id: 3, name: 'Детская лавка', is_owner: true },
];

/**
 * The store is filled before the render, so the header's first draw already shows these shops.
 * Without a given selection every shop is selected, in list order.
 */
function setup(shops = SHOPS, selected: number[] = shops.map((s) => s.id), badge = 0) {
  act(() => {
    setAllWorkspaces(shops, true);
    setSelectedWorkspaces(selected);
  });
  render(<Header title="Заказы" badge={badge} onBell={jest.fn()} />);
}

const chip = () => screen.getByRole('button', { name: /^Магазины: / });
const row = (name: RegExp | string) => screen.getByRole('checkbox', { name });

describe('Header', () => {
  it.each([
    [0, 'Лента событий', null],
    [7, 'Лента событий, непрочитанных: 7', '7'],
    [150, 'Лента событий, непрочитанных: 99+', '99+'],
  ])('with badge %i the bell reads %s', (badge, label, drawn) => {
    setup(SHOPS, [1], badge);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    // Hidden elements are searched too, in both branches: otherwise a badge kept from screen
    // readers would be missed here and would pass as absent at 0.
    if (drawn) expect(screen.getByText(drawn, { includeHiddenElements: true })).toBeDefined();
    else expect(screen.queryByTestId('badge', { includeHiddenElements: true })).toBeNull();
  });

  it('without shops the chip reads "Нет магазинов" and cannot be pressed', () => {
    act(() => setAllWorkspaces([]));
    render(<Header title="Ещё" onBell={jest.fn()} />);
    expect(chip()).toHaveAccessibleName('Магазины: Нет магазинов. Выбрать');
    expect(chip()).toBeDisabled();
  });
});

describe('ShopPicker', () => {
  it('with one shop has no "Все магазины" row and refuses to untick the only shop', () => {
    setup([SHOPS[0]!], [1]);
    expect(chip()).toHaveAccessibleName('Магазины: Уютный дом. Выбрать');
    fireEvent.press(chip());
    expect(screen.queryByRole('checkbox', { name: 'Все магазины' })).toBeNull();
    fireEvent.press(row('Уютный дом, Вы владелец'));
    expect(row('Уютный дом, Вы владелец')).toBeChecked();
    expect(screen.getByText('Хотя бы один магазин должен быть выбран')).toBeOnTheScreen();
  });

  it('ticking the third of three ticks "Все магазины", and "Готово" stores the draft', () => {
    setup(SHOPS, [1, 2]);
    expect(chip()).toHaveAccessibleName('Магазины: Магазинов: 2. Выбрать');
    fireEvent.press(chip());
    expect(row('Все магазины')).not.toBeChecked();
    fireEvent.press(row(/^Детская лавка/));
    expect(row('Все магазины')).toBeChecked();
    // The tick has changed only the picker's draft; the store keeps [1, 2] until "Готово" is
    // pressed.
    expect(getSelectedWorkspaces()).toEqual([1, 2]);
    fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
    expect(getSelectedWorkspaces()).toEqual([1, 2, 3]);
    expect(chip()).toHaveAccessibleName('Магазины: Все магазины. Выбрать');
  });

  it('opening it again shows the stored selection, not the draft left behind', () => {
    setup(SHOPS, [3, 1]);
    fireEvent.press(chip());
    fireEvent.press(row(/^Спорт и отдых/));
    expect(row(/^Спорт и отдых/)).toBeChecked();
    // Pressing the chip again without "Готово" presents the picker anew, and the draft's tick on
    // shop 2 gives way to the stored [3, 1].
    fireEvent.press(chip());
    expect(row(/^Спорт и отдых/)).not.toBeChecked();
    expect(row('Уютный дом, Вы владелец')).toBeChecked();
  });

  it('unticking the current shop makes the next selected one current', () => {
    setup(SHOPS, [3, 1]);
    fireEvent.press(chip());
    fireEvent.press(row(/^Детская лавка/));
    fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
    // Shop 3 stood first in [3, 1]; with it gone, shop 1 moves up to first place.
    expect(getSelectedWorkspaces()).toEqual([1]);
  });

  it('"Все магазины" stores the list order, making the first shop of the list current', () => {
    setup(SHOPS, [3, 1]);
    fireEvent.press(chip());
    fireEvent.press(row('Все магазины'));
    fireEvent.press(row('Все магазины'));
    fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
    // Starting from [3, 1] makes the order visible: the result follows SHOPS instead of the old
    // choice with 2 appended, which would be [3, 1, 2].
    expect(getSelectedWorkspaces()).toEqual([1, 2, 3]);
  });
});
