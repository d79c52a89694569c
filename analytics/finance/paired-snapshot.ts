/**
 * A screen's snapshot of one answer under its own key with the previous window's answer beside
 * it: what the screen offers to keep, and whether a stored one may be shown to the user now.
 */
import { isRecord } from '../../core/is-record';
import type { AccessSummary } from '../../core/rights';
import type { Snapshot } from '../../core/snapshots';
import type { SnapshotInput } from './last-snapshot';
import type { AnalyticsFilters } from './records';
import { anSnapAllowed, anSnapFilters, type AnalyticsSnapFilters } from './snapshot-rules';

/** A screen's query as its snapshot reads it. */
export interface SnapQueryLike<T> {
  data: T | undefined;
  isPlaceholderData: boolean;
  dataUpdatedAt: number;
}

export type PairedSnapData<K extends string, T> = { [P in K]: T } & { prev?: T };

/** A good live answer of the screen's own filters, with the previous one when it is there. */
export function pairedSnapInput<K extends string, T>(
  key: K,
  query: SnapQueryLike<T>,
  prev: T | undefined,
  filters: Pick<AnalyticsFilters, 'df' | 'dt' | 'ids' | 'channel'>,
  access: AccessSummary,
): SnapshotInput<AnalyticsSnapFilters, PairedSnapData<K, T>> | null {
  if (query.data === undefined || query.isPlaceholderData) return null;
  const main = { [key]: query.data } as { [P in K]: T };
  const data: PairedSnapData<K, T> = prev === undefined ? main : { ...main, prev };
  return { at: query.dataUpdatedAt, filters: anSnapFilters(filters, access), data };
}

/** A stored answer that is one, whose shops are all open to the user now. */
export function pairedSnapAllowed(key: string, access: AccessSummary, snap: Snapshot): boolean {
  const data: unknown = snap.data;
  if (!isRecord(data) || !isRecord(data[key])) return false;
  if (data.prev !== undefined && !isRecord(data.prev)) return false;
  return anSnapAllowed(access, snap.filters, data[key]);
}
