import {
  createPickQueue,
  PICK_QUEUE_KEY,
  type PickOp,
  type PickStore,
} from '../core/pick-queue-factory';
import { memoryKv } from '../platform/kv.fake';
import { bench } from './types';

const MARKS = 500;
const USER = 7;

function marks(): PickOp[] {
  return Array.from({ length: MARKS }, (_, i) => ({
    orderId: 100_000 + i,
    workspaceId: 3 + (i % 3),
    picked: i % 5 !== 0,
    ts: 1_700_000_000_000 + i,
    attempts: i % 7 === 0 ? 1 : 0,
    failed: false,
    userId: USER,
  }));
}

function storeWith(ops: PickOp[]): PickStore {
  const store = memoryKv();
  store.data.set(PICK_QUEUE_KEY, JSON.stringify(ops));
  return store;
}

// The server takes every mark at once: what is timed is the queue's own work, reading the
// stored list and writing it once when the pass ends.
const accept = async () => {};

export const benches = [
  bench({
    name: 'pick queue: flush 500 queued marks, fake sender',
    input: marks,
    async: true,
    run: async (ops) => {
      const q = createPickQueue(storeWith(ops), USER);
      await q.flush(accept);
      if (q.pendingCount() !== 0) throw new Error('marks left after the pass');
    },
  }),
];
