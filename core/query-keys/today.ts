/** Keys of the figures of a period, shown by the today tab. */
import type { DayRange } from '../calendar';
import type { ShopIds } from './shop-ids';

export const STATS_FAMILY = ['stats'] as const;
export const STATS_PREV_FAMILY = ['stats-prev'] as const;
export const STATS_CUR_TRIM_FAMILY = ['stats-cur-trim'] as const;
export const PROFIT_FORECAST_FAMILY = ['profit-forecast'] as const;

type FiguresFamily = 'stats' | 'stats-prev' | 'stats-cur-trim' | 'profit-forecast';

/** [family, first day, last day, shop ids], the days as ISO dates. */
function figuresKey(family: FiguresFamily, { from, to }: DayRange, ids: ShopIds) {
  return [family, from, to, ids] as const;
}

/** The figures of a period. */
export const statsKey = (range: DayRange, ids: ShopIds) => figuresKey('stats', range, ids);
/** The figures of the period they are compared with. */
export const statsPrevKey = (range: DayRange, ids: ShopIds) => figuresKey('stats-prev', range, ids);
/** The figures of the current period up to yesterday, when today is left out of the comparison. */
export const statsCurTrimKey = (range: DayRange, ids: ShopIds) =>
  figuresKey('stats-cur-trim', range, ids);
/** The profit forecast of a period. */
export const profitForecastKey = (range: DayRange, ids: ShopIds) =>
  figuresKey('profit-forecast', range, ids);
