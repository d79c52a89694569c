import { SITE } from '../core/build-settings';
import { appInfoFake } from '../platform/app-info.fake';
import { kvFake, openKv } from '../platform/kv.fake';
import { openUrlFake } from '../platform/open-url.fake';
import { setupStandin } from '../standin/test-kit';
import { versionJson } from '../standin/site/version-file';
import {
  appChannel,
  channelFrom,
  checkUpdate,
  compareVersions,
  createUpdateStore,
  decideUpdate,
  fetchVersionJson,
  openStoreCard,
  parseVersionInfo,
  RUSTORE_APP_URL,
  RUSTORE_WEB_URL,
  UPDATE_CHECKED_KEY,
  UPDATE_INFO_KEY,
  updateButtonTitle,
  VERSION_URL,
  type VersionRequest,
} from './updates';

/**
 * Begins with SITE plus "/", the prefix parseVersionInfo demands of a download address; the
 * refused addresses in the table below each break that prefix.
 */
const APK = `${SITE}/app/selvora.apk`;
/**
 * Written out instead of importing CHECK_INTERVAL_MS, so a changed interval fails the 24-hour test
 * rather than moving along with it.
 */
const DAY = 86_400_000;

describe('the version file', () => {
  // Valid as it stands, so a row overrides only the field it is about. An explicit `undefined`
  // also replaces the default, which is how the address goes missing.
  const file = (over: Record<string, unknown>) => ({ latest: '1.5', apk_url: APK, ...over });

  // A null expectation means the whole file is refused; an object is matched in part, so a row
  // names just the fields it cares about. A bad `latest` or address refuses the file, while a bad
  // minimum falls back to "0", which no installed version is below.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['four groups', { latest: ' 1.2.3.4 ' }, { latest: '1.2.3.4', min_supported: '0' }],
    ['five groups', { latest: '1.2.3.4.5' }, null],
    ['a letter in front', { latest: 'v1.2' }, null],
    ['an empty latest', { latest: '' }, null],
    ['a latest that is no text', { latest: 15 }, null],
    ['a minimum of letters', { min_supported: 'abc' }, { min_supported: '0' }],
    ['a minimum that is no text', { min_supported: 1 }, { min_supported: '0' }],
    ['a trimmed minimum', { min_supported: ' 1.1 ' }, { min_supported: '1.1' }],
    ['an APK on another host', { apk_url: 'https://evil.example/selvora.apk' }, null],
    ['the site without "/"', { apk_url: SITE }, null],
    ['a host that only begins like the site', { apk_url: `${SITE}.evil.example/a.apk` }, null],
    ['no APK address', { apk_url: undefined }, null],
    ['a trimmed APK address', { apk_url: ` ${APK} ` }, { apk_url: APK }],
    ['notes that are no text', { notes: ['x'] }, { notes: '' }],
  ])('%s', (_label, over, expected) => {
    const parsed = parseVersionInfo(file(over));
    // toMatchObject takes no null, so a refused file needs its own assertion.
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(expected as object);
  });

  test('notes keep their first 1000 characters, untrimmed; a non-object is no file', () => {
    // One space and 1499 letters make 1500 characters. The cut leaves the space and 999 letters;
    // trimming first would leave 1000 letters and fail the comparison.
    const notes = ` ${'н'.repeat(1499)}`;
    expect(parseVersionInfo(file({ notes }))!.notes).toBe(notes.slice(0, 1000));
    // An array passes a `typeof` test for objects, so the parser checks for it separately; this
    // one even wraps a valid file.
    for (const v of [null, 'text', [file({})], 3]) expect(parseVersionInfo(v)).toBeNull();
  });

  // Groups compare as numbers: 1.10 beats 1.9 because 10 > 9. Missing groups count as 0,
  // everything from the first dash is dropped, and a group is worth its leading digits, so "2rc"
  // is 2 and "x" is 0.
  test.each([
    ['1.10', '1.9', 1],
    ['2', '2.0.0', 0],
    ['1.4.2-beta', '1.4.2', 0],
    ['1.4.2', '1.5', -1],
    [' 1.2rc ', '1.2', 0],
    ['x.1', '0.1', 0],
  ])('compareVersions(%s, %s) = %d', (a, b, r) => {
    expect(compareVersions(a, b)).toBe(r);
  });

  // The minimum is tested before `latest`: 1.4.2 is below both 1.5 and 1.6 in the "required" row,
  // and the stricter answer wins. Without an offer, `latest` is the installed version only when
  // there is no file; otherwise it stays the file's, as with 1.5 against an installed 1.6.
  test.each<[string, Record<string, unknown> | null, string, unknown]>([
    ['no file', null, '1.4.2', { kind: 'none', latest: '1.4.2', apkUrl: '', notes: '' }],
    [
      'optional',
      { latest: '1.5', min_supported: '1.0', notes: 'Новое' },
      '1.4.2',
      { kind: 'optional', latest: '1.5', apkUrl: APK, notes: 'Новое' },
    ],
    [
      'required',
      { latest: '1.6', min_supported: '1.5', notes: 'Срочно' },
      '1.4.2',
      { kind: 'required', latest: '1.6', apkUrl: APK, notes: 'Срочно' },
    ],
    [
      'up to date',
      { latest: '1.4.2', min_supported: '1.0', notes: 'x' },
      '1.4.2',
      { kind: 'none', latest: '1.4.2', apkUrl: '', notes: '' },
    ],
    [
      'newer than the file',
      { latest: '1.5' },
      '1.6',
      { kind: 'none', latest: '1.5', apkUrl: '', notes: '' },
    ],
  ])('decideUpdate: %s', (_label, over, installed, expected) => {
    // A null row skips the parser and reaches decideUpdate as it is; the others go through it, so
    // a row without a minimum gets "0".
    expect(decideUpdate(over && parseVersionInfo(file(over)), installed)).toEqual(expected);
  });
});

