/**
 * Buyer reviews of the three shops, made from their products: per shop and marketplace a mix
 * of answered and unanswered ones over the last 40 days, some without `created_at` (only
 * `fetched_at`), some without text (with pros, pros and cons, or the rating alone), some with
 * photos and videos, and one id that shop 3 and shop 4 share (ids are unique only within a
 * shop). At a scale (`--reviews N`) a seeded generator makes N reviews instead, with the rough
 * edges a large seller's reviews have.
 */
import {
  STOCK_MPS,
  type ProductRecord,
  type StockMarketplace as Marketplace,
} from './product-fixtures';
import { DAY_MS, HOUR_MS, MSK_OFFSET_MS } from './time';

/** A marketplace the server knows but the app does not: shown, never answered. */
export const OTHER_MARKETPLACE = 'other';
export type ReviewMarketplace = Marketplace | typeof OTHER_MARKETPLACE;

export interface ReviewRecord {
  id: number;
  workspace_id: number;
  marketplace: ReviewMarketplace;
  external_id: string;
  mp_product_external_id: string | null;
  product_id: number | null;
  product_name: string | null;
  product_image_url: string | null;
  rating: number;
  author: string | null;
  text: string | null;
  pros: string | null;
  cons: string | null;
  /** Photo addresses joined by "|". */
  image_urls: string | null;
  /** Video addresses joined by "|". */
  video_urls: string | null;
  created_at: string | null;
  fetched_at: string;
  answered: boolean;
  answer_text: string | null;
  answered_at: string | null;
}

export interface AiCreditsRecord {
  credits_left: number;
  reset_at?: string;
}

export interface ReviewsState {
  list: ReviewRecord[];
  /**
   * A test sets it: the unanswered list of this marketplace holds 600 more reviews per shop,
   * more than one request reads, so the count shows as capped.
   */
  floodMp: Marketplace | null;
  /** The AI-draft credits left this month, per shop. */
  credits: Map<number, AiCreditsRecord>;
}

/** A reply accepted at POST "/reviews/{id}/reply", oldest first. */
export interface ReplyRecord {
  review_id: number;
  workspace_id: number;
  user_id: number;
  text: string;
  at: string;
}

export const FLOOD_REVIEWS = 600;
/** The review id shops 3 and 4 both have. */
export const TWIN_REVIEW_ID = 7001;
export const AI_MONTHLY_LIMIT = 50;
/** The reply the server takes at most, in characters. */
export const REPLY_MAX_CHARS = 1000;
export const AI_TONES = ['friendly', 'formal', 'humorous', 'apologetic'] as const;
export type AiToneKey = (typeof AI_TONES)[number];

const TEXTS = [
  'Отличное качество, всё как на фото. Доставили быстро.',
  'Размер меньше, чем заявлено, пришлось вернуть.',
  'Нормально за свои деньги, но упаковка была помята.',
  'Пользуюсь уже неделю — очень доволен, рекомендую!',
  'Цвет немного отличается от картинки, в остальном хорошо.',
];
const AUTHORS = ['Мария', 'Алексей К.', 'Ольга', 'Дмитрий', 'Екатерина С.', 'Иван'];

const HOSTS: Record<Marketplace, (n: number, file: string) => string> = {
  wb: (n, file) =>
    `https://basket-0${1 + (n % 9)}.wbbasket.ru/vol${n % 2000}/part${n}/${n}/images/big/${file}.webp`,
  ozon: (n, file) => `https://cdn1.ozone.ru/s3/rs-${n % 10}/${file}.jpg`,
  ya: (n, file) => `https://avatars.mds.yandex.net/get-mpic/${n % 10_000}/${file}/orig`,
};

/** `count` buyer photos on the marketplace's image host; `missing` of them have no picture. */
export function photoUrls(mp: Marketplace, n: number, count: number, missing = 0): string {
  return Array.from({ length: count }, (_, k) =>
    HOSTS[mp](n + k, k < count - missing ? `photo-${n}-${k + 1}` : `missing-${n}-${k + 1}`),
  ).join('|');
}

export function videoUrls(n: number, count: number): string {
  return Array.from(
    { length: count },
    (_, k) => `https://video.selvora-cdn.ru/reviews/${n}/${k + 1}.mp4`,
  ).join('|');
}

function articleOf(product: ProductRecord | undefined, mp: ReviewMarketplace): string | null {
  if (!product) return null;
  if (mp === 'wb') return product.wb_article;
  if (mp === 'ozon') return product.ozon_offer_id;
  if (mp === 'ya') return product.ya_offer_id;
  return product.sku;
}

