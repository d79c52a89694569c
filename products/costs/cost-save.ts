/**
 * The purchase-cost save: the calls over any client, the save with its freshness check and its
 * process-wide in-flight set, and the caches brought up to date after it.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api, type ApiClient } from '../../core/api-client';
import { ApiError } from '../../core/api-error';
import { isPositiveId, isRecord } from '../../core/is-record';
import { MalformedAnswerError } from '../../core/malformed-answer';
import { patchQueries } from '../../core/query-patch';
import {
  ANALYTICS_FINANCE_FAMILY,
  ANALYTICS_PRODUCTS_FAMILY,
  COSTS_FAMILY,
  PROFIT_FORECAST_FAMILY,
} from '../../core/query-keys';
import { catalogPaths } from '../catalog-api';
import type { CatalogRow } from '../catalog-records';
import { CostSaveInFlightError, sameCost, StaleCostError } from './cost-texts';

/** The profits of these rest on the cost: the cost lists, the product analytics, the finance summaries, the home's forecast. */
export const COST_SAVED_KEYS = [
  COSTS_FAMILY,
  ANALYTICS_PRODUCTS_FAMILY,
  ANALYTICS_FINANCE_FAMILY,
  PROFIT_FORECAST_FAMILY,
] as const;

export interface CostApi {
  /** The server's cost now; null without an entry or where the amount is hidden. */
  fresh(ws: number, productId: number): Promise<number | null>;
  save(ws: number, productId: number, cost: number): Promise<void>;
}

/** As the server answers a product it does not have in the shop. */
function productGone(): ApiError {
  const error = new ApiError(404, 'Товар не найден', 'not_found');
  error.method = 'POST';
  return error;
}

/** The ids go into the path and the body as they are: anything but a whole id above 0 sends nothing. */
function checkTarget(ws: unknown, productId: unknown): void {
  if (!isPositiveId(ws) || !isPositiveId(productId)) throw productGone();
}

export function makeCostApi(client: ApiClient): CostApi {
  return {
    async fresh(ws, productId) {
      checkTarget(ws, productId);
      const answer = await client.get(catalogPaths.costs([ws]), { workspaceId: ws });
      if (answer === undefined || answer === null || answer === '') return null;
      if (!Array.isArray(answer)) throw new MalformedAnswerError('Сервер прислал не список');
      for (const e of answer as unknown[]) {
        if (!isRecord(e) || e.id !== productId || (e.workspace_id ?? ws) !== ws) continue;
        return typeof e.cost_cents === 'number' ? e.cost_cents : null;
      }
      return null;
    },
    async save(ws, productId, cost) {
      checkTarget(ws, productId);
      await client.post(
        `/finance/costs?workspace_id=${ws}`,
        { product_id: productId, cost_cents: cost },
        { workspaceId: ws },
      );
    },
  };
}

/** The app's calls, over the app's client. */
export const costApi: CostApi = makeCostApi(api);

/** Saves running now, by "<ws>-<productId>"; one set for the whole app. */
const inFlight = new Set<string>();

export async function saveCost(
  calls: CostApi,
  ws: number,
  productId: number,
  seen: number,
  next: number,
): Promise<number> {
  const key = `${ws}-${productId}`;
  if (inFlight.has(key)) throw new CostSaveInFlightError();
  inFlight.add(key);
  try {
    const current = await calls.fresh(ws, productId);
    if (!sameCost(current, seen)) throw new StaleCostError(current ?? 0);
    await calls.save(ws, productId, next);
    return next;
  } finally {
    inFlight.delete(key);
  }
}

export function invalidateCostKeys(cache: QueryClient): void {
  for (const queryKey of COST_SAVED_KEYS) void cache.invalidateQueries({ queryKey });
}

/** Every cached cost list shows the saved cost at once; no entry is added where none was. */
export function applySavedCost(
  cache: QueryClient,
  ws: number,
  productId: number,
  cost: number,
): void {
  patchQueries<unknown>(cache, COSTS_FAMILY, (data) => {
    if (!Array.isArray(data)) return data;
    let changed = false;
    const next = data.map((e: unknown) => {
      if (!isRecord(e) || e.id !== productId || (e.workspace_id ?? ws) !== ws) return e;
      changed = true;
      return { ...e, cost_cents: cost };
    });
    return changed ? next : data;
  });
  invalidateCostKeys(cache);
}

export type SaveRowCost = (
  row: Pick<CatalogRow, 'ws' | 'productId'>,
  seen: number,
  next: number,
) => Promise<number>;

export function useCostSave(calls: CostApi = costApi): SaveRowCost {
  const cache = useQueryClient();
  return useCallback(
    async (row, seen, next) => {
      try {
        const saved = await saveCost(calls, row.ws, row.productId, seen, next);
        applySavedCost(cache, row.ws, row.productId, saved);
        return saved;
      } catch (error) {
        // Only the cost lists: the user confirms again against the server's cost.
        if (error instanceof StaleCostError)
          void cache.invalidateQueries({ queryKey: COSTS_FAMILY });
        throw error;
      }
    },
    [calls, cache],
  );
}
