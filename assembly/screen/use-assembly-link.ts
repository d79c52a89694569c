import { useEffect, useRef } from 'react';

import type { Marketplace } from '../../core/marketplace';
import { useWorkspaces } from '../../core/workspaces';
import { useLatest } from '../../ui/use-latest';
import { linkAction, paramText } from './assembly-screen-model';

/** A route parameter: a text, a list of texts (a parameter given twice), or absent. */
export type RouteParam = string | string[] | undefined;

/** The link parameters the route hands the screen. */
export interface LinkParams {
  linkMp?: RouteParam;
  linkWs?: RouteParam;
  linkAt?: RouteParam;
}

export interface AssemblyLink extends LinkParams {
  allowed: readonly Marketplace[];
  /** Shows the linked marketplace; called with the effect of the link, once per link. */
  onMp: (mp: Marketplace) => void;
}

/**
 * The link step: after a draw with new link parameters (or new allowed marketplaces) the shop
 * selection and the marketplace the link names take effect, once per link token.
 */
export function useAssemblyLink({ linkMp, linkWs, linkAt, allowed, onMp }: AssemblyLink): void {
  const { all, selected, setSelected } = useWorkspaces();
  const handled = useRef<string | null>(null);
  const latest = useLatest({ all, selected, setSelected, onMp });
  const mpText = paramText(linkMp);
  const wsText = paramText(linkWs);
  const atText = paramText(linkAt);
  useEffect(() => {
    const action = linkAction({
      linkMp: linkMp,
      linkWs: linkWs,
      linkAt: linkAt,
      allowed,
      all: latest.current.all,
      selected: latest.current.selected,
      handled: handled.current,
    });
    if (!action) return;
    // Recorded first: a draw in the middle of the step must not apply the same link again.
    handled.current = action.token;
    if (action.selection) latest.current.setSelected(action.selection);
    if (action.mp) latest.current.onMp(action.mp);
    // The parameters count by their text: a new list object of the same values is no new link.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mpText, wsText, atText, allowed, latest]);
}
