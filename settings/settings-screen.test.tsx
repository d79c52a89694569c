/**
 * "Настройки" in the router with the device's fakes: the lock switch on a phone that has a
 * screen lock, both ways through the prompt, and the queue's row sending every mark.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { api } from '../core/api-client';
import { getPrefs, setPrefs } from '../core/prefs';
import { pickQueue } from '../core/pick-queue';
import { queryClient } from '../core/query-client';
import { renderScreen } from '../jest/render-screen';
import { seedShops } from '../jest/seed-shops';
import { localAuthFake } from '../platform/local-auth.fake';
import { DEFAULT_PUSH_SETTINGS } from '../standin/fixtures';
import { LOCK_OFF_PROMPT, LOCK_ON_PROMPT, ROW } from './main/settings-model';
import { SettingsScreen } from './settings-screen';

/**
 * Spying on the shared client catches the requests of the real screen and queue, with no server
 * behind them.
 */
const get = jest.spyOn(api, 'get');
const post = jest.spyOn(api, 'post');

// The cache, the preferences, the queue and the prompt's fake are module-level and outlast a test,
// so each is put back here. mockReset also drops the implementation, which is why get receives its
// answer after it.
beforeEach(() => {
  queryClient.clear();
  localAuthFake.reset();
  setPrefs({ lock: false });
  get.mockReset();
  post.mockReset();
  get.mockImplementation(async () => ({ ...DEFAULT_PUSH_SETTINGS }) as never);
  seedShops([{ id: 3, name: 'Уютный дом', rights: null }]);
  pickQueue.setUser(1);
  pickQueue.clear();
});
afterAll(() => {
  queryClient.clear();
  pickQueue.clear();
});

/**
 * Waits for the row whose summary comes from the mocked push settings, so a test starts on a
 * loaded screen.
 */
const open = async () => {
  renderScreen({ 'settings/index': SettingsScreen }, '/settings');
  await screen.findByRole('button', { name: /^Уведомления, Заказы, остатки, ошибки$/ });
};
/**
 * A function, so every check looks the switch up again after a render. The pattern is tied only to
 * the start of the name, leaving room for text after the title.
 */
const lockSwitch = () => screen.getByRole('switch', { name: new RegExp(`^${ROW.lock}`) });

test('the lock turns on and off only through the phone’s prompt, the switch disabled meanwhile', async () => {
  await open();
  // Holding the prompt open makes the middle state visible: one prompt asked, the switch disabled,
  // the preference still false. Only release lets the toggle go on.
  const release = localAuthFake.hold();
  fireEvent.press(lockSwitch());
  await waitFor(() => expect(localAuthFake.prompts).toHaveLength(1));
  expect(lockSwitch()).toBeDisabled();
  expect(getPrefs().lock).toBe(false);
  await act(async () => release());
  await waitFor(() => expect(lockSwitch()).toBeChecked());
  expect(lockSwitch()).toBeEnabled();

  // A cancelled prompt must free the switch and leave the lock on.
  localAuthFake.answer = { success: false, error: 'user_cancel' };
  fireEvent.press(lockSwitch());
  await waitFor(() => expect(lockSwitch()).toBeEnabled());
  expect(getPrefs().lock).toBe(true);

  localAuthFake.answer = { success: true };
  fireEvent.press(lockSwitch());
  await waitFor(() => expect(lockSwitch()).not.toBeChecked());
  // Three presses give three prompts: one to turn on, then two to turn off, since the cancelled
  // attempt has to be asked again.
  expect(localAuthFake.prompts.map((p) => p.promptMessage)).toEqual([
    LOCK_ON_PROMPT,
    LOCK_OFF_PROMPT,
    LOCK_OFF_PROMPT,
  ]);
});

test('the queue’s row counts the marks; a press sends each to its shop and the count falls', async () => {
  post.mockResolvedValue({ ok: true } as never);
  // The same order is marked in two shops with opposite values. Both must count, giving 2, so a
  // mark belongs to an order within a shop and not to the order alone.
  pickQueue.enqueue({ orderId: 11, workspaceId: 3, picked: true });
  pickQueue.enqueue({ orderId: 11, workspaceId: 4, picked: false });
  await open();
  fireEvent.press(screen.getByRole('button', { name: /^Неотправленные отметки «Собрал», 2 · / }));
  await screen.findByText('Нет — всё дошло до сервера');
  // Only path and body are compared; further arguments of the call are cut off. Each mark must
  // carry its own shop's id, in the order of queueing.
  expect(post.mock.calls.map(([path, body]) => [path, body])).toEqual([
    ['/orders/11/pick-state?workspace_id=3', { picked: true }],
    ['/orders/11/pick-state?workspace_id=4', { picked: false }],
  ]);
  // With nothing queued the row is no button.
  expect(screen.queryByRole('button', { name: /^Неотправленные отметки/ })).toBeNull();
});
