/**
 * The supplies screen's data hook through the app's REST client against the stand-in, with
 * injected faults: what stands in while a plan loads, which answers are shown, how failures
 * surface, which shop the requests name, and what focus reads again.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';

import { ApiError } from '../core/api-error';
import { getAuthState } from '../core/auth-state';
import { addDays, mskToday } from '../core/calendar';
import { DAY_PREFIX } from '../core/day-choice';
import { kv } from '../core/kv';
import { createQueryClient, queryClient } from '../core/query-client';
import { supplyDraftsKey, supplyPlanMpsKey, supplyPlanViewKey } from '../core/query-keys';
import { PersistingQueryCache } from '../core/query-persist';
import { summarize, type AccessSummary } from '../core/rights';
import { sessionReady, signIn } from '../core/session';
import { pointApiAt, until } from '../jest/api-at-standin';
import { act, renderHookNode } from '../jest/render-hook-node';
import { EMPLOYEE, OWNER, setupStandin } from '../standin/test-kit';
import type { SuppliesState } from './records';
import { SUPPLIES_STATE_CHOICE } from './supplies-choice';
import { useSuppliesState } from './use-supplies-state';

const standin = setupStandin({ orders: 0 });
// The address is passed as a function, so this line itself does not call standin().
pointApiAt(() => standin().url);

/**
 * Serves both as the match for injected faults and as the prefix for counting requests.
 */
const VIEW = '/api/v1/supply-plan/view';

/** The access of shops whose "stock" the user sees (as their owner). */
const stockIn = (shops: number[]): AccessSummary =>
  summarize(shops.map((ws) => ({ ws, known: true, available: true, isOwner: true, perms: {} })));

/**
 * Each mount registers its cache and hook here, so the cleanup reaches them even when a test fails
 * halfway.
 */
const caches: QueryClient[] = [];
const hooks: { unmount(): void }[] = [];
beforeAll(() => sessionReady);
beforeEach(async () => {
  // The hook remembers the chosen shop, marketplace, mode and date; a choice kept from an earlier
  // test would replace the defaults expected here.
  kv.remove(DAY_PREFIX + SUPPLIES_STATE_CHOICE);
  await signIn(OWNER.login, OWNER.password);
  // Cleared after the sign-in, so that its requests do not count as the hook's.
  standin().log.clear();
});
afterEach(async () => {
  // Hooks go before caches, so no mounted hook is still watching a cache as it is cleared.
  // splice(0) also empties the array for the next test.
  hooks.splice(0).forEach((h) => h.unmount());
  caches.splice(0).forEach((c) => c.clear());
  // The sign-in's profile read keeps a collection timer in the app's cache for half an hour.
  await until(() => queryClient.isFetching() === 0, "the sign-in's reads");
  // This is the app's own cache, separate from those that mount creates.
  queryClient.clear();
});

interface Props {
  access: AccessSummary;
  focused: boolean;
}

/**
 * Mounts the hook over a fresh cache, so no test starts with another's answers. Access and focus
 * are props, to be changed later through hook.rerender.
 */
function mount(access: AccessSummary, focused = true) {
  const cache = createQueryClient(new PersistingQueryCache());
  caches.push(cache);
  // The cache's own retry rule, without its second of waiting.
  cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, retryDelay: 1 } });
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client: cache }, children);
  const hook = renderHookNode(
    (p: Props) => useSuppliesState(p.access, { focused: p.focused }),
    { access, focused },
    wrapper,
  );
  hooks.push(hook);
  // A function, because each render gives a new result; a value taken once would go on showing the
  // old state.
  const now = () => hook.result.current;
  // Counts the reads of this cache only. A read waiting for its retry still counts as fetching, so
  // this also waits out the retries.
  const settled = () => until(() => cache.isFetching() === 0, 'the reads');
  return { cache, hook, now, settled };
}

/**
 * Logged paths include the query string, hence the match by prefix.
 */
const requests = (path: string) =>
  standin()
    .log.entries()
    .filter((e) => e.path.startsWith(path));

/**
 * Taken from the plan's own meta, so it tells which plan is on show, not which one was asked for.
 */
const shownFor = (s: SuppliesState) => s.view && [s.view.meta.marketplace, s.view.meta.supply_date];

