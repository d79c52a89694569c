/*
 * Renders the whole stock tab on a router and drives it as a user or a link would. Most tests put
 * rows straight into the query cache under the key of the selected shops, then look at rows,
 * chips, footer and pane through their accessible names. Links are played by changing the route's
 * parameters on the mounted screen. The selection must be seeded before the rows, because the
 * cache key is built from it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { queryClient } from '../../core/query-client';
import { fbsStockKey } from '../../core/query-keys';
import { getSelectedWorkspaces, setSelectedWorkspaces } from '../../core/workspaces';
import { offlineFetch } from '../../jest/offline-fetch';
import { renderScreen } from '../../jest/render-screen';
import { seedShops, type SeededShop } from '../../jest/seed-shops';
import { stockRow } from '../../jest/stock-fixtures';
import type { StockRow } from './stock-records';
import { PANE_EMPTY_TITLE, SEARCH_A11Y } from './stock-screen-model';
import { StockTab } from './stock-tab';

offlineFetch();

/**
 * Null rights do not keep a shop out of the section, unlike the rights object in the last test
 * that lists orders alone.
 */
const SHOPS: SeededShop[] = [
  { id: 3, name: 'Уютный дом', rights: null },
  { id: 4, name: 'Спорт и отдых', rights: null },
];
/**
 * By available stock, 2, 1 and 3 are "low", 20 is "ok" and 0 is "out", which gives the chips 5, 3
 * and 1. Product id 1 occurs twice, so the id alone cannot name a row.
 */
const ROWS: StockRow[] = [
  stockRow({ product_id: 1, name: 'Кружка синяя', quantity: 2 }),
  stockRow({ product_id: 2, name: 'Плед серый', quantity: 1 }),
  stockRow({ product_id: 3, name: 'Термос', quantity: 3 }),
  stockRow({ product_id: 4, name: 'Коврик', quantity: 20 }),
  stockRow({ product_id: 1, workspace_id: 4, name: 'Гантели', quantity: 0 }),
];

function start(url: string, shops: SeededShop[] = SHOPS, rows: StockRow[] = ROWS) {
  seedShops(shops);
  // The key must equal the one the tab builds from its selection, or the tab would not find these
  // rows.
  queryClient.setQueryData(fbsStockKey(getSelectedWorkspaces()), rows);
  mount(url);
}

function mount(url: string) {
  renderScreen(
    {
      stock: StockTab,
      inbox: () => <Text>лента</Text>,
    },
    url,
  );
}

/**
 * The spoken text of a row starts with its name and a comma, so the anchored pattern does not
 * catch another row that merely contains the word.
 */
