/**
 * The drill-down of one KPI card (revenue, all costs or net profit) as ready texts and bars:
 * the hero figure, then by marketplace, or, for one marketplace, what the figure is made of,
 * and by shop.
 */
import { isRealDay } from '../../core/calendar';
import {
  cents,
  count,
  dayShort,
  deltaPct,
  parseIso,
  pct,
  rangeShort,
  rub,
  rubShort,
  sales,
  share,
  units,
} from '../../core/format';
import type { Marketplace } from '../../core/marketplace';
import { wasView, type WasView } from './change-views';
import { deductions, expenseBarPct, expenseBarScale, expenseSharePct } from './expense-articles';
import { articleMoney } from './expenses-view';
import {
  allCosts,
  channelView,
  eyeChannelRows,
  eyeMetricValue,
  eyeShareTotal,
  eyeShareValue,
  eyeStoreRows,
  perSale,
  WAS_PCT_MIN_EYE,
  type EyeMetric,
} from './model';
import { C, CHANNEL_COLOR, CHANNEL_NAME, CHANNELS } from './palette';
import { effective, type ChartPoint } from './periods-model';
import { itemKey, lossLeaders, profitLeaders } from './product-items';
import type {
  ChannelChoice,
  ChannelFigures,
  FinanceSummary,
  ProductAnalyticsItem,
  WsChoice,
} from './records';
import { byDesc, itemsOf, sumRows } from './rows';
import { numOr0 } from './sum-of';
import { waterfallRows, type Waterfall, type WaterfallRow } from './waterfall';

export const EYE_TITLE: Readonly<Record<EyeMetric, string>> = {
  revenue: 'Выручка',
  costs: 'Все расходы',
  profit: 'Чистая прибыль',
};

/** A marketplace in texts after "Доля", "день" ("Маркета") and after "на" ("Маркете"). */
export const MP_GENITIVE: Readonly<Record<Marketplace, string>> = {
  wb: CHANNEL_NAME.wb,
  ozon: CHANNEL_NAME.ozon,
  ya: 'Маркета',
};
export const MP_LOCATIVE: Readonly<Record<Marketplace, string>> = {
  wb: CHANNEL_NAME.wb,
  ozon: CHANNEL_NAME.ozon,
  ya: 'Маркете',
};

/**
 * Texts are ready to show; only the change stays a number.
 */
export interface EyeHero {
  period: string;
  value: string;
  negative: boolean;
  /**
   * Percent against the previous window; null without that window or when the previous value gives
   * no base, such as 0.
   */
  delta: number | null;
  /**
   * True for costs, where a rise is bad news and the tone of the change has to be reversed.
   */
  invert: boolean;
  prev: string | null;
  /**
   * Empty for revenue; otherwise the share of revenue followed by the amount per sale.
   */
  facts: string[];
  was: WasView | null;
}

export interface EyeShareRow {
  key: string;
  label: string;
  /** The bar is value as a share of total, at most 100 %. */
  value: number;
  /**
   * The sum over the rows for marketplaces and shops, but the first row's own amount for products,
   * so the leading product fills the bar. Among losers both numbers are negative and their ratio
   * is positive.
   */
  total: number;
  color: string;
  /** Drawn in the theme's chart colour instead of `color`. */
  tone?: 'profit' | 'loss';
  mp?: Marketplace;
  sub: string;
  right: string;
  /** The right text in the bad tone. */
  negative: boolean;
  delta?: number | null;
  invert?: boolean;
}

export interface EyeCostLine {
  key: string;
  label: string;
  value: string;
  sub: string;
  color: string;
  /** "mp": the services' total, drawn muted. */
  tone?: 'mp';
  /**
   * Percent of the scale shared by all articles, not of revenue; the share of revenue is in `sub`.
   */
  bar: number;
  strong: boolean;
  indent: boolean;
  perSale: string;
}

export interface EyeFact {
  label: string;
  value: string;
  sub: string;
  bar?: number;
  color?: string;
}

