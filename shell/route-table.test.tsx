/*
 * Renders the app's real route folder in expo-router's test renderer and checks which screen an
 * address reaches for a given sign-in state, set of rights, cached profile, network and lock. A
 * test first sets the auth state, shops and cached profile, then renders, waits for the login
 * screen or the tab bar, and only then navigates or presses. The query cache, auth state, fake
 * fetch, lock and mock clock are module state shared by the tests. Only the cache and the auth
 * state are reset before each test, so a test that changes anything else for good must put it back
 * itself.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';
import { Linking } from 'react-native';

import { setAuthState } from '../core/auth-state';
import { meKey, type MeProfile } from '../core/me';
import { setPrefs } from '../core/prefs';
import { queryClient } from '../core/query-client';
import { sessionReady } from '../core/session';
import { setAllWorkspaces } from '../core/workspaces';
import { localAuthFake } from '../platform/local-auth.fake';
import { splashFake } from '../platform/splash.fake';
import { appLock } from './app-lock';
import { LOCK_TITLE } from './lock-screen';
import { NOT_FOUND_ACTION, NOT_FOUND_TEXT, NOT_FOUND_TITLE } from './not-found-screen';
import { PROFILE_WAIT_LABEL } from './profile-wait';

// The lock's clock, so that a test can stay away longer than the lock allows.
const mockClock = { now: 0 };
// The clock goes in as a function read at each call. The factory can therefore run while the
// imports are still loading, and a later change to mockClock.now still reaches the lock.
jest.mock('./app-lock', () =>
  jest
    .requireActual<typeof import('../jest/clocked-app-lock')>('../jest/clocked-app-lock')
    .clockedAppLock(() => mockClock.now),
);

// Screens that can be told to fail while drawing, until they are mended.
const mockBroken = new Set<string>();
/**
 * Copies a module with one of its components wrapped, so that a test can break that screen and
 * mend it without loading the module again. As a function declaration it is hoisted, so the mock
 * factories can call it while the imports load.
 */
function mockBreakable(modulePath: string, name: string) {
  const actual = jest.requireActual(modulePath);
  // React is required here because the factories may run before this file's own imports are ready.
  const { createElement } = jest.requireActual('react');
  const Screen = actual[name];
  return {
    ...actual,
    [name]: (props: object) => {
      // The set is read on every draw, not when the mock is made. Adding a name makes the next
      // draw throw into the error boundary, and deleting it lets the retry through.
      if (mockBroken.has(name)) throw new Error(`${name} сломался`);
      return createElement(Screen, props);
    },
  };
}
jest.mock('./more-tab', () => mockBreakable('./more-tab', 'MoreTab'));
jest.mock('../products/product-card-screen', () =>
  mockBreakable('../products/product-card-screen', 'ProductCardScreen'),
);

/**
 * The real folder and not a made-up table, so a renamed or missing route file fails these tests.
 */
const ROUTES = path.join(__dirname, '..', 'routes');
const OWNER = { id: 1, email: 'demo@selvora.ru' };
const STAFF = { id: 2, email: 'sklad@selvora.ru' };

/**
 * A profile with a single shop, whose current_ fields repeat that shop's own values. For example,
 * profile(3, false, { stock: true }) is user 2, not the owner of shop 3, with stock as the only
 * right.
 */
function profile(ws: number, isOwner: boolean, permissions: object = {}): MeProfile {
  return {
    id: isOwner ? OWNER.id : STAFF.id,
    workspaces: [{ id: ws, name: 'Уютный дом', is_owner: isOwner, permissions }],
    current_workspace_id: ws,
    current_is_owner: isOwner,
    current_permissions: permissions,
  };
}

/** Signed in with one shop whose profile is already cached, so nothing is fetched. */
function signedInWith(me: MeProfile | null, user = OWNER) {
  // The shop id is fixed at 3 here and in the cache key, so a profile passed in must be for shop 3
  // as well. A null profile leaves the shop listed but its rights unread. The signed-in state
  // comes last, when the shop and the profile are already in place.
  setAllWorkspaces([{ id: 3, name: 'Уютный дом', is_owner: me?.current_is_owner ?? true }], true);
  if (me) queryClient.setQueryData(meKey(3), me);
  setAuthState({ status: 'signedIn', user });
}

/** The tabs of the bar or the rail; a screen's own switches are tabs too. */
const tabs = () =>
  screen
    .queryAllByRole('tab')
    .filter((t) => String(t.props.testID ?? '').startsWith('tab-'))
    .map((t) => t.props.accessibilityLabel as string);

