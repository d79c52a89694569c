import type { KvStore } from './kv';

export type { KvStore } from './kv';

// Each store id gets its own key prefix in localStorage, so clearAll never touches
// anything else the page keeps there. Booleans are tagged to survive the round trip.
const BOOL_TRUE = '\u0001b:1';
const BOOL_FALSE = '\u0001b:0';

/**
 * A little under what every browser engine gives one origin's localStorage (Chromium: 5,242,880
 * characters of keys and values together), leaving room for other pages of the origin.
 */
export const KV_CAPACITY: number | null = 5_000_000;

export function openKv(id: string): KvStore {
  const prefix = `${id}\\`;
  const ls = globalThis.localStorage;
  const keys = (): string[] => {
    const out: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k != null && k.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  };
  return {
    getString: (key) => {
      const v = ls.getItem(prefix + key);
      return v == null || v === BOOL_TRUE || v === BOOL_FALSE ? undefined : v;
    },
    getBoolean: (key) => {
      const v = ls.getItem(prefix + key);
      return v === BOOL_TRUE ? true : v === BOOL_FALSE ? false : undefined;
    },
    set: (key, value) => {
      ls.setItem(
        prefix + key,
        typeof value === 'boolean' ? (value ? BOOL_TRUE : BOOL_FALSE) : value,
      );
    },
    remove: (key) => ls.removeItem(prefix + key),
    getAllKeys: keys,
    clearAll: () => keys().forEach((k) => ls.removeItem(prefix + k)),
  };
}
