// Flat config: Expo's rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Playwright fixtures hand their value on through a callback named `use`, which is no
    // React hook, and take their dependencies as an object pattern that may be empty.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'e2e-artifacts/*', '.expo/*', 'android/*', 'ios/*', 'coverage/*'],
  },
]);
