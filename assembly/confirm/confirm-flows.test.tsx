/*
 * Drives askDistribute and askShip through a mounted confirmation, from the question to what
 * follows the answer. Screen publishes the host of useConfirm, an input builder surrounds one
 * stubbed action with mock callbacks, and the test asks, presses the confirm button and settles
 * the action. Results are read from the callbacks, the text on screen and the sheet's dismiss
 * calls. mount() has to come before an input is built, because the builders read host.ask at that
 * moment.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ApiError, UNKNOWN_RESULT_TEXT } from '../../core/api-error';
import { orderKey, type Order } from '../../core/order-list';
import { ASSEMBLY_FAMILY, SUPPLIES_BUNDLE_FAMILY } from '../../core/query-keys';
import { NBSP } from '../../core/ru-number';
import { ozonOrder, wbOrder, withShop } from '../../jest/orders';
import { ListNotRefreshedError } from '../api-errors';
import { deferred } from '../../jest/deferred';
import { shipEntryOf, shipOutcomeOf } from '../../jest/board-fixtures';
import { createValueStore } from '../value-store';
import { AlreadyInFlightError } from '../in-flight';
import { askDistribute, askShip, type DistributeInput, type ShipInput } from './confirm-flows';
import type { ShipProgressStore } from './confirm-details';
import type { DistributeResult, ShipOutcome, ShipProgress, WbBoard } from '../model-types';
import { useConfirm, type ConfirmHost } from '../use-confirm';

/**
 * Renewed before each test, so no cached query or invalidation passes from one test to the next.
 */
let client: QueryClient;
/**
 * Filled by Screen's effect; before the first mount() it is undefined, and in a later test that
 * skips mount() it would still be the host of the previous tree.
 */
let host!: ConfirmHost;
function Screen() {
  const h = useConfirm();
  // Without a dependency list the effect runs after every render, so the tests hold the host of
  // the latest one.
  useEffect(() => {
    host = h;
  });
  // The confirmation is all that Screen draws, so an empty tree means that nothing was asked.
  return h.node;
}
const mount = () =>
  render(
    <QueryClientProvider client={client}>
      <Screen />
    </QueryClientProvider>,
  );

/**
 * Spied on the prototype because the tests have no reference to the sheet instance; a recorded
 * call is how they see that the confirmation closed.
 */
const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
const feedback = { showSnackbar: jest.fn(), haptic: jest.fn() };
// The dismiss spy and the feedback mocks are shared by the whole module, so their recorded calls
// are cleared here; otherwise a "not called" check could fail on an earlier test's call.
beforeEach(() => {
  client = new QueryClient();
  dismiss.mockClear();
  feedback.showSnackbar.mockClear();
  feedback.haptic.mockClear();
});
afterEach(() => client.clear());

/** New orders numbered and named by their id, as the confirmations list them. */
const listed = (id: number): Partial<Order> => ({
  external_order_id: String(7_000_000 + id),
  items_names: `Товар ${id}`,
});
/**
 * The shop and the id together make the order key: wb(1) is '3-1' and wb(7, 4) is '4-7'. The
 * expected marks and selections below are written in that form.
 */
const wb = (id: number, ws = 3) => withShop(wbOrder(id, listed(id)), ws);
const ozon = (id: number, ws = 3) => withShop(ozonOrder(id, listed(id)), ws);
const boardOf = (orders: Order[]): WbBoard => ({
  newOrders: orders,
  openSupplies: [],
  awaitingShipment: [],
  errors: [],
});
const keysOf = (orders: Order[]) => new Set(orders.map(orderKey));
/**
 * The label carries the number of orders to be sent, so finding the button also checks that count.
 * The async act lets promise work started by the press settle before the next assertion.
 */
const confirm = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

/**
 * By default every order given is on the board, selected and allowed to be sent. The extra fields
 * are spread last, so a test replaces a whole field, such as the context, and not a part of it.
 */
function distributeInput(
  orders: Order[],
  distribute: (o: readonly Order[]) => Promise<DistributeResult>,
  extra: Partial<DistributeInput> = {},
) {
  const input = {
    board: boardOf(orders),
    selection: keysOf(orders),
    context: { ready: true, canFulfill: true, wbReady: true, unknownShops: new Set<number>() },
    actions: { distribute: jest.fn(distribute) },
    ask: host.ask,
    addPending: jest.fn(),
    dropPending: jest.fn(),
    setSelection: jest.fn(),
    setReport: jest.fn(),
    feedback,
    // A fixed clock makes the time stored with the pending marks an exact value to compare.
    now: () => 1_000,
    ...extra,
  };
  return input;
}

