import { Pressable } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { PRESS_SCALE, PRESS_SPRING } from './motion';

/** The pressable that takes the shrink's style. */
export const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A gentle shrink while a finger is down; it never delays the press itself. */
export function usePressScale() {
  const scale = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return {
    style,
    pressIn: () => {
      scale.set(withSpring(PRESS_SCALE, PRESS_SPRING));
    },
    pressOut: () => {
      scale.set(withSpring(1, PRESS_SPRING));
    },
  };
}
