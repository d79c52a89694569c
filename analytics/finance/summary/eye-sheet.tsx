/**
 * The drill-down of one KPI card in a bottom sheet: the figure with its change and facts, then
 * by marketplace, or what it is made of on one marketplace, and by shop. It reads product rows
 * only where a block names products, and never shows rows of other filters.
 */
import { memo, useMemo, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';

import { RetryButton } from '../../../ui/retry-button';
import { Sheet, type SheetHandle } from '../../../ui/sheet';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { radius, space } from '../../../ui/tokens';
import { useProducts } from '../analytics-reads';
import { eyeNeedsItems, eyeView, type EyeFact, type EyeHero, type EyeView } from '../eye-view';
import type { EyeMetric } from '../model';
import type { ChartPoint } from '../periods-model';
import type { ChannelChoice, FinanceSummary, WsChoice } from '../records';
import { DeltaBadge, WasViewBadge } from '../charts/change-badge';
import { Spark } from '../charts/spark';
import { Block, Cascade, Lines, Loading, ShareRow } from './eye-blocks';
import {
  eyeProductsState,
  NO_LOSS_TEXT,
  PRODUCTS_LINE,
  type EyeProductsState,
} from './eye-products';
import { Box, FillBar } from './summary-bits';
import { BY_DAY_TITLE, BY_MP_TITLE, BY_WS_TITLE } from './summary-texts';

/**
 * Kept outside the component so that the sheet gets the same array on each render.
 */
export const EYE_SNAP_POINTS = ['90%'];

export const TOP_TITLE = 'Больше всего продали';
export const TOP_SUB = 'Товары по выручке на этой площадке';
export const REVENUE_DAILY_SUB = 'Выручка площадки за каждый день периода';
export const COSTS_TITLE = 'Из чего сложились расходы';
export const COSTS_SUB = 'Каждая статья: сумма, доля выручки и сколько приходится на одну продажу';
export const COSTS_DAILY = 'Все расходы по дням';
export const CASCADE_TITLE = 'Как получилась прибыль';
export const CASCADE_SUB = 'От выручки площадки — к чистой прибыли';
/**
 * `on` brings its own preposition: "на Ozon" gives "Заработали больше всего на Ozon".
 */
export const bestTitle = (on: string) => `Заработали больше всего ${on}`;
export const worstTitle = (on: string) => `Ушли в минус ${on}`;

/**
 * Everything arrives formatted, and a negative figure only changes the tone of the value. The
 * lower row shows when there are facts or a `was` badge, so the badge appears even without facts.
 * The fact texts serve as keys and must therefore differ from one another.
 */
function Hero({ h }: { h: EyeHero }) {
  const p = usePalette();
  return (
    <View
      testID="eye-hero"
      style={{
        gap: space(1.5),
        padding: space(4),
        borderRadius: radius.md,
        borderWidth: 1,
        borderColor: p.border,
        backgroundColor: p.card,
      }}
    >
      <Text variant="sm" tone="muted">
        {h.period}
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) }}>
        <Text variant="xxl" weight="bold" mono tone={h.negative ? 'bad' : 'text'}>
          {h.value}
        </Text>
        <DeltaBadge value={h.delta} invert={h.invert} />
      </View>
      {h.prev ? (
        <Text variant="sm" tone="muted" mono>
          {h.prev}
        </Text>
      ) : null}
      {h.facts.length > 0 || h.was ? (
        <View
          style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) }}
        >
          {h.facts.map((f) => (
            <Text key={f} variant="sm" mono>
              {f}
            </Text>
          ))}
          {h.was ? (
            <>
              <Text variant="sm" tone="muted">
                {h.was.tip}
              </Text>
              <WasViewBadge v={h.was} />
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** Three boxes that keep their row on a narrow screen: the values shrink instead. */
function Facts({ facts }: { facts: readonly EyeFact[] }) {
  // A bar is left out only when undefined; a bar of 0 still draws its empty track. A fact without
  // a colour of its own takes the muted one. Labels serve as keys, so they must not repeat.
  const p = usePalette();
  return (
    <View testID="eye-facts" style={{ flexDirection: 'row', gap: space(2) }}>
      {facts.map((f) => (
        <Box key={f.label}>
          <Text variant="xs" tone="muted" numberOfLines={1}>
            {f.label}
          </Text>
          <Text weight="bold" mono numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
            {f.value}
          </Text>
          {f.bar !== undefined ? (
            <FillBar pct={f.bar} color={f.color ?? p.muted} track={p.border} height={6} />
          ) : null}
          <Text variant="xs" tone="muted">
            {f.sub}
          </Text>
        </Box>
      ))}
    </View>
  );
}

/** What a product block shows in place of its rows, when it shows anything else. */
function ProductsOr({
  state,
  onRetry,
  children,
}: {
  /**
   * Both profit blocks get the same state, as one read feeds them; they load, fail and recover
   * together.
   */
  state: EyeProductsState;
  /**
   * Offered only after a failed read. The offline and masked lines come without a button.
   */
  onRetry: () => void;
  children: ReactNode;
}) {
  // Has to come before the lookup: PRODUCTS_LINE has no entry for 'loading', so the children would
  // be drawn, and an empty list of losers would claim that there are no losses while the answer is
  // still on its way.
  if (state === 'loading') return <Loading />;
  const line = PRODUCTS_LINE[state];
  // No line means 'ready' or 'none', and the children speak for themselves. An empty list is then
  // a real answer.
  if (!line) return <>{children}</>;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2), flexWrap: 'wrap' }}>
      <Text variant="sm" tone="muted" style={{ flexShrink: 1 }}>
        {line}
      </Text>
      {state === 'failed' ? <RetryButton onPress={onRetry} /> : null}
    </View>
  );
}

