/**
 * The records the assembly's data layer hands to its pure board model. Order ids repeat across
 * shops, so every map, set and selection of orders here is keyed by `orderKey` ("3-1001").
 */
import type { Order, StickerParts } from '../core/order-list';
import type {
  DistributeAnswer,
  LabelsBatch,
  ShipResult,
  WbBundleError,
  WbSupply,
} from './api-records';
import type { ShipSkipReason } from './order-rules';

/** What the board reads of one order's "Собрал" mark. */
export interface PickEntry {
  picked: boolean;
  /** As the server gave it; absent when the server has no entry. */
  label_printed?: boolean;
  /** A queued mark waits to be sent; absent when nothing is queued for the order. */
  pending?: boolean;
  /**
   * The queue gave up on the order's mark (three failed sends, or the server refused it);
   * present only then. `picked` is then the server's: the mark never reached it.
   */
  failed?: boolean;
  /** What the server said when the failed mark's last send failed; absent when it said nothing. */
  detail?: string;
}

/** Order key to its mark; an absent order counts as not picked. */
export type PickMap = Readonly<Record<string, PickEntry>>;

export interface StickerView {
  /** Null until the parts can be built. */
  parts: StickerParts | null;
  /** The order has no sticker code to wait for: the card shows the order number alone. */
  noCode?: boolean;
  /** The message of a failed code request. */
  error?: string;
  /** Asks for the code again; present exactly when `error` is. */
  retry?: () => void;
}

/** Order key to its sticker view, one entry per given order. */
export type StickerViews = ReadonlyMap<string, StickerView>;

export interface ShopAssemblyAccess {
  ready: boolean;
  canFulfill: boolean;
  canPrint: boolean;
}

export interface AssemblyAccess {
  /** The rights of every selected shop are known and at least one shop is selected. */
  ready: boolean;
  canFulfill: boolean;
  canPrint: boolean;
  fulfillIn: (workspaceId: number | null | undefined) => boolean;
  printIn: (workspaceId: number | null | undefined) => boolean;
  inShop: (workspaceId: number | null | undefined) => ShopAssemblyAccess;
}

export interface SupplyView {
  supply: WbSupply;
  /** The supply's orders that the order list holds, in the bundle's order. */
  orders: Order[];
}

export interface WbBoard {
  newOrders: Order[];
  openSupplies: SupplyView[];
  awaitingShipment: SupplyView[];
  errors: WbBundleError[];
}

export interface SimpleBoard {
  new: Order[];
  processing: Order[];
  unpaid: Order[];
}

export interface Boards {
  wb: WbBoard;
  ozon: SimpleBoard;
  ya: SimpleBoard;
}

export interface SupplyMembership {
  /** `external_order_id` (as text) of every order inside a known supply, open or awaiting. */
  ext: ReadonlySet<string>;
  /** Shops whose supplies the server failed to read. */
  unknownShops: ReadonlySet<number>;
}

/** Selections hold order keys. */
export type OrderKeySet = ReadonlySet<string>;

/** Order key to the time (ms) it was sent to distribution. */
export type PendingInSupply = ReadonlyMap<string, number>;

/**
 * The distribution answer as the distribute action hands it on. The server's groups and
 * skips name bare order ids; the action's own lists name order keys.
 */
export interface DistributeResult extends DistributeAnswer {
  /** Keys of requested orders that another press was already sending. */
  inFlight: readonly string[];
  /** Keys of requested orders that the re-read no longer showed as new, or whose shop's supplies failed to load. */
  dropped: readonly string[];
}

/** Where a shipment stands while it runs. */
export type ShipProgress = { phase: 'refresh' } | { phase: 'send'; done: number; total: number };

/** A shipment's result: the batch's answer, the orders gone from the re-read, and those in flight. */
export interface ShipOutcome extends Omit<ShipResult, 'skipped'> {
  /** First every order the re-read no longer lists ("gone"), then the batch's own skips. */
  skipped: { order: Order; reason: ShipSkipReason | 'gone' }[];
  /** Requested orders that another press was already shipping. */
  inFlight: readonly Order[];
}

/** A label print: the document, and the postings an Ozon batch left out (empty otherwise). */
export type LabelsResult = LabelsBatch;
