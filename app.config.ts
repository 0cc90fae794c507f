import { AndroidConfig, withStringsXml, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const settings = require('./scripts/buildSettings.js');
// package.json holds the one version: the stores' version name and the runtime version of updates.
const { version } = require('./package.json') as { version: string };

const APP_NAME = 'آوندیس';
// The native projects take their folder, target and scheme names from `name`: a Latin one keeps them
// readable, while the name members see is set to the Persian one on both platforms.
const PROJECT_NAME = 'Avandis';
const BRAND_BLUE = '#024999';

// Permissions that the template or a library asks for and no feature of the app uses.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

const withPersianLauncherName: ConfigPlugin = (config) =>
  withStringsXml(config, (mod) => {
    const item = AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: APP_NAME });
    mod.modResults = AndroidConfig.Strings.setStringItem([item], mod.modResults);
    return mod;
  });

// Xcode's own project region, so that the project lists Persian as its language beside the Info.plist keys.
const withPersianDevelopmentRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults.getFirstProject().firstProject as {
      developmentRegion: string;
      knownRegions: string[];
    };
    project.developmentRegion = 'fa';
    if (!project.knownRegions.includes('fa')) project.knownRegions.push('fa');
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const build = settings.readBuildSettings();
  const projectId: string = build.easProjectId;
  return withPersianDevelopmentRegion(
    withPersianLauncherName({
      ...config,
      name: PROJECT_NAME,
      slug: 'avandis',
      version,
      // A JavaScript update reaches only builds of the same version; a native change bumps the version
      // and goes through the stores.
      runtimeVersion: { policy: 'appVersion' },
      updates: projectId ? { url: `https://u.expo.dev/${projectId}` } : { enabled: false },
      orientation: 'portrait',
      icon: './assets/icon.png',
      scheme: build.appScheme,
      userInterfaceStyle: 'light',
      locales: { fa: './locales/fa.json' },
      ios: {
        bundleIdentifier: 'ir.avandis.app',
        supportsTablet: false,
        config: { usesNonExemptEncryption: false },
        infoPlist: {
          CFBundleDisplayName: APP_NAME,
          CFBundleDevelopmentRegion: 'fa',
          CFBundleLocalizations: ['fa'],
          // asked only by a development build, when it looks for the dev server on the local network
          NSLocalNetworkUsageDescription: 'آوندیس برای یافتن سرور توسعه به شبکهٔ محلی دسترسی می\u200cخواهد.',
        },
      },
      android: {
        package: 'ir.avandis.app',
        adaptiveIcon: {
          foregroundImage: './assets/adaptive-icon.png',
          monochromeImage: './assets/adaptive-icon-monochrome.png',
          backgroundColor: BRAND_BLUE,
        },
        permissions: [],
        blockedPermissions: BLOCKED_PERMISSIONS,
      },
      web: {
        bundler: 'metro',
        output: 'single',
        favicon: './assets/icon.png',
        lang: 'fa',
        name: APP_NAME,
        shortName: APP_NAME,
      },
      plugins: [
        ['expo-secure-store', { faceIDPermission: false }],
        'expo-font',
        'expo-dev-client',
        [
          'expo-splash-screen',
          { backgroundColor: BRAND_BLUE, image: './assets/splash-logo.png', imageWidth: 180, resizeMode: 'contain' },
        ],
      ],
      extra: {
        siteBase: settings.scramble(build.siteBase, settings.SITE_BASE_OFFSET),
        apiToken: settings.scramble(build.apiToken, settings.API_TOKEN_OFFSET),
        siteScheme: build.siteScheme,
        appScheme: build.appScheme,
        uploadLimitBytes: build.uploadLimitBytes,
        uploadTypes: build.uploadTypes,
        ...(projectId ? { eas: { projectId } } : {}),
      },
    }),
  );
};
