/**
 * Revenue stepping down to net profit as horizontal bars: each article is a bar between the
 * running totals before and after it, measured against revenue.
 */
import { pct, rub, share } from '../../core/format';
import type { ExpenseArticle } from './expense-articles';
import { C } from './palette';
import { numOr0 } from './sum-of';

export interface WaterfallRow {
  key: string;
  label: string;
  /** The amount as text. */
  value: string;
  /** Its share of revenue as text. */
  sub: string | null;
  /** Start and length of the bar in percent of the scale; neither is capped at 100. */
  left: number;
  width: number;
  color: string;
  strong: boolean;
}

export interface Waterfall {
  revenue: WaterfallRow;
  steps: WaterfallRow[];
  profit: WaterfallRow;
}

// A bar this narrow still shows that the article is there.
const MIN_WIDTH = 0.4;

/** The articles come in the order of `deductions`. */
export function waterfallRows(
  revenue: number,
  articles: readonly ExpenseArticle[],
  profit: number,
): Waterfall {
  const rev = numOr0(revenue);
  const net = numOr0(profit);
  const scale = Math.max(rev, 1);
  const steps: WaterfallRow[] = [];
  let running = rev;
  for (const a of articles) {
    const size = Math.abs(a.value);
    const next = running - Math.max(a.value, 0);
    steps.push({
      key: a.key,
      label: a.label,
      value: (a.value > 0 ? '−' : '+') + rub(size),
      sub: pct(share(size, rev)),
      left: Math.max(0, (Math.min(next, running) / scale) * 100),
      width: Math.max(MIN_WIDTH, (size / scale) * 100),
      color: a.color,
      strong: false,
    });
    running -= a.value;
  }
  return {
    revenue: {
      key: 'revenue',
      label: 'Выручка',
      value: rub(rev),
      sub: null,
      left: 0,
      width: 100,
      color: C.revenue,
      strong: true,
    },
    steps,
    profit: {
      key: 'profit',
      label: 'Чистая прибыль',
      value: rub(net),
      sub: pct(share(net, rev)),
      left: 0,
      width: Math.max(MIN_WIDTH, (Math.abs(net) / scale) * 100),
      color: net >= 0 ? C.profit : C.loss,
      strong: true,
    },
  };
}
