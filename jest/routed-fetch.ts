/**
 * fetch for a whole screen test file, answered by the route the test sets: each read of the
 * REST client gets a status and body, no network, a time-out, or an answer that never comes.
 * `hold` keeps every read waiting until released; reads left hanging end after each test, since
 * they hold the client's read slots.
 */
import { offlineFetch } from './offline-fetch';

export type Reply =
  { status: number; body: unknown; hidden?: string } | 'offline' | 'timeout' | 'hang';
/** The answer to a read, by its path below "/api/v1" and its query. */
export type Route = (path: string, q: URLSearchParams) => Reply;

export function routedFetch(routeNow: () => Route) {
  /** While set, every read waits for it before its answer is chosen. */
  let held: Promise<void> | null = null;
  const hanging = new Set<() => void>();

  const fetchMock = offlineFetch(async (input, init) => {
    const url = new URL(String(input));
    if (held) await held;
    const reply = routeNow()(url.pathname.replace(/^.*\/api\/v1/, ''), url.searchParams);
    if (reply === 'offline') throw new TypeError('Network request failed');
    if (reply === 'timeout') throw Object.assign(new Error('timed out'), { name: 'AbortError' });
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        const end = () => {
          hanging.delete(end);
          reject(new TypeError('Network request failed'));
        };
        hanging.add(end);
        init?.signal?.addEventListener('abort', end);
      });
    }
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (reply.hidden) headers['x-money-hidden-ws'] = reply.hidden;
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers });
  });

  afterEach(() => {
    held = null;
    for (const end of [...hanging]) end();
  });

  /** Holds every read until the function given back is called. */
  function hold(): () => void {
    let release = () => undefined as void;
    held = new Promise<void>((r) => (release = r));
    return () => {
      held = null;
      release();
    };
  }

  /** The reads sent, as paths below "/api/v1" with their queries. */
  const sent = () => fetchMock.mock.calls.map(([url]) => String(url).replace(/^.*\/api\/v1/, ''));

  return { fetchMock, hold, sent };
}
