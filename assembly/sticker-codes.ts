/**
 * The sticker number of every board order with the digits a packer reads set apart. Yandex
 * Market's comes from the order number, Ozon's from the posting's scan code (asked when the
 * list has none), and a Wildberries order's from its sticker code, asked order by order once
 * the order is in a known supply, through a process-wide limiter at low priority. The Ozon
 * codes go through a process-wide limiter of their own.
 */
import { queryOptions } from '@tanstack/react-query';

import { JSON_GET_SLOTS } from '../core/gate';
import {
  orderKey,
  splitOrderNumber,
  splitOzonStickerNumber,
  type Order,
  type StickerParts,
} from '../core/order-list';
import { ozonStickerCodeKey, wbStickerCodeKey } from '../core/query-keys';
import { reuseMap } from '../core/reuse-keyed';
import { assemblyApi, createLimiter, type AssemblyApi, type Limiter } from './api';
import type { StickerView, StickerViews, SupplyMembership } from './model-types';
import { idText, isRecord, messageOf } from './values';

export type WbCodeState = 'ask' | 'unknown' | 'none';

export const WB_CODE_SLOTS = 4;
export const OZON_CODE_STALE_MS = 60000;

/** Every Wildberries code request of the process waits here first. */
export const wbCodeLimiter: Limiter = createLimiter(WB_CODE_SLOTS);

/**
 * Half the request gate's slots. A large Ozon board asks hundreds of codes the moment its list
 * arrives, and they are read at the gate's usual priority: left to the gate alone they would
 * hold every slot, and the reads a packer waits for (the pick state, an order's card) would
 * queue behind all of them.
 */
export const OZON_CODE_SLOTS = JSON_GET_SLOTS / 2;

/** Every Ozon scan code request of the process waits here first. */
export const ozonCodeLimiter: Limiter = createLimiter(OZON_CODE_SLOTS);

const extOf = (order: Order) => idText(order.external_order_id) ?? '';

const wantsOzonCode = (order: Order) =>
  order.channel === 'ozon_fbs' && (order.ozon_scanit === null || order.ozon_scanit === undefined);

/** Whether a Wildberries order's code is to be asked, cannot be decided yet, or does not exist. */
export function wbCodeState(order: Order, membership: SupplyMembership | null): WbCodeState {
  if (order.channel !== 'wb_fbs') return 'none';
  if (order.status !== 'processing' && order.status !== 'delivering') return 'none';
  if (!membership) return 'unknown';
  if (membership.ext.has(extOf(order))) return 'ask';
  if (typeof order.workspace_id !== 'number') return 'none';
  return membership.unknownShops.has(order.workspace_id) ? 'unknown' : 'none';
}

export function wantsWbCode(order: Order, membership: SupplyMembership | null): boolean {
  return wbCodeState(order, membership) === 'ask';
}

/** A code read once stays: it is never asked again while cached, nor retried by itself. */
export function wbStickerCodeOptions(
  order: Order,
  membership: SupplyMembership | null,
  api: Pick<AssemblyApi, 'wbStickerCode'> = assemblyApi,
  run: Limiter = wbCodeLimiter,
) {
  return queryOptions({
    queryKey: wbStickerCodeKey(order.workspace_id ?? null, extOf(order)),
    queryFn: () => run(() => api.wbStickerCode(order)),
    enabled: wantsWbCode(order, membership),
    staleTime: Infinity,
    retry: false,
  });
}

/** A new marketplace status asks again; one more try after a failure, whatever it was. */
export function ozonScanitOptions(
  order: Order,
  api: Pick<AssemblyApi, 'ozonStickerCode'> = assemblyApi,
  run: Limiter = ozonCodeLimiter,
) {
  return queryOptions({
    queryKey: ozonStickerCodeKey(
      order.workspace_id ?? null,
      order.id,
      order.marketplace_status ?? null,
    ),
    queryFn: () => run(() => api.ozonStickerCode(order)),
    enabled: wantsOzonCode(order),
    staleTime: OZON_CODE_STALE_MS,
    retry: 1,
  });
}

/** Indices of the orders whose Wildberries code, and whose Ozon scan code, is asked. */
export interface StickerQueryPlan {
  wb: number[];
  ozon: number[];
}

