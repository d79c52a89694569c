/**
 * The card models above the profitability table: the hero with the shop's return and its
 * change, the flow of each 100 roubles of revenue, and the return per marketplace.
 */
import { cents, DASH, deltaPct, pct, pp, signedPct } from '../../core/format';
import { NBSP } from '../../core/ru-number';
import type { Marketplace } from '../../core/marketplace';
import { CHANNEL_COLOR, CHANNEL_NAME } from '../finance';
import {
  fmtPct,
  round0,
  round1,
  type ChannelRoiFigures,
  type FlowKey,
  type RoiTotals,
  type RubleFlow,
} from './roi-model';
import { CHANNEL_ROI_NAMES, ROI_HERO_EMPTY, ROI_HERO_LAG, ROI_HERO_LAG_HINT } from './roi-texts';

export interface HeroBar {
  /** Height in percent of the column. */
  h: number;
  kind: 'base' | 'gain';
  /**
   * Set on the gain bar only.
   */
  label?: string;
}

/**
 * The base bar comes first in the list, followed by the gain bar when there is a profit.
 */
export interface HeroColumn {
  label: string;
  amount: string;
  bars: HeroBar[];
}

export interface HeroTile {
  label: string;
  value: string;
  bad?: boolean;
  sub?: string;
}

export interface RoiHeroModel {
  roiText: string;
  /**
   * A return of exactly 0 counts as "text"; only a negative one is "bad".
   */
  roiTone: 'empty' | 'bad' | 'text';
  badge: { up: boolean; text: string; tip: string } | null;
  emptyText: string | null;
  lagging: { text: string; hint: string } | null;
  /**
   * Null when nothing was invested, since there is then no sum to compare the returned money with.
   */
  columns: [HeroColumn, HeroColumn] | null;
  tiles: HeroTile[];
}

export interface RubleFlowRow {
  key: FlowKey;
  label: string;
  hint: string;
  color: string;
  /**
   * Roubles out of each 100 of revenue, rounded for reading. The width below is a share of all
   * segments instead, so the two differ when costs exceed revenue.
   */
  per100: string;
  amount: string;
  /** Percent of the bar. */
  width: number;
  strong: boolean;
}

export interface PerUnitTile {
  label: string;
  value: string;
  tone: 'text' | 'good' | 'bad';
}

/**
 * A loss is one finished sentence. The muted note comes in three pieces that read as one sentence
 * when joined in order, so the spaces at the joints belong to lead and tail.
 */
export type RubleFlowNote =
  { tone: 'bad'; text: string } | { tone: 'muted'; lead: string; label: string; tail: string };

export interface RubleFlowModel {
  revenueText: string;
  rows: RubleFlowRow[];
  /**
   * Null when no units were sold, because every tile divides by them.
   */
  perUnit: PerUnitTile[] | null;
  note: RubleFlowNote | null;
}

export interface ChannelRoiRow {
  channel: Marketplace;
  name: string;
  color: string;
  best: boolean;
  roiText: string;
  roi: number | null;
  /**
   * Percent of the best return among the channels; 0 for a negative or unknown one.
   */
  width: number;
  invested: string;
  profit: string;
  profitBad: boolean;
}

export interface ChannelRoiModel {
  rows: ChannelRoiRow[];
  /**
   * Needs at least two channels, with a known return for both the first and the last.
   */
  summary: { lead: string; roi: string; tail: string } | null;
}

/** The narrow no-break space of the hero's large figure. */
const NNBSP = '\u202F';
/** The tallest bar stops here, leaving room for the gain label above it. */
const BAR_TOP = 78;
const RUB = `${NBSP}₽`;

/**
 * The scale must be above 0. heroColumns guarantees that by taking at least 1.
 */
const barHeight = (amount: number, scale: number) => (amount / scale) * BAR_TOP;

/**
 * Both columns share one scale, the larger of the invested and the returned sum, so their heights
 * can be compared. With 100 000 invested and 30 000 profit the scale is 130 000, and the bars are
 * 60 for the base and 18 for the gain, together the full 78.
 */