describe('askDistribute', () => {
  test('a selection of shops whose supplies did not load: a warning and the bad snackbar, no confirmation', () => {
    const view = mount();
    const orders = [wb(1, 5)];
    // The one selected order belongs to shop 5, which is also the unknown one, so nothing remains
    // to send and the stubbed action is just a filler.
    const input = distributeInput(orders, async () => ({}) as never, {
      context: { ready: true, canFulfill: true, wbReady: true, unknownShops: new Set([5]) },
    });
    act(() => askDistribute(input));
    expect(feedback.haptic).toHaveBeenCalledWith('warning');
    expect(feedback.showSnackbar).toHaveBeenCalledWith({
      text: 'Поставки WB этих магазинов не загрузились — добавить выбранные пока нельзя. Обновите список.',
      tone: 'bad',
    });
    expect(view.toJSON()).toBeNull();
  });

  test('seven orders of two shops: the title, both shops, five previewed and "и ещё 2 заказа"', () => {
    mount();
    // Six orders of shop 3 and one of shop 4 make seven; the preview takes five, which leaves 7 -
    // 5 = 2 for the closing line and keeps the sixth title off the screen.
    const orders = [1, 2, 3, 4, 5, 6].map((id) => wb(id)).concat(wb(7, 4));
    act(() => askDistribute(distributeInput(orders, async () => ({}) as never)));
    expect(screen.getByText(`Добавить в поставку 7${NBSP}заказов?`)).toBeOnTheScreen();
    expect(screen.getByText('Уютный дом, Спорт и отдых')).toBeOnTheScreen();
    expect(screen.getByText('Товар 5')).toBeOnTheScreen();
    expect(screen.queryByText('Товар 6')).toBeNull();
    expect(screen.getByText(`и ещё 2${NBSP}заказа`)).toBeOnTheScreen();
  });

  test('an answer that places 3 of 5: marks at confirm, the report kept, the 2 unplaced back', async () => {
    mount();
    const orders = [1, 2, 3, 4, 5].map((id) => wb(id));
    // Held open so that the state between the press and the answer can be checked before the
    // result arrives.
    const answer = deferred<DistributeResult>();
    const input = distributeInput(orders, () => answer.promise);
    act(() => askDistribute(input));
    await confirm('Добавить в поставку (5)');
    // Before the answer: all five are marked and the choice and the old report are gone.
    expect(input.addPending).toHaveBeenCalledWith(['3-1', '3-2', '3-3', '3-4', '3-5'], 1_000);
    expect(input.setSelection).toHaveBeenCalledWith(new Set());
    expect(input.setReport).toHaveBeenCalledWith(null);
    expect(input.actions.distribute).toHaveBeenCalledWith(orders);
    // Orders 1, 2 and 3 are in groups with a supply. Order 4 is in a group that failed and order 5
    // was skipped, so these two count as unplaced by different routes.
    const result: DistributeResult = {
      groups: [
        { warehouse_id: 1, orders: [1, 2], supply_id: 'A', workspace_id: 3 },
        { warehouse_id: 2, orders: [3], supply_id: 'B', workspace_id: 3 },
        { warehouse_id: 3, orders: [4], error: 'WB не ответил', workspace_id: 3 },
      ],
      skipped: [{ order_id: 5, reason: 'no_warehouse' }],
      inFlight: [],
      dropped: [],
    };
    await act(async () => answer.resolve(result));
    expect(input.setReport).toHaveBeenLastCalledWith(result);
    // Only the unplaced keys lose their marks; '3-1' to '3-3' stay pending. A partly failed answer
    // still closes the confirmation, since the report carries the details.
    expect(input.dropPending).toHaveBeenCalledWith(['3-4', '3-5']);
    expect(dismiss).toHaveBeenCalled();
  });

  test('a failure: every mark dropped, exactly the sent orders selected again, the error shown', async () => {
    mount();
    const sent = [wb(1), wb(2)];
    const blocked = wb(3, 5);
    // Three orders are selected, but the one of shop 5 is held back, so the button below counts
    // two. After the failure the selection is rebuilt from what was sent, and '5-3' must not
    // return with it.
    const input = distributeInput(
      [...sent, blocked],
      async () => {
        throw new ApiError(422, 'Заказ не найден');
      },
      {
        context: { ready: true, canFulfill: true, wbReady: true, unknownShops: new Set([5]) },
      },
    );
    act(() => askDistribute(input));
    await confirm('Добавить в поставку (2)');
    expect(input.dropPending).toHaveBeenCalledWith(['3-1', '3-2']);
    expect(input.setSelection).toHaveBeenLastCalledWith(new Set(['3-1', '3-2']));
    expect(screen.getByText('Не удалось добавить в поставку: Заказ не найден')).toBeOnTheScreen();
    // The sheet stays open because the error text is shown inside it.
    expect(dismiss).not.toHaveBeenCalled();
  });

  test('a lost answer: the undetermined text, the confirm blocked, the lists refreshed', async () => {
    mount();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const orders = [wb(1)];
    const input = distributeInput(orders, async () => {
      // Status 0 with the network kind and a POST method describes a write whose answer never
      // came: the orders may or may not be in a supply. A second press could send them again,
      // hence the disabled button.
      const lost = new ApiError(0, 'Нет связи с сервером', 'network');
      lost.method = 'POST';
      throw lost;
    });
    act(() => askDistribute(input));
    await confirm('Добавить в поставку (1)');
    expect(screen.getByText(UNKNOWN_RESULT_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Добавить в поставку (1)' })).toBeDisabled();
    // Both list families must be among the invalidated keys; their order and further invalidations
    // are left open.
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual(
      expect.arrayContaining([ASSEMBLY_FAMILY, SUPPLIES_BUNDLE_FAMILY]),
    );
    // Handled as any failure: the orders are back and chosen, to be checked before anything else.
    expect(input.dropPending).toHaveBeenCalledWith(['3-1']);
    expect(input.setSelection).toHaveBeenLastCalledWith(new Set(['3-1']));
  });
});

describe('askShip', () => {
  let progress: ShipProgressStore;
  // A new store for each test, assigned before shipInput reads it, so a run starts with no
  // progress from another test.
  beforeEach(() => {
    progress = createValueStore<ShipProgress | null>(null);
  });

  // Wraps the given ship function in a mock and selects every new order. Unlike in the distribute
  // input, setSelection here takes the marketplace first, which is why the checks below expect
  // 'ozon' before the set.
  function shipInput(
    orders: Order[],
    ship: ShipInput['actions']['ship'],
    extra: Partial<ShipInput> = {},
  ) {
    return {
      mp: 'ozon' as const,
      board: { new: orders, unpaid: [], processing: [] },
      selection: keysOf(orders),
      rights: { ready: true, canFulfill: true },
      actions: { ship: jest.fn(ship) },
      ask: host.ask,
      progress,
      setSelection: jest.fn(),
      setNote: jest.fn(),
      feedback,
      ...extra,
    };
  }
  const outcome = shipOutcomeOf;
  const entry = (o: Order, msg = 'Заказ уже не новый — обновите список') => shipEntryOf(o, msg);

  test('the progress line follows the run; all in assembly: the snackbar, no note, empty choice, closed', async () => {
    mount();
    const orders = [ozon(1), ozon(2), ozon(3)];
    // Assigned when the stubbed ship is called, so it can be used only after the confirm button
    // was pressed.
    let step!: (p: ShipProgress) => void;
    const done = deferred<ShipOutcome>();
    const input = shipInput(orders, (_mp, _o, onProgress) => {
      step = (p) => onProgress?.(p);
      return done.promise;
    });
    act(() => askShip(input));
    // The store holds null before the run, so the progress line draws nothing.
    expect(screen.queryByText(/Отправлено|Проверяю/)).toBeNull();
    await confirm('Собрать (3)');
    expect(input.setNote).toHaveBeenCalledWith(null);
    act(() => step({ phase: 'refresh' }));
    expect(screen.getByText('Проверяю статусы заказов…')).toBeOnTheScreen();
    // Counting starts at 0: the line is already shown while the first order is still on its way.
    for (const n of [0, 1, 2, 3]) {
      act(() => step({ phase: 'send', done: n, total: 3 }));
      expect(screen.getByText(`Отправлено ${n} из 3`)).toBeOnTheScreen();
    }
    await act(async () =>
      done.resolve(
        outcome({ statuses: Object.fromEntries(orders.map((o) => [orderKey(o), 'processing'])) }),
      ),
    );
    expect(feedback.showSnackbar).toHaveBeenCalledWith({ text: `В сборке: 3${NBSP}заказа` });
    expect(input.setSelection).toHaveBeenCalledWith('ozon', new Set());
    // The single call is the null that cleared the old note at the press; a run without anything
    // to report adds no second one.
    expect(input.setNote).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();

    // The next press starts without the last run's progress.
    act(() => askShip(input));
    expect(screen.queryByText(/Отправлено/)).toBeNull();
  });

  test('nothing reached assembly and two failed: the confirmation stays open with the lines; the choice is empty', async () => {
    mount();
    const orders = [ozon(1), ozon(2)];
    // Neither order has a status in the outcome, only a failure entry, so there is no success to
    // announce. The text gives the count, then one line per order with its external number,
    // 7000000 plus the id.
    const input = shipInput(orders, async () => outcome({ failures: orders.map((o) => entry(o)) }));
    act(() => askShip(input));
    await confirm('Собрать (2)');
    expect(
      screen.getByText(
        `Не удалось собрать (2):\n7000001: Заказ уже не новый — обновите список\n7000002: Заказ уже не новый — обновите список`,
      ),
    ).toBeOnTheScreen();
    // The choice is emptied even though nothing was shipped, because the run did return an
    // outcome; a rejected run, tested last, keeps it.
    expect(input.setSelection).toHaveBeenCalledWith('ozon', new Set());
    expect(dismiss).not.toHaveBeenCalled();
  });

  test('two in assembly and one awaiting payment: the snackbar and the note with the unpaid line', async () => {
    mount();
    const orders = [ozon(1), ozon(2), ozon(3)];
    // The third order is missing from the statuses and listed as skipped, so the total splits into
    // 2 in assembly and 1 unpaid. A skipped order is not a failure and does not hold the
    // confirmation open.
    const input = shipInput(orders, async () =>
      outcome({
        statuses: { '3-1': 'processing', '3-2': 'processing' },
        skipped: [{ order: orders[2]!, reason: 'unpaid' }],
      }),
    );
    act(() => askShip(input));
    await confirm('Собрать (3)');
    expect(feedback.showSnackbar).toHaveBeenCalledWith({ text: `В сборке: 2${NBSP}заказа` });
    expect(input.setNote).toHaveBeenLastCalledWith({
      mp: 'ozon',
      report: {
        ok: 2,
        lines: [
          { tone: 'warn', text: 'Ждёт оплаты покупателем — отгрузить можно после оплаты (1)' },
        ],
      },
    });
    expect(dismiss).toHaveBeenCalled();
  });

  test('every answer lost: no failure to retry; the note names them and the confirmation closes', async () => {
    mount();
    const orders = [ozon(1)];
    // An unknown result counts neither as shipped nor as failed: no snackbar, no error in the
    // sheet, just a warning line in the note with the order's number to check.
    const input = shipInput(orders, async () =>
      outcome({ unknown: [entry(orders[0]!, 'Нет ответа')] }),
    );
    act(() => askShip(input));
    await confirm('Собрать (1)');
    expect(input.setNote).toHaveBeenLastCalledWith({
      mp: 'ozon',
      report: expect.objectContaining({
        lines: [
          expect.objectContaining({ tone: 'warn', text: expect.stringContaining('7000001') }),
        ],
      }),
    });
    expect(input.setSelection).toHaveBeenCalledWith('ozon', new Set());
    expect(feedback.showSnackbar).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
  });

  // Here the ship call rejects as a whole instead of returning an outcome with entries for its
  // orders. The factories create each error inside its own test.
  test.each([
    [
      'a failed re-read',
      () => new ListNotRefreshedError(),
      'Не удалось обновить список — повторите',
    ],
    [
      'every order already being sent',
      () => new AlreadyInFlightError(),
      'Уже отправляется — дождитесь ответа',
    ],
  ])('%s: its text in the open confirmation, the choice kept', async (_name, error, text) => {
    mount();
    const input = shipInput([ozon(1)], async () => {
      throw error();
    });
    act(() => askShip(input));
    await confirm('Собрать (1)');
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The choice is not touched at the press, unlike in askDistribute, which empties it at once
    // and restores it on failure. So after a rejected run the same orders are still selected for
    // another try.
    expect(input.setSelection).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
