const { environmentNameFor } = require('./config/environmentName');

module.exports = function (api) {
  const releaseChannel = process.env.KELVORA_RELEASE_CHANNEL ?? '';
  api.cache.invalidate(() => releaseChannel);
  // Inlined at bundle time (EXPO_PUBLIC_*), so staging and production bundles drop sandbox-only code.
  process.env.EXPO_PUBLIC_SANDBOX_TOOLS = environmentNameFor(releaseChannel) === 'dev' ? '1' : '0';
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: import() of lazily loaded screens and kits becomes a require there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
