/**
 * Bundle-time switches. EXPO_PUBLIC_* values are inlined by the bundler (see babel.config.js), so a
 * code path behind a false flag is removed from the bundle.
 */
export const buildFlags = {
  /** Sandbox-only helpers, such as the test sign-in provider: development bundles only. */
  sandboxTools: process.env.EXPO_PUBLIC_SANDBOX_TOOLS === '1',
};
