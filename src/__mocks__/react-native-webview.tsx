import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

// Jest has no native side for the web view, and the package asks for one as soon as it is
// imported; pages that draw a web view get this empty view in tests instead. A test that needs
// the view's behaviour mocks the package itself.

export const WebView = forwardRef(function WebView(props: { testID?: string }, ref) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: () => undefined,
    reload: () => undefined,
    goBack: () => undefined,
    stopLoading: () => undefined,
  }));
  return <View testID={props.testID} />;
});

export default WebView;
