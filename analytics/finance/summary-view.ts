/**
 * The finance summary screen as texts and tones: its notices, the three KPI cards, the five mini
 * tiles, the ring cards per marketplace or shop and the costs-and-profit share bar. Recomputed
 * whenever an answer or a choice changes; nothing here is kept.
 */
import { count, deltaPct, pct, rub, rubShort, sales, share } from '../../core/format';
import { allCosts, channelCards, channelView, shareBarParts, type ChannelCard } from './model';
import type { ChannelChoice, ChannelFigures, FinanceSummary, WsChoice } from './records';
import type { Marketplace } from '../../core/marketplace';
import { sumRows } from './rows';
import { numOr0 } from './sum-of';
import type { TaxLineView } from './tax-line';

/**
 * Shown when the answer carries data_empty, while the text below belongs to period_after_edge. The
 * two flags are tested separately, so both texts can stand on the screen together.
 */
export const DATA_EMPTY_TEXT =
  'Пока нет данных с маркетплейсов — они появятся после первой синхронизации.';
export const AFTER_EDGE_TEXT =
  'За этот период маркетплейсы ещё не прислали отчёты — цифры появятся, когда придут.';
export const LOAD_ERROR_TEXT = 'Не удалось загрузить сводку. Потяните вниз, чтобы обновить.';

export const REVENUE_HINT =
  'Выкупленные товары по ценам продажи, по дате начисления в отчётах маркетплейсов.';
export const COSTS_HINT =
  'Всё, что отделяет выручку от чистой прибыли: услуги маркетплейса, реклама, себестоимость, налоги.';
export const SALES_HINT =
  'Число продаж в отчётах маркетплейсов. Одна продажа бывает на несколько штук — штуки считает юнит-экономика.';

export interface SummaryNotice {
  tone: 'info' | 'warn';
  text: string;
}

/** Shares in percent of revenue, now and in the previous period, for the "was" badge. */
export interface WasInput {
  /**
   * Both numbers are shares that have already been worked out, not roubles: costs of 6 800 on
   * revenue of 10 000 come in as 68.
   */
  now: number;
  was: number;
  label: string;
}

export interface KpiView {
  key: 'revenue' | 'costs' | 'profit';
  label: string;
  value: string;
  /** Relative change in percent; none without a previous value to compare with. */
  delta: number | null;
  /** A fall is good news. */
  invert: boolean;
  /**
   * The small line under the value: the sales count for revenue, the share of revenue for costs,
   * the margin for profit.
   */
  sub: string;
  dot: 'costs' | 'profit' | 'loss' | null;
  /**
   * Set on costs and profit when the previous period had revenue; the revenue card leaves it null,
   * since its share of itself says nothing.
   */
  was: WasInput | null;
  hint: string | null;
}

export interface MiniView {
  key: 'sales' | 'returns' | 'ad' | 'cost' | 'tax';
  label: string;
  value: string;
  delta: number | null;
  invert: boolean;
  sub: string;
  hint: string | null;
  /**
   * Filled on the cost tile alone, when some goods have no cost entered; it is null on the other
   * tiles.
   */
  warn: string | null;
  tax: TaxLineView | null;
}

export interface RingView {
  key: string;
  title: string;
  color: string;
  /** What a tap chooses: the marketplace or the shop id. */
  pick: Marketplace | number;
  kind: 'mp' | 'ws';
  action: string;
  /**
   * Whole percent of the sum over the cards, while margin and mpShare are percents of this card's
   * own revenue.
   */
  sharePct: string;
  revenue: string;
  revenueDelta: number | null;
  profit: string;
  profitNeg: boolean;
  margin: string;
  mpShare: string;
  /** Roubles: this card's revenue and the sum over all cards. */
  part: number;
  /**
   * The same number on each card of a set, so a ring can draw part against total without knowing
   * its neighbours.
   */
  total: number;
}

/**
 * The texts are true shares of revenue and may be negative; the two numbers are the lengths of the
 * bar, taken from shareBarParts. Keep them apart: a length must not be printed as an amount.
 */
export interface ShareBarView {
  costsPct: string;
  profitPct: string;
  profitNeg: boolean;
  costs: number;
  profit: number;
}

export interface SummaryView {
  /** The summary hides money. */
  masked: boolean;
  /** Figures are available. */
  ready: boolean;
  /**
   * An answer came and shows money, but it holds no figures for the chosen marketplace and shop:
   * the screen says so instead of waiting for figures that will not come.
   */
  empty: boolean;
  notices: SummaryNotice[];
  kpi: KpiView[];
  mini: MiniView[];
  rings: RingView[];
  shareBar: ShareBarView;
}

/**
 * The tax line is worked out by the caller and passed in; without it the tax tile still shows its
 * amount, with an empty line under it.
 */
export interface SummaryExtras {
  tax?: TaxLineView | null;
}

