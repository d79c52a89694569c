import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { View, type ViewStyle } from 'react-native';

import { coverProps } from './a11y-mapping';
import { addBackListener } from './back-press';
import type { FullScreenModalProps } from './full-screen-modal';

export type { FullScreenModalProps } from './full-screen-modal';

// Fixed to the window, above the app and its sheets, whatever scrolls beneath.
const LAYER = {
  position: 'fixed',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  zIndex: 2000,
} as unknown as ViewStyle;

/**
 * The browser's full-screen layer: react-native-web's Modal names its dialog by nothing, so the
 * layer is a named dialog of its own in a portal; Escape does the work of the back action.
 */
export function FullScreenModal({
  visible,
  title,
  onRequestClose,
  children,
}: FullScreenModalProps) {
  useEffect(() => {
    if (!visible) return;
    const sub = addBackListener(() => {
      onRequestClose();
      return true;
    });
    return () => sub.remove();
  }, [visible, onRequestClose]);
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(
    <View style={LAYER} {...coverProps(title)}>
      {children}
    </View>,
    document.body,
  );
}
