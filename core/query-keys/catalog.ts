/** Keys of the catalog's three lists; none is persisted (the catalog snapshot is their copy). */
import type { ShopIds } from './shop-ids';

export const PRODUCTS_FAMILY = ['products'] as const;
export const PRICES_FAMILY = ['prices'] as const;
export const COSTS_FAMILY = ['finance-costs'] as const;

export const catalogKeys = {
  /** ["products", shop ids, archived]. */
  products: (ids: ShopIds, archived: boolean) => [...PRODUCTS_FAMILY, ids, archived] as const,
  /** ["prices", shop ids]. */
  prices: (ids: ShopIds) => [...PRICES_FAMILY, ids] as const,
  /** ["finance-costs", shop ids]. */
  costs: (ids: ShopIds) => [...COSTS_FAMILY, ids] as const,
};
