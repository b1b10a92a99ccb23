const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'sandbox/data/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: [] }],
    },
  },
  {
    files: ['src/services/logger.ts', 'sandbox/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
