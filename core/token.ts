import { secureStore } from '../platform/secure-store';
import { kv, TOKEN_WIPE_KEY } from './kv';

export const TOKEN_KEY = 'sv.token';

// undefined: never read; null: read and found absent.
let cached: string | null | undefined;
// Bumped by every set and clear, so that a read started before one of them can tell it was
// overtaken and must not put an older token back (after a forced sign-out, say).
let generation = 0;

function wipeRequested(): boolean {
  try {
    return kv.getBoolean(TOKEN_WIPE_KEY) === true;
  } catch {
    return false;
  }
}

/** The bearer token, or null. The secure store is read once; later calls use the cache. */
export async function getToken(): Promise<string | null> {
  if (cached !== undefined) return cached;
  if (wipeRequested()) {
    cached = null;
    try {
      await secureStore.deleteItem(TOKEN_KEY);
      kv.remove(TOKEN_WIPE_KEY);
    } catch {
      // The flag stays, so the deletion is tried again at the next start.
    }
    return cached ?? null;
  }
  const started = generation;
  let token: string | null;
  try {
    token = await secureStore.getItem(TOKEN_KEY);
  } catch {
    token = null;
  }
  if (generation !== started) return cached ?? null;
  cached = token;
  return token;
}

/** Stores a new token; a failing write reaches the caller and changes nothing else. */
export async function setToken(token: string): Promise<void> {
  await secureStore.setItem(TOKEN_KEY, token);
  try {
    kv.remove(TOKEN_WIPE_KEY);
  } catch {
    // The token is written and cached; a flag left behind costs a sign-in at the next start.
  }
  generation++;
  cached = token;
}

/**
 * Forgets the token at once. When the stored copy cannot be deleted, the token-wipe flag asks
 * the next start's read to delete it before anything uses it: a sign-out on a shared phone
 * must not hand the next person the previous account.
 */
export async function clearToken(): Promise<void> {
  generation++;
  cached = null;
  try {
    await secureStore.deleteItem(TOKEN_KEY);
  } catch {
    try {
      kv.set(TOKEN_WIPE_KEY, true);
    } catch (e) {
      // Nothing more can be done here; the cache already says there is no token.
      console.warn('token: не удалось ни удалить токен, ни пометить его к удалению', e);
    }
  }
}

/** The token as last read or stored, without waiting; null while none is known. */
export function peekToken(): string | null {
  return cached ?? null;
}
