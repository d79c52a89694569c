import type { AppStateName, AppStateSource } from './app-state';

export type { AppStateName, AppStateSource } from './app-state';

/** Test stand-in: `appStateFake.set` changes the state and tells the listeners, as the OS would. */
const control: { state: AppStateName; listeners: Set<(s: AppStateName) => void> } = {
  state: 'active',
  listeners: new Set(),
};

export const appStateFake = {
  get state(): AppStateName {
    return control.state;
  },
  /** Emits only a real change, like the platform. */
  set(state: AppStateName): void {
    if (state === control.state) return;
    control.state = state;
    for (const l of [...control.listeners]) l(state);
  },
  listenerCount(): number {
    return control.listeners.size;
  },
  reset(): void {
    control.state = 'active';
    control.listeners.clear();
  },
};

export const appState: AppStateSource = {
  current: () => control.state,
  subscribe: (listener) => {
    control.listeners.add(listener);
    return () => {
      control.listeners.delete(listener);
    };
  },
};
