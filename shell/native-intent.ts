/**
 * Every address the system hands the navigator (a tapped "selvora://" link, the launch URL)
 * passes through here first. Only a link that resolves to one of the app's link targets
 * opens anything, and it opens under the user's rights and shop selection: a path typed
 * into a link never reaches a route directly.
 */
import {
  planLink,
  resolveDeepLink,
  type LinkContext,
  type LinkPlan,
  type LinkTarget,
} from '../core/deep-links';
import { seesIn } from '../core/rights';
import { cachedShopAccess } from '../core/me';
import { getAllWorkspaces, getSelectedWorkspaces, setSelectedWorkspaces } from '../core/workspaces';

/** The route path of a link target, without group folders, with its params and the moment of opening. */
export function hrefOf(target: LinkTarget, at: number): string {
  const pathname = target.pathname.replace(/\/\([^/]*\)/g, '') || '/';
  const query = Object.entries(target.params ?? {})
    .filter((e): e is [string, string] => typeof e[1] === 'string')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  query.push(`at=${at}`);
  return `${pathname}?${query.join('&')}`;
}

/** The user's shops, selection and rights as a link is planned against them, from the stores. */
export function linkContext(): LinkContext {
  return {
    all: getAllWorkspaces(),
    selected: getSelectedWorkspaces(),
    sees: (ws, section) => seesIn(cachedShopAccess(ws), section),
  };
}

/** Plans a resolved link under the user's rights and selects the shop it names. */
export function applyLinkPlan(
  target: LinkTarget,
  context: LinkContext = linkContext(),
  select: (ids: number[]) => void = setSelectedWorkspaces,
): LinkPlan {
  const plan = planLink(target, context);
  if (plan.selection) select(plan.selection);
  return plan;
}

export interface SystemPath {
  path: string;
  initial: boolean;
}

/**
 * What the navigator opens for an incoming address: the planned target, or on launch the
 * start page, or nothing (the app stays where it is).
 */
export function redirectSystemPath(
  { path, initial }: SystemPath,
  now: () => number = Date.now,
): string | null {
  const fallback = initial ? '/' : null;
  try {
    const target = resolveDeepLink(path);
    if (!target) return fallback;
    return hrefOf(applyLinkPlan(target).target, now());
  } catch (e) {
    console.warn('links: входящая ссылка не открыта', e);
    return fallback;
  }
}
