/** The records of buyer reviews as the server sends them, and the shapes the review screens draw. */
import type { ReviewStatus } from '../core/reviews-list';

export type { ReviewStatus } from '../core/reviews-list';

/** One buyer review of "/reviews"; a list answer is an array of them. */
export interface Review {
  id: number;
  /** Absent: the shop the request named (for several shops, the first selected). */
  workspace_id?: number | null;
  /** "wb", "ozon", "ya", or another marketplace that is shown as it is and never answered. */
  marketplace: string;
  external_id?: string | null;
  mp_product_external_id?: string | null;
  product_id?: number | null;
  product_name?: string | null;
  product_image_url?: string | null;
  rating?: number | null;
  author?: string | null;
  text?: string | null;
  pros?: string | null;
  cons?: string | null;
  /** Photo addresses joined by "|". */
  image_urls?: string | null;
  /** Video addresses joined by "|". */
  video_urls?: string | null;
  created_at?: string | null;
  fetched_at?: string | null;
  answered: boolean;
  answer_text?: string | null;
  answered_at?: string | null;
}

/** The shop's AI-draft credits of the month; `credits_left` 0 or less is exhausted. */
export interface AiCredits {
  credits_left: number;
  monthly_limit: number;
  reset_at?: string | null;
}

export interface AiDraft {
  draft: string;
  credits_left: number;
}

export type AiTone = 'friendly' | 'formal' | 'humorous' | 'apologetic';

export type ReviewGroup = 'urgent' | 'waiting' | 'answered';

/** The three lists, each in the order of its input. */
export interface ReviewGroups {
  urgent: Review[];
  waiting: Review[];
  answered: Review[];
}

export type ReviewListItem =
  | { type: 'group'; key: string; title: string; count: number; tone: ReviewGroup }
  | { type: 'review'; key: string; review: Review; tone: ReviewGroup };

export type RatingFilter = 'all' | 5 | 4 | 3 | 2 | 1;

/** What a list filter names: the marketplaces, the status, the rating and the shops. */
export interface ReviewsFilter {
  status: ReviewStatus;
  rating: RatingFilter;
}
