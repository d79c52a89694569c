/**
 * Buyer reviews: GET "/reviews" of one marketplace over the listed shops, newest first (by
 * `created_at`, else `fetched_at`), answered or not, within `max_age_days`, cut at `limit`.
 * An employee gets only the marketplaces the rights open in each shop.
 */
import { MARKETPLACES, type Marketplace } from '../fixtures';
import { floodReviews, type ReviewRecord } from '../review-fixtures';
import { badQuery, json, type ApiRoute } from '../router';
import { DAY_MS } from '../time';
import { intParam, membership, mpsOf, readShops, refusal, type ShopRefusal } from './orders';

const reviewsRefusal: ShopRefusal = (account, ws) =>
  refusal(account, ws, 'read', { section: 'reviews', action: '' });

const isMp = (v: string | null): v is Marketplace =>
  v !== null && (MARKETPLACES as string[]).includes(v);

const timeOf = (r: ReviewRecord) => Date.parse(r.created_at ?? r.fetched_at) || 0;

export const reviewsRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/reviews',
    handle: (ctx) => {
      const shops = readShops(ctx, reviewsRefusal);
      if (!Array.isArray(shops)) return shops;
      const mp = ctx.query.get('mp');
      if (!isMp(mp)) return badQuery('mp', "Input should be 'wb', 'ozon' or 'ya'");
      const answeredRaw = ctx.query.get('answered');
      if (answeredRaw !== null && answeredRaw !== 'true' && answeredRaw !== 'false') {
        return badQuery('answered', 'Input should be a valid boolean');
      }
      const limit = intParam(ctx.query, 'limit', 50, 1, 1000);
      if (limit === null) return badQuery('limit', 'Input should be from 1 to 1000');
      const maxAge = intParam(ctx.query, 'max_age_days', 30, 1, 3650);
      if (maxAge === null) return badQuery('max_age_days', 'Input should be from 1 to 3650');
      const now = Date.now();
      const since = now - maxAge * DAY_MS;
      const { reviews, products } = ctx.state;
      const found: ReviewRecord[] = [];
      for (const ws of shops) {
        if (!mpsOf(membership(ctx.user!, ws)!).includes(mp)) continue;
        const own = reviews.list.filter((r) => r.workspace_id === ws && r.marketplace === mp);
        if (reviews.floodMp === mp) {
          own.push(
            ...floodReviews(
              ws,
              mp,
              products.find((p) => p.workspace_id === ws),
              now,
            ),
          );
        }
        for (const r of own) {
          if (answeredRaw !== null && r.answered !== (answeredRaw === 'true')) continue;
          if (timeOf(r) < since) continue;
          found.push(r);
        }
      }
      found.sort((a, b) => timeOf(b) - timeOf(a));
      return json(
        200,
        found.slice(0, limit).map((r) => structuredClone(r)),
      );
    },
  },
];
