export type EnvironmentName = 'dev' | 'staging' | 'prod';
export function environmentNameFor(releaseChannel: string | null | undefined): EnvironmentName;
