import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { chartA11y } from './chart-a11y';
import { ringGeometry, RING_SIZE, RING_STROKE, type RingPart } from './ring-geometry';
import { useChartColors } from './use-chart-colors';

export interface RingProps {
  parts: readonly RingPart[];
  size?: number;
  stroke?: number;
  /** Laid in the middle of the ring. */
  center?: ReactNode;
  accessibilityLabel?: string;
  /** The whole the parts are a share of. */
  total?: number;
}

/** The donut: the track as a full circle, each part an arc of it with flat ends. */
export const Ring = memo(function Ring({
  parts,
  size = RING_SIZE,
  stroke = RING_STROKE,
  center,
  accessibilityLabel,
  total,
}: RingProps) {
  const c = useChartColors();
  const g = useMemo(() => ringGeometry(parts, size, stroke, total), [parts, size, stroke, total]);
  const mid = size / 2;
  return (
    <View {...chartA11y(accessibilityLabel)} style={{ width: size, height: size }}>
      <Svg width={size} height={size} aria-hidden>
        <Circle cx={mid} cy={mid} r={g.r} stroke={c.track} strokeWidth={stroke} fill="none" />
        {g.arcs.map((arc, i) => (
          <Circle
            key={i}
            cx={mid}
            cy={mid}
            r={g.r}
            fill="none"
            stroke={arc.color}
            strokeWidth={stroke}
            strokeLinecap="butt"
            strokeDasharray={`${arc.length} ${g.circumference}`}
            strokeDashoffset={-arc.start}
            // A circle's stroke starts at three o'clock: turned back a quarter, at twelve.
            transform={`rotate(-90 ${mid} ${mid})`}
          />
        ))}
      </Svg>
      {center !== undefined && center !== null ? (
        <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
          {center}
        </View>
      ) : null}
    </View>
  );
});
