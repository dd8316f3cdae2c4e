import type { StyleProp, ViewStyle } from 'react-native';

/** An HTML text written by the app, or an address to load. */
export type WebViewSource = { html: string } | { uri: string };

export interface WebViewProps {
  source: WebViewSource;
  /**
   * A number posted by the script of an `html` source. Anything else the page posts, and every
   * message of an address loaded with `uri`, is dropped.
   */
  onMessage?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the frame is called for assistive technology. */
  title?: string;
}
