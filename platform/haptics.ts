import * as Haptics from 'expo-haptics';

/** The device's vibration feedback. Each call may reject on a device without a motor. */
export interface HapticsAdapter {
  selection(): Promise<void>;
  impactMedium(): Promise<void>;
  notification(type: 'success' | 'warning' | 'error'): Promise<void>;
}

const NOTIFICATION = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
} as const;

export const haptics: HapticsAdapter = {
  selection: () => Haptics.selectionAsync(),
  impactMedium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  notification: (type) => Haptics.notificationAsync(NOTIFICATION[type]),
};
