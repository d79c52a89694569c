/**
 * Everything the summary screen shows, derived on each draw from its reads, the shared filters,
 * the rights and the stored snapshot: the shown answers and slice, the effective period, the
 * view, the chart points, the banner and the body, and the pull-to-refresh.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useShopPermissions } from '../../../core/shop-permissions';
import type { Snapshot } from '../../../core/snapshots';
import { useStableList } from '../../../core/use-reused';
import { useWorkspaces } from '../../../core/workspaces';
import { usePrevSummary, useSummary, useTaxSettings } from '../analytics-reads';
import { useDaily } from '../daily-loader';
import { useAnalyticsFilters } from '../filters';
import { hiddenWsOf, moneyHiddenWsOf } from '../hidden-money';
import { useLastSnapshot } from '../last-snapshot';
import { resolveWs } from '../periods';
import { dailyPoints, effective } from '../periods-model';
import type { FinanceSummary } from '../records';
import {
  anSnapDiffers,
  anSnapScope,
  isTimeoutFailure,
  type AnalyticsSnapFilters,
  type SummarySnapData,
} from '../snapshot-rules';
import { summaryAccess } from '../summary-access';
import {
  emptyView,
  mayOpenProducts,
  recalcShown,
  shopLabel,
  summaryBanner,
  summaryBody,
  summarySnapAllowed,
  summarySnapInput,
} from '../summary-screen-model';
import { summaryView } from '../summary-view';
import { taxLine } from '../tax-line';

/**
 * The order is reads first, then the snapshot, then the values drawn. The last good answer
 * replaces the live one only when useLastSnapshot returns it, and from then on the answer, its
 * previous window, the marketplace and the shop come from one source, so figures of two slices
 * never mix.
 */
