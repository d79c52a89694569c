/**
 * The sum every analytics total is made with. Answers carry holes (a field left out, a null
 * where money is hidden), and one of them must not turn a whole total into NaN.
 */

/** A finite number, else 0. */
export function numOr0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** value(item) summed over the items; a result that is not a finite number counts 0. */
export function sumOf<T>(
  items: readonly T[] | null | undefined,
  value: (item: T) => unknown,
): number {
  if (!Array.isArray(items)) return 0;
  let s = 0;
  for (const item of items as readonly T[]) s += numOr0(value(item));
  return s;
}
