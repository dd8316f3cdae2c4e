import { useEffect } from 'react';
import { View } from 'react-native';

import { documentMessage } from './message';
import type { WebViewProps } from './types';

export type { WebViewProps, WebViewSource } from './types';

/**
 * Draws a plain view and keeps the props of the web views on screen; `post` plays the page's
 * script, with the same filter as the real views.
 */
export const fakeWebView = {
  shown: [] as WebViewProps[],
  /** The one web view on screen; fails when there is none or more than one. */
  get only(): WebViewProps {
    const [view, ...others] = this.shown;
    if (!view || others.length > 0) throw new Error(`${this.shown.length} web views are shown`);
    return view;
  },
  post(data: unknown): void {
    const view = this.only;
    const message = 'html' in view.source ? documentMessage(data) : null;
    if (message && 'height' in message) view.onMessage?.(message.height);
    if (message && 'open' in message) view.onOpenLink?.(message.open);
  },
  reset(): void {
    this.shown = [];
  },
};

export function WebView(props: WebViewProps) {
  useEffect(() => {
    fakeWebView.shown.push(props);
    return () => {
      fakeWebView.shown = fakeWebView.shown.filter((shown) => shown !== props);
    };
  });
  return <View testID={props.testID ?? 'web-view'} style={props.style} />;
}
