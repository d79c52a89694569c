/** What a review's list card shows in its lines and says when it is read out. */
import { clampRating } from '../operations/today';
import { MP_NAME } from '../ui/mp';
import { DETAIL_TEXT, reviewTexts } from './detail-texts';
import { asMp, reviewPhotoSources, reviewVideoCount } from './media/review-media';
import { authorName, deadlineLabel, fmtReviewDate, productTitle } from './review-rules';
import type { Review, ReviewGroup } from './review-types';

export const OPEN_LABEL = 'Открыт';
/** Photo tiles a card shows; the others are counted after them. */
export const CARD_PHOTOS = 4;

export interface CardInput {
  review: Review;
  tone: ReviewGroup;
  /** The shop's name when the list spans several shops. */
  shop: string | null;
  selected: boolean;
}

/** "Отвечен", "до 2 марта", or nothing for an unanswered review without a time. */
export function cardState(review: Pick<Review, 'answered' | 'created_at'>): string | null {
  if (review.answered) return DETAIL_TEXT.answered;
  const deadline = deadlineLabel(review.created_at);
  return deadline ? `до ${deadline}` : null;
}

export function cardMeta(review: Review, shop: string | null, now?: number): string {
  return [authorName(review), fmtReviewDate(review.created_at, now), shop ?? '']
    .filter((s) => s !== '')
    .join(' · ');
}

export function reviewCardLabel({ review, shop, selected }: CardInput, now?: number): string {
  const mp = asMp(review.marketplace);
  const { text, pros, cons } = reviewTexts(review);
  const photos = reviewPhotoSources(review.image_urls).length;
  const deadline = deadlineLabel(review.created_at);
  return [
    selected ? OPEN_LABEL : '',
    `Отзыв${mp ? ' ' + MP_NAME[mp] : ''}, оценка ${clampRating(review.rating)} из 5`,
    productTitle(review),
    text,
    pros ? `Достоинства: ${pros}` : '',
    cons ? `Недостатки: ${cons}` : '',
    photos > 0 ? `Фото: ${photos}` : '',
    reviewVideoCount(review.video_urls) > 0 ? 'есть видео' : '',
    cardMeta(review, shop, now),
    review.answered ? DETAIL_TEXT.answered : deadline ? DETAIL_TEXT.waitsUntil + deadline : '',
  ]
    .filter((s) => s !== '')
    .join(', ');
}
