const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const kelvora = require('./eslint/plugin');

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
    // What a person reads comes from the catalogue; the sandbox's own sign-in sheet is a
    // development aid, left out of release builds, and speaks English only.
    // The store's and services' toasts and alerts are held to it too.
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/navigation/**/*.{ts,tsx}',
      'src/root/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/store/**/*.ts',
      'src/services/**/*.ts',
    ],
    ignores: ['**/__tests__/**', 'src/platform/sandbox/**'],
    plugins: { kelvora },
    rules: { 'kelvora/no-raw-text': 'error' },
  },
  {
    // The store is written after an await only through the operation runner, which checks that the
    // owner taken when the user acted (a session, a form's visit) is still the same.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/testing/**', 'src/store/guarded.ts'],
    plugins: { kelvora },
    rules: { 'kelvora/guarded-writes': 'error' },
  },
  {
    // In the store's modules a toast, a failure report or a navigation after an await goes through
    // the runner too.
    files: ['src/store/**/*.ts'],
    ignores: ['**/__tests__/**', 'src/store/guarded.ts'],
    plugins: { kelvora },
    rules: { 'kelvora/guarded-writes': ['error', { presentation: true }] },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['jest.afterEnv.js'],
    languageOptions: { globals: { beforeAll: 'readonly', afterEach: 'readonly' } },
  },
  {
    // The build configuration's own tests are plain JavaScript, run by Jest.
    files: ['config/__tests__/**', 'eslint/__tests__/**'],
    languageOptions: { globals: { describe: 'readonly', it: 'readonly', expect: 'readonly' } },
  },
  {
    // Jest's configuration runs in Node, as metro.config.js does.
    files: ['jest.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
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
