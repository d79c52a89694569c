/** What the digit search sheet says about the orders its typed digits find. */
import { DIGITS_MAX } from './digit-matches';

export const DIGIT_SEARCH_TITLE = 'Поиск по 4 цифрам';
export const DIGIT_FIELD_LABEL = 'Цифры с наклейки';
/** The most cards the sheet shows. */
export const DIGIT_RESULTS_MAX = 20;

/** The line under the field: what to type, or how many orders the digits found. */
export function digitSearchStatus(typed: string, matches: number): string {
  if (typed === '') return 'Введите крупные цифры с наклейки.';
  if (matches === 0) {
    return `Нет заказа с цифрами «${typed}». Код ещё грузится? Подождите и попробуйте снова.`;
  }
  if (matches === 1) return 'Нашёлся один заказ.';
  return `Совпало: ${matches}`;
}

/**
 * The line under the cards when not all matches show. Once every digit is typed there is no
 * further digit to ask for. `typed` is the field's text, digits only already.
 */
export function digitSearchMore(typed: string, matches: number): string | null {
  if (matches <= DIGIT_RESULTS_MAX) return null;
  const head = `Показаны первые ${DIGIT_RESULTS_MAX}`;
  return typed.length >= DIGITS_MAX ? `${head}.` : `${head} — введите ещё цифру.`;
}
