/*
 * Exercises the persisted query cache against an in-memory store under a fake clock. Most tests
 * build a run of the app over a store, feed it through `setQueryData`, and then let time pass or
 * call `flush()` to stand for leaving the foreground. They judge the outcome by the raw keys in
 * the store and the persister's counters. A restart is played by a second run, or a bare cache,
 * over the same store. Where the timing of single steps matters, a hand-driven queue replaces the
 * idle scheduler, so that a write can be stopped between any two units.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { memoryKv } from '../platform/kv.fake';
import { ApiError } from './api-error';
import type { IdleDeadline } from './idle';
import {
  attachPersister,
  CHUNK_CHARS,
  CHUNK_PREFIX,
  DATA_PREFIX,
  FAMILY_SHARE,
  IDLE_WRITE_TIMEOUT_MS,
  MAX_ENTRIES,
  MAX_ENTRY_CHARS,
  META_PREFIX,
  PERSIST_MAX_AGE_MS,
  persistedLatestAt,
  PersistingQueryCache,
  POINTER_PREFIX,
  WRITE_DELAY_MS,
  type PersistConfig,
  type PersistStore,
} from './query-persist';
import {
  assemblyOrdersKey,
  fbsStockKey,
  feedKey,
  INBOX_BADGE_KEY,
  persistRule,
} from './query-keys';

/**
 * The fake clock starts here and moves only when a test advances it, so expected meta texts can be
 * written as exact sums on `T0`.
 */
const T0 = 1_700_000_000_000;
const PROFILE: QueryKey = ['auth', 'me', 12];
const PROFILE_HASH = '["auth","me",12]';
const FEED_NEW = feedKey({ ids: [1], status: 'new' });
const FEED_SEARCH = feedKey({ ids: [1], status: 'new', search: '77' });

/** A device store of its own; the persistence writes only texts into it. */
function memStore() {
  const store = memoryKv();
  // `store` and `ctl` are one object under two names. `map` is its live content, so a test can
  // read or plant texts without going through `set`, and thus without disturbing a spy on it.
  return { map: store.data as Map<string, string>, store, ctl: store };
}

/** A cache, client and persister over the store, as one run of the app would have them. */
function run(store: PersistStore, over: Partial<PersistConfig> = {}) {
  // `now` reads the clock at each call, so it follows the fake timers. `over` is spread last and
  // can replace any of these settings.
  const cfg: PersistConfig = { store, buster: '1.0.0', now: () => Date.now(), ...over };
  const cache = new PersistingQueryCache();
  cache.usePersist(cfg);
  // With `gcTime` at Infinity no query is collected while the fake clock runs. A collected query
  // would send a 'removed' event, on which the persister forgets what it knows the store to hold,
  // and a later equal read would be written again.
  const client = new QueryClient({
    queryCache: cache,
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 30000 } },
  });
  // The persister learns of successes by subscribing to the cache and of restored entries by
  // watching it, so it has to be attached before a test puts data in or builds a key.
  const persister = attachPersister(cache, cfg);
  return { cfg, cache, client, persister };
}

/** Every stored key of an entry (data, meta, pointer and chunks) with its value. */
function keysOf(map: Map<string, string>, hash: string): Record<string, string> {
  // Every kind of key ends in the hash, a chunk's too (prefix, generation, dot, index, colon,
  // hash), so the ending alone finds all parts of an entry.
  return Object.fromEntries([...map].filter(([k]) => k.endsWith(hash)));
}

/**
 * Puts an entry in the stored layout without a persister. `hash` must be valid JSON, as the key
 * inside the data text is parsed from it, while `meta` goes in as given, so that broken ones can
 * be planted.
 */
function plant(map: Map<string, string>, hash: string, data: unknown, meta: string) {
  map.set(DATA_PREFIX + hash, JSON.stringify({ k: JSON.parse(hash), d: data }));
  map.set(META_PREFIX + hash, meta);
}

