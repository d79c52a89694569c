import type { KeepAwakeAdapter } from './keep-awake';

export type { KeepAwakeAdapter } from './keep-awake';

export type KeepAwakeCall = `activate:${string}` | `deactivate:${string}`;

/**
 * Records every call in order and which tags hold the screen on. `fail` makes the calls fail:
 * "throw" at once, "reject" later, as a device that refuses may.
 */
const control: { calls: KeepAwakeCall[]; held: Set<string>; fail: 'none' | 'throw' | 'reject' } = {
  calls: [],
  held: new Set(),
  fail: 'none',
};

export const keepAwakeFake = {
  get calls(): readonly KeepAwakeCall[] {
    return control.calls;
  },
  /** The tags that keep the screen on now. */
  get held(): readonly string[] {
    return [...control.held];
  },
  fail(mode: 'none' | 'throw' | 'reject'): void {
    control.fail = mode;
  },
  reset(): void {
    control.calls = [];
    control.held.clear();
    control.fail = 'none';
  },
};

function call(kind: 'activate' | 'deactivate', tag: string): Promise<void> {
  control.calls.push(`${kind}:${tag}`);
  if (control.fail === 'throw') throw new Error('keep-awake: refused');
  if (control.fail === 'reject') return Promise.reject(new Error('keep-awake: refused'));
  if (kind === 'activate') control.held.add(tag);
  else control.held.delete(tag);
  return Promise.resolve();
}

export const keepAwake: KeepAwakeAdapter = {
  activate: (tag) => call('activate', tag),
  deactivate: (tag) => call('deactivate', tag),
};
