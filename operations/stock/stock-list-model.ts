/**
 * The stock list as plain functions: the select that keeps unchanged rows the same objects from
 * answer to answer, the level filter with the search, the counts of the chips, the sort, the FBO
 * groups, the time label of stock data, and the link into the stock tab.
 */
import { clockText, diffDays } from '../../core/calendar';
import { firstOf } from '../../core/deep-links';
import { isRecord } from '../../core/is-record';
import { compareRu } from '../../core/ru-collation';
import { ALL_MPS } from '../../core/marketplace';
import { matchesIndex, searchIndexOf, searchQuery, type SearchIndex } from './product-search';
import {
  FBS_ZONE,
  rowsOf,
  slimStockRow,
  stockLevel,
  type FboGroup,
  type FboStock,
  type FboWarehouseRow,
  type StockMode,
  type StockRow,
} from './stock-records';

// ---- the select ----

// Rows keep their identity through refetches, so a row's index is built once, as the row arrives,
// not per key typed.
const indexes = new WeakMap<StockRow, SearchIndex>();

/**
 * The row as the search sees it: its catalog fields, then its name and article again. The row
 * carries the catalog fields under their own names, so it is read as the product it stands for.
 */
function rowIndex(row: StockRow): SearchIndex {
  let index = indexes.get(row);
  if (!index) {
    index = searchIndexOf(row, [row.name, row.sku]);
    indexes.set(row, index);
  }
  return index;
}

