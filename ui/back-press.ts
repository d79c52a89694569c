import { BackHandler } from 'react-native';

/**
 * Listens for the back button; the newest listener hears a press first, and one that gives true
 * has taken it. The browser build hears Escape instead (./back-press.web.ts).
 */
export function addBackListener(listener: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}
