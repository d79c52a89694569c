/**
 * Keys of the supplies reads: the marketplaces offered for a shop, the plan view, the supply
 * drafts and one draft, the marketplace (FBO) supplies and one supply. None is written to the
 * device; each keeps the default collection time.
 */
import type { Marketplace } from '../marketplace';

export const SUPPLY_PLAN_MPS_FAMILY = ['supply-plan-mps'] as const;
export const SUPPLY_PLAN_VIEW_FAMILY = ['supply-plan-view'] as const;
export const SUPPLY_DRAFTS_FAMILY = ['supply-drafts'] as const;
export const SUPPLY_DRAFT_FAMILY = ['supply-draft'] as const;
export const SUPPLIES_FBO_FAMILY = ['supplies-fbo'] as const;

/** ["supply-plan-mps", shop]: the marketplaces and demand modes offered for the shop. */
export function supplyPlanMpsKey(ws: number | null) {
  return [...SUPPLY_PLAN_MPS_FAMILY, ws] as const;
}

/** ["supply-plan-view", shop, marketplace, mode, supply date]: one plan. */
export function supplyPlanViewKey(
  ws: number | null,
  mp: Marketplace | null,
  mode: string,
  supplyDate: string,
) {
  return [...SUPPLY_PLAN_VIEW_FAMILY, ws, mp, mode, supplyDate] as const;
}

/** ["supply-drafts", shop, marketplace]: the drafts of the shop and marketplace. */
export function supplyDraftsKey(ws: number | null, mp: Marketplace | null) {
  return [...SUPPLY_DRAFTS_FAMILY, ws, mp] as const;
}

/** ["supply-draft", shop, draft id]: one draft with its items. */
export function supplyDraftKey(ws: number, id: number) {
  return [...SUPPLY_DRAFT_FAMILY, ws, id] as const;
}

/**
 * ["supplies-fbo", [shop] (empty without one), marketplace ("" without one), "", ""]: the
 * marketplace supplies; the two empty texts hold the places of the site's status and search.
 */
export function fboSuppliesKey(ws: number | null, mp: Marketplace | null) {
  return [...SUPPLIES_FBO_FAMILY, ws === null ? [] : [ws], mp ?? '', '', ''] as const;
}

/** ["supplies-fbo", supply id, shop]: one marketplace supply with its items. */
export function fboSupplyKey(id: number, ws: number) {
  return [...SUPPLIES_FBO_FAMILY, id, ws] as const;
}
