/**
 * The supplies answers of the server as the app reads them (snake-case fields, units as plain
 * numbers that may carry fractions, ISO days), the remembered choice of the screen and what
 * the screen's data hook reports. Answers are outside input: every reader here takes a field
 * of another type or an absent list without throwing.
 */
import type { Marketplace } from '../core/marketplace';

export type DemandMode = 'buyer' | 'warehouse' | 'pool';
/**
 * The type checks that each entry is a DemandMode, not that the list is complete: a mode added to
 * the union must be added here by hand.
 */
export const DEMAND_MODES: readonly DemandMode[] = ['buyer', 'warehouse', 'pool'];

export interface SupplyMarketplaceEntry {
  key: Marketplace;
  title: string;
  /**
   * May be missing or null as well as empty, so a reader has to allow for all three.
   */
  modes?: DemandMode[] | null;
}

export interface SupplyMarketplaces {
  marketplaces: SupplyMarketplaceEntry[];
  can_edit: boolean;
  can_submit: boolean;
}

export interface SupplyPlanMeta {
  marketplace: Marketplace;
  workspace_id: number | null;
  mode: DemandMode;
  /**
   * The split that the titles and the pool note follow, while mode is what the export path sends.
   * They share a type, so the compiler will not notice one used for the other.
   */
  by: DemandMode;
  window: number;
  horizon: number;
  days_to: number;
  supply_date: string;
  /**
   * Must be in ascending order: chartEnds takes the first and last entries as the ends of the
   * window without sorting.
   */
  dates: string[];
  data: { stock: { synced_at: string | null }; geo_share: number | null };
}

export interface SupplyRegion {
  cluster: string;
  /**
   * Drawn relative to a scale, not as a per cent of the whole: 0.45 on a scale of 0.9 fills half
   * of the track.
   */
  share: number;
  sold: number;
}

export interface WarehouseStock {
  warehouse: string;
  cluster: string;
  available: number;
  in_transit: number;
  unavailable: boolean;
}

export interface SupplyPlanRow {
  key: string | number;
  warehouse: string;
  cluster: string;
  /**
   * A new place is listed in the product body only when its plan is not 0.
   */
  is_new: boolean;
  plan: number;
  plan_overridden: boolean;
  recommended: number;
  sold: number;
  ads: number;
  available: number;
  in_transit: number;
  sold_until: number;
  at_supply: number;
  days_left: number | null;
  out_of_stock: boolean;
  pool_share: number;
  estimated: boolean;
  /**
   * One bar for each entry, drawn from left to right in the order of the array.
   */
  daily: number[];
}

/**
 * The optional fields may be undefined or null, and the readers fall back: the article line goes
 * from offer_id to article, and horizonOf takes the plan's horizon when the product's is missing
 * or 0.
 */
export interface SupplyPlanProduct {
  key: string | number;
  name: string;
  image: string;
  offer_id?: string | null;
  article?: string | null;
  barcode?: string | null;
  sku?: string | number | null;
  /**
   * Becomes a route parameter, but only after cardRouteOf has accepted it as a positive id.
   */
  product_id: number | null;
  plan: number;
  recommended: number;
  available: number;
  in_transit: number;
  sold: number;
  ads: number;
  horizon?: number | null;
  out_of_stock_count?: number | null;
  estimated: boolean;
  oos_days: number;
  regions?: SupplyRegion[] | null;
  stock_by_warehouse?: WarehouseStock[] | null;
  stock_drafts?: number | null;
  /**
   * Declared as always present, yet planRowsOf still passes it through listOf, since the type does
   * not check what the server sent.
   */
  warehouses: SupplyPlanRow[];
}

export interface SupplyPlanView {
  meta: SupplyPlanMeta;
  products: SupplyPlanProduct[];
}

export type DraftStatus = 'draft' | 'sent' | 'cancelled';

export interface SupplyDraftItem {
  product_id: number | null;
  image: string | null;
  name: string;
  qty: number;
  wb_barcode?: string | null;
  ya_offer_id?: string | null;
  ya_barcode?: string | null;
  offer_id?: string | null;
  ozon_barcode?: string | null;
}

export interface SupplyDraft {
  id: number;
  marketplace: Marketplace;
  warehouse_name: string;
  cluster: string;
  supply_date: string;
  positions: number;
  qty: number;
  status: DraftStatus;
  mp_error: string | null;
  /**
   * A draft may come without this list, which is not the same as an empty one.
   */
  items?: SupplyDraftItem[];
}

export type FboStatusKey =
  'draft' | 'planned' | 'in_transit' | 'accepted' | 'shipped' | 'cancelled' | 'error';

export interface FboSupply {
  id: number;
  external_number: string;
  external_id: string;
  marketplace: Marketplace;
  workspace_name: string;
  warehouse_name: string;
  formed_at: string | null;
  ship_date: string | null;
  status: FboStatusKey;
  wb_status_id?: number;
  items_count?: number;
  qty_total?: number;
  already_written: boolean;
  writeoff_eligible: boolean;
}

export interface FboSupplyItem {
  id: number;
  product_image: string | null;
  product_name: string;
  barcode: string | null;
  qty: number;
  /**
   * Null is kept apart from 0, so a reader should not merge the two with a plain truth test.
   */
  qty_shipped: number | null;
}

export interface FboSupplyAnswer {
  supply: FboSupply;
  items: FboSupplyItem[];
}

/** The remembered choice of the supplies screen; every field may be missing. */
export interface SuppliesChoice {
  ws?: number;
  mp?: Marketplace;
  date?: string;
  /**
   * One remembered mode for each marketplace; a marketplace without a choice has no key.
   */
  modes?: Partial<Record<Marketplace, DemandMode>>;
}

/** What the supplies screen's data hook reports. */
export interface SuppliesState {
  shops: readonly number[];
  ws: number | null;
  mps: readonly SupplyMarketplaceEntry[];
  mp: Marketplace | null;
  modes: readonly DemandMode[];
  mode: DemandMode;
  today: string;
  supplyDate: string;
  setWs: (ws: number) => void;
  setMp: (mp: Marketplace) => void;
  setMode: (mode: DemandMode) => void;
  setSupplyDate: (day: string) => void;
  canEdit: boolean;
  canSubmit: boolean;
  mpsLoading: boolean;
  mpsError: unknown;
  /**
   * The plan on show can lag behind mp, mode and supplyDate above. Code that describes the drawn
   * plan reads view.meta instead of those fields.
   */
  view: SupplyPlanView | null;
  isPlaceholder: boolean;
  viewLoading: boolean;
  viewError: unknown;
  offline: boolean;
  dataUpdatedAt: number;
  isRefetching: boolean;
  drafts: readonly SupplyDraft[] | null;
  /**
   * Kept apart from viewError, so the drafts can fail and be retried through refetchDrafts without
   * touching the plan.
   */
  draftsError: unknown;
  refetch: () => void;
  /** Reads the drafts again, alone: the retry of a failed drafts read. */
  refetchDrafts: () => void;
}
