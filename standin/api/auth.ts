import { randomBytes } from 'node:crypto';

import type { Account, Membership, StandinState } from '../fixtures';
import { bodyField, fail, json, type ApiRoute } from '../router';

/**
 * Each failure expires by its own age, so the window slides instead of starting afresh.
 */
export const LOGIN_WINDOW_MS = 5 * 60_000;
export const MAX_LOGIN_FAILURES = 5;

/**
 * A membership whose shop is not in the state is left out; a blocked one stays, with its flag set.
 */
function workspaceEntries(account: Account, state: StandinState) {
  return account.memberships.flatMap((m) => {
    const shop = state.shops.find((s) => s.id === m.shop_id);
    if (!shop) return [];
    return [
      {
        id: shop.id,
        name: shop.name,
        is_owner: m.is_owner,
        is_blocked: m.is_blocked,
        permissions: m.permissions,
      },
    ];
  });
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const missing = (name: string) => ({ loc: ['body', name], msg: 'Field required', type: 'missing' });

export const authRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: '/auth/mobile/login',
    open: true,
    handle: ({ body, state }) => {
      const login = text(bodyField(body, 'login'));
      const password = text(bodyField(body, 'password'));
      // Only a value that is not text counts as missing; an empty text goes on to the password
      // check.
      if (login === null || password === null) {
        return fail(422, [
          ...(login === null ? [missing('login')] : []),
          ...(password === null ? [missing('password')] : []),
        ]);
      }
      // Letter case and outer spaces do not matter, so variants of one login share one failure
      // count.
      const key = login.trim().toLowerCase();
      const now = Date.now();
      // After failures at minutes 0, 1, 2, 3 and 4, an attempt at 4:30 gets 429 even with the
      // right password. With no such attempt, the first failure has expired at 5:00, four remain,
      // and the password is checked again.
      const failures = (state.loginFailures.get(key) ?? []).filter(
        (t) => now - t < LOGIN_WINDOW_MS,
      );
      // Attempts while locked out count too, so that each one extends the wait.
      if (failures.length >= MAX_LOGIN_FAILURES) {
        state.loginFailures.set(key, [...failures, now]);
        return fail(429, 'Too many attempts');
      }
      const account = state.accounts.find((a) => a.email.toLowerCase() === key);
      if (!account || account.password !== password) {
        // An unknown login is counted and answered just like a wrong password.
        state.loginFailures.set(key, [...failures, now]);
        return fail(401, 'Неверный логин или пароль');
      }
      // The status is looked at only after the right password, so a blocked account with a wrong
      // one gets 401, not 403.
      state.loginFailures.delete(key);
      if (account.status === 'deletion_pending') {
        return fail(403, {
          code: 'deletion_pending',
          message: 'Account scheduled for deletion',
          days_left: account.days_left ?? 0,
        });
      }
      if (account.status === 'blocked') return fail(403, 'Account blocked');
      if (account.status === 'disabled') return fail(403, 'Account disabled');

      // 32 bytes become 43 characters without padding. Each sign-in adds its own session, so
      // earlier ones stay valid.
      const token = randomBytes(32).toString('base64url');
      const deviceName = text(bodyField(body, 'device_name'));
      state.sessions.set(token, {
        token,
        user_id: account.id,
        device_name: deviceName,
        issued_at: new Date(now).toISOString(),
      });
      return json(200, {
        token,
        user: { id: account.id, email: account.email, name: account.name },
        workspaces: workspaceEntries(account, state),
      });
    },
  },
  {
    // Signing out must always succeed for the app, so an unknown or missing token is no error.
    method: 'POST',
    path: '/auth/mobile/logout',
    open: true,
    handle: ({ body, token, user, state }) => {
      // The route is open, so token and user may both be absent; the call is still recorded, with
      // a null user.
      if (token) state.sessions.delete(token);
      const deviceToken = text(bodyField(body, 'device_token'));
      // The named device gets no more pushes for this account.
      if (deviceToken && user) {
        // Both token and user must match, so the same device registered under another account
        // stays.
        state.devices = state.devices.filter(
          (d) => !(d.token === deviceToken && d.user_id === user.id),
        );
      }
      state.logouts.push({
        user_id: user?.id ?? null,
        device_token: deviceToken,
        at: new Date().toISOString(),
      });
      return json(200, { ok: true });
    },
  },
  {
    method: 'GET',
    path: '/auth/me',
    handle: ({ user, shop, state }) => {
      // The route is not marked `open`, and the code counts on a user being present.
      const account = user!;
      const open = account.memberships.filter(
        (m) => !m.is_blocked && state.shops.some((s) => s.id === m.shop_id),
      );
      // A blocked or foreign shop in the header gets the answer for another shop.
      const current: Membership | null = open.find((m) => m.shop_id === shop) ?? open[0] ?? null;
      // With shop 1 blocked and shops 2 and 3 open, a header naming 3 gives 3 and one naming 1
      // gives 2. With none open the answer is null, no ownership and empty permissions.
      return json(200, {
        id: account.id,
        email: account.email,
        workspaces: workspaceEntries(account, state),
        current_workspace_id: current?.shop_id ?? null,
        current_is_owner: current?.is_owner ?? false,
        current_permissions: current?.permissions ?? {},
      });
    },
  },
];
