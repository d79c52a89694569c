/**
 * The data the phone keeps of the server: when its newest piece arrived, and clearing it all
 * but the account (the profiles that carry the rights), so that the user stays signed in.
 */
import type { Query, QueryClient } from '@tanstack/react-query';

import { imageCache } from '../platform/image-cache';
import { kv, QUERY_CACHE_KEY, type KvStore } from './kv';
import { clearPersistedQueries, persistConfig, queryClient } from './query-client';
import { isAccountKey } from './query-keys';
import { persistedLatestAt, type PersistStore } from './query-persist';
import { useStoreSelect, type Readable } from './store';

/** A persisted entry's key text is its query key as JSON; one that does not parse is no profile. */
function isAccountHash(hash: string): boolean {
  // Cheap test first: the store may hold thousands of entries and only a few profiles.
  if (!hash.startsWith('["auth"')) return false;
  try {
    const key: unknown = JSON.parse(hash);
    return Array.isArray(key) && isAccountKey(key);
  } catch {
    return false;
  }
}

const outsideAccount = (query: Query) => !isAccountKey(query.queryKey);

/**
 * The time of the newest data in milliseconds, 0 when there is none: the newest persisted entry
 * of this app version, or a newer answer in memory, the account's profiles left out. A restored
 * entry carries its stored time, so it and its copy on disk count once.
 */
export function lastDataAt(
  client: QueryClient = queryClient,
  store: PersistStore | null = kv,
  version: string = persistConfig.buster,
): number {
  let latest = store ? persistedLatestAt(store, version, isAccountHash) : 0;
  for (const query of client.getQueryCache().getAll()) {
    if (!outsideAccount(query)) continue;
    const at = query.state.dataUpdatedAt;
    if (at > latest) latest = at;
  }
  return latest;
}

const newestData: Readable<number> = {
  get: () => lastDataAt(),
  subscribe: (listener) => queryClient.getQueryCache().subscribe(listener),
};

/** `lastDataAt` of the app's cache, read again after every change of any query. */
export function useLastDataAt(): number {
  return useStoreSelect(newestData);
}

/** Both of the image view's caches at once; either may fail, which costs only a download. */
function clearImageCaches(): Promise<unknown> {
  const quietly = (clear: () => Promise<unknown>) => {
    try {
      return clear().catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  };
  return Promise.all([quietly(imageCache.clearDisk), quietly(imageCache.clearMemory)]);
}

/**
 * Drops the kept data but the account's: the old whole-cache record, the persisted queries and
 * snapshots, the queries no screen shows, the pictures; then the shown queries load again, and
 * the promise settles when those loads have. Token, shops, preferences and the queue stay.
 */
export async function clearDataCache(
  client: QueryClient = queryClient,
  store: Pick<KvStore, 'remove'> = kv,
  clearPersisted: (keep: (key: unknown[]) => boolean) => void = clearPersistedQueries,
): Promise<void> {
  store.remove(QUERY_CACHE_KEY);
  clearPersisted(isAccountKey);
  client.removeQueries({ type: 'inactive', predicate: outsideAccount });
  const images = clearImageCaches();
  await client.resetQueries({ type: 'active', predicate: outsideAccount });
  await images;
}
