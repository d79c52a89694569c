/**
 * The records the analytics screens read: the filter state they share and the server's answers
 * as they travel. Both analytics subsystems import them from here, so the shapes stay one.
 */
import type { Marketplace } from '../../core/marketplace';

/** A channel choice: every marketplace, or one. */
export type ChannelChoice = 'all' | Marketplace;

/** A shop choice: every shop of the scope, or one shop id. */
export type WsChoice = 'all' | number;

/** The period of one screen kind; days are device-local calendar days, both included. */
export interface AnalyticsPeriod {
  df: string;
  dt: string;
  /** Follows the data edge until the user picks a period; a stored period without it stays put. */
  auto?: boolean;
}

/** The shared filter state of the analytics screens. */
export interface AnalyticsFilters {
  /** The selected shops that may see finance, in the selection's order. */
  ids: readonly number[];
  /** The marketplaces at least one of those shops allows, in the order wb, ozon, ya. */
  allowed: readonly Marketplace[];
  hasAllMps: boolean;
  ready: boolean;
  channel: ChannelChoice;
  setChannel: (value: ChannelChoice) => void;
  ws: WsChoice;
  setWs: (value: WsChoice) => void;
  df: string;
  dt: string;
  setPeriod: (period: { df: string; dt: string }) => void;
  edge: string | null;
  reportEdge: (edge?: string | null) => void;
}
