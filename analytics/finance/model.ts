/**
 * The finance summary as the screens cut it: the figures of one marketplace or of all, for one
 * shop or for all, the tones of a change, and the cards and drill-down rows built from them.
 * Pure functions over the answers as they come; none of them fails on an odd answer.
 */
import { isRecord } from '../../core/is-record';
import type { Marketplace } from '../../core/marketplace';
import { CHANNELS, CHANNEL_COLOR, CHANNEL_NAME, wsColor } from './palette';
import type {
  ChannelChoice,
  ChannelFigures,
  ChannelFiguresMap,
  FinanceSummary,
  WsChoice,
} from './records';
import { numOr0, sumOf } from './sum-of';

/** The amounts that carry a share of revenue, in the order the figures list them. */
const SHARE_FIELDS = [
  'expenses',
  'ad_spend',
  'cost',
  'margin',
  'tax',
  'profit',
  'commission',
  'logistics_sale',
  'logistics_return',
  'logistics',
  'agent_services',
  'fbo_services',
  'other_services',
  'storage',
  'acceptance',
  'acquiring',
  'penalty',
  'additional',
  'deduction_other',
  'subscriptions',
] as const satisfies readonly (keyof ChannelFigures)[];

/** Every field that merging adds up. */
const SUMMED_FIELDS = [
  ...SHARE_FIELDS,
  'vat',
  'revenue',
  'compensation',
  'bonus',
  'sales_count',
  'returns_count',
  'taxable_amount',
  'returns_amount',
] as const satisfies readonly (keyof ChannelFigures)[];

const PCT_FIELDS = SHARE_FIELDS.map(
  (f) => `${f}_pct` as const,
) satisfies readonly (keyof ChannelFigures)[];

/** A change of an amount (percent) below this either way is flat. */
export const DELTA_FLAT = 0.05;
/** A relative change of a share (percent) below this either way is flat. */
export const WAS_PCT_MIN = 0.5;
/** The same for shares in the article detail and the drill-down sheet, which look closer. */
export const WAS_PCT_MIN_EYE = 0.3;

export type DeltaTone = 'flat' | 'good' | 'bad';
export type ProfitTone = 'profit' | 'loss';
/** What a drill-down measures; "costs" is revenue less profit. */
export type EyeMetric = 'revenue' | 'profit' | 'costs';

/** A card of the summary: one marketplace (`mp`) or one shop (`wsId`). */
export type ChannelCard = {
  key: string;
  title: string;
  color: string;
  v: ChannelFigures;
  /** The same marketplace or shop in the previous period; null without figures there. */
  p: ChannelFigures | null;
  /** What a tap does, for accessibility. */
  action: string;
} & ({ mp: Marketplace } | { wsId: number });

export interface EyeChannelRow {
  c: Marketplace;
  v: ChannelFigures;
  p: ChannelFigures | null;
}

export interface EyeStoreRow {
  id: number;
  name: string;
  color: string;
  v: ChannelFigures;
}

const SHOW_ONLY = 'Показать только ';
/** Yandex Market goes by its short name after "Показать только". */
const SHOW_ONLY_MP: Readonly<Record<Marketplace, string>> = {
  wb: CHANNEL_NAME.wb,
  ozon: CHANNEL_NAME.ozon,
  ya: 'Маркет',
};
const SHOW_ONLY_SHOP = 'Показать только этот магазин';

/**
 * The figures of several marketplaces as one: amounts and counts summed, each share taken of the
 * merged revenue. A marketplace the map lacks, and any value that is not a finite number, adds 0.
 */
