/*
 * Drives the unit-economics screen end to end over a fake network and checks what it renders,
 * which requests it sends and which choices it stores. Requests are answered by a route held in a
 * variable: beforeEach sets one where the reads succeed, and a test may swap it before opening the
 * screen or half-way through. The order matters: stored choices and the window width are set
 * first, then the screen is opened, then a row is awaited, because counts, totals and rows exist
 * only once the products have arrived.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { FlashList } from '@shopify/flash-list';
import { Dimensions, RefreshControl, Text } from 'react-native';

import { mskToday } from '../../../core/calendar';
import { DAY_PREFIX, readDayValue } from '../../../core/day-choice';
import { safeGet, writeJson } from '../../../core/kv';
import { queryClient, snapshots } from '../../../core/query-client';
import { MASKED_TEXT } from '../../../core/rights-texts';
import { NBSP } from '../../../core/ru-number';
import { financeSummary, paItem, productAnalytics } from '../../../jest/analytics-fixtures';
import { renderScreen } from '../../../jest/render-screen';
import { routedFetch, type Route } from '../../../jest/routed-fetch';
import { seedShops, type SeededShop } from '../../../jest/seed-shops';
import { getSnackbar } from '../../../ui/snackbar';
import { LOADING_LABEL } from '../../../ui/skeleton';
import {
  RECALC_TEXT,
  SNAP_NO_CARD,
  writeAnDay,
  type ProductAnalytics,
  type ProductAnalyticsItem,
} from '../../finance';
import type { UeRowModel } from '../ue-row-model';
import { UE_LOAD_ERROR } from '../ue-texts';
import { ProductEconSheet, type ProductEconSheetProps } from '../views';
import { UnitEconomicsScreen } from './unit-screen';

// Jest hoists this call above the imports, so the screen loads with these flags already set.
// Spreading the real module keeps its other exports working.
jest.mock('../../../shell/sections', () => ({
  ...jest.requireActual('../../../shell/sections'),
  WAVE2_READY: { analytics: true, unit: true, roi: true, catalog: true, supplies: true },
}));

/**
 * Handed to routedFetch as a getter rather than a value, so assigning it in the middle of a test
 * changes the answers to later requests.
 */
let route: Route = () => 'offline';
const { fetchMock, hold, sent } = routedFetch(() => route);
/**
 * Matches on the start of the path and keeps the query string, which the tests then parse. The
 * list keeps growing over an unmount in the same test, unless fetchMock is cleared.
 */
const reads = (path: string) => sent().filter((p) => p.startsWith(path));

/**
 * Null rights let the products be read and the money be shown, unlike the two restricted shops of
 * the state table. Two shops are needed for rows to name their shop.
 */
const OWNER: SeededShop[] = [
  { id: 3, name: 'Уютный дом', rights: null },
  { id: 4, name: 'Спорт и отдых', rights: null },
];

/**
 * Writes a no-break space as a visible underscore: "2_980_₽" becomes the formatted amount the
 * screen shows. A text that holds a real underscore can't go through it.
 */
const t = (s: string) => s.replace(/_/g, NBSP);

/** Three products: one without a cost, one at a loss in the other shop under the same id. */
const PLAID = paItem({
  workspace_name: 'Уютный дом',
  product_id: 1,
  name: 'Плед серый',
  revenue_cents: 1_200_000,
  profit_cents: 228_000,
  margin_pct: 19,
  units_delivered: 10,
});
/**
 * The only product without a cost, so it alone makes up the "Без себестоимости, 1" count.
 */
const PILLOW = paItem({
  workspace_name: 'Уютный дом',
  product_id: 2,
  name: 'Подушка',
  sku: 'SV-3002',
  has_cost: false,
  revenue_cents: 600_000,
  profit_cents: 120_000,
  margin_pct: 20,
  units_delivered: 4,
});
/**
 * The only negative profit, which gives "В минусе, 1". Its product_id equals that of PLAID, so a
 * lookup by product id without the shop would find the wrong one.
 */