/**
 * Adds a tone to the first and last bars only; the steps keep the colours of their articles.
 */
export interface EyeCascade extends Waterfall {
  revenue: WaterfallRow & { tone: 'revenue' };
  profit: WaterfallRow & { tone: 'profit' | 'loss' };
}

/**
 * A null block is not shown. `byMp` is set when all marketplaces are chosen, and one of `revenue`,
 * `costs` and `profit` when a single one is, by metric. `byStore` is independent of that choice
 * and needs at least two shops to compare.
 */
export interface EyeView {
  title: string;
  hero: EyeHero;
  byMp: { sub: string; rows: EyeShareRow[] } | null;
  revenue: {
    facts: EyeFact[];
    top: EyeShareRow[];
    rest: string | null;
    /**
     * One number per chart point, in the order of the points.
     */
    daily: number[];
  } | null;
  costs: { lines: EyeCostLine[]; daily: number[] } | null;
  profit: {
    cascade: EyeCascade;
    on: string;
    best: EyeShareRow[];
    worst: EyeShareRow[];
    worstSub: string | null;
  } | null;
  byStore: EyeShareRow[] | null;
}

const TOP_COUNT = 5;
/**
 * Cuts the losers only. The best products arrive already limited by profitLeaders, so changing
 * this number does not lengthen that list.
 */
const LEADERS_COUNT = 3;

/** Product rows are read only where the sheet names products. */
export function eyeNeedsItems(metric: EyeMetric, channel: ChannelChoice): boolean {
  // Must agree with the condition under which eyeView reads its items: if this returned false
  // where they are used, the product lists would come out empty.
  return channel !== 'all' && metric !== 'costs';
}

/** The products answer may leave the name out: the seller's article, else the id, names the row. */
export function productLabel(item: ProductAnalyticsItem): string {
  // Treats a blank string like a missing one, which "??" alone would let through as an empty
  // label.
  const named = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);
  return named(item.name) ?? named(item.sku) ?? `Товар ${item.product_id}`;
}

/**
 * A dash stands for "no sales": 60 ₽ over 0 sales has no amount per sale, and 0 ₽ would be a false
 * figure.
 */
const perSaleText = (value: number, f: ChannelFigures) => {
  const per = perSale(value, f.sales_count);
  return per == null ? '—' : rub(per);
};

function heroOf(
  metric: EyeMetric,
  summary: FinanceSummary,
  eff: { df: string; dt: string },
  cur: ChannelFigures,
  prev: ChannelFigures | null,
): EyeHero {
  const value = eyeMetricValue(metric, cur);
  // Stays null without a previous window, so that the change is null too and not a change from 0.
  const prevValue = prev ? eyeMetricValue(metric, prev) : null;
  const invert = metric === 'costs';
  const period = effective(summary, eff.df, eff.dt);
  const hero: EyeHero = {
    period: rangeShort(period.df, period.dt),
    value: rub(value),
    negative: metric === 'profit' && value < 0,
    delta: deltaPct(value, prevValue),
    invert,
    prev: prev ? `в прошлом периоде ${rub(prevValue)}` : null,
    facts: [],
    was: null,
  };
  // Revenue as a share of itself would be 100 % every time, so it gets neither facts nor a badge.
  if (metric === 'revenue') return hero;
  const now = share(value, cur.revenue);
  const perText = perSaleText(value, cur);
  hero.facts =
    metric === 'costs'
      ? [`${pct(now)} выручки`, `${perText} на одну продажу`]
      : [`маржа ${pct(now)}`, `${perText} с одной продажи`];
  if (prev) {
    // Compares the two shares rather than the amounts. Costs of 135 000 on 150 000 against 100 000
    // on 120 000 are 90,0 % after 83,3 %, a relative rise of 8,0 %, although the amount rose by 35
    // %.
    const before = share(prevValue ?? 0, prev.revenue);
    const word = metric === 'costs' ? 'доля была' : 'маржа была';
    hero.was = wasView(now, before, invert, WAS_PCT_MIN_EYE, word);
  }
  return hero;
}

