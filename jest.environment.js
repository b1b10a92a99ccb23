const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

/**
 * React Native's test environment, keeping Node's own `fetch` aside before the platform's
 * polyfills replace it: the HTTP client's tests talk to local stub servers through it.
 */
module.exports = class WithNodeFetch extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
