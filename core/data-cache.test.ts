/*
 * Runs the newest-data time and the clearing of the data cache against a real query client whose
 * cache is tied to a persister and a snapshot store, all over one in-memory key-value store. Each
 * test builds its own run, plants stored copies or sets data in memory, then looks at both places.
 * Times are small offsets from one base, so the winning entry can be told by its number.
 */
import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';

import { deferred } from '../jest/deferred';
import { imageCacheFake } from '../platform/image-cache.fake';
import { memoryKv } from '../platform/kv.fake';
import { clearDataCache, lastDataAt } from './data-cache';
import { QUERY_CACHE_KEY } from './kv';
import { PREFS_KEY } from './prefs';
import { PICK_QUEUE_KEY } from './pick-queue';
import { feedKey, fbsStockKey, meKey, PUSH_SETTINGS_KEY } from './query-keys';
import {
  attachPersister,
  DATA_PREFIX,
  META_PREFIX,
  PersistingQueryCache,
  type PersistConfig,
} from './query-persist';
import { createSnapshotStore, SNAP_META_PREFIX, SNAP_PREFIX } from './snapshots';
import { WORKSPACES_KEY } from './workspaces';

/**
 * Stored copies carry this version; a copy bearing another one must not count.
 */
const VERSION = '1.4.0';
// An hour ago: a stored copy comes back for 24 hours.
const T = Date.now() - 3_600_000;
const FEED = feedKey({ ids: [3], status: 'new' });
const STOCK = fbsStockKey([3]);
const PROFILE = meKey(3);

const cleanups: (() => void)[] = [];
// splice(0) empties the list as it hands the cleanups over, so none of them runs again after the
// next test.
afterEach(() => cleanups.splice(0).forEach((c) => c()));

/** One run of the app over its own device store: the cache, its persister and snapshots. */
function run() {
  const store = memoryKv();
  // `idle` calls its function at once and returns a cancel that does nothing, so work handed to it
  // does not wait for a quiet moment.
  const cfg: PersistConfig = { store, buster: VERSION, idle: (fn) => (fn(), () => undefined) };
  const cache = new PersistingQueryCache();
  cache.usePersist(cfg);
  // Nothing is collected or goes stale by age, and a failed fetch is not retried, so a refetch in
  // these tests comes from an explicit step.
  const client = new QueryClient({
    queryCache: cache,
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } },
  });
  const persister = attachPersister(cache, cfg);
  const snapshots = createSnapshotStore(cfg);
  // The `keep` test reaches only the persister; snapshots are dropped without exception.
  const clearPersisted = (keep: (key: unknown[]) => boolean) => {
    persister.clear(keep);
    snapshots.clear();
  };
  cleanups.push(() => {
    persister.dispose();
    client.clear();
  });
  return { store, client, clearPersisted };
}

/** A stored copy of a query, as an earlier run of the persister left it. */
function plant(store: ReturnType<typeof memoryKv>, key: QueryKey, at: number, version = VERSION) {
  // Data and its meta entry share this suffix under different prefixes. The meta text is version
  // and time joined by "|", so both can be read without parsing the data.
  const hash = JSON.stringify(key);
  store.set(DATA_PREFIX + hash, JSON.stringify({ k: key, d: { at } }));
  store.set(META_PREFIX + hash, `${version}|${at}`);
}

describe('the time of the newest data', () => {
  // Each row gives a title, the arrangement, whether the store is passed, and the expected time.
  // Profiles are left out even at T + 9, and 0 stands for no data.
  test.each<[string, (r: ReturnType<typeof run>) => void, boolean, number]>([
    ['nothing kept', () => undefined, true, 0],
    [
      'only the account’s profiles, in memory and on disk',
      ({ store, client }) => {
        plant(store, PROFILE, T + 9);
        client.setQueryData(meKey(4), { id: 1 }, { updatedAt: T + 8 });
      },
      true,
      0,
    ],
    [
      'a copy written by another app version',
      ({ store }) => plant(store, FEED, T + 5, '1.3.9'),
      true,
      0,
    ],
    [
      'the newest of disk and memory',
      ({ store, client }) => {
        // Disk holds T + 1 and T + 3, memory T + 2, so the answer has to come from comparing both
        // places.
        plant(store, FEED, T + 1);
        plant(store, STOCK, T + 3);
        client.setQueryData(PUSH_SETTINGS_KEY, { push_orders: true }, { updatedAt: T + 2 });
      },
      true,
      T + 3,
    ],
    [
      'no store: memory only',
      ({ store, client }) => {
        // The newer T + 3 lies on disk but no store is passed, so T + 2 from memory wins.
        plant(store, STOCK, T + 3);
        client.setQueryData(PUSH_SETTINGS_KEY, { push_orders: true }, { updatedAt: T + 2 });
      },
      false,
      T + 2,
    ],
  ])('%s', (_, arrange, withStore, expected) => {
    const r = run();
    arrange(r);
    expect(lastDataAt(r.client, withStore ? r.store : null, VERSION)).toBe(expected);
  });

  test('an entry restored from disk brings its stored time, and a newer answer moves it on', async () => {
    const { store, client } = run();
    plant(store, FEED, T + 4);
    // Creating the observer is enough to bring the stored copy back; without a subscription the
    // query function does not run.
    const observer = new QueryObserver(client, { queryKey: FEED, queryFn: () => ({ at: 0 }) });
    expect(observer.getCurrentResult().dataUpdatedAt).toBe(T + 4);
    expect(lastDataAt(client, store, VERSION)).toBe(T + 4);

    // Pins the time the fetch records for its answer, so the expected value is exact.
    jest.spyOn(Date, 'now').mockReturnValue(T + 60_000);
    await client.fetchQuery({ queryKey: PUSH_SETTINGS_KEY, queryFn: () => ({ ok: true }) });
    jest.restoreAllMocks();
    expect(lastDataAt(client, store, VERSION)).toBe(T + 60_000);
  });
});

