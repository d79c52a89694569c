/* eslint-disable @typescript-eslint/no-require-imports */
// Native mocks the Android preset needs; each one was seen failing without it.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('nitro: no native modules in tests');
    },
  },
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
// FlashList measures its window and items natively; the test renderer gets fixed sizes. (The
// package's own jestSetup maps FlashList to an export this version no longer has.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const size = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: jest.fn(size(400, 900)),
    measureFirstChildLayout: jest.fn(size(400, 900)),
    measureItemLayout: jest.fn(size(100, 100)),
  };
});
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));

// Android-only native modules that expo packages look up at import time.
const g = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
g.expo = g.expo ?? {};
g.expo.modules = {
  ...(g.expo.modules ?? {}),
  ExpoIntentLauncher: { startActivity: jest.fn(async () => ({ resultCode: 0 })) },
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: jest.fn(async () => []),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    deleteNotificationChannelAsync: jest.fn(async () => undefined),
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: jest.fn(async () => []),
    setNotificationChannelGroupAsync: jest.fn(async () => null),
  },
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: jest.fn(async () => undefined),
    unsubscribeFromTopicAsync: jest.fn(async () => undefined),
  },
};
