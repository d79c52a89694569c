/*
 * Drives the rendered login form with `signIn` mocked. The tests cover when the form can be sent,
 * how it locks while a request runs, what a failure leaves on screen, and the password toggle with
 * the site links. Each test picks a promise for `signIn` that stays open, rejects or resolves, and
 * so holds the form in the state it wants to look at. Opened links are recorded by a fake.
 */
import { act, fireEvent, render as rtlRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toApiError } from '../core/api-error';
import { SITE } from '../core/build-settings';
import { signIn } from '../core/session';
import { deferred } from '../jest/deferred';
import { openUrlFake } from '../platform/open-url.fake';
import { Login } from './login';

// Only `signIn` is replaced; the session module's other exports stay real for whatever else
// imports them.
jest.mock('../core/session', () => ({
  ...jest.requireActual('../core/session'),
  signIn: jest.fn(),
}));

const signInMock = signIn as jest.MockedFunction<typeof signIn>;

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const render = (ui: ReactElement) =>
  rtlRender(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

const loginField = () => screen.getByLabelText('E-mail или телефон');
const passwordField = () => screen.getByLabelText('Пароль');
/**
 * The label changes from "Войти" to "Входим" during a request, and the pattern finds the button in
 * both states.
 */
const submitButton = () => screen.getByRole('button', { name: /^(Войти|Входим)$/ });

function fill(login: string, password: string) {
  fireEvent.changeText(loginField(), login);
  fireEvent.changeText(passwordField(), password);
}

beforeEach(() => {
  // Also drops the answers and calls left by the previous test; after it `signIn` returns
  // undefined until a test sets something else.
  signInMock.mockReset();
  openUrlFake.reset();
});

describe('Login', () => {
  // A login of spaces counts as empty, but a password of spaces can be sent, since spaces may be
  // part of a password.
  test.each<[string, string, boolean]>([
    ['', 'demo12345', false],
    ['   ', 'demo12345', false],
    ['demo@selvora.ru', '', false],
    ['demo@selvora.ru', '   ', true],
  ])('login %p and password %p: can send %p', (login, password, sendable) => {
    render(<Login />);
    fill(login, password);
    if (sendable) expect(submitButton()).toBeEnabled();
    else expect(submitButton()).toBeDisabled();
    // Submitting from the keyboard does not go through the button, so its disabled state does not
    // help here: the form has to check the fields itself.
    fireEvent(passwordField(), 'submitEditing');
    expect(signInMock).toHaveBeenCalledTimes(sendable ? 1 : 0);
  });

  test('while signing in the form is locked and a second submit sends nothing', async () => {
    // The promise stays open until the test resolves it, which keeps the form in its signing-in
    // state.
    const pending = deferred<void>();
    signInMock.mockReturnValue(pending.promise);
    render(<Login />);
    fill('  demo@selvora.ru ', 'p w');
    fireEvent.press(submitButton());
    // The form hands over the login as typed, with its outer spaces.
    expect(signInMock).toHaveBeenCalledWith('  demo@selvora.ru ', 'p w');
    expect(screen.getByRole('button', { name: 'Входим' })).toBeBusy();
    expect(loginField()).toHaveProp('editable', false);
    expect(passwordField()).toHaveProp('editable', false);
    // Both ways to submit are tried during the request; the count must stay at the one call from
    // the first press.
    fireEvent(passwordField(), 'submitEditing');
    fireEvent.press(submitButton());
    expect(signInMock).toHaveBeenCalledTimes(1);
    // Success: the root stack takes the screen away; until then the form stays locked.
    await act(async () => pending.resolve());
    expect(screen.getByRole('button', { name: 'Входим' })).toBeBusy();
  });

  test('a failure shows its text, keeps the fields and unlocks; the next try clears the note first', async () => {
    // This answer serves one call only; the second press gets the promise set further down.
    signInMock.mockRejectedValueOnce(toApiError(401, { detail: 'Invalid credentials' }));
    render(<Login />);
    fill('demo@selvora.ru', 'wrong');
    // The async `act` waits for the rejection to be handled, so the note is already drawn at the
    // next check.
    await act(async () => fireEvent.press(submitButton()));
    expect(screen.getByText('Неверный логин или пароль')).toBeOnTheScreen();
    expect(loginField()).toHaveProp('value', 'demo@selvora.ru');
    expect(passwordField()).toHaveProp('editable', true);

    const pending = deferred<void>();
    signInMock.mockReturnValueOnce(pending.promise);
    fireEvent.press(submitButton());
    // The second request is still open here, so the old note went because a new try began, not
    // because of its result.
    expect(screen.queryByText('Неверный логин или пароль')).toBeNull();
    // A plain `Error` is not an `ApiError`, so the general text is expected.
    await act(async () => pending.reject(new Error('boom')));
    expect(screen.getByText('Не удалось войти. Попробуйте ещё раз.')).toBeOnTheScreen();
  });

  test('the password shows and hides; the site links open the site pages, also while busy', () => {
    // A promise that never settles keeps the form busy to the end of the test, and no state update
    // can arrive after it.
    signInMock.mockReturnValue(new Promise(() => {}));
    render(<Login />);
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(passwordField()).toHaveProp('secureTextEntry', true);

    fill('demo@selvora.ru', 'demo12345');
    fireEvent.press(submitButton());
    fireEvent.press(screen.getByRole('link', { name: 'Забыли пароль?' }));
    fireEvent.press(screen.getByRole('link', { name: 'Регистрация' }));
    // Both links were pressed during the request, so this also shows that the lock on the form
    // does not cover them.
    expect(openUrlFake.opened).toEqual([`${SITE}/forgot-password`, `${SITE}/register`]);
  });
});
