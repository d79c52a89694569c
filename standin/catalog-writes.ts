/**
 * The catalog's writes kept by the stand-in: the accepted price actions and cost saves, and what
 * they changed in the drawn prices and costs (`catalog-fixtures.ts` lays them over the draw).
 */

/** What an action changed in one price; a pending pull lands once its time has come. */
export interface PriceEdit {
  price_cents: number | null;
  target_price_cents: number | null;
  mismatch: boolean;
  updated_at: string;
  /** When the re-read asked by a pull lands, epoch milliseconds; null when none is pending. */
  pullAt: number | null;
}

export interface PriceActionRecord {
  workspace_id: number;
  product_id: number;
  channel: string;
  action: 'restore' | 'pull' | 'accept';
  user_id: number;
  at: string;
}

export interface CostSaveRecord {
  workspace_id: number;
  product_id: number;
  cost_cents: number;
  user_id: number;
  at: string;
}

/** The catalog's writes and what they changed; empty after a reset. */
export interface CatalogWrites {
  /** How long after a pull the marketplace's price is read again. */
  pullDelayMs: number;
  /** Accepted restores, pulls and accepts, oldest first. */
  priceActions: PriceActionRecord[];
  /** Accepted cost saves, oldest first. */
  costSaves: CostSaveRecord[];
  /** By `priceKey`. */
  priceEdits: Map<string, PriceEdit>;
  /** Saved costs in kopecks, by `productKey`. */
  costEdits: Map<string, number>;
}

export const DEFAULT_PULL_DELAY_MS = 4000;

export function catalogWrites(): CatalogWrites {
  return {
    pullDelayMs: DEFAULT_PULL_DELAY_MS,
    priceActions: [],
    costSaves: [],
    priceEdits: new Map(),
    costEdits: new Map(),
  };
}
