/**
 * The push settings save queue through the app's REST client against the stand-in, with faults
 * injected: the order and number of PUTs at the server, what the cache shows meanwhile and after,
 * and the snackbar of each failure.
 */
import { QueryObserver } from '@tanstack/react-query';

import { getAuthState, setAuthState } from '../core/auth-state';
import { kv } from '../core/kv';
import { queryClient } from '../core/query-client';
import { sessionReady, signIn, wipeLocal } from '../core/session';
import { clearToken } from '../core/token';
import { pointApiAt, until } from '../jest/api-at-standin';
import { OWNER, setupStandin } from '../standin/test-kit';
import { getSnackbar, hideSnackbar } from '../ui/snackbar';
import type { PushSettings } from './push-settings';
import {
  PUSH_SETTINGS_KEY,
  pushSavesPending,
  readPushSettings,
  savePushSettings,
  UNDETERMINED_SAVE_TEXT,
} from './push-settings-data';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: () => undefined }) }));

const standin = setupStandin();
// The address is passed as a function, so it is looked up when needed and not while this file
// loads.
pointApiAt(() => standin().url);
beforeAll(() => sessionReady);

const PATH = '/api/v1/mobile/push-settings';
const puts = () =>
  standin()
    .log.entries()
    .filter((e) => e.method === 'PUT' && e.path === PATH);
const gets = () =>
  standin()
    .log.entries()
    .filter((e) => e.method === 'GET' && e.path === PATH);
const cached = () => queryClient.getQueryData<PushSettings>(PUSH_SETTINGS_KEY);
const server = () => standin().state.pushSettings.get(1);
const settle = () => until(() => queryClient.isFetching() === 0, 'queries');

/** Signed in as the owner, with the record read into the cache as the screen would. */
async function ready(): Promise<PushSettings> {
  await signIn(OWNER.login, OWNER.password);
  // Reads started by the sign-in end here, so they cannot show up in the log cleared below.
  await settle();
  const record = await readPushSettings();
  // Without a record in the cache, `savePushSettings` returns at once and sends nothing.
  queryClient.setQueryData(PUSH_SETTINGS_KEY, record);
  standin().log.clear();
  return record;
}

/** The screen's observer: a stale record it watches is read again. */
function watch() {
  // Invalidating fetches again only what an enabled observer watches. The saver lowers its pending
  // count to 0 before it invalidates, so `enabled` is true by then.
  const observer = new QueryObserver(queryClient, {
    queryKey: PUSH_SETTINGS_KEY,
    queryFn: () => readPushSettings(),
    enabled: () => pushSavesPending.get() === 0,
  });
  return observer.subscribe(() => undefined);
}

afterAll(() => queryClient.clear());
afterEach(async () => {
  // Waits first, so that no late answer lands in the cache after it is wiped.
  await settle();
  await clearToken();
  wipeLocal();
  setAuthState({ status: 'signedOut', user: null });
  for (const key of kv.getAllKeys()) kv.remove(key);
  hideSnackbar();
});

test('two quick switches: two PUTs in order, one at a time, each with its own field; both shown at once', async () => {
  const before = await ready();
  standin().faults.add({ match: PATH, method: 'PUT', times: 1, kind: 'delay', ms: 300 });
  const first = savePushSettings({ push_orders: false });
  const second = savePushSettings({ push_errors: false });
  // Checked before any answer: the second save merges its field into the record the first one
  // already changed.
  expect(cached()).toEqual({ ...before, push_orders: false, push_errors: false });
  await until(() => puts().length === 1, 'the first PUT');
  // 150 ms falls well inside the 300 ms delay, so a PUT sent in parallel would be in the log by
  // now.
  await new Promise((r) => setTimeout(r, 150));
  // The first is still held at the server: the second has not left.
  expect(puts()).toHaveLength(1);
  await second;
  await first;
  expect(puts().map((e) => e.body)).toEqual([{ push_orders: false }, { push_errors: false }]);
  // The first answer arrives with two saves pending and only moves the baseline; the second, with
  // one pending, is written to the cache.
  expect(cached()).toEqual(server());
  expect(cached()).toMatchObject({ push_orders: false, push_errors: false });
  expect(getSnackbar()).toBeNull();
});

