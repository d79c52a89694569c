/**
 * One benchmark: `input` builds the data once; `run` is timed over it. The runner also
 * times JSON.parse of the input's JSON text, so every figure comes with a baseline from
 * the same machine and the same moment, and the ratio is what to compare across runs.
 */
export interface Bench<T = unknown> {
  name: string;
  input: () => T;
  run: (input: T) => unknown;
  /** `run` gives a promise; its time runs until the promise settles. */
  async?: boolean;
}

export function bench<T>(b: Bench<T>): Bench<unknown> {
  return b as Bench<unknown>;
}
