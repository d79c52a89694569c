/*
 * Draws the whole orders tab at a URL and checks it through what is on screen: filters, links to
 * an order, rights, and what gets redrawn. Shops and a ready feed page are put into the shared
 * query cache before rendering, so the rows come from there, while requests go to a mocked fetch.
 * Two module mocks pass through to the real row and card models and only count calls in mockDrawn;
 * the redraw test empties these counters before it uses them.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { orderKey, type Order } from '../../core/order-list';
import { queryClient } from '../../core/query-client';
import { feedKey, orderDetailsKey, orderItemsKey } from '../../core/query-keys';
import { offlineFetch } from '../../jest/offline-fetch';
import { ozonOrder, wbOrder } from '../../jest/orders';
import { renderScreen } from '../../jest/render-screen';
import { seedShops, type SeededShop } from '../../jest/seed-shops';
import { OrdersTab } from './orders-tab';

// Every drawing of a row and of the card goes through its model once: counting the calls
// counts the redraws.
const mockDrawn = { rows: [] as string[], cards: 0 };
// Jest lifts this call above the imports and lets the factory name an outer variable only when it
// starts with "mock". mockDrawn is touched when a row is drawn, by which time it is initialised.
jest.mock('./order-row-model', () => {
  const actual = jest.requireActual('./order-row-model');
  return {
    ...actual,
    // Stores the shop and id in the form the redraw test compares with orderKey, so the two forms
    // have to stay equal.
    orderRowView: (order: Order, ...rest: unknown[]) => {
      mockDrawn.rows.push(`${order.workspace_id}-${order.id}`);
      return actual.orderRowView(order, ...rest);
    },
  };
});
jest.mock('./order-card-model', () => {
  const actual = jest.requireActual('./order-card-model');
  return {
    ...actual,
    summaryRows: (...args: unknown[]) => {
      mockDrawn.cards++;
      return actual.summaryRows(...args);
    },
  };
});

const fetchMock = offlineFetch();
/**
 * The hour is set on the local clock and only then turned into UTC, so the order falls on the
 * current local day and under the heading "Сегодня".
 */
const today = (h: number) => {
  const d = new Date();
  d.setHours(h, 0, 0, 0);
  return d.toISOString();
};
/** What the feed shows of an order, each text naming its shop and id. */
const feedTexts = (id: number, ws: number): Partial<Order> => ({
  workspace_id: ws,
  external_order_id: `EXT-${ws}-${id}`,
  total_cents: 150000,
  ordered_at: today(9),
  items: [{ name: `Товар ${ws}-${id}`, quantity: 1 }],
});
/**
 * Shops 3 and 4 both have an order 1001, which is what the link tests depend on. The times run
 * from newest to oldest: 11, 10 and 9 o'clock.
 */
const ORDERS = [
  wbOrder(1001, { ...feedTexts(1001, 3), ordered_at: today(11) }),
  ozonOrder(1001, { ...feedTexts(1001, 4), ordered_at: today(10) }),
  wbOrder(1002, feedTexts(1002, 3)),
];
const OWNERS: SeededShop[] = [
  { id: 3, name: 'Уютный дом', rights: null },
  { id: 4, name: 'Спорт и отдых', rights: null },
];

/**
 * The cache key has to equal the one the tab builds on its first render: the ids of the given
 * shops, status 'all' and an empty search. With another key the tab would not find these rows and
 * would wait for a request.
 */
function start(url: string, shops: SeededShop[] = OWNERS, orders = ORDERS) {
  seedShops(shops);
  const ids = shops.map((s) => s.id);
  queryClient.setQueryData(feedKey({ ids, status: 'all', search: '' }), {
    pages: [{ orders, total: orders.length }],
    pageParams: [0],
  });
  renderScreen(
    {
      orders: OrdersTab,
      inbox: () => <Text>лента</Text>,
    },
    url,
  );
}

