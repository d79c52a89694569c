/**
 * Orders grouped by the product a packer takes off the shelf. Only single-piece orders of one
 * position can be packed straight from a product pile; everything else goes to the mixed
 * group at the end, in list order.
 */
import { DASH } from '../core/format';
import type { Order, OrderItem } from '../core/order-list';
import { present } from './values';

/** The key of the group of orders with several positions or pieces. */
export const MIX_GROUP_KEY = '__mix__';
export const MIX_GROUP_NAME = 'Составные заказы';

export interface ProductGroup {
  key: string;
  name: string;
  image_url: string | null;
  orders: Order[];
  isMix: boolean;
}

/** The only item of an order that is exactly one piece of one position, else null. */
function singleItem(order: Order): OrderItem | null {
  const items = order.items;
  if (!Array.isArray(items) || items.length !== 1) return null;
  const item = items[0] as OrderItem | null | undefined;
  return item && item.quantity === 1 ? item : null;
}

function productKey(item: OrderItem, order: Order): string {
  if (present(item.product_id)) return String(item.product_id);
  if (present(item.sku)) return String(item.sku);
  return present(order.external_order_id) ? String(order.external_order_id) : '';
}

let collator: Intl.Collator | null = null;
/** One collator of the device's locale for every sort: building one per call is costly. */
function byName(a: ProductGroup, b: ProductGroup): number {
  collator ??= new Intl.Collator();
  return collator.compare(a.name, b.name);
}

/** Product groups sorted by name, then the mixed group when some order is not a single piece. */
export function groupByProduct(orders: readonly Order[]): ProductGroup[] {
  const groups = new Map<string, ProductGroup>();
  const mixed: Order[] = [];
  for (const order of orders) {
    const item = singleItem(order);
    if (!item) {
      mixed.push(order);
      continue;
    }
    const key = productKey(item, order);
    let group = groups.get(key);
    if (!group) {
      group = {
        key,
        name: typeof item.name === 'string' && item.name !== '' ? item.name : DASH,
        image_url:
          typeof item.image_url === 'string' && item.image_url !== '' ? item.image_url : null,
        orders: [],
        isMix: false,
      };
      groups.set(key, group);
    }
    group.orders.push(order);
  }
  const out = [...groups.values()].sort(byName);
  if (mixed.length > 0) {
    out.push({
      key: MIX_GROUP_KEY,
      name: MIX_GROUP_NAME,
      image_url: null,
      orders: mixed,
      isMix: true,
    });
  }
  return out;
}
