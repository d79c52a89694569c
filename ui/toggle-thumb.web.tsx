/**
 * The toggle's thumb in the browser build: React Native's own spring with the device's damping,
 * stiffness and mass (./toggle-thumb.tsx). Reduce motion puts the thumb across at once, as
 * reanimated does on the device.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { SPRING_MASS, THUMB_OFF_X, THUMB_ON_X, THUMB_SPRING } from './motion';
import { reduceMotionNow } from './reduce-motion';

const SPRING = { ...THUMB_SPRING, mass: SPRING_MASS, useNativeDriver: false };

reduceMotionNow();

/** The toggle's thumb, at the off or the on end of the track; a change springs it across. */
export function ToggleThumb({ on, style }: { on: boolean; style: StyleProp<ViewStyle> }) {
  const [x] = useState(() => new Animated.Value(on ? THUMB_ON_X : THUMB_OFF_X));
  const first = useRef(true);

  useEffect(() => {
    // The first draw puts the thumb in place; only later changes move it.
    if (first.current) {
      first.current = false;
      return;
    }
    const to = on ? THUMB_ON_X : THUMB_OFF_X;
    if (reduceMotionNow()) {
      x.stopAnimation();
      x.setValue(to);
    } else {
      Animated.spring(x, { toValue: to, ...SPRING }).start();
    }
  }, [on, x]);
  useEffect(() => () => x.stopAnimation(), [x]);

  return <Animated.View style={[style, { transform: [{ translateX: x }] }]} />;
}
