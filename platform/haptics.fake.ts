import type { HapticsAdapter } from './haptics';

export type { HapticsAdapter } from './haptics';

export type HapticCall =
  'selection' | 'impactMedium' | `notification:${'success' | 'warning' | 'error'}`;

/**
 * Records every feedback played, in order. `fail` makes the calls fail: "throw" at once,
 * "reject" later, as a device without a motor may.
 */
const control: { calls: HapticCall[]; fail: 'none' | 'throw' | 'reject' } = {
  calls: [],
  fail: 'none',
};

export const hapticsFake = {
  get calls(): readonly HapticCall[] {
    return control.calls;
  },
  fail(mode: 'none' | 'throw' | 'reject'): void {
    control.fail = mode;
  },
  reset(): void {
    control.calls = [];
    control.fail = 'none';
  },
};

function play(call: HapticCall): Promise<void> {
  control.calls.push(call);
  if (control.fail === 'throw') throw new Error('haptics: no vibrator');
  if (control.fail === 'reject') return Promise.reject(new Error('haptics: no vibrator'));
  return Promise.resolve();
}

export const haptics: HapticsAdapter = {
  selection: () => play('selection'),
  impactMedium: () => play('impactMedium'),
  notification: (type) => play(`notification:${type}`),
};
