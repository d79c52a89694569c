/**
 * Revenue and profit by day buckets: the stacked bars once every bucket has come (or failed),
 * a placeholder with the share loaded until then, and the bar of all costs against profit.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { axis } from '../../../core/format';
import { Card } from '../../../ui/card';
import { Skeleton } from '../../../ui/skeleton';
import { Text } from '../../../ui/text';
import { space } from '../../../ui/tokens';
import type { ChartPoint } from '../periods-model';
import type { ShareBarView } from '../summary-view';
import { trendBars, trendStep } from '../trend-bars';
import { DualBars } from '../charts/dual-bars';
import { ShareBar } from '../charts/share-bar';
import { type ShareSegment } from '../charts/share-bar-geometry';
import { useChartColors } from '../charts/use-chart-colors';
import { Swatch } from './summary-bits';
import {
  costsFooter,
  LEGEND_COSTS,
  LEGEND_LOSS,
  LEGEND_PROFIT,
  profitFooter,
  TREND_FAILED,
  TREND_TITLE,
  TREND_WAIT,
  trendWaitText,
} from './summary-texts';

export const TREND_HEIGHT = 180;
/**
 * The height of the skeleton alone; the progress text stands below it and adds its own line.
 */
export const TREND_WAIT_HEIGHT = 220;

/**
 * It takes no props, so with memo a redraw of the card does not draw it again; a change in the
 * chart colours does.
 */
export const Legend = memo(function Legend() {
  const c = useChartColors();
  // Each label also serves as the React key below, so the three texts must differ.
  const items: [string, string][] = [
    [LEGEND_PROFIT, c.profit],
    [LEGEND_COSTS, c.costs],
    [LEGEND_LOSS, c.loss],
  ];
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: space(3), rowGap: space(1) }}>
      {items.map(([label, color]) => (
        <View key={label} style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
          <Swatch color={color} size={8} />
          <Text variant="xs" tone="muted">
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
});

export interface TrendCardProps {
  /**
   * Compared by reference, both by memo and by the bars' useMemo: a new array with equal points
   * draws the card and builds the bars again.
   */
  points: readonly ChartPoint[];
  /** Days per bucket. */
  step: number;
  /** Every bucket has loaded or failed. */
  ready: boolean;
  /** Loaded share of the buckets, 0 to 1. */
  progress: number;
  /** Buckets that failed. */
  failed: number;
  /**
   * The amounts costs and profit size the segments, while the ready-made per cent texts go to the
   * segments and the footers.
   */
  shareBar: ShareBarView;
}

/**
 * The flag ready chooses between the chart and the placeholder; the heading, the bucket caption,
 * the legend and the share bar are drawn in both states. Memo compares props by reference, so the
 * parent must keep points and shareBar stable to spare a redraw.
 */
export const TrendCard = memo(function TrendCard({
  points,
  step,
  ready,
  progress,
  failed,
  shareBar,
}: TrendCardProps) {
  const c = useChartColors();
  // Until ready the points are ignored, so buckets arriving one by one do not build bars that
  // nobody sees. The colours are a dependency because trendBars writes them into each tip; without
  // them a theme change would leave the old ones there.
  const bars = useMemo(() => (ready ? trendBars(points, c) : []), [ready, points, c]);
  // Costs come first and profit second, matching the left and right footers under the bar. The
  // profit segment is given the same colour whatever the sign; a loss changes the tone of the
  // profit footer through profitNeg.
  const segments = useMemo<ShareSegment[]>(
    () => [
      {
        key: 'costs',
        label: LEGEND_COSTS,
        value: shareBar.costs,
        color: c.costs,
        text: shareBar.costsPct,
      },
      {
        key: 'profit',
        label: LEGEND_PROFIT,
        value: shareBar.profit,
        color: c.profit,
        text: shareBar.profitPct,
      },
    ],
    [shareBar, c],
  );
  // With progress 0.5 the placeholder's text ends in 50 %, and at 0 it has no figure, while its
  // accessibility label stays the same throughout. The note about failed buckets waits for ready,
  // since it speaks of days absent from a chart that is only then on screen.
  return (
    <Card>
      <View style={{ gap: space(3) }}>
        <View style={{ gap: space(1) }}>
          <Text weight="semibold" accessibilityRole="header">
            {TREND_TITLE}
          </Text>
          <Text variant="xs" tone="muted">
            {trendStep(step)}
          </Text>
          <Legend />
        </View>
        {ready ? (
          <DualBars bars={bars} height={TREND_HEIGHT} axisLabel={axis} />
        ) : (
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={TREND_WAIT}
            testID="trend-wait"
            style={{ gap: space(2) }}
          >
            <Skeleton height={TREND_WAIT_HEIGHT} />
            <Text variant="sm" tone="muted" mono>
              {trendWaitText(progress)}
            </Text>
          </View>
        )}
        {ready && failed > 0 ? (
          <Text variant="sm" tone="warn">
            {TREND_FAILED}
          </Text>
        ) : null}
        <ShareBar segments={segments} height={12} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space(2) }}>
          <Text variant="xs" tone="muted" mono>
            {costsFooter(shareBar)}
          </Text>
          <Text variant="xs" tone={shareBar.profitNeg ? 'bad' : 'good'} mono>
            {profitFooter(shareBar)}
          </Text>
        </View>
      </View>
    </Card>
  );
});
