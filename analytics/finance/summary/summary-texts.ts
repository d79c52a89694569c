/**
 * The words the summary blocks and the expense list add to their view models: headings,
 * captions and what each control reads to assistive technology.
 */
import type { ExpenseListItem } from '../expenses-view';
import type { KpiView, RingView, ShareBarView } from '../summary-view';

const NB = '\u00A0';

export const MORE_WORD = 'Подробнее';

/** "Выручка: 1 000 ₽. 3 продажи. Подробнее" */
export const kpiLabel = (k: Pick<KpiView, 'label' | 'value' | 'sub'>) =>
  `${k.label}: ${k.value}. ${k.sub}. ${MORE_WORD}`;

/** The tax tile's link: "изменить на сайте". */
export const siteLinkLabel = (action: string) => `${action} на сайте`;

/** The cost tile's warning as a link to the products without a cost. */
export const noCostLabel = (warn: string) =>
  `Себестоимость ${warn}: открыть товары без себестоимости`;

export const TREND_TITLE = 'Выручка и прибыль';
export const TREND_WAIT = 'Готовим график по дням';
export const TREND_FAILED =
  'Часть дней не загрузилась — на графике их нет. Потяните вниз, чтобы обновить.';

/** The placeholder's line: the share of buckets loaded, once the first one is there. */
export function trendWaitText(progress: number): string {
  if (!(progress > 0)) return `${TREND_WAIT}…`;
  return `${TREND_WAIT}… ${Math.round(progress * 100)}${NB}%`;
}

export const LEGEND_PROFIT = 'Прибыль';
export const LEGEND_COSTS = 'Все расходы';
export const LEGEND_LOSS = 'Убыток';

export const costsFooter = (s: ShareBarView) => `${LEGEND_COSTS} · ${s.costsPct}`;
export const profitFooter = (s: ShareBarView) => `${LEGEND_PROFIT} · ${s.profitPct}`;

export const BY_MP_TITLE = 'По маркетплейсам';
export const BY_WS_TITLE = 'По магазинам';

export const RING_REVENUE = 'Выручка';
export const RING_PROFIT = 'Прибыль';
export const RING_MARGIN = 'Маржа';
export const RING_MP_SHARE = 'Услуги МП';

export const ringLabel = (r: RingView) =>
  `${r.title}: доля выручки ${r.sharePct}, выручка ${r.revenue}, прибыль ${r.profit}. ${r.action}`;

export const EXPENSES_TITLE = 'Куда уходят деньги';

/** "Логистика: 12 000 ₽, 12,0 % выручки" */
export const articleLabel = (a: Pick<ExpenseListItem, 'label' | 'money' | 'sharePct'>) =>
  `${a.label}: ${a.money}, ${a.sharePct} выручки`;

export const TILE_PERIOD = 'За период';
export const TILE_SHARE = 'Доля выручки';
export const TILE_PER_SALE = 'На одну продажу';
export const LOGISTICS_SALE = 'До покупателя';
export const LOGISTICS_RETURN = 'Возвраты и отмены';
export const ARTICLE_BY_MP = 'По площадкам — доля их выручки и на одну продажу';
export const perSaleOf = (perSale: string) => `${perSale} на продажу`;
export const BY_DAY_TITLE = 'По дням';
