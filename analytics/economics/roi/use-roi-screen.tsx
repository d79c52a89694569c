/**
 * Everything the profitability screen shows, derived on each draw from its two reads, the shared
 * filters, the rights, the stored snapshot and its own choices: the model, the table's rows, the
 * banner and the body, the opened product and the pull-to-refresh.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';

import type { Snapshot } from '../../../core/snapshots';
import { useShopPermissions } from '../../../core/shop-permissions';
import { uniqueKeys } from '../../../core/unique-keys';
import { useStableList } from '../../../core/use-reused';
import { useWorkspaces } from '../../../core/workspaces';
import { useAfterFirstFrame } from '../../../ui/after-first-frame';
import { currentOf } from '../../../ui/current-of';
import { showSnackbar } from '../../../ui/snackbar';
import { useLatest } from '../../../ui/use-latest';
import {
  anSnapDiffers,
  anSnapScope,
  effective,
  hiddenWsOf,
  isTimeoutFailure,
  itemKey,
  mayOpenProducts,
  moneyHiddenWsOf,
  prevRange,
  recalcShown,
  resolveWs,
  shopLabel,
  SNAP_NO_CARD,
  summaryAccess,
  useAnalyticsFilters,
  useLastSnapshot,
  useProducts,
  type AnalyticsSnapFilters,
  type ProductAnalyticsItem,
} from '../../finance';
import { useNoCostLink } from '../../finance/views';
import type { ProductEconCtx } from '../econ-card-plan';
import type { InsightFilter } from '../roi-insights';
import type { SegmentKey } from '../roi-model';
import { useExcludeReturns, useRoiSort } from '../roi-prefs';
import { roiRowCache, type RoiRowModel } from '../roi-row';
import { roiBase, segmentChips } from '../roi-screen-model';
import { roiNextSort, roiTableItems, sortProfitRows, type RoiSortKey } from '../roi-table';
import {
  roiBanner,
  roiBody,
  roiSnapAllowed,
  roiSnapInput,
  roiTableShown,
  showShopOf,
  type RoiSnapData,
} from './roi-screen-state';

/**
 * 'runout' is a filter beside the segment keys, and null leaves the table unfiltered.
 */
export type SegmentFilter = SegmentKey | 'runout' | null;

/** The product the card shows and the list its previous/next steps through. */
export interface OpenedProduct {
  /**
   * The product as it was when pressed; the hook matches it to the current data before showing it.
   */
  item: ProductAnalyticsItem;
  /**
   * Fixed at opening, so a later change of segment does not alter what the card steps through.
   */
  list: readonly ProductAnalyticsItem[];
}

/**
 * The wide flag affects only the row highlight. The order inside matters: the live reads come
 * first, then the snapshot that may replace them, then the model, and from the model the body, the
 * rows and the opened product.
 */
