/*
 * Covers the two update screens from the user's side. The required screen is given its decision
 * directly, while the optional sheet gets one through a spy on updates.daily, the call it makes on
 * mount. Downloads end in a fake openUrl that records addresses, so a test can tell a press that
 * opened something from one that did nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openUrlFake } from '../platform/open-url.fake';
import { INSTALL_HINT, OptionalUpdateSheet, RequiredUpdateScreen } from './update-screens';
import { updates, type UpdateDecision } from './updates';

/**
 * Fixed measures let the provider render its children at once, without waiting for a native layout
 * event.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
);

const APK = 'https://app.selvora.ru/app/selvora-1.6.apk';
/**
 * Builds an optional offer unless told otherwise, so each test names only the fields it depends
 * on.
 */
const offer = (over: Partial<UpdateDecision>): UpdateDecision => ({
  kind: 'optional',
  latest: '1.5',
  apkUrl: APK,
  notes: '',
  ...over,
});

// Removes the spies and empties the recorded addresses; an earlier download would otherwise show
// up in the next test's list.
afterEach(() => {
  jest.restoreAllMocks();
  openUrlFake.reset();
});

describe('RequiredUpdateScreen', () => {
  test('names both versions, shows the notes and downloads the APK', () => {
    render(
      <RequiredUpdateScreen r={offer({ kind: 'required', latest: '1.6', notes: 'Исправления' })} />,
      { wrapper },
    );
    expect(screen.getByRole('header', { name: 'Нужно обновить приложение' })).toBeTruthy();
    expect(
      screen.getByText(
        'Версия 1.0.0 больше не работает с сервером Selvora. Установите версию 1.6.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Исправления')).toBeTruthy();
    expect(screen.getByText(INSTALL_HINT)).toBeTruthy();
    // The blocking screen must offer no way to put it off or close it.
    expect(screen.queryByRole('button', { name: /Позже|Закрыть/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Скачать' }));
    expect(openUrlFake.opened).toEqual([APK]);
  });

  test('swallows the back button while it shows', () => {
    // The spy has to be in place before the render, because the screen registers its listener in a
    // mount effect.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const { unmount } = render(<RequiredUpdateScreen r={offer({ kind: 'required' })} />, {
      wrapper,
    });
    const handler = add.mock.calls.find(([e]) => e === 'hardwareBackPress')![1];
    // Returning true tells React Native the press is handled, so its default action, leaving the
    // app, does not follow.
    expect(handler()).toBe(true);
    unmount();
  });
});

describe('OptionalUpdateSheet', () => {
  test('runs the daily check on mount and offers an optional update', async () => {
    const daily = jest.spyOn(updates, 'daily').mockResolvedValue(offer({ notes: 'Что нового' }));
    render(<OptionalUpdateSheet />, { wrapper });
    // The find query waits, as the offer arrives only after the daily promise has resolved.
    expect(await screen.findByText('Доступна версия 1.5')).toBeTruthy();
    expect(daily).toHaveBeenCalledTimes(1);
    expect(screen.getByText('У вас 1.0.0.')).toBeTruthy();
    expect(screen.getByText('Что нового')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Скачать' }));
    expect(openUrlFake.opened).toEqual([APK]);
    expect(screen.getByRole('button', { name: 'Позже' })).toBeTruthy();
  });

  // Three answers that must not become an offer. A required update is among them, since the sheet
  // accepts the kind "optional" alone.
  test.each<[string, UpdateDecision | null]>([
    ['no check due', null],
    ['a required update', offer({ kind: 'required' })],
    ['nothing new', offer({ kind: 'none', apkUrl: '' })],
  ])('%s: nothing is offered', async (_label, answer) => {
    jest.spyOn(updates, 'daily').mockResolvedValue(answer);
    render(<OptionalUpdateSheet />, { wrapper });
    // Lets the resolved answer reach the component first; without this the absence check would
    // pass before there was anything to show.
    await act(async () => undefined);
    expect(screen.queryByText(/Доступна версия/)).toBeNull();
    // The sheet's content is rendered even with no offer, so the button can be pressed; the press
    // must then open nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Скачать' }));
    expect(openUrlFake.opened).toEqual([]);
  });
});
