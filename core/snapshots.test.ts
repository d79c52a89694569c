/*
 * Exercises the snapshot store over an in-memory key-value store and a clock the test moves by
 * hand, then the checks that decide whether a shop's data may be shown. A saved snapshot stays
 * pending in memory until a flush splits it into two keys: filters and data under `sv.snap:`, and
 * buster, user and time under `sv.snapm:`. Opening a second store over the same map plays an app
 * restart, since it has only the stored keys to go by. Many cases inspect the map itself, because
 * what stays on the device matters as much as what `read` returns.
 */
import { memoryKv } from '../platform/kv.fake';
import { shopAccessOf, summarize, type ShopAccess } from './rights';
import {
  createSnapshotStore,
  mpsByShop,
  shopOpenNow,
  SNAP_MAX_AGE_MS,
  snapMpsOf,
  type Snapshot,
} from './snapshots';

const T0 = 1_700_000_000_000;

function setup(buster = '1.0.0') {
  const store = memoryKv();
  const map = store.data;
  // An object rather than a plain number, so that a test can move the time after the store was
  // opened.
  const ctl = { now: T0 };
  const open = (b = buster) => createSnapshotStore({ store, buster: b, now: () => ctl.now });
  return { map, store, ctl, snaps: open(), open };
}

/**
 * Each call builds a new `data` object unless one is passed in. That matters because the store
 * tells unchanged data by identity, not by content.
 */
const snap = (over: Partial<Snapshot> = {}): Snapshot => ({
  user: 7,
  at: T0,
  filters: { period: 'week', shops: [1] },
  data: { rows: [1, 2] },
  ...over,
});