export function useRoiScreen(wide: boolean) {
  const access = useShopPermissions();
  const level = summaryAccess(access);
  const f = useAnalyticsFilters('roi');
  const { all } = useWorkspaces();
  const firstFrame = useAfterFirstFrame();
  const [excludeReturns, setExcludeReturns] = useExcludeReturns();
  const [sort, setSort] = useRoiSort();
  const [segment, setSegment] = useState<SegmentFilter>(null);
  const [text, setText] = useState('');
  // The field follows text at once, while filtering and sorting follow this deferred copy, so
  // typing stays responsive over a long table.
  const query = useDeferredValue(text);
  const [open, setOpen] = useState<OpenedProduct | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const reading = level === 'open';
  const pa = useProducts(f.df, f.dt, f.ids, f.channel, { enabled: reading });
  // Placeholder data answers an earlier request, so it does not count as live for the filters now
  // chosen.
  const live = pa.isPlaceholderData ? undefined : pa.data;
  const liveEff = effective(live, f.df, f.dt);
  // The comparison window is worked out from the effective dates of the live answer, which may
  // differ from the requested ones. That is why the second read waits until live exists.
  const win = prevRange(liveEff.df, liveEff.dt);
  const prevQ = useProducts(win.df, win.dt, f.ids, f.channel, {
    enabled: reading && live !== undefined,
  });
  const livePrev = live !== undefined && !prevQ.isPlaceholderData ? prevQ.data : undefined;

  const { reportEdge } = f;
  useEffect(() => reportEdge(live?.edge_min), [live?.edge_min, reportEdge]);

  // Depends on the separate fields rather than on pa, so the input is rebuilt only when something
  // it uses has changed.
  const input = useMemo(
    () =>
      roiSnapInput(
        { data: pa.data, isPlaceholderData: pa.isPlaceholderData, dataUpdatedAt: pa.dataUpdatedAt },
        livePrev,
        { df: f.df, dt: f.dt, ids: f.ids, channel: f.channel },
        access,
      ),
    [
      pa.data,
      pa.isPlaceholderData,
      pa.dataUpdatedAt,
      livePrev,
      f.df,
      f.dt,
      f.ids,
      f.channel,
      access,
    ],
  );
  // A stored snapshot is checked against the rights held now, and the callback changes with them.
  const accept = useCallback((snap: Snapshot) => roiSnapAllowed(access, snap), [access]);
  const snap = useLastSnapshot<AnalyticsSnapFilters, RoiSnapData>('roi', pa, input, accept);
  const sf = snap?.filters ?? null;

  // From here on a snapshot replaces the live data as a whole: figures, comparison, dates and
  // shops come from it together. Mixing them would put the newly chosen period over figures of the
  // stored one.
  const shown = snap ? snap.data.pa : live;
  const shownPrev = snap ? snap.data.prev : livePrev;
  const reqDf = sf ? sf.df : f.df;
  const reqDt = sf ? sf.dt : f.dt;
  const shownIds = sf ? sf.ids : f.ids;
  // The chosen shop is resolved against the shops the snapshot covers, as the current choice may
  // not be among them.
  const ws = sf ? resolveWs(f.ws, sf.ids) : f.ws;

  const model = useMemo(
    () => roiBase(shown, shownPrev ?? null, { ws, excludeReturns, df: reqDf, dt: reqDt }),
    [shown, shownPrev, ws, excludeReturns, reqDf, reqDt],
  );
  const eff = model.period;

  // A snapshot counts as something to show, so it ends the loading state even while the read is
  // still running. The first-frame condition holds back even data that is available at once.
  const loading = shown === undefined || (!snap && pa.isPlaceholderData) || !firstFrame;
  // The failure body is for having nothing at all. An error with a snapshot or earlier data leaves
  // those on screen, and the banner receives the error.
  const failed = pa.isError && shown === undefined && pa.data === undefined;
  const body = roiBody({ access: level, failed, loading, masked: model.masked });
  const tableShown = roiTableShown(body);

  // Applies the segment only; search and sort come later, so typing does not repeat this step.
  const tableItems = useMemo(
    () => roiTableItems(model.visible, segment, model.cls, model.periodDays),
    [model, segment],
  );
  // The cache lives as long as rowCtx, so a new sort or search can reuse the row models already
  // made.
  const rowOf = useMemo(() => roiRowCache(model.rowCtx), [model.rowCtx]);
  // Search and sort work on the products, and only what remains is turned into rows. While the
  // table is hidden the shared empty array keeps the list's data identity steady.
  const rows = useMemo(
    () =>
      tableShown
        ? sortProfitRows(tableItems, query, sort, model.totals.profit, model.periodDays).map(rowOf)
        : NO_ROWS,
    [tableShown, tableItems, query, sort, model, rowOf],
  );
  const listKeys = useMemo(() => uniqueKeys(rows, (r) => r.key), [rows]);
  const chips = useMemo(() => segmentChips(model), [model]);

  // The stored product is matched by key to the current visible ones, so the card follows
  // refreshed data. It looks in model.visible and not in the table's items, so changing the
  // segment or the search does not close the card. Under a snapshot there is no card at all.
  const openedItem = snap
    ? null
    : currentOf(open?.item, tableShown ? model.visible : null, itemKey);
  const selectedKey = wide && openedItem ? itemKey(openedItem) : null;

  const nameOf = useCallback((id: number) => shopLabel(all, id), [all]);
  // Describes the snapshot's filters only when they differ from the chosen ones; otherwise there
  // is nothing to point out.
  const scope =
    sf && anSnapDiffers({ df: f.df, dt: f.dt, ids: f.ids, channel: f.channel }, sf)
      ? anSnapScope(sf, nameOf)
      : null;
  const hiddenWs = useStableList(snap ? moneyHiddenWsOf(snap.data.pa) : hiddenWsOf(pa));

  const ctx = useMemo<ProductEconCtx>(
    () => ({
      df: eff.df,
      dt: eff.dt,
      ids: f.ids,
      channel: f.channel,
      hasAllMps: f.hasAllMps,
      // Asks the same row cache as the table, so the card and the row give a product the same
      // segment.
      segmentOf: (item) => rowOf(item).segment,
    }),
    [eff.df, eff.dt, f.ids, f.channel, f.hasAllMps, rowOf],
  );

  // The handlers the rows and blocks hold keep one identity; they read the latest state.
  const latest = useLatest({ snap: snap !== null, tableItems });
  // Returns whether the product was opened, which the screen uses to decide on the sheet. The ref
  // gives it the latest snapshot flag and items without changing its identity, so rows need no
  // redraw for it.
  const openItem = useCallback(
    (item: ProductAnalyticsItem) => {
      if (latest.current.snap) {
        showSnackbar({ text: SNAP_NO_CARD });
        return false;
      }
      // The list is the table's items after the segment filter but before search and sort.
      setOpen({ item, list: latest.current.tableItems });
      return true;
    },
    [latest, setOpen],
  );
  const onRow = useCallback((row: RoiRowModel) => openItem(row.item), [openItem]);
  // Moves to another product within the same list. If the card was closed in the meantime, null
  // stays null and the pick does not reopen it.
  const onPick = useCallback(
    (item: ProductAnalyticsItem) => setOpen((was) => (was ? { item, list: was.list } : was)),
    [setOpen],
  );
  const onClose = useCallback(() => setOpen(null), [setOpen]);
  // Pressing the active segment clears it, unlike onInsightFilter below, which sets its filter
  // outright and so keeps it on a second press.
  const onSegment = useCallback(
    (key: Exclude<SegmentFilter, null>) => setSegment((was) => (was === key ? null : key)),
    [setSegment],
  );
  const clearSegment = useCallback(() => setSegment(null), [setSegment]);
  const onInsightFilter = useCallback((filter: InsightFilter) => setSegment(filter), [setSegment]);
  const latestSort = useLatest(sort);
  // The next sort depends on the current one, read through the ref so the callback stays the same
  // after each change.
  const onSort = useCallback(
    (key: RoiSortKey) => setSort(roiNextSort(key, latestSort.current)),
    [setSort, latestSort],
  );
  const onLink = useNoCostLink();

  const { refetch: refetchProducts } = pa;
  const { refetch: refetchPrev } = prevQ;
  const retry = useCallback(() => void refetchProducts(), [refetchProducts]);
  const hasLive = live !== undefined;
  // The comparison is read again only when live data exists, the same condition that enables it
  // above. allSettled waits for both reads and does not reject, so the spinner stops even if one
  // fails.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const reads: Promise<unknown>[] = [refetchProducts()];
    if (hasLive) reads.push(refetchPrev());
    void Promise.allSettled(reads).finally(() => setRefreshing(false));
  }, [refetchProducts, refetchPrev, hasLive, setRefreshing]);

  // Until there is something to show, the header gets the requested dates without a data edge, and
  // the notes are empty. onLink is undefined for those who may not open products. The pill is told
  // that data exists only when no snapshot is standing in for it.
  return {
    level,
    f,
    model,
    eff,
    header: shown
      ? { df: eff.df, dt: eff.dt, edge: shown.edge_min ?? null }
      : { df: reqDf, dt: reqDt },
    hiddenWs,
    notes: shown ? model.notes : NO_NOTES,
    excludeReturns,
    setExcludeReturns,
    banner: roiBanner(snap !== null, pa.isError, pa.data !== undefined, pa.error),
    snapAt: snap?.at ?? 0,
    scope,
    timeout: isTimeoutFailure(pa.error),
    error: pa.error,
    dataUpdatedAt: pa.dataUpdatedAt,
    body,
    tableShown,
    chips,
    segment,
    onSegment,
    clearSegment,
    onInsightFilter,
    text,
    setText,
    searching: text.trim() !== '',
    sort,
    onSort,
    rows,
    listKeys,
    showShop: showShopOf(shownIds, ws),
    selectedKey,
    openItem,
    onRow,
    open,
    openedItem,
    ctx,
    onPick,
    onClose,
    onLink: mayOpenProducts(access) ? onLink : undefined,
    pill: recalcShown(pa.isFetching, pa.data !== undefined && !snap, refreshing),
    refreshing,
    onRefresh,
    retry,
  };
}

/**
 * Kept at module level so each render gets the same empty array; a fresh one would count as a
 * change for the memos and the list.
 */
const NO_ROWS: readonly RoiRowModel[] = [];
const NO_NOTES: readonly never[] = [];

/**
 * Taken from the hook itself, so the views' props follow whatever it returns.
 */
export type RoiScreenState = ReturnType<typeof useRoiScreen>;
