import { createContext, useContext } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from './reduce-motion';
import { PulseView, usePulseStyle, usePulseValue, type Pulse } from './skeleton-pulse';
import { usePalette } from './theme';
import { radius, space } from './tokens';

/** Allows the pulse below it; a tab that is not in front provides false. */
export const SkeletonActive = createContext(true);

export const LOADING_LABEL = 'Загрузка';

/** One pulsing opacity, running only while motion is allowed and the screen is in front. */
function usePulse(enabled: boolean): Pulse {
  const active = useContext(SkeletonActive);
  const reduce = useReduceMotion();
  return usePulseValue(enabled && active && !reduce);
}

export interface SkeletonProps {
  width?: DimensionValue;
  height?: DimensionValue;
  r?: number;
  style?: StyleProp<ViewStyle>;
  /** A plain block that never animates. */
  still?: boolean;
  /** An opacity shared with other blocks; the block then runs no animation of its own. */
  pulse?: Pulse;
}

/** A loading placeholder block in the border colour. */
export function Skeleton({
  width = '100%',
  height = 16,
  r = 8,
  style,
  still = false,
  pulse,
}: SkeletonProps) {
  const p = usePalette();
  const own = usePulse(!still && !pulse);
  const shared = pulse ?? own;
  const animated = usePulseStyle(shared);
  return (
    <PulseView
      testID="skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        { width, height, borderRadius: r, backgroundColor: p.border },
        still ? null : animated,
        style,
      ]}
    />
  );
}

/** A column of placeholder cards that pulse together. */
export function SkeletonList({ rows = 4 }: { rows?: number }) {
  const p = usePalette();
  const pulse = usePulse(true);
  return (
    // An indeterminate progress bar: a label needs a role to be read at all in a browser.
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      testID="skeleton-list"
      style={{ gap: space(3) }}
    >
      {Array.from({ length: Math.max(0, rows) }, (_, i) => (
        <View
          key={i}
          style={{
            backgroundColor: p.panel,
            borderWidth: 1,
            borderColor: p.border,
            borderRadius: radius.md,
            padding: space(4),
            flexDirection: 'row',
            alignItems: 'center',
            gap: space(3),
          }}
        >
          <Skeleton width={48} height={48} r={radius.sm} pulse={pulse} />
          <View style={{ flex: 1, gap: space(2), justifyContent: 'center' }}>
            <Skeleton width="70%" height={16} pulse={pulse} />
            <Skeleton width="40%" height={12} pulse={pulse} />
          </View>
        </View>
      ))}
    </View>
  );
}
