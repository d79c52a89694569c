/**
 * The catalog snapshot opened against the rights of now: only shops still open for a list keep
 * its entries, and a shop whose rights widened since shows failed prices or costs, never empty
 * ones.
 */
import { isPositiveId, isRecord } from '../core/is-record';
import { isMarketplace } from '../core/marketplace';
import type { AccessSummary, SectionKey } from '../core/rights';
import { shopOpenNow } from '../core/snapshots';
import type {
  CatalogRow,
  CatalogSnapData,
  CatalogSnapFilters,
  CostEntry,
  PriceEntry,
  Product,
} from './catalog-records';
import { mergeCatalogRows } from './catalog-merge';

export interface OpenedSnapshot extends CatalogSnapData {
  pricesShops: number[];
  costsShops: number[];
}

const idsOf = (v: unknown): number[] => (Array.isArray(v) ? v.filter(isPositiveId) : []);
const listOf = <T>(v: unknown): T[] | null =>
  Array.isArray(v) ? (v.filter(isRecord) as T[]) : null;

/** Stored filters as they come back from the device store; anything odd counts as none. */
export function catalogSnapFiltersOf(value: unknown): CatalogSnapFilters {
  const f = isRecord(value) ? value : {};
  return {
    products: idsOf(f.products),
    prices: idsOf(f.prices),
    costs: idsOf(f.costs),
    archived: f.archived === true,
  };
}

const openIn = (perms: AccessSummary, shops: readonly number[], section: SectionKey) =>
  shops.filter((ws) => shopOpenNow(perms, ws, section));

const inShops = (shops: ReadonlySet<number>) => (e: { workspace_id?: unknown }) =>
  isPositiveId(e.workspace_id) && shops.has(e.workspace_id);

/** The stored lists kept to what the rights open now; null when no products or prices shop is open. */
export function catalogSnapOpen(
  perms: AccessSummary,
  filters: unknown,
  data: unknown,
): OpenedSnapshot | null {
  const f = catalogSnapFiltersOf(filters);
  const d = isRecord(data) ? data : {};
  const productsShops = openIn(perms, f.products, 'products');
  const pricesShops = openIn(perms, f.prices, 'prices');
  const costsShops = openIn(perms, f.costs, 'finance');
  if (productsShops.length === 0 && pricesShops.length === 0) return null;
  const products = listOf<Product>(d.products);
  const prices = listOf<PriceEntry>(d.prices);
  const costs = listOf<CostEntry>(d.costs);
  const inProducts = inShops(new Set(productsShops));
  const inPrices = inShops(new Set(pricesShops));
  const inCosts = inShops(new Set(costsShops));
  return {
    products: products && products.filter(inProducts),
    prices:
      prices &&
      prices.filter(
        (e) =>
          inPrices(e) &&
          isMarketplace(e.channel) &&
          perms.mpsOf(e.workspace_id).includes(e.channel),
      ),
    costs: costs && costs.filter(inCosts),
    pricesShops,
    costsShops,
  };
}

/** The rows of an opened snapshot; what the snapshot could not hold reads as failed. */
export function catalogSnapRows(perms: AccessSummary, open: OpenedSnapshot): CatalogRow[] {
  const pricesOpen = new Set(open.pricesShops);
  const costsOpen = new Set(open.costsShops);
  return mergeCatalogRows(open.products, open.prices, open.costs, perms).map((row) => {
    let out = row;
    if (row.priceState === 'ok' && !pricesOpen.has(row.ws)) {
      out = {
        ...out,
        priceState: 'error',
        channels: [],
        byChannel: {},
        mismatch: false,
        guarded: false,
      };
    }
    if (row.cost.state !== 'hidden' && !costsOpen.has(row.ws))
      out = { ...out, cost: { state: 'error' } };
    return out;
  });
}

/** The snapshot's shops: its products shops, then its prices shops not among them. */
export function catalogSnapShops(filters: unknown): number[] {
  const f = catalogSnapFiltersOf(filters);
  return [...f.products, ...f.prices.filter((ws) => !f.products.includes(ws))];
}

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** Another archive flag, or any shop list that differs in length or at any place. */
export function catalogSnapDiffers(current: CatalogSnapFilters, saved: unknown): boolean {
  const s = catalogSnapFiltersOf(saved);
  return (
    current.archived !== s.archived ||
    !sameList(current.products, s.products) ||
    !sameList(current.prices, s.prices) ||
    !sameList(current.costs, s.costs)
  );
}
