/**
 * The products screen's state and data: the choices the user makes, the link's chip, the
 * catalog and what the rights offer, the view of the rows, and what a row's press does.
 */
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { ALL_MPS, type Marketplace } from '../../core/marketplace';
import { useShopPermissions } from '../../core/shop-permissions';
import { useStableList } from '../../core/use-reused';
import { useWorkspaces } from '../../core/workspaces';
import { useAfterFirstFrame } from '../../ui/after-first-frame';
import { currentOf } from '../../ui/current-of';
import { shopName } from '../../ui/shop-label';
import { showSnackbar } from '../../ui/snackbar';
import { useLayout } from '../../ui/use-layout';
import { catalogRoute } from '../catalog-merge';
import type { CatalogRow } from '../catalog-records';
import { useCatalog } from '../use-catalog';
import {
  catalogView,
  chipFromParam,
  nextCatalogSort,
  type CatalogChip,
  type CatalogSort,
  type CatalogSortKey,
} from './catalog-view';
import { catalogScopeLines, SNAP_NO_CARD } from './list-texts';

const rowKey = (row: CatalogRow) => row.key;
/**
 * A parameter repeated in a link arrives as an array; its first value counts.
 */
const first = (v: unknown) => (Array.isArray(v) ? v[0] : v);

/** The link's chip and stamp, as one value that changes when either does. */
function linkKey(filter: unknown, at: unknown): string {
  // For example, filter=nocost with at=1 gives "nocost|1", and a route without either gives "|".
  const stamp = first(at);
  return `${chipFromParam(filter) ?? ''}|${typeof stamp === 'string' ? stamp : ''}`;
}

