/*
 * Renders the bar with a hand-made navigator state and watches what its tabs send back. The setup
 * helper returns the emit and navigate mocks, so a test can press a tab and check both the
 * announced event and whether navigation followed. The last test covers which bar is drawn and
 * when the logo appears.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { TabBar } from './tab-bar';

const ROUTES = [
  { key: 'today-1', name: 'today', params: undefined },
  { key: 'stock-1', name: 'stock', params: { mode: 'low' } },
  { key: 'more-1', name: 'more', params: undefined },
];

/**
 * By default "today" is focused and nothing cancels a press. The prevent flag becomes
 * defaultPrevented on the object emit returns, which the tab reads straight after announcing.
 * "today" gets no title on purpose, to exercise the fallback to the route name.
 */
function setup({ index = 0, prevent = false, rail = false, railLogo = true } = {}) {
  const navigate = jest.fn();
  const emit = jest.fn(() => ({ defaultPrevented: prevent }));
  const descriptors = Object.fromEntries(
    ROUTES.map((r) => [
      r.key,
      {
        options: { title: r.name === 'more' ? 'Ещё' : r.name === 'stock' ? 'Остатки' : undefined },
      },
    ]),
  );
  const props = {
    state: { index, routes: ROUTES },
    descriptors,
    navigation: { navigate, emit },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  render(<TabBar {...props} rail={rail} railLogo={railLogo} />);
  return { navigate, emit };
}

describe('TabBar', () => {
  test('a press on another tab announces the press and opens that tab with its params', () => {
    const { navigate, emit } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Остатки' }));
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'stock-1',
      canPreventDefault: true,
    });
    expect(navigate).toHaveBeenCalledWith('stock', { mode: 'low' });
  });

  test('a press on the focused tab, or one a listener cancels, navigates nowhere', () => {
    const focused = setup({ index: 2 });
    fireEvent.press(screen.getByRole('tab', { name: 'Ещё' }));
    expect(focused.navigate).not.toHaveBeenCalled();
    // Takes the first bar down before the second setup binds screen to a new render.
    screen.unmount();

    const cancelled = setup({ prevent: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Ещё' }));
    // One emit shows that the press was announced and then cancelled, rather than never handled.
    expect(cancelled.emit).toHaveBeenCalledTimes(1);
    expect(cancelled.navigate).not.toHaveBeenCalled();
  });

  test('a long press is announced; the title falls back to the route name; the focused tab is selected', () => {
    const { emit, navigate } = setup({ index: 1 });
    fireEvent(screen.getByRole('tab', { name: 'Ещё' }), 'longPress');
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'more-1' });
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'today' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Остатки' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Ещё' })).not.toBeSelected();
  });

  // The first row passes a logo flag without the rail: the bottom bar must ignore it. Each row
  // still expects three tabs, so the logo is not counted as one.
  test.each([
    [false, true, 'bottom-bar', false],
    [true, true, 'nav-rail', true],
    [true, false, 'nav-rail', false],
  ])('rail %p with logo %p draws the %s, logo shown: %p', (rail, railLogo, testID, logo) => {
    setup({ rail, railLogo });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Selvora') !== null).toBe(logo);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});
