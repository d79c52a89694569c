import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

/** The notification permission as the app needs it; "unknown" where the platform cannot tell. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unknown';

export interface NotificationPermission {
  granted: boolean;
  /** Whether the system prompt may still be shown. */
  canAskAgain: boolean;
  status: PermissionStatus;
}

/** The device's push token; `data` is whatever the platform gave (a text when all is well). */
export interface DeviceToken {
  data: unknown;
}

/** An Android notification channel as the app creates it. */
export interface ChannelSpec {
  id: string;
  name: string;
  importance: 'high' | 'default' | 'low';
  /** The system's default sound, or none. */
  sound: boolean;
  vibrate: boolean;
  /** The dot on the app icon. */
  badge: boolean;
  description: string;
}

/**
 * The notification facility: permission, push token, channels, the presentation of what
 * arrives in front, the received and tapped events, the tap that started the app, and the
 * app's page in the system settings. Events carry the platform's own objects; the callers
 * read them as untrusted data.
 */
export interface NotificationsAdapter {
  readonly platform: 'android' | 'web';
  getPermissions(): Promise<NotificationPermission>;
  requestPermissions(): Promise<NotificationPermission>;
  getDeviceToken(): Promise<DeviceToken>;
  /** Gives the function that stops listening. */
  onTokenChange(listener: (token: DeviceToken) => void): () => void;
  setChannel(spec: ChannelSpec): Promise<void>;
  /** Shows what arrives while the app is in front: banner, list and sound, never the badge. */
  presentInForeground(): void;
  onReceived(listener: (notification: unknown) => void): () => void;
  onResponse(listener: (response: unknown) => void): () => void;
  /** The last tap the platform holds (the one that started or resumed the app), or null. */
  lastResponse(): Promise<unknown>;
  clearLastResponse(): Promise<void>;
  /** Opens the app's page in the system settings; false when it did not open. */
  openAppSettings(): Promise<boolean>;
}

const IMPORTANCE: Record<ChannelSpec['importance'], Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

function permissionOf(p: Notifications.NotificationPermissionsStatus): NotificationPermission {
  const status: PermissionStatus =
    p.status === 'granted' || p.status === 'denied' || p.status === 'undetermined'
      ? p.status
      : 'unknown';
  return { granted: p.granted === true, canAskAgain: p.canAskAgain !== false, status };
}

export const notifications: NotificationsAdapter = {
  platform: 'android',
  getPermissions: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermissions: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  getDeviceToken: async () => ({ data: (await Notifications.getDevicePushTokenAsync()).data }),
  onTokenChange: (listener) => {
    const sub = Notifications.addPushTokenListener((t) => listener({ data: t.data }));
    return () => sub.remove();
  },
  setChannel: async (spec) => {
    await Notifications.setNotificationChannelAsync(spec.id, {
      name: spec.name,
      importance: IMPORTANCE[spec.importance],
      description: spec.description,
      sound: spec.sound ? 'default' : null,
      enableVibrate: spec.vibrate,
      vibrationPattern: spec.vibrate ? [0, 250, 250, 250] : null,
      showBadge: spec.badge,
    });
  },
  presentInForeground: () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  onReceived: (listener) => {
    const sub = Notifications.addNotificationReceivedListener(listener);
    return () => sub.remove();
  },
  onResponse: (listener) => {
    const sub = Notifications.addNotificationResponseReceivedListener(listener);
    return () => sub.remove();
  },
  lastResponse: () => Notifications.getLastNotificationResponseAsync(),
  clearLastResponse: () => Notifications.clearLastNotificationResponseAsync(),
  openAppSettings: async () => {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
