/**
 * What the two confirmations of the assembly screen ask and how they end: the orders a press
 * may send, the shop line, the order preview, the distribution copy, and how a ship run's
 * report ends its confirmation. Pure: plain records in, records or texts out.
 */
import { orderKey, type Order } from '../../core/order-list';
import { selectedOrders } from '../board-selection';
import {
  simpleNewList,
  simpleSelectable,
  wbSelectable,
  type FulfilRights,
  type WbSelectContext,
} from '../board-model';
import type { OrderKeySet, ShipOutcome, SimpleBoard, WbBoard } from '../model-types';
import type { ShipReport } from '../supply-controls';
import { TEXT } from '../texts';

export const PREVIEW_MAX = 5;

/** The distinct shop names of the orders, as they first occur; none when no order has one. */
export function confirmShopLine(orders: readonly Order[]): string | undefined {
  const names: string[] = [];
  for (const o of orders) {
    const name = o.workspace_name;
    if (typeof name === 'string' && name !== '' && !names.includes(name)) names.push(name);
  }
  return names.length > 0 ? names.join(', ') : undefined;
}

/** The selected WB new orders that may be added now, in the board's order. */
export function distributeOrders(
  board: WbBoard,
  selection: OrderKeySet,
  ctx: WbSelectContext,
): Order[] {
  return selectedOrders(board.newOrders, selection).filter((o) => wbSelectable(o, ctx));
}

/** The selected new orders of an Ozon or Yandex Market board that may be shipped now. */
export function shipOrders(
  mp: 'ozon' | 'ya',
  board: SimpleBoard,
  selection: OrderKeySet,
  rights: FulfilRights,
): Order[] {
  return selectedOrders(simpleNewList(mp, board), selection).filter((o) =>
    simpleSelectable(o, rights),
  );
}

export interface DistributeCopy {
  title: string;
  consequence: string;
  confirm: string;
}

export function distributeCopy(n: number): DistributeCopy {
  return {
    title: TEXT.distributeTitle(n),
    consequence: `${TEXT.distributeHint}. ${TEXT.distributeNewSupply}`,
    confirm: TEXT.distributeButton(n),
  };
}

export interface PreviewEntry {
  key: string;
  title: string;
  /** "№ {number}", and " · {warehouse}" when the order has one. */
  line: string;
}

export interface OrdersPreviewModel {
  entries: PreviewEntry[];
  /** "и ещё {n}" for the orders not listed; null when all are. */
  more: string | null;
}

export function ordersPreview(orders: readonly Order[], max = PREVIEW_MAX): OrdersPreviewModel {
  const entries = orders.slice(0, max).map((o) => {
    const number = String(o.external_order_id ?? '');
    const names = o.items_names;
    const warehouse = o.warehouse_name;
    return {
      key: orderKey(o),
      title: typeof names === 'string' && names !== '' ? names : TEXT.orderTitle(number),
      line: TEXT.orderNo(number) + (warehouse ? ` · ${warehouse}` : ''),
    };
  });
  const rest = orders.length - entries.length;
  return { entries, more: rest > 0 ? TEXT.previewMore(rest) : null };
}

export type ShipEnding =
  /** The confirmation stays open with this as its error. */
  | { kind: 'fail'; message: string }
  /** It closes: the note to keep (null for none) and the snackbar to show (null for none). */
  | { kind: 'done'; note: ShipReport | null; snackbar: string | null };

/**
 * A run in which nothing reached assembly fails with its lines, so the packer reads them in
 * the confirmation, unless some answer was lost: that outcome is not known, and a failure
 * would invite a repeat, so the run ends with its note like any other.
 */
export function shipEnding(report: ShipReport, outcome: Pick<ShipOutcome, 'unknown'>): ShipEnding {
  const undetermined = (outcome.unknown?.length ?? 0) > 0;
  if (report.ok === 0 && report.lines.length > 0 && !undetermined) {
    return { kind: 'fail', message: report.lines.map((l) => l.text).join('\n') };
  }
  return {
    kind: 'done',
    note: report.lines.length > 0 ? report : null,
    snackbar: report.ok > 0 ? TEXT.inAssembly(report.ok) : null,
  };
}
