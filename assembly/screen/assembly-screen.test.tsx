/*
 * Renders the assembly route with its API calls, storage, haptics and keep-awake faked, and drives
 * it the way a user would, by accessible names. A test first sets what the server answers, then
 * opens the screen, presses or reads again, and checks the screen together with the recorded
 * calls. The query client, mark queue, preferences, snackbar and network flag are shared by the
 * tests, so the setup before each one has to bring them back to a known state. Redraws are
 * measured by recording the title call that a card makes when it is drawn.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { ApiError } from '../../core/api-error';
import type { Order } from '../../core/order-list';
import { pickQueue } from '../../core/pick-queue';
import { setPrefs } from '../../core/prefs';
import { queryClient } from '../../core/query-client';
import { ASSEMBLY_FAMILY, PICK_STATE_FAMILY } from '../../core/query-keys';
import { offlineFetch } from '../../jest/offline-fetch';
import { seedShops, type SeededShop } from '../../jest/seed-shops';
import { hapticsFake } from '../../platform/haptics.fake';
import { keepAwakeFake } from '../../platform/keep-awake.fake';
import { kvFake } from '../../platform/kv.fake';
import { getSnackbar, hideSnackbar, pressSnackbarAction } from '../../ui/snackbar';
import { assemblyApi } from '../api';
import { mpDayKey } from './day-choices';
import { kizApi } from '../kiz-api';
import {
  bundle,
  bundleOf,
  openAssembly,
  ozon,
  page,
  pickGet,
  renderAssembly,
  resetScreen,
  serve,
  SHOP,
  tab,
  USER,
  wb,
} from '../../jest/assembly-screen';

// Every drawing of an order card names the order once: counting the calls counts the redraws.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock", hence `mockDrawn`. The array is touched when a title is built, by which
// time it exists. The other exports of the module stay real.
jest.mock('../card-labels', () => {
  const actual = jest.requireActual('../card-labels');
  return {
    ...actual,
    orderTitle: (order: Order) => {
      // The entry joins shop and order, as in "3-11", because order ids repeat across shops.
      mockDrawn.push(`${order.workspace_id}-${order.id}`);
      return actual.orderTitle(order);
    },
  };
});

const pickSet = jest.spyOn(assemblyApi, 'pickStateSet');
const distribute = jest.spyOn(assemblyApi, 'distribute');
const shipOzon = jest.spyOn(assemblyApi, 'shipOzon');
offlineFetch();

const isOn = (name: string) => tab(name).props.accessibilityState?.selected === true;
/**
 * The name belongs to an order that is not marked yet, so finding this button also proves that the
 * order is unmarked.
 */
const pickButton = (title: string) => screen.findByRole('button', { name: `Собрал: ${title}` });

beforeEach(() => {
  resetScreen();
  keepAwakeFake.reset();
  setPrefs({ keepAwake: true });
  // Emptied in place, since the mocked title function keeps pushing to this same array.
  mockDrawn.length = 0;
  onlineManager.setOnline(true);
  // Marks succeed by default. Distributing and shipping get no result here, so a test that reaches
  // them supplies its own.
  pickSet.mockReset().mockResolvedValue(undefined);
  distribute.mockReset();
  shipOzon.mockReset();
});
afterAll(() => onlineManager.setOnline(true));