export function useSummaryScreen() {
  const access = useShopPermissions();
  const level = summaryAccess(access);
  const f = useAnalyticsFilters('main');
  const focused = useIsFocused();
  const { all } = useWorkspaces();
  const [refreshing, setRefreshing] = useState(false);

  const summary = useSummary(f.df, f.dt, f.ids, f.channel);
  const live = summary.data;
  const placeholder = summary.isPlaceholderData;
  const prevQ = usePrevSummary(live, f.df, f.dt, f.ids, f.channel);
  const daily = useDaily(live, f.df, f.dt, f.ids, f.channel, focused);
  // [f.ws] is a new array on each draw, so the list goes through useStableList before it reaches
  // the tax read.
  const taxShops = useStableList(f.ws === 'all' ? f.ids : [f.ws]);
  const tax = useTaxSettings(taxShops);

  // A placeholder is the answer to other filters, so its edge must not reach the shared filters;
  // until the right answer arrives, undefined is reported.
  const own = placeholder ? undefined : live;
  const { reportEdge } = f;
  useEffect(() => reportEdge(own?.edge_min), [own?.edge_min, reportEdge]);

  const nameOf = useCallback((ws: number) => shopLabel(all, ws), [all]);

  // The fields of f are listed one by one because the filters literal inside is rebuilt on each
  // run. The result is null for a placeholder or before an answer, so neither is offered for
  // keeping.
  const input = useMemo(
    () =>
      summarySnapInput(
        { data: live, isPlaceholderData: placeholder, dataUpdatedAt: summary.dataUpdatedAt },
        prevQ.data,
        { df: f.df, dt: f.dt, ids: f.ids, channel: f.channel },
        access,
      ),
    [live, placeholder, summary.dataUpdatedAt, prevQ.data, f.df, f.dt, f.ids, f.channel, access],
  );
  // The test closes over the current rights, so a change of rights gives a new function and a
  // stored answer is judged by what the user may see now.
  const accept = useCallback((snap: Snapshot) => summarySnapAllowed(access, snap), [access]);
  const snap = useLastSnapshot<AnalyticsSnapFilters, SummarySnapData>(
    'summary',
    summary,
    input,
    accept,
  );
  const sf = snap?.filters ?? null;

  // With a snapshot its own previous window is used even when it is undefined; falling back to
  // prevQ would compare two different periods.
  const fin: FinanceSummary | undefined = snap ? snap.data.fin : live;
  const prev: FinanceSummary | undefined = snap ? snap.data.prev : prevQ.data;
  const channel = sf ? sf.channel : f.channel;
  // The shop chosen now is resolved against the snapshot's list, which may differ from the current
  // selection.
  const ws = sf ? resolveWs(f.ws, sf.ids) : f.ws;
  const eff = useMemo(() => {
    const e = effective(fin, sf ? sf.df : f.df, sf ? sf.dt : f.dt);
    return { df: e.df, dt: e.dt };
  }, [fin, sf, f.df, f.dt]);

  const taxView = useMemo(
    () => (snap ? null : taxLine(tax.data, nameOf)),
    [snap, tax.data, nameOf],
  );
  const view = useMemo(
    () => summaryView(fin, prev, channel, ws, { tax: taxView }),
    [fin, prev, channel, ws, taxView],
  );
  // The snapshot holds no daily figures, so the chart gets no points under it. Without one,
  // f.channel and f.ws equal the shown slice.
  const points = useMemo(
    () => (snap ? [] : dailyPoints(daily, f.channel, f.ws)),
    [snap, daily, f.channel, f.ws],
  );
  const hiddenWs = useStableList(snap ? moneyHiddenWsOf(snap.data.fin) : hiddenWsOf(summary));

  const failed = summary.isError;
  // A placeholder counts as shown, but its emptiness proves nothing about the new filters: ready
  // false and empty true give "loading" there, and "empty" for a snapshot or the query's own
  // answer.
  const body = summaryBody({
    access: level,
    masked: view.masked,
    failed,
    shown: fin !== undefined,
    ready: view.ready,
    empty: view.empty,
    placeholder: !snap && placeholder,
  });
  const banner = summaryBanner(snap !== null, failed, summary.error);
  const scope =
    sf && anSnapDiffers({ df: f.df, dt: f.dt, ids: f.ids, channel: f.channel }, sf)
      ? anSnapScope(sf, nameOf)
      : null;
  const empty = body === 'empty' ? emptyView(fin, channel, ws, eff, nameOf) : null;

  const { refetch: refetchSummary } = summary;
  const retry = useCallback(() => void refetchSummary(), [refetchSummary]);
  // allSettled lets a failed read end the spinner too. The daily refetch is started but not waited
  // for, and the previous window is read again only once there is a summary to compare.
  const onRefresh = () => {
    setRefreshing(true);
    daily.refetch();
    const reads: Promise<unknown>[] = [summary.refetch()];
    if (live !== undefined) reads.push(prevQ.refetch());
    if (taxShops.length > 0) reads.push(tax.refetch());
    void Promise.allSettled(reads).finally(() => setRefreshing(false));
  };

  // Under a snapshot export, the pill, the daily part and the eye's shop list are all off. A
  // placeholder also dims the figures and blocks export, yet the pill may float over it, since
  // live is then defined.
  return {
    level,
    f,
    fin,
    prev,
    channel,
    ws,
    eff,
    view,
    points,
    hiddenWs,
    header: { df: eff.df, dt: eff.dt, edge: fin?.edge_min ?? null },
    body,
    banner,
    snap,
    scope,
    timeout: isTimeoutFailure(summary.error),
    error: summary.error,
    dataUpdatedAt: summary.dataUpdatedAt,
    empty,
    dimmed: !snap && placeholder,
    exportDisabled: snap !== null || placeholder,
    pill: recalcShown(summary.isFetching, live !== undefined && !snap, refreshing),
    refreshing,
    onRefresh,
    retry,
    daily,
    dailyReady: !snap && daily.ready,
    eyeIds: snap ? NO_SHOPS : f.ids,
    mayOpenProducts: mayOpenProducts(access),
    nameOf,
  };
}

/**
 * One shared array keeps the same identity between draws. It is read only when the hook runs,
 * after the module has loaded, so its place below the function does no harm.
 */
const NO_SHOPS: readonly number[] = [];

export type SummaryScreenState = ReturnType<typeof useSummaryScreen>;
