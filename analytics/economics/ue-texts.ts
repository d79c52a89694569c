/** The texts of the unit-economics table and its product detail. */

export const UE_LOAD_ERROR = 'Не удалось загрузить юнит-экономику. Потяните вниз, чтобы обновить.';
export const UE_AFTER_EDGE =
  'За этот период маркетплейсы ещё не прислали отчёты — цифры появятся, когда придут.';

/** After the label of a per-unit column in per-unit mode. */
export const PER_UNIT_SUFFIX = ', 1 шт.';
/** Days of stock: none left, and more than a year's worth. */
export const DAYS_NONE = 'нет';
export const DAYS_OVER_YEAR = '> 365';

export const NO_COST = 'нет себестоимости';
/** The end of a row's spoken label while its product is open beside the list. */
export const ROW_OPEN = 'открыт';
export const PER_UNIT_LINE = 'Денежные показатели — на 1 выкупленную штуку.';
export const SPARK_SPOKEN = 'спарклайн по неделям';
export const NOTES_TITLE = 'Как считаем';

/** What the ABC badge says, by the metric its class was taken by. */
export const abcBadgeLabel = (metric: 'revenue' | 'profit', classLabel: string): string =>
  `${metric === 'profit' ? 'ABC по прибыли' : 'ABC по выручке'}: ${classLabel}`;
