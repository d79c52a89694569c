/**
 * The user's choices on the unit-economics screen: the three columns, the show filter, the mode
 * and the sort, with their defaults, the checks a remembered value must pass before it is used,
 * and how a tap on a column turns the sort.
 */
import { isRecord } from '../../core/is-record';
import type { UeColumn } from '../finance';
import { UE_COL_BY_ID } from './ue-cells';

export interface UeColumnChoice {
  main: string;
  /** Exactly two. */
  second: readonly string[];
}

export type UeSortDir = 'desc' | 'asc';
/** Null: no sort, the revenue order. */
export type UeSort = { id: string; dir: UeSortDir } | null;
export type UeShow = 'all' | 'loss' | 'nocost';
export type UePerUnit = 'period' | 'unit';

export const UE_MAIN_DEFAULT = 'profit';
export const UE_SECOND_DEFAULT: readonly [string, string] = ['revenue', 'margin_pct'];

export const isColId = (v: unknown): v is string => typeof v === 'string' && UE_COL_BY_ID.has(v);

/** Two catalogue ids; the same id twice is allowed. */
export const isSecondCols = (v: unknown): v is [string, string] =>
  Array.isArray(v) && v.length === 2 && v.every(isColId);

export const isUeShow = (v: unknown): v is UeShow => v === 'all' || v === 'loss' || v === 'nocost';

export const isUePerUnit = (v: unknown): v is UePerUnit => v === 'period' || v === 'unit';

export const isUeSort = (v: unknown): v is UeSort =>
  v === null || (isRecord(v) && isColId(v.id) && (v.dir === 'desc' || v.dir === 'asc'));

/** A column cycles: largest first, smallest first, then back to the revenue order. */
export function nextSort(sort: UeSort, id: string): UeSort {
  if (sort === null || sort.id !== id) return { id, dir: 'desc' };
  return sort.dir === 'desc' ? { id, dir: 'asc' } : null;
}

const byId = (id: unknown): UeColumn | undefined =>
  typeof id === 'string' ? UE_COL_BY_ID.get(id) : undefined;

/**
 * The three columns a choice shows: a stored id the catalogue no longer has gives way to its
 * slot's default.
 */
export function choiceCols(choice: UeColumnChoice): readonly [UeColumn, UeColumn, UeColumn] {
  const second = Array.isArray(choice.second) ? choice.second : [];
  return [
    byId(choice.main) ?? UE_COL_BY_ID.get(UE_MAIN_DEFAULT)!,
    byId(second[0]) ?? UE_COL_BY_ID.get(UE_SECOND_DEFAULT[0])!,
    byId(second[1]) ?? UE_COL_BY_ID.get(UE_SECOND_DEFAULT[1])!,
  ];
}
