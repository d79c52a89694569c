/**
 * The assembly's own refusals, and the checks that keep ids from outside data from
 * changing what a request asks for.
 */
import { ApiError } from '../core/api-error';
import { isPositiveId } from '../core/is-record';
import type { Order } from '../core/order-list';
import type { ShipSkipReason } from './order-rules';
import { TEXT } from './texts';

export const BAD_ORDER_ID_TEXT = 'Некорректный номер заказа — обновите список';
export const NOT_PDF_TEXT = 'Сервер прислал не PDF — повторите';

/** A 409 "shipping_required" on delivery: the supply needs its shipping data first. */
export class ShippingRequiredError extends ApiError {
  readonly reason: string;

  constructor(reason: string, detail: string, data: unknown) {
    super(409, detail, 'shipping_required', data);
    this.name = 'ShippingRequiredError';
    this.reason = reason;
  }
}

export class WorkspaceUnknownError extends Error {
  constructor() {
    super(TEXT.pickNotSavedNoShop);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'WorkspaceUnknownError';
  }
}

/** The re-read before a write failed; the write sent nothing. */
export class ListNotRefreshedError extends Error {
  constructor(cause?: unknown) {
    super(TEXT.listNotRefreshed);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ListNotRefreshedError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** The ship report's line for skipped orders. */
export function skipReasonText(reason: ShipSkipReason, n = 1): string {
  return reason === 'unpaid' ? TEXT.yaUnpaid : TEXT.shipSkipped(n);
}

export class NotShippableError extends Error {
  readonly reason: ShipSkipReason;

  constructor(order: Pick<Order, 'external_order_id'>, reason: ShipSkipReason) {
    super(`${order.external_order_id}: ${skipReasonText(reason)}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NotShippableError';
    this.reason = reason;
  }
}

/** An order or unit id that cannot name a record of the server. */
export class BadOrderIdError extends Error {
  constructor() {
    super(BAD_ORDER_ID_TEXT);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'BadOrderIdError';
  }
}

/** Whether a value can name a shop of the server: an integer above 0. */
export function isShopId(id: unknown): id is number {
  return isPositiveId(id);
}

/** The shop id of a query: an integer above 0, or `WorkspaceUnknownError` before sending. */
export function wsId(id: unknown): number {
  if (!isShopId(id)) throw new WorkspaceUnknownError();
  return id;
}

/** "workspace_id={id}" of a checked shop id. */
export function shopPair(id: unknown): string {
  return `workspace_id=${encodeURIComponent(String(wsId(id)))}`;
}

/** An internal order or unit id as a path segment: only a positive safe integer. */
export function idSegment(id: unknown): string {
  if (!isPositiveId(id)) throw new BadOrderIdError();
  return String(id);
}

/** An external order id as a path segment, percent-encoded; an empty one names nothing. */
export function externalIdSegment(id: unknown): string {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  if (text === '') throw new BadOrderIdError();
  return encodeURIComponent(text);
}
