jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Requests in tests go through Node's HTTP stack to local stub servers.
require('axios').defaults.adapter = 'http';
