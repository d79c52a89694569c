import { kv } from './kv';

export const PUSH_TOKEN_KEY = 'sv.push.token';

/** The device push token last registered, or null (an empty text counts as none). */
export function getPushToken(): string | null {
  try {
    return kv.getString(PUSH_TOKEN_KEY) || null;
  } catch {
    return null;
  }
}

export function rememberPushToken(token: string): void {
  try {
    kv.set(PUSH_TOKEN_KEY, token);
  } catch {
    // Registration goes on; only the sign-out request then names no device.
  }
}

export function forgetPushToken(): void {
  try {
    kv.remove(PUSH_TOKEN_KEY);
  } catch {
    // Nothing else depends on it.
  }
}

/** The body of the sign-out request: the device token when there is one, else no body. */
export function logoutBody(token: string | null | undefined): { device_token: string } | undefined {
  return typeof token === 'string' && token !== '' ? { device_token: token } : undefined;
}
