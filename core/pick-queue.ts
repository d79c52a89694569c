/**
 * The app's one queue of "Собрал" marks, over the device store. It is created with no user
 * bound; the session binds one.
 */
import { kv } from './kv';
import { createPickQueue, type PickOp, type PickQueue } from './pick-queue-factory';
import type { Readable } from './store';

export * from './pick-queue-factory';

export const pickQueue: PickQueue = createPickQueue(kv);

/** The queued marks as a store a hook selects from (`useStoreSelect`); a new list on each change. */
export const pickMarks: Readable<readonly PickOp[]> = {
  get: () => pickQueue.all(),
  subscribe: pickQueue.subscribe,
};
