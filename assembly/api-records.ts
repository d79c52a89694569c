/**
 * What the assembly endpoints answer and take, with the fields the app reads; every other
 * field of an answer is ignored.
 */
import type { Order } from '../core/order-list';
import type { ShipSkipReason } from './order-rules';
import type { PdfKind } from './pdf-names';

/** Keyed by order id in decimal; an order without a key has no mark on the server. */
export type PickState = Record<string, { picked?: boolean; label_printed?: boolean }>;

/** One Wildberries supply of the bundle: its own fields in camel case, the shop's in snake case. */
export interface WbSupply {
  id: string;
  name?: string | null;
  workspace_id?: number | null;
  workspace_name?: string | null;
  /** Closed and handed over, awaiting shipment. */
  done?: boolean | null;
  createdAt?: string | null;
  closedAt?: string | null;
  cargoType?: number | null;
  /** False: only a sorting centre takes this supply; absent counts as allowed. */
  isPickupPointShipmentAllowed?: boolean | null;
  shippingPointId?: string | number | null;
  shippingType?: string | null;
  shippingDt?: string | null;
}

/** A shop whose supplies the server failed to read. */
export interface WbBundleError {
  workspace_id: number;
  workspace_name?: string | null;
  message: string;
}

export interface WbSuppliesBundle {
  supplies?: WbSupply[] | null;
  /** Supply id to the external ids of its orders, numbers or texts, compared as texts. */
  order_ids_by_supply?: Record<string, (string | number)[]> | null;
  errors?: WbBundleError[] | null;
}

/** Wildberries: `partA` and `partB` (the digits a packer reads); Ozon: `scanit`. */
export interface StickerCode {
  partA?: string | null;
  partB?: string | null;
  scanit?: string | null;
}

export type ShippingType = 'selfShipping' | 'transportCompany';

export interface ShippingPoint {
  id: string | number;
  name?: string | null;
  address?: string | null;
  /** "pp" for a pickup point; any other value is a sorting centre. */
  office_type?: string | null;
  city?: string | null;
  /** Empty: every cargo type. */
  cargo_types?: number[] | null;
  fulfillment?: boolean | null;
}

export interface ShippingDefault {
  point?: ShippingPoint | null;
  shipping_type?: ShippingType | null;
}

export interface ShippingPointsAnswer {
  points?: ShippingPoint[] | null;
  counts?: { sc?: number | null; pp?: number | null } | null;
}

/** The body of a shipping save and of a delivery with shipping data. */
export interface ShippingChoice {
  point: ShippingPoint;
  shipping_type: ShippingType;
  shipping_dt: string;
  remember: boolean;
  /** Only for "transportCompany". */
  waybill_uuid?: string;
}

/** A cargo place of a supply; `code`, when present, is shown in place of the id. */
export interface Trbx {
  id: string | number;
  code?: string | null;
}

/** The server's part of a distribution result; the distribute action adds the rest. */
export interface DistributeAnswer {
  groups?:
    | {
        warehouse_id?: number | string | null;
        warehouse_name?: string | null;
        orders?: number[] | null;
        supply_id?: string | null;
        supply_name?: string | null;
        created?: boolean | null;
        error?: string | null;
        /** Set by the app, which asks each shop apart: the shop the group was asked for. */
        workspace_id?: number | null;
      }[]
    | null;
  /** "no_warehouse", or any other reason, counted as an order without a Wildberries number. */
  skipped?: { order_id: number; reason: string }[] | null;
  errors?: WbBundleError[] | null;
}

/** A document of a PDF request, named by `pdfFileName`. */
export interface PdfDoc {
  kind: PdfKind;
  name: string;
  bytes: Uint8Array;
}

/** An Ozon label batch and the postings the server left out of it. */
export interface LabelsBatch {
  doc: PdfDoc;
  skipped: string[];
}

/** One order whose send failed, or whose answer was lost. */
export interface ShipEntry {
  orderId: number;
  /** The order's shop, as the order gave it (null when it had none). */
  workspaceId: number | null;
  /** The external order id. */
  id: string;
  msg: string;
}

export interface ShipSkip {
  order: Order;
  reason: ShipSkipReason;
}

export interface ShipResult {
  /** By order key ("3-1001"): ids repeat across shops. "processing" when the answer named none. */
  statuses: Record<string, string>;
  failures: ShipEntry[];
  unknown: ShipEntry[];
  skipped: ShipSkip[];
}
