/**
 * The snackbar: one slot for the whole process. A new message replaces the one showing, each
 * hides after its own time, and an old id can never hide or press a newer message.
 */
import { createStore } from '../core/store';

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
const slot = createStore<Snackbar | null>('snackbar', null);
let timer: ReturnType<typeof setTimeout> | null = null;

function stopTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

/** Shows the message at once in place of any other; gives its id. */
export function showSnackbar(message: SnackbarMessage): number {
  const id = ++counter;
  const action = message.action;
  const duration = message.duration ?? (action ? SNACKBAR_ACTION_MS : SNACKBAR_MS);
  stopTimer();
  timer = setTimeout(() => {
    // A timer that fires late hides only the snackbar it was started for.
    if (slot.get()?.id !== id) return;
    timer = null;
    slot.set(null);
  }, duration);
  slot.set({ id, text: message.text, action, duration, tone: message.tone ?? 'default' });
  return id;
}

/** Hides the current snackbar; with an id, only when that one is still showing. */
export function hideSnackbar(id?: number): void {
  const current = slot.get();
  if (current === null) return;
  if (id !== undefined && current.id !== id) return;
  stopTimer();
  slot.set(null);
}

/** Runs the action of the snackbar with this id, once, after the snackbar is gone. */
export function pressSnackbarAction(id: number): void {
  const current = slot.get();
  if (current?.id !== id) return;
  const action = current.action;
  hideSnackbar(id);
  action?.onPress();
}

export const getSnackbar = slot.get;
export const subscribeSnackbar = slot.subscribe;
export const useSnackbar = slot.use;
