/** The catalogue's columns of sales, revenue and prices. */
import { units } from '../../core/format';
import {
  amount,
  field,
  num,
  pctOf,
  perPiece,
  sumField,
  type UeColumn,
  type UeContext,
} from './ue-column-kit';

/**
 * These readers are shared by a column's own value and by ratios built on the same field, so both
 * see the same null. A null means that the item gives no usable number and must stay apart from 0,
 * which is a real count.
 */
const delivered = field('units_delivered');
const returns = field('returns_count');
const revenue = field('revenue_cents');

/** A product's pace: the days are those of the period, so a day without sales still counts. */
const perDay = (pieces: number | null, ctx: UeContext) =>
  pieces === null || !(ctx.days > 0) ? null : pieces / ctx.days;

/**
 * Counts and amounts total by 'sum', while ratios and the daily pace carry their own formula,
 * because adding up percentages or averages of rows would weigh a small product like a large one.
 */
export const SALES_COLS: readonly UeColumn[] = [
  {
    id: 'orders_qty',
    label: 'Заказано, шт.',
    short: 'Заказано',
    group: 'sales',
    fmt: 'int',
    value: field('units'),
    total: 'sum',
    hint: 'Сколько штук заказали за период',
  },
  {
    id: 'orders_amount',
    label: 'Заказано на сумму',
    group: 'sales',
    fmt: 'rub',
    value: field('orders_amount_cents'),
    // Orders of the period, not of the delivered pieces: dividing them would mix two counts.
    perUnit: false,
    total: 'sum',
  },
  {
    id: 'buyout_qty',
    label: 'Выкуплено, шт.',
    short: 'Выкуплено',
    group: 'sales',
    fmt: 'int',
    value: delivered,
    total: 'sum',
  },
  {
    id: 'buyout_pct',
    label: 'Выкуп',
    group: 'sales',
    fmt: 'pct',
    value: field('buyout_pct'),
    // Works from summed counts and not from the rows' percentages. With 30 pieces delivered, 3
    // returned and 4 cancelled, the result is 30 of 37, about 81.08. Without any pieces the
    // denominator is 0 and there is no total.
    total: (rows) => {
      const done = sumField(rows, 'units_delivered');
      return pctOf(done, done + sumField(rows, 'returns_count') + sumField(rows, 'cancels_count'));
    },
    hint: 'Выкуплено ÷ (выкуплено + возвраты + отмены) — как в юнит-экономике',
  },
  {
    id: 'cancels',
    label: 'Отмены, шт.',
    short: 'Отмены',
    group: 'sales',
    fmt: 'int',
    value: field('cancels_count'),
    total: 'sum',
  },
  {
    id: 'returns_qty',
    label: 'Возвраты, шт.',
    short: 'Возвраты',
    group: 'sales',
    fmt: 'int',
    value: returns,
    total: 'sum',
  },
  {
    id: 'returns_pct',
    label: 'Доля возвратов',
    group: 'sales',
    fmt: 'pct',
    // Cancelled pieces are left out of this denominator, unlike in the buyout. 2 returned and 20
    // delivered give 2 of 22, about 9.09. If either count is missing the share is null, since a 0
    // in its place would give a false 0 or 100.
    value: (item) => {
      const back = returns(item);
      const done = delivered(item);
      return back === null || done === null ? null : pctOf(back, done + back);
    },
    // The same ratio over summed counts: 3 returned and 30 delivered give 3 of 33.
    total: (rows) => {
      const back = sumField(rows, 'returns_count');
      return pctOf(back, sumField(rows, 'units_delivered') + back);
    },
  },
  amount('sales', 'returns_amount', 'Возвраты, ₽', 'returns_amount_cents'),
  {
    id: 'per_day',
    label: 'Продаж в день',
    group: 'sales',
    fmt: 'num1',
    // 20 pieces in 40 days are 0.5 a day; 0 pieces are a pace of 0, not a missing one.
    value: (item, ctx) => perDay(delivered(item), ctx),
    // The rows share one period, so their pieces are summed and divided by its days once: 30
    // pieces in 40 days give 0.75.
    total: (rows, ctx) => perDay(sumField(rows, 'units_delivered'), ctx),
  },
];

/**
 * Amounts here are in kopecks, the prices per piece included.
 */
export const MONEY_COLS: readonly UeColumn[] = [
  {
    ...amount('money', 'revenue', 'Выручка', 'revenue_cents', 'Выкупленные товары по цене продажи'),
    // A count of 0 still gets its line of pieces; only a missing count leaves the line out.
    sub: (item) => {
      const done = delivered(item);
      return done === null ? null : units(done);
    },
  },
  {
    id: 'revenue_share',
    label: 'Доля в выручке',
    group: 'money',
    fmt: 'pct',
    // The denominator is the revenue of the whole scope from the context, so filtering the rows
    // does not change a product's share: 2 000 000 of 8 000 000 is 25. A scope without revenue
    // gives null.
    value: (item, ctx) => pctOf(revenue(item), ctx.totalRev),
    // The share the rows shown hold together: 100 for the whole scope, less for a filtered part.
    total: (rows, ctx) => pctOf(sumField(rows, 'revenue_cents'), ctx.totalRev),
  },
  {
    id: 'avg_price',
    label: 'Средняя цена продажи',
    short: 'Ср. цена',
    group: 'money',
    fmt: 'rub2',
    // Null when nothing was delivered, as there is no piece to divide by; 2 000 000 over 20 pieces
    // is 100 000.
    value: (item) => perPiece(revenue(item), delivered(item)),
    // Summing first weighs each price by its pieces sold.
    total: (rows) => perPiece(sumField(rows, 'revenue_cents'), sumField(rows, 'units_delivered')),
  },
  {
    id: 'price_with_discount',
    label: 'Цена со скидкой',
    group: 'money',
    fmt: 'rub2',
    // 0 is the server's way of saying that no price is given.
    value: (item) => num(item.price_with_discount_cents) || null,
  },
  amount(
    'money',
    'discount_mp',
    'Скидка маркетплейса',
    'discount_mp_cents',
    'Скидка, которую маркетплейс дал за свой счёт',
  ),
  amount(
    'money',
    'bonus',
    'Баллы маркетплейса',
    'bonus_cents',
    'Скидка, возмещённая баллами. Уже входит в выручку',
  ),
  amount('money', 'tax_base', 'Налоговая база', 'tax_base_cents'),
  amount(
    'money',
    'payout',
    'К выплате',
    'payout_cents',
    'Выручка минус все удержания маркетплейса и реклама',
  ),
  amount('money', 'for_pay', 'К перечислению WB', 'for_pay_cents'),
];
