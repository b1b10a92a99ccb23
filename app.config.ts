import type { ConfigContext, ExpoConfig } from 'expo/config';

import developmentDefaults from './config/development.json';
import { errorReportingDsn } from './config/errorReportingDsn';

/**
 * The build configuration. Every value comes from an environment variable at build time and falls
 * back to the development default in config/development.json; release builds set them all.
 * The app reads the result from `Constants.expoConfig.extra`.
 */
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

export type BuildExtra = {
  releaseChannel: string;
  mobileAppKey: string;
  apiKey: string;
  stagingApiUrl: string;
  prodApiUrl: string;
  devApiHost: string;
  devApiPort: string;
  facebookAppId: string;
  googleClientId: string;
  termsUrl: string;
  errorReportingDsn: string;
};

export function readBuildExtra(): BuildExtra {
  const d = developmentDefaults;
  const devApiHost = setting('KELVORA_DEV_API_HOST', d.devApiHost);
  const devApiPort = setting('KELVORA_DEV_API_PORT', String(d.devApiPort));
  return {
    releaseChannel: setting('KELVORA_RELEASE_CHANNEL', d.releaseChannel),
    mobileAppKey: setting('KELVORA_MOBILE_APP_KEY', d.mobileAppKey),
    apiKey: setting('KELVORA_API_KEY', d.apiKey),
    stagingApiUrl: setting('KELVORA_STAGING_API_URL', d.stagingApiUrl),
    prodApiUrl: setting('KELVORA_PROD_API_URL', d.prodApiUrl),
    devApiHost,
    devApiPort,
    facebookAppId: setting('KELVORA_FACEBOOK_APP_ID', d.facebookAppId),
    googleClientId: setting('KELVORA_GOOGLE_CLIENT_ID', d.googleClientId),
    // The sandbox serves the page in development, wherever it runs.
    termsUrl: setting('KELVORA_TERMS_URL', `http://${devApiHost}:${devApiPort}${d.termsPath}`),
    errorReportingDsn: errorReportingDsn(),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvora',
  slug: 'kelvora',
  scheme: 'kelvora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.kelvora.app',
    supportsTablet: false,
    usesAppleSignIn: true,
  },
  android: {
    package: 'com.kelvora.app',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#E6093D' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-font',
    'expo-web-browser',
    'expo-apple-authentication',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Kelvora uses your location to show the centres near you.' },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#E6093D' },
    ],
  ],
  extra: readBuildExtra(),
});
