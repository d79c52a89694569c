/**
 * The root layout's push wiring with the platform's fake: what runs while a user is signed in,
 * what each platform event starts, and that signing out leaves nothing listening.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { api } from '../core/api-client';
import { INBOX_BADGE_KEY } from '../core/inbox';
import { queryClient } from '../core/query-client';
import { seedShops } from '../jest/seed-shops';
import { appStateFake } from '../platform/app-state.fake';
import { notificationsFake } from '../platform/notifications.fake';
import { COLD_START_DELAY_MS, usePushWiring } from './push-wiring';
import { getPushRegState, resetPushRegState } from './push-registration';

/**
 * The factory may refer to this variable because its name starts with mock, and the arrow in
 * router.navigate looks it up at call time. jest.mock is hoisted above this line, so a direct
 * reference would be read too early.
 */
const mockNavigate = jest.fn();
/**
 * Undefined stands for a navigator that is not ready: the hook needs a string key before it
 * listens for taps. The value is read on render, so a test that changes it must also rerender.
 */
let mockNavState: { key?: string } | undefined;
jest.mock('expo-router', () => ({
  router: { navigate: (href: string) => mockNavigate(href) },
  useRouter: () => ({ push: () => undefined }),
  useRootNavigationState: () => mockNavState,
}));

// Read before any test resets the fake.
const presentedAtLoad = notificationsFake.presented;
const post = jest.spyOn(api, 'post');
const registrations = () =>
  post.mock.calls.filter(([path]) => path === '/mobile/devices').map(([, body]) => body);
const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);

beforeEach(() => {
  // The reset also drops one-time rejections that a failed test left queued, and it must come
  // before the default answer, which it would wipe.
  post.mockReset();
  post.mockResolvedValue({ ok: true } as never);
  notificationsFake.reset();
  appStateFake.reset();
  resetPushRegState();
  mockNavigate.mockReset();
  mockNavState = { key: 'root' };
  // mockClear forgets the calls but keeps the silent implementation; mockReset would drop it.
  info.mockClear();
  queryClient.clear();
  seedShops([{ id: 3, name: 'Уютный дом', rights: null }]);
});
afterAll(() => queryClient.clear());

const tap = (identifier: string, inbox_id?: number, deep_link?: string) => ({
  notification: { request: { identifier, content: { data: { inbox_id, deep_link } } } },
});

