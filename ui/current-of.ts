/** The fresh copy of the selected item in a list read again: the first with the same key. */
export function currentOf<T>(
  selected: T | null | undefined,
  list: readonly T[] | null | undefined,
  keyOf: (item: T) => unknown,
): T | null {
  if (selected == null || list == null) return null;
  const key = keyOf(selected);
  return list.find((item) => keyOf(item) === key) ?? null;
}
