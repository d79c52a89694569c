/**
 * Order records for tests and their kits: a case names only what it is about. `order` is an
 * order of shop 3 and holds nothing else; the marketplace variants add the channel, the status
 * "new" and an external number in that marketplace's form. The same id in another shop is
 * another order (its order key differs): pass `workspace_id`, or `withShop` for the shop's name
 * too, as a list of several shops gives it.
 */
import type { Order } from '../core/order-list';

/** The shops the kits seed, by id, with the names the screens show. */
export const SHOP_NAMES: Readonly<Record<number, string>> = {
  3: 'Уютный дом',
  4: 'Спорт и отдых',
};

export function order(over: Partial<Order> = {}): Order {
  return { id: 1, workspace_id: 3, ...over };
}

/**
 * A marketplace's order by its id; `over` wins over every field the variant sets. Its external
 * number holds the shop and the id, so the same id in two shops has two numbers, as it has on
 * the marketplace.
 */
export type OrderVariant = (id: number, over?: Partial<Order>) => Order;

/** The shop an order will carry, as a number to build its external number from. */
const shopOf = (over: Partial<Order>) =>
  over.workspace_id === undefined ? 3 : (over.workspace_id ?? 0);

const variant =
  (channel: string, number: (ws: number, id: number) => string): OrderVariant =>
  (id, over = {}) =>
    order({ id, channel, status: 'new', external_order_id: number(shopOf(over), id), ...over });

export const wbOrder = variant('wb_fbs', (ws, id) => String(9_000_000_000 + ws * 10_000 + id));
export const ozonOrder = variant('ozon_fbs', (ws, id) => `${ws}${id}-0001-1`);
export const yaOrder = variant('ya_fbs', (ws, id) => String(50_000_000 + ws * 10_000 + id));

/** The order in shop `ws`, named as the kits' shops are. */
export function withShop(o: Order, ws: number): Order {
  return { ...o, workspace_id: ws, workspace_name: SHOP_NAMES[ws] };
}