describe('saving and writing', () => {
  test('save writes nothing until a flush; the stored form is exact', () => {
    const { map, snaps } = setup();
    snaps.save('roi', snap());
    expect(map.size).toBe(0);
    expect(snaps.stats()).toEqual({ writes: 0, metaWrites: 0, pending: 1 });
    // A flush that names a screen leaves the others pending: flushing `unit` does not write `roi`.
    snaps.flush('unit');
    expect(map.size).toBe(0);
    snaps.flush('roi');
    expect(map.get('sv.snap:roi')).toBe('{"f":{"period":"week","shops":[1]},"d":{"rows":[1,2]}}');
    // The meta is buster, user and time joined by "|", so ownership and age can be judged without
    // parsing the data.
    expect(map.get('sv.snapm:roi')).toBe(`1.0.0|7|${T0}`);
  });

  test('the same data object again with a newer time rewrites only the meta', () => {
    const { map, snaps } = setup();
    const s = snap();
    snaps.save('roi', s);
    snaps.flush();
    // A marker planted in the stored data: had the second flush rewritten the data, the marker
    // would be gone.
    map.set('sv.snap:roi', '{"f":1,"d":"marker"}');
    snaps.save('roi', { ...s, at: T0 + 10 });
    snaps.save('roi', { ...s, at: T0 + 10 });
    // Two saves of one screen leave one pending entry, as the later replaces the earlier.
    expect(snaps.stats().pending).toBe(1);
    snaps.flush();
    expect(map.get('sv.snap:roi')).toBe('{"f":1,"d":"marker"}');
    expect(map.get('sv.snapm:roi')).toBe(`1.0.0|7|${T0 + 10}`);
    expect(snaps.stats()).toEqual({ writes: 1, metaWrites: 1, pending: 0 });
  });

  // A meta-only write needs the same data object, the same filters and the same user. Each row
  // breaks one of these, so both flushes count as full writes.
  test.each<[string, (s: Snapshot) => Snapshot]>([
    ['equal data in a new object', (s) => ({ ...s, at: T0 + 1, data: { rows: [1, 2] } })],
    ['the same data under new filters', (s) => ({ ...s, at: T0 + 1, filters: { period: 'day' } })],
    ['the same data for another user', (s) => ({ ...s, at: T0 + 1, user: 8 })],
  ])('%s is a full save', (_name, next) => {
    const { snaps } = setup();
    const s = snap();
    snaps.save('unit', s);
    snaps.flush();
    snaps.save('unit', next(s));
    snaps.flush();
    expect(snaps.stats()).toEqual({ writes: 2, metaWrites: 0, pending: 0 });
  });

  test('a meta-only save whose stored copy is gone writes nothing, and the next save is full', () => {
    const { map, snaps } = setup();
    const s = snap();
    snaps.save('unit', s);
    snaps.flush();
    // Removes the stored copy behind the store's back. Writing only the meta now would describe
    // data that is not there.
    map.clear();
    snaps.save('unit', { ...s, at: T0 + 1 });
    snaps.flush();
    expect(map.size).toBe(0);
    snaps.save('unit', { ...s, at: T0 + 2 });
    snaps.flush();
    expect(map.get('sv.snapm:unit')).toBe(`1.0.0|7|${T0 + 2}`);
    // The two writes are the first save and the last; the skipped one is counted nowhere.
    expect(snaps.stats()).toEqual({ writes: 2, metaWrites: 0, pending: 0 });
  });

  // `JSON.stringify` throws on a BigInt, and the second row is a string of four million
  // characters. In both cases the older snapshot goes too, so it cannot pass for the newer state.
  test.each<[string, unknown]>([
    ['cannot be serialised', { n: BigInt(1) }],
    ['is too long', { pad: 'x'.repeat(4_000_000) }],
  ])('data that %s deletes the older snapshot', (_name, data) => {
    const { map, snaps } = setup();
    snaps.save('catalog', snap());
    snaps.flush();
    snaps.save('catalog', snap({ data, at: T0 + 1 }));
    snaps.flush();
    expect(map.size).toBe(0);
  });

  test('a write that fails never lets the older data pass for the newer', () => {
    const { map, store, snaps } = setup();
    snaps.save('roi', snap({ data: { v: 'old' } }));
    snaps.flush();
    // The same object is saved twice on purpose. If the failed write were remembered as done, the
    // second save would write only the meta and put the time T0 + 2 on the old data.
    const fresh = { v: 'new' };
    store.failSets = true;
    snaps.save('roi', snap({ data: fresh, at: T0 + 1 }));
    expect(() => snaps.flush()).not.toThrow();
    store.failSets = false;
    snaps.save('roi', snap({ data: fresh, at: T0 + 2 }));
    snaps.flush();
    expect(JSON.parse(map.get('sv.snap:roi') as string).d).toEqual({ v: 'new' });
  });

  // For another user the old meta must be gone before the data is written, or user 7 would read
  // user 8's data. For the same user the old meta may stay: the new data then shows with the time
  // T0.
  test.each<[string, number, Snapshot | null]>([
    ['for another user: neither user sees it', 8, null],
    ['for the same user: it shows under the older time', 7, snap({ data: { v: 'new' } })],
  ])('a write cut short between data and meta, %s', (_name, user, seen) => {
    const { store, snaps, open } = setup();
    snaps.save('roi', snap({ data: { v: 'old' } }));
    snaps.flush();
    // The device as the app left it had it died right after the data was written.
    let left: Map<string, string | boolean> | null = null;
    const set = store.set;
    store.set = (key, value) => {
      set(key, value);
      // `??=` keeps the first copy, taken right after the data write and before anything that
      // follows it.
      if (key === 'sv.snap:roi') left ??= new Map(store.data);
    };
    snaps.save('roi', snap({ user, data: { v: 'new' }, at: T0 + 1 }));
    snaps.flush();
    // The map is refilled in place because the store reads from this very object.
    store.data.clear();
    for (const [k, v] of left!) store.data.set(k, v);
    const later = open();
    expect(later.read('roi', 7)).toEqual(seen);
    expect(later.read('roi', 8)).toBeNull();
  });
});

