/**
 * Update checks: the version file on the site, the app's one update store and its daily
 * and manual checks, and the store card for builds of the store channel.
 */

import { SITE } from '../core/build-settings';
import { kv, type KvStore } from '../core/kv';
import { createStore, useStoreSelect } from '../core/store';
import { readStoredJson } from '../core/stored-json';
import { appInfo } from '../platform/app-info';
import { openUrl } from '../platform/open-url';
import {
  decideUpdate,
  noUpdate,
  parseVersionInfo,
  type UpdateDecision,
  type VersionInfo,
} from './version-info';

export {
  compareVersions,
  decideUpdate,
  isSiteDownload,
  parseVersionInfo,
  type UpdateDecision,
  type UpdateKind,
  type VersionInfo,
} from './version-info';

export const UPDATE_INFO_KEY = 'sv.update.info';
export const UPDATE_CHECKED_KEY = 'sv.update.checkedAt';
export const CHECK_INTERVAL_MS = 86400000;
export const VERSION_TIMEOUT_MS = 10000;
export const VERSION_URL = `${SITE}/app/version.json`;

const DEFAULT_PACKAGE = 'ru.selvora.mobile';
export const PACKAGE = appInfo.packageId ?? DEFAULT_PACKAGE;
export const RUSTORE_APP_URL = `rustore://apps.rustore.ru/app/${PACKAGE}`;
export const RUSTORE_WEB_URL = `https://www.rustore.ru/catalog/app/${PACKAGE}`;

export type Channel = 'apk' | 'rustore';

export const CHECK_UPDATES_TITLE = 'Проверить обновления';
export const RUSTORE_UPDATES_TITLE = 'Обновления в RuStore';

export type VersionRequest = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The version file's JSON, or null when there is none (404). Fails on a lost connection, a
 * time-out, an error status, and an answer that is not JSON: a captive portal's page is no
 * answer of the site, so it must neither lift a required update nor forget the cached file.
 */
