import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

const SPRING = { damping: 20, stiffness: 400 };

/** A gentle shrink while a finger is down; it never delays the press itself. */
export function usePressScale() {
  const scale = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return {
    style,
    pressIn: () => {
      scale.set(withSpring(0.97, SPRING));
    },
    pressOut: () => {
      scale.set(withSpring(1, SPRING));
    },
  };
}
