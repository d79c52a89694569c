/**
 * The rules of unanswered reviews: which are urgent, when the reply window closes, how a
 * review's date, product and author read, the grouping and the items of the reviews list, and
 * who may reply. Dates read in Moscow time whatever the device's zone.
 */
import { fmtDayLong, mskToday, MSK_OFFSET_MS } from '../core/calendar';
import { reviewKey } from '../core/reviews-list';
import type { MeProfile } from '../core/me';
import type { Marketplace } from '../core/marketplace';
import { allowedMps, coercePerms } from '../core/rights';
import type { Review, ReviewGroup, ReviewGroups, ReviewListItem } from './review-types';

/** An unanswered review older than this many days is urgent. */
export const URGENT_AFTER_DAYS = 27;
/** The marketplaces take a reply within this many days of the review. */
export const REPLY_WINDOW_DAYS = 30;
export const REVIEWS_POLL_MS = 60000;
export const AI_TIMEOUT_MS = 60000;
/** The `limit` of both reads of the one-review search. */
export const REVIEW_SEARCH_LIMIT = 500;

const DAY_MS = 86400000;

export const GROUP_TITLES: Readonly<Record<ReviewGroup, string>> = {
  urgent: 'Срочные',
  waiting: 'Ждёт ответа',
  answered: 'Отвечено',
};

const GROUP_ORDER: readonly ReviewGroup[] = ['urgent', 'waiting', 'answered'];

export const NO_AUTHOR = 'Аноним';
export const NO_PRODUCT = 'Карточка недоступна';

/** Milliseconds of an ISO time, or null for a missing or unparseable one. */
export function timeOf(iso: string | null | undefined): number | null {
  if (typeof iso !== 'string') return null;
  const t = Date.parse(iso);
  return Number.isNaN(t) ? null : t;
}

export function urgency(
  createdAt: string | null | undefined,
  now: number = Date.now(),
): 'urgent' | 'waiting' {
  const t = timeOf(createdAt);
  if (t === null) return 'waiting';
  return (now - t) / DAY_MS > URGENT_AFTER_DAYS ? 'urgent' : 'waiting';
}

/** "2 марта": the Moscow day and month of an instant. */
export function mskDayMonth(ms: number): string {
  return fmtDayLong(mskToday(ms));
}

/** The last day of the reply window, without year or time; null without a time. */
export function deadlineLabel(createdAt: string | null | undefined): string | null {
  const t = timeOf(createdAt);
  return t === null ? null : mskDayMonth(t + REPLY_WINDOW_DAYS * DAY_MS);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "1 января, 00:30", with the year after the month when it is not the Moscow year of now. */
export function fmtReviewDate(
  createdAt: string | null | undefined,
  now: number = Date.now(),
): string {
  const t = timeOf(createdAt);
  if (t === null) return '';
  const day = mskToday(t);
  const year = day.slice(0, 4);
  const msk = new Date(t + MSK_OFFSET_MS);
  const clock = `${pad2(msk.getUTCHours())}:${pad2(msk.getUTCMinutes())}`;
  const sameYear = year === mskToday(now).slice(0, 4);
  return `${fmtDayLong(day)}${sameYear ? '' : ' ' + year}, ${clock}`;
}

export function groupReviews(reviews: readonly Review[], now: number = Date.now()): ReviewGroups {
  const groups: ReviewGroups = { urgent: [], waiting: [], answered: [] };
  for (const r of reviews) {
    if (r.answered) groups.answered.push(r);
    else groups[urgency(r.created_at, now)].push(r);
  }
  return groups;
}

export function reviewListItems(groups: ReviewGroups): ReviewListItem[] {
  const items: ReviewListItem[] = [];
  for (const group of GROUP_ORDER) {
    const list = groups[group];
    if (list.length === 0) continue;
    items.push({
      type: 'group',
      key: `g-${group}`,
      title: GROUP_TITLES[group],
      count: list.length,
      tone: group,
    });
    for (const review of list) {
      items.push({ type: 'review', key: `r-${reviewKey(review)}`, review, tone: group });
    }
  }
  return items;
}

export function productTitle(
  review: Pick<Review, 'product_name' | 'mp_product_external_id'>,
): string {
  if (review.product_name !== null && review.product_name !== undefined) {
    return review.product_name;
  }
  const article = review.mp_product_external_id;
  return article ? `Артикул ${article}` : NO_PRODUCT;
}

export function authorName(review: Pick<Review, 'author'>): string {
  const name = typeof review.author === 'string' ? review.author.trim() : '';
  return name === '' ? NO_AUTHOR : name;
}

/**
 * Whether the profile's shop lets the user reply on the marketplace. The reply right counts
 * only when it is exactly true: a text "true" the server once sent must not open writing.
 */
export function canReplyIn(me: MeProfile | null | undefined, mp: Marketplace): boolean {
  if (!me) return false;
  if (me.current_is_owner === true) return true;
  const perms = coercePerms(me.current_permissions);
  if (coercePerms(perms.actions)['reviews.reply'] !== true) return false;
  return allowedMps(perms, false).includes(mp);
}
