/*
 * Feeds `uniqueKeys` strings that serve as their own keys and checks both the exact output order
 * and that no key repeats.
 */
import { uniqueKeys } from './unique-keys';

describe('uniqueKeys', () => {
  // In the third row the last '3-1' finds '3-1#2' taken and moves on to '3-1#3'.
  it.each([
    ['no repeat', ['3-1', '4-1', '3-2'], ['3-1', '4-1', '3-2']],
    ['a repeat takes a suffix', ['3-1', '3-1', '3-1'], ['3-1', '3-1#2', '3-1#3']],
    ['a plain key that looks like a suffix', ['3-1', '3-1#2', '3-1'], ['3-1', '3-1#2', '3-1#3']],
    ['an empty list', [], []],
  ])('%s', (_, keys, want) => {
    const out = uniqueKeys(keys, (k) => k);
    expect(out).toEqual(want);
    expect(new Set(out).size).toBe(out.length);
  });
});