const rowOf = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}, `) });

// With no marketplace chosen the chip carries the feed's total, 3. After the tap on Ozon
// statusChipCount gives undefined, so the name loses its number.
test('the cached feed after the first frame: the day, the rows, the total and the end line', async () => {
  start('/orders');
  expect(await rowOf('Товар 3-1001')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Сегодня' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Все заказы, 3' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Все МП' })).toBeOnTheScreen();
  expect(screen.getByText('Это все заказы за 30 дней и все, что ещё в работе')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Ozon' }));
  await waitFor(() => expect(screen.queryByText('Товар 3-1001')).toBeNull());
  expect(screen.getByText('Товар 4-1001')).toBeOnTheScreen();
  // The count belongs to the feed, not to one marketplace of it.
  expect(screen.getByRole('button', { name: 'Все заказы' })).toBeOnTheScreen();
});

test('a link with a shop opens that shop’s order, though another shop has the same id', async () => {
  start('/orders?open=1001&ws=4&at=1');
  expect(await screen.findByRole('header', { name: 'Заказ № EXT-4-1001' })).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'Заказ № EXT-3-1001' })).toBeNull();
});

// Waiting for a row first shows that the feed has been drawn, so the absent card title is not just
// a matter of looking too early.
test('a link without a shop to an id two shops have opens nothing', async () => {
  start('/orders?open=1001');
  expect(await rowOf('Товар 3-1002')).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: /^Заказ № / })).toBeNull();
});

// The offset in the expected address is 0 because the tapped order sits in the first cached page.
test('a tapped row opens its card and reads its page again', async () => {
  start('/orders');
  fireEvent.press(await rowOf('Товар 3-1002'));
  expect(await screen.findByRole('header', { name: 'Заказ № EXT-3-1002' })).toBeOnTheScreen();
  await waitFor(() =>
    expect(fetchMock.mock.calls.map(([url]) => String(url))).toContainEqual(
      expect.stringContaining('/api/v1/orders?workspace_ids=3%2C4&limit=50&offset=0&days=30'),
    ),
  );
});

// The chips need more than one permitted marketplace, and here the rights name only 'wb'.
test('rights of one marketplace: no marketplace chips; hidden money shows the mask', async () => {
  start(
    '/orders',
    [
      {
        id: 3,
        name: 'Уютный дом',
        rights: { orders: true, marketplaces: ['wb'], hide_financials: true },
      },
    ],
    [wbOrder(1002, feedTexts(1002, 3))],
  );
  expect(await rowOf('Товар 3-1002')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Все МП' })).toBeNull();
  expect(screen.getByText('———')).toBeOnTheScreen();
});

test("money hidden in the shop: the pane's card and the rows are not drawn again by a chip or a key", async () => {
  const window = Dimensions.get('window');
  // At a width of 1280 the card stands in the pane beside the list; the old size is put back in
  // the finally block even when an assertion fails.
  act(() => Dimensions.set({ window: { ...window, width: 1280, height: 800 } }));
  try {
    const shown = wbOrder(1001, feedTexts(1001, 3));
    // The card's own reads are fresh in the cache, so that nothing but the screen redraws it.
    queryClient.setQueryData(orderItemsKey(1001, 3), [
      { id: 1, name: 'Товар 3-1001', quantity: 1 },
    ]);
    queryClient.setQueryData(orderDetailsKey(1001, 3), { finance_hidden: true });
    start(
      '/orders',
      [{ id: 3, name: 'Уютный дом', rights: { orders: true, hide_financials: true } }],
      [shown, ozonOrder(1002, feedTexts(1002, 3))],
    );
    fireEvent.press(await rowOf('Товар 3-1001'));
    expect(await screen.findByRole('header', { name: 'Заказ № EXT-3-1001' })).toBeOnTheScreen();
    // The opened row is itself redrawn to show its mark. Waiting for that mark before clearing the
    // counters keeps this redraw out of the count.
    await screen.findByRole('button', { name: /^Товар 3-1001, .*, открыт$/ });
    expect(screen.getAllByText('———').length).toBeGreaterThan(1);
    // Emptied in place, since the mock keeps pushing to this same array.
    mockDrawn.rows.length = 0;
    mockDrawn.cards = 0;

    fireEvent.press(screen.getByRole('button', { name: 'WB' }));
    await waitFor(() => expect(screen.queryByText('Товар 3-1002')).toBeNull());
    fireEvent.changeText(
      screen.getByLabelText('Поиск по заказу, товару, артикулу или ШК', { exact: false }),
      'Т',
    );
    // Checked in the same turn as the key press, before the search settles, so the feed's key has
    // not changed yet.
    expect(mockDrawn.cards).toBe(0);
    expect(mockDrawn.rows.filter((k) => k === orderKey(shown))).toEqual([]);
  } finally {
    act(() => Dimensions.set({ window }));
  }
});

test('no selected shop may see orders: the no-access view', async () => {
  start('/orders', [{ id: 3, name: 'Уютный дом', rights: { stock: true } }], []);
  expect(await screen.findByText('Нет доступа к разделу «Заказы»')).toBeOnTheScreen();
});
