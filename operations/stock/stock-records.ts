/**
 * The records of the stock tab as the app keeps them: one product's FBS stock in one shop, its
 * level, and its stock on the marketplaces' own warehouses. Rows of the list answer are cut to
 * the fields the app reads, so that extra fields of the server neither travel through the cache
 * nor make two equal rows look different.
 */
import type { Marketplace } from '../../core/marketplace';

/** One product's FBS stock in one shop: the one number its marketplaces share. */
export interface StockRow {
  product_id: number;
  workspace_id?: number;
  workspace_name?: string;
  name: string;
  sku: string;
  image_url: string | null;
  stock_zone: string;
  quantity: number;
  reserved: number;
  /** Quantity less reserve, as the server sends it. */
  available: number;
  is_active?: boolean;
  wb_article: string | null;
  ozon_offer_id: string | null;
  ya_offer_id: string | null;
  ozon_sku: string | null;
  ya_market_sku: string | null;
  /** May hold repeats and empty texts. */
  barcodes?: string[];
}

/** The fields a list row keeps, in their order. */
export const STOCK_ROW_FIELDS = [
  'product_id',
  'workspace_id',
  'workspace_name',
  'name',
  'sku',
  'image_url',
  'stock_zone',
  'quantity',
  'reserved',
  'available',
  'is_active',
  'wb_article',
  'ozon_offer_id',
  'ya_offer_id',
  'ozon_sku',
  'ya_market_sku',
  'barcodes',
] as const satisfies readonly (keyof StockRow)[];

/** The only zone any list function looks at. */
export const FBS_ZONE = 'fbs_shared';

export type StockLevel = 'ok' | 'low' | 'out';
export type StockMode = 'all' | 'low' | 'out';

/** Available stock from 1 to this many units is "low", as on the home tab. */
export const LOW_STOCK_THRESHOLD = 3;

/** One warehouse of one marketplace in the FBO answer. */
export interface FboWarehouseRow {
  warehouse: string;
  quantity: number;
  /** Units the marketplace holds but will not sell; never part of a total. */
  unavailable: boolean;
  sold_30d: number;
}

export type FboStock = Partial<Record<Marketplace, FboWarehouseRow[]>>;

/** One marketplace's FBO stock as the details draw it. */
export interface FboGroup {
  mp: Marketplace;
  channel: `${Marketplace}_fbo`;
  total: number;
  rows: FboWarehouseRow[];
}

/** The row cut to `STOCK_ROW_FIELDS`: a field the raw row lacks stays absent, a null stays null. */
export function slimStockRow(raw: Record<string, unknown>): StockRow {
  const out: Record<string, unknown> = {};
  for (const field of STOCK_ROW_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(raw, field)) out[field] = raw[field];
  }
  return out as unknown as StockRow;
}

export function stockLevel(row: Pick<StockRow, 'available'>): StockLevel {
  if (!(row.available > 0)) return 'out';
  return row.available <= LOW_STOCK_THRESHOLD ? 'low' : 'ok';
}

/** The labels of the levels worth a mark; "ok" has none. */
export const LEVEL_LABEL: Readonly<Record<Exclude<StockLevel, 'ok'>, string>> = {
  low: 'Мало',
  out: 'Нет',
};

/** The tone of a level's chip and figures; null for "ok". */
export function levelTone(level: StockLevel): 'warn' | 'bad' | null {
  if (level === 'low') return 'warn';
  return level === 'out' ? 'bad' : null;
}

/** Shop, hyphen, product: a row's identity on the screens (ids repeat across shops). */
export function rowKey(row: Pick<StockRow, 'workspace_id' | 'product_id'>): string {
  return `${row.workspace_id ?? 0}-${row.product_id}`;
}

/** A list of rows, or none: what the list functions read of data that may be anything. */
export function rowsOf(data: unknown): readonly StockRow[] {
  return Array.isArray(data) ? (data as StockRow[]) : [];
}
