/* eslint-disable @typescript-eslint/no-require-imports */
import { restart } from '../jest/restart';
import { kvFake } from '../platform/kv.fake';
import { API_BASE } from './build-settings';
import type { ApiError as ApiErrorClass } from './api-error';
import { INBOX_BADGE_KEY, meKey } from './query-keys';

type QC = typeof import('./query-client');
type Fakes = {
  qc: QC;
  ApiError: typeof ApiErrorClass;
  rq: typeof import('@tanstack/react-query');
  appState: typeof import('../platform/app-state.fake').appStateFake;
  net: typeof import('../platform/net-state.fake').netStateFake;
};

const T0 = 1_700_000_000_000;

/** One start of the app: fresh modules over the same device store. */
function start(): Fakes {
  // Loading query-client wires focus, subscribes to the app state and sets the collection timer,
  // so every start needs its own instances. The error class, the library and the fakes come from
  // the same load, because `instanceof ApiError` and the focus and online managers work only
  // within one set of modules.
  return restart(() => ({
    qc: require('./query-client'),
    ApiError: require('./api-error').ApiError,
    rq: require('@tanstack/react-query'),
    appState: require('../platform/app-state').appStateFake,
    net: require('../platform/net-state').netStateFake,
  }));
}

// Errors are made by the loaded modules' own class, as the REST client would make them.
type MakeError = (E: typeof ApiErrorClass) => unknown;
/**
 * Sets heavyGet after construction; shouldRetry reads it for time-outs before it looks at
 * `temporary`, so two errors alike in all else give one call or two.
 */
const timeout =
  (heavy: boolean): MakeError =>
  (E) => {
    const e = new E(0, 'Сервер не ответил за 30 секунд', 'timeout');
    e.heavyGet = heavy;
    return e;
  };

