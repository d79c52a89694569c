/*
 * Turns a title, a variant and a size into a pressable with matching colours, spoken state and
 * press feedback. The variant picks the colours from the palette and the size picks the measures,
 * while disabled and loading are joined into one flag that stops taps. A touch first runs
 * press-in, which swaps the background and starts the scale, then press-out, which undoes both; an
 * accepted press plays the haptic and then calls the handler.
 */
import { useState } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { lookOnly, pressedState, TouchOutset } from './a11y-mapping';
import { buttonLook, buttonMetrics, type ButtonSize, type ButtonVariant } from './button-look';
import { haptic as playHaptic, type HapticKind } from './haptic';
import type { Icon } from './icons';
import { AnimatedPressable, usePressScale } from './press-scale';
import { Text } from './text';
import { usePalette } from './theme';
import { iconStroke, radius, space } from './tokens';

export interface ButtonProps {
  /**
   * Also the spoken name when no accessibilityLabel is given, and it stays so while the spinner
   * hides the text. Drawn on one line, shrunk to no less than 0.8 of its size before it is cut.
   */
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  /** A spinner in place of the content; taps are ignored but the button is not dimmed. */
  loading?: boolean;
  /**
   * Both icons take the label's colour and the size's icon measure, and go away with the label
   * while loading.
   */
  icon?: Icon;
  iconRight?: Icon;
  /** Feedback played before `onPress`. */
  haptic?: HapticKind;
  /**
   * Comes last in the style list, so it wins over the computed values, the 0.45 opacity included.
   */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** The app's one push button. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  icon: IconLeft,
  iconRight: IconRight,
  haptic,
  style,
  accessibilityLabel,
}: ButtonProps) {
  const palette = usePalette();
  const look = buttonLook(palette, variant);
  const m = buttonMetrics(size);
  const [pressed, setPressed] = useState(false);
  const scale = usePressScale();
  const inert = disabled || loading;
  // Other variants get no selected state at all, rather than one announced as off.
  const selected = variant === 'action-on';

  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inert}
      aria-busy={loading}
      {...(selected ? pressedState(true) : null)}
      disabled={inert}
      hitSlop={m.hitSlop || undefined}
      onPressIn={() => {
        setPressed(true);
        scale.pressIn();
      }}
      onPressOut={() => {
        setPressed(false);
        scale.pressOut();
      }}
      onPress={() => {
        // Runs only while the button is not inert, so an ignored tap makes no haptic either.
        if (haptic) playHaptic(haptic);
        onPress();
      }}
      style={[
        {
          minHeight: m.minHeight,
          paddingHorizontal: m.paddingHorizontal,
          borderRadius: radius.sm,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed ? look.bgPressed : look.bg,
        },
        look.border !== null && { borderWidth: 1, borderColor: look.border },
        disabled && { opacity: 0.45 },
        scale.style,
        style,
      ]}
    >
      {m.hitSlop ? <TouchOutset by={m.hitSlop} /> : null}
      {loading ? (
        // The button itself says it is busy; its spinner is only the look of it.
        <ActivityIndicator color={look.fg} size="small" testID="button-spinner" {...lookOnly()} />
      ) : (
        <View
          style={{ flexDirection: 'row', alignItems: 'center', gap: space(2), maxWidth: '100%' }}
        >
          {IconLeft && <IconLeft size={m.icon} color={look.fg} strokeWidth={iconStroke} />}
          <Text
            variant={m.text}
            weight="semibold"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
            style={{ color: look.fg, flexShrink: 1 }}
          >
            {title}
          </Text>
          {IconRight && <IconRight size={m.icon} color={look.fg} strokeWidth={iconStroke} />}
        </View>
      )}
    </AnimatedPressable>
  );
}
