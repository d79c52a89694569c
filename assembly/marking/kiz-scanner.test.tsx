/*
 * Runs the scanner on fake camera, haptics and app state. Sightings go in through the camera fake,
 * a mocked `onCode` gives the answers, and the result is read from the screen, the haptic calls
 * and the props of the camera preview. Time moves only when a test advances it, so the retry and
 * closing delays are checked to the step. The fakes, the preferences and the lock are shared by
 * the tests and are put back around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setPrefs } from '../../core/prefs';
import { appStateFake } from '../../platform/app-state.fake';
import { cameraFake } from '../../platform/camera.fake';
import { hapticsFake } from '../../platform/haptics.fake';
import { appLock } from '../../shell/app-lock';
import type { ScanOutcome } from './kiz-rules';
import { KizScanner, type KizScannerProps } from './kiz-scanner';

// The lock's clock, so that the test can stay away longer than the lock allows.
const mockClock = { now: 0 };
// Jest lifts this call above the imports, so the factory loads its helper itself and may name an
// outer variable only if it starts with "mock". The clock is read through a function, later, once
// `mockClock` has its value.
jest.mock('../../shell/app-lock', () =>
  jest
    .requireActual<typeof import('../../jest/clocked-app-lock')>('../../jest/clocked-app-lock')
    .clockedAppLock(() => mockClock.now),
);

// The lock starts switched off so that the scanner shows, and haptics on so that its calls are
// recorded.
beforeEach(() => {
  jest.useFakeTimers();
  cameraFake.reset();
  hapticsFake.reset();
  appStateFake.reset();
  setPrefs({ haptics: true, lock: false });
});
afterEach(() => {
  // The lock outlives a test, so one left locked would hide the scanner in the next.
  appLock.unlock();
  jest.useRealTimers();
});

/**
 * Lets pending promises, such as an answer of `onCode`, finish and render without moving the fake
 * time.
 */
const settle = () => act(async () => undefined);

async function open(over: Partial<KizScannerProps> = {}) {
  const props: KizScannerProps = {
    visible: true,
    channel: 'wb_fbs',
    progress: 'Собрано 0 из 2',
    onCode: jest.fn(async (): Promise<ScanOutcome> => ({ ok: true, text: '№ 1 — код принят' })),
    onClose: jest.fn(),
    ...over,
  };
  const view = render(<KizScanner {...props} />);
  await settle();
  return { props, view };
}

/** The code held in view: one sighting every 100 ms for `ms`. */
async function holdInView(code: string, ms: number) {
  // Time moves before each sighting, so the first comes 100 ms after the call and the last exactly
  // at `ms`. Calls in a row thus join without a gap.
  for (let t = 0; t < ms; t += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
      cameraFake.scan(code);
    });
  }
}

test('an answerless failure: the code held in view goes again 3 s after the answer, not before', async () => {
  const onCode = jest
    .fn<Promise<ScanOutcome>, [string]>()
    .mockResolvedValueOnce({ ok: false, text: '№ 1: Нет связи с сервером', retry: true })
    .mockResolvedValueOnce({ ok: true, text: '№ 1 — код принят' });
  await open({ onCode });
  await act(async () => cameraFake.scan(' 0104600000003001 \r\n'));
  expect(onCode).toHaveBeenCalledWith('0104600000003001');
  expect(screen.getByText('№ 1: Нет связи с сервером')).toBeOnTheScreen();
  expect(hapticsFake.calls).toEqual(['notification:error']);

  // The answer came at time 0, so the retry is due at 3000. These sightings end at 2900; the next
  // call adds the single one at 3000.
  await holdInView('0104600000003001', 2900);
  expect(onCode).toHaveBeenCalledTimes(1);
  await holdInView('0104600000003001', 100);
  expect(onCode).toHaveBeenCalledTimes(2);
  expect(screen.getByText('№ 1 — код принят')).toBeOnTheScreen();
  // Accepted: held in view it is not sent a third time.
  await holdInView('0104600000003001', 5000);
  expect(onCode).toHaveBeenCalledTimes(2);
});

