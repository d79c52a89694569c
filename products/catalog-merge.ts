/**
 * The catalog merged on the device: one row per product of a shop, from the products list where
 * the user may see products there, else from the price entries, each with its price and cost
 * states; and which failures leave no usable catalog.
 */
import { isApiError } from '../core/api-error';
import { isPositiveId, isRecord } from '../core/is-record';
import { isMarketplace, type Marketplace } from '../core/marketplace';
import type { AccessSummary } from '../core/rights';
import type {
  CatalogRow,
  CostEntry,
  CostState,
  PriceEntry,
  PriceState,
  Product,
} from './catalog-records';
import { isGuardMismatch } from './guard-mismatch';

/** "<ws>-<productId>". */
export const rowKeyOf = (ws: number, productId: number): string => `${ws}-${productId}`;

export interface MergeOptions {
  /** The prices list's last read failed with an answer from the server. */
  pricesError?: boolean;
}

/** What the merge is given for the costs: the list, nothing asked yet, or a failed list. */
export type CostsInput = readonly CostEntry[] | null | 'error';

/**
 * A row's cost. Money hidden or finance closed wins over everything; a failed list never reads
 * as "no cost".
 */
export function costOf(
  costs: ReadonlyMap<string, number | null | undefined> | 'error' | null,
  key: string,
  ws: number,
  perms: AccessSummary,
): CostState {
  if (!perms.canSeeIn(ws, 'finance') || perms.hidesMoneyIn(ws)) return { state: 'hidden' };
  if (costs === null || costs === 'error') return { state: 'error' };
  if (!costs.has(key)) return { state: 'none' };
  const cents = costs.get(key);
  if (cents === null || cents === undefined) return { state: 'hidden' };
  return typeof cents === 'number' && cents > 0 ? { state: 'ok', cents } : { state: 'none' };
}

