/*
 * Renders the small assembly widgets and the keep-awake hook, and checks what a user or a screen
 * reader gets from them: texts, roles, states, sizes and callback arguments. Controls are found by
 * role and accessible name, so the Russian labels are part of what is tested. The hook runs inside
 * a bare host component, and its effect is read from the calls recorded by a fake device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DimensionValue } from 'react-native';

import type { Order } from '../core/order-list';
import { keepAwakeFake } from '../platform/keep-awake.fake';
import { tokens } from '../ui/tokens';
import { CollapseRow, ProgressBar, QueueBanner, SelectOrderRow } from './bits';
import { useKeepAwakeWhen } from './keep-awake-when';

/**
 * The widgets are rendered without a theme provider, so the expected colours are those of the
 * light palette.
 */
const p = tokens.light;

describe('ProgressBar', () => {
  // The width is the capped fraction times 100: 3 / 4 gives 75%, and 5 / 4 is cut to 1, so 100%.
  // With a total of 0 the fraction is 0 before any division. The good colour needs done to equal a
  // total above zero, which is why 5 of 4 is full yet keeps the brand colour.
  it.each([
    ['0 of 0: an empty track in the brand colour', 0, 0, '0%', p.brand],
    ['all done: full and good', 4, 4, '100%', p.good],
    ['3 of 4: three quarters in the brand colour', 3, 4, '75%', p.brand],
    ['more done than there are stays full', 5, 4, '100%', p.brand],
  ])('%s', (_, done, total, width, backgroundColor) => {
    render(<ProgressBar done={done} total={total} />);
    const bar = screen.getByRole('progressbar', { name: `Собрано ${done} из ${total}` });
    // The accessibility value carries the counts as passed in; only the width of the fill is
    // capped.
    expect(bar).toHaveAccessibilityValue({ min: 0, max: total, now: done });
    expect(screen.getByTestId('progress-fill')).toHaveStyle({
      width: width as DimensionValue,
      backgroundColor,
    });
  });

  it('closes the row with the text on the right', () => {
    render(<ProgressBar done={1} total={2} right="обновлено в 09:05" />);
    expect(screen.getByText('обновлено в 09:05')).toBeOnTheScreen();
  });
});

