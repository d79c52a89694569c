import type { ExpoConfig } from 'expo/config';

// Build settings for the bundle are EXPO_PUBLIC_… variables (see README); the store
// channel is also kept in `extra`, where the update check reads the app configuration.
const channel = process.env.EXPO_PUBLIC_STORE_CHANNEL === 'rustore' ? 'rustore' : 'apk';

const config: ExpoConfig = {
  name: 'Selvora',
  slug: 'selvora',
  version: '1.0.0',
  scheme: 'selvora',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'ru.selvora.mobile',
    versionCode: 1,
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    ['expo-build-properties', { android: { buildArchs: ['arm64-v8a', 'x86_64'] } }],
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission: 'Камера нужна, чтобы сканировать коды маркировки и стикеры.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Разблокировка Selvora по лицу.' },
    ],
    'expo-notifications',
    'expo-web-browser',
    'expo-system-ui',
  ],
  experiments: { typedRoutes: true },
  extra: { channel },
};

export default config;
