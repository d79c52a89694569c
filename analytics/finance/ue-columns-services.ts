/** The catalogue's columns of the marketplace's services and of advertising. */
import {
  amount,
  field,
  fieldOr0,
  mpServices,
  num,
  pctOf,
  sumField,
  type UeColumn,
} from './ue-column-kit';
import { sumOf } from './sum-of';

/**
 * The two legs keep null for a missing amount, which the logistics column relies on to tell a
 * missing leg from a free one.
 */
const logisticsSale = field('logistics_sale_cents');
const logisticsReturn = field('logistics_return_cents');

/**
 * Here a missing or non-finite part reads as 0, so the sum of the four is a number in any case: 4
 * 000 + 3 000 + 2 000 + 1 000 gives 10 000.
 */
const OTHER_PARTS = [
  fieldOr0('other_services_cents'),
  fieldOr0('subscriptions_cents'),
  fieldOr0('deduction_cents'),
  fieldOr0('additional_cents'),
] as const;

export const MP_COLS: readonly UeColumn[] = [
  {
    ...amount(
      'mp',
      'mp_total',
      'Услуги МП всего',
      mpServices,
      'Комиссия, логистика, хранение, эквайринг, штрафы и прочие удержания (без рекламы)',
    ),
    short: 'Услуги МП',
  },
  {
    id: 'mp_pct',
    label: 'Услуги МП, % выручки',
    short: 'Услуги МП, %',
    group: 'mp',
    fmt: 'pct',
    // Missing revenue stays null and so gives no percentage; services of 500 000 on a revenue of 2
    // 000 000 give 25.
    value: (item) => pctOf(mpServices(item), num(item.revenue_cents)),
    // Services are computed per row and summed before the division, so a row that cost money but
    // sold nothing still raises the percentage.
    total: (rows) => pctOf(sumOf(rows, mpServices), sumField(rows, 'revenue_cents')),
  },
  amount('mp', 'commission', 'Комиссия', 'commission_cents'),
  // Both legs or nothing: a sum without one of them would pass for the whole logistics.
  amount('mp', 'logistics', 'Логистика', (item) => {
    // A leg of 0 is a known amount and is added; only null drops the sum.
    const sale = logisticsSale(item);
    const back = logisticsReturn(item);
    return sale === null || back === null ? null : sale + back;
  }),
  amount('mp', 'logistics_sale', 'Логистика до покупателя', 'logistics_sale_cents'),
  amount('mp', 'logistics_return', 'Логистика возвратов', 'logistics_return_cents'),
  amount('mp', 'storage', 'Хранение', 'storage_cents'),
  amount('mp', 'acceptance', 'Приёмка', 'acceptance_cents'),
  amount('mp', 'acquiring', 'Эквайринг', 'acquiring_cents'),
  amount('mp', 'penalty', 'Штрафы', 'penalty_cents'),
  {
    ...amount('mp', 'other_mp', 'Прочие услуги и удержания', (item) =>
      OTHER_PARTS.reduce((s, part) => s + part(item), 0),
    ),
    short: 'Прочие',
  },
  amount(
    'mp',
    'compensation',
    'Компенсации',
    fieldOr0('compensation_cents'),
    'Возмещения маркетплейса (брак, утеря) — увеличивают прибыль',
  ),
];

/**
 * Spend adds up over rows, but its share of revenue has to be worked out anew from the sums.
 */
export const AD_COLS: readonly UeColumn[] = [
  {
    ...amount('ad', 'ad_spend', 'Реклама', 'ad_spend_cents'),
    // Only a literal true marks an estimate, so an odd truthy value from the server adds no line.
    sub: (item) => (item.ad_estimated === true ? '≈ оценка' : null),
  },
  {
    id: 'drr',
    label: 'ДРР',
    group: 'ad',
    fmt: 'pct',
    value: field('drr_pct'),
    // Spend of 300 000 on a revenue of 3 000 000 gives 10, whatever percentages the rows carry; no
    // revenue gives null.
    total: (rows) => pctOf(sumField(rows, 'ad_spend_cents'), sumField(rows, 'revenue_cents')),
    hint: 'Доля рекламы в выручке',
  },
];
