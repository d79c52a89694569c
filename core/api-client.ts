/**
 * The only road to the server's REST API: path guard, bearer token and shop header,
 * time-outs by method and path, the retry of a read after a lost connection, the request
 * gate for JSON reads, and one error type for every failure.
 */
import {
  ABORTED_TEXT,
  ApiError,
  hasBackendDetail,
  NETWORK_TEXT,
  QUEUE_TIMEOUT_TEXT,
  timeoutText,
  toApiError,
  UNKNOWN_RESULT_TEXT,
} from './api-error';
import { API_BASE, isAllowedOrigin } from './build-settings';
import { appGate, URGENT_MAX_WAIT_MS, type GatePriority, type RequestGate } from './gate';
import { pathOnly } from './request-path';
import { createListeners } from './store';
import { clearToken, getToken } from './token';
import { getCurrentWorkspace } from './workspaces';

export const API_PREFIX = '/api/v1';
export const GET_TIMEOUT_MS = 20000;
export const SLOW_TIMEOUT_MS = 30000;
export const BUNDLE_TIMEOUT_MS = 60000;
export const GET_BUDGET_MS = 45000;
export const GET_RETRY_DELAYS_MS: readonly number[] = [500, 1500];
/** A retry starts only when at least this much of the budget is left after its pause. */
export const MIN_RETRY_BUDGET_MS = 1000;

const JSON_ACCEPT = 'application/json';
const BINARY_ACCEPT = 'application/pdf, application/json';
const LOGIN_PATH = '/auth/mobile/login';

export type Priority = GatePriority;

/** Chooses "X-Workspace-Id" for a call that names no shop; gets the path with its query. */
export type HeaderShopResolver = (path: string, method: string) => number | null;

export interface ClientConfig {
  base: string;
  getToken: () => Promise<string | null>;
  getWorkspace: HeaderShopResolver;
  gate?: RequestGate;
  /** Told of a 401 (not on the login path) with the token the request carried. */
  onUnauthorized?: (sentToken: string | null) => unknown;
  onForbidden?: (error: ApiError, path: string) => unknown;
  timeoutMs?: number;
  fetch?: typeof fetch;
  retryDelaysMs?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
}

export type HeaderReader = (name: string) => string | null;

export interface RequestOptions {
  /** Honoured for GET only: a write once started is never abandoned by the client. */
  signal?: AbortSignal;
  priority?: Priority;
  workspaceId?: number | null;
  timeoutMs?: number;
  retry?: boolean;
  onHeaders?: (header: HeaderReader) => void;
  accept?: string;
}

export interface BinaryReply {
  bytes: Uint8Array;
  header: HeaderReader;
}

