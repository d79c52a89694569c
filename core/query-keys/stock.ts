/** Keys of stock: the FBS list, a product on the marketplaces' warehouses, and sending settings. */
import type { QueryKey } from '@tanstack/react-query';

import type { ShopIds } from './shop-ids';

export const STOCK_FAMILY = ['stock'] as const;

/** ["stock", shop ids, "fbs_shared"]: the FBS stock list; only this exact shape is persisted. */
export function fbsStockKey(ids: ShopIds) {
  return [...STOCK_FAMILY, ids, 'fbs_shared'] as const;
}

/** Whether a key of the stock family is the FBS list's, of exactly that shape. */
export const isFbsStockKey = (key: QueryKey): boolean =>
  key.length === 3 && Array.isArray(key[1]) && key[2] === 'fbs_shared';

/** ["stock", "fbo-by-warehouse", shop, product id]: one product on the marketplaces' warehouses. */
export function fboByWarehouseKey(ws: number | null, productId: number) {
  return [...STOCK_FAMILY, 'fbo-by-warehouse', ws, productId] as const;
}

/** ["stock-sync", shop]: whether the shop sends its stock to the marketplaces; outside "stock". */
export function stockSyncKey(ws: number) {
  return ['stock-sync', ws] as const;
}

/** ["stock-push-blocklist", shop]: the products whose stock a marketplace is not sent. */
export function stockPushBlocklistKey(ws: number) {
  return ['stock-push-blocklist', ws] as const;
}
