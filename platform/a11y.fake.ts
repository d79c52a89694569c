/*
 * Joins the code under test to its test through one module-level record: what goes in through
 * `a11y` is read and driven through `a11yFake`.
 */
import type { A11ySource } from './a11y';

export type { A11ySource } from './a11y';

/**
 * Test stand-in: records every announcement; `setReduceMotion` changes the setting and tells
 * the listeners, as the system would.
 */
const control: { announced: string[]; reduce: boolean; listeners: Set<(on: boolean) => void> } = {
  announced: [],
  reduce: false,
  listeners: new Set(),
};

export const a11yFake = {
  get announced(): readonly string[] {
    return control.announced;
  },
  setReduceMotion(on: boolean): void {
    if (on === control.reduce) return;
    control.reduce = on;
    // The copy fixes who hears this change, even if a listener subscribes or unsubscribes while
    // being called.
    for (const l of [...control.listeners]) l(on);
  },
  reset(): void {
    // A new array, so a list taken earlier from `announced` keeps its entries.
    control.announced = [];
    control.reduce = false;
    control.listeners.clear();
  },
};

export const a11y: A11ySource = {
  announce: (text) => {
    control.announced.push(text);
  },
  reduceMotion: async () => control.reduce,
  subscribeReduceMotion: (listener) => {
    control.listeners.add(listener);
    return () => {
      control.listeners.delete(listener);
    };
  },
};
