/*
 * Checks the sheet through the handle its caller holds, and the hook that presents a sheet for
 * each new target. Back presses are emitted as device events, and a screen handler that claims
 * every press shows whether one got past the sheet. Closings are counted by one spy on the modal's
 * `dismiss`, shared by the tests and so cleared before each. The hook's tests draw no sheet: a
 * fake handle counts the openings.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { Sheet, useSelfOpeningSheet, type SheetHandle } from './sheet';

// The host's mock always draws the content; what is left to test here is the back button.
const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');

/**
 * The screen's handler is added before the sheet opens, so the sheet's own, added by `present`, is
 * the newer one and hears a press first. Call `done` at the end, or the handler stays registered
 * for later tests.
 */
function setup(locked: boolean) {
  const screenBack = jest.fn(() => true);
  const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
  const ref = createRef<SheetHandle>();
  const view = render(
    <Sheet ref={ref} title="Магазины" locked={locked}>
      <Text>Содержимое</Text>
    </Sheet>,
  );
  const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  return { ref, view, screenBack, back, done: () => sub.remove() };
}

beforeEach(() => dismiss.mockClear());

it('draws its title as a header above the content', () => {
  const t = setup(false);
  expect(screen.getByRole('header', { name: 'Магазины' })).toBeOnTheScreen();
  t.done();
});

it('leaves the back button to the screen while closed', () => {
  const t = setup(false);
  t.back();
  expect(t.screenBack).toHaveBeenCalledTimes(1);
  expect(dismiss).not.toHaveBeenCalled();
  t.done();
});

// Both rows expect the press to be claimed; the lock only decides whether it also dismisses: once
// when unlocked, not at all when locked.
it.each([
  [false, 1],
  [true, 0],
])('while open, locked %s, takes every back press and closes %i time(s)', (locked, closes) => {
  const t = setup(locked);
  act(() => t.ref.current!.present());
  t.back();
  expect(t.screenBack).not.toHaveBeenCalled();
  expect(dismiss).toHaveBeenCalledTimes(closes);
  t.done();
});

it('dismiss closes even a locked sheet', () => {
  const t = setup(true);
  act(() => t.ref.current!.present());
  act(() => t.ref.current!.dismiss());
  expect(dismiss).toHaveBeenCalledTimes(1);
  t.done();
});

it('comes before a back handler the screen added after the sheet was drawn, until it closes', () => {
  const ref = createRef<SheetHandle>();
  render(
    <Sheet ref={ref} title="Магазины">
      <Text>Содержимое</Text>
    </Sheet>,
  );
  // A screen's own effects run after those of the sheet inside it.
  const screenBack = jest.fn(() => true);
  const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
  const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  act(() => ref.current!.present());
  back();
  expect(screenBack).not.toHaveBeenCalled();
  expect(dismiss).toHaveBeenCalledTimes(1);

  // Calling the modal's `onDismiss` by hand plays the end of the close, where the sheet removes
  // its back listener; the next press then reaches the screen.
  act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
  back();
  expect(screenBack).toHaveBeenCalledTimes(1);
  sub.remove();
});

describe('a sheet that opens itself for each new target', () => {
  const handle = { present: jest.fn(), dismiss: jest.fn() };
  function Owned({ target }: { target: unknown }) {
    const ref = useSelfOpeningSheet(target);
    ref.current = handle;
    return null;
  }
  beforeEach(() => {
    jest.useFakeTimers();
    handle.present.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  const A = { id: 1 };
  const B = { id: 2 };
  // The effect depends on the target's identity. For A, null, A it presents, returns early on
  // null, then presents again: 2.
  it.each<[string, unknown[], number]>([
    ['no target: stays closed', [null, undefined], 0],
    ['one target drawn again: opens once', [A, A], 1],
    ['a new target: opens again', [A, B], 2],
    ['the same target after a close: opens again', [A, null, A], 2],
    ['an equal record that is another object: a new target', [A, { ...A }], 2],
  ])('%s', (_, targets, opens) => {
    const view = render(<Owned target={targets[0]} />);
    // Timers run after every draw, since a changed target clears an opening still pending: without
    // this, A then B would count 1.
    act(() => jest.runAllTimers());
    for (const t of targets.slice(1)) {
      view.rerender(<Owned target={t} />);
      act(() => jest.runAllTimers());
    }
    expect(handle.present).toHaveBeenCalledTimes(opens);
  });

  it('opens after the draw that shows the target, and not at all once it is gone', () => {
    const view = render(<Owned target={A} />);
    expect(handle.present).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(handle.present).toHaveBeenCalledTimes(1);
    // B's opening is still pending when the unmount clears its timer, so the count stays at 1.
    view.rerender(<Owned target={B} />);
    view.unmount();
    act(() => jest.runAllTimers());
    expect(handle.present).toHaveBeenCalledTimes(1);
  });
});
