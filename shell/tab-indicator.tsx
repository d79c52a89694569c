/*
 * One shared value between 0 and 1 drives both opacity and scale, so the animation needs no React
 * render per frame.
 */
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { usePalette } from '../ui/theme';
import { INDICATOR_MIN_SCALE, INDICATOR_MS, INDICATOR_PILL } from './tabs-model';

const EASE_OUT = Easing.out(Easing.cubic);

/** The pill behind the focused tab's icon; fades and grows in as the tab gains focus. */
export function Indicator({ focused }: { focused: boolean }) {
  const p = usePalette();
  // Starts at its end value, so a tab focused at mount shows its pill at once.
  const v = useSharedValue(focused ? 1 : 0);
  useEffect(() => {
    v.value = withTiming(focused ? 1 : 0, { duration: INDICATOR_MS, easing: EASE_OUT });
  }, [focused, v]);
  useEffect(() => () => cancelAnimation(v), [v]);
  // Halfway, at v=0.5, the scale is 0.85 + 0.15 * 0.5 = 0.925.
  const style = useAnimatedStyle(() => ({
    opacity: v.value,
    transform: [{ scale: INDICATOR_MIN_SCALE + (1 - INDICATOR_MIN_SCALE) * v.value }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      testID="tab-indicator"
      style={[INDICATOR_PILL, { backgroundColor: p.brandSoft }, style]}
    />
  );
}
