/**
 * Reading the fields of a plan answer safely: a unit count that is missing or not a finite
 * number counts as 0, a text field that came as a number is read as its digits and one that
 * is null as empty, a list that is absent as empty.
 */
import { roundParts } from '../core/ru-number';

export const units = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export const listOf = <T>(v: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(v) ? v : [];

/** x rounded to d decimals, halves away from zero, read from its decimal text as written. */
export function roundTo(x: number, d: number): number {
  if (!Number.isFinite(x)) return x;
  const [whole, frac] = roundParts(Math.abs(x), d);
  const r = Number(frac === '' ? whole : `${whole}.${frac}`);
  return x < 0 && r !== 0 ? -r : r;
}
