import type { ExpoConfig } from 'expo/config';

// Build settings for the bundle are EXPO_PUBLIC_… variables (see README); the store
// channel is also kept in `extra`, where the update check reads the app configuration.
const channel = process.env.EXPO_PUBLIC_STORE_CHANNEL === 'rustore' ? 'rustore' : 'apk';

// The browser tests build the widget gallery as a separate web bundle by pointing the
// router at its own folder; every shipped build uses the app's route table in routes/.
const routerRoot = process.env.SELVORA_ROUTER_ROOT === 'gallery' ? './e2e/gallery' : './routes';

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
    // The key-value store holds profiles, shops and the pick queue: none of it goes into a cloud backup.
    allowBackup: false,
  },
  web: {
    output: 'single',
    bundler: 'metro',
    // Every text is Russian: screen readers and hyphenation in the browser build go by this.
    lang: 'ru',
  },
  plugins: [
    // No router-made pages in a build: the sitemap would list every route file.
    [
      'expo-router',
      {
        root: routerRoot,
        sitemap: false,
        asyncRoutes: { web: true, default: false },
      },
    ],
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
    ['expo-local-authentication', { faceIDPermission: 'Разблокировка Selvora по лицу.' }],
    'expo-notifications',
    'expo-web-browser',
    'expo-system-ui',
    './plugins/okhttp-no-retry.js',
  ],
  experiments: { typedRoutes: true },
  extra: { channel },
};

export default config;
