/**
 * Keeps the identity of what did not change between two renders: `reuse` gets the value of
 * the previous render and the new one and gives back the one to draw (the previous one, or
 * one that takes over its unchanged parts), so that memoised rows are not drawn again.
 */
import { useState } from 'react';

export function useReused<T>(next: T, reuse: (prev: T, next: T) => T): T {
  const [kept, setKept] = useState(next);
  const value = reuse(kept, next);
  // Stored during render, as React allows for a component's own state: the next render
  // compares against what this one drew.
  if (value !== kept) setKept(value);
  return value;
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

const keepSameItems = <T>(kept: readonly T[], list: readonly T[]) =>
  sameItems(kept, list) ? kept : list;

/** The previous list while its items are the same ones, in the same order. */
export function useStableList<T>(list: readonly T[]): readonly T[] {
  return useReused(list, keepSameItems);
}
