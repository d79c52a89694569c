/**
 * The app lock: locked at start and after more than five minutes in the background while
 * the preference `lock` is on, released by the phone's own authentication.
 */
import { getPrefs } from '../core/prefs';
import { createStore, useStoreSelect, type Readable } from '../core/store';
import { appState, type AppStateName, type AppStateSource } from '../platform/app-state';
import { localAuth } from '../platform/local-auth';
import { AUTH_FAILED, SECURITY_CHECK_FAILED } from './lock-texts';

export const LOCK_AFTER_MS = 300000;

export { AUTH_FAILED, SECURITY_CHECK_FAILED };
export const AUTH_PROMPT = 'Вход в Selvora';
export const AUTH_CANCEL_LABEL = 'Отмена';

const FAILURE_TEXT: Readonly<Record<string, string>> = {
  lockout:
    'Слишком много попыток. Подождите немного и попробуйте снова — или разблокируйте PIN телефона.',
  not_enrolled: 'На телефоне не задан отпечаток. Подтвердите вход PIN телефона.',
  passcode_not_set: 'На телефоне не задана блокировка экрана.',
  not_available: 'Отпечаток сейчас недоступен. Подтвердите вход PIN телефона.',
};
const CANCEL_CODES = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

export interface LockController {
  isLocked(): boolean;
  onAppState(state: AppStateName): void;
  setAuthInProgress(running: boolean): void;
  unlock(): void;
  subscribe(listener: () => void): () => void;
}

export interface LockOptions {
  /** Whether the preference `lock` is on, read at the moment it matters. */
  lockOn: () => boolean;
  now?: () => number;
  /** The controller follows these app-state changes from its creation. */
  appState?: AppStateSource;
}

export function createLockController({
  lockOn,
  now = Date.now,
  appState: source,
}: LockOptions): LockController {
  const locked = createStore('lock', lockOn());
  let backgroundSince: number | null = null;
  let authRunning = false;

  const controller: LockController = {
    isLocked: locked.get,
    onAppState(state) {
      // The prompt itself moves the app between foreground and background; that is no absence.
      if (authRunning) return;
      if (state === 'background') {
        backgroundSince ??= now();
      } else if (state === 'active') {
        if (lockOn() && backgroundSince !== null && now() - backgroundSince > LOCK_AFTER_MS) {
          locked.set(true);
        }
        backgroundSince = null;
      }
    },
    setAuthInProgress(running) {
      authRunning = running;
      if (running) backgroundSince = null;
    },
    unlock() {
      backgroundSince = null;
      locked.set(false);
    },
    subscribe: locked.subscribe,
  };
  source?.subscribe((s) => controller.onAppState(s));
  return controller;
}

export const appLock: LockController = createLockController({
  lockOn: () => getPrefs().lock,
  appState,
});

const lockState: Readable<boolean> = { get: appLock.isLocked, subscribe: appLock.subscribe };

export function useAppLocked(): boolean {
  return useStoreSelect(lockState);
}

export type DeviceSecurity = 'secure' | 'none' | 'error';

/** Whether the phone has a screen lock (or biometrics) at all. */
export async function deviceSecurity(): Promise<DeviceSecurity> {
  try {
    return (await localAuth.enrolledLevel()) === 'none' ? 'none' : 'secure';
  } catch {
    return 'error';
  }
}

export interface AuthResult {
  ok: boolean;
  cancelled: boolean;
  text: string;
}

/** The phone's authentication prompt, with its PIN, pattern or password as fallback. */
export async function authenticate(message: string = AUTH_PROMPT): Promise<AuthResult> {
  appLock.setAuthInProgress(true);
  try {
    const r = await localAuth.authenticate({
      promptMessage: message,
      cancelLabel: AUTH_CANCEL_LABEL,
      allowDeviceFallback: true,
    });
    if (r.success) return { ok: true, cancelled: false, text: '' };
    if (CANCEL_CODES.has(r.error)) return { ok: false, cancelled: true, text: '' };
    return { ok: false, cancelled: false, text: FAILURE_TEXT[r.error] ?? AUTH_FAILED };
  } catch {
    return { ok: false, cancelled: false, text: AUTH_FAILED };
  } finally {
    appLock.setAuthInProgress(false);
  }
}

export interface UnlockSteps {
  security: () => Promise<DeviceSecurity>;
  auth: () => Promise<AuthResult>;
  disableLock: () => void;
  unlock: () => void;
}

export type UnlockResult = 'unlocked' | 'disabled' | 'cancelled' | { error: string };

/** One unlock attempt. */
export async function tryUnlock(steps: UnlockSteps): Promise<UnlockResult> {
  let security: DeviceSecurity;
  try {
    security = await steps.security();
  } catch {
    security = 'error';
  }
  if (security === 'error') return { error: SECURITY_CHECK_FAILED };
  if (security === 'none') {
    // A phone without a screen lock can never satisfy the lock: turn it off rather than trap the user.
    steps.disableLock();
    steps.unlock();
    return 'disabled';
  }
  let result: AuthResult;
  try {
    result = await steps.auth();
  } catch {
    result = { ok: false, cancelled: false, text: AUTH_FAILED };
  }
  if (result.ok) {
    steps.unlock();
    return 'unlocked';
  }
  if (result.cancelled) return 'cancelled';
  return { error: result.text || AUTH_FAILED };
}