const answerOf = (author: string | null) =>
  `${author ? author.trim() + ', с' : 'С'}пасибо за отзыв! Рады, что покупка понравилась.`;

/**
 * Eight reviews per shop and marketplace, the newest an hour old, then about every 5 days. The
 * second of each is unanswered with photos (five and two videos in shop 3 on Wildberries), the
 * fourth has pros only (pros and cons in shop 4), the sixth the rating alone, the eighth one
 * photo that is gone; the seventh is answered and names no product in the catalog.
 */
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
        const prosOnly = i === 3;
        const ratingOnly = i === 5;
        const noProduct = i === 6;
        const answered = i === 4 || i === 6;
        const author = i === 5 ? null : AUTHORS[(n + ws) % AUTHORS.length]!;
        const showcase = ws === 3 && mp === 'wb' && i === 1;
        const id = (ws === 3 || ws === 4) && n === 0 ? TWIN_REVIEW_ID : 7000 + ws * 100 + n;
        out.push({
          id,
          workspace_id: ws,
          marketplace: mp,
          external_id: `${mp}-${ws}-${id}`,
          mp_product_external_id: articleOf(product, mp),
          product_id: noProduct ? null : product.id,
          product_name: noProduct ? null : product.name,
          product_image_url: noProduct ? null : product.image_url,
          rating: [5, 2, 4, 5, 3, 1, 4, 5][i]!,
          author,
          text: prosOnly || ratingOnly ? null : TEXTS[(n + ws) % TEXTS.length]!,
          pros: prosOnly ? 'Мягкий, тёплый' : null,
          cons: prosOnly && ws === 4 ? 'Долгая доставка' : null,
          image_urls:
            i === 1
              ? photoUrls(mp, 1000 * ws + n, showcase ? 5 : 2)
              : i === 7
                ? photoUrls(mp, 1000 * ws + n, 1, 1)
                : null,
          video_urls: showcase ? videoUrls(1000 * ws + n, 2) : null,
          created_at: noTime ? null : new Date(created).toISOString(),
          fetched_at: new Date(created + HOUR_MS).toISOString(),
          answered,
          answer_text: answered ? answerOf(author) : null,
          answered_at: answered ? new Date(created + 5 * HOUR_MS).toISOString() : null,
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
    external_id: `${mp}-flood-${i}`,
    mp_product_external_id: articleOf(product, mp),
    product_id: product?.id ?? null,
    product_name: product?.name ?? 'Товар',
    product_image_url: product?.image_url ?? '',
    rating: 1 + (i % 5),
    author: AUTHORS[i % AUTHORS.length]!,
    text: TEXTS[i % TEXTS.length]!,
    pros: null,
    cons: null,
    image_urls: null,
    video_urls: null,
    created_at: new Date(now - (i + 1) * 60000).toISOString(),
    fetched_at: new Date(now - i * 60000).toISOString(),
    answered: false,
    answer_text: null,
    answered_at: null,
  }));
}

/** The first id of the reviews made at a scale, apart from the default ones. */
export const SCALED_FIRST_ID = 20000;
/** A buyer photo on a host the image proxy does not know, and one sent over plain http. */
export const FOREIGN_PHOTO = 'https://photos.example.org/reviews/1.jpg';
export const PLAIN_HTTP_PHOTO = 'http://basket-01.wbbasket.ru/vol1/part1/1/images/big/plain.webp';

/**
 * `count` reviews over the shops and marketplaces in the 40 days before `now`, most in shop 3
 * and on Wildberries, so that some unanswered lists hold more than 300: about 40 % unanswered;
 * blank authors, texts, pros and cons; photos on 30 % (one to eight, some gone, one on an
 * unknown host, one over http), videos on 5 %; some without a catalog product or its name; an
 * unanswered review exactly 27 days old and one a second older; two of marketplace "other".
 */