/** Idle moments that come only when the test lets them, each with the deadline it is given. */
function idleQueue() {
  const waiting: ((deadline?: IdleDeadline) => void)[] = [];
  return {
    idle: (fn: (deadline?: IdleDeadline) => void) => {
      waiting.push(fn);
      // Once the function has run, `indexOf` gives -1. `>>> 0` turns that into 4294967295, past
      // the end of the list, so a late cancel removes nothing; a plain -1 would make `splice` drop
      // the last one waiting.
      return () => waiting.splice(waiting.indexOf(fn) >>> 0, 1);
    },
    /** Lets one idle moment pass; false when nothing waited for one. */
    next: (deadline?: IdleDeadline) => {
      // Taken out before it is called, because the persister's step may ask for its next moment
      // while it runs; that request then waits for the next call.
      const fn = waiting.shift();
      fn?.(deadline);
      return fn !== undefined;
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('persistRule', () => {
  // The third column is the kind of rule, with null for a key that is not stored. Several null
  // rows differ from a stored key in one place only, such as shops not in a list, an extra element
  // or a search text, and so pin how strictly the shape is checked.
  test.each<[string, QueryKey, 'plain' | 'firstPage' | null]>([
    ['profile', ['auth', 'me', 12], 'plain'],
    ['profile without shop', ['auth', 'me', null], 'plain'],
    ['other auth key', ['auth', 'sessions'], null],
    ['fbs stock', ['stock', [1, 2], 'fbs_shared'], 'plain'],
    ['fbs stock, shops not a list', ['stock', 1, 'fbs_shared'], null],
    ['fbs stock, extra element', ['stock', [1], 'fbs_shared', 'x'], null],
    ['fbo stock', ['stock', 'fbo-by-warehouse', [1]], null],
    ['assembly list', ['orders', 'assembly', [1]], 'plain'],
    ['feed without search', ['orders', 'feed', [1], 'all', 'new', ''], 'firstPage'],
    ['feed with search', ['orders', 'feed', [1], 'all', 'new', '123'], null],
    ['other orders key', ['orders', 'one', 5], null],
    ['supplies bundle', ['wb-supplies-bundle', [1]], 'plain'],
    ['wb sticker', ['wb-sticker-code', 1, '77'], 'plain'],
    ['ozon sticker', ['ozon-sticker-code', 1, '9', 'awaiting'], 'plain'],
    ['today figures', ['stats', '2024-01-01', '2024-01-01', [1]], 'plain'],
    ['compared figures', ['stats-prev', 'a', 'b', [1]], 'plain'],
    ['trimmed figures', ['stats-cur-trim', 'a', 'b', [1]], 'plain'],
    ['forecast', ['profit-forecast', 'a', 'b', [1]], 'plain'],
    ['reviews first page', ['reviews', 'list', 'wb', 'new', 0, [1], 50], 'plain'],
    ['reviews long page', ['reviews', 'list', 'wb', 'new', 0, [1], 300], null],
    ['reviews on home', ['reviews', 'home', [1]], null],
    ['inbox badge', ['inbox', 'badge'], 'plain'],
    ['inbox feed', ['inbox', 'feed'], null],
    ['unknown family', ['finance', 1], null],
  ])('%s', (_name, key, kind) => {
    expect(persistRule(key)?.kind ?? null).toBe(kind);
  });

  test('the first-page rule keeps one page and one page parameter', () => {
    const rule = persistRule(feedKey({ ids: [1], status: 'new' }))!;
    // Pages and page parameters are cut together. An infinite query pairs them by index, so
    // restoring one page with three parameters would leave them out of step.
    expect(rule.slim({ pages: [[1], [2], [3]], pageParams: [0, 50, 100] })).toEqual({
      pages: [[1]],
      pageParams: [0],
    });
    // Data without pages passes through the same rule unchanged.
    expect(rule.slim([1, 2])).toEqual([1, 2]);
  });
});

describe('batch write', () => {
  test('successes within 2 s are written in one pass 2 s after the first', () => {
    const { map, store } = memStore();
    const { client, persister } = run(store);
    client.setQueryData(PROFILE, { name: 'Анна' });
    jest.advanceTimersByTime(1500);
    client.setQueryData(INBOX_BADGE_KEY, { unread: 3 });
    client.setQueryData(PROFILE, { name: 'Анна Б.' });
    client.setQueryData(['finance', 1], { sum: 1 });
    // 1500 + 499 = 1999 ms, one short of the delay that the first success started; later successes
    // join the batch without restarting it. Two hashes are pending, since the profile's two
    // updates share one and the finance key has no rule.
    jest.advanceTimersByTime(499);
    expect(map.size).toBe(0);
    expect(persister.stats()).toEqual({ flushes: 0, writes: 0, pending: 2 });

    jest.advanceTimersByTime(1);
    // The pass has begun; its entries are written one by one when the thread is idle.
    expect(persister.stats()).toEqual({ flushes: 1, writes: 0, pending: 2 });
    // A moment finishes one entry at most, so the second entry asks for a moment of its own; both
    // come within this wait.
    jest.advanceTimersByTime(IDLE_WRITE_TIMEOUT_MS);
    expect(persister.stats()).toEqual({ flushes: 1, writes: 2, pending: 0 });
    expect(JSON.parse(map.get(DATA_PREFIX + PROFILE_HASH)!)).toEqual({
      k: PROFILE,
      d: { name: 'Анна Б.' },
    });
    // The stored time is that of the last profile update, at `T0 + 1500`, not that of the write,
    // which came after `T0 + 2000`. Age and staleness after a restart are counted from it.
    expect(map.get(META_PREFIX + PROFILE_HASH)).toBe(`1.0.0|${T0 + 1500}`);
    expect([...map.keys()].some((k) => k.includes('finance'))).toBe(false);
  });

  test('a successful fetch is written; a fetch that then failed is not', async () => {
    const { map, store } = memStore();
    const { client } = run(store);
    const key = assemblyOrdersKey([1]);
    await client.fetchQuery({ queryKey: key, queryFn: async () => [{ id: 1 }] });
    // `staleTime: 0` makes this fetch run, where the default of 30000 would answer from the cache.
    // The failure keeps the data in the query but turns its status to 'error', and `writeJob`
    // passes over any entry whose status is not 'success'.
    await client
      .fetchQuery({
        queryKey: key,
        staleTime: 0,
        queryFn: async () => {
          throw new ApiError(0, 'Нет связи с сервером', 'network');
        },
      })
      .catch(() => undefined);
    jest.advanceTimersByTime(2000);
    expect(map.size).toBe(0);
  });

  test('the feed is stored with its first page only; object members of a key are sorted', () => {
    const { map, store } = memStore();
    const { client, persister } = run(store);
    client.setQueryData(FEED_NEW, {
      pages: [['a'], ['b']],
      pageParams: [0, 50],
    });
    client.setQueryData(['auth', 'me', { z: 1, a: 2 }], { ok: true });
    persister.flush();
    expect(JSON.parse(map.get(`${DATA_PREFIX}["orders","feed",[1],"all","new",""]`)!).d).toEqual({
      pages: [['a']],
      pageParams: [0],
    });
    // The hash sorts the members of an object in a key, so `{ z, a }` and `{ a, z }` lead to the
    // same stored entry, whichever order a later caller uses.
    expect(map.has(`${DATA_PREFIX}["auth","me",{"a":2,"z":1}]`)).toBe(true);
  });

  test('unserialisable data keeps the older copy; too long data deletes it', () => {
    const { map, store } = memStore();
    const { client, persister } = run(store);
    client.setQueryData(PROFILE, { n: 1 });
    client.setQueryData(INBOX_BADGE_KEY, { unread: 1 });
    persister.flush();
    // A copy is needed here, as `map` itself changes with the next flush.
    const before = new Map(map);

    // JSON has no form for a BigInt, so making the text throws and the job ends before it touches
    // the store.
    client.setQueryData(PROFILE, { n: BigInt(1) });
    // The padding alone is `MAX_ENTRY_CHARS` long, and the key, braces and quotes around it take
    // the text past the limit.
    client.setQueryData(INBOX_BADGE_KEY, { pad: 'x'.repeat(MAX_ENTRY_CHARS) });
    persister.flush();
    expect(map.get(DATA_PREFIX + PROFILE_HASH)).toBe(before.get(DATA_PREFIX + PROFILE_HASH));
    expect(map.get(META_PREFIX + PROFILE_HASH)).toBe(before.get(META_PREFIX + PROFILE_HASH));
    expect([...map.keys()].filter((k) => k.includes('inbox'))).toEqual([]);
    // Both writes belong to the first flush; neither the failed text nor the deletion of the long
    // one counts as a write.
    expect(persister.stats().writes).toBe(2);
  });

  test('a full store leaves the cache working and the next batch writes', () => {
    const { map, store, ctl } = memStore();
    const { client, persister } = run(store);
    ctl.failSets = true;
    client.setQueryData(PROFILE, { n: 1 });
    expect(() => jest.advanceTimersByTime(2000)).not.toThrow();
    expect(client.getQueryData(PROFILE)).toEqual({ n: 1 });
    ctl.failSets = false;
    client.setQueryData(PROFILE, { n: 2 });
    jest.advanceTimersByTime(2000);
    expect(JSON.parse(map.get(DATA_PREFIX + PROFILE_HASH)!).d).toEqual({ n: 2 });
    expect(persister.stats()).toMatchObject({ flushes: 2, writes: 1 });
  });

  test('dispose stops listening and forgets what is pending', () => {
    const { map, store } = memStore();
    const { client, persister } = run(store);
    client.setQueryData(PROFILE, { n: 1 });
    persister.dispose();
    client.setQueryData(INBOX_BADGE_KEY, { unread: 1 });
    jest.advanceTimersByTime(5000);
    // Even a direct flush finds nothing, since `dispose` emptied the pending set and the badge
    // update reached no listener.
    persister.flush();
    expect(map.size).toBe(0);
  });
});

describe('what a batch writes, and when', () => {
  const written = (map: Map<string, string>) =>
    [...map.keys()].filter((k) => k.startsWith(DATA_PREFIX));

  test('the entries of a batch are written one per idle moment; leaving the foreground writes the rest at once', () => {
    const { map, store } = memStore();
    const moments = idleQueue();
    const { client, persister } = run(store, { idle: moments.idle });
    for (const shop of [1, 2, 3]) client.setQueryData(assemblyOrdersKey([shop]), [{ id: shop }]);
    jest.advanceTimersByTime(WRITE_DELAY_MS);
    // The timer's task only begins the batch.
    expect(map.size).toBe(0);
    expect(persister.stats()).toEqual({ flushes: 1, writes: 0, pending: 3 });
    // Without a deadline a moment has no bound, so the job runs to its end, yet the step still
    // stops after one entry and asks for another moment for the two that are left.
    expect(moments.next()).toBe(true);
    expect(written(map)).toEqual([`${DATA_PREFIX}["orders","assembly",[1]]`]);
    persister.flush();
    expect(written(map)).toHaveLength(3);
    // `flushes` stays at 1: the two remaining entries had already moved from the pending set to
    // the running batch, and a flush counts only when something is pending.
    expect(persister.stats()).toEqual({ flushes: 1, writes: 3, pending: 0 });
    expect(moments.next()).toBe(false);
  });

  test('a read that brings equal data writes nothing; leaving the foreground renews only its time', () => {
    const { map, store } = memStore();
    const sets = jest.spyOn(store, 'set');
    const { client, persister } = run(store);
    const key = assemblyOrdersKey([1]);
    client.setQueryData(key, [{ id: 1, items: [{ sku: 'a' }] }]);
    jest.advanceTimersByTime(WRITE_DELAY_MS + IDLE_WRITE_TIMEOUT_MS);
    const text = map.get(`${DATA_PREFIX}["orders","assembly",[1]]`);
    sets.mockClear();

    // The data is equal but its time is a minute later. The job compares it with what it holds,
    // writes no text and only marks the hash as lagging, which the flush below turns into a single
    // write of the meta.
    client.setQueryData(key, [{ id: 1, items: [{ sku: 'a' }] }], { updatedAt: T0 + 60000 });
    jest.advanceTimersByTime(WRITE_DELAY_MS + IDLE_WRITE_TIMEOUT_MS);
    expect(sets).not.toHaveBeenCalled();
    // The batch counts as a flush although it wrote nothing.
    expect(persister.stats()).toMatchObject({ flushes: 2, writes: 1, pending: 0 });

    persister.flush();
    expect(sets.mock.calls).toEqual([
      [`${META_PREFIX}["orders","assembly",[1]]`, `1.0.0|${T0 + 60000}`],
    ]);
    expect(map.get(`${DATA_PREFIX}["orders","assembly",[1]]`)).toBe(text);
    // Renewed once; the next departure has nothing to do.
    sets.mockClear();
    persister.flush();
    expect(sets).not.toHaveBeenCalled();
  });

  test.each([
    ['whole', 1_000_000],
    ['in chunks', CHUNK_CHARS],
  ])(
    'on a bounded store a family keeps its newest entries within its share; other families stay (entries stored %s)',
    (_name, chunkChars) => {
      // An entry here is a little over 150,000 characters. With a chunk size of 1,000,000 it goes
      // under one key; with `CHUNK_CHARS` (100,000) it takes two chunks, and its size has to be
      // found through its pointer.
      const { map, store } = memStore();
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const capacity = 1_000_000;
      const big = (n: number) => ['x'.repeat(n)];
      const { client, persister } = run(store, { capacity, chunkChars });
      // Flushing after each update stores entries one at a time, in call order, while `at` sets
      // their age by hand.
      const put = (key: QueryKey, data: unknown, at: number) => {
        client.setQueryData(key, data, { updatedAt: at });
        persister.flush();
      };
      const stored = () =>
        [...map.keys()]
          .filter((k) => k.startsWith(META_PREFIX))
          .map((k) => k.slice(META_PREFIX.length))
          .sort();
      // This is the oldest entry of all, yet it stays to the end, because room is made only within
      // the family of the entry being written.
      put(fbsStockKey([1]), big(150_000), T0 - 10);
      put(assemblyOrdersKey([1]), big(150_000), T0 - 3);
      put(assemblyOrdersKey([2]), big(150_000), T0 - 2);
      // 450,000 characters of one family would pass its share of 400,000: the oldest makes room.
      put(assemblyOrdersKey([3]), big(150_000), T0 - 1);
      expect(stored()).toEqual([
        '["orders","assembly",[2]]',
        '["orders","assembly",[3]]',
        '["stock",[1],"fbs_shared"]',
      ]);
      // Nothing of the entry that made room is left behind.
      expect([...map.keys()].filter((k) => k.includes('"assembly",[1]]'))).toEqual([]);
      // The entry that made room does not come back for the same data, which would push out another.
      put(assemblyOrdersKey([1]), big(150_000), T0);
      expect(stored()).toHaveLength(3);

      // More than the whole share: left out, and the older copy of the key stays readable.
      const before = keysOf(map, '["orders","assembly",[2]]');
      // 1,000,000 × 0.4 = 400,000 characters of padding, and the JSON around it goes beyond the
      // share. The entry is turned down before any other is removed, so the family is not emptied
      // for a text that could not fit.
      put(assemblyOrdersKey([2]), big(capacity * FAMILY_SHARE), T0);
      expect(keysOf(map, '["orders","assembly",[2]]')).toEqual(before);
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringMatching(
          /^persist: «orders\/assembly» \(\d+ симв\.\) больше доли одного семейства$/,
        ),
      );
    },
  );
});

describe('long entries, made and stored a chunk at a time', () => {
  const LIST = assemblyOrdersKey([3]);
  const LIST_HASH = '["orders","assembly",[3]]';
  /** A moment that is over as soon as it begins: one unit of work in each. */
  const SPENT: IdleDeadline = { timeRemaining: () => 0, didTimeout: false };
  // An order takes about 95 characters of JSON, so the sixty of the older list come to some 5,700
  // and fill six chunks of this size.
  const CHUNK = 1000;
  const orders = (n: number, tag: string) =>
    Array.from({ length: n }, (_, i) => ({
      id: i,
      workspace_id: 3,
      title: `${tag} ${i} Подушка «Сон» 😴 ${'·'.repeat(30)}`,
    }));
  const chunkKeys = (map: Map<string, string>) =>
    [...map.keys()].filter((k) => k.startsWith(CHUNK_PREFIX)).sort();
  // Reads the list as a restart would, through a new cache that knows nothing but the store.
  const restored = (store: PersistStore) => {
    const cache = new PersistingQueryCache();
    cache.usePersist({ store, buster: '1.0.0' });
    return cache.build(new QueryClient({ queryCache: cache }), { queryKey: LIST }).state.data;
  };
  /** A store holding the older list in chunks, and the newer list waiting for its batch. */
  function pending(over: Partial<PersistConfig> = {}) {
    const { map, store } = memStore();
    const moments = idleQueue();
    const app = run(store, { idle: moments.idle, chunkChars: CHUNK, ...over });
    const older = orders(60, 'старый');
    app.client.setQueryData(LIST, older, { updatedAt: T0 - 60000 });
    // Stores the older list at once and stops its timer, so the newer list below starts a delay of
    // its own.
    app.persister.flush();
    const newer = orders(70, 'новый');
    app.client.setQueryData(LIST, newer);
    // Brings the batch to its start only: one moment is now waiting and no unit of the newer list
    // is done.
    jest.advanceTimersByTime(WRITE_DELAY_MS);
    return { map, store, moments, older, newer, ...app };
  }

  test('each spent moment does one unit; the older list stays readable until the pointer moves, then its chunks go', () => {
    const { map, store, moments, older, newer } = pending();
    const olderChunks = chunkKeys(map);
    expect(olderChunks.length).toBeGreaterThan(3);
    let moment = 0;
    while (moments.next(SPENT)) {
      moment += 1;
      // The stored time tells which list counts: `T0 - 60000` for the older, `T0` once the newer
      // is committed. A restart at any moment before that must still get the older list whole.
      if (map.get(META_PREFIX + LIST_HASH) !== `1.0.0|${T0}`) {
        expect(restored(store)).toEqual(older);
      }
    }
    expect(restored(store)).toEqual(newer);
    const newerChunks = chunkKeys(map);
    // Each write uses a new generation in its chunk keys, so newer chunks lie beside the older
    // ones instead of overwriting text the pointer still names.
    expect(newerChunks.some((k) => olderChunks.includes(k))).toBe(false);
    // Made, then stored a chunk per moment.
    expect(moment).toBeGreaterThan(newerChunks.length);
    for (const k of newerChunks) expect(map.get(k)!.length).toBeLessThanOrEqual(CHUNK);
    expect(map.has(DATA_PREFIX + LIST_HASH)).toBe(false);
  });

  test('a store that fills half way: logged, the older list readable as it was, nothing of the newer left; the next list is written', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `spyOn` on an already spied method gives back the same spy, so calls from an earlier test
    // could still be on it and would spoil the exact check below.
    warn.mockClear();
    const { map, store, moments, older, client, persister } = pending();
    // With n older chunks this holds n + 2 keys, counting the pointer and the meta. Waiting for
    // one chunk key more than that means three newer chunks are already stored when the store
    // begins to refuse.
    const before = { ...keysOf(map, LIST_HASH) };
    // Until some of the newer chunks are stored beside the older ones.
    while (chunkKeys(map).length < Object.keys(before).length + 1)
      expect(moments.next(SPENT)).toBe(true);
    store.failSets = true;
    while (moments.next(SPENT));
    expect(keysOf(map, LIST_HASH)).toEqual(before);
    expect(restored(store)).toEqual(older);
    expect(warn.mock.calls).toEqual([
      [expect.stringMatching(/^persist: «orders\/assembly» не сохранено \(\d+ симв\.\): Error$/)],
    ]);

    store.failSets = false;
    // A refused list is remembered and not tried again for the same data, so the write after
    // recovery needs a list that differs.
    const latest = orders(80, 'последний');
    client.setQueryData(LIST, latest);
    persister.flush();
    expect(restored(store)).toEqual(latest);
    expect(chunkKeys(map).every((k) => map.get(k)!.length <= CHUNK)).toBe(true);
  });

  test('leaving the foreground half way writes the list at once and leaves no chunk behind', () => {
    const { map, store, moments, newer, persister } = pending();
    for (let i = 0; i < 8; i++) moments.next(SPENT);
    // The flush ends the unfinished job, which removes the chunks it had stored, and then writes
    // the same hash again from the beginning without pauses.
    persister.flush();
    expect(restored(store)).toEqual(newer);
    const text = JSON.stringify({ k: LIST, d: newer });
    // The count is exact, so a single chunk left from the older list or the abandoned write would
    // fail it.
    expect(chunkKeys(map)).toHaveLength(Math.ceil(text.length / CHUNK));
    expect(moments.next(SPENT)).toBe(false);
  });

  test('the collection removes chunks no pointer names, and spares those of the write under way', () => {
    const { map, store, moments, newer, persister } = pending();
    // Generation 9 is not the one the list's pointer names, so this chunk belongs to no readable
    // copy. The next one names an entry that has no pointer at all.
    map.set(`${CHUNK_PREFIX}9.0:${LIST_HASH}`, 'left by a write that stopped');
    map.set(`${CHUNK_PREFIX}1.0:["orders","assembly",[4]]`, 'of no entry');
    while (!chunkKeys(map).some((k) => k.startsWith(`${CHUNK_PREFIX}2.`))) moments.next(SPENT);
    moments.next(SPENT);
    // The two planted chunks go. Those of generation 2 are not named by a pointer yet either, and
    // are spared only because the persister remembers which write is under way.
    expect(persister.gc()).toBe(2);
    while (moments.next(SPENT));
    expect(restored(store)).toEqual(newer);
    expect(persister.gc()).toBe(0);
  });

  test('a list that shrinks to one key drops its chunks; after a restart the same list writes nothing', () => {
    const { map, store, moments, client, persister } = pending();
    while (moments.next(SPENT));
    const short = orders(2, 'короткий');
    // Two orders fit under one key, so the text is stored whole, and the pointer and chunks of the
    // long list must go with the change.
    client.setQueryData(LIST, short, { updatedAt: T0 + 1 });
    persister.flush();
    expect(chunkKeys(map)).toEqual([]);
    expect(map.has(POINTER_PREFIX + LIST_HASH)).toBe(false);
    expect(restored(store)).toEqual(short);

    const long = orders(90, 'длинный');
    client.setQueryData(LIST, long, { updatedAt: T0 + 2 });
    persister.flush();
    const sets = jest.spyOn(store, 'set');
    const next = run(store, { chunkChars: CHUNK });
    expect(next.cache.build(next.client, { queryKey: LIST }).state.data).toEqual(long);
    // Restoring told the new persister what the store holds, so this equal list is recognised
    // without a write before it. The time is the same as well; a later one would make the flush
    // renew the meta.
    next.client.setQueryData(LIST, orders(90, 'длинный'), { updatedAt: T0 + 2 });
    next.persister.flush();
    expect(sets).not.toHaveBeenCalled();
  });
});

describe('restore', () => {
  test.each([
    ['exactly 24 h old is restored', PERSIST_MAX_AGE_MS, true],
    ['a millisecond older is deleted', PERSIST_MAX_AGE_MS + 1, false],
  ])('%s', (_name, age, restored) => {
    const { map, store } = memStore();
    plant(map, PROFILE_HASH, { name: 'Анна' }, `1.0.0|${T0 - age}`);
    const { client, cache } = run(store);
    const q = cache.build(client, { queryKey: PROFILE });
    if (restored) {
      expect(q.state).toMatchObject({
        status: 'success',
        data: { name: 'Анна' },
        dataUpdatedAt: T0 - age,
        dataUpdateCount: 1,
        fetchStatus: 'idle',
      });
      // The restored query keeps its stored time, so a day-old entry shows at once and still
      // counts as stale under the usual 30 seconds.
      expect(q.isStaleByTime(30000)).toBe(true);
      expect(map.size).toBe(2);
    } else {
      expect(q.state.data).toBeUndefined();
      expect(map.size).toBe(0);
    }
  });

  // The last column is the number of keys left after the read. A meta that cannot be parsed, or
  // has no data beside it, stays where it is until the collection pass. An empty time counts as
  // unreadable, since `Number('')` would otherwise pass for time 0.
  test.each<[string, string | undefined, string | undefined, number]>([
    ['another version: deleted', '{"k":[],"d":1}', `0.9.0|${T0}`, 0],
    ['data not JSON: deleted', '{"k":', `1.0.0|${T0}`, 0],
    ['no "d": kept, nothing restored', '{"k":[]}', `1.0.0|${T0}`, 2],
    ['data missing', undefined, `1.0.0|${T0}`, 1],
    ['meta unreadable', '{"k":[],"d":1}', '1.0.0|', 2],
    ['meta without bar', '{"k":[],"d":1}', '1.0.0', 2],
  ])('%s', (_name, data, meta, left) => {
    const { map, store } = memStore();
    if (data !== undefined) map.set(DATA_PREFIX + PROFILE_HASH, data);
    if (meta !== undefined) map.set(META_PREFIX + PROFILE_HASH, meta);
    const { client, cache } = run(store);
    expect(cache.build(client, { queryKey: PROFILE }).state.status).toBe('pending');
    expect(map.size).toBe(left);
  });

  test('an entry stored by the builds already on devices is restored, and written back alike', () => {
    const { map, store } = memStore();
    // Keys and texts are spelled out here instead of being built from the exported prefixes, so a
    // change to the stored format, which would lose the entries on devices, fails this test.
    const data = '{"k":["auth","me",12],"d":{"name":"Анна","shops":[3,4]}}';
    map.set('sv.qm:["auth","me",12]', `1.0.0|${T0 - 60000}`);
    map.set('sv.q:["auth","me",12]', data);
    const { client, cache, persister } = run(store);
    expect(cache.build(client, { queryKey: PROFILE }).state).toMatchObject({
      status: 'success',
      data: { name: 'Анна', shops: [3, 4] },
      dataUpdatedAt: T0 - 60000,
    });
    expect(persister.gc()).toBe(0);

    // The half millisecond checks that the time is cut to a whole number in the meta. The data is
    // equal, so its text is left alone.
    client.setQueryData(PROFILE, { name: 'Анна', shops: [3, 4] }, { updatedAt: T0 + 0.5 });
    persister.flush();
    expect(Object.fromEntries(map)).toEqual({
      'sv.q:["auth","me",12]': data,
      'sv.qm:["auth","me",12]': `1.0.0|${T0}`,
    });
  });

  test('a restart restores persisted entries lazily and nothing else', async () => {
    const { store } = memStore();
    const first = run(store);
    first.client.setQueryData(PROFILE, { name: 'Анна' });
    first.client.setQueryData(FEED_NEW, {
      pages: [['a'], ['b']],
      pageParams: [0, 50],
    });
    first.client.setQueryData(FEED_SEARCH, { pages: [['c']] });
    first.client.setQueryData(['finance', 1], { sum: 1 });
    jest.advanceTimersByTime(WRITE_DELAY_MS + IDLE_WRITE_TIMEOUT_MS);

    const second = run(store);
    expect(second.cache.getAll()).toHaveLength(0);
    const fetches: string[] = [];
    // Building the entry restores it, and data that is present is returned without calling the
    // query function.
    const restored = await second.client.ensureQueryData({
      queryKey: PROFILE,
      queryFn: async () => (fetches.push('profile'), { name: 'с сервера' }),
    });
    expect(restored).toEqual({ name: 'Анна' });
    // `getQueryData` looks only at what is in the cache and builds nothing, so the stored feed
    // stays unseen until `build` asks for it.
    expect(second.client.getQueryData(FEED_NEW)).toBeUndefined();
    const feed = second.cache.build(second.client, {
      queryKey: FEED_NEW,
    });
    expect(feed.state.data).toEqual({ pages: [['a']], pageParams: [0] });
    for (const key of [FEED_SEARCH, ['finance', 1]]) {
      expect(second.cache.build(second.client, { queryKey: key }).state.data).toBeUndefined();
    }
    expect(fetches).toEqual([]);
    // A restored entry is not written back until it changes.
    jest.advanceTimersByTime(5000);
    // Restoring sets the state of a new query and sends no 'success' update, so no batch timer
    // starts.
    expect(second.persister.stats().flushes).toBe(0);
  });
});

describe('gc', () => {
  test('drops foreign, old, unreadable and orphaned entries and the extra key', () => {
    const { map, store } = memStore();
    map.set('sv.query-cache', '{"old":true}');
    map.set('sv.prefs', '{}');
    plant(map, '["auth","me",1]', 1, `1.0.0|${T0}`);
    plant(map, '["auth","me",2]', 2, `0.9.0|${T0}`);
    plant(map, '["auth","me",3]', 3, `1.0.0|${T0 - PERSIST_MAX_AGE_MS - 1}`);
    plant(map, '["auth","me",4]', 4, 'garbage');
    map.set(`${DATA_PREFIX}["auth","me",5]`, '{"d":5}');
    map.set(`${META_PREFIX}["auth","me",6]`, `1.0.0|${T0}`);
    const { persister } = run(store);
    // One extra key, three entries with a bad meta (2, 3 and 4), the data without a meta and the
    // meta without data make six. A data and meta pair counts once, and an extra key that is
    // absent does not count.
    expect(persister.gc(['sv.query-cache', 'sv.absent'])).toBe(6);
    expect([...map.keys()].sort()).toEqual(
      [`${DATA_PREFIX}["auth","me",1]`, `${META_PREFIX}["auth","me",1]`, 'sv.prefs'].sort(),
    );
  });

  test('with 401 live entries the oldest goes', () => {
    const { map, store } = memStore();
    // `<=` gives 401 entries, one over the cap. All are far younger than a day, so only the cap
    // can remove one.
    for (let i = 0; i <= MAX_ENTRIES; i++) {
      // The oldest is not the first written, so order of keys cannot pass for order of time.
      const at = i === 200 ? T0 - 100_000 : T0 - i;
      plant(map, `["auth","me",${i}]`, i, `1.0.0|${at}`);
    }
    const { persister } = run(store);
    expect(persister.gc()).toBe(1);
    expect(map.size).toBe(MAX_ENTRIES * 2);
    expect(map.has(`${META_PREFIX}["auth","me",200]`)).toBe(false);
    expect(map.has(`${DATA_PREFIX}["auth","me",200]`)).toBe(false);
  });
});

describe('clear and latest time', () => {
  test('keep spares the profiles; nothing pending is written afterwards', () => {
    const { map, store } = memStore();
    plant(map, '["auth","me",1]', 1, `1.0.0|${T0}`);
    plant(map, '["inbox","badge"]', 1, `1.0.0|${T0}`);
    // A hash that is not JSON yields no key to show to `keep`, so it is deleted even when a filter
    // is given.
    map.set(`${DATA_PREFIX}not json`, '{}');
    map.set('sv.prefs', '{}');
    const { client, persister } = run(store);
    // Left pending on purpose: `clear` must drop it, or the batch would put the entry back after
    // the store was emptied.
    client.setQueryData(fbsStockKey([1]), []);
    persister.clear((key) => key[0] === 'auth');
    jest.advanceTimersByTime(5000);
    expect([...map.keys()].sort()).toEqual(
      [`${DATA_PREFIX}["auth","me",1]`, `${META_PREFIX}["auth","me",1]`, 'sv.prefs'].sort(),
    );
    persister.clear();
    expect([...map.keys()]).toEqual(['sv.prefs']);
  });

  test('persistedLatestAt counts entries of this version whatever their age', () => {
    const { map, store } = memStore();
    expect(persistedLatestAt(store, '1.0.0')).toBe(0);
    // Two days old and so too old to restore, yet it counts here. The badge below is newer but of
    // another version and does not.
    plant(map, '["stats",1]', 1, `1.0.0|${T0 - 2 * PERSIST_MAX_AGE_MS}`);
    plant(map, '["inbox","badge"]', 1, `0.9.0|${T0}`);
    plant(map, '["auth","me",1]', 1, `1.0.0|${T0 - 5}`);
    expect(persistedLatestAt(store, '1.0.0')).toBe(T0 - 5);
    // With the profile skipped, the newest entry of this version left is the one two days old.
    expect(persistedLatestAt(store, '1.0.0', (h) => h.startsWith('["auth"'))).toBe(
      T0 - 2 * PERSIST_MAX_AGE_MS,
    );
  });
});
