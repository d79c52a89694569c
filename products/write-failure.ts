/**
 * The wording of a failed catalog write, shared by the price actions and the cost save: the
 * product gone from the shop, a refusal of rights with its title, else the general wording.
 */
import { isApiError } from '../core/api-error';
import { errorView } from '../core/error-view';

export const PRODUCT_GONE_TAIL = 'Товара больше нет в этом магазине — обновите список.';

/** "<prefix>. <detail>"; `empty` stands in for a detail that says nothing. */
export function writeFailureText(prefix: string, error: unknown, empty: string | null): string {
  if (isApiError(error) && error.status === 404) return `${prefix}. ${PRODUCT_GONE_TAIL}`;
  const view = errorView(error);
  const detail = view.kind === 'forbidden' ? `${view.title}. ${view.text}` : view.text;
  if (detail !== '') return `${prefix}. ${detail}`;
  return empty === null ? prefix : `${prefix}. ${empty}`;
}
