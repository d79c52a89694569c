/**
 * The app's own client `api` talks to the shipped origin; for the test file (or the describe
 * block) this is called in, its requests go to the stand-in instead.
 */
import { API_BASE } from '../core/build-settings';

export function pointApiAt(origin: () => string): void {
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) =>
      realFetch(String(input).replace(API_BASE, origin()), init)) as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
}
