/*
 * Tests the guard with promises the test controls, so taps can be placed while an action runs,
 * after success and after failure. A log of handler calls shows their order as well as their
 * number. The last table checks how a lock flag closes the ways to dismiss a sheet.
 */
import { deferred } from '../jest/deferred';
import { createConfirmGuard } from './confirm-guard';
import { sheetLockProps } from './sheet-lock';

function recorder() {
  const log: string[] = [];
  return {
    log,
    handlers: {
      onStart: () => log.push('start'),
      onSuccess: () => log.push('success'),
      onError: (e: unknown) => log.push(`error:${(e as Error).message}`),
    },
  };
}

describe('createConfirmGuard', () => {
  it('starts the action once for taps that arrive while it runs, and never again after success', async () => {
    const guard = createConfirmGuard();
    const d = deferred<void>();
    const action = jest.fn(() => d.promise);
    const r = recorder();
    const first = guard.run(action, r.handlers);
    // run sets its flag before its first await, so this call already finds it and returns without
    // touching the action or the handlers.
    const second = guard.run(action, r.handlers);
    expect(guard.isLocked()).toBe(true);
    d.resolve();
    await Promise.all([first, second]);
    await guard.run(action, r.handlers);
    expect(action).toHaveBeenCalledTimes(1);
    expect(r.log).toEqual(['start', 'success']);
    expect(guard.isLocked()).toBe(true);

    guard.reset();
    expect(guard.isLocked()).toBe(false);
    // The deferred is already resolved, so this run ends by itself.
    await guard.run(action, r.handlers);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the action rejects', () => Promise.reject(new Error('нет')), () => undefined, 'нет'],
    [
      'the action throws at once',
      () => {
        // Thrown before any promise exists; it is caught only because the action is called inside
        // the guard's try.
        throw new Error('сразу');
      },
      () => undefined,
      'сразу',
    ],
    [
      'onSuccess throws',
      () => Promise.resolve(),
      () => {
        throw new Error('после');
      },
      'после',
    ],
  ])(
    'when %s it reports the error and unlocks for another try',
    async (_c, action, onSuccess, message) => {
      const guard = createConfirmGuard();
      const r = recorder();
      await guard.run(action as () => Promise<void>, { ...r.handlers, onSuccess });
      expect(r.log).toEqual(['start', `error:${message}`]);
      // In the onSuccess case the action itself has succeeded, so the guard stays locked and a
      // second try is not attempted.
      if (message !== 'после') {
        expect(guard.isLocked()).toBe(false);
        await guard.run(() => Promise.resolve(), r.handlers);
        expect(r.log.at(-1)).toBe('success');
      }
    },
  );

  it('is not left running when onError itself throws', async () => {
    const guard = createConfirmGuard();
    // The await also shows that run resolves: the handler's error does not reach the caller.
    await guard.run(() => Promise.reject(new Error('x')), {
      onStart: () => undefined,
      onSuccess: () => undefined,
      onError: () => {
        throw new Error('handler');
      },
    });
    expect(guard.isLocked()).toBe(false);
  });
});

it.each([
  [false, { enablePanDownToClose: true, backdropPressBehavior: 'close', backClosesSheet: true }],
  [true, { enablePanDownToClose: false, backdropPressBehavior: 'none', backClosesSheet: false }],
])('sheetLockProps(%s)', (locked, props) => {
  expect(sheetLockProps(locked)).toEqual(props);
});
