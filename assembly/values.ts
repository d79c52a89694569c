/**
 * How the assembly reads values that come from outside: ids, objects and failures, each the
 * same way wherever an answer or a cached entry is looked at.
 */

/** An id as the bundle and the orders compare it: as text; null when there is none. */
export const idText = (v: unknown): string | null =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
    ? String(v)
    : null;

export { isRecord } from '../core/is-record';

/** The text a failure shows: an error's message, anything else as text. */
export const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));
