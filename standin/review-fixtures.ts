/**
 * Buyer reviews of the three shops, made from their products: per shop and marketplace a mix
 * of answered and unanswered ones over the last 40 days, some without `created_at` (only
 * `fetched_at`), some without text (with pros and cons, or with the rating alone), and one id
 * that shop 3 and shop 4 share (ids are unique only within a shop).
 */
import {
  STOCK_MPS,
  type ProductRecord,
  type StockMarketplace as Marketplace,
} from './product-fixtures';
import { DAY_MS, HOUR_MS } from './time';

export interface ReviewRecord {
  id: number;
  workspace_id: number;
  marketplace: Marketplace;
  rating: number;
  text: string | null;
  pros: string | null;
  cons: string | null;
  product_name: string;
  product_image_url: string;
  created_at: string | null;
  fetched_at: string;
  answered: boolean;
}

export interface ReviewsState {
  list: ReviewRecord[];
  /**
   * A test sets it: the unanswered list of this marketplace holds 600 more reviews per shop,
   * more than one request reads, so the count shows as capped.
   */
  floodMp: Marketplace | null;
}

export const FLOOD_REVIEWS = 600;
/** The review id shops 3 and 4 both have. */
export const TWIN_REVIEW_ID = 7001;

const TEXTS = [
  'Отличное качество, всё как на фото. Доставили быстро.',
  'Размер меньше, чем заявлено, пришлось вернуть.',
  'Нормально за свои деньги, но упаковка была помята.',
  'Пользуюсь уже неделю — очень доволен, рекомендую!',
  'Цвет немного отличается от картинки, в остальном хорошо.',
];

/** Eight reviews per shop and marketplace, the newest an hour old, then about every 5 days. */
export function makeReviews(products: readonly ProductRecord[], now: number): ReviewRecord[] {
  const out: ReviewRecord[] = [];
  const shops = [...new Set(products.map((p) => p.workspace_id))].sort((a, b) => a - b);
  for (const ws of shops) {
    const own = products.filter((p) => p.workspace_id === ws);
    if (own.length === 0) continue;
    STOCK_MPS.forEach((mp, m) => {
      for (let i = 0; i < 8; i++) {
        const n = m * 8 + i;
        const product = own[(n * 3 + ws) % own.length]!;
        const created = now - (1 + n * 29 + ws) * HOUR_MS - i * 4 * DAY_MS;
        const noTime = i === 2;
        // One without text but with pros and cons, one with nothing but its rating.
        const prosCons = i === 3;
        const ratingOnly = i === 5;
        out.push({
          id: (ws === 3 || ws === 4) && n === 0 ? TWIN_REVIEW_ID : 7000 + ws * 100 + n,
          workspace_id: ws,
          marketplace: mp,
          rating: [5, 2, 4, 5, 3, 1, 4, 5][i]!,
          text: prosCons || ratingOnly ? null : TEXTS[(n + ws) % TEXTS.length]!,
          pros: prosCons ? 'Мягкий, тёплый' : null,
          cons: prosCons ? 'Долгая доставка' : null,
          product_name: product.name,
          product_image_url: product.image_url ?? '',
          created_at: noTime ? null : new Date(created).toISOString(),
          fetched_at: new Date(created + HOUR_MS).toISOString(),
          answered: i === 4 || i === 6,
        });
      }
    });
  }
  return out;
}

/** The flood of one shop's marketplace: unanswered reviews, a minute apart, ids from 100 000. */
export function floodReviews(
  ws: number,
  mp: Marketplace,
  product: ProductRecord | undefined,
  now: number,
): ReviewRecord[] {
  return Array.from({ length: FLOOD_REVIEWS }, (_, i) => ({
    id: 100000 + i,
    workspace_id: ws,
    marketplace: mp,
    rating: 1 + (i % 5),
    text: TEXTS[i % TEXTS.length]!,
    pros: null,
    cons: null,
    product_name: product?.name ?? 'Товар',
    product_image_url: product?.image_url ?? '',
    created_at: new Date(now - (i + 1) * 60000).toISOString(),
    fetched_at: new Date(now - i * 60000).toISOString(),
    answered: false,
  }));
}
