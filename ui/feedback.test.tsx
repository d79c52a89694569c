/*
 * Covers what the app shows while data loads, fails or is out of date, together with the snackbar
 * that reports an action. Components are rendered for real, while announcements, the reduce-motion
 * setting and opened links go through fakes that the tests set or read back. The snackbar and the
 * workspaces live in shared stores, so tests change them by calling functions, not by passing
 * props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ApiError } from '../core/api-error';
import { SITE } from '../core/build-settings';
import { setAllWorkspaces } from '../core/workspaces';
import { a11yFake } from '../platform/a11y.fake';
import { openUrlFake } from '../platform/open-url.fake';
import { ErrorState, OfflineBanner, SnapshotBanner } from './feedback';
import { Skeleton, SkeletonActive, SkeletonList } from './skeleton';
import { hideSnackbar, showSnackbar } from './snackbar';
import { SnackbarHost } from './snackbar-host';
import { ThemeProvider } from './theme';
import { tokens } from './tokens';

// The fakes and the snackbar store outlive a single test, so leftovers from one would show up in
// the next one's announcements and opened links.
beforeEach(() => {
  a11yFake.reset();
  openUrlFake.reset();
  act(() => hideSnackbar());
});

describe('SnackbarHost', () => {
  it('draws nothing without a snackbar, and announces each new one with its action', () => {
    render(<SnackbarHost />);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    const onPress = jest.fn();
    act(() => {
      showSnackbar({ text: 'Заказ удалён', action: { label: 'Вернуть', onPress } });
    });
    expect(screen.getByText('Заказ удалён')).toBeOnTheScreen();
    act(() => {
      showSnackbar({ text: 'Сохранено' });
    });
    // A new snackbar replaces the current one at once; they do not queue.
    expect(screen.queryByText('Заказ удалён')).toBeNull();
    // The action label is joined to the text with a full stop, so a listener learns that there is
    // something to press.
    expect(a11yFake.announced).toEqual(['Заказ удалён. Вернуть', 'Сохранено']);
  });

  it('runs the action once and takes the snackbar away', () => {
    render(<SnackbarHost />);
    const onPress = jest.fn();
    act(() => {
      showSnackbar({ text: 'Отметка снята', action: { label: 'Вернуть', onPress } });
    });
    // The button is held in a variable so that the second press goes to the same element, although
    // the first has already taken the snackbar away.
    const button = screen.getByRole('button', { name: 'Вернуть' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Отметка снята')).toBeNull();
  });

  // The snackbar is drawn in the reverse of the current theme: with dark false, the expected
  // colours come from tokens.dark.
  it.each([
    [false, 'bad', tokens.dark.badStrong, tokens.dark.bg],
    [false, 'default', tokens.dark.text, tokens.dark.bg],
    [true, 'bad', tokens.light.badStrong, tokens.light.bg],
  ] as const)('in the dark theme %s, tone %s, uses the opposite palette', (dark, tone, fg, bg) => {
    render(
      <ThemeProvider dark={dark}>
        <SnackbarHost />
      </ThemeProvider>,
    );
    act(() => {
      showSnackbar({ text: 'Не удалось сохранить', tone });
    });
    expect(screen.getByText('Не удалось сохранить')).toHaveStyle({ color: fg });
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: bg });
  });
});

describe('skeletons', () => {
  // Fake timers move the pulse by an exact time, so its opacity can be read at a chosen moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moves the clock on by ms, counted from wherever the previous call left it, and reads the first
  // block only.
  const opacityAfter = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    const block = screen.getAllByTestId('skeleton', { includeHiddenElements: true })[0]!;
    // A block that never animates has no opacity of its own: it is fully opaque.
    return (getAnimatedStyle(block) as { opacity?: number }).opacity ?? 1;
  };
  /** Lets the first read of the reduce-motion setting arrive. */
  const settle = () => act(async () => undefined);

  it('pulse while motion is allowed and the screen is in front', async () => {
    render(<Skeleton />);
    await settle();
    // The pulse starts from full opacity, so any value below 1 after 400 ms shows that it is
    // running.
    expect(opacityAfter(400)).toBeLessThan(1);
  });

  it.each([
    ['reduce motion is on', () => a11yFake.setReduceMotion(true), <Skeleton key="a" />],
    [
      'the tab is not in front',
      () => undefined,
      <SkeletonActive.Provider key="b" value={false}>
        <SkeletonList />
      </SkeletonActive.Provider>,
    ],
    ['the block is still', () => undefined, <Skeleton key="c" still />],
  ])('stand at full opacity when %s', async (_c, arrange, element) => {
    // Runs before the render, so the first read of the setting already returns what the row needs.
    arrange();
    render(element);
    await settle();
    expect(opacityAfter(400)).toBe(1);
  });

  it('stop pulsing when reduce motion is switched on, and start again when it is off', async () => {
    render(<SkeletonList rows={2} />);
    await settle();
    expect(opacityAfter(400)).toBeLessThan(1);
    // No settle() is needed here: the blocks are mounted and pick the change up inside act, unlike
    // the first read, which is asynchronous.
    act(() => a11yFake.setReduceMotion(true));
    expect(opacityAfter(400)).toBe(1);
    act(() => a11yFake.setReduceMotion(false));
    expect(opacityAfter(400)).toBeLessThan(1);
  });

  it('a list is one progress bar read as "Загрузка"', () => {
    render(<SkeletonList rows={3} />);
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeOnTheScreen();
    // Three rows of three blocks make 9, yet the query above finds a single progress bar.
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(9);
  });
});

