/*
 * Pins the exact request paths, with the shop in each query, and the check that stops a bad id or
 * shop before a path is built from it.
 */
import { ApiError } from '../core/api-error';
import { aiCreditsPath, aiDraftPath, checkedRef, replyPath } from './reviews-api';
import { reviewSearchPath } from './review-queries';

it.each([
  [replyPath(7001, 4), '/reviews/7001/reply?workspace_ids=4'],
  [aiDraftPath(7001, 3), '/reviews/7001/ai-draft?workspace_ids=3'],
  [aiCreditsPath(5), '/reviews/ai-credits?workspace_ids=5'],
  [reviewSearchPath(3), '/reviews?workspace_ids=3&limit=500'],
  [
    reviewSearchPath(3, { marketplace: 'wb', product_id: 3001 }),
    '/reviews?workspace_ids=3&mp=wb&product_id=3001&limit=500',
  ],
  // A marketplace the app does not know travels encoded, never as a path of its own.
  [
    reviewSearchPath(3, { marketplace: 'a&b=c/d', product_id: 1 }),
    '/reviews?workspace_ids=3&mp=a%26b%3Dc%2Fd&product_id=1&limit=500',
  ],
])('%s', (path, expected) => {
  expect(path).toBe(expected);
});

// Each row spoils one side only. 2 ** 53 is a whole number but past the safe integers, where
// neighbouring ids can no longer be told apart.
it.each<[unknown, unknown]>([
  [0, 3],
  [-1, 3],
  [1.5, 3],
  [2 ** 53, 3],
  ['7001', 3],
  [NaN, 3],
  [7001, null],
  [7001, undefined],
  [7001, '3/../admin'],
])('checkedRef refuses id %p in shop %p as not found', (id, ws) => {
  // The call is wrapped in a function so that `expect` can catch what it throws.
  expect(() => checkedRef(id, ws)).toThrow(new ApiError(404, 'Отзыв не найден'));
});
