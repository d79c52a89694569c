/**
 * Boards and `buildRows` inputs for tests, benchmarks and the widget gallery: a case names
 * only what it is about, and the rest is one shop with every right and nothing chosen. Not
 * for the app's own screens, which build their input from the live stores.
 */
import type { Order } from '../core/order-list';
import type { WbSuppliesBundle } from '../assembly/api-records';
import type { BuildRowsInput } from '../assembly/board-model';
import { simpleBoard, wbBoard } from '../assembly/boards';
import type { Boards, ShipOutcome } from '../assembly/model-types';
import { isUnpaid } from '../assembly/order-rules';

/** The three boards over one list of orders, each board taking its own marketplace's. */
export function boardsOf(orders: readonly Order[], bundle?: WbSuppliesBundle): Boards {
  return {
    wb: wbBoard(orders, bundle),
    ozon: simpleBoard(orders, 'ozon'),
    ya: simpleBoard(orders, 'ya'),
  };
}

export function rowsInput(
  over: Pick<BuildRowsInput, 'mp' | 'section' | 'boards'> & Partial<BuildRowsInput>,
): BuildRowsInput {
  return {
    pick: {},
    mode: 'by_date',
    multiShop: false,
    ready: true,
    canFulfill: true,
    selected: new Set(),
    openPicked: new Set(),
    isUnpaid,
    wbReady: true,
    unknownShops: new Set(),
    ...over,
  };
}

/** A ship run's outcome for tests: a case names only what it is about, the rest is empty. */
export function shipOutcomeOf(over: Partial<ShipOutcome> = {}): ShipOutcome {
  return { statuses: {}, failures: [], unknown: [], skipped: [], inFlight: [], ...over };
}

/** A failed or undetermined send of an order, as the ship batch records it. */
export function shipEntryOf(
  order: Pick<Order, 'id' | 'workspace_id' | 'external_order_id'>,
  msg: string,
) {
  return {
    orderId: order.id,
    workspaceId: order.workspace_id ?? null,
    id: String(order.external_order_id),
    msg,
  };
}