/** The server hides money from this user: the answer's total has no revenue. */
export function isMasked(summary: FinanceSummary | null | undefined): boolean {
  // An answer that has not come yet is not masked, so null gives false here. The loose comparison
  // catches both null and undefined, while a revenue of 0 is a real figure and stays visible.
  return summary != null && summary.total?.revenue == null;
}

const EMPTY_BAR: ShareBarView = {
  costsPct: '—',
  profitPct: '—',
  profitNeg: false,
  costs: 0,
  profit: 0,
};

/**
 * Server flags come first and error texts after them, in the order received. With nothing to
 * report the list is empty, not null.
 */
function noticesOf(summary: FinanceSummary): SummaryNotice[] {
  const out: SummaryNotice[] = [];
  if (summary.data_empty) out.push({ tone: 'info', text: DATA_EMPTY_TEXT });
  if (summary.period_after_edge) out.push({ tone: 'info', text: AFTER_EDGE_TEXT });
  // The field is checked to be an array and each entry to be a string, so an odd answer loses its
  // unusable entries instead of breaking the screen.
  if (Array.isArray(summary.errors)) {
    for (const text of summary.errors)
      if (typeof text === 'string') out.push({ tone: 'warn', text });
  }
  return out;
}

/**
 * Shares are computed from values passed through numOr0, while rub and deltaPct get the raw
 * revenue and profit, so an absent amount is not turned into a zero before formatting. A profit of
 * exactly 0 counts as profit for the dot; only a negative one is a loss.
 */
function kpiOf(f: ChannelFigures, p: ChannelFigures | null): KpiView[] {
  const revenue = numOr0(f.revenue);
  const profit = numOr0(f.profit);
  const costs = allCosts(f);
  const prevRevenue = p ? numOr0(p.revenue) : 0;
  // Null rather than 0 without a previous period, so that deltaPct is not given a false zero to
  // compare with. The non-null assertions further down hold because withWas requires p, and p is
  // what fills both this and prevProfit.
  const prevCosts = p ? allCosts(p) : null;
  const prevProfit = p ? numOr0(p.profit) : null;
  // Without a previous revenue there is no share to compare with.
  const withWas = p != null && prevRevenue !== 0;
  const bonus = numOr0(f.bonus);
  let revenueSub = sales(f.sales_count);
  // The bonus is named as a part already inside the revenue, so it is not added to the value. A
  // zero or negative bonus adds no text, and the sign at the end marks an estimated one.
  if (bonus > 0) revenueSub += ` · в т.ч. баллы ${rub(bonus)}${f.bonus_estimated ? ' ≈' : ''}`;
  return [
    {
      key: 'revenue',
      label: 'Выручка',
      value: rub(f.revenue),
      delta: deltaPct(f.revenue, p?.revenue),
      invert: false,
      sub: revenueSub,
      dot: null,
      was: null,
      hint: REVENUE_HINT,
    },
    {
      key: 'costs',
      label: 'Все расходы',
      value: rub(costs),
      delta: deltaPct(costs, prevCosts),
      invert: true,
      sub: `${pct(share(costs, revenue))} от выручки`,
      dot: 'costs',
      was: withWas
        ? { now: share(costs, revenue), was: share(prevCosts!, prevRevenue), label: 'доля была' }
        : null,
      hint: COSTS_HINT,
    },
    {
      key: 'profit',
      label: 'Чистая прибыль',
      value: rub(f.profit),
      delta: deltaPct(f.profit, prevProfit),
      invert: false,
      sub: `маржа ${pct(share(profit, revenue))}`,
      dot: profit >= 0 ? 'profit' : 'loss',
      was: withWas
        ? { now: share(profit, revenue), was: share(prevProfit!, prevRevenue), label: 'маржа была' }
        : null,
      hint: null,
    },
  ];
}

