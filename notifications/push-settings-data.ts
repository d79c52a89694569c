/**
 * The push settings record on the server: its checked read, the saves that go to the server
 * one at a time on one process-wide chain while the screen shows each change at once, and the
 * test push, which connects the phone first when it can. Plain TypeScript over collaborators.
 */
import type { QueryClient } from '@tanstack/react-query';

import { ApiError, isApiError, isUnknownOutcome } from '../core/api-error';
import { getPushSettings, putPushSettings, sendTestPush } from '../core/inbox';
import { queryClient } from '../core/query-client';
import { PUSH_SETTINGS_KEY } from '../core/query-keys';
import { createStore, type Store } from '../core/store';
import { notifications } from '../platform/notifications';
import { showSnackbar, type SnackbarMessage } from '../ui/snackbar';
import { getPushRegState, registerPush, type PushRegState } from './push-registration';
import {
  isPushSettings,
  OFFLINE_SAVE_TEXT,
  SHAPE_TEXT,
  UNDETERMINED_SAVE_TEXT,
  type PushSettings,
  type PushTestResult,
} from './push-settings';

export { PUSH_SETTINGS_KEY } from '../core/query-keys';

export { OFFLINE_SAVE_TEXT, SHAPE_TEXT, UNDETERMINED_SAVE_TEXT } from './push-settings';

/** The record as the server sent it, refused unless it has the record's shape. */
export async function readPushSettings(
  get: () => Promise<unknown> = getPushSettings,
): Promise<PushSettings> {
  const answer = await get();
  if (!isPushSettings(answer)) throw new ApiError(0, SHAPE_TEXT, 'shape');
  return answer;
}

/** The snackbar text of a save the server refused or that found no connection. */
export function saveFailureText(e: unknown): string {
  if (isApiError(e) && e.status === 0) return OFFLINE_SAVE_TEXT;
  const message = e instanceof Error && e.message ? e.message : 'ошибка';
  return `Не сохранено: ${message}`;
}

export interface SaveDeps {
  cache: QueryClient;
  put: (patch: Partial<PushSettings>) => Promise<unknown>;
  snackbar: (message: SnackbarMessage) => void;
}

export interface PushSettingsSaver {
  /** Settles when this save and every earlier one have ended; never rejects. */
  save(patch: Partial<PushSettings>): Promise<void>;
  /** The saves queued or running. */
  pending: Pick<Store<number>, 'get' | 'subscribe' | 'use'>;
}

/**
 * The save queue of one cache. Each save shows its change at once and goes to the server after
 * the earlier ones, carrying only its own fields. The baseline, the record the server last
 * confirmed, is taken only while no save is pending; a refusal puts it back. A save whose answer
 * was lost, or came in a shape the app does not know, may or may not stand on the server: the
 * baseline goes back too, and once nothing is pending the record is read again, so the switches
 * end up showing what the server holds.
 */
export function makePushSettingsSaver(deps: SaveDeps): PushSettingsSaver {
  const pending = createStore('push-settings', 0);
  let baseline: PushSettings | null = null;
  let chain: Promise<void> = Promise.resolve();
  let readAgain = false;

  // A sign-out empties the cache: what is still queued then belongs to nobody.
  const held = () => deps.cache.getQueryData(PUSH_SETTINGS_KEY) !== undefined;
  const show = (record: PushSettings) => {
    if (held()) deps.cache.setQueryData(PUSH_SETTINGS_KEY, record);
  };

  async function send(patch: Partial<PushSettings>): Promise<void> {
    try {
      if (!held()) return;
      const answer = await deps.put(patch);
      if (!isPushSettings(answer)) throw new ApiError(0, SHAPE_TEXT, 'shape');
      baseline = answer;
      if (pending.get() === 1) show(baseline);
    } catch (e) {
      if (!held()) return;
      if (baseline) show(baseline);
      const unknown = isUnknownOutcome(e) || (isApiError(e) && e.code === 'shape');
      if (unknown) readAgain = true;
      deps.snackbar({ text: unknown ? UNDETERMINED_SAVE_TEXT : saveFailureText(e), tone: 'bad' });
    } finally {
      pending.set(pending.get() - 1);
      if (pending.get() === 0 && readAgain) {
        readAgain = false;
        void deps.cache.invalidateQueries({ queryKey: PUSH_SETTINGS_KEY });
      }
    }
  }

  return {
    pending,
    save(patch) {
      const cached = deps.cache.getQueryData<PushSettings>(PUSH_SETTINGS_KEY);
      if (!cached) return Promise.resolve();
      if (pending.get() === 0) baseline = cached;
      pending.set(pending.get() + 1);
      // A read under way would land over the change; the next one waits for the saves.
      void deps.cache.cancelQueries({ queryKey: PUSH_SETTINGS_KEY });
      show({ ...cached, ...patch });
      chain = chain.then(() => send(patch));
      return chain;
    },
  };
}

const appSaver = makePushSettingsSaver({
  cache: queryClient,
  put: (patch) => putPushSettings(patch),
  snackbar: (message) => void showSnackbar(message),
});

/** Saves a change of the user's push settings on the app's process-wide chain. */
export const savePushSettings = appSaver.save;
/** The saves of the app's chain that are queued or running. */
export const pushSavesPending = appSaver.pending;

export interface TestPushDeps {
  platform: string;
  state: () => PushRegState;
  register: () => Promise<PushRegState>;
  send: () => Promise<PushTestResult>;
}

export const defaultTestPushDeps: TestPushDeps = {
  get platform() {
    return notifications.platform;
  },
  state: getPushRegState,
  register: () => registerPush(),
  send: () => sendTestPush(),
};

/** Sends the test push, connecting the phone first when it is not yet, or failed to be. */
export async function sendTestPushReady(
  deps: TestPushDeps = defaultTestPushDeps,
): Promise<{ result: PushTestResult; regState: PushRegState }> {
  let regState = deps.state();
  if (deps.platform === 'android' && (regState === 'idle' || regState === 'error')) {
    regState = await deps.register();
  }
  const result = await deps.send();
  return { result, regState };
}
