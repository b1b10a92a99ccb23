const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/out/*', 'node_modules/*', '.expo/*', 'sandbox/data/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': 'error',
      // Default imports such as `fc` and `Toast` are the libraries' documented form.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['jest.afterEnv.js'],
    languageOptions: { globals: { beforeAll: 'readonly' } },
  },
  {
    // The build configuration's own tests are plain JavaScript, run by Jest.
    files: ['config/__tests__/**'],
    languageOptions: { globals: { describe: 'readonly', it: 'readonly', expect: 'readonly' } },
  },
  {
    // Runs in Node at build time, reading its settings by name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/services/logger.ts', 'sandbox/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
