import {
  EMPLOYEE_LOGIN,
  FINANCE_LOGIN,
  HIDDEN_FINANCE_LOGIN,
  MANAGER_LOGIN,
  PACKER_LOGIN,
  REVIEWS_LOGIN,
} from './fixtures';
import { startStandin, type Standin, type StandinOptions } from './server';

export const OWNER = { login: 'demo@selvora.ru', password: 'demo12345' };
export const EMPLOYEE = { login: EMPLOYEE_LOGIN, password: OWNER.password };
export const PACKER = { login: PACKER_LOGIN, password: OWNER.password };
export const MANAGER = { login: MANAGER_LOGIN, password: OWNER.password };
export const FINANCE = { login: FINANCE_LOGIN, password: OWNER.password };
export const HIDDEN_FINANCE = { login: HIDDEN_FINANCE_LOGIN, password: OWNER.password };
export const REVIEWER = { login: REVIEWS_LOGIN, password: OWNER.password };

/** Starts a quiet stand-in for the test file and resets it after every test. */
export function setupStandin(options: StandinOptions = {}): () => Standin {
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await startStandin({ quiet: true, ...options });
  });
  afterEach(() => standin?.reset());
  afterAll(() => standin?.close());
  return () => standin!;
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

/** One request; the answer's body is read whole and parsed when it is JSON. */
export async function call(
  base: string,
  method: string,
  path: string,
  init: { body?: unknown; token?: string; shop?: number; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...init.headers };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.shop !== undefined) headers['x-workspace-id'] = String(init.shop);
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(base + path, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export async function signIn(
  base: string,
  who: { login: string; password: string },
  deviceName = 'Тест',
): Promise<string> {
  const res = await call(base, 'POST', '/api/v1/auth/mobile/login', {
    body: { ...who, device_name: deviceName },
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  return (res.json as { token: string }).token;
}

/**
 * Requests under /api/v1 of the file's stand-in, each with a fresh sign-in of `who`, so that a
 * test reads as one line per request.
 */
export function signedApi(standin: () => Standin) {
  return async (
    method: string,
    path: string,
    body?: unknown,
    who: { login: string; password: string } = OWNER,
    shop?: number,
  ): Promise<Answer> => {
    const base = standin().url;
    const token = await signIn(base, who);
    return call(base, method, `/api/v1${path}`, { token, body, shop });
  };
}

/** The orders whose id another order also has (ids repeat across shops), in shop order. */
export function twins<O extends { id: number; workspace_id?: number | null }>(
  orders: readonly O[],
): O[] {
  return orders
    .filter((o) => orders.some((x) => x !== o && x.id === o.id))
    .sort((x, y) => (x.workspace_id ?? 0) - (y.workspace_id ?? 0));
}
