/**
 * "Товары и цены" in the router over a small catalog: the link's chip applied again on a new
 * stamp, a chip the rights do not draw still filtering, the archive switched off where products
 * are not asked, the segments and the price chip and sort keys as the rights make them, and the
 * card beside the list handed the list's own retries.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { FlashList } from '@shopify/flash-list';
import { Dimensions, Text } from 'react-native';

import { queryClient } from '../../core/query-client';
import { setSelectedWorkspaces } from '../../core/workspaces';
import { renderScreen } from '../../jest/render-screen';
import { routedFetch, type Route } from '../../jest/routed-fetch';
import { seedShops, type SeededShop } from '../../jest/seed-shops';
import type { CatalogRow } from '../catalog-records';
import { ProductsScreen } from './products-screen';
import { SEARCH_A11Y } from './list-texts';

jest.mock('../product-card', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    ProductCard: jest.fn(({ row }: { row: CatalogRow }) => <T>{`карточка ${row.key}`}</T>),
  };
});
/**
 * The same mocked module the screen imports, so the calls recorded on this mock hold the props the
 * screen passes.
 */
const { ProductCard } = jest.requireMock('../product-card') as { ProductCard: jest.Mock };

/**
 * Product ids repeat between shops: the plaid is 3-1 and the backpack 4-1, so a row is told apart
 * by shop and id together. The overrides are spread last and win over the defaults.
 */
const product = (ws: number, id: number, name: string, over: Record<string, unknown> = {}) => ({
  id,
  workspace_id: ws,
  workspace_name: ws === 3 ? 'Уютный дом' : 'Спорт и отдых',
  name,
  sku: `SV-${id}`,
  image_url: null,
  is_active: true,
  is_archived: false,
  wb_article: `18000${id}`,
  ozon_offer_id: `OZ-${id}`,
  ozon_sku: null,
  ya_offer_id: null,
  ya_market_sku: null,
  barcodes: [],
  ...over,
});
/**
 * The target stands 5000 cents above the price whether or not the guard tripped, so the mismatch
 * flag is what sets a tripped row apart.
 */
const price = (ws: number, id: number, channel: string, cents: number, mismatch = false) => ({
  product_id: id,
  workspace_id: ws,
  channel,
  price_cents: cents,
  guard: { enabled: true, mismatch, target_price_cents: cents + 5000 },
});

/** Shop 3: a plaid with a tripped guard, a mug without a cost, an archived pillow. */
const PRODUCTS = [
  product(3, 1, 'Плед'),
  product(3, 2, 'Кружка'),
  product(3, 3, 'Подушка', { is_archived: true }),
  product(4, 1, 'Рюкзак'),
];
/**
 * The archived pillow, 3-3, has no price here, so rows made from prices alone cannot bring it
 * back.
 */
const PRICES = [
  price(3, 1, 'wb', 150000, true),
  price(3, 1, 'ozon', 140000),
  price(3, 2, 'wb', 45000),
  price(4, 1, 'wb', 350000),
];
/**
 * The mug, 3-2, has no entry, which makes it the one unarchived product the "Без себестоимости"
 * chip counts.
 */
const COSTS = [
  { id: 1, workspace_id: 3, cost_cents: 60000 },
  { id: 1, workspace_id: 4, cost_cents: 100000 },
];

const ok = (body: unknown) => ({ status: 200, body });
/**
 * A request without workspace_ids gives the list [0], since Number('') is 0, and so matches no
 * shop of the fixtures.
 */
const shopsOf = (q: URLSearchParams) => (q.get('workspace_ids') ?? '').split(',').map(Number);
/**
 * Answers as the API would: each list is narrowed to the shops asked for, and archived products
 * come only with include_archived=true, beside the others rather than instead of them.
 */
const catalog: Route = (path, q) => {
  const shops = shopsOf(q);
  const mine = <T extends { workspace_id: number }>(list: T[]) =>
    list.filter((e) => shops.includes(e.workspace_id));
  if (path === '/products') {
    const archived = q.get('include_archived') === 'true';
    return ok(mine(PRODUCTS).filter((p) => archived || !p.is_archived));
  }
  if (path === '/prices') return ok(mine(PRICES));
  if (path === '/finance/costs') return ok(mine(COSTS));
  return { status: 404, body: { detail: 'Not Found' } };
};
/**
 * Read through a callback on each request, so a test can swap the answers while the screen is
 * mounted.
 */
let route: Route = catalog;
const { sent } = routedFetch(() => route);

const OWNER: SeededShop[] = [
  { id: 3, name: 'Уютный дом', rights: null },
  { id: 4, name: 'Спорт и отдых', rights: null },
];

