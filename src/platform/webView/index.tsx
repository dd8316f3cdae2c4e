import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { prerenderedPage } from '../prerenderedPage';
import { browserActivation, createOpenGate, lastOwnPress, listenForOwnPresses } from './activation';
import { documentMessage } from './message';
import { addressSandbox, DOCUMENT_SANDBOX } from './sandbox';
import type { WebViewProps } from './types';

listenForOwnPresses();

export function WebView({ source, title, onMessage, onOpenLink, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const isDocument = 'html' in source;
  // A page's script may post an address at any time: only a press of the listener opens one.
  const [gate] = useState(() => createOpenGate(browserActivation, { lastOwnPress }));
  useEffect(() => gate.dispose, [gate]);

  useEffect(() => {
    if (!isDocument || (!onMessage && !onOpenLink)) return undefined;
    const listener = (event: MessageEvent) => {
      // Only the frame's own window may speak, and only a height or a pressed link is heard.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = documentMessage(event.data);
      if (message && 'height' in message) onMessage?.(message.height);
      if (message && 'open' in message && gate.allow()) onOpenLink?.(message.open);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [gate, isDocument, onMessage, onOpenLink]);

  // The frame's rights depend on the page's own address, which a drawing made ahead of time does
  // not know: the frame comes with the first drawing of the app's own.
  const drawnHere = prerenderedPage.useHydrated();
  if (!drawnHere) return <View style={style} testID={testID} />;
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        title,
        ...(isDocument
          ? { srcDoc: source.html, sandbox: DOCUMENT_SANDBOX }
          : { src: source.uri, sandbox: addressSandbox(source.uri, window.location.origin) }),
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
