/*
 * Renders the lock screen over a fake of the phone's authentication and a mocked `signOut`, and
 * checks the unlock attempt and the way out of the account. The screen starts an attempt as it
 * mounts, so a test sets the fake's answer or level before `render`; `settle` then lets that
 * attempt finish. The pick queue, the preferences and the app lock are not mocked here, so they
 * hold state from one test to the next and are put back before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pickQueue } from '../core/pick-queue';
import { getPrefs, setPrefs } from '../core/prefs';
import { signOut } from '../core/session';
import { localAuthFake } from '../platform/local-auth.fake';
import { appLock, SECURITY_CHECK_FAILED } from './app-lock';
import { LockScreen } from './lock-screen';

/**
 * Given initial metrics, the safe area provider draws its children at once instead of waiting for
 * a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
);

jest.mock('../core/session', () => ({ signOut: jest.fn(async () => undefined) }));
/**
 * `jest.mock` is hoisted above the imports, so the imported `signOut` is already the mock; the
 * cast only changes its type.
 */
const signOutMock = signOut as jest.MockedFunction<typeof signOut>;

const LOCKOUT =
  'Слишком много попыток. Подождите немного и попробуйте снова — или разблокируйте PIN телефона.';

let unlock: jest.SpyInstance;
beforeEach(() => {
  localAuthFake.reset();
  pickQueue.clear();
  setPrefs({ lock: true });
  // The reset also drops the implementation given in the mock factory and a rejection set by an
  // earlier test, so the resolved answer has to be set again: the screen chains on the returned
  // promise.
  signOutMock.mockReset().mockResolvedValue(undefined);
  // The spy counts calls and still runs the real `unlock`.
  unlock = jest.spyOn(appLock, 'unlock');
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async `act` lets waiting promise callbacks run and applies the state updates they
 * cause.
 */
const settle = () => act(async () => undefined);
const button = (name: string) => screen.getByRole('button', { name });

describe('the unlock attempt', () => {
  test('starts by itself once, and a success releases the lock', async () => {
    render(<LockScreen />, { wrapper });
    await settle();
    // No answer is set in this test: it relies on the fake letting a prompt succeed after its
    // reset.
    expect(localAuthFake.prompts).toHaveLength(1);
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Selvora заблокирован' })).toBeTruthy();
    expect(screen.getByText('Подтвердите вход отпечатком или PIN телефона')).toBeTruthy();
  });

  test('a cancelled prompt leaves the screen idle', async () => {
    localAuthFake.answer = { success: false, error: 'user_cancel' };
    render(<LockScreen />, { wrapper });
    await settle();
    expect(screen.queryByTestId('note')).toBeNull();
    expect(button('Разблокировать')).toBeTruthy();
    expect(unlock).not.toHaveBeenCalled();
  });

  test('a failure shows its text and "Повторить"; the next attempt clears it', async () => {
    localAuthFake.answer = { success: false, error: 'lockout' };
    render(<LockScreen />, { wrapper });
    await settle();
    expect(screen.getByText(LOCKOUT)).toBeTruthy();
    // The held prompt keeps the second attempt open until `release()`, so the cleared note and the
    // busy button can be seen before any result arrives.
    const release = localAuthFake.hold();
    localAuthFake.answer = { success: true };
    fireEvent.press(button('Повторить'));
    await settle();
    expect(screen.queryByText(LOCKOUT)).toBeNull();
    expect(button('Разблокировать')).toBeBusy();
    release();
    await settle();
    // The single call belongs to the second attempt; the first ended in the lockout.
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  test('a phone without a screen lock turns the lock off and unlocks', async () => {
    localAuthFake.level = 'none';
    render(<LockScreen />, { wrapper });
    await settle();
    // `beforeEach` turned the lock on, so `false` here can only come from this attempt.
    expect(getPrefs().lock).toBe(false);
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(localAuthFake.prompts).toHaveLength(0);
  });

  test('an unreadable security level stays locked with "Повторить"', async () => {
    // An `Error` as the level makes the security check itself fail, which must not be taken for a
    // phone without a lock: that case unlocks.
    localAuthFake.level = new Error('keyguard');
    render(<LockScreen />, { wrapper });
    await settle();
    expect(screen.getByText(SECURITY_CHECK_FAILED)).toBeTruthy();
    expect(button('Повторить')).toBeTruthy();
    expect(unlock).not.toHaveBeenCalled();
  });

  test('the back button does nothing', async () => {
    // The spy has to be in place before the render, because the listener is added in the mount
    // effect.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    render(<LockScreen />, { wrapper });
    await settle();
    const handler = add.mock.calls.find(([e]) => e === 'hardwareBackPress')![1];
    // `true` tells React Native that the press was handled, so its default action of leaving the
    // app does not follow.
    expect(handler()).toBe(true);
  });
});

describe('signing out', () => {
  // Each mark has its own order id: n = 3 queues orders 100, 101 and 102. The user is set before
  // the marks are added.
  const queueMarks = (n: number) => {
    pickQueue.setUser(7);
    for (let i = 0; i < n; i++)
      pickQueue.enqueue({ orderId: 100 + i, workspaceId: 3, picked: true });
  };

  test('with three queued marks the first tap only warns, the second signs out', async () => {
    // A cancelled prompt keeps the screen locked and idle, with both buttons ready to press.
    localAuthFake.answer = { success: false, error: 'user_cancel' };
    queueMarks(3);
    render(<LockScreen />, { wrapper });
    await settle();
    fireEvent.press(button('Выйти из аккаунта'));
    expect(screen.getByText('Есть 3 неотправленные отметки — выйти?')).toBeTruthy();
    expect(signOutMock).not.toHaveBeenCalled();
    fireEvent.press(button('Выйти и стереть отметки'));
    expect(signOutMock).toHaveBeenCalledTimes(1);
    // Checked before `settle`: the mocked sign-out has been called, but its callbacks have not run
    // yet, so the busy state is still on screen.
    expect(button('Выйти и стереть отметки')).toBeBusy();
    expect(button('Разблокировать')).toBeDisabled();
    await settle();
    // In the app a finished sign-out would take this screen away; here it stays mounted, which
    // shows that the buttons are released.
    expect(button('Разблокировать')).toBeEnabled();
  });

  test('the warning goes when the queue empties, and a tap then signs out at once', async () => {
    localAuthFake.answer = { success: false, error: 'user_cancel' };
    queueMarks(1);
    render(<LockScreen />, { wrapper });
    await settle();
    fireEvent.press(button('Выйти из аккаунта'));
    expect(screen.getByText('Есть 1 неотправленная отметка — выйти?')).toBeTruthy();
    // The queue changes outside any event of the screen, so `act` is needed for the new render to
    // be applied before the next check.
    act(() => pickQueue.clear());
    expect(screen.queryByText(/неотправлен/)).toBeNull();
    fireEvent.press(button('Выйти из аккаунта'));
    expect(signOutMock).toHaveBeenCalledTimes(1);
    // Lets the last state update of the sign-out happen inside `act`, before the test ends.
    await settle();
  });

  test('a failed sign-out leaves the screen as it was, its buttons enabled', async () => {
    localAuthFake.answer = { success: false, error: 'user_cancel' };
    // The queue is empty in this test, so the first tap goes straight to the rejected sign-out
    // with no warning between.
    signOutMock.mockRejectedValue(new Error('offline'));
    render(<LockScreen />, { wrapper });
    await settle();
    fireEvent.press(button('Выйти из аккаунта'));
    await settle();
    expect(button('Выйти из аккаунта')).not.toBeBusy();
    expect(button('Выйти из аккаунта')).toBeEnabled();
    expect(button('Разблокировать')).toBeEnabled();
  });
});
