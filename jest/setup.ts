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
// The app's developer output stays out of test logs: its debug print, and the debug lines the
// transport, the answer stream and the services write to the console themselves (a failed
// call's dump, a stream's steps). Warnings and errors stay: the console guard fails the test
// that prints one it did not announce.
require('../src/framework/debug_print').debugOutput.print = () => {};
console.debug = () => {};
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
// The transport and the access objects are at hand from the start (the app's start-up fetches
// them with the chunk past the first screen).
require('../src/app/services/http/http_layer_source').httpLayerSource.get = () =>
  require('../src/app/services/http/http_layer');
// They are evaluated with the HTTP service, as before they were split off: a test file that
// uses the service pays for them while it loads, not inside its first test's time limit.
jest.mock('../src/app/services/http/http_service', () => {
  const actual = jest.requireActual('../src/app/services/http/http_service');
  require('../src/app/services/http/http_layer');
  return actual;
});
// Unit tests start with the first screen shown: work queued for after it runs at once. Tests
// of the start-up's order reset it.
require('../src/framework/first_screen').firstScreen.resetForTests(true);
// The phone's location, media library, notification permission and intent modules need their
// native sides: tests get stand-ins that know no position, no picture and no permission.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { APP_NOTIFICATION_SETTINGS: 'notification', LOCATION_SOURCE_SETTINGS: 'location' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
  getApplicationIconAsync: jest.fn(async (name: string) => {
    throw new Error(`package not found: ${name}`);
  }),
}));
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => false),
  getCurrentPositionAsync: jest.fn(async () => {
    throw new Error('no position');
  }),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
}));
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  getAlbumAsync: jest.fn(async () => null),
  getAssetsAsync: jest.fn(async () => ({ assets: [], hasNextPage: false })),
  getAssetInfoAsync: jest.fn(async () => ({})),
  createAssetAsync: jest.fn(async () => ({ id: '1' })),
  createAlbumAsync: jest.fn(async () => ({ id: 'album' })),
  addAssetsToAlbumAsync: jest.fn(async () => true),
}));
// The microphone stream and the player need expo-audio's native side: in tests neither has a
// device (the speech services are given the scriptable recorder and player instead).
jest.mock('expo-audio', () => ({
  AudioModule: {
    AudioStream: class {
      addListener() {
        return { remove: () => undefined };
      }
      async start() {
        throw new Error('no microphone in tests');
      }
      stop() {}
      release() {}
    },
  },
  createAudioPlayer: jest.fn(() => {
    throw new Error('no audio output in tests');
  }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
// expo-video's player needs its native side: tests give the feed the scriptable player instead.
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(() => {
    throw new Error('no video decoder in tests');
  }),
  setVideoCacheSizeAsync: jest.fn(async () => undefined),
  VideoView: () => null,
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
}));

// The cookie manager's native module: a jar that behaves as Android's (see its file).
require('react-native/Libraries/BatchedBridge/NativeModules').default.CookieManager =
  require('./cookie_manager_native').cookieManagerNative;

// The phone's web view has no native side under Jest: a plain view stands in (tests that look
// at its props mock it themselves).
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: { testID?: string }) => createElement(View, { testID: props.testID }) };
});
