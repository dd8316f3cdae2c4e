import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { postedNumber } from './message';
import type { WebViewProps } from './types';

// The app's own document runs in an opaque origin: its markup and scripts cannot reach the
// app or its storage, so web storage is off for it.
const DOCUMENT_SANDBOX = 'allow-scripts';
// Outside pages are of another origin, so what they are granted here gives them nothing of the app.
const ADDRESS_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-forms';

export function WebView({ source, onMessage, style, testID, title }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const isDocument = 'html' in source;

  useEffect(() => {
    if (!isDocument || !onMessage) return undefined;
    const listener = (event: MessageEvent) => {
      // Only the frame's own window may speak, and only a number is heard.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const value = typeof event.data === 'number' ? postedNumber(event.data) : null;
      if (value !== null) onMessage(value);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [isDocument, onMessage]);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        title: title ?? 'Velmora',
        ...(isDocument
          ? { srcDoc: source.html, sandbox: DOCUMENT_SANDBOX }
          : { src: source.uri, sandbox: ADDRESS_SANDBOX }),
        style: styles.frame,
      })}
    </View>
  );
}

const styles = {
  frame: {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    border: 'none',
    background: 'transparent',
  },
} as const;

export type { WebViewProps, WebViewSource } from './types';