// Once the outcome says `done`, B is refused although it is a new code. The checks at 899 and 900
// ms pin the delay, which leaves the text on screen for a moment.
test('the last missing code: the scanner closes 900 ms later and takes nothing more', async () => {
  const onCode = jest.fn(async (): Promise<ScanOutcome> => ({
    ok: true,
    text: '№ 2 — код принят',
    done: true,
  }));
  const { props } = await open({ onCode });
  await act(async () => cameraFake.scan('A'));
  await act(async () => cameraFake.scan('B'));
  expect(onCode).toHaveBeenCalledTimes(1);
  expect(hapticsFake.calls).toEqual(['notification:success']);
  act(() => jest.advanceTimersByTime(899));
  expect(props.onClose).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test('a code handled meanwhile is ignored; a failing handler shows its message', async () => {
  let answer!: (o: ScanOutcome) => void;
  // The first answer is held open by keeping its resolver, so B is sighted while A is still being
  // handled. The second call rejects, and its message must reach the screen like an ordinary
  // failure.
  const onCode = jest
    .fn<Promise<ScanOutcome>, [string]>()
    .mockImplementationOnce(() => new Promise((r) => (answer = r)))
    .mockRejectedValueOnce(new Error('Сломалось'));
  await open({ onCode });
  await act(async () => cameraFake.scan('A'));
  await act(async () => cameraFake.scan('B'));
  expect(onCode).toHaveBeenCalledTimes(1);
  await act(async () => answer({ ok: true, text: 'ok' }));
  await act(async () => cameraFake.scan('B'));
  expect(onCode).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Сломалось')).toBeOnTheScreen();
});

test('Yandex Market reads Code 128 too; the torch toggles and goes out when the scanner closes', async () => {
  const { view, props } = await open({ channel: 'ya_fbs' });
  expect(cameraFake.preview).toMatchObject({
    active: true,
    torch: false,
    barcodeTypes: ['datamatrix', 'qr', 'code128'],
  });
  fireEvent.press(screen.getByRole('button', { name: 'Фонарик' }));
  expect(cameraFake.preview?.torch).toBe(true);
  expect(screen.getByRole('button', { name: 'Фонарик выкл.' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ввести вручную' }));
  expect(props.onClose).toHaveBeenCalled();
  // `onClose` only asks; the parent hides the scanner through `visible`. The same view is closed
  // and opened again without being unmounted, so the torch has to be put out by the closing
  // itself.
  view.rerender(<KizScanner {...props} visible={false} />);
  view.rerender(<KizScanner {...props} visible />);
  await settle();
  expect(cameraFake.preview?.torch).toBe(false);
});

// The lock is switched on after opening, so the scanner is already running when the app locks.
// Time away is counted on the lock's own clock, so jest's timers stay where they are.
test('a locked app hides the scanner with its camera; unlocking shows it again', async () => {
  await open();
  expect(cameraFake.preview?.active).toBe(true);
  setPrefs({ lock: true });
  act(() => {
    appLock.onAppState('background');
    mockClock.now += 300_001;
    appLock.onAppState('active');
  });
  expect(appLock.isLocked()).toBe(true);
  expect(cameraFake.preview).toBeNull();
  expect(screen.queryByText('Ввести вручную')).toBeNull();
  act(() => appLock.unlock());
  await settle();
  expect(cameraFake.preview?.active).toBe(true);
});

describe('camera permission', () => {
  test('one that may be asked is asked at once; granted, the camera runs', async () => {
    // `setPermission` sets what the scanner finds, `answerRequests` what the next request will
    // bring. Both must be set before opening, as the request goes out at once.
    cameraFake.setPermission({ status: 'undetermined', granted: false, canAskAgain: true });
    cameraFake.answerRequests({ status: 'granted', granted: true });
    await open();
    expect(cameraFake.requests).toBe(1);
    expect(cameraFake.preview?.active).toBe(true);
    expect(screen.getByText('Наведите на код маркировки')).toBeOnTheScreen();
  });

  test('refused for good: the settings page, and the answer given there counts on return', async () => {
    cameraFake.setPermission({ status: 'undetermined', granted: false, canAskAgain: true });
    cameraFake.answerRequests({ status: 'denied', granted: false, canAskAgain: false });
    await open();
    expect(cameraFake.requests).toBe(1);
    expect(screen.getByText('Нужен доступ к камере')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Фонарик' })).toBeNull();
    // With `canAskAgain` false another request could not bring up the system's question, so the
    // button leads to the settings instead.
    fireEvent.press(screen.getByRole('button', { name: 'Открыть настройки' }));
    await settle();
    expect(cameraFake.settingsOpened).toBe(1);

    // The grant is set before the app comes back, so the return to "active" finds it. The request
    // count stays at 1: the permission is read again, not asked for.
    cameraFake.setPermission({ status: 'granted', granted: true });
    act(() => appStateFake.set('background'));
    act(() => appStateFake.set('active'));
    await settle();
    expect(cameraFake.preview?.active).toBe(true);
    expect(cameraFake.requests).toBe(1);
  });

  test('refused but askable again: "Разрешить камеру" asks', async () => {
    cameraFake.setPermission({ status: 'denied', granted: false, canAskAgain: true });
    await open();
    // Shown with a permission it may ask: asked once, still refused.
    expect(cameraFake.requests).toBe(1);
    // Set only after opening, so that the automatic request is refused and the press of the button
    // is the one that gets the grant.
    cameraFake.answerRequests({ status: 'granted', granted: true });
    fireEvent.press(screen.getByRole('button', { name: 'Разрешить камеру' }));
    await settle();
    expect(cameraFake.requests).toBe(2);
    expect(cameraFake.preview).not.toBeNull();
  });
});