describe('reading', () => {
  test('a pending snapshot answers for its own user only', () => {
    const { map, snaps } = setup();
    const s = snap();
    snaps.save('roi', s);
    // The very object that was saved comes back from memory; nothing has been stored yet.
    expect(snaps.read('roi', 7)).toBe(s);
    expect(snaps.read('roi', 8)).toBeNull();
    expect(map.size).toBe(0);
  });

  test('a snapshot stored by the builds already on devices reads back as it was saved', () => {
    const { map, snaps } = setup();
    // The time has a fraction, 1699996399999.5, and must come back unrounded.
    map.set('sv.snapm:summary', `1.0.0|7|${T0 - 3600000.5}`);
    map.set(
      'sv.snap:summary',
      '{"f":{"period":"week","shops":[1]},"d":{"rows":[1,2],"sum":"5,5"}}',
    );
    expect(snaps.read('summary', 7)).toEqual({
      user: 7,
      at: T0 - 3600000.5,
      filters: { period: 'week', shops: [1] },
      data: { rows: [1, 2], sum: '5,5' },
    });
    expect(snaps.gc()).toBe(0);
    expect(map.size).toBe(2);
  });

  test('a restarted store reads what was flushed; another user gets nothing and it stays', () => {
    const { map, snaps, open } = setup();
    snaps.save('summary', snap());
    snaps.flush();
    const later = open();
    expect(later.read('summary', 7)).toEqual(snap());
    expect(later.read('summary', 8)).toBeNull();
    // A read by the wrong user deletes nothing, so the owner of the snapshot can still get it
    // later.
    expect(map.size).toBe(2);
    expect(later.read('roi', 7)).toBeNull();
  });

  // The age limit is inclusive: at T0 + SNAP_MAX_AGE_MS the snapshot is still returned, and one
  // millisecond later both of its keys are deleted.
  test.each([
    ['exactly 7 days old is returned', SNAP_MAX_AGE_MS, true],
    ['a millisecond older is deleted', SNAP_MAX_AGE_MS + 1, false],
  ])('%s', (_name, age, kept) => {
    const { map, ctl, snaps, open } = setup();
    snaps.save('roi', snap());
    snaps.flush();
    ctl.now = T0 + age;
    expect(open().read('roi', 7) !== null).toBe(kept);
    expect(map.size).toBe(kept ? 2 : 0);
  });

  // The last column is the number of keys left after the read. A foreign buster or broken data
  // deletes both keys, while a meta that cannot be parsed makes the read return null and leaves
  // both in place.
  test.each<[string, string, string, number]>([
    ['after an app update: deleted', '{"f":1,"d":2}', `0.9.0|7|${T0}`, 0],
    ['data without "d": deleted', '{"f":1}', `1.0.0|7|${T0}`, 0],
    ['data not JSON: deleted', '{"f":', `1.0.0|7|${T0}`, 0],
    ['data JSON null: deleted', 'null', `1.0.0|7|${T0}`, 0],
    ['meta with two fields: kept', '{"f":1,"d":2}', `1.0.0|${T0}`, 2],
    ['meta with a user that is not an integer: kept', '{"f":1,"d":2}', `1.0.0|7.5|${T0}`, 2],
    ['meta without a time: kept', '{"f":1,"d":2}', '1.0.0|7|', 2],
  ])('%s', (_name, data, meta, left) => {
    const { map, snaps } = setup();
    map.set('sv.snap:unit', data);
    map.set('sv.snapm:unit', meta);
    expect(snaps.read('unit', 7)).toBeNull();
    expect(map.size).toBe(left);
  });
});

