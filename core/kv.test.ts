/*
 * Checks the device store's origin check and its forgiving read and write helpers against an
 * in-memory fake. The origin check runs while the kv module loads, so tests of it fill the fake
 * first and only then load the modules through `start`. For the same reason the module is never
 * imported at the top, only required inside loader functions. The fake outlives each test, so its
 * data and its write-failure switch are reset before every one.
 */
import { restart as start } from '../jest/restart';
import { kvFake, memoryKv } from '../platform/kv.fake';
import { API_BASE } from './build-settings';

/**
 * These name only types and are erased on compiling, so they do not load the modules early.
 */
type KvModule = typeof import('./kv');
type PrefsModule = typeof import('./prefs');
type WorkspacesModule = typeof import('./workspaces');

/* eslint-disable @typescript-eslint/no-require-imports */
const loadKv = () => require('./kv') as KvModule;
/**
 * kv comes first, so its origin check has run before the other two modules are evaluated and can
 * read stored data.
 */
const loadAll = () => ({
  kv: require('./kv') as KvModule,
  prefs: require('./prefs') as PrefsModule,
  ws: require('./workspaces') as WorkspacesModule,
});
/* eslint-enable @typescript-eslint/no-require-imports */

const data = () => kvFake.data('selvora');

beforeEach(() => {
  data().clear();
  kvFake.failWrites = false;
});

describe('opening the store', () => {
  // With no origin and no keys there is nothing to wipe, so no token flag is set.
  test('a first start writes only the origin', () => {
    start(loadKv);
    expect([...data()]).toEqual([['sv.apiBase', API_BASE]]);
  });

  test('data of another origin is wiped, and the token is flagged for deletion', () => {
    data().set('sv.apiBase', 'https://old.example.ru');
    data().set('sv.prefs', JSON.stringify({ theme: 'dark', lock: true }));
    data().set(
      'sv.workspaces',
      JSON.stringify({ all: [{ id: 1, name: 'А', is_owner: true }], selected: [1] }),
    );
    data().set('sv.day.home.period', JSON.stringify({ value: 'd30', day: '2024-03-13' }));
    data().set('pickQueue.v1', '[]');
    const { prefs, ws } = start(loadAll);
    // The wipe takes every key, including those without the "sv." prefix. The flag and the new
    // origin survive because they are written after it.
    expect(Object.fromEntries(data())).toEqual({ 'sv.apiBase': API_BASE, 'sv.tokenWipe': true });
    expect(prefs.getPrefs()).toEqual(prefs.DEFAULT_PREFS);
    expect(ws.getAllWorkspaces()).toEqual([]);
    expect(ws.getCurrentWorkspace()).toBeNull();
  });

  // No origin is recorded, but one key exists, and that is enough to count as held data.
  test('keys without a recorded origin (an older install) count as foreign', () => {
    data().set('sv.prefs', '{}');
    start(loadKv);
    expect(Object.fromEntries(data())).toEqual({ 'sv.apiBase': API_BASE, 'sv.tokenWipe': true });
  });

  test('data of this origin stays as it is', () => {
    data().set('sv.apiBase', API_BASE);
    data().set('sv.prefs', '{"lock":true}');
    start(loadKv);
    expect(Object.fromEntries(data())).toEqual({
      'sv.apiBase': API_BASE,
      'sv.prefs': '{"lock":true}',
    });
  });

  test('claimDataFor tells whether it wiped anything, for any store', () => {
    const { claimDataFor, DATA_BASE_KEY, TOKEN_WIPE_KEY } = start(loadKv);
    const other = memoryKv();
    expect(claimDataFor(other, 'https://a.ru')).toBe(false);
    // The first call recorded this origin, so the second returns at the comparison and writes
    // nothing.
    expect(claimDataFor(other, 'https://a.ru')).toBe(false);
    expect(other.getBoolean(TOKEN_WIPE_KEY)).toBeUndefined();
    expect(claimDataFor(other, 'https://b.ru')).toBe(true);
    expect(other.getString(DATA_BASE_KEY)).toBe('https://b.ru');
    expect(other.getBoolean(TOKEN_WIPE_KEY)).toBe(true);
  });

  test('a store that cannot be written does not stop the app from loading', () => {
    data().set('sv.apiBase', 'https://old.example.ru');
    kvFake.failWrites = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // The failed check is caught and logged as the module loads. The warning is silenced here
      // and restored in finally, even when the expectation fails.
      expect(() => start(loadAll)).not.toThrow();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('JSON records', () => {
  test.each<[string, string | undefined, ((v: unknown) => boolean) | undefined, unknown]>([
    ['absent', undefined, undefined, null],
    ['not JSON', '{"a":', undefined, null],
    ['refused', '[1]', (v) => !Array.isArray(v), null],
    [
      'a test that throws',
      '{}',
      () => {
        // An accept function that throws counts as a refusal: the caller gets null, not the error.
        throw new Error('x');
      },
      null,
    ],
    ['accepted', '{"a":[1,2]}', (v) => typeof v === 'object', { a: [1, 2] }],
    ['without a test', '"text"', undefined, 'text'],
  ])('%s', (_, stored, accept, expected) => {
    const { readJson } = start(loadKv);
    // Stored after the start on purpose: a key present beforehand without a recorded origin would
    // be wiped by the check.
    if (stored !== undefined) data().set('k', stored);
    expect(readJson('k', accept)).toEqual(expected);
  });

  test('writeJson stores JSON text and reports a failed write instead of throwing', () => {
    const { writeJson } = start(loadKv);
    expect(writeJson('k', { a: 1 })).toBe(true);
    expect(data().get('k')).toBe('{"a":1}');
    kvFake.failWrites = true;
    expect(writeJson('k', { a: 2 })).toBe(false);
    // The failed write left the earlier text whole, so the caller can go on relying on it.
    expect(data().get('k')).toBe('{"a":1}');
  });
});

describe('quiet reads and writes', () => {
  test('a text is read and written; a refused write leaves the stored one', () => {
    const { safeGet, safeSet } = start(loadKv);
    expect(safeGet('k')).toBeUndefined();
    safeSet('k', 'ozon');
    expect(safeGet('k')).toBe('ozon');
    kvFake.failWrites = true;
    // safeSet returns nothing, so a refused write shows only when the key is read back.
    expect(() => safeSet('k', 'ya')).not.toThrow();
    expect(safeGet('k')).toBe('ozon');
  });

  test('safeRemoveWhere removes only the keys its test picks', () => {
    const { safeRemoveWhere } = start(loadKv);
    data().set('a:1', 'x');
    data().set('a:2', 'y');
    data().set('b:1', 'z');
    safeRemoveWhere((key) => key.startsWith('a:') && key !== 'a:2');
    // The start itself stored the origin under an "sv." key, which is left out of the comparison.
    expect([...data().keys()].filter((k) => !k.startsWith('sv.'))).toEqual(['a:2', 'b:1']);
  });
});
