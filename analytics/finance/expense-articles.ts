/**
 * The expense articles: everything between revenue and net profit as named amounts, the
 * marketplaces' services one by one, then advertising, cost of goods, VAT, taxes and the
 * article that balances what the server's figures leave unexplained.
 */
import { share } from '../../core/format';
import { EXPENSE_COLOR } from './palette';
import type { ChannelFigures } from './records';
import { numOr0 } from './sum-of';

export type ExpenseKey =
  | 'commission'
  | 'acquiring'
  | 'logistics'
  | 'storage'
  | 'acceptance'
  | 'penalty'
  | 'subscriptions'
  | 'other'
  | 'ad'
  | 'cost'
  | 'vat'
  | 'tax'
  | 'adj';

export type ExpenseGroup = 'mp' | 'ad' | 'cost' | 'tax' | 'adj';

export interface ExpenseArticle {
  key: ExpenseKey;
  label: string;
  /** Roubles; positive is money that leaves, negative is money that comes back. */
  value: number;
  color: string;
  group: ExpenseGroup;
}

type FigureField = keyof ChannelFigures;

interface ArticleSource {
  key: Exclude<ExpenseKey, 'adj'>;
  label: string;
  fields: readonly FigureField[];
  group: ExpenseGroup;
}

const MP_SOURCES: readonly ArticleSource[] = [
  { key: 'commission', label: 'Комиссия', fields: ['commission'], group: 'mp' },
  { key: 'acquiring', label: 'Эквайринг', fields: ['acquiring'], group: 'mp' },
  { key: 'logistics', label: 'Логистика', fields: ['logistics'], group: 'mp' },
  { key: 'storage', label: 'Хранение', fields: ['storage'], group: 'mp' },
  { key: 'acceptance', label: 'Приёмка', fields: ['acceptance'], group: 'mp' },
  { key: 'penalty', label: 'Штрафы', fields: ['penalty'], group: 'mp' },
  { key: 'subscriptions', label: 'Подписки', fields: ['subscriptions'], group: 'mp' },
  {
    key: 'other',
    label: 'Прочие услуги и удержания',
    fields: ['agent_services', 'fbo_services', 'other_services', 'deduction_other', 'additional'],
    group: 'mp',
  },
];

const OWN_SOURCES: readonly ArticleSource[] = [
  { key: 'ad', label: 'Реклама', fields: ['ad_spend'], group: 'ad' },
  { key: 'cost', label: 'Себестоимость', fields: ['cost'], group: 'cost' },
  { key: 'vat', label: 'НДС', fields: ['vat'], group: 'tax' },
  { key: 'tax', label: 'Налоги', fields: ['tax'], group: 'tax' },
];

export const ADJ_LABEL_OUT = 'Прочие удержания';
export const ADJ_LABEL_BACK = 'Компенсации и корректировки';

// Sub-kopeck amounts are the server's rounding noise, not an article.
const ARTICLE_MIN = 0.004;
// Below a rouble the articles already add up to revenue − profit as far as the texts show.
const ADJ_MIN = 1;

function articleOf(f: ChannelFigures, s: ArticleSource): ExpenseArticle | null {
  let value = 0;
  for (const field of s.fields) value += numOr0(f[field]);
  if (!(Math.abs(value) > ARTICLE_MIN)) return null;
  return { key: s.key, label: s.label, value, color: EXPENSE_COLOR[s.key], group: s.group };
}

function articlesOf(f: ChannelFigures, sources: readonly ArticleSource[]): ExpenseArticle[] {
  const out: ExpenseArticle[] = [];
  for (const s of sources) {
    const a = articleOf(f, s);
    if (a) out.push(a);
  }
  return out;
}

const bySize = (a: ExpenseArticle, b: ExpenseArticle) => Math.abs(b.value) - Math.abs(a.value);

/** The marketplaces' services, largest first (a stable sort: equal sizes keep the table's order). */
export function mpExpenses(f: ChannelFigures): ExpenseArticle[] {
  return articlesOf(f, MP_SOURCES).sort(bySize);
}

/**
 * Every article: the services largest first, then advertising, cost, VAT and taxes unsorted,
 * then the balancing article, so that the list sums to revenue − profit.
 */
export function deductions(f: ChannelFigures): ExpenseArticle[] {
  const out = mpExpenses(f);
  out.push(...articlesOf(f, OWN_SOURCES));
  let rest = numOr0(f.revenue) - numOr0(f.profit);
  for (const a of out) rest -= a.value;
  if (Math.abs(rest) >= ADJ_MIN) {
    out.push({
      key: 'adj',
      label: rest > 0 ? ADJ_LABEL_OUT : ADJ_LABEL_BACK,
      value: rest,
      color: EXPENSE_COLOR.adj,
      group: 'adj',
    });
  }
  return out;
}

/** The articles with an amount, by size whatever their sign, largest first. */
export function sortArticles(articles: readonly ExpenseArticle[]): ExpenseArticle[] {
  return articles.filter((a) => a.value !== 0).sort(bySize);
}

export function expenseSharePct(value: number, revenue: number | null | undefined): number {
  return share(Math.abs(value), revenue);
}

export function expenseBarScale(articles: readonly ExpenseArticle[]): number {
  let sum = 0;
  for (const a of articles) sum += Math.abs(a.value);
  return sum === 0 ? 1 : sum;
}

export function expenseBarPct(value: number, scale: number): number {
  return Math.min(100, (Math.abs(value) / scale) * 100);
}
