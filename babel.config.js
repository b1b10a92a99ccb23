const { environmentNameFor } = require('./config/environmentName');

module.exports = function (api) {
  const releaseChannel = process.env.KELVORA_RELEASE_CHANNEL ?? '';
  api.cache.invalidate(() => releaseChannel);
  // Inlined at bundle time (EXPO_PUBLIC_*), so staging and production bundles drop sandbox-only code.
  process.env.EXPO_PUBLIC_SANDBOX_TOOLS = environmentNameFor(releaseChannel) === 'dev' ? '1' : '0';
  return {
    presets: ['babel-preset-expo'],
    // Metro splits `import()` into chunks; Jest runs CommonJS and needs it as a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
