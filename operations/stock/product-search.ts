/**
 * The app's one product search, shared by the stock list, the catalog and the analytics lists:
 * a query is found in the product's texts run together, or, with its punctuation dropped, in
 * one of them (so "12-34" finds the barcode 1234).
 */
import type { StockRow } from './stock-records';

/** The fields of a product the search reads; every one may be missing. */
export interface SearchableProduct {
  name?: string | null;
  sku?: string | null;
  wb_article?: string | null;
  ozon_offer_id?: string | null;
  ya_offer_id?: string | null;
  ozon_sku?: string | null;
  ya_market_sku?: string | null;
  barcodes?: readonly (string | null | undefined)[] | null;
}

/** A catalog product as the stock list can make one for the search. */
export interface Product extends SearchableProduct {
  id: number;
  sku: string;
  name: string;
  image_url: string | null;
  workspace_id?: number;
  workspace_name?: string;
  is_active: boolean;
  wb_article: string | null;
  ozon_offer_id: string | null;
  ya_offer_id: string | null;
  ozon_sku: string | null;
  ya_market_sku: string | null;
  barcodes: string[];
}

const ID_FIELDS = [
  'name',
  'sku',
  'wb_article',
  'ozon_offer_id',
  'ya_offer_id',
  'ozon_sku',
  'ya_market_sku',
] as const;

// Lower case without a locale, so that the result is the same on every device. An article the
// server sent as a number is still searched by its digits.
function norm(v: unknown): string {
  if (typeof v === 'string') return v.trim().toLowerCase();
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Everything but letters and digits of any script. */
const NOT_WORD = /[^\p{L}\p{N}]+/gu;
const strip = (text: string) => text.replace(NOT_WORD, '');

function pushToken(out: string[], v: unknown): void {
  const t = norm(v);
  if (t !== '') out.push(t);
}

/** The product's texts, trimmed and lower-cased, empty ones left out; null for no product. */
export function productSearchTokens(
  product: SearchableProduct | null | undefined,
): string[] | null {
  if (!product) return null;
  const out: string[] = [];
  for (const field of ID_FIELDS) pushToken(out, product[field]);
  const barcodes = product.barcodes;
  if (Array.isArray(barcodes)) for (const b of barcodes) pushToken(out, b);
  return out;
}

/** The product's texts with the extra ones after them. */
function tokensOf(
  product: SearchableProduct | null | undefined,
  extra: readonly (string | null | undefined)[],
): string[] {
  const tokens = productSearchTokens(product) ?? [];
  for (const e of extra) pushToken(tokens, e);
  return tokens;
}

/** Whether the query, its punctuation dropped, is found in one of the stripped texts. */
function strippedMatch(stripped: readonly string[], q: string): boolean {
  const q2 = strip(q);
  return q2 !== '' && stripped.some((t) => t.includes(q2));
}

/** What a search runs over: the texts joined by blanks, and each without its punctuation. */
export interface SearchIndex {
  joined: string;
  stripped: string[];
}

export function searchIndexOf(
  product: SearchableProduct | null | undefined,
  extra: readonly (string | null | undefined)[] = [],
): SearchIndex {
  const tokens = tokensOf(product, extra);
  return { joined: tokens.join(' '), stripped: tokens.map(strip) };
}

/** Whether the query finds the indexed product; an empty query finds everything. */
export function matchesIndex(index: SearchIndex, query: string | null | undefined): boolean {
  const q = norm(query);
  if (q === '') return true;
  // Across neighbouring texts too, such as the end of the name and the article.
  return index.joined.includes(q) || strippedMatch(index.stripped, q);
}

/** As `matchesIndex` over a one-off index: the texts are stripped only when the plain look misses. */
export function matchesProductSearch(
  product: SearchableProduct | null | undefined,
  query: string | null | undefined,
  extra: readonly (string | null | undefined)[] = [],
): boolean {
  const q = norm(query);
  if (q === '') return true;
  const tokens = tokensOf(product, extra);
  return tokens.join(' ').includes(q) || strippedMatch(tokens.map(strip), q);
}

/** The stock row as a catalog product, for the search. */
export function productFromStockRow(row: StockRow): Product {
  return {
    id: row.product_id,
    sku: row.sku,
    name: row.name,
    image_url: row.image_url,
    workspace_id: row.workspace_id,
    workspace_name: row.workspace_name,
    is_active: row.is_active ?? true,
    wb_article: row.wb_article ?? null,
    ozon_offer_id: row.ozon_offer_id ?? null,
    ya_offer_id: row.ya_offer_id ?? null,
    ozon_sku: row.ozon_sku ?? null,
    ya_market_sku: row.ya_market_sku ?? null,
    barcodes: row.barcodes ?? [],
  };
}
