/**
 * The snackbar: one slot for the whole process. A new message replaces the one showing, each
 * hides after its own time, and an old id can never hide or press a newer message.
 */
import { useSyncExternalStore } from 'react';

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

export type SnackbarTone = 'default' | 'bad';

export interface SnackbarMessage {
  text: string;
  action?: SnackbarAction;
  /** Milliseconds; 5000 with an action, else 3000. */
  duration?: number;
  /** "bad" for failures. */
  tone?: SnackbarTone;
}

export interface Snackbar {
  id: number;
  text: string;
  action: SnackbarAction | undefined;
  duration: number;
  tone: SnackbarTone;
}

export const SNACKBAR_MS = 3000;
export const SNACKBAR_ACTION_MS = 5000;

let counter = 0;
let current: Snackbar | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

function stopTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

/** Shows the message at once in place of any other; gives its id. */
export function showSnackbar(message: SnackbarMessage): number {
  const id = ++counter;
  const action = message.action;
  const duration = message.duration ?? (action ? SNACKBAR_ACTION_MS : SNACKBAR_MS);
  current = { id, text: message.text, action, duration, tone: message.tone ?? 'default' };
  stopTimer();
  timer = setTimeout(() => {
    // A timer that fires late hides only the snackbar it was started for.
    if (current?.id !== id) return;
    timer = null;
    current = null;
    notify();
  }, duration);
  notify();
  return id;
}

/** Hides the current snackbar; with an id, only when that one is still showing. */
export function hideSnackbar(id?: number): void {
  if (current === null) return;
  if (id !== undefined && current.id !== id) return;
  current = null;
  stopTimer();
  notify();
}

/** Runs the action of the snackbar with this id, once, after the snackbar is gone. */
export function pressSnackbarAction(id: number): void {
  if (current?.id !== id) return;
  const action = current.action;
  hideSnackbar(id);
  action?.onPress();
}

export function getSnackbar(): Snackbar | null {
  return current;
}

export function subscribeSnackbar(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useSnackbar(): Snackbar | null {
  return useSyncExternalStore(subscribeSnackbar, getSnackbar, getSnackbar);
}
