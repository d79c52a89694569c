/**
 * The tab "Главная": for the shops of the dashboard and the chosen period, the figure tiles
 * with their changes, the chart by day or hour, the channels, what needs attention and the
 * latest unanswered reviews, with the ways from there into the other tabs.
 */
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { Children, isValidElement, useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import {
  deltaRangesMsk,
  isPeriodKey,
  mskToday,
  periodPhrase,
  PERIODS,
  type PeriodKey,
} from '../../core/calendar';
import { useDayChoice } from '../../core/day-choice';
import { deniedLinkText } from '../../core/rights-texts';
import { useShopPermissions } from '../../core/shop-permissions';
import { useStableList } from '../../core/use-reused';
import { useWorkspaces } from '../../core/workspaces';
import { homeView } from '../../shell/sections';
import { NoAccess } from '../../ui/access-notes';
import { Button } from '../../ui/button';
import { Card } from '../../ui/card';
import { Chip } from '../../ui/chip';
import { ErrorState, NO_SHOPS_TEXT, OfflineBanner, Stub } from '../../ui/feedback';
import { homeLayout } from '../../ui/layout';
import { Note } from '../../ui/note';
import { ChipRow } from '../../ui/search-field';
import { Segmented } from '../../ui/segmented';
import { Skeleton } from '../../ui/skeleton';
import { TabFrame } from '../../ui/tab-frame';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { useLayout } from '../../ui/use-layout';
import { stockLink, useLinkShop } from '../stock';
import { AttentionBlock } from './attention-block';
import { BarsChart } from './bars-chart';
import { ChannelsCard } from './channels-card';
import {
  ASSEMBLY_PATH,
  CHANNELS_PLACEHOLDER_HEIGHT,
  CHART_PLACEHOLDER_HEIGHT,
  chartTitle,
  DEFAULT_METRIC,
  DEFAULT_PERIOD,
  deniedSection,
  deniedShown,
  DISMISS_LABEL,
  firstError,
  HOME_TITLE,
  homeTiles,
  mainState,
  METRIC_CHOICE,
  metricInUse,
  metricItems,
  moneyMasked,
  PERIOD_CHOICE,
  periodRangeOn,
  refreshAll,
  refreshReads,
  REVIEWS_PATH,
  reviewTarget,
  stampOf,
  tileChanges,
  todayLine,
  type HomeRead,
} from './home-screen-model';
import { KpiGrid } from './kpi-grid';
import { ReviewsBlock } from './reviews-block';
import { useDeltaStats, useHomeReviews, useHomeStats, useProfit } from './today-data';
import {
  channelRows,
  chartBars,
  isHourly,
  isMetric,
  latestReviews,
  num,
  totalsOf,
  unansweredBadge,
  type HomeMetric,
  type Review,
} from './today-model';

/** Children side by side in equal shares when `on` and there are two or more; else stacked. */
function Pair({ on, children }: { on: boolean; children?: ReactNode }) {
  // `toArray` drops null and booleans and gives each child a key; the filter then drops bare text.
  // A child left out therefore takes no share of the row, and a single one gets the full width.
  const items = Children.toArray(children).filter(isValidElement);
  if (!on || items.length < 2) return <View style={{ gap: space(3) }}>{items}</View>;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space(3) }}>
      {items.map((child, i) => (
        <View key={child.key ?? i} style={{ flex: 1, flexBasis: 0, minWidth: 0 }}>
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * Rights, period and Moscow day settle the shop ids and the range, which key the reads; the
 * model's pure functions then turn the answers into tiles, line, bars and state. All hooks run
 * before the branches on shops and access, because React needs the same hooks in the same order on
 * every render, including those that end in a stub.
 */
export function HomeTab() {
  const router = useRouter();
  const params = useLocalSearchParams();
  const focused = useIsFocused();
  const { selected } = useWorkspaces();
  const access = useShopPermissions();
  const view = useMemo(() => homeView(access), [access]);
  const layout = homeLayout(useLayout().cls);

  const [period, setPeriod] = useDayChoice<PeriodKey>(PERIOD_CHOICE, DEFAULT_PERIOD, isPeriodKey);
  const [storedMetric, setMetric] = useDayChoice<HomeMetric>(
    METRIC_CHOICE,
    DEFAULT_METRIC,
    isMetric,
  );
  // Worked out on each render without touching the stored choice, so "revenue" comes back by
  // itself once money is visible again.
  const metric = metricInUse(storedMetric, view.hidesMoney);
  // Set only by a pull, so refetches from other causes do not show the spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Holds the stamp of the link whose note was closed, not a flag, so a later link with another
  // stamp shows its note again. Null differs even from the "" of a link without a stamp, so that
  // note also shows at first.
  const [dismissed, setDismissed] = useState<string | null>(null);

  useLinkShop(params.ws, params.at);
  const denied = deniedSection(params.denied);

  // A string compares by value, so renders within one day keep the same `range` object and the
  // memos that depend on it.
  const today = mskToday();
  // A new Moscow day moves the range and every key with it.
  const range = useMemo(() => periodRangeOn(period, today), [period, today]);
  const ranges = useMemo(() => deltaRangesMsk(range, today), [range, today]);

  const stats = useHomeStats(range, view.ids, focused);
  const delta = useDeltaStats(ranges, view.ids, focused);
  const profit = useProfit(range, view.ids, view.profit, focused);
  // The reviews go by their own shop ids, apart from those of the figures, since rights to the two
  // sections can differ from shop to shop.
  const reviews = useHomeReviews(view.reviewIds, view.reviewMps, view.reviews, focused);

  const data = stats.data;
  const totals = totalsOf(data);
  // Taken from the totals as well as the rights: when the revenue total is null, the today line
  // gives units even to a user who may see money.
  const masked = moneyMasked(view.hidesMoney, totals);
  const bars = useMemo(() => chartBars(data, range, metric, today), [data, range, metric, today]);
  const channels = useMemo(
    () => channelRows(data?.channels_by_day, range.from, range.to),
    [data, range],
  );
  const hourly = isHourly(data, range);

  // `map` builds a new array on every render, which alone would make the memo below run each time;
  // the stable list keeps the array while its entries are the same.
  const reviewData = useStableList(reviews.lists.map((l) => l.data));
  const latest = useMemo(() => latestReviews(reviewData), [reviewData]);
  const reviewBadge = unansweredBadge(reviewData);

  // `read` looks at held data and not at fetching, so the three figure tiles show loading before
  // the first answer but keep their numbers during a refetch.
  const tiles = homeTiles({
    totals,
    read: data !== undefined,
    hidesMoney: view.hidesMoney,
    changes: tileChanges(ranges, data, delta.prev.data, delta.cur.data),
    profit: {
      allowed: view.profit,
      data: profit.data,
      pending: profit.isPending,
      failed: profit.isError,
    },
  });
  const line = todayLine(data, period, masked);
  // Only the period's own figures decide this state. A failed forecast costs no more than its
  // tile, which falls back to a dash.
  const main = mainState({
    hasData: data !== undefined,
    isError: stats.isError,
    error: stats.error,
  });

  // The record type demands an entry for each `HomeRead`, so a new kind of read does not compile
  // until it can be repeated here.
  const refetchOf: Record<HomeRead, () => Promise<unknown>> = {
    stats: () => stats.refetch(),
    prev: () => delta.prev.refetch(),
    cur: () => delta.cur.refetch(),
    profit: () => profit.refetch(),
    // Settles as one read once all lists have, so a failure in one marketplace does not cut short
    // the wait for the other.
    reviews: () => Promise.allSettled(reviews.lists.map((l) => l.refetch())),
  };
  const onRefresh = () => {
    setRefreshing(true);
    // Reads the user has no right to are left out here because `refetch` runs a query even when it
    // is disabled. With a trimmed range, the forecast and reviews allowed, all five are repeated;
    // with no ranges and neither right, just "stats".
    const reads = refreshReads(ranges, view.profit, view.reviews);
    // `refreshAll` waits for failures too, so the spinner stops after the slowest read whatever
    // the outcome.
    void refreshAll(reads, refetchOf).finally(() => setRefreshing(false));
  };

  // Pushed, so going back returns to the home tab.
  const openReview = (review: Review) => router.push(reviewTarget(review, view.reviewIds));

  let body: ReactNode;
  // Checked before the rights, so a user with no shop selected is told that and not refused the
  // section.
  if (selected.length === 0) body = <Stub text={NO_SHOPS_TEXT} />;
  else if (view.ids.length === 0) body = <NoAccess section="dashboard" />;
  else {
    // The bars are keyed by range and metric: changing either mounts a fresh chart without the old
    // one's state, while new figures for the same range update it in place.
    const chartCard = (
      <Card key="chart">
        <View style={{ gap: space(3) }}>
          <Text weight="semibold" accessibilityRole="header">
            {chartTitle(hourly)}
          </Text>
          <Segmented
            items={metricItems(view.hidesMoney)}
            value={metric}
            onChange={(key) => {
              // The control hands back a key that the guard narrows to `HomeMetric` before it is
              // stored.
              if (isMetric(key)) setMetric(key);
            }}
          />
          {main.kind === 'loading' ? (
            <Skeleton height={CHART_PLACEHOLDER_HEIGHT} />
          ) : (
            <BarsChart
              key={`${range.from}-${range.to}-${metric}`}
              bars={bars}
              metric={metric}
              hourly={hourly}
            />
          )}
        </View>
      </Card>
    );
    // Placeholder and card share one key, so the slot in `Pair` keeps its identity when the
    // figures arrive.
    const channelCard =
      main.kind === 'loading' ? (
        <Skeleton key="channels" height={CHANNELS_PLACEHOLDER_HEIGHT} r={16} />
      ) : (
        <ChannelsCard key="channels" rows={channels} periodPhrase={periodPhrase(period) ?? ''} />
      );

    // The period chips and the reviews stand outside the error branch, so when the figures fail
    // another period can still be chosen and reviews opened. The attention rows wait for data, and
    // a count the server left out becomes 0. Without the right to orders or stock the row's
    // handler is undefined, and the row is no button. `stockLink` is called inside the handler, so
    // the link is built at the press and not at render.
    body = (
      <ScrollView
        contentContainerStyle={{ padding: space(4), gap: space(4) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <ChipRow>
          {PERIODS.map((c) => (
            <Chip
              key={c.key}
              label={c.label}
              selected={period === c.key}
              onPress={() => setPeriod(c.key)}
            />
          ))}
        </ChipRow>
        {deniedShown(denied, params.at, dismissed) ? (
          <Note
            tone="warn"
            text={deniedLinkText(denied!)}
            action={
              <Button
                title={DISMISS_LABEL}
                size="sm"
                variant="secondary"
                onPress={() => setDismissed(stampOf(params.at))}
              />
            }
          />
        ) : null}
        {main.kind === 'error' ? (
          <ErrorState error={stats.error} onRetry={() => void stats.refetch()} />
        ) : (
          <View style={{ gap: space(3) }}>
            {main.kind === 'ready' && main.offline ? (
              <OfflineBanner dataUpdatedAt={stats.dataUpdatedAt} />
            ) : null}
            {line ? (
              <Text variant="sm" tone="muted" mono>
                {line}
              </Text>
            ) : null}
            <KpiGrid tiles={tiles} columns={layout.kpiColumns} />
            <Pair on={layout.chartBesideChannels}>
              {chartCard}
              {channelCard}
            </Pair>
            {data !== undefined ? (
              <AttentionBlock
                unshipped={num(data.unshipped) ?? 0}
                lowStock={num(data.low_stock) ?? 0}
                onAssembly={view.orders ? () => router.navigate(ASSEMBLY_PATH) : undefined}
                onLowStock={view.stock ? () => router.navigate(stockLink('low')) : undefined}
              />
            ) : null}
          </View>
        )}
        {view.reviews && reviews.mps.length > 0 ? (
          <ReviewsBlock
            reviews={latest}
            loading={reviews.lists.some((l) => l.isLoading)}
            error={firstError(reviews.lists)}
            onRetry={() => reviews.lists.forEach((l) => void l.refetch())}
            badge={reviewBadge}
            mps={reviews.mps}
            multiShop={selected.length > 1}
            onOpenAll={() => router.push(REVIEWS_PATH)}
            onOpenReview={openReview}
          />
        ) : null}
      </ScrollView>
    );
  }

  // The frame surrounds all three bodies, so the title stays when there are no shops or no access.
  return (
    <TabFrame title={HOME_TITLE} section="dashboard">
      {body}
    </TabFrame>
  );
}
