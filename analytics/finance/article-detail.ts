/**
 * One expense article opened from the list: its amount now and before, its share of revenue
 * with the change, per sale, the logistics split, the marketplaces side by side and by day.
 */
import { pct, rub, share } from '../../core/format';
import type { Marketplace } from '../../core/marketplace';
import { wasView, type WasView } from './change-views';
import type { ExpenseKey } from './expense-articles';
import { articleValue } from './expenses-view';
import { articleByMp, perSale, WAS_PCT_MIN_EYE } from './model';
import type { ChartPoint } from './periods-model';
import { CHANNEL_NAME } from './palette';
import type { ChannelChoice, ChannelFigures, FinanceSummary, WsChoice } from './records';
import { numOr0 } from './sum-of';

/**
 * The texts and the raw amounts hold the same two values. A missing amount counts as 0.
 */
export interface LogisticsSplit {
  sale: string;
  ret: string;
  /** The returns' part of the article, without decimals. */
  retShare: string;
  saleValue: number;
  retValue: number;
}

export interface ArticleMpRow {
  key: Marketplace;
  name: string;
  sharePct: string;
  perSale: string;
}

/**
 * The fields ending in `Was` are null without previous figures, and `perSaleWas` also when no
 * previous per-sale amount can be worked out. `logistics` is set for that article alone, and
 * `byMp` is empty unless there are at least two marketplaces to compare.
 */
export interface ArticleDetailView {
  period: string;
  periodWas: string | null;
  sharePct: string;
  shareWas: WasView | null;
  perSale: string;
  perSaleWas: string | null;
  logistics: LogisticsSplit | null;
  byMp: ArticleMpRow[];
  /** Roubles per chart point. */
  daily: number[];
}

const perSaleText = (value: number, f: ChannelFigures): string => {
  // The loose comparison below catches both null and undefined and shows a dash, so a missing
  // per-sale amount is not mistaken for 0 roubles.
  const per = perSale(value, f.sales_count);
  return per == null ? '—' : rub(per);
};

/**
 * The returns are measured against the whole article, not against the sum of the two parts: 30 of
 * an article of 120 gives 25 %, whatever the sale part is.
 */
function logisticsOf(f: ChannelFigures, value: number): LogisticsSplit {
  const saleValue = numOr0(f.logistics_sale);
  const retValue = numOr0(f.logistics_return);
  return {
    sale: rub(saleValue),
    ret: rub(retValue),
    retShare: pct(share(retValue, value), 0),
    saleValue,
    retValue,
  };
}

export function articleDetail(
  key: ExpenseKey,
  figures: ChannelFigures,
  prev: ChannelFigures | null | undefined,
  summary: FinanceSummary | null | undefined,
  channel: ChannelChoice,
  ws: WsChoice,
  points: readonly ChartPoint[],
): ArticleDetailView {
  // Compared with `w !== null` further down, since a previous amount of 0 is a real value and must
  // still be shown.
  const v = articleValue(figures, key);
  const w = prev ? articleValue(prev, key) : null;
  const revenue = numOr0(figures.revenue);
  const perWas = prev && w !== null ? perSale(w, prev.sales_count) : null;
  // Taken from the summary rather than from `figures`, so the comparison depends on the summary,
  // the channel and the shop choice.
  const mps = articleByMp(summary, channel, ws);
  return {
    period: rub(v),
    periodWas: w !== null ? `было ${rub(w)}` : null,
    sharePct: pct(share(v, revenue)),
    // An expense's share that falls is good news.
    shareWas:
      prev && w !== null
        ? wasView(share(v, revenue), share(w, numOr0(prev.revenue)), true, WAS_PCT_MIN_EYE)
        : null,
    perSale: perSaleText(v, figures),
    perSaleWas: perWas != null ? `было ${rub(perWas)}` : null,
    logistics: key === 'logistics' ? logisticsOf(figures, v) : null,
    byMp:
      mps.length < 2
        ? []
        : mps.map(({ c, v: f }) => {
            // Each marketplace is divided by its own revenue and sales, so the shares of the rows
            // do not add up to the total share.
            const value = articleValue(f, key);
            return {
              key: c,
              name: CHANNEL_NAME[c],
              sharePct: pct(share(value, numOr0(f.revenue))),
              perSale: perSaleText(value, f),
            };
          }),
    daily: points.map((p) => (p.ch ? articleValue(p.ch, key) : 0)),
  };
}
