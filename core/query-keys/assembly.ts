/** Keys of order assembly: its list, the pick marks, supplies, stickers, shipping and marking codes. */
import { ORDERS_KEY } from './orders';
import type { ShopIds } from './shop-ids';

export const ASSEMBLY_FAMILY = [ORDERS_KEY, 'assembly'] as const;

/** ["orders", "assembly", shop ids of the "orders" section]: the assembly order list. */
export function assemblyOrdersKey(ids: ShopIds) {
  return [...ASSEMBLY_FAMILY, ids] as const;
}

/** The family of the pick marks the server holds. */
export const PICK_KEY = 'pick-state';
export const PICK_STATE_FAMILY = [PICK_KEY] as const;

/** ["pick-state", shop ids joined by ","]: one map of picked orders serves any set of orders. */
export function pickStateKey(ids: ShopIds) {
  return [PICK_KEY, ids.join(',')] as const;
}

export const SUPPLIES_KEY = 'wb-supplies-bundle';
export const SUPPLIES_BUNDLE_FAMILY = [SUPPLIES_KEY] as const;

/** ["wb-supplies-bundle", shop ids of the "orders" section]: the Wildberries supplies bundle. */
export function suppliesBundleKey(ids: ShopIds) {
  return [SUPPLIES_KEY, ids] as const;
}

export const WB_STICKER_CODE_FAMILY = ['wb-sticker-code'] as const;

/** ["wb-sticker-code", shop, external order id]: a Wildberries order's sticker code. */
export function wbStickerCodeKey(ws: number | null, externalOrderId: string) {
  return [...WB_STICKER_CODE_FAMILY, ws, externalOrderId] as const;
}

export const OZON_STICKER_CODE_FAMILY = ['ozon-sticker-code'] as const;

/** ["ozon-sticker-code", shop, order id, marketplace status]: a new status asks again. */
export function ozonStickerCodeKey(
  ws: number | null,
  orderId: number,
  marketplaceStatus: string | null,
) {
  return [...OZON_STICKER_CODE_FAMILY, ws, orderId, marketplaceStatus] as const;
}

export const SHIPPING_DEFAULT_KEY = 'wb-shipping-default';
export const SHIPPING_DEFAULT_FAMILY = [SHIPPING_DEFAULT_KEY] as const;

/** ["wb-shipping-default", shop]: a shop's saved shipping choice for Wildberries supplies. */
export function shippingDefaultKey(ws: number | null) {
  return [SHIPPING_DEFAULT_KEY, ws] as const;
}

export const TRBX_KEY = 'wb-trbx';
export const TRBX_FAMILY = [TRBX_KEY] as const;

/** ["wb-trbx", the supply's shop, supply id]: the cargo places of one supply. */
export function trbxKey(ws: number | null, supplyId: string) {
  return [TRBX_KEY, ws, supplyId] as const;
}

export interface ShippingPointsKeyParams {
  city: string;
  cargoType: number | string | null;
  kind: string;
  q?: string | null;
  ws?: number | null;
}

/**
 * ["wb-shipping-points", city (trimmed, lower case), cargo type, kind, search text, shop or
 * null]. The search counts only for pickup points ("pp"), so typing one never asks the
 * sorting centres again.
 */
export function shippingPointsKey({ city, cargoType, kind, q, ws }: ShippingPointsKeyParams) {
  const search = kind === 'pp' ? (q ?? '').trim() : '';
  return [
    'wb-shipping-points',
    city.trim().toLowerCase(),
    cargoType,
    kind,
    search,
    ws ?? null,
  ] as const;
}

/** What a marking-code key names of an order: ids repeat across shops. */
interface ShopOrder {
  id: number;
  workspace_id?: number | null;
}

export const KIZ_LAYOUT_FAMILY = ['kiz-layout'] as const;

/** ["kiz-layout", shop id or 0, order id]: the marking-code layout of one order. */
export function kizLayoutKey(order: ShopOrder) {
  return [...KIZ_LAYOUT_FAMILY, order.workspace_id ?? 0, order.id] as const;
}

export const EXPIRATION_PREVIEW_FAMILY = ['expiration-preview'] as const;

/** ["expiration-preview", shop id or 0, order id]: the suggested expiration date of one order. */
export function expirationPreviewKey(order: ShopOrder) {
  return [...EXPIRATION_PREVIEW_FAMILY, order.workspace_id ?? 0, order.id] as const;
}
