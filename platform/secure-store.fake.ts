import type { SecureStoreAdapter } from './secure-store';

export type { SecureStoreAdapter } from './secure-store';

type Op = 'get' | 'set' | 'delete';

/**
 * In-memory secure store for tests. `fail` makes an operation reject; `gate` holds an
 * operation until the returned release is called, so tests can interleave reads and writes.
 */
// Kept on globalThis so that a module "restart" (jest.isolateModules) sees the same entries.
const shared = globalThis as unknown as {
  __secureFake?: {
    data: Map<string, string>;
    failing: Set<Op>;
    held: { op: Op; wait: Promise<void> } | null;
  };
};
const state = (shared.__secureFake ??= { data: new Map(), failing: new Set(), held: null });
const { data, failing } = state;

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
    state.held = { op, wait };
    return () => {
      state.held = null;
      release();
    };
  },
  reset(): void {
    data.clear();
    failing.clear();
    state.held = null;
  },
};

async function step(op: Op): Promise<void> {
  const held = state.held;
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
