import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { postedNumber } from './message';
import type { WebViewProps } from './types';

export function WebView({ source, title, onMessage, style, testID }: WebViewProps) {
  if ('uri' in source) {
    return (
      <NativeWebView
        testID={testID}
        accessibilityLabel={title}
        source={{ uri: source.uri }}
        style={style}
      />
    );
  }
  return (
    <NativeWebView
      testID={testID}
      accessibilityLabel={title}
      source={{ html: source.html }}
      // The app's document keeps nothing, does not zoom and lets the screen scroll it.
      domStorageEnabled={false}
      scalesPageToFit={false}
      scrollEnabled={false}
      onMessage={(event) => {
        const value = postedNumber(event.nativeEvent.data);
        if (value !== null) onMessage?.(value);
      }}
      style={[styles.transparent, style]}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});

export type { WebViewProps, WebViewSource } from './types';