describe('QueueBanner', () => {
  // Both marks have the same order id in different shops, so a retry that passed ids alone could
  // not tell them apart.
  const failed = [
    { orderId: 1001, workspaceId: 3 },
    { orderId: 1001, workspaceId: 4 },
  ];

  it('failed marks: a bad note whose retry names each mark with its shop', () => {
    const onRetry = jest.fn();
    render(<QueueBanner q={{ failed: 2, pending: 0, failedIds: failed }} onRetry={onRetry} />);
    const note = screen.getByTestId('note');
    expect(note.props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Не отправлено: 2')).toBeOnTheScreen();
    expect(screen.queryByText(/ждут отправки/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledWith(failed);
  });

  it('failed and waiting marks share the bad note', () => {
    render(
      <QueueBanner
        q={{ failed: 1, pending: 3, failedIds: failed.slice(0, 1) }}
        onRetry={jest.fn()}
      />,
    );
    expect(screen.getByText('Не отправлено: 1 · ждут отправки: 3')).toBeOnTheScreen();
  });

  // The server's words appear only when exactly one mark failed and it has a detail. Two failed
  // marks are counted even if their details are the same, and the waiting part is added to either
  // form when pending is above zero.
  it.each<[string, { orderId: number; workspaceId: number; detail?: string }[], number, string]>([
    [
      'one failed mark says the server’s words',
      [{ ...failed[0]!, detail: 'action_forbidden' }],
      0,
      'Не отправлено: action_forbidden',
    ],
    [
      'with marks waiting too',
      [{ ...failed[0]!, detail: 'action_forbidden' }],
      2,
      'Не отправлено: action_forbidden · ждут отправки: 2',
    ],
    [
      'several failed marks are counted',
      failed.map((f) => ({ ...f, detail: 'action_forbidden' })),
      0,
      'Не отправлено: 2',
    ],
  ])('%s', (_name, failedIds, pending, text) => {
    render(
      <QueueBanner q={{ failed: failedIds.length, pending, failedIds }} onRetry={jest.fn()} />,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
  });

  it('only waiting marks: an info note without a button; none at all: nothing', () => {
    const view = render(
      <QueueBanner q={{ failed: 0, pending: 3, failedIds: [] }} onRetry={jest.fn()} />,
    );
    expect(screen.getByText('Ждут отправки: 3')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    // With both counts at zero the banner returns null, so the whole rendered tree is empty, not
    // just the text.
    view.rerender(<QueueBanner q={{ failed: 0, pending: 0, failedIds: [] }} onRetry={jest.fn()} />);
    expect(view.toJSON()).toBeNull();
  });
});

it('CollapseRow tells whether it is open and is a full touch target', () => {
  const onPress = jest.fn();
  const view = render(<CollapseRow label="Собрано (3)" open={false} onPress={onPress} />);
  const row = screen.getByRole('button', { name: 'Собрано (3)' });
  expect(row).toBeCollapsed();
  // The height is written as a number and not read from the token, so a smaller `touch.min` fails
  // here.
  expect(row).toHaveStyle({ minHeight: 48 });
  fireEvent.press(row);
  expect(onPress).toHaveBeenCalledTimes(1);
  // The label is the same in both states; only the expanded state tells them apart for a screen
  // reader.
  view.rerender(<CollapseRow label="Собрано (3)" open onPress={onPress} />);
  expect(screen.getByRole('button', { name: 'Собрано (3)' })).toBeExpanded();
});

describe('SelectOrderRow', () => {
  // The empty `items_names` makes the title fall back to the order number, and `label_printed`
  // brings the printed chip.
  const order: Order = {
    id: 1001,
    workspace_id: 4,
    workspace_name: 'Уютный дом',
    external_order_id: '4500123',
    items_names: '',
    label_printed: true,
  };

  it('without names reads as the order; without digits shows none', () => {
    const onToggle = jest.fn();
    render(<SelectOrderRow order={order} on={false} first showShop={false} onToggle={onToggle} />);
    const row = screen.getByRole('checkbox', { name: 'Заказ 4500123' });
    expect(row).not.toBeChecked();
    expect(screen.getByText('Напечатано')).toBeOnTheScreen();
    // The order does have a shop name, so its absence here comes from `showShop` alone.
    expect(screen.queryByText('Уютный дом')).toBeNull();
    fireEvent.press(row);
    // The whole order, so that the sheet knows its shop as well as its id.
    expect(onToggle).toHaveBeenCalledWith(order);
  });

  it('reads the digits one by one and shows the shop when asked', () => {
    render(
      <SelectOrderRow
        order={{ ...order, items_names: 'Плед флисовый' }}
        on
        mid="0412"
        first={false}
        showShop
        onToggle={jest.fn()}
      />,
    );
    // The digits are spaced in the accessible name only; the visible text stays 0412, with its
    // leading zero, as `mid` is a string.
    expect(screen.getByRole('checkbox', { name: 'Плед флисовый, цифры 0 4 1 2' })).toBeChecked();
    expect(screen.getByText('0412')).toBeOnTheScreen();
    expect(screen.getByText('Уютный дом')).toBeOnTheScreen();
  });
});

describe('useKeepAwakeWhen', () => {
  // The fake is shared by the tests and keeps its call list, which is compared in full below, so
  // calls left from an earlier test would fail the next one.
  beforeEach(() => keepAwakeFake.reset());

  function Host({ flag }: { flag: boolean }) {
    useKeepAwakeWhen(flag);
    return null;
  }

  it('true, false, true holds, lets go and holds the "assembly" tag again; leaving lets go', () => {
    const view = render(<Host flag />);
    expect(keepAwakeFake.held).toEqual(['assembly']);
    view.rerender(<Host flag={false} />);
    expect(keepAwakeFake.held).toEqual([]);
    view.rerender(<Host flag />);
    view.unmount();
    // The last release comes from the unmount, not from a change of the flag. Comparing the whole
    // list also proves that each hold is paired with one release, in order.
    expect(keepAwakeFake.calls).toEqual([
      'activate:assembly',
      'deactivate:assembly',
      'activate:assembly',
      'deactivate:assembly',
    ]);
  });

  it.each(['throw', 'reject'] as const)(
    'a device that refuses (%s) breaks nothing',
    async (mode) => {
      keepAwakeFake.fail(mode);
      const view = render(<Host flag />);
      view.rerender(<Host flag={false} />);
      // The empty async act lets pending promises settle, so a rejection shows up before the test
      // ends. The calls then show that the release is still requested after a hold that failed.
      await act(async () => undefined);
      expect(keepAwakeFake.calls).toEqual(['activate:assembly', 'deactivate:assembly']);
    },
  );
});
