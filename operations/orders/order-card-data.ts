/**
 * The order card's two reads, positions and details, over any client, and their cached
 * queries. An order without a known shop reads nothing: named by its id alone, the server
 * could answer for another shop's order with the same id.
 */
import { useQuery } from '@tanstack/react-query';

import { api, type ApiClient } from '../../core/api-client';
import { isPositiveId, isRecord } from '../../core/is-record';
import { MalformedAnswerError } from '../../core/malformed-answer';
import type { Order, OrderItem } from '../../core/order-list';
import { orderDetailsKey, orderItemsKey } from '../../core/query-keys';
import { workspaceIdsQuery } from '../../core/workspaces';
import { cardShop } from './order-card-model';

export const DETAILS_STALE_MS = 60000;
export const MALFORMED_ANSWER_TEXT = 'Сервер прислал данные заказа в непонятном виде';

/** The order and shop a card may read for: both positive whole ids, else null. */
export function cardTarget(order: Pick<Order, 'id' | 'workspace_id'>): {
  id: number;
  ws: number;
} | null {
  const ws = cardShop(order);
  const id = order.id;
  if (ws === null || !isPositiveId(id)) return null;
  return { id, ws };
}

export function makeOrderCardApi(client: Pick<ApiClient, 'get'>) {
  const path = (id: number, ws: number, what: 'items' | 'details') =>
    `/orders/${id}/${what}?${workspaceIdsQuery([ws])}`;
  return {
    /** The positions with their prices; entries that are no object are left out. */
    async items(id: number, ws: number, signal?: AbortSignal): Promise<OrderItem[]> {
      const answer = await client.get(path(id, ws, 'items'), signal ? { signal } : {});
      if (!Array.isArray(answer)) throw new MalformedAnswerError(MALFORMED_ANSWER_TEXT);
      return answer.filter((p): p is OrderItem => isRecord(p));
    },
    async details(id: number, ws: number, signal?: AbortSignal): Promise<Record<string, unknown>> {
      const answer = await client.get(path(id, ws, 'details'), signal ? { signal } : {});
      if (!isRecord(answer)) throw new MalformedAnswerError(MALFORMED_ANSWER_TEXT);
      return answer;
    },
  };
}

const cardApi = makeOrderCardApi(api);

/** The positions of the order; disabled for an order without a known shop. */
export function useOrderItems(order: Order) {
  const target = cardTarget(order);
  return useQuery({
    queryKey: orderItemsKey(order.id, target?.ws ?? null),
    queryFn: ({ signal }) => cardApi.items(target!.id, target!.ws, signal),
    enabled: target !== null,
  });
}

/** The details of the order; a failure is not repeated and shows nothing of its own. */
export function useOrderDetails(order: Order) {
  const target = cardTarget(order);
  return useQuery({
    queryKey: orderDetailsKey(order.id, target?.ws ?? null),
    queryFn: ({ signal }) => cardApi.details(target!.id, target!.ws, signal),
    enabled: target !== null,
    staleTime: DETAILS_STALE_MS,
    retry: false,
  });
}
