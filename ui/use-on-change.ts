import { useState } from 'react';

/**
 * Runs `step` in the draw in which `input` first differs from the one before (by identity), not
 * in an effect after it: state that `step` sets is drawn in the same frame, so no frame shows
 * the new input beside the old state. The first draw runs nothing.
 */
export function useOnChange<T>(input: T, step: (input: T) => void): void {
  const [seen, setSeen] = useState(input);
  if (seen !== input) {
    setSeen(input);
    step(input);
  }
}
