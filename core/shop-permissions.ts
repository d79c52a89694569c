/**
 * The access questions every screen asks, from one profile query per shop. Screens get the
 * same summary object (and the same id list) until a profile, the selection or the shop list
 * really changes, so that their memos and effects do not run on every render.
 */
import { useQueries, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAuthState } from './auth-state';
import { meQueryOptions, storedOwner, type MeProfile } from './me';
import {
  shopAccessOf,
  summarize,
  type AccessSummary,
  type SectionKey,
  type ShopAccess,
} from './rights';
import { useStableList } from './use-reused';
import { useWorkspaces, type Workspace } from './workspaces';

function useProfiles(shops: readonly number[]) {
  const signedIn = useAuthState().status === 'signedIn';
  const results = useQueries({
    queries: shops.map((ws) => ({ ...meQueryOptions(ws), enabled: signedIn })),
  });
  return useStableList(results.map((r) => r.data as MeProfile | undefined));
}

function ownerOf(all: readonly Workspace[], ws: number): boolean {
  return all.find((w) => w.id === ws)?.is_owner ?? false;
}

function useSummary(shops: readonly number[], all: readonly Workspace[]): AccessSummary {
  const profiles = useProfiles(shops);
  return useMemo(
    () =>
      summarize(shops.map((ws, i) => shopAccessOf(ws, profiles[i], profiles, ownerOf(all, ws)))),
    [shops, profiles, all],
  );
}

/** The access summary of the selected shops, in selection order. */
export function useShopPermissions(): AccessSummary {
  const { all, selected } = useWorkspaces();
  return useSummary(selected, all);
}

/** The selected shops that may see the section; the same list while the ids stay the same. */
export function useSectionShops(section: SectionKey): readonly number[] {
  const summary = useShopPermissions();
  return useStableList(summary.scope(section));
}

/** The access summary of every shop of the user, in the list's order. */
export function useAllShopsAccess(): AccessSummary {
  const { all } = useWorkspaces();
  const ids = useMemo(() => all.map((w) => w.id), [all]);
  return useSummary(ids, all);
}

const noRefetch = () => Promise.resolve(undefined);

export interface ShopAccessQuery {
  data: ShopAccess | undefined;
  isLoading: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
}

/** One shop's access from its own profile; a value that is not a finite number reads nothing. */
export function useShopAccess(ws: unknown): ShopAccessQuery {
  const signedIn = useAuthState().status === 'signedIn';
  const id = typeof ws === 'number' && Number.isFinite(ws) ? ws : null;
  const query = useQuery({ ...meQueryOptions(id), enabled: signedIn && id !== null });
  const profile = query.data;
  const data = useMemo(
    () => (profile && id !== null ? shopAccessOf(id, profile, [], storedOwner(id)) : undefined),
    [profile, id],
  );
  return {
    data,
    isLoading: query.isLoading,
    error: profile ? null : (query.error ?? null),
    // A refetch runs even for a disabled query: without a shop there is nothing to read.
    refetch: id === null ? noRefetch : query.refetch,
  };
}
