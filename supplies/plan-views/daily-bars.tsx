/** A product's sales day by day: bars over the measured width, the window's ends under them. */
import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { CHART_HEIGHT, chartEnds, dailyBars } from './view-texts';

/**
 * Read out for the whole chart as one image; the single bars carry no labels of their own.
 */
export const CHART_LABEL = 'Продажи по дням';

/**
 * Draws in two passes: the first render has no width and shows only an empty box of the chart's
 * height, then onLayout stores the measured width and the bars appear. As the height is fixed from
 * the start, the dates below do not jump.
 */
export function DailyBars({
  daily,
  dates,
}: {
  daily: readonly number[];
  dates: readonly string[];
}) {
  const p = usePalette();
  // Zero means "not measured yet" and keeps the Svg out. A later layout change, such as a
  // rotation, stores a new width and the bars are worked out again.
  const [width, setWidth] = useState(0);
  const bars = dailyBars(daily, width);
  // The end labels come from the dates alone, so they show even before the bars do.
  const [first, last] = chartEnds(dates);
  return (
    <View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={CHART_LABEL}
        style={{ height: CHART_HEIGHT }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <Svg width={width} height={CHART_HEIGHT}>
            {bars.map((b, i) => (
              <Rect
                key={i}
                x={b.x}
                y={b.y}
                width={b.width}
                height={b.height}
                rx={b.radius}
                fill={b.filled ? p.brand : p.border}
              />
            ))}
          </Svg>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text variant="xs" tone="muted" mono>
          {first}
        </Text>
        <Text variant="xs" tone="muted" mono>
          {last}
        </Text>
      </View>
    </View>
  );
}
