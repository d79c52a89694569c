/**
 * The persistence of real reads: lists read from the stand-in server through the REST client,
 * written in the app's batches (timer, then idle moments) to a device store that counts what it
 * is given and can refuse it as a full store does. The assembly list of 300 orders is longer
 * than one key holds, so it is stored in chunks.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { standinClient, until } from '../jest/api-at-standin';
import { memoryKv } from '../platform/kv.fake';
import { setupStandin } from '../standin/test-kit';
import type { ApiClient } from './api-client';
import { assemblyOrdersKey, fbsStockKey } from './query-keys';
import {
  attachPersister,
  CHUNK_PREFIX,
  DATA_PREFIX,
  META_PREFIX,
  PersistingQueryCache,
  POINTER_PREFIX,
  type PersistConfig,
} from './query-persist';

const standin = setupStandin({ orders: 0, active: 300, activeShop: 3, activeMp: 'ozon' });
const SHOP = 3;
const LIST = assemblyOrdersKey([SHOP]);
const STOCK = fbsStockKey([SHOP]);

/** What a full store refuses: the meta, the data (whole, pointer or chunk), or the second chunk on. */
type Refusal = 'data' | 'meta' | 'laterChunks' | null;

const isData = (key: string) =>
  [DATA_PREFIX, POINTER_PREFIX, CHUNK_PREFIX].some((p) => key.startsWith(p));

/** The device store, counting what it is given; `refuse` makes it full for one kind of key. */
function countingStore() {
  const inner = memoryKv();
  const ctl = { chars: 0, sets: 0, keys: [] as string[], chunks: 0, refuse: null as Refusal };
  const store = {
    ...inner,
    set(key: string, value: string | boolean) {
      const chunk = key.startsWith(CHUNK_PREFIX);
      if (chunk) ctl.chunks += 1;
      const refused =
        (ctl.refuse === 'meta' && key.startsWith(META_PREFIX)) ||
        (ctl.refuse === 'data' && isData(key)) ||
        (ctl.refuse === 'laterChunks' && chunk && ctl.chunks > 1);
      if (refused) {
        throw Object.assign(new Error(`Setting the value of '${key}' exceeded the quota.`), {
          name: 'QuotaExceededError',
        });
      }
      ctl.sets += 1;
      ctl.keys.push(key);
      ctl.chars += key.length + String(value).length;
      inner.set(key, value);
    },
  };
  return { store, ctl, data: inner.data };
}

/** Every stored key of an entry, with its value. */
const keysOf = (data: Map<string, unknown>, key: QueryKey) =>
  Object.fromEntries([...data].filter(([k]) => k.endsWith(JSON.stringify(key))));

type Store = ReturnType<typeof countingStore>['store'];

/** One run of the app over the store: its cache, client and persister with the app's rules. */
function run(store: Store, api: ApiClient) {
  const cfg: PersistConfig = { store, buster: '1.0.0', delayMs: 5 };
  const cache = new PersistingQueryCache();
  cache.usePersist(cfg);
  const client = new QueryClient({
    queryCache: cache,
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 0 } },
  });
  const persister = attachPersister(cache, cfg);
  const readList = () =>
    client.fetchQuery({
      queryKey: LIST,
      queryFn: async () =>
        (
          (await api.get(
            `/orders?workspace_ids=${SHOP}&scheme=fbs&limit=500&offset=0&status=active&days=90`,
          )) as { orders: unknown[] }
        ).orders,
    });
  const readStock = () =>
    client.fetchQuery({
      queryKey: STOCK,
      queryFn: async () => api.get(`/stock?workspace_ids=${SHOP}&zone=fbs_shared`),
      // As the stock tab reads it: every answer is a new list, equal or not.
      structuralSharing: false,
    });
  /** Reads a key and gives what the cache now holds for it. */
  const read = async (key: QueryKey) => {
    await (key === LIST ? readList() : readStock());
    return client.getQueryData(key);
  };
  /** Waits until the batches the reads so far started have all been written. */
  const written = async (flushes: number) => {
    await until(
      () => persister.stats().flushes >= flushes && persister.stats().pending === 0,
      `write pass ${flushes}`,
    );
  };
  return { cache, client, persister, read, written };
}