describe('clearing the data cache', () => {
  // The image cache fake is shared by the tests, so its counts and its `fail` flag must not carry
  // over.
  afterEach(() => imageCacheFake.reset());

  function arrange() {
    const r = run();
    const { store, client } = r;
    // The first four entries belong to the device and must survive; the query cache entry and the
    // snapshot pair must go.
    for (const [k, v] of [
      [PREFS_KEY, '{"theme":"dark"}'],
      [PICK_QUEUE_KEY, '[]'],
      [WORKSPACES_KEY, '[3]'],
      ['sv.day.supplies:tab', '{"value":"plan","day":"2026-06-01"}'],
      [QUERY_CACHE_KEY, '{}'],
      [SNAP_PREFIX + 'summary', '{"f":{},"d":{}}'],
      [SNAP_META_PREFIX + 'summary', `${VERSION}|1|${T}`],
    ] as const) {
      store.set(k, v);
    }
    plant(store, FEED, T + 1);
    plant(store, PROFILE, T + 2);
    client.setQueryData(STOCK, { rows: 1 }, { updatedAt: T + 3 });
    client.setQueryData(meKey(4), { id: 1 }, { updatedAt: T + 3 });
    // The open screen's query, whose reload the test answers.
    const reload = deferred<{ fresh: boolean }>();
    const observer = new QueryObserver(client, {
      queryKey: PUSH_SETTINGS_KEY,
      // Returns the same pending promise on each call, so the fetch started by subscribing and the
      // later reload both wait for the test.
      queryFn: () => reload.promise,
    });
    // A subscription makes this query active, as an open screen would; the stock query has none
    // and is simply dropped.
    const stop = observer.subscribe(() => undefined);
    client.setQueryData(PUSH_SETTINGS_KEY, { fresh: false }, { updatedAt: T + 3 });
    cleanups.push(stop);
    return { ...r, reload };
  }

  test('keeps the account and the device’s own keys; drops the rest, then reloads the open screen', async () => {
    const { store, client, clearPersisted, reload } = arrange();
    let done = false;
    const cleared = clearDataCache(client, store, clearPersisted).then(() => (done = true));
    // Gives everything that does not depend on the reload time to finish, so `done` still being
    // false shows that the clearing waits for the answer.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    expect(client.getQueryData(PUSH_SETTINGS_KEY)).toBeUndefined();

    reload.resolve({ fresh: true });
    await cleared;
    expect(client.getQueryData(PUSH_SETTINGS_KEY)).toEqual({ fresh: true });
    expect(client.getQueryData(STOCK)).toBeUndefined();
    expect(client.getQueryData(meKey(4))).toEqual({ id: 1 });
    // Compares the complete list of keys, so a leftover data, meta or snapshot entry fails the
    // test as surely as a lost device key.
    expect([...store.data.keys()].sort()).toEqual(
      [
        PREFS_KEY,
        PICK_QUEUE_KEY,
        WORKSPACES_KEY,
        'sv.day.supplies:tab',
        DATA_PREFIX + JSON.stringify(PROFILE),
        META_PREFIX + JSON.stringify(PROFILE),
      ].sort(),
    );
    expect(imageCacheFake.cleared).toEqual({ disk: 1, memory: 1 });
    // The profiles never count: the newest data is the reload's answer.
    expect(lastDataAt(client, store, VERSION)).toBe(
      client.getQueryState(PUSH_SETTINGS_KEY)!.dataUpdatedAt,
    );
  });

  test('image caches that fail to clear are no failure of the clearing', async () => {
    const { store, client, clearPersisted, reload } = arrange();
    imageCacheFake.fail = true;
    // Answered beforehand, so the failing image caches are the only thing that could upset the
    // clearing.
    reload.resolve({ fresh: true });
    await expect(clearDataCache(client, store, clearPersisted)).resolves.toBeUndefined();
    expect(store.getString(QUERY_CACHE_KEY)).toBeUndefined();
  });
});
