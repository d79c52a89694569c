/*
 * Draws a bordered block whose state picks the border and fill, and makes it a Pressable only if a
 * press or long-press handler is passed. One base style is computed first and used by both
 * branches, so a card looks the same at rest with or without handlers. The caller's style is
 * applied last in either branch and can override it.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { currentState } from './a11y-mapping';
import { usePalette } from './theme';
import { radius, space, type Palette } from './tokens';

export type CardState = 'default' | 'picked' | 'selected' | 'danger' | 'warn';

export interface CardProps {
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  state?: CardState;
  /**
   * Counted for a 1 wide border. With 16, border and padding add up to 17 either way: 1 + 16
   * normally, 2 + 15 when selected.
   */
  padding?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

function borderOf(p: Palette, state: CardState): { width: number; color: string } {
  switch (state) {
    case 'selected':
      return { width: 2, color: p.brand };
    case 'picked':
      return { width: 1, color: p.brandBorder };
    case 'danger':
      return { width: 1, color: p.badBorder };
    case 'warn':
      return { width: 1, color: p.warnBorder };
    default:
      return { width: 1, color: p.border };
  }
}

/** A framed block; pressable only when it is given a handler. */
export function Card({
  children,
  onPress,
  onLongPress,
  state = 'default',
  padding = space(4),
  accessibilityLabel,
  style,
}: CardProps) {
  const p = usePalette();
  const border = borderOf(p, state);
  const bg = state === 'picked' ? p.picked : p.card;
  // The thicker selected border eats into the padding, so the content stays where it was.
  const base: ViewStyle = {
    backgroundColor: bg,
    borderWidth: border.width,
    borderColor: border.color,
    borderRadius: radius.md,
    padding: padding - (border.width - 1),
  };

  // Gaining the first handler or losing the last one swaps View for Pressable, so React mounts the
  // children afresh and their state is lost.
  if (!onPress && !onLongPress) {
    return (
      <View accessibilityLabel={accessibilityLabel} style={[base, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...currentState(state === 'selected')}
      style={({ pressed }) => [
        base,
        pressed && state === 'default' && { backgroundColor: p.panel },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}
