/*
 * Draws a pressable icon in one of three looks and two sizes. The component settles the side
 * first, since lookOf needs it for the round shape, then lays the look, the optional border, the
 * dimming and the caller's style over one another in that order. The count is drawn and spoken
 * under one shared condition.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { TouchOutset } from './a11y-mapping';
import { Badge } from './badge';
import { badgeLabel } from './badge-label';
import type { Icon } from './icons';
import { usePalette } from './theme';
import { iconStroke, radius, type Palette } from './tokens';

export interface IconButtonProps {
  icon: Icon;
  /**
   * Without it the button ignores presses but is not dimmed.
   */
  onPress?: () => void;
  accessibilityLabel: string;
  variant?: 'ghost' | 'secondary' | 'primary';
  size?: 'md' | 'sm';
  /** A count shown over the top right corner and read after the label, as it is drawn. */
  badge?: number;
  disabled?: boolean;
  /**
   * Applied last, so it overrides the button's own size, colours and even the dimming.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The border is null where a look has none, and the caller then adds no border style at all.
 */
function lookOf(p: Palette, variant: IconButtonProps['variant'], side: number) {
  if (variant === 'primary') {
    return {
      radius: radius.sm,
      bg: p.brand,
      bgPressed: p.brandPressed,
      fg: p.onBrand,
      border: null,
    };
  }
  if (variant === 'secondary') {
    return { radius: radius.sm, bg: p.bg, bgPressed: p.panel, fg: p.text, border: p.borderStrong };
  }
  // Half the side makes a circle: 24 for 48, 20 for 40.
  return { radius: side / 2, bg: 'transparent', bgPressed: p.panel, fg: p.text, border: null };
}

/** A button that carries only an icon, with an optional count badge. */
export function IconButton({
  icon: ButtonIcon,
  onPress,
  accessibilityLabel,
  variant = 'ghost',
  size = 'md',
  badge = 0,
  disabled = false,
  style,
}: IconButtonProps) {
  const p = usePalette();
  const sm = size === 'sm';
  // The small button wins back its touch area through a hitSlop of 4 on each side: 40 + 4 + 4 =
  // 48.
  const side = sm ? 40 : 48;
  const look = lookOf(p, variant, side);
  // Zero and negative counts leave both the badge and the spoken count out.
  const counted = badge > 0;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || !onPress}
      hitSlop={sm ? 4 : undefined}
      accessibilityRole="button"
      accessibilityLabel={
        counted ? `${accessibilityLabel}, ${badgeLabel(badge)}` : accessibilityLabel
      }
      style={({ pressed }) => [
        {
          width: side,
          height: side,
          borderRadius: look.radius,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed ? look.bgPressed : look.bg,
        },
        look.border !== null && { borderWidth: 1, borderColor: look.border },
        disabled && { opacity: 0.45 },
        style,
      ]}
    >
      {sm ? <TouchOutset by={4} /> : null}
      <ButtonIcon size={sm ? 20 : 24} color={look.fg} strokeWidth={iconStroke} />
      {counted ? (
        <View style={{ position: 'absolute', top: sm ? 0 : 4, right: sm ? -2 : 2 }}>
          <Badge count={badge} />
        </View>
      ) : null}
    </Pressable>
  );
}
