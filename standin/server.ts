import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import { API_ROUTES } from './api';
import { addInboxEvent } from './api/inbox';
import {
  DEFAULT_DEMO_LOGIN,
  DEFAULT_DEMO_PASSWORD,
  type FixtureOptions,
  makeState,
  type Marketplace,
  MARKETPLACES,
  type StandinState,
} from './fixtures';
import { createFaults, type Fault } from './faults';
import { isLoopback, isLoopbackName } from './loopback';
import { API_PREFIX, type ApiReply, dispatch, matchPath } from './router';
import { SITE_ROUTES } from './site';
import { staticFile } from './static';

export interface StandinOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** A web build served at "/", with index.html for unknown paths outside the API. */
  distDir?: string;
  orders?: number;
  /** Events of the owner's feed (default `OWNER_INBOX_EVENTS`). */
  inbox?: number;
  /** FBS orders in work on top of `orders` (default `DEFAULT_ACTIVE`). */
  active?: number;
  /** Products of the three shops together (default `DEFAULT_PRODUCTS`). */
  products?: number;
  /** Reviews at this scale in place of the default ones. */
  reviews?: number;
  /** Products and places of every supply plan (for benchmarks: 3000 and 30). */
  supplyProducts?: number;
  supplyWarehouses?: number;
  /** Every order in work of this shop and of this marketplace. */
  activeShop?: number;
  activeMp?: Marketplace;
  seed?: number;
  demoLogin?: string;
  demoPassword?: string;
  /** No console output. */
  quiet?: boolean;
  /** Bounds of the request log (defaults `MAX_LOG_ENTRIES`, `MAX_LOG_BYTES`). */
  maxLogEntries?: number;
  maxLogBytes?: number;
}

export interface LogEntry {
  method: string;
  /** The path with its query. */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  at: string;
}

/** How many orders and products the fixtures hold, and where the orders in work go. */
export type StandinScale = Pick<
  FixtureOptions,
  | 'orders'
  | 'active'
  | 'activeShop'
  | 'activeMp'
  | 'products'
  | 'inbox'
  | 'reviews'
  | 'supplyProducts'
  | 'supplyWarehouses'
>;

/** A scale from a control request's body; null for anything else. */
export function scaleOf(body: unknown): StandinScale | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  const count = (v: unknown) => v === undefined || (Number.isInteger(v) && (v as number) >= 0);
  if (
    !count(b.orders) ||
    !count(b.active) ||
    !count(b.activeShop) ||
    !count(b.products) ||
    !count(b.inbox) ||
    !count(b.reviews) ||
    !count(b.supplyProducts) ||
    !count(b.supplyWarehouses)
  ) {
    return null;
  }
  if (b.activeMp !== undefined && !MARKETPLACES.includes(b.activeMp as Marketplace)) return null;
  const known = new Set([
    'orders',
    'active',
    'activeShop',
    'activeMp',
    'products',
    'inbox',
    'reviews',
    'supplyProducts',
    'supplyWarehouses',
  ]);
  if (Object.keys(b).some((k) => !known.has(k))) return null;
  return b as StandinScale;
}

export interface Standin {
  /** The origin, such as "http://127.0.0.1:43121". */
  url: string;
  port: number;
  /** The demo (owner) sign-in in effect; every fixture account takes this password. */
  demoLogin: string;
  demoPassword: string;
  close(): Promise<void>;
  /**
   * Fixtures back to the seed, tokens revoked, log and faults cleared. With a scale, the orders
   * are made at that scale until the next reset.
   */
  reset(scale?: StandinScale): void;
  log: { entries(): LogEntry[]; clear(): void };
  faults: { add(fault: Fault): void; clear(): void };
  /** The live fixture state; `reset` refills this same object. */
  state: StandinState;
}

