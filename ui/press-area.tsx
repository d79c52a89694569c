/**
 * A pressable area whose spoken label is not its visible text read in order: a list row or a
 * card that says its figures with words between them. The button is an empty layer under the
 * content, so a browser's reader finds no visible text in it that its label would have to hold;
 * the content lets touches through to it and is left to the label. Controls of their own (a
 * link) go in `over`, drawn above the layer and reached on their own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { currentState } from './a11y-mapping';
import { DRAWN_ONLY } from './drawn-only';

export interface PressAreaProps {
  label: string;
  onPress: () => void;
  /** The area's colour, and the colour it takes while pressed. */
  bg: string;
  pressedBg: string;
  /** For a line that opens and closes. */
  expanded?: boolean;
  /** For a row whose item is shown beside the list. */
  selected?: boolean;
  /** Android's ripple colour on a press, beside the pressed colour. */
  ripple?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  over?: ReactNode;
  testID?: string;
}

export function PressArea({
  label,
  onPress,
  bg,
  pressedBg,
  expanded,
  selected,
  ripple,
  style,
  contentStyle,
  children,
  over,
  testID,
}: PressAreaProps) {
  const state = expanded === undefined ? {} : { expanded };
  return (
    <View style={[{ backgroundColor: bg }, style]} testID={testID}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={state}
        aria-expanded={expanded}
        {...(selected === undefined ? {} : currentState(selected))}
        android_ripple={ripple ? { color: ripple } : undefined}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          { backgroundColor: pressed ? pressedBg : 'transparent' },
        ]}
      />
      <View pointerEvents="none" {...DRAWN_ONLY} style={contentStyle}>
        {children}
      </View>
      {over}
    </View>
  );
}
