/**
 * The stock tab's reads over any client, and their cached queries: the FBS list of a set of
 * shops, and one product's stock on the marketplaces' warehouses.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { api, type ApiClient } from '../../core/api-client';
import { isPositiveId, isRecord } from '../../core/is-record';
import { MalformedAnswerError } from '../../core/malformed-answer';
import { screenQuery, screenRefetch } from '../../core/query-client';
import { fboByWarehouseKey, fbsStockKey } from '../../core/query-keys';
import { workspaceIdsQuery } from '../../core/workspaces';
import { useLatest } from '../../ui/use-latest';
import { makeStockSelect, type StockSelect } from './stock-list-model';
import { FBS_ZONE, type FboStock, type StockRow } from './stock-records';

export const STOCK_STALE_MS = 60000;
/** An answer that is neither a list nor empty fails the read: shown as no products it would lie. */
export const MALFORMED_STOCK_TEXT = 'Сервер прислал остатки в непонятном виде';
export const MALFORMED_FBO_TEXT = 'Сервер прислал склады маркетплейсов в непонятном виде';

/** "/stock?workspace_ids=3,4&zone=fbs_shared". */
export function stockListPath(ids: readonly number[]): string {
  const shops = workspaceIdsQuery(ids);
  return `/stock?${shops === '' ? '' : `${shops}&`}zone=${FBS_ZONE}`;
}

/** The list answer as it came, an empty answer as an empty list; anything else fails. */
export function checkStockList(answer: unknown): unknown[] {
  if (answer === undefined || answer === null || answer === '') return [];
  if (!Array.isArray(answer)) throw new MalformedAnswerError(MALFORMED_STOCK_TEXT);
  return answer;
}

/** The shop and product an FBO read names; null unless both are ids the server can have given. */
export function fboTarget(
  row: Pick<StockRow, 'workspace_id' | 'product_id'> | null | undefined,
): { ws: number; productId: number } | null {
  if (!row || !isPositiveId(row.workspace_id) || !isPositiveId(row.product_id)) return null;
  return { ws: row.workspace_id, productId: row.product_id };
}

export function makeStockApi(client: Pick<ApiClient, 'get'>) {
  return {
    /** The raw rows of the shops; the select cuts them. */
    async list(ids: readonly number[], signal?: AbortSignal): Promise<unknown[]> {
      const answer = await client.get(stockListPath(ids), signal ? { signal } : {});
      return checkStockList(answer);
    },
    /** Always for one shop: the same product id names other products in other shops. */
    async fbo(ws: number, productId: number, signal?: AbortSignal): Promise<FboStock> {
      const path = `/stock/fbo/by-warehouse/${productId}?${workspaceIdsQuery([ws])}`;
      const answer = await client.get(path, signal ? { signal } : {});
      if (answer === undefined || answer === null) return {};
      if (!isRecord(answer)) throw new MalformedAnswerError(MALFORMED_FBO_TEXT);
      return answer as FboStock;
    },
  };
}

export type StockApi = ReturnType<typeof makeStockApi>;

const stockApi = makeStockApi(api);

/** The list's query, as the hook and the tests build it. */
export function stockListOptions(ids: readonly number[], reader: StockApi = stockApi) {
  return {
    queryKey: fbsStockKey(ids),
    queryFn: ({ signal }: { signal?: AbortSignal }) => reader.list(ids, signal),
    enabled: ids.length > 0,
    staleTime: STOCK_STALE_MS,
    // The select keeps the unchanged rows; the cache's own sharing would only walk them twice.
    structuralSharing: false,
  };
}

export interface StockListOptions {
  /** Hidden, the list neither follows the cache nor reads (the tab); false keeps it following. */
  hiddenUnsubscribed?: boolean;
}

/** The FBS stock of the shops, in the order given; nothing is read without a shop. */
export function useStockList(
  ids: readonly number[],
  active: boolean,
  { hiddenUnsubscribed = true }: StockListOptions = {},
) {
  const [select] = useState<StockSelect>(makeStockSelect);
  const query = useQuery({
    ...stockListOptions(ids),
    select,
    ...(hiddenUnsubscribed ? screenQuery(active) : screenRefetch(active)),
  });

  // A kept-subscribed list reads a stale list again each time its screen becomes active. The
  // flags are read only there: a read flag re-renders its screen whenever it changes.
  const kept = !hiddenUnsubscribed;
  const latest = useLatest({
    ids,
    refetch: query.refetch,
    due: kept && query.isStale && !query.isFetching,
  });
  useEffect(() => {
    if (!kept || !active) return;
    const { ids: shops, refetch, due } = latest.current;
    if (shops.length > 0 && due) void refetch();
  }, [kept, active, latest]);
  return query;
}

/** One product's stock on the marketplaces' warehouses; nothing is read without a known shop. */
export function useFboByWarehouse(row: StockRow | null | undefined) {
  const target = fboTarget(row);
  return useQuery({
    queryKey: fboByWarehouseKey(target?.ws ?? null, target?.productId ?? row?.product_id ?? 0),
    queryFn: ({ signal }) => stockApi.fbo(target!.ws, target!.productId, signal),
    enabled: target !== null,
    staleTime: STOCK_STALE_MS,
  });
}
