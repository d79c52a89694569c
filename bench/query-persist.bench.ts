import { QueryClient, type Query, type QueryKey } from '@tanstack/react-query';

import { assemblyOrdersKey } from '../core/query-keys';
import {
  attachPersister,
  PersistingQueryCache,
  type PersistConfig,
  type QueryPersister,
} from '../core/query-persist';
import { memoryKv } from '../platform/kv.fake';
import { bench } from './types';

const ENTRIES = 400;

interface Entry {
  key: QueryKey;
  data: unknown;
}

// An assembly list of 12 orders per shop: about the size of a real persisted entry.
function entries(): Entry[] {
  return Array.from({ length: ENTRIES }, (_, shop) => ({
    key: assemblyOrdersKey([shop + 1]),
    data: Array.from({ length: 12 }, (_, i) => ({
      id: shop * 100 + i,
      number: `${4_000_000 + shop * 100 + i}-0001`,
      marketplace: ['wb', 'ozon', 'ya'][i % 3],
      status: 'new',
      created_at: '2024-03-01T10:15:00+03:00',
      price_cents: 129_900 + i * 1000,
      items: [{ sku: `SKU-${shop}-${i}`, name: 'Футболка хлопковая, белая', qty: 1 + (i % 3) }],
    })),
  }));
}

const noTimers = { setTimer: () => 0, clearTimer: () => undefined };

interface Loaded {
  cfg: PersistConfig;
  client: QueryClient;
  queries: Query[];
  persister: QueryPersister;
}

/** The cache built from the entries and a store that holds them all. */
function load(input: Entry[]): Loaded {
  const cfg: PersistConfig = { store: memoryKv(), buster: '1.0.0', ...noTimers };
  const cache = new PersistingQueryCache();
  cache.usePersist(cfg);
  const client = new QueryClient({ queryCache: cache });
  for (const e of input) client.setQueryData(e.key, e.data);
  const persister = attachPersister(cache, cfg);
  // The restore bench reads from a store that holds every entry.
  for (const q of cache.getAll()) q.setData(q.state.data);
  persister.flush();
  return { cfg, client, queries: cache.getAll(), persister };
}

export const benches = [
  bench({
    name: 'persist: write pass of 400 entries',
    input: entries,
    prepare: load,
    run: ({ queries, persister }) => {
      // The same data again marks every entry as changed without new data to compare.
      for (const q of queries) q.setData(q.state.data);
      persister.flush();
      return persister.stats().writes;
    },
  }),
  bench({
    name: 'persist: lazy restore of 1 entry of 400 stored',
    input: entries,
    prepare: (input) => ({ ...load(input), key: input[ENTRIES / 2]!.key }),
    run: ({ cfg, client, key }) => {
      const cache = new PersistingQueryCache();
      cache.usePersist(cfg);
      return cache.build(client, { queryKey: key }).state.data;
    },
  }),
];
