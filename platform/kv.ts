import { createMMKV } from 'react-native-mmkv';

/** The synchronous device store: text (JSON for records) or booleans under string keys. */
export interface KvStore {
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | boolean): void;
  remove(key: string): void;
  getAllKeys(): string[];
  clearAll(): void;
}

/**
 * Characters (UTF-16 code units, keys and values together) the device store holds at most;
 * null where only the disk bounds it, as with MMKV's file on the phone.
 */
export const KV_CAPACITY: number | null = null;

export function openKv(id: string): KvStore {
  const store = createMMKV({ id });
  return {
    getString: (key) => store.getString(key),
    getBoolean: (key) => store.getBoolean(key),
    set: (key, value) => store.set(key, value),
    remove: (key) => {
      store.remove(key);
    },
    getAllKeys: () => store.getAllKeys(),
    clearAll: () => store.clearAll(),
  };
}
