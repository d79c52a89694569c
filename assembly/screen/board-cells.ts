/**
 * The cells of the board's list: each row with its column and what its block needs besides
 * the row (the shop's rights, the picked count). An order card reads its sticker view and its
 * mark by its order key where it is drawn, so neither is part of a cell. Cells that did not
 * change keep their identity between builds, so memoised cards are not drawn again.
 */
import { orderKey } from '../../core/order-list';
import { supplyScopeOf, type BoardRow } from '../board-model';
import type { PickMap, ShopAssemblyAccess } from '../model-types';

type RowOf<T extends BoardRow['type']> = Extract<BoardRow, { type: T }>;

export type OrderCell = RowOf<'order'> & { col: number };
export type SupplyCell = RowOf<'supply'> & {
  col: number;
  picked: number;
  acc: ShopAssemblyAccess;
  /** Only in the list of the split view: this supply is the one open beside the list. */
  openRight?: boolean;
};
export type SupplyEndCell = RowOf<'supplyEnd'> & { col: number; acc: ShopAssemblyAccess };
export type PlainCell = Exclude<BoardRow, { type: 'order' | 'supply' | 'supplyEnd' }> & {
  col: number;
};
export type BoardCell = OrderCell | SupplyCell | SupplyEndCell | PlainCell;

export interface CellInputs {
  /** The column of each row, as `gridColumns` gives it. */
  cols: readonly number[];
  /** The marks the supplies count their picked orders by. */
  pick: PickMap;
  accessOf: (workspaceId: number | null | undefined) => ShopAssemblyAccess;
  /** The supply open beside the list; given only for the list of the split view. */
  openScope?: string | null;
}

export function buildCells(rows: readonly BoardRow[], inputs: CellInputs): BoardCell[] {
  const { cols, pick, accessOf, openScope } = inputs;
  const open = openScope ?? null;
  // The extra fields go first: spreading the row after them keeps the cell a fast object,
  // where adding fields to a spread row costs several times as much on a long list.
  return rows.map((row, i): BoardCell => {
    const col = cols[i] ?? 0;
    switch (row.type) {
      case 'supply': {
        let picked = 0;
        for (const o of row.orders) if (pick[orderKey(o)]?.picked === true) picked++;
        const acc = accessOf(row.supply.workspace_id);
        return open === null
          ? { col, picked, acc, ...row }
          : { col, picked, acc, openRight: supplyScopeOf(row.supply) === open, ...row };
      }
      case 'supplyEnd':
        return { col, acc: accessOf(row.supply.workspace_id), ...row };
      default:
        return { col, ...row };
    }
  });
}

const isPlain = (v: unknown): v is Record<string, unknown> => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  // A record straight from JSON or a literal, of any realm; instances of classes are not.
  const proto = Object.getPrototypeOf(v) as object | null;
  return proto === null || Object.getPrototypeOf(proto) === null;
};

/**
 * Equal by value through plain records and lists, a few levels deep, and by identity below
 * that: the cache keeps unchanged orders identical.
 */
function same(a: unknown, b: unknown, depth: number): boolean {
  if (a === b) return true;
  if (depth === 0) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!same(a[i], b[i], depth - 1)) return false;
    return true;
  }
  if (!isPlain(a) || !isPlain(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, k) || !same(a[k], b[k], depth - 1)) return false;
  }
  return true;
}

/** Levels compared by value: the cell, its fields, a group's order list, and its orders. */
const CELL_DEPTH = 4;

/**
 * The new cells, with each one that equals the previous build's cell of the same key replaced
 * by that previous object; the previous list itself when nothing changed at all.
 */
export function reuseCells(
  prev: readonly BoardCell[] | null | undefined,
  next: BoardCell[],
): BoardCell[] {
  if (!prev || prev.length === 0) return next;
  const byKey = new Map<string, BoardCell>();
  for (const cell of prev) byKey.set(cell.key, cell);
  let all = prev.length === next.length;
  const out = next.map((cell, i) => {
    const old = byKey.get(cell.key);
    if (old && same(old, cell, CELL_DEPTH)) {
      if (prev[i] !== old) all = false;
      return old;
    }
    all = false;
    return cell;
  });
  return all ? (prev as BoardCell[]) : out;
}

export const cellKey = (cell: BoardCell): string => cell.key;
export const cellType = (cell: BoardCell): BoardCell['type'] => cell.type;
