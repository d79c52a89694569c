/**
 * Marking-code records for tests, benchmarks and the widget gallery: a unit or a position
 * names only what it is about, the rest is empty. Not for the app's own screens.
 */
import type { Order } from '../core/order-list';
import type { KizItem, KizLayout, KizUnit } from '../assembly/kiz-api';
import { wbOrder, withShop } from './orders';

/** A unit without code, date or validation; its number is its id unless given. */
export function kizUnit(id: number, fields: Partial<KizUnit> = {}): KizUnit {
  return { id, unit_index: id, kiz: null, expiration_date: null, ...fields };
}

/** A position of one piece that needs nothing, without units unless given. */
export function kizItem(fields: Partial<KizItem> = {}): KizItem {
  return {
    order_item_id: 1,
    product_name: 'Крем для рук',
    product_sku: 'SV-3001',
    quantity: 1,
    requires_kiz: false,
    requires_expiration: false,
    units: [],
    ...fields,
  };
}

/** A Wildberries layout in work of these positions. */
export function kizLayout(items: KizItem[], fields: Partial<KizLayout> = {}): KizLayout {
  return { mp_order_id: '4500000001', channel: 'wb_fbs', status: 'processing', items, ...fields };
}

/** A Wildberries order in assembly of shop 3 that needs marking codes. */
export const KIZ_ORDER: Readonly<Order> = Object.freeze(
  withShop(
    wbOrder(1001, {
      external_order_id: '4500000001',
      status: 'processing',
      items_names: 'Крем для рук',
      kiz_required: true,
    }),
    3,
  ),
);
