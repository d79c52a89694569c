/** A plain object, as a record in an answer is; a list or null is none. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** An id as answers and orders compare it: as text; null when there is none. */
export const idText = (v: unknown): string | null =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
    ? String(v)
    : null;

/** A table's own entry only: a key such as "constructor" finds nothing inherited. */
export const ownValue = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** An id the server can have given: a whole number above 0 that is still exact. */
export const isPositiveId = (v: unknown): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
