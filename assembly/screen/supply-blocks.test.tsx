/*
 * Renders the head, end, frame and list card of a supply and checks them as a user meets them: by
 * role, accessible name, state and the handler a press reaches. The builders make plain supplies
 * and orders, the access flags decide which buttons appear, and mock handlers record the presses.
 * The shop's saved shipping choice passes through a real query client whose API function is
 * mocked, so both the text drawn and the number of reads can be checked. That client and mock are
 * renewed before each test, and rendering through the wrapper depends on it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { Order } from '../../core/order-list';
import { order } from '../../jest/orders';
import { shippingDefaultKey } from '../../core/query-keys';
import { tokens } from '../../ui/tokens';
import { assemblyApi } from '../api';
import type { ShippingDefault, WbSupply } from '../api-records';
import type { ShopAssemblyAccess } from '../model-types';
import { SupplyEnd, SupplyFrame, SupplyHead, SupplyListItem } from './supply-blocks';

/**
 * The label puts this no-break space between the count and its noun, so an ordinary space in the
 * expected name would not match.
 */
const NB = '\u00A0';
const p = tokens.light;

/**
 * Point 77 is the id the supplies below carry. The shipping type differs on purpose from the
 * supply's 'transportCompany', so the drawn line shows which of the two is used.
 */
const SAVED: ShippingDefault = {
  point: { id: 77, name: 'Коледино', office_type: 'sc', city: 'Москва' },
  shipping_type: 'selfShipping',
} as ShippingDefault;