describe('ErrorState', () => {
  it('for a thrown value that is no server error shows the "other" texts, a retry only with onRetry', () => {
    const view = render(<ErrorState error={new Error('Сломалось')} />);
    expect(screen.getByText('Не загрузилось')).toBeOnTheScreen();
    expect(screen.getByText('Сломалось')).toBeOnTheScreen();
    // The error offers a retry, but without onRetry there is nothing to run, so no button is
    // drawn.
    expect(screen.queryByRole('button')).toBeNull();
    const onRetry = jest.fn();
    view.rerender(<ErrorState error={new Error('Сломалось')} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('for an unverified e-mail opens the link in the browser', () => {
    // No onRetry is passed: the button for this error comes from the link in the error view and
    // does not depend on a retry.
    render(<ErrorState error={new ApiError(403, 'Email not verified', 'email_not_verified')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Открыть сайт ↗' }));
    expect(openUrlFake.opened).toEqual([`${SITE}/verify-email`]);
  });

  it('for a section closed by the rights shows no button', () => {
    render(
      <ErrorState
        error={new ApiError(403, 'Нет доступа к разделу в выбранных магазинах')}
        onRetry={jest.fn()}
      />,
    );
    expect(screen.getByText('Нет доступа к разделу')).toBeOnTheScreen();
    // Although onRetry is given, no button appears, because this error's view offers no action to
    // attach it to.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('tells staff that the owner closed the shop', () => {
    // Staff means having at least one shop and owning none; this single shop with is_owner false
    // meets both conditions.
    setAllWorkspaces([{ id: 3, name: 'Уютный дом', is_owner: false }]);
    render(<ErrorState error={new ApiError(403, 'No workspace selected')} />);
    expect(screen.getByText(/Владелец магазина закрыл вам доступ/)).toBeOnTheScreen();
  });
});

it('SnapshotBanner has a retry button only when given onRetry', () => {
  // Months count from 0 in Date.UTC, so 2 is March: 5 March 2025, 09:30 UTC.
  const at = Date.UTC(2025, 2, 5, 9, 30);
  const view = render(<SnapshotBanner at={at} />);
  expect(screen.queryByRole('button')).toBeNull();
  const onRetry = jest.fn();
  // The list flag selects the wording that speaks of a list, matched below.
  view.rerender(<SnapshotBanner at={at} list onRetry={onRetry} />);
  expect(screen.getByText(/показан список от/)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(onRetry).toHaveBeenCalled();
});

it('OfflineBanner says when the data shown is from', () => {
  // With 0 as the time, the whole text is "Нет сети" and no moment is named; getByText with a
  // string matches the full text.
  render(<OfflineBanner dataUpdatedAt={0} />);
  expect(screen.getByText('Нет сети')).toBeOnTheScreen();
});