// Nothing here reaches a network: every request fails at once unless a test answers it.
const fetchMock = jest.fn((..._args: unknown[]): Promise<Response> =>
  Promise.reject(new Error('offline')),
);
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// The fake fetch goes in before the wait, and the wait ends before the first test sets an auth
// state of its own.
beforeAll(async () => {
  global.fetch = fetchMock as unknown as typeof fetch;
  await sessionReady;
});

// A profile left in the cache by an earlier test would open the tabs without a read. fetchMock
// keeps its implementation between tests, since nothing here resets it.
beforeEach(() => {
  queryClient.clear();
  setAuthState({ status: 'signedOut', user: null });
});

/** Starts the app as the system does (through its launch URL), then goes where the test asks. */
async function startAt(url: string, ready: () => Promise<unknown>) {
  // The launch always uses "/", because a launch address opens no route of its own. The push must
  // wait for ready(): until the fonts and the sign-in state are settled the root draws nothing, so
  // there is no navigator to push to.
  renderRouter(ROUTES, { initialUrl: '/' });
  await ready();
  if (url !== '/') act(() => router.push(url as never));
}

/**
 * Markers that a group of the root stack is on screen. The "Ещё" tab suits any set of rights,
 * because tabsView opens it unconditionally.
 */
const loginShown = () => screen.findByRole('header', { name: 'Вход' });
const barShown = () => screen.findByRole('tab', { name: 'Ещё' });

describe('signed out', () => {
  test.each(['/today', '/settings/rights', '/products/3/15', '/dev/ui'])(
    '%s shows only the login screen',
    async (url) => {
      // The first three addresses belong to the signed-in group and /dev/ui to a group whose guard
      // is always false, so the push finds nothing to open and the login screen stays.
      await startAt(url, loginShown);
      expect(await loginShown()).toBeOnTheScreen();
      expect(screen).toHavePathname('/login');
      expect(splashFake.hidden).toBeGreaterThan(0);
    },
  );
});

describe('an address without a screen', () => {
  test("signed out: the app's own Russian page, which leads to the sign-in", async () => {
    // The page for unmatched addresses is in neither guarded group, so it can be reached while
    // signed out, and its button has to lead back to a screen that is open.
    await startAt('/nope/deeper?x=1', loginShown);
    expect(await screen.findByText(NOT_FOUND_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: NOT_FOUND_ACTION }));
    expect(await loginShown()).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
  });

  test('signed in: the start, as a link to an unknown place leads', async () => {
    signedInWith(profile(3, true));
    await startAt('/nope', barShown);
    // The address changes only after the push has been handled, hence the wait before looking for
    // the missing title.
    await waitFor(() => expect(screen).toHavePathname('/today'));
    expect(screen.queryByText(NOT_FOUND_TITLE)).toBeNull();
  });
});

describe('links from outside', () => {
  test('a "selvora://" link that arrives while the app runs opens its screen with its params', async () => {
    signedInWith(profile(3, true));
    const app = renderRouter(ROUTES, { initialUrl: '/' });
    await barShown();
    // Takes the last "url" listener registered, since renders of earlier tests may have registered
    // listeners for apps that are gone.
    const onUrl = (Linking.addEventListener as jest.Mock).mock.calls
      .filter(([type]) => type === 'url')
      .at(-1)?.[1] as ((e: { url: string }) => Promise<void>) | undefined;
    if (!onUrl) throw new Error('the navigator listens to no incoming links');
    await act(() => onUrl({ url: 'selvora://stock?filter=low' }));
    await waitFor(() => expect(screen).toHavePathname('/stock'));
    expect(screen.getByRole('tab', { name: 'Остатки' })).toBeSelected();
    // The link's filter=low reaches the screen as mode=low. The at parameter must equal the
    // present millisecond as text, so the clock may not move between its setting and this check.
    expect(app.getSearchParams()).toMatchObject({ mode: 'low', at: String(Date.now()) });

    // A link to a page that links may not open is dropped, and the user stays on the screen the
    // previous link opened.
    await act(() => onUrl({ url: 'selvora://settings/rights' }));
    expect(screen).toHavePathname('/stock');
  });

  test.each([
    '/settings/rights',
    'selvora://settings/rights',
    'https://app.selvora.ru/products/3/15',
  ])(
    'the launch address %s opens no route of its own: the app starts at its start page',
    async (url) => {
      // Renders directly instead of through startAt, because the launch address itself is under
      // test here.
      signedInWith(profile(3, true));
      renderRouter(ROUTES, { initialUrl: url });
      expect(await screen.findByRole('tab', { name: 'Главная' })).toBeSelected();
      expect(screen).toHavePathname('/today');
    },
  );
});