export function stickerQueryPlan(
  orders: readonly Order[],
  membership: SupplyMembership | null,
): StickerQueryPlan {
  const plan: StickerQueryPlan = { wb: [], ozon: [] };
  orders.forEach((order, i) => {
    if (wantsWbCode(order, membership)) plan.wb.push(i);
    if (wantsOzonCode(order)) plan.ozon.push(i);
  });
  return plan;
}

/** What a view reads of one code query. */
export interface StickerResult {
  data?: unknown;
  error?: unknown;
  refetch?: () => unknown;
}

/** 2n places: the Wildberries result of order i at i, its Ozon result at n + i. */
export function spreadStickerResults(
  n: number,
  plan: StickerQueryPlan,
  results: readonly (StickerResult | undefined)[],
): (StickerResult | undefined)[] {
  const places = new Array<StickerResult | undefined>(2 * n).fill(undefined);
  plan.wb.forEach((i, k) => (places[i] = results[k]));
  plan.ozon.forEach((i, k) => (places[n + i] = results[plan.wb.length + k]));
  return places;
}

function ozonParts(order: Order, scanit: string | number | null | undefined): StickerParts | null {
  if (scanit === null || scanit === undefined) return null;
  return splitOzonStickerNumber(order.external_order_id, scanit);
}

/** The scan code of an Ozon answer; anything but a text or a number is none. */
function answeredScanit(data: unknown): string | number | undefined {
  const v = isRecord(data) ? data.scanit : undefined;
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

/** The order's sticker parts; a Wildberries order's only with its code. */
export function stickerParts(order: Order, code?: unknown): StickerParts | null {
  if (order.channel === 'wb_fbs') {
    if (!isRecord(code)) return null;
    return { head: idText(code.partA) ?? '', mid: idText(code.partB) ?? '', tail: '' };
  }
  if (order.channel !== 'ozon_fbs') return splitOrderNumber(order.external_order_id);
  return ozonParts(order, order.ozon_scanit);
}

/** A failed query's message and its retry; nothing when it has not failed. */
function failure(result: StickerResult | undefined): Pick<StickerView, 'error' | 'retry'> {
  if (!result || result.error === null || result.error === undefined) return {};
  const { refetch } = result;
  return { error: messageOf(result.error), retry: () => void refetch?.() };
}

const NO_CODE: StickerView = Object.freeze({ parts: null, noCode: true });
const WAITING: StickerView = Object.freeze({ parts: null });

export function buildStickerViews(
  orders: readonly Order[],
  membership: SupplyMembership | null,
  spread: readonly (StickerResult | undefined)[],
): StickerViews {
  const n = orders.length;
  const views = new Map<string, StickerView>();
  orders.forEach((order, i) => {
    let view: StickerView;
    if (order.channel === 'wb_fbs') {
      const state = wbCodeState(order, membership);
      if (state === 'none') view = NO_CODE;
      else if (state === 'unknown') view = WAITING;
      else {
        const result = spread[i];
        view = { parts: stickerParts(order, result?.data), ...failure(result) };
      }
    } else if (order.channel === 'ozon_fbs') {
      const result = spread[n + i];
      const listed = order.ozon_scanit;
      const scanit =
        listed !== null && listed !== undefined ? listed : answeredScanit(result?.data);
      view = { parts: ozonParts(order, scanit), ...failure(result) };
    } else {
      view = { parts: stickerParts(order) };
    }
    views.set(orderKey(order), view);
  });
  return views;
}

const sameParts = (a: StickerParts | null, b: StickerParts | null) =>
  a === b ||
  (a !== null && b !== null && a.head === b.head && a.mid === b.mid && a.tail === b.tail);

/** Whether two views draw the same. */
export function sameStickerView(a: StickerView, b: StickerView): boolean {
  return (
    sameParts(a.parts, b.parts) &&
    a.error === b.error &&
    Boolean(a.noCode) === Boolean(b.noCode) &&
    (a.retry === undefined) === (b.retry === undefined)
  );
}

/** The next views with those that draw the same kept from before; the previous map when all are. */
export function reuseStickerViews(
  prev: StickerViews | null | undefined,
  next: StickerViews,
): StickerViews {
  return reuseMap(prev, next, sameStickerView);
}
