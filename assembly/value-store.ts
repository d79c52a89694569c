/** A small observable value, such as the live progress of a ship run, held by its owner. */
import { createStore, type Readable } from '../core/store';

export interface ValueStore<T> extends Readable<T> {
  /** Stores the value, then tells every subscriber at once, in the order they subscribed. */
  set(value: T): void;
}

// Every set is news here, the same value too: subscribers are told of each step they are sent.
const never = () => false;

export function createValueStore<T>(initial: T): ValueStore<T> {
  const store = createStore<T>('assembly', initial, never);
  return {
    get: store.get,
    set: store.set,
    // Wrapped, so that the same function subscribed twice is told twice and removed once.
    subscribe: (listener) => store.subscribe(() => listener()),
  };
}