const restored = (store: Store, key: QueryKey) => {
  const cache = new PersistingQueryCache();
  cache.usePersist({ store, buster: '1.0.0' });
  return cache.build(new QueryClient({ queryCache: cache }), { queryKey: key }).state.data;
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

test('a poll that brings the same lists writes nothing, before and after a restart; a change writes its list only', async () => {
  const api = await standinClient(standin);
  const { store, ctl, data } = countingStore();
  const app = run(store, api);
  const list = await app.read(LIST);
  await app.read(STOCK);
  await app.written(1);
  // Each key once: the stock list whole, the assembly list in chunks, and their metas.
  expect(ctl.sets).toBe(data.size);
  expect(ctl.keys.filter((k) => k.startsWith(CHUNK_PREFIX)).length).toBeGreaterThan(1);
  expect(restored(store, LIST)).toEqual(list);

  ctl.chars = 0;
  await app.read(LIST);
  await app.read(STOCK);
  await app.written(2);
  expect(ctl.chars).toBe(0);

  // The next start's first reads find on the device what they bring.
  const next = run(store, api);
  expect(next.cache.build(next.client, { queryKey: LIST }).state.data).toEqual(list);
  next.cache.build(next.client, { queryKey: STOCK });
  await next.read(LIST);
  await next.read(STOCK);
  await next.written(1);
  expect(ctl.chars).toBe(0);

  ctl.keys = [];
  const order = standin().state.orders.find((o) => o.workspace_id === SHOP)!;
  order.status = 'done';
  const shorter = await next.read(LIST);
  await next.read(STOCK);
  await next.written(2);
  // The list's chunks, pointer and meta, each once; the stock list came back equal.
  expect(new Set(ctl.keys).size).toBe(ctl.keys.length);
  expect(ctl.keys.every((k) => k.endsWith(JSON.stringify(LIST)))).toBe(true);
  expect(Object.keys(keysOf(data, LIST)).sort()).toEqual([...ctl.keys].sort());
  expect(restored(store, LIST)).toEqual(shorter);
});

test.each<[string, Refusal, 'older' | 'none']>([
  ['the data: the older list stays readable', 'data', 'older'],
  [
    'the chunks after the first: the older list stays readable as it was, none of the newer left',
    'laterChunks',
    'older',
  ],
  [
    'only the meta: the entry is gone rather than the new list under the older time',
    'meta',
    'none',
  ],
])(
  'a store full for %s, and the refusal is logged without the key',
  async (_name, refuse, left) => {
    const api = await standinClient(standin);
    const { store, ctl, data } = countingStore();
    const app = run(store, api);
    const older = await app.read(LIST);
    await app.written(1);
    const olderKeys = keysOf(data, LIST);

    standin().state.orders.find((o) => o.workspace_id === SHOP)!.status = 'done';
    ctl.refuse = refuse;
    ctl.chunks = 0;
    const newer = await app.read(LIST);
    expect(newer).not.toEqual(older);
    await app.written(2);
    expect(restored(store, LIST)).toEqual(left === 'older' ? older : undefined);
    expect(keysOf(data, LIST)).toEqual(left === 'older' ? olderKeys : {});
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]![0]);
    expect(line).toMatch(
      /^persist: «orders\/assembly» не сохранено \(\d+ симв\.\): QuotaExceededError$/,
    );

    // Once there is room again, the next new list is written whole.
    ctl.refuse = null;
    standin().state.orders.filter((o) => o.workspace_id === SHOP)[1]!.status = 'done';
    const latest = await app.read(LIST);
    await app.written(3);
    expect(restored(store, LIST)).toEqual(latest);
  },
);
