/*
 * Renders ShopCard with rights that myRightsShop derives from a ShopAccess, so the path from
 * permissions to visible text is tested as a whole. A table runs through the warning's outcomes,
 * and the other tests compare a staff member's card with that of an owner.
 */
import { render, screen } from '@testing-library/react-native';

import type { ShopAccess } from '../../core/rights';
import {
  myRightsShop,
  SHOP_BLOCKED_TEXT,
  SHOP_CLOSED_TEXT,
  SHOP_UNAVAILABLE_TITLE,
} from '../../core/rights-texts';
import { ShopCard } from './shop-card';

/**
 * An open shop's employee with no permissions; each test names only what differs. The spread is
 * shallow and comes last, so a given perms replaces the empty one whole.
 */
const access = (over: Partial<ShopAccess>): ShopAccess => ({
  ws: 5,
  known: true,
  available: true,
  isOwner: false,
  perms: {},
  ...over,
});

test.each<[string, Partial<ShopAccess>, string | null]>([
  ['a blocked shop of its owner', { isOwner: true, available: false }, SHOP_BLOCKED_TEXT],
  ['a shop closed to an employee', { available: false, perms: { stock: true } }, SHOP_CLOSED_TEXT],
  ['an open shop', { perms: { stock: true } }, null],
])('%s', (_, over, text) => {
  render(<ShopCard r={myRightsShop(access(over), 'Детская лавка')} />);
  if (text === null) {
    // The query form returns null for a missing text, where getByText would throw.
    expect(screen.queryByText(SHOP_UNAVAILABLE_TITLE)).toBeNull();
  } else {
    expect(screen.getByText(SHOP_UNAVAILABLE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test('an employee’s card: sections with their actions, marketplaces and money', () => {
  // Only printing is listed under actions, so the picking action, left out, must read "нельзя".
  // hide_financials has to show twice: in the finance section's label and on the money line.
  const perms = {
    orders: true,
    finance: true,
    hide_financials: true,
    marketplaces: ['ozon', 'ya'],
    actions: { 'orders.print': true },
  };
  render(<ShopCard r={myRightsShop(access({ perms }), 'Уютный дом')} />);
  expect(screen.getByRole('header', { name: 'Уютный дом' })).toBeOnTheScreen();
  expect(screen.getByText('Финансы (деньги скрыты)')).toBeOnTheScreen();
  expect(screen.getByLabelText('Собирать и отгружать заказы: нельзя')).toBeOnTheScreen();
  expect(screen.getByLabelText('Печатать этикетки заказов: можно')).toBeOnTheScreen();
  expect(screen.getByText('Ozon, Яндекс Маркет')).toBeOnTheScreen();
  expect(screen.getByText('Скрыты — суммы видны как «———»')).toBeOnTheScreen();
});

// The rerender gives the mounted card an owner's rights, and the missing sections caption shows
// that the staff part is gone.
test('an employee with no open section, and an owner', () => {
  const { rerender } = render(<ShopCard r={myRightsShop(access({}), 'Уютный дом')} />);
  expect(screen.getByText('Ни одного раздела')).toBeOnTheScreen();
  expect(screen.getByText('Видны')).toBeOnTheScreen();
  rerender(<ShopCard r={myRightsShop(access({ isOwner: true }), 'Уютный дом')} />);
  expect(screen.getByText('Все разделы, действия и маркетплейсы.')).toBeOnTheScreen();
  expect(screen.queryByText('РАЗДЕЛЫ')).toBeNull();
});
