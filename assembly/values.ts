/**
 * How the assembly reads values that come from outside: ids, objects and failures, each the
 * same way wherever an answer or a cached entry is looked at.
 */

import { idText } from '../core/is-record';

export { idText, isRecord } from '../core/is-record';

/** A value that names something: text that is not empty or a finite number. */
export const present = (v: unknown): v is string | number => idText(v) !== null;

/** The text a failure shows: an error's message, anything else as text. */
export const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));