function heroColumns(t: RoiTotals): [HeroColumn, HeroColumn] | null {
  // Written as a negation so that NaN is turned away along with 0 and negative sums.
  if (!(t.invested > 0)) return null;
  const back = t.invested + t.profit;
  // A loss can exceed the investment, as with 100 000 put in and 150 000 lost. The clamp keeps the
  // bar height and the shown amount from going below 0.
  const backShown = Math.max(back, 0);
  const scale = Math.max(t.invested, back, 1);
  // The base is the part of the investment that came back: all of it on a profit, less on a loss.
  // The profit is stacked separately, so it must not be counted in here.
  const returned: HeroBar[] = [
    { h: barHeight(Math.min(t.invested, backShown), scale), kind: 'base' },
  ];
  if (t.profit > 0) {
    returned.push({ h: barHeight(t.profit, scale), kind: 'gain', label: `+${cents(t.profit)}` });
  }
  return [
    {
      label: 'Вложили',
      amount: cents(t.invested),
      bars: [{ h: barHeight(t.invested, scale), kind: 'base' }],
    },
    { label: 'Вернулось', amount: cents(backShown), bars: returned },
  ];
}

/** The change of the return against the previous window; none below a tenth of a point. */
function heroBadge(t: RoiTotals, p: RoiTotals | null, prevLabel: string | null) {
  if (t.roi === null || p === null || p.roi === null || prevLabel === null) return null;
  // Rounded before the threshold check, because floating-point subtraction can land just under a
  // tenth: 0.3 − 0.2 gives 0.09999999999999998 and would lose its badge.
  const d = round1(t.roi - p.roi);
  if (Math.abs(d) < 0.1) return null;
  const rel = deltaPct(t.roi, p.roi);
  // From a return of 0 a relative change says nothing: the points carry the news.
  const text = rel === null ? pp(d) : signedPct(rel);
  // The direction comes from the difference in points, so it also holds when both returns are
  // negative. A zero difference has already returned above.
  return { up: d >= 0, text, tip: `${prevLabel}: ${pct(p.roi)}` };
}

/**
 * Only the badge uses the previous window, so p and prevLabel may be null without affecting the
 * rest. An unknown return gives a dash, the empty text and no lag note, while the tiles are still
 * filled.
 */
export function heroModel(
  t: RoiTotals,
  p: RoiTotals | null,
  prevLabel: string | null,
  periodDays: number,
  expensesLagging: boolean,
): RoiHeroModel {
  // Tested against null, not for truthiness, because a return of 0 is a real result.
  const hasRoi = t.roi !== null;
  return {
    roiText: t.roi === null ? DASH : `${fmtPct(round1(t.roi))}${NNBSP}%`,
    roiTone: t.roi === null ? 'empty' : t.roi < 0 ? 'bad' : 'text',
    badge: heroBadge(t, p, prevLabel),
    emptyText: hasRoi ? null : ROI_HERO_EMPTY,
    lagging: expensesLagging && hasRoi ? { text: ROI_HERO_LAG, hint: ROI_HERO_LAG_HINT } : null,
    columns: heroColumns(t),
    tiles: [
      { label: 'Выручка', value: cents(t.revenue) },
      { label: 'Чистая прибыль', value: cents(t.profit), ...(t.profit < 0 ? { bad: true } : {}) },
      {
        label: 'Прибыль в день',
        value: periodDays > 0 ? cents(round0(t.profit / periodDays)) : DASH,
        sub: `в среднем за ${periodDays} дн.`,
      },
      {
        label: 'С 100 ₽ выручки',
        value: t.marginPct === null ? DASH : `${fmtPct(t.marginPct)}${RUB}`,
        sub: 'остаётся чистыми',
      },
    ],
  };
}

/**
 * Zero revenue gives 0 instead of a division by zero.
 */
const per100Of = (amount: number, revenue: number) =>
  revenue > 0 ? round1((amount / revenue) * 100) : 0;

