/**
 * Buyer reviews: GET "/reviews" of one marketplace over the listed shops, newest first (by
 * `created_at`, else `fetched_at`), answered or not, within `max_age_days`, of one rating or
 * product, cut at `limit`; without `mp` every marketplace, "other" included (the app's search
 * for one review). An employee gets only the marketplaces the rights open in each shop. Replies,
 * AI drafts against the shop's monthly credits, and the credits read.
 */
import { MARKETPLACES, type Marketplace } from '../fixtures';
import {
  AI_MONTHLY_LIMIT,
  AI_TONES,
  draftFor,
  floodReviews,
  OTHER_MARKETPLACE,
  REPLY_MAX_CHARS,
  type AiToneKey,
  type ReviewRecord,
} from '../review-fixtures';
import {
  badBody,
  badQuery,
  bodyField,
  fail,
  json,
  type ApiContext,
  type ApiReply,
  type ApiRoute,
} from '../router';
import { DAY_MS } from '../time';
import {
  intParam,
  membership,
  mpsOf,
  readOneShop,
  readShops,
  refusal,
  type ShopRefusal,
} from './orders';

/**
 * Passed to the shop readers by the list, the credits read and both writes, so all of them start
 * from the same read check on the section.
 */
const reviewsRefusal: ShopRefusal = (account, ws) =>
  refusal(account, ws, 'read', { section: 'reviews', action: '' });

/**
 * Asked for on top of the read check, for a reply and for an AI draft alike.
 */
const REPLY_RIGHTS = { section: 'reviews', action: 'reviews.reply' };

export const REVIEW_NOT_FOUND = 'Отзыв не найден';
export const ALREADY_ANSWERED = 'На этот отзыв уже есть ответ';
export const NO_CREDITS = 'Лимит AI-черновиков на месяц исчерпан';

const isMp = (v: string | null): v is Marketplace =>
  v !== null && (MARKETPLACES as string[]).includes(v);

/**
 * An unreadable date becomes 0 instead of NaN, which would break the sort. Such a review counts as
 * 1970 and so falls outside even the longest window of 3650 days.
 */
const timeOf = (r: ReviewRecord) => Date.parse(r.created_at ?? r.fetched_at) || 0;

/** The reviews of one shop a read may see: its own, and the flood when a test set one. */
function shopReviews(ctx: ApiContext, ws: number, now: number): ReviewRecord[] {
  const { reviews, products } = ctx.state;
  // filter returns a new array, so the flood rows pushed below appear in this read without
  // entering the stored list, the one writable() searches.
  const own = reviews.list.filter((r) => r.workspace_id === ws);
  if (reviews.floodMp) {
    const product = products.find((p) => p.workspace_id === ws);
    own.push(...floodReviews(ws, reviews.floodMp, product, now));
  }
  return own;
}

function listReviews(ctx: ApiContext): ApiReply {
  const shops = readShops(ctx, reviewsRefusal);
  // An array is the admitted shops; anything else is a ready refusal to pass on.
  if (!Array.isArray(shops)) return shops;
  const mp = ctx.query.get('mp');
  if (mp !== null && !isMp(mp)) return badQuery('mp', "Input should be 'wb', 'ozon' or 'ya'");
  const answeredRaw = ctx.query.get('answered');
  if (answeredRaw !== null && answeredRaw !== 'true' && answeredRaw !== 'false') {
    return badQuery('answered', 'Input should be a valid boolean');
  }
  const limit = intParam(ctx.query, 'limit', 50, 1, 1000);
  if (limit === null) return badQuery('limit', 'Input should be from 1 to 1000');
  // A search without a marketplace looks as far back as the server keeps reviews.
  const maxAge = intParam(ctx.query, 'max_age_days', mp === null ? 3650 : 30, 1, 3650);
  if (maxAge === null) return badQuery('max_age_days', 'Input should be from 1 to 3650');
  // The default 0 lies outside the accepted 1 to 5, so below it can stand for no rating filter.
  const rating = intParam(ctx.query, 'rating', 0, 1, 5);
  if (rating === null) return badQuery('rating', 'Input should be from 1 to 5');
  const productRaw = ctx.query.get('product_id');
  // Null stands for both an absent and a bad value here, so the next check looks at the raw
  // parameter to tell them apart.
  const productId = productRaw === null ? null : intParam(ctx.query, 'product_id', 0, 1, 1e9);
  if (productId === null && productRaw !== null) {
    return badQuery('product_id', 'Input should be a valid integer');
  }
  const now = Date.now();
  const since = now - maxAge * DAY_MS;
  const found: ReviewRecord[] = [];
  for (const ws of shops) {
    // Worked out per shop, as the same account may have different marketplaces open in each. The
    // assertion relies on readShops having admitted the shop.
    const open: string[] = mpsOf(membership(ctx.user!, ws)!);
    for (const r of shopReviews(ctx, ws, now)) {
      // A named marketplace that is closed in one shop just adds no rows from that shop; the
      // request still succeeds for the others. Without a name, reviews of the "other" marketplace
      // pass with no marketplace check.
      if (mp !== null) {
        if (r.marketplace !== mp || !open.includes(mp)) continue;
      } else if (r.marketplace !== OTHER_MARKETPLACE && !open.includes(r.marketplace)) {
        continue;
      }
      if (answeredRaw !== null && r.answered !== (answeredRaw === 'true')) continue;
      // Fractional ratings go to the nearest star: 4.5 is found under 5, 4.4 under 4.
      if (rating !== 0 && Math.round(r.rating) !== rating) continue;
      if (productId !== null && r.product_id !== productId) continue;
      if (timeOf(r) < since) continue;
      found.push(r);
    }
  }
  // Sorting waits until every shop is gathered, so that the cut at the limit keeps the newest
  // across all of them and not the first shop's rows.
  found.sort((a, b) => timeOf(b) - timeOf(a));
  // The rows are cloned because a reply changes the stored review in place; an answer already
  // given must not change with it.
  return json(
    200,
    found.slice(0, limit).map((r) => structuredClone(r)),
  );
}

