/**
 * The app's one queue of "Собрал" marks, over the device store. It is created with no user
 * bound; the session binds one.
 */
import { kv } from './kv';
import { createPickQueue, type PickQueue } from './pick-queue-factory';

export * from './pick-queue-factory';

export const pickQueue: PickQueue = createPickQueue(kv);
