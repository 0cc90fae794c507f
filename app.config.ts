import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const settings = require('./scripts/buildSettings.js');

export default ({ config }: ConfigContext): ExpoConfig => {
  const build = settings.readBuildSettings();
  return {
    ...config,
    name: 'آوندیس',
    slug: 'avandis',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    scheme: build.appScheme,
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'ir.avandis.app',
      supportsTablet: false,
    },
    android: {
      package: 'ir.avandis.app',
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#ee1c25' },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png', lang: 'fa' },
    plugins: ['expo-secure-store', 'expo-font', 'expo-web-browser'],
    extra: {
      siteBase: settings.scramble(build.siteBase, settings.SITE_BASE_OFFSET),
      apiToken: settings.scramble(build.apiToken, settings.API_TOKEN_OFFSET),
      siteScheme: build.siteScheme,
      appScheme: build.appScheme,
      uploadLimitBytes: build.uploadLimitBytes,
      uploadTypes: build.uploadTypes,
    },
  };
};
