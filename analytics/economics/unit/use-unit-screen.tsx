/**
 * Everything the unit-economics screen shows, derived on each draw from its reads, the shared
 * filters, the rights, the day choices and the stored snapshot: the shown answer and its model,
 * the list with its rows and totals, the tools' state, the opened product and the refresh.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';

import { useShopPermissions } from '../../../core/shop-permissions';
import type { Snapshot } from '../../../core/snapshots';
import { uniqueKeys } from '../../../core/unique-keys';
import { useStableList } from '../../../core/use-reused';
import { useWorkspaces } from '../../../core/workspaces';
import { useAfterFirstFrame } from '../../../ui/after-first-frame';
import { currentOf } from '../../../ui/current-of';
import { showSnackbar } from '../../../ui/snackbar';
import { useLayout } from '../../../ui/use-layout';
import {
  anSnapDiffers,
  anSnapScope,
  daysBetween,
  effective,
  hiddenWsOf,
  isTimeoutFailure,
  itemKey,
  moneyHiddenWsOf,
  recalcShown,
  resolveWs,
  shopLabel,
  SNAP_NO_CARD,
  summaryAccess,
  summaryBanner,
  useAbcExtra,
  useAnalyticsFilters,
  useLastSnapshot,
  useProducts,
  useSummary,
  type AnalyticsSnapFilters,
  type ProductAnalytics,
  type ProductAnalyticsItem,
} from '../../finance';
import type { ProductEconCtx } from '../econ-card-plan';
import { productsSnapAllowed, productsSnapInput } from '../products-snapshot';
import { COL_BY_ID, colLabel } from '../ue-cells';
import { choiceCols, nextSort, type UeColumnChoice } from '../ue-choices';
import { rowCache, type UeRowModel } from '../ue-row-model';
import { ueBase, ueList, ueTotals } from '../ue-table';
import { sortLabel, unitState, visibleShowChips } from './unit-screen-model';
import { useUeChoices } from './use-ue-choices';

/**
 * The shared empty arrays keep one identity between draws, so the memos that depend on rows do not
 * run again while the table is hidden.
 */
const NO_ROWS: readonly UeRowModel[] = [];
const NO_KEYS: readonly string[] = [];

