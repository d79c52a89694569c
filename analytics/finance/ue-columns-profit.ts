/** The catalogue's columns of cost and tax, of profit and of stock. */
import { cents } from '../../core/format';
import { idText, isRecord, ownValue } from '../../core/is-record';
import { coverDays } from './product-items';
import {
  amount,
  field,
  fieldOr0,
  num,
  pctOf,
  perPiece,
  sumField,
  type UeColumn,
  type UeItem,
} from './ue-column-kit';

/**
 * These readers give null for a missing or non-finite field. The column lists below use them while
 * the module loads, so they must stay above those lists.
 */
const delivered = field('units_delivered');
const profit = field('profit_cents');
const stock = field('stock_total');
/**
 * Only a literal true counts; a missing flag means that no cost is set.
 */
const hasCost = (item: UeItem) => item.has_cost === true;

/** Days of stock at the period's pace, in the words of the product detail. */
function stockLasts(d: number | null): string | null {
  if (d === null) return null;
  if (d === 0) return 'закончился';
  // 30 reads "≈ 30 дн.", 365 is still written out, and 400 becomes "≈ > 365 дн.".
  return `≈ ${d > 365 ? '> 365' : d} дн.`;
}

export const COST_COLS: readonly UeColumn[] = [
  {
    id: 'cost_unit',
    label: 'Себестоимость 1 шт.',
    group: 'cost',
    fmt: 'rub2',
    // Without a cost set the field holds whatever the server keeps there, not a cost.
    value: (item) => (hasCost(item) ? num(item.cost_cents) : null),
  },
  amount('cost', 'cogs', 'Себестоимость продаж', 'cogs_cents'),
  {
    id: 'tax_rate',
    label: 'Ставка налога',
    group: 'cost',
    fmt: 'pct',
    // The rates are keyed by the shop id as text, hence idText. A shop without an id or a rate
    // gives null, which shows as no value rather than as a rate of 0.
    value: (item, ctx) => {
      const ws = idText(item.workspace_id);
      return ws === null || !isRecord(ctx.taxByWs) ? null : num(ownValue(ctx.taxByWs, ws));
    },
  },
  amount('cost', 'vat', 'НДС', fieldOr0('vat_cents')),
  amount('cost', 'tax', 'Налог', 'tax_cents'),
];

/**
 * A missing profit counts as 0 and so is not marked as a loss.
 */
const isLoss = (item: UeItem) => (profit(item) ?? 0) < 0;

/** The rows whose profit can be set against a cost of goods. */
const withCogs = (rows: readonly UeItem[]) =>
  rows.filter((r) => hasCost(r) && (num(r.cogs_cents) ?? 0) > 0);

export const PROFIT_COLS: readonly UeColumn[] = [
  amount(
    'profit',
    'margin_rub',
    'Доход до налога',
    'margin_cents',
    'К выплате минус себестоимость',
  ),
  {
    ...amount('profit', 'profit', 'Чистая прибыль', 'profit_cents'),
    short: 'Прибыль',
    // A profit of 5000 over 4 delivered pieces gives 1250 each; with nothing delivered there is no
    // second line.
    sub: (item) => {
      const each = perPiece(profit(item), delivered(item));
      return each === null ? null : `${cents(each)} за шт.`;
    },
    bad: isLoss,
  },
  {
    id: 'profit_unit',
    label: 'Прибыль с 1 шт.',
    group: 'profit',
    fmt: 'rub2',
    value: (item) => perPiece(profit(item), delivered(item)),
    // Sums are divided, not the rows' values averaged: profits 1000 over 10 pieces and 500 over 1
    // give 1500 / 11 ≈ 136, where the mean of 100 and 500 would be 300.
    total: (rows) => perPiece(sumField(rows, 'profit_cents'), sumField(rows, 'units_delivered')),
    bad: isLoss,
  },
  {
    id: 'margin_pct',
    label: 'Маржа',
    group: 'profit',
    fmt: 'pct',
    value: field('margin_pct'),
    // Weighted by revenue in the same way: profits 100 of 1000 and 50 of 100 give 150 × 100 / 1100
    // ≈ 13.6 %, not the 30 % between 10 and 50.
    total: (rows) => pctOf(sumField(rows, 'profit_cents'), sumField(rows, 'revenue_cents')),
    hint: 'Чистая прибыль в доле выручки',
    bad: (item) => (num(item.margin_pct) ?? 0) < 0,
  },
  {
    id: 'roi',
    label: 'Рентабельность',
    group: 'profit',
    fmt: 'pct',
    value: (item) => (hasCost(item) ? num(item.markup_pct) : null),
    // Both sums run over the same rows, those with a cost set and a positive cost of goods. With
    // profit 300 on goods costing 1000 and another 700 without a cost, the total is 30 %; counting
    // the 700 would make it 100 %.
    total: (rows) => {
      const counted = withCogs(rows);
      return pctOf(sumField(counted, 'profit_cents'), sumField(counted, 'cogs_cents'));
    },
    hint: 'Чистая прибыль ÷ себестоимость проданного — как во вкладке «Рентабельность»',
    bad: (item) => (num(item.markup_pct) ?? 0) < 0,
  },
  {
    id: 'profit_share',
    label: 'Доля в прибыли',
    group: 'profit',
    fmt: 'pct',
    // The total holds positive profits only, so a row at a loss or at zero has no share. A profit
    // of 300 out of 1200 gives 25 %, and a total that is not above 0 gives no value.
    value: (item, ctx) => {
      const p = profit(item);
      return p === null || p <= 0 || !(ctx.totalProfit > 0) ? null : pctOf(p, ctx.totalProfit);
    },
  },
];

export const STOCK_COLS: readonly UeColumn[] = [
  {
    id: 'stock_total',
    label: 'Остаток',
    group: 'stock',
    fmt: 'int',
    value: stock,
    total: 'sum',
    sub: (item, ctx) => stockLasts(num(coverDays(item, ctx.days))),
    // Unknown stock is not marked; zero or a negative count is.
    bad: (item) => {
      const left = stock(item);
      return left !== null && left <= 0;
    },
  },
  {
    id: 'stock_fbo',
    label: 'На складе МП',
    group: 'stock',
    fmt: 'int',
    value: field('stock_fbo'),
    total: 'sum',
  },
  {
    id: 'stock_fbs',
    label: 'На своём складе',
    group: 'stock',
    fmt: 'int',
    value: field('stock_fbs'),
    total: 'sum',
  },
  {
    id: 'cover_days',
    label: 'Хватит на, дней',
    short: 'Хватит на',
    group: 'stock',
    fmt: 'days',
    // The same figure as the second line of the stock column, here as a bare number. It has no
    // total, since days of stock of different products do not add up.
    value: (item, ctx) => num(coverDays(item, ctx.days)),
  },
];