describe('reading the file from the site', () => {
  const standin = setupStandin();
  // The app asks the site's origin; in these tests the stand-in plays it.
  const toStandin: VersionRequest = (url, init) =>
    fetch(url.replace(VERSION_URL, `${standin().url}/app/version.json`), init);
  // Without an argument, `undefined` is passed on and the default time-out of fetchVersionJson
  // applies.
  const read = (timeoutMs?: number) => fetchVersionJson(toStandin, timeoutMs);
  const setFile = (contents: unknown) => (standin().state.versionFile = versionJson(contents));

  test('a plain GET with "t=", JSON accepted, no token and no credentials', async () => {
    setFile({ latest: '1.5', apk_url: APK });
    const before = Date.now();
    await expect(read()).resolves.toEqual({ latest: '1.5', apk_url: APK });
    const [entry] = standin().log.entries();
    expect(entry).toMatchObject({ method: 'GET', headers: { accept: 'application/json' } });
    // toStandin replaces just the address before "?", so the time added by the app arrives
    // untouched, as text.
    expect(Number(entry!.query.t)).toBeGreaterThanOrEqual(before);
    // Logged header names are in lower case, as `accept` above shows. These names must be too, or
    // the checks would pass whatever was sent.
    expect(entry!.headers).not.toHaveProperty('authorization');
    expect(entry!.headers).not.toHaveProperty('x-workspace-id');
    expect(entry!.headers).not.toHaveProperty('cookie');
  });

  test('404 is no file', async () => {
    await expect(read()).resolves.toBeNull();
  });

  // The arranging steps are functions because Jest builds the table while collecting tests, before
  // any of them runs. The pattern /./ accepts any message, since the wording for a lost connection
  // is not this code's own.
  test.each<[string, () => void, RegExp]>([
    [
      'a 500',
      () =>
        standin().faults.add({
          match: '/app/version.json',
          kind: 'status',
          status: 500,
          body: 'x',
        }),
      /HTTP 500/,
    ],
    [
      'a lost connection',
      () => standin().faults.add({ match: '/app/version.json', kind: 'drop' }),
      /./,
    ],
    [
      'a broken JSON body',
      () => standin().faults.add({ match: '/app/version.json', kind: 'malformed' }),
      /JSON/,
    ],
    [
      'a page that is not JSON',
      () => (standin().state.versionFile = { type: 'text/html', text: '<html>Wi-Fi</html>' }),
      /not JSON/,
    ],
  ])('%s fails the read', async (_label, arrange, message) => {
    arrange();
    await expect(read()).rejects.toThrow(message);
  });

  test('an answer slower than the time-out fails the read', async () => {
    setFile({ latest: '1.5', apk_url: APK });
    // The file itself is valid and would arrive after 500 ms, so only the abort at 100 ms can make
    // this read fail.
    standin().faults.add({ match: '/app/version.json', kind: 'delay', ms: 500 });
    await expect(read(100)).rejects.toThrow();
  });

  test('checkUpdate: a failed read is "none" with failed', async () => {
    // checkUpdate resolves even when the read rejects; `failed` is what separates this answer from
    // being up to date.
    standin().faults.add({ match: '/app/version.json', kind: 'status', status: 503, body: 'x' });
    await expect(checkUpdate(() => read(), '1.4.2')).resolves.toEqual({
      kind: 'none',
      latest: '1.4.2',
      apkUrl: '',
      notes: '',
      failed: true,
    });
  });

  describe('the update store', () => {
    // The stores below open the same storage name each time, so a file cached by one test would
    // otherwise decide the next.
    beforeEach(() => kvFake.reset());
    const store = () => openKv('updates-test');
    // Stands for one app start: the decision is worked out from the cache at creation, so storage
    // must be filled before this call. Another `installed` plays the app after an update.
    const make = (installed = '1.4.2') =>
      createUpdateStore(
        store(),
        () => read(),
        () => installed,
      );
    // Tells a check that asked the site from one answered without a request. The exact counts rely
    // on the log holding nothing from earlier tests.
    const reads = () =>
      standin()
        .log.entries()
        .filter((e) => e.path.startsWith('/app/version.json'));
    // For an installed 1.4.2, the minimum 1.0 is met and 1.5 is newer, so this is optional; the
    // minimum 1.5 in the next one is not met.
    const OPTIONAL = { latest: '1.5', min_supported: '1.0', apk_url: APK, notes: 'Новое' };
    const REQUIRED = { latest: '1.6', min_supported: '1.5', apk_url: APK, notes: 'Срочно' };

    test('optional: read once in 24 hours, cached with its time', async () => {
      setFile(OPTIONAL);
      const t0 = Date.now();
      const s = make();
      expect(s.get().kind).toBe('none');
      const seen = jest.fn();
      s.subscribe(seen);
      await expect(s.daily(t0)).resolves.toMatchObject({
        kind: 'optional',
        latest: '1.5',
        apkUrl: APK,
      });
      expect(seen).toHaveBeenCalledTimes(1);
      expect(JSON.parse(store().getString(UPDATE_INFO_KEY)!)).toMatchObject({ latest: '1.5' });
      // The stored time is the one handed to `daily`, so the interval runs from the start of the
      // check, not from the answer.
      expect(store().getString(UPDATE_CHECKED_KEY)).toBe(String(t0));

      const next = make(); // the next start
      expect(next.get().kind).toBe('optional');
      // One millisecond short of a day is still too early; exactly a day is due. Null here means
      // that no read took place, not that there is nothing to offer: `get` still says optional.
      await expect(next.daily(t0 + DAY - 1)).resolves.toBeNull();
      expect(reads()).toHaveLength(1);
      await expect(next.daily(t0 + DAY)).resolves.toMatchObject({ kind: 'optional' });
      expect(reads()).toHaveLength(2);
    });

    test('required: blocks from the start and reads on every start; the update lifts it at once', async () => {
      setFile(REQUIRED);
      const t0 = Date.now();
      await expect(make().daily(t0)).resolves.toMatchObject({ kind: 'required', latest: '1.6' });
      const again = make();
      expect(again.get()).toMatchObject({ kind: 'required', apkUrl: APK, notes: 'Срочно' });
      // Just 1 ms has passed, but a required decision makes the check due before the stored time
      // is looked at.
      await again.daily(t0 + 1);
      expect(reads()).toHaveLength(2);

      // The cached file still asks for 1.5; 1.6 meets that and equals `latest`, so the cache alone
      // gives "none" without a read.
      expect(make('1.6').get().kind).toBe('none');
    });

    test('the server lowers the minimum: the next read lifts the block', async () => {
      setFile(REQUIRED);
      const s = make();
      await s.daily();
      // 1.4.2 now meets the minimum but is still older than 1.6, so the block turns into an offer
      // instead of vanishing.
      setFile({ ...REQUIRED, min_supported: '1.0' });
      await expect(s.daily()).resolves.toMatchObject({ kind: 'optional' });
      expect(s.get().kind).toBe('optional');
    });

    test.each<[string, () => void]>([
      [
        'a 500',
        () =>
          standin().faults.add({
            match: '/app/version.json',
            kind: 'status',
            status: 500,
            body: 'x',
          }),
      ],
      ['no network', () => standin().faults.add({ match: '/app/version.json', kind: 'drop' })],
      // A captive portal answers 200 with its own page: that must not lift a required update.
      [
        'a 200 that is not JSON',
        () => (standin().state.versionFile = { type: 'text/html; charset=utf-8', text: '<html/>' }),
      ],
    ])('%s changes nothing and the next start reads again', async (_label, arrange) => {
      setFile(REQUIRED);
      const s = make();
      const t0 = Date.now();
      await s.daily(t0);
      const info = store().getString(UPDATE_INFO_KEY);
      const seen = jest.fn();
      s.subscribe(seen);
      arrange();
      // The required decision makes this check due after one second. `daily` turns a failed read
      // into null.
      await expect(s.daily(t0 + 1000)).resolves.toBeNull();
      expect(s.get().kind).toBe('required');
      expect(store().getString(UPDATE_INFO_KEY)).toBe(info);
      // A failed read leaves `check` before anything is written, so neither the cached file nor
      // its time moves.
      expect(store().getString(UPDATE_CHECKED_KEY)).toBe(String(t0));
      expect(seen).not.toHaveBeenCalled();
      arrange();
      // Unlike `daily`, `now` hands the failure on. Its "none" answers this call alone; the store
      // goes on holding the required decision.
      await expect(s.now()).resolves.toEqual({
        kind: 'none',
        latest: '1.4.2',
        apkUrl: '',
        notes: '',
        failed: true,
      });
      expect(s.get().kind).toBe('required');
    });

    // The site did answer in these rows, but the answer parses to no valid file. That clears the
    // cache and lifts the block, where a failed read would keep both.
    test.each<[string, () => void]>([
      ['no file (404)', () => (standin().state.versionFile = null)],
      [
        'an APK off the site',
        () => setFile({ ...REQUIRED, apk_url: 'https://evil.example/x.apk' }),
      ],
      ['an invalid latest', () => setFile({ ...REQUIRED, latest: '1.2.3.4.5' })],
    ])('%s: a successful read that offers nothing', async (_label, arrange) => {
      setFile(REQUIRED);
      const s = make();
      // A check time of 1 lies far in the past, so the last assertion can hold only if `now` wrote
      // a new time.
      await s.daily(1);
      arrange();
      const t = Date.now();
      await expect(s.now()).resolves.toEqual({
        kind: 'none',
        latest: '1.4.2',
        apkUrl: '',
        notes: '',
      });
      expect(s.get().kind).toBe('none');
      expect(store().getString(UPDATE_INFO_KEY)).toBeUndefined();
      expect(Number(store().getString(UPDATE_CHECKED_KEY))).toBeGreaterThanOrEqual(t);
    });

    test('a manual check while the daily one runs shares its one request', async () => {
      setFile(OPTIONAL);
      standin().faults.add({ match: '/app/version.json', kind: 'delay', ms: 100 });
      const s = make();
      // `daily` reaches its request and sets `pending` before it first yields, so `now`, called
      // right after, finds that promise and returns the same one.
      const [a, b] = await Promise.all([s.daily(), s.now()]);
      expect(a).toEqual(b);
      expect(reads()).toHaveLength(1);
    });

    // A future time gives a negative age and a word gives NaN; neither may count as recent.
    // Otherwise a clock set back would silence the daily check until it caught up.
    test.each([
      ['in the future', String(Date.now() + DAY)],
      ['not a number', 'вчера'],
      ['empty', ''],
    ])('a check time %s: the daily check reads', async (_label, stored) => {
      setFile(OPTIONAL);
      store().set(UPDATE_CHECKED_KEY, stored);
      await expect(make().daily()).resolves.toMatchObject({ kind: 'optional' });
    });

    // The cache goes through the same parser as a fresh file at each start. If accepted, this one
    // would block 1.4.2; text that is not JSON must count as no cache rather than throw.
    test('a cached file that is no longer valid decides nothing', () => {
      store().set(
        UPDATE_INFO_KEY,
        JSON.stringify({ ...REQUIRED, apk_url: 'https://evil.example/x.apk' }),
      );
      expect(make().get().kind).toBe('none');
      store().set(UPDATE_INFO_KEY, '{broken');
      expect(make().get().kind).toBe('none');
    });

    test('the store channel never reads the file and only opens the store card', async () => {
      setFile(REQUIRED);
      // What an APK build could have left behind; read as a decision, it would block 1.4.2.
      store().set(UPDATE_INFO_KEY, JSON.stringify(REQUIRED));
      store().set(UPDATE_CHECKED_KEY, '1');
      const opened: string[] = [];
      const s = createUpdateStore(
        store(),
        () => read(),
        () => '1.4.2',
        'rustore',
        async () => {
          // The push comes before the length is tested, so the first call sees 1 and succeeds, and
          // the second sees 2 and reports failure.
          opened.push('card');
          return opened.length === 1;
        },
      );
      // Creating the store is enough to remove both keys; no check has run yet.
      expect(store().getString(UPDATE_INFO_KEY)).toBeUndefined();
      expect(store().getString(UPDATE_CHECKED_KEY)).toBeUndefined();
      const seen = jest.fn();
      s.subscribe(seen);
      expect(s.get()).toEqual({ kind: 'none', latest: '1.4.2', apkUrl: '', notes: '' });
      await expect(s.daily()).resolves.toBeNull();
      // "store" is an answer to the caller only: `get` stays at "none" and listeners hear nothing.
      await expect(s.now()).resolves.toEqual({
        kind: 'store',
        latest: '1.4.2',
        apkUrl: '',
        notes: '',
      });
      await expect(s.now()).resolves.toMatchObject({ kind: 'store', failed: true });
      expect(seen).not.toHaveBeenCalled();
      expect(reads()).toHaveLength(0);
    });
  });
});

