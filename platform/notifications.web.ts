import type { NotificationsAdapter } from './notifications';

export type {
  ChannelSpec,
  DeviceToken,
  NotificationPermission,
  NotificationsAdapter,
  PermissionStatus,
} from './notifications';

const UNKNOWN = { granted: false, canAskAgain: false, status: 'unknown' } as const;
const none = () => () => undefined;

// A browser tab gets no push of the app's server: it names itself "web", so registration
// stops before asking anything; the permission is unknown, and no event ever fires.
export const notifications: NotificationsAdapter = {
  platform: 'web',
  getPermissions: async () => ({ ...UNKNOWN }),
  requestPermissions: async () => ({ ...UNKNOWN }),
  getDeviceToken: async () => {
    throw new Error('notifications: no push token in the browser');
  },
  onTokenChange: none,
  setChannel: async () => undefined,
  presentInForeground: () => undefined,
  onReceived: none,
  onResponse: none,
  lastResponse: async () => null,
  clearLastResponse: async () => undefined,
  openAppSettings: async () => false,
};
