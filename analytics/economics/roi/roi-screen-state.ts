/**
 * The profitability screen's decisions, apart from drawing: what its list header shows, which
 * one banner goes over it, what it offers to keep as its snapshot, the list's own item keys and
 * the labels of its sort chips.
 */
import { isRecord } from '../../../core/is-record';
import type { AccessSummary } from '../../../core/rights';
import type { Snapshot } from '../../../core/snapshots';
import { isOffline } from '../../../operations/offline';
import {
  anSnapAllowed,
  anSnapFilters,
  type AnalyticsFilters,
  type AnalyticsSnapFilters,
  type ProductAnalytics,
  type SnapshotInput,
  type SummaryAccess,
  type WsChoice,
} from '../../finance';
import { ROI_SORT_LABEL, type RoiSort, type RoiSortKey } from '../roi-table';

/** What the profitability screen keeps as its last good data. */
export interface RoiSnapData {
  pa: ProductAnalytics;
  prev?: ProductAnalytics;
}

export type RoiBody = 'maskedNote' | 'error' | 'loading' | 'maskedAnswer' | 'blocks';

export interface RoiBodyInput {
  access: SummaryAccess;
  /** The products read failed and nothing of it, nor a snapshot, is there to show. */
  failed: boolean;
  loading: boolean;
  /** The shown answer hides its money. */
  masked: boolean;
}

/** The first match wins; the denied state is the screen's, not the list header's. */
export function roiBody(i: RoiBodyInput): RoiBody {
  if (i.access === 'masked') return 'maskedNote';
  if (i.failed) return 'error';
  if (i.loading) return 'loading';
  return i.masked ? 'maskedAnswer' : 'blocks';
}

/** The table goes under every body but the masked note, the error and the placeholders. */
export const roiTableShown = (body: RoiBody): boolean =>
  body === 'maskedAnswer' || body === 'blocks';

export type RoiBanner = 'snapshot' | 'offline' | 'error' | null;

/** A failure over an answer the read still holds is named; a failure without one is the body's. */
export function roiBanner(
  snapshot: boolean,
  failed: boolean,
  hasAnswer: boolean,
  error: unknown,
): RoiBanner {
  if (snapshot) return 'snapshot';
  if (!failed || !hasAnswer) return null;
  return isOffline(error) ? 'offline' : 'error';
}

/** The shop name goes on a row only where rows of several shops meet. */
export const showShopOf = (shownIds: readonly number[], ws: WsChoice): boolean =>
  shownIds.length > 1 && ws === 'all';

/** "↓ Рентабельность" on the chosen chip, by its direction; the others read their label. */
export function sortChipLabel(key: RoiSortKey, sort: RoiSort): string {
  const label = ROI_SORT_LABEL[key];
  if (sort.by !== key) return label;
  return `${sort.dir === 'desc' ? '↓' : '↑'} ${label}`;
}

export interface RoiQueryLike {
  data: ProductAnalytics | undefined;
  isPlaceholderData: boolean;
  dataUpdatedAt: number;
}

/** What the screen offers to keep: a good live answer with the live previous one, else nothing. */
export function roiSnapInput(
  query: RoiQueryLike,
  prev: ProductAnalytics | undefined,
  filters: Pick<AnalyticsFilters, 'df' | 'dt' | 'ids' | 'channel'>,
  access: AccessSummary,
): SnapshotInput<AnalyticsSnapFilters, RoiSnapData> | null {
  if (query.data === undefined || query.isPlaceholderData) return null;
  const data: RoiSnapData = prev === undefined ? { pa: query.data } : { pa: query.data, prev };
  return { at: query.dataUpdatedAt, filters: anSnapFilters(filters, access), data };
}

/** A stored answer that is one, whose shops are all open to the user now. */
export function roiSnapAllowed(access: AccessSummary, snap: Snapshot): boolean {
  const data: unknown = snap.data;
  if (!isRecord(data) || !isRecord(data.pa)) return false;
  if (data.prev !== undefined && !isRecord(data.prev)) return false;
  return anSnapAllowed(access, snap.filters, data.pa);
}
