/** The root view the gestures of the app (the sheets' drags) need, around the whole app. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
