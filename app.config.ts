import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSetting } from './src/config/build-settings';

// Fails the build with a clear message when a setting is not a plain origin.
const apiBaseUrl = readBuildSetting('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL);
readBuildSetting('EXPO_PUBLIC_SITE_URL', process.env.EXPO_PUBLIC_SITE_URL);
readBuildSetting('EXPO_PUBLIC_ASSET_HOST', process.env.EXPO_PUBLIC_ASSET_HOST);

export const appVersion = '1.0.0';
export const androidVersionCode = 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brimvale Affiliate',
  slug: 'brimvale-affiliate',
  scheme: 'brimvale',
  version: appVersion,
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.brimvale.affiliate',
    versionCode: androidVersionCode,
    softwareKeyboardLayoutMode: 'resize',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    // Lets the platform lay the app out right to left for Arabic.
    ['expo-localization', { supportsRTL: true }],
    'expo-font',
    [
      'expo-build-properties',
      {
        android: {
          buildArchs: ['arm64-v8a'],
          usesCleartextTraffic: false,
        },
      },
    ],
  ],
  extra: {
    apiBaseUrl,
    buildNumber: String(androidVersionCode),
  },
  experiments: {
    typedRoutes: false,
  },
});
