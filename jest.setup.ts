import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Async storage has no native module under Jest; its package ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The same for the connection reports and the safe-area insets that the app root uses.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view's native module is absent too; pages that hold one (reached through the route
// table) draw an empty view. A test of the web view itself mocks it in more detail.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: object, ref: unknown) =>
    createElement(View, { testID: 'webview', ...props, ref }),
  );
  return { __esModule: true, default: WebView, WebView };
});
