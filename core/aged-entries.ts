/**
 * Entries kept in the device store as a pair of keys: the data under one prefix, a short meta
 * text under another telling which build wrote it and when. An entry counts only for the build
 * that wrote it and up to an age; what is past that, or cannot be read, is removed. Each family
 * keeps its own prefixes, meta text and record, so what devices already hold stays readable.
 *
 * A family with `chunks` may also keep a long text in chunks, each under a key of its own, with
 * a short pointer naming them in place of the data: the chunks of a new text are stored beside
 * the older ones, the pointer is switched to them in one write, and only then are the older ones
 * removed, so a reader finds the older text or the newer one, never a mixture.
 */
import type { KvStore } from '../platform/kv';
import { readStoredJson, type TextStore } from './stored-json';

/** Longest stored text of one entry, in UTF-16 code units. */
export const MAX_ENTRY_CHARS = 4000000;

/** What the entries need of the device store. */
export type EntryStore = Pick<KvStore, 'getString' | 'set' | 'remove' | 'getAllKeys'>;

export interface EntryMeta {
  /** The build that wrote the entry. */
  buster: string;
  /** When its data was fetched, in milliseconds since the epoch. */
  at: number;
}

export interface EntryFamily<M extends EntryMeta> {
  store: EntryStore;
  dataPrefix: string;
  metaPrefix: string;
  /** This build; an entry of another is never read. */
  buster: string;
  maxAge: number;
  now(): number;
  /** The family's meta text; null for a text that is not of its form. */
  parseMeta(text: string | undefined): M | null;
  metaText(meta: M): string;
  /** Begins the family's console lines ("persist: …"). */
  logName: string;
  /**
   * Whether data written for `next` may stand, for the moment between the two writes, beside
   * the stored meta: not when the two are for different readers, whose meta then goes first.
   * Without it any stored meta may; a reader takes the data for as old as that meta says.
   */
  sameReader?(stored: M, next: M): boolean;
  /** The prefixes of the pointers and chunks of long texts, for a family that keeps them. */
  chunks?: { pointerPrefix: string; chunkPrefix: string };
}

/** Where a text kept in chunks is: its generation, the number of its chunks and its length. */
export interface ChunkPointer {
  gen: number;
  count: number;
  chars: number;
}

const pointerText = (p: ChunkPointer) => `${p.gen}:${p.count}:${p.chars}`;

/** A stored pointer text; null for one that is not of its form. */
export function parsePointer(text: string | undefined): ChunkPointer | null {
  if (text === undefined) return null;
  const parts = text.split(':');
  if (parts.length !== 3 || parts.some((x) => !/^\d+$/.test(x))) return null;
  const [gen, count, chars] = parts.map(Number) as [number, number, number];
  return { gen, count, chars };
}

/** "<gen>.<index>:<id>" under the family's chunk prefix: the id last, whatever it holds. */
export function chunkKey<M extends EntryMeta>(
  f: EntryFamily<M>,
  id: string,
  gen: number,
  index: number,
): string {
  return `${f.chunks!.chunkPrefix}${gen}.${index}:${id}`;
}

/** The entry, generation and index a chunk key names; null for any other key. */
export function chunkOf<M extends EntryMeta>(
  f: EntryFamily<M>,
  key: string,
): { id: string; gen: number; index: number } | null {
  if (!f.chunks || !key.startsWith(f.chunks.chunkPrefix)) return null;
  const rest = key.slice(f.chunks.chunkPrefix.length);
  const m = /^(\d+)\.(\d+):/.exec(rest);
  if (!m) return null;
  return { id: rest.slice(m[0].length), gen: Number(m[1]), index: Number(m[2]) };
}

/** The stored pointer of an entry kept in chunks; null for an entry kept whole, or none. */
export function readPointer<M extends EntryMeta>(
  f: EntryFamily<M>,
  id: string,
): ChunkPointer | null {
  return f.chunks ? parsePointer(f.store.getString(f.chunks.pointerPrefix + id)) : null;
}

