/** The texts of the product economics card's views. */
import { ECON_SECTION_LABEL } from './product-econ-view';

export const CARD_TITLE = 'Товар';
export const CLOSE = 'Закрыть';
export const PREV_PRODUCT = 'Предыдущий товар';
export const NEXT_PRODUCT = 'Следующий товар';
/**
 * `idx` counts from 0, so stepText(0, 5) reads "1 из 5".
 */
export const stepText = (idx: number, count: number) => `${idx + 1} из ${count}`;
export const BY_REVENUE = 'по выручке';
export const NO_COST_CHIP = 'нет себестоимости';

export const TO_PREV = 'к прошлому периоду';
export const PRICES_BUTTON = 'Цены и себестоимость';

export const ECON_TITLE = 'Экономика товара';
/**
 * Ends in a space, as the other prefixes here do, because the figure is to follow directly;
 * trimming it would glue the two together.
 */
export const SERVICES_PREFIX = 'Услуги МП ';
export const DRR_PREFIX = 'ДРР ';
export const COL_PERIOD = 'За период';
export const COL_UNIT = 'На 1 шт.';
export const COL_SHARE = 'Доля';
export const SHOW_HINT = 'Показать пояснение';

/**
 * Taken from the section labels so the heading and the label cannot differ. It is read while this
 * module loads, so an import cycle back from product-econ-view could find the label table not yet
 * set.
 */
export const ROI_TITLE = ECON_SECTION_LABEL.roi;
export const ROI_SUB =
  'Сколько вернулось с вложенного в закупку: чистая прибыль ÷ себестоимость проданного';
export const ROI_NOCOST =
  'Укажите себестоимость — и здесь появится, сколько приносит каждый вложенный рубль.';
export const ROI_CAPTION = 'Рентабельность вложений';
export const INVESTED = 'Вложено';
export const RETURNED = 'Вернулось';
export const PER_UNIT_CHANGE = 'Что изменилось на одну штуку';
/**
 * The label goes in unchanged, so it has to be in a form that reads correctly after "к".
 */
export const toPrev = (label: string) => `к ${label}`;
export const PREV_ERROR = 'Не удалось загрузить прошлый период — сравнить не с чем.';
export const PREV_NONE = 'В прошлом периоде товар не продавался — сравнивать не с чем.';
/**
 * The verb carries the direction, so the amount that follows needs no sign. The trailing space
 * here and the leading full stop of `DRIVER_MID` let amount and driver be joined into running
 * text: "Прибыль со штуки выросла на … . Больше всего повлияло: …".
 */
export const driverHead = (up: boolean) => `Прибыль со штуки ${up ? 'выросла' : 'упала'} на `;
export const DRIVER_MID = '. Больше всего повлияло: ';
export const UNIT_PROFIT = 'Прибыль с 1 шт.';
/**
 * The earlier figure comes first and the current one second; both are strings, so swapping them
 * compiles and reverses the meaning.
 */
export const totalLabel = (prev: string, cur: string) =>
  `Прибыль с 1 штуки: было ${prev}, стало ${cur}`;
export const changeLabel = (label: string, prev: string, cur: string) =>
  `${label}: было ${prev}, стало ${cur}`;
/**
 * Puts the direction into words, for which the text alone may give no clue: chipLabel(false, '5
 * %') reads "падение 5 %".
 */
export const chipLabel = (up: boolean, text: string) => `${up ? 'рост' : 'падение'} ${text}`;

export const CHANNELS_TITLE = 'По маркетплейсам';

export const DEMAND_TITLE = ECON_SECTION_LABEL.demand;
export const DEMAND_SUB =
  'Заказы за последние 12 недель, запас на складах и место товара в ассортименте';
/**
 * Takes the total as formatted text: weeksHead('120') ends in "всего 120". Null drops that part,
 * whereas the text '0' is truthy and is still shown.
 */
export const weeksHead = (total: string | null) =>
  total ? `Заказано по неделям · всего ${total}` : 'Заказано по неделям';
export const WEEKS_ERROR = 'Не удалось загрузить заказы по неделям.';
export const STAB_PREFIX = 'Стабильность по неделям: ';
export const STOCK_CAPTION = 'Остаток';
export const ADVICE_PREFIX = 'Что делать: ';
export const NO_WEEKS = 'Нет заказов за эти недели';
/**
 * The value arrives as text and only gets its unit here: a value of '12' ends the line with "12
 * шт.".
 */
export const weekText = (label: string, value: string) => `${label}: ${value} шт.`;

export const MORE = 'Все показатели';
