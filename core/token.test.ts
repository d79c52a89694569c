/*
 * Runs the token module against in-memory fakes of the device store and the secure store. Each
 * `start()` loads the module anew, so its cache and generation counter begin afresh while the
 * fakes keep their data; a test that calls it twice therefore plays two app starts. The tests seed
 * or inspect the fakes directly, make single operations fail, or hold them open to fix the order
 * in which a read, a set and a clear finish. `beforeEach` must undo all of this, since the fakes
 * are shared by the tests.
 */
import { restart } from '../jest/restart';
import { kvFake } from '../platform/kv.fake';
import * as securePlatform from '../platform/secure-store';
import { secureStoreFake } from '../platform/secure-store.fake';
import { API_BASE } from './build-settings';

/** The token module as at an app start, over the same device and secure data. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const start = () => restart(() => require('./token') as typeof import('./token'));

const data = () => kvFake.data('selvora');
const secure = secureStoreFake.data;

/** A secure-store read that ends only when the test says so, with the value it says. */
function slowRead() {
  // Assigned only when `getItem` is called, so a test must start its `getToken()` before it calls
  // the returned function.
  let finish!: (token: string | null) => void;
  // Only the first read is held; a later one goes to the fake again, as a spy calls through by
  // default.
  jest
    .spyOn(securePlatform.secureStore, 'getItem')
    .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  // The wrapper looks `finish` up when called; returning `finish` itself would hand out undefined,
  // as no read has begun yet.
  return (token: string | null) => finish(token);
}

beforeEach(() => {
  jest.restoreAllMocks();
  data().clear();
  // The store is marked as belonging to this build's API origin; the test about another origin
  // replaces this value.
  data().set('sv.apiBase', API_BASE);
  kvFake.failWrites = false;
  secureStoreFake.reset();
});

describe('reading the token', () => {
  test('reads the secure store once, then answers from the cache', async () => {
    secure.set('sv.token', 'abc');
    const t = start();
    expect(await t.getToken()).toBe('abc');
    // From here a second read would give null, and without the failure 'other', so 'abc' can only
    // come from the cache.
    secureStoreFake.fail('get');
    secure.set('sv.token', 'other');
    expect(await t.getToken()).toBe('abc');
  });

  test('an absent token is cached as absent', async () => {
    const t = start();
    expect(await t.getToken()).toBeNull();
    secure.set('sv.token', 'late');
    // Null differs from undefined, the mark for "never read", so the token written behind the
    // module's back is not looked for.
    expect(await t.getToken()).toBeNull();
  });

  test('a failing read counts as no token', async () => {
    secure.set('sv.token', 'abc');
    secureStoreFake.fail('get');
    const t = start();
    expect(await t.getToken()).toBeNull();
    secureStoreFake.fail('get', false);
    // The failure was cached as null, so a store that works again is not asked until the next
    // start.
    expect(await t.getToken()).toBeNull();
  });

  test('under the wipe flag the token is deleted and the flag removed', async () => {
    data().set('sv.tokenWipe', true);
    secure.set('sv.token', 'foreign');
    const t = start();
    expect(await t.getToken()).toBeNull();
    expect(secure.has('sv.token')).toBe(false);
    expect(data().has('sv.tokenWipe')).toBe(false);
  });

  test('a failed deletion under the flag is tried again at the next start', async () => {
    data().set('sv.tokenWipe', true);
    secure.set('sv.token', 'foreign');
    secureStoreFake.fail('delete');
    expect(await start().getToken()).toBeNull();
    // `deleteItem` throws before `kv.remove` is reached, which keeps the flag. A second start is
    // needed to retry, because this one has already cached null.
    expect(data().get('sv.tokenWipe')).toBe(true);
    secureStoreFake.fail('delete', false);
    expect(await start().getToken()).toBeNull();
    expect(secure.has('sv.token')).toBe(false);
    expect(data().has('sv.tokenWipe')).toBe(false);
  });

  test('a store of another origin: the old token is gone, a new sign-in leaves no flag', async () => {
    data().clear();
    data().set('sv.apiBase', 'https://old.example.ru');
    secure.set('sv.token', 'foreign');
    const t = start();
    expect(await t.getToken()).toBeNull();
    await t.setToken('fresh');
    expect(data().has('sv.tokenWipe')).toBe(false);
    // A flag left behind would make this start delete 'fresh' and answer null.
    expect(await start().getToken()).toBe('fresh');
  });
});