/**
 * The view and the products state travel separately: an empty product list in `view` does not tell
 * why it is empty, and `products` does.
 */
interface BodyProps {
  view: EyeView;
  products: EyeProductsState;
  onRetry: () => void;
  /**
   * Keeps both daily charts back until the days are complete, so a half-loaded period is not drawn
   * as if it were whole.
   */
  dailyReady: boolean;
}

/**
 * Draws the parts that eyeView filled in and skips those it left null, so the choice of blocks for
 * a metric and marketplace is made there. Only the blocks that name products go through
 * ProductsOr; the hero, the costs, the cascade and the shops come from the summary and stay
 * visible when the products read fails.
 */
function Body({ view, products, onRetry, dailyReady }: BodyProps) {
  const p = usePalette();
  // Each of the three brings its own blocks. The daily charts also need more than one value, as a
  // single day gives no line to draw.
  const { revenue, costs, profit } = view;
  return (
    <View style={{ gap: space(6) }}>
      <Hero h={view.hero} />
      {view.byMp ? (
        <Block title={BY_MP_TITLE} sub={view.byMp.sub}>
          {view.byMp.rows.map((r) => (
            <ShareRow key={r.key} r={r} />
          ))}
        </Block>
      ) : null}
      {revenue ? (
        <>
          <Facts facts={revenue.facts} />
          <Block title={TOP_TITLE} sub={TOP_SUB}>
            <ProductsOr state={products} onRetry={onRetry}>
              {revenue.top.map((r) => (
                <ShareRow key={r.key} r={r} />
              ))}
              {revenue.rest ? (
                <Text variant="xs" tone="muted" mono>
                  {revenue.rest}
                </Text>
              ) : null}
            </ProductsOr>
          </Block>
          {dailyReady && revenue.daily.length > 1 ? (
            <Block title={BY_DAY_TITLE} sub={REVENUE_DAILY_SUB}>
              <Spark values={revenue.daily} width={320} height={56} />
            </Block>
          ) : null}
        </>
      ) : null}
      {costs ? (
        <Block title={COSTS_TITLE} sub={COSTS_SUB}>
          <Lines lines={costs.lines} />
          {dailyReady && costs.daily.length > 1 ? (
            <View style={{ gap: space(1) }}>
              <Text variant="xs" tone="muted">
                {COSTS_DAILY}
              </Text>
              <Spark values={costs.daily} width={320} height={48} color={p.muted} />
            </View>
          ) : null}
        </Block>
      ) : null}
      {profit ? (
        <>
          <Block title={CASCADE_TITLE} sub={CASCADE_SUB}>
            <Cascade c={profit.cascade} />
          </Block>
          <Block title={bestTitle(profit.on)}>
            <ProductsOr state={products} onRetry={onRetry}>
              {profit.best.map((r) => (
                <ShareRow key={r.key} r={r} />
              ))}
            </ProductsOr>
          </Block>
          <Block title={worstTitle(profit.on)} sub={profit.worstSub}>
            <ProductsOr state={products} onRetry={onRetry}>
              {profit.worst.length > 0 ? (
                profit.worst.map((r) => <ShareRow key={r.key} r={r} />)
              ) : (
                <Text variant="sm" tone="good">
                  {NO_LOSS_TEXT}
                </Text>
              )}
            </ProductsOr>
          </Block>
        </>
      ) : null}
      {view.byStore ? (
        <Block title={BY_WS_TITLE}>
          {view.byStore.map((r) => (
            <ShareRow key={r.key} r={r} />
          ))}
        </Block>
      ) : null}
    </View>
  );
}

