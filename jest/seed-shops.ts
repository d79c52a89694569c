/**
 * Signs a test user in with a shop list and each shop's rights already in the cache, as the
 * profile reads would have left them: `null` rights make the user the shop's owner.
 */
import { setAuthState } from '../core/auth-state';
import { meKey, type MeProfile } from '../core/me';
import { queryClient } from '../core/query-client';
import { setAllWorkspaces } from '../core/workspaces';

export interface SeededShop {
  id: number;
  name: string;
  rights: Record<string, unknown> | null;
}

export function seedShops(shops: readonly SeededShop[]): void {
  const workspaces = shops.map((s) => ({
    id: s.id,
    name: s.name,
    is_owner: s.rights === null,
    permissions: s.rights ?? {},
  }));
  setAllWorkspaces(workspaces, true);
  for (const s of shops) {
    const profile: MeProfile = {
      id: 1,
      workspaces,
      current_workspace_id: s.id,
      current_is_owner: s.rights === null,
      current_permissions: s.rights ?? {},
    };
    queryClient.setQueryData(meKey(s.id), profile);
  }
  setAuthState({ status: 'signedIn', user: { id: 1, email: 'demo@selvora.ru' } });
}