export function rubleFlow(flow: RubleFlow, t: RoiTotals): RubleFlowModel {
  const R = flow.revenue;
  // These stay in flow order. The sort below works on the copy made by slice, which matters
  // because flowNote reads the same array afterwards and settles ties by that order.
  const segs = flow.segments;
  // The fallback to 1 keeps the widths at 0 instead of NaN when every segment is 0. The divisor is
  // the sum of the segments, not the revenue: goods of 120 000 alone on revenue of 100 000 fill
  // 100 % of the bar but read 120 ₽ per 100.
  const total = segs.reduce((s, x) => s + x.cents, 0) || 1;
  // The first segment (the profit, when there is one) leads; the rest go largest first.
  const ordered =
    segs.length === 0 ? [] : [segs[0]!, ...segs.slice(1).sort((a, b) => b.cents - a.cents)];
  const rows = ordered.map((s): RubleFlowRow => {
    const per100 = per100Of(s.cents, R);
    return {
      key: s.key,
      label: s.label,
      hint: s.hint,
      color: s.color,
      per100: per100 < 0.1 && s.cents > 0 ? `<0,1${RUB}` : `${fmtPct(per100)}${RUB}`,
      amount: cents(s.cents),
      width: (s.cents / total) * 100,
      strong: s.key === 'profit',
    };
  });
  const units = t.units;
  // The invested sum from the totals serves as the purchase cost, so the tiles do not depend on
  // which segments the flow has.
  const perUnit: PerUnitTile[] | null =
    units > 0
      ? [
          { label: 'Средний чек', value: cents(round0(R / units)), tone: 'text' },
          { label: 'Закупка за штуку', value: cents(round0(t.invested / units)), tone: 'text' },
          {
            label: 'Прибыль со штуки',
            value: cents(round0(t.profit / units)),
            tone: t.profit >= 0 ? 'good' : 'bad',
          },
        ]
      : null;
  return { revenueText: `выручка ${cents(R)}`, rows, perUnit, note: flowNote(flow, t) };
}

/**
 * Gives one remark at most. A loss takes priority over the largest expense, and without either
 * there is no note.
 */
function flowNote(flow: RubleFlow, t: RoiTotals): RubleFlowNote | null {
  if (t.profit < 0) {
    return {
      tone: 'bad',
      text: `Расходы и закупка превысили выручку на ${cents(-t.profit)} — прибыли в полосе нет.`,
    };
  }
  let top: RubleFlow['segments'][number] | undefined;
  for (const s of flow.segments) {
    // Strictly larger: on equal amounts the first in flow order is named.
    if (s.key !== 'profit' && s.key !== 'cogs' && (top === undefined || s.cents > top.cents)) {
      top = s;
    }
  }
  // Happens when the flow holds nothing beyond profit and cost of goods.
  if (!top) return null;
  return {
    tone: 'muted',
    lead: 'Больше всего после закупки забирает ',
    label: top.label.toLowerCase(),
    tail: ` — ${fmtPct(per100Of(top.cents, flow.revenue))}${RUB} с каждых 100${RUB}.`,
  };
}

/**
 * Expects the channels sorted by return, best first, and keeps that order. It does not sort, so
 * another order would mark the wrong channel as best and compare it with the wrong last one.
 */
export function channelRoiBars(channels: readonly ChannelRoiFigures[]): ChannelRoiModel {
  // Unknown and negative returns count as 0, and the scale is at least 1. That avoids dividing by
  // 0 and keeps tiny returns from filling the bar: a best return of 0.5 % is drawn at 50.
  const max = channels.reduce((m, c) => Math.max(m, Math.max(c.roi ?? 0, 0)), 1);
  // A single channel has nothing to be better than, so it gets neither the mark nor the sentence.
  const best = channels.length >= 2 ? channels[0]! : null;
  const rows = channels.map((c): ChannelRoiRow => ({
    channel: c.channel,
    name: CHANNEL_NAME[c.channel],
    color: CHANNEL_COLOR[c.channel],
    best: c === best,
    roiText: c.roi === null ? DASH : pct(c.roi),
    roi: c.roi,
    width: c.roi !== null && c.roi > 0 ? (c.roi / max) * 100 : 0,
    invested: `вложено ${cents(c.invested)}`,
    profit: `прибыль ${cents(c.profit)}`,
    profitBad: c.profit < 0,
  }));
  const last = channels[channels.length - 1];
  // Both ends need a known return, since the sentence quotes the two figures. The best mark on the
  // row does not depend on this and stays.
  const summary =
    best && best.roi !== null && last && last.roi !== null
      ? {
          lead: `Лучше всего вложенный рубль работает на ${CHANNEL_ROI_NAMES[best.channel]}: `,
          roi: pct(best.roi),
          tail: ` против ${pct(last.roi)} на ${CHANNEL_ROI_NAMES[last.channel]}.`,
        }
      : null;
  return { rows, summary };
}
