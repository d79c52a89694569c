/**
 * The catalog's merge over 3000 products, about 9000 prices and 3000 costs of the stand-in's
 * generator, and the snapshot steps on the same data: opened against the rights, its rows, and
 * the characters the snapshot takes in the store (printed once, beside `MAX_ENTRY_CHARS`).
 */
import { MAX_ENTRY_CHARS } from '../core/query-persist';
import { summarize } from '../core/rights';
import { ownedShop } from '../jest/shop-access';
import { mergeCatalogRows } from '../products/catalog-merge';
import type { CostEntry, PriceEntry, Product } from '../products/catalog-records';
import { catalogSnapOpen, catalogSnapRows } from '../products/catalog-snapshot';
import { catalogProduct, costEntries, priceEntries } from '../standin/catalog-fixtures';
import { makeState } from '../standin/fixtures';
import { bench } from './types';

const IDS = [3, 4, 5];
const owner = ownedShop;
const perms = summarize(IDS.map(owner));

export interface Lists {
  products: Product[];
  prices: PriceEntry[];
  costs: CostEntry[];
}

export function lists(): Lists {
  const state = makeState({ orders: 0, active: 0, products: 3000 });
  // The merge reads every marketplace's price: three per product, as the largest sellers have.
  const linked = state.products.map((p) => ({
    ...p,
    wb_article: p.wb_article ?? String(180_000_000 + p.id),
    ozon_offer_id: p.ozon_offer_id ?? p.sku,
    ya_offer_id: p.ya_offer_id ?? p.sku,
  }));
  const none = () => false;
  return {
    products: linked.map(catalogProduct) as unknown as Product[],
    prices: priceEntries(linked, linked, state.startedAt, none) as unknown as PriceEntry[],
    costs: costEntries(linked, linked, state.startedAt, none) as unknown as CostEntry[],
  };
}

const FILTERS = { products: IDS, prices: IDS, costs: IDS, archived: false };

let told = false;
function tellSize(l: Lists): void {
  if (told) return;
  told = true;
  const chars = JSON.stringify({ f: FILTERS, d: l }).length;
  console.log(
    `catalog snapshot of ${l.products.length} products, ${l.prices.length} prices, ${l.costs.length} costs: ${chars} characters, ${chars <= MAX_ENTRY_CHARS ? 'within' : 'over'} MAX_ENTRY_CHARS (${MAX_ENTRY_CHARS})`,
  );
}

export const benches = [
  bench({
    name: 'catalog merge: 3000 products, 9000 prices, 3000 costs',
    input: lists,
    run: (l) => mergeCatalogRows(l.products, l.prices, l.costs, perms),
  }),
  bench({
    name: 'catalog snapshot: opened and merged, same data',
    input: lists,
    prepare: (l) => {
      tellSize(l);
      return l;
    },
    run: (l) => {
      const open = catalogSnapOpen(perms, FILTERS, l);
      return open ? catalogSnapRows(perms, open) : null;
    },
  }),
];
