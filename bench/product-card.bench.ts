/**
 * Resolving one product card from a cached 3000-row catalog: the row by its key, its product,
 * its marketplace identifiers, its rating and the card's access in its shop.
 */
import { summarize } from '../core/rights';
import { ownedShop } from '../jest/shop-access';
import { cardAccess, channelIds, productOf, ratingText } from '../products/card-model';
import { mergeCatalogRows, rowKeyOf } from '../products/catalog-merge';
import type { CatalogRow } from '../products/catalog-records';
import { lists } from './catalog.bench';
import { bench } from './types';

const perms = summarize([3, 4, 5].map(ownedShop));

function resolve(rows: readonly CatalogRow[]): unknown {
  // The last row: the look-up walks the whole list.
  const last = rows[rows.length - 1]!;
  const key = rowKeyOf(last.ws, last.productId);
  const row = rows.find((r) => r.key === key)!;
  const product = productOf(row);
  return [channelIds(product), ratingText(product), cardAccess(perms, row.ws)];
}

export const benches = [
  bench({
    name: 'product card: one card resolved from a cached 3000-row catalog',
    input: lists,
    prepare: (l) => mergeCatalogRows(l.products, l.prices, l.costs, perms),
    run: resolve,
  }),
];
