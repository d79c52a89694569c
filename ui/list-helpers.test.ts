/*
 * Checks three helpers without rendering: the split of a window into list and detail columns, the
 * lookup of a selected item's current copy in a list, and the handing of a callback to the host
 * for a later moment. The first two run from tables of inputs and results. The third takes its
 * timer functions from a host argument, so one test passes mocks and the other the global timers
 * under jest's fake clock.
 */
import { afterFirstFrame, type FrameHost } from './after-first-frame';
import { currentOf } from './current-of';
import { layoutOf } from './layout';
import { paneWidths } from './panes';

describe('paneWidths', () => {
  it.each([
    // Windows with the rail of 80: the list takes 40 % of the rest, held between 360 and 440.
    [840, 360, 400],
    [1000, 368, 552],
    [1280, 440, 760],
  ])('a window %i wide gives a list of %i and a detail of %i', (width, list, detail) => {
    // At 1000 the rest is 920 and 40 % of it is 368, leaving 552. At 840 the share is 304, raised
    // to 360; at 1280 it is 480, cut to 440.
    expect(paneWidths(layoutOf(width, 800))).toEqual({ list, detail });
  });

  // These widths are already less the rail: 40 % of 900 and of 1100 meets the bounds 360 and 440
  // exactly.
  it.each([
    [900, 360],
    [1100, 440],
    [1000, 400],
  ])('a content width of %i gives a list of %i', (contentWidth, list) => {
    expect(paneWidths({ contentWidth }).list).toBe(list);
  });
});

describe('currentOf', () => {
  type Row = { id: number; v: string };
  const key = (r: Row) => r.id;
  const list: Row[] = [
    { id: 1, v: 'fresh' },
    { id: 2, v: 'first' },
    { id: 2, v: 'second' },
  ];
  it.each([
    ['no selection', null, list, null],
    ['no list', { id: 1, v: 'old' }, undefined, null],
    ['an empty list', { id: 1, v: 'old' }, [], null],
    ['an item that left the list', { id: 9, v: 'old' }, list, null],
    ['the fresh copy', { id: 1, v: 'old' }, list, list[0]],
    ['the first of two with the key', { id: 2, v: 'old' }, list, list[1]],
  ])('with %s', (_c, selected, rows, out) => {
    // toBe compares identity, so the result has to be the list's own object, neither the old
    // selection nor a clone.
    expect(currentOf<Row>(selected, rows, key)).toBe(out);
  });
});

describe('afterFirstFrame', () => {
  it('asks for an idle callback with the time-out and cancels that request', () => {
    const host = {
      requestIdleCallback: jest.fn(() => 7),
      cancelIdleCallback: jest.fn(),
      setTimeout: jest.fn(),
      clearTimeout: jest.fn(),
    };
    const cb = jest.fn();
    const cancel = afterFirstFrame(cb, undefined, host as FrameHost);
    // The time-out was passed as undefined, so 120 is the default.
    expect(host.requestIdleCallback).toHaveBeenCalledWith(cb, { timeout: 120 });
    expect(host.setTimeout).not.toHaveBeenCalled();
    cancel();
    expect(host.cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it('falls back to a zero-delay timer, which the returned function clears', () => {
    jest.useFakeTimers();
    try {
      const cb = jest.fn();
      // Without requestIdleCallback the host takes the timer path. It is built after
      // useFakeTimers, so it picks up the faked functions.
      const host = { setTimeout, clearTimeout } as unknown as FrameHost;
      afterFirstFrame(cb, 500, host);
      // Advancing by 0 is enough, so the 500 passed above is not used as the timer's delay.
      jest.advanceTimersByTime(0);
      expect(cb).toHaveBeenCalledTimes(1);
      const other = jest.fn();
      afterFirstFrame(other, 500, host)();
      jest.advanceTimersByTime(10);
      expect(other).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