export interface EyeSheetProps {
  /** Through it the screen presents the sheet. */
  sheetRef: Ref<SheetHandle>;
  /**
   * Null while no metric is chosen: the sheet then has neither title nor body, and no products are
   * read.
   */
  metric: EyeMetric | null;
  /**
   * Without a summary there is no view, so the body stays empty even when a metric is chosen.
   */
  summary: FinanceSummary | null | undefined;
  prevSummary: FinanceSummary | null | undefined;
  channel: ChannelChoice;
  ws: WsChoice;
  /** The effective period. */
  eff: { df: string; dt: string };
  /** The shops for the products read; empty while a snapshot is shown. */
  ids: readonly number[];
  /**
   * The day buckets behind the daily charts; eyeView turns them into plain values.
   */
  points: readonly ChartPoint[];
  /** Every day bucket has loaded and no snapshot is shown. */
  dailyReady: boolean;
  /** However the sheet was closed. */
  onClose: () => void;
}

/**
 * Decides whether products are needed, reads them, reduces the read to one state, and builds the
 * view from the summary and whatever items are valid for the current filters. Body then gets the
 * view for its figures and the state for its product blocks.
 */
export const EyeSheet = memo(function EyeSheet({
  sheetRef,
  metric,
  summary,
  prevSummary,
  channel,
  ws,
  eff,
  ids,
  points,
  dailyReady,
  onClose,
}: EyeSheetProps) {
  // False for costs and for all marketplaces together, where no block names a product.
  const needed = metric != null && eyeNeedsItems(metric, channel);
  // Called on each render, as a hook must be; `enabled` is what holds the request back when no
  // products are needed.
  const q = useProducts(eff.df, eff.dt, ids, channel, { enabled: needed });
  // After a switch from Wildberries to Ozon, `q.data` can still hold the Wildberries rows, with
  // `isPlaceholderData` true. They are dropped here, so the state becomes 'loading' and eyeView
  // gets no items until the Ozon answer arrives.
  const answer = needed && !q.isPlaceholderData ? q.data : null;
  // A valid answer outranks an error, so rows already loaded stay when a later read of them fails.
  // During a retry after a failed first read, `q.isFetching` is true with no data, which counts as
  // loading and replaces the failure line with placeholders.
  const products = eyeProductsState({
    needed,
    ids,
    answer,
    loading: q.isPlaceholderData || (q.data == null && q.isFetching),
    failed: q.isError,
  });
  // Null means that no rows are known for these filters, which differs from an empty list in a
  // loaded answer.
  const items = answer?.items ?? null;
  // Rebuilt when an input changes identity, so a caller that makes a new `eff` or `points` on each
  // render defeats the memo.
  const view = useMemo(
    () =>
      metric != null && summary
        ? eyeView(metric, summary, prevSummary, channel, ws, eff, items, points)
        : null,
    [metric, summary, prevSummary, channel, ws, eff, items, points],
  );
  // The promise of the retry is discarded where it is called: the outcome comes back through the
  // query's own state, which the next render reads.
  const { refetch } = q;
  // Rendered even without a view, so `sheetRef` stays attached and the screen has a sheet to
  // present as soon as a metric is set.
  return (
    <Sheet ref={sheetRef} snapPoints={EYE_SNAP_POINTS} title={view?.title} onDismiss={onClose}>
      {view ? (
        <Body
          view={view}
          products={products}
          onRetry={() => void refetch()}
          dailyReady={dailyReady}
        />
      ) : null}
    </Sheet>
  );
});
