/*
 * Checks how preferences are validated, kept in memory, stored and announced. The mergePrefs cases
 * call the function directly. The store cases put text into the fake device data, load a fresh
 * copy of the module with start(), and watch it through getPrefs, setPrefs and subscribePrefs.
 * Data written before start() is what the module sees, so the order of those two steps matters.
 */
import { restart } from '../jest/restart';
import { kvFake } from '../platform/kv.fake';
import { API_BASE } from './build-settings';
import { DEFAULT_PREFS, mergePrefs } from './prefs';

/** The preferences module as at an app start, over the same device data. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const start = () => restart(() => require('./prefs') as typeof import('./prefs'));

const data = () => kvFake.data('selvora');

beforeEach(() => {
  data().clear();
  data().set('sv.apiBase', API_BASE);
  // The last test leaves this switch on, so it is turned off before each test.
  kvFake.failWrites = false;
});

describe('mergePrefs', () => {
  test.each<[string, unknown, object]>([
    ['not an object', 'dark', DEFAULT_PREFS],
    ['null', null, DEFAULT_PREFS],
    ['a list', [true], DEFAULT_PREFS],
    [
      'bad values and an extra field',
      { theme: 'blue', haptics: false, x: 1 },
      { ...DEFAULT_PREFS, haptics: false },
    ],
    ['booleans given as text', { lock: 'true', keepAwake: 0 }, DEFAULT_PREFS],
    [
      'all set',
      { theme: 'dark', keepAwake: false, haptics: false, lock: true },
      { theme: 'dark', keepAwake: false, haptics: false, lock: true },
    ],
  ])('%s', (_, value, expected) => {
    const merged = mergePrefs(value);
    expect(merged).toEqual(expected);
    // The key list proves that the unknown field `x` is dropped and that all four fields are
    // present.
    expect(Object.keys(merged).sort()).toEqual(['haptics', 'keepAwake', 'lock', 'theme']);
  });
});

describe('preferences store', () => {
  test('the stored record is read once at start, checked field by field', () => {
    data().set('sv.prefs', JSON.stringify({ theme: 'blue', haptics: false, x: 1 }));
    const p = start();
    expect(p.getPrefs()).toEqual({ theme: 'system', keepAwake: true, haptics: false, lock: false });
    // Changing the record behind the module's back has no effect: reads come from memory.
    data().set('sv.prefs', JSON.stringify({ lock: true }));
    expect(p.getPrefs().lock).toBe(false);
  });

  test('a broken record gives the defaults', () => {
    data().set('sv.prefs', '{"theme":"dark"');
    expect(start().getPrefs()).toEqual(DEFAULT_PREFS);
  });

  test('setPrefs merges, stores the whole record and survives a restart', () => {
    const p = start();
    p.setPrefs({ theme: 'dark' });
    p.setPrefs({ lock: true });
    const expected = { theme: 'dark', keepAwake: true, haptics: true, lock: true };
    expect(p.getPrefs()).toEqual(expected);
    expect(JSON.parse(data().get('sv.prefs') as string)).toEqual(expected);
    expect(start().getPrefs()).toEqual(expected);
  });

  test('a field of the wrong value falls back to its default, not to the current one', () => {
    const p = start();
    p.setPrefs({ theme: 'dark' });
    // `as never` gets the bad value past the types. The result is `system`, although `dark` was in
    // force.
    p.setPrefs({ theme: 'blue' as never });
    expect(p.getPrefs().theme).toBe('system');
  });

  test('getPrefs keeps its identity until a change', () => {
    const p = start();
    const before = p.getPrefs();
    expect(p.getPrefs()).toBe(before);
    // Even an empty change makes a new object, so each set counts as a change.
    p.setPrefs({});
    expect(p.getPrefs()).not.toBe(before);
  });

  test('subscribers run in order, after the value is in place, on every set', () => {
    const p = start();
    const seen: string[] = [];
    p.subscribePrefs(() => seen.push(`a:${p.getPrefs().lock}`));
    const off = p.subscribePrefs(() => seen.push(`b:${p.getPrefs().lock}`));
    p.setPrefs({ lock: true });
    p.setPrefs({ lock: true });
    off();
    p.setPrefs({ lock: false });
    // The second set repeats lock: true and is still announced. After off() only `a` hears the
    // last one.
    expect(seen).toEqual(['a:true', 'b:true', 'a:true', 'b:true', 'a:false']);
  });

  test('a store that refuses the write does not break the caller', () => {
    const p = start();
    const listener = jest.fn();
    p.subscribePrefs(listener);
    kvFake.failWrites = true;
    expect(() => p.setPrefs({ haptics: false })).not.toThrow();
    // The new value holds in memory and is announced, although it was not stored.
    expect(p.getPrefs().haptics).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