describe('channel and store card', () => {
  // The failing schemes and the channel set in a test stay in the fakes until reset, and would
  // leak into the next one.
  afterEach(() => {
    openUrlFake.reset();
    appInfoFake.reset();
  });

  test('the channel comes from the configuration', () => {
    // Just the exact text "rustore" selects the store channel; another spelling or no setting
    // falls back to "apk".
    expect([
      channelFrom({ channel: 'rustore' }),
      channelFrom({ channel: 'RuStore' }),
      channelFrom(undefined),
      channelFrom({}),
    ]).toEqual(['rustore', 'apk', 'apk', 'apk']);
    // The channel is worked out on each call, as is the default of updateButtonTitle, so changing
    // the fake takes effect at once.
    expect(appChannel()).toBe('apk');
    appInfoFake.extra = { channel: 'rustore' };
    expect(appChannel()).toBe('rustore');
    expect(updateButtonTitle()).toBe('Обновления в RuStore');
    expect(updateButtonTitle('apk')).toBe('Проверить обновления');
  });

  test('the store card opens in the store app, else on its web page', async () => {
    await expect(openStoreCard()).resolves.toBe(true);
    expect(openUrlFake.opened).toEqual([RUSTORE_APP_URL]);
    openUrlFake.reset();
    openUrlFake.fail('rustore:');
    await expect(openStoreCard()).resolves.toBe(true);
    // The fake lists addresses that did open, so the refused store address is absent.
    expect(openUrlFake.opened).toEqual([RUSTORE_WEB_URL]);
    // The earlier failure for "rustore:" still holds, so now neither address opens.
    openUrlFake.fail('https:');
    await expect(openStoreCard()).resolves.toBe(false);
    // An opener that rejects counts like one that returns false; openStoreCard itself does not
    // reject.
    await expect(openStoreCard(async () => Promise.reject(new Error('no')))).resolves.toBe(false);
  });
});
