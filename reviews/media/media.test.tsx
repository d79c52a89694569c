/*
 * Renders the review media components and drives them by the events they react to: failed image
 * loads, presses and the app lock. Photo sources are made by `reviewPhotos` from a string of
 * addresses joined with '|', so the tests cover that parsing and the fallback addresses along with
 * the components. The lock runs on a clock the tests move by hand. Lock state and preferences
 * outlive a single test, so they are put back after each one.
 */
import { act, fireEvent, render as renderPlain, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setPrefs } from '../../core/prefs';
import { appLock } from '../../shell/app-lock';
import { PhotoViewer } from './photo-viewer';
import { reviewPhotos } from './review-media';
import { ReviewPhoto } from './review-photo';
import { Stars } from './stars';
import { VideoBadge } from './video-badge';

/**
 * Jest lifts `jest.mock` above the other code and lets its factory use outer variables only if
 * their names start with "mock", so the prefix has to stay.
 */
const mockClock = { now: 0 };
// The clock is passed as a function and read on each call, so moving `mockClock.now` in the middle
// of a test takes effect. The viewer imports the same module and so gets this lock too.
jest.mock('../../shell/app-lock', () =>
  jest
    .requireActual<typeof import('../../jest/clocked-app-lock')>('../../jest/clocked-app-lock')
    .clockedAppLock(() => mockClock.now),
);
// Without this, the lock test would leave the preference on for whatever test runs after it.
afterEach(() => {
  setPrefs({ lock: false });
  appLock.unlock();
});

/**
 * Makes a query match elements hidden from accessibility as well, which it would otherwise skip.
 */
