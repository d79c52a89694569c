/**
 * The catalog list as plain functions: which rows the archive, marketplace, search and chip
 * leave, the chips' counts, the sort, and the chip a link asks for.
 */
import type { Marketplace } from '../../core/marketplace';
import { compareRu } from '../../core/ru-collation';
import { matchesIndex, searchIndexOf, searchQuery, type SearchIndex } from '../../operations/stock';
import type { CatalogRow } from '../catalog-records';

export type CatalogChip = 'all' | 'mismatch' | 'nocost';
export type CatalogSortKey = 'name' | 'cost' | 'wb' | 'ozon' | 'ya';
export type SortDir = 'asc' | 'desc';

export interface CatalogSort {
  by: CatalogSortKey;
  dir: SortDir;
}

export interface CatalogViewOptions {
  /** The search text; trimmed here. */
  q: string;
  mp: 'all' | Marketplace;
  archived: boolean;
  chip: CatalogChip;
  sort: CatalogSort | null;
}

export interface CatalogCounts {
  all: number;
  mismatch: number;
  nocost: number;
}

export interface CatalogView {
  visible: CatalogRow[];
  counts: CatalogCounts;
}

// Rows keep their identity from read to read, so each row's search index is built once.
const indexes = new WeakMap<CatalogRow, SearchIndex>();

/** The product, or for a row built from prices the texts the price entry carries. */
function indexOf(row: CatalogRow): SearchIndex {
  let index = indexes.get(row);
  if (!index) {
    index = searchIndexOf(
      row.product ?? {
        name: row.name,
        sku: row.sku,
        wb_article: row.wb,
        ozon_offer_id: row.ozon,
        ya_offer_id: row.ya,
      },
    );
    indexes.set(row, index);
  }
  return index;
}

const archivedProduct = (row: CatalogRow) => row.product?.is_archived === true;

/** A marketplace's price; no entry or no amount is below every price. */
function priceOf(row: CatalogRow, mp: Marketplace): number {
  const cents = row.byChannel[mp]?.price_cents;
  return typeof cents === 'number' && Number.isFinite(cents) ? cents : -Infinity;
}

const costOfRow = (row: CatalogRow) => (row.cost.state === 'ok' ? row.cost.cents : 0);

function compareBy(by: CatalogSortKey): (a: CatalogRow, b: CatalogRow) => number {
  if (by === 'name') return (a, b) => compareRu(a.name, b.name);
  if (by === 'cost') return (a, b) => costOfRow(a) - costOfRow(b);
  return (a, b) => {
    const x = priceOf(a, by);
    const y = priceOf(b, by);
    return x === y ? 0 : x < y ? -1 : 1;
  };
}

/** A stable sort: rows that compare equal keep their catalog order in both directions. */
function sortRows(rows: CatalogRow[], sort: CatalogSort): CatalogRow[] {
  const cmp = compareBy(sort.by);
  const sign = sort.dir === 'desc' ? -1 : 1;
  const order = new Map<CatalogRow, number>();
  rows.forEach((r, i) => order.set(r, i));
  return rows.sort((a, b) => sign * cmp(a, b) || order.get(a)! - order.get(b)!);
}

export function catalogView(rows: readonly CatalogRow[], options: CatalogViewOptions): CatalogView {
  const { mp, archived, chip, sort } = options;
  const query = searchQuery(options.q);
  const counts: CatalogCounts = { all: 0, mismatch: 0, nocost: 0 };
  const visible: CatalogRow[] = [];
  for (const row of rows) {
    if (archived ? !archivedProduct(row) : archivedProduct(row)) continue;
    if (mp !== 'all' && !row[mp]) continue;
    if (query !== null && !matchesIndex(indexOf(row), query)) continue;
    const nocost = row.cost.state === 'none';
    counts.all++;
    if (row.mismatch) counts.mismatch++;
    if (nocost) counts.nocost++;
    if (chip === 'mismatch' ? !row.mismatch : chip === 'nocost' ? !nocost : false) continue;
    visible.push(row);
  }
  return { visible: sort ? sortRows(visible, sort) : visible, counts };
}

/** Pressing a key: the same key turns its direction, another starts in its own. */
export function nextCatalogSort(current: CatalogSort | null, by: CatalogSortKey): CatalogSort {
  if (current?.by === by) return { by, dir: current.dir === 'asc' ? 'desc' : 'asc' };
  return { by, dir: by === 'name' ? 'asc' : 'desc' };
}

/** The chip a link's `filter` asks for; a list counts by its first element. */
export function chipFromParam(value: unknown): 'nocost' | 'mismatch' | null {
  const v: unknown = Array.isArray(value) ? value[0] : value;
  return v === 'nocost' || v === 'mismatch' ? v : null;
}
