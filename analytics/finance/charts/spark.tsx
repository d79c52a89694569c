/*
 * Draws a list of numbers as a thin line over a faint fill of the same colour, both from one
 * memoized set of paths, or shows a dash when the list is empty.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DASH } from '../../../core/format';
import { Text } from '../../../ui/text';
import { chartA11y } from './chart-a11y';
import { sparkPaths, SPARK_HEIGHT, SPARK_WIDTH } from './spark-geometry';
import { useChartColors } from './use-chart-colors';

export interface SparkProps {
  values: readonly number[];
  width?: number;
  height?: number;
  /** The chart revenue colour by default. */
  color?: string;
  accessibilityLabel?: string;
}

export const Spark = memo(function Spark({
  values,
  width = SPARK_WIDTH,
  height = SPARK_HEIGHT,
  color,
  accessibilityLabel,
}: SparkProps) {
  const c = useChartColors();
  // Hooks must run in the same order on each render, so this stays above the early return. With
  // the default size, values 0, 5, 10 give the line "M0.0,24.0 L42.0,13.0 L84.0,2.0".
  const paths = useMemo(() => sparkPaths(values, width, height), [values, width, height]);
  if (values.length === 0) {
    return (
      <Text variant="xs" tone="muted">
        {DASH}
      </Text>
    );
  }
  const stroke = color ?? c.revenue;
  return (
    <View {...chartA11y(accessibilityLabel)} style={{ width, height }}>
      <Svg width={width} height={height} aria-hidden>
        <Path d={paths.area} fill={stroke} fillOpacity={0.1} stroke="none" />
        <Path
          d={paths.line}
          fill="none"
          stroke={stroke}
          strokeWidth={1.6}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
});
