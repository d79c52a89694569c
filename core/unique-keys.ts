/**
 * One key per item of a list: a key met again takes "#2", "#3" and on, so that a list the server
 * sent with a repeat never holds two items under one key. The first item of a key keeps it as
 * it is, so selections and look-ups by the plain key still find that one.
 */
export function uniqueKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  const taken = new Set<string>();
  const out: string[] = [];
  for (const item of items) {
    const key = keyOf(item);
    let n = seen.get(key) ?? 0;
    let next = n === 0 ? key : `${key}#${n + 1}`;
    // A suffixed key the list already holds as a plain one is passed over.
    while (taken.has(next)) {
      n += 1;
      next = `${key}#${n + 1}`;
    }
    seen.set(key, n + 1);
    taken.add(next);
    out.push(next);
  }
  return out;
}
