/**
 * The account profile ("/auth/me") of one shop: the user's shops and every shop's rights.
 * One profile is read per shop and kept in the query cache under `meKey`.
 */
import { useQuery } from '@tanstack/react-query';

import { api } from './api-client';
import { getAuthState, useAuthState } from './auth-state';
import { pickQueue } from './pick-queue';
import { queryClient } from './query-client';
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

export const ME_FAMILY = ['auth', 'me'] as const;
/** How long a rights profile counts as fresh for the permission hooks. */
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

export function meKey(ws: number | null): ['auth', 'me', number | null] {
  return ['auth', 'me', ws];
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One profile. Without an argument it is the current shop's; an explicit null names no shop
 * and leaves the header to the client's chooser.
 */
export async function fetchMe(ws?: number | null): Promise<MeProfile> {
  const shop = ws === undefined ? getCurrentWorkspace() : ws;
  const noted = await getToken();
  const profile = await api.get<MeProfile>(
    '/auth/me',
    shop !== null ? { workspaceId: shop } : undefined,
  );
  // An answer for an earlier sign-in must not touch the shops or the queue of a later one.
  if (getAuthState().status !== 'signedIn' || (await getToken()) !== noted) {
    throw new StaleMeError();
  }
  if (isObject(profile)) {
    if (Number.isSafeInteger(profile.id)) pickQueue.adopt(profile.id);
    // A profile without a shop list says nothing about the shops; the stored list stays.
    if (Array.isArray(profile.workspaces)) {
      setAllWorkspaces(
        profile.workspaces.filter((w: unknown) => !(isObject(w) && w.is_blocked === true)),
      );
    }
  }
  return profile;
}

/** The current shop's profile, while signed in; read again on return to the foreground when stale. */
export function useMe() {
  const signedIn = useAuthState().status === 'signedIn';
  const { current } = useWorkspaces();
  return useQuery({
    queryKey: meKey(current),
    queryFn: () => fetchMe(current),
    enabled: signedIn,
    refetchOnWindowFocus: true,
  });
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
