/**
 * What the drill-down's product blocks can tell from the products read. An empty list says
 * something only when it came from a loaded answer that shows money: a failed read, a snapshot
 * (nothing is asked) or hidden money leave the lists empty without meaning "no such products".
 */
import { MASKED_TEXT } from '../../../core/rights-texts';
import { isPaMasked } from '../hidden-money';
import type { ProductAnalytics } from '../records';

export type EyeProductsState =
  /** The metric and marketplace name no products. */
  | 'none'
  | 'loading'
  | 'failed'
  /** A snapshot is shown: there are no shops to ask for. */
  | 'offline'
  | 'masked'
  | 'ready';

export const PRODUCTS_FAILED_TEXT = 'Не удалось загрузить товары';
export const PRODUCTS_OFFLINE_TEXT = 'Товары появятся, когда вернётся сеть.';
export const NO_LOSS_TEXT = 'Убыточных товаров нет';

/** The line each product block shows in place of its rows; none while rows can be shown. */
export const PRODUCTS_LINE: Readonly<Partial<Record<EyeProductsState, string>>> = {
  failed: PRODUCTS_FAILED_TEXT,
  offline: PRODUCTS_OFFLINE_TEXT,
  masked: MASKED_TEXT,
};

export interface EyeProductsRead {
  /** The drill-down names products for this metric and marketplace. */
  needed: boolean;
  /** The shops to ask for; none while a snapshot is shown. */
  ids: readonly number[];
  /** The answer of these filters, not one kept from others. */
  answer: ProductAnalytics | null | undefined;
  /** Loading a first answer, or showing one kept from other filters. */
  loading: boolean;
  failed: boolean;
}

export function eyeProductsState(r: EyeProductsRead): EyeProductsState {
  if (!r.needed) return 'none';
  if (r.ids.length === 0) return 'offline';
  if (r.answer) return isPaMasked(r.answer) ? 'masked' : 'ready';
  if (r.failed && !r.loading) return 'failed';
  return 'loading';
}
