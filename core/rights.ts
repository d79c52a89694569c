/**
 * The access-rights model: what a user may see and do in each shop, derived from the
 * account profiles, and which shop a request should name in "X-Workspace-Id".
 * Pure functions of plain records; only the refresher keeps a time.
 */
import { ApiError } from './api-error';

export type Marketplace = 'wb' | 'ozon' | 'ya';

export const ALL_MPS: readonly Marketplace[] = ['wb', 'ozon', 'ya'];

export type SectionKey =
  | 'dashboard'
  | 'orders'
  | 'stock'
  | 'products'
  | 'prices'
  | 'finance'
  | 'reviews'
  | 'ads'
  | 'clusters'
  | 'settings';

export const SECTIONS: readonly SectionKey[] = [
  'dashboard',
  'orders',
  'stock',
  'products',
  'prices',
  'finance',
  'reviews',
  'ads',
  'clusters',
  'settings',
];

/** The money sections: closed wherever the owner hides money. */
export const FINANCIAL_SECTIONS: ReadonlySet<SectionKey> = new Set<SectionKey>([
  'finance',
  'prices',
]);

export type ActionKey =
  | 'orders.fulfill'
  | 'orders.print'
  | 'reviews.reply'
  | 'stock.edit'
  | 'stock.sync_toggle'
  | 'prices.guard'
  | 'prices.cost'
  | 'products.edit'
  | 'prices.set'
  | 'finance.edit'
  | 'supplies.plan'
  | 'supplies.submit'
  | 'supplies.writeoff';

/**
 * A non-owner's rights in one shop, as the server sends them (an object, or its JSON text).
 * A section opens only with exactly `true`; `hide_financials` and action flags count when truthy.
 */
export type Permissions = { [K in SectionKey]?: unknown } & {
  hide_financials?: unknown;
  marketplaces?: unknown;
  actions?: unknown;
  [key: string]: unknown;
};

/** Server texts of a 403 refusal that the app recognises. */
export const SECTION_DENIED_RU = 'Нет доступа к разделу в выбранных магазинах';
export const MP_DENIED_RU = 'Нет доступа к этому маркетплейсу';

/** One shop as an account profile lists it. */
export interface ProfileShop {
  id: number;
  name?: string;
  is_owner?: boolean;
  is_blocked?: boolean;
  permissions?: unknown;
}

/** The rights fields of an account profile (the answer of "/auth/me" for one shop). */
export interface RightsProfile {
  workspaces?: ProfileShop[];
  current_workspace_id?: number | null;
  current_is_owner?: boolean;
  current_permissions?: unknown;
}

export interface ShopAccess {
  ws: number;
  /** The shop's own profile has arrived, or another profile lists it. */
  known: boolean;
  /** true: the server opened it; false: it refused to; null: not confirmed either way. */
  available: boolean | null;
  isOwner: boolean;
  perms: Permissions;
}

type Obj = Record<string, unknown>;

function isObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Rights from whatever the server sent; anything malformed counts as no rights at all. */
export function coercePerms(value: unknown): Permissions {
  if (typeof value === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return {};
    }
    return coercePerms(parsed);
  }
  return isObject(value) ? (value as Permissions) : {};
}

export function canSee(perms: unknown, isOwner: boolean, section: SectionKey): boolean {
  if (isOwner) return true;
  const p = coercePerms(perms);
  if (p.hide_financials && FINANCIAL_SECTIONS.has(section)) return false;
  return p[section] === true;
}

export function canAction(perms: unknown, isOwner: boolean, action: ActionKey): boolean {
  if (isOwner) return true;
  const actions = coercePerms(coercePerms(perms).actions);
  return Boolean(actions[action]);
}

export function allowedMps(perms: unknown, isOwner: boolean): Marketplace[] {
  if (isOwner) return [...ALL_MPS];
  const list = coercePerms(perms).marketplaces;
  if (!Array.isArray(list)) return [...ALL_MPS];
  return ALL_MPS.filter((mp) => list.includes(mp));
}

export function hidesMoney(perms: unknown, isOwner: boolean): boolean {
  if (isOwner) return false;
  return Boolean(coercePerms(perms).hide_financials);
}

