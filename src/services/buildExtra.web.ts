/**
 * The `extra` of the manifest that app.config.ts makes for the build. For the web, Expo's Babel
 * preset writes the manifest into the code as JSON text in place of `process.env.APP_MANIFEST`
 * (expo-constants reads it from there too), so the page needs no library to read it.
 */
function readExtra(manifest: string | undefined): Record<string, unknown> | undefined {
  if (!manifest) return undefined;
  return (JSON.parse(manifest) as { extra?: Record<string, unknown> }).extra;
}

export const buildExtra = readExtra(process.env.APP_MANIFEST);
