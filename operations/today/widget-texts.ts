/**
 * The texts of the home tab's widgets, kept apart from the drawing: spoken labels, headers,
 * subtitles and the lines of the channel card and the reviews.
 */
import { fmtDeltaPct } from '../../core/calendar';
import { fmtUnits } from '../../core/format';
import { isMarketplace, MP_SHORT_LABEL, type Marketplace } from '../../core/marketplace';
import { MP_NAME } from '../../ui/mp';
import type { KpiTile } from './home-screen-model';
import {
  clampRating,
  grouped,
  ordersCount,
  productsCount,
  reviewAge,
  reviewProductName,
  reviewSnippet,
  sharePct,
  type ChannelRow,
  type Review,
  type ReviewsBadge,
} from './today-model';

// ---- tiles ----

export interface DeltaLook {
  up: boolean;
  text: string;
}

/** A finite change: above 0 a rise, anything else (0 included) a fall. */
export function deltaLook(delta: number | null | undefined): DeltaLook | null {
  if (typeof delta !== 'number' || !Number.isFinite(delta)) return null;
  return { up: delta > 0, text: fmtDeltaPct(delta) };
}

export const TILE_LOADING = 'загружается';

export function tileLabel(tile: KpiTile): string {
  const parts = [tile.label];
  parts.push(tile.loading ? TILE_LOADING : tile.unit ? `${tile.value} ${tile.unit}` : tile.value);
  const d = deltaLook(tile.delta);
  if (d) parts.push(`${d.up ? 'рост' : 'падение'} ${d.text}`);
  if (tile.warning) parts.push(tile.warning);
  return parts.join(', ');
}

// ---- channels ----

export const CHANNELS_TITLE = 'Каналы продаж';
export const NO_CHANNEL_ORDERS = 'За период заказов не было';
export const FBS_LINE = 'Со своего склада (FBS)';
export const FBO_LINE = 'Со склада МП (FBO)';

export function channelsTotal(rows: readonly ChannelRow[]): number {
  return rows.reduce((sum, r) => sum + r.units, 0);
}

export function channelsSubtitle(periodPhrase: string, total: number): string {
  return `Заказано за ${periodPhrase}: ${fmtUnits(total)}`;
}

export function shareBarLabel(rows: readonly ChannelRow[], total: number): string {
  return rows.map((r) => `${MP_NAME[r.key]} ${sharePct(r.units, total)}`).join(', ');
}

/**
 * A channel row's spoken label: what the row shows (the name, the grouped units, the share),
 * then the units in pieces and what a tap does.
 */
export function channelRowLabel(row: ChannelRow, total: number, expanded: boolean): string {
  const shown = `${MP_NAME[row.key]}, ${grouped(row.units)}, ${sharePct(row.units, total)}. `;
  return `${shown}${row.units} шт. ${expanded ? 'Свернуть' : 'Показать FBS и FBO'}`;
}

// ---- attention ----

export const ATTENTION_TITLE = 'Требует внимания';
export const UNSHIPPED_TITLE = 'Не отгружено';
export const LOW_STOCK_TITLE = 'Заканчиваются';

export const unshippedSubtitle = (n: number) => `${ordersCount(n)} FBS — новые и в сборке`;
export const lowStockSubtitle = (n: number) => `${productsCount(n)} с остатком от 1 до 3 шт`;

// ---- reviews ----

export const REVIEWS_TITLE = 'Новые отзывы';
export const ALL_REVIEWS_LABEL = 'Все отзывы →';

export function reviewsHeader(badge: ReviewsBadge | null): { title: string; count?: number } {
  if (badge?.capped) return { title: `${REVIEWS_TITLE} · ${badge.label}` };
  if (badge && badge.count > 0) return { title: REVIEWS_TITLE, count: badge.count };
  return { title: REVIEWS_TITLE };
}

const EMPTY_NAME: Readonly<Record<string, string>> = { wb: 'WB', ya: 'Я.Маркета' };

export function emptyReviewsText(mps: readonly string[]): string {
  const names = mps.map((m) => EMPTY_NAME[m] ?? (isMarketplace(m) ? MP_NAME[m] : m));
  return `Отзывов ${names.join(' и ')} без ответа за 30 дней нет`;
}

export function reviewMp(review: Review): Marketplace | null {
  const m = review.marketplace;
  return isMarketplace(m) ? m : null;
}

/** The muted line under a review: marketplace, shop (several shops selected) and age. */
export function reviewMeta(
  review: Review,
  shopName: string | null,
  now: number = Date.now(),
): string {
  const mp = reviewMp(review);
  return [mp ? MP_SHORT_LABEL[mp] : '', shopName ?? '', reviewAge(review.created_at, now)]
    .filter((p) => p !== '')
    .join(' · ');
}

export const starsLabel = (rating: unknown) => `Оценка ${clampRating(rating)} из 5`;

export function reviewLabel(review: Review, meta: string): string {
  const name = reviewProductName(review);
  return [`Отзыв, оценка ${clampRating(review.rating)} из 5`, name, reviewSnippet(review), meta]
    .filter((p) => p !== '')
    .join(', ');
}

export type ReviewsBody = 'error' | 'loading' | 'empty' | 'list';

/** An error or the placeholders only while no review shows. */
export function reviewsBody(
  reviews: readonly Review[],
  loading: boolean,
  error: unknown,
): ReviewsBody {
  if (reviews.length > 0) return 'list';
  if (error != null) return 'error';
  return loading ? 'loading' : 'empty';
}