test('a date change keeps the plan as a placeholder; a marketplace change blanks it', async () => {
  const { now, settled } = mount(stockIn([3]));
  await until(() => now().view !== null, 'a plan');
  const first = now().supplyDate;
  // With no remembered date, the supply date is a week after today in Moscow time.
  expect(first).toBe(addDays(mskToday(), 7));
  expect(now()).toMatchObject({ ws: 3, mp: 'wb', mode: 'pool', modes: ['pool', 'buyer'] });

  // The delay keeps the next plan on its way long enough for the placeholder to be seen.
  standin().faults.add({ match: VIEW, kind: 'delay', ms: 300 });
  const later = addDays(mskToday(), 10);
  act(() => now().setSupplyDate(later));
  // Checked right after the change: the chosen date is already the new one while the plan on show
  // is still for the first.
  expect(now()).toMatchObject({ supplyDate: later, isPlaceholder: true, viewLoading: false });
  expect(shownFor(now())).toEqual(['wb', first]);
  await until(() => !now().isPlaceholder, 'the new plan');
  expect(shownFor(now())).toEqual(['wb', later]);

  act(() => now().setMp('ozon'));
  // The previous plan stands in only when shop and marketplace both match, so here the view is
  // empty and loading is reported.
  expect(now()).toMatchObject({ mp: 'ozon', view: null, isPlaceholder: false, viewLoading: true });
  await until(() => now().view?.meta.marketplace === 'ozon', 'the Ozon plan');
  expect(shownFor(now())).toEqual(['ozon', later]);
  // The date and the shop outlive the change; the mode is Ozon's first.
  expect(now()).toMatchObject({ ws: 3, mode: 'buyer', supplyDate: later });
  await settled();
});

test('a view of another marketplace is not shown', async () => {
  // The answer succeeds with status 200 but names Ozon while WB is in force, so acceptedView turns
  // it down.
  standin().faults.add({
    match: VIEW,
    kind: 'status',
    status: 200,
    body: { meta: { marketplace: 'ozon', workspace_id: 3 }, products: [] },
  });
  const { now, settled } = mount(stockIn([3]));
  // Waiting for the request itself matters: the cache can be idle for a moment between the
  // marketplaces answer and the plan read.
  await until(() => requests(VIEW).length > 0, 'the plan read');
  await settled();
  // The read itself did not fail, so there is neither an error nor an offline mark, just no plan.
  expect(now()).toMatchObject({ mp: 'wb', view: null, viewError: null, offline: false });
});

test('a lost answer over a shown plan: offline, the plan stays, no error', async () => {
  const { now, settled } = mount(stockIn([3]));
  await until(() => now().view !== null, 'a plan');
  // The first reads must be over before the fault is added, so that it hits only the re-read.
  await settled();
  const shown = now().view;
  standin().faults.add({ match: VIEW, kind: 'drop' });
  act(() => now().refetch());
  // The client tries twice more after a lost connection, the cache once more: seconds.
  await until(() => now().offline, 'the lost answer', 30000);
  await settled();
  // A lost connection arrives as status 0. With a plan on show it becomes the offline mark, and
  // viewError stays null.
  expect(now()).toMatchObject({ offline: true, viewError: null });
  expect(requests(VIEW).length).toBeGreaterThan(1);
  expect(now().view).toEqual(shown);
});

test('504: one retry, then the failure', async () => {
  standin().faults.add({ match: VIEW, kind: 'status', status: 504, body: { detail: 'Gateway' } });
  const { now, settled } = mount(stockIn([3]));
  await until(() => now().viewError !== null, 'the failure');
  await settled();
  // Two requests in all: the first read and its single retry.
  expect(requests(VIEW)).toHaveLength(2);
  expect(now().viewError).toMatchObject({ status: 504 });
  // Offline needs both a shown plan and a status of 0; here there is neither, so the 504 surfaces
  // as viewError.
  expect(now()).toMatchObject({ view: null, viewLoading: false, offline: false });
});

test('401 signs out', async () => {
  const { now } = mount(stockIn([3]));
  await until(() => now().view !== null, 'a plan');
  // Ends the sessions on the server side while the app still believes it is signed in, so the next
  // request is refused.
  standin().state.sessions.clear();
  act(() => now().refetch());
  await until(() => getAuthState().status === 'signedOut', 'the forced sign-out', 10000);
});