function shopsOf(profile: RightsProfile | null | undefined): ProfileShop[] {
  const list = profile?.workspaces;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/**
 * The access record of one shop from its own profile (the answer asked for this shop),
 * the profiles loaded for any shops, and the owner flag of the stored shop list.
 */
export function shopAccessOf(
  ws: number,
  own: RightsProfile | null | undefined,
  profiles: readonly (RightsProfile | null | undefined)[],
  ownerFallback = false,
): ShopAccess {
  if (own) {
    if (own.current_workspace_id === ws) {
      return {
        ws,
        known: true,
        available: true,
        isOwner: Boolean(own.current_is_owner),
        perms: coercePerms(own.current_permissions),
      };
    }
    // The server answered for another shop: it would not open this one.
    const entry = shopsOf(own).find((s) => s.id === ws);
    return {
      ws,
      known: true,
      available: false,
      isOwner: typeof entry?.is_owner === 'boolean' ? entry.is_owner : ownerFallback,
      perms: coercePerms(entry?.permissions),
    };
  }
  for (const profile of profiles) {
    const entry = shopsOf(profile).find((s) => s.id === ws);
    if (!entry) continue;
    return {
      ws,
      known: true,
      available: entry.is_blocked ? false : null,
      isOwner: typeof entry.is_owner === 'boolean' ? entry.is_owner : ownerFallback,
      perms: coercePerms(entry.permissions),
    };
  }
  return { ws, known: false, available: null, isOwner: ownerFallback, perms: {} };
}

/** A shop whose rights have not arrived is open everywhere but may do nothing. */
export function seesIn(a: ShopAccess, section: SectionKey): boolean {
  if (a.available === false) return false;
  return a.known ? canSee(a.perms, a.isOwner, section) : true;
}

export function actsIn(a: ShopAccess, action: ActionKey): boolean {
  if (a.available === false || !a.known) return false;
  return canAction(a.perms, a.isOwner, action);
}

export function mpsIn(a: ShopAccess): Marketplace[] {
  if (a.available === false) return [];
  return a.known ? allowedMps(a.perms, a.isOwner) : [...ALL_MPS];
}

export function moneyHiddenIn(a: ShopAccess): boolean {
  return a.known ? hidesMoney(a.perms, a.isOwner) : !a.isOwner;
}

/** The section is the shop's, but its money is hidden there (not a denial). */
function moneyHiddenForSection(a: ShopAccess, section: SectionKey): boolean {
  if (!a.known || a.available === false || a.isOwner) return false;
  if (!hidesMoney(a.perms, false)) return false;
  return FINANCIAL_SECTIONS.has(section) || a.perms[section] === true;
}

export interface AccessSummary {
  /** The list is not empty and every shop's rights are known. */
  ready: boolean;
  shops: readonly ShopAccess[];
  /** Records whose shop the server will not open. */
  unavailable: ShopAccess[];
  forShop(ws: number | null | undefined): ShopAccess;
  isOwner(ws: number | null | undefined): boolean;
  canSeeIn(ws: number | null | undefined, section: SectionKey): boolean;
  canActIn(ws: number | null | undefined, action: ActionKey): boolean;
  mpsOf(ws: number | null | undefined): Marketplace[];
  hidesMoneyIn(ws: number | null | undefined): boolean;
  anyShop(section: SectionKey): boolean;
  allShops(section: SectionKey): boolean;
  scope(section: SectionKey): number[];
  deniedIn(section: SectionKey): number[];
  moneyHiddenShops(section: SectionKey): number[];
  mpsFor(section: SectionKey): Marketplace[];
  hidesMoneyFor(section: SectionKey): boolean;
  canActAny(section: SectionKey, action: ActionKey): boolean;
}

export function summarize(shops: readonly ShopAccess[]): AccessSummary {
  const forShop = (ws: number | null | undefined): ShopAccess =>
    shops.find((s) => s.ws === ws) ?? {
      ws: ws ?? 0,
      known: false,
      available: null,
      isOwner: false,
      perms: {},
    };
  const visible = (section: SectionKey) => shops.filter((s) => seesIn(s, section));
  return {
    ready: shops.length > 0 && shops.every((s) => s.known),
    shops,
    unavailable: shops.filter((s) => s.available === false),
    forShop,
    isOwner: (ws) => forShop(ws).isOwner,
    canSeeIn: (ws, section) => seesIn(forShop(ws), section),
    canActIn: (ws, action) => actsIn(forShop(ws), action),
    mpsOf: (ws) => mpsIn(forShop(ws)),
    hidesMoneyIn: (ws) => moneyHiddenIn(forShop(ws)),
    anyShop: (section) => shops.some((s) => seesIn(s, section)),
    allShops: (section) => shops.length > 0 && shops.every((s) => seesIn(s, section)),
    scope: (section) => visible(section).map((s) => s.ws),
    deniedIn: (section) =>
      shops
        .filter(
          (s) =>
            s.known &&
            s.available !== false &&
            !seesIn(s, section) &&
            !moneyHiddenForSection(s, section),
        )
        .map((s) => s.ws),
    moneyHiddenShops: (section) => {
      const hidden = shops.filter((s) => moneyHiddenForSection(s, section));
      if (hidden.length === 0) return [];
      const shown = visible(section).some((s) => !moneyHiddenForSection(s, section));
      return shown ? hidden.map((s) => s.ws) : [];
    },
    mpsFor: (section) => {
      const union = new Set(visible(section).flatMap(mpsIn));
      return ALL_MPS.filter((mp) => union.has(mp));
    },
    hidesMoneyFor: (section) => visible(section).some(moneyHiddenIn),
    canActAny: (section, action) => shops.some((s) => seesIn(s, section) && actsIn(s, action)),
  };
}

export interface AppGate {
  prefix: string;
  sections: readonly SectionKey[];
}

/** Request path prefix → the sections it belongs to; the first matching prefix decides. */
export const APP_GATES: readonly AppGate[] = [
  { prefix: '/auth', sections: [] },
  { prefix: '/mobile/', sections: [] },
  { prefix: '/support', sections: [] },
  { prefix: '/client-errors', sections: [] },
  { prefix: '/ads', sections: ['ads'] },
  { prefix: '/orders', sections: ['orders'] },
  { prefix: '/units', sections: ['orders'] },
  { prefix: '/checks', sections: ['orders'] },
  { prefix: '/picker', sections: ['orders'] },
  { prefix: '/wb/', sections: ['orders'] },
  { prefix: '/products', sections: ['products'] },
  { prefix: '/catalog', sections: ['products'] },
  { prefix: '/stock', sections: ['stock'] },
  { prefix: '/warehouses', sections: ['stock'] },
  { prefix: '/supplies-fbo', sections: ['stock'] },
  { prefix: '/supply-plan', sections: ['stock'] },
  { prefix: '/labels', sections: ['products', 'stock'] },
  { prefix: '/cash-in-stock', sections: ['stock'] },
  { prefix: '/oos', sections: ['stock'] },
  { prefix: '/prices', sections: ['prices'] },
  { prefix: '/promo', sections: ['prices'] },
  { prefix: '/finance', sections: ['finance'] },
  { prefix: '/pnl', sections: ['finance'] },
  { prefix: '/cashflow', sections: ['finance'] },
  { prefix: '/abc', sections: ['finance'] },
  { prefix: '/analytics', sections: ['finance'] },
  { prefix: '/ozon/clusters', sections: ['clusters'] },
  { prefix: '/reviews', sections: ['reviews'] },
  { prefix: '/questions', sections: ['reviews'] },
  { prefix: '/stats', sections: ['dashboard'] },
];

function pathOnly(path: string): string {
  const cut = path.search(/[?#]/);
  return cut < 0 ? path : path.slice(0, cut);
}

export function sectionOfPath(path: string): SectionKey[] | null {
  const p = pathOnly(path);
  const row = APP_GATES.find((g) => p.startsWith(g.prefix));
  return row && row.sections.length > 0 ? [...row.sections] : null;
}

const PRINT_PATHS = new Set([
  '/orders/labels/batch',
  '/orders/ya-labels/batch',
  '/wb/orders/stickers',
]);

/** The action right a write to this path needs; reads need none. */
export function actionOfPath(path: string, method: string): ActionKey | null {
  const m = method.toUpperCase();
  if (m === 'GET') return null;
  const p = pathOnly(path);
  if (p.endsWith('/ai-draft') || p.endsWith('/reply')) return 'reviews.reply';
  if (p.startsWith('/stock/push-blocklist/')) return 'stock.sync_toggle';
  if (m === 'PUT' && p.startsWith('/stock/')) return 'stock.edit';
  if (p.endsWith('/guard') || p.endsWith('/restore')) return 'prices.guard';
  if (p.startsWith('/prices/') && (p.endsWith('/accept') || p.endsWith('/pull')))
    return 'prices.guard';
  if (PRINT_PATHS.has(p) || p.endsWith('/trbx/stickers')) return 'orders.print';
  if (sectionOfPath(p)?.includes('orders')) return 'orders.fulfill';
  return null;
}

/** The raw value of a query parameter; the first match wins, a bare "=value" matches nothing. */
function queryParam(path: string, name: string): string | undefined {
  const noHash = path.split('#')[0] ?? '';
  const query = noHash.split('?')[1];
  if (query === undefined) return undefined;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq) === name) return pair.slice(eq + 1);
  }
  return undefined;
}

