/**
 * Persistence of an allow-list of query families in the device store, written in batches
 * and restored lazily, one entry at the first use of its key.
 */
import {
  hashKey,
  QueryCache,
  type DefaultError,
  type Query,
  type QueryCacheNotifyEvent,
  type QueryClient,
  type QueryKey,
  type QueryOptions,
  type QueryState,
} from '@tanstack/react-query';

import {
  clearEntries,
  isLiveMeta,
  readEntry,
  removeEntry,
  writeEntry,
  type EntryFamily,
  type EntryStore,
} from './aged-entries';
import { isPersisted, persistRule } from './query-keys';

export { MAX_ENTRY_CHARS } from './aged-entries';

export const PERSIST_MAX_AGE_MS = 86400000;
export const WRITE_DELAY_MS = 2000;
export const MAX_ENTRIES = 400;
export const DATA_PREFIX = 'sv.q:';
export const META_PREFIX = 'sv.qm:';

/** What persistence needs of the device store. */
export type PersistStore = EntryStore;

export interface PersistConfig {
  store: PersistStore;
  /** The app version; an entry of another version is never restored. */
  buster: string;
  now?: () => number;
  maxAge?: number;
  delayMs?: number;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

// Read at call time so that a test's fake clock and timers apply.
export const nowOf = (cfg: PersistConfig): number => (cfg.now ?? Date.now)();
const startTimer = (cfg: PersistConfig, fn: () => void, ms: number): unknown => {
  if (cfg.setTimer) return cfg.setTimer(fn, ms);
  const timer = setTimeout(fn, ms);
  // Under Node a pending write must not hold the process open (a test worker, a script);
  // elsewhere the timer is a number and there is nothing to let go of.
  (timer as { unref?: () => void }).unref?.();
  return timer;
};
const stopTimer = (cfg: PersistConfig, timer: unknown): void => {
  if (cfg.clearTimer) cfg.clearTimer(timer);
  else clearTimeout(timer as ReturnType<typeof setTimeout>);
};

interface Meta {
  buster: string;
  at: number;
}

/** "buster|time", split at the last bar; null when the time is not a finite number. */
export function parseMeta(text: string | undefined): Meta | null {
  if (text === undefined) return null;
  const bar = text.lastIndexOf('|');
  if (bar < 0) return null;
  const tail = text.slice(bar + 1);
  const at = tail.trim() === '' ? NaN : Number(tail);
  return Number.isFinite(at) ? { buster: text.slice(0, bar), at } : null;
}

/** The stored pair of a query: {"k": key, "d": data} under its hash, "buster|time" beside it. */
function entriesOf(cfg: PersistConfig): EntryFamily<Meta> {
  return {
    store: cfg.store,
    dataPrefix: DATA_PREFIX,
    metaPrefix: META_PREFIX,
    buster: cfg.buster,
    maxAge: cfg.maxAge ?? PERSIST_MAX_AGE_MS,
    now: () => nowOf(cfg),
    parseMeta,
    metaText: (meta) => `${meta.buster}|${Math.trunc(meta.at)}`,
  };
}

/** The stored state of a persisted key, for an entry being created; undefined when none is usable. */
export function restoreState<TData = unknown>(
  cfg: PersistConfig,
  key: QueryKey,
  hash: string,
): QueryState<TData, DefaultError> | undefined {
  if (!isPersisted(key)) return undefined;
  // A store that fails to read gives nothing, and the screen asks the server.
  const entry = readEntry(entriesOf(cfg), hash);
  if (!entry) return undefined;
  const { meta, record } = entry;
  if (typeof record !== 'object' || record === null || !('d' in record)) return undefined;
  return {
    data: (record as { d: TData }).d,
    dataUpdateCount: 1,
    dataUpdatedAt: meta.at,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
}

/** The app's store of query entries: a new entry of a persisted key starts from its stored copy. */
export class PersistingQueryCache extends QueryCache {
  cfg: PersistConfig | null = null;

  usePersist(cfg: PersistConfig): void {
    this.cfg = cfg;
  }

  override build<
    TQueryFnData = unknown,
    TError = DefaultError,
    TData = TQueryFnData,
    TQueryKey extends QueryKey = QueryKey,
  >(
    client: QueryClient,
    options: QueryOptions<TQueryFnData, TError, TData, TQueryKey> & { queryKey: TQueryKey },
    state?: QueryState<TData, TError>,
  ): Query<TQueryFnData, TError, TData, TQueryKey> {
    if (state === undefined && this.cfg) {
      const hash = options.queryHash ?? (options.queryKeyHashFn ?? hashKey)(options.queryKey);
      if (!this.get(hash)) {
        const restored = restoreState<TData>(this.cfg, options.queryKey, hash);
        return super.build(
          client,
          { ...options, queryHash: hash },
          restored as QueryState<TData, TError>,
        );
      }
    }
    return super.build(client, options, state);
  }
}

export interface PersisterStats {
  flushes: number;
  writes: number;
  pending: number;
}

export interface QueryPersister {
  /** Writes the pending entries now. */
  flush(): void;
  /** Deletes stored entries, sparing those whose key `keep` accepts; nothing pending is written. */
  clear(keep?: (key: unknown[]) => boolean): void;
  /** The start-up collection pass; gives the number of removals. */
  gc(extraKeys?: readonly string[]): number;
  stats(): PersisterStats;
  dispose(): void;
}

export function attachPersister(cache: QueryCache, cfg: PersistConfig): QueryPersister {
  const pending = new Set<string>();
  let timer: unknown = null;
  let flushes = 0;
  let writes = 0;
  const { store } = cfg;
  const entries = entriesOf(cfg);

  const cancelTimer = () => {
    if (timer !== null) stopTimer(cfg, timer);
    timer = null;
  };

  const writeOne = (hash: string) => {
    const query = cache.get(hash);
    if (!query || query.state.status !== 'success' || query.state.data === undefined) return;
    const rule = persistRule(query.queryKey);
    if (!rule) return;
    let record: unknown;
    try {
      record = { k: query.queryKey, d: rule.slim(query.state.data) };
    } catch {
      return;
    }
    // Data that cannot be stored leaves an earlier copy in place; a full store leaves the
    // cache in memory right, and the next batch tries again.
    const meta = { buster: cfg.buster, at: query.state.dataUpdatedAt };
    if (writeEntry(entries, hash, record, meta) === 'written') writes += 1;
  };

  const flush = () => {
    cancelTimer();
    if (pending.size === 0) return;
    flushes += 1;
    const hashes = [...pending];
    pending.clear();
    for (const hash of hashes) writeOne(hash);
  };

  const onEvent = (event: QueryCacheNotifyEvent) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (!isPersisted(event.query.queryKey)) return;
    pending.add(event.query.queryHash);
    if (timer === null) timer = startTimer(cfg, flush, cfg.delayMs ?? WRITE_DELAY_MS);
  };
  const unsubscribe = cache.subscribe(onEvent);

  const clear = (keep?: (key: unknown[]) => boolean) => {
    pending.clear();
    cancelTimer();
    clearEntries(entries, keep && ((hash) => keeps(keep, hash)));
  };

  const gc = (extraKeys: readonly string[] = []) => {
    let removed = 0;
    const keys = store.getAllKeys();
    const held = new Set(keys);
    for (const k of extraKeys) {
      if (!held.has(k)) continue;
      store.remove(k);
      held.delete(k);
      removed += 1;
    }
    const now = nowOf(cfg);
    const live = new Map<string, number>();
    for (const k of held) {
      if (!k.startsWith(META_PREFIX)) continue;
      const hash = k.slice(META_PREFIX.length);
      const meta = parseMeta(store.getString(k));
      if (isLiveMeta(entries, meta, now)) {
        live.set(hash, meta.at);
      } else {
        removeEntry(entries, hash);
        held.delete(k);
        held.delete(DATA_PREFIX + hash);
        removed += 1;
      }
    }
    const withData = new Set<string>();
    for (const k of held) {
      if (!k.startsWith(DATA_PREFIX)) continue;
      const hash = k.slice(DATA_PREFIX.length);
      if (live.has(hash)) {
        withData.add(hash);
      } else {
        store.remove(k);
        removed += 1;
      }
    }
    // A meta without its data restores nothing; it would only take a place under the cap.
    for (const hash of live.keys()) {
      if (withData.has(hash)) continue;
      store.remove(META_PREFIX + hash);
      live.delete(hash);
      removed += 1;
    }
    if (live.size > MAX_ENTRIES) {
      const oldest = [...live].sort((a, b) => a[1] - b[1]).slice(0, live.size - MAX_ENTRIES);
      for (const [hash] of oldest) {
        removeEntry(entries, hash);
        removed += 1;
      }
    }
    return removed;
  };

  return {
    flush,
    clear,
    gc,
    stats: () => ({ flushes, writes, pending: pending.size }),
    dispose: () => {
      unsubscribe();
      cancelTimer();
      pending.clear();
    },
  };
}

function keeps(keep: (key: unknown[]) => boolean, hash: string): boolean {
  let key: unknown;
  try {
    key = JSON.parse(hash);
  } catch {
    return false;
  }
  return Array.isArray(key) && keep(key);
}

/** The newest update time of the entries written by `buster`, ignoring age; 0 when none. */
export function persistedLatestAt(
  store: PersistStore,
  buster: string,
  skip?: (hash: string) => boolean,
): number {
  let latest = 0;
  for (const k of store.getAllKeys()) {
    if (!k.startsWith(META_PREFIX)) continue;
    const hash = k.slice(META_PREFIX.length);
    if (skip?.(hash)) continue;
    const meta = parseMeta(store.getString(k));
    if (meta && meta.buster === buster && meta.at > latest) latest = meta.at;
  }
  return latest;
}
