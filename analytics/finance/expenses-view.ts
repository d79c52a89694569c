/**
 * "Куда уходят деньги": the expense articles of the shown figures as the caption, the bar of
 * the money that leaves and the list of every article, and the amount of one article.
 */
import { pct, rub, share } from '../../core/format';
import {
  deductions,
  expenseSharePct,
  sortArticles,
  type ExpenseArticle,
  type ExpenseKey,
} from './expense-articles';
import { allCosts } from './model';
import type { ChannelFigures } from './records';
import { numOr0 } from './sum-of';

export interface ExpenseBarSegment {
  key: ExpenseKey;
  label: string;
  value: number;
  color: string;
  text: string;
}

export interface ExpenseListItem extends ExpenseArticle {
  money: string;
  sharePct: string;
}

export interface ExpensesView {
  caption: string;
  bar: ExpenseBarSegment[];
  /** Roubles: all costs, revenue − profit. */
  barTotal: number;
  list: ExpenseListItem[];
}

/** Money that comes back reads with a "+"; money that leaves as the bare amount. */
export function articleMoney(value: number): string {
  return value < 0 ? `+${rub(-value)}` : rub(value);
}

/** The article's amount in the figures; 0 without figures or without that article. */
export function articleValue(figures: ChannelFigures | null | undefined, key: ExpenseKey): number {
  if (!figures) return 0;
  for (const a of deductions(figures)) if (a.key === key) return a.value;
  return 0;
}

export function expensesView(figures: ChannelFigures): ExpensesView {
  const revenue = numOr0(figures.revenue);
  const articles = deductions(figures);
  let services = 0;
  for (const a of articles) if (a.group === 'mp') services += a.value;
  const sorted = sortArticles(articles);
  const barTotal = allCosts(figures);
  const caption =
    `всего ${rub(barTotal)} · ${pct(share(barTotal, revenue))} выручки · ` +
    `услуги МП ${pct(share(services, revenue))}`;
  const bar: ExpenseBarSegment[] = [];
  for (const a of sorted) {
    if (!(a.value > 0)) continue;
    bar.push({
      key: a.key,
      label: a.label,
      value: a.value,
      color: a.color,
      text: `${rub(a.value)} · ${pct(share(a.value, revenue), 0)}`,
    });
  }
  const list = sorted.map((a) => ({
    ...a,
    money: articleMoney(a.value),
    sharePct: pct(expenseSharePct(a.value, revenue)),
  }));
  return { caption, bar, barTotal, list };
}
