import type { KvStore } from './kv';

export type { KvStore } from './kv';

/**
 * In-memory stand-in for tests. Stores are shared per id for the life of the test
 * file, so a test can "restart" modules (jest.isolateModules) over the same data.
 * `kvFake.failWrites` makes every set throw, as a full device store would.
 */
// Kept on globalThis so that modules loaded again inside jest.isolateModules (a "restart")
// still see the same device data.
const shared = globalThis as unknown as {
  __kvFakeStores?: Map<string, Map<string, string | boolean>>;
  __kvFakeControl?: { failWrites: boolean };
};
const stores = (shared.__kvFakeStores ??= new Map());
const control = (shared.__kvFakeControl ??= { failWrites: false });

export const kvFake = {
  get failWrites() {
    return control.failWrites;
  },
  set failWrites(v: boolean) {
    control.failWrites = v;
  },
  /** The raw map behind a store id, for assertions and for planting broken data. */
  data(id = 'selvora'): Map<string, string | boolean> {
    let m = stores.get(id);
    if (!m) stores.set(id, (m = new Map()));
    return m;
  },
  reset(): void {
    stores.clear();
    control.failWrites = false;
  },
};

function mapStore(m: Map<string, string | boolean>, full: () => boolean): KvStore {
  return {
    getString: (key) => {
      const v = m.get(key);
      return typeof v === 'string' ? v : undefined;
    },
    getBoolean: (key) => {
      const v = m.get(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    set: (key, value) => {
      if (full()) throw new Error('kv: store is full');
      m.set(key, value);
    },
    remove: (key) => {
      m.delete(key);
    },
    getAllKeys: () => [...m.keys()],
    clearAll: () => m.clear(),
  };
}

/** The app's store in tests has no bound; a test of a bounded store says so in its own config. */
export const KV_CAPACITY: number | null = null;

export function openKv(id: string): KvStore {
  return mapStore(kvFake.data(id), () => control.failWrites);
}

export interface MemoryKv extends KvStore {
  /** The entries, for assertions and for planting broken data. */
  readonly data: Map<string, string | boolean>;
  /** While true every set throws, as a full device store would; reads and removals go on. */
  failSets: boolean;
}

/**
 * A store of its own, apart from the app's, for code that is handed its store (the query
 * persistence, the snapshots, the pick queue).
 */
export function memoryKv(): MemoryKv {
  const data = new Map<string, string | boolean>();
  const store: MemoryKv = { ...mapStore(data, () => store.failSets), data, failSets: false };
  return store;
}
