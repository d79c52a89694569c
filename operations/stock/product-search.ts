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

/**
 * Latin, Cyrillic and the signs between them: the characters of nearly every text the search
 * sees. Their letter-or-digit answers are taken from the pattern itself, once, so that the
 * common text is stripped by a table look per character instead of the slow Unicode pattern.
 */
const TABLE_END = 0x0500;
let wordTable: Uint8Array | null = null;

function isWordTable(): Uint8Array {
  if (wordTable === null) {
    wordTable = new Uint8Array(TABLE_END);
    const word = /^[\p{L}\p{N}]$/u;
    for (let c = 0; c < TABLE_END; c++) wordTable[c] = word.test(String.fromCharCode(c)) ? 1 : 0;
  }
  return wordTable;
}

function strip(text: string): string {
  const word = isWordTable();
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= TABLE_END) return text.replace(NOT_WORD, '');
    if (word[c] === 0) {
      if (i > from) out += text.slice(from, i);
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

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

/**
 * What a search runs over: the texts joined by blanks, and the same texts each without its
 * punctuation, joined by blanks too. A stripped query holds letters and digits only, so it can
 * never run across the blank between two stripped texts: one look at the joined text answers
 * for all of them.
 */
export interface SearchIndex {
  joined: string;
  stripped: string;
}

/** A query as every row's look takes it, normalised once per search. */
export interface SearchQuery {
  plain: string;
  /** Without punctuation; empty when the query is nothing but punctuation. */
  stripped: string;
}

/** The query of a search text; null for a text that finds everything. */
export function searchQuery(text: string | null | undefined): SearchQuery | null {
  const plain = norm(text);
  return plain === '' ? null : { plain, stripped: strip(plain) };
}

export function searchIndexOf(
  product: SearchableProduct | null | undefined,
  extra: readonly (string | null | undefined)[] = [],
): SearchIndex {
  const tokens = tokensOf(product, extra);
  // A text met before adds nothing to the stripped look (the extras often repeat the name).
  let stripped = '';
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]!;
    if (tokens.indexOf(t) === i) stripped = stripped === '' ? strip(t) : stripped + ' ' + strip(t);
  }
  return { joined: tokens.join(' '), stripped };
}

/**
 * Whether the query finds the indexed product; no query finds everything. Across neighbouring
 * texts too, such as the end of the name and the article.
 */
export function matchesIndex(index: SearchIndex, query: SearchQuery | null): boolean {
  if (query === null) return true;
  if (index.joined.includes(query.plain)) return true;
  return query.stripped !== '' && index.stripped.includes(query.stripped);
}

/** As `matchesIndex` over a one-off index: the texts are stripped only when the plain look misses. */
export function matchesProductSearch(
  product: SearchableProduct | null | undefined,
  query: string | null | undefined,
  extra: readonly (string | null | undefined)[] = [],
): boolean {
  const q = searchQuery(query);
  if (q === null) return true;
  const tokens = tokensOf(product, extra);
  if (tokens.join(' ').includes(q.plain)) return true;
  return q.stripped !== '' && tokens.some((t) => strip(t).includes(q.stripped));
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
