/**
 * The one helper behind every process-wide store of the app (session, current user, shops,
 * preferences, pick queue, snackbar, update state, app lock): a value with `get` and `set`,
 * listeners told after every change, and a hook for components. Every store therefore
 * treats its listeners alike: a listener that throws is logged with the store's name, and
 * the listeners after it are still told.
 *
 * A new store is a few lines in the module that owns the state:
 *
 *   const mode = createStore<ViewMode>('assembly', readMode());
 *   export const getViewMode = mode.get;
 *   export const subscribeViewMode = mode.subscribe;
 *   export const useViewMode = mode.use;
 *   export function setViewMode(next: ViewMode): void {
 *     writeMode(next); // the owner stores it, when it lasts beyond the process
 *     mode.set(next);
 *   }
 *
 * A component that needs a part of a store, or of anything with `get` and `subscribe`, reads
 * it with `useStoreSelect` and is drawn again only when that part changes; with
 * `useStoreSelectLater` when the change need not show in the paint that follows it.
 */
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { useReused } from './use-reused';

export type Listener = () => void;

/**
 * A set of listeners that are told one after the other, each on its own; `A` is what each
 * is told (nothing, for a change notice).
 */
export interface Listeners<A extends unknown[] = []> {
  /** Gives the function that removes the listener again. */
  add(listener: (...args: A) => void): () => void;
  /** Calls every listener registered now, in the order of registration. */
  notify(...args: A): void;
}

/** What a hook reads of a store: its value now, and the notice of each change. */
export interface Readable<T> {
  get(): T;
  /** Gives the function that unsubscribes. */
  subscribe(listener: Listener): () => void;
}

export interface Store<T> extends Readable<T> {
  /** Replaces the value and tells every listener; the same value again tells nobody. */
  set(next: T): void;
  /** The value for a component, which is drawn again after every change. */
  use(): T;
}

/** `name` prefixes the console line of a listener that throws ("prefs: …"). */
export function createListeners<A extends unknown[] = []>(name: string): Listeners<A> {
  const listeners = new Set<(...args: A) => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify(...args) {
      // A copy: a listener may subscribe or unsubscribe while the others are told.
      for (const listener of [...listeners]) {
        try {
          listener(...args);
        } catch (e) {
          // One screen's failing listener must not keep the others from the new state.
          console.warn(`${name}: слушатель упал`, e);
        }
      }
    },
  };
}

/**
 * `same` tells when a value set is the one held, which tells nobody; a store whose every
 * `set` is news passes a test that never holds.
 */
export function createStore<T>(
  name: string,
  initial: T,
  same: (a: T, b: T) => boolean = Object.is,
): Store<T> {
  let value = initial;
  const listeners = createListeners(name);
  const get = () => value;
  const subscribe = (listener: Listener) => listeners.add(listener);
  return {
    get,
    set(next) {
      if (same(next, value)) return;
      value = next;
      listeners.notify();
    },
    subscribe,
    use: function useStoreValue() {
      return useSyncExternalStore(subscribe, get, get);
    },
  };
}

const whole = <T>(value: T): T => value;

/**
 * A part of a store's value for a component, drawn again only when that part changes by
 * `isEqual` (identity by default). A new value of the store whose part is equal to the one
 * drawn gives back the part drawn, so a selection that builds a new object each time keeps
 * its identity while its content stays. The store's `subscribe` must keep its identity.
 */
export function useStoreSelect<T, S = T>(
  store: Readable<T>,
  select: (value: T) => S = whole as (value: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  // The last part read, with what it was read from: a new `select` (an inline function, every
  // draw) reads again, and still hands back that part while the new one equals it.
  const last = useRef<{ value: T; part: S; select: (value: T) => S } | null>(null);
  const read = useCallback((): S => {
    const value = store.get();
    const before = last.current;
    if (before && before.select === select && Object.is(before.value, value)) return before.part;
    let part = select(value);
    if (before && isEqual(before.part, part)) part = before.part;
    last.current = { value, part, select };
    return part;
  }, [store, select, isEqual]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * Like `useStoreSelect`, but a change of the store reaches the component in a transition: the
 * paint that follows the change shows what reads the store directly (a card), and this
 * component follows a draw later, without holding that paint back (a list's rows, the counts
 * and the banner above them). A change whose part is equal to the one drawn draws nothing.
 */
export function useStoreSelectLater<T, S>(
  store: Readable<T>,
  select: (value: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const [, setVersion] = useState(0);
  // Read as the component draws: a draw for another reason takes the store's news with it.
  const value = store.get();
  const fresh = useMemo(() => select(value), [select, value]);
  const part = useReused(fresh, (prev, next) => (isEqual(prev, next) ? prev : next));
  const drawn = useRef({ select, isEqual, part });
  useLayoutEffect(() => {
    drawn.current = { select, isEqual, part };
  });
  useEffect(() => {
    const follow = () => {
      const now = drawn.current;
      if (now.isEqual(now.part, now.select(store.get()))) return;
      startTransition(() => setVersion((v) => v + 1));
    };
    // What changed between the draw and this effect.
    follow();
    return store.subscribe(follow);
  }, [store]);
  return part;
}
