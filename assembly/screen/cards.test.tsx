/*
 * Renders the order cards and the group head and checks them as a user or a screen reader meets
 * them: by text, role and accessibility label. Most card cases start from one Ozon order and a
 * helper that fills in mock handlers, then override the props under test. Several cases render
 * once and then rerender with changed props, which also shows that the memoised cards react to the
 * change. Handlers are expected to receive the order itself, not its id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Order } from '../../core/order-list';
import { AssemblyCard, GroupHeader, WbNewCard, type AssemblyCardProps } from './cards';
import type { StickerView } from '../model-types';

/**
 * A non-breaking space, written as an escape because it looks like an ordinary one in an editor;
 * it stands between the order count and its noun.
 */
const NB = '\u00A0';

/**
 * The title comes from items_names and the meta line from items, here "арт. PL-1 · × 2". Cases
 * that need another shape spread this object and do not change it.
 */
const ozon: Order = {
  id: 1001,
  workspace_id: 3,
  workspace_name: 'Уютный дом',
  external_order_id: '0112-3',
  channel: 'ozon_fbs',
  status: 'processing',
  items_names: 'Плед флисовый',
  items: [{ sku: 'PL-1', quantity: 2 }],
  image_url: null,
};

/**
 * Returns the mocks, the view and the final props, so that a case can rerender the same card with
 * one prop changed.
 */
function card(over: Partial<AssemblyCardProps> = {}) {
  const handlers = {
    onToggle: jest.fn(),
    onKiz: jest.fn(),
    onPick: jest.fn(),
    onRetryPick: jest.fn(),
  };
  // Overrides come last, so a case can also take a handler away by passing undefined.
  const props: AssemblyCardProps = { order: ozon, action: 'pick', ...handlers, ...over };
  const view = render(<AssemblyCard {...props} />);
  return { ...handlers, view, props };
}

/**
 * Varies just the middle part, the one whose digits the sticker's label reads out.
 */
const digits = (mid: string): StickerView => ({ parts: { head: '0112', mid, tail: '3' } });

