/**
 * The access-rights model: what a user may see and do in each shop, derived from the
 * account profiles. Pure functions of plain records. What a request needs of the rights (its
 * section by path, the header shop, the refresh after a refusal) is in request-rights.ts.
 */
import { isRecord } from './is-record';
import { ALL_MPS, type Marketplace } from './marketplace';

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
  return isRecord(value) ? (value as Permissions) : {};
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
  return Array.isArray(list) ? list.filter(isRecord) : [];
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