function dropChunks<M extends EntryMeta>(f: EntryFamily<M>, id: string, p: ChunkPointer): void {
  for (let i = 0; i < p.count; i++) f.store.remove(chunkKey(f, id, p.gen, i));
}

/**
 * Characters an entry takes in the store, keys and values together; `text` is its data when
 * the caller has read it already.
 */
export function storedChars<M extends EntryMeta>(
  f: EntryFamily<M>,
  id: string,
  text: string | undefined = f.store.getString(f.dataPrefix + id),
): number {
  const meta = f.store.getString(f.metaPrefix + id) ?? '';
  let n = f.metaPrefix.length + id.length + meta.length;
  if (text !== undefined) n += f.dataPrefix.length + id.length + text.length;
  const p = readPointer(f, id);
  if (p) {
    n += f.chunks!.pointerPrefix.length + id.length + pointerText(p).length + p.chars;
    for (let i = 0; i < p.count; i++) n += chunkKey(f, id, p.gen, i).length;
  }
  return n;
}

/** The text of an entry's data, joined from its chunks where it is kept in them. */
function dataStore<M extends EntryMeta>(f: EntryFamily<M>): TextStore {
  return {
    getString: (key) => {
      const id = key.slice(f.dataPrefix.length);
      const p = readPointer(f, id);
      if (!p) return f.store.getString(key);
      const parts: string[] = [];
      for (let i = 0; i < p.count; i++) {
        const part = f.store.getString(chunkKey(f, id, p.gen, i));
        // A chunk that is gone makes the text unreadable, never a shorter one.
        if (part === undefined) return '';
        parts.push(part);
      }
      const text = parts.join('');
      return text.length === p.chars ? text : '';
    },
  };
}

export type EntryWrite =
  | 'written'
  /** The record has no JSON form; nothing changed. */
  | 'unstorable'
  /** The record's text is longer than `MAX_ENTRY_CHARS`; the entry is removed. */
  | 'tooLong'
  /**
   * The store refused a write (logged): refused the data, the older entry is as it was; refused
   * only the meta, the entry is removed, since the new data would pass for the older.
   */
  | 'failed';

export function removeEntry<M extends EntryMeta>(f: EntryFamily<M>, id: string): void {
  const p = readPointer(f, id);
  if (p) {
    f.store.remove(f.chunks!.pointerPrefix + id);
    dropChunks(f, id, p);
  }
  f.store.remove(f.dataPrefix + id);
  f.store.remove(f.metaPrefix + id);
}

/** Of this build and young enough. */
export function isLiveMeta<M extends EntryMeta>(
  f: EntryFamily<M>,
  meta: M | null,
  now: number = f.now(),
): meta is M {
  return meta !== null && meta.buster === f.buster && now - meta.at <= f.maxAge;
}

/** The id of the entry a store key belongs to; null for the keys of anything else. */
export function entryIdOf<M extends EntryMeta>(f: EntryFamily<M>, key: string): string | null {
  if (key.startsWith(f.dataPrefix)) return key.slice(f.dataPrefix.length);
  if (key.startsWith(f.metaPrefix)) return key.slice(f.metaPrefix.length);
  if (f.chunks && key.startsWith(f.chunks.pointerPrefix)) {
    return key.slice(f.chunks.pointerPrefix.length);
  }
  return chunkOf(f, key)?.id ?? null;
}

/**
 * The live entry's meta and its parsed record; null when there is nothing to use. An entry of
 * another build, too old, or whose data is not JSON is removed; one that `wanted` passes over
 * (another user's) stays. Never throws: a store that fails to read only means no entry.
 */
