/**
 * The last good data of a few analytics and catalog screens, kept for the user who saw it so
 * that the screen can still show it when a load fails for want of a network.
 */
import {
  clearEntries,
  entryIdOf,
  isLiveMeta,
  readEntry,
  removeEntry,
  renewEntryMeta,
  writeEntry,
  type EntryFamily,
} from './aged-entries';
import { ALL_MPS, isMarketplace, type Marketplace } from './marketplace';
import { nowOf, type PersistConfig } from './query-persist';
import type { AccessSummary, SectionKey } from './rights';

export const SNAP_SCREENS = ['summary', 'unit', 'roi', 'catalog'] as const;
export type SnapScreen = (typeof SNAP_SCREENS)[number];
export const SNAP_PREFIX = 'sv.snap:';
export const SNAP_META_PREFIX = 'sv.snapm:';
export const SNAP_MAX_AGE_MS = 604800000;

export interface Snapshot<F = unknown, D = unknown> {
  /** The signed-in user who saw the data. */
  user: number;
  /** When the data was fetched. */
  at: number;
  filters: F;
  data: D;
}

export interface SnapshotStats {
  writes: number;
  metaWrites: number;
  pending: number;
}

export interface SnapshotStore {
  /** Keeps the snapshot in memory until the next flush. */
  save(screen: SnapScreen, snapshot: Snapshot): void;
  read(screen: SnapScreen, user: number): Snapshot | null;
  flush(screen?: SnapScreen): void;
  clear(): void;
  gc(): number;
  stats(): SnapshotStats;
}

interface Pending {
  snap: Snapshot;
  /** false: the stored data is this data already; only its time changes. */
  full: boolean;
}

interface ScreenMemory {
  pending: Pending | null;
  lastAt: number | null;
  /** The data object last saved in full, and the user and filters it was saved for. */
  saved: { data: object; stamp: string } | null;
}

const isScreen = (name: string): name is SnapScreen =>
  (SNAP_SCREENS as readonly string[]).includes(name);

interface SnapMeta {
  buster: string;
  user: number;
  at: number;
}

function parseSnapMeta(text: string | undefined): SnapMeta | null {
  if (text === undefined) return null;
  const parts = text.split('|');
  if (parts.length !== 3) return null;
  const [buster, user, at] = parts as [string, string, string];
  if (!/^-?\d+$/.test(user)) return null;
  const time = at.trim() === '' ? NaN : Number(at);
  if (!Number.isFinite(time)) return null;
  return { buster, user: Number(user), at: time };
}