/** Keeps a long demo session from growing the log without bound. */
export const MAX_LOG_ENTRIES = 10_000;
/** A request body above this is refused with 413 and never kept. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** A larger body is logged as a note of its size only. */
export const MAX_LOGGED_BODY_BYTES = 64 * 1024;
/** Bodies and headers the log holds at most; the oldest entries go first. */
export const MAX_LOG_BYTES = 32 * 1024 * 1024;
const CONTROL_PREFIX = '/__standin';
const MALFORMED_BODY = '{"ok": tru';
/**
 * What a dropped answer gets through before the connection breaks. Once a connection has carried
 * a byte of an answer, no client takes it for a stale kept-alive one and sends the request again;
 * and while "HTTP" is incomplete a browser reads no status from it either (with "HTTP" whole,
 * Chromium makes a 200 with an empty body of any cut header), so the request fails as lost.
 */
const DROPPED_ANSWER = 'HT';

interface WireReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

const JSON_TYPE = 'application/json';

function jsonReply(status: number, body: unknown): WireReply {
  return {
    status,
    headers: { 'content-type': JSON_TYPE },
    body: Buffer.from(JSON.stringify(body)),
  };
}

const notFound = () => jsonReply(404, { detail: 'Not Found' });

function toWire(reply: ApiReply): WireReply {
  const status = reply.status ?? 200;
  const headers = { ...reply.headers };
  if (Buffer.isBuffer(reply.body)) {
    return {
      status,
      headers: { 'content-type': 'application/octet-stream', ...headers },
      body: reply.body,
    };
  }
  if (reply.body === undefined) return { status, headers, body: Buffer.alloc(0) };
  return {
    status,
    headers: { 'content-type': JSON_TYPE, ...headers },
    body: Buffer.from(JSON.stringify(reply.body)),
  };
}

/** The body and its size; no body once it passes `MAX_BODY_BYTES` (the rest is read and thrown away). */
function readBody(req: IncomingMessage): Promise<{ raw: Buffer | null; size: number }> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] | null = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) chunks = null;
      chunks?.push(c);
    });
    req.on('end', () => resolve({ raw: chunks && Buffer.concat(chunks), size }));
    req.on('error', reject);
  });
}

function parseBody(
  contentType: string | undefined,
  raw: Buffer,
): { body: unknown; bodyError?: boolean } {
  if (raw.length === 0) return { body: undefined };
  const text = raw.toString('utf8');
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('json')) {
    try {
      return { body: JSON.parse(text) };
    } catch {
      return { body: text, bodyError: true };
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)) };
  }
  return { body: text };
}

function loopbackOrigin(origin: string | undefined): string | null {
  return origin && isLoopbackName(origin) ? origin : null;
}

/**
 * Why a control request from this machine is refused, or null. A page of another site must not
 * steer the server (a foreign Origin) nor read its log under a rebound name of its own (a Host
 * that is not a loopback name): the log holds bearer tokens.
 */
function controlRefusal(req: IncomingMessage): string | null {
  const host = req.headers.host;
  if (!host || !isLoopbackName(`http://${host}`)) return 'Host must be a loopback address';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return 'Cross-origin control request';
  return null;
}

