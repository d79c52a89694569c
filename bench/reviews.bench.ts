/*
 * Times the reviews screen from its cached lists to its visible rows: merging three marketplace
 * lists, grouping and listing them, building photo chains and card labels, and marking one review
 * as answered. `list` generates the rows, and its argument selects the marketplace and shifts
 * shops and times. Ages are counted from the fixed NOW, which is also passed to the grouping and
 * the labels, so the groups do not depend on the day of the run.
 */
import { createQueryClient } from '../core/query-client';
import { PersistingQueryCache } from '../core/query-persist';
import { reviewsListKey } from '../core/query-keys';
import { reviewPhotoChain, reviewPhotos } from '../reviews/media/review-media';
import { reviewCardLabel } from '../reviews/card-label';
import { markAnswered } from '../reviews/review-cache';
import { groupReviews, reviewListItems } from '../reviews/review-rules';
import type { Review } from '../reviews/review-types';
import { joinedReviews } from '../reviews/reviews-list-query';
import { bench } from './types';

const NOW = Date.parse('2026-03-31T12:00:00Z');
const MPS = ['wb', 'ya', 'ozon'] as const;
/**
 * The order differs from MPS, and `list` picks a host by (i + k) % 3, so the photos of one review
 * can come from several hosts whatever its marketplace.
 */
const HOSTS = [
  (n: number) =>
    `https://basket-0${1 + (n % 9)}.wbbasket.ru/vol${n}/part${n}/${n}/images/big/1.webp`,
  (n: number) => `https://cdn1.ozone.ru/s3/rs-${n % 10}/photo-${n}.jpg`,
  (n: number) => `https://avatars.mds.yandex.net/get-mpic/${n}/img_${n}/orig`,
];

/** 300 reviews of one marketplace over two shops, a third answered, a tenth older than 27 days. */
function list(m: number): Review[] {
  // Ids run from 1000 to 1299 in every list, so an id alone does not identify a review once lists
  // are joined. Dates step back 2.3 hours a row, and m moves a whole list by m hours, so the three
  // lists interleave when sorted by time. Row 9 has two photos, since 1 + 9 % 8 = 2.
  return Array.from({ length: 300 }, (_, i) => ({
    id: 1000 + i,
    workspace_id: 3 + ((i + m) % 2),
    marketplace: MPS[m % 3]!,
    rating: 1 + (i % 5),
    author: i % 7 === 0 ? null : 'Мария',
    text: 'Хороший товар, но доставка долгая',
    product_id: 3000 + (i % 40),
    product_name: 'Плед флисовый',
    image_urls:
      i % 3 === 0
        ? Array.from({ length: 1 + (i % 8) }, (_, k) => HOSTS[(i + k) % 3]!(i * 10 + k)).join('|')
        : null,
    created_at:
      i % 17 === 0
        ? null
        : new Date(
            NOW - (i * 2.3 + m) * 3600000 - (i % 10 === 0 ? 28 : 0) * 86400000,
          ).toISOString(),
    fetched_at: new Date(NOW - i * 3600000).toISOString(),
    answered: i % 3 === 1,
  }));
}

const threeLists = () => MPS.map((_, m) => list(m));

export const benches = [
  bench({
    name: 'reviews: merge, group and list 3 × 300',
    input: threeLists,
    run: (lists) => reviewListItems(groupReviews(joinedReviews(lists, 300), NOW)),
  }),
  bench({
    name: 'reviews: merge under the 50-row cut-off, 3 × 300',
    input: threeLists,
    run: (lists) => joinedReviews(lists, 50),
  }),
  bench({
    name: 'reviews: markAnswered over 12 cached lists of 300',
    input: () => Array.from({ length: 12 }, (_, k) => list(k)),
    prepare: (lists: Review[][]) => {
      const cache = createQueryClient(new PersistingQueryCache());
      // The 12 keys must all differ, or a later list would replace an earlier one in the cache.
      // For example, k = 0 and k = 3 are both unanswered WB lists, told apart by the rating: 'all'
      // and 3.
      lists.forEach((rows, k) =>
        cache.setQueryData(
          reviewsListKey({
            mp: MPS[k % 3]!,
            status: k < 6 ? 'unanswered' : 'answered',
            rating: k % 6 === 0 ? 'all' : k % 5,
            ids: [3, 4],
            limit: 300,
          }),
          rows,
        ),
      );
      return cache;
    },
    // The row with id 1150 is i = 150, unanswered, and lies in shop 3 in the six lists with even
    // k. The cache is built once, so each run starts from what the previous one left.
    run: (cache) => markAnswered(cache, 1150, 3, 'Спасибо за отзыв!'),
  }),
  bench({
    name: 'reviews: photo chains of 900 reviews',
    input: threeLists,
    run: (lists) => {
      let n = 0;
      for (const rows of lists) {
        for (const r of rows)
          for (const p of reviewPhotos(r.image_urls)) n += reviewPhotoChain(p).length;
      }
      return n;
    },
  }),
  bench({
    name: 'reviews: list items and card labels of 900 reviews',
    input: threeLists,
    prepare: (lists: Review[][]) => joinedReviews(lists, 300),
    run: (reviews) => {
      let n = 0;
      for (const item of reviewListItems(groupReviews(reviews, NOW))) {
        // The list also holds items that are not reviews; they have no card and so no label.
        if (item.type !== 'review') continue;
        const shop = item.review.workspace_id === 3 ? 'Уютный дом' : 'Спорт и отдых';
        n += reviewCardLabel(
          { review: item.review, tone: item.tone, shop, selected: false },
          NOW,
        ).length;
      }
      return n;
    },
  }),
];
