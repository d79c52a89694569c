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

/** Plain records are taken apart down to this depth, lists down to the next. */
const RECORD_DEPTH = 2;
/** A list's elements are joined into pieces of about this length. */
export const PIECE_CHARS = 16384;

/** A value whose lists near the top hold fewer elements than this is made in one piece. */
const SHORT_ELEMENTS = 256;

const hasToJson = (v: object) => typeof (v as { toJSON?: unknown }).toJSON === 'function';

/** The elements of the lists that would be taken apart, counted up to `SHORT_ELEMENTS`. */
function topElements(value: unknown, depth = 0): number {
  if (typeof value !== 'object' || value === null || hasToJson(value) || depth > RECORD_DEPTH) {
    return 0;
  }
  if (Array.isArray(value)) return value.length;
  if (depth === RECORD_DEPTH || !isPlainObject(value)) return 0;
  let n = 0;
  for (const v of Object.values(value)) {
    n += topElements(v, depth + 1);
    if (n >= SHORT_ELEMENTS) break;
  }
  return n;
}

/**
 * The JSON text of a value in pieces that join to what `JSON.stringify` gives, so that a long
 * text can be made a little at a time: the members of records near the top are pieces of their
 * own, and a list there comes in pieces of a few whole elements (the orders of a list, each
 * made at once); a value with short lists only is one piece. Throws where `JSON.stringify` would.
 */
export function* jsonPieces(value: unknown, depth = 0): Generator<string, void, undefined> {
  const whole =
    typeof value !== 'object' ||
    value === null ||
    hasToJson(value) ||
    depth > RECORD_DEPTH ||
    (depth === 0 && topElements(value) < SHORT_ELEMENTS);
  if (whole) {
    const text = JSON.stringify(value);
    if (text !== undefined) yield text;
    return;
  }
  if (Array.isArray(value)) {
    let piece = '[';
    for (let i = 0; i < value.length; i++) {
      // What has no JSON form stands as null in a list.
      piece += `${i > 0 ? ',' : ''}${JSON.stringify(value[i]) ?? 'null'}`;
      if (piece.length >= PIECE_CHARS) {
        yield piece;
        piece = '';
      }
    }
    yield `${piece}]`;
    return;
  }
  if (depth === RECORD_DEPTH || !isPlainObject(value)) {
    yield JSON.stringify(value);
    return;
  }
  yield '{';
  let first = true;
  for (const [k, v] of Object.entries(value)) {
    const splits = typeof v === 'object' && v !== null && !hasToJson(v);
    const whole = splits ? null : JSON.stringify(v);
    // A member without JSON form is left out.
    if (whole === undefined) continue;
    yield `${first ? '' : ','}${JSON.stringify(k)}:`;
    first = false;
    if (whole === null) yield* jsonPieces(v, depth + 1);
    else yield whole;
  }
  yield '}';
}
