/**
 * The app's deep links ("selvora://…") and the data of tapped notifications. Both come from
 * outside the app, so nothing here trusts them: a link resolves only to one of five routes with
 * the few parameters each allows, every value checked against its own short list or pattern,
 * and anything else gives null. Nothing here throws, whatever it is given.
 */
import { ALL_MPS } from './marketplace';
import type { SectionKey } from './rights';
import type { Workspace } from './workspaces';

export type LinkPathname =
  '/(tabs)/assembly' | '/(tabs)/stock' | '/(tabs)/today' | '/inbox' | '/(tabs)/orders';

export interface LinkParams {
  mp?: string;
  ws?: string;
  mode?: string;
  open?: string;
  denied?: string;
}

export interface LinkTarget {
  pathname: LinkPathname;
  params: LinkParams;
}

export interface LinkPlan {
  /** The shop ids to select before navigating; null keeps the selection. */
  selection: number[] | null;
  target: LinkTarget;
  /** The section the user may not see, or null. */
  denied: SectionKey | null;
}

/** The data fields of a notification that the app reads. */
export interface PushPayload {
  deep_link?: string;
  inbox_id?: number | string;
}

/** 1 to 18 decimal digits, the first not 0. */
export const ID_PATTERN = /^[1-9]\d{0,17}$/;

export const LINK_PATHNAMES: readonly LinkPathname[] = [
  '/(tabs)/assembly',
  '/(tabs)/stock',
  '/(tabs)/today',
  '/inbox',
  '/(tabs)/orders',
];

const STOCK_MODES: readonly string[] = ['low', 'out', 'all'];

const isId = (v: unknown): v is string => typeof v === 'string' && ID_PATTERN.test(v);

const LINK = /^selvora:\/\/([^?#]*)(?:\?([^#]*))?(?:#[\s\S]*)?$/i;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Query parameters by lower-cased name; a Map, so that no name can reach an object's prototype. */
function parseQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawName = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    const name = decode(rawName);
    const value = decode(rawValue.replace(/\+/g, ' '));
    if (name === null || value === null) continue;
    params.set(name.toLowerCase(), value);
  }
  return params;
}

function oneOf(value: string | undefined, allowed: readonly string[]): string | undefined {
  if (value === undefined) return undefined;
  const v = value.toLowerCase();
  return allowed.includes(v) ? v : undefined;
}

function withWs(params: LinkParams, query: Map<string, string>): LinkParams {
  const ws = query.get('ws');
  if (isId(ws)) params.ws = ws;
  return params;
}

/** The route of a "selvora://" link, or null when it is not one of the app's links. */
export function resolveDeepLink(text: unknown): LinkTarget | null {
  if (typeof text !== 'string') return null;
  const m = LINK.exec(text.trim());
  if (!m) return null;
  const segments = (m[1] ?? '')
    .split('/')
    .filter((s) => s !== '')
    .map((s) => s.toLowerCase());
  if (segments.some((s) => s === '.' || s === '..' || s.includes('%'))) return null;
  const query = parseQuery(m[2] ?? '');
  const [section, ...rest] = segments;

  switch (section) {
    case 'assembly': {
      if (rest.length > 0) return null;
      const params: LinkParams = {};
      const mp = oneOf(query.get('mp'), ALL_MPS);
      if (mp) params.mp = mp;
      return { pathname: '/(tabs)/assembly', params: withWs(params, query) };
    }
    case 'stock': {
      if (rest.length > 0) return null;
      const params: LinkParams = {};
      // A "filter" that is present, even empty, hides "mode".
      const mode = oneOf(
        query.has('filter') ? query.get('filter') : query.get('mode'),
        STOCK_MODES,
      );
      if (mode) params.mode = mode;
      return { pathname: '/(tabs)/stock', params: withWs(params, query) };
    }
    case 'today':
      if (rest.length > 0) return null;
      return { pathname: '/(tabs)/today', params: withWs({}, query) };
    case 'inbox':
      if (rest.length > 0) return null;
      return { pathname: '/inbox', params: {} };
    case 'orders': {
      if (rest.length === 0) return { pathname: '/(tabs)/orders', params: {} };
      const [id] = rest;
      if (rest.length > 1 || !isId(id)) return null;
      return { pathname: '/(tabs)/orders', params: withWs({ open: id }, query) };
    }
    default:
      return null;
  }
}

