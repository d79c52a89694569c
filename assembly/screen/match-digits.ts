/** The test of the digit search: does an order's sticker start with the typed digits. */
import type { StickerParts } from '../../core/order-list';

/** Everything matches an empty query; an order without sticker parts matches nothing else. */
export function matchDigits(query: string, parts: StickerParts | null | undefined): boolean {
  if (query === '') return true;
  return !!parts && typeof parts.mid === 'string' && parts.mid.startsWith(query);
}