export function readEntry<M extends EntryMeta>(
  f: EntryFamily<M>,
  id: string,
  wanted?: (meta: M) => boolean,
): { meta: M; record: unknown } | null {
  try {
    const meta = f.parseMeta(f.store.getString(f.metaPrefix + id));
    if (!meta) return null;
    if (!isLiveMeta(f, meta)) {
      removeEntry(f, id);
      return null;
    }
    if (wanted && !wanted(meta)) return null;
    const stored = readStoredJson(f.chunks ? dataStore(f) : f.store, f.dataPrefix + id);
    if (stored.kind === 'none') return null;
    if (stored.kind === 'unreadable') {
      removeEntry(f, id);
      return null;
    }
    return { meta, record: stored.value };
  } catch {
    return null;
  }
}

/** The text `writeEntryText` stores for a record; undefined for a record with no JSON form. */
export function entryText(record: unknown): string | undefined {
  try {
    return JSON.stringify(record);
  } catch {
    return undefined;
  }
}

/** Stores the record's JSON text and then its meta. Never throws. */
export function writeEntry<M extends EntryMeta>(
  f: EntryFamily<M>,
  id: string,
  record: unknown,
  meta: M,
  /** What the console line names the entry by; nothing personal. The id by default. */
  label: string = id,
): EntryWrite {
  const text = entryText(record);
  if (text === undefined) return 'unstorable';
  return writeEntryText(f, id, text, meta, label);
}

// The error's name only ("QuotaExceededError"): a browser's message quotes the key.
function logRefusal(f: EntryFamily<EntryMeta>, label: string, chars: number, e: unknown): void {
  const name = (e as { name?: unknown } | null)?.name;
  console.warn(
    `${f.logName}: «${label}» не сохранено (${chars} симв.): ${typeof name === 'string' ? name : 'ошибка'}`,
  );
}

/**
 * Stores an entry's text (made by `entryText`), then its meta: a reader that finds the new data
 * with the older meta takes it for data of that older time. Never throws.
 */
export function writeEntryText<M extends EntryMeta>(
  f: EntryFamily<M>,
  id: string,
  text: string,
  meta: M,
  label: string = id,
): EntryWrite {
  return commitEntry(f, id, text.length, meta, label, null, () =>
    f.store.set(f.dataPrefix + id, text),
  );
}

/**
 * Switches an entry to new data, which `put` stores (throwing when the store refuses it): whole
 * under the data key, or as the pointer `chunked` to chunks stored before; then stores its meta
 * and removes the chunks of the older data. Never throws.
 */
function commitEntry<M extends EntryMeta>(
  f: EntryFamily<M>,
  id: string,
  chars: number,
  meta: M,
  label: string,
  chunked: ChunkPointer | null,
  put: () => void,
): EntryWrite {
  if (chars > MAX_ENTRY_CHARS) {
    try {
      removeEntry(f, id);
    } catch {
      // Read and judged again by its own meta.
    }
    return 'tooLong';
  }
  const metaKey = f.metaPrefix + id;
  let older: ChunkPointer | null = null;
  try {
    older = readPointer(f, id);
    if (f.sameReader) {
      const stored = f.parseMeta(f.store.getString(metaKey));
      if (stored && !f.sameReader(stored, meta)) f.store.remove(metaKey);
    }
  } catch {
    // A store that cannot read or remove the meta will refuse the data below as well.
  }
  try {
    put();
  } catch (e) {
    // A store refuses a whole value: the older data and its meta are still a pair.
    logRefusal(f, label, chars, e);
    return 'failed';
  }
  try {
    // The entry is kept one way only; while a pointer is stored, it is what a reader follows.
    if (chunked) f.store.remove(f.dataPrefix + id);
    else if (older) f.store.remove(f.chunks!.pointerPrefix + id);
  } catch (e) {
    // The older chunks are still what a reader finds, beside their own meta.
    logRefusal(f, label, chars, e);
    return 'failed';
  }
  try {
    f.store.set(metaKey, f.metaText(meta));
  } catch (e) {
    try {
      removeEntry(f, id);
      if (older && older.gen !== chunked?.gen) dropChunks(f, id, older);
    } catch {
      // Nothing more to do; a reader judges what is left by its own meta.
    }
    logRefusal(f, label, chars, e);
    return 'failed';
  }
  try {
    if (older && older.gen !== chunked?.gen) dropChunks(f, id, older);
  } catch {
    // Chunks no pointer names are removed by the next collection.
  }
  return 'written';
}

