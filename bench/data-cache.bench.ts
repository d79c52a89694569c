/*
 * Times the search for the newest data time when both places that hold data are well filled. Plain
 * keys and stamps are generated first, then loaded into a query client and an in-memory store, and
 * the measured call is handed the two together.
 */
import { QueryClient } from '@tanstack/react-query';

import { lastDataAt } from '../core/data-cache';
import { assemblyOrdersKey, feedKey, meKey } from '../core/query-keys';
import { DATA_PREFIX, META_PREFIX, PersistingQueryCache } from '../core/query-persist';
import { memoryKv, type MemoryKv } from '../platform/kv.fake';
import { bench } from './types';

const QUERIES = 400;
const PERSISTED = 2000;
const T0 = 1_780_000_000_000;

interface Input {
  queries: { key: readonly unknown[]; at: number }[];
  persisted: { key: readonly unknown[]; meta: string }[];
}

/**
 * A busy phone: 400 queries in memory (a few of them profiles) and 2000 persisted entries, of
 * this version and an older one, beside the other keys of the store.
 */
function input(): Input {
  // The newest stamp of all lies in the store: entry 1999 is at T0 + 1,399,300 ms, while the last
  // query in memory is at T0 + 399,000 ms.
  return {
    queries: Array.from({ length: QUERIES }, (_, i) => ({
      key: i % 50 === 0 ? meKey(i) : assemblyOrdersKey([i + 1]),
      at: T0 + i * 1000,
    })),
    persisted: Array.from({ length: PERSISTED }, (_, i) => ({
      key: i % 40 === 0 ? meKey(i) : feedKey({ ids: [i + 1], status: 'new' }),
      meta: `${i % 10 === 0 ? '0.9.0' : '1.0.0'}|${T0 + i * 700}`,
    })),
  };
}

function prepare(data: Input): { client: QueryClient; store: MemoryKv } {
  const client = new QueryClient({ queryCache: new PersistingQueryCache() });
  // Without `updatedAt` the client would stamp the data with the present moment.
  for (const q of data.queries) client.setQueryData(q.key, { n: 1 }, { updatedAt: q.at });
  const store = memoryKv();
  for (const p of data.persisted) {
    // The data and its meta share this suffix, so one can be found from the other.
    const hash = JSON.stringify(p.key);
    store.set(DATA_PREFIX + hash, JSON.stringify({ k: p.key, d: { n: 1 } }));
    store.set(META_PREFIX + hash, p.meta);
  }
  for (let i = 0; i < 200; i++) store.set(`sv.day.choice-${i}`, '{"value":1}');
  return { client, store };
}

export const benches = [
  bench({
    name: 'data cache: newest time over 400 queries and 2000 persisted entries',
    input,
    prepare,
    run: ({ client, store }) => lastDataAt(client, store, '1.0.0'),
  }),
];
