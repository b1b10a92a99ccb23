import type { BuildExtra } from '../../app.config';
import { buildExtra } from './buildExtra';

/** The build configuration handed over by app.config.ts through the manifest's `extra`. */
export type BuildConfig = BuildExtra;

// Every member, so that a value missing from the manifest still reads as text.
const MEMBERS: Record<keyof BuildConfig, true> = {
  releaseChannel: true,
  mobileAppKey: true,
  apiKey: true,
  stagingApiUrl: true,
  prodApiUrl: true,
  devApiHost: true,
  devApiPort: true,
  facebookAppId: true,
  googleClientId: true,
  termsUrl: true,
  errorReportingDsn: true,
};
const KEYS = Object.keys(MEMBERS) as (keyof BuildConfig)[];

export function readBuildConfig(extra: Record<string, unknown> | undefined): BuildConfig {
  const config = {} as BuildConfig;
  for (const key of KEYS) {
    const value = extra?.[key];
    config[key] = typeof value === 'string' ? value : value == null ? '' : String(value);
  }
  return config;
}

const config = readBuildConfig(buildExtra);

export const buildConfig: BuildConfig & { sandboxOrigin: string } = {
  ...config,
  /** Origin of the development backend, whose sandbox-only routes live outside "/api". */
  sandboxOrigin: `http://${config.devApiHost}:${config.devApiPort}`,
};
