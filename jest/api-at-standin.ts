/**
 * How tests reach the stand-in through the app's REST client: the shipped client pointed at
 * it, a fresh client of a signed-in account, and waiting for what the client does on its own.
 */
import { makeClient, type ApiClient, type ClientConfig } from '../core/api-client';
import { API_BASE } from '../core/build-settings';
import type { Standin } from '../standin/server';
import { OWNER, signIn } from '../standin/test-kit';

/**
 * For the test file (or the describe block) this is called in, `api` talks to the stand-in,
 * over `transport` (the environment's fetch by default).
 */
export function pointApiAt(origin: () => string, transport: typeof fetch = globalThis.fetch): void {
  const realFetch = transport;
  beforeAll(() => {
    globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) =>
      realFetch(String(input).replace(API_BASE, origin()), init)) as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
}

/**
 * A client of the owner (or of `who`) signed in at the stand-in, naming no header shop; the log is cleared
 * after the sign-in, so it holds only what the test sends.
 */
export async function standinClient(
  standin: () => Standin,
  config: Partial<ClientConfig> = {},
  who: { login: string; password: string } = OWNER,
): Promise<ApiClient> {
  const token = await signIn(standin().url, who);
  standin().log.clear();
  return makeClient({
    base: standin().url,
    getToken: async () => token,
    getWorkspace: () => null,
    ...config,
  });
}

/** Waits until `cond` holds; after `ms` it fails, naming `what` it waited for. */
export async function until(
  cond: () => boolean,
  what = 'the condition',
  ms = 15000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
