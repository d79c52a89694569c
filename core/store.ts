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
 */
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A set of listeners that are told one after the other, each on its own. */
export interface Listeners {
  /** Gives the function that removes the listener again. */
  add(listener: Listener): () => void;
  /** Calls every listener registered now, in the order of registration. */
  notify(): void;
}

export interface Store<T> {
  get(): T;
  /** Replaces the value and tells every listener; the same value again tells nobody. */
  set(next: T): void;
  subscribe(listener: Listener): () => void;
  /** The value for a component, which is drawn again after every change. */
  use(): T;
}

/** `name` prefixes the console line of a listener that throws ("prefs: …"). */
export function createListeners(name: string): Listeners {
  const listeners = new Set<Listener>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      // A copy: a listener may subscribe or unsubscribe while the others are told.
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (e) {
          // One screen's failing listener must not keep the others from the new state.
          console.warn(`${name}: слушатель упал`, e);
        }
      }
    },
  };
}

export function createStore<T>(name: string, initial: T): Store<T> {
  let value = initial;
  const listeners = createListeners(name);
  const get = () => value;
  const subscribe = (listener: Listener) => listeners.add(listener);
  return {
    get,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.notify();
    },
    subscribe,
    use: function useStoreValue() {
      return useSyncExternalStore(subscribe, get, get);
    },
  };
}
