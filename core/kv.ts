import { openKv, type KvStore } from '../platform/kv';
import { API_BASE } from './build-settings';
import { readStoredJson } from './stored-json';

export type { KvStore } from '../platform/kv';

/** The server origin that the stored data belongs to. */
export const DATA_BASE_KEY = 'sv.apiBase';
/** Boolean true: the secure token is deleted at its next read. */
export const TOKEN_WIPE_KEY = 'sv.tokenWipe';
/** A whole-cache record of an older app; only ever deleted. */
export const QUERY_CACHE_KEY = 'sv.query-cache';
/** The crash reporter's fatal report waiting to be sent; the shell writes it, a wipe removes it. */
export const CRASH_PENDING_KEY = 'sv.crash.pending';

/**
 * Makes sure the store holds only data of `origin`. Data of another server (an install of
 * a build for another origin over this one) is wiped, and since the secure token cannot be
 * wiped from here, a flag asks the token's next read to delete it. Gives true when data was wiped.
 */
export function claimDataFor(store: KvStore, origin: string): boolean {
  const base = store.getString(DATA_BASE_KEY);
  if (base === origin) return false;
  const heldAnything = base !== undefined || store.getAllKeys().length > 0;
  store.clearAll();
  if (heldAnything) store.set(TOKEN_WIPE_KEY, true);
  store.set(DATA_BASE_KEY, origin);
  return heldAnything;
}

/** The app's one device store; every other module reads it only after the origin check below. */
export const kv: KvStore = openKv('selvora');

try {
  claimDataFor(kv, API_BASE);
} catch (e) {
  // A store that cannot be written still serves reads; the check runs again at the next start.
  console.warn('kv: проверка хранилища не удалась', e);
}

/** The parsed JSON under key, or null when it is absent, not JSON, or `accept` refuses it. */
export function readJson<T = unknown>(key: string, accept?: (value: unknown) => boolean): T | null {
  const stored = readStoredJson<T>(kv, key, accept);
  return stored.kind === 'value' ? stored.value : null;
}

/**
 * Stores the JSON text of value. A full or failing store must not break the caller, whose
 * state in memory stays right; gives false when the write did not happen.
 */
export function writeJson(key: string, value: unknown): boolean {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return false;
    kv.set(key, text);
    return true;
  } catch {
    return false;
  }
}

/** The text under key; nothing when it is absent or the store fails to read. */
export function safeGet(key: string): string | undefined {
  try {
    return kv.getString(key);
  } catch {
    return undefined;
  }
}

/** Stores a text; a store that refuses it is left as it was, and the caller goes on. */
export function safeSet(key: string, value: string): void {
  try {
    kv.set(key, value);
  } catch {
    // A choice that could not be stored lasts as long as the screen that made it.
  }
}

/** Removes the keys the test picks out of the stored ones; a failing store is left as it is. */
export function safeRemoveWhere(test: (key: string) => boolean): void {
  try {
    for (const key of kv.getAllKeys()) if (test(key)) kv.remove(key);
  } catch {
    // Keys left behind only take a little room; the next pass tries again.
  }
}