function miniOf(
  summary: FinanceSummary,
  f: ChannelFigures,
  p: ChannelFigures | null,
  tax: TaxLineView | null,
): MiniView[] {
  const revenue = numOr0(f.revenue);
  const salesCount = numOr0(f.sales_count);
  // Returns are measured against sales and returns together: 5 returns beside 95 sales give 5 /
  // 100, that is 5 %.
  const returnsCount = numOr0(f.returns_count);
  // Read from the summary as a whole, not from the chosen figures, so it does not change with the
  // marketplace or shop picked on the screen.
  const missing = numOr0(summary.cost_coverage?.missing);
  // Fills the three fields that few tiles use. The spread stands last so that a tile's own hint,
  // warn or tax replaces the null; placed first, it would be overwritten.
  const tile = (v: Omit<MiniView, 'hint' | 'warn' | 'tax'> & Partial<MiniView>): MiniView => ({
    hint: null,
    warn: null,
    tax: null,
    ...v,
  });
  return [
    tile({
      key: 'sales',
      label: 'Продажи',
      value: count(f.sales_count),
      delta: deltaPct(f.sales_count, p?.sales_count),
      invert: false,
      sub: 'по отчётам маркетплейсов',
      hint: SALES_HINT,
    }),
    tile({
      key: 'returns',
      label: 'Возвраты',
      value: count(f.returns_count),
      delta: deltaPct(f.returns_count, p?.returns_count),
      invert: true,
      sub: `${pct(share(returnsCount, salesCount + returnsCount))} от продаж`,
    }),
    tile({
      key: 'ad',
      label: 'Реклама',
      value: rub(f.ad_spend),
      delta: deltaPct(f.ad_spend, p?.ad_spend),
      invert: true,
      sub: `ДРР ${pct(share(numOr0(f.ad_spend), revenue))}`,
    }),
    tile({
      key: 'cost',
      label: 'Себестоимость',
      value: rub(f.cost),
      delta: null,
      invert: false,
      sub: `${pct(share(numOr0(f.cost), revenue))} выручки`,
      warn:
        missing > 0
          ? `не указана у ${count(missing)} из ${count(summary.cost_coverage?.total)}`
          : null,
    }),
    tile({
      key: 'tax',
      label: 'Налоги',
      value: rub(f.tax),
      delta: null,
      invert: false,
      sub: tax?.text ?? '',
      tax,
    }),
  ];
}

/**
 * A loss keeps its sign in the text: profit of −500 on revenue of 10 000 reads as −5 % and sets
 * profitNeg, whatever lengths shareBarParts gives the two segments.
 */
function shareBarOf(f: ChannelFigures): ShareBarView {
  const revenue = numOr0(f.revenue);
  const profit = numOr0(f.profit);
  const parts = shareBarParts(f);
  return {
    costsPct: pct(share(allCosts(f), revenue)),
    profitPct: pct(share(profit, revenue)),
    profitNeg: profit < 0,
    costs: parts.costs,
    profit: parts.profit,
  };
}

/**
 * The presence of the mp field tells a marketplace card from a shop card, and pick and kind are
 * both set from that same test. Readers may therefore rely on kind to know which type pick has.
 */
function ringOf(card: ChannelCard, total: number): RingView {
  const revenue = numOr0(card.v.revenue);
  const profit = numOr0(card.v.profit);
  return {
    key: card.key,
    title: card.title,
    color: card.color,
    pick: 'mp' in card ? card.mp : card.wsId,
    kind: 'mp' in card ? 'mp' : 'ws',
    action: card.action,
    sharePct: pct(share(revenue, total), 0),
    revenue: rubShort(revenue),
    revenueDelta: deltaPct(revenue, card.p?.revenue),
    profit: rubShort(profit),
    profitNeg: profit < 0,
    margin: pct(share(profit, revenue)),
    mpShare: pct(share(numOr0(card.v.expenses), revenue)),
    part: revenue,
    total,
  };
}

/** The ring cards; a single marketplace or shop gets none. */
export function ringsOf(
  summary: FinanceSummary | null | undefined,
  prev: FinanceSummary | null | undefined,
  channel: ChannelChoice,
  ws: WsChoice,
): RingView[] {
  const cards = channelCards(summary, prev, channel, ws);
  // The count is checked before summing: one card would be a ring filled to 100 %.
  if (cards.length < 2) return [];
  // Summed over the cards themselves, not read from the summary's total, so the shares belong to
  // what is drawn. Cards of 10 000 and 5 000 give 15 000, and the first ring fills two thirds.
  const total = sumRows(cards, (c) => c.v.revenue);
  return cards.map((c) => ringOf(c, total));
}

export function summaryView(
  summary: FinanceSummary | null | undefined,
  prev: FinanceSummary | null | undefined,
  channel: ChannelChoice,
  ws: WsChoice,
  extras?: SummaryExtras,
): SummaryView {
  const masked = isMasked(summary);
  // The mask is tested before the figures are picked, so a masked answer never reaches
  // channelView.
  const f = summary && !masked ? channelView(summary, channel, ws) : null;
  if (!summary || !f) {
    // Reached in three cases: no answer yet, a masked answer, or an answer without figures for the
    // choice. Only the last sets empty; masked marks the second, and with both false the screen is
    // still without an answer.
    return {
      masked,
      ready: false,
      empty: summary != null && !masked,
      notices: [],
      kpi: [],
      mini: [],
      rings: [],
      shareBar: EMPTY_BAR,
    };
  }
  // The previous period is narrowed by the same marketplace and shop as the current one, so the
  // deltas compare like with like. Missing figures there become null and only remove the
  // comparisons; the view stays ready.
  const p = prev ? (channelView(prev, channel, ws) ?? null) : null;
  return {
    masked,
    ready: true,
    empty: false,
    notices: noticesOf(summary),
    kpi: kpiOf(f, p),
    mini: miniOf(summary, f, p, extras?.tax ?? null),
    rings: ringsOf(summary, prev, channel, ws),
    shareBar: shareBarOf(f),
  };
}