// The shop's saved choice is read through the real query; the count of reads is what matters.
const read = jest.spyOn(assemblyApi, 'shippingDefault');
let client: QueryClient;
beforeEach(() => {
  // The reset wipes the recorded calls and the implementation as well, so the resolved value has
  // to be set again after it.
  read.mockReset().mockResolvedValue(SAVED);
  // With retries off, a failed read settles at once instead of waiting through the default
  // retries. A new client also means no cached choice crosses from one test to the next.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
// Clearing drops the cached queries along with their garbage-collection timers, which could
// otherwise outlive the test.
afterEach(() => client.clear());

/**
 * The client is looked up when the wrapper renders, so each test gets the one its own beforeEach
 * made.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);
const show = (ui: ReactElement) => render(ui, { wrapper });

/**
 * The defaults describe an open supply of shop 3 with no shipping point; a test overrides just the
 * fields it is about.
 */
const supply = (over: Partial<WbSupply> = {}): WbSupply => ({
  id: 'WB-GI-1001',
  name: 'Утренняя',
  workspace_id: 3,
  done: false,
  ...over,
});
/**
 * Ids run from 1: orders(3) holds 1, 2 and 3. Each call builds new objects, equal in value but not
 * in identity.
 */
const orders = (n: number): Order[] => Array.from({ length: n }, (_, i) => order({ id: i + 1 }));

const ALL: ShopAssemblyAccess = { ready: true, canFulfill: true, canPrint: true };

function handlers() {
  return {
    onStickers: jest.fn(),
    onTrbx: jest.fn(),
    onQr: jest.fn((_supply: WbSupply): Promise<unknown> => Promise.resolve()),
    onEditShipping: jest.fn(),
    onDeliver: jest.fn(),
  };
}

/**
 * Gives the labels in drawing order, so toEqual checks the order of the buttons too, and an empty
 * list when there are none.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('a supply waiting for shipment', () => {
  it('has the warning chip and QR code, no shipping line, progress or delivery', () => {
    // The point is set, so a missing shipping line can come only from the supply being done.
    const s = supply({ done: true, shippingPointId: 77 });
    show(
      <>
        <SupplyHead supply={s} orders={orders(2)} picked={2} access={ALL} h={handlers()} />
        <SupplyEnd supply={s} orders={orders(2)} access={ALL} h={handlers()} />
      </>,
    );
    expect(screen.getByText('Ждёт отгрузки')).toBeOnTheScreen();
    expect(screen.queryByText(/Отгрузка: /)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(buttons()).toEqual(['Стикеры', 'Грузоместа', 'QR поставки']);
  });

  it.each([
    [true, p.warn],
    [false, p.border],
  ])('a frame with done %s is bordered in %s', (done, borderColor) => {
    // The frame reads no query, so it renders without the client wrapper.
    render(<SupplyFrame edge="top" done={done} />);
    expect(screen.getByTestId('supply-frame-top')).toHaveStyle({ borderColor });
  });
});

it('an open empty supply says so above "Отгрузить", without progress or stickers', () => {
  const s = supply();
  const h = handlers();
  show(
    <>
      <SupplyHead supply={s} orders={[]} picked={0} access={ALL} h={h} />
      <SupplyEnd supply={s} orders={[]} access={ALL} h={h} />
    </>,
  );
  expect(screen.getByText('Нет заказов в поставке (или ещё подгружаются)')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(buttons()).not.toContain('Стикеры');
  fireEvent.press(screen.getByRole('button', { name: 'Отгрузить поставку «Утренняя»' }));
  expect(h.onDeliver).toHaveBeenCalledWith(s);
});

it('the shop’s saved point names the supply’s own point, and the link opens the form', async () => {
  // The supply holds a point id but no point name; the name can come only from the saved choice
  // with the same id.
  const s = supply({ shippingPointId: 77, shippingType: 'transportCompany' });
  const h = handlers();
  show(<SupplyHead supply={s} orders={orders(3)} picked={3} access={ALL} h={h} />);
  // Before the saved choice arrives the point is named by its number.
  expect(screen.getByText(/^Отгрузка: пункт № 77/)).toBeOnTheScreen();
  expect(
    await screen.findByText(/^Отгрузка: Коледино, СЦ · транспортная компания$/),
  ).toBeOnTheScreen();
  // One read, with the shop's id 3 as its sole argument; a second read or another shop would fail
  // here.
  expect(read.mock.calls).toEqual([[3]]);
  fireEvent.press(
    screen.getByRole('button', { name: 'изменить, пункт отгрузки поставки «Утренняя»' }),
  );
  expect(h.onEditShipping).toHaveBeenCalledWith(s);
  // All three picked: the bar is full and green.
  expect(screen.getByRole('progressbar', { name: 'Собрано 3 из 3' })).toBeOnTheScreen();
  expect(screen.getByTestId('progress-fill')).toHaveStyle({
    width: '100%',
    backgroundColor: p.good,
  });
});

it('a user who may print but not fulfil: stickers and cargo places, no link, no default read', () => {
  const s = supply({ shippingPointId: 77 });
  const h = handlers();
  const access = { ready: true, canFulfill: false, canPrint: true };
  show(
    <>
      <SupplyHead supply={s} orders={orders(2)} picked={0} access={access} h={h} />
      <SupplyEnd supply={s} orders={orders(2)} access={access} h={h} />
    </>,
  );
  // The saved choice is read only where the edit link shows, and without the right to fulfil there
  // is no link. The point therefore stays a number.
  expect(read).not.toHaveBeenCalled();
  expect(screen.getByText(/^Отгрузка: пункт № 77$/)).toBeOnTheScreen();
  expect(buttons()).toEqual(['Стикеры', 'Грузоместа']);
  fireEvent.press(screen.getByRole('button', { name: 'Стикеры' }));
  // The comparison is by value, so a newly built orders(2) matches the list that was rendered.
  expect(h.onStickers).toHaveBeenCalledWith(s, orders(2));
});

it('rights not loaded yet: only cargo places, and the missing point as a warning', () => {
  const access = { ready: false, canFulfill: false, canPrint: false };
  show(
    <SupplyHead supply={supply()} orders={orders(1)} picked={0} access={access} h={handlers()} />,
  );
  expect(buttons()).toEqual(['Грузоместа']);
  expect(
    screen.getByText(
      'Пункт отгрузки не выбран — с 1 октября WB без него не отгрузит. Спросим при отгрузке.',
    ),
  ).toBeOnTheScreen();
});

it('a missing point is a warning note that holds the link to the form', () => {
  const s = supply();
  const h = handlers();
  // The shop has saved no point either; fresh in the cache, so nothing is read.
  client.setQueryData(shippingDefaultKey(3), {});
  // The cache was filled under shop 3, the supply's own workspace_id, before this render; after it
  // the read would already have begun.
  show(<SupplyHead supply={s} orders={orders(1)} picked={0} access={ALL} h={h} />);
  const note = screen.getByTestId('note');
  expect(note).toHaveTextContent(/^Пункт отгрузки не выбран/);
  // Searching inside the note proves that the link is part of the warning and not a sibling beside
  // it.
  const link = within(note).getByRole('button', {
    name: 'выбрать пункт, пункт отгрузки поставки «Утренняя»',
  });
  fireEvent.press(link);
  expect(h.onEditShipping).toHaveBeenCalledWith(s);
  expect(read).not.toHaveBeenCalled();
});

it('two quick taps on "QR поставки" start one request; it is free again once it settles', async () => {
  let settle!: () => void;
  const h = handlers();
  // The promise stays pending until the test calls settle, which is assigned when the first press
  // runs this function.
  h.onQr.mockImplementation(() => new Promise<void>((res) => (settle = res)));
  const s = supply({ done: true });
  show(<SupplyHead supply={s} orders={orders(1)} picked={0} access={ALL} h={h} />);
  const qr = () => screen.getByRole('button', { name: 'QR поставки' });
  fireEvent.press(qr());
  fireEvent.press(qr());
  expect(h.onQr).toHaveBeenCalledTimes(1);
  expect(qr()).toBeDisabled();
  // The async act lets the promise callbacks and the state update they cause finish before the
  // button is checked.
  await act(async () => settle());
  expect(qr()).toBeEnabled();
  fireEvent.press(qr());
  expect(h.onQr).toHaveBeenCalledTimes(2);
});

it('a failed QR request frees the button too', async () => {
  const h = handlers();
  h.onQr.mockImplementation(() => Promise.reject(new Error('нет')));
  show(
    <SupplyHead supply={supply({ done: true })} orders={orders(1)} picked={0} access={ALL} h={h} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'QR поставки' }));
  // Nothing is left to trigger: the empty act only gives the rejection time to reach the button's
  // busy state.
  await act(async () => undefined);
  expect(screen.getByRole('button', { name: 'QR поставки' })).toBeEnabled();
});

it('a supply in the list reads its name, count, progress and whether it is open', () => {
  const onPress = jest.fn();
  const s = supply();
  const view = show(
    <SupplyListItem supply={s} orders={orders(3)} picked={1} selected={false} onPress={onPress} />,
  );
  fireEvent.press(
    screen.getByRole('button', { name: `Утренняя, WB-GI-1001, 3${NB}заказа, собрано 1 из 3` }),
  );
  expect(onPress).toHaveBeenCalledWith(s);
  // The same card is drawn again as done and selected: the progress gives way to the waiting text
  // in the label, and the word for open is added at its end.
  view.rerender(
    <SupplyListItem
      supply={{ ...s, done: true }}
      orders={orders(3)}
      picked={1}
      selected
      onPress={onPress}
    />,
  );
  expect(
    screen.getByRole('button', {
      name: `Утренняя, WB-GI-1001, 3${NB}заказа, Ждёт отгрузки, открыта`,
    }),
  ).toBeSelected();
  expect(screen.queryByRole('progressbar')).toBeNull();
});
