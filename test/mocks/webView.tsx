import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/** Stands in for the native web view; its instance methods are jest functions to assert on. */
export const mockWebViewInstance = {
  injectJavaScript: jest.fn(),
  postMessage: jest.fn(),
  reload: jest.fn(),
  goBack: jest.fn(),
};

export const WebView = forwardRef(function WebView(props: object, ref) {
  useImperativeHandle(ref, () => mockWebViewInstance, []);
  return <View testID="web-view" {...props} />;
});
