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

const isPlainObject = (v: object): boolean => {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
};

/**
 * Whether two values would be stored as the same JSON text, up to the order of object members.
 * Only plain objects, lists and primitives are walked; any other object matches only itself, and
 * a doubt (a member that is undefined on one side only, NaN) counts as a difference, so a true
 * answer can be trusted to spare a write.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || !isPlainObject(a) || !isPlainObject(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(rb, k) || !sameJson(ra[k], rb[k])) return false;
  }
  return true;
}

/** Lists are taken apart down to this depth, plain records down to the second. */
const LIST_DEPTH = 4;
const RECORD_DEPTH = 2;

/** Whether a value's pieces are its elements or members; anything else is one piece. */
function splits(v: unknown, depth: number): v is object {
  if (typeof v !== 'object' || v === null) return false;
  if (typeof (v as { toJSON?: unknown }).toJSON === 'function') return false;
  return Array.isArray(v) ? depth < LIST_DEPTH : depth < RECORD_DEPTH && isPlainObject(v);
}

/**
 * The JSON text of a value in pieces that join to what `JSON.stringify` gives, so that a long
 * text can be made a little at a time: the elements of lists and the members of records near
 * the top are pieces of their own (the orders of a list, not their fields). Throws where
 * `JSON.stringify` would.
 */
export function* jsonPieces(value: unknown, depth = 0): Generator<string, void, undefined> {
  if (!splits(value, depth)) {
    const text = JSON.stringify(value);
    if (text !== undefined) yield text;
    return;
  }
  if (Array.isArray(value)) {
    yield '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) yield ',';
      const item: unknown = value[i];
      // What has no JSON form stands as null in a list.
      if (splits(item, depth + 1)) yield* jsonPieces(item, depth + 1);
      else yield JSON.stringify(item) ?? 'null';
    }
    yield ']';
    return;
  }
  yield '{';
  let first = true;
  for (const [k, v] of Object.entries(value)) {
    const whole = splits(v, depth + 1) ? null : JSON.stringify(v);
    // A member without JSON form is left out.
    if (whole === undefined) continue;
    yield `${first ? '' : ','}${JSON.stringify(k)}:`;
    first = false;
    if (whole === null) yield* jsonPieces(v, depth + 1);
    else yield whole;
  }
  yield '}';
}
