import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { PULSE_HALF_MS, PULSE_LOW } from './motion';

/** A placeholder's pulsing opacity; blocks that share one pulse together. */
export type Pulse = SharedValue<number>;

/** A pulse that runs while `run` holds and stands at full opacity otherwise. */
export function usePulseValue(run: boolean): Pulse {
  const opacity = useSharedValue(1);
  useEffect(() => {
    if (!run) {
      cancelAnimation(opacity);
      opacity.set(1);
      return;
    }
    opacity.set(
      withRepeat(
        withSequence(
          withTiming(PULSE_LOW, { duration: PULSE_HALF_MS }),
          withTiming(1, { duration: PULSE_HALF_MS }),
        ),
        -1,
      ),
    );
    return () => {
      cancelAnimation(opacity);
      opacity.set(1);
    };
  }, [run, opacity]);
  return opacity;
}

/** The style that gives a block the pulse's opacity, for a `PulseView`. */
export function usePulseStyle(pulse: Pulse) {
  return useAnimatedStyle(() => ({ opacity: pulse.get() }));
}

export const PulseView = Animated.View;