export interface ApiClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  postForm<T = unknown>(
    path: string,
    fields: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<T>;
  binary(
    method: string,
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<BinaryReply>;
}

/** A form-encoded body; a space is written "%20", never "+". */
export class FormBody {
  readonly fields: Record<string, unknown>;

  constructor(fields: Record<string, unknown>) {
    this.fields = { ...fields };
  }

  toString(): string {
    return Object.entries(this.fields)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
  }
}

// ---- path rules ----

/** Paths the app must never call: outside the API's plain segments, admin, and most of auth. */
export function isForbidden(path: string): boolean {
  if (!path.startsWith('/')) return true;
  const p = pathOnly(path);
  if (p.includes('%') || p.includes('\\')) return true;
  const norm = p.replace(/\/{2,}/g, '/').toLowerCase();
  if (norm.split('/').some((seg) => seg === '.' || seg === '..')) return true;
  if (norm === '/admin' || norm.startsWith('/admin/')) return true;
  if (norm === '/auth' || norm.startsWith('/auth/')) {
    return !(norm === '/auth/me' || norm.startsWith('/auth/mobile/'));
  }
  return false;
}

export function isSlowPath(path: string): boolean {
  const p = pathOnly(path);
  return (
    p.startsWith('/wb/') ||
    p.startsWith('/reviews/ai-') ||
    p.includes('sticker-code') ||
    p.includes('kiz-layout') ||
    p.includes('expiration-preview') ||
    p.includes('/trbx')
  );
}

export function isHeavyPath(path: string): boolean {
  const p = pathOnly(path);
  return /^\/(stock|orders)(\/|$)/.test(p) || p.startsWith('/analytics/');
}

const isBundlePath = (path: string) => pathOnly(path) === '/wb/supplies-bundle';

export function defaultTimeoutMs(method: string, path: string): number {
  if (method.toUpperCase() !== 'GET') return SLOW_TIMEOUT_MS;
  if (isBundlePath(path)) return BUNDLE_TIMEOUT_MS;
  if (isSlowPath(path) || isHeavyPath(path)) return SLOW_TIMEOUT_MS;
  return GET_TIMEOUT_MS;
}

/** Only a JSON read of a path that is not slow is tried again after a lost connection. */
export function defaultRetry(method: string, path: string, binary = false): boolean {
  return method.toUpperCase() === 'GET' && !binary && !isSlowPath(path);
}

export function isHeavyGet(method: string, path: string): boolean {
  return method.toUpperCase() === 'GET' && isHeavyPath(path);
}

// ---- the client ----

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isBlank = (text: string) => !/\S/.test(text);

/** Empty or broken text parses to nothing; JSON "null" is still a value. */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function headerReader(res: Response): HeaderReader {
  return (name) => res.headers.get(name);
}

const isNamed = (e: unknown, name: string) => e instanceof Error && e.name === name;

interface Exchange {
  method: string;
  path: string;
  body: unknown;
  accept: string;
  options: RequestOptions;
  binary: boolean;
}

/** What an attempt knows when it reads an answer. */
interface AttemptContext {
  method: string;
  path: string;
  token: string | null;
  /** Classifies a failure to read the body as the transport failure it is. */
  lost: (e: unknown) => ApiError;
}

export function makeClient(config: ClientConfig): ApiClient {
  const base = config.base.replace(/\/+$/, '');
  // The token must never travel in the clear to a host outside this device.
  if (!isAllowedOrigin(base)) {
    throw new Error(`makeClient: ${base || '(пусто)'} — разрешён только https или локальный адрес`);
  }
  const transport: typeof fetch = config.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const sleep = config.sleep ?? defaultSleep;
  const now = config.now ?? Date.now;
  const retryDelays = config.retryDelaysMs ?? GET_RETRY_DELAYS_MS;
  // The connection losses raised by the transport call itself: the only retryable errors.
  const retryable = new WeakSet<ApiError>();

  const stamp = (e: ApiError, method: string): ApiError => {
    e.method = method;
    return e;
  };
  const aborted = (method: string) => stamp(new ApiError(0, ABORTED_TEXT, 'aborted'), method);

  async function fail(res: Response, ctx: AttemptContext): Promise<never> {
    let text = '';
    try {
      text = await res.text();
    } catch {
      // An unreadable error body counts as an empty one.
    }
    const parsed = parseJson(text);
    const body = parsed.ok ? parsed.value : undefined;
    if (
      res.status === 401 &&
      pathOnly(ctx.path).toLowerCase() !== LOGIN_PATH &&
      config.onUnauthorized
    ) {
      try {
        Promise.resolve(config.onUnauthorized(ctx.token)).catch(() => {});
      } catch {
        // The caller gets the 401 whatever the handler does.
      }
    }
    const error = stamp(toApiError(res.status, body), ctx.method);
    error.backendDetail = hasBackendDetail(body);
    if (res.status === 403 && config.onForbidden) {
      try {
        config.onForbidden(error, ctx.path);
      } catch {
        // A listener's failure must not replace the 403 the caller is owed.
      }
    }
    throw error;
  }

  async function readJson(
    res: Response,
    ctx: AttemptContext,
    onHeaders?: RequestOptions['onHeaders'],
  ) {
    if (res.status < 200 || res.status > 299) return fail(res, ctx);
    onHeaders?.(headerReader(res));
    const isGet = ctx.method === 'GET';
    let text: string;
    try {
      text = await res.text();
    } catch (e) {
      throw isGet
        ? ctx.lost(e)
        : stamp(new ApiError(0, UNKNOWN_RESULT_TEXT, 'unknown_result'), ctx.method);
    }
    if (isBlank(text)) return undefined;
    const parsed = parseJson(text);
    if (parsed.ok) return parsed.value;
    // A page from a captive portal or a proxy is no answer of the server: showing it as an
    // empty list would report a failure as success.
    if (isGet) throw stamp(new ApiError(0, NETWORK_TEXT, 'network'), ctx.method);
    throw stamp(new ApiError(0, UNKNOWN_RESULT_TEXT, 'unknown_result'), ctx.method);
  }

  async function readBinary(res: Response, ctx: AttemptContext): Promise<BinaryReply> {
    if (res.status < 200 || res.status > 299) return fail(res, ctx);
    try {
      return { bytes: new Uint8Array(await res.arrayBuffer()), header: headerReader(res) };
    } catch (e) {
      throw ctx.method === 'GET'
        ? ctx.lost(e)
        : stamp(new ApiError(0, UNKNOWN_RESULT_TEXT, 'unknown_result'), ctx.method);
    }
  }

  async function once(x: Exchange, attemptTimeoutMs: number, nominalMs: number): Promise<unknown> {
    const { method, path, options } = x;
    const headers: Record<string, string> = { Accept: x.accept };
    const token = (await config.getToken()) || null;
    if (token) headers.Authorization = `Bearer ${token}`;
    const shop = options.workspaceId ?? config.getWorkspace(path, method);
    if (shop !== null && shop !== undefined) headers['X-Workspace-Id'] = String(shop);
    const hasBody = x.body !== undefined;
    if (hasBody) {
      headers['Content-Type'] =
        x.body instanceof FormBody ? 'application/x-www-form-urlencoded' : 'application/json';
    }
    const isGet = method === 'GET';
    const signal = isGet ? options.signal : undefined;

    let release: (() => void) | undefined;
    if (config.gate && isGet && x.accept === JSON_ACCEPT) {
      const priority = options.priority ?? 'high';
      try {
        release = await config.gate.acquire(
          priority,
          signal,
          priority === 'urgent' ? URGENT_MAX_WAIT_MS : undefined,
        );
      } catch (e) {
        if (isNamed(e, 'GateTimeoutError')) {
          throw stamp(new ApiError(0, QUEUE_TIMEOUT_TEXT, 'timeout'), method);
        }
        throw aborted(method);
      }
    }

    let timedOut = false;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, attemptTimeoutMs);
    const passAbort = () => controller.abort();
    try {
      if (signal?.aborted) throw aborted(method);
      signal?.addEventListener('abort', passAbort);

      const lost = (e: unknown): ApiError => {
        if (signal?.aborted && !timedOut) return aborted(method);
        if (!timedOut && !controller.signal.aborted && !isNamed(e, 'AbortError')) {
          return stamp(new ApiError(0, NETWORK_TEXT, 'network'), method);
        }
        const error = stamp(new ApiError(0, timeoutText(nominalMs), 'timeout'), method);
        error.heavyGet = isHeavyGet(method, path);
        return error;
      };

      let res: Response;
      try {
        res = await transport(base + API_PREFIX + path, {
          method,
          headers,
          body: !hasBody
            ? undefined
            : x.body instanceof FormBody
              ? x.body.toString()
              : JSON.stringify(x.body),
          signal: controller.signal,
          credentials: 'omit',
        });
      } catch (e) {
        const error = lost(e);
        if (error.code === 'network') retryable.add(error);
        throw error;
      }
      const ctx: AttemptContext = { method, path, token, lost };
      return await (x.binary ? readBinary(res, ctx) : readJson(res, ctx, options.onHeaders));
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', passAbort);
      release?.();
    }
  }

  async function exchange(x: Exchange): Promise<unknown> {
    if (isForbidden(x.path)) {
      throw new Error(`${x.method} ${x.path}: запрещено в приложении`);
    }
    const nominal = x.options.timeoutMs ?? config.timeoutMs ?? defaultTimeoutMs(x.method, x.path);
    const retried =
      x.method === 'GET' && (x.options.retry ?? defaultRetry(x.method, x.path, x.binary));
    const pauses = retried ? retryDelays : [];
    // Fixed before the first gate wait: waits, transfers and pauses all count against it.
    const deadline = now() + Math.max(GET_BUDGET_MS, nominal);
    for (let i = 0; ; i++) {
      const left = deadline - now();
      const attemptMs = i === 0 ? nominal : Math.min(nominal, left);
      try {
        return await once(x, attemptMs, nominal);
      } catch (e) {
        const pause = pauses[i];
        if (
          !(e instanceof ApiError) ||
          !retryable.has(e) ||
          pause === undefined ||
          deadline - now() - pause < MIN_RETRY_BUDGET_MS
        ) {
          throw e;
        }
        await sleep(pause);
        if (x.options.signal?.aborted) throw aborted(x.method);
      }
    }
  }

  const run = (
    method: string,
    path: string,
    body: unknown,
    options: RequestOptions = {},
    accept = JSON_ACCEPT,
    binary = false,
  ) => exchange({ method: method.toUpperCase(), path, body, accept, options, binary });

  return {
    get: (path, options) => run('GET', path, undefined, options) as Promise<never>,
    post: (path, body, options) => run('POST', path, body, options) as Promise<never>,
    put: (path, body, options) => run('PUT', path, body, options) as Promise<never>,
    postForm: (path, fields, options) =>
      run('POST', path, new FormBody(fields), options) as Promise<never>,
    binary: (method, path, body, options = {}) =>
      run(
        method,
        path,
        body,
        options,
        options.accept ?? BINARY_ACCEPT,
        true,
      ) as Promise<BinaryReply>,
  };
}

