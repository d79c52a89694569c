import { useLayoutEffect, useRef } from 'react';

/**
 * The latest value given, for handlers that run later (a press, a timer, a promise) and must
 * call what the caller passes now, not what it passed when the handler was made.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
