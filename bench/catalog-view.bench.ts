/**
 * The products screen's view over 3000 merged catalog rows of the stand-in's generator: a
 * search text, each chip, and each sort key in its first direction. The search's indexes are
 * built in `prepare`, as the rows arrive, so the runs time what a key press costs.
 */
import { summarize } from '../core/rights';
import { ownedShop } from '../jest/shop-access';
import { mergeCatalogRows } from '../products/catalog-merge';
import type { CatalogRow } from '../products/catalog-records';
import {
  catalogView,
  nextCatalogSort,
  type CatalogSortKey,
  type CatalogViewOptions,
} from '../products/list/catalog-view';
import { lists } from './catalog.bench';
import { bench } from './types';

const perms = summarize([3, 4, 5].map(ownedShop));
const BASE: CatalogViewOptions = { q: '', mp: 'all', archived: false, chip: 'all', sort: null };

function rowsOf(l: ReturnType<typeof lists>): readonly CatalogRow[] {
  const rows = mergeCatalogRows(l.products, l.prices, l.costs, perms);
  catalogView(rows, { ...BASE, q: 'x' });
  return rows;
}

const viewBench = (name: string, options: Partial<CatalogViewOptions>) =>
  bench({
    name: `catalog view, 3000 rows: ${name}`,
    input: lists,
    prepare: rowsOf,
    run: (rows) => catalogView(rows, { ...BASE, ...options }),
  });

const SORT_KEYS: readonly CatalogSortKey[] = ['name', 'cost', 'wb', 'ozon', 'ya'];

export const benches = [
  viewBench('search "плед"', { q: 'плед' }),
  viewBench('chip "Все"', {}),
  viewBench('chip "Защита сработала"', { chip: 'mismatch' }),
  viewBench('chip "Без себестоимости"', { chip: 'nocost' }),
  ...SORT_KEYS.map((by) => viewBench(`sort "${by}"`, { sort: nextCatalogSort(null, by) })),
];
