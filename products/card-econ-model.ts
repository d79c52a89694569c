/**
 * What the card's economics block shows of the product analytics answer it reads: failed,
 * waiting, masked, the effective period, the product's item and its three tiles.
 */
import { blockTiles, type EconTile } from '../analytics/economics';
import {
  daysBetween,
  hiddenWsOf,
  isPaMasked,
  type ProductAnalytics,
  type ProductAnalyticsItem,
} from '../analytics/finance';

export interface EconRead {
  data: ProductAnalytics | undefined;
  isError: boolean;
  /** The previous answer, shown while the one for new filters loads. */
  isPlaceholderData: boolean;
  isStale: boolean;
  isFetching: boolean;
  /** The cache entry under the block's key is invalidated (a cost save, say). */
  invalidated: boolean;
}

export interface EconBlockView {
  failed: boolean;
  waiting: boolean;
  masked: boolean;
  /** The data is there to caption, and not waiting. */
  settled: boolean;
  df: string;
  dt: string;
  item: ProductAnalyticsItem | null;
  tiles: EconTile[] | null;
}

export function econBlockView(
  read: EconRead,
  at: { ws: number; productId: number; df: string; dt: string },
): EconBlockView {
  const { data } = read;
  const failed = read.isError && (data === undefined || read.invalidated);
  const waiting =
    !failed && (read.isPlaceholderData || read.invalidated || (read.isStale && read.isFetching));
  const masked =
    !waiting &&
    !failed &&
    data !== undefined &&
    (hiddenWsOf(read).includes(at.ws) || isPaMasked(data));
  const period = data?.effective_period;
  const df = period?.from ?? at.df;
  const dt = period?.to ?? at.dt;
  const item =
    waiting || failed || data === undefined
      ? null
      : (data.items.find((i) => i.workspace_id === at.ws && i.product_id === at.productId) ?? null);
  return {
    failed,
    waiting,
    masked,
    settled: data !== undefined && !waiting && !failed,
    df,
    dt,
    item,
    tiles: item ? blockTiles(item, daysBetween(df, dt)) : null,
  };
}
