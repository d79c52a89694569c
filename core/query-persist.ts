/**
 * Persistence of an allow-list of query families in the device store, written in batches
 * and restored lazily, one entry at the first use of its key. A batch writes its entries one
 * by one when the thread is idle, and only what differs from the stored copy: a poll that
 * brings the same data writes nothing.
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
  beginChunkedWrite,
  chunkOf,
  chunksOf,
  clearEntries,
  isLiveMeta,
  MAX_ENTRY_CHARS,
  readEntry,
  readPointer,
  removeEntry,
  renewEntryMeta,
  storedChars,
  writeEntryText,
  type EntryFamily,
  type EntryStore,
} from './aged-entries';
import { whenIdle, type IdleDeadline } from './idle';
import { isPersisted, persistedFamily, persistRule } from './query-keys';
import { jsonPieces, sameJson } from './stored-json';

export { MAX_ENTRY_CHARS } from './aged-entries';

export const PERSIST_MAX_AGE_MS = 86400000;
export const WRITE_DELAY_MS = 2000;
export const MAX_ENTRIES = 400;
export const DATA_PREFIX = 'sv.q:';
export const META_PREFIX = 'sv.qm:';
/** The pointer of an entry whose text is kept in chunks, and the chunks. */
export const POINTER_PREFIX = 'sv.qp:';
export const CHUNK_PREFIX = 'sv.qc:';
/**
 * Longest text kept under one key; a longer one is made and stored a chunk at a time, each in
 * an idle moment of its own, since one write of the whole would hold the thread too long.
 */
export const CHUNK_CHARS = 100000;
/** Longest a batch keeps the thread in one idle moment, whatever time the moment offers. */
export const IDLE_SLICE_MS = 12;
/** Longest wait for an idle moment before an entry of a batch is written all the same. */
export const IDLE_WRITE_TIMEOUT_MS = 1000;
/**
 * Share of a bounded store (`PersistConfig.capacity`) one family may fill: two large lists
 * (the assembly list and the stock list of a large seller) and everything else fit beside each
 * other, and a family's newest entry makes room by removing that family's oldest.
 */
