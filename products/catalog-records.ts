/**
 * The catalog's records: the three lists the server gives (products, prices, purchase costs)
 * and the row the device merges from them, one per product of a shop.
 */
import type { Marketplace } from '../core/marketplace';
import type { Product as StockProduct } from '../operations/stock';

/** One element of "/products": the stock list's product, with what only the catalog reads. */
export interface Product extends StockProduct {
  is_archived?: boolean;
  /** Barcodes per marketplace, numbers or texts. */
  mp_barcodes?: Partial<Record<Marketplace, (string | number | null)[]>> | null;
  ratings?: { rating: number | null; reviews_count?: number | null }[] | null;
}

export interface PriceGuard {
  enabled: boolean;
  mismatch: boolean;
  target_price_cents: number | null;
}

/** One element of "/prices": a product's price in one shop on one marketplace. */
export interface PriceEntry {
  product_id: number;
  channel: string;
  workspace_id?: number;
  workspace_name?: string;
  name?: string;
  sku?: string;
  image_url?: string | null;
  wb_article?: string | null;
  ozon_offer_id?: string | null;
  ya_offer_id?: string | null;
  price_cents: number | null;
  old_price_cents?: number | null;
  discount?: number;
  club_price_cents?: number | null;
  marketing_price_cents?: number | null;
  updated_at?: string | null;
  guard?: PriceGuard | null;
}

/** One element of "/finance/costs": the purchase cost of one unit, kopecks. */
export interface CostEntry {
  id: number;
  workspace_id?: number;
  cost_cents?: number | null;
}

export type PriceState = 'ok' | 'hidden' | 'denied' | 'error';

export type CostState =
  { state: 'hidden' } | { state: 'error' } | { state: 'none' } | { state: 'ok'; cents: number };

export interface CatalogRow {
  /** "<ws>-<productId>", unique in a result. */
  key: string;
  ws: number;
  wsName: string;
  productId: number;
  name: string;
  sku: string;
  image: string | null;
  wb: string | null;
  ozon: string | null;
  ya: string | null;
  /** Only on rows built from the products list. */
  product?: Product;
  priceState: PriceState;
  channels: Marketplace[];
  byChannel: Partial<Record<Marketplace, PriceEntry>>;
  cost: CostState;
  mismatch: boolean;
  guarded: boolean;
}

/** The filters kept with the catalog snapshot: the shops each list was asked for. */
export interface CatalogSnapFilters {
  products: number[];
  prices: number[];
  costs: number[];
  archived: boolean;
}

export interface CatalogSnapData {
  products: Product[] | null;
  prices: PriceEntry[] | null;
  costs: CostEntry[] | null;
}