export function mergeChannels(
  map: ChannelFiguresMap | null | undefined,
  mps: readonly Marketplace[] = CHANNELS,
): ChannelFigures {
  const out: Record<string, number | boolean> = {};
  const sums: Record<string, number> = {};
  for (const f of SUMMED_FIELDS) sums[f] = 0;
  let bonusEstimated = false;
  for (const mp of mps) {
    const fig: unknown = isRecord(map) ? map[mp] : undefined;
    if (!isRecord(fig)) continue;
    for (const f of SUMMED_FIELDS) sums[f]! += numOr0(fig[f]);
    if (fig.bonus_estimated === true) bonusEstimated = true;
  }
  for (const f of SUMMED_FIELDS) out[f] = sums[f]!;
  const revenue = sums.revenue!;
  for (let i = 0; i < SHARE_FIELDS.length; i++) {
    // Math.round takes halves upward (−2.5 gives −2), the rounding every share follows.
    out[PCT_FIELDS[i]!] =
      revenue > 0 ? Math.round((sums[SHARE_FIELDS[i]!]! / revenue) * 1000) / 10 : 0;
  }
  out.bonus_estimated = bonusEstimated;
  out.data_incomplete = false;
  return out as unknown as ChannelFigures;
}

/** One marketplace's entry of a figures map, or all of them merged. */
function pick(map: unknown, channel: ChannelChoice): ChannelFigures | null {
  if (channel === 'all') return mergeChannels(isRecord(map) ? map : null);
  const fig: unknown = isRecord(map) ? map[channel] : undefined;
  return isRecord(fig) ? (fig as unknown as ChannelFigures) : null;
}

/**
 * The figures map of one shop, or of all. The whole answer stands in for a shop only when the
 * answer has no per-shop list; a shop missing from a list has no figures, since giving it
 * every shop's money would show that under its name.
 */
function mapOf(summary: FinanceSummary, ws: WsChoice): unknown {
  if (ws !== 'all') {
    const list: unknown = summary.by_workspace;
    if (Array.isArray(list) && list.length > 0) {
      const entry: unknown = list.find((e) => isRecord(e) && e.workspace_id === ws);
      return isRecord(entry) ? entry.by_channel : null;
    }
  }
  return summary.by_channel;
}

/** The figures of a channel and a shop in a summary; null without them. */
export function channelView(
  summary: FinanceSummary | null | undefined,
  channel: ChannelChoice,
  ws: WsChoice = 'all',
): ChannelFigures | null {
  if (!isRecord(summary)) return null;
  const map = mapOf(summary, ws);
  return map === null ? null : pick(map, channel);
}

/** Everything between revenue and net profit. */
export function allCosts(figures: ChannelFigures | null | undefined): number {
  return numOr0(figures?.revenue) - numOr0(figures?.profit);
}

/** The two parts of the revenue bar; a loss leaves the profit part empty. */
export function shareBarParts(figures: ChannelFigures | null | undefined): {
  costs: number;
  profit: number;
} {
  return { costs: Math.max(0, allCosts(figures)), profit: Math.max(0, numOr0(figures?.profit)) };
}

/** An amount per sale; null without sales. */
export function perSale(value: number | null | undefined, count: number | null | undefined) {
  const n = numOr0(count);
  return n === 0 ? null : numOr0(value) / n;
}

export function profitTone(value: number | null | undefined): ProfitTone {
  return numOr0(value) >= 0 ? 'profit' : 'loss';
}

function toneOf(d: number | null | undefined, invert: boolean, threshold: number): DeltaTone {
  if (typeof d !== 'number' || !Number.isFinite(d) || Math.abs(d) < threshold) return 'flat';
  return d > 0 !== invert ? 'good' : 'bad';
}

/** The tone of a change of an amount; `invert` for amounts whose fall is good news. */
export function deltaTone(d: number | null | undefined, invert = false): DeltaTone {
  return toneOf(d, invert, DELTA_FLAT);
}

/** The tone of a relative change of a share. */
export function wasPctTone(
  d: number | null | undefined,
  invert = false,
  threshold = WAS_PCT_MIN,
): DeltaTone {
  return toneOf(d, invert, threshold);
}

const hasRevenue = (v: ChannelFigures | null): v is ChannelFigures =>
  v !== null && numOr0(v.revenue) > 0;

const hasAnyRevenue = (v: ChannelFigures | null): v is ChannelFigures =>
  v !== null && numOr0(v.revenue) !== 0;

