/**
 * One benchmark: `input` builds the data once; `run` is timed over it. The runner also
 * times JSON.parse of the input's JSON text, so every figure comes with a baseline from
 * the same machine and the same moment, and the ratio is what to compare across runs.
 */
export interface Bench<T = unknown, P = T> {
  name: string;
  input: () => T;
  /**
   * Turns the input into what `run` takes, once and outside the timing: maps, sets, a built
   * cache, anything that does not survive the JSON the baseline is made of. Without it `run`
   * takes the input itself.
   */
  prepare?: (input: T) => P;
  run: (prepared: P) => unknown;
  /** `run` gives a promise; its time runs until the promise settles. */
  async?: boolean;
}

export function bench<T, P = T>(b: Bench<T, P>): Bench<unknown, unknown> {
  return b as Bench<unknown, unknown>;
}
