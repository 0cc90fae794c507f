// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PRIVATE_PATHS = [
  {
    group: ['expo-*/build/*', '@expo/*/build/*', 'expo/src/*', 'expo/build/*'],
    message: 'Use the package entry, or services/packageInternals/.',
  },
];

// In the browser the app is drawn in a phone-wide column: screens size themselves by it, not by the window.
const WINDOW_SIZE = [
  {
    name: 'react-native',
    importNames: ['useWindowDimensions', 'Dimensions'],
    message: 'Use useWindowSize from services/windowSize.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', '.data/*', 'node_modules/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // No module may lean on another in a circle: start-up reads modules lazily, and a circle makes the
      // order they are read in decide what a module sees.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // A package's inside may change in any update: services/packageInternals/ is the one place that
      // reaches there, with a test of each member used.
      'no-restricted-imports': ['error', { patterns: PRIVATE_PATHS, paths: WINDOW_SIZE }],
    },
  },
  {
    files: ['services/packageInternals/**', 'test/setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['services/windowSize.ts', 'services/windowSize.web.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: PRIVATE_PATHS }] },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