test('gc keeps only readable current snapshots of the four screens, of any user', () => {
  const { map, snaps } = setup();
  const put = (screen: string, meta: string | null, data: string | null = '{"f":1,"d":2}') => {
    if (data !== null) map.set(`sv.snap:${screen}`, data);
    if (meta !== null) map.set(`sv.snapm:${screen}`, meta);
  };
  put('summary', `1.0.0|7|${T0}`);
  // Belongs to another user and is exactly at the age limit, yet it is kept.
  put('unit', `1.0.0|8|${T0 - SNAP_MAX_AGE_MS}`);
  // A meta without data can never be read, so it goes.
  put('roi', `1.0.0|7|${T0}`, null);
  put('catalog', `0.9.0|7|${T0}`);
  put('old-screen', `1.0.0|7|${T0}`);
  // Outside the snapshot prefixes, so the clean-up must leave it alone.
  map.set('sv.prefs', '{}');
  expect(snaps.gc()).toBe(4);
  expect([...map.keys()].sort()).toEqual(
    ['sv.prefs', 'sv.snap:summary', 'sv.snap:unit', 'sv.snapm:summary', 'sv.snapm:unit'].sort(),
  );
});

test('clear forgets what is pending and deletes every snapshot key', () => {
  const { map, snaps } = setup();
  snaps.save('roi', snap());
  snaps.flush();
  snaps.save('unit', snap());
  // A screen the store does not know: its key is found by prefix, not from a list of screens.
  map.set('sv.snap:old-screen', '{}');
  map.set('sv.prefs', '{}');
  snaps.clear();
  // Had `unit` stayed pending, this flush would write it back after the wipe.
  snaps.flush();
  expect([...map.keys()]).toEqual(['sv.prefs']);
  expect(snaps.read('unit', 7)).toBeNull();
});

describe('rights checks', () => {
  const owner: ShopAccess = shopAccessOf(
    1,
    { current_workspace_id: 1, current_is_owner: true },
    [],
  );
  const employee = (perms: object): ShopAccess =>
    shopAccessOf(2, { current_workspace_id: 2, current_permissions: perms }, []);
  // No profile at all, which stands for a shop whose rights are not known yet.
  const unknown = shopAccessOf(3, null, []);

  test('mpsByShop and snapMpsOf', () => {
    const summary = summarize([owner, employee({ finance: true, marketplaces: ['ozon'] })]);
    const map = mpsByShop(summary, [1, 2]);
    expect(map).toEqual({ '1': ['wb', 'ozon', 'ya'], '2': ['ozon'] });
    // A single marketplace is returned as it is, even though the map gives shop 2 only `ozon`; the
    // map is used for 'all'.
    expect(snapMpsOf('wb', map, 2)).toEqual(['wb']);
    expect(snapMpsOf('all', map, 2)).toEqual(['ozon']);
    expect(snapMpsOf('all', undefined, 2)).toEqual(['wb', 'ozon', 'ya']);
    // A value that is not a list counts as no entry, so 'all' means all three marketplaces again.
    expect(snapMpsOf('all', { '2': 'ozon' }, 2)).toEqual(['wb', 'ozon', 'ya']);
  });

  // A shop is open only if its own profile is known and confirmed, the section is allowed, money
  // is not hidden and every listed marketplace is permitted. With `wb` alone allowed, a snapshot
  // of `wb` and `ozon` stays closed. In the refused case, the profile asked for shop 2 names shop
  // 1 as current.
  test.each<[string, ShopAccess[], number, string[], boolean]>([
    ['the owner', [owner], 1, ['wb', 'ya'], true],
    ['a shop not in the summary', [owner], 2, [], false],
    ['a shop whose profile has not arrived', [owner, unknown], 3, [], false],
    ['an employee with the section', [employee({ finance: true })], 2, ['wb'], true],
    ['an employee without it', [employee({ orders: true })], 2, [], false],
    ['money hidden', [employee({ finance: true, hide_financials: true })], 2, [], false],
    [
      'a marketplace no longer allowed',
      [employee({ finance: true, marketplaces: ['wb'] })],
      2,
      ['wb', 'ozon'],
      false,
    ],
    [
      'a shop the server refused to open',
      [shopAccessOf(2, { current_workspace_id: 1, workspaces: [{ id: 2 }] }, [])],
      2,
      [],
      false,
    ],
  ])('shopOpenNow: %s', (_name, shops, shop, mps, open) => {
    expect(shopOpenNow(summarize(shops), shop, 'finance', mps as never)).toBe(open);
  });
});