describe('the list area shows the first state that holds', () => {
  test('no shop: the stub alone, without switches', async () => {
    renderAssembly('/assembly', []);
    expect(await screen.findByText('Нет доступных магазинов')).toBeOnTheScreen();
    // Neither the marketplace switch nor the section switch may be drawn, as there is nothing to
    // switch between.
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  test('no marketplace allowed', async () => {
    renderAssembly('/assembly', [
      { id: 3, name: 'Уютный дом', rights: { orders: true, marketplaces: [] } },
    ]);
    expect(await screen.findByText('Нет доступа к маркетплейсам')).toBeOnTheScreen();
    expect(screen.getByText('Права выдаёт владелец магазина.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  test('an error before any data: the error state, whose retry reads the list again', async () => {
    page.mockRejectedValue(new ApiError(403, 'Нет доступа к разделу'));
    openAssembly('ozon');
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    // Counted once the error is on the screen, so the reads that led to it are not taken for the
    // retry. The good answer is put in place before the press, so the new read can succeed.
    const reads = page.mock.calls.length;
    serve([ozon(10, 'processing')]);
    fireEvent.press(retry);
    await waitFor(() => expect(page.mock.calls.length).toBeGreaterThan(reads));
    expect(await pickButton('Товар 10')).toBeOnTheScreen();
  });

  test('no data yet: the skeleton, the switch without counts', async () => {
    // A promise that never settles holds the screen at "no data, no error", which is the
    // skeleton's state.
    page.mockReturnValue(new Promise(() => {}));
    renderAssembly('/assembly');
    expect(await screen.findByLabelText('Загрузка')).toBeOnTheScreen();
    // The exact label matters: a count beside the name would claim a number of orders before any
    // were read.
    expect(tab('WB').props.accessibilityLabel).toBe('WB');
  });

  test('data while offline: the list stays under the banner', async () => {
    serve([ozon(10, 'processing')]);
    openAssembly('ozon');
    expect(await pickButton('Товар 10')).toBeOnTheScreen();
    // The banner must be absent first, so that its later appearance is due to the network flag
    // alone.
    expect(screen.queryByText(/^Нет сети/)).toBeNull();
    act(() => onlineManager.setOnline(false));
    expect(await screen.findByText(/^Нет сети · данные на /)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Собрал: Товар 10' })).toBeOnTheScreen();
  });
});

describe('links', () => {
  const wbOnly: SeededShop = {
    id: 3,
    name: 'Уютный дом',
    rights: { orders: true, marketplaces: ['wb'] },
  };

  // A link that names nothing the user may open yields no token, so it is not remembered as
  // handled. That is what lets the same address act later, when the rights arrive.
  test('a marketplace not allowed changes nothing until it is allowed; then the link acts', async () => {
    serve([ozon(10, 'new'), wb(1, 'new')]);
    renderAssembly('/assembly?mp=ozon&at=1', [wbOnly]);
    expect(await screen.findByText('Товар 1')).toBeOnTheScreen();
    // One marketplace: no marketplace switch, the section switch still shows.
    expect(screen.queryByRole('tab', { name: /^WB/ })).toBeNull();
    expect(isOn('Новые')).toBe(true);

    const rights = { orders: true, marketplaces: ['wb', 'ozon'] };
    // Seeds the same shop with Ozon added, while the route parameters stay untouched.
    act(() => seedShops([{ ...wbOnly, rights }]));
    await waitFor(() => expect(isOn('Ozon')).toBe(true));
    // A marketplace opened by a link is stored as today's choice, just like one chosen by a press.
    expect(kvFake.data().get(mpDayKey())).toBe('ozon');
  });

  test('the same stamp acts once; a new stamp brings the section back to the new orders', async () => {
    serve([ozon(10, 'new'), ozon(11, 'processing')]);
    renderAssembly('/assembly?mp=ozon&at=1');
    await screen.findByRole('checkbox', { name: /Товар 10$/ });
    expect(isOn('Ozon')).toBe(true);
    expect(isOn('Новые')).toBe(true);
    fireEvent.press(tab('В сборке'));
    expect(isOn('В сборке')).toBe(true);

    // Stamp 1 again, with the shop left out, builds the token "ozon--1" that was already acted on,
    // so the section chosen by hand must survive.
    act(() => router.setParams({ mp: 'ozon', at: '1', ws: undefined }));
    // Gives pending effects time to run; without it the check could pass before a wrong jump had
    // happened.
    await act(async () => {});
    expect(isOn('В сборке')).toBe(true);

    // Ozon is already shown, so the return to the new orders is the visible sign that stamp 2 was
    // handled.
    act(() => router.setParams({ mp: 'ozon', at: '2' }));
    await waitFor(() => expect(isOn('Новые')).toBe(true));
  });

  test('other parameters and values are ignored', async () => {
    serve([ozon(10, 'new')]);
    renderAssembly('/assembly?mp=amazon&ws=99&mode=x');
    await waitFor(() => expect(isOn('WB')).toBe(true));
    // Showing WB by default is not a choice, so nothing is stored for the day.
    expect(kvFake.data().get(mpDayKey())).toBeUndefined();
  });
});

describe('stored choices', () => {
  test("today's marketplace and the view mode are read back; earlier days' keys go on a new choice", async () => {
    // Written straight to the store before rendering, because the screen has to pick these values
    // up when it opens.
    kvFake.data().set(mpDayKey(), 'ozon');
    kvFake.data().set('assembly:mp:2020-01-01', 'ya');
    kvFake.data().set('assembly:view', 'by_product');
    serve([ozon(10, 'processing'), ozon(11, 'processing')]);
    renderAssembly('/assembly');
    await pickButton('Товар 10');
    expect(isOn('Ozon')).toBe(true);
    expect(isOn('По товару')).toBe(true);
    fireEvent.press(tab('WB'));
    // Compares all the keys under the "assembly:" prefix at once, which proves both that the key
    // of the other day was deleted and that the view mode was kept. Keys of other features are
    // filtered out.
    expect(
      Object.fromEntries([...kvFake.data()].filter(([k]) => k.startsWith('assembly:'))),
    ).toEqual({
      [mpDayKey()]: 'wb',
      'assembly:view': 'by_product',
    });
  });

  test('a store that refuses writes changes nothing on the screen', async () => {
    serve([ozon(10, 'processing')]);
    renderAssembly('/assembly');
    await waitFor(() => expect(isOn('WB')).toBe(true));
    // Switched on only after the first draw, so the refused writes are those caused by the two
    // presses. The choice must live on in memory without them.
    kvFake.failWrites = true;
    try {
      fireEvent.press(tab('Ozon'));
      expect(isOn('Ozon')).toBe(true);
      fireEvent.press(tab('По товару'));
      expect(isOn('По товару')).toBe(true);
    } finally {
      // Reset in `finally`, since the fake store is shared and a failed check would otherwise
      // leave it refusing writes in later tests.
      kvFake.failWrites = false;
    }
  });
});

describe('marks', () => {
  test('a mark: success haptic, "Собрано · {digits}" with "Отменить", which takes it back', async () => {
    serve([ozon(10, 'processing')]);
    openAssembly('ozon');
    fireEvent.press(await pickButton('Товар 10'));
    expect(hapticsFake.calls).toEqual(['notification:success']);
    const snack = getSnackbar()!;
    // The text carries the middle part of the sticker: order 10 is served with the digits 0010.
    expect(snack).toMatchObject({ text: 'Собрано · 0010', tone: 'default', duration: 5000 });
    expect(snack.action!.label).toBe('Отменить');
    // Read right after the press: the mark is already queued under its shop and order id, without
    // waiting for the server.
    expect(pickQueue.all().map((op) => [op.workspaceId, op.orderId, op.picked])).toEqual([
      [3, 10, true],
    ]);
    act(() => pressSnackbarAction(snack.id));
    // Undoing does not drop the first mark but sends a second one with the opposite value, so the
    // server gets true and then false, in that order.
    await waitFor(() => expect(pickSet).toHaveBeenCalledTimes(2));
    expect(pickSet.mock.calls.map(([op]) => op.picked)).toEqual([true, false]);
  });

  test('taking a mark back says nothing; an order without digits is named by its number', async () => {
    serve([wb(2, 'processing')], bundleOf(['9000000002']));
    // Marks are keyed by order id. This answer serves a single read and makes the order start out
    // as picked.
    pickGet.mockResolvedValueOnce({ 2: { picked: true } });
    renderAssembly('/assembly');
    // A picked order folds into its group; the group opens on a tap.
    fireEvent.press(await screen.findByRole('button', { name: 'Собрано (1)' }));
    const undo = await screen.findByRole('button', { name: 'Снять отметку: Товар 2' });
    fireEvent.press(undo);
    // Taking a mark back is silent: no snackbar and no haptic, unlike setting one.
    expect(getSnackbar()).toBeNull();
    expect(hapticsFake.calls).toEqual([]);

    // The order offers the mark again after being unmarked. It has no sticker digits, so the
    // snackbar falls back to its number.
    fireEvent.press(await pickButton('Товар 2'));
    expect(getSnackbar()!.text).toBe('Собрано · № 9000000002');
  });

  test('the queue banner retries each failed mark by its shop and id', async () => {
    serve([]);
    // The user comes first, since a mark made without a known user is refused.
    pickQueue.setUser(USER);
    pickQueue.enqueue({ orderId: 1001, workspaceId: 3, picked: true });
    // The same order id in another shop with the opposite value. If marks were told apart by order
    // id alone, one would replace the other and a single call would go out.
    pickQueue.enqueue({ orderId: 1001, workspaceId: 4, picked: false });
    const refuse = async () => {
      throw new ApiError(500, 'Ошибка сервера');
    };
    // Both marks are refused three times before the screen opens, so the banner has something to
    // retry from its first draw.
    for (let i = 0; i < 3; i++) await pickQueue.flush(refuse);
    renderAssembly('/assembly', [SHOP, { id: 4, name: 'Спорт и отдых', rights: null }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(pickSet).toHaveBeenCalledTimes(2));
    expect(pickSet.mock.calls.map(([op]) => [op.workspaceId, op.orderId, op.picked])).toEqual([
      [3, 1001, true],
      [4, 1001, false],
    ]);
  });

  test('a refused mark: the error haptic and the reason in a bad snackbar', async () => {
    serve([ozon(10, 'processing')]);
    openAssembly('ozon');
    const button = await pickButton('Товар 10');
    // The user is cleared once the card is drawn, so the button is still there but its mark can no
    // longer be assigned to anyone.
    pickQueue.setUser(null);
    fireEvent.press(button);
    expect(hapticsFake.calls).toEqual(['notification:error']);
    expect(getSnackbar()).toMatchObject({
      text: 'Не определил пользователя — проверьте связь',
      tone: 'bad',
    });
  });

  test('a tap draws its own card and no other; the order then folds into the picked group', async () => {
    serve([ozon(10, 'processing'), ozon(11, 'processing'), ozon(12, 'processing')]);
    openAssembly('ozon');
    const button = await pickButton('Товар 11');
    // Lets late draws finish before the record is emptied, so that what follows is caused by the
    // tap.
    await act(async () => {});
    mockDrawn.length = 0;
    fireEvent.press(button);
    // Checked at once after the press, before the order folds into the group. A set is used
    // because a card may be drawn more than once; what matters is which cards were.
    expect(new Set(mockDrawn)).toEqual(new Set(['3-11']));
    expect(await screen.findByRole('button', { name: 'Собрано (1)' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Собрал: Товар 11' })).toBeNull();
    // Progress counts the folded order too: 1 of the 3 orders served.
    expect(screen.getByRole('progressbar', { name: 'Собрано 1 из 3' })).toBeOnTheScreen();
  });

  test('a poll that changes one mark draws that card again and no other', async () => {
    serve([ozon(10, 'processing'), ozon(11, 'processing'), ozon(12, 'processing')]);
    pickGet.mockResolvedValue({ 10: { picked: true } });
    openAssembly('ozon');
    // The group is opened first, so that a card joining it is really drawn and can be found.
    fireEvent.press(await screen.findByRole('button', { name: 'Собрано (1)' }));
    await screen.findByRole('button', { name: 'Снять отметку: Товар 10' });
    // The router's test renderer runs on fake timers; nothing polls until they move.
    await act(async () => {
      // Long enough for short timers to run out, yet far below the 4 s poll, so no poll falls
      // between here and the emptied record.
      jest.advanceTimersByTime(100);
    });
    const reads = pickGet.mock.calls.length;
    mockDrawn.length = 0;
    // Order 10 keeps its mark and order 11 gains one. The answer is a new object for both, and
    // still the card of order 10 must not be redrawn.
    pickGet.mockResolvedValue({ 10: { picked: true }, 11: { picked: true } });
    // The next 4 s poll brings the mark.
    expect(
      await screen.findByRole('button', { name: 'Снять отметку: Товар 11' }, { timeout: 6000 }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Собрано (2)' })).toBeOnTheScreen();
    // Confirms that the mark came from a further read, as nothing was pressed on order 11.
    expect(pickGet.mock.calls.length).toBeGreaterThan(reads);
    expect(new Set(mockDrawn)).toEqual(new Set(['3-11']));
  });
});

describe('what stands over the list', () => {
  test('the view mode shows outside the new orders only, where there are order rows', async () => {
    serve([ozon(10, 'new'), ozon(11, 'processing')]);
    openAssembly('ozon');
    await pickButton('Товар 11');
    expect(tab('По заказам')).toBeOnTheScreen();
    fireEvent.press(tab('Новые'));
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'По заказам' })).toBeNull());
    // The served orders are all Ozon's, so WB has no order rows and the view mode has nothing to
    // arrange.
    fireEvent.press(tab('WB'));
    expect(screen.queryByRole('tab', { name: 'По заказам' })).toBeNull();
  });

  test('the digits button: with sticker digits and no bar; it rises while a snackbar shows', async () => {
    serve([ozon(10, 'new'), ozon(11, 'processing')]);
    openAssembly('ozon');
    const fab = await screen.findByRole('button', { name: '4 цифры, поиск по 4 цифрам наклейки' });
    // Looks the button up again on each call, so the style is that of the latest draw.
    const bottom = () => screen.getByRole('button', { name: '4 цифры, поиск по 4 цифрам наклейки' });
    expect(fab).toHaveStyle({ bottom: 16 });
    fireEvent.press(await pickButton('Товар 11'));
    // The inset of 16 plus the raise of 72 gives 88 while the snackbar shows.
    expect(bottom()).toHaveStyle({ bottom: 88 });
    act(() => hideSnackbar());
    expect(bottom()).toHaveStyle({ bottom: 16 });

    // A chosen new order brings the ship bar, and the button steps aside.
    fireEvent.press(tab('Новые'));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Не выбран: Товар 10' }));
    expect(screen.getByRole('button', { name: 'Собрать (1)' })).toBeEnabled();
    // Order 11 still has sticker digits; it is the ship bar that takes the button away.
    expect(screen.queryByRole('button', { name: '4 цифры, поиск по 4 цифрам наклейки' })).toBeNull();
  });

  // Data is loaded and no bar is open, so the missing digits are the one reason left for hiding
  // the button.
  test('no digits button while no board order has sticker digits', async () => {
    serve([wb(1, 'new')]);
    renderAssembly('/assembly');
    expect(await screen.findByRole('checkbox', { name: /Товар 1/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '4 цифры, поиск по 4 цифрам наклейки' })).toBeNull();
  });

  test('the WB selection: kept while its order is new, gone once it is not', async () => {
    serve([wb(1, 'new'), wb(3, 'new')]);
    renderAssembly('/assembly');
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Не выбран: Товар 1' }));
    expect(await screen.findByRole('button', { name: 'Добавить в поставку (1)' })).toBeEnabled();

    // Order 3 leaves while the chosen order 1 stays new, so the selection must live through a
    // changed list.
    serve([wb(1, 'new')]);
    await act(() => queryClient.refetchQueries({ queryKey: ASSEMBLY_FAMILY }));
    await waitFor(() => expect(screen.queryByText('Товар 3')).toBeNull());
    expect(screen.getByRole('button', { name: 'Добавить в поставку (1)' })).toBeOnTheScreen();

    // Now the chosen order is the one that leaves. Its key has to go from the selection, and with
    // nothing chosen the bar closes.
    serve([wb(3, 'new')]);
    await act(() => queryClient.refetchQueries({ queryKey: ASSEMBLY_FAMILY }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /^Добавить в поставку/ })).toBeNull(),
    );
    // The pruned order does not come back as chosen.
    serve([wb(1, 'new'), wb(3, 'new')]);
    // Order 1 is new again. Had its key merely been hidden, the order would come back chosen; the
    // "Не выбран" label proves it was removed.
    await act(() => queryClient.refetchQueries({ queryKey: ASSEMBLY_FAMILY }));
    expect(await screen.findByRole('checkbox', { name: 'Не выбран: Товар 1' })).toBeOnTheScreen();
  });

  test('a poll with nothing new draws no card again', async () => {
    serve([ozon(10, 'processing'), ozon(11, 'processing')]);
    openAssembly('ozon');
    await pickButton('Товар 11');
    await act(async () => {});
    mockDrawn.length = 0;
    // The answer holds newly built orders with equal content, so the cards must not be redrawn
    // just because the objects differ.
    serve([ozon(10, 'processing'), ozon(11, 'processing')]);
    await act(() => queryClient.refetchQueries({ queryKey: ASSEMBLY_FAMILY }));
    // The marks are polled apart from the orders, so their read is repeated as well.
    await act(() => queryClient.refetchQueries({ queryKey: PICK_STATE_FAMILY }));
    expect(mockDrawn).toEqual([]);
  });
});

describe("the bars' confirmations", () => {
  /** The confirmation's button: it comes after the bar's, whose label it repeats. */
  const confirmPress = async (label: string) => {
    const buttons = await screen.findAllByRole('button', { name: label });
    // The awaited `act` lets the promises started by the press settle before the test goes on.
    await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
  };

  test('distributing asks about what is chosen at the press; the report shows until closed', async () => {
    serve([wb(1, 'new'), wb(2, 'new'), wb(3, 'new')], bundleOf([]));
    // A mixed result: order 1 is placed at a warehouse and order 2 is skipped, so both outcomes
    // show in one run. Order 3 is never chosen.
    distribute.mockResolvedValue({
      groups: [
        { warehouse_id: 5, warehouse_name: 'Коледино', orders: [1], supply_name: 'Поставка 1' },
      ],
      skipped: [{ order_id: 2, reason: 'no_warehouse' }],
    });
    renderAssembly('/assembly');
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Не выбран: Товар 1' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Не выбран: Товар 2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Добавить в поставку (2)' }));
    // The number and its noun are joined by a no-break space, so a plain space here would not
    // match.
    expect(await screen.findByText('Добавить в поставку 2\u00a0заказа?')).toBeOnTheScreen();

    await confirmPress('Добавить в поставку (2)');
    // One call carries the whole selection: the first argument holds orders 1 and 2 together, not
    // one request per order.
    expect(distribute.mock.calls).toEqual([[[1, 2], [3]]]);
    const report = await screen.findByLabelText('Отчёт: куда добавлены заказы');
    expect(report).toHaveTextContent(/Коледино/);
    // The placed order waits for its supply off the new list; the skipped one is back, unchosen.
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: /Товар 1$/ })).toBeNull());
    expect(screen.getByRole('checkbox', { name: 'Не выбран: Товар 2' })).toBeOnTheScreen();

    // The report does not go away by itself; closing it is what removes it.
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть отчёт' }));
    expect(screen.queryByLabelText('Отчёт: куда добавлены заказы')).toBeNull();
  });

  test('shipping shows its progress, "В сборке: …" and the note of its marketplace until "Скрыть"', async () => {
    serve([ozon(10, 'new'), ozon(11, 'new'), wb(1, 'new')]);
    // The fake reports progress twice, once for each chosen order, which is why the screen reads 2
    // of 2 although one of them failed. Statuses are keyed by shop and order ("3-10"), and the
    // failure names its shop and order separately.
    shipOzon.mockImplementation(async (_orders, onProgress) => {
      onProgress?.();
      onProgress?.();
      return {
        statuses: { '3-10': 'processing' },
        failures: [{ orderId: 11, workspaceId: 3, id: '0112-11-1', msg: 'Отмена покупателем' }],
        unknown: [],
        skipped: [],
      };
    });
    openAssembly('ozon');
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Не выбран: Товар 10' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Не выбран: Товар 11' }));
    fireEvent.press(screen.getByRole('button', { name: 'Собрать (2)' }));
    await confirmPress('Собрать (2)');

    // Both orders go in one call, and the WB order that was also served is not among them.
    expect(shipOzon.mock.calls.map(([orders]) => orders.map((o) => o.id))).toEqual([[10, 11]]);
    expect(screen.getByText('Отправлено 2 из 2')).toBeOnTheScreen();
    // Counts the orders that reached assembly, not those sent: 2 were sent, 1 failed, so the text
    // says 1.
    expect(getSnackbar()!.text).toBe('В сборке: 1\u00a0заказ');
    // The note is recognised by its hide button, looked up afresh each time because it comes and
    // goes with the marketplace.
    const note = () => screen.queryByRole('button', { name: 'Скрыть' });
    expect(note()).toBeOnTheScreen();
    expect(screen.getByText(/Отмена покупателем/)).toBeOnTheScreen();
    // The failed order is still new, and no longer chosen.
    expect(screen.getByRole('checkbox', { name: 'Не выбран: Товар 11' })).toBeOnTheScreen();

    // The note belongs to Ozon: away on WB, back with Ozon.
    fireEvent.press(tab('WB'));
    expect(note()).toBeNull();
    fireEvent.press(tab('Ozon'));
    // Found again after a round trip through WB, so switching marketplaces hides the note without
    // discarding it. The press then removes it.
    fireEvent.press(note()!);
    expect(note()).toBeNull();
  });
});

