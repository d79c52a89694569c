/**
 * The session: sign-in, sign-out, the forced sign-out after a 401 and what each of them wipes.
 * Loading this module wires the REST client (forced sign-out, header-shop chooser, rights
 * refresh) and starts reading the stored token.
 */
import { appInfo } from '../platform/app-info';
import {
  api,
  onForbidden,
  onUnauthorized,
  setHeaderShopResolver,
  type ApiClient,
} from './api-client';
import {
  getAuthState,
  isUser,
  setAuthState,
  useAuthState,
  type AuthState,
  type User,
} from './auth-state';
import { clearExports } from './export-dir';
import { isRecord } from './is-record';
import { CRASH_PENDING_KEY, kv, QUERY_CACHE_KEY, readJson, writeJson } from './kv';
import { cachedShopAccess, ME_FAMILY, meQueryOptions } from './me';
import { pickQueue } from './pick-queue';
import { forgetPushToken, getPushToken, logoutBody } from './push-token';
import { clearPersistedQueries, queryClient } from './query-client';
import { createRightsRefresher, pickHeaderShop } from './request-rights';
import { clearToken, getToken, setToken } from './token';
import {
  clearWorkspaces,
  getAllWorkspaces,
  getCurrentWorkspace,
  setAllWorkspaces,
} from './workspaces';

export const USER_KEY = 'sv.user';

export const DEVICE_NAME_BASE = 'Selvora для Android';

/** The answer of the sign-in request. */
export interface LoginResponse {
  token: string;
  user: User;
  workspaces: unknown[];
}

/** "Selvora для Android · Google Pixel 7", with only the parts the platform gives. */
export function deviceName(
  maker: string | null = appInfo.deviceMaker,
  model: string | null = appInfo.deviceModel,
): string {
  const parts = [maker, model].map((p) => (typeof p === 'string' ? p.trim() : '')).filter(Boolean);
  return parts.length > 0 ? `${DEVICE_NAME_BASE} · ${parts.join(' ')}` : DEVICE_NAME_BASE;
}

/** The body of the sign-in request. */
export interface LoginBody {
  login: string;
  password: string;
  device_name: string;
}

/** The sign-in and sign-out requests over one client. */
export function makeSessionApi(client: ApiClient) {
  return {
    /** The answer is whatever the server sent; the caller checks it. */
    login(body: LoginBody): Promise<unknown> {
      return client.post<unknown>('/auth/mobile/login', body);
    },
    /** Names the device's push token, when there is one, so that it gets no more pushes. */
    async logout(pushToken: string | null): Promise<void> {
      await client.post('/auth/mobile/logout', logoutBody(pushToken));
    },
  };
}

export type SessionApi = ReturnType<typeof makeSessionApi>;

const sessionApi: SessionApi = makeSessionApi(api);

/** Runs one step of a wipe; a failing step must not keep the others from running. */
function step(name: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => {});
  } catch (e) {
    console.warn(`session: очистка «${name}» не удалась`, e);
  }
}

/**
 * Forgets everything of the account on this device except the token (each caller handles it),
 * the preferences and day choices, the queued marks and the push token.
 */
export function wipeLocal(): void {
  step('запросы', () => queryClient.cancelQueries());
  step('кэш', () => queryClient.clear());
  step('сохранённые запросы', () => clearPersistedQueries());
  step('хранилище', () => {
    for (const key of [QUERY_CACHE_KEY, USER_KEY, CRASH_PENDING_KEY]) kv.remove(key);
  });
  step('магазины', () => clearWorkspaces());
  step('очередь', () => pickQueue.setUser(null));
  step('выгрузки', () => clearExports());
}

/**
 * A bearer token must travel in the "Authorization" header as it is: visible ASCII only. A line
 * break or a Cyrillic letter would make every later request fail on the device, never at the
 * server, so such a token is no sign-in at all.
 */
const HEADER_TOKEN = /^[\x21-\x7e]+$/;

function isLoginResponse(x: unknown): x is LoginResponse {
  return isRecord(x) && typeof x.token === 'string' && HEADER_TOKEN.test(x.token) && isUser(x.user);
}

export async function signIn(login: string, password: string): Promise<void> {
  const answer = await sessionApi.login({
    login: login.trim(),
    password,
    device_name: deviceName(),
  });
  // Without a token and a user there is no sign-in to keep; the old one stays untouched.
  if (!isLoginResponse(answer)) throw new Error('signIn: ответ входа без токена или пользователя');
  wipeLocal();
  await setToken(answer.token);
  writeJson(USER_KEY, answer.user);
  pickQueue.adopt(answer.user.id);
  setAllWorkspaces(Array.isArray(answer.workspaces) ? answer.workspaces : [], true);
  setAuthState({ status: 'signedIn', user: answer.user });
  const current = getCurrentWorkspace();
  void queryClient.prefetchQuery(meQueryOptions(current));
}

export async function signOut(): Promise<void> {
  try {
    if (await getToken()) {
      await sessionApi.logout(getPushToken());
    }
  } catch {
    // The server's sign-out is a courtesy; the device signs out whatever it answers.
  }
  forgetPushToken();
  await clearToken();
  wipeLocal();
  step('очередь', () => pickQueue.clear());
  setAuthState({ status: 'signedOut', user: null });
}

/** After a 401 to the stored token (which the client has deleted): the queued marks wait unbound. */
function forcedSignOut(): void {
  wipeLocal();
  setAuthState({ status: 'signedOut', user: null });
}

export function useAuth(): AuthState & {
  signIn: typeof signIn;
  signOut: typeof signOut;
} {
  const { status, user } = useAuthState();
  return { status, user, signIn, signOut };
}

// ---- wiring at module load ----

const tokenRead = getToken().catch(() => null);

onUnauthorized(forcedSignOut);

setHeaderShopResolver((path, method) =>
  pickHeaderShop(
    path,
    method,
    getCurrentWorkspace(),
    getAllWorkspaces().map((w) => w.id),
    cachedShopAccess,
  ),
);

onForbidden(createRightsRefresher(() => queryClient.invalidateQueries({ queryKey: ME_FAMILY })));

/** Settles when the stored token has been read and the state left "loading" (or was changed first). */
export const sessionReady: Promise<void> = tokenRead.then((token) => {
  // A sign-in or forced sign-out that came first knows better than the stored token.
  if (getAuthState().status !== 'loading') return;
  const user = token ? readJson<User>(USER_KEY, isUser) : null;
  pickQueue.setUser(user?.id ?? null);
  setAuthState(token ? { status: 'signedIn', user } : { status: 'signedOut', user: null });
});
