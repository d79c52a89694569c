/**
 * Keeps, key by key, the previous entry wherever `same` says the new one draws alike, and the
 * whole previous collection when every entry was kept: memoised rows then see the old objects
 * and are not drawn again. One loop for the two shapes screens keep, records and maps.
 */

interface Keyed<C, V> {
  size(c: C): number;
  get(c: C, key: string): V | undefined;
  entries(c: C): Iterable<readonly [string, V]>;
  empty(): C;
  set(c: C, key: string, value: V): void;
}

function reuseKeyed<C, V>(
  shape: Keyed<C, V>,
  prev: C | null | undefined,
  next: C,
  same: (was: V, now: V) => boolean,
): C {
  if (!prev) return next;
  const out = shape.empty();
  let kept = shape.size(prev) === shape.size(next);
  for (const [key, now] of shape.entries(next)) {
    const was = shape.get(prev, key);
    if (was !== undefined && same(was, now)) shape.set(out, key, was);
    else {
      shape.set(out, key, now);
      kept = false;
    }
  }
  return kept ? prev : out;
}

const RECORD: Keyed<Record<string, unknown>, unknown> = {
  size: (c) => Object.keys(c).length,
  get: (c, key) => (Object.prototype.hasOwnProperty.call(c, key) ? c[key] : undefined),
  entries: (c) => Object.entries(c),
  empty: () => ({}),
  set: (c, key, value) => {
    c[key] = value;
  },
};

const MAP: Keyed<Map<string, unknown>, unknown> = {
  size: (c) => c.size,
  get: (c, key) => c.get(key),
  entries: (c) => c.entries(),
  empty: () => new Map(),
  set: (c, key, value) => {
    c.set(key, value);
  },
};

export function reuseRecord<V>(
  prev: Readonly<Record<string, V>> | null | undefined,
  next: Readonly<Record<string, V>>,
  same: (was: V, now: V) => boolean,
): Readonly<Record<string, V>> {
  return reuseKeyed(RECORD as unknown as Keyed<Readonly<Record<string, V>>, V>, prev, next, same);
}

export function reuseMap<V>(
  prev: ReadonlyMap<string, V> | null | undefined,
  next: ReadonlyMap<string, V>,
  same: (was: V, now: V) => boolean,
): ReadonlyMap<string, V> {
  return reuseKeyed(MAP as unknown as Keyed<ReadonlyMap<string, V>, V>, prev, next, same);
}
