/**
 * The profitability screen's decisions, apart from drawing: what its list header shows, which
 * one banner goes over it, what it offers to keep as its snapshot, the list's own item keys and
 * the labels of its sort chips.
 */
import type { AccessSummary } from '../../../core/rights';
import type { Snapshot } from '../../../core/snapshots';
import { isOffline } from '../../../operations/offline';
import {
  pairedSnapAllowed,
  pairedSnapInput,
  type AnalyticsFilters,
  type AnalyticsSnapFilters,
  type ProductAnalytics,
  type SnapQueryLike,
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

export type RoiQueryLike = SnapQueryLike<ProductAnalytics>;

/** What the screen offers to keep: a good live answer with the live previous one, else nothing. */
export function roiSnapInput(
  query: RoiQueryLike,
  prev: ProductAnalytics | undefined,
  filters: Pick<AnalyticsFilters, 'df' | 'dt' | 'ids' | 'channel'>,
  access: AccessSummary,
): SnapshotInput<AnalyticsSnapFilters, RoiSnapData> | null {
  return pairedSnapInput('pa', query, prev, filters, access);
}

/** A stored answer that is one, whose shops are all open to the user now. */
export function roiSnapAllowed(access: AccessSummary, snap: Snapshot): boolean {
  return pairedSnapAllowed('pa', access, snap);
}
