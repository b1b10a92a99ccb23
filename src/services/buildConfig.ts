import Constants from 'expo-constants';

/** The build configuration handed over by app.config.ts through the manifest's `extra`. */
export type BuildConfig = {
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

const KEYS: (keyof BuildConfig)[] = [
  'releaseChannel',
  'mobileAppKey',
  'apiKey',
  'stagingApiUrl',
  'prodApiUrl',
  'devApiHost',
  'devApiPort',
  'facebookAppId',
  'googleClientId',
  'termsUrl',
  'errorReportingDsn',
];

export function readBuildConfig(extra: Record<string, unknown> | undefined): BuildConfig {
  const config = {} as BuildConfig;
  for (const key of KEYS) {
    const value = extra?.[key];
    config[key] = typeof value === 'string' ? value : value == null ? '' : String(value);
  }
  return config;
}

const config = readBuildConfig(Constants.expoConfig?.extra);

export const buildConfig: BuildConfig & { sandboxOrigin: string } = {
  ...config,
  /** Origin of the development backend, whose sandbox-only routes live outside "/api". */
  sandboxOrigin: `http://${config.devApiHost}:${config.devApiPort}`,
};
