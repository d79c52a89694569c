/** The review screen's own texts and the lines it joins from a review's fields. */
import { RETRY_ACTION } from '../core/error-view';
import { fmtReviewDate } from './review-rules';
import type { Review } from './review-types';

export const DETAIL_TEXT = {
  answered: 'Отвечен',
  waitsUntil: 'Ждёт ответа до ',
  pros: 'Достоинства',
  cons: 'Недостатки',
  ratingOnly: 'Без текста — только оценка',
  rightCheckFailed: 'Не удалось проверить право на ответ',
  retry: RETRY_ACTION.label,
  noRight:
    'Ответить может владелец или сотрудник с правом «Отвечать на отзывы и вопросы». Его выдаёт владелец магазина.',
  notFound: 'Отзыв не найден',
  notFoundText: 'Возможно, он старше 30 дней или магазин больше недоступен.',
  sitePath: '/reviews',
} as const;

/**
 * Any value that is not a string gives '', so a null or missing field ends up the same as a blank
 * one and callers need only one emptiness check.
 */
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The review's texts as shown: trimmed, a blank one counting as absent. */
export function reviewTexts(review: Pick<Review, 'text' | 'pros' | 'cons'>) {
  return { text: trimmed(review.text), pros: trimmed(review.pros), cons: trimmed(review.cons) };
}

/**
 * Only a missing name is replaced: `??` lets an empty string through as it is.
 */
export const shopNameOr = (name: string | undefined, ws: number) => name ?? `Магазин ${ws}`;

/**
 * `i` is printed unchanged, so an array index has to be raised by one before the call.
 */
export const photoLabel = (i: number, n: number) => `Фото ${i} из ${n}. Открыть на весь экран`;

/**
 * A count of 1 is left out of the title, and so is 0: whether there is a video at all is for the
 * caller to check first.
 */
export const videoButtonTitle = (count: number) =>
  count > 1 ? `Видео (${count}) — смотреть на сайте ↗` : 'Видео — смотреть на сайте ↗';

/** "Арт. 123 · wb-3-7001", or the marketplace's id alone. */
export function articleLine(
  review: Pick<Review, 'mp_product_external_id' | 'external_id'>,
): string {
  // The separator belongs to the article part, so a blank article leaves no stray dot. With both
  // values missing the line is ''.
  const article = trimmed(review.mp_product_external_id);
  return (article ? `Арт. ${article} · ` : '') + (review.external_id ?? '');
}

export function answerHeading(answeredAt: string | null | undefined, now?: number): string {
  // An empty date selects the heading without one, which ends in a colon instead.
  const date = fmtReviewDate(answeredAt, now);
  return date ? `Ваш ответ · ${date}` : 'Ваш ответ:';
}
