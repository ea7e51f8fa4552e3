import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The catalogue kept on the device starts empty in every test.
jest.mock('@app/Services/SeenAnswers', () => require('./fixtures/seen').seenModule);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Firebase's native modules do not exist under Jest; calls resolve and can be inspected.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logAppOpen: jest.fn(() => Promise.resolve()),
  logEvent: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

// The sheet's animated layer needs the native gesture runtime; its mock draws children in place.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));

// react-native-maps asks for its native module on import. This stand-in draws plain views and
// keeps the camera calls for tests to inspect.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  class MapView extends React.Component {
    render() {
      return React.createElement(View, this.props);
    }
  }
  Object.assign(MapView.prototype, {
    animateCamera: jest.fn(),
    getCamera: jest.fn(() => Promise.resolve({ center: { latitude: 0, longitude: 0 } })),
    getMapBoundaries: jest.fn(() =>
      Promise.resolve({
        northEast: { latitude: 0, longitude: 0 },
        southWest: { latitude: 0, longitude: 0 },
      }),
    ),
  });
  const Marker = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  hasPermission: jest.fn(() => Promise.resolve(1)),
  requestPermission: jest.fn(() => Promise.resolve(1)),
  isDeviceRegisteredForRemoteMessages: jest.fn(() => true),
  registerDeviceForRemoteMessages: jest.fn(() => Promise.resolve()),
  getToken: jest.fn(() => Promise.resolve('push-token')),
  subscribeToTopic: jest.fn(() => Promise.resolve()),
  onTokenRefresh: jest.fn(() => jest.fn()),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  setBackgroundMessageHandler: jest.fn(),
}));

// Importing the real client starts a timer that keeps Jest alive.
jest.mock('@sentry/react-native', () => {
  const client = { flush: jest.fn(() => Promise.resolve(true)) };
  return {
    init: jest.fn(),
    captureException: jest.fn(),
    addBreadcrumb: jest.fn(),
    getClient: jest.fn(() => client),
  };
});

// The network state's native module does not exist under Jest; its own mock answers "online".
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Components draw their texts from the message catalogue: English, as the app starts without
// another choice.
{
  const { i18n } = require('@lingui/core');
  const first = require('@app/Locales/en').messages;
  const later = require('@app/Locales/later-en').messages;
  i18n.loadAndActivate({ locale: 'en', messages: { ...first, ...later } });
  // A text drawn without its message fails the test that draws it.
  i18n.on('missing', ({ id }: { id: string }) => {
    throw new Error(`No message for "${id}"`);
  });
}
