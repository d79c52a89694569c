/*
 * Checks the tab frame and its list-with-detail body by rendering small routes through the router.
 * The first test seeds shops and a window width, then looks at which of the possible bodies comes
 * out under the header. The second pushes another route over the tab and watches the shimmer flag
 * go off.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { useContext } from 'react';
import { Dimensions, Text } from 'react-native';

import { offlineFetch } from '../jest/offline-fetch';
import { renderScreen } from '../jest/render-screen';
import { seedShops, type SeededShop } from '../jest/seed-shops';
import { bellLabel } from './header';
import { SkeletonActive } from './skeleton';
import { TabFrame, useListDetailTab } from './tab-frame';

offlineFetch();

/** A tab of the stock section that draws what the body hook hands it, and the shops it reads. */
function StockLike() {
  const tab = useListDetailTab('stock');
  return (
    <TabFrame title="Остатки" section="stock">
      {tab.body({
        list: <Text>{`список магазинов ${tab.scope.join(', ')}`}</Text>,
        detail: () => <Text>товар в панели</Text>,
        sheet: () => <Text>товар в листе</Text>,
      })}
    </TabFrame>
  );
}

/**
 * Null rights open the section and rights without stock do not, so with both shops selected the
 * scope is shop 3 alone.
 */
const OWNED: SeededShop = { id: 3, name: 'Уютный дом', rights: null };
const NO_STOCK: SeededShop = { id: 4, name: 'Спорт и отдых', rights: { orders: true } };
/**
 * Each row checks this whole list: the texts it names must be there and the others must not. A new
 * body text belongs here too, or its absence goes unchecked.
 */
const ALL_TEXTS = [
  'Нет доступных магазинов',
  'Нет доступа к разделу «Остатки»',
  'список магазинов 3',
  'товар в панели',
  'товар в листе',
];

/**
 * The window size is shared by the tests of the file, so the size found at the start is put back
 * after each one.
 */
const window = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window })));

test.each<[string, SeededShop[], number, string[], boolean]>([
  ['no shops: the stub', [], 412, ['Нет доступных магазинов'], false],
  [
    'no shop with the right: no access',
    [NO_STOCK],
    412,
    ['Нет доступа к разделу «Остатки»'],
    false,
  ],
  [
    'two panes: the list of the permitted shops beside the detail',
    [OWNED, NO_STOCK],
    1280,
    ['список магазинов 3', 'товар в панели'],
    true,
  ],
  [
    'one pane: the list under its sheet',
    [OWNED, NO_STOCK],
    412,
    ['список магазинов 3', 'товар в листе'],
    false,
  ],
])('%s, under the header with the bell', async (_, shops, width, shown, panes) => {
  // The size is set before the first draw: 1280 × 800 gives two panes, 412 × 915 gives one.
  act(() => Dimensions.set({ window: { ...window, width, height: width > 1000 ? 800 : 915 } }));
  seedShops(shops);
  renderScreen({ stock: StockLike }, '/stock');
  expect(await screen.findByRole('header', { name: 'Остатки' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: bellLabel(0) })).toBeOnTheScreen();
  for (const text of ALL_TEXTS) {
    if (shown.includes(text)) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(text)).toBeNull();
  }
  // The texts alone would not show that the detail sits in its own pane, so the pane is looked up
  // as well.
  expect(screen.queryByTestId('detail-pane') !== null).toBe(panes);
});

test('placeholders shimmer only while the tab is in front', async () => {
  seedShops([OWNED]);
  function Shimmer() {
    return <Text>{useContext(SkeletonActive) ? 'мерцает' : 'замерло'}</Text>;
  }
  renderScreen(
    {
      stock: () => (
        <TabFrame title="Остатки">
          <Shimmer />
        </TabFrame>
      ),
      other: () => <Text>другой экран</Text>,
    },
    '/stock',
  );
  expect(await screen.findByText('мерцает')).toBeOnTheScreen();
  act(() => router.push('/other'));
  // The pushed screen covers the tab but leaves it mounted. Queries skip such hidden elements by
  // default, hence the option.
  expect(await screen.findByText('замерло', { includeHiddenElements: true })).toBeTruthy();
});
