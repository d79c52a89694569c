/**
 * What the three list reads say together: the fatal error, the per-list notes, whether the
 * device is offline, what the merge is given, and whether the result is complete enough to be
 * kept as the snapshot. Pure, over each read's data and error.
 */
import { isApiError } from '../core/api-error';
import { catalogFatal, type CostsInput } from './catalog-merge';
import type { CostEntry, PriceEntry, Product } from './catalog-records';

export interface ListRead<T> {
  asked: boolean;
  /** Undefined while the list holds none. */
  data: T | undefined;
  error: unknown;
  isError: boolean;
}

export interface LiveCatalog {
  fatal: unknown;
  loading: boolean;
  /** The prices' last read failed with an answer from the server. */
  pricesError: boolean;
  costsArg: CostsInput;
  errors: { products: unknown; prices: unknown; costs: unknown };
  offline: boolean;
  /** Every asked list holds data and nothing failed for good: a snapshot may be kept. */
  complete: boolean;
}

const noAnswer = (e: unknown) => isApiError(e) && e.status === 0;
const is403 = (e: unknown) => isApiError(e) && e.status === 403;
const failed = (l: ListRead<unknown>) => l.asked && l.data === undefined && l.isError;

export function catalogLive(
  products: ListRead<Product[]>,
  prices: ListRead<PriceEntry[]>,
  costs: ListRead<CostEntry[]>,
): LiveCatalog {
  const fatal = catalogFatal(products, prices);
  const lists = [products, prices, costs] as ListRead<unknown>[];
  const loading = lists.some((l) => l.asked && l.data === undefined && !l.isError);
  const pricesError = prices.isError && !noAnswer(prices.error);
  const costsError = costs.isError && !noAnswer(costs.error);
  const costsArg: CostsInput = costsError
    ? 'error'
    : costs.data !== undefined
      ? costs.data
      : costs.isError
        ? 'error'
        : null;
  return {
    fatal,
    loading,
    pricesError,
    costsArg,
    errors: {
      products: failed(products) && !is403(products.error) ? products.error : null,
      prices: prices.asked && (failed(prices) || pricesError) ? prices.error : null,
      costs: costs.asked && (failed(costs) || costsError) ? costs.error : null,
    },
    offline: lists.some((l) => l.data !== undefined && noAnswer(l.error)),
    complete:
      lists.some((l) => l.asked) &&
      !loading &&
      fatal == null &&
      lists.every((l) => !l.asked || l.data !== undefined),
  };
}
