/**
 * The sign-in state as a process-wide store. Only the session changes it; the profile read and
 * the rights hooks only look at it, which is why it lives apart from the session's wiring.
 */
import { useSyncExternalStore } from 'react';

import { setCurrentUserId } from './current-user';

export type AuthStatus = 'loading' | 'signedIn' | 'signedOut';

/** The signed-in user as the login answer gives it; the app relies on `id` and `email`. */
export interface User {
  id: number;
  email: string;
  [field: string]: unknown;
}

export interface AuthState {
  status: AuthStatus;
  user: User | null;
}

export function isUser(x: unknown): x is User {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return false;
  const u = x as Record<string, unknown>;
  return typeof u.id === 'number' && typeof u.email === 'string';
}

let state: AuthState = { status: 'loading', user: null };
const listeners = new Set<() => void>();

export function getAuthState(): AuthState {
  return state;
}

/** Sets the state and the current user id, then calls every subscriber in order. */
export function setAuthState(next: AuthState): void {
  state = next;
  setCurrentUserId(next.status === 'signedIn' && next.user ? next.user.id : null);
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (e) {
      // One screen's failing listener must not keep the others from the new state.
      console.warn('session: слушатель упал', e);
    }
  }
}

export function subscribeAuth(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAuthState(): AuthState {
  return useSyncExternalStore(subscribeAuth, getAuthState, getAuthState);
}