beforeEach(() => {
  // The clock must be faked before start(), since the module sets its 5 s timer while loading. The
  // fixed time also makes the stored stamps predictable.
  jest.useFakeTimers({ now: T0 });
  kvFake.reset();
  // The store belongs to this server, so a start keeps what it holds.
  kvFake.data().set('sv.apiBase', API_BASE);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('retry', () => {
  // The number is the total of calls: 1 when shouldRetry refuses, 2 when it allows its single
  // retry.
  test.each<[string, MakeError, number]>([
    ['a 404', (E) => new E(404, 'Не найдено'), 1],
    ['a 422', (E) => new E(422, 'Неверные данные'), 1],
    ['an abort', (E) => new E(0, 'Запрос отменён', 'aborted'), 1],
    ['a time-out of a heavy read', timeout(true), 1],
    ['a time-out of another read', timeout(false), 2],
    ['a network error', (E) => new E(0, 'Нет связи с сервером', 'network'), 2],
    ['a 503', (E) => new E(503, 'HTTP 503'), 2],
    ['an error of another kind', () => new TypeError('boom'), 2],
  ])('%s', async (_name, make, calls) => {
    const { qc, ApiError } = start();
    const error = make(ApiError);
    const fn = jest.fn(async () => {
      throw error;
    });
    // Catching here turns the rejection into a value, so it is handled while the timers advance
    // and can be compared with the thrown object at the end.
    const result = qc.queryClient.fetchQuery({ queryKey: ['t'], queryFn: fn }).catch((e) => e);
    // The first delay is 1000 * 2 ** 0 = 1000 ms: at 999 ms a retry is still waiting, one
    // millisecond later it has run.
    await jest.advanceTimersByTimeAsync(999);
    expect(fn).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledTimes(calls);
    await jest.advanceTimersByTimeAsync(20000);
    expect(fn).toHaveBeenCalledTimes(calls);
    await expect(result).resolves.toBe(error);
  });

  test('the delay doubles up to 8 s for queries that retry more', () => {
    const { qc } = start();
    // The fifth value would be 1000 * 2 ** 4 = 16000 without the cap.
    expect([0, 1, 2, 3, 4].map(qc.retryDelay)).toEqual([1000, 2000, 4000, 8000, 8000]);
  });

  test('a fetch runs while the cache counts the device as offline', async () => {
    const { qc, rq } = start();
    // In the library's default network mode this fetch would pause and the promise stay pending;
    // networkMode 'always' lets it run.
    rq.onlineManager.setOnline(false);
    const fn = jest.fn(async () => 1);
    await expect(qc.queryClient.fetchQuery({ queryKey: ['t'], queryFn: fn })).resolves.toBe(1);
  });
});

// Defaults match by leading key elements, each compared whole: "stats-prev" is not under "stats",
// and the feed takes nothing from "assembly" though both begin with "orders". Times are in
// milliseconds; a key that matches no listed prefix gets 300000.
test.each<[unknown[], number]>([
  [['auth', 'me', 1], 1800000],
  [['stock', [1], 'fbs_shared'], 1800000],
  [['stock', 'fbo-by-warehouse', [1]], 1800000],
  [['orders', 'assembly', [1]], 1800000],
  [['orders', 'feed', [1], 'all', 'new', ''], 300000],
  [['wb-supplies-bundle', [1]], 1800000],
  [['wb-sticker-code', 1, '7'], 1800000],
  [['ozon-sticker-code', 1, '7', 's'], 300000],
  [['stats', 'a', 'b', [1]], 1800000],
  [['stats-prev', 'a', 'b', [1]], 300000],
  [['inbox', 'badge'], 1800000],
  [['inbox', 'feed'], 300000],
  [['pick-state', 1], 30000],
  [['finance', 1], 300000],
])('collection time of %j', (key, gcTime) => {
  const { qc } = start();
  expect(qc.queryClient.defaultQueryOptions({ queryKey: key }).gcTime).toBe(gcTime);
});

describe('leaving the active state', () => {
  test.each(['background', 'inactive'] as const)(
    'to %s writes queries and snapshots at once',
    (state) => {
      const { qc, appState } = start();
      qc.queryClient.setQueryData(INBOX_BADGE_KEY, { unread: 2 });
      qc.snapshots.save('roi', { user: 7, at: T0, filters: { p: 1 }, data: { rows: [] } });
      // The write is still pending here, which shows that the state change and not setQueryData
      // puts it on the device.
      expect(kvFake.data().has('sv.q:["inbox","badge"]')).toBe(false);
      appState.set(state);
      expect(kvFake.data().get('sv.q:["inbox","badge"]')).toBe(
        '{"k":["inbox","badge"],"d":{"unread":2}}',
      );
      expect(kvFake.data().get('sv.snapm:roi')).toBe(`1.0.0|7|${T0}`);
      expect(qc.persister.stats().pending).toBe(0);
    },
  );

  test('the cache is focused exactly while the app is active', () => {
    const { rq, appState } = start();
    expect(rq.focusManager.isFocused()).toBe(true);
    appState.set('background');
    expect(rq.focusManager.isFocused()).toBe(false);
    appState.set('active');
    expect(rq.focusManager.isFocused()).toBe(true);
  });
});

test('a restart restores what was persisted, and the collection pass runs 5 s after start', () => {
  const data = kvFake.data();
  data.set('sv.query-cache', '{"queries":[]}');
  data.set('sv.q:["stats",1]', '{"k":["stats",1],"d":1}');
  // The stamp carries T0, so the entry is not old; what sets it apart from the running app is
  // version 0.9.0 against 1.0.0.
  data.set('sv.qm:["stats",1]', `0.9.0|${T0}`);
  data.set('sv.snap:unit', '{"f":{},"d":{}}');
  data.set('sv.snapm:unit', `0.9.0|7|${T0}`);

  const first = start();
  first.qc.queryClient.setQueryData(meKey(3), { name: 'Анна' });
  // No persisted family covers "finance", so this value is lost with the first start's memory.
  first.qc.queryClient.setQueryData(['finance', 3], { sum: 5 });
  first.qc.snapshots.save('roi', { user: 7, at: T0, filters: {}, data: { a: 1 } });
  // Flushes the pending writes; the second start shares nothing with the first but the device
  // store.
  first.appState.set('background');
  jest.advanceTimersByTime(4999);
  expect(data.has('sv.query-cache')).toBe(true);
  jest.advanceTimersByTime(1);
  for (const k of ['sv.query-cache', 'sv.q:["stats",1]', 'sv.qm:["stats",1]', 'sv.snap:unit']) {
    expect(data.has(k)).toBe(false);
  }

  const second = start();
  const { queryClient, queryCache, snapshots } = second.qc;
  // Restoring is lazy: the new cache is empty until build() asks for a key, and the query then
  // comes with its stored data.
  expect(queryCache.getAll()).toHaveLength(0);
  expect(queryCache.build(queryClient, { queryKey: meKey(3) }).state.data).toEqual({
    name: 'Анна',
  });
  expect(queryCache.build(queryClient, { queryKey: ['finance', 3] }).state.data).toBeUndefined();
  expect(snapshots.read('roi', 7)).toEqual({ user: 7, at: T0, filters: {}, data: { a: 1 } });
});

test('clearPersistedQueries keeps the profiles only when asked, and drops every snapshot', () => {
  const { qc, appState } = start();
  qc.queryClient.setQueryData(meKey(3), { name: 'Анна' });
  qc.queryClient.setQueryData(INBOX_BADGE_KEY, { unread: 1 });
  qc.snapshots.save('catalog', { user: 7, at: T0, filters: {}, data: {} });
  appState.set('background');
  kvFake.data().set('sv.prefs', '{}');

  // Each kept query has two entries, data and stamp, and both must survive; the server address and
  // the preferences stay in either call.
  qc.clearPersistedQueries((key) => key[0] === 'auth');
  expect([...kvFake.data().keys()].sort()).toEqual([
    'sv.apiBase',
    'sv.prefs',
    'sv.q:["auth","me",3]',
    'sv.qm:["auth","me",3]',
  ]);
  qc.clearPersistedQueries();
  expect([...kvFake.data().keys()].sort()).toEqual(['sv.apiBase', 'sv.prefs']);
});

describe('online state', () => {
  test('follows the listener; only a connected flag of false means offline', () => {
    const { qc, rq, net } = start();
    // Unlike the focus wiring, this does not run when the module loads.
    qc.wireOnline();
    net.emit({ isConnected: false });
    expect(rq.onlineManager.isOnline()).toBe(false);
    net.emit({ isConnected: null });
    expect(rq.onlineManager.isOnline()).toBe(true);
    net.emit({ isConnected: false });
    net.emit({});
    expect(rq.onlineManager.isOnline()).toBe(true);
  });

  test('without a listener the cache stays online and says why', () => {
    const { qc, rq, net } = start();
    // Makes opening the source throw; wireOnline then logs and returns before it replaces the
    // manager's listener.
    net.unavailable = true;
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    qc.wireOnline();
    expect(info).toHaveBeenCalledWith(expect.stringMatching(/^online: /), expect.any(Error));
    expect(net.listenerCount()).toBe(0);
    expect(rq.onlineManager.isOnline()).toBe(true);
    info.mockRestore();
  });
});
