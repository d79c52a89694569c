/**
 * The finance summary screen's decisions, apart from drawing: which body it shows, which one
 * banner goes over the figures, when the recalculation pill floats, what it offers to keep as
 * its snapshot, and what it says when an answer holds nothing for the chosen slice.
 */
import { rangeShort } from '../../core/format';
import type { AccessSummary } from '../../core/rights';
import type { Snapshot } from '../../core/snapshots';
import type { Workspace } from '../../core/workspaces';
import { isOffline } from '../../operations/offline';
import type { SnapshotInput } from './last-snapshot';
import { channelView } from './model';
import { CHANNEL_NAME } from './palette';
import type { AnalyticsFilters, ChannelChoice, FinanceSummary, WsChoice } from './records';
import { pairedSnapAllowed, pairedSnapInput, type SnapQueryLike } from './paired-snapshot';
import type { AnalyticsSnapFilters, SummarySnapData } from './snapshot-rules';
import type { SummaryAccess } from './summary-access';

export const SUMMARY_TITLE = 'Аналитика';
export const RECALC_TEXT = 'Пересчитываем…';
export const EMPTY_TITLE = 'Нет данных за период';
export const ALL_MPS_ACTION = 'Все маркетплейсы';
export const ALL_SHOPS_ACTION = 'Все магазины';
/** The body's share of a "medium" window. */
export const MEDIUM_MAX_WIDTH = 840;
/** The content under placeholder figures. */
export const PLACEHOLDER_OPACITY = 0.6;

export type SummaryBody = 'masked' | 'error' | 'content' | 'empty' | 'loading';

export interface BodyInput {
  access: SummaryAccess;
  /** The view of the shown answer hides money. */
  masked: boolean;
  failed: boolean;
  /** An answer is shown: live, placeholder or snapshot. */
  shown: boolean;
  ready: boolean;
  /** The shown answer holds no figures for the shown slice. */
  empty: boolean;
  /** The shown answer is another request's, kept while this one loads. */
  placeholder: boolean;
}

/** The first match wins; the denied state is the screen's, not the body's. */
export function summaryBody(i: BodyInput): SummaryBody {
  if (i.access === 'masked' || i.masked) return 'masked';
  if (i.failed && !i.shown) return 'error';
  if (i.ready && i.shown) return 'content';
  // A placeholder is another slice's answer: the one asked for may still hold figures.
  if (i.empty && i.shown && !i.placeholder) return 'empty';
  return 'loading';
}

export type SummaryBanner = 'snapshot' | 'offline' | 'error' | null;

export function summaryBanner(snapshot: boolean, failed: boolean, error: unknown): SummaryBanner {
  if (snapshot) return 'snapshot';
  if (!failed) return null;
  return isOffline(error) ? 'offline' : 'error';
}

/**
 * The pill floats while the summary reads again over an answer of its own or a placeholder,
 * never over a first load, a snapshot or a pull-to-refresh, which has its own spinner.
 */
export function recalcShown(fetching: boolean, liveAnswer: boolean, pulling: boolean): boolean {
  return fetching && liveAnswer && !pulling;
}

/** The shop's name among the account's shops, else "Магазин {id}". */
export function shopLabel(all: readonly Workspace[], ws: number): string {
  const name = all.find((w) => w.id === ws)?.name;
  return typeof name === 'string' && name !== '' ? name : `Магазин ${ws}`;
}

/** The cost tile's warning leads to products only for someone who may see products or prices. */
export function mayOpenProducts(access: AccessSummary): boolean {
  return access.anyShop('products') || access.anyShop('prices');
}

export type SummaryQueryLike = SnapQueryLike<FinanceSummary>;

/** What the screen offers to keep: a good live answer of its own filters, else nothing. */
export function summarySnapInput(
  query: SummaryQueryLike,
  prev: FinanceSummary | undefined,
  filters: Pick<AnalyticsFilters, 'df' | 'dt' | 'ids' | 'channel'>,
  access: AccessSummary,
): SnapshotInput<AnalyticsSnapFilters, SummarySnapData> | null {
  return pairedSnapInput('fin', query, prev, filters, access);
}

/** The summary's accept test: a stored answer that is one, whose shops are all open now. */
export function summarySnapAllowed(access: AccessSummary, snap: Snapshot): boolean {
  return pairedSnapAllowed('fin', access, snap);
}

export interface EmptyView {
  title: string;
  text: string;
  action: string;
  /** What the button chooses again. */
  reset: 'channel' | 'ws';
}

/**
 * An answer without figures for the chosen shop or marketplace: names the missing one and the
 * period, and offers the way back to all of them. A shop the answer does not list goes first,
 * since every marketplace of it is missing too.
 */
export function emptyView(
  summary: FinanceSummary | null | undefined,
  channel: ChannelChoice,
  ws: WsChoice,
  period: { df: string; dt: string },
  nameOf: (ws: number) => string,
): EmptyView {
  const range = rangeShort(period.df, period.dt);
  // A short month name such as "нояб." already ends the sentence.
  const days = range.endsWith('.') ? range : `${range}.`;
  if (ws !== 'all' && channelView(summary, 'all', ws) === null) {
    return {
      title: EMPTY_TITLE,
      text: `У магазина «${nameOf(ws)}» нет цифр за ${days}`,
      action: ALL_SHOPS_ACTION,
      reset: 'ws',
    };
  }
  const where = ws === 'all' ? '' : ` в магазине «${nameOf(ws)}»`;
  return {
    title: EMPTY_TITLE,
    text: `${CHANNEL_NAME[channel]}${where}: нет цифр за ${days}`,
    action: ALL_MPS_ACTION,
    reset: 'channel',
  };
}
