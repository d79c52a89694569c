/**
 * The focused tab's pill in the browser build: React Native's own timing with the device's
 * duration and easing (./tab-indicator.tsx), so the start-up script needs no animation library.
 * Reduce motion puts the pill in place at once, as reanimated does on the device.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { reduceMotionNow } from '../ui/reduce-motion';
import { usePalette } from '../ui/theme';
import { INDICATOR_MIN_SCALE, INDICATOR_MS, INDICATOR_PILL } from './tabs-model';

const EASE_OUT = Easing.out(Easing.cubic);

reduceMotionNow();

/** The pill behind the focused tab's icon; fades and grows in as the tab gains focus. */
export function Indicator({ focused }: { focused: boolean }) {
  const p = usePalette();
  const [motion] = useState(() => {
    const v = new Animated.Value(focused ? 1 : 0);
    const scale = v.interpolate({ inputRange: [0, 1], outputRange: [INDICATOR_MIN_SCALE, 1] });
    return { v, style: { opacity: v, transform: [{ scale }] } };
  });
  const first = useRef(true);
  useEffect(() => {
    // The first draw has the pill in place; only later changes move it.
    if (first.current) {
      first.current = false;
      return;
    }
    const to = focused ? 1 : 0;
    if (reduceMotionNow()) {
      motion.v.stopAnimation();
      motion.v.setValue(to);
      return;
    }
    Animated.timing(motion.v, {
      toValue: to,
      duration: INDICATOR_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    }).start();
  }, [focused, motion]);
  useEffect(() => () => motion.v.stopAnimation(), [motion]);
  return (
    <Animated.View
      pointerEvents="none"
      testID="tab-indicator"
      style={[INDICATOR_PILL, { backgroundColor: p.brandSoft }, motion.style]}
    />
  );
}
