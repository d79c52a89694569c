/**
 * The app's one server-state cache: its client and defaults, the retry rule, persistence and
 * snapshots written out when the app leaves the foreground, and the focus and online wiring.
 */
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { appInfo } from '../platform/app-info';
import { KV_CAPACITY } from '../platform/kv';
import {
  appState as platformAppState,
  type AppStateName,
  type AppStateSource,
} from '../platform/app-state';
import { openNetState, type NetState, type NetStateSource } from '../platform/net-state';
import { ApiError } from './api-error';
import { kv, QUERY_CACHE_KEY } from './kv';
import { DEFAULT_GC_MS, FAMILY_GC_MS } from './query-keys';
import { attachPersister, PersistingQueryCache, type PersistConfig } from './query-persist';
import { createSnapshotStore } from './snapshots';
import { useStoreSelect, type Readable } from './store';

export const STALE_MS = 30000;
const GC_START_DELAY_MS = 5000;

/**
 * One retry at most, and none where a repeat cannot help: not after an abort or a 4xx, and
 * not after the time-out of a heavy read, which would only hold the screen another 30 s.
 */
export function shouldRetry(failures: number, error: unknown): boolean {
  if (failures >= 1) return false;
  if (!(error instanceof ApiError)) return true;
  if (error.kind === 'timeout' && error.heavyGet) return false;
  return error.temporary;
}

export function retryDelay(failures: number): number {
  return Math.min(1000 * 2 ** failures, 8000);
}

/** A client with the app's defaults over the given cache. */
export function createQueryClient(cache: PersistingQueryCache): QueryClient {
  const client = new QueryClient({
    queryCache: cache,
    defaultOptions: {
      queries: {
        staleTime: STALE_MS,
        gcTime: DEFAULT_GC_MS,
        retry: shouldRetry,
        retryDelay,
        // The REST client knows best whether the server is reachable; nothing waits offline.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { networkMode: 'always' },
    },
  });
  for (const [prefix, gcTime] of FAMILY_GC_MS) client.setQueryDefaults(prefix, { gcTime });
  return client;
}

export function isAppFocused(state: AppStateName): boolean {
  return state === 'active';
}

/** The cache counts as focused exactly while the app is active. */
export function wireAppFocus(source: AppStateSource = platformAppState): void {
  focusManager.setEventListener((setFocused) =>
    source.subscribe((state) => setFocused(isAppFocused(state))),
  );
}

/** A flag that is not set says nothing about the network, so only false means offline. */
export function isOnline(state: NetState): boolean {
  return state.isConnected !== false;
}

/** The cache's online state follows the network-state listener; without one it stays online. */
export function wireOnline(listener?: NetStateSource): void {
  let source = listener;
  if (!source) {
    try {
      source = openNetState();
    } catch (e) {
      console.info('online: слушатель состояния сети недоступен', e);
      return;
    }
  }
  const src = source;
  onlineManager.setEventListener((setOnline) => src.subscribe((s) => setOnline(isOnline(s))));
}

const offline: Readable<boolean> = {
  get: () => !onlineManager.isOnline(),
  subscribe: (onChange) => onlineManager.subscribe(onChange),
};

/** True while the cache counts the device as offline. */
export function useNetDisconnected(): boolean {
  return useStoreSelect(offline);
}

/** A screen's queries observe the cache and refetch on focus and reconnect only while it is active. */
export function screenQuery(active: boolean) {
  return { subscribed: active, refetchOnWindowFocus: active, refetchOnReconnect: active };
}

/** Only the focus and reconnect refetches follow the screen; the query keeps observing. */
export function screenRefetch(active: boolean) {
  return { refetchOnWindowFocus: active, refetchOnReconnect: active };
}

/** A poll every `ms` while `on`, and never while the app is in the background. */
export function pollEvery(ms: number, on: boolean) {
  return { refetchInterval: on ? ms : (false as const), refetchIntervalInBackground: false };
}

wireAppFocus();

export const persistConfig: PersistConfig = {
  store: kv,
  buster: appInfo.version ?? '0',
  capacity: KV_CAPACITY,
};

export const queryCache = new PersistingQueryCache();
queryCache.usePersist(persistConfig);

export const queryClient = createQueryClient(queryCache);

export const persister = attachPersister(queryCache, persistConfig);

export const snapshots = createSnapshotStore(persistConfig);

// Pending data reaches the disk before the system may stop the app.
platformAppState.subscribe((state) => {
  if (isAppFocused(state)) return;
  try {
    persister.flush();
  } catch {
    // A write failure must not keep the snapshots from being written.
  }
  try {
    snapshots.flush();
  } catch {
    // Both are caches; the app works on without them.
  }
});

const gcTimer: unknown = setTimeout(() => {
  try {
    persister.gc([QUERY_CACHE_KEY]);
  } catch {
    // Collection is housekeeping; the next start tries again.
  }
  try {
    snapshots.gc();
  } catch {
    // As above.
  }
}, GC_START_DELAY_MS);
// Under node (tests, scripts) the pending pass must not keep the process alive.
(gcTimer as { unref?: () => void }).unref?.();

/**
 * Deletes the persisted queries (all, or all but those whose key `keep` accepts) and every
 * snapshot. Sign-in and sign-out pass no test; the data-cache clearing keeps the profiles.
 */
export function clearPersistedQueries(keep?: (key: unknown[]) => boolean): void {
  persister.clear(keep);
  snapshots.clear();
}