const hidden = { includeHiddenElements: true };
/**
 * Given initial metrics, the provider renders its children at once. Without them it waits for a
 * native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const wrapper = ({ children }: { children: ReactElement }) => (
  <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
);
const render = (ui: ReactElement) => renderPlain(ui, { wrapper });
const WB = 'https://basket-01.wbbasket.ru/vol1/part1/101/images/big/1.webp';
const YA_STORE = 'https://avatars.mds.yandex.net/get-ugc/4321/pic_9/orig';

describe('Stars', () => {
  // Ratings are rounded to whole stars (4.6 to 5, 3.4 to 3) and capped at five, so 7 fills 5. A
  // missing rating fills none.
  it.each<[unknown, number]>([
    [4.6, 5],
    [7, 5],
    [3.4, 3],
    [null, 0],
    [undefined, 0],
  ])('rating %p fills %i stars', (rating, filled) => {
    render(<Stars rating={rating} />);
    const row = screen.getByLabelText(`Оценка ${filled} из 5`);
    // A filled star is drawn with its colour as the fill.
    const fills = row.findAll((n) => n.props.fill !== undefined && n.props.viewBox !== undefined);
    // Comparing the whole array checks three things at once: there are five stars, the right
    // number is filled, and the filled ones come first.
    expect(fills.map((s) => s.props.fill !== 'none')).toEqual(
      [1, 2, 3, 4, 5].map((i) => i <= filled),
    );
  });
});

it.each<[number, string, string]>([
  [1, 'Видео', 'Видео'],
  [3, 'Видео · 3', 'Видео: 3'],
])('VideoBadge of %i shows %p and reads %p', (count, text, label) => {
  render(<VideoBadge count={count} />);
  expect(screen.getByLabelText(label)).toHaveTextContent(text);
});

describe('ReviewPhoto', () => {
  // Gives the address being tried, or null once no image is drawn. The source is a list, of which
  // the first entry is read.
  const uri = () =>
    (
      screen.queryByTestId('review-photo-image', hidden)?.props.source as
        { uri: string }[] | undefined
    )?.[0]?.uri ?? null;
  // Reports a failed load of the current address. `act` applies the state change, so the next
  // `uri()` already sees the following address.
  const fail = () =>
    act(() =>
      fireEvent(screen.getByTestId('review-photo-image', hidden), 'error', { nativeEvent: {} }),
    );

  // `steps` is how many addresses are tried before giving up. With 0 the loop does not run, and
  // the crossed-out icon has to be there from the first render.
  it.each<[string, string, number]>([
    ['a Wildberries photo walks three addresses', WB, 3],
    ['a Yandex storage photo walks two', YA_STORE, 2],
    ['a photo on an unknown host walks one', 'https://photos.example.org/1.jpg', 1],
    ['a photo over http on an unknown host none', 'http://photos.example.org/1.jpg', 0],
  ])('%s, then shows the crossed-out icon', (_case, url, steps) => {
    render(<ReviewPhoto photo={reviewPhotos(url)[0]!} size={80} />);
    const seen: (string | null)[] = [];
    for (let i = 0; i < steps; i++) {
      seen.push(uri());
      fail();
    }
    // A repeated address would make the Set smaller than `steps`, so this proves that each failure
    // moves on to a different one.
    expect(new Set(seen).size).toBe(steps);
    expect(seen).not.toContain(null);
    expect(uri()).toBeNull();
    expect(screen.getByTestId('review-photo-failed', hidden)).toBeTruthy();
  });

  it('starts again with a new photo, and is a labelled image button only when pressable', () => {
    const [a, b] = reviewPhotos(`${WB}|${YA_STORE}`);
    const onPress = jest.fn();
    const { rerender } = render(
      <ReviewPhoto photo={a!} size={80} onPress={onPress} label="Фото 1 из 2" />,
    );
    // Moves the first photo off its first address, so that the check after the rerender can tell a
    // fresh start from a position carried over.
    fail();
    rerender(<ReviewPhoto photo={b!} size={80} onPress={onPress} label="Фото 2 из 2" />);
    expect(uri()).toContain('/img-proxy/ya/get-ugc/');
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Фото 2 из 2' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<ReviewPhoto photo={b!} size={80} />);
    expect(screen.queryByRole('imagebutton')).toBeNull();
  });
});

describe('PhotoViewer', () => {
  // Five photos that differ only in the file name, 1.webp to 5.webp.
  const photos = reviewPhotos(
    [1, 2, 3, 4, 5].map((n) => WB.replace('1.webp', `${n}.webp`)).join('|'),
  );

  it('counts the page it opened at, closes by its button, and shows no counter for one photo', () => {
    const onClose = jest.fn();
    // `index` counts from 0 and the counter from 1, so 2 reads "3 / 5".
    const { rerender } = render(<PhotoViewer photos={photos} index={2} onClose={onClose} />);
    expect(screen.getByText('3 / 5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть фото' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<PhotoViewer photos={photos.slice(0, 1)} index={0} onClose={onClose} />);
    expect(screen.queryByText(/\d \/ \d/)).toBeNull();
    rerender(<PhotoViewer photos={photos} index={null} onClose={onClose} />);
    expect(screen.queryByRole('button', { name: 'Закрыть фото' })).toBeNull();
  });

  it('shows "Фото не загрузилось" once the proxied picture and the marketplace’s fail', () => {
    render(<PhotoViewer photos={photos.slice(0, 1)} index={0} onClose={() => undefined} />);
    // This photo has two addresses in the viewer, so the second error exhausts them and the text
    // takes the picture's place.
    for (let i = 0; i < 2; i++) {
      act(() =>
        fireEvent(screen.getByTestId('photo-viewer-image', hidden), 'error', { nativeEvent: {} }),
      );
    }
    expect(screen.getByText('Фото не загрузилось')).toBeTruthy();
  });

  it('is hidden and asks to close when the app locks', () => {
    const onClose = jest.fn();
    render(<PhotoViewer photos={photos} index={1} onClose={onClose} />);
    setPrefs({ lock: true });
    act(() => {
      appLock.onAppState('background');
      // The clock has to move between 'background' and 'active', since the time spent away is what
      // brings the lock on.
      mockClock.now += 300_001;
      appLock.onAppState('active');
    });
    expect(onClose).toHaveBeenCalled();
    // The test never sets `index` to null, so the counter is gone because the viewer hides itself,
    // not because its parent reacted to `onClose`.
    expect(screen.queryByText('2 / 5')).toBeNull();
  });
});
