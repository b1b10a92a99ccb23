import { environmentNameFor, type EnvironmentName } from '../../config/environmentName';
import { buildConfig, type BuildConfig } from './buildConfig';

export type Environment = {
  /** Base URL of the backend; request paths are appended to it. */
  apiUrl: string;
  /** The app's API key: 13 letters and digits. */
  apiKey: string;
};

export type { EnvironmentName };

export function environmentsFrom(config: BuildConfig): Record<EnvironmentName, Environment> {
  return {
    dev: { apiUrl: `http://${config.devApiHost}:${config.devApiPort}/api`, apiKey: config.apiKey },
    staging: { apiUrl: config.stagingApiUrl, apiKey: config.apiKey },
    prod: { apiUrl: config.prodApiUrl, apiKey: config.apiKey },
  };
}

/** Picks the backend environment for a release channel; a missing or unknown channel is dev. */
export function selectEnvironment(
  releaseChannel: string | null | undefined,
  environments: Record<EnvironmentName, Environment> = environmentsFrom(buildConfig),
): Environment {
  return environments[environmentNameFor(releaseChannel)];
}