export async function fetchVersionJson(
  request: VersionRequest = (url, init) => globalThis.fetch(url, init),
  timeoutMs: number = VERSION_TIMEOUT_MS,
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // A plain request: no token, no shop header, no cookies, outside the REST client.
    const res = await request(`${VERSION_URL}?t=${Date.now()}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      signal: controller.signal,
    });
    if (res.status === 404) return null;
    if (res.status < 200 || res.status > 299) throw new Error(`version.json: HTTP ${res.status}`);
    const type = res.headers.get('content-type') ?? '';
    if (!type.toLowerCase().includes('json')) throw new Error('version.json: not JSON');
    return JSON.parse(await res.text());
  } finally {
    clearTimeout(timer);
  }
}

type ReadResult =
  | { ok: true; info: VersionInfo | null; decision: UpdateDecision }
  | { ok: false; decision: UpdateDecision };

async function readAndDecide(read: () => Promise<unknown>, installed: string): Promise<ReadResult> {
  let json: unknown;
  try {
    json = await read();
  } catch {
    return { ok: false, decision: { ...noUpdate(installed), failed: true } };
  }
  const info = parseVersionInfo(json);
  return { ok: true, info, decision: decideUpdate(info, installed) };
}

/** The installed version, as the update checks compare it. */
export function installedVersion(): string {
  return appInfo.version ?? '0';
}

/** One read of the file and the decision for it; a failed read gives "none" with `failed`. */
export async function checkUpdate(
  read: () => Promise<unknown>,
  installed: string = installedVersion(),
): Promise<UpdateDecision> {
  return (await readAndDecide(read, installed)).decision;
}

export function channelFrom(extra: unknown): Channel {
  const channel =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>).channel : null;
  return channel === 'rustore' ? 'rustore' : 'apk';
}

export function appChannel(): Channel {
  return channelFrom(appInfo.extra);
}

export function updateButtonTitle(channel: Channel = appChannel()): string {
  return channel === 'rustore' ? RUSTORE_UPDATES_TITLE : CHECK_UPDATES_TITLE;
}

export type UrlOpener = (url: string) => Promise<boolean | void>;

async function tryOpen(open: UrlOpener, url: string): Promise<boolean> {
  try {
    return (await open(url)) !== false;
  } catch {
    return false;
  }
}

/** The store app's card, else its web page; false when neither opened. */
export async function openStoreCard(open: UrlOpener = openUrl): Promise<boolean> {
  return (await tryOpen(open, RUSTORE_APP_URL)) || tryOpen(open, RUSTORE_WEB_URL);
}

export interface UpdateStore {
  get(): UpdateDecision;
  daily(t?: number): Promise<UpdateDecision | null>;
  now(): Promise<UpdateDecision>;
  subscribe(listener: () => void): () => void;
}

function cachedInfo(store: KvStore): VersionInfo | null {
  const stored = readStoredJson(store, UPDATE_INFO_KEY);
  return stored.kind === 'value' ? parseVersionInfo(stored.value) : null;
}

export function createUpdateStore(
  store: KvStore,
  read: () => Promise<unknown>,
  installed: () => string,
  channel: Channel = 'apk',
  openCard: () => Promise<boolean> = () => openStoreCard(),
): UpdateStore {
  if (channel === 'rustore') {
    // The store updates this build; what an APK build cached must not block it.
    try {
      store.remove(UPDATE_INFO_KEY);
      store.remove(UPDATE_CHECKED_KEY);
    } catch {
      // Never read on this channel anyway.
    }
    // Nothing is ever set: the store's card, not a decision of the app, tells of updates.
    const none = createStore<UpdateDecision>('updates', noUpdate(installed()));
    return {
      get: none.get,
      daily: async () => null,
      now: async () => {
        const opened = await openCard().catch(() => false);
        const answer: UpdateDecision = { ...noUpdate(installed()), kind: 'store' };
        return opened ? answer : { ...answer, failed: true };
      },
      subscribe: none.subscribe,
    };
  }

  // A required update found earlier blocks from the first frame; an installed update that
  // meets the cached minimum lifts the block before any read.
  const current = createStore<UpdateDecision>(
    'updates',
    decideUpdate(cachedInfo(store), installed()),
  );
  let pending: Promise<UpdateDecision> | null = null;

  async function check(t: number): Promise<UpdateDecision> {
    const r = await readAndDecide(read, installed());
    if (!r.ok) return r.decision;
    try {
      if (r.info) store.set(UPDATE_INFO_KEY, JSON.stringify(r.info));
      else store.remove(UPDATE_INFO_KEY);
      store.set(UPDATE_CHECKED_KEY, String(t));
    } catch {
      // The decision in memory is right; a store that cannot be written only costs a read.
    }
    current.set(r.decision);
    return r.decision;
  }

  function run(t: number): Promise<UpdateDecision> {
    pending ??= check(t).finally(() => {
      pending = null;
    });
    return pending;
  }

  function due(t: number): boolean {
    if (current.get().kind === 'required') return true;
    let at = 0;
    try {
      const text = store.getString(UPDATE_CHECKED_KEY);
      if (text !== undefined) at = Number(text);
    } catch {
      return true;
    }
    const since = t - at;
    return !(Number.isFinite(at) && since >= 0 && since < CHECK_INTERVAL_MS);
  }

  return {
    get: current.get,
    daily: async (t = Date.now()) => {
      if (!pending && !due(t)) return null;
      const d = await run(t);
      return d.failed ? null : d;
    },
    now: () => run(Date.now()),
    subscribe: current.subscribe,
  };
}

/** The app's update store, made at start. */
export const updates: UpdateStore = createUpdateStore(
  kv,
  () => fetchVersionJson(),
  installedVersion,
  appChannel(),
);

export function useUpdateState(): UpdateDecision {
  return useStoreSelect(updates);
}
