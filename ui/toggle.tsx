import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { TouchOutset } from './a11y-mapping';
import { Text } from './text';
import { usePalette } from './theme';
import { toggleA11yLabel } from './toggle-label';
import { space } from './tokens';

export interface ToggleProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label?: string;
  description?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
}

const OFF_X = 4;
const ON_X = 24;
const SPRING = { damping: 20, stiffness: 300 };

/** A switch row. It shows the value it is given; a tap only asks the caller for the opposite. */
export function Toggle(props: ToggleProps) {
  const { value, onValueChange, label, description, disabled = false } = props;
  const p = usePalette();
  const x = useSharedValue(value ? ON_X : OFF_X);
  const first = useRef(true);

  useEffect(() => {
    // The first draw puts the thumb in place; only later changes move it.
    if (first.current) {
      first.current = false;
      return;
    }
    x.set(withSpring(value ? ON_X : OFF_X, SPRING));
  }, [value, x]);

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));

  const track = (
    <View
      testID="toggle-track"
      style={{
        width: 52,
        height: 32,
        borderRadius: 16,
        justifyContent: 'center',
        backgroundColor: value ? p.toggleOn : p.toggleOff,
      }}
    >
      <Animated.View
        style={[
          {
            width: 24,
            height: 24,
            borderRadius: 12,
            backgroundColor: value ? p.thumbOn : p.thumbOff,
            boxShadow: `0px 1px 3px ${p.scrim}`,
          },
          thumbStyle,
        ]}
      />
    </View>
  );

  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      hitSlop={label ? undefined : 8}
      accessibilityRole="switch"
      accessibilityLabel={toggleA11yLabel(props)}
      accessibilityHint={description}
      aria-checked={value}
      aria-disabled={disabled}
      style={[
        label
          ? { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: space(3) }
          : { alignSelf: 'flex-start' },
        disabled && { opacity: 0.45 },
      ]}
    >
      {label ? null : <TouchOutset by={8} />}
      {label ? (
        <View style={{ flex: 1, gap: space(0.5) }}>
          <Text weight="medium">{label}</Text>
          {description ? (
            <Text variant="sm" tone="muted">
              {description}
            </Text>
          ) : null}
        </View>
      ) : null}
      {track}
    </Pressable>
  );
}
