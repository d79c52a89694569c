/**
 * The reads of the supplies tab: the marketplace supplies of a shop and marketplace, one draft
 * and one supply. An id that cannot be a server's id is never sent: its read fails at once.
 */
import { useQuery } from '@tanstack/react-query';

import type { Marketplace } from '../../core/marketplace';
import { supplies, type SuppliesApi } from '../supplies-api';
import { SUPPLY_DATA_STALE_MS, suppliesKeys } from '../supplies-keys';

type Signal = { signal?: AbortSignal };

export function fboListOptions(
  ws: number | null,
  mp: Marketplace | null,
  enabled: boolean,
  reader: SuppliesApi = supplies,
) {
  return {
    queryKey: suppliesKeys.fboList(ws, mp),
    queryFn: ({ signal }: Signal) => reader.fboList(ws!, mp!, signal),
    staleTime: SUPPLY_DATA_STALE_MS,
    enabled: enabled && ws !== null && mp !== null,
  };
}

/** The marketplace supplies; the screen enables it only while its supplies tab is chosen. */
export function useFboSupplies(ws: number | null, mp: Marketplace | null, enabled: boolean) {
  return useQuery(fboListOptions(ws, mp, enabled));
}

export function draftOptions(ws: number, id: number, reader: SuppliesApi = supplies) {
  return {
    queryKey: suppliesKeys.draft(ws, id),
    queryFn: ({ signal }: Signal) => reader.draft(ws, id, signal),
    staleTime: SUPPLY_DATA_STALE_MS,
  };
}

export function fboOptions(ws: number, id: number, reader: SuppliesApi = supplies) {
  return {
    queryKey: suppliesKeys.fbo(id, ws),
    queryFn: ({ signal }: Signal) => reader.fbo(ws, id, signal),
    staleTime: SUPPLY_DATA_STALE_MS,
  };
}
