/**
 * For the tests that draw the whole assembly screen in the router: orders of one owned shop
 * named only by what a case is about, the screen's routes, stubs of the reads every drawing
 * makes (the list, the supplies, the pick state, the sticker codes), so that a test serves its
 * orders and nothing reaches the network, and the screen opened for a signed-in packer of the
 * kit's shop. Not for the app's own screens.
 */
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Order } from '../core/order-list';
import { pickQueue } from '../core/pick-queue';
import { mpDayKey } from '../assembly/screen/day-choices';
import { queryClient } from '../core/query-client';
import { hapticsFake } from '../platform/haptics.fake';
import { kvFake } from '../platform/kv.fake';
import { hideSnackbar } from '../ui/snackbar';
import { assemblyApi } from '../assembly/api';
import type { WbSuppliesBundle } from '../assembly/api-records';
import { AssemblyTab } from '../assembly/assembly-tab';
import { order as anyOrder, ozonOrder, wbOrder } from './orders';
import { renderScreen } from './render-screen';
import { seedShops, type SeededShop } from './seed-shops';

export const SHOP = { id: 3, name: 'Уютный дом', rights: null };
/** The pick state's user. */
export const USER = 1;

/** What the screen draws of an order in assembly: its shop's name and one item named by its id. */
const inWork = (id: number): Partial<Order> => ({
  workspace_name: SHOP.name,
  status: 'processing',
  items: [{ name: `Товар ${id}`, sku: `SKU-${id}`, quantity: 1, product_id: id }],
  items_names: `Товар ${id}`,
});

export const order = (id: number, over: Partial<Order>): Order =>
  anyOrder({ id, ...inWork(id), ...over });
export const ozon = (
  id: number,
  status = 'processing',
  scanit = `11112222${String(id).padStart(4, '0')}`,
) =>
  ozonOrder(id, { ...inWork(id), status, external_order_id: `0112-${id}-1`, ozon_scanit: scanit });
export const wb = (id: number, status = 'processing') =>
  wbOrder(id, { ...inWork(id), status, external_order_id: String(9_000_000_000 + id) });

export const SUPPLY = { id: 'WB-GI-1', name: 'Поставка 1', workspace_id: 3, done: false };
/** The open supply holding the orders of these external ids. */
export const bundleOf = (ext: string[]): WbSuppliesBundle => ({
  supplies: [SUPPLY],
  order_ids_by_supply: { [SUPPLY.id]: ext },
  errors: [],
});

/** The assembly tab, with a stand-in of the feed it links to. */
export const ASSEMBLY_ROUTES = {
  assembly: AssemblyTab,
  inbox: () => <Text>лента</Text>,
};

/** A tab by its title, which a count may follow: "Новые, 3". */
const tabName = (name: string) => new RegExp(`^${name}(, \\d+)?$`);
export const tab = (name: string) => screen.getByRole('tab', { name: tabName(name) });
export const findTab = (name: string) => screen.findByRole('tab', { name: tabName(name) });

export const page = jest.spyOn(assemblyApi, 'assemblyPage');
export const bundle = jest.spyOn(assemblyApi, 'suppliesBundle');
export const pickGet = jest.spyOn(assemblyApi, 'pickStateGet');
export const wbCode = jest.spyOn(assemblyApi, 'wbStickerCode');
export const ozonCode = jest.spyOn(assemblyApi, 'ozonStickerCode');

/** The list and the supplies the screen reads. */
export function serve(orders: Order[], supplies: WbSuppliesBundle = bundleOf([])) {
  page.mockResolvedValue({ orders, total: orders.length });
  bundle.mockResolvedValue(supplies);
}

/**
 * For a `beforeEach`: an empty cache, queue, snackbar and device store, nothing picked, WB
 * sticker codes that never come, Ozon ones that come empty, and an empty list.
 */
export function resetScreen() {
  queryClient.clear();
  pickQueue.clear();
  hapticsFake.reset();
  hideSnackbar();
  kvFake.data().clear();
  page.mockReset();
  bundle.mockReset();
  pickGet.mockReset().mockResolvedValue({});
  wbCode.mockReset().mockReturnValue(new Promise(() => {}));
  ozonCode.mockReset().mockResolvedValue({ scanit: null });
  serve([]);
}

/** The screen at `url`, for a user of these shops. */
export function renderAssembly(url: string, shops: readonly SeededShop[] = [SHOP]) {
  seedShops(shops);
  pickQueue.setUser(USER);
  return renderScreen(ASSEMBLY_ROUTES, url);
}

/** The screen opened on the marketplace chosen earlier today. */
export function openAssembly(mp: string, shops?: readonly SeededShop[]) {
  kvFake.data().set(mpDayKey(), mp);
  return renderAssembly('/assembly', shops);
}
