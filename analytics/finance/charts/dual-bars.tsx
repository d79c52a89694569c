/**
 * The stacked revenue-and-profit chart: the header that names the chosen bar, one vector
 * drawing of the bars and lines, a row of transparent tap cells over it, and the axis labels
 * under it. The selection lives only while the bars are those it was made on.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Rect } from 'react-native-svg';

import { liveRegion, stripItemProps, stripProps } from '../../../ui/a11y-mapping';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import type { TrendBarView } from '../trend-bars';
import type { ChartColors } from './chart-colors';
import {
  AXIS_LABEL_WIDTH,
  AXIS_ROW_HEIGHT,
  axisLabels,
  barLabel,
  barsGeometry,
  DIMMED_OPACITY,
  DUAL_BARS_HEIGHT,
  GRID_Y,
  HEADER_MIN_HEIGHT,
  LOADING_OPACITY,
  NO_PICK_HINT,
  pickedIndex,
  tapBar,
  type BarPartKind,
  type BarsPick,
} from './dual-bars-geometry';
import { useChartColors } from './use-chart-colors';

/**
 * memo compares these props shallowly. A new bars array or an axisLabel function written inline
 * draws the chart again even when the figures are equal, although the selection survives that.
 */
export interface DualBarsProps {
  bars: readonly TrendBarView[];
  height?: number;
  /**
   * Fades the chart but leaves its cells tappable.
   */
  loading?: boolean;
  /** Shown in the header while no bar is chosen. */
  hint?: string;
  /** The text of the top line's amount. */
  axisLabel?: (amount: number) => string;
}

/**
 * Whatever is neither costs nor profit gets the loss colour, so a kind added to BarPartKind would
 * be drawn as a loss without a type error.
 */
const fillOf = (c: ChartColors, kind: BarPartKind) =>
  kind === 'costs' ? c.costs : kind === 'profit' ? c.profit : c.loss;

/**
 * Shows either the chosen bar's title and tip or the hint. The minimum height is held in both
 * states, so the bars below do not jump when a one-line hint gives way to two lines; a tip that
 * wraps further can still push them down. Tip labels serve as React keys and must differ within
 * one bar.
 */
function BarsHeader({ bar, hint }: { bar: TrendBarView | null; hint: string }) {
  return (
    <View
      {...liveRegion('polite')}
      testID="dual-bars-header"
      style={{ minHeight: HEADER_MIN_HEIGHT, justifyContent: 'center', gap: space(1) }}
    >
      {bar ? (
        <>
          <Text variant="sm" weight="semibold" numberOfLines={1}>
            {bar.title}
          </Text>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: space(3) }}>
            {bar.tip.map((item) => (
              <View
                key={item.label}
                style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}
              >
                {item.color ? (
                  <View
                    style={{ width: 8, height: 8, borderRadius: 2, backgroundColor: item.color }}
                  />
                ) : null}
                <Text variant="xs" tone="muted">
                  {item.label}
                </Text>
                <Text variant="xs" weight="semibold" mono>
                  {item.value}
                </Text>
              </View>
            ))}
          </View>
        </>
      ) : (
        <Text variant="sm" tone="muted" numberOfLines={1}>
          {hint}
        </Text>
      )}
    </View>
  );
}

/**
 * The layout event sets the width, the width and the bars give the geometry, and the drawing and
 * the tap cells are both built from it. A tap stores a pick, from which the header, the dimming
 * and the selected cell are derived on the next draw.
 */
export const DualBars = memo(function DualBars({
  bars,
  height = DUAL_BARS_HEIGHT,
  loading = false,
  hint,
  axisLabel,
}: DualBarsProps) {
  const p = usePalette();
  const c = useChartColors();
  // 0 until the first layout event. The area has its height from the start, so it can be measured
  // while still empty.
  const [width, setWidth] = useState(0);
  // Holds the figures the choice was made on, not just an index. Nothing resets it when the bars
  // change: pickedIndex answers null instead, and the choice shows again if the same figures come
  // back.
  const [pick, setPick] = useState<BarsPick | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  // Also runs at width 0, because hooks cannot be skipped; that result is not drawn. A tap changes
  // none of the inputs, so choosing a bar does not compute the shapes again.
  const geometry = useMemo(() => barsGeometry(bars, width, height), [bars, width, height]);
  const labels = useMemo(() => axisLabels(bars, width), [bars, width]);
  // Worked out on each draw against the current bars, so a stale choice is never shown, not even
  // for one frame.
  const chosen = pickedIndex(pick, bars);
  // Index 0 is a valid choice, hence the comparison with null. The index was found among these
  // same bars, so the entry exists.
  const chosenBar = chosen !== null ? bars[chosen]! : null;
  const idle = hint ?? NO_PICK_HINT;
  // Keeps the drawing, the cells and the axis row out until there is a width to place them on.
  const drawn = width > 0;

  return (
    <View style={{ gap: space(2), opacity: loading ? LOADING_OPACITY : 1 }}>
      <BarsHeader bar={chosenBar} hint={idle} />
      <View testID="dual-bars-area" onLayout={onLayout} style={{ height }}>
        {drawn ? (
          <>
            <Svg width={width} height={height} aria-hidden>
              <Line x1={0} x2={width} y1={GRID_Y} y2={GRID_Y} stroke={c.grid} strokeWidth={1} />
              {geometry.bars.map((b, i) => (
                <G key={b.id} opacity={chosen !== null && chosen !== i ? DIMMED_OPACITY : 1}>
                  {b.parts.map((part) => (
                    <Rect
                      key={part.kind}
                      x={b.x}
                      y={part.y}
                      width={b.width}
                      height={part.height}
                      rx={part.r}
                      ry={part.r}
                      fill={fillOf(c, part.kind)}
                    />
                  ))}
                </G>
              ))}
              <Line
                x1={0}
                x2={width}
                y1={geometry.zeroY}
                y2={geometry.zeroY}
                stroke={p.borderStrong}
                strokeWidth={1}
              />
            </Svg>
            {axisLabel && geometry.top > 0 ? (
              <Text
                variant="xs"
                tone="muted"
                mono
                pointerEvents="none"
                style={{ position: 'absolute', left: 0, top: 6 }}
              >
                {axisLabel(geometry.top)}
              </Text>
            ) : null}
            <View
              {...stripProps({
                label: idle,
                valueText: chosenBar ? barLabel(chosenBar) : idle,
                count: bars.length,
                chosen,
                // Passing null instead of the current pick makes this choose bar i whatever was
                // chosen before. A press on a cell passes the current pick and therefore toggles.
                onChoose: (i) => setPick(tapBar(null, bars, i)),
              })}
              style={[StyleSheet.absoluteFill, { flexDirection: 'row' }]}
            >
              {bars.map((bar, i) => (
                <Pressable
                  key={geometry.bars[i]!.id}
                  {...stripItemProps(barLabel(bar), chosen === i)}
                  onPress={() => setPick((was) => tapBar(was, bars, i))}
                  style={{ flex: 1, flexBasis: 0 }}
                />
              ))}
            </View>
          </>
        ) : null}
      </View>
      {drawn ? (
        <View style={{ height: AXIS_ROW_HEIGHT }}>
          {labels.map((l) => (
            <Text
              key={l.index}
              variant="xs"
              tone="muted"
              mono
              numberOfLines={1}
              style={{
                position: 'absolute',
                left: l.left,
                width: AXIS_LABEL_WIDTH,
                textAlign: 'center',
              }}
            >
              {l.text}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
});