const BY_MP_SUB: Readonly<Record<EyeMetric, string>> = {
  revenue: 'Доля каждой площадки в выручке',
  costs: 'Расходы площадки и их доля в её выручке',
  profit: 'Прибыль площадки и её маржа',
};

function byMpOf(
  metric: EyeMetric,
  summary: FinanceSummary,
  prevSummary: FinanceSummary | null | undefined,
  ws: WsChoice,
): { sub: string; rows: EyeShareRow[] } {
  const rows = eyeChannelRows(summary, prevSummary, ws);
  // Built from amounts with losses counted as 0, as the bars are. Profits of 20 000 and −5 000
  // give a total of 20 000, so the bars do not exceed 100 %.
  const total = eyeShareTotal(metric, rows);
  return {
    sub: BY_MP_SUB[metric],
    rows: rows.map(({ c, v, p }) => {
      // The signed amount feeds the texts, the change and the bad tone; only the bar uses the
      // clamped one.
      const val = eyeMetricValue(metric, v);
      return {
        key: c,
        label: CHANNEL_NAME[c],
        value: eyeShareValue(val),
        total,
        color: CHANNEL_COLOR[c],
        mp: c,
        sub:
          metric === 'revenue'
            ? `${sales(v.sales_count)} · ${pct(share(val, total))} всей выручки`
            : `${pct(share(val, v.revenue))} выручки площадки`,
        right: rub(val),
        negative: val < 0,
        delta: deltaPct(val, p ? eyeMetricValue(metric, p) : null),
        invert: metric === 'costs',
      };
    }),
  };
}

function revenueOf(
  summary: FinanceSummary,
  mp: Marketplace,
  ws: WsChoice,
  cur: ChannelFigures,
  scoped: readonly ProductAnalyticsItem[],
  points: readonly ChartPoint[],
): NonNullable<EyeView['revenue']> {
  let allRevenue = 0;
  // Turns false when another marketplace has figures at all, whatever its revenue. It decides
  // whether the third fact is a share or the last day of the data.
  let alone = true;
  for (const m of CHANNELS) {
    const f = channelView(summary, m, ws);
    allRevenue += numOr0(f?.revenue);
    if (m !== mp && f) alone = false;
  }
  // Sorting works in place, so it is done on a copy and the caller's rows keep their order.
  const list = scoped.slice().sort(byDesc((i) => i.revenue_cents));
  const top = list.slice(0, TOP_COUNT);
  const rest = list.slice(TOP_COUNT);
  const restSum = sumRows(rest, (i) => i.revenue_cents);
  // Products are in kopecks and the summary in roubles, so product shares divide by the sum of the
  // products. Dividing by the summary's revenue would be wrong by a factor of 100.
  const allSum = sumRows(list, (i) => i.revenue_cents);
  const salesCount = numOr0(cur.sales_count);
  const returnsCount = numOr0(cur.returns_count);
  const avg = perSale(numOr0(cur.revenue), cur.sales_count);
  const to = summary.effective_period?.to;
  const shareOfAll = share(numOr0(cur.revenue), allRevenue);
  const facts: EyeFact[] = [
    {
      label: 'Продажи',
      value: count(salesCount),
      sub: `возвратов ${count(returnsCount)} · ${pct(share(returnsCount, salesCount + returnsCount))}`,
    },
    { label: 'Средний чек', value: avg == null ? '—' : rub(avg), sub: 'выручка ÷ число продаж' },
    alone
      ? {
          label: 'Данные по',
          value: isRealDay(to) ? dayShort(parseIso(to)) : '—',
          sub: `последний полный день ${MP_GENITIVE[mp]}`,
        }
      : {
          label: `Доля ${MP_GENITIVE[mp]}`,
          value: pct(shareOfAll),
          sub: `из ${rubShort(allRevenue)} всей выручки`,
          bar: shareOfAll,
          color: CHANNEL_COLOR[mp],
        },
  ];
  // The list is sorted, so the first product is the largest and its bar is full. The 1 is a filler
  // for an empty list, where no row reads it.
  const topTotal = top.length > 0 ? top[0]!.revenue_cents : 1;
  return {
    facts,
    top: top.map((i) => ({
      key: itemKey(i),
      label: productLabel(i),
      value: i.revenue_cents,
      total: topTotal,
      color: CHANNEL_COLOR[mp],
      sub: `${units(i.units_delivered)} · ${pct(share(numOr0(i.revenue_cents), allSum))} выручки площадки`,
      right: cents(i.revenue_cents),
      negative: false,
    })),
    rest:
      rest.length > 0
        ? `и ещё ${count(rest.length)} тов. — ${cents(restSum)} · ${pct(share(restSum, allSum))}`
        : null,
    daily: points.map((p) => p.revenue),
  };
}

