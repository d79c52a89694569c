/*
 * Puts the confirmation panel and its sheet counterpart through the outcomes of an action:
 * success, refusal, lost answer and hand-off. The action returns a promise held by the test, which
 * presses confirm, looks at the running state and then settles the promise inside act. The checks
 * cover the button names, the haptics played and, for the panel, the sequence of busy reports its
 * owner receives. The haptics fake is shared and must be reset before each test, since whole call
 * lists are compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ApiError, UNKNOWN_RESULT_TEXT } from '../core/api-error';
import { setPrefs } from '../core/prefs';
import { deferred } from '../jest/deferred';
import { hapticsFake } from '../platform/haptics.fake';
import { ConfirmPanel, ConfirmSheet, type ConfirmPanelProps } from './confirm';
import { CONFIRM_HANDOFF } from './confirm-guard';
import type { SheetHandle } from './sheet';

beforeEach(() => {
  hapticsFake.reset();
  setPrefs({ haptics: true });
});

/**
 * Makes the failure of a POST; method is not passed to the constructor here, so it is set
 * afterwards. In these tests status 0 means no usable answer and comes with a code telling why.
 */
function writeError(status: number, detail: string, code?: string): ApiError {
  const e = new ApiError(status, detail, code);
  e.method = 'POST';
  return e;
}

function setupPanel(
  over: Partial<
    Pick<ConfirmPanelProps, 'errorText' | 'tone' | 'mp' | 'shop' | 'onUnknownResult'>
  > = {},
) {
  // An object rather than a bare number, so the caller of setupPanel sees the count grow after it
  // was returned.
  const calls = { confirm: 0 };
  // Read each time the action runs or settle is called, so renew affects the next attempt only; a
  // promise already handed out keeps its own deferred.
  let pending = deferred();
  const props = {
    title: 'Отгрузить заказ?',
    consequence: 'Заказ уйдёт в доставку, отменить это будет нельзя.',
    mp: 'ozon' as const,
    shop: 'Уютный дом',
    confirmLabel: 'Отгрузить',
    onConfirm: jest.fn(() => {
      calls.confirm++;
      return pending.promise;
    }),
    onCancel: jest.fn(),
    onDone: jest.fn(),
    onHandoff: jest.fn(),
    onUnknownResult: jest.fn(),
    ...over,
    onBusyChange: jest.fn(),
  };
  const view = render(<ConfirmPanel {...props} />);
  // The title changes to "Отправляем…" during a run, so the pattern accepts both and the button is
  // looked up anew at every use.
  const confirmButton = () => screen.getByRole('button', { name: /Отгрузить|Отправляем…/ });
  const cancelButton = () => screen.getByRole('button', { name: /Отмена|Закрыть/ });
  return {
    props,
    view,
    calls,
    confirmButton,
    cancelButton,
    press: () => fireEvent.press(confirmButton()),
    settle: async (how: (d: ReturnType<typeof deferred>) => void) => {
      // The async act lets the promise callbacks and the state updates they cause finish before
      // the test goes on.
      await act(async () => how(pending));
    },
    renew: () => {
      pending = deferred();
    },
  };
}

