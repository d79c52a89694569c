/**
 * A link into a tab may name a shop (`ws`) with its stamp (`at`): the shop joins the selection,
 * once per link. The stock tab and the home tab both use it.
 */
import { useEffect, useRef } from 'react';

import { firstOf, linkShopSelection } from '../../core/deep-links';
import { useWorkspaces } from '../../core/workspaces';
import { useLatest } from '../../ui/use-latest';

const asText = (v: unknown) => {
  const first = firstOf(v);
  return typeof first === 'string' ? first : '';
};

/** The handled-link key: shop and stamp; null while the link names no shop. */
export function linkShopKey(ws: unknown, at: unknown): string | null {
  const shop = asText(ws);
  return shop === '' ? null : `${shop}-${asText(at)}`;
}

export function useLinkShop(ws: unknown, at: unknown): void {
  const { all, selected, setSelected } = useWorkspaces();
  const handled = useRef(new Set<string>());
  const key = linkShopKey(ws, at);
  // The selection is read when the link comes, not followed: a later change of it is the user's.
  const latest = useLatest(selected);
  useEffect(() => {
    if (key === null || handled.current.has(key)) return;
    // Handled once, also when it selects nothing; a later refresh of the shops does not retry it.
    handled.current.add(key);
    const next = linkShopSelection(ws, all, latest.current);
    if (next) setSelected(next);
    // The parameters count through their key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, all, setSelected, latest]);
}