// ---- the app's client ----

// Each registration is wrapped: the same function registered twice is told twice.
const unauthorizedListeners = createListeners('api');
const forbiddenListeners = createListeners<[ApiError, string]>('api');
let headerShopResolver: HeaderShopResolver | null = null;

/** Registers a listener for the forced sign-out after a 401 with the stored token. */
export function onUnauthorized(listener: () => unknown): () => void {
  // A sign-out that fails later is the listener's own matter, as one that throws at once.
  return unauthorizedListeners.add(() => void Promise.resolve(listener()).catch(() => {}));
}

/** Registers a listener for 403 answers. */
export function onForbidden(listener: (error: ApiError, path: string) => unknown): () => void {
  return forbiddenListeners.add((error, path) => void listener(error, path));
}

/** Tells every 403 listener, in the order of registration; one failing listener stops none. */
export function notifyForbidden(error: ApiError, path: string): void {
  forbiddenListeners.notify(error, path);
}

/** Installs the chooser of "X-Workspace-Id" for `api`; null restores the current shop. */
export function setHeaderShopResolver(resolver?: HeaderShopResolver | null): void {
  headerShopResolver = resolver ?? null;
}

/**
 * A 401 ends the sign-in only when it answered the token still stored: a late 401 of an
 * earlier sign-in must not end a newer one.
 */
async function handleUnauthorized(sentToken: string | null): Promise<void> {
  const stored = (await getToken()) || null;
  if (stored !== (sentToken || null)) return;
  await clearToken();
  // The forced sign-out of one listener must not keep the others from theirs.
  unauthorizedListeners.notify();
}

export const api: ApiClient = makeClient({
  base: API_BASE,
  getToken,
  gate: appGate,
  getWorkspace: (path, method) =>
    headerShopResolver ? headerShopResolver(path, method) : getCurrentWorkspace(),
  onForbidden: notifyForbidden,
  onUnauthorized: handleUnauthorized,
});
