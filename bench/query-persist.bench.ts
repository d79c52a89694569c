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

/** Timers and idle moments that run only when the bench lets them, all at once. */
function manualClock() {
  const due: (() => void)[] = [];
  return {
    setTimer: (fn: () => void) => due.push(fn),
    clearTimer: () => undefined,
    idle: (fn: () => void) => {
      due.push(fn);
      return () => undefined;
    },
    /** The batch's timer and then every idle moment it asks for. */
    runAll: () => {
      for (let fn = due.shift(); fn; fn = due.shift()) fn();
    },
  };
}

interface Loaded {
  cfg: PersistConfig;
  client: QueryClient;
  queries: Query[];
  persister: QueryPersister;
  runAll: () => void;
}

/** The cache built from the entries and a store that holds them all. */
function load(input: Entry[]): Loaded {
  const clock = manualClock();
  const cfg: PersistConfig = { store: memoryKv(), buster: '1.0.0', ...clock };
  const cache = new PersistingQueryCache();
  cache.usePersist(cfg);
  const client = new QueryClient({ queryCache: cache });
  for (const e of input) client.setQueryData(e.key, e.data);
  const persister = attachPersister(cache, cfg);
  // The restore bench reads from a store that holds every entry.
  for (const q of cache.getAll()) q.setData(structuredClone(q.state.data));
  persister.flush();
  return { cfg, client, queries: cache.getAll(), persister, runAll: clock.runAll };
}

export const benches = [
  bench({
    name: 'persist: write pass of 400 changed entries',
    input: entries,
    prepare: (input) => {
      const loaded = load(input);
      // Two versions of every entry, each with an order of its own, taken in turn.
      const versions = loaded.queries.map((q) => {
        const other = structuredClone(q.state.data) as { id: number }[];
        other[0]!.id += 1_000_000;
        return [other, q.state.data];
      });
      return { ...loaded, versions, turn: 0 };
    },
    run: (p) => {
      p.turn = 1 - p.turn;
      p.queries.forEach((q, i) => q.setData(p.versions[i]![p.turn]));
      p.runAll();
      return p.persister.stats().writes;
    },
  }),
  bench({
    name: 'persist: poll pass of 400 unchanged entries',
    input: entries,
    prepare: (input) => ({ ...load(input), text: JSON.stringify(input) }),
    run: ({ queries, runAll, persister, text }) => {
      // Equal data in new objects, as read from the server; nothing is written.
      const fresh = JSON.parse(text) as Entry[];
      queries.forEach((q, i) => q.setData(fresh[i]!.data));
      runAll();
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
