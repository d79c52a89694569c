/**
 * The last good products answer of a product screen as its snapshot: what a screen offers to
 * keep, and whether a stored one may be shown to the user now.
 */
import { isRecord } from '../../core/is-record';
import type { AccessSummary } from '../../core/rights';
import type { Snapshot } from '../../core/snapshots';
import {
  anSnapAllowed,
  anSnapFilters,
  type AnalyticsFilters,
  type AnalyticsSnapFilters,
  type ProductAnalytics,
  type SnapshotInput,
} from '../finance';

export interface ProductsQueryLike {
  data: ProductAnalytics | undefined;
  isPlaceholderData: boolean;
  dataUpdatedAt: number;
}

/** A good answer of the screen's own filters; nothing before one or while a placeholder shows. */
export function productsSnapInput(
  query: ProductsQueryLike,
  filters: Pick<AnalyticsFilters, 'df' | 'dt' | 'ids' | 'channel'>,
  access: AccessSummary,
): SnapshotInput<AnalyticsSnapFilters, ProductAnalytics> | null {
  if (query.data === undefined || query.isPlaceholderData) return null;
  return { at: query.dataUpdatedAt, filters: anSnapFilters(filters, access), data: query.data };
}

/** A stored products answer, whose shops the user may all still see. */
export function productsSnapAllowed(access: AccessSummary, snap: Snapshot): boolean {
  const data: unknown = snap.data;
  if (!isRecord(data) || !Array.isArray(data.items)) return false;
  return anSnapAllowed(access, snap.filters, data);
}
