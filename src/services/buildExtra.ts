import Constants from 'expo-constants';

/** The `extra` of the manifest that app.config.ts makes for the build. */
export const buildExtra: Record<string, unknown> | undefined = Constants.expoConfig?.extra;
