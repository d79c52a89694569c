/**
 * The rules of the analytics screens' last good data: what filters go with it, when a failure
 * calls for it, whether the user may still see every shop in it, and how its banner names the
 * slice it shows when that is not the one chosen now.
 */
import { isApiError } from '../../core/api-error';
import { isRecord } from '../../core/is-record';
import { isMarketplace, type Marketplace } from '../../core/marketplace';
import type { AccessSummary } from '../../core/rights';
import { mpsByShop, shopOpenNow, snapMpsOf } from '../../core/snapshots';
import { moneyHiddenWsOf } from './hidden-money';
import { CHANNEL_NAME } from './palette';
import type { AnalyticsFilters, ChannelChoice, FinanceSummary } from './records';

/** The filters an analytics snapshot was read under. */
export interface AnalyticsSnapFilters {
  /** The requested period, not the one the answer covered. */
  df: string;
  dt: string;
  ids: number[];
  channel: ChannelChoice;
  /** Each shop id as text → the marketplaces its rights allowed then. */
  mps: Record<string, Marketplace[]>;
}

/** What the summary screen keeps. */
export interface SummarySnapData {
  fin: FinanceSummary;
  prev?: FinanceSummary;
}

export const SNAP_NO_TREND = 'График по дням появится, когда вернётся сеть.';
export const SNAP_NO_CARD = 'Карточка товара откроется, когда вернётся сеть.';

/** The current filters as a snapshot keeps them. */
export function anSnapFilters(
  filters: Pick<AnalyticsFilters, 'df' | 'dt' | 'ids' | 'channel'>,
  access: AccessSummary,
): AnalyticsSnapFilters {
  return {
    df: filters.df,
    dt: filters.dt,
    ids: [...filters.ids],
    channel: filters.channel,
    mps: mpsByShop(access, filters.ids),
  };
}

const isShopId = (v: unknown): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/**
 * Snapshot filters as they come back from the device store, or null when they are not such
 * filters: a shop list of anything but shop ids would let the test pass for shops it never names.
 */
export function snapFiltersOf(value: unknown): AnalyticsSnapFilters | null {
  if (!isRecord(value)) return null;
  const { df, dt, ids, channel, mps } = value;
  if (typeof df !== 'string' || typeof dt !== 'string') return null;
  if (!Array.isArray(ids) || !ids.every(isShopId)) return null;
  if (channel !== 'all' && !isMarketplace(channel)) return null;
  return {
    df,
    dt,
    ids: [...ids],
    channel,
    mps: isRecord(mps) ? (mps as Record<string, Marketplace[]>) : {},
  };
}

/**
 * Whether the user may see the snapshot now: every shop in it, but those whose money the stored
 * answer already left out, is selected, known, open for finance with its money shown, and allows
 * every marketplace the snapshot covered there.
 */
export function anSnapAllowed(access: AccessSummary, filters: unknown, stored: unknown): boolean {
  const f = snapFiltersOf(filters);
  if (!f || f.ids.length === 0) return false;
  const exempt = new Set(moneyHiddenWsOf(stored));
  return f.ids.every(
    (ws) => exempt.has(ws) || shopOpenNow(access, ws, 'finance', snapMpsOf(f.channel, f.mps, ws)),
  );
}

interface FilterKey {
  df: string;
  dt: string;
  ids: readonly number[];
  channel: ChannelChoice;
}

/** The same shops in another order count as other filters: the banner then names the slice. */
export function anSnapDiffers(current: FilterKey, snap: FilterKey): boolean {
  if (current.df !== snap.df || current.dt !== snap.dt || current.channel !== snap.channel) {
    return true;
  }
  if (current.ids.length !== snap.ids.length) return true;
  return current.ids.some((ws, i) => ws !== snap.ids[i]);
}

/** The slice a snapshot shows, in two phrases: its marketplaces and its shops. */
export function anSnapScope(
  snap: Pick<FilterKey, 'ids' | 'channel'>,
  nameOf: (ws: number) => string,
): [string, string] {
  const mp = snap.channel === 'all' ? 'все МП' : CHANNEL_NAME[snap.channel];
  const names = snap.ids.map((ws) => `«${nameOf(ws)}»`);
  const shops = names.length === 1 ? `магазин ${names[0]}` : `магазины ${names.join(', ')}`;
  return [mp, shops];
}

/** No answer came from the server, and not because the request was called off. */
export function isNetworkFailure(error: unknown): boolean {
  return isApiError(error) && error.status === 0 && error.code !== 'aborted';
}

/** The server did not answer in time. */
export function isTimeoutFailure(error: unknown): boolean {
  return isApiError(error) && error.code === 'timeout';
}

export interface SnapQueryState {
  data: unknown;
  isError: boolean;
  error: unknown;
}

/** The read has nothing of its own to show and failed for want of an answer. */
export function needsSnapshot(query: SnapQueryState): boolean {
  return query.data === undefined && query.isError && isNetworkFailure(query.error);
}