test('keep-awake holds while the screen is shown and the preference allows it', async () => {
  serve([ozon(10, 'processing')]);
  openAssembly('ozon');
  await pickButton('Товар 10');
  // The hold carries the screen's own tag, and the list must contain it exactly once.
  expect(keepAwakeFake.held).toEqual(['assembly']);
  act(() => setPrefs({ keepAwake: false }));
  // Turning the preference off releases the hold at once, while the screen stays open.
  expect(keepAwakeFake.held).toEqual([]);
  act(() => setPrefs({ keepAwake: true }));
  expect(keepAwakeFake.held).toEqual(['assembly']);
});

test('pull-to-refresh reads the list, the supplies and the marks together', async () => {
  serve([ozon(10, 'processing')]);
  openAssembly('ozon');
  await pickButton('Товар 10');
  // The marks have to be read once before the counts are taken; otherwise that first read would be
  // credited to the refresh.
  await waitFor(() => expect(pickGet).toHaveBeenCalled());
  const before = [page, bundle, pickGet].map((f) => f.mock.calls.length);
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  await act(async () => control().props.onRefresh());
  // The spinner goes away once the refresh has finished, so the counts below are final.
  await waitFor(() => expect(control().props.refreshing).toBe(false));
  // `before.shift()` hands out the earlier counts in the order in which the same three mocks are
  // visited, so each difference is a mock's own. One read apiece is expected, the WB supplies
  // included, although Ozon is shown.
  expect([page, bundle, pickGet].map((f) => f.mock.calls.length - before.shift()!)).toEqual([
    1, 1, 1,
  ]);
});