const SHOP_ID = /^[1-9]\d{0,9}$/;

/**
 * The shop for "X-Workspace-Id" of a request that names its shops in the query: a single
 * "workspace_id" of the user's wins; from a "workspace_ids" list the shop that is confirmed
 * to open the path's section and action, else one that may, else any listed; with none,
 * the current shop. The current shop goes first at each rank when it is listed.
 */
export function pickHeaderShop(
  path: string,
  method: string,
  current: number | null,
  shopIds: readonly number[],
  access: (ws: number) => ShopAccess | null | undefined,
): number | null {
  const valid = (text: string) => SHOP_ID.test(text) && shopIds.includes(Number(text));

  const single = queryParam(path, 'workspace_id');
  if (single !== undefined && valid(single)) return Number(single);

  const raw = queryParam(path, 'workspace_ids');
  if (!raw) return current;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return current;
  }
  const listed = decoded.split(',').filter(valid).map(Number);
  if (listed.length === 0) return current;

  const sections = sectionOfPath(path);
  const action = actionOfPath(path, method);
  const fitness = (ws: number): number => {
    const a = access(ws);
    if (!a || !a.known) return 1;
    if (a.available === false) return 0;
    if (sections && !sections.some((s) => seesIn(a, s))) return 0;
    if (action && !actsIn(a, action)) return 0;
    return a.available === true ? 2 : 1;
  };
  const currentListed = current !== null && listed.includes(current);
  for (const rank of [2, 1]) {
    if (currentListed && fitness(current) === rank) return current;
    const first = listed.find((ws) => fitness(ws) === rank);
    if (first !== undefined) return first;
  }
  return currentListed ? current : listed[0]!;
}

