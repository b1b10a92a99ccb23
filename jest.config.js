/** Settings every platform's run shares. */
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/config', '<rootDir>/eslint'],
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|@gorhom/.*|react-native-toast-message|react-native-modal|react-native-animatable|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};

/**
 * Every suite runs as an iPhone and as an Android phone, so that code taking a platform's own
 * branch (push dates, channels, layout direction, location, map apps, the payment view, the
 * keyboard) is exercised on both. The web's own modules are covered by the browser journeys.
 */
module.exports = {
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
  // A screen's first test also transforms its libraries; on a cold cache that alone can pass 5 s.
  testTimeout: 20000,
};
