/**
 * The account profile ("/auth/me") of one shop: the user's shops and every shop's rights.
 * One profile is read per shop and kept in the query cache under `meKey`.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { api, type ApiClient } from './api-client';
import { getAuthState, useAuthState } from './auth-state';
import { isRecord } from './is-record';
import { pickQueue } from './pick-queue';
import { queryClient } from './query-client';
import { ME_FAMILY, meKey } from './query-keys';
import { shopAccessOf, type ProfileShop, type ShopAccess } from './rights';
import { getToken } from './token';
import {
  getAllWorkspaces,
  getCurrentWorkspace,
  setAllWorkspaces,
  useWorkspaces,
} from './workspaces';

/** The answer of "/auth/me" for the shop named in "X-Workspace-Id". */
export interface MeProfile {
  id: number;
  workspaces: ProfileShop[];
  current_workspace_id: number | null;
  current_is_owner: boolean;
  /** A `Permissions` object or its JSON text as the server sent it; read through `coercePerms`. */
  current_permissions: unknown;
  [field: string]: unknown;
}

export { ME_FAMILY, meKey } from './query-keys';

/** How long a profile counts as fresh, for every screen that reads it. */
export const PROFILE_STALE_MS = 300000;

export const STALE_ME_TEXT = 'Ответ /auth/me устарел: вход сменился';

/** A profile answer that arrived after the sign-in changed; it is not used. */
export class StaleMeError extends Error {
  constructor() {
    super(STALE_ME_TEXT);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StaleMeError';
  }
}

/** The request of the profile over one client. */
export function makeMeApi(client: ApiClient) {
  return {
    /** GET "/auth/me" for the shop in "X-Workspace-Id"; null leaves the header to the client. */
    me(ws: number | null): Promise<MeProfile> {
      return client.get<MeProfile>('/auth/me', ws !== null ? { workspaceId: ws } : undefined);
    },
  };
}

export type MeApi = ReturnType<typeof makeMeApi>;

const meApi: MeApi = makeMeApi(api);

/**
 * One profile. Without an argument it is the current shop's; an explicit null names no shop
 * and leaves the header to the client's chooser.
 */
export async function fetchMe(ws?: number | null): Promise<MeProfile> {
  const shop = ws === undefined ? getCurrentWorkspace() : ws;
  const noted = await getToken();
  const profile = await meApi.me(shop);
  // An answer for an earlier sign-in must not touch the shops or the queue of a later one.
  if (getAuthState().status !== 'signedIn' || (await getToken()) !== noted) {
    throw new StaleMeError();
  }
  if (isRecord(profile)) {
    if (Number.isSafeInteger(profile.id)) pickQueue.adopt(profile.id);
    // A profile without a shop list says nothing about the shops; the stored list stays.
    if (Array.isArray(profile.workspaces)) {
      setAllWorkspaces(
        profile.workspaces.filter((w: unknown) => !(isRecord(w) && w.is_blocked === true)),
      );
    }
  }
  return profile;
}

/**
 * The query of one shop's profile, the same for every screen that observes it: observers of
 * one key with different stale times would refetch it at the shortest of them, on almost
 * every return to the foreground. Each observer adds only when it is enabled.
 */
export function meQueryOptions(ws: number | null) {
  return queryOptions({
    queryKey: meKey(ws),
    queryFn: () => fetchMe(ws),
    staleTime: PROFILE_STALE_MS,
    // Read again on the return to the foreground when stale.
    refetchOnWindowFocus: true,
  });
}

/** The current shop's profile, while signed in. */
export function useMe() {
  const signedIn = useAuthState().status === 'signedIn';
  const { current } = useWorkspaces();
  return useQuery({ ...meQueryOptions(current), enabled: signedIn });
}

/** The stored owner flag of a shop; false for a shop the list does not hold. */
export function storedOwner(ws: number): boolean {
  return getAllWorkspaces().find((w) => w.id === ws)?.is_owner ?? false;
}

/** A shop's access from the profiles already cached; sends no request. */
export function cachedShopAccess(ws: number): ShopAccess {
  const own = queryClient.getQueryData<MeProfile>(meKey(ws));
  const all = queryClient
    .getQueriesData<MeProfile>({ queryKey: ME_FAMILY })
    .map(([, data]) => data);
  return shopAccessOf(ws, own, all, storedOwner(ws));
}

/** Reads the shown profiles again (pull to refresh); settles when they have, failed or not. */
export function refreshProfiles(): Promise<void> {
  return queryClient.refetchQueries({ queryKey: ME_FAMILY, type: 'active' });
}