describe('AssemblyCard', () => {
  it('full: picture placeholder, title, meta, channel; the label reads title and meta', () => {
    card({ view: digits('0412') });
    // Hidden elements are included because the placeholder is decoration that a screen reader may
    // skip.
    expect(
      screen.getByTestId('product-thumb-placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText(`Плед флисовый. арт. PL-1 · × 2`)).toBeOnTheScreen();
    expect(screen.getByText('Ozon FBS')).toBeOnTheScreen();
    expect(screen.getByLabelText('Цифры стикера: 0 4 1 2')).toBeOnTheScreen();
    // No select prop was given, so there is no tick box and the card itself carries the label.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('without names it is "Заказ" and the number; compact drops the picture and the channel', () => {
    card({ order: { ...ozon, items_names: null }, compact: true });
    expect(screen.getByText('Заказ 0112-3')).toBeOnTheScreen();
    // Including hidden elements matters more here: without it, a placeholder that is drawn but
    // hidden from screen readers would pass as absent.
    expect(
      screen.queryByTestId('product-thumb-placeholder', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryByText('Ozon FBS')).toBeNull();
    expect(screen.getByRole('button', { name: 'Собрал: Заказ 0112-3' })).toBeOnTheScreen();
  });

  it.each([
    ['no view', undefined],
    ['a view without a code', { parts: null, noCode: true }],
  ])('%s: only the order number, at medium size', (_, view) => {
    card({ view });
    // Size 16 is the order number standing in for the code; while a code is still expected the
    // number is drawn at 14, as the next case checks.
    expect(screen.getByText('№ 0112-3')).toHaveStyle({ fontSize: 16 });
    expect(screen.queryByText('Загружаю код стикера…')).toBeNull();
  });

  it('a code on its way: the number and the loading line', () => {
    card({ view: { parts: null } });
    expect(screen.getByText('№ 0112-3')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByText('Загружаю код стикера…')).toBeOnTheScreen();
  });

  it('a failed code offers to load it again, and says only the error without a retry', () => {
    const retry = jest.fn();
    const t = card({ view: { parts: null, error: 'Сервер не ответил', retry } });
    // The button depends on both the error and the retry callback, so the rerender below, which
    // keeps the error alone, must lose it.
    fireEvent.press(screen.getByRole('button', { name: 'Повторить загрузку кода стикера' }));
    expect(retry).toHaveBeenCalledTimes(1);
    t.view.rerender(
      <AssemblyCard {...t.props} view={{ parts: null, error: 'Сервер не ответил' }} />,
    );
    expect(screen.getByText('Сервер не ответил')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Повторить загрузку кода стикера' })).toBeNull();
  });

  it('"pick" marks the order itself', () => {
    const t = card();
    fireEvent.press(screen.getByRole('button', { name: 'Собрал: Плед флисовый' }));
    expect(t.onPick).toHaveBeenCalledWith(ozon, true);
  });

  it('a queued mark already shows "unpick", and waits', () => {
    // The button follows the action prop, not the picked flag in the entry, so the case passes
    // both, as a board with a queued mark would.
    const t = card({ action: 'unpick', pick: { picked: true, pending: true } });
    expect(screen.getByText('Собрано')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ждёт отправки')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Снять отметку: Плед флисовый' }));
    // False asks for the mark to be taken off.
    expect(t.onPick).toHaveBeenCalledWith(ozon, false);
  });

  it('a failed mark offers to send it again', () => {
    const t = card({ action: 'unpick', pick: { picked: true, failed: true } });
    expect(screen.getByText('Отметка не отправлена')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(t.onRetryPick).toHaveBeenCalledWith(ozon);
  });

  it('a mark the server refused says why, and offers the mark again beside the retry', () => {
    // The detail turns the plain failure text into one with the reason after a colon.
    const t = card({
      action: 'pick',
      pick: { picked: false, failed: true, detail: 'action_forbidden' },
    });
    expect(screen.getByText('Отметка не отправлена: action_forbidden')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(t.onRetryPick).toHaveBeenCalledWith(ozon);
    // The failure note does not replace the action: both the retry and a fresh mark stay within
    // reach.
    expect(screen.getByRole('button', { name: 'Собрал: Плед флисовый' })).toBeOnTheScreen();
  });

  it.each([
    ['readonly', []],
    ['cancelled', ['Отменён']],
  ] as const)('"%s" with a picked entry shows no mark controls', (action, texts) => {
    // The helper still passes onPick, so it is the action alone that removes the buttons.
    card({ action, pick: { picked: true } });
    expect(screen.queryByRole('button')).toBeNull();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a marking button only with a handler; it names the goods and the kind', () => {
    // The card gets no onKiz, yet t.onKiz is still the mock, because the helper returns its own
    // handlers apart from the overrides. The rerender below hands it back.
    const t = card({ kiz: 'kiz', onKiz: undefined });
    // The pattern covers the labels of both kinds.
    expect(screen.queryByRole('button', { name: /Указать/ })).toBeNull();
    t.view.rerender(<AssemblyCard {...t.props} kiz="expiration" onKiz={t.onKiz} />);
    fireEvent.press(screen.getByRole('button', { name: 'Указать срок годности: Плед флисовый' }));
    expect(t.onKiz).toHaveBeenCalledWith(ozon, 'expiration');
  });

  it('chosen for shipping: a ticked box, a selected frame, and the toggle gets the order', () => {
    // With a read-only action the card has no mark button, and the choosing area is what remains
    // to press.
    const t = card({ select: { selected: true, selectable: true }, action: 'readonly' });
    const area = screen.getByRole('checkbox', { name: 'Выбран: Плед флисовый' });
    expect(area).toBeChecked();
    fireEvent.press(area);
    expect(t.onToggle).toHaveBeenCalledWith(ozon);
    // Once the order cannot be chosen, the tick box goes and the label with title and meta returns
    // to the card.
    t.view.rerender(<AssemblyCard {...t.props} select={{ selected: false, selectable: false }} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByLabelText(`Плед флисовый. арт. PL-1 · × 2`)).toBeOnTheScreen();
  });

  it('a Yandex Market order: the unpaid note and the shipment chip; the shop only when asked', () => {
    // A date far in the past keeps the order overdue on whatever day the test runs.
    const ya: Order = {
      ...ozon,
      channel: 'ya_fbs',
      shipment_date: '2020-01-01',
      label_printed: true,
    };
    const t = card({ order: ya, unpaid: true });
    expect(
      screen.getByText('Ждёт оплаты покупателем — отгрузить можно после оплаты'),
    ).toBeOnTheScreen();
    // The number of days late grows with the calendar, so the pattern accepts any number.
    expect(screen.getByText(/^Отгрузка 1 янв · просрочено на \d+ дн\.$/)).toBeOnTheScreen();
    expect(screen.getByText('Напечатано')).toBeOnTheScreen();
    expect(screen.queryByText('Уютный дом')).toBeNull();
    t.view.rerender(<AssemblyCard {...t.props} showShop />);
    expect(screen.getByText('Уютный дом')).toBeOnTheScreen();
    // Without a shipment date there is no chip at all, not an empty one.
    t.view.rerender(<AssemblyCard {...t.props} order={{ ...ya, shipment_date: null }} />);
    expect(screen.queryByText(/^Отгрузка/)).toBeNull();
  });
});

describe('WbNewCard', () => {
  // Has no items_names, which leads to the dash as a title.
  const order: Order = {
    id: 7,
    workspace_id: 3,
    external_order_id: '4500123',
    channel: 'wb_fbs',
    status: 'new',
    warehouse_name: 'Склад Подольск',
    kiz_required: true,
  };

  it('without names shows a dash; shows the number and the warehouse, no digits', () => {
    render(<WbNewCard order={order} selected={false} selectable={false} />);
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('№ 4500123')).toBeOnTheScreen();
    expect(screen.getByText('Склад Подольск')).toBeOnTheScreen();
    // The order is not selectable and no handlers are passed, so nothing on the card can be
    // pressed.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('chosen for a supply by the whole order; marking codes when asked for', () => {
    const onToggle = jest.fn();
    const onKiz = jest.fn();
    render(
      <WbNewCard order={order} selected selectable onToggle={onToggle} kiz="kiz" onKiz={onKiz} />,
    );
    // The choosing label is built from the title, which is the dash here.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Выбран: —' }));
    expect(onToggle).toHaveBeenCalledWith(order);
    // The marking button falls back to the order number instead: a dash would not tell a listener
    // which order it opens.
    fireEvent.press(screen.getByRole('button', { name: 'Указать КИЗ: 4500123' }));
    expect(onKiz).toHaveBeenCalledWith(order, 'kiz');
  });
});

it('a group head leaves the article out of the mixed group', () => {
  // The same two orders serve both groups, so the count of orders stays 2 while the pieces differ.
  const orders = [ozon, { ...ozon, id: 1002 }];
  const view = render(
    <GroupHeader
      group={{
        key: 'p:1',
        title: 'Плед',
        image: null,
        article: 'PL-1',
        qty: 2,
        orders,
        isMix: false,
      }}
    />,
  );
  expect(screen.getByText(`арт. PL-1 · 2 шт · 2${NB}заказа`)).toBeOnTheScreen();
  view.rerender(
    <GroupHeader
      group={{
        key: 'mix',
        title: 'Разные товары',
        image: null,
        article: null,
        qty: 5,
        orders,
        isMix: true,
      }}
    />,
  );
  // The 5 comes from the group's qty and the 2 from its list of orders; with a null article the
  // line starts at the pieces.
  expect(screen.getByText(`5 шт · 2${NB}заказа`)).toBeOnTheScreen();
});
