import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import Animated, { FadeInDown, FadeOutDown } from 'react-native-reanimated';

import { SNACKBAR_EXIT_MS } from './motion';

/** The snackbar card's own view: it rises in on a spring and fades down and out. */
export function SnackbarMotion(props: ViewProps) {
  return (
    <Animated.View
      entering={FadeInDown.springify().damping(20)}
      exiting={FadeOutDown.duration(SNACKBAR_EXIT_MS)}
      {...props}
    />
  );
}

/** Where the card is drawn. Here a card that goes plays its exit by itself. */
export function SnackbarSlot({ children }: { children: ReactNode }) {
  return children;
}