/**
 * The shops are seeded before rendering, so the first render already has a selection and its
 * rights.
 */
function open(url = '/products', shops: SeededShop[] = OWNER) {
  seedShops(shops);
  return renderScreen(
    {
      'products/index': ProductsScreen,
      'products/[ws]/[id]': () => <Text>card route</Text>,
      more: () => <Text>ещё</Text>,
    },
    url,
  );
}

/** The rows the list is handed, by key, in order. */
const shown = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as CatalogRow[]).map((r) => r.key);
/**
 * A string name must match in full, so chip('Все, 3') checks the count along with the chip.
 */
const chip = (name: string | RegExp) => screen.getByRole('button', { name });
const SLOW = { timeout: 10000 };
const loaded = () => screen.findByRole('button', { name: /^Плед, / }, SLOW);

const window0 = Dimensions.get('window');
// With the default retries off, a 500 turns into an error state at once. The other query defaults
// are spread back in, since setDefaultOptions replaces them.
beforeAll(() => {
  queryClient.setDefaultOptions({
    queries: { ...queryClient.getDefaultOptions().queries, retry: false },
  });
});
beforeEach(() => {
  route = catalog;
  ProductCard.mockClear();
});
// The window size outlives a test, so the wide window of the card test would otherwise leak into
// later ones.
afterEach(() => act(() => Dimensions.set({ window: window0 })));

describe('the link filter', () => {
  it('selects its chip, empties the search and turns the archive off, again on a new stamp', async () => {
    open('/products?filter=nocost&at=1');
    expect(
      await screen.findByRole('button', { name: 'Без себестоимости, 1' }, SLOW),
    ).toBeSelected();
    expect(shown()).toEqual(['3-2']);

    // Three choices the next link has to override: another chip, a search and the archive. The
    // count is 3 because the archived pillow is left out of the four products.
    fireEvent.press(chip('Все, 3'));
    fireEvent.changeText(screen.getByLabelText(SEARCH_A11Y, { exact: false }), 'плед');
    fireEvent.press(chip('Архив'));
    await waitFor(() => expect(chip('Архив')).toBeSelected());

    // The filter stays nocost and only the stamp moves, so the link's key goes from "nocost|1" to
    // "nocost|2" and the chip is applied again.
    act(() => router.setParams({ at: '2' }));
    await waitFor(() => expect(chip(/^Без себестоимости/)).toBeSelected());
    expect(screen.getByLabelText(SEARCH_A11Y, { exact: false })).toHaveProp('value', '');
    expect(chip('Архив')).not.toBeSelected();
    // Waits, because the list follows the search at low priority and may trail the cleared field.
    await waitFor(() => expect(shown()).toEqual(['3-2']));
  });

  it('a chip the rights do not draw still filters the list', async () => {
    // No shop may see prices: "Защита сработала" is not drawn, and no row has a tripped guard.
    open('/products?filter=mismatch&at=5', [
      { id: 3, name: 'Уютный дом', rights: { products: true, finance: true } },
    ]);
    expect(await screen.findByText('Защита цены нигде не сработала', {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Защита сработала/ })).toBeNull();
    // The chip's count covers both products of shop 3 even while the filter in force leaves the
    // list empty.
    fireEvent.press(chip('Все, 2'));
    await waitFor(() => expect(shown()).toEqual(['3-1', '3-2']));
  });

  it('any other filter leaves the chip alone', async () => {
    open('/products?filter=all&at=1');
    await loaded();
    expect(chip('Все, 3')).toBeSelected();
  });
});