/** The review a write names in its one shop, or the refusal. */
function writable(ctx: ApiContext): { review: ReviewRecord; ws: number } | ApiReply {
  const ws = readOneShop(ctx, reviewsRefusal);
  if (typeof ws !== 'number') return ws;
  // One to ten digits with no leading zero. Anything else, such as "0" or "007", ends in the same
  // 404 as an unknown id.
  const id = /^[1-9]\d{0,9}$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : null;
  // The shop must match too, so a review of another shop is reported as not found.
  const review =
    id === null
      ? undefined
      : ctx.state.reviews.list.find((r) => r.id === id && r.workspace_id === ws);
  if (!review) return fail(404, REVIEW_NOT_FOUND);
  // Reading was enough to get this far; writing needs the reply right, and then the review's own
  // marketplace must be open in this shop.
  const refused = refusal(ctx.user!, ws, 'fulfill', REPLY_RIGHTS);
  if (refused) return refused;
  const open: string[] = mpsOf(membership(ctx.user!, ws)!);
  if (!open.includes(review.marketplace)) {
    return fail(403, { code: 'action_forbidden', message: 'No access to this marketplace' });
  }
  return { review, ws };
}

export const reviewsRoutes: ApiRoute[] = [
  { method: 'GET', path: '/reviews', handle: listReviews },
  {
    method: 'GET',
    path: '/reviews/ai-credits',
    handle: (ctx) => {
      const ws = readOneShop(ctx, reviewsRefusal);
      if (typeof ws !== 'number') return ws;
      // A shop with no entry has the full monthly limit. Reading stores nothing; the entry first
      // appears when a draft is made.
      const credits = ctx.state.reviews.credits.get(ws) ?? { credits_left: AI_MONTHLY_LIMIT };
      return json(200, { ...credits, monthly_limit: AI_MONTHLY_LIMIT });
    },
  },
  {
    method: 'POST',
    path: '/reviews/:id/reply',
    handle: (ctx) => {
      const found = writable(ctx);
      if (!('review' in found)) return found;
      const { review, ws } = found;
      // Checked before the text, so an answered review gives 409 even when the new text is empty
      // or too long.
      if (review.answered) return fail(409, ALREADY_ANSWERED);
      const text = bodyField(ctx.body, 'text');
      // Trimming only decides whether the text is blank. The length check and the stored reply use
      // the text as sent, outer spaces included.
      if (typeof text !== 'string' || text.trim() === '') {
        return badBody('text', 'The reply must not be empty');
      }
      if (text.length > REPLY_MAX_CHARS) {
        return badBody('text', `The reply must be at most ${REPLY_MAX_CHARS} characters`);
      }
      const at = new Date().toISOString();
      // This is the record held in the state, so the next list shows the review as answered and a
      // second reply meets the 409 above.
      review.answered = true;
      review.answer_text = text;
      review.answered_at = at;
      ctx.state.replies.push({
        review_id: review.id,
        workspace_id: ws,
        user_id: ctx.user!.id,
        text,
        at,
      });
      return json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/reviews/:id/ai-draft',
    handle: (ctx) => {
      const found = writable(ctx);
      if (!('review' in found)) return found;
      const { review, ws } = found;
      const tone = bodyField(ctx.body, 'tone');
      // The tone is checked before the credits are touched, so a wrong one costs nothing.
      if (!(AI_TONES as readonly unknown[]).includes(tone)) {
        return badBody('tone', `Input should be ${AI_TONES.map((t) => `'${t}'`).join(', ')}`);
      }
      const credits = ctx.state.reviews.credits;
      const left = credits.get(ws) ?? { credits_left: AI_MONTHLY_LIMIT };
      // The last credit can still be spent: with 1 left the draft is made and 0 is returned, and
      // the request after that gets 429.
      if (left.credits_left <= 0) return fail(429, NO_CREDITS);
      // The spread keeps the entry's other fields, and the lowered count is stored as a new object
      // under this shop alone.
      const next = { ...left, credits_left: left.credits_left - 1 };
      credits.set(ws, next);
      return json(200, {
        draft: draftFor(review, tone as AiToneKey),
        credits_left: next.credits_left,
      });
    },
  },
];