/** The shop entries of a summary with their positions, which pick their colours. */
function shopsOf(summary: FinanceSummary | null | undefined) {
  const list: unknown = isRecord(summary) ? summary.by_workspace : undefined;
  if (!Array.isArray(list)) return [];
  const out: { id: number; name: string; color: string; map: unknown }[] = [];
  list.forEach((e: unknown, i) => {
    if (isRecord(e)) {
      out.push({
        id: e.workspace_id as number,
        name: e.workspace_name as string,
        color: wsColor(i),
        map: e.by_channel,
      });
    }
  });
  return out;
}

/**
 * The cards under the summary: with every marketplace shown, one per marketplace that sold;
 * with one marketplace for all shops, one per shop that sold there; with both chosen, none.
 */
export function channelCards(
  summary: FinanceSummary | null | undefined,
  prev: FinanceSummary | null | undefined,
  channel: ChannelChoice,
  ws: WsChoice,
): ChannelCard[] {
  const cards: ChannelCard[] = [];
  if (channel === 'all') {
    for (const mp of CHANNELS) {
      const v = channelView(summary, mp, ws);
      if (!hasRevenue(v)) continue;
      cards.push({
        key: mp,
        mp,
        title: CHANNEL_NAME[mp],
        color: CHANNEL_COLOR[mp],
        v,
        p: channelView(prev, mp, ws),
        action: SHOW_ONLY + SHOW_ONLY_MP[mp],
      });
    }
    return cards;
  }
  if (ws !== 'all') return cards;
  for (const shop of shopsOf(summary)) {
    const v = pick(shop.map, channel);
    if (!hasRevenue(v)) continue;
    cards.push({
      key: String(shop.id),
      wsId: shop.id,
      title: shop.name,
      color: shop.color,
      v,
      p: channelView(prev, channel, shop.id),
      action: SHOW_ONLY_SHOP,
    });
  }
  return cards;
}

/** An article split by marketplace: only with every marketplace shown, those that sold. */
export function articleByMp(
  summary: FinanceSummary | null | undefined,
  channel: ChannelChoice,
  ws: WsChoice,
): { c: Marketplace; v: ChannelFigures }[] {
  if (channel !== 'all') return [];
  const out: { c: Marketplace; v: ChannelFigures }[] = [];
  for (const c of CHANNELS) {
    const v = channelView(summary, c, ws);
    if (hasRevenue(v)) out.push({ c, v });
  }
  return out;
}

/** The drill-down's marketplaces; a negative revenue stays, since it still moves the total. */
export function eyeChannelRows(
  summary: FinanceSummary | null | undefined,
  prev: FinanceSummary | null | undefined,
  ws: WsChoice,
): EyeChannelRow[] {
  const out: EyeChannelRow[] = [];
  for (const c of CHANNELS) {
    const v = channelView(summary, c, ws);
    if (hasAnyRevenue(v)) out.push({ c, v, p: channelView(prev, c, ws) });
  }
  return out;
}

/** The drill-down's shops, in the summary's order. */
export function eyeStoreRows(
  summary: FinanceSummary | null | undefined,
  channel: ChannelChoice,
): EyeStoreRow[] {
  const out: EyeStoreRow[] = [];
  for (const shop of shopsOf(summary)) {
    const v = pick(shop.map, channel);
    if (hasAnyRevenue(v)) out.push({ id: shop.id, name: shop.name, color: shop.color, v });
  }
  return out;
}

/** The roubles a drill-down measures in figures; 0 without them. */
export function eyeMetricValue(
  metric: EyeMetric,
  figures: ChannelFigures | null | undefined,
): number {
  if (!figures) return 0;
  if (metric === 'revenue') return numOr0(figures.revenue);
  if (metric === 'profit') return numOr0(figures.profit);
  return allCosts(figures);
}

/** A row's part of a drill-down's whole: a loss takes no part. */
export function eyeShareValue(value: number | null | undefined): number {
  return Math.max(0, numOr0(value));
}

export function eyeShareTotal(
  metric: EyeMetric,
  rows: readonly { v: ChannelFigures | null | undefined }[],
): number {
  return sumOf(rows, (r) => eyeShareValue(eyeMetricValue(metric, r.v)));
}