describe('what the rights offer', () => {
  it('no shop with prices: no price chip or price sort keys, rows "цены закрыты"', async () => {
    open('/products', [{ id: 3, name: 'Уютный дом', rights: { products: true, finance: true } }]);
    // Anchored at the end: the label must stop at "цены закрыты", with no price after it.
    expect(await screen.findByRole('button', { name: /^Плед, .*цены закрыты$/ }, SLOW));
    expect(screen.queryByRole('button', { name: /^Защита сработала/ })).toBeNull();
    fireEvent.press(chip('Сортировка'));
    const options = await screen.findAllByRole('radio');
    // The cost key is offered because the shop has the finance right; the marketplace keys are
    // missing because none has prices open.
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual([
      'Как на сайте (по названию)',
      'Название',
      'Себестоимость',
    ]);
  });

  it('segments only with several marketplaces', async () => {
    open('/products', [
      { id: 3, name: 'Уютный дом', rights: { products: true, prices: true, marketplaces: ['wb'] } },
    ]);
    await loaded();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    screen.unmount();

    open();
    await loaded();
    const tabs = screen.getAllByRole('tab');
    // "ЯМ" has a segment although no fixture has a price there: the segments come from the rights,
    // not from the rows.
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Все', 'WB', 'Ozon', 'ЯМ']);
    fireEvent.press(screen.getByRole('tab', { name: 'Ozon' }));
    // Only 3-1 has an Ozon price, yet all three rows stay, so the segment does not narrow the list
    // to priced rows.
    await waitFor(() => expect(shown()).toEqual(['3-1', '3-2', '4-1']));
    // 60000 cents reads as 600 ₽ and 140000 as 1 400 ₽, with a no-break space between the
    // thousands. The WB price and its tripped guard are left out, since the label speaks only of
    // the chosen marketplace.
    expect(screen.getByRole('button', { name: /^Плед, / }).props.accessibilityLabel).toBe(
      'Плед, Уютный дом, Арт. 180001, Себестоимость 600 ₽, Ozon 1\u00a0400 ₽',
    );
  });

  it('the archive is switched off when products are no longer asked', async () => {
    open();
    await loaded();
    fireEvent.press(chip('Архив'));
    // The archive shows archived rows alone, although the API's answer holds the others too.
    await waitFor(() => expect(shown()).toEqual(['3-3']));
    // A selection of a shop that shows prices only: no products, so no archive.
    seedShops([
      { id: 3, name: 'Уютный дом', rights: { prices: true } },
      { id: 4, name: 'Спорт и отдых', rights: null },
    ]);
    act(() => setSelectedWorkspaces([3]));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Архив/ })).toBeNull());
    await waitFor(() => expect(shown()).toEqual(['3-1', '3-2']));
    // Products asked again: the switch stayed off.
    act(() => setSelectedWorkspaces([3, 4]));
    // Had the chip only been hidden, the switch would come back on here with the products.
    await waitFor(() => expect(chip('Архив')).not.toBeSelected());
    // Shop 4's products first, then the rows shop 3's prices make.
    await waitFor(() => expect(shown()).toEqual(['4-1', '3-1', '3-2']));
  });
});

describe('the card beside the list', () => {
  it('opens the pressed row with the list’s retries, and marks the row', async () => {
    // Set before rendering, so the screen starts with two panes and a press fills the pane instead
    // of opening a route.
    act(() => Dimensions.set({ window: { ...window0, width: 1280, height: 800 } }));
    open();
    fireEvent.press(await loaded());
    expect(await screen.findByText('карточка 3-1')).toBeOnTheScreen();
    // The last call holds the props of the latest render.
    const props = ProductCard.mock.calls.at(-1)![0];
    expect(props).toMatchObject({ ws: 3, productId: 1, archived: false });
    expect(props.refetch).toEqual(expect.any(Function));
    expect(props.refetchCosts).toEqual(expect.any(Function));

    // Counted before the retry, so requests of the first load do not blur the check that the
    // card's refetch sends exactly one more.
    const before = sent().filter((p) => p.startsWith('/prices?')).length;
    act(() => props.refetch());
    await waitFor(() =>
      expect(sent().filter((p) => p.startsWith('/prices?')).length).toBe(before + 1),
    );
    expect(screen.getByRole('button', { name: /^Плед, .*, открыт$/ })).toBeOnTheScreen();
  });
});

describe('a list that failed beside usable ones', () => {
  // With prices failed, the label ends at the cost and says nothing of prices. With costs failed,
  // a dash takes the cost's place and the WB price still follows.
  it.each<[string, string, string, RegExp]>([
    [
      'prices',
      '/prices',
      'Цены не загрузились',
      /^Плед, Уютный дом, Арт\. 180001, Себестоимость 600 ₽$/,
    ],
    ['costs', '/finance/costs', 'Себестоимость не загрузилась', /^Плед, .*Себестоимость —, WB /],
  ])('%s: its note, its rows and a retry that reads it again', async (_, path, title, row) => {
    // Only the path under test fails; the other requests still go to the catalog, which leaves
    // rows to draw.
    route = (p, q) => (p === path ? { status: 500, body: { detail: 'boom' } } : catalog(p, q));
    open();
    expect(await screen.findByText(title, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: row })).toBeOnTheScreen();
    // Mended before the press, so the retry succeeds and the note can go away.
    route = catalog;
    const before = sent().filter((p) => p.startsWith(path + '?')).length;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull(), SLOW);
    expect(sent().filter((p) => p.startsWith(path + '?')).length).toBe(before + 1);
  });
});