/** A text stored chunk by chunk: nothing of it is read before `commit`. */
export interface ChunkedWrite<M extends EntryMeta> {
  /** The generation its chunks are stored under. */
  readonly gen: number;
  /** Stores the next chunk; false when the store refused it (logged), and the write is given up. */
  add(text: string): boolean;
  /** Points the entry at the chunks stored, then stores its meta; as `writeEntryText`. */
  commit(meta: M): EntryWrite;
  /** Removes the chunks stored so far; the entry stays as it was. */
  abort(): void;
}

/**
 * Begins a chunked write of a text of `chars` characters over an entry of a family with
 * `chunks`. The chunks take a generation of their own, so the older text stays readable beside
 * them until `commit`.
 */
export function beginChunkedWrite<M extends EntryMeta>(
  f: EntryFamily<M>,
  id: string,
  chars: number,
  label: string = id,
): ChunkedWrite<M> {
  let older: ChunkPointer | null = null;
  try {
    older = readPointer(f, id);
  } catch {
    // A store that cannot be read refuses the chunks as well.
  }
  const gen = (older?.gen ?? 0) + 1;
  let count = 0;
  let stored = 0;
  let over = false;
  const abort = () => {
    try {
      dropChunks(f, id, { gen, count, chars: stored });
    } catch {
      // Chunks no pointer names are removed by the next collection.
    }
    count = 0;
    stored = 0;
    over = true;
  };
  return {
    gen,
    add: (text) => {
      if (over) return false;
      try {
        f.store.set(chunkKey(f, id, gen, count), text);
      } catch (e) {
        abort();
        logRefusal(f, label, chars, e);
        return false;
      }
      count += 1;
      stored += text.length;
      return true;
    },
    commit: (meta) => {
      if (over) return 'failed';
      over = true;
      const pointer = { gen, count, chars: stored };
      const written = commitEntry(f, id, stored, meta, label, pointer, () =>
        f.store.set(f.chunks!.pointerPrefix + id, pointerText(pointer)),
      );
      try {
        if (written !== 'written' && readPointer(f, id)?.gen !== gen) dropChunks(f, id, pointer);
      } catch {
        // Chunks no pointer names are removed by the next collection.
      }
      return written;
    },
    abort,
  };
}

/**
 * The text cut into chunks of at most `size` characters, never between the two halves of a
 * surrogate pair, which a store keeping UTF-8 could not hold apart.
 */
export function chunksOf(text: string, size: number): string[] {
  const out: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = Math.min(text.length, at + size);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && end - at > 1 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    out.push(text.slice(at, end));
    at = end;
  }
  return out;
}

/**
 * Writes a new meta beside data that stays as stored: only where the entry's meta still is,
 * since a meta without its data is nothing to renew. Never throws.
 */
export function renewEntryMeta<M extends EntryMeta>(
  f: EntryFamily<M>,
  id: string,
  meta: M,
): 'renewed' | 'gone' | 'failed' {
  try {
    if (f.store.getString(f.metaPrefix + id) === undefined) return 'gone';
    f.store.set(f.metaPrefix + id, f.metaText(meta));
    return 'renewed';
  } catch {
    return 'failed';
  }
}

/** Deletes the keys of every entry but those whose id `keep` accepts. */
export function clearEntries<M extends EntryMeta>(
  f: EntryFamily<M>,
  keep?: (id: string) => boolean,
): void {
  for (const k of f.store.getAllKeys()) {
    const id = entryIdOf(f, k);
    if (id === null || keep?.(id)) continue;
    f.store.remove(k);
  }
}
