/*
 * Draws the order card against the shared query client and checks the texts, the link it opens and
 * the reads it starts. Cases that need loaded data write it into the client under the same keys
 * the card reads, and do so before drawing. Shops are seeded first in every case, because both the
 * shop's name and the right to see money depend on them. The offline fetch takes the remaining
 * requests, and its call list shows which reads were made.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { SITE } from '../../core/build-settings';
import type { Order } from '../../core/order-list';
import { queryClient } from '../../core/query-client';
import { orderDetailsKey, orderItemsKey } from '../../core/query-keys';
import { offlineFetch } from '../../jest/offline-fetch';
import { ozonOrder } from '../../jest/orders';
import { seedShops } from '../../jest/seed-shops';
import { openUrlFake } from '../../platform/open-url.fake';
import { OrderDetails } from './order-details';

/**
 * The no-break space that groups thousands in drawn amounts, written as an escape because it can't
 * be told from a plain space by eye.
 */
const NB = '\u00A0';
const HIDDEN = { orders: true, hide_financials: true };
const fetchMock = offlineFetch();

/** An FBO Ozon order of shop 4 with one position; a case spreads over it what it is about. */
const ORDER = ozonOrder(1001, {
  workspace_id: 4,
  external_order_id: '0145-7788-1',
  channel: 'ozon_fbo',
  status: 'processing',
  ozon_scanit: '123456784321',
  total_cents: 129900,
  ordered_at: '2026-03-10T09:05:00',
  items: [{ name: 'Плед флисовый', sku: 'SV-4001', quantity: 1 }],
});

function draw(o: Order) {
  render(
    <QueryClientProvider client={queryClient}>
      <OrderDetails order={o} />
    </QueryClientProvider>,
  );
}

/** The value drawn beside a label: the last text of the label's row. */
const valueOf = (label: string) => {
  // Climbs from the label to the nearest host View, which is taken to be the row, and returns its
  // last non-empty text. The value must therefore come after its label and be a single string
  // child. A label drawn twice makes getByText throw.
  let row = screen.getByText(label);
  while ((row.type as unknown) !== 'View') row = row.parent!;
  return within(row).getAllByText(/./).at(-1)!.props.children as string;
};

// The fake keeps the links it was asked to open, so a leftover from another case would break the
// exact list compared below.
beforeEach(() => {
  openUrlFake.reset();
});

test('money hidden in the shop: every amount masked, percents kept, the commission "−———"', () => {
  seedShops([{ id: 4, name: 'Спорт и отдых', rights: HIDDEN }]);
  const o = ORDER;
  // Quantity 2 differs from the 1 in the order's own positions, so finding "× 2" proves that the
  // loaded positions are the ones drawn.
  queryClient.setQueryData(orderItemsKey(1001, 4), [
    { id: 11, name: 'Плед флисовый', sku: 'SV-4001', quantity: 2, price_cents: 149000 },
  ]);
  queryClient.setQueryData(orderDetailsKey(1001, 4), {
    details: {
      money: { price_cents: 129900, seller_discount_pct: 12.34, exp_commission_cents: 23400 },
      dest: { city: 'Казань', country: 'Россия' },
    },
    finance_hidden: true,
  });
  draw(o);
  expect(valueOf('Сумма')).toBe('———');
  expect(valueOf('Цена со скидкой продавца')).toBe('———');
  expect(valueOf('Скидка продавца')).toBe('12,3 %');
  expect(valueOf('Комиссия, ожидается')).toBe('\u2212———');
  expect(screen.getByText('× 2')).toBeOnTheScreen();
  // The match is exact, so the commission with its minus in front isn't counted. The sum and the
  // seller's price give two, and at least one more mask must come from elsewhere on the card.
  expect(screen.getAllByText('———').length).toBeGreaterThanOrEqual(3);
  expect(screen.getByText('Город')).toBeOnTheScreen();
  expect(screen.queryByText('Страна')).toBeNull();
});