test('the digit search marks through the screen and follows the marks', async () => {
  // The stickers end in 0412 and 0413, so "04" matches both orders and "0412" leaves just the
  // first.
  serve([ozon(10, 'processing', '111122220412'), ozon(11, 'processing', '111122220413')]);
  openAssembly('ozon');
  await pickButton('Товар 11');
  const field = screen.getByLabelText('Цифры с наклейки');
  fireEvent.changeText(field, '04');
  expect(screen.getByText('Совпало: 2')).toBeOnTheScreen();
  fireEvent.changeText(field, '0412');
  expect(screen.getByText('Нашёлся один заказ.')).toBeOnTheScreen();
  // The list draws its card first, the sheet after it.
  // The server keeps what it was sent.
  pickSet.mockImplementation(async (op) => {
    // Later reads of the marks repeat what was sent. Otherwise the next poll would answer without
    // the mark and the sheet's card could turn back.
    pickGet.mockResolvedValue({ [op.orderId]: { picked: op.picked } });
  });
  const [, inSheet] = screen.getAllByRole('button', { name: 'Собрал: Товар 10' });
  fireEvent.press(inSheet!);
  expect(getSnackbar()!.text).toBe('Собрано · 0412');
  // The list folds the picked order away; the sheet's card follows the mark.
  expect(await screen.findByRole('button', { name: 'Снять отметку: Товар 10' })).toBeOnTheScreen();
  // The order is drawn both in the list and in the sheet, but one press must send one mark.
  await waitFor(() => expect(pickSet).toHaveBeenCalledTimes(1));
  expect(pickSet.mock.calls.map(([op]) => [op.workspaceId, op.orderId, op.picked])).toEqual([
    [3, 10, true],
  ]);
});

