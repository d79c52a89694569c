import { readJson, writeJson } from './kv';
import { createStore } from './store';

export type Theme = 'system' | 'light' | 'dark';

/** The device preferences. */
export interface Prefs {
  theme: Theme;
  keepAwake: boolean;
  haptics: boolean;
  lock: boolean;
}

export const PREFS_KEY = 'sv.prefs';

export const DEFAULT_PREFS: Readonly<Prefs> = Object.freeze({
  theme: 'system',
  keepAwake: true,
  haptics: true,
  lock: false,
});

const THEMES: readonly unknown[] = ['system', 'light', 'dark'];

/** A full, valid record from anything: each field keeps an allowed value, else takes its default. */
export function mergePrefs(value: unknown): Prefs {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const bool = (x: unknown, fallback: boolean) => (typeof x === 'boolean' ? x : fallback);
  return {
    theme: THEMES.includes(v.theme) ? (v.theme as Theme) : DEFAULT_PREFS.theme,
    keepAwake: bool(v.keepAwake, DEFAULT_PREFS.keepAwake),
    haptics: bool(v.haptics, DEFAULT_PREFS.haptics),
    lock: bool(v.lock, DEFAULT_PREFS.lock),
  };
}

const prefs = createStore<Prefs>('prefs', mergePrefs(readJson(PREFS_KEY)));

/** The current record; the same object until the next change. */
export const getPrefs = prefs.get;
export const subscribePrefs = prefs.subscribe;
export const usePrefs = prefs.use;

export function setPrefs(patch: Partial<Prefs>): void {
  const next = mergePrefs({ ...prefs.get(), ...patch });
  writeJson(PREFS_KEY, next);
  prefs.set(next);
}