/** A 403 caused by the user's rights (as opposed to any other refusal). */
export function isRightsError(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.status !== 403) return false;
  // Other parts build ApiError by hand; a missing text must not make this throw.
  const d = typeof error.detail === 'string' ? error.detail : '';
  return (
    error.code === 'action_forbidden' ||
    d.startsWith('No access to') ||
    d === 'No workspace selected' ||
    d === SECTION_DENIED_RU ||
    d === MP_DENIED_RU
  );
}

export interface RightsRefresherOptions {
  minIntervalMs?: number;
  now?: () => number;
}

/**
 * A 403 listener that re-reads the account profiles after a refusal caused by rights,
 * at most once per interval. Refusals of the profile read itself never trigger it,
 * or a stale profile could keep re-reading itself.
 */
export function createRightsRefresher(
  refresh: () => void | Promise<unknown>,
  { minIntervalMs = 15000, now = Date.now }: RightsRefresherOptions = {},
): (error: unknown, path: string) => boolean {
  let last = -Infinity;
  return (error, path) => {
    const p = (path.split('?')[0] ?? '').toLowerCase();
    if (p.startsWith('/auth/')) return false;
    if (!isRightsError(error)) return false;
    const t = now();
    if (t - last < minIntervalMs) return false;
    last = t;
    // A failed re-read only leaves the rights as they were; the next refusal tries again.
    try {
      Promise.resolve(refresh()).catch(() => {});
    } catch {
      // A refresh that throws at once is as harmless as one that fails later.
    }
    return true;
  };
}
