/**
 * The catalog's three reads: their paths, their client and how long an answer stays fresh.
 * Each list is read only for the shops whose section the user may see there.
 */
import { api, type ApiClient } from '../core/api-client';
import { MalformedAnswerError } from '../core/malformed-answer';
import { workspaceIdsQuery } from '../core/workspaces';
import type { CostEntry, PriceEntry, Product } from './catalog-records';

/** A list answer stays fresh this long; the screen reads it again on focus after that. */
export const CATALOG_STALE_MS = 60000;

type Ids = readonly number[];

export const catalogPaths = {
  products: (ids: Ids, archived: boolean) =>
    `/products?${workspaceIdsQuery(ids)}${archived ? '&include_archived=true' : ''}`,
  prices: (ids: Ids) => `/prices?${workspaceIdsQuery(ids)}`,
  costs: (ids: Ids) => `/finance/costs?${workspaceIdsQuery(ids)}`,
};

export interface CatalogApi {
  products(ids: Ids, archived: boolean, signal?: AbortSignal): Promise<Product[]>;
  prices(ids: Ids, signal?: AbortSignal): Promise<PriceEntry[]>;
  costs(ids: Ids, signal?: AbortSignal): Promise<CostEntry[]>;
}

/** A list answer that is no list must not read as an empty catalog. */
async function listFrom<T>(read: Promise<unknown>): Promise<T[]> {
  const answer = await read;
  if (!Array.isArray(answer)) throw new MalformedAnswerError('Сервер прислал не список');
  return answer as T[];
}

export function catalogApi(client: ApiClient): CatalogApi {
  return {
    products: (ids, archived, signal) =>
      listFrom(client.get(catalogPaths.products(ids, archived), { signal })),
    prices: (ids, signal) => listFrom(client.get(catalogPaths.prices(ids), { signal })),
    costs: (ids, signal) => listFrom(client.get(catalogPaths.costs(ids), { signal })),
  };
}

/** The reads over the app's client. */
export const catalogReads = catalogApi(api);
