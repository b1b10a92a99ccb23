const path = require('node:path');

const { suitesForEachPlatform } = require('./config/jestPlatforms');

const roots = ['src', 'config', 'eslint'].map((folder) => path.join(__dirname, folder));

/** Settings every platform's run shares. */
const shared = {
  roots,
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|@gorhom/.*|react-native-toast-message|react-native-modal|react-native-animatable|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};

/**
 * Suites run once, as an iPhone. A suite that exercises a module with an `.ios`/`.android`
 * variant, or code that reads `Platform.OS` to tell the two phones apart, opens with a comment
 * holding `@each-platform` and runs as an Android phone too. Suites that set the platform
 * themselves (a table of `ios` and `android` cases) need no pragma.
 */
const eachPlatform = suitesForEachPlatform(roots);

module.exports = {
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', testMatch: roots.map((root) => `${root}/**/*.test.[jt]s?(x)`) },
    // An empty testMatch would match every file.
    ...(eachPlatform.length > 0 ? [{ ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: eachPlatform }] : []),
  ],
  // A screen's first test also transforms its libraries; on a cold cache that alone can pass 5 s.
  testTimeout: 20000,
};
