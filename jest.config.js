// Two projects: pure TypeScript runs in plain node (fast); components and screens
// run under the Android preset of jest-expo with the native mocks in jest/setup-app.ts.
const platformFakes = {
  // Device facilities resolve to their in-memory fakes in every test.
  '^(?:\\.{1,2}/)+platform/([a-z0-9-]+)$': '<rootDir>/platform/$1.fake.ts',
};

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { ...platformFakes, '^expo/virtual/env$': '<rootDir>/jest/expo-env.js' },
      setupFiles: ['<rootDir>/jest/setup-node.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist'],
      moduleNameMapper: platformFakes,
      setupFiles: ['<rootDir>/jest/setup-app.ts'],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|@gorhom|@shopify/flash-list|@tanstack))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
  ],
};