/** The section a target's screen belongs to; the inbox has none. */
export function linkSection(target: LinkTarget): SectionKey | null {
  switch (target.pathname) {
    case '/(tabs)/assembly':
    case '/(tabs)/orders':
      return 'orders';
    case '/(tabs)/stock':
      return 'stock';
    case '/(tabs)/today':
      return 'dashboard';
    default:
      return null;
  }
}

/** A route parameter as text: the first element of a list. */
export function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/** The id of the user's shop a parameter names, compared as text so that no long id rounds. */
function ownShop(value: unknown, shops: readonly Workspace[]): number | null {
  const ws = firstOf(value);
  if (!isId(ws)) return null;
  const shop = shops.find((w) => String(w.id) === ws);
  return shop ? shop.id : null;
}

export interface LinkContext {
  all: readonly Workspace[];
  selected: readonly number[];
  sees: (ws: number, section: SectionKey) => boolean;
}

/** What opening a resolved link does under the user's rights and shop selection. */
export function planLink(target: LinkTarget, { all, selected, sees }: LinkContext): LinkPlan {
  const shop = ownShop(target.params.ws, all);
  const selection = shop !== null && !selected.includes(shop) ? [...selected, shop] : null;
  const section = linkSection(target);
  if (section === null) return { selection, target, denied: null };

  // An empty selection stands for every shop.
  const current = selected.length > 0 ? selected : all.map((w) => w.id);
  const tested = shop !== null ? [shop] : (selection ?? current);
  if (tested.some((ws) => sees(ws, section))) return { selection, target, denied: null };
  return {
    selection: null,
    target: { pathname: '/(tabs)/today', params: { denied: section } },
    denied: section,
  };
}

/** The selection with a link's shop added, or null when it is not the user's or already selected. */
export function linkShopSelection(
  ws: unknown,
  shops: readonly Workspace[],
  selected: readonly number[],
): number[] | null {
  const shop = ownShop(ws, shops);
  return shop !== null && !selected.includes(shop) ? [...selected, shop] : null;
}

type Obj = Record<string, unknown>;

const isPlain = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

function member(v: unknown, name: string): unknown {
  return isPlain(v) ? v[name] : undefined;
}

/** The notification's data sources, in the order they count. */
function sources(response: unknown): Obj[] {
  const out: Obj[] = [];
  try {
    const request = member(member(response, 'notification'), 'request');
    const data = member(member(request, 'content'), 'data');
    if (isPlain(data)) {
      out.push(data);
      const body = data.body;
      if (typeof body === 'string') {
        try {
          const parsed: unknown = JSON.parse(body);
          if (isPlain(parsed)) out.push(parsed);
        } catch {
          // A body that is not JSON carries no link.
        }
      }
    }
    const remote = member(member(member(request, 'trigger'), 'remoteMessage'), 'data');
    if (isPlain(remote)) out.push(remote);
  } catch {
    // An object whose fields cannot be read is no notification of ours.
  }
  return out;
}

/** The deep link a tapped notification carries, or null. */
export function extractDeepLink(response: unknown): string | null {
  for (const source of sources(response)) {
    const link = source.deep_link;
    if (typeof link === 'string' && link !== '') return link;
  }
  return null;
}

/**
 * The inbox item a tapped notification announces, or null. An id beyond the safe integers
 * would round to another item's id, so such an id gives null rather than a wrong item.
 */
export function extractInboxId(response: unknown): number | null {
  for (const source of sources(response)) {
    const raw = source.inbox_id;
    const text = typeof raw === 'number' ? String(raw) : raw;
    if (!isId(text)) continue;
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}
