/**
 * The supplies screen's state: the data of the choice in force, the day-remembered tab and
 * sort, the search, filter and selection of the open screen, and the list they make. The tab,
 * search and filter reach the list at low priority, so taps and typing answer at once.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { useDayChoice } from '../../core/day-choice';
import type { Marketplace } from '../../core/marketplace';
import { useShopPermissions } from '../../core/shop-permissions';
import { useReused } from '../../core/use-reused';
import { useAfterFirstFrame } from '../../ui/after-first-frame';
import { useLayout } from '../../ui/use-layout';
import { supplyModel, summaryTiles, type SupplyProductRow, type WarehouseRow } from '../plan-rows';
import {
  isSupplySort,
  nextSupplySort,
  safeSort,
  visibleRows,
  type SupplySort,
  type SupplySortKey,
} from '../plan-sort';
import type { StockFilter } from '../plan-stock';
import type { FboSupply } from '../records';
import {
  DEFAULT_SUPPLIES_TAB,
  isSuppliesTab,
  SUPPLIES_SORT_CHOICE,
  SUPPLIES_TAB_CHOICE,
  type SuppliesTab,
} from '../supplies-choice';
import {
  DRAFTS_SECTION,
  draftRow,
  fboRows,
  supplyListItems,
  type DraftRow,
  type FboRow,
  type SupplyListItem,
} from '../supply-lists';
import { useSuppliesState } from '../use-supplies-state';
import {
  detailOf,
  DRAFTS_FAILED,
  draftCount,
  itemsShown,
  listEmpty,
  listFooter,
  reconcileRows,
  wholePlanExport,
  type FailedItem,
  type Item,
  type ListFacts,
  type Selection,
  type SelectionKind,
} from './screen-model';

/**
 * One shared empty array for every missing list. A literal [] would be a new array on each render,
 * and the memos that depend on the rows would then run again for nothing.
 */
const NONE: never[] = [];

const keepRows = <R extends Item>(prev: readonly R[], next: readonly R[]) =>
  reconcileRows(prev, next);

/** A list not read yet stays null; a read one keeps its unchanged rows. */
const keepRead = <R extends Item>(prev: R[] | null, next: R[] | null) =>
  prev === null || next === null ? next : reconcileRows(prev, next);

/**
 * Data runs one way: the view in force becomes the model, the model's rows pass through useReused
 * so that unchanged ones keep their identity, and the sort, filter and search then narrow the
 * product rows to the visible ones. useSupplyList takes the returned object and picks the list
 * from it.
 */
export function useSuppliesScreen() {
  const access = useShopPermissions();
  const focused = useIsFocused();
  const data = useSuppliesState(access, { focused });
  const twoPanes = useLayout().panes === 2;
  const firstFrame = useAfterFirstFrame();

  const [tab, rememberTab] = useDayChoice<SuppliesTab>(
    SUPPLIES_TAB_CHOICE,
    DEFAULT_SUPPLIES_TAB,
    isSuppliesTab,
  );
  const [storedSort, rememberSort] = useDayChoice<SupplySort | null>(
    SUPPLIES_SORT_CHOICE,
    null,
    isSupplySort,
  );
  // Keyed on the stored value, so the sort keeps its identity between renders; the visible rows
  // and chooseSort both depend on it.
  const sort = useMemo(() => safeSort(storedSort), [storedSort]);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StockFilter>('all');
  const [selection, setSelection] = useState<Selection | null>(null);

  // Both forms are returned. While a deferred render is pending, listTab can still be 'products'
  // when tab is already 'list', so whatever describes the list must read listTab, q and listFilter
  // together and not mix them with the immediate values.
  const listTab = useDeferredValue(tab);
  // Trimmed after deferring: typing a space after "abc" gives the same q, so the rows are not
  // filtered again.
  const q = useDeferredValue(search).trim();
  const listFilter = useDeferredValue(filter);

  const { view } = data;
  // Made once per view, and only after the screen's first frame: the screen shows first.
  const model = useMemo(() => (view && firstFrame ? supplyModel(view) : null), [view, firstFrame]);
  const productRows = useReused<SupplyProductRow[]>(model?.all ?? NONE, keepRows);
  const warehouseRows = useReused<WarehouseRow[]>(model?.warehouseRows ?? NONE, keepRows);
  // Between the arrival of the view and the first frame the model is still null, so this filters
  // the empty productRows and yields no rows. The facts carry firstFrame and hasView separately
  // for that reason.
  const visible = useMemo(
    () => (view ? visibleRows(productRows, view, { filter: listFilter, q, sort }) : NONE),
    [view, productRows, listFilter, q, sort],
  );
  const tiles = useMemo(
    () => (model && view ? summaryTiles(model.summary, view.meta.window) : null),
    [model, view],
  );

  const { setMp, setWs } = data;
  const chooseTab = useCallback(
    (key: string) => {
      // The key arrives as a plain string; an unknown one changes neither the remembered tab nor
      // the selection.
      if (!isSuppliesTab(key)) return;
      rememberTab(key);
      if (twoPanes) setSelection(null);
    },
    [rememberTab, twoPanes],
  );
  const chooseMp = useCallback(
    (mp: Marketplace) => {
      // The selection goes with the marketplace: its key was taken from the old rows, and detailOf
      // would otherwise look it up in the new model.
      setMp(mp);
      setSelection(null);
    },
    [setMp],
  );
  const chooseShop = useCallback(
    (ws: number) => {
      setWs(ws);
      setSelection(null);
    },
    [setWs],
  );
  // null forgets the remembered sort. A key is stepped from the sort in force, not from the stored
  // value, which safeSort may have replaced.
  const chooseSort = useCallback(
    (key: SupplySortKey | null) => rememberSort(key === null ? null : nextSupplySort(sort, key)),
    [rememberSort, sort],
  );
  const showAll = useCallback(() => setFilter('all'), []);
  const clearSelection = useCallback(() => setSelection(null), []);
  const select = useSelect(setSelection);

  const exportIcon = wholePlanExport(data, model);
  const detail = detailOf(selection, data.ws, model);
  const facts: ListFacts = {
    firstFrame,
    mpsError: data.mpsError,
    mpsLoading: data.mpsLoading,
    ws: data.ws,
    mpCount: data.mps.length,
    mp: data.mp,
    hasView: view !== null,
    viewError: data.viewError,
  };

  return {
    access,
    data,
    twoPanes,
    tab,
    listTab,
    chooseTab,
    sort,
    chooseSort,
    search,
    setSearch,
    q,
    filter,
    listFilter,
    setFilter,
    showAll,
    selection,
    select,
    clearSelection,
    chooseMp,
    chooseShop,
    model,
    productRows,
    warehouseRows,
    visible,
    tiles,
    exportIcon,
    detail,
    facts,
    draftCount: draftCount(data.drafts),
  };
}