function priceStateOf(
  ws: number,
  perms: AccessSummary,
  prices: readonly PriceEntry[] | null,
  pricesError: boolean,
): PriceState {
  if (perms.hidesMoneyIn(ws)) return 'hidden';
  if (!perms.canSeeIn(ws, 'prices')) return 'denied';
  return prices !== null && !pricesError ? 'ok' : 'error';
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const wsNameOf = (name: unknown, ws: number) =>
  typeof name === 'string' && name !== '' ? name : `Магазин ${ws}`;

type RowBase = Pick<
  CatalogRow,
  | 'key'
  | 'ws'
  | 'wsName'
  | 'productId'
  | 'name'
  | 'sku'
  | 'image'
  | 'wb'
  | 'ozon'
  | 'ya'
  | 'product'
>;

function fromProduct(p: Product, ws: number): RowBase {
  return {
    key: rowKeyOf(ws, p.id),
    ws,
    wsName: wsNameOf(p.workspace_name, ws),
    productId: p.id,
    name: text(p.name),
    sku: text(p.sku),
    image: textOrNull(p.image_url),
    wb: p.wb_article,
    ozon: p.ozon_offer_id,
    ya: p.ya_offer_id,
    product: p,
  };
}

function fromPrice(e: PriceEntry, ws: number): RowBase {
  return {
    key: rowKeyOf(ws, e.product_id),
    ws,
    wsName: wsNameOf(e.workspace_name, ws),
    productId: e.product_id,
    name: text(e.name),
    sku: text(e.sku),
    image: textOrNull(e.image_url),
    wb: textOrNull(e.wb_article),
    ozon: textOrNull(e.ozon_offer_id),
    ya: textOrNull(e.ya_offer_id),
  };
}

/** Ids go into request paths and routes: only a whole number above 0 names a shop or product. */
const shopOf = (record: unknown): number | null => {
  const ws = isRecord(record) ? record.workspace_id : undefined;
  return isPositiveId(ws) ? ws : null;
};

export function mergeCatalogRows(
  products: readonly Product[] | null,
  prices: readonly PriceEntry[] | null,
  costs: CostsInput,
  perms: AccessSummary,
  options: MergeOptions = {},
): CatalogRow[] {
  const pricesError = options.pricesError === true;
  const priceIndex = new Map<string, Partial<Record<Marketplace, PriceEntry>>>();
  for (const e of prices ?? []) {
    const ws = shopOf(e);
    if (ws === null || !isPositiveId(e.product_id) || !isMarketplace(e.channel)) continue;
    const key = rowKeyOf(ws, e.product_id);
    const slot = priceIndex.get(key) ?? {};
    slot[e.channel] = e;
    priceIndex.set(key, slot);
  }
  let costIndex: Map<string, number | null | undefined> | 'error' | null = null;
  if (costs === 'error') costIndex = 'error';
  else if (costs !== null) {
    costIndex = new Map();
    for (const c of costs) {
      const ws = shopOf(c);
      if (ws === null || !isPositiveId(c.id)) continue;
      costIndex.set(rowKeyOf(ws, c.id), c.cost_cents);
    }
  }

  const served = (ws: number) => products !== null && perms.canSeeIn(ws, 'products');
  const bases: RowBase[] = [];
  const taken = new Set<string>();
  for (const p of products ?? []) {
    const ws = shopOf(p);
    if (ws === null || !isPositiveId(p.id) || !served(ws)) continue;
    const base = fromProduct(p, ws);
    if (taken.has(base.key)) continue;
    taken.add(base.key);
    bases.push(base);
  }
  for (const e of prices ?? []) {
    const ws = shopOf(e);
    if (ws === null || !isPositiveId(e.product_id) || served(ws)) continue;
    const base = fromPrice(e, ws);
    if (taken.has(base.key)) continue;
    taken.add(base.key);
    bases.push(base);
  }

  return bases.map((base) => {
    const priceState = priceStateOf(base.ws, perms, prices, pricesError);
    const channels = priceState === 'ok' ? perms.mpsOf(base.ws) : [];
    const slot = priceIndex.get(base.key);
    const byChannel: Partial<Record<Marketplace, PriceEntry>> = {};
    for (const mp of channels) if (slot?.[mp]) byChannel[mp] = slot[mp];
    const entries = Object.values(byChannel);
    const row: CatalogRow = {
      ...base,
      priceState,
      channels,
      byChannel,
      cost: costOf(costIndex, base.key, base.ws, perms),
      mismatch: entries.some(isGuardMismatch),
      guarded: entries.some((e) => e.guard?.enabled === true),
    };
    if (base.product === undefined) delete row.product;
    return row;
  });
}

/** One list's query as the fatal rule reads it; `data` is undefined while it holds none. */
export interface ListState {
  asked: boolean;
  data: unknown;
  error: unknown;
}

const failed = (l: ListState) => l.asked && l.data === undefined && l.error != null;
const is403 = (e: unknown) => isApiError(e) && e.status === 403;

/**
 * The error that leaves no usable catalog, or null: both lists failed or were not asked, and
 * one of them failed. A products 403 gives way to the prices error, so that the prices' own
 * failure is what the user reads; with no prices error the products error stands.
 */
export function catalogFatal(products: ListState, prices: ListState): unknown {
  const pf = failed(products);
  const rf = failed(prices);
  if (!((pf || !products.asked) && (rf || !prices.asked) && (pf || rf))) return null;
  if (pf && (!is403(products.error) || prices.error == null)) return products.error;
  return prices.error;
}

/** The route of a row's card. */
export function catalogRoute(row: Pick<CatalogRow, 'ws' | 'productId'>, archived = false) {
  return {
    pathname: '/products/[ws]/[id]' as const,
    params: {
      ws: String(row.ws),
      id: String(row.productId),
      ...(archived ? { archived: '1' } : {}),
    },
  };
}

const json = (v: unknown) => JSON.stringify(v ?? null);

/** Two rows that draw alike: the same fields, entries and product, by content. */
export function sameRow(a: CatalogRow, b: CatalogRow): boolean {
  return (
    a.key === b.key &&
    a.wsName === b.wsName &&
    a.name === b.name &&
    a.sku === b.sku &&
    a.image === b.image &&
    a.wb === b.wb &&
    a.ozon === b.ozon &&
    a.ya === b.ya &&
    a.priceState === b.priceState &&
    a.mismatch === b.mismatch &&
    a.guarded === b.guarded &&
    a.channels.join() === b.channels.join() &&
    json(a.cost) === json(b.cost) &&
    json(a.byChannel) === json(b.byChannel) &&
    (a.product === b.product || json(a.product) === json(b.product))
  );
}

/** The new rows, each unchanged one the previous object, and the previous list when none changed. */
export function reuseRows(
  prev: readonly CatalogRow[] | null,
  next: readonly CatalogRow[] | null,
): readonly CatalogRow[] | null {
  if (!prev || !next) return next;
  const before = new Map(prev.map((r) => [r.key, r]));
  let kept = prev.length === next.length;
  const out = next.map((row, i) => {
    const was = before.get(row.key);
    if (was && sameRow(was, row)) {
      if (prev[i] !== was) kept = false;
      return was;
    }
    kept = false;
    return row;
  });
  return kept ? prev : out;
}
