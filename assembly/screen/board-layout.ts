/**
 * How the board's rows fill the list: one or two columns, and on a wide window the WB supply
 * sections as a list of supplies beside the chosen supply.
 */
import type { Marketplace } from '../../core/marketplace';
import { cardSpan } from '../../ui/layout';
import { supplyScopeOf, type BoardRow } from '../board-model';

/** WB supplies on a two-pane window show as a list of supplies and the chosen one beside it. */
export function supplySplit(panes: number, mp: Marketplace, section: string): boolean {
  return panes >= 2 && mp === 'wb' && (section === 'supplies' || section === 'awaiting');
}

export interface SupplySplitRows {
  /** Supplies (one row each), shop headers, shop errors and the empty state. */
  list: BoardRow[];
  /** The chosen supply's head, rows and end; empty without a supply. */
  detail: BoardRow[];
  scope: string | null;
}

/**
 * Each supply's rows as one block, from its head to its end (or to the end of the rows, when
 * they stop inside a block). The chosen scope stays while its block exists; else the first.
 */
export function splitSupplyRows(
  rows: readonly BoardRow[],
  chosen?: string | null,
): SupplySplitRows {
  const list: BoardRow[] = [];
  const blocks = new Map<string, BoardRow[]>();
  let first: string | null = null;
  let open: BoardRow[] | null = null;
  for (const row of rows) {
    if (row.type === 'supply') {
      const scope = supplyScopeOf(row.supply);
      list.push(row);
      open = [row];
      blocks.set(scope, open);
      first ??= scope;
      continue;
    }
    if (open) {
      open.push(row);
      if (row.type === 'supplyEnd') open = null;
      continue;
    }
    list.push(row);
  }
  const scope = chosen != null && blocks.has(chosen) ? chosen : first;
  return { list, detail: scope !== null ? blocks.get(scope)! : [], scope };
}

/**
 * The column of each row: a row as wide as the list takes column 0 and restarts the count;
 * cards take the running column, wrapping at the column count.
 */
export function gridColumns(rows: readonly Pick<BoardRow, 'type'>[], columns: number): number[] {
  const cols = Math.max(1, Math.floor(columns) || 1);
  const out: number[] = new Array<number>(rows.length);
  let next = 0;
  for (let i = 0; i < rows.length; i++) {
    if (cardSpan(rows[i]!.type, cols) >= cols) {
      out[i] = 0;
      next = 0;
    } else {
      out[i] = next;
      next = (next + 1) % cols;
    }
  }
  return out;
}

/**
 * On a low window with something to show, the marketplace switch and the progress line scroll
 * away with the list instead of standing above it.
 */
export function shortTop(
  railLogo: boolean,
  { shops, mps, hasData }: { shops: number; mps: number; hasData: boolean },
): boolean {
  return !railLogo && shops > 0 && mps > 0 && hasData;
}
