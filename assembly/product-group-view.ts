/** The product groups as the board draws them: title, picture, article and pieces. */
import type { Order } from '../core/order-list';
import { orderArticle } from './order-rules';
import { groupByProduct as groupOrders } from './product-groups';

export { MIX_GROUP_KEY } from './product-groups';

export interface ProductGroupView {
  key: string;
  title: string;
  image: string | null;
  /** Null for the mixed group: its orders are of several products. */
  article: string | null;
  /** Pieces of all the group's orders. */
  qty: number;
  orders: Order[];
  isMix: boolean;
}

/** Pieces as the items list them; an order without quantities adds nothing. */
function pieces(orders: readonly Order[]): number {
  let n = 0;
  for (const order of orders) {
    for (const item of order.items ?? []) {
      const q = item?.quantity;
      if (typeof q === 'number' && Number.isFinite(q)) n += q;
    }
  }
  return n;
}

export function groupByProduct(orders: readonly Order[]): ProductGroupView[] {
  return groupOrders(orders).map((g) => ({
    key: g.key,
    title: g.name,
    image: g.image_url,
    article: g.isMix ? null : orderArticle(g.orders[0]!),
    qty: pieces(g.orders),
    orders: g.orders,
    isMix: g.isMix,
  }));
}
