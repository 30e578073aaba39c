/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The error-reporting SDK needs its native module; tests get a client that sends nothing.
jest.mock('@sentry/react-native', () => {
  let client: object | undefined;
  return {
    init: jest.fn(() => {
      client = {};
    }),
    getClient: jest.fn(() => client),
    captureException: jest.fn(() => 'event-id'),
    captureMessage: jest.fn(() => 'event-id'),
    setUser: jest.fn(),
    reactNavigationIntegration: jest.fn(() => ({
      name: 'ReactNavigation',
      registerNavigationContainer: jest.fn(),
    })),
  };
});
// The app's developer output stays out of test logs.
require('../src/framework/debug_print').debugOutput.print = () => {};
// The connectivity module needs its native side; tests get the library's own stand-in.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Animations and gestures run without their native runtimes: the libraries' own test set-ups.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// Text layout needs a text view or a canvas; tests measure with the deterministic stand-in.
require('../src/platform/text_measure').installTextMeasurer(
  require('../src/platform/text_measure_fake').fakeTextMeasurer,
);
// Unit tests start with the first screen shown: work queued for after it runs at once. Tests
// of the start-up's order reset it.
require('../src/framework/first_screen').firstScreen.resetForTests(true);
