import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { THUMB_OFF_X, THUMB_ON_X, THUMB_SPRING } from './motion';

/** The toggle's thumb, at the off or the on end of the track; a change springs it across. */
export function ToggleThumb({ on, style }: { on: boolean; style: StyleProp<ViewStyle> }) {
  const x = useSharedValue(on ? THUMB_ON_X : THUMB_OFF_X);
  const first = useRef(true);

  useEffect(() => {
    // The first draw puts the thumb in place; only later changes move it.
    if (first.current) {
      first.current = false;
      return;
    }
    x.set(withSpring(on ? THUMB_ON_X : THUMB_OFF_X, THUMB_SPRING));
  }, [on, x]);

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
  return <Animated.View style={[style, thumbStyle]} />;
}
