/**
 * The bar chart of the period: one vector drawing (a baseline and one shape per bar) under a
 * row of transparent buttons, the caption above and the axis labels below.
 */
import { useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { stripItemProps, stripProps } from '../../ui/a11y-mapping';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import type { Palette } from '../../ui/tokens';
import {
  AXIS_BOX,
  AXIS_ROW,
  axisLabels,
  barLabel,
  barRects,
  BASELINE_Y,
  chartCaption,
  nextChoice,
  PLOT_HEIGHT,
  type BarLook,
} from './chart-model';
import { chartTitle } from './home-screen-model';
import type { ChartBar, HomeMetric } from './today-model';

/**
 * `metric` must be the one the bar values were taken by: the caption and the spoken labels format
 * the values as that metric and convert nothing. `hourly` affects the title read out and the
 * spacing of the axis labels, not the bars.
 */
export interface BarsChartProps {
  bars: readonly ChartBar[];
  metric: HomeMetric;
  hourly: boolean;
}

/**
 * Both highlighted looks share one colour, so a chosen bar with a zero value stands out as clearly
 * as a full one. A plain 'bar' takes the default branch.
 */
function fillOf(p: Palette, look: BarLook): string {
  switch (look) {
    case 'barHi':
    case 'markHi':
      return p.brand;
    case 'mark':
      return p.mutedSoft;
    default:
      return p.brandBorder;
  }
}

export function BarsChart({ bars, metric, hourly }: BarsChartProps) {
  const p = usePalette();
  // The width stays 0 until the first layout. Until then the rects and labels are empty and the
  // plot draws nothing, but its fixed height already holds the place.
  const [width, setWidth] = useState(0);
  // An index into `bars`, not a key. If `bars` gets shorter and the index falls outside, the
  // caption and the rects treat it as no choice.
  const [chosen, setChosen] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  // Bars with a null value get no rect, so a position in `rects` is not a position in `bars`.
  // Values 10, null, 5 give rects with index 0 and 2, which is why the drawing goes back through
  // `r.index` for the key.
  const rects = barRects(bars, width, chosen);
  const labels = axisLabels(bars, width, hourly);
  // Shown above the plot and also handed to the button strip as its value text, so the seen and
  // the spoken choice agree.
  const caption = chartCaption(bars, chosen, metric);

  // The buttons share the width equally, which matches the slots of `barRects`, and fill the full
  // plot height. A 3-high mark, or a bar with no shape at all, can therefore still be tapped.
  return (
    <View style={{ gap: 8 }}>
      <Text
        variant="sm"
        tone="muted"
        numberOfLines={1}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="chart-caption"
      >
        {caption}
      </Text>
      <View testID="chart-plot" onLayout={onLayout} style={{ height: PLOT_HEIGHT }}>
        {width > 0 ? (
          <>
            <Svg width={width} height={PLOT_HEIGHT} aria-hidden>
              <Line
                x1={0}
                x2={width}
                y1={BASELINE_Y}
                y2={BASELINE_Y}
                stroke={p.border}
                strokeWidth={1}
              />
              {rects.map((r) => (
                <Rect
                  key={bars[r.index]!.key || r.index}
                  x={r.x}
                  y={r.y}
                  width={r.width}
                  height={r.height}
                  rx={r.r}
                  ry={r.r}
                  fill={fillOf(p, r.look)}
                />
              ))}
            </Svg>
            <View
              {...stripProps({
                label: chartTitle(hourly),
                valueText: caption,
                count: bars.length,
                chosen,
                onChoose: setChosen,
              })}
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                right: 0,
                bottom: 0,
                flexDirection: 'row',
              }}
            >
              {bars.map((bar, i) => (
                <Pressable
                  key={bar.key || i}
                  {...stripItemProps(barLabel(bar, metric), chosen === i)}
                  onPress={() => setChosen((c) => nextChoice(c, i))}
                  style={{ flex: 1, flexBasis: 0 }}
                />
              ))}
            </View>
          </>
        ) : null}
      </View>
      <View style={{ height: AXIS_ROW }}>
        {labels.map((l) => (
          <Text
            key={l.index}
            variant="xs"
            tone="muted"
            mono
            numberOfLines={1}
            style={{ position: 'absolute', left: l.left, width: AXIS_BOX, textAlign: 'center' }}
          >
            {l.text}
          </Text>
        ))}
      </View>
    </View>
  );
}