describe('setting and clearing', () => {
  test('setToken stores, removes the wipe flag and caches', async () => {
    data().set('sv.tokenWipe', true);
    const t = start();
    await t.setToken('new');
    expect(secure.get('sv.token')).toBe('new');
    expect(data().has('sv.tokenWipe')).toBe(false);
    secureStoreFake.fail('get');
    expect(await t.getToken()).toBe('new');
  });

  test('a failing write reaches the caller and changes nothing else', async () => {
    secure.set('sv.token', 'old');
    data().set('sv.tokenWipe', true);
    const t = start();
    secureStoreFake.fail('set');
    // The secure write is the first step of `setToken`, so its rejection comes before the flag,
    // the generation or the cache is touched.
    await expect(t.setToken('new')).rejects.toThrow('set failed');
    expect(data().get('sv.tokenWipe')).toBe(true);
    expect(secure.get('sv.token')).toBe('old');
  });

  test('clearToken forgets at once; a failed deletion is left to the next start', async () => {
    secure.set('sv.token', 'abc');
    const t = start();
    expect(await t.getToken()).toBe('abc');
    secureStoreFake.fail('delete');
    // Not awaited on purpose: the cache is emptied before the first await inside, so the very next
    // read must already see null.
    const cleared = t.clearToken();
    expect(await t.getToken()).toBeNull();
    await expect(cleared).resolves.toBeUndefined();
    expect(data().get('sv.tokenWipe')).toBe(true);

    // The next start reads no token; once the deletion succeeds, the flag goes too.
    expect(await start().getToken()).toBeNull();
    // The deletion failed again, so the token is still stored; the null above came from the flag,
    // not from an empty store.
    expect(secure.get('sv.token')).toBe('abc');
    secureStoreFake.fail('delete', false);
    expect(await start().getToken()).toBeNull();
    expect(secure.has('sv.token')).toBe(false);
    expect(data().has('sv.tokenWipe')).toBe(false);
  });
});

describe('a read overtaken by a set or a clear', () => {
  test('a forced sign-out during the first read keeps the token out', async () => {
    secure.set('sv.token', 'old');
    const t = start();
    // Holds the read after it has noted generation 0. The clear raises it to 1, so the late 'old'
    // is dropped and the cached null is returned.
    const release = secureStoreFake.gate('get');
    const early = t.getToken();
    // The deletion fails, so the held read still finds the old token when it goes on.
    secureStoreFake.fail('delete');
    await t.clearToken();
    release();
    expect(await early).toBeNull();
    expect(await t.getToken()).toBeNull();
  });

  test('a read that resolves with the old token after a clear does not restore it', async () => {
    const t = start();
    const finish = slowRead();
    const early = t.getToken();
    await t.clearToken();
    finish('old');
    expect(await early).toBeNull();
    expect(await t.getToken()).toBeNull();
  });

  test('a sign-in during the first read keeps the new token', async () => {
    const t = start();
    const finish = slowRead();
    const early = t.getToken();
    await t.setToken('new');
    // The read found nothing, but the sign-in has meanwhile moved the generation on, so `early`
    // takes 'new' from the cache instead of its own null.
    finish(null);
    expect(await early).toBe('new');
    expect(await t.getToken()).toBe('new');
  });

  test('a read that ends before the set completes is replaced by it', async () => {
    const t = start();
    const release = secureStoreFake.gate('set');
    const setting = t.setToken('new');
    // The set is still waiting on its write and has not raised the generation, so this read counts
    // as valid and caches null until the set overwrites it.
    expect(await t.getToken()).toBeNull();
    release();
    await setting;
    expect(await t.getToken()).toBe('new');
  });

  test('a failed set does not make a concurrent read count as overtaken', async () => {
    const t = start();
    const finish = slowRead();
    const early = t.getToken();
    secureStoreFake.fail('set');
    // The generation rises only after a successful write. Were it raised before, `early` would be
    // discarded and give null although 'old' is still stored.
    await expect(t.setToken('new')).rejects.toThrow();
    finish('old');
    expect(await early).toBe('old');
    expect(await t.getToken()).toBe('old');
  });
});
