/**
 * The Russian plural form of a count: `one` for 1, 21, 101…; `few` for 2–4, 22–24…;
 * `many` for 0, 5–20, 25–30, 111…. A negative count takes the form of its magnitude.
 */
export function pluralRu<T>(n: number, one: T, few: T, many: T): T {
  const abs = n < 0 ? -n : n;
  const a = abs % 10;
  const b = abs % 100;
  if (a === 1 && b !== 11) return one;
  if ((a === 2 || a === 3 || a === 4) && (b < 12 || b > 14)) return few;
  return many;
}
