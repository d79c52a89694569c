/** The texts every list's search shares; pure text, so screen models may use them. */

/** The spoken name of a search field's clear button. */
export const CLEAR_SEARCH_A11Y = 'Очистить поиск';

/** The title of a list the search left empty. */
export const nothingFoundTitle = (query: string): string => `Ничего не нашлось по «${query}»`;

/** What a product search looks through, said under an empty result. */
export const PRODUCT_SEARCH_SCOPE = 'Поиск идёт по названию, артикулам и штрихкодам.';
