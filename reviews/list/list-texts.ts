/**
 * The reviews list's own texts: the short marketplace names, the Russian enumeration, the
 * status segments and rating chips, the empty states, the failure note and the footers.
 */
import { MP_SHORT_LABEL, type Marketplace } from '../../core/marketplace';
import { REVIEWS_LIMIT, REVIEWS_MAX_AGE_DAYS, type ReviewStatus } from '../../core/reviews-list';
import type { RatingFilter } from '../review-types';

/** Chips and the failure note name the marketplaces by the app's short names. */
export { MP_SHORT_LABEL as MP_SHORT } from '../../core/marketplace';

/** The short names as they read after "на". */
export const MP_SHORT_IN: Readonly<Record<Marketplace, string>> = {
  wb: 'WB',
  ya: 'Я.Маркете',
  ozon: 'Ozon',
};

export const REVIEWS_TITLE = 'Отзывы';

export const STATUS_SEGMENTS: readonly { key: ReviewStatus; label: string }[] = [
  { key: 'unanswered', label: 'Без ответа' },
  { key: 'answered', label: 'Отвечено' },
];

export const ALL_RATINGS_LABEL = 'Все оценки';

export const RATING_CHIPS: readonly { key: RatingFilter; label: string }[] = [
  { key: 'all', label: ALL_RATINGS_LABEL },
  ...([5, 4, 3, 2, 1] as const).map((n) => ({ key: n, label: `${n}★` })),
];

export const LOADING_MORE_TEXT = 'Загружаю ещё…';
export const TRUNCATED_TEXT = `Показаны последние ${REVIEWS_LIMIT} отзывов каждого маркетплейса. Остальные — на сайте.`;

export const PANE_EMPTY_TITLE = 'Выберите отзыв';
export const PANE_EMPTY_TEXT = 'Отзыв и ответ на него откроются здесь.';

/** "A", "A и B", "A, B и C". */
export function ruJoin(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} и ${names[names.length - 1]}`;
}

const ratingPart = (rating: RatingFilter) => (rating === 'all' ? '' : ` с оценкой ${rating}`);

export function reviewsEmptyText({
  status,
  mps,
  rating,
}: {
  status: ReviewStatus;
  mps: readonly Marketplace[];
  rating: RatingFilter;
}): { title: string; text: string } {
  const names = ruJoin(mps.map((m) => MP_SHORT_IN[m]));
  const days = `За ${REVIEWS_MAX_AGE_DAYS} дней`;
  return status === 'unanswered'
    ? {
        title: 'Новых отзывов нет',
        text: `${days} на ${names} все отзывы${ratingPart(rating)} с ответом.`,
      }
    : {
        title: 'Отвеченных отзывов нет',
        text: `${days} ответов на отзывы${ratingPart(rating)} на ${names} не было.`,
      };
}

/** The note over the lists that did load; `text` is what the error view says of the failure. */
export function failedReviewsText(mps: readonly Marketplace[], text: string): string {
  return `Отзывы ${ruJoin(mps.map((m) => MP_SHORT_LABEL[m]))} не загрузились: ${text}`;
}