describe('ConfirmPanel', () => {
  it('in Ready shows what will happen, where and in which shop, and reports not busy', () => {
    const t = setupPanel();
    expect(screen.getByRole('header', { name: 'Отгрузить заказ?' })).toBeOnTheScreen();
    expect(screen.getByText('На Ozon')).toBeOnTheScreen();
    expect(screen.getByText('Уютный дом')).toBeOnTheScreen();
    expect(screen.getByText(/^Магазин: /)).toBeOnTheScreen();
    // The badge beside "На Ozon" says nothing of its own.
    expect(screen.queryByRole('image', { name: 'Ozon' })).toBeNull();
    expect(t.confirmButton()).toBeEnabled();
    expect(t.cancelButton()).toHaveAccessibleName('Отмена');
    // One report on mount, before any action, so the owner starts from a known value.
    expect(t.props.onBusyChange.mock.calls).toEqual([[false]]);
  });

  it('while running: a spinner titled "Отправляем…", cancel disabled, a second tap starts nothing', () => {
    const t = setupPanel();
    t.press();
    t.press();
    fireEvent.press(screen.getByRole('button', { name: 'Отправляем…' }));
    expect(t.calls.confirm).toBe(1);
    // Three presses, one haptic: the taps that come while it runs are dropped before any feedback
    // is played.
    expect(hapticsFake.calls).toEqual(['impactMedium']);
    expect(t.confirmButton()).toBeBusy();
    expect(t.cancelButton()).toBeDisabled();
    expect(t.props.onBusyChange.mock.calls).toEqual([[false], [true]]);
  });

  it('after success calls onDone once and stays busy: neither button reacts until it is removed', async () => {
    const t = setupPanel();
    t.press();
    await t.settle((d) => d.resolve({ ok: true }));
    expect(t.props.onDone).toHaveBeenCalledTimes(1);
    expect(hapticsFake.calls).toEqual(['impactMedium', 'notification:success']);
    expect(t.confirmButton()).toHaveAccessibleName('Отправляем…');
    expect(t.cancelButton()).toBeDisabled();
    t.press();
    fireEvent.press(t.cancelButton());
    expect(t.calls.confirm).toBe(1);
    expect(t.props.onCancel).not.toHaveBeenCalled();
    // No false follows the success, so the owner still sees the panel as busy until the unmount
    // below sends the last report.
    expect(t.props.onBusyChange.mock.calls).toEqual([[false], [true]]);
    t.view.unmount();
    expect(t.props.onBusyChange.mock.calls).toEqual([[false], [true], [false]]);
  });

  it.each([
    ['an ApiError', writeError(409, 'Заказ уже отгружен'), undefined, 'Заказ уже отгружен'],
    [
      'a domain refusal',
      new Error('Остаток изменился — обновите список'),
      undefined,
      'Остаток изменился — обновите список',
    ],
    [
      'a mapped failure',
      writeError(500, 'HTTP 500'),
      () => 'Маркетплейс не принял отгрузку',
      'Маркетплейс не принял отгрузку',
    ],
    [
      'a mapping that throws',
      writeError(422, 'Неверный короб'),
      () => {
        // A mapping that throws must not hide the failure, so the error's own detail is shown
        // instead.
        throw new Error('x');
      },
      'Неверный короб',
    ],
  ])(
    'a failure (%s) shows its text in a "bad" note and lets the user try again',
    async (_c, error, errorText, text) => {
      const t = setupPanel({ errorText });
      t.press();
      await t.settle((d) => d.reject(error));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByTestId('note').props.accessibilityRole).toBe('alert');
      expect(hapticsFake.calls.at(-1)).toBe('notification:error');
      expect(t.confirmButton()).toHaveAccessibleName('Отгрузить');
      expect(t.cancelButton()).toBeEnabled();
      expect(t.props.onUnknownResult).not.toHaveBeenCalled();
      // The closing false sets a failure apart from a success, which stays at true.
      expect(t.props.onBusyChange.mock.calls).toEqual([[false], [true], [false]]);

      // A settled promise cannot be used again. The new one stays pending, so the second attempt
      // is still running when the note is looked for.
      t.renew();
      t.press();
      expect(t.calls.confirm).toBe(2);
      // The note of the failure goes while the new attempt runs.
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  // These differ from the failures above in that the write may have gone through: 504 belongs
  // here, while 500 and 409 count as answers. Repeating the action could carry it out twice.
  it.each([
    ['a lost connection', writeError(0, 'Нет связи с сервером', 'network')],
    ['a time-out', writeError(0, 'Сервер не ответил за 30 секунд', 'timeout')],
    ['an unreadable 2xx', writeError(0, UNKNOWN_RESULT_TEXT, 'unknown_result')],
    ['a 504 of the gateway', writeError(504, 'HTTP 504')],
  ])(
    'a lost answer (%s) is undetermined: no retry, "Закрыть", the lists refreshed once',
    async (_c, error) => {
      const t = setupPanel({
        onUnknownResult: jest.fn(() => {
          // The refresh fails on purpose: the panel must still reach its undetermined state and
          // offer to close.
          throw new Error('refresh failed');
        }),
      });
      t.press();
      await t.settle((d) => d.reject(error));
      expect(screen.getByText(UNKNOWN_RESULT_TEXT)).toBeOnTheScreen();
      expect(screen.getByTestId('note').props.accessibilityRole).toBeUndefined();
      expect(hapticsFake.calls.at(-1)).toBe('notification:warning');
      expect(t.confirmButton()).toBeDisabled();
      expect(t.cancelButton()).toHaveAccessibleName('Закрыть');
      expect(t.cancelButton()).toBeEnabled();
      expect(t.props.onUnknownResult).toHaveBeenCalledTimes(1);
      t.press();
      expect(t.calls.confirm).toBe(1);
      fireEvent.press(t.cancelButton());
      expect(t.props.onCancel).toHaveBeenCalledTimes(1);
      expect(t.props.onBusyChange.mock.calls.at(-1)).toEqual([false]);
    },
  );

  it('a lost answer after the panel went away still refreshes the lists, once', async () => {
    const t = setupPanel();
    t.press();
    // Unmounted with the promise still pending, so the refresh cannot depend on the panel being
    // there.
    t.view.unmount();
    await t.settle((d) => d.reject(writeError(0, 'Сервер не ответил за 30 секунд', 'timeout')));
    expect(t.props.onUnknownResult).toHaveBeenCalledTimes(1);
  });

  it('a hand-off leaves the panel ready and quiet, and a later confirm runs the action again', async () => {
    const t = setupPanel();
    t.press();
    // The action resolves, yet this value means it is not finished: onDone and the success haptic
    // must not follow.
    await t.settle((d) => d.resolve(CONFIRM_HANDOFF));
    expect(t.props.onHandoff).toHaveBeenCalledTimes(1);
    expect(t.props.onDone).not.toHaveBeenCalled();
    expect(hapticsFake.calls.at(-1)).toBe('notification:warning');
    expect(screen.queryByTestId('note')).toBeNull();
    expect(t.confirmButton()).toHaveAccessibleName('Отгрузить');
    expect(t.props.onBusyChange.mock.calls).toEqual([[false], [true], [false]]);
    t.renew();
    t.press();
    expect(t.calls.confirm).toBe(2);
  });

  it('uses the danger look for a danger tone', () => {
    // Explicit undefined still overrides the defaults in the spread, which removes the marketplace
    // and the shop.
    setupPanel({ tone: 'danger', mp: undefined, shop: undefined });
    expect(screen.getByRole('button', { name: 'Отгрузить' })).toHaveStyle({
      backgroundColor: '#B71C1C',
    });
    expect(screen.queryByText(/^Магазин: /)).toBeNull();
  });
});

describe('ConfirmSheet', () => {
  function setupSheet() {
    // The sheet is given no prop that opens it; the tests show it by calling present on this
    // handle.
    const ref = createRef<SheetHandle>();
    let pending = deferred();
    const onConfirm = jest.fn(() => pending.promise);
    const onUnknownResult = jest.fn();
    render(
      <ConfirmSheet
        ref={ref}
        title="Удалить поставку?"
        consequence="Поставка исчезнет из списка."
        confirmLabel="Удалить"
        tone="danger"
        onConfirm={onConfirm}
        onUnknownResult={onUnknownResult}
      />,
    );
    return {
      ref,
      onConfirm,
      onUnknownResult,
      renew: () => {
        pending = deferred();
      },
      settle: async (how: (d: ReturnType<typeof deferred>) => void) => {
        await act(async () => how(pending));
      },
    };
  }

  it('a lost answer leaves it undetermined, and presenting it again starts clean', async () => {
    const t = setupSheet();
    act(() => t.ref.current!.present());
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeDisabled();
    await t.settle((d) => d.reject(writeError(0, 'Нет связи с сервером', 'network')));
    expect(screen.getByText(UNKNOWN_RESULT_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Удалить' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeEnabled();
    expect(t.onUnknownResult).toHaveBeenCalledTimes(1);

    // Presented again without being dismissed first; that alone must clear the note and the lock.
    act(() => t.ref.current!.present());
    expect(screen.queryByText(UNKNOWN_RESULT_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeEnabled();
    // Without this the second press would get the promise that was already rejected.
    t.renew();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    expect(t.onConfirm).toHaveBeenCalledTimes(2);
  });

  it('plays success after the action resolves', async () => {
    const t = setupSheet();
    act(() => t.ref.current!.present());
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    await t.settle((d) => d.resolve(undefined));
    // The first entry belongs to the tap, the second to the resolved action.
    expect(hapticsFake.calls).toEqual(['impactMedium', 'notification:success']);
  });
});
