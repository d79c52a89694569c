import { kv, readJson, writeJson } from './kv';
import { createStore } from './store';

/** One shop as the app keeps it. */
export interface Workspace {
  id: number;
  name: string;
  is_owner: boolean;
}

/** The user's shops in the server's order, and the chosen ids in the user's order. */
export interface WorkspaceSelection {
  all: Workspace[];
  selected: number[];
}

export const WORKSPACES_KEY = 'sv.workspaces';

export function isWs(x: unknown): x is Workspace {
  if (typeof x !== 'object' || x === null) return false;
  const w = x as Record<string, unknown>;
  return typeof w.id === 'number' && typeof w.name === 'string' && typeof w.is_owner === 'boolean';
}

function isSaved(x: unknown): x is WorkspaceSelection {
  if (typeof x !== 'object' || x === null) return false;
  const s = x as Record<string, unknown>;
  return (
    Array.isArray(s.all) &&
    s.all.every(isWs) &&
    Array.isArray(s.selected) &&
    s.selected.every((id) => typeof id === 'number')
  );
}

/** The ids that name a shop of `all`, each once, in the order given; every shop when none is left. */
export function normalizeSelection(all: readonly Workspace[], ids: readonly number[]): number[] {
  const known = new Set(all.map((w) => w.id));
  const seen = new Set<number>();
  const out: number[] = [];
  for (const id of ids) {
    if (known.has(id) && !seen.has(id)) {
      seen.add(id);
      out.push(id);
    }
  }
  return out.length > 0 ? out : all.map((w) => w.id);
}

/** The current shop: the first of the normalised selection, or null without shops. */
export function pickCurrent(all: readonly Workspace[], ids: readonly number[]): number | null {
  return normalizeSelection(all, ids)[0] ?? null;
}

/**
 * The selection after a new shop list arrives. A user who had every shop selected keeps every
 * shop selected, new ones included; a chosen subset only loses the shops that are gone.
 */
export function mergeSelection(
  prevAll: readonly Workspace[],
  prevSelected: readonly number[],
  nextAll: readonly Workspace[],
  selectAll: boolean,
): number[] {
  const nextIds = nextAll.map((w) => w.id);
  if (selectAll) return nextIds;
  const prev = normalizeSelection(prevAll, prevSelected);
  const chosen = new Set(prev);
  const hadAll = prevAll.length > 0 && prevAll.every((w) => chosen.has(w.id));
  if (hadAll)
    return normalizeSelection(nextAll, [...prev, ...nextIds.filter((id) => !chosen.has(id))]);
  return normalizeSelection(nextAll, prev);
}

/** "workspace_ids=5,7" for [5, 7]; the empty text for no ids. */
export function workspaceIdsQuery(ids: readonly number[]): string {
  // Ids that come from server records are not always the numbers their type promises.
  return ids.length > 0
    ? `workspace_ids=${ids.map((id) => encodeURIComponent(String(id))).join(',')}`
    : '';
}

const EMPTY: WorkspaceSelection = { all: [], selected: [] };

const shops = createStore<WorkspaceSelection>(
  'shops',
  readJson<WorkspaceSelection>(WORKSPACES_KEY, isSaved) ?? EMPTY,
);

/** A failed write leaves the state in memory right; the next change stores it again. */
function commit(next: WorkspaceSelection): void {
  writeJson(WORKSPACES_KEY, next);
  shops.set(next);
}

export function getAllWorkspaces(): Workspace[] {
  return shops.get().all;
}

export function getSelectedWorkspaces(): number[] {
  return shops.get().selected;
}

export function getCurrentWorkspace(): number | null {
  const { all, selected } = shops.get();
  return pickCurrent(all, selected);
}

/** The user's choice of shops; an empty choice, or one naming no known shop, selects them all. */
export function setSelectedWorkspaces(ids: readonly number[]): void {
  const { all } = shops.get();
  commit({ all, selected: normalizeSelection(all, ids) });
}

function sameShops(a: readonly Workspace[], b: readonly Workspace[]): boolean {
  return (
    a.length === b.length &&
    a.every((w, i) => {
      const v = b[i]!;
      return w.id === v.id && w.name === v.name && w.is_owner === v.is_owner;
    })
  );
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** Replaces the shop list from a server list (which may carry more fields and invalid entries). */
export function setAllWorkspaces(list: readonly unknown[], selectAll = false): void {
  const all: Workspace[] = (Array.isArray(list) ? list : [])
    .filter(isWs)
    .map(({ id, name, is_owner }) => ({ id, name, is_owner }));
  const prev = shops.get();
  const selected = mergeSelection(prev.all, prev.selected, all, selectAll);
  if (sameShops(prev.all, all) && sameIds(prev.selected, selected)) return;
  commit({ all, selected });
}

export function clearWorkspaces(): void {
  try {
    kv.remove(WORKSPACES_KEY);
  } catch {
    // Memory is emptied all the same; a stale record is replaced at the next sign-in.
  }
  shops.set(EMPTY);
}

export const subscribeWorkspaces = shops.subscribe;

export function useWorkspaces(): {
  all: Workspace[];
  selected: number[];
  current: number | null;
  setSelected: (ids: readonly number[]) => void;
} {
  const s = shops.use();
  return {
    all: s.all,
    selected: s.selected,
    current: pickCurrent(s.all, s.selected),
    setSelected: setSelectedWorkspaces,
  };
}