const rowOf = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}, `) });
const chip = (label: string, count: number) =>
  screen.getByRole('button', { name: `${label}, ${count}` });

test('the cached list: rows by available stock, the chips’ counts and the footer', async () => {
  start('/stock');
  expect(await rowOf('Коврик')).toBeOnTheScreen();
  expect(chip('Все', 5)).toBeOnTheScreen();
  expect(chip('Мало', 3)).toBeOnTheScreen();
  expect(chip('Нет', 1)).toBeOnTheScreen();
  expect(screen.getByText(/^Товаров: 5 · обновлено в \d\d:\d\d$/)).toBeOnTheScreen();
  // Two shops selected: every row names its shop, aloud too.
  expect(await rowOf('Гантели')).toHaveAccessibleName(
    'Гантели, Арт. SV-3001, Спорт и отдых, 0 шт доступно, Нет',
  );
});

test('the counts follow the search: of three "low" rows one matches', async () => {
  start('/stock');
  await rowOf('Коврик');
  fireEvent.changeText(screen.getByLabelText(SEARCH_A11Y, { exact: false }), 'кружка');
  await waitFor(() => expect(chip('Мало', 1)).toBeOnTheScreen());
  expect(chip('Все', 1)).toBeOnTheScreen();
  expect(screen.queryByText('Коврик')).toBeNull();
});

test('a link with a mode sets the filter and empties the search, again for a new stamp', async () => {
  start('/stock');
  await rowOf('Коврик');
  fireEvent.changeText(screen.getByLabelText(SEARCH_A11Y, { exact: false }), 'плед');
  act(() => router.setParams({ mode: 'low', at: '1' }));
  await waitFor(() =>
    expect(screen.getByLabelText(SEARCH_A11Y, { exact: false })).toHaveDisplayValue(''),
  );
  // 3 available is the upper edge of "low", so this row stays while the one with 20 goes.
  expect(await rowOf('Термос')).toBeOnTheScreen();
  expect(screen.queryByText('Коврик')).toBeNull();

  fireEvent.press(chip('Все', 5));
  expect(await rowOf('Коврик')).toBeOnTheScreen();
  // The mode is the same but the key moves from `low-1` to `low-2`, so the filter is set again
  // after the user changed it by hand.
  act(() => router.setParams({ mode: 'low', at: '2' }));
  await waitFor(() => expect(screen.queryByText('Коврик')).toBeNull());

  // A link without a mode leaves the filter and the search as they are.
  fireEvent.changeText(screen.getByLabelText(SEARCH_A11Y, { exact: false }), 'термос');
  act(() => router.setParams({ mode: undefined, at: '3' }));
  expect(screen.getByLabelText(SEARCH_A11Y, { exact: false })).toHaveDisplayValue('термос');
});

test('a link to a known shop adds it at the end; an unknown shop or the same stamp changes nothing', async () => {
  seedShops([...SHOPS, { id: 5, name: 'Детская лавка', rights: null }]);
  setSelectedWorkspaces([4, 3]);
  mount('/stock?ws=5&at=1');
  await waitFor(() => expect(getSelectedWorkspaces()).toEqual([4, 3, 5]));
  // Shop 5 is taken out again, so a second run of the first link would show up as its return.
  act(() => setSelectedWorkspaces([4]));
  act(() => router.setParams({ ws: '9', at: '2' }));
  act(() => router.setParams({ ws: '5', at: '1' }));
  // Lets pending effects and promises run first; otherwise the check could pass just because
  // nothing had happened yet.
  await act(async () => undefined);
  expect(getSelectedWorkspaces()).toEqual([4]);
});

test('one selected shop: the rows name no shop', async () => {
  // The shop 4 row is left out, since only the first shop is selected here.
  start('/stock', [SHOPS[0]!], ROWS.slice(0, 4));
  expect(await rowOf('Коврик')).toHaveAccessibleName('Коврик, Арт. SV-3001, 20 шт доступно');
});

test('two panes: the chosen row in the pane; once it leaves the list, "Выберите товар"', async () => {
  const window = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...window, width: 1280, height: 800 } }));
  try {
    start('/stock');
    expect(screen.getByText(PANE_EMPTY_TITLE)).toBeOnTheScreen();
    fireEvent.press(await rowOf('Термос'));
    expect(await screen.findByRole('header', { name: 'Термос' })).toBeOnTheScreen();
    expect(await rowOf('Термос')).toHaveAccessibleName(/, открыт$/);
    // Replaces the cached list without the chosen row, as a later read of the list might.
    act(() =>
      queryClient.setQueryData(
        fbsStockKey([3, 4]),
        ROWS.filter((r) => r.name !== 'Термос'),
      ),
    );
    expect(await screen.findByText(PANE_EMPTY_TITLE)).toBeOnTheScreen();
  } finally {
    // The window size is shared by the tests of this file, so it is put back even when a check
    // fails.
    act(() => Dimensions.set({ window }));
  }
});

test('no selected shop may see stock: the no-access view', async () => {
  start('/stock', [{ id: 3, name: 'Уютный дом', rights: { orders: true } }], []);
  expect(await screen.findByText('Нет доступа к разделу «Остатки»')).toBeOnTheScreen();
});
