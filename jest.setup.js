/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app reads its build settings from the Expo config, which jest-expo does not evaluate.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = require('./app.config.ts').default({ config: {} });
  const mocked = Object.create(constants);
  Object.defineProperty(mocked, 'expoConfig', { value: expoConfig });
  return { __esModule: true, ...actual, default: mocked };
});

// Reanimated and Worklets run their JavaScript implementations; the native runtime does not exist
// under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