test('a 422 with a detail says what was refused and puts the switch back; the next save goes on', async () => {
  const before = await ready();
  standin().faults.add({
    match: PATH,
    method: 'PUT',
    times: 1,
    kind: 'status',
    status: 422,
    body: { detail: 'Порог не подходит' },
  });
  // The refusal puts back the whole baseline, so the queued `push_errors` change also leaves the
  // cache until its own answer brings it in.
  const refused = savePushSettings({ push_stock: false });
  const next = savePushSettings({ push_errors: false });
  await refused;
  expect(getSnackbar()).toMatchObject({ text: 'Не сохранено: Порог не подходит', tone: 'bad' });
  await next;
  expect(puts()).toHaveLength(2);
  expect(cached()).toEqual({ ...before, push_errors: false });
});

test.each<
  [string, { kind: 'drop' } | { kind: 'status'; status: number } | { kind: 'close' }, boolean]
>([
  ['dropped after it ran', { kind: 'drop' }, true],
  ['answered 504', { kind: 'status', status: 504 }, false],
  ['without a connection', { kind: 'close' }, false],
])(
  'a PUT %s: the baseline at once, then the record as the server holds it',
  async (_, fault, applied) => {
    const before = await ready();
    const stop = watch();
    standin().faults.add({ match: PATH, method: 'PUT', times: 1, ...fault });
    await savePushSettings({ push_orders: false });
    expect(getSnackbar()).toMatchObject({ text: UNDETERMINED_SAVE_TEXT, tone: 'bad' });
    expect(puts()).toHaveLength(1);
    // The save does not wait for the read it triggers, so the test has to.
    await until(() => gets().length === 1, 'the read again');
    await settle();
    // Dropped after it ran, the change stands and the switch reads false; in the other two cases
    // it never took effect and the switch reads true.
    expect(cached()).toEqual({ ...before, push_orders: !applied });
    expect(cached()).toEqual(server() ?? before);
    stop();
  },
);

// The fault answers 200 without storing anything. The saver cannot tell that from the body, so it
// restores the baseline and reads again, which gives the old record.
test('a 2xx answer in an unknown shape counts as undetermined and is read again', async () => {
  const before = await ready();
  const stop = watch();
  standin().faults.add({
    match: PATH,
    method: 'PUT',
    times: 1,
    kind: 'status',
    status: 200,
    body: { ok: true },
  });
  await savePushSettings({ push_stock: false });
  expect(getSnackbar()).toMatchObject({ text: UNDETERMINED_SAVE_TEXT });
  await until(() => gets().length === 1, 'the read again');
  await settle();
  expect(cached()).toEqual(before);
  stop();
});

test('a 401 signs out and the chain drains without sending the rest', async () => {
  await ready();
  // No `times` here: a second PUT would meet the same fault and be counted in the log.
  standin().faults.add({
    match: PATH,
    method: 'PUT',
    kind: 'status',
    status: 401,
    body: { detail: 'x' },
  });
  const a = savePushSettings({ push_orders: false });
  const b = savePushSettings({ push_stock: false });
  // When the second save's turn comes the cache is already empty, so it returns before its PUT but
  // still lowers the pending count, which ends at 0.
  await Promise.all([a, b]);
  expect(getAuthState().status).toBe('signedOut');
  expect(puts()).toHaveLength(1);
  expect(cached()).toBeUndefined();
  expect(pushSavesPending.get()).toBe(0);
});

test('without a record nothing is sent', async () => {
  await ready();
  // Removing the record makes the save resolve before it touches the pending count or the chain.
  queryClient.removeQueries({ queryKey: PUSH_SETTINGS_KEY });
  await savePushSettings({ push_orders: false });
  expect(puts()).toEqual([]);
});

test('a read under way when a save starts is dropped; the next read waits for the saves', async () => {
  const before = await ready();
  standin().faults.add({ match: PATH, method: 'GET', times: 1, kind: 'delay', ms: 300 });
  const stop = watch();
  void queryClient.invalidateQueries({ queryKey: PUSH_SETTINGS_KEY });
  // The GET is logged while its answer is still held, so the save starts in the middle of the
  // read.
  await until(() => gets().length === 1, 'the read');
  await savePushSettings({ push_orders: false });
  await settle();
  // Had the cancelled read been allowed to land, its older record could have replaced the saved
  // switch.
  expect(cached()).toEqual({ ...before, push_orders: false });
  expect(puts()).toHaveLength(1);
  stop();
});
