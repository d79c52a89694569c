/**
 * The cached reads of Wildberries supply data: the supplies bundle of the shops in the
 * "orders" section, a shop's saved shipping choice, the cargo places of a supply and the
 * shipping points of a city. Writes and re-reads refresh exactly these entries by their roots.
 */
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { pollEvery, screenQuery } from '../core/query-client';
import {
  shippingDefaultKey,
  shippingPointsKey,
  SUPPLIES_BUNDLE_FAMILY,
  suppliesBundleKey,
  trbxKey,
} from '../core/query-keys';
import { useSectionShops } from '../core/shop-permissions';
import { assemblyApi, type AssemblyApi, type ShippingPointsKind, type WbSupply } from './api';

export { SHIPPING_DEFAULT_KEY, SUPPLIES_KEY, TRBX_KEY } from '../core/query-keys';

export const SUPPLIES_STALE_MS = 15000;
export const SUPPLIES_POLL_MS = 60000;
export const SHIPPING_DEFAULT_STALE_MS = 300000;
export const SHIPPING_POINTS_STALE_MS = 600000;
/** Shorter cities give no request: one letter names no city. */
export const CITY_MIN_CHARS = 2;

/** The bundle query of these shops; `poll` switches the 60 s poll on. */
export function suppliesBundleOptions(
  shopIds: readonly number[],
  poll: boolean,
  api: Pick<AssemblyApi, 'suppliesBundle'> = assemblyApi,
) {
  return queryOptions({
    queryKey: suppliesBundleKey(shopIds),
    queryFn: () => api.suppliesBundle(shopIds),
    enabled: shopIds.length > 0,
    ...pollEvery(SUPPLIES_POLL_MS, poll),
    staleTime: SUPPLIES_STALE_MS,
  });
}

export interface BundleFlags {
  active: boolean;
  focused?: boolean;
}

/**
 * The bundle of the "orders" shops. `active` (focused and in the foreground) polls it;
 * `focused` keeps it observing and refetching on focus and reconnect.
 */
export function useSuppliesBundle(flags: BundleFlags) {
  return useSuppliesBundleOf(useSectionShops('orders'), flags);
}

/** The bundle of shops the caller has already read, for a hook that needs them itself too. */
export function useSuppliesBundleOf(
  shops: readonly number[],
  { active, focused = active }: BundleFlags,
) {
  return useQuery({ ...suppliesBundleOptions(shops, active), ...screenQuery(focused) });
}

export function shippingDefaultOptions(
  shopId: number | null | undefined,
  enabled: boolean,
  api: Pick<AssemblyApi, 'shippingDefault'> = assemblyApi,
) {
  const ws = typeof shopId === 'number' ? shopId : null;
  return queryOptions({
    queryKey: shippingDefaultKey(ws),
    queryFn: () => api.shippingDefault(ws!),
    enabled: enabled && ws !== null,
    staleTime: SHIPPING_DEFAULT_STALE_MS,
  });
}

export function useShippingDefault(shopId: number | null | undefined, enabled: boolean) {
  return useQuery(shippingDefaultOptions(shopId, enabled));
}

export function trbxOptions(
  supply: WbSupply,
  enabled: boolean,
  api: Pick<AssemblyApi, 'trbxList'> = assemblyApi,
) {
  return queryOptions({
    queryKey: trbxKey(supply.workspace_id ?? null, supply.id),
    queryFn: () => api.trbxList(supply),
    enabled,
  });
}

/** Reads the supply's cargo places again. */
export const refreshTrbx = (client: QueryClient, supply: WbSupply): Promise<void> =>
  client.invalidateQueries({ queryKey: trbxOptions(supply, false).queryKey });

/**
 * After a cargo-place write whose answer was lost: the supply's places and the supplies bundle
 * are read again, so the packer sees what the server holds before repeating anything.
 */
export function refreshAfterTrbxUnknown(client: QueryClient, supply: WbSupply): Promise<unknown> {
  return Promise.all([
    refreshTrbx(client, supply),
    client.invalidateQueries({ queryKey: SUPPLIES_BUNDLE_FAMILY }),
  ]);
}

export function useTrbx(supply: WbSupply, enabled: boolean) {
  return useQuery(trbxOptions(supply, enabled));
}

export interface ShippingPointsParams {
  city: string;
  cargoType: number | string;
  kind: ShippingPointsKind;
  q?: string | null;
  /** The supply's shop, sent as the header shop. */
  ws?: number | null;
}

/** The points of a city; the key holds the city in lower case, the request sends it as typed. */
export function shippingPointsOptions(
  { city, cargoType, kind, q, ws }: ShippingPointsParams,
  api: Pick<AssemblyApi, 'shippingPoints'> = assemblyApi,
) {
  const key = shippingPointsKey({ city, cargoType, kind, q, ws });
  const trimmed = city.trim();
  const search = key[4];
  return queryOptions({
    queryKey: key,
    queryFn: () => api.shippingPoints(trimmed, cargoType, kind, search, ws ?? null),
    enabled: trimmed.length >= CITY_MIN_CHARS,
    staleTime: SHIPPING_POINTS_STALE_MS,
    refetchOnWindowFocus: false,
  });
}

export function useShippingPoints(params: ShippingPointsParams) {
  return useQuery(shippingPointsOptions(params));
}
