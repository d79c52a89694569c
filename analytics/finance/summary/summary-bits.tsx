/** Small pieces the summary blocks, the expense list and the drill-down share. */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { lineIcon } from '../../../ui/icons';
import { usePalette } from '../../../ui/theme';
import { radius, space } from '../../../ui/tokens';

/** Only the summary draws it, so it stays out of the app's first script. */
export const EyeIcon = lineIcon('eye', [
  'M2 12s3-7 10-7 10 7 10 7-3 7-10 7S2 12 2 12z',
  'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
]);
export const ChevronUpIcon = lineIcon('chevron-up', ['M18 15l-6-6-6 6']);

/** Drawn for the eye only: the control around it already says all of it. */
export const QUIET: AccessibilityProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
};

/** A small square of a colour: an article, a legend entry, a cost line. */
export function Swatch({ color, size = 10 }: { color: string; size?: number }) {
  return <View style={{ width: size, height: size, borderRadius: 2, backgroundColor: color }} />;
}

/** A bar on its track, filled to a percent (held between 0 and 100). */
export function FillBar({
  pct,
  color,
  track,
  height,
}: {
  pct: number;
  color: string;
  track: string;
  height: number;
}) {
  const width = Math.max(0, Math.min(100, Number.isFinite(pct) ? pct : 0));
  return (
    <View style={{ height, borderRadius: height / 2, backgroundColor: track, overflow: 'hidden' }}>
      <View
        style={{ width: `${width}%`, height, borderRadius: height / 2, backgroundColor: color }}
      />
    </View>
  );
}

export interface CardButtonProps {
  /** All that the card says: its content is drawn for the eye. */
  label: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A card that is one button. The tap area lies under the content, not around it: the label
 * stands for the figures drawn on it (which need not all be in it), and a control drawn on the
 * card stays a control of its own. The content passes touches through (`pointerEvents`) and
 * hides what the label already says.
 */
export function CardButton({ label, onPress, testID, style, children }: CardButtonProps) {
  const p = usePalette();
  return (
    <View
      testID={testID}
      style={[
        { borderRadius: radius.md, borderWidth: 1, borderColor: p.border, backgroundColor: p.card },
        style,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          { borderRadius: radius.md - 1, backgroundColor: pressed ? p.panel : 'transparent' },
        ]}
      />
      {children}
    </View>
  );
}

/** One of a row of equal bordered boxes: a tile, a fact, a marketplace. */
export function Box({
  testID,
  gap = 1,
  children,
}: {
  testID?: string;
  gap?: number;
  children?: ReactNode;
}) {
  const p = usePalette();
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        flexBasis: 0,
        gap: space(gap),
        padding: space(2.5),
        borderRadius: radius.sm,
        borderWidth: 1,
        borderColor: p.border,
      }}
    >
      {children}
    </View>
  );
}
