/** The fixed texts of the profitability screen. */
import { MP_LABEL, type Marketplace } from '../../core/marketplace';
import { MASKED_TEXT } from '../../core/rights-texts';

/** In place of the hero and the cards while the answer hides money. */
export const ROI_MASKED = `${MASKED_TEXT} Рентабельность в процентах видна в таблице.`;
export const ROI_LOAD_ERROR = 'Не удалось загрузить данные. Потяните вниз, чтобы обновить.';
export const ROI_EMPTY_SEARCH = 'Ничего не нашлось по этому запросу.';
export const ROI_EMPTY_GROUP = 'В этой группе товаров нет.';
/** The prefix of the period caption in the analytics header. */
export const ROI_CAPTION = 'Сколько возвращается с вложенного в закупку · ';

/** The two options of the returns switch: on leaves out products with returns. */
export const RETURNS_LABEL = { on: 'Без возвратов', off: 'Все товары' } as const;
export const RETURNS_HINT = {
  on: 'Товары, по которым в периоде были возвраты, не показываются и не входят в итог',
  off: 'Показать все товары, включая те, по которым были возвраты',
} as const;

export const CHANNELS_EMPTY = 'Нет продаж товаров с закупочной ценой.';
export const INSIGHT_SHOW = 'Показать в таблице';

export const ROI_HERO_EMPTY =
  'Укажите закупочные цены — и здесь появится, сколько приносит каждый вложенный рубль.';
export const ROI_HERO_LAG = 'Цифра ещё уточнится: часть удержаний за последние дни не пришла';
export const ROI_HERO_LAG_HINT =
  'Маркетплейсы присылают комиссию, логистику и услуги отдельным отчётом с задержкой. На свежих днях расходы недосчитаны — для точной цифры выберите период, который заканчивается на 1–2 недели раньше.';

/** The marketplaces' names in the sentence under the return per marketplace. */
export const CHANNEL_ROI_NAMES: Readonly<Record<Marketplace, string>> = MP_LABEL;