/** A line of an amount: a service sits indented under the services' total, the rest stand out. */
function costLine(
  a: { key: string; label: string; value: number; color: string },
  cur: ChannelFigures,
  scale: number,
  service: boolean,
): EyeCostLine {
  // The per-sale amount drops the sign, so money that came back shows its "+" in `value` alone.
  return {
    key: a.key,
    label: a.label,
    value: articleMoney(a.value),
    sub: pct(expenseSharePct(a.value, cur.revenue)),
    color: a.color,
    bar: expenseBarPct(a.value, scale),
    strong: !service,
    indent: service,
    perSale: perSaleText(Math.abs(a.value), cur),
  };
}

function costsOf(
  cur: ChannelFigures,
  points: readonly ChartPoint[],
): NonNullable<EyeView['costs']> {
  const articles = deductions(cur);
  // One scale for the total and every article under it, which keeps the bar lengths comparable: on
  // a scale of 80 000, services of 25 000 take 31.25 and their commission of 15 000 takes 18.75.
  const scale = expenseBarScale(articles);
  const services = articles.filter((a) => a.group === 'mp');
  const total = {
    key: 'mp',
    label: 'Услуги маркетплейса',
    value: sumRows(services, (a) => a.value),
    color: C.dim,
  };
  // The total comes first and is not a service itself, so it is strong and not indented; the muted
  // tone is added here because costLine sets none. It is present even when no service has an
  // amount, reading 0.
  const lines: EyeCostLine[] = [{ ...costLine(total, cur, scale, false), tone: 'mp' }];
  for (const a of services) lines.push(costLine(a, cur, scale, true));
  for (const a of articles) if (a.group !== 'mp') lines.push(costLine(a, cur, scale, false));
  // A day without figures becomes 0 instead of being skipped, so the series keeps one value per
  // point.
  return { lines, daily: points.map((p) => (p.ch ? allCosts(p.ch) : 0)) };
}

function profitOf(
  mp: Marketplace,
  cur: ChannelFigures,
  scoped: readonly ProductAnalyticsItem[],
): NonNullable<EyeView['profit']> {
  const on = `на ${MP_LOCATIVE[mp]}`;
  const steps = waterfallRows(numOr0(cur.revenue), deductions(cur), numOr0(cur.profit));
  // The tone is read from the colour that waterfallRows chose for the last bar. If that function
  // stops using C.loss for a loss, the tone here silently turns to "profit".
  const cascade: EyeCascade = {
    revenue: { ...steps.revenue, tone: 'revenue' },
    steps: steps.steps,
    profit: { ...steps.profit, tone: steps.profit.color === C.loss ? 'loss' : 'profit' },
  };
  const leaders = profitLeaders(scoped);
  const losers = lossLeaders(scoped);
  const bestTotal = leaders.best.length > 0 ? leaders.best[0]!.profit_cents : 1;
  // Only the listed rows are cut. The line under them still counts and sums all losers: with four
  // of them, three rows and "4 тов.".
  const worst = losers.slice(0, LEADERS_COUNT);
  const worstTotal = worst.length > 0 ? worst[0]!.profit_cents : 1;
  return {
    cascade,
    on,
    best: leaders.best.map((i) => ({
      key: itemKey(i),
      label: productLabel(i),
      value: i.profit_cents,
      total: bestTotal,
      color: C.profit,
      tone: 'profit',
      sub: `${pct(share(i.profit_cents, leaders.posSum), 0)} всей прибыли · маржа ${pct(i.margin_pct)}`,
      right: cents(i.profit_cents),
      negative: false,
    })),
    worst: worst.map((i) => ({
      key: itemKey(i),
      label: productLabel(i),
      value: i.profit_cents,
      total: worstTotal,
      color: C.loss,
      tone: 'loss',
      sub: i.has_cost ? `маржа ${pct(i.margin_pct)}` : 'нет себестоимости',
      right: cents(i.profit_cents),
      negative: true,
    })),
    worstSub:
      losers.length > 0
        ? `${count(losers.length)} тов. · ${cents(sumRows(losers, (i) => i.profit_cents))} — ` +
          `только продажи ${on}; на других площадках товар может быть в плюсе`
        : null,
  };
}

