import type { NetState, NetStateSource } from './net-state';

export type { NetState, NetStateSource } from './net-state';

/**
 * Test stand-in: `netStateFake.emit` reports a state to every listener; with `unavailable`
 * set, opening the listener fails as it does in a build without the native module.
 */
const control: { unavailable: boolean; listeners: Set<(s: NetState) => void> } = {
  unavailable: false,
  listeners: new Set(),
};

export const netStateFake = {
  get unavailable(): boolean {
    return control.unavailable;
  },
  set unavailable(v: boolean) {
    control.unavailable = v;
  },
  emit(state: NetState): void {
    for (const l of [...control.listeners]) l(state);
  },
  listenerCount(): number {
    return control.listeners.size;
  },
  reset(): void {
    control.unavailable = false;
    control.listeners.clear();
  },
};

export function openNetState(): NetStateSource {
  if (control.unavailable) throw new Error('net-state: native module missing');
  return {
    subscribe: (listener) => {
      control.listeners.add(listener);
      return () => {
        control.listeners.delete(listener);
      };
    },
  };
}
