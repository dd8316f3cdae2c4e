import type { StyleProp, ViewStyle } from 'react-native';

/** An HTML text written by the app, or an address to load. */
export type WebViewSource = { html: string } | { uri: string };

export interface WebViewProps {
  source: WebViewSource;
  /** The frame's accessible name, in the app's language. */
  title: string;
  /**
   * A number posted by the script of an `html` source. Anything else the page posts, and every
   * message of an address loaded with `uri`, is dropped.
   */
  onMessage?: (value: number) => void;
  /**
   * An address that the document of an `html` source asks to open: a link pressed in it or, on
   * the phones, any other load that would leave it. The document itself stays; the address is
   * unchecked.
   */
  onOpenLink?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
