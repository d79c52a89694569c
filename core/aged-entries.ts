/**
 * Entries kept in the device store as a pair of keys: the data under one prefix, a short meta
 * text under another telling which build wrote it and when. An entry counts only for the build
 * that wrote it and up to an age; what is past that, or cannot be read, is removed. Each family
 * keeps its own prefixes, meta text and record, so what devices already hold stays readable.
 */
import type { KvStore } from '../platform/kv';
import { readStoredJson } from './stored-json';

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
  return null;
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
    const stored = readStoredJson(f.store, f.dataPrefix + id);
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
  if (text.length > MAX_ENTRY_CHARS) {
    try {
      removeEntry(f, id);
    } catch {
      // Read and judged again by its own meta.
    }
    return 'tooLong';
  }
  const metaKey = f.metaPrefix + id;
  try {
    if (f.sameReader) {
      const stored = f.parseMeta(f.store.getString(metaKey));
      if (stored && !f.sameReader(stored, meta)) f.store.remove(metaKey);
    }
  } catch {
    // A store that cannot read or remove the meta will refuse the data below as well.
  }
  try {
    f.store.set(f.dataPrefix + id, text);
  } catch (e) {
    // A store refuses a whole value: the older data and its meta are still a pair.
    logRefusal(f, label, text.length, e);
    return 'failed';
  }
  try {
    f.store.set(metaKey, f.metaText(meta));
  } catch (e) {
    try {
      removeEntry(f, id);
    } catch {
      // Nothing more to do; a reader judges what is left by its own meta.
    }
    logRefusal(f, label, text.length, e);
    return 'failed';
  }
  return 'written';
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