export type SuppliesScreenState = ReturnType<typeof useSuppliesScreen>;

/** One handler per kind, made once, so the memoised rows keep theirs. */
function useSelect(set: (s: Selection) => void) {
  // The initializer runs once and captures the first "set" it is given, so the caller must pass a
  // function that never changes, as a state setter is. For example, select.draft(311) sets { kind:
  // 'draft', key: 311 }.
  const [handlers] = useState(() => {
    const of = (kind: SelectionKind) => (key: string | number) => set({ kind, key });
    return {
      product: of('product'),
      warehouse: of('warehouse'),
      draft: of('draft'),
      fbo: of('fbo'),
    };
  });
  return handlers;
}

/**
 * The part of a query's result that the list needs. An error can stand beside data when a later
 * read fails over an earlier answer.
 */
export interface FboRead {
  data: { supplies?: FboSupply[] } | undefined;
  isError: boolean;
  error: unknown;
}

export type ScreenItem = SupplyProductRow | WarehouseRow | SupplyListItem | FailedItem;

/** The list's items, what it shows without any and what it shows under them. */
export function useSupplyList(s: SuppliesScreenState, fbo: FboRead) {
  const { data, listTab, facts } = s;
  const draftRows = useReused<DraftRow[] | null>(
    useMemo(() => (data.drafts ? data.drafts.map(draftRow) : null), [data.drafts]),
    keepRead,
  );
  const fboList = useReused<FboRow[] | null>(
    useMemo(() => (fbo.data ? fboRows(fbo.data.supplies) : null), [fbo.data]),
    keepRead,
  );
  // Drafts already read stay listed when a later read fails; only a failure with nothing to show
  // counts here.
  const draftsFailed = data.drafts === null && Boolean(data.draftsError);
  const listItems = useMemo(() => {
    const items: (SupplyListItem | FailedItem)[] = supplyListItems(draftRows, fboList);
    // Placed directly under the drafts heading. The splice changes the array in place, so
    // supplyListItems must build a new one on each call.
    if (draftsFailed) items.splice(items.indexOf(DRAFTS_SECTION) + 1, 0, DRAFTS_FAILED);
    return items;
  }, [draftRows, fboList, draftsFailed]);

  let items: readonly ScreenItem[] = NONE;
  if (itemsShown(facts)) {
    // The 'list' tab rests on the drafts and the marketplace supplies, which have their own reads,
    // so it does not wait for the plan's view; the other two tabs do.
    if (listTab === 'list') items = listItems;
    else if (data.view) items = listTab === 'products' ? s.visible : s.warehouseRows;
  }
  // The empty state and the footer exclude each other: no items allow only the first, any item
  // only the second.
  const empty = items.length === 0 ? listEmpty(facts, listTab, s.q, s.listFilter) : null;
  const footer =
    items.length > 0
      ? listFooter(
          {
            fboFailed: fbo.isError && fbo.data === undefined,
            fboPending: fbo.data === undefined && !fbo.isError,
            draftsPending: data.drafts === null && !draftsFailed,
            visible: s.visible.length,
          },
          listTab,
        )
      : null;
  return { items, empty, footer };
}