test('403: the shop is refused; nothing further is read', async () => {
  // Replaces the owner signed in by beforeEach; the log is cleared once more for the same reason
  // as there.
  await signIn(EMPLOYEE.login, EMPLOYEE.password);
  standin().log.clear();
  // The employee's shop 5 is blocked.
  const { now, settled } = mount(stockIn([5]));
  await until(() => now().mpsError !== null, 'the refusal');
  await settled();
  expect(now().mpsError).toBeInstanceOf(ApiError);
  // Without a marketplaces answer mp stays null, and that keeps the plan and draft reads disabled.
  expect(now()).toMatchObject({ mpsLoading: false, mp: null, view: null, viewLoading: false });
  expect(requests('/api/v1/supplies-fbo')).toEqual([]);
  // One entry also shows that the refused request was not tried again.
  expect(requests('/api/v1/supply-plan').map((e) => e.path)).toEqual([
    '/api/v1/supply-plan/marketplaces?workspace_ids=5',
  ]);
});

test('every request names the chosen shop in "X-Workspace-Id"', async () => {
  const { now, settled } = mount(stockIn([3, 4]));
  await until(() => now().view !== null, 'a plan');
  act(() => now().setWs(4));
  await until(() => now().view?.meta.workspace_id === 4, 'the plan of shop 4');
  await settled();
  // The logged path is relative and URL needs a base to parse it; the host itself is never used.
  const shopOf = (e: { path: string }) =>
    new URL(e.path, 'http://x').searchParams.get('workspace_ids');
  const entries = standin()
    .log.entries()
    .filter((e) => e.path.includes('/supply-plan/'));
  // Makes sure both shops were really requested, since the loop below would also pass on an empty
  // list.
  expect(new Set(entries.map(shopOf))).toEqual(new Set(['3', '4']));
  // Compares each header with the shop in that request's own query, so a header lagging behind a
  // switch from 3 to 4 would fail.
  for (const e of entries) expect(e.headers['x-workspace-id']).toBe(shopOf(e));
});

test('focus reads again only what is stale', async () => {
  const { cache, hook, now, settled } = mount(stockIn([3]));
  await until(() => now().drafts !== null, 'the drafts');
  await settled();
  // These four values make up the query keys aged below, so they have to be those in force.
  const { ws, mp, mode, supplyDate } = now();
  // Focus is dropped first because the re-read runs when focused changes; setting true over true
  // would start nothing.
  hook.rerender({ access: stockIn([3]), focused: false });
  // Two minutes old: stale for the plan and the drafts, still fresh for the marketplaces.
  const old = Date.now() - 120000;
  for (const key of [
    supplyPlanMpsKey(ws),
    supplyPlanViewKey(ws, mp, mode, supplyDate),
    supplyDraftsKey(ws, mp),
  ]) {
    // Writes the same data back with an older timestamp, which ages the entry without a request.
    cache.setQueryData(key, cache.getQueryData(key), { updatedAt: old });
  }
  standin().log.clear();
  hook.rerender({ access: stockIn([3]), focused: true });
  await settled();
  const paths = () => requests('/api/v1/supply').map((e) => new URL(e.path, 'http://x').pathname);
  // Sorted because the two reads start together and may be logged in either order.
  expect(paths().sort()).toEqual(['/api/v1/supply-plan/drafts', '/api/v1/supply-plan/view']);

  // Regaining focus with everything fresh reads nothing.
  standin().log.clear();
  hook.rerender({ access: stockIn([3]), focused: false });
  hook.rerender({ access: stockIn([3]), focused: true });
  await settled();
  expect(paths()).toEqual([]);
});

test('no shop with "stock": nothing is read', async () => {
  const { now, settled } = mount(stockIn([]));
  await settled();
  // drafts is null, not an empty list: nothing was read, which differs from having no drafts.
  // Neither loading flag is set, as there is no shop to load for.
  expect(now()).toMatchObject({
    shops: [],
    ws: null,
    mp: null,
    mpsLoading: false,
    viewLoading: false,
    view: null,
    drafts: null,
  });
  expect(requests('/api/v1/supply-plan')).toEqual([]);
});