export const FAMILY_SHARE = 0.4;
/** Entries from this length on are weighed against their family's share; smaller ones never are. */
export const LARGE_ENTRY_CHARS = 100000;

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
  /**
   * Runs the function when the thread is idle, telling it how long it may take; gives its
   * cancel. `whenIdle` by default; without a deadline a moment has no bound.
   */
  idle?: (fn: (deadline?: IdleDeadline) => void) => () => void;
  /** Longest text under one key (`CHUNK_CHARS` by default). */
  chunkChars?: number;
  /** Characters the store holds at most; absent for a store only the disk bounds. */
  capacity?: number | null;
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
    logName: 'persist',
    chunks: { pointerPrefix: POINTER_PREFIX, chunkPrefix: CHUNK_PREFIX },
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
  /** Told of each entry restored from the store, once it is in the cache. */
  private restoreWatchers = new Set<(query: Query) => void>();

  usePersist(cfg: PersistConfig): void {
    this.cfg = cfg;
  }

  /** Gives the function that stops the watching. */
  watchRestores(watcher: (query: Query) => void): () => void {
    this.restoreWatchers.add(watcher);
    return () => {
      this.restoreWatchers.delete(watcher);
    };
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
        const query = super.build(
          client,
          { ...options, queryHash: hash },
          restored as QueryState<TData, TError>,
        );
        if (restored) for (const watch of this.restoreWatchers) watch(query as unknown as Query);
        return query;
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

/** What this run knows the store to hold for a hash: the data and the time beside it. */
interface Kept {
  /** The data as its rule stores it; a poll with equal data writes nothing. */
  d: unknown;
  /** The time in the stored meta. */
  at: number;
  /**
   * The store does not hold this data: it did not fit (too long, refused, or no room in its
   * family), or its entry was removed to make room for a newer one. The same data again is not
   * tried; other data is.
   */
  out?: boolean;
}

export function attachPersister(cache: QueryCache, cfg: PersistConfig): QueryPersister {
  const pending = new Set<string>();
  /** The hashes of the running batch, in order, written one per idle moment. */
  const due = new Set<string>();
  /** Hashes whose stored data is current but whose stored time is older than the cache's. */
  const lagging = new Set<string>();
  const kept = new Map<string, Kept>();
  let timer: unknown = null;
  let cancelIdle: (() => void) | null = null;
  /** The entry of the batch being written, a unit per turn, and its hash. */
  let job: Generator<void, void, undefined> | null = null;
  let jobHash: string | null = null;
  /** The chunks being stored, which the collection must leave alone. */
  let writing: { hash: string; gen: number } | null = null;
  const chunkChars = cfg.chunkChars ?? CHUNK_CHARS;
  const clock = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
  let flushes = 0;
  let writes = 0;
  const { store } = cfg;
  const entries = entriesOf(cfg);
  const idle = cfg.idle ?? ((fn: () => void) => whenIdle(fn, IDLE_WRITE_TIMEOUT_MS));

  const cancelTimer = () => {
    if (timer !== null) stopTimer(cfg, timer);
    timer = null;
  };
  const stopIdle = () => {
    cancelIdle?.();
    cancelIdle = null;
  };

  const familyName = (key: QueryKey) => (persistedFamily(key) ?? key.slice(0, 1)).join('/');

  /**
   * On a bounded store, makes room in the key's family for a text of `chars` by removing its
   * oldest other entries; false when the text alone is more than the family's share.
   */
  const makeRoom = (hash: string, key: QueryKey, chars: number): boolean => {
    if (!cfg.capacity || chars < LARGE_ENTRY_CHARS) return true;
    const share = cfg.capacity * FAMILY_SHARE;
    if (chars > share) return false;
    const family = persistedFamily(key);
    const others: { hash: string; size: number; at: number }[] = [];
    let used = 0;
    for (const k of store.getAllKeys()) {
      const held = heldHash(k);
      if (!held) continue;
      const other = held.hash;
      if (other === hash || persistedFamily(keyOf(other) ?? []) !== family) continue;
      // An entry kept in chunks is weighed once, by its pointer; its data key is a leftover.
      if (!held.pointer && readPointer(entries, other)) continue;
      const size = storedChars(entries, other, held.pointer ? undefined : store.getString(k));
      others.push({
        hash: other,
        size,
        at: parseMeta(store.getString(META_PREFIX + other))?.at ?? 0,
      });
      used += size;
    }
    others.sort((a, b) => a.at - b.at);
    for (const o of others) {
      if (used + chars <= share) break;
      removeEntry(entries, o.hash);
      const k = kept.get(o.hash);
      if (k) k.out = true;
      used -= o.size;
    }
    return true;
  };

  /**
   * Writes one entry, yielding between its units of work: a piece of its text made, or a chunk
   * stored. A text of at most `chunkChars` is stored whole, as one unit; a longer one chunk by
   * chunk beside the stored copy, which stays readable until the last chunk is in.
   */
  function* writeJob(hash: string): Generator<void, void, undefined> {
    const query = cache.get(hash);
    if (!query || query.state.status !== 'success' || query.state.data === undefined) return;
    const rule = persistRule(query.queryKey);
    if (!rule) return;
    let d: unknown;
    try {
      d = rule.slim(query.state.data);
    } catch {
      return;
    }
    const at = query.state.dataUpdatedAt;
    const known = kept.get(hash);
    if (known && sameJson(known.d, d)) {
      // The newer object is the one to hold on to, so that the older can be let go.
      known.d = d;
      if (!known.out && at !== known.at) lagging.add(hash);
      return;
    }
    const key = query.queryKey;
    const label = familyName(key);
    const parts: string[] = [];
    let chars = 0;
    let made = 0;
    try {
      for (const piece of jsonPieces({ k: key, d })) {
        parts.push(piece);
        chars += piece.length;
        made += piece.length;
        if (made >= chunkChars) {
          made = 0;
          yield;
        }
      }
    } catch {
      // Data that cannot be stored leaves an earlier copy in place.
      return;
    }
    let room = false;
    try {
      room = makeRoom(hash, key, chars);
    } catch {
      // A store that fails to list or read refuses the write below as well.
      room = true;
    }
    if (!room) {
      console.warn(`persist: «${label}» (${chars} симв.) больше доли одного семейства`);
      kept.set(hash, { d, at, out: true });
      return;
    }
    const meta = { buster: cfg.buster, at };
    let written: ReturnType<typeof writeEntryText>;
    if (chars <= chunkChars || chars > MAX_ENTRY_CHARS) {
      written = writeEntryText(entries, hash, parts.join(''), meta, label);
    } else {
      const text = parts.join('');
      parts.length = 0;
      yield;
      const chunked = beginChunkedWrite(entries, hash, chars, label);
      writing = { hash, gen: chunked.gen };
      let settled = false;
      try {
        let stored = true;
        for (const chunk of chunksOf(text, chunkChars)) {
          stored = chunked.add(chunk);
          if (!stored) break;
          yield;
        }
        written = stored ? chunked.commit(meta) : 'failed';
        settled = true;
      } finally {
        // A write given up half way (flushed, cleared or disposed) leaves the older copy.
        if (!settled) chunked.abort();
        writing = null;
      }
    }
    lagging.delete(hash);
    if (written === 'written') {
      writes += 1;
      kept.set(hash, { d, at });
      return;
    }
    // Refused or too long: the cache in memory stays right, and new data of the key is tried.
    kept.set(hash, { d, at, out: true });
  }

  /** Runs a job to its end at once. */
  const writeNow = (hash: string) => {
    const units = writeJob(hash);
    while (!units.next().done) {
      // Each unit follows the one before it without a pause.
    }
  };

  /**
   * In an idle moment: goes on with the entry being written, or begins the next of the batch,
   * for as long as the moment allows (at least one unit); one entry at most per moment, and
   * another moment is asked for while any work remains.
   */
  const step = (deadline?: IdleDeadline) => {
    cancelIdle = null;
    const started = clock();
    const left = () =>
      deadline ? Math.min(deadline.timeRemaining(), IDLE_SLICE_MS - (clock() - started)) : 1;
    if (!job) {
      const [hash] = due;
      if (hash !== undefined) {
        due.delete(hash);
        job = writeJob(hash);
        jobHash = hash;
      }
    }
    while (job) {
      if (job.next().done) {
        job = null;
        jobHash = null;
        break;
      }
      if (left() <= 0) break;
    }
    if (job || due.size > 0) cancelIdle = idle(step);
  };

  /** Gives up the entry being written; its older copy stays as it was. */
  const stopJob = () => {
    job?.return();
    job = null;
    jobHash = null;
  };

  const startBatch = () => {
    timer = null;
    if (pending.size === 0) return;
    flushes += 1;
    for (const hash of pending) due.add(hash);
    pending.clear();
    if (cancelIdle === null) cancelIdle = idle(step);
  };

  // Leaving the foreground: everything at once, and the times of data that stayed the same, so
  // that the next start shows them as fresh as they are.
  const flush = () => {
    cancelTimer();
    stopIdle();
    const current = jobHash;
    stopJob();
    if (pending.size > 0) flushes += 1;
    const hashes = new Set([...(current === null ? [] : [current]), ...due, ...pending]);
    due.clear();
    pending.clear();
    for (const hash of hashes) writeNow(hash);
    for (const hash of lagging) {
      const known = kept.get(hash);
      const query = cache.get(hash);
      if (!known || known.out || !query) continue;
      const at = query.state.dataUpdatedAt;
      const renewed = renewEntryMeta(entries, hash, { buster: cfg.buster, at });
      if (renewed === 'renewed') known.at = at;
      else if (renewed === 'gone') kept.delete(hash);
    }
    lagging.clear();
  };

  const onEvent = (event: QueryCacheNotifyEvent) => {
    if (event.type === 'removed') {
      // What a collected entry last held is of no use any more.
      kept.delete(event.query.queryHash);
      lagging.delete(event.query.queryHash);
      return;
    }
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (!isPersisted(event.query.queryKey)) return;
    pending.add(event.query.queryHash);
    if (timer === null) timer = startTimer(cfg, startBatch, cfg.delayMs ?? WRITE_DELAY_MS);
  };
  const unsubscribe = cache.subscribe(onEvent);
  // A restored entry's data is what the store holds: the first read that brings it again
  // writes nothing.
  const unwatch =
    cache instanceof PersistingQueryCache
      ? cache.watchRestores(({ queryHash, state }) => {
          kept.set(queryHash, { d: state.data, at: state.dataUpdatedAt });
        })
      : () => undefined;

  const forget = () => {
    stopJob();
    pending.clear();
    due.clear();
    lagging.clear();
    kept.clear();
    cancelTimer();
    stopIdle();
  };

  const clear = (keep?: (key: unknown[]) => boolean) => {
    forget();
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
    const drop = (hash: string) => {
      removeEntry(entries, hash);
      kept.delete(hash);
    };
    for (const k of held) {
      if (!k.startsWith(META_PREFIX)) continue;
      const hash = k.slice(META_PREFIX.length);
      const meta = parseMeta(store.getString(k));
      if (isLiveMeta(entries, meta, now)) {
        live.set(hash, meta.at);
      } else {
        drop(hash);
        held.delete(k);
        held.delete(DATA_PREFIX + hash);
        held.delete(POINTER_PREFIX + hash);
        removed += 1;
      }
    }
    const withData = new Set<string>();
    for (const k of held) {
      const hash = heldHash(k)?.hash;
      if (hash === undefined) continue;
      if (live.has(hash)) {
        withData.add(hash);
      } else {
        store.remove(k);
        held.delete(k);
        removed += 1;
      }
    }
    // A meta without its data restores nothing; it would only take a place under the cap.
    for (const hash of live.keys()) {
      if (withData.has(hash)) continue;
      store.remove(META_PREFIX + hash);
      kept.delete(hash);
      live.delete(hash);
      removed += 1;
    }
    if (live.size > MAX_ENTRIES) {
      const oldest = [...live].sort((a, b) => a[1] - b[1]).slice(0, live.size - MAX_ENTRIES);
      for (const [hash] of oldest) {
        drop(hash);
        removed += 1;
      }
    }
    // Chunks that no stored pointer names: left by a write that stopped half way.
    const pointers = new Map<string, ReturnType<typeof readPointer>>();
    for (const k of store.getAllKeys()) {
      const chunk = chunkOf(entries, k);
      if (!chunk) continue;
      if (writing && writing.hash === chunk.id && writing.gen === chunk.gen) continue;
      if (!pointers.has(chunk.id)) pointers.set(chunk.id, readPointer(entries, chunk.id));
      const p = pointers.get(chunk.id);
      if (p && p.gen === chunk.gen && chunk.index < p.count) continue;
      store.remove(k);
      removed += 1;
    }
    return removed;
  };

  return {
    flush,
    clear,
    gc,
    stats: () => ({ flushes, writes, pending: pending.size + due.size + (job ? 1 : 0) }),
    dispose: () => {
      unsubscribe();
      unwatch();
      forget();
    },
  };
}

/** The hash a data key or a pointer key stands for, and which of the two it is; null for others. */
function heldHash(k: string): { hash: string; pointer: boolean } | null {
  if (k.startsWith(DATA_PREFIX)) return { hash: k.slice(DATA_PREFIX.length), pointer: false };
  if (k.startsWith(POINTER_PREFIX)) return { hash: k.slice(POINTER_PREFIX.length), pointer: true };
  return null;
}

/** The query key a stored hash was made of; null for a hash that is not one. */
function keyOf(hash: string): unknown[] | null {
  try {
    const key: unknown = JSON.parse(hash);
    return Array.isArray(key) ? key : null;
  } catch {
    return null;
  }
}

function keeps(keep: (key: unknown[]) => boolean, hash: string): boolean {
  const key = keyOf(hash);
  return key !== null && keep(key);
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