const WEIGHTS = paItem({
  workspace_id: 4,
  workspace_name: 'Спорт и отдых',
  product_id: 1,
  name: 'Гантели',
  sku: 'SV-4001',
  revenue_cents: 900_000,
  profit_cents: -50_000,
  margin_pct: -5.6,
  units_delivered: 5,
});
/**
 * The figures give a different order for each sort: by revenue PLAID, WEIGHTS, PILLOW; by profit
 * PLAID, PILLOW, WEIGHTS; by margin PILLOW, PLAID, WEIGHTS. Changing a number may make two orders
 * equal and let a wrong sort pass.
 */
const ITEMS = [PLAID, PILLOW, WEIGHTS];

/**
 * Echoes the requested days as the effective period, so by default the answer covers exactly what
 * was asked. Overrides are spread last and win over these values; the query must carry df and dt.
 */
function answer(q: URLSearchParams, over: Partial<ProductAnalytics> = {}): ProductAnalytics {
  const df = q.get('df')!;
  const dt = q.get('dt')!;
  return productAnalytics({
    items: ITEMS,
    effective_period: { from: df, to: dt, requested_to: dt },
    edge_min: dt,
    ...over,
  });
}

/**
 * Demand exists only for product 1 of shop 3. Six equal weeks go with the "stable" group, which
 * the row shows as "Ровный".
 */
const ABC = {
  items: [
    { workspace_id: 3, product_id: 1, weekly_units: [5, 5, 5, 5, 5, 5], stab_group: 'stable' },
  ],
};

/** Every read answered: products as given, the summary, the weekly demand. */
const serve =
  (
    items: ProductAnalyticsItem[] | ((q: URLSearchParams) => ProductAnalyticsItem[]) = ITEMS,
    over: Partial<ProductAnalytics> = {},
  ): Route =>
  (path, q) => {
    // The items may be a function of the query, which lets one route answer differently per
    // marketplace without being swapped.
    if (path.startsWith('/analytics/products')) {
      return {
        status: 200,
        body: answer(q, { items: typeof items === 'function' ? items(q) : items, ...over }),
      };
    }
    if (path.startsWith('/abc/summary')) return { status: 200, body: ABC };
    return { status: 200, body: financeSummary() };
  };

/**
 * The shops are seeded before rendering, so the first render already works with their rights.
 */
function open(shops: SeededShop[] = OWNER) {
  seedShops(shops);
  renderScreen(
    { 'analytics/unit': UnitEconomicsScreen, more: () => <Text>ещё</Text> },
    '/analytics/unit',
  );
}

/**
 * Limits chip lookups to the tools, so a button of the same name in the filter bar can't satisfy
 * them.
 */
const tools = () => within(screen.getByTestId('ue-tools'));
const search = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Товар, артикул или ШК'), text);
/**
 * A row's accessible name begins with the product name and a comma, so "Плед серый" does not match
 * "Плед серый (повтор)". The name goes into the pattern unescaped: brackets or dots in it would
 * act as regular expression syntax.
 */
