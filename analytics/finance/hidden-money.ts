/**
 * The shops whose money the server hides: named in the answer's header "X-Money-Hidden-Ws",
 * recorded by the client into the answer's "x_money_hidden_ws", and read back by the screens.
 */
import { isRecord } from '../../core/is-record';

import type { ProductAnalytics } from './records';

export const MONEY_HIDDEN_HEADER = 'X-Money-Hidden-Ws';
export const HIDDEN_FIELD = 'x_money_hidden_ws';

/** The whole numbers above 0 of a comma-separated header, in their order; none without one. */
export function parseHiddenWs(header: string | null | undefined): number[] {
  if (typeof header !== 'string' || header.trim() === '') return [];
  return header
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
}

/** The recorded list of an answer that is an object; none otherwise (snapshots, odd answers). */
export function moneyHiddenWsOf(answer: unknown): number[] {
  if (!isRecord(answer)) return [];
  const list = answer[HIDDEN_FIELD];
  return Array.isArray(list) ? (list as number[]) : [];
}

/** A query's hidden shops; none while it shows a placeholder, which may be another request's. */
export function hiddenWsOf(
  query: { data?: unknown; isPlaceholderData?: boolean } | null | undefined,
): number[] {
  if (!query || query.isPlaceholderData) return [];
  return moneyHiddenWsOf(query.data);
}

/** A products answer whose revenue total is null or missing hides every amount; no answer hides nothing. */
export function isPaMasked(data: ProductAnalytics | null | undefined): boolean {
  if (!isRecord(data)) return false;
  const kpi: unknown = data.kpi;
  return !isRecord(kpi) || kpi.revenue_cents == null;
}
