/**
 * The press shrink in the browser build: React Native's own spring, with the damping, stiffness
 * and mass of the device's (./press-scale.ts), so the start-up script needs no animation library.
 * Reduce motion sets the scale at once, as reanimated does on the device.
 */
import { useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { PRESS_SCALE, PRESS_SPRING, SPRING_MASS } from './motion';
import { reduceMotionNow } from './reduce-motion';

const SPRING = { ...PRESS_SPRING, mass: SPRING_MASS, useNativeDriver: false };

reduceMotionNow();

/** The pressable that takes the shrink's style. */
export const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A gentle shrink while a finger is down; it never delays the press itself. */
export function usePressScale() {
  const [motion] = useState(() => {
    const scale = new Animated.Value(1);
    const to = (toValue: number) => {
      if (reduceMotionNow()) {
        scale.stopAnimation();
        scale.setValue(toValue);
      } else {
        Animated.spring(scale, { toValue, ...SPRING }).start();
      }
    };
    return {
      style: { transform: [{ scale }] },
      pressIn: () => to(PRESS_SCALE),
      pressOut: () => to(1),
    };
  });
  return motion;
}
