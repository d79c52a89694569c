/**
 * The day-remembered choices of the supplies screen, the check of the remembered shop,
 * marketplace, date and modes, and the rule that turns that choice and what the server offers
 * into what is in force.
 */
import { addDays, isRealDay } from '../core/calendar';
import { isRecord } from '../core/is-record';
import { isMarketplace, type Marketplace } from '../core/marketplace';
import {
  DEMAND_MODES,
  type DemandMode,
  type SupplyMarketplaceEntry,
  type SuppliesChoice,
} from './records';

export const SUPPLIES_STATE_CHOICE = 'supplies:state';
export const SUPPLIES_TAB_CHOICE = 'supplies:tab';
export const SUPPLIES_SORT_CHOICE = 'supplies:sort-products';

export const SUPPLIES_TABS = ['products', 'warehouses', 'list'] as const;
export type SuppliesTab = (typeof SUPPLIES_TABS)[number];
export const DEFAULT_SUPPLIES_TAB: SuppliesTab = 'products';

export const isSuppliesTab = (value: unknown): value is SuppliesTab =>
  typeof value === 'string' && (SUPPLIES_TABS as readonly string[]).includes(value);

export const isDemandMode = (value: unknown): value is DemandMode =>
  typeof value === 'string' && (DEMAND_MODES as readonly string[]).includes(value);

/** A supply date that is not far off from today's. */
export const DEFAULT_LEAD_DAYS = 7;

/**
 * Whether a stored value may stand as the remembered choice. A date must be a day that exists:
 * a remembered "2026-02-30" would be sent all day and every plan read refused.
 */
export function isSuppliesSaved(value: unknown): value is SuppliesChoice {
  if (!isRecord(value)) return false;
  const { ws, mp, date, modes } = value;
  if (ws !== undefined && !(typeof ws === 'number' && Number.isInteger(ws) && ws > 0)) return false;
  if (mp !== undefined && !isMarketplace(mp)) return false;
  if (date !== undefined && !isRealDay(date)) return false;
  if (modes !== undefined) {
    if (!isRecord(modes)) return false;
    for (const [key, mode] of Object.entries(modes)) {
      if (!isMarketplace(key) || !isDemandMode(mode)) return false;
    }
  }
  return true;
}

export interface ResolvedSupplies {
  ws: number | null;
  mp: Marketplace | null;
  modes: DemandMode[];
  mode: DemandMode;
  supplyDate: string;
}

/** The shop in force: the remembered one while it is allowed, else the first allowed. */
export function resolveShop(saved: SuppliesChoice, shops: readonly number[]): number | null {
  if (saved.ws !== undefined && shops.includes(saved.ws)) return saved.ws;
  return shops[0] ?? null;
}

/** The offered modes of an entry, the known ones in the server's order. */
function offeredModes(entry: SupplyMarketplaceEntry | undefined): DemandMode[] {
  if (!entry || !Array.isArray(entry.modes)) return ['buyer'];
  return entry.modes.filter(isDemandMode);
}

export function resolveSupplies(
  saved: SuppliesChoice,
  shops: readonly number[],
  mps: readonly SupplyMarketplaceEntry[],
  today: string,
): ResolvedSupplies {
  const ws = resolveShop(saved, shops);
  const entry =
    (saved.mp !== undefined ? mps.find((m) => m.key === saved.mp) : undefined) ?? mps[0];
  const mp = entry && isMarketplace(entry.key) ? entry.key : null;
  const modes = offeredModes(mp === null ? undefined : entry);
  const savedMode = mp === null ? undefined : saved.modes?.[mp];
  // With no mode offered at all the plan is still asked for in the server's own default.
  const mode =
    savedMode !== undefined && modes.includes(savedMode) ? savedMode : (modes[0] ?? 'buyer');
  const supplyDate =
    saved.date !== undefined && saved.date >= today
      ? saved.date
      : addDays(today, DEFAULT_LEAD_DAYS);
  return { ws, mp, modes, mode, supplyDate };
}
