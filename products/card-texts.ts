/** The line that stands in for money the user may not see. */
export const MONEY_HIDDEN_BLOCK = 'суммы скрыты';

export const CARD_TITLE = 'Товар';
export const NOT_FOUND_TITLE = 'Товар не найден';
export const BAD_LINK_TEXT = 'Ссылка устарела или магазин вам больше не доступен.';
export const GONE_TEXT = 'Возможно, его удалили или он больше не в этом магазине.';
export const LOADING_CARD_LABEL = 'Загружаем карточку товара';
export const DENIED_TITLE = 'Нет доступа';
export const MONEY_HIDDEN_TITLE = 'Суммы скрыты';
/**
 * The hint follows the full stop, so it should be a sentence of its own; an empty one leaves a
 * trailing space.
 */
export const deniedText = (shop: string, hint: string) =>
  `В магазине «${shop}» разделы «Товары» и «Цены» вам не открыты. ${hint}`;

/**
 * Keyed by the same three codes as the marketplaces; the type makes a missing label a compile
 * error.
 */
export const OPEN_ON: Readonly<Record<'wb' | 'ozon' | 'ya', string>> = {
  wb: 'Открыть на WB',
  ozon: 'Открыть на Ozon',
  ya: 'Открыть на Маркете',
};
export const COST_HINT =
  'Впишите себестоимость товара — она нужна для расчёта прибыли в Аналитике. Цены маркетплейсов рядом показаны для справки и не редактируются здесь. Можно загрузить себестоимость списком через Excel.';
export const COSTS_ERROR_TITLE = 'Себестоимость не загрузилась';
export const COSTS_ERROR_TEXT =
  'Ваши данные на месте — это сбой загрузки. Значения скрыты, а правка отключена, чтобы вы не ввели их поверх реальных.';
export const COST_BLOCK_TITLE = 'Себестоимость';
export const NO_COST_VALUE = 'не указана';

export const STOCK_BLOCK_TITLE = 'Остатки';
export const STOCK_FAILED_TEXT = 'Не удалось загрузить остатки';
export const NO_FBS_TEXT = 'В Selvora у этого товара нет общего FBS-остатка.';
export const OPEN_STOCK_LABEL = 'Открыть в Остатках';
export const OPEN_STOCK_A11Y = 'Открыть вкладку «Остатки» — правка остатка там';

export const LINKS_BLOCK_TITLE = 'Ссылки';
export const NO_CHANNELS_TEXT = 'Товар ещё не создан ни на одном маркетплейсе.';
export const SITE_NOTE = 'Срок годности, архив, разъединение каналов и печать ШК — на сайте.';
export const SITE_LABEL = 'Ещё на сайте';
export const SITE_A11Y = 'Товар на сайте Selvora, откроется в браузере';
/**
 * The title comes first, so openOnA11y(OPEN_ON.wb) reads "Открыть на WB, откроется в браузере".
 */
export const openOnA11y = (title: string) => `${title}, откроется в браузере`;

export const SELLER_ARTICLE = 'Артикул продавца';
export const NO_REVIEWS_TEXT = 'У товара нет отзывов';
export const ARCHIVED_TEXT = 'В архиве';
export const PRICES_ONLY_NOTE = 'Штрихкоды и рейтинг видны с доступом к разделу «Товары».';
/**
 * The count only picks singular or plural and is not part of the text, so 0 and 21 both take the
 * plural. barcodeLabel(2, true) gives "Штрихкоды каталога".
 */
export const barcodeLabel = (count: number, catalog = false) =>
  `${count === 1 ? 'Штрихкод' : 'Штрихкоды'}${catalog ? ' каталога' : ''}`;

/**
 * Serves as the heading and also begins the accessible name of the block's button, which the tests
 * search for by this text.
 */
export const ECON_BLOCK_TITLE = 'Экономика за период';
/**
 * Replaces the whole block, heading included, when the card's shop is not in the selection.
 */
export const NOT_SELECTED_TEXT =
  'Магазин не выбран в «Аналитике» — экономика за период не показана';
/**
 * Shown ahead of the failure text when both would apply; the box cannot be pressed then.
 */
export const ECON_MASKED_TEXT = 'Суммы скрыты владельцем магазина.';
export const ECON_FAILED_TEXT = 'Не удалось загрузить экономику товара.';
/**
 * Belongs to a finished read that gave no tiles; while the read is still running, placeholders
 * stand here instead.
 */
export const ECON_NO_SALES_TEXT = 'За период продаж не было.';
