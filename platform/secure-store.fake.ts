import type { SecureStoreAdapter } from './secure-store';

export type { SecureStoreAdapter } from './secure-store';

type Op = 'get' | 'set' | 'delete';

/**
 * In-memory secure store for tests. `fail` makes an operation reject; `gate` holds an
 * operation until the returned release is called, so tests can interleave reads and writes.
 */
const data = new Map<string, string>();
const failing = new Set<Op>();
let held: { op: Op; wait: Promise<void> } | null = null;

export const secureStoreFake = {
  data,
  fail(op: Op, on = true): void {
    if (on) failing.add(op);
    else failing.delete(op);
  },
  /** Holds the next operations of this kind until release() is called. */
  gate(op: Op): () => void {
    let release!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    held = { op, wait };
    return () => {
      held = null;
      release();
    };
  },
  reset(): void {
    data.clear();
    failing.clear();
    held = null;
  },
};

async function step(op: Op): Promise<void> {
  if (held && held.op === op) await held.wait;
  if (failing.has(op)) throw new Error(`secure-store: ${op} failed`);
}

export const secureStore: SecureStoreAdapter = {
  getItem: async (key) => {
    await step('get');
    return data.get(key) ?? null;
  },
  setItem: async (key, value) => {
    await step('set');
    data.set(key, value);
  },
  deleteItem: async (key) => {
    await step('delete');
    data.delete(key);
  },
};
