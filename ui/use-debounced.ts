import { useEffect, useState } from 'react';

/**
 * The value as it stood `ms` after its last change: each change restarts the wait, so a field
 * typed into asks for its result once the typing pauses. The timer ends with the caller.
 */
export function useDebounced<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (Object.is(value, settled)) return undefined;
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, settled, ms]);
  return settled;
}