/** Lets a dev server on another loopback port use the API; other origins get no CORS headers. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = loopbackOrigin(req.headers.origin);
  if (!origin) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-expose-headers': '*',
    vary: 'Origin',
  };
}

function preflight(req: IncomingMessage): WireReply {
  const origin = loopbackOrigin(req.headers.origin);
  return {
    status: 204,
    headers: origin
      ? {
          'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          'access-control-allow-headers':
            req.headers['access-control-request-headers'] ??
            'Authorization, Content-Type, X-Workspace-Id',
          'access-control-max-age': '600',
        }
      : {},
    body: Buffer.alloc(0),
  };
}

function send(req: IncomingMessage, res: ServerResponse, reply: WireReply): void {
  res.writeHead(reply.status, {
    ...reply.headers,
    ...corsHeaders(req),
    'content-length': String(reply.body.length),
  });
  res.end(req.method === 'HEAD' ? undefined : reply.body);
}

/** Sends the headers of a 200 JSON answer and half of its body, then breaks the connection. */
function cut(req: IncomingMessage, res: ServerResponse, reply: WireReply): void {
  const body = reply.body.length >= 2 ? reply.body : Buffer.from('{"ok": true}');
  res.writeHead(200, { 'content-type': JSON_TYPE, 'content-length': String(body.length) });
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => req.socket.destroy());
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const demoLogin = options.demoLogin ?? (process.env.STANDIN_DEMO_LOGIN || DEFAULT_DEMO_LOGIN);
  const demoPassword =
    options.demoPassword ?? (process.env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);
  const fixtureOptions: FixtureOptions = {
    seed: options.seed,
    orders: options.orders,
    active: options.active,
    products: options.products,
    inbox: options.inbox,
    reviews: options.reviews,
    supplyProducts: options.supplyProducts,
    supplyWarehouses: options.supplyWarehouses,
    activeShop: options.activeShop,
    activeMp: options.activeMp,
    demoLogin,
    demoPassword,
    // Fixed at start, so that a reset brings back exactly the same orders.
    now: Date.now(),
  };
  const state = makeState(fixtureOptions);
  const faults = createFaults();
  const distDir = options.distDir ? path.resolve(options.distDir) : undefined;
  // Each entry with the bytes it holds, so that the log stays within `MAX_LOG_BYTES`.
  let entries: { entry: LogEntry; bytes: number }[] = [];
  let logBytes = 0;
  const maxEntries = options.maxLogEntries ?? MAX_LOG_ENTRIES;
  const maxBytes = options.maxLogBytes ?? MAX_LOG_BYTES;
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const logged = (): LogEntry[] => entries.map((e) => e.entry);

  function clearLog(): void {
    entries = [];
    logBytes = 0;
  }

  function reset(scale?: StandinScale): void {
    Object.assign(state, makeState({ ...fixtureOptions, ...scale }));
    clearLog();
    faults.clear();
  }

  function record(req: IncomingMessage, method: string, url: URL, body: unknown, size: number) {
    const large = size > MAX_LOGGED_BODY_BYTES;
    const kept = large ? `[${size} bytes, not kept]` : (body ?? null);
    const bytes =
      (large ? 0 : size) +
      req.rawHeaders.reduce((n, h) => n + h.length, 0) +
      (req.url ?? '').length;
    entries.push({
      entry: {
        method,
        path: url.pathname + url.search,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: kept,
        at: new Date().toISOString(),
      },
      bytes,
    });
    logBytes += bytes;
    let drop = 0;
    while (
      entries.length - drop > 1 &&
      (entries.length - drop > maxEntries || logBytes > maxBytes)
    ) {
      logBytes -= entries[drop]!.bytes;
      drop++;
    }
    if (drop > 0) entries.splice(0, drop);
  }

  function control(method: string, pathname: string, raw: Buffer): WireReply {
    const ok = jsonReply(200, { ok: true });
    switch (`${method} ${pathname.replace(/\/+$/, '')}`) {
      case `POST ${CONTROL_PREFIX}/reset`: {
        const text = raw.toString('utf8').trim();
        if (text === '') {
          reset();
          return ok;
        }
        let scale: StandinScale | null = null;
        try {
          scale = scaleOf(JSON.parse(text));
        } catch {
          scale = null;
        }
        if (!scale) return jsonReply(400, { detail: 'Bad scale' });
        reset(scale);
        return ok;
      }
      case `POST ${CONTROL_PREFIX}/inbox`: {
        let event = null;
        try {
          event = addInboxEvent(state, JSON.parse(raw.toString('utf8') || 'null'));
        } catch {
          event = null;
        }
        return event ? jsonReply(200, event) : jsonReply(400, { detail: 'Bad event' });
      }
      case `GET ${CONTROL_PREFIX}/log`:
        return jsonReply(200, logged());
      case `DELETE ${CONTROL_PREFIX}/log`:
        clearLog();
        return ok;
      case `POST ${CONTROL_PREFIX}/faults`:
        try {
          faults.add(JSON.parse(raw.toString('utf8') || 'null') as Fault);
          return ok;
        } catch (e) {
          return jsonReply(400, { detail: e instanceof Error ? e.message : String(e) });
        }
      case `DELETE ${CONTROL_PREFIX}/faults`:
        faults.clear();
        return ok;
      default:
        return notFound();
    }
  }

  const isApiPath = (pathname: string) =>
    pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/');
  const isSitePath = (pathname: string) =>
    !isApiPath(pathname) && SITE_ROUTES.some((r) => matchPath(r.path, pathname) !== null);

  async function produce(
    req: IncomingMessage,
    method: string,
    url: URL,
    parsed: { body: unknown; bodyError?: boolean },
  ): Promise<WireReply> {
    if (isApiPath(url.pathname)) {
      if (method === 'OPTIONS') return preflight(req);
      const reply = await dispatch(
        API_ROUTES,
        {
          method,
          pathname: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          ...parsed,
        },
        state,
      );
      return toWire(reply);
    }
    if (isSitePath(url.pathname)) {
      const request = {
        method,
        pathname: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        ...parsed,
      };
      return toWire(await dispatch(SITE_ROUTES, request, state, ''));
    }
    if (distDir && (method === 'GET' || method === 'HEAD')) {
      const file = await staticFile(distDir, url.pathname);
      if (file)
        return {
          status: 200,
          headers: { 'content-type': file.type, 'cache-control': 'no-cache' },
          body: file.bytes,
        };
    }
    return notFound();
  }

  const tooLarge = () => jsonReply(413, { detail: 'Request body too large' });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://standin.invalid');
    if (url.pathname === CONTROL_PREFIX || url.pathname.startsWith(CONTROL_PREFIX + '/')) {
      // Tests on this machine steer the server; nobody else may even see that it can be steered.
      if (!isLoopback(req.socket.remoteAddress)) {
        send(req, res, notFound());
        return;
      }
      const refusal = controlRefusal(req);
      if (refusal) {
        send(req, res, jsonReply(403, { detail: refusal }));
        return;
      }
      const { raw } = await readBody(req);
      send(req, res, raw ? control(method, url.pathname, raw) : tooLarge());
      return;
    }
    const pathWithQuery = url.pathname + url.search;
    const isStatic =
      !!distDir &&
      !isApiPath(url.pathname) &&
      !isSitePath(url.pathname) &&
      (method === 'GET' || method === 'HEAD');

    const fault = faults.take(method, pathWithQuery);
    if (fault?.kind === 'close') {
      // Lost before the request was read: it never takes effect.
      if (!isStatic) record(req, method, url, null, 0);
      req.socket.destroy();
      return;
    }
    const { raw, size } = await readBody(req);
    const parsed = raw ? parseBody(req.headers['content-type'], raw) : { body: undefined };
    if (!isStatic) record(req, method, url, parsed.body, size);
    if (!raw) {
      send(req, res, tooLarge());
      return;
    }

    if (fault?.kind === 'status') {
      const text = typeof fault.body === 'string';
      send(req, res, {
        status: fault.status!,
        headers: { 'content-type': text ? 'text/plain; charset=utf-8' : JSON_TYPE },
        body: Buffer.from(text ? (fault.body as string) : JSON.stringify(fault.body ?? null)),
      });
      return;
    }
    if (fault?.kind === 'malformed') {
      send(req, res, {
        status: 200,
        headers: { 'content-type': JSON_TYPE },
        body: Buffer.from(MALFORMED_BODY),
      });
      return;
    }
    if (fault?.kind === 'delay') await sleep(fault.ms ?? 0);

    // A dropped or cut answer is still produced first: the request took effect, only its answer is lost.
    const reply = await produce(req, method, url, parsed);
    if (fault?.kind === 'drop') {
      if (fault.ms) await sleep(fault.ms);
      req.socket.write(DROPPED_ANSWER, () => req.socket.destroy());
      return;
    }
    if (fault?.kind === 'cut') {
      cut(req, res, reply);
      return;
    }
    send(req, res, reply);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (!options.quiet) console.error('standin:', err);
      if (!res.headersSent) send(req, res, jsonReply(500, { detail: 'Internal Server Error' }));
      else req.socket.destroy();
    });
  });
  // A client drops an idle socket on its own timer, a little before the server's; on a loaded
  // machine that timer can run late, and a request written onto a socket the server has just
  // closed fails with ECONNRESET. A longer idle time keeps that race out of the tests' pauses.
  server.keepAliveTimeout = 30_000;
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as { port: number }).port;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    demoLogin,
    demoPassword,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
      return closing;
    },
    reset,
    log: {
      entries: logged,
      clear: clearLog,
    },
    faults: { add: (f) => faults.add(f), clear: () => faults.clear() },
    state,
  };
}
