/**
 * The gestures' root view in the browser build, taken alone from gesture-handler's own module
 * file (the one its index re-exports, so the gestures fetched later with the sheets find this
 * root): the index would bring the whole gesture library, and the animation library it reaches,
 * into the start-up script.
 */
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

export const GestureRoot: typeof GestureHandlerRootView =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
