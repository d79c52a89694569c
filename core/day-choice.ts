import { useCallback, useState } from 'react';

import { mskToday } from './calendar';
import { safeGet, writeJson } from './kv';

/** The key prefix of every day-remembered choice. */
export const DAY_PREFIX = 'sv.day.';

/** A stored choice; it counts only on the Moscow day it was set. */
export interface DayChoice<T = unknown> {
  value: T;
  day: string;
}

/**
 * The value of a stored record when it was set on `day` and `check` still accepts it;
 * undefined for anything else (no text, not JSON, not a record, another day, a refused value).
 */
export function readDayValue<T = unknown>(
  text: string | null | undefined,
  day: string,
  check: (value: unknown) => boolean,
): T | undefined {
  if (!text) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const { value, day: setOn } = record as Partial<DayChoice>;
  if (setOn !== day) return undefined;
  try {
    return check(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A screen's choice that lasts for the current Moscow day. The store is read once, when the
 * screen is first drawn: a screen left open across midnight keeps its choice until it is
 * opened anew. A failed write only makes the choice last as long as the screen.
 */
export function useDayChoice<T>(
  name: string,
  fallback: T,
  check: (value: unknown) => boolean,
): [T, (value: T) => void] {
  const [value, setValue] = useState<T>(() => {
    const stored = readDayValue<T>(safeGet(DAY_PREFIX + name), mskToday(), check);
    return stored ?? fallback;
  });
  const set = useCallback(
    (next: T) => {
      setValue(() => next);
      const record: DayChoice<T> = { value: next, day: mskToday() };
      writeJson(DAY_PREFIX + name, record);
    },
    [name],
  );
  return [value, set];
}
