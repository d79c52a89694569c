/**
 * Reading a JSON record back from a device store, where anything may be found: nothing, a
 * store that fails to read, text of an older or damaged build, or a record of another form.
 */

/** What a read needs of a store. */
export interface TextStore {
  getString(key: string): string | undefined;
}

export type StoredJson<T = unknown> =
  /** Nothing under the key, or a store that failed to read it. */
  | { kind: 'none' }
  /** Text that is not JSON, or a value `accept` refused: it will never be of use. */
  | { kind: 'unreadable'; text: string }
  /** The parsed value, with the text it came from. */
  | { kind: 'value'; value: T; text: string };

/** The JSON under key; never throws, whatever the store holds or does. */
export function readStoredJson<T = unknown>(
  store: TextStore,
  key: string,
  accept?: (value: unknown) => boolean,
): StoredJson<T> {
  let text: string | undefined;
  try {
    text = store.getString(key);
  } catch {
    return { kind: 'none' };
  }
  if (text === undefined) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
    if (accept && !accept(value)) return { kind: 'unreadable', text };
  } catch {
    return { kind: 'unreadable', text };
  }
  return { kind: 'value', value: value as T, text };
}