export function useUnitScreen() {
  const access = useShopPermissions();
  const level = summaryAccess(access);
  const f = useAnalyticsFilters('main');
  const { all: shops } = useWorkspaces();
  const wide = useLayout().cls === 'expanded';
  const firstFrame = useAfterFirstFrame();
  const choices = useUeChoices();
  const [search, setSearch] = useState('');
  // The field shows search at once, while the list filters by q, which React may let lag behind
  // during fast typing.
  const q = useDeferredValue(search);
  const [opened, setOpened] = useState<ProductAnalyticsItem | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const products = useProducts(f.df, f.dt, f.ids, f.channel);
  const summary = useSummary(f.df, f.dt, f.ids, 'all');
  const live = products.data;
  const livePlaceholder = products.isPlaceholderData;

  // Undefined while the read holds placeholder data, so the edge report and the demand read wait
  // for an answer to the present request.
  const own = livePlaceholder ? undefined : live;
  const { reportEdge } = f;
  // The effect hangs on the edge value and not on the answer, so a repeated read with the same
  // edge reports nothing again.
  useEffect(() => reportEdge(own?.edge_min), [own?.edge_min, reportEdge]);

  const input = useMemo(
    () =>
      productsSnapInput(
        { data: live, isPlaceholderData: livePlaceholder, dataUpdatedAt: products.dataUpdatedAt },
        { df: f.df, dt: f.dt, ids: f.ids, channel: f.channel },
        access,
      ),
    [live, livePlaceholder, products.dataUpdatedAt, f.df, f.dt, f.ids, f.channel, access],
  );
  // A change of rights makes a new accept, so a stored snapshot is judged by the rights held now.
  const accept = useCallback((snap: Snapshot) => productsSnapAllowed(access, snap), [access]);
  const snap = useLastSnapshot<AnalyticsSnapFilters, ProductAnalytics>(
    'unit',
    products,
    input,
    accept,
  );
  // Null means live data. Otherwise the days and shops below come from the snapshot's own filters,
  // since its figures answer those and not the ones now chosen.
  const sf = snap?.filters ?? null;

  const shown: ProductAnalytics | undefined = snap ? snap.data : live;
  const placeholder = !snap && livePlaceholder;
  // Another period's summary says nothing of this one's days.
  const fallback = snap || summary.isPlaceholderData ? undefined : summary.data;
  const reqDf = sf ? sf.df : f.df;
  const reqDt = sf ? sf.dt : f.dt;
  // The order matters: the summary is applied to the requested days first, and the products answer
  // then starts from that result, so it has the last word. With a snapshot the fallback is
  // undefined and the stored days are the starting point.
  const eff = useMemo(() => {
    const asked = effective(fallback, reqDf, reqDt);
    const e = effective(shown, asked.df, asked.dt);
    return { df: e.df, dt: e.dt };
  }, [fallback, shown, reqDf, reqDt]);

  const shownIds = sf ? sf.ids : f.ids;
  // The chosen shop is resolved against the snapshot's shops, because the current filter may name
  // one the snapshot does not cover.
  const ws = sf ? resolveWs(f.ws, sf.ids) : f.ws;
  // The days of the demand are those of the answer, known once it is in.
  const demandOn = f.hasAllMps && !snap && own !== undefined;
  const demand = useAbcExtra(eff.df, eff.dt, f.ids, demandOn);
  // Under a snapshot this is null even if a demand answer is held, so live weeks never mix with
  // stored figures. It is also null until the demand arrives, and base is then built again.
  const weekly = snap ? null : (demand.data ?? null);

  const days = daysBetween(eff.df, eff.dt);
  // The base knows nothing of search, show filter or sort, so changing those reruns only ueList
  // and what follows it.
  const base = useMemo(() => ueBase(shown, { ws, extra: weekly, days }), [shown, ws, weekly, days]);

  const state = unitState({
    access: level,
    modelMasked: base.masked,
    shown: shown !== undefined,
    placeholder,
    firstFrame,
    error: products.isError,
  });

  const { show, mode, sort, main, second, setSort } = choices;
  const perUnit = mode === 'unit';
  // The memos below compare cols by identity; a fresh object on each draw would rebuild every row,
  // total and heading.
  const cols: UeColumnChoice = useMemo(() => ({ main, second }), [main, second]);
  const picked = useMemo(() => choiceCols(cols), [cols]);
  const list = useMemo(
    () => ueList(base, { show, q, sort, perUnit }),
    [base, show, q, sort, perUnit],
  );
  // Rows keep the order of list, one for each entry. None are built while state.table is off,
  // though count still comes from list.
  const rows = useMemo(() => {
    if (!state.table) return NO_ROWS;
    const build = rowCache(base.ctx, cols, perUnit);
    return list.map(build);
  }, [state.table, base.ctx, cols, perUnit, list]);
  // Keys are made from the whole set of rows, because whether a key is unique can only be judged
  // across all of them.
  const keys = useMemo(
    () => (rows.length === 0 ? NO_KEYS : uniqueKeys(rows, (r) => r.key)),
    [rows],
  );
  // Totals are taken from the filtered list and not from base, so they follow the search and the
  // show filter.
  const totals = useMemo(
    () => (state.table ? ueTotals(list, base.ctx, cols, perUnit) : null),
    [state.table, list, base.ctx, cols, perUnit],
  );
  const heads = useMemo(
    () => picked.map((c) => ({ id: c.id, label: colLabel(c, perUnit) })),
    [picked, perUnit],
  );
  const sorted = sort ? COL_BY_ID.get(sort.id) : undefined;
  const counts = state.table ? base.counts : null;

  const nameOf = useCallback((id: number) => shopLabel(shops, id), [shops]);
  // The hidden shops come from the same source as the figures: the stored answer when a snapshot
  // is shown, else the products read.
  const hiddenWs = useStableList(snap ? moneyHiddenWsOf(snap.data) : hiddenWsOf(products));
  const failedWithData = products.isError && live !== undefined;
  const banner = summaryBanner(snap !== null, failedWithData, products.error);
  // Set only when the snapshot was taken under filters other than the current ones; otherwise
  // there is no difference to tell.
  const scope =
    sf && anSnapDiffers({ df: f.df, dt: f.dt, ids: f.ids, channel: f.channel }, sf)
      ? anSnapScope(sf, nameOf)
      : null;

  // The product is looked up in base.all and not in list, so a search that hides its row does not
  // close it. Under a snapshot the result is null while the opened state itself stays.
  const openedItem = snap ? null : currentOf(opened, state.table ? base.all : null, itemKey);
  const selectedKey = wide && openedItem ? itemKey(openedItem) : null;
  // A boolean keeps onRow the same when one snapshot object replaces another.
  const snapShown = snap !== null;
  /** Whether the product opened: a snapshot's products open nothing but a word why. */
  const onRow = useCallback(
    (row: UeRowModel): boolean => {
      if (snapShown) {
        showSnackbar({ text: SNAP_NO_CARD });
        return false;
      }
      setOpened(row.item);
      return true;
    },
    [snapShown, setOpened],
  );
  const close = useCallback(() => setOpened(null), [setOpened]);

  const { abcRev, abcProfit } = base.ctx;
  // The days are those of the answer, but shops and channel are the live filters. They agree
  // because openedItem is null whenever a snapshot is shown.
  const ctx: ProductEconCtx = useMemo(
    () => ({
      df: eff.df,
      dt: eff.dt,
      ids: f.ids,
      channel: f.channel,
      hasAllMps: f.hasAllMps,
      // Looked up by itemKey, so one product id in two shops keeps separate classes. A product
      // without a class, such as one without a cost by profit, gives null.
      abcOf: (item: ProductAnalyticsItem) => {
        const key = itemKey(item);
        return { rev: abcRev.get(key)?.group ?? null, profit: abcProfit.get(key)?.group ?? null };
      },
    }),
    [eff.df, eff.dt, f.ids, f.channel, f.hasAllMps, abcRev, abcProfit],
  );

  const { refetch: refetchProducts } = products;
  const retry = useCallback(() => void refetchProducts(), [refetchProducts]);
  const onRefresh = () => {
    setRefreshing(true);
    // Demand joins the refresh only when demandOn holds, so a screen that shows none does not ask
    // for it.
    const reads: Promise<unknown>[] = [products.refetch()];
    if (demandOn) reads.push(demand.refetch());
    // allSettled waits for both reads and does not reject, so one failure neither ends the
    // refreshing state early nor leaves it on.
    void Promise.allSettled(reads).finally(() => setRefreshing(false));
  };

  const { setShow, setMode, setCols } = choices;
  // The sort chip acts on the first picked column, the one whose heading is returned as mainLabel.
  const mainId = picked[0].id;
  const onSortChip = useCallback(() => setSort(nextSort(sort, mainId)), [sort, mainId, setSort]);
  const onHead = useCallback((id: string) => setSort(nextSort(sort, id)), [sort, setSort]);
  const setPerUnit = useCallback((unit: boolean) => setMode(unit ? 'unit' : 'period'), [setMode]);
  // While placeholder holds, the header gives the requested days without an edge, the notes are
  // empty and export is off, because the figures at hand belong to another request.
  return {
    level,
    f,
    wide,
    state,
    search,
    setSearch,
    q,
    snap,
    scope,
    timeout: isTimeoutFailure(products.error),
    error: products.error,
    dataUpdatedAt: products.dataUpdatedAt,
    banner,
    afterEdge: !placeholder && shown?.period_after_edge === true,
    hiddenWs,
    header: placeholder
      ? { df: f.df, dt: f.dt }
      : { df: eff.df, dt: eff.dt, edge: shown?.edge_min ?? null },
    eff,
    exportDisabled: snap !== null || placeholder,
    notes: placeholder ? [] : base.notes,
    base,
    list,
    rows,
    keys,
    totals,
    heads,
    count: list.length,
    showShop: shownIds.length > 1 && ws === 'all',
    chips: visibleShowChips(counts, show),
    show,
    setShow,
    perUnit,
    setPerUnit,
    cols,
    setCols,
    mainLabel: heads[0]!.label,
    sort,
    sortText: sortLabel(sort, sorted ? (sorted.short ?? sorted.label) : null),
    onSortChip,
    onHead,
    opened,
    openedItem,
    selectedKey,
    onRow,
    setOpened,
    close,
    ctx,
    pill: recalcShown(products.isFetching, live !== undefined && !snap, refreshing),
    refreshing,
    onRefresh,
    retry,
  };
}

export type UnitScreenState = ReturnType<typeof useUnitScreen>;
