/**
 * Opening a resolved deep link: the one road of the inbox's buttons and of tapped pushes. It
 * plans the link exactly as an incoming system address is planned, so a link opens the same
 * way whichever door it came through.
 */
import type { LinkContext, LinkTarget } from '../core/deep-links';
import { deniedLinkText } from '../core/rights-texts';
import { applyLinkPlan, hrefOf } from '../shell/native-intent';

/** A denied link's note stays this long. */
export const DENIED_SNACKBAR_MS = 7000;

export interface LinkDeps {
  context: () => LinkContext;
  select: (ids: number[]) => void;
  snackbar: (text: string, durationMs: number) => void;
  navigate: (href: string) => void;
  now: () => number;
}

/** The shops a selection stands for: an empty one stands for every shop. */
function inScope(context: LinkContext): readonly number[] {
  return context.selected.length > 0 ? context.selected : context.all.map((w) => w.id);
}

export function makeOpenLink(deps: LinkDeps): (target: LinkTarget) => void {
  return (target) => {
    const context = deps.context();
    const plan = applyLinkPlan(target, context, deps.select);
    // The today tab tells of the refusal itself, unless it too is closed in every selected shop.
    if (plan.denied && !inScope(context).some((ws) => context.sees(ws, 'dashboard'))) {
      deps.snackbar(deniedLinkText(plan.denied), DENIED_SNACKBAR_MS);
    }
    deps.navigate(hrefOf(plan.target, deps.now()));
  };
}
