import { useRef, useState, type ComponentRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { documentMessage, staysInDocument } from './message';
import type { WebViewProps } from './types';

// Every load of the app's document comes to its own check, tel: and mailto: included.
const ANY_ORIGIN = ['*'];

export function WebView({ source, title, onMessage, onOpenLink, style, testID }: WebViewProps) {
  const view = useRef<ComponentRef<typeof NativeWebView>>(null);
  // A new document view after one that the top frame had begun to leave.
  const [generation, setGeneration] = useState(0);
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
      key={generation}
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      source={{ html: source.html }}
      // The app's document keeps nothing, does not zoom and lets the screen scroll it.
      domStorageEnabled={false}
      scalesPageToFit={false}
      scrollEnabled={false}
      onMessage={(event) => {
        const message = documentMessage(event.nativeEvent.data);
        if (message && 'height' in message) onMessage?.(message.height);
        if (message && 'open' in message) onOpenLink?.(message.open);
      }}
      // A load that would leave the document is stopped and handed to the app instead.
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => {
        if (staysInDocument(request.url, request.isTopFrame)) return true;
        onOpenLink?.(request.url);
        return false;
      }}
      // Android asks the check above with every load marked as the top frame's, and not at all
      // for a form's submit; a page start there is the top frame's alone, so a document that
      // starts to leave is stopped, handed to the app and drawn anew.
      onLoadStart={(event) => {
        const { url } = event.nativeEvent;
        if (Platform.OS !== 'android' || staysInDocument(url, true)) return;
        view.current?.stopLoading();
        onOpenLink?.(url);
        setGeneration((current) => current + 1);
      }}
      onOpenWindow={(event) => onOpenLink?.(event.nativeEvent.targetUrl)}
      style={[styles.transparent, style]}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});

export type { WebViewProps, WebViewSource } from './types';