function byStoreOf(
  metric: EyeMetric,
  summary: FinanceSummary,
  channel: ChannelChoice,
): EyeShareRow[] | null {
  const rows = eyeStoreRows(summary, channel);
  // Counts the shops left for this marketplace, not those in the answer. Two shops of which one
  // sells on Ozon give a single row there, and nothing to compare.
  if (rows.length < 2) return null;
  // For revenue the text uses this same sum; for costs and profit the text divides by the shop's
  // own revenue and only the bar uses the sum.
  const total = eyeShareTotal(metric, rows);
  return rows.map((r) => {
    const val = eyeMetricValue(metric, r.v);
    return {
      key: String(r.id),
      label: r.name,
      value: eyeShareValue(val),
      total,
      color: r.color,
      sub:
        metric === 'revenue'
          ? `${pct(share(val, total))} всей выручки`
          : `${pct(share(val, r.v.revenue))} выручки магазина`,
      right: rub(val),
      negative: val < 0,
    };
  });
}

/**
 * None when the summary holds no figures for the marketplace and shop. The items are the
 * products answer's rows for the same period, shops and marketplace (money in kopecks).
 */
export function eyeView(
  metric: EyeMetric,
  summary: FinanceSummary | null | undefined,
  prevSummary: FinanceSummary | null | undefined,
  channel: ChannelChoice,
  ws: WsChoice,
  eff: { df: string; dt: string },
  items: readonly ProductAnalyticsItem[] | null | undefined,
  points: readonly ChartPoint[],
): EyeView | null {
  const cur = summary ? channelView(summary, channel, ws) : null;
  if (!summary || !cur) return null;
  // A previous summary without this marketplace or shop counts as no previous window, so the hero
  // shows no change instead of growth from 0.
  const prev = prevSummary ? (channelView(prevSummary, channel, ws) ?? null) : null;
  const mp = channel === 'all' ? null : channel;
  // Filters by shop only. The rows must already belong to the chosen marketplace, since nothing
  // later checks that.
  const scoped = mp && metric !== 'costs' ? itemsOf(items, ws) : [];
  // The list may be absent from the answer, so it is checked to be an array before its length is
  // read.
  const byWorkspace = summary.by_workspace;
  return {
    title: `${EYE_TITLE[metric]} · ${mp ? CHANNEL_NAME[mp] : 'все маркетплейсы'}`,
    hero: heroOf(metric, summary, eff, cur, prev),
    byMp: mp ? null : byMpOf(metric, summary, prevSummary, ws),
    revenue: mp && metric === 'revenue' ? revenueOf(summary, mp, ws, cur, scoped, points) : null,
    costs: mp && metric === 'costs' ? costsOf(cur, points) : null,
    profit: mp && metric === 'profit' ? profitOf(mp, cur, scoped) : null,
    byStore:
      ws === 'all' && Array.isArray(byWorkspace) && byWorkspace.length > 1
        ? byStoreOf(metric, summary, channel)
        : null,
  };
}