export function useProductsScreen() {
  const router = useRouter();
  const focused = useIsFocused();
  const firstFrame = useAfterFirstFrame();
  const twoPanes = useLayout().panes === 2;
  const { all } = useWorkspaces();
  const perms = useShopPermissions();
  const params = useLocalSearchParams<{ filter?: string | string[]; at?: string | string[] }>();

  const [text, setText] = useState('');
  const [mpChoice, setMp] = useState<'all' | Marketplace>('all');
  const [chip, setChip] = useState<CatalogChip>('all');
  const [sort, setSort] = useState<CatalogSort | null>(null);
  // The user's wish for the archive; what is actually shown is archiveShown below, and the two can
  // differ.
  const [archived, setArchived] = useState(false);
  const [selected, setSelected] = useState<CatalogRow | null>(null);

  // A link that asks for a chip applies it once per new chip or stamp, over what the user chose.
  const link = linkKey(params.filter, params.at);
  // Starts as null, which no link key equals, so the link the screen opens with is handled on the
  // first render.
  const [handledLink, setHandledLink] = useState<string | null>(null);
  // State is set during render, so React renders again with the new choices before drawing the old
  // ones. Recording the key first makes the condition false on that pass and ends the loop.
  if (link !== handledLink) {
    setHandledLink(link);
    // A link without a known chip is recorded but changes nothing. Recording it still matters:
    // going from "nocost|1" to "|" and back applies the chip again.
    const asked = chipFromParam(params.filter);
    if (asked) {
      setChip(asked);
      setText('');
      setArchived(false);
    }
  }

  const catalog = useCatalog(perms, { archived, focused });
  const productsAsked = catalog.ids.products.length > 0;
  const costsAsked = catalog.ids.costs.length > 0;
  // The archive needs products, so the switch itself is turned off, not just hidden; otherwise it
  // would return once products are asked again. The extra render settles at once, as archived is
  // then false.
  if (archived && !productsAsked) setArchived(false);

  // The summary gives new lists on each call; the same contents keep the same list.
  const pricesMps = useStableList(perms.mpsFor('prices'));
  const productsMps = useStableList(perms.mpsFor('products'));
  // Filtering ALL_MPS gives a marketplace open in either section once, in the fixed order.
  const segments = useMemo(
    () => ALL_MPS.filter((m) => productsMps.includes(m) || pricesMps.includes(m)),
    [productsMps, pricesMps],
  );
  // The marketplaces serve as sort keys themselves. With costs asked and prices open for wb only,
  // the keys are name, cost, wb.
  const sortKeys = useMemo<CatalogSortKey[]>(
    () => ['name', ...(costsAsked ? ['cost' as const] : []), ...pricesMps],
    [costsAsked, pricesMps],
  );
  // A choice the rights no longer offer falls back to "all" without being erased, so it takes
  // effect again if its segment returns.
  const mp = mpChoice === 'all' || segments.includes(mpChoice) ? mpChoice : 'all';
  const archiveShown = productsAsked ? catalog.archivedShown : false;

  // Typing stays fluid: the list filters behind it at low priority.
  const search = useDeferredValue(text.trim());
  const rows = catalog.rows;
  // Rows still unloaded are viewed as an empty list; ready below is what tells loading from a
  // catalog that is truly empty.
  const view = useMemo(
    () => catalogView(rows ?? [], { q: search, mp, archived: archiveShown, chip, sort }),
    [rows, search, mp, archiveShown, chip, sort],
  );

  const ready = rows !== null && firstFrame;
  const snapshot = catalog.snapshot;
  const scope = useMemo(
    () =>
      snapshot?.differs ? catalogScopeLines(snapshot.shops, all, snapshot.archived) : undefined,
    [snapshot, all],
  );

  const fromSnapshot = snapshot !== null;
  // The snapshot is checked first, so even with two panes a press only explains why the card
  // cannot open.
  const open = useCallback(
    (row: CatalogRow) => {
      if (fromSnapshot) showSnackbar({ text: SNAP_NO_CARD });
      else if (twoPanes) setSelected(row);
      else router.push(catalogRoute(row, archiveShown));
    },
    [fromSnapshot, twoPanes, router, archiveShown],
  );
  // The selection stays in state while a snapshot is shown, so the pane can fill again afterwards.
  const paneRow = fromSnapshot ? null : currentOf(selected, rows, rowKey);

  const closedShops = useMemo(() => {
    // The note is for a selection where no shop has prices open. It then names shops denied in
    // both sections: products denied in 3 and 4, prices in 4 and 5, gives shop 4 alone.
    if (perms.anyShop('prices')) return [];
    const noPrices = new Set(perms.deniedIn('prices'));
    return perms
      .deniedIn('products')
      .filter((ws) => noPrices.has(ws))
      .map((ws) => shopName(all, ws));
  }, [perms, all]);

  // The updater works from the latest sort, so quick presses build on each other and the callback
  // keeps one identity.
  const pressSort = useCallback((by: CatalogSortKey | null) => {
    setSort((current) => (by === null ? null : nextCatalogSort(current, by)));
  }, []);
  const toggleArchive = useCallback(() => setArchived((on) => !on), []);

  // selectedKey is null on a single pane, so a row chosen in a wide window loses its mark when the
  // window narrows. archiveOn also asks for products, which keeps the chip consistent with
  // archiveChip.
  return {
    perms,
    catalog,
    text,
    setText,
    search,
    mp,
    setMp,
    segments,
    chip,
    setChip,
    sort,
    pressSort,
    sortKeys,
    mismatchChip: pricesMps.length > 0,
    nocostChip: costsAsked,
    archiveChip: productsAsked,
    archiveOn: archived && productsAsked,
    toggleArchive,
    archiveShown,
    view,
    ready,
    scope,
    twoPanes,
    open,
    paneRow,
    selectedKey: twoPanes && paneRow ? paneRow.key : null,
    closedShops,
  };
}

/**
 * Derived from the hook's return value, so a field added or renamed there reaches the screen's
 * props without a second declaration.
 */
export type ProductsScreenState = ReturnType<typeof useProductsScreen>;
