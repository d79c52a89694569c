import type { IncomingHttpHeaders } from 'node:http';

import type { Account, StandinState } from './fixtures';

export const API_PREFIX = '/api/v1';

/** What a handler is given for one API request. */
export interface ApiContext {
  method: string;
  /** The path below "/api/v1", without the query. */
  path: string;
  /** Values of the ":name" segments of the route's path, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, form fields as an object, other text as is, or undefined when empty. */
  body: unknown;
  token: string | null;
  /** The account of a valid bearer token. */
  user: Account | null;
  /** "X-Workspace-Id" when it is a shop id; handlers decide whether the user may use it. */
  shop: number | null;
  state: StandinState;
}

/** A JSON value is sent as JSON; a Buffer is sent as is (set its Content-Type in `headers`). */
export interface ApiReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface ApiRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  /**
   * Below "/api/v1" (site routes: from the origin's root). A segment ":name" matches any one
   * segment; a last segment "*" matches the rest of the path (one or more segments, as params["*"]).
   */
  path: string;
  /** Answers without a valid bearer token. */
  open?: boolean;
  handle(ctx: ApiContext): ApiReply | Promise<ApiReply>;
}

export const json = (status: number, body: unknown): ApiReply => ({ status, body });
export const fail = (status: number, detail: unknown): ApiReply => ({ status, body: { detail } });
/** The 422 of a malformed query parameter, in the server's validation shape. */
export const badQuery = (name: string, msg: string): ApiReply =>
  fail(422, [{ loc: ['query', name], msg, type: 'value_error' }]);
/** The 422 of a malformed body field, in the same shape. */
export const badBody = (field: string, msg: string): ApiReply =>
  fail(422, [{ loc: ['body', field], msg, type: 'value_error' }]);

/** A JSON object: what a body or one of its fields must be before its fields are read. */
export const isRecordLike = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A field of a parsed body; undefined when the body is no object or lacks it. */
export const bodyField = (body: unknown, name: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;

/** The request as the server has read it; `body` is already parsed. */
export interface ApiRequest {
  method: string;
  pathname: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  bodyError?: boolean;
}

export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  const rest = want[want.length - 1] === '*';
  if (rest ? got.length < want.length : want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (rest && i === want.length - 1) {
      const tail = got.slice(i).join('/');
      if (tail === '') return null;
      params['*'] = tail;
      break;
    }
    if (w.startsWith(':') && g !== '') {
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}

function bearer(headers: IncomingHttpHeaders): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return m ? m[1]! : null;
}

function shopHeader(headers: IncomingHttpHeaders): number | null {
  const raw = headers['x-workspace-id'];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value && /^[1-9]\d{0,9}$/.test(value.trim()) ? Number(value.trim()) : null;
}

/** Finds the route of a request, checks the token and runs the handler. */
export async function dispatch(
  routes: readonly ApiRoute[],
  req: ApiRequest,
  state: StandinState,
  prefix: string = API_PREFIX,
): Promise<ApiReply> {
  const path = req.pathname.slice(prefix.length) || '/';
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (!params) continue;
    pathKnown = true;
    if (route.method !== req.method) continue;
    if (req.bodyError) return fail(400, 'Invalid JSON body');
    const token = bearer(req.headers);
    const session = token ? state.sessions.get(token) : undefined;
    const user = session ? (state.accounts.find((a) => a.id === session.user_id) ?? null) : null;
    if (!route.open && !user) return fail(401, 'Not authenticated');
    return route.handle({
      method: req.method,
      path,
      params,
      query: req.query,
      headers: req.headers,
      body: req.body,
      token: user ? token : null,
      user,
      shop: shopHeader(req.headers),
      state,
    });
  }
  return pathKnown ? fail(405, 'Method Not Allowed') : fail(404, 'Not Found');
}