test('the marking button opens the marking-code sheet for "kiz" and the expiration sheet otherwise', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BottomSheetModal } = require('@gorhom/bottom-sheet');
  const presented: string[] = [];
  // Replaced on the prototype, so any sheet that opens records its label instead of animating. The
  // replacement is a plain function because it needs `this` to read the props of the sheet being
  // opened.
  const present = jest
    .spyOn(BottomSheetModal.prototype, 'present')
    .mockImplementation(function (this: { props: { accessibilityLabel?: string } }) {
      presented.push(this.props.accessibilityLabel ?? '');
    });
  // Neither request is ever answered: the sheets stay waiting, and the test looks only at which
  // sheet opened and what it asked for.
  const layout = jest.spyOn(kizApi, 'kizLayout').mockReturnValue(new Promise(() => {}));
  const preview = jest.spyOn(kizApi, 'expirationPreview').mockReturnValue(new Promise(() => {}));
  serve([
    { ...wb(1, 'new'), kiz_required: true },
    { ...wb(2, 'new'), expiration_required: true },
  ]);
  openAssembly('wb');
  try {
    fireEvent.press(await screen.findByRole('button', { name: 'Указать КИЗ: Товар 1' }));
    // The whole list is compared, so the expiration sheet opening together with this one would
    // fail the test.
    await waitFor(() => expect(presented).toEqual(['Сборка с КИЗ']));
    fireEvent.press(screen.getByRole('button', { name: 'Указать срок годности: Товар 2' }));
    await waitFor(() => expect(presented).toEqual(['Сборка с КИЗ', 'Срок годности']));
    // Each sheet reads the order it was opened on, by its shop.
    expect(layout.mock.calls.map(([id, shop]) => [shop, id])).toEqual([[3, 1]]);
    // The arguments are the order id and then its shop: order 2 of shop 3.
    expect(preview.mock.calls).toEqual([[2, 3]]);
  } finally {
    // Restored even when a check fails, because the replaced prototype method would otherwise stay
    // in force for whatever runs next.
    present.mockRestore();
    layout.mockRestore();
    preview.mockRestore();
  }
});