describe('usePushWiring', () => {
  test('signed in: one registration, token changes, pushes in front and returns to the app', async () => {
    const view = renderHook(({ on }: { on: boolean }) => usePushWiring(on), {
      initialProps: { on: true },
    });
    await waitFor(() => expect(getPushRegState()).toBe('registered'));
    expect(registrations()).toEqual([
      { provider: 'fcm', token: 'fake-fcm-token', app_version: '1.0.0' },
    ]);

    // A change with no text is ignored; a new token registers that token.
    notificationsFake.changeToken({ data: '' });
    notificationsFake.changeToken({ data: 7 });
    notificationsFake.changeToken({ data: 'next-token' });
    await waitFor(() => expect(registrations()).toHaveLength(2));
    expect(registrations()[1]).toMatchObject({ token: 'next-token' });

    // A push in front marks the inbox stale.
    queryClient.setQueryData(INBOX_BADGE_KEY, { items: [], unread: 1, next_before_id: null });
    notificationsFake.receive({ request: { identifier: 'n1' } });
    await waitFor(() =>
      expect(queryClient.getQueryState(INBOX_BADGE_KEY)!.isInvalidated).toBe(true),
    );

    // Registered: a return to the app sends nothing.
    appStateFake.set('background');
    appStateFake.set('active');
    // A request that should not happen cannot be awaited, so the test gives a stray one 10 ms to
    // show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(registrations()).toHaveLength(2);
    view.unmount();
  });

  test('from "error", two quick returns to the app register once', async () => {
    // The first post fails and later ones get the default success. Two registrations in total are
    // thus the failed one and a single retry for both returns.
    post.mockRejectedValueOnce(new Error('offline'));
    const view = renderHook(() => usePushWiring(true));
    await waitFor(() => expect(getPushRegState()).toBe('error'));
    appStateFake.set('background');
    appStateFake.set('active');
    appStateFake.set('background');
    appStateFake.set('active');
    await waitFor(() => expect(getPushRegState()).toBe('registered'));
    expect(registrations()).toHaveLength(2);
    view.unmount();
  });

  test('signing out removes every listener and keeps the state; signing in registers again', async () => {
    const view = renderHook(({ on }: { on: boolean }) => usePushWiring(on), {
      initialProps: { on: true },
    });
    await waitFor(() => expect(getPushRegState()).toBe('registered'));
    expect(notificationsFake.listeners()).toEqual({ token: 1, received: 1, response: 1 });
    expect(appStateFake.listenerCount()).toBe(1);
    view.rerender({ on: false });
    expect(notificationsFake.listeners()).toEqual({ token: 0, received: 0, response: 0 });
    expect(appStateFake.listenerCount()).toBe(0);
    expect(getPushRegState()).toBe('registered');
    // Signing in calls registerPush itself, not the retry that depends on the state, so a second
    // request goes out although the state is still "registered".
    view.rerender({ on: true });
    await waitFor(() => expect(registrations()).toHaveLength(2));
    view.unmount();
    expect(notificationsFake.listeners()).toEqual({ token: 0, received: 0, response: 0 });
  });

  test('signed out: nothing is asked and nothing listens', async () => {
    const view = renderHook(() => usePushWiring(false));
    // Waiting 50 ms past the cold-start delay shows that no timer was left to fire.
    await new Promise((r) => setTimeout(r, COLD_START_DELAY_MS + 50));
    expect(notificationsFake.tokenRequests).toBe(0);
    expect(notificationsFake.listeners()).toEqual({ token: 0, received: 0, response: 0 });
    expect(registrations()).toEqual([]);
    view.unmount();
  });

  test('taps wait for the navigator; the tap that started the app opens once and is cleared', async () => {
    mockNavState = undefined;
    notificationsFake.lastResponse = tap('cold', 41, 'selvora://stock?filter=low');
    const view = renderHook(() => usePushWiring(true));
    await new Promise((r) => setTimeout(r, COLD_START_DELAY_MS + 50));
    // Registration and the tap listener sit in separate effects. The tap effect also depends on
    // the navigator, so it has neither subscribed nor started its timer yet.
    expect(notificationsFake.listeners().response).toBe(0);
    expect(mockNavigate).not.toHaveBeenCalled();

    mockNavState = { key: 'root' };
    view.rerender({});
    expect(notificationsFake.listeners().response).toBe(1);
    // The same notification as a tap event as well: it opens once.
    notificationsFake.tap(tap('cold', 41, 'selvora://stock?filter=low'));
    await waitFor(() => expect(notificationsFake.cleared).toBe(1));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate.mock.calls[0]![0]).toMatch(/^\/stock\?mode=low&at=\d+$/);
    expect(post.mock.calls.filter(([p]) => p === '/mobile/inbox/read')).toEqual([
      ['/mobile/inbox/read', { ids: [41] }],
    ]);
    view.unmount();
  });

  test('a last response that cannot be read is logged and opens nothing', async () => {
    notificationsFake.lastResponse = new Error('module gone');
    const view = renderHook(() => usePushWiring(true));
    // waitFor's default limit of one second covers the 400 ms the hook waits before it asks.
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith('push: нет ответа холодного старта', expect.any(Error)),
    );
    expect(mockNavigate).not.toHaveBeenCalled();
    view.unmount();
  });

  test('leaving before the delay cancels the read of the last response', async () => {
    notificationsFake.lastResponse = tap('late', 5);
    const view = renderHook(() => usePushWiring(true));
    // The cleanup clears the timer, so the stored response is neither opened nor cleared.
    view.unmount();
    await new Promise((r) => setTimeout(r, COLD_START_DELAY_MS + 50));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(notificationsFake.cleared).toBe(0);
  });

  test('the foreground presentation is installed when the module loads', () => {
    // The presentation is set up at import, outside the hook, and the count had to be saved
    // because the reset runs before this test too.
    expect(presentedAtLoad).toBe(1);
  });
});
