/*
 * Checks how the value store notifies its subscribers: their order, repeats of an equal value, and
 * the removal of one subscription at a time.
 */
import { createValueStore } from './value-store';

describe('createValueStore', () => {
  test('tells subscribers in order, at once, until they leave', () => {
    const store = createValueStore<number | null>(null);
    const seen: string[] = [];
    const offA = store.subscribe(() => seen.push(`a${store.get()}`));
    store.subscribe(() => seen.push(`b${store.get()}`));
    store.set(1);
    offA();
    store.set(2);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
    expect(store.get()).toBe(2);
  });

  test('every set is told, the same value too; one function subscribed twice is told twice', () => {
    const store = createValueStore('run');
    const told = jest.fn();
    const offFirst = store.subscribe(told);
    store.subscribe(told);
    store.set('run');
    expect(told).toHaveBeenCalledTimes(2);
    // Removes one of the two subscriptions of `told`, so the next set adds a single call: 2 + 1 =
    // 3.
    offFirst();
    store.set('done');
    expect(told).toHaveBeenCalledTimes(3);
  });
});
