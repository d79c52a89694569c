/** The texts of the profitability screen's own frame: the table's tools, footer and pane. */
import { PRODUCT_SEARCH_SCOPE } from '../../../ui/search-label';

export const ROI_TITLE = 'Рентабельность';
export const NOTES_BUTTON = 'Как считаем и что учтено';
export const CHIP_ALL = 'Все';
export const CHIP_RESET = 'сбросить';
export const SEARCH_PLACEHOLDER = 'Поиск по товару';
export const SEARCH_A11Y = 'Поиск по товару, артикулу или штрихкоду';
export const EMPTY_SEARCH_TEXT = PRODUCT_SEARCH_SCOPE;
export const PANE_EMPTY_TITLE = 'Выберите товар';
export const PANE_EMPTY_TEXT = 'Карточка товара откроется здесь.';

export const footerText = (rows: number, visible: number): string =>
  `${rows} из ${visible} товаров · карточка товара — по нажатию`;
