/**
 * At most n tasks at once; the others wait their turn, first come first served. Built on
 * core's request gate with one priority, which hands a freed slot to the oldest waiter.
 */
import { createGate } from '../core/gate';

export type Limiter = <T>(task: () => Promise<T>) => Promise<T>;

/** No time-out and no cancelling: a waiting task runs once a slot is handed to it. */
export function createLimiter(n: number): Limiter {
  const gate = createGate(n);
  return async (task) => {
    const release = await gate.acquire('high');
    try {
      return await task();
    } finally {
      release();
    }
  };
}
