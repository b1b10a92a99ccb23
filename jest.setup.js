jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Metro's fetch of a chunk without evaluating it; tests bundle nothing.
globalThis.__prefetchImport = () => undefined;

// Requests in tests go through Node's own fetch to local stub servers (see jest.environment.js).
globalThis.fetch = globalThis.nodeFetch;

// The manifest as app.config.ts makes it for a development build.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { readBuildExtra } = require('./app.config');
  const Constants = actual.default;
  const expoConfig = { ...Constants.expoConfig, scheme: 'kelvora', hostUri: '', extra: readBuildExtra() };
  const withConfig = Object.create(Constants, {
    expoConfig: { value: expoConfig, enumerable: true },
    linkingUri: { value: 'kelvora://', enumerable: true },
  });
  return { ...actual, __esModule: true, default: withConfig };
});

// Icon fonts count as loaded, so icons draw at once instead of re-rendering after a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
