import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { coverProps } from './a11y-mapping';

export interface FullScreenModalProps {
  visible: boolean;
  /** What a screen reader names the layer by. */
  title: string;
  /** The system back action. */
  onRequestClose: () => void;
  children?: ReactNode;
}

/**
 * A layer over the whole window that fades in and out and draws under the status and the
 * navigation bar; the system back action asks it to close. The browser build has its own
 * (./full-screen-modal.web.tsx).
 */
export function FullScreenModal({
  visible,
  title,
  onRequestClose,
  children,
}: FullScreenModalProps) {
  return (
    <Modal
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      supportedOrientations={['portrait', 'landscape']}
    >
      <View style={{ flex: 1 }} {...coverProps(title)}>
        {children}
      </View>
    </Modal>
  );
}
