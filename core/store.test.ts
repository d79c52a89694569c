/*
 * Pins down how stores tell their listeners: who is told, in what order, and what happens when one
 * of them throws or unsubscribes others. Small stores made on the spot cover the rules, then a
 * table puts the same failing listener in front of a working one on the process-wide stores.
 * `console.warn` is replaced throughout, so expected failures stay quiet and can be counted.
 */
import { memoryKv } from '../platform/kv.fake';
import { setAuthState, subscribeAuth } from './auth-state';
import { setCurrentUserId, subscribeCurrentUserId } from './current-user';
import { createPickQueue } from './pick-queue';
import { setPrefs, subscribePrefs } from './prefs';
import { createListeners, createStore } from './store';
import { setAllWorkspaces, subscribeWorkspaces } from './workspaces';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Each test gets a new spy with no calls recorded, which the exact count of warnings in the table
// relies on.
afterEach(() => warn.mockRestore());

const boom = () => {
  throw new Error('boom');
};

describe('createStore', () => {
  test('set tells every listener once per change, and nobody for the same value', () => {
    const store = createStore('test', 1);
    const seen: number[] = [];
    const off = store.subscribe(() => seen.push(store.get()));
    store.set(2);
    store.set(2);
    store.set(3);
    off();
    store.set(4);
    expect(seen).toEqual([2, 3]);
    expect(store.get()).toBe(4);
  });

  test('a store given its own rule of sameness tells by that rule', () => {
    const every = createStore('test', 1, () => false);
    // Starting from 1, a set of 5 is still in tens 0 and tells nobody; 12 is in tens 1 and does.
    const byTens = createStore('test', 1, (a, b) => Math.floor(a / 10) === Math.floor(b / 10));
    const seen: string[] = [];
    every.subscribe(() => seen.push(`every ${every.get()}`));
    byTens.subscribe(() => seen.push(`tens ${byTens.get()}`));
    for (const n of [1, 5, 12]) {
      every.set(n);
      byTens.set(n);
    }
    expect(seen).toEqual(['every 1', 'every 5', 'every 12', 'tens 12']);
    // A set the rule calls the same keeps the value held.
    byTens.set(15);
    expect(byTens.get()).toBe(12);
  });

  test('a listener that throws is logged with the name, and the later ones are still told', () => {
    const store = createStore('test', 'a');
    const later = jest.fn();
    // Subscribed first, so `later` is reached only if the throw is caught for each listener on its
    // own.
    store.subscribe(boom);
    store.subscribe(later);
    store.set('b');
    expect(later).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('test: слушатель упал', expect.any(Error));
  });

  test('a listener that unsubscribes another while they are told does not skip the rest', () => {
    const listeners = createListeners('test');
    const calls: string[] = [];
    const offSecond = listeners.add(() => {
      calls.push('second');
    });
    listeners.add(() => {
      calls.push('third');
    });
    // Registered last despite its name: the first round runs second, third, first, and then only
    // the third is left for the next round.
    const offFirst = listeners.add(() => {
      calls.push('first');
      offFirst();
      offSecond();
    });
    listeners.notify();
    listeners.notify();
    expect(calls).toEqual(['second', 'third', 'first', 'third']);
  });
});

// Each process-wide store keeps telling its other listeners when one of them throws.
let n = 0;
const queue = createPickQueue(memoryKv(), 7);
// A row passes only if its change reaches the listeners, so rows with an id take a fresh `n`
// instead of repeating one the store may hold.
test.each<[string, (listener: () => void) => () => void, () => void]>([
  ['session', subscribeAuth, () => setAuthState({ status: 'signedOut', user: null })],
  ['current user', subscribeCurrentUserId, () => setCurrentUserId(++n)],
  ['shops', subscribeWorkspaces, () => setAllWorkspaces([{ id: ++n, name: 'М', is_owner: true }])],
  ['preferences', subscribePrefs, () => setPrefs({ theme: 'dark' })],
  [
    'pick queue',
    queue.subscribe,
    () => queue.enqueue({ orderId: ++n, workspaceId: 3, picked: true }),
  ],
])('%s: a failing listener stops none after it', (_name, subscribe, change) => {
  const later = jest.fn();
  const offs = [subscribe(boom), subscribe(later)];
  change();
  // These stores outlive the test, so the listeners come off before the checks, which may throw.
  offs.forEach((off) => off());
  expect(later).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledTimes(1);
});
