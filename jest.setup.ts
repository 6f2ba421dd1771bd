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

// Jest lays nothing out, so a paged list's window never moves past its first rows: here every
// loaded row is drawn, as on a screen tall enough for all of them, and tests see what was loaded.
jest.mock('@/components/PagedList', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/components/PagedList');
  return {
    ...actual,
    PagedList: (props: object) =>
      createElement(actual.PagedList, { initialNumToRender: 100_000, ...props }),
  };
});