function sameBarcodes(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Identical values; a field left out on one side only is a difference even when both read undefined. */
const same = (a: StockRow, b: StockRow, k: keyof StockRow) =>
  a[k] === b[k] && (a[k] !== undefined || k in a === k in b);

/**
 * The same fields with identical values; barcodes compare by content, as a refetch sends new
 * lists. Only `STOCK_ROW_FIELDS` are read: `a` is a cut row, `b` a cut row or a plain raw one
 * whose other fields do not count. Written out field by field: a refetch compares
 * every field of thousands of rows, and named reads are several times faster than a loop of keys.
 */
function sameRow(a: StockRow, b: StockRow): boolean {
  return (
    a.product_id === b.product_id &&
    a.quantity === b.quantity &&
    a.reserved === b.reserved &&
    a.available === b.available &&
    a.name === b.name &&
    a.sku === b.sku &&
    a.stock_zone === b.stock_zone &&
    a.image_url === b.image_url &&
    a.wb_article === b.wb_article &&
    a.ozon_offer_id === b.ozon_offer_id &&
    a.ya_offer_id === b.ya_offer_id &&
    a.ozon_sku === b.ozon_sku &&
    a.ya_market_sku === b.ya_market_sku &&
    same(a, b, 'workspace_id') &&
    same(a, b, 'workspace_name') &&
    same(a, b, 'is_active') &&
    'barcodes' in a === 'barcodes' in b &&
    sameBarcodes(a.barcodes, b.barcodes)
  );
}

const selectKey = (row: StockRow) => `${row.workspace_id ?? 0}-${row.product_id}-${row.stock_zone}`;

export type StockSelect = (answer: unknown) => StockRow[];

/**
 * A select with its own memory of the last result: a row equal to the one it had under its key
 * is that old object, and an answer without any change gives the old list itself. An answer
 * that is no list passes as it came and leaves the memory alone. A new or changed row has its
 * search index built here, so that the first key typed finds every index made.
 */
export function makeStockSelect(): StockSelect {
  let last: StockRow[] | null = null;
  let byKey = new Map<string, StockRow>();
  return (answer) => {
    if (!Array.isArray(answer)) return answer as StockRow[];
    const next = new Map<string, StockRow>();
    const list: StockRow[] = [];
    for (const raw of answer) {
      // An entry that is no object is no row; it would break every reader after it.
      if (!isRecord(raw)) continue;
      // A plain row is compared as it came and cut only when it is new or changed: a refetch
      // mostly repeats its rows, and cutting them costs more than comparing. Any other object
      // is cut first, since the cut leaves out what it inherits.
      const plain = Object.getPrototypeOf(raw) === Object.prototype;
      const row = plain ? (raw as unknown as StockRow) : slimStockRow(raw);
      const key = selectKey(row);
      const was = byKey.get(key);
      let chosen = was;
      if (chosen === undefined || !sameRow(chosen, row)) {
        chosen = plain ? slimStockRow(raw) : row;
        rowIndex(chosen);
      }
      next.set(key, chosen);
      list.push(chosen);
    }
    byKey = next;
    if (last && last.length === list.length && last.every((r, i) => r === list[i])) return last;
    last = list;
    return list;
  };
}

// ---- filter, counts, sort ----

/** The FBS rows of the level (any for "all") that the search finds, in their order. */
export function filterStock(rows: unknown, search: string, mode: StockMode): StockRow[] {
  const q = searchQuery(search);
  const out: StockRow[] = [];
  for (const row of rowsOf(rows)) {
    if (row.stock_zone !== FBS_ZONE) continue;
    if (mode !== 'all' && stockLevel(row) !== mode) continue;
    if (q !== null && !matchesIndex(rowIndex(row), q)) continue;
    out.push(row);
  }
  return out;
}

export interface StockCounts {
  all: number;
  low: number;
  out: number;
}

/** The chips' counts over what the search leaves. */
export function stockCounts(rows: unknown, search: string): StockCounts {
  const counts: StockCounts = { all: 0, low: 0, out: 0 };
  for (const row of filterStock(rows, search, 'all')) {
    counts.all++;
    const level = stockLevel(row);
    if (level !== 'ok') counts[level]++;
  }
  return counts;
}

export type StockSortKey = 'name' | 'quantity' | 'available' | 'workspaces';

export interface StockSortOptions {
  sortBy?: StockSortKey | string | null;
  sortDir?: 'asc' | 'desc' | string | null;
  /** Product ids in the order to keep; rows of other products go last. */
  frozenOrder?: readonly number[] | null;
  /** The number "workspaces" sorts by. */
  channelCount?: (row: StockRow) => number;
}

const byName = (a: StockRow, b: StockRow) => compareRu(a.name ?? '', b.name ?? '');

const num = (v: unknown) => (typeof v === 'number' && !Number.isNaN(v) ? v : 0);

function comparatorOf(
  sortBy: string,
  channelCount: StockSortOptions['channelCount'],
): ((a: StockRow, b: StockRow) => number) | null {
  switch (sortBy) {
    case 'name':
      return byName;
    case 'quantity':
    case 'available':
      return (a, b) => num(a[sortBy]) - num(b[sortBy]);
    case 'workspaces':
      return channelCount ? (a, b) => num(channelCount(a)) - num(channelCount(b)) : null;
    default:
      return null;
  }
}

/** A stable sorted copy; without a key, the list itself. */
export function sortStockRows(
  rows: readonly StockRow[],
  { sortBy, sortDir, frozenOrder, channelCount }: StockSortOptions = {},
): readonly StockRow[] {
  if (frozenOrder) {
    const at = new Map<number, number>();
    frozenOrder.forEach((id, i) => {
      if (!at.has(id)) at.set(id, i);
    });
    const pos = (r: StockRow) => at.get(r.product_id) ?? Number.POSITIVE_INFINITY;
    return [...rows].sort((a, b) => {
      const pa = pos(a);
      const pb = pos(b);
      return pa === pb ? 0 : pa < pb ? -1 : 1;
    });
  }
  if (!sortBy) return rows;
  const compare = comparatorOf(sortBy, channelCount);
  if (!compare) return [...rows];
  const asc = sortDir === 'asc';
  return [...rows].sort(asc ? compare : (a, b) => compare(b, a));
}

/** "Все": the largest available stock first; "Мало" and "Нет": the smallest first. */
export function sortStock(rows: readonly StockRow[], mode: StockMode): readonly StockRow[] {
  return sortStockRows(rows, { sortBy: 'available', sortDir: mode === 'all' ? 'desc' : 'asc' });
}

// ---- FBO ----

const fboRowsOf = (v: unknown): FboWarehouseRow[] =>
  Array.isArray(v) ? (v.filter(isRecord) as unknown as FboWarehouseRow[]) : [];

/** One group per marketplace that has warehouses, in the order wb, ozon, ya. */
export function fboGroups(data: FboStock | null | undefined): FboGroup[] {
  if (!isRecord(data)) return [];
  const groups: FboGroup[] = [];
  for (const mp of ALL_MPS) {
    const rows = fboRowsOf(data[mp]);
    if (rows.length === 0) continue;
    const total = rows.reduce(
      (sum, r) => (r.unavailable === true ? sum : sum + num(r.quantity)),
      0,
    );
    groups.push({ mp, channel: `${mp}_fbo`, total, rows });
  }
  return groups;
}

// ---- time and links ----

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "в 09:05" today (or later), "вчера в 23:59", else "14.03 в 10:00", on the device's calendar;
 * the empty text for no time.
 */
export function updatedLabel(time: number | null | undefined, now: number = Date.now()): string {
  if (typeof time !== 'number' || !Number.isFinite(time) || time === 0) return '';
  const at = new Date(time);
  const hhmm = clockText(at);
  // Whole calendar days, so that a clock change of an hour moves nothing.
  const days = diffDays(at, new Date(now)) - 1;
  if (days <= 0) return `в ${hhmm}`;
  if (days === 1) return `вчера в ${hhmm}`;
  return `${pad2(at.getDate())}.${pad2(at.getMonth() + 1)} в ${hhmm}`;
}

export interface StockLink {
  pathname: '/stock';
  params: { mode: StockMode; at: string };
}

/** A link into the stock tab; its stamp makes it new, so the tab applies the mode again. */
export function stockLink(mode: StockMode, stamp: number = Date.now()): StockLink {
  return { pathname: '/stock', params: { mode, at: String(stamp) } };
}

const MODES: readonly string[] = ['all', 'low', 'out'];

/** The mode a route parameter names, case as it is; null for anything else. */
export function stockModeFromParam(param: unknown): StockMode | null {
  const v = firstOf(param);
  return typeof v === 'string' && MODES.includes(v) ? (v as StockMode) : null;
}
