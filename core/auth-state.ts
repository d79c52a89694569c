/**
 * The sign-in state as a process-wide store. Only the session changes it; the profile read and
 * the rights hooks only look at it, which is why it lives apart from the session's wiring.
 */
import { setCurrentUserId } from './current-user';
import { isRecord } from './is-record';
import { createStore } from './store';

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
  return isRecord(x) && typeof x.id === 'number' && typeof x.email === 'string';
}

const auth = createStore<AuthState>('session', { status: 'loading', user: null });

export const getAuthState = auth.get;
export const subscribeAuth = auth.subscribe;
export const useAuthState = auth.use;

/** Sets the current user id and the state, then calls every subscriber in order. */
export function setAuthState(next: AuthState): void {
  setCurrentUserId(next.status === 'signedIn' && next.user ? next.user.id : null);
  auth.set(next);
}