export function makeScaledReviews(
  count: number,
  products: readonly ProductRecord[],
  rnd: () => number,
  now: number,
): ReviewRecord[] {
  const pick = <T>(list: readonly T[], weights: readonly number[]): T => {
    let r = rnd() * weights.reduce((a, b) => a + b, 0);
    for (let i = 0; i < list.length; i++) {
      r -= weights[i]!;
      if (r < 0) return list[i]!;
    }
    return list[list.length - 1]!;
  };
  const shops = [...new Set(products.map((p) => p.workspace_id))].sort((a, b) => a - b);
  const byShop = new Map(shops.map((ws) => [ws, products.filter((p) => p.workspace_id === ws)]));
  const blank = () => (rnd() < 0.5 ? '' : '   ');
  const out: ReviewRecord[] = [];
  for (let i = 0; i < count; i++) {
    const ws = pick(
      shops,
      shops.map((_, k) => [5, 3, 2][k] ?? 1),
    );
    const mp: ReviewMarketplace =
      i === 1 || i === 2 ? OTHER_MARKETPLACE : pick(STOCK_MPS, [5, 3, 2]);
    const own = byShop.get(ws) ?? [];
    const product = own.length > 0 ? own[Math.floor(rnd() * own.length)] : undefined;
    let created = now - Math.floor(rnd() * 40 * DAY_MS);
    let answered = rnd() >= 0.4;
    if (i === 3 || i === 4) {
      created = now - 27 * DAY_MS - (i === 4 ? 1000 : 0);
      answered = false;
    }
    const id = SCALED_FIRST_ID + i;
    const author = rnd() < 0.1 ? blank() : AUTHORS[i % AUTHORS.length]!;
    const hasText = rnd();
    const text = hasText < 0.7 ? TEXTS[i % TEXTS.length]! : hasText < 0.8 ? blank() : null;
    const pros = rnd() < 0.3 ? (rnd() < 0.2 ? blank() : 'Качество, цена') : null;
    const cons = rnd() < 0.2 ? (rnd() < 0.2 ? blank() : 'Мало размеров') : null;
    let images: string | null = null;
    if (i === 5) images = FOREIGN_PHOTO;
    else if (i === 6) images = PLAIN_HTTP_PHOTO;
    else if (mp !== OTHER_MARKETPLACE && rnd() < 0.3) {
      const n = 1 + Math.floor(rnd() * 8);
      images = photoUrls(mp, id, n, rnd() < 0.15 ? 1 : 0);
    }
    const nameless = rnd();
    out.push({
      id,
      workspace_id: ws,
      marketplace: mp,
      external_id: `${mp}-${id}`,
      mp_product_external_id: nameless < 0.03 ? null : articleOf(product, mp),
      product_id: nameless < 0.06 || !product ? null : product.id,
      product_name: nameless < 0.1 || !product ? null : product.name,
      product_image_url: product?.image_url ?? null,
      rating: 1 + Math.floor(rnd() * 5),
      author,
      text,
      pros,
      cons,
      image_urls: images,
      video_urls: rnd() < 0.05 ? videoUrls(id, 1 + Math.floor(rnd() * 3)) : null,
      created_at: rnd() < 0.03 && i > 6 ? null : new Date(created).toISOString(),
      fetched_at: new Date(created + HOUR_MS).toISOString(),
      answered,
      answer_text: answered ? answerOf(author) : null,
      answered_at: answered ? new Date(created + 6 * HOUR_MS).toISOString() : null,
    });
  }
  return out;
}

/** The first moment of the next month, Moscow time, as an ISO text in UTC. */
export function nextMonthStart(now: number): string {
  const msk = new Date(now + MSK_OFFSET_MS);
  const start = Date.UTC(msk.getUTCFullYear(), msk.getUTCMonth() + 1, 1) - MSK_OFFSET_MS;
  return new Date(start).toISOString();
}

/** Shop 3 has few credits left, shop 4 none until the next month, shop 5 all of them. */
export function makeCredits(now: number): Map<number, AiCreditsRecord> {
  return new Map<number, AiCreditsRecord>([
    [3, { credits_left: 9 }],
    [4, { credits_left: 0, reset_at: nextMonthStart(now) }],
    [5, { credits_left: AI_MONTHLY_LIMIT }],
  ]);
}

const DRAFTS: Record<AiToneKey, string> = {
  friendly: 'Спасибо, что выбрали нас! Очень рады, что товар вам понравился. Ждём вас снова!',
  formal:
    'Благодарим вас за отзыв. Мы ценим ваше мнение и учтём его в дальнейшей работе. С уважением, команда магазина.',
  humorous: 'Ура, ещё один довольный покупатель! Спасибо за отзыв — наш склад пляшет от радости.',
  apologetic: '',
};

/**
 * The draft of one tone for a review; the apologetic one runs past the 1000 characters a
 * reply may have, as the model's drafts sometimes do.
 */
export function draftFor(review: ReviewRecord, tone: AiToneKey): string {
  const name = review.author?.trim() ? `${review.author.trim()}, ` : '';
  if (tone !== 'apologetic') {
    const draft = DRAFTS[tone];
    return name ? name + draft.charAt(0).toLowerCase() + draft.slice(1) : draft;
  }
  const sorry =
    'Приносим искренние извинения за доставленные неудобства. Нам очень жаль, что покупка не оправдала ожиданий. ';
  let text = `${name}здравствуйте! `;
  while (text.length <= 1500) text += sorry;
  return text;
}