const row = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}, `) });
/** The product names of the rows, top to bottom: the list recycles its cells, so not tree order. */
const order = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as UeRowModel[]).map((r) => r.name);
const chip = (name: string | RegExp) => screen.getByRole('button', { name });
const showChip = (name: string | RegExp) => tools().getByRole('button', { name });
/**
 * Gives null instead of throwing when there is no band, so tests can assert its absence.
 */
const totalsBand = () => screen.queryByLabelText(/^Итого, \d+ товаров: /);

/**
 * Taken when the module loads, before a test widens the window, so afterEach can put the initial
 * size back.
 */
const window0 = Dimensions.get('window');
/**
 * Setting the dimensions notifies mounted components, hence act. Called before open, it makes the
 * first render use the wide layout.
 */
const wide = () =>
  act(() => Dimensions.set({ window: { width: 1280, height: 800, scale: 1, fontScale: 1 } }));

beforeAll(() => {
  // Without retries a 500 becomes an error state at once instead of after the back-off delays. The
  // other query defaults are spread back in, since setDefaultOptions replaces them.
  queryClient.setDefaultOptions({
    queries: { ...queryClient.getDefaultOptions().queries, retry: false },
  });
});
// Stored choices and snapshots outlive a rendered screen, so they are reset before the next test.
// Writing null leaves no usable value, and the screen falls back to its default filter, sort and
// columns.
beforeEach(() => {
  route = serve();
  snapshots.clear();
  writeAnDay('an:channel', 'all');
  writeAnDay('an:ws', 'all');
  for (const name of ['ue:show', 'ue:per-unit', 'ue:sort', 'ue:main', 'ue:second']) {
    writeJson(DAY_PREFIX + name, null);
  }
});
afterEach(() => {
  act(() => Dimensions.set({ window: window0 }));
});

describe('the state table, row by row from its condition', () => {
  // Has rights, but none for finance: the whole section is denied.
  const SELLER: SeededShop[] = [
    { id: 3, name: 'Уютный дом', rights: { orders: true, stock: true } },
  ];
  // Finance is granted but its money is hidden, so the section opens with the note in place of
  // figures.
  const HIDDEN: SeededShop[] = [
    { id: 3, name: 'Уютный дом', rights: { finance: true, hide_financials: true } },
  ];

  // The last column tells whether the products may be requested. Money hidden by the rights is
  // known beforehand and sends no read; money hidden by a null revenue in the answer is known only
  // after one.
  test.each<[string, SeededShop[], Route, string, boolean]>([
    [
      'no access: the bar and the no-access state',
      SELLER,
      serve(),
      'Нет доступа к разделу «Финансы»',
      false,
    ],
    [
      'money hidden by the rights: the note, no tools, no read',
      HIDDEN,
      serve(),
      MASKED_TEXT,
      false,
    ],
    [
      'money hidden by the answer: the note, no tools',
      OWNER,
      serve(ITEMS, { kpi: { revenue_cents: null } }),
      MASKED_TEXT,
      true,
    ],
    ['first load: skeleton rows, tools without counts', OWNER, () => 'hang', LOADING_LABEL, true],
    [
      'error: the error state with its retry',
      OWNER,
      () => ({ status: 500, body: {} }),
      'Не загрузилось',
      true,
    ],
  ])('%s', async (_name, shops, serve0, shown, readsProducts) => {
    route = serve0;
    open(shops);
    // The skeleton is found by its accessibility label, not by text, so it needs its own query.
    // The chips are already there but without counts, and a first load shows no recalculation
    // pill.
    if (shown === LOADING_LABEL) {
      expect(await screen.findByLabelText(LOADING_LABEL)).toBeOnTheScreen();
      expect(showChip('Все')).toBeOnTheScreen();
      expect(showChip('В минусе')).toBeOnTheScreen();
      expect(screen.queryByText(RECALC_TEXT)).toBeNull();
    } else expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Юнит-экономика' })).toBeOnTheScreen();
    // Lets pending promises settle first; otherwise a read sent slightly later would be missed by
    // the check that none was sent.
    await act(async () => undefined);
    expect(reads('/analytics/products').length > 0).toBe(readsProducts);
    const field = screen.queryByPlaceholderText('Товар, артикул или ШК');
    // The search field stands for the tools as a whole: they stay while loading and after an
    // error, and are absent when access is denied or money is hidden.
    expect(field !== null).toBe(shown === LOADING_LABEL || shown === 'Не загрузилось');
    if (shops === SELLER) {
      expect(screen.queryByRole('button', { name: 'Excel' })).toBeNull();
    }
    // The route is repaired before the press, so the rows can only come from the request the retry
    // sends.
    if (shown === 'Не загрузилось') {
      expect(totalsBand()).toBeNull();
      route = serve();
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(await row('Плед серый')).toBeOnTheScreen();
    }
  });

  test('loaded: rows by revenue, chips with counts, totals and the footer', async () => {
    open();
    expect(await row('Плед серый')).toBeOnTheScreen();
    expect(order()).toEqual(['Плед серый', 'Гантели', 'Подушка']);
    expect(showChip('Все, 3')).toBeOnTheScreen();
    expect(showChip('В минусе, 1')).toBeOnTheScreen();
    expect(showChip('Без себестоимости, 1')).toBeOnTheScreen();
    expect(chip('По выручке')).toBeOnTheScreen();
    // Amounts are in kopecks: 228 000 + 120 000 − 50 000 = 298 000, shown as 2 980 ₽, over a
    // revenue of 2 700 000, shown as 27 000 ₽. The margin is worked out from these sums, 298 / 2
    // 700 = 11,0 %, not averaged over the rows.
    expect(totalsBand()).toHaveAccessibleName(
      t('Итого, 3 товаров: Прибыль 2_980_₽, Выручка 27_000_₽, Маржа 11,0_%'),
    );
    expect(screen.getByText('3 из 3 товаров · карточка товара — по нажатию')).toBeOnTheScreen();
    // Two shops and no shop chosen: every row names its shop.
    expect(await row('Гантели')).toHaveAccessibleName(
      t('Гантели, Спорт и отдых · SV-4001, Прибыль −500_₽, Выручка 9_000_₽, Маржа −5,6_%'),
    );
  });

  test('empty: only "Все" with 0, no totals, the filter empty state', async () => {
    route = serve([]);
    open();
    expect(await screen.findByText('Нет товаров по этому фильтру')).toBeOnTheScreen();
    expect(showChip('Все, 0')).toBeOnTheScreen();
    // A filter chip that counts nothing is left out unless it is the chosen one; "Все" stays even
    // with 0.
    expect(screen.queryByRole('button', { name: /^В минусе/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Без себестоимости/ })).toBeNull();
    expect(totalsBand()).toBeNull();
  });

  test('a search without a match: its empty state, no footer, no totals', async () => {
    open();
    await row('Плед серый');
    // The surrounding blanks must not reach the message, which quotes the trimmed query.
    search(' зонт ');
    expect(await screen.findByText('Ничего не нашлось по «зонт»')).toBeOnTheScreen();
    expect(screen.getByText('Поиск идёт по названию, артикулам и штрихкодам.')).toBeOnTheScreen();
    expect(screen.queryByText(/товаров · карточка товара/)).toBeNull();
    expect(totalsBand()).toBeNull();
  });

  test('changing filters: skeleton rows under the pill, no counts, export disabled', async () => {
    open();
    await row('Плед серый');
    // Keeps the following requests unanswered until release is called, so the state between two
    // filters can be examined.
    const release = hold();
    fireEvent.press(screen.getByRole('button', { name: 'WB', exact: true } as never));
    expect(await screen.findByText(RECALC_TEXT)).toBeOnTheScreen();
    expect(screen.getByLabelText(LOADING_LABEL)).toBeOnTheScreen();
    expect(showChip('Все')).toBeOnTheScreen();
    // The old rows belong to the previous marketplace and must not stay on screen under the new
    // filter.
    expect(screen.queryByRole('button', { name: /^Плед серый, / })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Excel' }));
    expect(await screen.findAllByText('пересчитываем…')).not.toHaveLength(0);
    release();
    expect(await row('Плед серый')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(RECALC_TEXT)).toBeNull());
    expect(reads('/analytics/products').at(-1)).toContain('channels=wb');
  });

  test('failed with data: the load-error note with an HTTP answer, the offline banner without', async () => {
    open();
    await row('Плед серый');
    // Calls the handler directly, as the test renderer has no pull gesture.
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Only the products fail; the other reads keep their normal answers, so the note can be traced
    // to this one request.
    route = (path, q) =>
      path.startsWith('/analytics/products') ? { status: 503, body: {} } : serve()(path, q);
    await pull();
    expect(await screen.findByText(UE_LOAD_ERROR)).toBeOnTheScreen();
    expect(await row('Плед серый')).toBeOnTheScreen();
    route = () => 'offline';
    await pull();
    // The default wait is one second, too short to rely on here, hence the longer timeout. Once
    // offline, the banner replaces the load-error note instead of joining it.
    expect(
      await screen.findByText(/^Нет сети · данные на \d\d:\d\d$/, {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(UE_LOAD_ERROR)).toBeNull();
  });

  test('snapshot: the stored list under its banner; a row gives the snackbar; no demand read', async () => {
    open();
    await row('Плед серый');
    // The days are taken from a request the screen really sent, so the filters saved below match
    // those it will have when opened again.
    const q = new URLSearchParams(reads('/analytics/products')[0]!.split('?')[1]);
    // The cache is emptied so the second opening can't be served from memory, and the recorded
    // calls are cleared so the final check counts only reads made while offline.
    screen.unmount();
    queryClient.clear();
    fetchMock.mockClear();
    // Saved as one hour old and with a single product.
    snapshots.save('unit', {
      user: 1,
      at: Date.now() - 3_600_000,
      filters: {
        df: q.get('df')!,
        dt: q.get('dt')!,
        ids: [3, 4],
        channel: 'all',
        mps: { '3': ['wb', 'ozon', 'ya'], '4': ['wb', 'ozon', 'ya'] },
      },
      data: answer(q, { items: [PLAID] }),
    });
    route = () => 'offline';
    open();
    expect(
      await screen.findByText(/^Нет сети — показаны данные от /, {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
    // The export waits for the network.
    expect(screen.getAllByText('пересчитываем…').length).toBeGreaterThan(0);
    // The card doesn't open from a stored list: the press only explains why in a snackbar.
    fireEvent.press(await row('Плед серый'));
    expect(getSnackbar()?.text).toBe(SNAP_NO_CARD);
    expect(reads('/abc/summary')).toEqual([]);
  });
});

describe('the tools', () => {
  test('"В минусе" stands while it counts, and while chosen with 0', async () => {
    // Wildberries sells no loss.
    route = serve((q) => (q.get('channels') === 'wb' ? [PLAID, PILLOW] : ITEMS));
    open();
    await row('Гантели');
    // The chosen chip survives dropping from 1 to 0 when the marketplace changes, so the seller
    // can see which filter emptied the list. Once "Все" is chosen, the chip has neither a count
    // nor the choice to keep it and disappears.
    fireEvent.press(showChip('В минусе, 1'));
    await waitFor(() => expect(order()).toEqual(['Гантели']));
    fireEvent.press(screen.getByRole('button', { name: 'WB', exact: true } as never));
    expect(await screen.findByText('Нет товаров по этому фильтру')).toBeOnTheScreen();
    expect(showChip('В минусе, 0')).toBeOnTheScreen();
    fireEvent.press(showChip('Все, 2'));
    await waitFor(() => expect(order()).toEqual(['Плед серый', 'Подушка']));
    expect(screen.queryByRole('button', { name: /^В минусе/ })).toBeNull();
  });

  test('the sort chip cycles on the main column; after a head sort it starts again from it', async () => {
    await wide();
    open();
    await row('Плед серый');
    // Three presses make a full cycle: descending by the main column, ascending, then back to no
    // sort, which means by revenue.
    const steps: [string, string[]][] = [
      ['↓ Прибыль', ['Плед серый', 'Подушка', 'Гантели']],
      ['↑ Прибыль', ['Гантели', 'Подушка', 'Плед серый']],
      ['По выручке', ['Плед серый', 'Гантели', 'Подушка']],
    ];
    let label = 'По выручке';
    for (const [next, rows] of steps) {
      fireEvent.press(chip(label));
      await waitFor(() => expect(order()).toEqual(rows));
      expect(chip(next)).toBeOnTheScreen();
      label = next;
    }
    // Margins of 20, 19 and −5,6 give this order. The chip takes over the column sorted from the
    // head.
    fireEvent.press(chip('Сортировать: Маржа'));
    await waitFor(() => expect(order()).toEqual(['Подушка', 'Плед серый', 'Гантели']));
    expect(chip('Сортировать: Маржа, по убыванию')).toBeOnTheScreen();
    expect(chip('↓ Маржа')).toBeOnTheScreen();
    // While another column is sorted, a press does not flip its direction; it starts the cycle
    // again at the main column, descending.
    fireEvent.press(chip('↓ Маржа'));
    await waitFor(() => expect(chip('↓ Прибыль')).toBeOnTheScreen());
    expect(chip('Сортировать: Прибыль, по убыванию')).toBeOnTheScreen();
  });

  test('"На 1 шт." divides rows and totals by the units sold and renames the labels', async () => {
    open();
    await row('Плед серый');
    fireEvent.press(chip('На 1 шт.'));
    // Ten units: 2 280 ₽ / 10 = 228 ₽ and 12 000 ₽ / 10 = 1 200 ₽. The margin is a ratio, so it is
    // not divided and its label stays as it was.
    expect(await row('Плед серый')).toHaveAccessibleName(
      t(
        'Плед серый, Уютный дом · SV-3001, Прибыль, 1 шт. 228_₽, Выручка, 1 шт. 1_200_₽, Маржа 19,0_%',
      ),
    );
    expect(chip(/^Показывать: Прибыль, 1 шт\.$/)).toBeOnTheScreen();
    // The totals are the sums over all the units: 2 980 ₽ over 19 pieces.
    expect(totalsBand()).toHaveAccessibleName(
      t('Итого, 3 товаров: Прибыль, 1 шт. 157_₽, Выручка, 1 шт. 1_421_₽, Маржа 11,0_%'),
    );
  });

  test('fewer than two rows: no totals; on a wide window the head line stays', async () => {
    await wide();
    open();
    await row('Плед серый');
    expect(screen.getByText('Итого · 3 тов.')).toBeOnTheScreen();
    search('Гантели');
    await waitFor(() => expect(order()).toEqual(['Гантели']));
    // With one row the total would repeat it, so the total goes, but the column heads stay because
    // they carry the sort buttons.
    expect(screen.queryByText(/^Итого · /)).toBeNull();
    expect(chip('Сортировать: Прибыль')).toBeOnTheScreen();
    expect(screen.getByText('Товар')).toBeOnTheScreen();
  });

  // A stored choice counts only if it was made today and its value passes the check for that key;
  // otherwise the default is used. The last column applies to the "ue:show" cases, the others
  // being checked against the default directly.
  test.each<[string, string, unknown, boolean]>([
    ['today, passing its check', 'ue:show', 'loss', true],
    ['another day', 'ue:show', 'loss', false],
    ['today, failing its check', 'ue:show', 'red', false],
    [
      'today, a sort by a column the catalogue lacks',
      'ue:sort',
      { id: 'gone', dir: 'desc' },
      false,
    ],
    ['today, one second column', 'ue:second', ['roi'], false],
  ])('a stored choice %s', async (name, key, value, kept) => {
    // The day is picked from the case name, so renaming the "another day" case would turn it into
    // a choice made today.
    const day = name.startsWith('another') ? '2000-01-01' : mskToday();
    writeJson(DAY_PREFIX + key, { value, day });
    open();
    // This row is present both under the loss filter and without it, so the wait works for either
    // outcome.
    await screen.findByRole('button', { name: /^Гантели, / });
    if (key === 'ue:show')
      expect(order()).toEqual(kept ? ['Гантели'] : ['Плед серый', 'Гантели', 'Подушка']);
    if (key === 'ue:sort') expect(chip('По выручке')).toBeOnTheScreen();
    // Two second columns are required, so a list of one is dropped whole and revenue and margin
    // come back.
    if (key === 'ue:second') expect(totalsBand()).toHaveAccessibleName(/Выручка .*, Маржа /);
  });
});

test('the weekly demand: its figures when read, "—" when the read failed', async () => {
  const day = mskToday();
  // Columns fed by the weekly demand are chosen before opening, since the default ones would not
  // show it.
  writeJson(DAY_PREFIX + 'ue:main', { value: 'stab', day });
  writeJson(DAY_PREFIX + 'ue:second', { value: ['trend', 'trend_pct'], day });
  open();
  expect(
    await screen.findByRole('button', { name: /^Плед серый, .*, Ровность спроса Ровный, / }),
  ).toBeOnTheScreen();
  screen.unmount();
  queryClient.clear();
  route = (path, q) =>
    path.startsWith('/abc/summary') ? { status: 500, body: {} } : serve()(path, q);
  open();
  // One read from the first opening and one failed read from the second. Waiting for the second
  // ensures that the failing request has been sent before the dashes are checked.
  await waitFor(() => expect(reads('/abc/summary').length).toBe(2));
  expect(await row('Плед серый')).toHaveAccessibleName(
    /^Плед серый, .*, Ровность спроса —, Спрос по неделям —, Изменение спроса —$/,
  );
});

test('the card: in the sheet on a phone; beside the list on a wide window, emptied when its shop goes', async () => {
  open();
  fireEvent.press(await row('Подушка'));
  // Reads the props given to the sheet, which tell what it was asked to open.
  const sheet = () => screen.UNSAFE_getByType(ProductEconSheet).props as ProductEconSheetProps;
  await waitFor(() => expect(sheet().open?.item?.name).toBe('Подушка'));
  // The stepper walks the list as shown.
  expect(sheet().open?.list.map((i) => i.name)).toEqual(['Плед серый', 'Гантели', 'Подушка']);
  // No row is drawn selected on a narrow window.
  expect(await row('Подушка')).not.toHaveAccessibleName(/, открыт$/);
  // The second half needs a fresh screen that is opened in the wide layout from the start.
  screen.unmount();

  await wide();
  open();
  fireEvent.press(await row('Плед серый'));
  expect(await row('Плед серый')).toHaveAccessibleName(/, открыт$/);
  const pane = within(screen.getByTestId('detail-pane'));
  expect(await pane.findByText('Все показатели')).toBeOnTheScreen();
  // In the wide layout the card lives in the pane, and the sheet is not mounted at all.
  expect(screen.UNSAFE_queryByType(ProductEconSheet)).toBeNull();
  // Shop 4 has a product 1 too, but not this one.
  act(() => writeAnDay('an:ws', 4));
  expect(await pane.findByText('Выберите товар')).toBeOnTheScreen();
  expect(await row('Гантели')).not.toHaveAccessibleName(/, открыт$/);
});

test('the metric picker: a free column, a swap, the defaults again; its search and slot reset on dismissal', async () => {
  open();
  await row('Плед серый');
  // The check accepts any value, so this shows exactly what is stored for today, and undefined
  // where nothing is.
  const stored = () => [
    readDayValue(safeGet(DAY_PREFIX + 'ue:main'), mskToday(), () => true),
    readDayValue(safeGet(DAY_PREFIX + 'ue:second'), mskToday(), () => true),
  ];
  // Metric names also appear in the rows and the tools, so lookups are confined to the picker.
  const sheet = () => within(screen.UNSAFE_getByProps({ title: 'Показатели в строке' }));
  const line = (label: string) => sheet().getByRole('button', { name: new RegExp(`^${label}, `) });
  fireEvent.press(chip('Показывать: Прибыль'));
  expect(sheet().getByRole('button', { name: 'Главная: Прибыль', selected: true })).toBeTruthy();
  expect(line('Выручка')).toHaveAccessibleName(/, уже в строке$/);

  fireEvent.press(line('Рентабельность'));
  expect(await screen.findByRole('button', { name: 'Показывать: Рентабельность' })).toBeTruthy();
  // Taking a free column for the main slot writes only that slot; the second columns remain
  // unstored defaults.
  expect(stored()).toEqual(['roi', undefined]);
  expect(line('Рентабельность')).toHaveAccessibleName(/, выбрано: главная$/);

  // "Вторая" takes the main column: the two trade places.
  fireEvent.press(sheet().getByRole('button', { name: 'Вторая: Выручка' }));
  fireEvent.press(line('Рентабельность'));
  expect(await screen.findByRole('button', { name: 'Показывать: Выручка' })).toBeTruthy();
  // Before the press the main column is roi and the first of the second ones is revenue. Giving
  // roi to that slot moves revenue to the main one, so no metric is shown twice, and margin_pct
  // keeps its place.
  expect(stored()).toEqual(['revenue', ['roi', 'margin_pct']]);
  expect(sheet().getByRole('button', { name: 'Вторая: Рентабельность' })).toBeTruthy();

  fireEvent.press(
    sheet().getByRole('button', { name: 'Вернуть как было: прибыль, выручка, маржа' }),
  );
  expect(await screen.findByRole('button', { name: 'Показывать: Прибыль' })).toBeTruthy();
  // The defaults are written out as a choice for today rather than the stored one being removed.
  expect(stored()).toEqual(['profit', ['revenue', 'margin_pct']]);

  // Capitals check that the search ignores case.
  fireEvent.changeText(sheet().getByPlaceholderText('Найти показатель'), 'РЕНТАБ');
  expect(sheet().queryByRole('button', { name: /^Выручка, / })).toBeNull();
  expect(line('Рентабельность')).toBeTruthy();
  // Dismissal is simulated through the sheet's callback. It must clear the query and put the
  // active slot back to the main one, which the lines below check.
  act(() => screen.UNSAFE_getByProps({ title: 'Показатели в строке' }).props.onDismiss());
  expect(sheet().getByPlaceholderText('Найти показатель').props.value).toBe('');
  expect(line('Выручка')).toBeTruthy();
  expect(sheet().getByRole('button', { name: 'Главная: Прибыль', selected: true })).toBeTruthy();
});

test('a product listed twice: two rows under keys of their own', async () => {
  // The same shop and product id twice would give the same key twice, and a list needs distinct
  // keys to tell its cells apart. One row keeps the plain "3-1", shop then product.
  route = serve([PLAID, { ...PLAID, name: 'Плед серый (повтор)' }, WEIGHTS]);
  open();
  await row('Гантели');
  const list = screen.UNSAFE_getByType(FlashList).props;
  const keys = (list.data as UeRowModel[]).map((r, i) => list.keyExtractor(r, i) as string);
  expect(keys).toHaveLength(3);
  expect(new Set(keys).size).toBe(3);
  expect(keys).toContain('3-1');
});

// The answer's own days are used only when they are real dates in the right order; otherwise the
// demand is read for the days that were asked for.
test.each<[string, { from: string; to: string } | null, 'answer' | 'asked']>([
  ['its own days', { from: '2026-12-01', to: '2026-12-14' }, 'answer'],
  ['days that run backwards', { from: '2026-12-14', to: '2026-12-01' }, 'asked'],
  ['no real days', { from: '14.12.2026', to: '' }, 'asked'],
])(
  'the weekly demand is read for the effective period: an answer with %s',
  async (_n, ep, days) => {
    route = (path, q) =>
      path.startsWith('/analytics/products')
        ? {
            status: 200,
            body: answer(q, {
              effective_period: ep === null ? undefined : { ...ep, requested_to: q.get('dt')! },
            }),
          }
        : serve()(path, q);
    open();
    await row('Плед серый');
    // Exactly one read: the demand must not be requested for the asked days first and then again
    // for the effective ones.
    await waitFor(() => expect(reads('/abc/summary')).toHaveLength(1));
    const asked = new URLSearchParams(reads('/analytics/products')[0]!.split('?')[1]);
    const abc = new URLSearchParams(reads('/abc/summary')[0]!.split('?')[1]);
    const want = days === 'answer' ? [ep!.from, ep!.to] : [asked.get('df'), asked.get('dt')];
    expect([abc.get('df'), abc.get('dt')]).toEqual(want);
  },
);

test('pull-to-refresh reads the products and the weekly demand again, under its spinner and no pill', async () => {
  open();
  await row('Плед серый');
  // The first demand read has to be counted before the refresh starts, or the later count of two
  // would prove nothing.
  await waitFor(() => expect(reads('/abc/summary')).toHaveLength(1));
  const control = () => screen.UNSAFE_getByType(RefreshControl).props;
  // Holding the answers keeps the refresh in flight long enough to see its spinner.
  const release = hold();
  act(() => control().onRefresh());
  expect(control().refreshing).toBe(true);
  await waitFor(() => expect(reads('/analytics/products')).toHaveLength(2));
  expect(screen.queryByText(RECALC_TEXT)).toBeNull();
  release();
  await waitFor(() => expect(control().refreshing).toBe(false));
  expect(reads('/abc/summary')).toHaveLength(2);
  // The finance summary is not part of the refresh, so its count stays at the one read made on
  // opening.
  expect(reads('/finance/summary')).toHaveLength(1);
});
