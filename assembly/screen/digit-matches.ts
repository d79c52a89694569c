/**
 * The digit search: the digits a packer types, and the orders of the board whose sticker
 * digits start with them.
 */
import { eachOrderOnce, type Order } from '../../core/order-list';
import type { StickerViews } from '../model-types';
import { matchDigits } from './match-digits';

/** The digits a sticker sets apart; no more can be typed. */
export const DIGITS_MAX = 4;

/** The digits of a text, at most `max` of them. */
export function digitsOnly(text: string | null | undefined, max = DIGITS_MAX): string {
  let out = '';
  for (const c of text ?? '') {
    if (out.length >= max) break;
    if (c >= '0' && c <= '9') out += c;
  }
  return out;
}

/** The orders whose sticker digits start with the typed ones, each once, in the given order. */
export function digitMatches(
  orders: readonly Order[],
  views: StickerViews,
  typed: string,
): Order[] {
  const query = digitsOnly(typed);
  if (query === '') return [];
  return eachOrderOnce([orders], (_order, key) => {
    const parts = views.get(key)?.parts;
    return !!parts && matchDigits(query, parts);
  });
}