export function createSnapshotStore(cfg: PersistConfig): SnapshotStore {
  const { store } = cfg;
  const maxAge = cfg.maxAge ?? SNAP_MAX_AGE_MS;
  // {"f": filters, "d": data} under the screen's name, "buster|user|time" beside it.
  const entries: EntryFamily<SnapMeta> = {
    store,
    dataPrefix: SNAP_PREFIX,
    metaPrefix: SNAP_META_PREFIX,
    buster: cfg.buster,
    maxAge,
    now: () => nowOf(cfg),
    parseMeta: parseSnapMeta,
    metaText: (meta) => `${meta.buster}|${meta.user}|${meta.at}`,
    logName: 'snapshots',
    // Another user's meta beside this user's data would show it to them.
    sameReader: (stored, next) => stored.user === next.user,
  };
  const memory = new Map<SnapScreen, ScreenMemory>();
  let writes = 0;
  let metaWrites = 0;

  const mem = (screen: SnapScreen): ScreenMemory => {
    let m = memory.get(screen);
    if (!m) memory.set(screen, (m = { pending: null, lastAt: null, saved: null }));
    return m;
  };
  const remove = (screen: SnapScreen) => removeEntry(entries, screen);
  const metaOf = (s: Snapshot): SnapMeta => ({ buster: cfg.buster, user: s.user, at: s.at });
  const fresh = (at: number) => nowOf(cfg) - at <= maxAge;

  const save = (screen: SnapScreen, snap: Snapshot) => {
    const m = mem(screen);
    let stamp: string | null = null;
    try {
      const f = JSON.stringify(snap.filters);
      if (f !== undefined) stamp = `${snap.user}|${f}`;
    } catch {
      stamp = null;
    }
    const isObj = typeof snap.data === 'object' && snap.data !== null;
    const same =
      stamp !== null &&
      isObj &&
      m.saved !== null &&
      m.saved.data === snap.data &&
      m.saved.stamp === stamp;
    if (!same) {
      m.lastAt = snap.at;
      m.saved = stamp !== null && isObj ? { data: snap.data as object, stamp } : null;
      m.pending = { snap, full: true };
      return;
    }
    if (snap.at === m.lastAt) return;
    m.lastAt = snap.at;
    if (m.pending) m.pending.snap = { ...m.pending.snap, at: snap.at };
    else m.pending = { snap, full: false };
  };

  const flushOne = (screen: SnapScreen) => {
    const m = memory.get(screen);
    const p = m?.pending;
    if (!m || !p) return;
    m.pending = null;
    if (!p.full) {
      const renewed = renewEntryMeta(entries, screen, metaOf(p.snap));
      if (renewed === 'renewed') metaWrites += 1;
      // The stored copy is gone, so the next save of this same data must write it anew. A meta
      // the store refused is kept as it was: a time a little old only makes the banner older.
      else if (renewed === 'gone') m.saved = null;
      return;
    }
    const written = writeEntry(
      entries,
      screen,
      { f: p.snap.filters, d: p.snap.data },
      metaOf(p.snap),
    );
    if (written === 'written') {
      writes += 1;
      return;
    }
    // An older snapshot must not be shown in place of the one that could not be kept; and
    // without this forgetting, the next save of the same data would only renew the time of
    // whatever older snapshot is still stored.
    m.saved = null;
    if (written === 'tooLong') return;
    try {
      remove(screen);
    } catch {
      // Nothing more to do; reads treat what is left by its own meta.
    }
  };

  const read = (screen: SnapScreen, user: number): Snapshot | null => {
    const p = memory.get(screen)?.pending;
    if (p) return p.snap.user === user && fresh(p.snap.at) ? p.snap : null;
    // Another user's snapshot stays for them.
    const entry = readEntry(entries, screen, (meta) => meta.user === user);
    if (!entry) return null;
    const { meta, record } = entry;
    if (typeof record !== 'object' || record === null || !('f' in record) || !('d' in record)) {
      try {
        remove(screen);
      } catch {
        // Read again and judged again next time.
      }
      return null;
    }
    const { f, d } = record as { f: unknown; d: unknown };
    return { user: meta.user, at: meta.at, filters: f, data: d };
  };

  const gc = () => {
    let removed = 0;
    const present = new Set<string>();
    for (const k of store.getAllKeys()) {
      const id = entryIdOf(entries, k);
      if (id === null) continue;
      if (isScreen(id)) {
        present.add(k);
      } else {
        store.remove(k);
        removed += 1;
      }
    }
    for (const screen of SNAP_SCREENS) {
      const hasData = present.has(SNAP_PREFIX + screen);
      if (!hasData && !present.has(SNAP_META_PREFIX + screen)) continue;
      const meta = parseSnapMeta(store.getString(SNAP_META_PREFIX + screen));
      if (hasData && isLiveMeta(entries, meta)) continue;
      remove(screen);
      removed += 1;
    }
    return removed;
  };

  return {
    save,
    read,
    flush: (screen) => {
      if (screen) flushOne(screen);
      else for (const s of SNAP_SCREENS) flushOne(s);
    },
    clear: () => {
      memory.clear();
      clearEntries(entries);
    },
    gc,
    stats: () => ({
      writes,
      metaWrites,
      pending: [...memory.values()].filter((m) => m.pending !== null).length,
    }),
  };
}

/** Each shop id (as decimal text) → the marketplaces the summary allows there now. */
export function mpsByShop(
  summary: AccessSummary,
  shops: readonly number[],
): Record<string, Marketplace[]> {
  const out: Record<string, Marketplace[]> = {};
  for (const ws of shops) out[String(ws)] = summary.mpsOf(ws);
  return out;
}

/** The marketplaces a snapshot covers for one shop, from its channel and its stored map. */
export function snapMpsOf(
  channel: Marketplace | 'all',
  stored: unknown,
  shop: number,
): Marketplace[] {
  if (channel !== 'all') return [channel];
  // The map comes back from the device store; anything unexpected counts as all of them.
  const entry =
    typeof stored === 'object' && stored !== null
      ? (stored as Record<string, unknown>)[String(shop)]
      : undefined;
  if (Array.isArray(entry) && entry.every(isMarketplace)) return [...entry];
  return [...ALL_MPS];
}

/** Whether the user may see, now, what a snapshot shows of one shop in one section. */
export function shopOpenNow(
  summary: AccessSummary,
  shop: number,
  section: SectionKey,
  mps: readonly Marketplace[] = [],
): boolean {
  if (!summary.shops.some((s) => s.ws === shop)) return false;
  const rec = summary.forShop(shop);
  if (!rec.known || rec.available === false) return false;
  if (!summary.canSeeIn(shop, section) || summary.hidesMoneyIn(shop)) return false;
  const allowed = summary.mpsOf(shop);
  return mps.every((mp) => allowed.includes(mp));
}