describe('signed in', () => {
  test('"/" leads to the home tab under a bar of all five tabs', async () => {
    signedInWith(profile(3, true));
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByRole('tab', { name: 'Главная' })).toBeSelected();
    expect(screen).toHavePathname('/today');
    // The order counts too: tabs() returns the labels as they are drawn.
    expect(tabs()).toEqual(['Главная', 'Сборка', 'Заказы', 'Остатки', 'Ещё']);
  });

  // In /products/3/15 the 3 fills [ws] and the 15 fills [id]. Requests fail in this test, so each
  // title has to show without its data.
  test.each([
    ['/products/3/15', 'Товар'],
    ['/settings/rights', 'Мои права'],
    ['/analytics/roi', 'Рентабельность'],
  ])('%s reaches its screen', async (url, title) => {
    signedInWith(profile(3, true));
    await startAt(url, barShown);
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen).toHavePathname(url);
  });

  // /login is closed by the signed-in state and /dev/ui by a guard that never opens. Only the bar
  // and the absent login header are checked, not the address.
  test.each(['/login', '/dev/ui'])('%s cannot be opened', async (url) => {
    signedInWith(profile(3, true));
    await startAt(url, barShown);
    expect(await barShown()).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Вход' })).toBeNull();
  });

  // With stock as the only right, tabsView closes today, assembly and orders, so "/" cannot land
  // on the home tab and goes to the one that is open.
  test('a shop that opens only stock: "Остатки" and "Ещё", and "/" lands on stock', async () => {
    signedInWith(profile(3, false, { stock: true }), STAFF);
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByRole('tab', { name: 'Остатки' })).toBeSelected();
    expect(tabs()).toEqual(['Остатки', 'Ещё']);
    expect(screen).toHavePathname('/stock');
  });

  test('while the first profile is read the tabs wait, then show only what it opens', async () => {
    signedInWith(null, STAFF);
    // This request never settles, which keeps the profile read in flight. Only the first request
    // is held; later ones fail as usual.
    fetchMock.mockImplementationOnce(() => new Promise(() => {}));
    renderRouter(ROUTES, { initialUrl: '/' });
    // A read in flight holds the tabs back while nothing is known, under the brand and a spinner.
    expect(await screen.findByLabelText(PROFILE_WAIT_LABEL)).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Selvora' })).toBeOnTheScreen();
    expect(screen.queryByRole('tablist')).toBeNull();
    // Writing the profile into the cache stands in for the answer. The orders right opens both
    // "Сборка" and "Заказы", and "Ещё" is there regardless.
    act(() => {
      queryClient.setQueryData(meKey(3), profile(3, false, { orders: true }));
    });
    expect(await screen.findByRole('tab', { name: 'Сборка' })).toBeOnTheScreen();
    expect(tabs()).toEqual(['Сборка', 'Заказы', 'Ещё']);
  });

  test('a first profile read that fails says why, with "Повторить" and "Выйти"; a retry that succeeds shows the tabs', async () => {
    signedInWith(null, STAFF);
    let profileAnswer = json(500, { detail: 'База недоступна' });
    const reads: string[] = [];
    // Only the profile read gets an answer, and each read is recorded. The answer is cloned
    // because a Response body can be read once, while the same answer may serve several reads.
    fetchMock.mockImplementation((input: unknown) => {
      if (!String(input).includes('/auth/me')) return Promise.reject(new Error('offline'));
      reads.push(String(input));
      return Promise.resolve(profileAnswer.clone());
    });
    try {
      renderRouter(ROUTES, { initialUrl: '/' });
      // The longer timeout leaves room for the read to be repeated before the failure is shown.
      expect(
        await screen.findByText('База недоступна', undefined, { timeout: 8000 }),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Выйти' })).toBeOnTheScreen();
      expect(screen.queryByRole('tablist')).toBeNull();

      profileAnswer = json(200, profile(3, false, { orders: true }));
      // Counting from here makes the last check independent of how many reads came before the
      // failure: the press must cause exactly one more.
      const before = reads.length;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
      expect(await screen.findByRole('tab', { name: 'Сборка' })).toBeOnTheScreen();
      expect(tabs()).toEqual(['Сборка', 'Заказы', 'Ещё']);
      expect(reads.length).toBe(before + 1);
    } finally {
      // This implementation is lasting, unlike the one-time ones, so the offline default has to be
      // put back even when the test fails.
      fetchMock.mockImplementation(() => Promise.reject(new Error('offline')));
    }
  });

  // Without a network the read cannot finish, so waiting for it would keep the tabs away for as
  // long as the device is offline.
  test('without a network and without a kept profile the tabs show at once', async () => {
    signedInWith(null, STAFF);
    fetchMock.mockImplementationOnce(() => new Promise(() => {}));
    onlineManager.setOnline(false);
    try {
      renderRouter(ROUTES, { initialUrl: '/' });
      expect(await screen.findByRole('tab', { name: 'Ещё' })).toBeOnTheScreen();
      expect(screen.queryByLabelText(PROFILE_WAIT_LABEL)).toBeNull();
    } finally {
      // Going online can resume paused reads and redraw the app, so it runs inside act.
      act(() => onlineManager.setOnline(true));
    }
  });

  test('no shops: the no-shops screen; a failed refresh says why, one that brings a shop shows the tabs', async () => {
    signedInWith(profile(3, true));
    // Empties the list that signedInWith has just filled. With no shop selected the profile is
    // kept under meKey(null), so that entry is filled too and no read is needed.
    setAllWorkspaces([]);
    queryClient.setQueryData(meKey(null), { ...profile(3, true), workspaces: [] });
    renderRouter(ROUTES, { initialUrl: '/' });
    const refresh = await screen.findByRole('button', { name: 'Обновить список магазинов' });
    expect(screen.getByText('У этого аккаунта нет магазинов')).toBeOnTheScreen();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeOnTheScreen();

    // Each answer is queued right before its press, because a one-time answer goes to whichever
    // request comes next. After the 404 the button must be enabled again for the second try.
    fetchMock.mockResolvedValueOnce(json(404, { detail: 'Not Found' }));
    await act(async () => fireEvent.press(refresh));
    expect(await screen.findByText('Не удалось обновить: Not Found')).toBeOnTheScreen();
    expect(refresh).toBeEnabled();

    fetchMock.mockResolvedValueOnce(json(200, profile(3, true)));
    await act(async () => fireEvent.press(refresh));
    expect(await screen.findByRole('tab', { name: 'Главная' })).toBeOnTheScreen();
    expect(screen.queryByText('У этого аккаунта нет магазинов')).toBeNull();
  });

  test.each([
    ['/more', 'MoreTab', 'Разделы'],
    ['/products/3/15?archived=1', 'ProductCardScreen', 'Товар'],
  ])(
    '"Повторить" after %s failed to draw draws that same screen again',
    async (url, screenName, shown) => {
      signedInWith(profile(3, true));
      await startAt('/', barShown);
      // React logs errors caught while drawing, and the failure here is deliberate.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      mockBroken.add(screenName);
      act(() => router.push(url as never));
      const retry = await screen.findByRole('button', { name: 'Повторить' });
      expect(screen.getByText('Что-то пошло не так')).toBeOnTheScreen();
      // The screen is mended before the press; otherwise the retry would throw again.
      mockBroken.delete(screenName);
      await act(async () => fireEvent.press(retry));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // The query counts as well: a retry that lost ?archived=1 would draw a different state of
      // the card.
      expect(screen).toHavePathnameWithParams(url);
      (console.error as jest.Mock).mockRestore();
    },
  );

  // The change of state closes the signed-in guard and opens the login one, so the pushed screen
  // has to go together with the tabs beneath it.
  test('a forced sign-out replaces the whole signed-in group with the login screen', async () => {
    signedInWith(profile(3, true));
    await startAt('/settings/rights', barShown);
    expect(await screen.findByText('Мои права')).toBeOnTheScreen();
    act(() => setAuthState({ status: 'signedOut', user: null }));
    expect(await screen.findByRole('header', { name: 'Вход' })).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    expect(screen.queryByText('Мои права')).toBeNull();
  });

  test('the lock screen covers the tabs, which no screen reader can reach meanwhile', async () => {
    const release = localAuthFake.hold();
    try {
      // The lock is closed before anything is drawn. The order matters: a root drawn while signed
      // out would call appLock.unlock(), so the sign-in also has to come before the render.
      setPrefs({ lock: true });
      appLock.onAppState('background');
      // The absence is measured between the two onAppState calls, so the clock moves between them;
      // 300 001 ms away is enough to lock.
      mockClock.now += 300_001;
      appLock.onAppState('active');
      expect(appLock.isLocked()).toBe(true);
      signedInWith(profile(3, true));
      renderRouter(ROUTES, { initialUrl: '/' });
      expect(await screen.findByText(LOCK_TITLE)).toBeOnTheScreen();
      // Role queries skip elements hidden from accessibility, so null means that a screen reader
      // cannot reach the tab, even if it is still mounted below the cover.
      expect(screen.queryByRole('tab', { name: 'Главная' })).toBeNull();

      // Signing out releases the lock: the login screen never comes up locked.
      act(() => setAuthState({ status: 'signedOut', user: null }));
      expect(await screen.findByRole('header', { name: 'Вход' })).toBeOnTheScreen();
      expect(screen.queryByText(LOCK_TITLE)).toBeNull();
      expect(appLock.isLocked()).toBe(false);
    } finally {
      // Both the held authentication and the lock preference outlive a test, so they are undone
      // even after a failure.
      release();
      act(() => setPrefs({ lock: false }));
    }
  });
});
