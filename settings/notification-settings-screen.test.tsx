/**
 * "Уведомления" in the router with the platform's fake: the notice about the Android permission,
 * what its button does, and the registration that follows a permission turned on.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { api } from '../core/api-client';
import { queryClient } from '../core/query-client';
import { renderScreen } from '../jest/render-screen';
import { seedShops } from '../jest/seed-shops';
import {
  getPushRegState,
  registerPush,
  resetPushRegState,
} from '../notifications/push-registration';
import { appStateFake } from '../platform/app-state.fake';
import { notificationsFake } from '../platform/notifications.fake';
import { DEFAULT_PUSH_SETTINGS } from '../standin/fixtures';
import {
  ALLOW_LABEL,
  NO_FIREBASE_TEXT,
  OPEN_SETTINGS_LABEL,
  ORDERS_LABEL,
  OS_OFF_TITLE,
} from './notification-settings-model';
import { NotificationSettingsScreen } from './notification-settings-screen';

const RECORD = DEFAULT_PUSH_SETTINGS;
/**
 * canAskAgain decides the notice's button: false gives the one that opens the Android settings,
 * true in UNDECIDED the one that asks.
 */
const REFUSED = { granted: false, canAskAgain: false, status: 'denied' as const };
const UNDECIDED = { granted: false, canAskAgain: true, status: 'undetermined' as const };
const GRANTED = { granted: true, canAskAgain: true, status: 'granted' as const };

const get = jest.spyOn(api, 'get');
const post = jest.spyOn(api, 'post');
/**
 * Counts just the posts that register a device; posts to other paths are left out.
 */
const registrations = () => post.mock.calls.filter(([p]) => p === '/mobile/devices');
jest.spyOn(console, 'info').mockImplementation(() => undefined);

// The query cache, the fakes and the registration state are shared by the tests, so each starts
// from a reset. The spies get their answers after mockReset, which would otherwise wipe them.
beforeEach(() => {
  queryClient.clear();
  notificationsFake.reset();
  appStateFake.reset();
  resetPushRegState();
  get.mockReset();
  post.mockReset();
  // Any GET is answered with a fresh copy, whatever its path, so a test cannot alter the shared
  // record.
  get.mockImplementation(async () => ({ ...RECORD }) as never);
  post.mockResolvedValue({ ok: true } as never);
  seedShops([{ id: 3, name: 'Уютный дом', rights: null }]);
});
afterAll(() => queryClient.clear());

/**
 * Waits for the orders switch, so a test goes on once the push switches are drawn.
 */
const open = async () => {
  renderScreen({ 'settings/notifications': NotificationSettingsScreen }, '/settings/notifications');
  await screen.findByRole('switch', { name: ORDERS_LABEL });
};

test('refused for good: the notice opens the Android settings; allowed there, the app registers on return', async () => {
  notificationsFake.permission = REFUSED;
  // Run before the screen opens, so the test starts from a 'denied' state; the later count of 0
  // prompts covers this call too.
  await registerPush();
  expect(getPushRegState()).toBe('denied');
  await open();
  await screen.findByText(OS_OFF_TITLE);
  fireEvent.press(screen.getByRole('button', { name: OPEN_SETTINGS_LABEL }));
  await waitFor(() => expect(notificationsFake.settingsOpened).toBe(1));
  expect(notificationsFake.prompts).toBe(0);

  // Must change before the app becomes active again, since the return is what makes the new
  // permission seen.
  notificationsFake.permission = GRANTED;
  act(() => {
    appStateFake.set('background');
    appStateFake.set('active');
  });
  await waitFor(() => expect(screen.queryByText(OS_OFF_TITLE)).toBeNull());
  await waitFor(() => expect(getPushRegState()).toBe('registered'));
  // Exactly one post over the whole test: the denied attempt at the start sent nothing, and the
  // return registered once.
  expect(registrations()).toHaveLength(1);
});

test('undecided: "Разрешить уведомления" brings the prompt up and the notice goes', async () => {
  notificationsFake.permission = UNDECIDED;
  // permission is the state before asking; prompt is the answer the fake gives once asked.
  notificationsFake.prompt = GRANTED;
  await open();
  fireEvent.press(await screen.findByRole('button', { name: ALLOW_LABEL }));
  await waitFor(() => expect(screen.queryByText(OS_OFF_TITLE)).toBeNull());
  expect(notificationsFake.prompts).toBe(1);
  await waitFor(() => expect(getPushRegState()).toBe('registered'));
});

test('granted in a build without Firebase: the info notice', async () => {
  // Only the token fails; the permission stays as reset left it. The notice therefore comes from
  // the registration state.
  notificationsFake.token = new Error('no firebase');
  await registerPush();
  await open();
  await screen.findByText(NO_FIREBASE_TEXT);
  expect(screen.queryByText(OS_OFF_TITLE)).toBeNull();
});
