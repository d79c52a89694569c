/**
 * The price texts of the catalog list: 3000 merged rows of the stand-in's generator, each on all
 * three marketplaces, through the list's price cell and the parts of the card's price line.
 */
import { summarize } from '../core/rights';
import { ownedShop } from '../jest/shop-access';
import { mergeCatalogRows } from '../products/catalog-merge';
import type { CatalogRow } from '../products/catalog-records';
import { channelPriceText, priceLines } from '../products/prices/price-texts';
import { lists } from './catalog.bench';
import { bench } from './types';

const perms = summarize([3, 4, 5].map(ownedShop));

function texts(rows: readonly CatalogRow[]): number {
  let chars = 0;
  for (const row of rows) {
    for (const mp of row.channels) {
      const entry = row.byChannel[mp];
      chars += channelPriceText(row[mp] !== null, entry).length;
      if (entry) chars += priceLines(entry, mp).main.length;
    }
  }
  return chars;
}

export const benches = [
  bench({
    name: 'price texts: 3000 catalog rows on three marketplaces',
    input: lists,
    prepare: (l) => mergeCatalogRows(l.products, l.prices, l.costs, perms),
    run: texts,
  }),
];