test('an order without a shop reads nothing: its own positions without prices, no destination or money', async () => {
  seedShops([{ id: 4, name: 'Спорт и отдых', rights: null }]);
  // Without a shop there is nothing to read by, so the card falls back to the positions inside the
  // order. The sum of 129900 is masked even though the seeded shop hides nothing.
  draw({ ...ORDER, workspace_id: null, marketplace_status: 'awaiting_packaging' });
  expect(screen.getByText('Плед флисовый')).toBeOnTheScreen();
  expect(screen.getByText('× 1')).toBeOnTheScreen();
  expect(screen.queryByText('Куда едет')).toBeNull();
  expect(screen.queryByText('Деньги')).toBeNull();
  expect(screen.queryByText('Магазин')).toBeNull();
  expect(valueOf('Сумма')).toBe('———');
  // Reads start after the draw, so checking at once could pass before a request had been made.
  await new Promise((r) => setTimeout(r, 20));
  expect(fetchMock).not.toHaveBeenCalled();
});

test('an owner sees the amounts and the report; an FBO order opens the FBO page of the site', () => {
  seedShops([{ id: 4, name: 'Спорт и отдых', rights: null }]);
  // An empty list is a loaded answer: it gives "Нет позиций" and does not bring back the order's
  // own positions.
  queryClient.setQueryData(orderItemsKey(1001, 4), []);
  queryClient.setQueryData(orderDetailsKey(1001, 4), {
    report: {
      lines: [{ key: 'fee', label: 'Комиссия', cents: -1234567 }],
      total_label: 'К перечислению',
      total_cents: 100,
      settled: true,
    },
  });
  draw(ORDER);
  // 129900 cents is drawn without a zero fraction, while -1234567 below keeps its ",67" and gets
  // the minus sign U+2212, not a hyphen.
  expect(valueOf('Сумма')).toBe(`1${NB}299 ₽`);
  expect(valueOf('Магазин')).toBe('Спорт и отдых');
  expect(valueOf('Комиссия')).toBe(`\u221212${NB}345,67 ₽`);
  expect(screen.getByText('По отчётам маркетплейса.')).toBeOnTheScreen();
  expect(screen.getByText('Нет позиций')).toBeOnTheScreen();
  // Sticker digits belong to FBS orders in assembly only.
  expect(screen.queryByLabelText(/^Цифры стикера/)).toBeNull();
  fireEvent.press(
    screen.getByRole('button', { name: 'Открыть заказы на сайте, откроется в браузере' }),
  );
  expect(openUrlFake.opened).toEqual([`${SITE}/orders/fbo`]);
});

test('positions that failed to load say so with a retry that reads them again', async () => {
  seedShops([{ id: 4, name: 'Спорт и отдых', rights: null }]);
  queryClient.setQueryDefaults(orderItemsKey(1001, 4), { retry: false });
  draw(ORDER);
  // The client tries a lost read three times before the card hears of it.
  expect(
    await screen.findByText('Не удалось загрузить состав заказа', {}, { timeout: 5000 }),
  ).toBeOnTheScreen();
  // Counted by address, since the card may request other things too, and compared as a difference
  // because the automatic tries have already added to the count.
  const reads = fetchMock.mock.calls.filter(([url]) => String(url).includes('/items')).length;
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await waitFor(() =>
    expect(fetchMock.mock.calls.filter(([url]) => String(url).includes('/items')).length).toBe(
      reads + 1,
    ),
  );
});

test('report lines without a key, with a repeated key or named "total" are each drawn once, keyed apart', () => {
  seedShops([{ id: 4, name: 'Спорт и отдых', rights: null }]);
  queryClient.setQueryData(orderItemsKey(1001, 4), []);
  // Two lines have no key, two share "fee" and one is called "total". The amounts add up to the
  // closing row: 150000 - 10000 - 20000 - 3000 + 500 = 117500.
  queryClient.setQueryData(orderDetailsKey(1001, 4), {
    report: {
      lines: [
        { label: 'Продажа', cents: 150000 },
        { label: 'Логистика', cents: -10000 },
        { key: 'fee', label: 'Комиссия', cents: -20000 },
        { key: 'fee', label: 'Комиссия за эквайринг', cents: -3000 },
        { key: 'total', label: 'Возврат логистики', cents: 500 },
      ],
      total_label: 'К перечислению',
      total_cents: 117500,
    },
  });
  // React reports repeated keys through console.error and does not throw, so the spy is what lets
  // the case see them.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    draw(ORDER);
    const labels = [
      'Продажа',
      'Логистика',
      'Комиссия',
      'Комиссия за эквайринг',
      'Возврат логистики',
      'К перечислению',
    ];
    for (const label of labels) expect(screen.getAllByText(label)).toHaveLength(1);
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
  } finally {
    // Restored even when an expectation fails, or later cases would run with a silenced console.
    errors.mockRestore();
  }
});
