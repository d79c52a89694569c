/** The spoken name of a search field's clear button; pure text, so screen models may use it. */
export const CLEAR_SEARCH_A11Y = 'Очистить поиск';
